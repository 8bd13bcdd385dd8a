import type { Later, StateReader } from '../core/state_reader';
import { locator } from '../core/locator';
import { platform } from '../core/setup_locator';
import { contentModelFromJson, type ContentModel } from '../models/content_model';
import {
  learningModelFromJson,
  productionFromJson,
  type LearningModel,
  type Production,
} from '../models/learning_model';
import { newsfeedModelFromJson, type NewsfeedModel } from '../models/newsfeed_model';
import {
  answeredQuizzesModelFromJson,
  quizModelFromJson,
  type AnsweredQuizzesModel,
  type QuizModel,
  type QuizQuestions,
} from '../models/quiz_model';
import {
  serieDetailModelFromJson,
  serieModelFromJson,
  type SerieDetailModel,
  type SerieModel,
} from '../models/serie_model';
import type { CacheBox } from '../platform/platform';
import { type ApiResult, isSuccess } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { PostStore } from './post_store';
import { StoredList } from './shared/record_store';
import { PaginationState, withPage, type PageTicket } from './shared/pagination_state';
import { LoadFailure, describeError, isRecord, readList } from './shared/replies';
import { answeredQuizKeys, openQuizGroups, type QuizGroup } from './shared/quiz_groups';
import { LatestRequest } from './shared/latest_request';

export interface ExploreStateDeps {
  api: ApiService;
  cacheBox: CacheBox;
  posts: PostStore;
  /** When the constructor's loads go out; at once unless the registry holds them back. */
  later: Later;
}

export const CACHE_PRODUCTIONS = 'productions';
export const CACHE_LEARNINGS = 'learnings';
export const CACHE_CATEGORIES = 'categories';

const CATEGORY_PAGE_WAIT_MS = 5000;

/** Every element read, or a throw: a list is never kept half-read. */
function tryReadList<T>(value: unknown, reader: (json: unknown) => T): T[] | null {
  try {
    return readList(value, reader);
  } catch {
    return null;
  }
}

/** The paging keys of a feed answer, checked before anything of the answer is kept. */
function readPaging(
  reply: Record<string, unknown>,
  needsPage = true,
): {
  page: number | null;
  hasNextPage: boolean | null;
} {
  const page = reply.page ?? null;
  const hasNextPage = reply.has_next_page ?? null;
  if (page !== null && !Number.isInteger(page)) throw new LoadFailure('page is not an integer');
  if (hasNextPage !== null && typeof hasNextPage !== 'boolean') {
    throw new LoadFailure('has_next_page is not a bool');
  }
  if (needsPage && hasNextPage === true && page === null) {
    throw new LoadFailure('more pages but no page');
  }
  return { page: page as number | null, hasNextPage: hasNextPage as boolean | null };
}

/** A series page without posts: "data" is an empty list or empty text. */
function isEmptySeriesPage(data: unknown): boolean {
  return (Array.isArray(data) && data.length === 0) || data === '' || data === '[]';
}

/** The quiz groups still open, by the rule the newsfeed uses. */
export function quizGroupsFrom(
  quizzes: readonly QuizModel[],
  answered: readonly AnsweredQuizzesModel[] | null,
): QuizGroup[] {
  return openQuizGroups(quizzes, answered === null ? null : answeredQuizKeys(answered));
}

interface CachedList<T> {
  path: string;
  key: string;
  reader: (json: unknown) => T;
  assign: (list: T[]) => void;
  order: LatestRequest;
  failureLine: string;
}

/**
 * The explore tab's lists (with offline copies in the box "cache"), the production and
 * series that links open, the post list shared by the explore feeds, and the quizzes of
 * the "Quiz" category.
 */
export class ExploreState extends PaginationState {
  static readonly appWide = true;
  readonly api: ApiService;
  readonly posts: PostStore;
  learnings: LearningModel[] = [];
  contentCategories: ContentModel[] = [];
  forYouProductions: Production[] = [];
  isExploreLoading = false;
  /** The posts of whichever explore feed asked for its first page last. */
  get wallFeed(): NewsfeedModel[] {
    return this.wallFeedList.records;
  }
  set wallFeed(list: NewsfeedModel[]) {
    this.wallFeedList.records = list;
  }
  guideParent: Production | null = null;
  serieDetail: SerieDetailModel | null = null;
  serie: SerieModel | null = null;
  quizGroups: QuizQuestions[][] = [];
  pickedProductionID: string | null = null;
  /** false after a series page without posts, null again after one with posts. */
  seriesPageHasPosts: boolean | null = null;

