import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BACK_PX,
  builtRows,
  LEAVE_PX,
  leadingRows,
  useNearScreen,
  type RowBox,
} from './row_window';

// A stand-in for the browser's observer: the test says which rows are near.
let report:
  ((entries: { target: Element; isIntersecting: boolean; height: number }[]) => void) | null = null;
class FakeObserver {
  constructor(callback: (entries: unknown[]) => void) {
    report = (entries) =>
      callback(
        entries.map((e) => ({
          target: e.target,
          isIntersecting: e.isIntersecting,
          boundingClientRect: { height: e.height },
        })),
      );
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

function Row({ n, kept, hold = false }: { n: number; kept?: number; hold?: boolean }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const near = useNearScreen(ref, kept, hold);
  return (
    <div ref={ref} data-testid={`row-${n}`}>
      {near ? `card ${n}` : null}
    </div>
  );
}

const rows = [1, 2, 3, 4, 5];
const row = (n: number) => screen.getByTestId(`row-${n}`);
const built = () => rows.filter((n) => row(n).textContent !== '');

function move(near: boolean, ...ns: number[]) {
  act(() => report?.(ns.map((n) => ({ target: row(n), isIntersecting: near, height: 300 }))));
}

async function frame() {
  await act(async () => {
    await vi.advanceTimersToNextFrame();
  });
}

describe('the row window', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('empties far rows at once, keeping their height, and builds them again one a frame', async () => {
    render(
      <div>
        {rows.map((n) => (
          <Row key={n} n={n} />
        ))}
      </div>,
    );
    move(false, 1, 2, 3, 4, 5);
    expect(built()).toEqual([]);
    expect(row(3).style.height).toBe('300px');

    // A fling brings all five back: one per frame, in the order they came.
    move(true, 1, 2, 3, 4, 5);
    expect(built()).toEqual([]);
    await frame();
    expect(built()).toEqual([1]);
    await frame();
    expect(built()).toEqual([1, 2]);
    // One that leaves again before its turn is not built.
    move(false, 4);
    await frame();
    await frame();
    expect(built()).toEqual([1, 2, 3, 5]);
    await frame();
    expect(built()).toEqual([1, 2, 3, 5]);
    expect(row(1).style.height).toBe('');
  });

  it('lets freshly built cards be drawn one a frame, the first screen at once', async () => {
    render(
      <div>
        <Row n={1} />
        {[2, 3, 4, 5].map((n) => (
          <Row key={n} n={n} hold />
        ))}
      </div>,
    );
    const fresh = () => rows.filter((n) => row(n).hasAttribute('data-fresh'));
    // Built together (a batch that came late): all but the first screen's wait their turn.
    expect(built()).toEqual([1, 2, 3, 4, 5]);
    expect(fresh()).toEqual([2, 3, 4, 5]);
    await frame();
    expect(fresh()).toEqual([3, 4, 5]);
    // One emptied before its turn waits no more, and takes no frame from the others.
    move(false, 4);
    expect(fresh()).toEqual([3, 5]);
    await frame();
    expect(fresh()).toEqual([5]);
    await frame();
    expect(fresh()).toEqual([]);
    // Built again as it comes back, it waits for a frame of its own again.
    move(true, 4);
    await frame();
    expect(built()).toEqual([1, 2, 3, 4, 5]);
    expect(fresh()).toEqual([4]);
    await frame();
    expect(fresh()).toEqual([]);
  });

  it('puts a row back in the page as an empty box of its kept height, built once it is near', async () => {
    render(
      <div>
        <Row n={1} kept={420} />
      </div>,
    );
    expect(row(1).textContent).toBe('');
    expect(row(1).style.height).toBe('420px');
    expect(row(1).style.getPropertyValue('contain-intrinsic-size')).toBe('auto 420px');
    move(true, 1);
    await frame();
    expect(row(1).textContent).toBe('card 1');
    expect(row(1).style.height).toBe('');
  });
});

// Rows in the page from `head` on, 300 px high, by their bottom edge on the screen's scale
// (a negative bottom is above the screen's top at 0), and whether each is emptied.
const boxes =
  (head: number, list: readonly (readonly [bottom: number, away: boolean])[]) =>
  (index: number): RowBox | null => {
    const box = list[index - head];
    return box ? { top: box[0] - 300, bottom: box[0], away: box[1] } : null;
  };

describe('the rows that leave the page above the screen', () => {
  // Kept heights of the rows that left: 800 each.
  const kept = () => 800;
  const far = -LEAVE_PX - 1;

  it.each([
    [
      'emptied rows far above leave',
      0,
      0,
      [
        [far - 900, true],
        [far, true],
        [-100, true],
        [400, false],
      ],
      2,
    ],
    [
      'a row still holding its card stops them',
      0,
      0,
      [
        [far - 900, true],
        [far, false],
        [400, false],
      ],
      1,
    ],
    [
      'a row not yet far enough stays',
      0,
      0,
      [
        [-LEAVE_PX + 1, true],
        [400, false],
      ],
      0,
    ],
    ['the last row never leaves', 0, 0, [[far, true]], 0],
    [
      'more leave after those gone',
      3,
      far - 2000,
      [
        [far, true],
        [400, false],
      ],
      4,
    ],
    // The spacer ends 1,000 px above the screen: rows come back until it ends beyond BACK_PX.
    ['rows come back when the spacer ends near', 3, -1000, [[200, true]], 1],
    ['all come back at the top', 3, 2000, [[2500, true]], 0],
    ['between the two nothing moves', 2, -BACK_PX - 1, [[-BACK_PX + 400, true]], 2],
  ] as const)('%s', (_, head, spacerEnd, list, expected) => {
    expect(leadingRows(head, 0, spacerEnd, boxes(head, list), kept)).toBe(expected);
  });
});

describe('the rows that stop being built below the screen', () => {
  // The screen's bottom at 740.
  const far = 740 + LEAVE_PX + 301;

  it.each([
    [
      'emptied rows far below go',
      0,
      [
        [300, false],
        [1000, true],
        [far, true],
        [far + 300, true],
      ],
      2,
    ],
    [
      'a row still holding its card stops them',
      0,
      [
        [300, false],
        [far, false],
        [far + 300, true],
      ],
      2,
    ],
    [
      'a row not yet far enough stays',
      0,
      [
        [300, false],
        [far - 2, true],
      ],
      2,
    ],
    ['the first row in the page stays', 4, [[far, true]], 5],
  ] as const)('%s', (_, head, list, expected) => {
    expect(builtRows(head, head + list.length, 740, boxes(head, list))).toBe(expected);
  });
});
