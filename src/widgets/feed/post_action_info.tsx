import type { ReactNode } from 'react';
import { usePost } from '../use_record';
import { useTr } from '../../core/localization_react';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { showReactionList } from './show_reaction_list';
import './post_action_info.css';

/** Views up to 1000 read as they are; above, in thousands with one decimal ("1.0 K"). */
export function formatViewCount(views: number): string {
  return views <= 1000 ? String(views) : `${(views / 1000).toFixed(1)} K`;
}

/** The word after a like count: none below one like. */
export function likeWordKey(likes: number): 'like' | 'likes' | null {
  if (likes < 1) return null;
  return likes === 1 ? 'like' : 'likes';
}

function Count({ count, word }: { count: string | null; word: string | null }) {
  // A blank between the two, so the line reads "2 likes" to a screen reader too.
  return (
    <>
      {count === null ? null : <b>{count}</b>}
      {count !== null && word !== null ? ' ' : null}
      {word}
    </>
  );
}

export interface PostActionInfoProps {
  post: NewsfeedModel;
  /** Inside a post detail the comment count leads nowhere. */
  inDetail: boolean;
}

/**
 * The counts under a post: likes (who liked, on a tap), comments and views, from the
 * stored record of the post, so a like repaints them without the card around them.
 */
export function PostActionInfo({ post: given, inDetail }: PostActionInfoProps) {
  const tr = useTr();
  const post = usePost(given.id, given);
  const navigator = useNavigator();
  const likes = post.total_likes ?? 0;
  const comments = post.total_comments ?? 0;
  const views = post.total_clicks ?? 0;
  const likeWord = likeWordKey(likes);

  let commentPart: ReactNode = null;
  if (comments > 0) {
    const text = (
      <Count count={String(comments)} word={tr(comments === 1 ? 'comment' : 'comments')} />
    );
    commentPart = inDetail ? (
      <span>{text}</span>
    ) : (
      <button
        type="button"
        className="gv-post-counts__tap"
        onClick={() =>
          void openScreen(navigator, 'PostDetail', { id: String(post.id), source: 'view comment' })
        }
      >
        {text}
      </button>
    );
  }

  return (
    <div className="gv-post-counts" data-testid="post-counts">
      {/* Tappable even without likes: the list then says nobody reacted yet. */}
      <button
        type="button"
        className="gv-post-counts__tap gv-post-counts__likes"
        aria-label={likes >= 1 ? undefined : tr('like_action')}
        onClick={() => showReactionList(navigator, 'post', post.id)}
      >
        <Count
          count={likes >= 1 ? String(likes) : null}
          word={likeWord === null ? null : tr(likeWord)}
        />
      </button>
      <span className="gv-post-counts__gap" />
      {commentPart}
      {views >= 1 ? (
        <span>
          <Count count={formatViewCount(views)} word={tr(views === 1 ? 'view' : 'views')} />
        </span>
      ) : null}
    </div>
  );
}
