/*
 * Renders the quiz cards inside the app's test shell, taps them as a user would, and then checks
 * the requests sent, the navigator's layers and the shared states. A server reply is scripted in
 * `before`, while signing in comes after rendering because it needs the states of the rendered
 * app. The marked choice lives in `FeedPoolState` and the question number in
 * `MultiQuizIndexState`, so cards rendered together influence each other. Colours and layouts are
 * checked against the stylesheets, through the data attributes that the components set.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AppStates } from '../../core/app_states';
import { AuthStatus } from '../../core/enums';
import { quizQuestionsFromJson, type QuizQuestions } from '../../models/quiz_model';
import { userModelFromJson } from '../../models/user_model';
import { FeedPoolState } from '../../states/feed_pool_state';
import { MultiQuizIndexState } from '../../states/multi_quiz_index_state';
import { ProfileState } from '../../states/profile_state';
import { quizQuestionJson, userJson } from '../../test/factories';
import type { FakeApiService } from '../../test/fake_api';
import { cssOf } from '../../test/css_rules';
import { renderInApp } from '../../test/render';
import { MultiQuizCard, shownQuestionNumber } from './multi_quiz_card';
import { QuizCard } from './quiz_card';
import { allowUnscriptedRequests } from '../../test/fake_api';
import { signInAs } from '../../test/sign_in_steps';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

/**
 * The tests rely on the choice ids the factory derives from the question id: question 12 has
 * "Planthopper" as 120 and "Stem borer" as 121. Fields in `extra` win over the defaults, as they
 * are spread last.
 */
const question = (id: number, formId = 11, extra: Record<string, unknown> = {}): QuizQuestions =>
  quizQuestionsFromJson(quizQuestionJson({ id, quiz_form_id: formId, ...extra }));

/**
 * Sets the status that the gates read and also the profile, because the request body takes
 * `app_user_id` from `ProfileState`. The profile update is wrapped in `act` so that watching
 * components settle before the test goes on.
 */
async function signIn(states: AppStates, status: AuthStatus = AuthStatus.Authenticated) {
  await signInAs(states, status);
  act(() => states.read(ProfileState).realTimeProfileDate(userModelFromJson(userJson())));
}

/**
 * An ordinary quiz answered correctly, so the sheet shows "Yayy, " before the description and "+5"
 * as the points.
 */
const accepted = {
  success: true,
  is_certificate: false,
  quiz_points: { is_correct: true, point_count: 5, description: 'Right, a planthopper.' },
  data: [],
};

/**
 * Picks out the answer requests alone, so that background loads do not disturb the counts.
 */
function quizPosts(api: FakeApiService) {
  return api.callsTo('/quiz/quiz_answer');
}

/**
 * With two cards on screen the label is ambiguous, so a test passes one card as the root. The cast
 * is there because `within` is typed for elements and the default is the whole document.
 */
const answerButton = (root: HTMLElement | Document = document) =>
  within(root as HTMLElement).getByRole('button', { name: /Answer this Quizz/ });

describe('the answer button', () => {
  // The rules are read from the stylesheet, which leaves the card tests to check just
  // `data-selected`. The grey rule has no attribute condition, so it is the base that the selected
  // rule overrides.
  it('is green once a choice is marked and grey before', () => {
    const sheet = 'widgets/quiz/quiz_card.css';
    expect(cssOf(sheet, ".gv-quiz-answer-button[data-selected='true']")).toMatchObject({
      background: '#00b366',
    });
    expect(cssOf(sheet, '.gv-quiz-answer-button')).toMatchObject({ background: '#f1f2f5' });
  });
});

