import { useEffect, useRef } from 'react';

// Whether an element is near the screen is asked of the box that scrolls it: an observer of
// the page's own viewport sees the element clipped by the box's edges, and no margin of its
// would reach beyond them.

/**
 * How far beyond the visible part of a long list its rows are built: far enough that a card
 * is built in one frame and drawn in a later one, as it comes into view.
 */
export const NEAR_PX = 1600;

// The box found for each element asked from, so that the rows and end markers of one list
// (made anew as the list grows) find it without reading styles again.
const boxes = new WeakMap<Element, Element | null>();

function boxFrom(node: Element | null): Element | null {
  if (!node) return null;
  const known = boxes.get(node);
  if (known !== undefined) return known;
  const overflow = getComputedStyle(node).overflowY;
  const box = overflow === 'auto' || overflow === 'scroll' ? node : boxFrom(node.parentElement);
  boxes.set(node, box);
  return box;
}

/** The nearest ancestor of `element` that scrolls up and down; null for the page itself. */
export function scrollingBox(element: Element): Element | null {
  return boxFrom(element.parentElement);
}

/**
 * Calls `onSeen` whenever the element comes within `aheadPx` below the visible part of its
 * scrolling box while `active`.
 */
export function useNearView(onSeen: () => void, active: boolean, aheadPx = 600) {
  const ref = useRef<HTMLDivElement | null>(null);
  const seen = useRef(onSeen);
  seen.current = onSeen;
  useEffect(() => {
    const element = ref.current;
    if (!element || !active) return;
    if (typeof IntersectionObserver === 'undefined') {
      seen.current();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) seen.current();
      },
      { root: scrollingBox(element), rootMargin: `0px 0px ${aheadPx}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [active, aheadPx]);
  return ref;
}
