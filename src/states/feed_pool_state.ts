import type { StateReader } from '../core/state_reader';
import { delay, withTimeout } from '../core/clock';
import { ApiCallStatus } from '../core/enums';
import { locator } from '../core/locator';
import { platform } from '../core/setup_locator';
import { getCurrentPosition } from '../functions/functions';
import { coordinateText } from '../utils/position_text';
import { newsfeedModelFromJson, type NewsfeedModel } from '../models/newsfeed_model';
import { quizModelFromJson, type QuizModel } from '../models/quiz_model';
import { weather2ModelFromJson, type Weather2Model } from '../models/weather_model';
import { BrowserGeocoder, type Geocoder } from '../platform/geocoder';
import type { CacheBox, PositionSource, TokenStore } from '../platform/platform';
import { AnalyticsService } from '../services/analytics_service';
import { type ApiResult, isSuccess } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { errorName } from '../platform/error_name';
import { openQuizGroups, readAnsweredQuizKeys, type QuizGroup } from './shared/quiz_groups';
import { PostStore } from './post_store';
import { StoredList } from './shared/record_store';
import { PaginationState } from './shared/pagination_state';
import { LoadFailure, describeError, describeReply, isRecord, readList } from './shared/replies';
import { LatestRequest } from './shared/latest_request';

const CACHE_KEY = 'newsfeed';
const READ_LIMIT_MS = 120_000;
const NEW_POST_MS = 2000;

export interface FeedPoolStateDeps {
  apiService: ApiService;
  analyticsService: AnalyticsService;
  cacheBox: CacheBox;
  tokenStore: TokenStore;
  position: PositionSource;
  geocoder: Geocoder;
  posts: PostStore;
}

export { coordinateText };

export function weatherPath(latitude: number, longitude: number, languageCode: string): string {
  const path = `/weather/realtime?lat=${coordinateText(latitude)}&lng=${coordinateText(longitude)}`;
  return languageCode === 'en' ? `${path}&language=en-us` : path;
}

/**
 * The posts of the main newsfeed, page by page, with an offline copy in the box, the
 * quiz groups woven between them, the weather of the phone's position and the posts of
 * the weather series.
 */
export class FeedPoolState extends PaginationState {
  static readonly appWide = true;
  readonly apiService: ApiService;
  readonly analyticsService: AnalyticsService;
  /** Where the posts of every list live; the lists here hold the records as stored. */
  readonly posts: PostStore;
  /** The weather at the phone's position, once a load has read. */
  weather2model: Weather2Model | null = null;
  /** True only while listeners hear of a freshly loaded page. */
  feedRefreshed = false;
  /**
   * True while the start shows the box copy of page 1 and the fresh page is on its way;
   * the list shows a small "updating" sign meanwhile instead of its skeleton.
   */
  isShowingCopy = false;
  get newsfeeds(): NewsfeedModel[] {
    return this.newsfeedsList.records;
  }
  set newsfeeds(list: NewsfeedModel[]) {
    this.newsfeedsList.records = list;
  }
  /** One group per quiz still to be answered; shown under post 0 and every fifth post. */
  quizGroups: QuizGroup[] = [];
  get weatherNewsfeeds(): NewsfeedModel[] {
    return this.weatherNewsfeedsList.records;
  }
  set weatherNewsfeeds(list: NewsfeedModel[]) {
    this.weatherNewsfeedsList.records = list;
  }
  weatherStatus: ApiCallStatus = ApiCallStatus.Loading;
  /** True for 2 s after the user's own post was put at the top. */
  isNewPost = false;
  /** While true the quiz cards check the chosen answer. */
  isQuizCheck = false;
  /** The chosen answer, app-wide: at most one choice of one quiz is marked (-1: none). */
  quizQuestionId = -1;
  answerId = -1;

  private readonly cacheBox: CacheBox;
  private readonly tokenStore: TokenStore;
  private readonly position: PositionSource;
  private readonly geocoder: Geocoder;
  /** An older weather answer (another language) must not win over a newer one. */
  private readonly weatherLoads = new LatestRequest();
  /** Only the newest rebuild of the quiz groups is woven in. */
  private readonly quizLoads = new LatestRequest();

  private readonly newsfeedsList: StoredList<NewsfeedModel>;
  private readonly weatherNewsfeedsList: StoredList<NewsfeedModel>;

