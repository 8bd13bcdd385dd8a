/*
 * Checks that both counters start at 1, advance in step and return to 1 together.
 */
import { describe, expect, it, vi } from 'vitest';
import { MultiQuizIndexState } from './multi_quiz_index_state';

describe('MultiQuizIndexState', () => {
  it('moves both counters together and resets them to 1', () => {
    const state = new MultiQuizIndexState();
    const notified = vi.fn();
    state.addListener(notified);
    const both = () => [state.currentQuizIndex, state.currentQuestionIndex];

    expect(both()).toEqual([1, 1]);
    state.updateQuizCurrentIndex();
    state.updateQuizCurrentIndex();
    expect(both()).toEqual([3, 3]);
    state.restQuizCurrentIndex();
    expect(both()).toEqual([1, 1]);
    // Two steps and one reset make three calls: each move notifies once, though it changes two
    // fields.
    expect(notified).toHaveBeenCalledTimes(3);
  });
});
