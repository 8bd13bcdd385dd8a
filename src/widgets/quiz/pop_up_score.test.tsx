/*
 * Opens the quiz result sheet above a quiz page in the running app, then checks what it shows and
 * where its buttons lead. `openSheet` prepares the states and the layers, and each test passes
 * only the arguments that differ from `base`. The feed passed to `renderInApp` is not counted in
 * `navigator.layers`, so a test starts with two layers, the quiz page and the sheet. The layers
 * left after a tap tell the outcomes apart: the quiz page alone, nothing, a certificate in its
 * place, or a main screen above it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import {
  accessCertificateModelFromJson,
  certificateModelFromJson,
} from '../../models/certificate_model';
import { quizQuestionsFromJson } from '../../models/quiz_model';
import { summaryPointModelFromJson } from '../../models/user_model';
import { registerScreen } from '../../route/screen_registry';
import { FeedPoolState } from '../../states/feed_pool_state';
import { PointState } from '../../states/point_state';
import {
  accessCertificateJson,
  certificateJson,
  quizQuestionJson,
  summaryPointJson,
} from '../../test/factories';
import { renderInApp, type AppRender } from '../../test/render';
import { PopUpScore } from './pop_up_score';
import type { ScoreSheetArgs } from './quiz_answer';
import { cssOf } from '../../test/css_rules';

const scoreSheet = 'widgets/quiz/pop_up_score.css';
import { allowUnscriptedRequests } from '../../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

/**
 * Registered screens would outlive their test, so the undo functions are collected here.
 * `splice(0)` empties the list as it hands them out, so none runs a second time after a later
 * test.
 */
const withdraw: (() => void)[] = [];
afterEach(() => withdraw.splice(0).forEach((undo) => undo()));

/**
 * A wrong answer to an ordinary quiz answered in the feed, worth no points.
 */
const base: ScoreSheetArgs = {
  correct: false,
  points: 0,
  text: 'Not quite.',
  certificateMode: false,
  accessCertificate: null,
  certificate: null,
  isCertificateQuiz: false,
};

/** The app with a quiz page open and the sheet over it, as a card opens it. */
async function openSheet(args: Partial<ScoreSheetArgs>): Promise<AppRender> {
  const app = await renderInApp(<p>Feed</p>);
  // State changes and navigation make React render, hence `act`. The states are filled before the
  // sheet opens, and the quiz page is pushed first so that the sheet lies on top. The navigator's
  // promises are not awaited; the search for the dialog below does the waiting.
  act(() => {
    const points = app.states.read(PointState);
    points.summaryPoints = [summaryPointModelFromJson(summaryPointJson())];
    points.notifyListeners();
    app.states.read(FeedPoolState).quizGroups = [[quizQuestionsFromJson(quizQuestionJson())]];
    void app.navigator.push(<p>Quiz page</p>);
    void app.navigator.showBottomSheet(<PopUpScore {...base} {...args} />, { fullHeight: true });
  });
  await screen.findByRole('dialog', { name: 'Quiz result' });
  return app;
}

