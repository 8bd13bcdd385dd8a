/*
 * Runs the start-up sequence against in-memory devices and checks the order of its steps, its
 * result, and what still happens when one of them fails or is slow. Each test takes a fresh set
 * from `pieces`, may replace a member or spy on the token store, then runs `main` and looks at the
 * collected log lines, the render mock or the fake devices. Rendering is a mock, so no interface
 * is drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { testConfig } from './test/app_harness';
import { createFakePlatform, MemoryCacheBox, MemoryPreferences, pushMessage } from './test/fakes';
import { START_UP_STEPS } from './test/start_up_steps';
import { FIRST_SCREEN_WAIT_MS, main, type StartUpPieces } from './main';

/**
 * The overrides are spread last, so a test's own `openCacheBox` wins over the default one.
 */
function pieces(overrides: Partial<StartUpPieces> = {}) {
  const devices = createFakePlatform();
  const lines: string[] = [];
  const render = vi.fn();
  const box = new MemoryCacheBox();
  const start: StartUpPieces = {
    config: testConfig,
    localePreferences: new MemoryPreferences(),
    devices,
    openCacheBox: vi.fn(async () => box),
    render,
    log: (line) => lines.push(line),
    ...overrides,
  };
  return { start, devices, lines, render };
}

describe('start-up', () => {
  it('runs its steps in order and starts the interface last', async () => {
    const { start, lines, render, devices } = pieces();
    expect(await main(start)).toBe(true);
    expect(lines.map((l) => l.replace('start-up: ', ''))).toEqual(START_UP_STEPS);
    expect(render).toHaveBeenCalledTimes(1);
    expect(start.openCacheBox).toHaveBeenCalledWith('cache');
    expect(devices.pushMessaging.backgroundRegistrations).toBe(1);
  });

  it('ends at a failing step, logs the runner error and starts no interface', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { start, render, lines } = pieces({
      openCacheBox: async () => {
        throw new Error('disk full');
      },
    });
    expect(await main(start)).toBe(false);
    expect(render).not.toHaveBeenCalled();
    // The box starts opening early, but its failure counts only where `main` awaits it, so the
    // push steps before that point are still logged.
    expect(lines.at(-1)).toBe('start-up: foreground push listener registered');
    expect(log).toHaveBeenCalledWith('Runner error from main function!!!disk full');
  });

  it('opens the box and the token store at once, beside the language', async () => {
    let linesAtOpen: string[] = [];
    let linesAtTokens: string[] | null = null;
    const { start, lines, devices } = pieces({
      openCacheBox: async () => {
        // A copy is needed: `lines` keeps growing, and a reference would hold every step by the
        // time it is compared.
        linesAtOpen = [...lines];
        return new MemoryCacheBox();
      },
    });
    // Bound before the spy takes its place; calling `devices.tokenStore.read` inside the mock
    // would call the mock again without end.
    const read = devices.tokenStore.read.bind(devices.tokenStore);
    vi.spyOn(devices.tokenStore, 'read').mockImplementation((key) => {
      // Keeps the lines of the first read only, so a later read cannot overwrite them.
      linesAtTokens ??= [...lines];
      return read(key);
    });
    expect(await main(start)).toBe(true);
    expect(linesAtOpen).toEqual(['start-up: interface bound']);
    expect(linesAtTokens).toEqual(['start-up: interface bound']);
  });

  it('starts even when the token store cannot be opened', async () => {
    const { start, devices, render } = pieces();
    vi.spyOn(devices.tokenStore, 'read').mockRejectedValue(new Error('blocked'));
    expect(await main(start)).toBe(true);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['once the code has come', 300, 300],
    ['after its wait when the code is slow', null, FIRST_SCREEN_WAIT_MS],
  ])('starts the interface with the first screen %s', async (_case, arrives, startsAt) => {
    vi.useFakeTimers();
    try {
      const { start, render } = pieces({
        preloadFirstScreen: () =>
          arrives === null ? new Promise(() => {}) : new Promise((r) => setTimeout(r, arrives)),
      });
      const done = main(start);
      // With 300 nothing is drawn at 290 ms and the interface is there at 310; with the 800 ms
      // limit the two looks fall at 790 and 810.
      await vi.advanceTimersByTimeAsync(startsAt - 10);
      expect(render).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(20);
      expect(render).toHaveBeenCalledTimes(1);
      expect(await done).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would inherit a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it('keeps the first background handler registered', async () => {
    const { start, devices } = pieces();
    await main(start);
    const first = devices.pushMessaging.backgroundHandler;
    devices.pushMessaging.setBackgroundHandler(async () => {});
    expect(devices.pushMessaging.backgroundHandler).toBe(first);
    // The second handler does nothing, so the count of 1 has to come from the one `main`
    // registered.
    await devices.pushMessaging.deliverBackground(pushMessage({ object_type: 'Post' }));
    expect(devices.badgeCount.count).toBe(1);
  });
});
