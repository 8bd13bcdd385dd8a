import { useWatch } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import { NewsfeedState } from '../../states/newsfeed_state';
import { CommentLoading } from '../loading_skeletons';
import { useNearView } from '../near_view';
import { Spinner } from '../spinner';
import { PostCommentCard } from './comment_card/comment_card';
import './post_detail_cards.css';

/** More comments than a page holds: only then does the list say it has shown them all. */
const CAUGHT_UP_AFTER = 10;

/**
 * The row after the last comment: near the screen it asks for the next page, once, and
 * turns while that page loads.
 */
function NextPageRow({ postId }: { postId: string }) {
  const tr = useTr();
  const newsfeed = useWatch(NewsfeedState);
  const { hasNextPage, isPaginating, nextPage } = newsfeed;
  const row = useNearView(
    () => {
      if (nextPage !== null) void newsfeed.getCommentsByFeed(postId, nextPage);
    },
    hasNextPage === true && !isPaginating && nextPage !== null,
    500,
  );
  return (
    <div ref={row} className="gv-detail-comments__more" aria-busy={isPaginating || undefined}>
      {isPaginating ? <Spinner size={28} thickness={3} label={tr('a11y_loading')} /> : null}
    </div>
  );
}

/** The open post's comments, page by page, with their replies. */
export function DetailCommentList({ postId, onReply }: { postId: string; onReply: () => void }) {
  const tr = useTr();
  const newsfeed = useWatch(NewsfeedState);
  if (newsfeed.isFeedLoading) return <CommentLoading />;
  const comments = newsfeed.comments;
  return (
    <section className="gv-detail-comments" aria-label={tr('a11y_comments')}>
      {comments.map((state) => (
        <div key={state.id} className="gv-detail-comments__row" data-comment-id={state.id}>
          <PostCommentCard state={state} onReply={onReply} />
        </div>
      ))}
      {newsfeed.hasNextPage === true ? (
        <NextPageRow postId={postId} />
      ) : (
        <p className="gv-detail-comments__end">
          {comments.length > CAUGHT_UP_AFTER ? tr('caught_up') : ''}
        </p>
      )}
    </section>
  );
}