  private readonly cacheBox: CacheBox;
  private readonly productionsOrder = new LatestRequest();
  private readonly learningsOrder = new LatestRequest();
  private readonly categoriesOrder = new LatestRequest();
  private readonly quizOrder = new LatestRequest();

  private readonly wallFeedList: StoredList<NewsfeedModel>;

  constructor(deps: Partial<ExploreStateDeps> = {}) {
    super();
    this.api = deps.api ?? locator.get(ApiService);
    this.cacheBox = deps.cacheBox ?? platform().cacheBox;
    this.posts = deps.posts ?? new PostStore();
    this.wallFeedList = new StoredList(this.posts);
    const later = deps.later ?? ((load: () => void) => load());
    later(() => {
      void this.fetchExploreData();
      void this.getMultiAndSingleQuiz();
    });
  }

  static create(states: StateReader): ExploreState {
    const explore = new ExploreState({
      posts: states.read(PostStore),
      later: (load) => states.later(load),
    });
    states.onReload('explore', () => explore.fetchExploreData());
    return explore;
  }

  /** Starts the three list loads and completes at once, before any of them has answered. */
  async fetchExploreData(): Promise<void> {
    void this.fetchForYouProductions();
    void this.fetchLearnings();
    void this.fetchContentCategories();
  }

  fetchForYouProductions(): Promise<void> {
    return this.fetchCachedList({
      path: '/explore/productions/for_you',
      key: CACHE_PRODUCTIONS,
      reader: productionFromJson,
      assign: (list) => (this.forYouProductions = list),
      order: this.productionsOrder,
      failureLine: 'production is error block',
    });
  }

  fetchLearnings(): Promise<void> {
    return this.fetchCachedList({
      path: '/explore/productions',
      key: CACHE_LEARNINGS,
      reader: learningModelFromJson,
      assign: (list) => (this.learnings = list),
      order: this.learningsOrder,
      failureLine: 'learnings: falling back to the offline copy',
    });
  }

  fetchContentCategories(): Promise<void> {
    return this.fetchCachedList({
      path: '/explore/content_categories',
      key: CACHE_CATEGORIES,
      reader: contentModelFromJson,
      assign: (list) => (this.contentCategories = list),
      order: this.categoriesOrder,
      failureLine: 'categories: falling back to the offline copy',
    });
  }

  private async fetchCachedList<T>(list: CachedList<T>): Promise<void> {
    const ticket = list.order.begin();
    try {
      const reply = await this.api.get(list.path);
      if (list.order.isOutdated(ticket)) return;
      if (!isRecord(reply)) throw new LoadFailure('no answer');
      // The copy is replaced even when "success" is false, but only by a list that reads,
      // so one bad record cannot spoil the copy the next failure falls back to.
      const read = tryReadList(reply.data, list.reader);
      if (read !== null) {
        list.order.markApplied(ticket);
        await this.storeInCacheDB(reply.data, list.key);
        if (list.order.isOutdated(ticket)) return;
      }
      if (reply.success === false) return;
      if (!isSuccess(reply)) throw new LoadFailure('success is not a bool');
      if (read === null) throw new LoadFailure('data does not read');
      list.assign(read);
      this.notifyListeners();
    } catch (error) {
      console.debug(list.failureLine, describeError(error));
      if (list.order.isOutdated(ticket)) return;
      const cached = this.readCachedList(list.key, list.reader);
      if (cached === null) return;
      list.assign(cached);
      this.notifyListeners();
    }
  }

  /** The cached list, or null when there is none or it no longer reads. */
  private readCachedList<T>(key: string, reader: (json: unknown) => T): T[] | null {
    const text = this.getCacheData(key);
    if (text === null) return null;
    try {
      return readList(JSON.parse(text), reader);
    } catch (error) {
      console.debug(`explore: cached ${key} does not read`, describeError(error));
      return null;
    }
  }

  getCacheData(key: string): string | null {
    return this.cacheBox.get(key);
  }

  async storeInCacheDB(value: unknown, key: string): Promise<void> {
    await this.cacheBox.put(key, JSON.stringify(value));
  }

  /** Loads the production a guides screen is opened for. */
  async fetchGuideParent(id: number | string): Promise<void> {
    try {
      const reply = await this.api.get(`/explore/productions/${encodeURIComponent(String(id))}`);
      if (!isRecord(reply)) throw new LoadFailure('no answer');
      if (!isSuccess(reply)) return;
      this.guideParent = productionFromJson(reply.data);
      this.notifyListeners();
    } catch (error) {
      console.debug('guide parent error', describeError(error));
      this.notifyListeners();
    }
  }

