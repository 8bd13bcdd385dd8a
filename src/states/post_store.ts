import type { StateReader } from '../core/state_reader';
import type { CommentModel } from '../models/comment_model';
import type { NewsfeedModel } from '../models/newsfeed_model';
import { ReactionQueue } from './shared/reaction_queue';
import { RecordStore } from './shared/record_store';

interface PostLike {
  is_liked: boolean | null;
  total_likes: number | null;
}

export interface CommentReaction {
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

/**
 * Every comment and reply the app has read, by id: the comment list of the open post and
 * the first comment under a card show the one record, with its reactions queued here.
 */
export class CommentStore extends RecordStore<CommentModel> {
  static readonly appWide = true;
  readonly reactions = new ReactionQueue<CommentModel, CommentReaction, CommentReactions>(this, {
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
    write: (comment, state) => ({ ...comment, ...state }),
  });

  /** Stores a fresh comment and, each under its own id, its replies. */
  override put(fresh: CommentModel): CommentModel {
    for (const reply of fresh.replys ?? []) this.put(reply);
    return super.put(fresh);
  }
}

/**
 * Every post the app has read, by id: the feeds, walls, series, the detail and whatever
 * else lists posts keep their pages here and show the stored record, so a like, a bookmark
 * or an edit is made once and seen by every element showing that post. The comments that
 * come inside a post go to the comment store.
 */
export class PostStore extends RecordStore<NewsfeedModel> {
  static readonly appWide = true;
  readonly reactions = new ReactionQueue<NewsfeedModel, number, PostLike>(this, {
    read: (post) => ({ is_liked: post.is_liked, total_likes: post.total_likes }),
    settle(state, type) {
      const liked = type === 1;
      if ((state.is_liked ?? false) === liked) return { ...state, is_liked: liked };
      return { is_liked: liked, total_likes: (state.total_likes ?? 0) + (liked ? 1 : -1) };
    },
    write: (post, state) => ({ ...post, ...state }),
  });

  constructor(readonly comments: CommentStore = new CommentStore()) {
    super();
  }

  static create(states: StateReader): PostStore {
    return new PostStore(states.read(CommentStore));
  }

  override put(fresh: NewsfeedModel): NewsfeedModel {
    for (const comment of fresh.comments ?? []) this.comments.put(comment);
    return super.put(fresh);
  }
}