  constructor(deps: Partial<FeedPoolStateDeps> = {}) {
    super();
    const devices = deps.cacheBox && deps.tokenStore && deps.position ? null : platform();
    this.apiService = deps.apiService ?? locator.get(ApiService);
    this.analyticsService = deps.analyticsService ?? locator.get(AnalyticsService);
    this.cacheBox = deps.cacheBox ?? devices!.cacheBox;
    this.tokenStore = deps.tokenStore ?? devices!.tokenStore;
    this.position = deps.position ?? devices!.position;
    this.geocoder = deps.geocoder ?? new BrowserGeocoder();
    this.posts = deps.posts ?? new PostStore();
    this.newsfeedsList = new StoredList(this.posts);
    this.weatherNewsfeedsList = new StoredList(this.posts);
    this.showCopyFirst();
    void this.poolNewsfeed1(1, 0);
  }

  /**
   * On a start with a box copy of page 1 its cards show at once, before any request goes
   * out; the fresh page replaces them when it comes. Without one the skeleton shows.
   */
  private showCopyFirst(): void {
    const cached = this.readCachedFeed();
    if (cached === null || cached.length === 0) return;
    this.newsfeeds = cached;
    this.isShowingCopy = true;
  }

  static create(states: StateReader): FeedPoolState {
    return new FeedPoolState({ posts: states.read(PostStore) });
  }

  /** Loads one page: page 1 replaces the list and rebuilds the quiz groups, later pages append. */
  poolNewsfeed1(page: number, lastId: number): Promise<void> {
    return this.loadPage(page, lastId, true);
  }

  /** Reloads page 1 and leaves the quiz groups as they are. */
  poolNewsfeed(): Promise<void> {
    return this.loadPage(1, 0, false);
  }

  private async loadPage(page: number, lastId: number, rebuildQuizzes: boolean): Promise<void> {
    const first = page === 1;
    const ticket = this.tickets.issue(first);
    if (page > 1) await this.waitForLaterPage();
    if (!(first && this.isShowingCopy)) this.setFeedLoading(page, true);
    // The quizzes go out beside the page and are woven in when they answer: the posts
    // never wait for them.
    const quizzes = first && rebuildQuizzes ? this.fetchQuizGroups() : null;
    try {
      const reply = await withTimeout(
        this.apiService.get(`/posts/newsfeed?page=${page}&last_id=${lastId}`),
        READ_LIMIT_MS,
        null,
      );
      if (!this.tickets.take(ticket)) return this.dropOvertakenPage(ticket);
      if (!isRecord(reply) || !Array.isArray(reply.data)) {
        throw new LoadFailure(`newsfeed page ${page}: ${describeReply(reply)}`);
      }
      const data: unknown[] = reply.data;
      // Read before it is stored, so one bad post cannot spoil a good offline copy.
      const posts = data.map(newsfeedModelFromJson);
      this.storeInCacheDB(data, page);
      if (quizzes !== null) void this.weaveQuizGroups(quizzes);
      if (isSuccess(reply)) {
        if (reply.has_next_page === true && !Number.isInteger(reply.page)) {
          throw new LoadFailure('a next page without a page number');
        }
        const stored = this.posts.putAll(posts);
        this.newsfeeds = first ? stored : [...this.newsfeeds, ...stored];
        if (first) this.isShowingCopy = false;
        this.takePaging(reply);
        this.feedRefreshed = true;
        this.notifyListeners();
        this.feedRefreshed = false;
      }
      // Also after a refusal, which leaves the list as it was: the skeleton must not stay.
      this.setFeedLoading(page, false);
      if (first) this.isShowingCopy = false;
      this.isPaginating = false;
      this.notifyListeners();
      this.notifyListeners();
    } catch (error) {
      if (this.tickets.isStale(ticket)) return;
      console.debug('feed error', describeError(error));
      if (!first) {
        // The pages so far stay, and so does the paging: the same page is asked again.
        if (this.tickets.isLatestLater(ticket)) this.failPage(page);
        this.notifyListeners();
        return;
      }
      this.setFeedLoading(page, false);
      // A start shown from its copy keeps showing it, as any posts shown are kept.
      const fromCopy = this.isShowingCopy;
      this.isShowingCopy = false;
      if (this.newsfeeds.length > 0 && !fromCopy) {
        // A failed reload keeps the posts shown; they are newer than any copy.
        this.notifyListeners();
        return;
      }
      const cached = fromCopy ? null : this.readCachedFeed();
      // An offline copy fills in what the store lacks; it never replaces a fresher record.
      // It cannot be paged on, so its end offers page 1 again; without one the screen says
      // the feed could not be loaded.
      if (cached !== null) this.newsfeeds = cached;
      this.failPage(1);
      this.notifyListeners();
    }
  }

