import { ChangeNotifier } from '../core/change_notifier';
import { locator } from '../core/locator';
import { commentModelReaction, type CommentModel } from '../models/comment_model';
import { isSuccess } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { ReactionQueue } from './post_reaction_state';

interface CommentReaction {
  type: number;
  name: string;
}

interface CommentReactions {
  total_likes: number | null;
  total_dislikes: number | null;
  is_liked: boolean | null;
  is_disliked: boolean | null;
}

/** Sets one of the two reactions outright; the count moves only when the flag does. */
function wish(state: CommentReactions, which: 'like' | 'dislike', on: boolean): CommentReactions {
  const flag = which === 'like' ? 'is_liked' : 'is_disliked';
  const count = which === 'like' ? 'total_likes' : 'total_dislikes';
  if ((state[flag] ?? false) === on) return { ...state, [flag]: on };
  return { ...state, [flag]: on, [count]: (state[count] ?? 0) + (on ? 1 : -1) };
}

/** Shared by every `CommentState`: a reply's reactions go through its parent's state. */
const commentReactions = new ReactionQueue<CommentModel, CommentReaction, CommentReactions>({
  read: (comment) => ({
    total_likes: comment.total_likes,
    total_dislikes: comment.total_dislikes,
    is_liked: comment.is_liked,
    is_disliked: comment.is_disliked,
  }),
  settle(state, { type, name }) {
    if (type === 1) return wish(state, 'like', true);
    if (type === 2) return wish(state, 'dislike', true);
    if (type === 0 && (name === 'like' || name === 'dislike')) return wish(state, name, false);
    return state;
  },
  write(comment, state) {
    comment.total_likes = state.total_likes;
    comment.total_dislikes = state.total_dislikes;
    comment.is_liked = state.is_liked;
    comment.is_disliked = state.is_disliked;
  },
});

export interface CommentStateDeps {
  apiService: ApiService;
}

/**
 * One comment on screen and the user's reactions to it. The record is shared with whoever
 * built it (the comment list of the open post, or the post whose first comment a card
 * shows) and is changed in place.
 */
export class CommentState extends ChangeNotifier {
  readonly apiService: ApiService;
  readonly comment: CommentModel;

  constructor(comment: CommentModel, deps: Partial<CommentStateDeps> = {}) {
    super();
    this.comment = comment;
    this.apiService = deps.apiService ?? locator.get(ApiService);
  }

  /**
   * Type 1 likes, 2 dislikes, 0 removes the reaction `name` gives ("like" or "dislike").
   * Shown at once and undone when the server does not confirm. `comment` is this state's
   * comment or one of its replies.
   */
  async reactionComment(comment: CommentModel, type: number, name: string): Promise<void> {
    const restored = await commentReactions.run(
      comment,
      { type, name },
      () => this.showReaction(comment, type, name),
      () => this.sendReaction(comment, type),
    );
    if (restored) this.notifyListeners();
  }

  private async sendReaction(comment: CommentModel, type: number): Promise<boolean> {
    try {
      const reply = await this.apiService.post(
        { comment_id: comment.id, reaction_type: type },
        '/posts/comments/react',
      );
      return isSuccess(reply);
    } catch (error) {
      console.debug('comment reaction failed', error instanceof Error ? error.name : typeof error);
      return false;
    }
  }

  /**
   * Changes the record only, with nothing sent: the comment card clears the opposite
   * reaction this way before it sends a like or a dislike, and that stands whatever the
   * server answers.
   */
  setCommentReaction(comment: CommentModel, type: number, name: string): void {
    commentReactions.keep(comment, { type, name });
    this.showReaction(comment, type, name);
  }

  private showReaction(comment: CommentModel, type: number, name: string): void {
    commentModelReaction(comment, type, name);
    this.notifyListeners();
  }

  /**
   * Deletes `comment` (this comment or one of its replies); true when the server took it.
   * The list learns of it through its own reload.
   */
  async deleteComment(comment: CommentModel = this.comment): Promise<boolean> {
    try {
      return isSuccess(await this.apiService.delete(`/posts/comments/${comment.id}`));
    } catch (error) {
      console.debug('comment delete failed', error instanceof Error ? error.name : typeof error);
      return false;
    }
  }

  /** Sends the edited text of `comment`; true when the server took it. */
  async updateComment(text: string, comment: CommentModel = this.comment): Promise<boolean> {
    try {
      return isSuccess(await this.apiService.post({ text }, `/posts/comments/${comment.id}`));
    } catch (error) {
      console.debug('comment edit failed', error instanceof Error ? error.name : typeof error);
      return false;
    }
  }
}
