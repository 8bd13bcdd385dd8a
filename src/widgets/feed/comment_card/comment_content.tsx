import { useState } from 'react';
import { useAppStates } from '../../../core/app_states_react';
import { CardIcon } from '../card_icon';
import { useLocalization, useTr } from '../../../core/localization_react';
import { getSmallImage } from '../../../functions/functions';
import type { CommentModel } from '../../../models/comment_model';
import type { AppStates } from '../../../core/app_states';
import type { Translate } from '../../../core/localization';
import { loadWithRetry } from '../../../core/preloadable';
import { failureRed, type AppNavigator } from '../../../platform/navigator';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { passGates } from '../../../route/tap_gates';
import { openWebLink } from '../../../route/web_links';
import type { CommentState } from '../../../states/comment_state';
import { readNewsfeedState } from '../../../states/read_on_use';
import { ModifyLinkify, COLLAPSED_RUN_LENGTH } from '../../../utils/modify_linkify';
import { formatTime } from '../../../utils/time_formatter';
import { textLength } from '../../../utils/truncator';
import { useLongPress } from '../../use_long_press';
import { openPhotoViewer } from '../photo_viewer';
import { showReactionList } from '../show_reaction_list';
import '../../buttons.css';

export function openCommentAuthor(navigator: AppNavigator, authorId: number): void {
  void openScreen(navigator, 'UserPublicProfileScreen', { userId: String(authorId) });
}

/**
 * The menu of a long press on a comment. Few comments are ever pressed, so its code (with
 * the edit form) comes with the first press rather than with the card.
 */
function openCommentMenu(
  navigator: AppNavigator,
  states: AppStates,
  state: CommentState,
  comment: CommentModel,
  tr: Translate,
): void {
  void loadWithRetry(() => import('./comment_menu')).then(
    (menu) => void menu.showCommentMenu(navigator, states, state, comment, tr),
    () => navigator.showMessageBar(tr('action_failed'), failureRed),
  );
}

function present(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

export interface CommentContentProps {
  comment: CommentModel;
  /** Where the reactions go: the comment's own state, or for a reply its comment's. */
  state: CommentState;
  /** Reply is offered on top-level comments only. */
  showReply: boolean;
  onReply?: () => void;
}

/** The bubble of one comment or reply, its attachments and its line of actions. */
export function CommentContent({ comment, state, showReply, onReply }: CommentContentProps) {
  const navigator = useNavigator();
  const states = useAppStates();
  const localization = useLocalization();
  const tr = localization.translate;
  const [expansion, setExpansion] = useState(0);
  // The bubble's text can still be copied through the menu, so the browser's own
  // selection is kept out of the way. The bubble holds the author's button and the text's
  // links, so it is no focus stop of its own: the menu key works from inside it.
  const longPress = useLongPress(() => openCommentMenu(navigator, states, state, comment, tr), {
    keysFromInside: true,
  });

  const text = comment.content.text;
  const expandable = present(text) && textLength(text) > COLLAPSED_RUN_LENGTH;
  const toggle = () => {
    if (expandable) setExpansion((e) => (e === 1 ? 0 : 1));
  };

  const react = (name: 'like' | 'dislike') => {
    // The gates come first: a stopped tap leaves the comment exactly as it was.
    if (!passGates(navigator, states, { writes: true, needsConnection: true })) return;
    if (name === 'like') {
      if (comment.is_disliked === true) state.setCommentReaction(comment, 0, 'dislike');
      void state.reactionComment(comment, comment.is_liked === true ? 0 : 1, 'like');
    } else {
      if (comment.is_liked === true) state.setCommentReaction(comment, 0, 'like');
      void state.reactionComment(comment, comment.is_disliked === true ? 0 : 2, 'dislike');
    }
  };

  const reply = () => {
    onReply?.();
    // The mention lives with the detail's comments, whose code the reply's detail brings:
    // a card in the feed does not carry it.
    void readNewsfeedState(states).then(
      (comments) => comments.setMention(comment),
      () => navigator.showMessageBar(tr('action_failed'), failureRed),
    );
  };

  return (
    <div className="gv-comment__content">
      <div className="gv-comment__bubble" data-comment-bubble {...longPress.handlers}>
        <button
          type="button"
          className="gv-plain-button gv-comment__author"
          aria-keyshortcuts="Shift+F10"
          onClick={() => openCommentAuthor(navigator, comment.author_id)}
        >
          <b className="gv-comment__author-name">
            <bdi>{comment.author_name ?? ''}</bdi>
          </b>
          {comment.verified === true ? (
            <CardIcon name="verified" label={tr('a11y_verified')} />
          ) : null}
        </button>
        {present(comment.badge_name) ? (
          <div className="gv-comment__badge-name">
            <bdi>{comment.badge_name}</bdi>
          </div>
        ) : null}
        {present(text) ? (
          // A tap anywhere on the text opens it, for fingers; the keyboard and screen readers
          // have the text's own toggle button inside, so this box stays no control of its own
          // (a control around the text's links would nest them).
          // eslint-disable-next-line jsx-a11y-x/click-events-have-key-events, jsx-a11y-x/no-static-element-interactions
          <div className="gv-comment__text" onClick={toggle}>
            <ModifyLinkify
              text={text}
              expansion={expansion}
              onOpen={(link) => openWebLink(navigator, link.url)}
            />
          </div>
        ) : null}
      </div>
      {present(comment.link_title) ? <CommentLinkCard comment={comment} /> : null}
      {present(comment.content.image) ? <CommentImage comment={comment} /> : null}
      <div className="gv-comment__actions">
        <span className="gv-comment__time">
          {comment.created_at ? formatTime(comment.created_at.epochMs, localization) : ''}
        </span>
        <button
          type="button"
          className="gv-plain-button gv-comment__action"
          aria-pressed={comment.is_liked === true}
          onClick={() => react('like')}
        >
          {tr('like_action')}
        </button>
        <button
          type="button"
          className="gv-plain-button gv-comment__action gv-comment__action--dislike"
          aria-pressed={comment.is_disliked === true}
          onClick={() => react('dislike')}
        >
          {tr('dislike_action')}
        </button>
        {showReply ? (
          <button type="button" className="gv-plain-button gv-comment__action" onClick={reply}>
            {tr('reply_action')}
          </button>
        ) : null}
        <span className="gv-comment__counts-slot">
          <ReactionInfo comment={comment} />
        </span>
      </div>
    </div>
  );
}

/** The link preview under a comment; a tap opens the link. */
export function CommentLinkCard({ comment }: { comment: CommentModel }) {
  const navigator = useNavigator();
  const url = comment.link_url;
  const content = (
    <>
      {present(comment.link_image) ? <LinkThumb path={comment.link_image} /> : null}
      <span className="gv-comment-link__text">
        <span className="gv-comment-link__title">{comment.link_title}</span>
        {present(url) ? <span className="gv-comment-link__url">{withoutScheme(url)}</span> : null}
      </span>
    </>
  );
  if (!present(url)) return <div className="gv-comment-link">{content}</div>;
  return (
    <button
      type="button"
      className="gv-comment-link gv-plain-button"
      onClick={() => openWebLink(navigator, url)}
    >
      {content}
    </button>
  );
}

/** The address as the link recogniser shows it: without "http://", "https://" or "mailto:". */
export function withoutScheme(url: string): string {
  return url.trim().replace(/^(?:https?:\/\/|mailto:)/i, '');
}

type LoadStatus = 'loading' | 'loaded' | 'error';

function LinkThumb({ path }: { path: string }) {
  const [status, setStatus] = useState<LoadStatus>('loading');
  return (
    <span className="gv-comment-link__thumb" data-status={status}>
      {status === 'error' ? (
        <ErrorIcon size={22} />
      ) : (
        <img
          src={getSmallImage(path)}
          alt=""
          width={60}
          height={60}
          loading="lazy"
          decoding="async"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('error')}
        />
      )}
    </span>
  );
}