  fetchSeriesParent(id: number | string): Promise<void> {
    return this.getSeriesDetail(id);
  }

  /** Loads `serieDetail` and `serie`; a caller that cleared `serie` first sees null on failure. */
  async getSeriesDetail(id: number | string): Promise<void> {
    try {
      const reply = await this.api.get(`/explore/series/${encodeURIComponent(String(id))}`);
      if (!isRecord(reply)) throw new LoadFailure('no answer');
      if (!isSuccess(reply)) return;
      // Both readings first, so a series that reads only one way changes neither.
      const detail = serieDetailModelFromJson(reply.data);
      const serie = serieModelFromJson(reply.data);
      this.serieDetail = detail;
      this.serie = serie;
      this.notifyListeners();
    } catch (error) {
      console.debug('series parent error', describeError(error));
    }
  }

  async removeSeriesState(): Promise<void> {
    this.serie = null;
    this.notifyListeners();
  }

  /**
   * Every explore feed shares one list: the feed whose first page was asked for last owns
   * `wallFeed`, and answers of earlier requests (later pages included) are dropped.
   */
  private isFeedOutdated(ticket: PageTicket): boolean {
    return !this.tickets.isCurrent(ticket);
  }

  /**
   * Lowers the flag the request raised, so a failed page leaves no spinner turning, and
   * notes the page, so the list can offer it again.
   */
  private lowerFeedFlag(page: number): void {
    this.failPage(page);
  }

  /** The category feed. */
  async fetchWallFeed(page: number, categoryId: number): Promise<void> {
    const generation = this.tickets.issue(page === 1);
    this.failedPage = null;
    this.setFeedLoading(page, true);
    if (page > 1) {
      await this.waitForLaterPage(CATEGORY_PAGE_WAIT_MS);
      if (this.isFeedOutdated(generation)) return;
    }
    try {
      const reply = await this.api.get(`/posts/newsfeed?page=${page}&content_type=${categoryId}`);
      if (this.isFeedOutdated(generation)) return;
      if (!isRecord(reply)) throw new LoadFailure('no answer');
      if (isSuccess(reply)) {
        const posts = this.posts.putAll(readList(reply.data, newsfeedModelFromJson));
        const paging = readPaging(reply);
        this.wallFeed = withPage(this.wallFeed, posts, page);
        this.notifyListeners();
        this.setFeedLoading(page, false);
        // A new listing: a later page of the one before was dropped with its flag up.
        if (page === 1) this.isPaginating = false;
        this.page = paging.page;
        if (paging.hasNextPage === true && paging.page !== null) {
          this.nextPage = paging.page + 1;
          this.isPaginating = false;
          this.notifyListeners();
        }
        this.hasNextPage = paging.hasNextPage;
      } else {
        this.lowerFeedFlag(page);
      }
      this.notifyListeners();
    } catch (error) {
      if (this.isFeedOutdated(generation)) return;
      this.failFeed(page, error);
    }
  }

  /** The series feed; a page without posts ends the paging. */
  async fetchWallFeedForSeries(page: number, serieId: number): Promise<void> {
    const generation = this.tickets.issue(page === 1);
    this.failedPage = null;
    this.setFeedLoading(page, true);
    if (page > 1) {
      if (page > 1) await this.waitForLaterPage();
      if (this.isFeedOutdated(generation)) return;
    }
    try {
      const reply = await this.api.get(`/posts/newsfeed?page=${page}&serie=${serieId}`);
      if (this.isFeedOutdated(generation)) return;
      if (!isRecord(reply)) throw new LoadFailure('no answer');
      if (!isSuccess(reply)) {
        this.lowerFeedFlag(page);
        this.notifyListeners();
        return;
      }
      if (isEmptySeriesPage(reply.data)) {
        const paging = readPaging(reply, false);
        this.setFeedLoading(page, false);
        if (page === 1) this.wallFeed = [];
        this.seriesPageHasPosts = false;
        // Keeps the screen from asking for a page after the last lesson.
        this.isPaginating = true;
        this.hasNextPage = paging.hasNextPage;
      } else {
        const posts = this.posts.putAll(readList(reply.data, newsfeedModelFromJson));
        const paging = readPaging(reply);
        this.wallFeed = withPage(this.wallFeed, posts, page);
        this.seriesPageHasPosts = null;
        this.setFeedLoading(page, false);
        if (page === 1) this.isPaginating = false;
        this.page = paging.page;
        if (paging.hasNextPage === true && paging.page !== null) {
          this.nextPage = paging.page + 1;
          this.isPaginating = false;
          this.notifyListeners();
        }
        this.hasNextPage = paging.hasNextPage;
      }
      this.notifyListeners();
    } catch (error) {
      if (this.isFeedOutdated(generation)) return;
      this.failFeed(page, error);
    }
  }

