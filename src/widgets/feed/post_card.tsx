import { memo, useCallback, useState, type ReactNode } from 'react';
import type { AppStates } from '../../core/app_states';
import { useAppStates, useRead } from '../../core/app_states_react';
import { usePostBesidesLike } from '../use_record';
import { AuthStatus } from '../../core/enums';
import { useTr } from '../../core/localization_react';
import { getSmallImage } from '../../functions/functions';
import type { CommentModel } from '../../models/comment_model';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import {
  hasReadPost,
  type UserLearningContentModel,
} from '../../models/user_learning_content_model';
import type { AppNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import {
  openScreen,
  type PostDetailArgs,
  type PostDetailSource,
} from '../../route/screen_registry';
import { openRegistrationSheet, openUnauthorizedSheet, passGates } from '../../route/tap_gates';
import { AuthState } from '../../states/auth_state';
import { CommentState } from '../../states/comment_state';
import { CommentStore, PostStore } from '../../states/post_store';
import { PostCommentCard } from './comment_card/comment_card';
import { LinkCard } from './link_card';
import { NetworkImage } from './network_image';
import { PostActionInfo } from './post_action_info';
import { PostActions } from './post_actions';
import { PostNormalGallery } from './post_gallery';
import { ArticlePostHeader, QaPostHeader } from './post_headers';
import { PostText, QUESTION_CONTENT_TYPE } from './post_text';
import { htmlToPlainText } from '../../utils/plain_text';
import './post_card.css';
import { LineIcon } from '../line_icon';

// ---------------------------------------------------------------------------------------
// What a card's taps lead to, behind the sign-in gates.

export function showRegisterModel(navigator: AppNavigator): void {
  void openRegistrationSheet(navigator);
}

export function showUnauthorizedAlertScreen(navigator: AppNavigator): void {
  void openUnauthorizedSheet(navigator);
}

/** What a card carries into the detail besides the post: its place and its series. */
export type PostDetailOptions = Omit<PostDetailArgs, 'id' | 'source'>;

/** Opens the post's detail; only a signed-in user gets there, anyone else registers. */
export function navigateToPostDetail(
  navigator: AppNavigator,
  states: AppStates,
  post: NewsfeedModel,
  source?: PostDetailSource,
  options: PostDetailOptions = {},
): void {
  if (states.read(AuthState).status !== AuthStatus.Authenticated) {
    showRegisterModel(navigator);
    return;
  }
  void openScreen(navigator, 'PostDetail', {
    ...options,
    id: String(post.id),
    source: source ?? 'normal',
  });
}

/**
 * The gate of the text, the video poster, the photos and the lead-form picture: a guest
 * registers, a sign-in still under way does nothing, a refused login signs in again.
 */
export function passPostTapGate(navigator: AppNavigator, states: AppStates): boolean {
  if (states.read(AuthState).status === AuthStatus.Authenticating) return false;
  return passGates(navigator, states);
}

/** The comment button: after the gates, and only online, the detail with the comment box. */
export function openPostComments(
  navigator: AppNavigator,
  states: AppStates,
  post: NewsfeedModel,
  options: PostDetailOptions = {},
): void {
  if (!passGates(navigator, states, { needsConnection: true })) return;
  navigateToPostDetail(navigator, states, post, 'comment', options);
}

// ---------------------------------------------------------------------------------------
// The card shows the stored record of its post, so it agrees with every other element
// showing that post; what its header's menu changes goes back to the store.

function useShownPost(post: NewsfeedModel) {
  const store = useRead(PostStore);
  const shown = usePostBesidesLike(post.id, post);
  const keep = useCallback(
    (changed: NewsfeedModel) => void store.update(changed.id, () => changed, changed),
    [store],
  );
  return { shown, keep };
}

// ---------------------------------------------------------------------------------------
// Pieces of the card.

/** A lead-form post's picture with its "Lead Form" button; both open the form. */
export function LeadFormGallery({ onTap, image }: { onTap: () => void; image: string }) {
  const tr = useTr();
  return (
    <div className="gv-lead-form">
      <button
        type="button"
        className="gv-card-plain-button gv-lead-form__picture"
        aria-label={tr('lead_form')}
        onClick={onTap}
      >
        <NetworkImage
          src={getSmallImage(image)}
          alt=""
          width={600}
          height={250}
          displayHeight={250}
          loadingHeight={250}
        />
      </button>
      <button type="button" className="gv-lead-form__button" onClick={onTap}>
        {tr('lead_form')}
      </button>
    </div>
  );
}

function PlayCircle() {
  return (
    <svg width={58} height={58} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#fff" />
      <path d="M10 8l6 4-6 4z" fill="#000" />
    </svg>
  );
}

/** The first video's poster; the card never plays the video itself. */
function VideoPoster({ poster, onTap }: { poster: string | null; onTap: () => void }) {
  const tr = useTr();
  return (
    <button
      type="button"
      className="gv-card-plain-button gv-video-poster"
      aria-label={tr('a11y_play_video')}
      onClick={onTap}
    >
      {poster === null || poster.trim() === '' ? (
        <div className="gv-video-poster__blank" />
      ) : (
        // The button says what it does; a failed poster shows its mark without words.
        <NetworkImage
          src={getSmallImage(poster)}
          alt=""
          width={600}
          height={300}
          displayHeight={300}
          loadingHeight={300}
          errorText={false}
        />
      )}
      <span className="gv-video-poster__veil">
        <PlayCircle />
      </span>
    </button>
  );
}

function CompletedBadge() {
  const tr = useTr();
  return (
    <div className="gv-card-pad">
      <span className="gv-completed-badge">
        <LineIcon name="check" size={16} weight={2.4} />
        {tr('completed')}
      </span>
    </div>
  );
}

/** The first comment under a card, with its own comment state. */
function FirstComment({ comment, onReply }: { comment: CommentModel; onReply: () => void }) {
  const comments = useRead(CommentStore);
  const [state] = useState(() => new CommentState(comment, { comments }));
  return (
    <div className="gv-card-pad gv-card-first-comment">
      <PostCommentCard state={state} onReply={onReply} />
    </div>
  );
}

interface PostCardBodyProps {
  post: NewsfeedModel;
  /** The post as the store holds it (the same record as `post`). */
  shown: NewsfeedModel;
  keep: (post: NewsfeedModel) => void;
  callback: () => void;
  highlight: boolean;
  isRead: boolean;
  /** The detail tap of the text, poster and photos, after its gate. */
  onOpen: () => void;
  onComment: () => void;
  onLeadForm: () => void;
  onReply: () => void;
}

/** What every post card shows, in the feeds and in the main newsfeed alike. */
function PostCardBody({
  post,
  shown,
  keep,
  callback,
  highlight,
  isRead,
  onOpen,
  onComment,
  onLeadForm,
  onReply,
}: PostCardBodyProps) {
  const content = post.content;
  const images = content.images ?? [];
  const videos = content.videos;
  const firstVideo = videos?.[0];
  const firstImage = images[0];
  const firstComment = post.comments?.[0];
  const linkUrl = post.link_url ?? '';

  return (
    <article
      className="gv-post-card"
      aria-label={content.title ?? post.author_name ?? undefined}
      data-post-id={post.id}
      data-read={isRead || undefined}
      data-highlight={highlight || undefined}
    >
      <div className="gv-card-inset">
        {post.content_type === QUESTION_CONTENT_TYPE ? (
          <QaPostHeader post={shown} onChanged={keep} />
        ) : (
          <ArticlePostHeader post={shown} titleSize={16} onChanged={keep} />
        )}
      </div>
      <div className="gv-card-text">
        <PostText
          text={htmlToPlainText(content.summary ?? '')}
          contentType={post.content_type}
          onTap={onOpen}
          full={false}
        />
      </div>
      {isRead ? <CompletedBadge /> : null}
      {firstVideo !== undefined ? <VideoPoster poster={firstVideo.poster} onTap={onOpen} /> : null}
      {firstImage !== undefined ? (
        post.form_id === null ? (
          <div className="gv-card-gallery">
            <PostNormalGallery images={images} onTap={onOpen} />
          </div>
        ) : (
          <LeadFormGallery image={firstImage.image ?? ''} onTap={onLeadForm} />
        )
      ) : null}
      {images.length === 0 && videos === null && linkUrl !== '' ? (
        <div className="gv-card-inset">
          <LinkCard
            url={linkUrl}
            title={post.link_title ?? ''}
            description={post.link_description ?? ''}
            image={post.link_image ?? ''}
          />
        </div>
      ) : null}
      <PostActionInfo post={shown} inDetail={false} />
      <PostActions onComment={onComment} callback={callback} post={shown} isRead={isRead} />
      {firstComment !== undefined ? (
        <FirstComment key={firstComment.id} comment={firstComment} onReply={onReply} />
      ) : null}
    </article>
  );
}

// ---------------------------------------------------------------------------------------

export interface PostCardProps {
  post: NewsfeedModel;
  /** Runs after every press of the like button. */
  callback: () => void;
  /** The card's place in its list. */
  index?: number;
  totalPostCount?: number;
  isForCertificate?: boolean;
  /** The reading progress of the series: a lesson already read looks done. */
  userLearningContentModel?: UserLearningContentModel | null;
  get_certificate?: unknown;
  serieID?: number;
  quizFormId?: number;
  isFromCommunitiesNewsFeed?: boolean;
  isFromCommunitiesDetail?: boolean;
  isFromWeather?: boolean;
}

/**
 * What the card hands on to the detail: its place in the list and, in a series read for
 * a certificate, the series, so that the detail walks on through the lessons.
 */
function detailOptions(props: PostCardProps): PostDetailOptions {
  const options: PostDetailOptions = {
    index: props.index,
    isFromCommunitiesNewsFeed: props.isFromCommunitiesNewsFeed,
    isFromCommunitiesDetail: props.isFromCommunitiesDetail,
    isFromWeather: props.isFromWeather,
  };
  if (props.isForCertificate === true) {
    Object.assign(options, {
      isFromLearningSeriesCertificate: true,
      totalPostCount: props.totalPostCount,
      serieID: props.serieID,
      quizFormId: props.quizFormId,
      getCertificate: props.get_certificate === true,
      userLearningContentModel: props.userLearningContentModel ?? null,
    } satisfies PostDetailOptions);
  }
  return options;
}

/** What a card's own taps open: the detail behind the gates, the comments, the lead form. */
function cardTaps(
  navigator: AppNavigator,
  states: AppStates,
  post: NewsfeedModel,
  options: PostDetailOptions = {},
) {
  return {
    onOpen: () => {
      if (passPostTapGate(navigator, states)) {
        navigateToPostDetail(navigator, states, post, undefined, options);
      }
    },
    onComment: () => openPostComments(navigator, states, post, options),
    onLeadForm: () => {
      if (passPostTapGate(navigator, states)) {
        void openScreen(navigator, 'LeadFormDetail', { postId: String(post.id) });
      }
    },
  };
}

/**
 * The card of one post in every list outside the main newsfeed. Lists key it by the
 * post's id, so that a like or a bookmark stays with its post when the list shifts.
 */
export const PostCard = memo(function PostCard(props: PostCardProps) {
  const { post, callback, userLearningContentModel = null } = props;
  const navigator = useNavigator();
  const states = useAppStates();
  const { shown, keep } = useShownPost(post);
  const isRead = hasReadPost(userLearningContentModel, shown.id);
  const options = detailOptions(props);

  return (
    <PostCardBody
      post={shown}
      shown={shown}
      keep={keep}
      callback={callback}
      highlight={false}
      isRead={isRead}
      {...cardTaps(navigator, states, post, options)}
      onReply={() => navigateToPostDetail(navigator, states, post, 'normal', options)}
    />
  );
});

export interface PostCardForMultiQuizProps {
  post: NewsfeedModel;
  /** Runs after every like or unlike. */
  likeCallback: () => void;
  /** The user's own post, just put at the top: a blue border for a moment. */
  highlight?: boolean;
  /** The row's place in the newsfeed. */
  index: number;
  /** What hangs under the card: the row's quiz group and suggestion strips. */
  children?: ReactNode;
}

/** The card of one post in the main newsfeed, with what the feed hangs under it. */
export const PostCardForMultiQuiz = memo(function PostCardForMultiQuiz({
  post,
  likeCallback,
  highlight = false,
  children,
}: PostCardForMultiQuizProps) {
  const navigator = useNavigator();
  const states = useAppStates();
  const { shown, keep } = useShownPost(post);

  return (
    <div>
      <PostCardBody
        post={shown}
        shown={shown}
        keep={keep}
        callback={likeCallback}
        highlight={highlight}
        isRead={false}
        {...cardTaps(navigator, states, post)}
        onReply={() => void openScreen(navigator, 'PostDetail', { id: String(post.id) })}
      />
      {children}
    </div>
  );
});
