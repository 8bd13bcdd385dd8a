import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNearScreen } from './row_window';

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

function Row({ n }: { n: number }) {
  const ref = useRef<HTMLDivElement | null>(null);
  const near = useNearScreen(ref);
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
});
