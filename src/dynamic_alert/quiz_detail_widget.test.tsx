import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answeredQuizJson, quizJson } from '../test/factories';
import { renderInApp } from '../test/render';
import { QuizDetailWidget } from './quiz_detail_widget';
import { allowUnscriptedRequests } from '../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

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
    await waitFor(() => expect(screen.getAllByRole('region', { name: 'Quiz' })).toHaveLength(2));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Quiz Detail');
    expect(screen.getByText('No more quizzes!')).toBeTruthy();
    // The multi-question quiz shows its counter.
    expect(screen.getByLabelText('Question 1 / 2')).toBeTruthy();
    expect(app.api.callsTo('/quiz/8')).toHaveLength(1);
  });

  it('a form whose quizzes are all answered shows "Empty List"', async () => {
    await renderQuizPage([answeredQuizJson(8, [81]), answeredQuizJson(9, [91, 92])], 'Rice quiz');
    await waitFor(() => expect(screen.getByText('Empty List')).toBeTruthy());
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Rice quiz');
    expect(screen.queryByText('No more quizzes!')).toBeNull();
  });
});
