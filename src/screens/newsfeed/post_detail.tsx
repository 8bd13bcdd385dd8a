/*
 * Shows one post in full, with its comments and, where allowed, a box for writing one. Opening the
 * post moves the screen from loading to shown or removed, and starts a single reading countdown.
 * Sending a comment runs under its own lock and ends by scrolling to the new comment, opening the
 * blocked sheet or showing a message. When the post is opened as a lesson of a series, leaving
 * also cancels the countdown, and the back button refreshes the lesson list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppStates, useWatch } from '../../core/app_states_react';
import { usePost } from '../../widgets/use_record';
import { AuthStatus } from '../../core/enums';
import { useTr } from '../../core/localization_react';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import { failureRed } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import type { PostDetailArgs } from '../../route/screen_registry';
import { AuthState } from '../../states/auth_state';
import { NewsfeedState } from '../../states/newsfeed_state';
import { SettingState } from '../../states/setting_state';
import { ConnectionAlert } from '../../widgets/connection_alert';
import { Spinner } from '../../widgets/spinner';
import { LeadingBackIcon } from '../../widgets/buttons';
import { BlockedCard } from '../../widgets/feed/blocked_card';
import {
  ArticlePostDetailCard,
  QaPostDetailCard,
  type SeriesOptions,
} from '../../widgets/feed/post_detail_cards';
import { QUESTION_CONTENT_TYPE } from '../../widgets/feed/post_text';
import { refreshLessonList } from '../../widgets/feed/series_steps';
import { openBlockedSheet } from '../../route/tap_gates';
import { CommentInputBox } from './comment_input_box';
import {
  openPost,
  sendComment,
  startReadingCountdown,
  type ReadingCountdown,
} from './post_detail_logic';
import { PullToRefresh } from './pull_to_refresh';
import './post_detail.css';
import '../../widgets/buttons.css';
import { LineIcon } from '../../widgets/line_icon';

/**
 * The qa_status value that replaces the post with the blocked card and also closes the comment
 * box.
 */
const BLOCKED_BY_MODERATION = 3;

type Phase = { kind: 'loading' } | { kind: 'shown'; post: NewsfeedModel } | { kind: 'removed' };

/**
 * Gives null unless the certificate flag is exactly true. The rest of the screen takes a non-null
 * result to mean that the post is a lesson, so the missing arguments are filled with null, false
 * or index 0.
 */
function seriesOptions(args: PostDetailArgs): SeriesOptions | null {
  if (args.isFromLearningSeriesCertificate !== true) return null;
  return {
    serieId: args.serieID ?? null,
    total: args.totalPostCount ?? null,
    quizFormId: args.quizFormId ?? null,
    getCertificate: args.getCertificate === true,
    progress: args.userLearningContentModel ?? null,
    index: args.index ?? 0,
  };
}

interface BodyProps {
  post: NewsfeedModel;
  series: SeriesOptions | null;
  onComment: () => void;
  onReply: () => void;
}

function PostDetailBody({ post: loaded, series, onComment, onReply }: BodyProps) {
  // The card is drawn from the record that usePost returns for this id, with the loaded post
  // handed in beside it.
  const post = usePost(loaded.id, loaded);
  if (post.qa_status === BLOCKED_BY_MODERATION) return <BlockedCard post={post} />;
  return post.content_type === QUESTION_CONTENT_TYPE ? (
    <QaPostDetailCard post={post} onComment={onComment} onReply={onReply} />
  ) : (
    <ArticlePostDetailCard post={post} onComment={onComment} onReply={onReply} series={series} />
  );
}

/** Whether the comment box stands under the post. */
function useCommentsOpen(post: NewsfeedModel | null): boolean {
  const auth = useWatch(AuthState);
  // Hooks must run on every render, so while no post is loaded a placeholder with id -1 is looked
  // up; the null check below keeps it from ever opening the box.
  const shown = usePost(post?.id ?? -1, post ?? ({ id: -1 } as NewsfeedModel));
  return (
    post !== null &&
    auth.status === AuthStatus.Authenticated &&
    shown.allow_comment === 1 &&
    shown.qa_status !== BLOCKED_BY_MODERATION
  );
}

