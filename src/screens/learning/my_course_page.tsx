/*
 * Shows the courses the user follows, with their progress, and the suggested series. The page
 * starts the load on mount and picks a body from the status and the two lists of MyCourseState;
 * the sections and the failure notice read that state themselves instead of taking props. Cards
 * leave the choice of the next screen to openCourse and openSuggestion. The empty block and the
 * failure notice are exported because the certificate list shows them too.
 */
import { useEffect } from 'react';
import certificateIcon from '../../assets/icons/certificate.svg';
import { useRead, useWatch } from '../../core/app_states_react';
import { useLocalization } from '../../core/localization_react';
import type { MyCourseModel, SuggestedCertificateSeriesModel } from '../../models/my_course_model';
import { useNavigator } from '../../platform/navigator_host';
import { ExploreState } from '../../states/explore_state';
import { MyCourseState } from '../../states/my_course_state';
import { LeadingBackIcon } from '../../widgets/buttons';
import { RetryNotice } from '../../widgets/retry_notice';
import { Spinner } from '../../widgets/spinner';
import { Poster } from '../explore/poster';
import { PullToRefresh } from '../newsfeed/pull_to_refresh';
import { openCourse, openSuggestion } from './open_course';
// The page's wait is the explore pages' own.
import '../explore/poster_header.css';
import './learning_pages.css';
import '../../widgets/buttons.css';
import '../../styles/layout.css';

/** The fill of a progress bar, 0 to 1, for any percentage the server sends. */
export function progressFill(percentage: number): number {
  // NaN would pass through both Math.min and Math.max and reach the meter, so it becomes 0 here,
  // as do the infinities.
  if (!Number.isFinite(percentage)) return 0;
  // 40 gives 0.4, 150 gives 1 and -5 gives 0.
  return Math.min(Math.max(percentage / 100, 0), 1);
}

/**
 * The caller passes text that is already translated, so one block serves both courses and
 * certificates.
 */
export function EmptyBlock({ text }: { text: string }) {
  return (
    <div className="learning-empty">
      <img src={certificateIcon} alt="" width={80} height={80} />
      <p>{text}</p>
    </div>
  );
}

/** The farmer's courses could not be loaded: says so, with Retry, which loads them again. */
export function CoursesLoadFailed() {
  // Takes no props: Retry calls getMyCourse on the shared state, and the page around it changes
  // its body once the watched status or list changes.
  const { tr } = useLocalization();
  const courses = useRead(MyCourseState);
  return (
    <RetryNotice
      text={tr('load_failed')}
      action={{ label: tr('retry'), onPress: () => void courses.getMyCourse() }}
    />
  );
}

/**
 * Both buttons call openCourse and differ only in the last argument. It matters when the lessons
 * open: the card passes no quiz form id on, the action button passes the course's own. With an
 * earned certificate or a due quiz, both buttons lead to the same screen.
 */
function CourseCard({ course }: { course: MyCourseModel }) {
  const navigator = useNavigator();
  const { tr, pick } = useLocalization();
  const explore = useRead(ExploreState);
  const percent = course.progress_percentage;
  // The bar uses the clamped fill and the text the raw number: at 40 the bar announces 40 and the
  // text reads 40 % followed by the word for completed. At exactly 100 the word stands alone.
  const fill = progressFill(percent);
  return (
    <li className="course-card">
      <button
        type="button"
        className="course-card__open gv-row-btn"
        onClick={() => void openCourse(navigator, explore, course, false)}
      >
        <Poster path={course.poster_image} className="course-card__poster" />
        <span className="course-card__body">
          <span className="course-card__title">
            <bdi className="course-card__name">{pick(course.name, course.name_AR)}</bdi>
            <img src={certificateIcon} alt="" width={24} height={24} />
          </span>
          <span
            className="course-card__bar"
            role="progressbar"
            aria-label={pick(course.name, course.name_AR)}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(fill * 100)}
            data-fill={fill}
          >
            <meter className="course-card__meter" min={0} max={1} value={fill} />
          </span>
          <span className="course-card__percent">
            {percent === 100 ? tr('completed') : `${percent} % ${tr('completed')}`}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="course-card__action"
        onClick={() => void openCourse(navigator, explore, course, true)}
      >
        {course.get_certificate ? tr('view_certificate') : tr('go_to_lesson')}
      </button>
    </li>
  );
}

