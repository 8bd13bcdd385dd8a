/*
 * Loads the saved posts page by page, mirrors the raw server list in the box, and falls back to
 * that copy when no usable answer comes. `fetchPage` drives everything: it takes a ticket, waits
 * for the reply, drops it if a newer load has overtaken it, then either stores and shows the posts
 * or calls `showStoredCopy`. A refusal in a proper envelope changes neither feed nor box. The box
 * keeps the unparsed JSON, so both sources pass through the same model reader.
 */
import { newsfeedModelFromJson, type NewsfeedModel } from '../models/newsfeed_model';
import type { CacheBox } from '../platform/platform';
import { isEnvelope, isSuccess } from '../services/api_result';
import type { AnalyticsService } from '../services/analytics_service';
import type { ApiService } from '../services/api_service';
import type { PostStore } from './post_store';
import { PaginationState, withPage } from './shared/pagination_state';
import { StoredList } from './shared/record_store';
import { describeError, readList } from './shared/replies';

/** The box key of the saved posts as the server last sent them, for reading offline. */
export const BOOKMARKS_KEY = 'bookmarks';

const SAVE_CONTENT = 'save_content';

/**
 * The farmer's saved posts for one open page: paged from the server, and read from the
 * box copy when the server cannot be reached.
 */
export class BookmarkListState extends PaginationState {
  /** True when neither the server nor the box could give a list; the page offers a retry. */
  failed = false;
  private readonly list: StoredList<NewsfeedModel>;
  /**
   * Set before the events are awaited, so the opening is logged once per instance, not once per
   * page.
   */
  private loggedOpening = false;

  constructor(
    private readonly api: ApiService,
    private readonly box: CacheBox,
    private readonly analytics: AnalyticsService,
    posts: PostStore,
  ) {
    super();
    this.list = new StoredList(posts);
    // Until a reply brings paging data there is no further page to ask for.
    this.nextPage = 0;
    this.hasNextPage = false;
  }

  get wallFeed(): NewsfeedModel[] {
    return this.list.records;
  }

  /**
   * Page 1 replaces the feed and clears an earlier `failed`; later pages extend it and are ignored
   * while another one is under way.
   */
  async fetchPage(page: number): Promise<void> {
    if (page > 1 && this.isPaginating) return;
    const ticket = this.tickets.issue(page === 1);
    if (page === 1) {
      this.isFeedLoading = true;
      this.failed = false;
      this.notifyListeners();
    } else {
      await this.waitForLaterPage();
      this.notifyListeners();
    }
    const reply = await this.api.get(`/posts/newsfeed?page=${page}&feed=saved`);
    // An overtaken answer must not touch the feed or the box. `isFeedLoading` is left alone, since
    // it may now belong to the newer load.
    if (!this.tickets.isCurrent(ticket)) {
      if (page > 1) this.isPaginating = false;
      this.notifyListeners();
      return;
    }
    try {
      // Three outcomes: success updates feed and box, a refusal envelope falls through with both
      // unchanged, and anything else throws to reach the box copy.
      if (isSuccess(reply)) {
        const raw = Array.isArray(reply.data) ? (reply.data as unknown[]) : [];
        const posts = readList(reply.data, newsfeedModelFromJson, 'saved posts');
        // Only a list that read whole is kept for offline reading.
        await this.store(raw, page);
        if (!this.loggedOpening) {
          this.loggedOpening = true;
          await this.analytics.viewContentList(SAVE_CONTENT);
          await this.analytics.pageClick(SAVE_CONTENT);
          await this.analytics.screenView(SAVE_CONTENT);
        }
        this.list.records = withPage(this.wallFeed, posts, page);
        this.takePaging(reply);
      } else if (!isEnvelope(reply)) {
        throw new Error('no saved posts answer');
      }
    } catch (error) {
      console.debug('saved posts: showing the box copy', describeError(error));
      this.showStoredCopy();
    }
    this.setFeedLoading(page, false);
    this.isPaginating = false;
    this.notifyListeners();
  }

  /**
   * Page 1 overwrites the copy, later pages append: with [1, 2] stored, page 2 holding [3] writes
   * [1, 2, 3]. A failed write is only logged, so the fetched posts are still shown.
   */
  private async store(data: unknown[], page: number): Promise<void> {
    let list = data;
    if (page > 1) list = [...this.readStored(), ...data];
    try {
      await this.box.put(BOOKMARKS_KEY, JSON.stringify(list));
    } catch (error) {
      console.debug('saved posts: box copy not written', describeError(error));
    }
  }

  /**
   * A missing, malformed or non-array copy counts as empty, so appending a page cannot throw here.
   */
  private readStored(): unknown[] {
    const text = this.box.get(BOOKMARKS_KEY);
    if (text === null) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }

  /**
   * Paging ends first, because the box copy has no next page to request. `failed` is raised only
   * when the feed is empty too: posts already on screen stay there instead of giving way to a
   * retry.
   */
  private showStoredCopy(): void {
    this.endPaging();
    const text = this.box.get(BOOKMARKS_KEY);
    if (text === null) {
      this.failed = this.wallFeed.length === 0;
      return;
    }
    try {
      this.list.records = readList(JSON.parse(text), newsfeedModelFromJson, 'stored saved posts');
    } catch (error) {
      console.debug('saved posts: the box copy does not read', describeError(error));
      this.failed = this.wallFeed.length === 0;
    }
  }
}
