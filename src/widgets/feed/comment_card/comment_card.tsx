import { memo, useEffect, useState } from 'react';
import { useNotifier, useWatch } from '../../../core/app_states_react';
import { delay } from '../../../core/clock';
import { useTr } from '../../../core/localization_react';
import type { CommentModel } from '../../../models/comment_model';
import { useNavigator } from '../../../platform/navigator_host';
import { AuthState } from '../../../states/auth_state';
import type { CommentState } from '../../../states/comment_state';
import { AvatarImage } from '../../avatar_image';
import { BadgeProfileWidget } from '../../badge_profile_widget';
import { CommentContent, openCommentAuthor } from './comment_content';
import './comment_card.css';
import '../../buttons.css';

// One comment of a post with its replies. A comment's text is the user's own plain text:
// it is shown as text with its links made tappable, never as HTML.

function CommentAvatar({ comment, size }: { comment: CommentModel; size: 'comment' | 'reply' }) {
  const navigator = useNavigator();
  const tr = useTr();
  const badged = size === 'comment' && comment.badge_image != null && comment.badge_image !== '';
  return (
    <button
      type="button"
      className="gv-plain-button gv-comment__avatar"
      aria-label={comment.author_name || tr('a11y_profile')}
      onClick={() => openCommentAuthor(navigator, comment.author_id)}
    >
      {badged ? (
        <BadgeProfileWidget
          width={48}
          height={48}
          badgeSize={24}
          badgeRadius={15}
          badgeTop={24}
          badgeLeft={28}
          ringWidth={2}
          badgeImageLink={comment.badge_image}
          profileImage={comment.profile_image}
          badgeColor={comment.badge_color}
        />
      ) : (
        <AvatarImage path={comment.profile_image} radius={50} size={size === 'comment' ? 40 : 20} />
      )}
    </button>
  );
}

export interface PostCommentCardProps {
  /** The comment's state, shared with the list or card that made it. */
  state: CommentState;
  /** Asks for the comment box's focus when the user replies. */
  onReply: () => void;
}

/**
 * A top-level comment with its replies. It rerenders when its comment state or the
 * sign-in notifies; a reply's reactions go through this comment's state too.
 */
export const PostCommentCard = memo(function PostCommentCard({
  state,
  onReply,
}: PostCommentCardProps) {
  useNotifier(state);
  useWatch(AuthState);
  const [, setSettled] = useState(0);
  useEffect(() => {
    // One more paint once the card has settled on screen.
    let shown = true;
    void delay(1000).then(() => {
      if (shown) setSettled((n) => n + 1);
    });
    return () => {
      shown = false;
    };
  }, []);
  const comment = state.comment;
  return (
    <div className="gv-comment">
      <CommentAvatar comment={comment} size="comment" />
      <div className="gv-comment__body">
        <CommentContent comment={comment} state={state} showReply onReply={onReply} />
        {(comment.replys ?? []).map((reply) => (
          <ReplyCommentCard key={reply.id} reply={reply} state={state} />
        ))}
      </div>
    </div>
  );
});

export interface ReplyCommentCardProps {
  reply: CommentModel;
  /** The state of the comment this reply belongs to. */
  state: CommentState;
}

/** One reply under a comment: a small avatar and the bubble, without Reply. */
export function ReplyCommentCard({ reply, state }: ReplyCommentCardProps) {
  return (
    <div className="gv-comment gv-comment--reply">
      <CommentAvatar comment={reply} size="reply" />
      <div className="gv-comment__body">
        <CommentContent comment={reply} state={state} showReply={false} />
      </div>
    </div>
  );
}
