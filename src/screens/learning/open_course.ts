import type { MyCourseModel, SuggestedCertificateSeriesModel } from '../../models/my_course_model';
import { failureRed, type AppNavigator } from '../../platform/navigator';
import { openScreen } from '../../route/screen_registry';
import type { ExploreState } from '../../states/explore_state';
import { certificateRoute } from '../explore/certificate_route';

function intOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * A course of my learning or of the certificate list: the certificate when earned, the
 * final quiz (with the course's own quiz form) once every lesson is read, else its
 * lessons in certificate mode.
 */
export async function openCourse(
  navigator: AppNavigator,
  explore: ExploreState,
  course: MyCourseModel,
  withQuizFormId: boolean,
): Promise<void> {
  const quizFormId = intOrNull(course.quiz_form_id);
  const route = certificateRoute({
    progressPercentage: course.progress_percentage,
    getCertificate: course.get_certificate,
    accessCertificate: course.access_certificate,
    quizFormId,
  });
  if (route.kind === 'certificate') {
    void openScreen(navigator, 'CertificateUiPage', {
      name: course.name ?? null,
      certificate: route.certificate,
    });
    return;
  }
  if (route.kind === 'quiz') {
    void openScreen(navigator, 'QuizDetailWidget', { quizFormId: route.quizFormId });
    return;
  }
  await explore.removeSeriesState();
  await explore.getSeriesDetail(String(course.serie_id));
  const serie = explore.serie;
  if (serie === null) return;
  void openScreen(navigator, 'SeriesScreen', {
    serie,
    isForCertificate: true,
    quizFormId: withQuizFormId ? quizFormId : null,
  });
}

/** A suggested series: its lessons in certificate mode, or a message when it cannot load. */
export async function openSuggestion(
  navigator: AppNavigator,
  explore: ExploreState,
  suggestion: SuggestedCertificateSeriesModel,
  fromButton: boolean,
): Promise<void> {
  await explore.removeSeriesState();
  await explore.getSeriesDetail(String(suggestion.id));
  const serie = explore.serie;
  if (serie === null) {
    navigator.showMessageBar('There is no series ', failureRed);
    return;
  }
  void openScreen(navigator, 'SeriesScreen', {
    serie,
    isForCertificate: true,
    quizFormId: fromButton ? (serie.quiz_form_id ?? null) : (suggestion.quiz_form_id ?? null),
  });
}

/**
 * The calendar day of a server time stamp as the server wrote it ("yyyy-MM-dd"), the same
 * wherever the phone is; null when the text carries no date.
 */
export function certificateDay(createdAt: string | null | undefined): string | null {
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(createdAt?.trim() ?? '');
  return match ? match[1]! : null;
}
