import { useEffect, useRef } from 'react';

// Whether an element is near the screen is asked of the box that scrolls it: an observer of
// the page's own viewport sees the element clipped by the box's edges, and no margin of its
// would reach beyond them.

const boxes = new WeakMap<Element, Element | null>();

/** The nearest ancestor of `element` that scrolls up and down; null for the page itself. */
export function scrollingBox(element: Element): Element | null {
  if (boxes.has(element)) return boxes.get(element) ?? null;
  let node = element.parentElement;
  while (node) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') break;
    node = node.parentElement;
  }
  boxes.set(element, node);
  return node;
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
