import { createElement, lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { delay } from './clock';

// Every lazily loaded piece of the app comes through here. A chunk can fail to arrive: the
// connection drops before the service worker holds the app, or a tab left open across a
// new deployment asks for a file that is gone. A short drop is ridden out by trying again;
// what still fails reaches the nearest error boundary, which can ask for the chunk anew.

/** The waits before the second and third try of a chunk that did not arrive. */
export const CHUNK_RETRY_DELAYS_MS: readonly number[] = [400, 1600];

/** A chunk that did not arrive after its tries. */
export class ChunkLoadError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'ChunkLoadError';
  }
}

// What the browsers say when a module script cannot be fetched, and what the bundler's
// style-sheet preloading says.
const FETCH_FAILURE =
  /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/** Whether `error` is a chunk that could not be fetched (rather than code that threw). */
export function isChunkLoadError(error: unknown): boolean {
  if (error instanceof ChunkLoadError) return true;
  return error instanceof Error && FETCH_FAILURE.test(error.message);
}

/**
 * Runs `load`, and again after each of `delays` while it fails to fetch. Code that throws
 * while it runs is not fetched again (a module that failed once stays failed), so that
 * error passes through at once.
 */
export async function loadWithRetry<T>(
  load: () => Promise<T>,
  delays: readonly number[] = CHUNK_RETRY_DELAYS_MS,
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (!isChunkLoadError(error)) throw error;
      const wait = delays[attempt];
      if (wait === undefined)
        throw error instanceof ChunkLoadError ? error : new ChunkLoadError(error);
      await delay(wait);
    }
  }
}

export interface Preloadable<P extends object> {
  /** Renders the component once its chunk is there; suspends until then. */
  Component: ComponentType<P>;
  /**
   * Asks for the chunk ahead of the first render (when the screen that will show it
   * starts), so it arrives while that screen waits for data. Never rejects: a failure
   * shows where the component renders.
   */
  preload(): Promise<void>;
}

// Moves each time an error boundary draws its part again: a component whose chunk failed
// asks for it anew only then, not in the render React itself repeats after an error.
let retryRound = 0;

/** Lets every component whose chunk failed ask for it again on its next render. */
export function retryFailedChunks(): void {
  retryRound++;
}

/**
 * A lazily loaded component whose code is tried again when it fails to arrive. A lazy
 * component that failed stays failed, so after a failure the next render in a later
 * retry round (see `retryFailedChunks`) swaps in a fresh one, which asks again.
 */
export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
  delays: readonly number[] = CHUNK_RETRY_DELAYS_MS,
): Preloadable<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  // The component once its chunk is there: a place that mounts after that draws it at
  // once, with no fallback frame in between (a preloaded first screen shows whole).
  let arrived: ComponentType<P> | null = null;
  const fetchChunk = () =>
    (pending ??= loadWithRetry(load, delays).then(
      (component) => (arrived = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  let failedInRound: number | null = null;
  const makeLazy = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      fetchChunk().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedInRound = retryRound;
          throw error;
        },
      ),
    );
  let current = makeLazy();
  function Component(props: P) {
    // Chosen once per place: one that began with the lazy stand-in keeps it, so the
    // chunk's arrival never swaps the element type under it (which would mount it anew).
    const [ready] = useState(() => arrived);
    if (ready !== null) return createElement(ready, props);
    if (failedInRound !== null && failedInRound !== retryRound) {
      failedInRound = null;
      current = makeLazy();
    }
    return createElement(current, props);
  }
  return {
    Component,
    preload: () =>
      fetchChunk().then(
        () => undefined,
        () => undefined,
      ),
  };
}
