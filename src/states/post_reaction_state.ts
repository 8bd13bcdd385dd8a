import { ChangeNotifier } from '../core/change_notifier';
import { locator } from '../core/locator';
import { newsfeedModelReaction, type NewsfeedModel } from '../models/newsfeed_model';
import { AnalyticsService } from '../services/analytics_service';
import { isSuccess } from '../services/api_result';
import { ApiService } from '../services/api_service';

/**
 * How one kind of record takes a reaction, for `ReactionQueue`: what of the record a
 * reaction touches, and what the server holds once it has accepted one.
 */
export interface ReactionRules<R, Op, Snap> {
  read(record: R): Snap;
  /**
   * The state once the server has taken `op` on `state`. A reaction is a wish (liked or
   * not), not a step: taking it on a record that already shows it changes no count.
   */
  settle(state: Snap, op: Op): Snap;
  write(record: R, state: Snap): void;
}

type Outcome = 'pending' | 'confirmed' | 'refused';

interface Step<Op> {
  readonly op: Op;
  outcome: Outcome;
}

/** The reactions made on one record while at least one of them is still unanswered. */
interface Burst<Op, Snap> {
  /** The record as it was before the first reaction of the burst. */
  readonly start: Snap;
  readonly steps: Step<Op>[];
  /** Settles once the last request queued so far has been answered. */
  tail: Promise<unknown>;
}

/**
 * Optimistic reactions that a user may repeat faster than the server answers.
 *
 * Undoing a refused reaction by applying the opposite one only works while it is the only
 * one in flight: the flags are set outright but the counts move by one, so after a quick
 * like–unlike whose like is refused the count would end one below where it started. So the
 * requests of one record go out one after another, in the order of the taps, and once the
 * last of them is answered the record is rebuilt from its state before the first tap and
 * the reactions the server accepted. While taps are still unanswered the record shows the
 * user's latest choice; when nothing was refused it is left exactly as the taps made it.
 */
export class ReactionQueue<R extends object, Op, Snap> {
  private readonly bursts = new WeakMap<R, Burst<Op, Snap>>();

  constructor(private readonly rules: ReactionRules<R, Op, Snap>) {}

  /**
   * Makes the change at once with `apply`, then sends `request` after every earlier
   * request of the record has been answered. `request` resolves whether the server
   * confirmed and must not throw. Resolves true when the record was put back to what the
   * server holds, which the caller announces.
   */
  async run(
    record: R,
    op: Op,
    apply: () => void,
    request: () => Promise<boolean>,
  ): Promise<boolean> {
    let burst = this.bursts.get(record);
    if (!burst) {
      burst = { start: this.rules.read(record), steps: [], tail: Promise.resolve() };
      this.bursts.set(record, burst);
    }
    const step: Step<Op> = { op, outcome: 'pending' };
    burst.steps.push(step);
    apply();

    const answered = burst.tail.then(request).catch(() => false);
    burst.tail = answered;
    step.outcome = (await answered) ? 'confirmed' : 'refused';

    if (burst.steps.some((s) => s.outcome === 'pending')) return false;
    this.bursts.delete(record);
    if (!burst.steps.some((s) => s.outcome === 'refused')) return false;
    let state = burst.start;
    for (const s of burst.steps) {
      if (s.outcome === 'confirmed') state = this.rules.settle(state, s.op);
    }
    this.rules.write(record, state);
    return true;
  }

  /**
   * A change made on the record alone, with no request behind it: it stands whatever the
   * server answers to the reactions around it.
   */
  keep(record: R, op: Op): void {
    this.bursts.get(record)?.steps.push({ op, outcome: 'confirmed' });
  }
}

interface PostLike {
  is_liked: boolean | null;
  total_likes: number | null;
}

/** Shared by every `PostReactionState`, so a post's likes queue up whichever bar sent them. */
const postReactions = new ReactionQueue<NewsfeedModel, number, PostLike>({
  read: (post) => ({ is_liked: post.is_liked, total_likes: post.total_likes }),
  settle(state, type) {
    const liked = type === 1;
    if ((state.is_liked ?? false) === liked) return { ...state, is_liked: liked };
    return { is_liked: liked, total_likes: (state.total_likes ?? 0) + (liked ? 1 : -1) };
  },
  write(post, state) {
    post.is_liked = state.is_liked;
    post.total_likes = state.total_likes;
  },
});

export interface PostReactionStateDeps {
  apiService: ApiService;
  analyticsService: AnalyticsService;
}

/**
 * The like and unlike of posts. It holds no post: the record passed in is changed in
 * place, so every element showing that record sees the new count on its next rebuild.
 * One lives at the root and one beside every post action bar.
 */
export class PostReactionState extends ChangeNotifier {
  readonly apiService: ApiService;
  readonly analyticsService: AnalyticsService;

  constructor(deps: Partial<PostReactionStateDeps> = {}) {
    super();
    this.apiService = deps.apiService ?? locator.get(ApiService);
    this.analyticsService = deps.analyticsService ?? locator.get(AnalyticsService);
  }

  /** Type 1 likes, 0 unlikes; shown at once and undone when the server does not confirm. */
  async reactionPost(post: NewsfeedModel, type: number): Promise<void> {
    const restored = await postReactions.run(
      post,
      type,
      () => this.showReaction(post, type),
      () => this.sendReaction(post, type),
    );
    if (restored) this.notifyListeners();
  }

  private async sendReaction(post: NewsfeedModel, type: number): Promise<boolean> {
    console.debug(`post reaction: sending type ${type}`);
    let reply: unknown;
    try {
      reply = await this.apiService.post({ post_id: post.id, reaction_type: type }, '/posts/react');
    } catch (error) {
      console.debug('post reaction failed', error instanceof Error ? error.name : typeof error);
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

  /** Applies a like (1) or an unlike (any other type) to the record and notifies. */
  setFeedReaction(post: NewsfeedModel, type: number): void {
    postReactions.keep(post, type);
    this.showReaction(post, type);
  }

  private showReaction(post: NewsfeedModel, type: number): void {
    newsfeedModelReaction(post, type);
    this.notifyListeners();
  }
}
