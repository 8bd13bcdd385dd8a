/*
 * Exercises chunk loading from the retry loop up to the rendered component, with mocked loaders in
 * place of real imports. The delays passed in set the number of tries, one more than their count,
 * so short or empty lists keep the tests fast. What counts as a missing chunk is decided by the
 * error's message, which is why the fake failure copies a browser's wording.
 */
import { createElement, Suspense } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { ChunkLoadError, isChunkLoadError, loadWithRetry, preloadable } from './preloadable';

const fetchFailure = () =>
  new TypeError('Failed to fetch dynamically imported module: http://x/assets/a-1.js');

describe('loadWithRetry', () => {
  it('tries a chunk that did not arrive again, and gives it once it does', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(fetchFailure())
      .mockRejectedValueOnce(fetchFailure())
      .mockResolvedValue('screen');
    // Two waits allow three tries: attempts 0 and 1 fail and use up `delays[0]` and `delays[1]`,
    // and attempt 2 succeeds.
    await expect(loadWithRetry(load, [1, 1])).resolves.toBe('screen');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('gives up after its last wait with a chunk failure', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValue(fetchFailure());
    const failure = await loadWithRetry(load, [1]).catch((error: unknown) => error);
    // With `delays[1]` undefined the second failure is final, and the plain TypeError comes out
    // wrapped.
    expect(failure).toBeInstanceOf(ChunkLoadError);
    expect(isChunkLoadError(failure)).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes code that threw straight through, untried again', async () => {
    const bug = new ReferenceError('x is not defined');
    const load = vi.fn<() => Promise<string>>().mockRejectedValue(bug);
    await expect(loadWithRetry(load, [1, 1])).rejects.toBe(bug);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Failed to fetch dynamically imported module: http://x/a.js', true],
    ['error loading dynamically imported module: http://x/a.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/a.css', true],
    ['Cannot read properties of undefined', false],
  ])('counts "%s" as a missing chunk: %s', (message, expected) => {
    expect(isChunkLoadError(new TypeError(message))).toBe(expected);
  });
});

describe('preloadable', () => {
  it('asks for the chunk once however often it is preloaded, and never rejects a preload', async () => {
    const load = vi.fn(() => Promise.resolve(() => null));
    // Both calls share the one pending promise. The empty list makes a first failure final, with
    // no wait.
    const chunk = preloadable(load, []);
    await Promise.all([chunk.preload(), chunk.preload()]);
    expect(load).toHaveBeenCalledTimes(1);

    const failing = preloadable(() => Promise.reject(fetchFailure()), []);
    await expect(failing.preload()).resolves.toBeUndefined();
  });

  it('asks again after a failed preload', async () => {
    const load = vi
      .fn<() => Promise<() => null>>()
      .mockRejectedValueOnce(fetchFailure())
      .mockResolvedValue(() => null);
    const chunk = preloadable(load, []);
    await chunk.preload();
    // The first failure cleared the pending promise, so this call starts a new load without
    // needing `retryFailedChunks`.
    await chunk.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a place mounted after the chunk came at once, without a fallback', async () => {
    const chunk = preloadable(() => Promise.resolve(() => createElement('p', null, 'here')), []);
    await chunk.preload();
    const html = renderToString(
      createElement(Suspense, { fallback: 'waiting' }, createElement(chunk.Component)),
    );
    expect(html).toContain('<p>here</p>');
    expect(html).not.toContain('waiting');
  });
});