  /** The open quizzes' groups, or null when they are not to be asked for; never rejects. */
  private async fetchQuizGroups(): Promise<{ load: number; groups: QuizGroup[] } | null> {
    const load = this.quizLoads.begin();
    try {
      // After the logout's empty token the quizzes are not asked for; a guest's are.
      if ((await this.tokenStore.read('token')) === '') return null;
      return { load, groups: await this.buildQuizGroups() };
    } catch (error) {
      console.debug('feed quizzes failed', describeError(error));
      return null;
    }
  }

  /**
   * Takes the groups when they come, once page 1 has read; an older rebuild answering
   * after a newer one is dropped.
   */
  private async weaveQuizGroups(
    quizzes: Promise<{ load: number; groups: QuizGroup[] } | null>,
  ): Promise<void> {
    const rebuilt = await quizzes;
    if (rebuilt === null || !this.quizLoads.take(rebuilt.load)) return;
    if (rebuilt.groups.length === 0 && this.quizGroups.length === 0) return;
    this.quizGroups = rebuilt.groups;
    this.notifyListeners();
  }

  /** Asks again for the page that failed last; nothing when none did. */
  retryFailedPage(): Promise<void> {
    const page = this.failedPage;
    if (page === null) return Promise.resolve();
    if (page === 1 || this.lastId === null) return this.poolNewsfeed1(1, 0);
    return this.poolNewsfeed1(page, this.lastId);
  }

  /** The groups of the quizzes the user has not answered yet. */
  private async buildQuizGroups(): Promise<QuizGroup[]> {
    // Both at once: the answers do not depend on the quiz list.
    const [quizReply, answersReply] = await Promise.all([
      this.apiService.get('/quiz?v1_show=1'),
      this.apiService.get('/quiz/user_answers'),
    ]);
    console.debug('feed quizzes', describeReply(quizReply));
    console.debug('feed quiz answers', describeReply(answersReply));
    let quizzes: QuizModel[] = [];
    try {
      quizzes = readList(isRecord(quizReply) ? quizReply.data : null, quizModelFromJson, 'quizzes');
    } catch (error) {
      console.debug('feed quizzes unreadable', describeError(error));
    }
    if (!isRecord(answersReply)) return [];
    if (!isSuccess(answersReply)) return openQuizGroups(quizzes, null);
    try {
      return openQuizGroups(quizzes, readAnsweredQuizKeys(answersReply.data));
    } catch (error) {
      // Without the answers no quiz can be told open, as when they do not come at all.
      console.debug('feed quiz answers unreadable', describeError(error));
      return [];
    }
  }

  /** The cached posts, or null when there is no copy or it no longer reads. */
  private readCachedFeed(): NewsfeedModel[] | null {
    const cached = this.getCacheData();
    if (cached === null) return null;
    try {
      return readList(JSON.parse(cached), newsfeedModelFromJson, 'cached newsfeed');
    } catch (error) {
      console.debug('feed cache unreadable', describeError(error));
      return null;
    }
  }

  /** Ends the paging and gives the offline copy's text, or null when there is none. */
  getCacheData(): string | null {
    this.endPaging();
    return this.cacheBox.get(CACHE_KEY);
  }

  /**
   * Page 1 replaces the offline copy with its raw posts; a later page extends it. Throws
   * when there is no stored list to extend.
   */
  storeInCacheDB(data: readonly unknown[], page: number): void {
    if (page === 1) {
      void this.cacheBox.put(CACHE_KEY, JSON.stringify(data));
      return;
    }
    const text = this.cacheBox.get(CACHE_KEY);
    const stored: unknown = text === null ? null : JSON.parse(text);
    if (!Array.isArray(stored)) throw new LoadFailure('no stored newsfeed to extend');
    void this.cacheBox.put(CACHE_KEY, JSON.stringify([...stored, ...data]));
  }

  /** Puts the user's new post at the top and marks it for 2 s; the offline copy stays. */
  async pushPostToNewsfeed(post: NewsfeedModel): Promise<void> {
    this.newsfeeds = [this.posts.put(post), ...this.newsfeeds];
    this.isNewPost = true;
    this.notifyListeners();
    await delay(NEW_POST_MS);
    this.isNewPost = false;
    this.notifyListeners();
  }

