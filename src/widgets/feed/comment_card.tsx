/*
 * Draws a post's comment with its replies, reactions, link preview, photo, menu and edit form, and
 * a full-screen photo viewer. A card subscribes to one shared comment state, and its bubble sends
 * reactions for the comment and its replies back through that state, whose notification redraws
 * the card. Deleting and editing go to the server instead and, on success, ask the newsfeed state
 * to load the first page of comments again. Menus, sheets and the viewer are layers on the
 * navigator, so the order of showing and popping them matters.
 */
import {
  memo,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import copyIcon from '../../assets/icons/copy.svg';
import deleteIcon from '../../assets/icons/delete.svg';
import dislikeCircle from '../../assets/icons/dislike_circle.svg';
import editIcon from '../../assets/icons/edit.svg';
import likeCircle from '../../assets/icons/like_circle.svg';
import reactionGroup from '../../assets/icons/reaction_group.svg';
import verifiedIcon from '../../assets/icons/verified.svg';
import type { AppStates } from '../../core/app_states';
import { useAppStates, useNotifier, useWatch } from '../../core/app_states_react';
import { delay } from '../../core/clock';
import { AuthStatus } from '../../core/enums';
import { useLocalization, useTr } from '../../core/localization_react';
import { locator } from '../../core/locator';
import { getMediumImage, getSmallImage, getThumbnailImage } from '../../functions/functions';
import { copyTextAndClose } from '../../functions/menus';
import type { CommentModel } from '../../models/comment_model';
import type { AppNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { buildScreen, openScreen } from '../../route/screen_registry';
import { passGates } from '../../screens/auth_gate';
import { openWebLink } from '../../screens/web_view_screen';
import { isSuccess } from '../../services/api_result';
import { ApiService } from '../../services/api_service';
import { AuthState } from '../../states/auth_state';
import type { CommentState } from '../../states/comment_state';
import { NewsfeedState } from '../../states/newsfeed_state';
import { fontFamily } from '../../theme';
import { ModifyLinkify, COLLAPSED_RUN_LENGTH } from '../../utils/modify_linkify';
import { formatTime } from '../../utils/time_formatter';
import { textLength } from '../../utils/truncator';
import { AvatarImage } from '../avatar_image';
import { MenuSheet, type MenuSheetItem } from '../../functions/menus';

// One comment of a post with its replies, and the pieces of its bubble. A comment's text
// is the user's own plain text: it is shown as text with its links made tappable, never
// as HTML.

const greyBox = '#DDDEE3';
const countGrey = '#A2AAB5';
const actionGrey = '#8D95A2';
const likeBlue = '#0E63EF';
const dislikeRed = '#E6004C';
/**
 * How long a pointer must stay down on a bubble before its menu opens, in milliseconds.
 */
const LONG_PRESS_MS = 500;

/**
 * Narrows the type as well, so callers can pass the value on as a string. Null, undefined and ""
 * count as absent, but a text of blanks counts as present.
 */
function present(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

function openProfile(navigator: AppNavigator, authorId: number): void {
  void openScreen(navigator, 'UserPublicProfileScreen', { userId: String(authorId) });
}

/** A server colour of six hexadecimal digits, made opaque; anything else has none. */
export function badgeRingColor(color: string | null | undefined): string | null {
  // Blanks around the value and one leading "#" are dropped before the check: " #FFAA00 " gives
  // "#FFAA00", while a three- or eight-digit value gives null and the caller falls back to grey.
  const hex = color?.trim().replace(/^#/, '') ?? '';
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex}` : null;
}

export interface BadgeProfileWidgetProps {
  width: number;
  height: number;
  badgeSize: number;
  badgeRadius: number;
  badgeTop: number;
  badgeLeft: number;
  ringWidth: number;
  badgeImageLink: string | null | undefined;
  profileImage: string | null | undefined;
  /** Six hexadecimal digits. */
  badgeColor: string | null | undefined;
}

/** A round avatar with the badge pinned on it and a ring in the badge's colour. */
export function BadgeProfileWidget({
  width,
  height,
  badgeSize,
  badgeRadius,
  badgeTop,
  badgeLeft,
  ringWidth,
  badgeImageLink,
  profileImage,
  badgeColor,
}: BadgeProfileWidgetProps) {
  const hasBadge = present(badgeImageLink);
  const ring = hasBadge ? ringWidth : 0;
  // The avatar shrinks to leave room for the ring on both sides and for half the badge. With the
  // comment avatar's sizes that is 48 - 2 * 2 - 24 / 2 = 32 pixels. The outer `Math.max` keeps a
  // large badge from producing a negative size.
  const inner = Math.max(Math.min(width, height) - 2 * ring - badgeSize / 2, 0);
  return (
    <span style={{ position: 'relative', display: 'inline-block', flex: 'none', width, height }}>
      <span
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          display: 'inline-flex',
          borderRadius: '50%',
          border: ring > 0 ? `${ring}px solid ${badgeRingColor(badgeColor) ?? greyBox}` : 'none',
        }}
      >
        <AvatarImage path={profileImage} radius={inner} size={inner} />
      </span>
      {hasBadge ? (
        <img
          src={getThumbnailImage(badgeImageLink)}
          alt=""
          width={badgeSize}
          height={badgeSize}
          loading="lazy"
          decoding="async"
          style={{
            position: 'absolute',
            top: badgeTop,
            left: badgeLeft,
            width: badgeSize,
            height: badgeSize,
            borderRadius: badgeRadius,
            objectFit: 'cover',
          }}
        />
      ) : null}
    </span>
  );
}

/**
 * The badge decides the layout: with a badge image the avatar is drawn in a 48-pixel box with a
 * ring, otherwise as a plain 40-pixel picture. The label uses `||`, so an empty author name also
 * falls back to "Profile".
 */
function CommentAvatar({ comment }: { comment: CommentModel }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label={comment.author_name || 'Profile'}
      onClick={() => openProfile(navigator, comment.author_id)}
      style={plainButton}
    >
      {present(comment.badge_image) ? (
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
        <AvatarImage path={comment.profile_image} radius={50} size={40} />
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
  // `memo` skips a redraw from the parent while `state` and `onReply` are the same objects, so
  // changes inside the state reach the screen through this subscription. A parent that passes a
  // new `onReply` function on each render loses that saving.
  useNotifier(state);
  useWatch(AuthState);
  // Only the setter is kept, since the number is never shown; raising it is just a way to ask for
  // another render.
  const [, setSettled] = useState(0);
  useEffect(() => {
    // One more paint once the card has settled on screen.
    let shown = true;
    // The delay is not cancelled when the card goes away, so the `shown` flag, cleared by the
    // cleanup, makes a late finish do nothing.
    void delay(1000).then(() => {
      if (shown) setSettled((n) => n + 1);
    });
    return () => {
      shown = false;
    };
  }, []);
  // Read on each render rather than kept, so a notification is followed by a draw of whatever
  // comment the state holds now.
  const comment = state.comment;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '6px 0' }}>
      <CommentAvatar comment={comment} />
      <div style={{ flex: 1, minWidth: 0 }}>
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
  // A reply has no subscription of its own. It is redrawn when the comment card above it redraws,
  // which is why it must be given that card's state and not a separate one.
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4, padding: '4px 0' }}>
      <button
        type="button"
        aria-label={reply.author_name || 'Profile'}
        onClick={() => openProfile(navigator, reply.author_id)}
        style={plainButton}
      >
        <AvatarImage path={reply.profile_image} radius={50} size={20} />
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CommentContent comment={reply} state={state} showReply={false} />
      </div>
    </div>
  );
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
  // 0 is collapsed and 1 is expanded; the number is handed to `ModifyLinkify` as it is.
  const [expansion, setExpansion] = useState(0);
  const longPress = useLongPress(() => void showCommentMenu(navigator, states, comment));

  const text = comment.content.text;
  // The comparison is strict, so a text of exactly `COLLAPSED_RUN_LENGTH` stays a plain block: no
  // pointer cursor, no tab stop and no `aria-expanded`.
  const expandable = present(text) && textLength(text) > COLLAPSED_RUN_LENGTH;
  const toggle = () => {
    if (expandable) setExpansion((e) => (e === 1 ? 0 : 1));
  };

  // A comment holds at most one of the two reactions. The second argument is the new reaction: 0
  // for none, 1 for like, 2 for dislike. Pressing a reaction that is already set sends 0 and so
  // takes it back.
  const react = (name: 'like' | 'dislike') => {
    // The gates come first: a stopped tap leaves the comment exactly as it was.
    if (!passGates(navigator, states, { writes: true, needsConnection: true })) return;
    if (name === 'like') {
      // The opposite reaction is cleared before the new one is sent. On a disliked comment, a tap
      // on like first sets the dislike to 0 and then calls `reactionComment` with 1, so the two
      // are not shown together.
      if (comment.is_disliked === true) state.setCommentReaction(comment, 0, 'dislike');
      void state.reactionComment(comment, comment.is_liked === true ? 0 : 1, 'like');
    } else {
      if (comment.is_liked === true) state.setCommentReaction(comment, 0, 'like');
      void state.reactionComment(comment, comment.is_disliked === true ? 0 : 2, 'dislike');
    }
  };

  // `onReply` is optional because replies are drawn without it. For a top-level comment it asks
  // for the focus of the comment box, and the mention then tells the newsfeed state whom the
  // answer is for.
  const reply = () => {
    onReply?.();
    states.read(NewsfeedState).setMention(comment);
  };

  // The bubble takes focus itself so that the keyboard can open its menu. The link preview, the
  // photo and the action line lie outside it, so a long press on those does not raise the comment
  // menu.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div
        tabIndex={0}
        aria-haspopup="menu"
        {...longPress}
        style={{
          minWidth: 100,
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: '8px 12px',
          borderRadius: 15,
          background: '#F0F2F5',
          WebkitTouchCallout: 'none',
          WebkitUserSelect: 'none',
          userSelect: 'none',
        }}
      >
        <button
          type="button"
          onClick={() => openProfile(navigator, comment.author_id)}
          style={{ ...plainButton, display: 'flex', alignItems: 'center', gap: 4 }}
        >
          <b style={{ fontSize: 14 }}>
            <bdi>{comment.author_name ?? ''}</bdi>
          </b>
          {comment.verified === true ? (
            <img src={verifiedIcon} alt="Verified" width={14} height={14} />
          ) : null}
        </button>
        <div style={{ fontSize: 11, color: actionGrey }}>
          <bdi>{comment.badge_name ?? ''}</bdi>
        </div>
        {present(text) ? (
          <div
            onClick={toggle}
            onKeyDown={(event) => {
              if (expandable && (event.key === 'Enter' || event.key === ' ')) {
                // Without this, Space would also scroll the page while it expands the text.
                event.preventDefault();
                toggle();
              }
            }}
            tabIndex={expandable ? 0 : undefined}
            aria-expanded={expandable ? expansion === 1 : undefined}
            style={{ marginTop: 2, cursor: expandable ? 'pointer' : undefined }}
          >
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
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 14,
          alignSelf: 'stretch',
          padding: '4px 4px 0',
          fontSize: 13,
          color: actionGrey,
        }}
      >
        <span>
          {comment.created_at ? formatTime(comment.created_at.epochMs, localization) : ''}
        </span>
        <ActionText
          label={tr('like_action')}
          pressed={comment.is_liked === true}
          color={comment.is_liked === true ? likeBlue : actionGrey}
          bold={comment.is_liked === true}
          onTap={() => react('like')}
        />
        <ActionText
          label={tr('dislike_action')}
          pressed={comment.is_disliked === true}
          color={comment.is_disliked === true ? dislikeRed : actionGrey}
          bold={false}
          onTap={() => react('dislike')}
        />
        {showReply ? (
          <ActionText label={tr('reply_action')} color={actionGrey} bold={false} onTap={reply} />
        ) : null}
        <span style={{ marginLeft: 'auto' }}>
          <ReactionInfo comment={comment} />
        </span>
      </div>
    </div>
  );
}

function ActionText({
  label,
  pressed,
  color,
  bold,
  onTap,
}: {
  label: string;
  /**
   * Left out for Reply, which is not a toggle: React then writes no `aria-pressed`, and the button
   * is announced as an ordinary one.
   */
  pressed?: boolean;
  color: string;
  bold: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={pressed}
      onClick={onTap}
      style={{ ...plainButton, color, fontWeight: bold ? 700 : 500, fontSize: 13 }}
    >
      {label}
    </button>
  );
}

/**
 * Long press, right click or the keyboard's menu key; the bubble's text can still be
 * copied through the menu, so the browser's own selection is kept out of the way.
 */
function useLongPress(onPress: () => void) {
  // Numbers the current press. A started delay cannot be stopped, so it remembers its number and
  // acts only if that is still the latest; raising the number is how a press is cancelled.
  const pending = useRef(0);
  // Whether the present press has already opened the menu, so that the timer and the browser's
  // `contextmenu` event do not both open it.
  const fired = useRef(false);
  useEffect(
    () => () => {
      // Leaving the screen counts as a cancel, so a hold in progress does not open a menu for a
      // bubble that is gone.
      pending.current++;
    },
    [],
  );
  // Runs when the pointer lifts, leaves the bubble or is cancelled. Browsers cancel a touch
  // pointer when they take it over for scrolling, so a scroll that starts on a bubble does not end
  // in a menu.
  const cancel = () => {
    pending.current++;
  };
  const fire = () => {
    if (fired.current) return;
    fired.current = true;
    onPress();
  };
  return {
    onPointerDown(event: PointerEvent) {
      // With a mouse only the main button starts the hold; the right button is left to
      // `onContextMenu`.
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      fired.current = false;
      // For example, a press takes ticket 1. Lifting after 200 ms raises the count to 2, so when
      // the delay ends at 500 ms it finds 2 instead of 1 and does nothing.
      const ticket = ++pending.current;
      void delay(LONG_PRESS_MS).then(() => {
        if (pending.current === ticket) fire();
      });
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu(event: { preventDefault(): void }) {
      event.preventDefault();
      // If the browser raises this event before the 500 ms are over, the hold still waiting has to
      // be dropped, or it would open a second menu after the one opened here.
      cancel();
      // A touch long press raises both; the menu opens once.
      if (!fired.current) fire();
      fired.current = false;
    },
    onKeyDown(event: KeyboardEvent) {
      // Key presses bubble up from the author button and the text inside. Only those made on the
      // bubble itself count as a request for the menu.
      if (event.target !== event.currentTarget) return;
      if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
        // Keeps the browser from opening its own context menu for the same key.
        event.preventDefault();
        // A key press has no pointer-down to start it afresh, so the flag is cleared before and
        // after; a menu opened earlier by a hold does not block this one.
        fired.current = false;
        fire();
        fired.current = false;
      }
    },
  };
}

/** The link preview under a comment; a tap opens the link. */
export function CommentLinkCard({ comment }: { comment: CommentModel }) {
  const navigator = useNavigator();
  const url = comment.link_url;
  const content = (
    <>
      {present(comment.link_image) ? <LinkThumb path={comment.link_image} /> : null}
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          minWidth: 0,
          padding: '6px 8px',
          textAlign: 'left',
        }}
      >
        <span style={{ fontWeight: 600, fontSize: 14, ...twoLines }}>{comment.link_title}</span>
        {present(url) ? (
          <span
            style={{
              fontSize: 11,
              color: 'rgba(0,0,0,0.45)',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {withoutScheme(url)}
          </span>
        ) : null}
      </span>
    </>
  );
  // Shared by both forms of the card, so that a preview with a link and one without look alike.
  // The padding, font and colour entries also undo the browser's button styling.
  const box = {
    display: 'flex',
    alignItems: 'stretch',
    minWidth: 100,
    maxWidth: '100%',
    marginTop: 4,
    padding: 0,
    border: '1px solid #E5E6EC',
    borderRadius: 15,
    overflow: 'hidden',
    background: '#fff',
    font: 'inherit',
    color: 'inherit',
  } as const;
  // With no address there is nothing to open, so the card is a plain box that takes neither focus
  // nor taps.
  if (!present(url)) return <div style={box}>{content}</div>;
  return (
    <button
      type="button"
      onClick={() => openWebLink(navigator, url)}
      style={{ ...box, cursor: 'pointer' }}
    >
      {content}
    </button>
  );
}

/** The address as the link recogniser shows it: without "http://", "https://" or "mailto:". */
export function withoutScheme(url: string): string {
  return url.trim().replace(/^(?:https?:\/\/|mailto:)/i, '');
}

/**
 * The line clamp works only with these four properties together; dropping the box display, the
 * orientation or the hidden overflow would show the whole title.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

function LinkThumb({ path }: { path: string }) {
  // Starts at "loading" and moves once, to "loaded" or "error". The frame is a grey 80-pixel box
  // until the picture arrives, then narrows to the picture's 60 pixels.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>('loading');
  const frame = {
    flex: 'none',
    position: 'relative',
    width: status === 'loaded' ? 60 : 80,
    height: 60,
    marginRight: 6,
    borderRight: `1px solid ${greyBox}`,
    background: status === 'loaded' ? undefined : greyBox,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // While loading, the picture is already in place but transparent: it has to be mounted for its
  // load and error events to arrive. After an error it is replaced by the icon.
  return (
    <span style={frame}>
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
          style={{
            width: 60,
            height: 60,
            objectFit: 'cover',
            opacity: status === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </span>
  );
}

/** The struck-through picture of `image_error.svg`, in the lighter grey of these cards. */
function ErrorIcon({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={countGrey}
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
  const [status, setStatus] = useState<'loading' | 'loaded' | 'error'>('loading');
  // True while loading and also after an error. Both states keep the full-width, 200-pixel grey
  // box, so a failed photo does not collapse; a loaded one takes its own size, up to 200 pixels
  // high.
  const placeholder = status !== 'loaded';
  // The card shows the small picture and the viewer is given the medium one, so the full-screen
  // view loads by itself and can succeed where the card's picture failed.
  return (
    <button
      type="button"
      aria-label={tr('photos')}
      onClick={() => void navigator.push(<SlidePage url={getMediumImage(path)} />)}
      style={{
        ...plainButton,
        position: 'relative',
        display: 'block',
        marginTop: 4,
        width: placeholder ? '100%' : undefined,
        maxWidth: '100%',
        height: placeholder ? 200 : undefined,
        borderRadius: 15,
        overflow: 'hidden',
        background: placeholder ? greyBox : undefined,
      }}
    >
      {status === 'error' ? (
        <span
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            height: '100%',
            color: '#566071',
            fontSize: 13,
          }}
        >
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
          style={
            placeholder
              ? { position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0 }
              : {
                  display: 'block',
                  maxWidth: '100%',
                  maxHeight: 200,
                  objectFit: 'contain',
                  borderRadius: 15,
                }
          }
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
  // A negative count is raised to 0, so it neither shows up nor lowers the total.
  const dislikes = Math.max(comment.total_dislikes ?? 0, 0);
  // 3 likes and 2 dislikes give 5 with the group icon; 0 likes and 4 dislikes give 4 with the
  // dislike icon. The mixed case has to be tested first, because the next line would also match it
  // and drop the dislikes.
  if (likes > 0 && dislikes > 0) return { count: likes + dislikes, icon: 'group' };
  if (likes > 0) return { count: likes, icon: 'like' };
  if (dislikes > 0) return { count: dislikes, icon: 'dislike' };
  return null;
}

/**
 * The keys are the `icon` values of `reactionSummary`; a new value there needs a picture here.
 */
const summaryIcons = { like: likeCircle, dislike: dislikeCircle, group: reactionGroup } as const;

/** Opens who reacted to a post ("post") or a comment ("comment") as a bottom sheet. */
export function showReactionList(navigator: AppNavigator, type: string, id: number): void {
  const sheet = buildScreen('ReactionList', { type, id });
  // `buildScreen` can answer null, in which case no sheet opens and the tap has no effect.
  if (sheet !== null) void navigator.showBottomSheet(sheet);
}

/** The reaction counts of a comment; a tap lists who reacted. */
export function ReactionInfo({ comment }: { comment: CommentModel }) {
  const navigator = useNavigator();
  const tr = useTr();
  const summary = reactionSummary(comment);
  // With no reactions there is nothing to list, so an empty span is drawn in place of the button.
  if (summary === null) return <span style={{ display: 'flex' }} />;
  return (
    <button
      type="button"
      onClick={() => showReactionList(navigator, 'comment', comment.id)}
      style={{ ...plainButton, display: 'flex', alignItems: 'center', gap: 2 }}
    >
      <span style={{ color: countGrey, fontSize: 14 }}>{summary.count}</span>
      <img
        src={summaryIcons[summary.icon]}
        alt={
          summary.icon === 'group'
            ? `${tr('like_action')}, ${tr('dislike_action')}`
            : tr(summary.icon === 'like' ? 'like_action' : 'dislike_action')
        }
        height={16}
        width={summary.icon === 'group' ? 24 : 16}
        data-icon={summary.icon}
      />
    </button>
  );
}

// The comment menu and its edit form.

/** Copy for everyone; edit and delete for the comment's own author. */
export function showCommentMenu(
  navigator: AppNavigator,
  states: AppStates,
  comment: CommentModel,
): Promise<unknown> {
  const auth = states.read(AuthState);
  // Worked out once, when the menu opens. The null check matters because, without it, a missing
  // user id would equal a missing author id and the owner's items would be offered.
  const own =
    auth.status === AuthStatus.Authenticated &&
    auth.user?.id != null &&
    auth.user.id === comment.author_id;
  const items: MenuSheetItem[] = [
    {
      icon: copyIcon,
      label: 'Copy',
      onTap: () => void copyTextAndClose(navigator, comment.content.text ?? ''),
    },
  ];
  if (own) {
    items.push(
      {
        icon: editIcon,
        label: 'Edit Comment',
        onTap: () => {
          // The menu is closed before the form is shown. In the other order the pop would take
          // away the form, which would then be the top layer.
          navigator.pop();
          void showCommentEditForm(navigator, states, comment);
        },
      },
      {
        icon: deleteIcon,
        label: 'Delete',
        onTap: () => {
          // The menu closes without waiting for the server, and the result is not looked at: if
          // the request fails, the comment simply stays in the list.
          void deleteComment(states, comment);
          navigator.pop();
        },
      },
    );
  }
  return navigator.showBottomSheet(<MenuSheet items={items} />);
}

/** Deletes at once; the list shows it only through the reload of comment page 1. */
export async function deleteComment(states: AppStates, comment: CommentModel): Promise<boolean> {
  try {
    const reply = await locator.get(ApiService).delete(`/posts/comments/${comment.id}`);
    // A refusal by the server and a thrown error both end in false, so callers need no catch for
    // the request. In either case the list is not reloaded.
    if (!isSuccess(reply)) return false;
  } catch (error) {
    console.debug('comment delete failed', error instanceof Error ? error.name : typeof error);
    return false;
  }
  // Started but not awaited, so true means that the server accepted the deletion, not that the
  // list on screen has changed yet.
  void states.read(NewsfeedState).getCommentsByFeed(String(comment.content_id), 1);
  return true;
}

/** Sends the edited text; true when the server took it and page 1 is being reloaded. */
export async function updateComment(
  states: AppStates,
  comment: CommentModel,
  text: string,
): Promise<boolean> {
  try {
    // `post` takes the body first and the path second, unlike `delete` above, which takes only the
    // path.
    const reply = await locator.get(ApiService).post({ text }, `/posts/comments/${comment.id}`);
    if (!isSuccess(reply)) return false;
  } catch (error) {
    console.debug('comment edit failed', error instanceof Error ? error.name : typeof error);
    return false;
  }
  void states.read(NewsfeedState).getCommentsByFeed(String(comment.content_id), 1);
  return true;
}

function showCommentEditForm(
  navigator: AppNavigator,
  states: AppStates,
  comment: CommentModel,
): Promise<unknown> {
  // The form closes only after a successful save. When `updateComment` answers false the sheet
  // stays open with the typed text still in it, and the user can press save again.
  return navigator.showBottomSheet(
    <CommentEditForm
      initial={comment.content.text ?? ''}
      onSave={async (text, shown) => {
        // Closed meanwhile: popping now would close whatever lies under it.
        if ((await updateComment(states, comment, text)) && shown()) navigator.pop();
      }}
      onCancel={() => navigator.pop()}
    />,
    { fullHeight: true },
  );
}

function CommentEditForm({
  initial,
  onSave,
  onCancel,
}: {
  initial: string;
  /**
   * `shown` is a function and not a plain value because the answer is needed after the request has
   * finished, when the user may already have closed the form.
   */
  onSave: (text: string, shown: () => boolean) => Promise<void>;
  onCancel: () => void;
}) {
  const tr = useTr();
  // `initial` is used for the first render only, so a later change of the comment does not
  // overwrite what is being typed.
  const [text, setText] = useState(initial);
  const [saving, setSaving] = useState(false);
  // A ref rather than state: the save callback runs on across an await, and a state value captured
  // at the press would still say that the form is open.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return (
    <div
      style={{
        marginTop: 'auto',
        height: '80vh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: '20px 16px calc(16px + env(keyboard-inset-height, 0px))',
        background: '#fff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
      }}
    >
      <textarea
        aria-label="Edit Comment"
        value={text}
        rows={6}
        onChange={(event) => setText(event.target.value)}
        style={{
          minHeight: '9em',
          maxHeight: '15em',
          padding: 12,
          border: '1px solid #C7C7C7',
          borderRadius: 8,
          fontFamily,
          fontSize: 18,
          resize: 'vertical',
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
        <button type="button" onClick={onCancel} style={sheetButton}>
          {tr('cancel')}
        </button>
        <button
          type="button"
          disabled={saving}
          onClick={() => {
            // Disables the button until the save has ended, so that a second press does not send
            // the same edit twice.
            setSaving(true);
            void onSave(text, () => shown.current).finally(() => {
              // Runs after success and failure alike. After a failure it makes the button usable
              // again; a form that has gone is left alone.
              if (shown.current) setSaving(false);
            });
          }}
          style={{ ...sheetButton, background: '#8D95A2', color: '#fff' }}
        >
          {tr('save')}
        </button>
      </div>
    </div>
  );
}

const sheetButton = {
  padding: '8px 18px',
  border: 0,
  borderRadius: 8,
  background: 'none',
  font: 'inherit',
  fontSize: 15,
  cursor: 'pointer',
} as const;

/**
 * Takes away the browser's button look. Components spread it first and add their own entries after
 * it, so theirs win. It may stand below its users because they read it only when they render,
 * after the module has been evaluated.
 */
const plainButton = {
  padding: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
} as const;

// SlidePage: the photo alone, zoomable, on black; slid away vertically it closes.

const MIN_SCALE = 0.9;
/**
 * Upper limit for pinch, wheel and double click alike, relative to the photo fitted to the screen.
 */
const MAX_SCALE = 4;
/**
 * In CSS pixels, up or down. The distance must be exceeded: a slide of 120 springs back, one of
 * 121 closes the viewer.
 */
const CLOSE_DISTANCE = 120;

/** The full-screen photo viewer of comment and article pictures. */
export function SlidePage({ url }: { url: string }) {
  const navigator = useNavigator();
  const [scale, setScale] = useState(1);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The pointers now down, by id, with their latest positions. Kept in a ref because moves come
  // quickly and the handlers need the current positions without waiting for a render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // What the running gesture started from. A null `pinch` means a one-finger slide measured from
  // `startY`; a number is the distance between two fingers when the pinch began.
  const gesture = useRef<{ startY: number; pinch: number | null; startScale: number }>({
    startY: 0,
    pinch: null,
    startScale: 1,
  });

  const spread = () => {
    // A Map keeps insertion order, so these are the two pointers that have been down longest.
    // Fingers at (0, 0) and (30, 40) give 50; with fewer than two the answer is null.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null;
  };
  const clamp = (s: number) => Math.min(Math.max(s, MIN_SCALE), MAX_SCALE);

  const onPointerDown = (event: PointerEvent) => {
    // Keeps the moves and the release coming here even when the pointer leaves the element. The
    // optional call allows for environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      // A second finger turns the slide into a pinch. The offset returns to 0, so lifting the
      // fingers afterwards cannot be taken for a slide that closes the viewer. A third finger
      // matches neither branch and leaves the gesture as it is.
      gesture.current = { startY: 0, pinch: spread(), startScale: scale };
      setDragging(false);
      setOffset(0);
    } else if (pointers.current.size === 1) {
      gesture.current = { startY: event.clientY, pinch: null, startScale: scale };
      setDragging(true);
    }
  };
  const onPointerMove = (event: PointerEvent) => {
    // A mouse also sends moves with no button down; those have no entry and are ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const { pinch, startY, startScale } = gesture.current;
    if (pinch !== null) {
      const now = spread();
      // The scale follows the ratio to the starting distance, not to the last move, so rounding
      // does not add up. From scale 1.5, spreading the fingers from 100 to 200 pixels gives 3, and
      // to 300 gives 4.5, held at 4. The check for `pinch > 0` avoids a division by zero.
      if (now !== null && pinch > 0) setScale(clamp(startScale * (now / pinch)));
    } else if (scale <= 1) {
      // Only a photo that is not enlarged slides. While it is zoomed in, a one-finger drag leaves
      // the offset at 0, and so its release does not close the viewer.
      setOffset(event.clientY - startY);
    }
  };
  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    // The gesture ends with the last finger. After a pinch, a finger still down does not begin a
    // slide, because `pinch` stays set until a new press replaces it.
    if (pointers.current.size > 0) return;
    setDragging(false);
    // The sign is dropped, so sliding up closes the viewer as well as sliding down. A shorter
    // slide goes back to 0 with the 500 ms transition, which `dragging` no longer holds off.
    if (Math.abs(offset) > CLOSE_DISTANCE) navigator.pop();
    else setOffset(0);
  };

  // The slide moves the inner layer and the zoom scales the image, each with its own transition,
  // switched off while fingers control it. A wheel step multiplies or divides the scale by 1.1
  // within the limits; a double click goes to 2, or back to 1 when the photo is enlarged.
  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000',
        overflow: 'hidden',
        touchAction: 'none',
      }}
    >
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={(event) => setScale((s) => clamp(s * (event.deltaY < 0 ? 1.1 : 1 / 1.1)))}
        onDoubleClick={() => setScale((s) => (s > 1 ? 1 : 2))}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateY(${offset}px)`,
          transition: dragging ? 'none' : 'transform 500ms ease-out',
        }}
      >
        <img
          src={url}
          alt=""
          draggable={false}
          style={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            transform: `scale(${scale})`,
            transition: pointers.current.size > 1 ? 'none' : 'transform 200ms ease-out',
          }}
        />
      </div>
      <CloseButton onTap={() => navigator.pop()} />
    </div>
  );
}

/**
 * Placed beside the gesture layer and not inside it, so a press here starts no slide and the
 * button stays put while the photo moves.
 */
function CloseButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label="Close"
      onClick={onTap}
      style={{
        position: 'absolute',
        top: 12,
        left: 12,
        width: 40,
        height: 40,
        border: 0,
        borderRadius: 20,
        background: 'rgba(0,0,0,0.5)',
        color: '#fff',
        fontSize: 24,
        lineHeight: '40px',
        cursor: 'pointer',
      }}
    >
      ×
    </button>
  );
}
