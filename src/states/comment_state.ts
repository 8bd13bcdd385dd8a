import { ChangeNotifier, type Listener } from '../core/change_notifier';
import { locator } from '../core/locator';
import { commentModelReaction, type CommentModel } from '../models/comment_model';
import { errorName } from '../platform/error_name';
import { isSuccess } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { CommentStore } from './post_store';

export interface CommentStateDeps {
  apiService: ApiService;
  comments: CommentStore;
}

/**
 * One comment on screen and the user's reactions to it and its replies. The comment and
 * each reply live in the comment store by id, shared with every other element showing
 * them (the comment list of the open post, the first comment under a card); this state
 * notifies whenever one of them is replaced there, while anyone listens.
 */
export class CommentState extends ChangeNotifier {
  readonly apiService: ApiService;
  readonly comments: CommentStore;
  readonly id: number;
  private readonly initial: CommentModel;
  private shown: { top: CommentModel; replies: CommentModel[]; comment: CommentModel } | null =
    null;
  private unwatch: (() => void) | null = null;

  constructor(comment: CommentModel, deps: Partial<CommentStateDeps> = {}) {
    super();
    this.id = comment.id;
    this.initial = comment;
    this.apiService = deps.apiService ?? locator.get(ApiService);
    this.comments = deps.comments ?? new CommentStore();
    if (this.comments.get(comment.id) === undefined) this.comments.put(comment);
  }

  /** The comment as stored, its replies too. */
  get comment(): CommentModel {
    const top = this.comments.get(this.id) ?? this.initial;
    const replies = (top.replys ?? []).map((reply) => this.comments.current(reply));
    const held = this.shown;
    if (held && held.top === top && sameList(held.replies, replies)) return held.comment;
    const comment = top.replys === null ? top : { ...top, replys: replies };
    this.shown = { top, replies, comment };
    return comment;
  }

  override addListener(listener: Listener): () => void {
    const remove = super.addListener(listener);
    this.unwatch ??= this.watchRecords();
    return () => {
      remove();
      if (!this.hasListeners) this.stopWatching();
    };
  }

  override removeListener(listener: Listener): void {
    super.removeListener(listener);
    if (!this.hasListeners) this.stopWatching();
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  private stopWatching(): void {
    this.unwatch?.();
    this.unwatch = null;
  }

  /** Watches the comment and the replies it has now; a change of the replies rewatches. */
  private watchRecords(): () => void {
    const ids = [this.id, ...(this.comment.replys ?? []).map((reply) => reply.id)];
    const stops = ids.map((id) =>
      this.comments.watch(id, () => {
        if (id === this.id) {
          this.stopWatching();
          this.unwatch = this.watchRecords();
        }
        this.notifyListeners();
      }),
    );
    return () => stops.forEach((stop) => stop());
  }

  /**
   * Type 1 likes, 2 dislikes, 0 removes the reaction `name` gives ("like" or "dislike").
   * Shown at once and undone when the server does not confirm. `comment` is this state's
   * comment or one of its replies.
   */
  async reactionComment(comment: CommentModel, type: number, name: string): Promise<void> {
    await this.comments.reactions.run(
      comment,
      { type, name },
      (shown) => commentModelReaction(shown, type, name),
      () => this.sendReaction(comment, type),
    );
  }

  private async sendReaction(comment: CommentModel, type: number): Promise<boolean> {
    try {
      const reply = await this.apiService.post(
        { comment_id: comment.id, reaction_type: type },
        '/posts/comments/react',
        // A reaction outlives the page it was made on.
        { keepalive: true },
      );
      return isSuccess(reply);
    } catch (error) {
      console.debug('comment reaction failed', errorName(error));
      return false;
    }
  }

  /**
   * Changes the record only, with nothing sent: the comment card clears the opposite
   * reaction this way before it sends a like or a dislike, and that stands whatever the
   * server answers.
   */
  setCommentReaction(comment: CommentModel, type: number, name: string): void {
    this.comments.reactions.keep(comment, { type, name }, (shown) =>
      commentModelReaction(shown, type, name),
    );
  }

  /**
   * Deletes `comment` (this comment or one of its replies); true when the server took it.
   * The list learns of it through its own reload.
   */
  async deleteComment(comment: CommentModel = this.comment): Promise<boolean> {
    try {
      return isSuccess(await this.apiService.delete(`/posts/comments/${comment.id}`));
    } catch (error) {
      console.debug('comment delete failed', errorName(error));
      return false;
    }
  }

  /** Sends the edited text of `comment`; true when the server took it. */
  async updateComment(text: string, comment: CommentModel = this.comment): Promise<boolean> {
    try {
      return isSuccess(await this.apiService.post({ text }, `/posts/comments/${comment.id}`));
    } catch (error) {
      console.debug('comment edit failed', errorName(error));
      return false;
    }
  }
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
