import type { StateReader } from '../core/state_reader';
import { locator } from '../core/locator';
import { platform } from '../core/setup_locator';
import { commentModelFromJson, type CommentModel } from '../models/comment_model';
import { newsfeedModelFromJson, type NewsfeedModel } from '../models/newsfeed_model';
import type { CacheBox } from '../platform/platform';
import { isEnvelope, type ApiResult } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { CommentState } from './comment_state';
import { CommentStore, PostStore } from './post_store';
import { PaginationState, withPage } from './shared/pagination_state';
import { LoadFailure, describeError, describeReply, isRecord } from './shared/replies';
import { LatestRequest } from './shared/latest_request';

export interface NewsfeedStateDeps {
  apiService: ApiService;
  cacheBox: CacheBox;
  posts: PostStore;
}

/** The post could be read neither from the server nor from its offline copy. */
export class PostUnavailableError extends Error {
  override readonly name = 'PostUnavailableError';
}

/**
 * The post that the post detail screen shows, its comments page by page, and the comment
 * the user is replying to. One object serves every post detail in turn; the post and each
 * comment page have an offline copy in the box "cache" under their request paths.
 */
export class NewsfeedState extends PaginationState {
  static readonly appWide = true;
  readonly apiService: ApiService;
  readonly posts: PostStore;
  readonly commentStore: CommentStore;
  /** The post last loaded by `getSingleFeed`. */
  get feed(): NewsfeedModel | null {
    return this.feedId === null ? null : (this.posts.get(this.feedId) ?? null);
  }
  set feed(post: NewsfeedModel | null) {
    if (post !== null && this.posts.get(post.id) === undefined) this.posts.put(post);
    this.feedId = post?.id ?? null;
  }
  /** The open post's comments, pages appended. */
  comments: CommentState[] = [];
  /** The comment being replied to; its id goes out as `parent_id`. */
  mention: CommentModel | null = null;

  private readonly cacheBox: CacheBox;
  private feedId: number | null = null;
  // A detail opened from another detail loads while the first may still be loading. Only
  // the newest load may set `feed`, or a comment typed under one post would go to another;
  // likewise a comment page asked before a newer page 1 is dropped, or one post's comments
  // would show under another, or a comment just deleted would come back.
  private readonly postLoads = new LatestRequest();
  /** The post that the newest comment page 1 asked for. */
  private commentListOf: string | null = null;
  /** The post whose comments `comments` holds. */
  private commentsOf: string | null = null;

  constructor(deps: Partial<NewsfeedStateDeps> = {}) {
    super();
    this.apiService = deps.apiService ?? locator.get(ApiService);
    this.cacheBox = deps.cacheBox ?? platform().cacheBox;
    this.posts = deps.posts ?? new PostStore();
    this.commentStore = this.posts.comments;
  }

  static create(states: StateReader): NewsfeedState {
    return new NewsfeedState({ posts: states.read(PostStore) });
  }

  /**
   * Loads one post, or, when the server does not give one that reads, its offline copy.
   * Throws `PostUnavailableError` when there is neither; `feed` then stays as it was.
   */
  async getSingleFeed(id: string): Promise<NewsfeedModel> {
    const load = this.postLoads.begin();
    this.setConnectionOfflineStatus();
    // The id may come from a link; encoded, it cannot reach another path or add a query.
    const path = `/posts/qa/${encodeURIComponent(id)}`;
    let post: NewsfeedModel;
    try {
      const reply = await this.apiService.get(path);
      if (!isRecord(reply)) throw new LoadFailure(`post: ${describeReply(reply)}`);
      // Read before it is stored, so that a post that does not read cannot replace a good copy.
      const fresh = newsfeedModelFromJson(reply.data);
      await this.storeCopy(reply.data, path);
      post = this.posts.put(fresh);
    } catch (error) {
      console.debug('post: falling back to the offline copy', describeError(error));
      // An older copy must not replace what the lists hold of the post.
      const cached = this.readCachedPost(path);
      post = this.posts.get(cached.id) ?? this.posts.put(cached);
    }
    if (this.postLoads.isLatest(load)) {
      this.feed = post;
      this.notifyListeners();
    }
    return post;
  }

  private readCachedPost(path: string): NewsfeedModel {
    const text = this.getCacheData(path);
    if (text === null) throw new PostUnavailableError('the post has no offline copy');
    try {
      return newsfeedModelFromJson(JSON.parse(text));
    } catch (error) {
      console.debug('post: the offline copy does not read', describeError(error));
      throw new PostUnavailableError('the offline copy of the post does not read');
    }
  }

