/*
 * Counts how often small probe components render while a notifier changes under them. Each change
 * runs inside `act`, which flushes the rerender before the count is read. Two cases hand a bare
 * notifier to `useSelect`; the last goes through a registry and its provider, with a selecting and
 * a plain reader of the same state side by side.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MultiQuizIndexState } from '../states/multi_quiz_index_state';
import { createAppStates } from './app_states';
import { AppStatesProvider, useSelect, useWatch } from './app_states_react';
import { ChangeNotifier } from './change_notifier';

class Pair extends ChangeNotifier {
  a = 1;
  b = 1;
  /**
   * Notifies even when the value written equals the old one, so a notify and a real change can be
   * told apart.
   */
  set(key: 'a' | 'b', value: number): void {
    this[key] = value;
    this.notifyListeners();
  }
}

describe('the selector form of the state hooks', () => {
  it('rerenders only when what the selector reads changes', () => {
    const pair = new Pair();
    let renders = 0;
    function ReadsA() {
      renders++;
      return <span data-testid="a">{useSelect(pair, (s) => s.a)}</span>;
    }
    render(<ReadsA />);
    expect(renders).toBe(1);

    // Both calls notify, but `s.a` reads 1 each time, so the snapshot stays equal and React skips
    // the render.
    act(() => pair.set('b', 2));
    act(() => pair.set('a', 1));
    expect(renders).toBe(1);
    act(() => pair.set('a', 3));
    expect([renders, screen.getByTestId('a').textContent]).toEqual([2, '3']);
  });

  it('keeps the last value while the given equality holds', () => {
    const pair = new Pair();
    let renders = 0;
    function ReadsBoth() {
      renders++;
      // The selector builds a new object on each read. `Object.is` would call every one a change,
      // so the equality on `sum` is what keeps the held object as the snapshot.
      const both = useSelect(
        pair,
        (s) => ({ sum: s.a + s.b }),
        (x, y) => x.sum === y.sum,
      );
      return <span>{both.sum}</span>;
    }
    render(<ReadsBoth />);
    act(() => pair.set('a', 1));
    expect(renders).toBe(1);
    // The sum goes from 1 + 1 = 2 to 1 + 5 = 6, so the equality fails and one render follows.
    act(() => pair.set('b', 5));
    expect(renders).toBe(2);
  });

  it('useWatch with a selector reads an app-wide state; without one it rerenders on every notify', () => {
    const states = createAppStates();
    const index = states.read(MultiQuizIndexState);
    const renders = { selected: 0, whole: 0 };
    function Selected() {
      renders.selected++;
      return (
        <span data-testid="n">{useWatch(MultiQuizIndexState, (s) => s.currentQuizIndex)}</span>
      );
    }
    function Whole() {
      renders.whole++;
      useWatch(MultiQuizIndexState);
      return null;
    }
    render(
      <AppStatesProvider states={states}>
        <Selected />
        <Whole />
      </AppStatesProvider>,
    );
    // A notify with no change behind it: only the reader without a selector renders again.
    act(() => index.notifyListeners());
    expect(renders).toEqual({ selected: 1, whole: 2 });
    act(() => index.updateQuizCurrentIndex());
    expect(renders).toEqual({ selected: 2, whole: 3 });
    expect(screen.getByTestId('n').textContent).toBe('2');
  });
});
