/*
 * Tests that AppNavigator's layers and the browser history stay in step, and that message bars
 * take turns. FakeHistory stands in for the browser: the navigator writes entries to it, and its
 * traversals call the pop listener with the state they land on. `back` traverses at once, while
 * `go` lands in a later timer, so tests that let the navigator step back itself await `settle`
 * before reading the index. The message bar tests attach no history and run on fake timers
 * instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { ACTION_BAR_MS, AppNavigator, MESSAGE_BAR_MS, type HistoryBinding } from './navigator';

/** Browser-like history: traversals land later, as popstate events do. */
class FakeHistory implements HistoryBinding {
  /**
   * This entry has no depth of its own, so it reads as depth 0; `attach` adds the depth beside
   * `app`.
   */
  entries: unknown[] = [{ app: true }];
  index = 0;
  exited = 0;
  private listeners = new Set<(state: unknown) => void>();

  readonly history: HistoryBinding['history'];

  constructor() {
    const traverseLater = (delta: number) => setTimeout(() => this.traverse(delta), 0);
    const self = {
      pushState: (state: unknown) => {
        // A push drops the forward entries: at index 1 of three entries, it keeps the first two,
        // appends the new one and moves to index 2.
        this.entries = [...this.entries.slice(0, this.index + 1), state];
        this.index++;
      },
      replaceState: (state: unknown) => {
        this.entries[this.index] = state;
      },
      go: (delta: number) => void traverseLater(delta),
    };
    const current = () => this.entries[this.index];
    // A getter, because the navigator reads `state` anew before each write and must see the
    // current entry, not the one at construction.
    this.history = Object.defineProperty(self, 'state', {
      get: current,
    }) as unknown as HistoryBinding['history'];
  }

  traverse(delta: number): void {
    // Clamped to the ends of the list: from index 1 a delta of -5 lands on 0. A step that moves
    // nowhere tells no listener.
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    for (const l of this.listeners) l(this.entries[this.index]);
  }

  /** The phone's back button. */
  back(): void {
    this.traverse(-1);
  }

  addPopListener(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exit(): void {
    this.exited++;
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function setup() {
  const history = new FakeHistory();
  const navigator = new AppNavigator();
  navigator.attach(history);
  return { history, navigator };
}

describe('AppNavigator', () => {
  it('pushes a screen with its own history entry and hands back the pop result', async () => {
    const { history, navigator } = setup();
    // Index 0 is the root and 1 the guard entry that `attach` pushes, so the first layer gets
    // index 2.
    expect(history.index).toBe(1);
    const result = navigator.push<string>('detail');
    expect(navigator.layers).toHaveLength(1);
    expect(history.index).toBe(2);
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    await settle();
    expect(history.index).toBe(1);
  });

  it('back closes the top layer only, then the next', async () => {
    const { history, navigator } = setup();
    const screen = navigator.push('screen');
    const sheet = navigator.showBottomSheet('sheet');
    // Back goes from index 3 to 2, whose depth of 2 allows one layer, so just the sheet closes.
    // The next back lands on depth 1, which allows none.
    history.back();
    await expect(sheet).resolves.toBeUndefined();
    expect(navigator.layers.map((l) => l.kind)).toEqual(['screen']);
    history.back();
    await expect(screen).resolves.toBeUndefined();
    expect(navigator.layers).toHaveLength(0);
  });

  it('runs the root back rule with nothing open, and leaves the app when the rule does not handle it', async () => {
    const { history, navigator } = setup();
    const rule = vi.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
    navigator.setRootBackHandler(rule);
    history.back();
    expect(rule).toHaveBeenCalledTimes(1);
    // Back landed on the root at 0; the rule returned true, so the guard was pushed again and the
    // next back can ask the rule too.
    expect(history.index).toBe(1);
    expect(history.exited).toBe(0);
    history.back();
    expect(rule).toHaveBeenCalledTimes(2);
    expect(history.exited).toBe(1);
  });

  it('a layer that refuses back stays open', () => {
    const { history, navigator } = setup();
    void navigator.showBottomSheet('unauthorized', { canPop: false });
    history.back();
    expect(navigator.layers).toHaveLength(1);
    // Back had already moved to index 1, so the navigator pushed the refused layer's entry again.
    expect(history.index).toBe(2);
  });

  it('pop then push at once keeps history in step with the layers', async () => {
    const { history, navigator } = setup();
    void navigator.push('a');
    // The step back is still pending when 'b' is pushed, so its history write is queued. Once the
    // step lands on index 1, the write runs and puts 'b' at 2.
    navigator.pop();
    void navigator.push('b');
    await settle();
    expect(navigator.layers.map((l) => l.content)).toEqual(['b']);
    expect(history.index).toBe(2);
    history.back();
    expect(navigator.layers).toHaveLength(0);
  });

  it('popUntilFirst closes everything above the main screen', async () => {
    const { history, navigator } = setup();
    const first = navigator.push('a');
    const second = navigator.push('b');
    void navigator.showDialog('c');
    // Three layers stand at index 4; one `go(-3)` returns to 1 and fires a single pop event, which
    // counts as one step of the navigator's own.
    navigator.popUntilFirst();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    await settle();
    expect(history.index).toBe(1);
  });

  it('shows message bars one after the other, a second each', async () => {
    vi.useFakeTimers();
    try {
      const navigator = new AppNavigator();
      navigator.showMessageBar('Copied');
      navigator.showMessageBar('Photo saved to this device', '#F44336');
      // The first bar shows before any timer runs, because the queue is drained synchronously up
      // to its first wait.
      expect(navigator.messageBar?.text).toBe('Copied');
      await vi.advanceTimersByTimeAsync(MESSAGE_BAR_MS);
      expect(navigator.messageBar).toMatchObject({
        text: 'Photo saved to this device',
        color: '#F44336',
      });
      await vi.advanceTimersByTimeAsync(MESSAGE_BAR_MS);
      expect(navigator.messageBar).toBeNull();
    } finally {
      // Restored even when an expectation fails, since `settle` in other tests needs real timers.
      vi.useRealTimers();
    }
  });

  it('takes a bar away at its action, and still shows the next one in turn', async () => {
    vi.useFakeTimers();
    try {
      const navigator = new AppNavigator();
      navigator.showMessageBar('Not saved', '#F44336', { label: 'OK', onTap: () => {} });
      navigator.showMessageBar('Saved');
      // Hiding clears the bar but does not shorten its wait, so 'Saved' appears after the full
      // ACTION_BAR_MS.
      navigator.hideMessageBar();
      expect(navigator.messageBar).toBeNull();
      await vi.advanceTimersByTimeAsync(ACTION_BAR_MS);
      expect(navigator.messageBar?.text).toBe('Saved');
    } finally {
      vi.useRealTimers();
    }
  });
});
