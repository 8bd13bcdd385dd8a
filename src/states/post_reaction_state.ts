import type { StateReader } from '../core/state_reader';
import { ChangeNotifier } from '../core/change_notifier';
import { locator } from '../core/locator';
import { newsfeedModelReaction, type NewsfeedModel } from '../models/newsfeed_model';
import { AnalyticsService } from '../services/analytics_service';
import { isSuccess } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { errorName } from '../platform/error_name';
import { PostStore } from './post_store';

export interface PostReactionStateDeps {
  apiService: ApiService;
  analyticsService: AnalyticsService;
  posts: PostStore;
}

/**
 * The like and unlike of posts. It holds no post: the change goes to the post store by
 * the post's id, so every element showing that post rerenders with the new count.
 */
export class PostReactionState extends ChangeNotifier {
  static readonly appWide = true;
  readonly apiService: ApiService;
  readonly analyticsService: AnalyticsService;
  readonly posts: PostStore;

  constructor(deps: Partial<PostReactionStateDeps> = {}) {
    super();
    this.apiService = deps.apiService ?? locator.get(ApiService);
    this.analyticsService = deps.analyticsService ?? locator.get(AnalyticsService);
    this.posts = deps.posts ?? new PostStore();
  }

  static create(states: StateReader): PostReactionState {
    return new PostReactionState({ posts: states.read(PostStore) });
  }

  /** Type 1 likes, 0 unlikes; shown at once and undone when the server does not confirm. */
  async reactionPost(post: NewsfeedModel, type: number): Promise<void> {
    const running = this.posts.reactions.run(
      post,
      type,
      (shown) => newsfeedModelReaction(shown, type),
      () => this.sendReaction(post, type),
    );
    // The change is in the store already; the request is still on its way.
    this.notifyListeners();
    const restored = await running;
    if (restored) this.notifyListeners();
  }

  private async sendReaction(post: NewsfeedModel, type: number): Promise<boolean> {
    console.debug(`post reaction: sending type ${type}`);
    let reply: unknown;
    try {
      // A like outlives the page it was made on: it is sent on when the farmer leaves.
      reply = await this.apiService.post(
        { post_id: post.id, reaction_type: type },
        '/posts/react',
        { keepalive: true },
      );
    } catch (error) {
      console.debug('post reaction failed', errorName(error));
      return false;
    }
    console.debug(`post reaction answered: ${isSuccess(reply) ? 'confirmed' : 'refused'}`);
    void this.analyticsService.thumbClick(
      type !== 0 ? 'like' : 'unlike',
      post.content_type_name,
      String(post.content_type),
    );
    return isSuccess(reply);
  }

  /** Applies a like (1) or an unlike (any other type) to the stored post and notifies. */
  setFeedReaction(post: NewsfeedModel, type: number): void {
    this.posts.reactions.keep(post, type, (shown) => newsfeedModelReaction(shown, type));
    this.notifyListeners();
  }
}
