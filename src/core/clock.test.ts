// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './clock';

let visibility: DocumentVisibilityState = 'visible';
let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  frames = [];
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.push(callback);
    return frames.length;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Whether the promise has settled once the microtasks queued now have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

function hide(): void {
  visibility = 'hidden';
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('afterPaint', () => {
  it('resolves in the task after the frame, or at the limit when no frame comes', async () => {
    const painted = afterPaint();
    expect(await settled(painted)).toBe(false);
    frames.shift()!(0);
    expect(await settled(painted)).toBe(false);
    vi.advanceTimersByTime(0);
    expect(await settled(painted)).toBe(true);

    const stalled = afterPaint();
    vi.advanceTimersByTime(99);
    expect(await settled(stalled)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await settled(stalled)).toBe(true);
  });

  it('resolves at once on a hidden page', async () => {
    visibility = 'hidden';
    expect(await settled(afterPaint())).toBe(true);
    expect(frames).toHaveLength(0);
  });

  // A page put in the background gets no frame and may be frozen before any timer: a
  // like waiting for its paint would not reach the server until the farmer came back.
  it.each([
    ['hidden', hide],
    ['left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('ends every wait at once when the page is %s meanwhile', async (_how, leave) => {
    const waits = [afterPaint(), afterPaint()];
    expect(await settled(Promise.race(waits))).toBe(false);
    leave();
    expect(await settled(Promise.all(waits))).toBe(true);
    // The waits' timers and frames end nothing twice, and later waits work as before.
    vi.runAllTimers();
    visibility = 'visible';
    const next = afterPaint();
    expect(await settled(next)).toBe(false);
    vi.advanceTimersByTime(100);
    expect(await settled(next)).toBe(true);
  });
});
