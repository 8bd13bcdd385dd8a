import { delay, withTimeout } from '../core/clock';
import { ApiCallStatus } from '../core/enums';
import { locator } from '../core/locator';
import { platform } from '../core/setup_locator';
import { newsfeedModelFromJson, type NewsfeedModel } from '../models/newsfeed_model';
import type { CacheBox } from '../platform/platform';
import { ApiService } from '../services/api_service';
import { PaginationState } from './shared/pagination_state';

const CACHE_KEY = 'newsfeed';
const PAGE_WAIT_MS = 2000;
const READ_LIMIT_MS = 120_000;

export interface FeedPoolStateDeps {
  apiService: ApiService;
  cacheBox: CacheBox;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The posts of the main newsfeed, page by page, with an offline copy in the box. */
export class FeedPoolState extends PaginationState {
  readonly apiService: ApiService;
  feedRefreshed = false;
  newsfeeds: NewsfeedModel[] = [];
  weatherStatus: ApiCallStatus = ApiCallStatus.Loading;
  isNewPost = false;
  isQuizCheck = false;
  isFeedLoading = false;
  quizQuestionId = -1;
  answerId = -1;

  private readonly cacheBox: CacheBox;

  constructor(deps: Partial<FeedPoolStateDeps> = {}) {
    super();
    this.apiService = deps.apiService ?? locator.get(ApiService);
    this.cacheBox = deps.cacheBox ?? platform().cacheBox;
    void this.poolNewsfeed1(1, 0);
  }

  async poolNewsfeed1(page: number, lastId: number): Promise<void> {
    if (page > 1) {
      this.isPaginating = true;
      await delay(PAGE_WAIT_MS);
    }
    this.setFeedLoading(page, true);
    try {
      const reply = await withTimeout(
        this.apiService.get(`/posts/newsfeed?page=${page}&last_id=${lastId}`),
        READ_LIMIT_MS,
        null,
      );
      if (!isRecord(reply) || !Array.isArray(reply.data)) throw new Error('no newsfeed page');
      const data = reply.data;
      // The page is read before it is stored, so one bad post cannot spoil a good copy.
      const posts = data.map(newsfeedModelFromJson);
      await this.storeInCacheDB(data, page);
      if (reply.success === true) {
        this.newsfeeds = page === 1 ? posts : [...this.newsfeeds, ...posts];
        if (typeof reply.page !== 'number') throw new Error('newsfeed page without page');
        this.page = reply.page;
        this.lastId = typeof reply.last_id === 'number' ? reply.last_id : null;
        if (reply.has_next_page === true) this.nextPage = this.page + 1;
        this.feedRefreshed = true;
        this.notifyListeners();
        this.hasNextPage = reply.has_next_page === true;
        this.feedRefreshed = false;
        this.setFeedLoading(page, false);
      }
      this.isPaginating = false;
      this.notifyListeners();
      this.notifyListeners();
    } catch (error) {
      console.debug('feed error', error instanceof Error ? error.message : String(error));
      const cached = this.readCachedFeed();
      if (cached !== null) {
        this.newsfeeds = cached;
        this.setFeedLoading(page, false);
      }
      this.notifyListeners();
    }
  }

  /** Reloads page 1. */
  poolNewsfeed(): Promise<void> {
    return this.poolNewsfeed1(1, 0);
  }

  /** The cached posts, or null when there is no copy or it no longer reads. */
  private readCachedFeed(): NewsfeedModel[] | null {
    const cached = this.getCacheData();
    if (cached === null) return null;
    try {
      const list: unknown = JSON.parse(cached);
      return Array.isArray(list) ? list.map(newsfeedModelFromJson) : null;
    } catch (error) {
      console.debug(
        'feed cache unreadable',
        error instanceof Error ? error.message : String(error),
      );
      return null;
    }
  }

  getCacheData(): string | null {
    this.hasNextPage = false;
    return this.cacheBox.get(CACHE_KEY);
  }

  async storeInCacheDB(data: unknown[], page: number): Promise<void> {
    if (page === 1) {
      await this.cacheBox.put(CACHE_KEY, JSON.stringify(data));
      return;
    }
    let stored: unknown = [];
    const text = this.cacheBox.get(CACHE_KEY);
    if (text !== null) {
      try {
        stored = JSON.parse(text);
      } catch {
        stored = [];
      }
    }
    const base = Array.isArray(stored) ? stored : [];
    await this.cacheBox.put(CACHE_KEY, JSON.stringify([...base, ...data]));
  }

  setFeedLoading(page: number, value: boolean): void {
    if (page === 1) this.isFeedLoading = value;
  }
}
