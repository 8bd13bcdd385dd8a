/*
 * Runs the quiz page against scripted answers for its two requests, the quizzes of a form and the
 * user's answered ones. Together the tests cover the outcomes a reader can meet: a list, an empty
 * list, and a failed load with a retry. Each waits for the text or role on screen, because loading
 * starts only after the page has mounted.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { answeredQuizJson, quizJson } from '../test/factories';
import { renderInApp } from '../test/render';
import { QuizDetailWidget } from './quiz_detail_widget';
import { allowUnscriptedRequests } from '../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

/**
 * The form always offers two quizzes, one with question 81 and one with questions 91 and 92; a
 * test varies only what counts as answered.
 */
async function renderQuizPage(answered: unknown[], title?: string) {
  return renderInApp(<QuizDetailWidget quizFormId={8} title={title} />, {
    before: ({ api }) => {
      api.on('GET', '/quiz/8', { success: true, data: [quizJson(8, [81]), quizJson(9, [91, 92])] });
      api.on('GET', '/quiz/user_answers', { success: true, data: answered });
    },
  });
}

describe('QuizDetailWidget', () => {
  it('lists the open quizzes of the form in certificate mode, then the closing row', async () => {
    const app = await renderQuizPage([]);
    await waitFor(() => expect(screen.getAllByRole('article', { name: 'Quiz' })).toHaveLength(2));
    // No title was passed, so the heading falls back to its default.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Quiz Detail');
    expect(screen.getByText('No more quizzes!')).toBeTruthy();
    // The multi-question quiz shows its counter.
    expect(screen.getByLabelText('Question 1 / 2')).toBeTruthy();
    // One request proves that rendering the page again does not load it again.
    expect(app.api.callsTo('/quiz/8')).toHaveLength(1);
  });

  it('a form whose quizzes are all answered shows "Empty List"', async () => {
    // Both quizzes are in the answered list, so no group is left and the page takes its empty
    // branch, which has no closing row.
    await renderQuizPage([answeredQuizJson(8, [81]), answeredQuizJson(9, [91, 92])], 'Rice quiz');
    await waitFor(() => expect(screen.getByText('Empty List')).toBeTruthy());
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Rice quiz');
    expect(screen.queryByText('No more quizzes!')).toBeNull();
  });

  // Each row breaks one of the two requests. Either failure must show the notice, since an unread
  // answer is not the same as having no quizzes.
  it.each<[string, string, unknown]>([
    ['the quizzes answer 500', '/quiz/8', 500],
    ['the quizzes give no answer', '/quiz/8', null],
    ['the quizzes do not read', '/quiz/8', { success: true, data: 'x' }],
    ['the answered list answers 502', '/quiz/user_answers', 502],
  ])(
    'says it could not load when %s, never "Empty List", and Retry loads it',
    async (_c, path, reply) => {
      const app = await renderInApp(<QuizDetailWidget quizFormId={8} />, {
        before: ({ api }) => {
          api.on('GET', '/quiz/8', { success: true, data: [quizJson(8, [81])] });
          api.on('GET', '/quiz/user_answers', { success: true, data: [] });
          // Set after the two good answers so that it takes the place of the one with the same
          // path.
          api.on('GET', path, reply);
        },
      });
      const notice = await screen.findByRole('alert');
      expect(notice.textContent).toContain('This could not be loaded.');
      expect(screen.queryByText('Empty List')).toBeNull();

      // Both good answers are put back before the tap, because Retry asks for everything again,
      // whichever request had failed.
      app.api.on('GET', '/quiz/8', { success: true, data: [quizJson(8, [81])] });
      app.api.on('GET', '/quiz/user_answers', { success: true, data: [] });
      await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(screen.getAllByRole('article', { name: 'Quiz' })).toHaveLength(1));
    },
  );
});