/** The struck-through picture of `image_error.svg`. */
function ErrorIcon({ size }: { size: number }) {
  return (
    <svg
      className="gv-error-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
    >
      <path d="M20.5 16.5V6a2 2 0 0 0-2-2H8" />
      <path d="M4.2 4.6A2 2 0 0 0 3.5 6v12a2 2 0 0 0 2 2h13a2 2 0 0 0 1.4-.6" />
      <path d="M3.5 16l4.5-4 3.5 3" />
      <path d="M14.5 12.5l1.5-1.3 4.5 4" />
      <path d="M3 3l18 18" />
    </svg>
  );
}

/** The photo of a comment; a tap shows it full screen, also when it failed to load. */
export function CommentImage({ comment }: { comment: CommentModel }) {
  const navigator = useNavigator();
  const tr = useTr();
  const path = comment.content.image ?? '';
  const [status, setStatus] = useState<LoadStatus>('loading');
  return (
    <button
      type="button"
      className="gv-plain-button gv-comment-image"
      data-status={status}
      aria-label={tr('photos')}
      onClick={() => void openPhotoViewer(navigator, [{ image: path, caption: null }], 0)}
    >
      {status === 'error' ? (
        <span className="gv-comment-image__error">
          <ErrorIcon size={28} />
          {tr('image_error_text')}
        </span>
      ) : (
        <img
          src={getSmallImage(path)}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('error')}
        />
      )}
    </button>
  );
}

/** What the reaction counts of a comment show: a total and which icon goes with it. */
export function reactionSummary(
  comment: Pick<CommentModel, 'total_likes' | 'total_dislikes'>,
): { count: number; icon: 'like' | 'dislike' | 'group' } | null {
  // A missing count is no reaction.
  const likes = Math.max(comment.total_likes ?? 0, 0);
  const dislikes = Math.max(comment.total_dislikes ?? 0, 0);
  if (likes > 0 && dislikes > 0) return { count: likes + dislikes, icon: 'group' };
  if (likes > 0) return { count: likes, icon: 'like' };
  if (dislikes > 0) return { count: dislikes, icon: 'dislike' };
  return null;
}

const summaryIcons = {
  like: 'like-circle',
  dislike: 'dislike-circle',
  group: 'reaction-group',
} as const;

/** The reaction counts of a comment; a tap lists who reacted. */
export function ReactionInfo({ comment }: { comment: CommentModel }) {
  const navigator = useNavigator();
  const tr = useTr();
  const summary = reactionSummary(comment);
  if (summary === null) return null;
  return (
    <button
      type="button"
      className="gv-plain-button gv-comment__counts"
      onClick={() => showReactionList(navigator, 'comment', comment.id)}
    >
      <span className="gv-comment__count">{summary.count}</span>
      <CardIcon
        name={summaryIcons[summary.icon]}
        label={
          summary.icon === 'group'
            ? `${tr('like_action')}, ${tr('dislike_action')}`
            : tr(summary.icon === 'like' ? 'like_action' : 'dislike_action')
        }
      />
    </button>
  );
}
