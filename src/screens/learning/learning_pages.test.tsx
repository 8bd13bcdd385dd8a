/*
 * Checks the learning pages by rendering them in the app with scripted replies for the my-learning
 * request, then checks two pure helpers with tables of values. The replies are set in the before
 * hook, ahead of the render, because the load starts on mount. The cases turn on the difference
 * between an empty list, which is an answer, and a null reply, which counts as a failed load.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { registerScreen } from '../../route/screen_registry';
import { allowUnscriptedRequests } from '../../test/fake_api';
import { certificateJson } from '../../test/factories';
import { renderInApp } from '../../test/render';
import { CertificateListPage } from './certificate_list_page';
import { CertificateUiPage } from './certificate_ui_page';
import { MyCoursePage, progressFill } from './my_course_page';
import { certificateDay } from './open_course';

// The cases script only the request they are about; the app rendered around the page may send
// others.
allowUnscriptedRequests();

const LOAD_FAILED = 'This could not be loaded. Check your connection and try again.';

/**
 * A course in progress without a certificate. The overrides are spread last, so they win over
 * these defaults.
 */
function course(overrides: Record<string, unknown> = {}) {
  return {
    serie_id: 5,
    app_user_id: 1,
    count: 2,
    total_content_count: 5,
    progress_percentage: 40,
    get_certificate: false,
    access_certificate: null,
    name: 'Monsoon rice',
    name_AR: 'မိုးစပါး',
    quiz_form_id: 7,
    ...overrides,
  };
}

/**
 * Builds the reply body with its two lists; the suggestions stay empty unless a case gives some.
 */
const myLearning = (courses: object[], suggested: object[] = []) => ({
  my_learning_content: courses,
  suggestedSeriesArr: suggested,
});

describe('MyCoursePage', () => {
  // 40 / 100 gives a fill of 0.4, which the attribute holds as text, while the label shows the
  // percentage itself.
  it('shows a course at 40 % with its bar at 0.4', async () => {
    await renderInApp(<MyCoursePage />, {
      before: ({ api }) => {
        api.on('GET', '/learning_content/my-learning', myLearning([course()]));
      },
    });
    expect(await screen.findByText('40 % Complete')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('data-fill')).toBe('0.4');
    expect(screen.getByRole('button', { name: 'Go to the lesson' })).toBeTruthy();
  });

  it("opens the final quiz with the course's form id at 100 % without a certificate", async () => {
    const opened: number[] = [];
    // The screen registered here records the form id it is given, so the test sees both which
    // screen opened and with what.
    const withdraw = registerScreen('QuizDetailWidget', ({ quizFormId }) => {
      opened.push(quizFormId);
      return <p>quiz</p>;
    });
    await renderInApp(<MyCoursePage />, {
      before: ({ api }) => {
        api.on(
          'GET',
          '/learning_content/my-learning',
          myLearning([course({ progress_percentage: 100 })]),
        );
      },
    });
    expect(await screen.findByText('Complete')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Go to the lesson' }));
    // Needs no waiting: openCourse reaches its quiz branch before its first await. The 7 is the
    // form id of the default course.
    expect(opened).toEqual([7]);
    withdraw();
  });

  // With both lists empty the page must show a single empty block. Drawing the two sections would
  // put the text there twice, and findByText fails on more than one match.
  it.each([
    ['both lists empty', myLearning([]), 'Empty Course List'],
    ['an offline first load', null, LOAD_FAILED],
  ])('%s', async (_case, reply, text) => {
    await renderInApp(<MyCoursePage />, {
      before: ({ api }) => {
        api.on('GET', '/learning_content/my-learning', reply);
      },
    });
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('CertificateListPage', () => {
  it('says a failed load in words, and Retry loads the list again', async () => {
    await renderInApp(<CertificateListPage />, {
      before: ({ api }) => {
        // The state's own first load and the page's both fail; then the list arrives.
        api.on('GET', '/learning_content/my-learning', null, null, myLearning([]));
      },
    });
    expect((await screen.findByRole('alert')).textContent).toContain(LOAD_FAILED);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Empty Certificate List')).toBeTruthy();
    // queryByRole returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('CertificateUiPage', () => {
  it('without a certificate names the app as issuer', async () => {
    await renderInApp(<CertificateUiPage name={null} certificate={null} />);
    expect(screen.getByText('Greviant')).toBeTruthy();
  });

  it('names the organization of the certificate', async () => {
    const { certificateModelFromJson } = await import('../../models/certificate_model');
    await renderInApp(
      <CertificateUiPage name="Rice" certificate={certificateModelFromJson(certificateJson())} />,
    );
    expect(screen.getByText('Green Valley Co-op')).toBeTruthy();
  });
});

describe('helpers', () => {
  // The first two rows lie close to midnight on either side: converting to local time would move
  // 23:30 to the next day in zones to the east, or 00:10 to the day before in zones to the west.
  it.each([
    ['2023-05-07T23:30:00.000000Z', '2023-05-07'],
    ['2023-05-07T00:10:00.000000Z', '2023-05-07'],
    ['', null],
    [null, null],
  ])('the certificate day of %j is %j', (text, day) => expect(certificateDay(text)).toBe(day));

  // 150 gives 1.5 and is cut to 1; -5 gives -0.05 and is raised to 0.
  it.each([
    [40, 0.4],
    [150, 1],
    [-5, 0],
  ])('a bar at %s %% is filled to %s', (percent, fill) => expect(progressFill(percent)).toBe(fill));
});