/** One post in full with its comments, page by page, and the comment box. */
export function PostDetail(args: PostDetailArgs) {
  const { id, source } = args;
  const tr = useTr();
  const navigator = useNavigator();
  const states = useAppStates();
  const settings = useWatch(SettingState);
  // Built once and kept in state. A fresh object on each render would change the effect's
  // dependencies below and load the post again every time.
  const [series] = useState(() => seriesOptions(args));
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [text, setText] = useState('');
  const [posting, setPosting] = useState(false);
  // A counter rather than a flag: each request to focus gives a new value, so a second tap on
  // comment or reply is noticed too. It starts at 1 when the user came here for the comments.
  const [focusRequest, setFocusRequest] = useState(
    source === 'comment' || source === 'view comment' ? 1 : 0,
  );
  const live = useRef(true);
  const countdown = useRef<ReadingCountdown | null>(null);
  const sending = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const photo = useRef<File | null>(null);

  const load = useCallback(async () => {
    setPhase({ kind: 'loading' });
    try {
      const post = await openPost(states, id);
      // The screen may have closed while the post was loading; stopping here also keeps a
      // countdown from starting for a post nobody sees.
      if (!live.current) return;
      setPhase({ kind: 'shown', post });
      // One countdown per screen, whatever the refreshes.
      countdown.current ??= startReadingCountdown(states, post);
    } catch (error) {
      console.debug('post detail', error instanceof Error ? error.name : typeof error);
      // Every failure ends in the same removed notice, whose retry button calls this function
      // again.
      if (live.current) setPhase({ kind: 'removed' });
    }
  }, [states, id]);

  useEffect(() => {
    // Set again on each run because the cleanup of the run before has left it false, and load
    // would then ignore its own result.
    live.current = true;
    void load();
    const inSeries = series !== null;
    return () => {
      live.current = false;
      // A lesson left in the series flow is not read; a feed post's reading still counts.
      if (inSeries) countdown.current?.cancel();
    };
  }, [load, series]);

  const askFocus = useCallback(() => setFocusRequest((n) => n + 1), []);

  const send = async () => {
    // The ref blocks a second tap before the posting state has reached the button through a
    // render.
    if (sending.current) return;
    sending.current = true;
    setPosting(true);
    // Read before the send, so the comment being replied to is still known afterwards, whatever
    // happens to the mention meanwhile.
    const replyingTo = states.read(NewsfeedState).mention?.id ?? null;
    try {
      const outcome = await sendComment(states, text);
      if (!live.current) return;
      if (outcome.kind === 'posted') {
        setText('');
        photo.current = null;
        const target = outcome.commentId ?? replyingTo;
        // Waits for the next frame, to give the list time to draw the new comment before it is
        // looked for.
        requestAnimationFrame(() => {
          // Tries the new comment first, then the one replied to. With new id 40 under comment 12,
          // row 40 is centred if it is on the page, otherwise row 12; if neither is there, the
          // list scrolls to its end.
          const row =
            scroller.current?.querySelector(`[data-comment-id="${target}"]`) ??
            (replyingTo !== null
              ? scroller.current?.querySelector(`[data-comment-id="${replyingTo}"]`)
              : null);
          if (row) row.scrollIntoView({ block: 'center' });
          else scroller.current?.scrollTo({ top: scroller.current.scrollHeight });
        });
      } else if (outcome.kind === 'banned') {
        void openBlockedSheet(navigator);
      } else {
        // The typed text stays in the box for another try.
        navigator.showMessageBar(outcome.message ?? tr('comment_send_failed'), failureRed);
      }
    } finally {
      // The lock is released even if sending throws; the state is touched only while the screen is
      // still open.
      sending.current = false;
      if (live.current) setPosting(false);
    }
  };

  const back = () => {
    navigator.pop();
    if (series !== null) refreshLessonList(states, series.serieId);
  };

  const post = phase.kind === 'shown' ? phase.post : null;
  // This hook has to stay above the offline return below, since React needs the same hooks in the
  // same order on every render.
  const commentsOpen = useCommentsOpen(post);

  if (!settings.isOnline) return <ConnectionAlert />;

  return (
    <div className="gv-post-detail">
      <header className="gv-post-detail__bar">
        {series === null ? (
          <LeadingBackIcon />
        ) : (
          <button
            type="button"
            className="gv-post-detail__back gv-icon-btn"
            aria-label={tr('a11y_back')}
            onClick={back}
          >
            <LineIcon name="back" size={22} />
          </button>
        )}
      </header>
      <div className="gv-post-detail__scroll" ref={scroller}>
        {phase.kind === 'removed' ? (
          <div className="gv-post-detail__removed">
            <p>{tr('post_removed')}</p>
            <button type="button" className="gv-outline-btn" onClick={() => void load()}>
              {tr('retry')}
            </button>
          </div>
        ) : phase.kind === 'loading' ? (
          <div className="gv-post-detail__loading">
            <Spinner label={tr('a11y_loading')} />
          </div>
        ) : (
          <PullToRefresh onRefresh={load}>
            <PostDetailBody
              post={phase.post}
              series={series}
              onComment={askFocus}
              onReply={askFocus}
            />
          </PullToRefresh>
        )}
      </div>
      {commentsOpen ? (
        <CommentInputBox
          text={text}
          onText={setText}
          isCommentPosting={posting}
          onSend={() => void send()}
          onPhoto={(file) => {
            photo.current = file;
          }}
          focusRequest={focusRequest}
        />
      ) : null}
    </div>
  );
}
