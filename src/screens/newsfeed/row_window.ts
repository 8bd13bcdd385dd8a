import { startTransition, useLayoutEffect, useState, type RefObject } from 'react';

/** How far beyond the visible part of the list a row keeps its content. */
const NEAR_PX = 1600;

/**
 * Rows built again per frame. Each card costs a slow phone a good part of a frame; a fast
 * fling brings many at once, which built together would stall the scroll.
 */
const BUILDS_PER_FRAME = 1;

type Watcher = (near: boolean, height: number) => void;

// The rows waiting to be built again, in the order they came near.
const waiting = new Map<Element, () => void>();
let pumping = false;

function pump(): void {
  let built = 0;
  for (const [row, build] of waiting) {
    waiting.delete(row);
    build();
    if (++built === BUILDS_PER_FRAME) break;
  }
  if (waiting.size > 0) requestAnimationFrame(pump);
  else pumping = false;
}

function buildSoon(row: Element, build: () => void): void {
  waiting.set(row, build);
  if (pumping) return;
  pumping = true;
  requestAnimationFrame(pump);
}

interface Watch {
  observer: IntersectionObserver;
  watchers: Map<Element, Watcher>;
}

// One observer per scrolling box, shared by all of its rows.
const watches = new WeakMap<Element, Watch>();
const boxes = new WeakMap<Element, Element | null>();

/** The element that scrolls the list, found once for the rows of one list. */
function scrollingBox(list: Element): Element | null {
  if (boxes.has(list)) return boxes.get(list) ?? null;
  let node = list.parentElement;
  while (node) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') break;
    node = node.parentElement;
  }
  boxes.set(list, node);
  return node;
}

function watch(row: Element, watcher: Watcher): () => void {
  const box = row.parentElement ? scrollingBox(row.parentElement) : null;
  const key = box ?? document.documentElement;
  let entry = watches.get(key);
  if (!entry) {
    const watchers = new Map<Element, Watcher>();
    const observer = new IntersectionObserver(
      (changes) => {
        for (const change of changes) {
          watchers.get(change.target)?.(change.isIntersecting, change.boundingClientRect.height);
        }
      },
      { root: box, rootMargin: `${NEAR_PX}px 0px` },
    );
    entry = { observer, watchers };
    watches.set(key, entry);
  }
  const { observer, watchers } = entry;
  watchers.set(row, watcher);
  observer.observe(row);
  return () => {
    observer.unobserve(row);
    watchers.delete(row);
  };
}

/**
 * Whether a row of a long list is near enough to the screen to hold its content. A row
 * that leaves keeps its measured height as an empty box, so the scroll position and the
 * rows around it stay where they were; it is built again as it comes back.
 */
export function useNearScreen(ref: RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(true);
  useLayoutEffect(() => {
    const row = ref.current;
    if (!row || typeof IntersectionObserver === 'undefined') return;
    const stop = watch(row, (isNear, height) => {
      if (isNear) {
        // Building a row again may take a while on a slow phone: it yields to the scroll.
        buildSoon(row, () => startTransition(() => setNear(true)));
        return;
      }
      waiting.delete(row);
      if (height > 0) row.style.height = `${height}px`;
      startTransition(() => setNear(false));
    });
    return () => {
      waiting.delete(row);
      stop();
    };
  }, [ref]);
  useLayoutEffect(() => {
    if (near && ref.current) ref.current.style.height = '';
  }, [near, ref]);
  return near;
}
