/*
 * Builds the body of an opened post in two forms, one for a question and one for an article. Both
 * take a post from their caller, look it up by id through usePost, and feed the result to the
 * header, text and action bar. The article form can also stand inside a learning series. Then its
 * own index picks the lesson out of ExploreState's wallFeed, and a tap on the box below the text
 * runs stepThroughSeries, whose returned index and page decide what is shown next.
 */
import { useRef, useState } from 'react';
import { useAppStates, useRead, useWatch } from '../../core/app_states_react';
import { usePost } from '../use_record';
import { AuthStatus } from '../../core/enums';
import { useTr } from '../../core/localization_react';
import { getSmallImage } from '../../functions/functions';
import { showCopyTextMenu } from '../../functions/menus';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import type { UserLearningContentModel } from '../../models/user_learning_content_model';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { openRegistrationSheet } from '../../route/tap_gates';
import { AuthState } from '../../states/auth_state';
import { ExploreState } from '../../states/explore_state';
import { CustomHtmlText } from '../custom_html_text';
import { useLongPress } from '../use_long_press';
import { ArticleDetailItems } from './article_detail_items';
import { DetailCommentList } from './detail_comment_list';
import { PostActionInfo } from './post_action_info';
import { PostActions } from './post_actions';
import { PostGalleryList } from './post_gallery_list';
import { ArticlePostHeader, QaPostHeader } from './post_headers';
import { PostText } from './post_text';
import { namedLesson, seriesBox, stepThroughSeries } from './series_steps';
import './post_detail_cards.css';
import { LineIcon } from '../line_icon';

export interface DetailCardProps {
  post: NewsfeedModel;
  /** The comment button of the action bar: the comment box takes the keyboard. */
  onComment: () => void;
  /** A comment's Reply: the comment box takes the keyboard. */
  onReply: () => void;
}

/**
 * Shared by both bodies. The like callback is empty because nothing in these cards has to react to
 * a like.
 */
function ActionsOf({ post, onComment }: { post: NewsfeedModel; onComment: () => void }) {
  return (
    <>
      <PostActionInfo post={post} inDetail />
      <PostActions post={post} onComment={onComment} callback={() => {}} />
    </>
  );
}

/** The body of a question's detail: its header, full text, photos, counts and comments. */
export function QaPostDetailCard({ post: given, onComment, onReply }: DetailCardProps) {
  const navigator = useNavigator();
  const post = usePost(given.id, given);
  const summary = post.content.summary ?? '';
  // The copy menu gets the same string that PostText shows below, so a missing summary is copied
  // as empty text.
  const longPress = useLongPress(() => void showCopyTextMenu(navigator, summary));
  const images = post.content.images ?? [];
  return (
    <article
      className="gv-detail-card"
      aria-label={post.author_name ?? undefined}
      data-post-id={post.id}
    >
      <div className="gv-detail-card__inset">
        <QaPostHeader post={post} />
      </div>
      <div className="gv-detail-card__text" {...longPress.handlers}>
        <PostText text={summary} contentType={post.content_type} onTap={() => {}} full />
      </div>
      {images.length > 0 ? <PostGalleryList images={images} /> : null}
      <ActionsOf post={post} onComment={onComment} />
      <DetailCommentList postId={String(post.id)} onReply={onReply} />
    </article>
  );
}

export interface SeriesOptions {
  serieId: number | null;
  /** Lessons in the series. */
  total: number | null;
  quizFormId: number | null;
  getCertificate: boolean;
  /**
   * Null counts as unfinished: the last box then offers to continue the lesson, not to get the
   * certificate.
   */
  progress: UserLearningContentModel | null;
  /** The lesson the detail was opened at. */
  index: number;
}

/**
 * A null series gives a plain article with its comment list and no box. With a series the comment
 * list is left out, and seriesBox decides whether a box appears.
 */
export interface ArticlePostDetailCardProps extends DetailCardProps {
  /** Present when the detail walks through a learning series. */
  series: SeriesOptions | null;
}

function ForwardArrow() {
  return <LineIcon name="forward" size={22} />;
}