  /**
   * The production feed. Later pages go on with "&production=" so the posts beyond the
   * first page can be reached.
   */
  async fetchWallFeedForProductionsSeries(productionId: number, page = 1): Promise<void> {
    const generation = this.tickets.issue(page === 1);
    this.failedPage = null;
    this.setFeedLoading(page, true);
    if (page > 1) {
      await this.waitForLaterPage();
      if (this.isFeedOutdated(generation)) return;
    }
    try {
      const reply = await this.api.get(`/posts/newsfeed?page=${page}&production=${productionId}`);
      if (this.isFeedOutdated(generation)) return;
      if (!isRecord(reply)) throw new LoadFailure('no answer');
      if (!isSuccess(reply)) {
        this.lowerFeedFlag(page);
        this.notifyListeners();
        return;
      }
      const posts = this.posts.putAll(readList(reply.data, newsfeedModelFromJson));
      const paging = readPaging(reply);
      this.wallFeed = withPage(this.wallFeed, posts, page);
      this.setFeedLoading(page, false);
      // Page 1 starts a new listing: a later page of the one before was dropped with its
      // flag up, which would otherwise stop this feed's paging.
      this.isPaginating = false;
      this.page = paging.page;
      if (paging.hasNextPage === true && paging.page !== null) this.nextPage = paging.page + 1;
      this.hasNextPage = paging.hasNextPage;
      this.notifyListeners();
    } catch (error) {
      if (this.isFeedOutdated(generation)) return;
      this.failFeed(page, error);
    }
  }

  /** A feed answer that did not come or does not read: the list and paging stay. */
  private failFeed(page: number, error: unknown): void {
    console.debug('error is here', describeError(error));
    this.lowerFeedFlag(page);
    this.notifyListeners();
  }

  setExploreLoading(value: boolean): void {
    this.isExploreLoading = value;
    this.notifyListeners();
  }

  setPickedProductionID(id: string | null): void {
    this.pickedProductionID = id;
    this.notifyListeners();
  }

  resetPickedProductionID(): void {
    this.pickedProductionID = null;
    this.notifyListeners();
  }

  /** Takes the post of that id off the explore feed; always notifies. */
  removePostCard(post: NewsfeedModel): void {
    this.wallFeed = this.wallFeed.filter((p) => p.id !== post.id);
    this.notifyListeners();
  }

  /** Rebuilds the quizzes of the "Quiz" category, leaving out those already answered. */
  async getMultiAndSingleQuiz(): Promise<void> {
    const ticket = this.quizOrder.begin();
    let quizReply: ApiResult = null;
    let answersReply: ApiResult = null;
    try {
      quizReply = await this.api.get('/quiz?v1_show=1');
      answersReply = await this.api.get('/quiz/user_answers');
    } catch (error) {
      console.debug('quiz request failed', describeError(error));
    }
    if (this.quizOrder.isOutdated(ticket)) return;
    const quizzes = readQuizzes(quizReply);
    if (!isRecord(answersReply)) {
      this.notifyListeners();
      return;
    }
    let answered: AnsweredQuizzesModel[] | null = null;
    if (isSuccess(answersReply)) {
      try {
        answered = readList(answersReply.data, answeredQuizzesModelFromJson);
      } catch (error) {
        // Answers that do not read tell nothing about what is still open.
        console.debug('quiz answers do not read', describeError(error));
        this.notifyListeners();
        return;
      }
    }
    this.quizGroups = quizGroupsFrom(quizzes, answered);
    this.quizOrder.markApplied(ticket);
    this.notifyListeners();
  }
}

function readQuizzes(reply: ApiResult): QuizModel[] {
  try {
    if (!isRecord(reply)) return [];
    return readList(reply.data, quizModelFromJson);
  } catch (error) {
    console.debug('quizzes do not read', describeError(error));
    return [];
  }
}
