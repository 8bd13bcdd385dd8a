/*
 * Lists the courses whose certificate can be read, each with the day it was earned. The courses
 * come from MyCourseState, which the my learning page uses too, so a reload started here also
 * changes what that page shows. The page picks one body from the status and the list, and each row
 * then decides through earnedRow whether it has something to draw. Pressing a row goes through
 * openCourse, which chooses the screen.
 */
import { useEffect } from 'react';
import { useRead, useWatch } from '../../core/app_states_react';
import { useLocalization } from '../../core/localization_react';
import { earnedCertificateFrom } from '../../models/certificate_model';
import type { MyCourseModel } from '../../models/my_course_model';
import { useNavigator } from '../../platform/navigator_host';
import { ExploreState } from '../../states/explore_state';
import { MyCourseState } from '../../states/my_course_state';
import { Spinner } from '../../widgets/spinner';
import { Poster } from '../explore/poster';
import { PullToRefresh } from '../newsfeed/pull_to_refresh';
import { CoursesLoadFailed, EmptyBlock } from './my_course_page';
import { certificateDay, openCourse } from './open_course';
import './learning_pages.css';
import '../../widgets/buttons.css';
import '../../styles/layout.css';

/** The earned certificate of a course with the day it was earned, or null. */
export function earnedRow(course: MyCourseModel): { day: string } | null {
  // Only a literal true counts as earned; an absent flag ends here, before the certificate is
  // parsed.
  if (course.get_certificate !== true) return null;
  const earned = earnedCertificateFrom(course.access_certificate);
  const day = certificateDay(earned?.certificateCreatedAt);
  // Both parts are needed. A certificate created at 2023-05-07T23:30:00.000000Z gives the day
  // 2023-05-07, while one with an empty time stamp gives null and so no row.
  return earned === null || day === null ? null : { day };
}

function Row({ course }: { course: MyCourseModel }) {
  const navigator = useNavigator();
  const { pick } = useLocalization();
  const explore = useRead(ExploreState);
  const earned = earnedRow(course);
  // A course without a readable certificate has nothing to show here.
  if (earned === null) return null;
  return (
    <li>
      <button
        type="button"
        className="certificate-row gv-row-btn"
        onClick={() => void openCourse(navigator, explore, course, false)}
      >
        <Poster path={course.poster_image} className="certificate-row__poster" />
        <span className="certificate-row__texts">
          <bdi className="certificate-row__name">{pick(course.name, course.name_AR)}</bdi>
          <span>Complete on {earned.day}</span>
        </span>
      </button>
    </li>
  );
}

/** The certificates the user has earned, under the badges. */
export function CertificateListPage() {
  const { tr } = useLocalization();
  const courses = useRead(MyCourseState);
  const status = useWatch(MyCourseState, (s) => s.status);
  const list = useWatch(MyCourseState, (s) => s.myCourses);
  useEffect(() => {
    void courses.getMyCourse();
  }, [courses]);

  let body;
  // The order of the cases matters. A list with entries is drawn only under the data status; under
  // another status it falls to the failure notice, as a null list does. What is left for the last
  // case is an empty list, which is an answer and not a failure.
  if (status === 'loading') body = <Spinner />;
  else if (status === 'data' && list !== null && list.length > 0) {
    body = (
      <PullToRefresh onRefresh={() => courses.getMyCourse()}>
        <ul className="gv-card-column">
          {list.map((course) => (
            <Row key={course.serie_id} course={course} />
          ))}
        </ul>
      </PullToRefresh>
    );
  } else if (list === null || list.length > 0) body = <CoursesLoadFailed />;
  else body = <EmptyBlock text={tr('empty_certificate_list')} />;

  return (
    <section className="certificate-list-page" aria-labelledby="certificate-lists-title">
      <h2 id="certificate-lists-title" className="learning-title">
        {tr('certificate_lists')}
      </h2>
      {body}
    </section>
  );
}