describe('QuizCard', () => {
  // Authenticating counts as not signed in, since the gate lets nothing but `Authenticated`
  // through.
  it.each([AuthStatus.Unauthenticated, AuthStatus.Authenticating])(
    'while %s the button opens the registration sheet, whatever is marked',
    async (status) => {
      const user = userEvent.setup();
      const app = await renderInApp(<QuizCard question={question(12)} />);
      await signIn(app.states, status);
      // Marking a choice first shows that the sign-in gate comes before the selection check: even
      // a complete answer is not sent.
      await user.click(screen.getByRole('button', { name: 'Planthopper' }));
      await user.click(answerButton());
      expect(app.navigator.layers.map((l) => l.kind)).toEqual(['sheet']);
      expect(quizPosts(app.api)).toHaveLength(0);
    },
  );

  it('signed in with nothing marked, the button does nothing', async () => {
    const user = userEvent.setup();
    const app = await renderInApp(<QuizCard question={question(12)} />);
    await signIn(app.states);
    await user.click(answerButton());
    // No layer also means that the remaining gates let the tap through, so it was the missing
    // choice that stopped it.
    expect(app.navigator.layers).toHaveLength(0);
    expect(quizPosts(app.api)).toHaveLength(0);
  });

  // The app holds a single pair of question id and answer id. A tap in the second card overwrites
  // it, and the first card then finds none of its own choices marked.
  it('a choice marked in another card turns this card grey again', async () => {
    const user = userEvent.setup();
    await renderInApp(
      <>
        <QuizCard question={question(12)} />
        <QuizCard question={question(13)} />
      </>,
    );
    const [first, second] = screen.getAllByRole('article', { name: 'Quiz' });
    await user.click(within(first!).getByRole('button', { name: 'Planthopper' }));
    await waitFor(() => expect(answerButton(first!).dataset['selected']).toBe('true'));
    await user.click(within(second!).getByRole('button', { name: 'Stem borer' }));
    await waitFor(() => expect(answerButton(second!).dataset['selected']).toBe('true'));
    await waitFor(() => expect(answerButton(first!).dataset['selected']).toBe('false'));
    // The tiles must agree with the button: the first card has no pressed choice left, and the
    // lookup in the second throws if more than one is pressed.
    expect(within(first!).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(within(second!).getByRole('button', { pressed: true }).textContent).toBe('Stem borer');
  });

  it('sends exactly one answer, collapses and shows the score sheet', async () => {
    const user = userEvent.setup();
    const app = await renderInApp(<QuizCard question={question(12)} />, {
      before: ({ api }) => void api.on('POST', '/quiz/quiz_answer', accepted),
    });
    await signIn(app.states);
    await user.click(screen.getByRole('button', { name: 'Stem borer' }));
    // The wait matters: the button's handler uses the selection of the last render, so a tap
    // before the card has rerendered would find no answer and send nothing.
    await waitFor(() => expect(answerButton().dataset['selected']).toBe('true'));
    await user.click(answerButton());
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Quiz' })).toBeNull());
    // Comparing the whole list of bodies proves that there was one request as well as what it
    // held. Answer 121 is the second choice of question 12.
    expect(quizPosts(app.api).map((c) => c.body)).toEqual([
      { app_user_id: 42, quiz_form_id: 11, answers: [{ question_id: 12, answer_id: 121 }] },
    ]);
    // The sheet's component is loaded on demand when the answer goes out, so the dialog has to be
    // awaited.
    const sheet = await screen.findByRole('dialog', { name: 'Quiz result' });
    expect(sheet.textContent).toContain('Yayy, Right, a planthopper.');
    expect(within(sheet).getByTestId('quiz-points').textContent).toBe('+5');
  });

  it('a refusal opens "Quiz Error"; its OK drops and reloads the quiz groups', async () => {
    const user = userEvent.setup();
    const app = await renderInApp(<QuizCard question={question(12)} />, {
      before: ({ api }) =>
        void api.on('POST', '/quiz/quiz_answer', { success: false, message: 'Quiz closed' }),
    });
    await signIn(app.states);
    const pool = app.states.read(FeedPoolState);
    await user.click(screen.getByRole('button', { name: 'Planthopper' }));
    await waitFor(() => expect(answerButton().dataset['selected']).toBe('true'));
    await user.click(answerButton());
    const title = await screen.findByText('Quiz Error');
    expect(title.parentElement!.textContent).toContain('Quiz closed');
    // Counted only now, with the dialog already open, so that feed loads from the start of the app
    // are left out and the later check can ask for exactly one more.
    const feedLoads = app.api.callsTo('/posts/newsfeed?page=1&last_id=0').length;
    // Puts a group into the pool, since an already empty list would let the check after "OK" pass
    // without anything having been dropped.
    act(() => {
      pool.quizGroups = [[question(12)]];
    });
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The groups are dropped in the tap itself, before the reload is awaited, so no wait is needed
    // here.
    expect(pool.quizGroups).toEqual([]);
    await waitFor(() =>
      expect(app.api.callsTo('/posts/newsfeed?page=1&last_id=0').length).toBe(feedLoads + 1),
    );
    // Not accepted: the card stays for another try.
    expect(screen.getByRole('article', { name: 'Quiz' })).toBeTruthy();
  });

  // Both replies end as the `failed` outcome, the number because it is no envelope. That path
  // shows a message bar and opens no dialog.
  it.each([
    ['no answer', new Error('offline')],
    ['a server error', 500],
  ])('%s says so and leaves the card as it was, its choice kept', async (_case, reply) => {
    const user = userEvent.setup();
    const app = await renderInApp(<QuizCard question={question(12)} />, {
      before: ({ api }) => void api.on('POST', '/quiz/quiz_answer', reply),
    });
    await signIn(app.states);
    await user.click(screen.getByRole('button', { name: 'Planthopper' }));
    await waitFor(() => expect(answerButton().dataset['selected']).toBe('true'));
    await user.click(answerButton());
    await waitFor(() =>
      expect(app.navigator.messageBar?.text).toBe(
        'The server could not be reached. Check your connection and try again.',
      ),
    );
    // No choice is marked again before this tap. It can send only because the mark is still in the
    // pool and the busy flag was cleared when the first attempt ended.
    await user.click(answerButton());
    // Each attempt carries one answer, since the card sets its pending list anew on every try
    // instead of adding to it.
    expect(quizPosts(app.api).map((c) => c.body)).toEqual([
      expect.objectContaining({ answers: [{ question_id: 12, answer_id: 120 }] }),
      expect.objectContaining({ answers: [{ question_id: 12, answer_id: 120 }] }),
    ]);
    expect(app.navigator.layers).toHaveLength(0);
  });

  it('a question with a picture lists its choices with round marks; others wrap as tiles', async () => {
    // The non-empty picture path is what switches the card to the list layout. One choice is a web
    // address, to show how each layout treats it.
    const withPicture = question(12, 11, {
      attachment_image: 'quiz/12.jpg',
      QuizAnswers: [
        { id: 120, quiz_form_id: 11, quiz_question_id: 12, answer: 'Planthopper' },
        { id: 121, quiz_form_id: 11, quiz_question_id: 12, answer: 'https://media.test/a.png' },
      ],
    });
    const { container } = await renderInApp(
      <>
        <QuizCard question={withPicture} />
        <QuizCard
          question={question(13, 11, {
            QuizAnswers: [
              { id: 130, quiz_form_id: 11, quiz_question_id: 13, answer: 'https://m.test/b.png' },
            ],
          })}
        />
      </>,
    );
    // Groups come in document order, so the first belongs to the question with a picture.
    const [listed, tiled] = screen.getAllByRole('group', { name: 'Choices' });
    const sheet = 'widgets/quiz/quiz_selections.css';
    // The layout value is taken from the rendered element and looked up in the stylesheet, so the
    // test ties component and CSS together without naming the value itself.
    expect(cssOf(sheet, `.gv-quiz-choices[data-layout='${listed!.dataset['layout']}']`)).toEqual({
      'flex-direction': 'column',
    });
    expect(
      cssOf(sheet, `.gv-quiz-choices[data-layout='${tiled!.dataset['layout']}']`),
    ).toMatchObject({ 'flex-wrap': 'wrap' });
    // The question's picture is requested in its small size, which appears as a segment in front
    // of the stored path.
    expect(container.querySelector('img[alt="Quiz picture"]')!.getAttribute('src')).toContain(
      '/small/quiz/12.jpg',
    );
    // Only a tile shows an address as a picture; the list shows its words.
    expect(within(tiled!).getByRole('button', { name: 'Choice 1' }).querySelector('img')!.src).toBe(
      'https://m.test/b.png',
    );
    expect(within(listed!).getByText('https://media.test/a.png')).toBeTruthy();
  });
});

describe('MultiQuizCard', () => {
  // A function, so that each test builds its own questions. Both carry form id 30, the one id
  // under which their answers are sent.
  const group = () => [question(21, 30), question(22, 30)];

  // The columns are the shared number, the group's length and the number shown. The result is held
  // within 1 and the length: 5 in a group of 2 gives 2, and 0 gives 1. This is needed because
  // groups of different lengths share one number.
  it.each([
    [1, 3, 1],
    [3, 3, 3],
    [5, 2, 2],
    [0, 2, 1],
  ])('shared number %i in a group of %i shows question %i', (shared, length, shown) => {
    expect(shownQuestionNumber(shared, length)).toBe(shown);
  });

  it('steps through the questions and sends every answer together after the last', async () => {
    const user = userEvent.setup();
    const app = await renderInApp(<MultiQuizCard questions={group()} />, {
      before: ({ api }) => void api.on('POST', '/quiz/quiz_answer', accepted),
    });
    await signIn(app.states);
    const card = screen.getByRole('article', { name: 'Quiz' });
    expect(within(card).getByLabelText('Question 1 / 2')).toBeTruthy();
    await user.click(within(card).getByRole('button', { name: 'Planthopper' }));
    // "Next Question" must have turned selected before it is tapped, for the same reason as the
    // single card's button.
    await waitFor(() =>
      expect(within(card).getByRole('button', { name: 'Next Question' }).dataset['selected']).toBe(
        'true',
      ),
    );
    await user.click(within(card).getByRole('button', { name: 'Next Question' }));
    expect(within(card).getByLabelText('Question 2 / 2')).toBeTruthy();
    // Moving on only stores the first answer; the request waits for the last question.
    expect(quizPosts(app.api)).toHaveLength(0);
    // The old choice names question 1: nothing of question 2 is marked, so Submit waits.
    expect(within(card).queryAllByRole('button', { pressed: true })).toHaveLength(0);
    await user.click(within(card).getByRole('button', { name: 'Submit' }));
    // The answer to question 1 is already stored, yet a submit without a choice for question 2
    // must not send the incomplete set.
    expect(quizPosts(app.api)).toHaveLength(0);

    await user.click(within(card).getByRole('button', { name: 'Stem borer' }));
    await user.click(within(card).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(quizPosts(app.api)).toHaveLength(1));
    // One body holds both answers in question order: 210 is the first choice of question 21 and
    // 221 the second choice of question 22.
    expect(quizPosts(app.api)[0]!.body).toEqual({
      app_user_id: 42,
      quiz_form_id: 30,
      answers: [
        { question_id: 21, answer_id: 210 },
        { question_id: 22, answer_id: 221 },
      ],
    });
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Quiz' })).toBeNull());
    // The shared number had moved to 2. It must return to 1 after an accepted send, or another
    // group would open on its second question.
    expect(app.states.read(MultiQuizIndexState).currentQuizIndex).toBe(1);
  });

  // Both cards read the same question number, so stepping in one moves the other, even though
  // nothing was answered there.
  it('two multi-question cards move together', async () => {
    const user = userEvent.setup();
    const app = await renderInApp(
      <>
        <MultiQuizCard questions={group()} />
        <MultiQuizCard questions={[question(31, 40), question(32, 40), question(33, 40)]} />
      </>,
    );
    await signIn(app.states);
    const [first, second] = screen.getAllByRole('article', { name: 'Quiz' });
    await user.click(within(first!).getByRole('button', { name: 'Planthopper' }));
    await waitFor(() =>
      expect(
        within(first!).getByRole('button', { name: 'Next Question' }).dataset['selected'],
      ).toBe('true'),
    );
    await user.click(within(first!).getByRole('button', { name: 'Next Question' }));
    expect(within(second!).getByLabelText('Question 2 / 3')).toBeTruthy();
    // The button's label depends on each card's own length: question 2 is not the last of three,
    // so this card still offers the next one.
    expect(within(second!).getByRole('button', { name: 'Next Question' })).toBeTruthy();
  });
});