function SeriesBoxView({
  kind,
  lesson,
  progress,
  busy,
  onTap,
}: {
  kind: 'last' | 'next';
  lesson: NewsfeedModel | undefined;
  progress: UserLearningContentModel | null;
  busy: boolean;
  onTap: () => void;
}) {
  const tr = useTr();
  // The last box names no lesson, only what is left to do. A progress of exactly 100 reads as the
  // certificate label; 99, or no progress at all, reads as the continue label.
  if (kind === 'last') {
    return (
      <button
        type="button"
        className="gv-series-box gv-series-box--last"
        aria-busy={busy || undefined}
        onClick={onTap}
      >
        <span className="gv-series-box__label">
          {tr(progress?.progress_percentage === 100 ? 'get_certificate' : 'continue_your_lesson')}
        </span>
        <ForwardArrow />
      </button>
    );
  }
  // A missing lesson, an empty image list and an empty image string all end in the blank picture,
  // so the box keeps its layout.
  const image = lesson?.content.images?.[0]?.image;
  return (
    <button type="button" className="gv-series-box" aria-busy={busy || undefined} onClick={onTap}>
      {image ? (
        <img
          className="gv-series-box__picture"
          src={getSmallImage(image)}
          alt=""
          width={48}
          height={48}
        />
      ) : (
        <span className="gv-series-box__picture" />
      )}
      <span className="gv-series-box__text">
        <b>{tr('next')}</b>
        <span className="gv-series-box__title">{lesson?.content.title ?? ''}</span>
      </span>
      <ForwardArrow />
    </button>
  );
}

/**
 * The body of an article's detail. In a learning series it shows the lesson it stands at
 * and, under it, the box that walks on through the series.
 */
export function ArticlePostDetailCard({
  post: given,
  onComment,
  onReply,
  series,
}: ArticlePostDetailCardProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const states = useAppStates();
  const auth = useRead(AuthState);
  const explore = useWatch(ExploreState);
  // The series index is read on the first render only. Afterwards the card moves by its own steps,
  // and a changed series.index prop does not move it.
  const [index, setIndex] = useState(series?.index ?? 0);
  const [page, setPage] = useState(1);
  const [busy, setBusy] = useState(false);
  const top = useRef<HTMLElement>(null);
  const lessons = explore.wallFeed;
  // An index past the loaded lessons gives undefined: with 3 lessons and index 5, the card shows
  // the given post instead.
  const lesson = series ? lessons[index] : undefined;
  // Id and fallback switch together, so both belong to the same post.
  const post = usePost(lesson?.id ?? given.id, lesson ?? given);
  const details = post.content.details ?? [];

  const step = async () => {
    // The box is marked busy but not disabled, so this check is what drops a tap during a running
    // step. Without it, two steps could start from the same index and page.
    if (!series || busy) return;
    setBusy(true);
    try {
      // Scrolls up only when the next lesson is already loaded. With 5 lessons, index 3 scrolls (4
      // < 5) and index 4 does not.
      if (index + 1 < lessons.length) top.current?.scrollIntoView({ block: 'start' });
      const result = await stepThroughSeries({
        states,
        navigator,
        tr,
        serieId: series.serieId,
        quizFormId: series.quizFormId,
        getCertificate: series.getCertificate,
        progress: series.progress,
        page,
        index,
        total: series.total,
      });
      setIndex(result.index);
      setPage(result.page);
    } finally {
      // Runs on failure too: index and page then keep their values, and the box accepts taps
      // again.
      setBusy(false);
    }
  };

  // One object serves both seriesBox and namedLesson, so the kind of box and the lesson it names
  // rest on the same index and list.
  const position = { lessons, index, total: series?.total ?? null };
  const box = series ? seriesBox(position) : 'none';
  return (
    <article
      className="gv-detail-card"
      ref={top}
      aria-label={post.content.title ?? undefined}
      data-post-id={post.id}
    >
      <div className="gv-detail-card__inset">
        <ArticlePostHeader post={post} titleSize={20} />
      </div>
      <div className="gv-detail-card__text">
        <CustomHtmlText html={post.content.summary ?? ''} />
      </div>
      <div className="gv-article-detail">
        <ArticleDetailItems details={details} />
      </div>
      {post.form_id !== null ? (
        <button
          type="button"
          className="gv-detail-card__lead-form"
          onClick={() => {
            // Only the Unauthenticated status leads to registration; any other opens the form of
            // the post on show, which in a series is the current lesson.
            if (auth.status === AuthStatus.Unauthenticated) void openRegistrationSheet(navigator);
            else void openScreen(navigator, 'LeadFormDetail', { postId: String(post.id) });
          }}
        >
          {tr('lead_form')}
        </button>
      ) : null}
      {box !== 'none' ? (
        <SeriesBoxView
          kind={box}
          lesson={namedLesson(position)}
          progress={series?.progress ?? null}
          busy={busy}
          onTap={() => void step()}
        />
      ) : null}
      <ActionsOf post={post} onComment={onComment} />
      {series ? null : <DetailCommentList postId={String(post.id)} onReply={onReply} />}
    </article>
  );
}
