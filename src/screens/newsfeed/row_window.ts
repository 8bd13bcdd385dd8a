import {
  startTransition,
  useLayoutEffect,
  useRef,
  useState,
  type Dispatch,
  type Key,
  type RefObject,
  type SetStateAction,
} from 'react';
import { NEAR_PX, scrollingBox } from '../../widgets/near_view';

/**
 * Work on rows done one row a frame, in the order asked: each card costs a slow phone a
 * good part of a frame, and a fast fling brings many at once. Asking again for a row keeps
 * its place; a row dropped before its turn takes no frame.
 */
class OneAFrame {
  private readonly queue = new Map<Element, () => void>();
  private running = false;

  add(row: Element, work: () => void): void {
    this.queue.set(row, work);
    if (this.running) return;
    this.running = true;
    requestAnimationFrame(this.next);
  }

  drop(row: Element): void {
    this.queue.delete(row);
  }

  private readonly next = (): void => {
    const [first] = this.queue;
    if (first) {
      this.queue.delete(first[0]);
      first[1]();
    }
    if (this.queue.size > 0) requestAnimationFrame(this.next);
    else this.running = false;
  };
}

type Watcher = (near: boolean, height: number) => void;

// The rows waiting to be built again, in the order they came near.
const builds = new OneAFrame();

/**
 * Rows whose card was just built, kept from being drawn (`data-fresh`: the style sheet
 * skips them) until a frame of their own. The browser draws every row that comes within
 * its margin of the screen at once; rows built while a fast scroll is already upon them (a
 * batch that a busy phone finished late) would all be drawn in one frame, two or three
 * cards in one long task. Let go one a frame, each card is drawn alone, as it would be had
 * it been built in time.
 */
const draws = new OneAFrame();

function holdUntilItsFrame(row: HTMLElement): void {
  row.setAttribute('data-fresh', '');
  draws.add(row, () => row.removeAttribute('data-fresh'));
}

function letGo(row: HTMLElement): void {
  draws.drop(row);
  row.removeAttribute('data-fresh');
}

interface Watch {
  observer: IntersectionObserver;
  watchers: Map<Element, Watcher>;
}

// One observer per scrolling box, shared by all of its rows.
const watches = new WeakMap<Element, Watch>();

