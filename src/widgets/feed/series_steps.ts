import type { AppStates } from '../../core/app_states';
import { earnedCertificateFrom } from '../../models/certificate_model';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import type { UserLearningContentModel } from '../../models/user_learning_content_model';
import { failureRed, type AppNavigator } from '../../platform/navigator';
import { openScreen } from '../../route/screen_registry';
import { API_CALL_ERROR, CertificateState } from '../../states/certificate_state';
import { ExploreState } from '../../states/explore_state';
import { NewsfeedState } from '../../states/newsfeed_state';
import type { Translate } from '../../core/localization';

// Walking through a learning series from its lesson detail: the next lesson, the next page
// of lessons, and at the end the certificate, the series quiz or back to the lessons.

export interface SeriesPosition {
  /** The lessons loaded so far (the explore state's series list). */
  lessons: readonly NewsfeedModel[];
  index: number;
  total: number | null;
}

export type SeriesBox = 'last' | 'next' | 'none';

/** The box under the lesson: green on the last lesson of the series, else "Next". */
export function seriesBox({ lessons, index, total }: SeriesPosition): SeriesBox {
  const n = lessons.length;
  if (n === index + 1 && n === total) return 'last';
  if (n === index + 1 && total !== null && n > total) return 'none';
  return 'next';
}

/** The lesson the "Next" box names: the following one once it is loaded. */
export function namedLesson({ lessons, index }: SeriesPosition): NewsfeedModel | undefined {
  return index + 1 < lessons.length ? lessons[index + 1] : lessons[index];
}

export interface SeriesStepContext {
  states: AppStates;
  navigator: AppNavigator;
  tr: Translate;
  serieId: number | null;
  quizFormId: number | null;
  getCertificate: boolean;
  /** The progress as it was when the detail was opened. */
  progress: UserLearningContentModel | null;
  /** The page of lessons the card asked for last. */
  page: number;
  index: number;
  total: number | null;
}

export interface SeriesStepResult {
  index: number;
  page: number;
}

function recordRead(states: AppStates, lessonId: number, serieId: number | null): void {
  if (serieId === null) return;
  void states
    .read(CertificateState)
    .addReadingTimeRecord({ content_id: String(lessonId), serie_id: String(serieId) });
}

/** Refreshes the lesson list behind the detail, so that it shows the progress made. */
export function refreshLessonList(states: AppStates, serieId: number | null): void {
  if (serieId === null) return;
  void states.read(ExploreState).fetchWallFeedForSeries(1, serieId);
  void states.read(CertificateState).getHaveBeenReadContent(serieId);
}

/** One tap on the series box; gives where the card stands afterwards. */
export async function stepThroughSeries(ctx: SeriesStepContext): Promise<SeriesStepResult> {
  const { states, navigator, tr, serieId } = ctx;
  const explore = states.read(ExploreState);
  const newsfeed = states.read(NewsfeedState);
  const certificates = states.read(CertificateState);
  const lessons = explore.wallFeed;
  const n = lessons.length;
  const i = ctx.index;
  const at = { index: i, page: ctx.page };

  if (n === i + 1 && n === ctx.total) {
    const lesson = lessons[i]!;
    await newsfeed.getCommentsByFeed(String(lesson.id), 1);
    newsfeed.removeMention();
    if (serieId === null) return at;
    // The last lesson's record is in before the progress is asked for, so the progress
    // counts it: reading it can be what completes the series.
    await certificates.addReadingTimeRecord({
      content_id: String(lesson.id),
      serie_id: String(serieId),
    });
    await certificates.getHaveBeenReadContent(serieId);
    const progress = certificates.progressOf(serieId) ?? ctx.progress;
    if (ctx.getCertificate || progress?.get_certificate === true) {
      const result = await certificates.isCompleteReadContent(serieId);
      if (result === API_CALL_ERROR || typeof result === 'string') {
        navigator.showMessageBar('Api Call Error', failureRed);
        return at;
      }
      const earned = earnedCertificateFrom(result['access_certificate']);
      void openScreen(navigator, 'CertificateUiPage', {
        name: earned?.certificate.name ?? null,
        certificate: earned?.certificate ?? null,
      });
      return at;
    }
    // The progress as it stands now: a farmer who has just read the last lesson left goes
    // on to the quiz, not back to the lessons.
    if (progress?.progress_percentage === 100) {
      navigator.pop();
      void openScreen(navigator, 'QuizDetailWidget', { quizFormId: ctx.quizFormId ?? 0 });
      return at;
    }
    navigator.pop();
    navigator.showMessageBar(tr('continue_your_lesson_message'), failureRed);
    refreshLessonList(states, serieId);
    return at;
  }

  if (n === i + 1 && ctx.total !== null && n < ctx.total) {
    if (serieId === null) return at;
    const page = ctx.page + 1;
    await explore.fetchWallFeedForSeries(page, serieId);
    if (explore.seriesPageHasPosts === false) {
      navigator.pop();
      return { index: i, page };
    }
    certificates.setIndex(certificates.index + 1);
    const next = explore.wallFeed[i + 1];
    if (next === undefined) return { index: i, page };
    await newsfeed.getCommentsByFeed(String(next.id), 1);
    newsfeed.removeMention();
    return { index: i + 1, page };
  }

  if (i + 1 < n) {
    const next = lessons[i + 1]!;
    await newsfeed.getCommentsByFeed(String(next.id), 1);
    recordRead(states, next.id, newsfeed.feed?.serie_id ?? serieId);
    newsfeed.removeMention();
    return { index: i + 1, page: ctx.page };
  }
  return at;
}
