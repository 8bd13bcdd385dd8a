// Every wait of the app goes through here, so tests drive them with fake timers.

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function now(): Date {
  return new Date();
}

/** Runs `fn` every `ms` milliseconds until the returned function is called. */
export function every(ms: number, fn: () => void): () => void {
  const handle = setInterval(fn, ms);
  return () => clearInterval(handle);
}

/** Resolves with the promise's value, or with `fallback` once `ms` have passed. */
export function withTimeout<T, F>(promise: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  return new Promise((resolve, reject) => {
    const handle = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(handle);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The longest `afterPaint` waits, should no frame come (a page going to the background). */
const PAINT_WAIT_LIMIT_MS = 100;

/** The `afterPaint` waits not yet over: a page being hidden or left ends them all. */
const paintWaits = new Set<() => void>();
let hideWatched = false;

function endPaintWaits(): void {
  const waits = [...paintWaits];
  paintWaits.clear();
  for (const end of waits) end();
}

function watchHiding(): void {
  if (hideWatched) return;
  hideWatched = true;
  // No frame is painted once the page is hidden or being left, and a page put in the
  // background may be frozen before the limit's timer comes: what waits goes now.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') endPaintWaits();
  });
  addEventListener('pagehide', endPaintWaits);
}

/**
 * Resolves once the frame being built now has been painted, so work that the user does
 * not see (a request, a log line) runs behind the change they do see. Where nothing
 * paints (a hidden page, tests outside a browser) it resolves at once, and a page that is
 * hidden or left while waiting ends the wait then.
 */
export function afterPaint(): Promise<void> {
  if (
    typeof requestAnimationFrame !== 'function' ||
    typeof document === 'undefined' ||
    document.visibilityState !== 'visible'
  ) {
    return Promise.resolve();
  }
  watchHiding();
  return new Promise((resolve) => {
    const end = () => {
      clearTimeout(limit);
      paintWaits.delete(end);
      resolve();
    };
    const limit = setTimeout(end, PAINT_WAIT_LIMIT_MS);
    paintWaits.add(end);
    requestAnimationFrame(() => setTimeout(end, 0));
  });
}