function watch(row: Element, watcher: Watcher): () => void {
  const box = scrollingBox(row);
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
 * rows around it stay where they were; it is built again as it comes back. A row put back
 * in the page by `useRowWindow` starts as such an empty box, of the height it kept; built
 * but not drawn yet, it keeps that height too (the browser has no size of its own for it).
 */
export function useNearScreen(
  ref: RefObject<HTMLElement | null>,
  keptHeight?: number,
  /** Whether a card built here waits for a frame of its own to be drawn (not the first ones). */
  drawInItsFrame = false,
): boolean {
  const [near, setNear] = useState(keptHeight === undefined);
  const [startHeight] = useState(keptHeight);
  useLayoutEffect(() => {
    const row = ref.current;
    if (!row || startHeight === undefined) return;
    row.style.height = `${startHeight}px`;
    row.style.setProperty('contain-intrinsic-size', `auto ${startHeight}px`);
  }, [ref, startHeight]);
  useLayoutEffect(() => {
    const row = ref.current;
    if (!row || typeof IntersectionObserver === 'undefined') return;
    const stop = watch(row, (isNear, height) => {
      if (isNear) {
        // Building a row again may take a while on a slow phone: it yields to the scroll.
        builds.add(row, () => startTransition(() => setNear(true)));
        return;
      }
      builds.drop(row);
      if (height > 0) row.style.height = `${height}px`;
      startTransition(() => setNear(false));
    });
    return () => {
      builds.drop(row);
      stop();
    };
  }, [ref]);
  useLayoutEffect(() => {
    const row = ref.current;
    if (!near || !row) return;
    row.style.height = '';
    if (!drawInItsFrame) return;
    // Before the browser draws: it never sees the new card in the row until its frame.
    holdUntilItsFrame(row);
    return () => letGo(row);
  }, [near, ref, drawInItsFrame]);
  return near;
}

/**
 * Emptied rows further than this above the screen leave the page: each row in it costs
 * every frame of a scroll a little (its observation, its box), so a long read would slow
 * the scroll down the further it went.
 */
export const LEAVE_PX = 2 * NEAR_PX;
/** They come back, as empty boxes of their kept height, once the spacer's end is this near. */
export const BACK_PX = LEAVE_PX - 800;

/** Where a row in the page stands (on the screen's scale) and whether it is empty. */
export interface RowBox {
  top: number;
  bottom: number;
  away: boolean;
}

/**
 * How many of a list's leading rows the spacer should stand for. Rows leave, from the
 * first one in the page, while they are empty and end `LEAVE_PX` above the screen's top
 * (the last row always stays); otherwise they come back while the spacer ends less than
 * `BACK_PX` above it, each taking back its kept height.
 */
export function leadingRows(
  head: number,
  viewTop: number,
  spacerEnd: number,
  rowAt: (index: number) => RowBox | null,
  keptHeight: (index: number) => number,
): number {
  let next = head;
  for (;;) {
    const row = rowAt(next);
    if (!row || !row.away || row.bottom >= viewTop - LEAVE_PX || !rowAt(next + 1)) break;
    next++;
  }
  if (next > head) return next;
  let end = spacerEnd;
  while (next > 0 && end > viewTop - BACK_PX) {
    next--;
    end -= keptHeight(next);
  }
  return next;
}

/**
 * How many rows of a list should stay built, of the `built` ones: emptied rows leave from
 * the last one back while they begin `LEAVE_PX` below the screen's bottom (the first row
 * in the page always stays). The list builds them again, a few at a time, as its end comes
 * near.
 */
export function builtRows(
  head: number,
  built: number,
  viewBottom: number,
  rowAt: (index: number) => RowBox | null,
): number {
  let end = built;
  while (end - 1 > head) {
    const row = rowAt(end - 1);
    if (!row || !row.away || row.top <= viewBottom + LEAVE_PX) break;
    end--;
  }
  return end;
}

export interface RowWindow {
  /** Leading rows not in the page. */
  count: number;
  /** Rows built, from the first: those after them are not in the page either. */
  built: [number, Dispatch<SetStateAction<number>>];
  /** For the box that stands for them: the list element's first child. */
  spacerRef: (element: HTMLDivElement | null) => void;
  /** The height a row kept when it left the page, to come back at. */
  keptHeight: (key: Key) => number | undefined;
}

/**
 * Leaves a long list's far rows out of the page. Those above the screen give their place
 * to a spacer of their kept heights and come back as the reader scrolls up to them; those
 * below (after a scroll back up) are no longer built, and the list builds them again as its
 * end comes near. The spacer is the list element's first child; after it comes one element
 * per row in the page, each emptied by `useNearScreen` while it is away (`data-away` on it
 * says so). A change of the leading rows (the list refreshed, a post above removed) puts
 * them all back; they leave again on the next scroll.
 */
export function useRowWindow(keys: readonly Key[], firstRows: number): RowWindow {
  const [head, setHead] = useState<{ count: number; last: Key | null }>({ count: 0, last: null });
  const built = useState(firstRows);
  const [spacer, setSpacer] = useState<HTMLDivElement | null>(null);
  const heights = useRef(new Map<Key | undefined, number>());
  const count = head.count > 0 && keys[head.count - 1] === head.last ? head.count : 0;
  let spacerHeight = 0;
  for (let i = 0; i < count; i++) spacerHeight += heights.current.get(keys[i]) ?? 0;
  // Read by the scroll handler: the rows in the page as last committed.
  const [builtCount, setBuilt] = built;
  const committed = useRef({ count, keys, built: builtCount, pending: false });
  useLayoutEffect(() => {
    committed.current = { count, keys, built: builtCount, pending: false };
    if (spacer) spacer.style.height = `${spacerHeight}px`;
  }, [count, keys, builtCount, spacerHeight, spacer, head]);
  useLayoutEffect(() => {
    const list = spacer?.parentElement;
    if (!spacer || !list) return;
    const box = scrollingBox(list);
    const target: EventTarget = box ?? window;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      timer = undefined;
      const now = committed.current;
      if (now.pending || !spacer.isConnected) return;
      const rowAt = (index: number): RowBox | null => {
        const child = list.children[1 + index - now.count];
        if (index >= now.keys.length || index >= now.built || !child) return null;
        const { top, bottom } = child.getBoundingClientRect();
        return { top, bottom, away: child.hasAttribute('data-away') };
      };
      const keep = (from: number, to: number) => {
        for (let i = from; i < to; i++) {
          const row = rowAt(i);
          if (row) heights.current.set(now.keys[i], row.bottom - row.top);
        }
      };
      const view = box ? box.getBoundingClientRect() : { top: 0, bottom: window.innerHeight };
      const next = leadingRows(
        now.count,
        view.top,
        spacer.getBoundingClientRect().bottom,
        rowAt,
        (index) => heights.current.get(now.keys[index]) ?? 0,
      );
      const last = Math.min(now.built, now.keys.length);
      const end = builtRows(Math.max(next, now.count), last, view.bottom, rowAt);
      if (next === now.count && end === last) return;
      keep(now.count, next);
      keep(end, last);
      now.pending = true;
      if (next !== now.count) setHead({ count: next, last: now.keys[next - 1] ?? null });
      if (end !== last) setBuilt(end);
    };
    // Measured once the frame that draws the scroll is done: its layout is fresh then, so
    // reading the rows' boxes costs nothing. Read in the frame, before the browser's own
    // layout, they would lay the page out once more in every frame of a scroll.
    const onScroll = () => {
      timer ??= setTimeout(check, 0);
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      target.removeEventListener('scroll', onScroll);
      clearTimeout(timer);
    };
  }, [spacer, setBuilt]);
  return { count, built, spacerRef: setSpacer, keptHeight: (key) => heights.current.get(key) };
}