/**
 * Here the last argument picks where the quiz form id comes from: the action button uses the id of
 * the series once it is loaded, the card the id in the suggestion itself. Both load the series
 * first.
 */
function SuggestionCard({ suggestion }: { suggestion: SuggestedCertificateSeriesModel }) {
  const navigator = useNavigator();
  const { tr, pick } = useLocalization();
  const explore = useRead(ExploreState);
  return (
    <li className="course-card">
      <button
        type="button"
        className="course-card__open gv-row-btn"
        onClick={() => void openSuggestion(navigator, explore, suggestion, false)}
      >
        <Poster path={suggestion.poster_image} className="course-card__poster" />
        <span className="course-card__title">
          <bdi className="course-card__name">{pick(suggestion.name, suggestion.name_AR)}</bdi>
          <img src={certificateIcon} alt="" width={24} height={24} />
        </span>
      </button>
      <button
        type="button"
        className="course-card__action"
        onClick={() => void openSuggestion(navigator, explore, suggestion, true)}
      >
        {tr('get_certificate')}
      </button>
    </li>
  );
}

function Sections() {
  const { tr } = useLocalization();
  // Null is read as empty, because this component is also drawn when only one of the two lists has
  // entries. The missing one then shows its empty block.
  const courses = useWatch(MyCourseState, (s) => s.myCourses) ?? [];
  const suggestions = useWatch(MyCourseState, (s) => s.suggestedSeries) ?? [];
  return (
    <>
      <h2 className="learning-title">{tr('my_learning_series')}</h2>
      {courses.length === 0 ? (
        <EmptyBlock text={tr('empty_course')} />
      ) : (
        <ul className="gv-card-column">
          {courses.map((course) => (
            <CourseCard key={course.serie_id} course={course} />
          ))}
        </ul>
      )}
      <hr className="learning-divider" />
      <h2 className="learning-title">{tr('suggested_learning_series')}</h2>
      {suggestions.length === 0 ? (
        <EmptyBlock text={tr('empty_course')} />
      ) : (
        <ul className="gv-card-column">
          {suggestions.map((s) => (
            <SuggestionCard key={s.id} suggestion={s} />
          ))}
        </ul>
      )}
    </>
  );
}

/** The certificate series the user follows, with their progress, and those suggested. */
export function MyCoursePage() {
  const { tr } = useLocalization();
  const courses = useRead(MyCourseState);
  const status = useWatch(MyCourseState, (s) => s.status);
  const myCourses = useWatch(MyCourseState, (s) => s.myCourses);
  const suggested = useWatch(MyCourseState, (s) => s.suggestedSeries);
  // Loads on each mount, and again only if the state object itself is replaced.
  useEffect(() => {
    void courses.getMyCourse();
  }, [courses]);

  let body;
  // Loading is tested first, so a reload that sets this status replaces lists already on screen
  // with the spinner.
  if (status === 'loading') {
    body = (
      <div className="explore-page__wait">
        <Spinner />
      </div>
    );
  } else if (
    (status === 'data' && myCourses !== null && myCourses.length > 0) ||
    (suggested !== null && suggested.length > 0)
  ) {
    // Suggestions are enough to get here, whatever the status is, while courses count only under
    // the data status. With a null course list and two suggestions the sections are drawn, the
    // first of them empty.
    body = (
      <PullToRefresh onRefresh={() => courses.getMyCourse()}>
        <Sections />
      </PullToRefresh>
    );
  } else if (myCourses === null || myCourses.length > 0) {
    // Reached without suggestions, when the courses never arrived or when a list with entries is
    // held under a status other than data.
    body = <CoursesLoadFailed />;
  } else {
    // Both a loaded but empty course list and no suggestions: one block for the whole page instead
    // of one in each section.
    body = <EmptyBlock text={tr('empty_course')} />;
  }
  return (
    <div className="learning-page">
      <header className="learning-page__bar">
        <LeadingBackIcon />
        <h1 className="learning-page__title">{tr('certificate_learning_series')}</h1>
      </header>
      <main className="learning-page__body">{body}</main>
    </div>
  );
}