/**
 * A function, so that each use looks the dialog up afresh. Searching within it keeps text of the
 * page underneath out of the checks.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Quiz result' });

describe('PopUpScore', () => {
  it('a wrong answer: sad picture, the text alone, a red 0 and the balance', async () => {
    await openSheet({});
    expect(within(sheet()).getByRole('img', { name: 'Sad face' })).toBeTruthy();
    expect(sheet().textContent).toContain('Not quite.');
    expect(sheet().textContent).not.toContain('Yayy');
    const points = within(sheet()).getByTestId('quiz-points');
    expect(points.textContent).toBe('0');
    // This attribute is what the style sheet's rule for right answers selects on; the red checked
    // next is the colour without that rule.
    expect(points.dataset['correct']).toBe('false');
    expect(cssOf(scoreSheet, '.gv-score__points-value')).toMatchObject({ color: '#ff3a35' });
    expect(sheet().textContent).toContain('Points');
    // The sheet's arguments carry no balance, which is why `openSheet` puts a point summary into
    // `PointState`.
    expect(within(sheet()).getByTestId('point-balance').textContent).toBe('120');
  });

  it('a right answer: happy picture, "Yayy, " and the points in blue', async () => {
    await openSheet({ correct: true, points: 5, text: 'Right.' });
    expect(within(sheet()).getByRole('img', { name: 'Happy face' })).toBeTruthy();
    expect(sheet().textContent).toContain('Yayy, Right.');
    const points = within(sheet()).getByTestId('quiz-points');
    expect(points.textContent).toBe('+5');
    expect(points.dataset['correct']).toBe('true');
    // `toEqual` demands that the rule for right answers changes the colour and nothing else, while
    // the base rule above may hold further declarations.
    expect(cssOf(scoreSheet, ".gv-score__points-value[data-correct='true']")).toEqual({
      color: '#0e63ef',
    });
  });

  it('"Ok" in the feed closes the sheet and reloads the quiz groups from the server', async () => {
    const user = userEvent.setup();
    const app = await openSheet({ correct: true, points: 5 });
    // Counted before the tap, because loads already started in the background may have asked for
    // the same address. Only one request more than this proves the reload.
    const loads = app.api.callsTo('/posts/newsfeed?page=1&last_id=0').length;
    await user.click(within(sheet()).getByRole('button', { name: 'Ok' }));
    expect(app.navigator.layers.map((l) => l.kind)).toEqual(['screen']);
    // Checked without waiting: the old groups are gone as soon as the tap is handled, while the
    // request for new ones is awaited below.
    expect(app.states.read(FeedPoolState).quizGroups).toEqual([]);
    await waitFor(() =>
      expect(app.api.callsTo('/posts/newsfeed?page=1&last_id=0').length).toBe(loads + 1),
    );
  });

  it('the close button leaves the quiz groups as they were', async () => {
    const user = userEvent.setup();
    const app = await openSheet({});
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(app.navigator.layers.map((l) => l.kind)).toEqual(['screen']);
    // The one group set by `openSheet` is still there, in contrast to "Ok", which empties the
    // list.
    expect(app.states.read(FeedPoolState).quizGroups).toHaveLength(1);
  });

  it('a failed certificate quiz: no points band or line; "Ok" closes the quiz page too', async () => {
    const user = userEvent.setup();
    const app = await openSheet({
      certificateMode: true,
      isCertificateQuiz: true,
      text: 'Try again, your grade is 40 %',
    });
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(within(sheet()).queryByTestId('point-balance')).toBeNull();
    expect(within(sheet()).queryByTestId('quiz-points')).toBeNull();
    await user.click(within(sheet()).getByRole('button', { name: 'Ok' }));
    // Both the sheet and the quiz page are gone, which leaves the feed.
    expect(app.navigator.layers).toHaveLength(0);
  });

  it('a passed certificate quiz replaces the quiz page with the certificate', async () => {
    const user = userEvent.setup();
    // A simple screen registered under the name the sheet navigates to. It puts the `name` it
    // receives into the heading, so the test also sees that the certificate's name was handed
    // over.
    withdraw.push(registerScreen('CertificateUiPage', ({ name }) => <h1>Certificate {name}</h1>));
    const app = await openSheet({
      correct: true,
      text: 'Congratulations!',
      certificateMode: true,
      isCertificateQuiz: true,
      accessCertificate: accessCertificateModelFromJson(accessCertificateJson()),
      certificate: certificateModelFromJson(certificateJson()),
    });
    expect(sheet().textContent).toContain('Yayy, Congratulations!');
    await user.click(within(sheet()).getByRole('button', { name: 'Ok' }));
    expect(app.navigator.layers).toHaveLength(1);
    expect(screen.getByRole('heading').textContent).toBe('Certificate Rice Farming Basics');
    // One remaining layer could also be the old quiz page, so its absence is checked separately.
    expect(screen.queryByText('Quiz page')).toBeNull();
  });

  it('an ordinary quiz of the quiz page opens a fresh main screen above it', async () => {
    const user = userEvent.setup();
    withdraw.push(registerScreen('MainScreen', () => <h1>Main</h1>));
    // `isCertificateQuiz` stays false from `base`: the quiz was answered in certificate mode but
    // is not the certificate's own, and so it earns points.
    const app = await openSheet({ certificateMode: true, correct: true, points: 3 });
    await user.click(within(sheet()).getByRole('button', { name: 'Ok' }));
    // The quiz page stays below and the main screen lies above it; the sheet itself is closed.
    expect(app.navigator.layers).toHaveLength(2);
    expect(screen.getByRole('heading').textContent).toBe('Main');
  });
});