  /**
   * Takes a changed copy of a post (an edit, a bookmark) into the store, where every list
   * and the detail see it; the feed notifies only when it holds the post.
   */
  updatePostToNewsfeed(post: NewsfeedModel): void {
    const held = this.newsfeeds.some((p) => p.id === post.id);
    const stored = this.posts.update(post.id, () => post, post)!;
    if (!held) return;
    this.newsfeeds = this.newsfeeds.map((p) => (p.id === post.id ? stored : p));
    this.notifyListeners();
  }

  /** Takes the post of that id off the feed (a hidden or reported post); always notifies. */
  removePostCard(post: NewsfeedModel): void {
    this.newsfeeds = this.newsfeeds.filter((p) => p.id !== post.id);
    this.notifyListeners();
  }

  /**
   * Hides a post for the user ({content_id}). Gives the REST result, or the error when the
   * request itself failed; the caller removes the card whatever it is.
   */
  hidePost(body: Record<string, unknown>): Promise<ApiResult> {
    return this.postReturningError(body, '/block/content');
  }

  /** Hides every post of an author ({block_user_id}), with the result of `hidePost`. */
  hideUser(body: Record<string, unknown>): Promise<ApiResult> {
    return this.postReturningError(body, '/block/user');
  }

  private async postReturningError(
    body: Record<string, unknown>,
    path: string,
  ): Promise<ApiResult> {
    try {
      return await this.apiService.post(body, path);
    } catch (error) {
      console.debug(`${path} failed`, errorName(error));
      return error;
    }
  }

  deleteQuiz(): void {
    this.quizGroups = [];
    this.notifyListeners();
  }

  quizCheck(value: boolean): void {
    this.isQuizCheck = value;
    this.notifyListeners();
  }

  updateQuizAnswer(quizQuestionId: number, answerId: number): void {
    this.quizQuestionId = quizQuestionId;
    this.answerId = answerId;
    this.notifyListeners();
  }

  /**
   * Loads the weather at the phone's position in the interface language ('en' or 'my')
   * and reports where it was looked at. Failures are only logged; a failure before any
   * weather has loaded turns the status to Error, so no spinner waits for good.
   */
  async fetchWeather(languageCode: string): Promise<void> {
    const seq = this.weatherLoads.begin();
    try {
      const permission = await this.position.checkPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        await this.position.requestPermission();
      }
      const { latitude, longitude } = await getCurrentPosition(this.position);
      const reply = await this.apiService.get(weatherPath(latitude, longitude, languageCode));
      console.debug('weather', describeReply(reply));
      if (!this.weatherLoads.take(seq)) return;
      if (!isRecord(reply)) throw new LoadFailure(`weather: ${describeReply(reply)}`);
      if (isSuccess(reply)) {
        this.weatherStatus = ApiCallStatus.Data;
        try {
          this.weather2model = weather2ModelFromJson(reply.data);
        } catch (error) {
          console.debug('error weather', describeError(error));
          this.weatherStatus = ApiCallStatus.Error;
        }
        this.notifyListeners();
        const places = await this.geocoder.placemarkFromCoordinates(latitude, longitude);
        const place = places[0];
        if (place === undefined) throw new LoadFailure('no place found');
        await this.analyticsService.viewWeather(
          place.subAdministrativeArea,
          place.administrativeArea,
          place.subAdministrativeArea,
        );
      } else if (this.weatherStatus === ApiCallStatus.Loading) {
        this.weatherStatus = ApiCallStatus.Error;
      }
      this.notifyListeners();
    } catch (error) {
      console.debug('this is weather error', describeError(error));
      if (!this.weatherLoads.take(seq) || this.weatherStatus !== ApiCallStatus.Loading) return;
      this.weatherStatus = ApiCallStatus.Error;
      this.notifyListeners();
    }
  }

  /**
   * Loads the posts of the weather series. It shares `isFeedLoading` with the main feed
   * but none of its paging fields; the flag is lowered whatever the outcome.
   */
  async fetchWeatherNewsFeed(): Promise<void> {
    this.isFeedLoading = true;
    const reply = await this.apiService.get('/posts/newsfeed?page=1&serie=3');
    try {
      if (!isSuccess(reply)) {
        throw new LoadFailure(`weather series: ${describeReply(reply)}`);
      }
      this.weatherNewsfeeds = this.posts.putAll(
        readList(reply.data, newsfeedModelFromJson, 'weather series'),
      );
    } catch (error) {
      console.debug('error weather date', describeError(error));
    }
    this.isFeedLoading = false;
    this.notifyListeners();
  }
}