  /**
   * Loads one comment page of a post: page 1 replaces the list, a later page waits 2 s
   * and is appended. When the page cannot be had, its offline copy stands in for the
   * whole list.
   */
  async getCommentsByFeed(contentId: string, page: number): Promise<void> {
    const path = `/posts/comments?content_id=${encodeURIComponent(contentId)}&page=${page}`;
    if (page === 1 || this.commentListOf === null) this.commentListOf = contentId;
    const ticket = this.tickets.issue(page === 1);
    const ofList = contentId === this.commentListOf;
    const isCurrent = (): boolean => ofList && this.tickets.isCurrent(ticket);

    if (page > 1) await this.waitForLaterPage();
    this.setFeedLoading(page, true);

    try {
      const reply = await this.apiService.get(path);
      console.debug(`comments page ${page}: ${describeReply(reply)}`);
      if (!isEnvelope(reply)) throw new LoadFailure(describeReply(reply));
      if (isCurrent()) {
        if (reply.success) {
          if (!Array.isArray(reply.data)) throw new LoadFailure('comment page is not a list');
          // Read before it is stored, so that one bad comment cannot spoil a good copy.
          const models = reply.data.map(commentModelFromJson);
          await this.storeCopy(reply.data, path);
          const states = this.commentStore.putAll(models).map((model) => this.wrap(model));
          this.comments = withPage(this.comments, states, page);
          this.commentsOf = contentId;
          // Comment pages carry no `last_id`; the newsfeed's stays untouched.
          this.takePaging({ page: reply.page, has_next_page: reply.has_next_page });
          this.setFeedLoading(page, false);
        } else if (page === 1) {
          this.settleWithoutPage(contentId);
        }
      }
    } catch (error) {
      console.debug('now error is is', describeError(error));
      if (isCurrent()) this.showCachedPage(contentId, page, path);
    }
    // Lowered on every outcome: left raised, the list's end would spin for ever and never
    // ask again.
    if (this.tickets.isLatestLater(ticket)) this.isPaginating = false;
    this.notifyListeners();
  }

  private showCachedPage(contentId: string, page: number, path: string): void {
    const cached = this.readCachedComments(path);
    if (cached === null) {
      if (page === 1) this.settleWithoutPage(contentId);
      return;
    }
    this.comments = cached.map((model) => this.wrap(this.commentStore.get(model.id) ?? model));
    this.commentsOf = contentId;
    this.endPaging();
    this.setFeedLoading(page, false);
  }

  /**
   * Page 1 gave nothing to show: the skeleton goes, and a list that still holds another
   * post's comments is emptied rather than shown under this one.
   */
  private settleWithoutPage(contentId: string): void {
    this.setFeedLoading(1, false);
    if (this.commentsOf === contentId) return;
    this.comments = [];
    this.commentsOf = contentId;
    this.endPaging();
  }

  private readCachedComments(path: string): CommentModel[] | null {
    const text = this.getCacheData(path);
    if (text === null) return null;
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) return null;
      return list.map(commentModelFromJson);
    } catch (error) {
      console.debug('comments: the offline copy does not read', describeError(error));
      return null;
    }
  }

  private wrap(model: CommentModel): CommentState {
    return new CommentState(model, { apiService: this.apiService, comments: this.commentStore });
  }

  /** A failed write keeps the older copy; what was just read is shown all the same. */
  private async storeCopy(data: unknown, path: string): Promise<void> {
    try {
      await this.storeInCacheDB(data, path);
    } catch (error) {
      console.debug('could not keep the offline copy', describeError(error));
    }
  }

  /**
   * Sends a comment or a reply (`content_id`, `text`, and `parent_id` when replying, all
   * text) as a multipart form. The result is the REST client's: the decoded reply on
   * status 200, else the status number; a failed request throws.
   */
  postComment(body: Record<string, unknown>): Promise<ApiResult> {
    return this.apiService.postMultipart(body, '/posts/comments');
  }

  setMention(comment: CommentModel): void {
    this.mention = comment;
    this.notifyListeners();
  }

  removeMention(): void {
    this.mention = null;
    this.notifyListeners();
  }

  setConnectionOfflineStatus(): void {
    this.notifyListeners();
  }

  getCacheData(key: string): string | null {
    return this.cacheBox.get(key);
  }

  async storeInCacheDB(data: unknown, key: string): Promise<void> {
    await this.cacheBox.put(key, JSON.stringify(data));
  }
}
