/*
 * Shows photos full screen on a sliding track and turns pointer and key input into page turns,
 * zoom and pan. The arithmetic is kept in pure functions that take and return plain values, while
 * the component measures the viewport and feeds them. What must be drawn (page, zoom, drag offset)
 * is React state; the bookkeeping of the fingers sits in a ref that the handlers change in place
 * without a render. A gesture runs from the first finger down to the last one up, and its mode
 * decides what the moves change and what the release does.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import type { Translate } from '../../core/localization';
import { useTr } from '../../core/localization_react';
import { getMediumImage } from '../../functions/functions';
import { showPhotoDownloadMenu } from '../../functions/menus';
import type { Images } from '../../models/newsfeed_model';
import { useNavigator } from '../../platform/navigator_host';
import { PRESS_SLOP_PX, useLongPress } from '../use_long_press';
import { NetworkImage } from './network_image';
import './photo_zoom_slider.css';
import '../buttons.css';

/**
 * Below 1 on purpose of the pinch: a photo can be squeezed a little smaller, and goes back to its
 * normal size when a finger lifts.
 */
export const MIN_ZOOM = 0.8;
export const MAX_ZOOM = 5;
/** Where a double tap on an unzoomed photo takes it. */
export const DOUBLE_TAP_ZOOM = 2.5;
/**
 * Measured from the release of the first tap to the release of the second.
 */
const DOUBLE_TAP_MS = 300;
/** A press that moves further than this is a drag, not a tap or a long press. */
const TAP_SLOP_PX = PRESS_SLOP_PX;
/** A swipe over this share of the page, or a flick, turns the page. */
const SWIPE_SHARE = 0.2;
/**
 * The average speed over the whole press, not the speed at the moment of release.
 */
const FLICK_PX_PER_MS = 0.5;

/**
 * In gestures these are client coordinates, the same space as the viewport's measured centre.
 */
export interface Point {
  x: number;
  y: number;
}

/**
 * The offsets are screen pixels applied after scaling about the centre: an image point p is drawn
 * at centre + x + scale * (p - centre). The pinch and double tap formulas both rest on this.
 */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/**
 * Handed out as the same object each time, so build a new zoom instead of changing a field of one.
 */
export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  // NaN would pass through both Math.min and Math.max and end up in the transform. Infinity gives
  // 1 here too, not the maximum.
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** Keeps a zoomed photo's edges from being pulled past the middle of the page. */
export function clampPan(zoom: Zoom, size: { width: number; height: number }): Zoom {
  if (zoom.scale <= 1) return { scale: zoom.scale, x: 0, y: 0 };
  // The scaled box is wider than the page by width * (scale - 1), half of it on each side. For 400
  // px at scale 2 the limit is 200 px, where the box's edge meets the page's edge.
  const maxX = (size.width * (zoom.scale - 1)) / 2;
  const maxY = (size.height * (zoom.scale - 1)) / 2;
  return {
    scale: zoom.scale,
    x: Math.min(maxX, Math.max(-maxX, zoom.x)),
    y: Math.min(maxY, Math.max(-maxY, zoom.y)),
  };
}

/**
 * The zoom while two fingers pinch: the scale follows the fingers' spread and the spot
 * that was between them when the pinch began stays between them.
 */
export function pinchZoom(
  start: Zoom,
  startMid: Point,
  startDistance: number,
  mid: Point,
  distance: number,
  centre: Point,
): Zoom {
  // Two fingers on the same pixel have no spread to divide by, so the scale then stays as it was.
  const scale = clampScale(start.scale * (startDistance > 0 ? distance / startDistance : 1));
  // Taken from the clamped scale and not from the fingers' spread, so the spot stays put even when
  // a limit cuts the zoom short.
  const ratio = scale / start.scale;
  // The bracket is the starting spot's distance from the photo's own centre as drawn; it grows by
  // the ratio, and the offset makes up the rest. A pinch at 300 with the centre at 200 that
  // doubles the scale gives 300 - 200 - 2 * 100 = -100.
  return {
    scale,
    x: mid.x - centre.x - ratio * (startMid.x - centre.x - start.x),
    y: mid.y - centre.y - ratio * (startMid.y - centre.y - start.y),
  };
}

/** A double tap zooms in on the tapped spot, or back out when already zoomed. */
export function doubleTapZoom(current: Zoom, at: Point, centre: Point): Zoom {
  // The small margin treats a barely enlarged photo as unzoomed. The pointer handler uses the same
  // limit to choose between panning and swiping, so keep the two in step.
  if (current.scale > 1.01) return NO_ZOOM;
  const scale = DOUBLE_TAP_ZOOM;
  // This is the pinch formula from scale 1 with both midpoints at the tap. A tap 100 px right of
  // the centre moves the photo 150 px left.
  return { scale, x: (at.x - centre.x) * (1 - scale), y: (at.y - centre.y) * (1 - scale) };
}

/** The page a released swipe lands on. A swipe to the left shows the next photo. */
export function swipeTarget(
  index: number,
  count: number,
  dx: number,
  width: number,
  msTaken: number,
): number {
  // Without a positive duration there is no speed, and the distance alone decides.
  const velocity = msTaken > 0 ? Math.abs(dx) / msTaken : 0;
  const far = width > 0 && Math.abs(dx) > width * SWIPE_SHARE;
  if (!far && velocity < FLICK_PX_PER_MS) return index;
  const next = dx < 0 ? index + 1 : index - 1;
  // The upper bound is applied last, so an empty list gives -1, which setCurrentPage turns down.
  return Math.min(count - 1, Math.max(0, next));
}

/** The counter of a viewer of two or more photos: "2 of 4". */
export function pageCounter(index: number, count: number, tr?: Translate): string | null {
  if (count < 2) return null;
  return tr ? tr('a11y_photo_counter', index + 1, count) : `${index + 1} of ${count}`;
}

export interface PhotoZoomSliderProps {
  images: readonly Images[];
  initialIndex: number;
}

/**
 * Lives across renders and presses. The start values are fixed when a gesture begins, and moves
 * are measured from them instead of being added up, so no error builds up.
 */
interface Gesture {
  /**
   * Keyed by pointer id. A Map keeps its insertion order when a value is updated, so the first two
   * entries stay the same pair of fingers through a pinch.
   */
  pointers: Map<number, Point>;
  start: Point;
  startTime: number;
  startZoom: Zoom;
  /**
   * The state at the moment the second finger came down; the whole pinch is computed against it.
   */
  pinch: { mid: Point; distance: number; zoom: Zoom } | null;
  /**
   * Stays 'none' until the finger passes the slop, then holds for the rest of the press unless a
   * second finger joins.
   */
  mode: 'none' | 'swipe' | 'pan' | 'pinch';
  /**
   * Once true it stays so until the next first finger goes down, so coming back to the starting
   * spot does not make a drag a tap.
   */
  moved: boolean;
  lastTap: { at: Point; time: number } | null;
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function distanceOf(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

const CloseIcon = () => (
  <svg
    width={24}
    height={24}
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    aria-hidden="true"
  >
    <path d="M6 6l12 12M18 6 6 18" />
  </svg>
);

/**
 * The full-screen photo viewer: swipe between the photos, pinch or double tap to zoom,
 * a long press offers to save the photo. Only the photos beside the one shown are
 * loaded, so a long gallery costs no more than three.
 */
export function PhotoZoomSlider({ images, initialIndex }: PhotoZoomSliderProps) {
  const navigator = useNavigator();
  const tr = useTr();
  const count = images.length;
  // Truncating handles fractions, and the fallback to 0 handles NaN. With four photos, 99 opens
  // the last and -3 the first.
  const [index, setIndex] = useState(() =>
    count === 0 ? 0 : Math.min(count - 1, Math.max(0, Math.trunc(initialIndex) || 0)),
  );
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const [dragX, setDragX] = useState(0);
  const [dragging, setDragging] = useState(false);
  const viewport = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture>({
    pointers: new Map(),
    start: { x: 0, y: 0 },
    startTime: 0,
    startZoom: NO_ZOOM,
    pinch: null,
    mode: 'none',
    moved: false,
    lastTap: null,
  });

  const setCurrentPage = useCallback(
    (next: number) => {
      // Returning before the zoom is reset means an arrow key at either end leaves a zoomed photo
      // as it is.
      if (next < 0 || next >= count) return;
      setIndex(next);
      // A new photo starts unzoomed.
      setZoom(NO_ZOOM);
    },
    [count],
  );

  const current = images[index];
  const longPress = useLongPress(() => {
    const path = images[index]?.image;
    if (path) void showPhotoDownloadMenu(navigator, path);
  });

  // The key handler sits on the viewport and hears keys only while focus is inside it, so focus is
  // moved there on mount.
  useEffect(() => {
    viewport.current?.focus({ preventScroll: true });
  }, []);

  const geometry = () => {
    const rect = viewport.current?.getBoundingClientRect();
    // A measured size of 0 also falls back to the window, which ?? would let through; swipeTarget
    // needs a width above 0 to judge distance.
    const width = rect?.width || window.innerWidth;
    const height = rect?.height || window.innerHeight;
    return {
      size: { width, height },
      centre: { x: (rect?.left ?? 0) + width / 2, y: (rect?.top ?? 0) + height / 2 },
    };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    try {
      // Capture keeps the moves and the release coming to the viewport when the finger leaves it.
      // The optional call covers environments without the method.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; the gesture still works.
    }
    const point = { x: event.clientX, y: event.clientY };
    g.pointers.set(event.pointerId, point);
    if (g.pointers.size === 1) {
      g.start = point;
      g.startTime = event.timeStamp;
      // The zoom at the press decides whether this finger pans or swipes, and is the base the pan
      // is added to.
      g.startZoom = zoom;
      g.mode = 'none';
      g.moved = false;
      longPress.start(event);
    } else if (g.pointers.size === 2) {
      // A second finger ends any pending long press and takes over from a swipe already under way,
      // so the track goes back to rest. Further fingers are recorded but do not restart the pinch.
      longPress.cancel();
      const [a, b] = [...g.pointers.values()] as [Point, Point];
      g.pinch = { mid: midpoint(a, b), distance: distanceOf(a, b), zoom };
      g.mode = 'pinch';
      g.moved = true;
      setDragX(0);
      setDragging(false);
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // A mouse moving over the page without a button down has no entry and is ignored.
    if (!g.pointers.has(event.pointerId)) return;
    longPress.move(event);
    g.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const { size, centre } = geometry();
    if (g.mode === 'pinch' && g.pinch && g.pointers.size >= 2) {
      const [a, b] = [...g.pointers.values()] as [Point, Point];
      const next = pinchZoom(
        g.pinch.zoom,
        g.pinch.mid,
        g.pinch.distance,
        midpoint(a, b),
        distanceOf(a, b),
        centre,
      );
      // Below scale 1 the offset is left unclamped, so the shrunken photo still follows the
      // fingers; clampPan would pin it to the centre.
      setZoom(next.scale > 1 ? clampPan(next, size) : next);
      return;
    }
    if (g.pointers.size !== 1) return;
    const dx = event.clientX - g.start.x;
    const dy = event.clientY - g.start.y;
    // Small tremors within the slop leave the press a possible tap or long press.
    if (!g.moved && Math.hypot(dx, dy) <= TAP_SLOP_PX) return;
    g.moved = true;
    if (g.mode === 'none') g.mode = g.startZoom.scale > 1.01 ? 'pan' : 'swipe';
    if (g.mode === 'pan') {
      setZoom(clampPan({ ...g.startZoom, x: g.startZoom.x + dx, y: g.startZoom.y + dy }, size));
    } else if (g.mode === 'swipe') {
      // Past the first or last photo the page only gives a little.
      const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
      setDragging(true);
      // At an end, a 90 px drag moves the track 30 px.
      setDragX(atEdge ? dx / 3 : dx);
    }
  };

  // Serves both release and cancel. A cancelled press turns no page and counts as no tap, but
  // still clears the drag.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g.pointers.has(event.pointerId)) return;
    longPress.cancel();
    g.pointers.delete(event.pointerId);
    const { size, centre } = geometry();
    if (g.mode === 'pinch') {
      if (g.pointers.size === 1) {
        // The finger left behind carries on as a pan from where it is.
        const [rest] = [...g.pointers.values()] as [Point];
        g.start = rest;
        g.startTime = event.timeStamp;
        g.mode = 'pan';
        // The updater form works on the latest zoom, not the one this render saw. The same settled
        // value becomes the base for the pan, so the photo does not jump when the remaining finger
        // moves.
        setZoom((z) => {
          const settled = z.scale < 1 ? NO_ZOOM : z;
          g.startZoom = settled;
          return settled;
        });
      } else if (g.pointers.size === 0) {
        g.mode = 'none';
        g.pinch = null;
        setZoom((z) => (z.scale < 1 ? NO_ZOOM : z));
      }
      return;
    }
    if (g.pointers.size > 0) return;
    if (g.mode === 'swipe' && event.type === 'pointerup') {
      const dx = event.clientX - g.start.x;
      // The real finger distance is used, not the damped one drawn at the ends.
      setCurrentPage(swipeTarget(index, count, dx, size.width, event.timeStamp - g.startTime));
    } else if (!g.moved && event.type === 'pointerup') {
      const at = { x: event.clientX, y: event.clientY };
      // Two taps pair up when their releases are less than 300 ms and less than three slops apart;
      // otherwise the new tap becomes the first of a possible pair.
      const last = g.lastTap;
      if (
        last &&
        event.timeStamp - last.time < DOUBLE_TAP_MS &&
        distanceOf(last.at, at) < TAP_SLOP_PX * 3
      ) {
        // Forgotten here so that a third quick tap starts a new pair instead of zooming straight
        // back.
        g.lastTap = null;
        setZoom(clampPan(doubleTapZoom(zoom, at, centre), size));
      } else {
        g.lastTap = { at, time: event.timeStamp };
      }
    }
    // Set before the state updates, because the render reads the mode to decide whether the
    // photo's transform is animated.
    g.mode = 'none';
    setDragging(false);
    setDragX(0);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const { size } = geometry();
    switch (event.key) {
      case 'ArrowRight':
        setCurrentPage(index + 1);
        break;
      case 'ArrowLeft':
        setCurrentPage(index - 1);
        break;
      case '+':
      case '=':
        // From 1 the steps are 1.5, 2.25, 3.375 and then 5, where 5.0625 is cut to the limit.
        setZoom((z) => clampPan({ ...z, scale: clampScale(z.scale * 1.5) }, size));
        break;
      case '-':
        setZoom((z) => {
          const scale = clampScale(z.scale / 1.5);
          // Unlike a pinch, the keys never leave a photo smaller than normal: a step that reaches
          // 1 or less resets the zoom and offset together.
          return scale <= 1 ? NO_ZOOM : clampPan({ ...z, scale }, size);
        });
        break;
      case '0':
        setZoom(NO_ZOOM);
        break;
      case 'Escape':
        navigator.pop();
        break;
      default:
        // Keys not handled here leave before preventDefault, so Tab and the like keep their usual
        // effect.
        return;
    }
    event.preventDefault();
  };

  const counter = pageCounter(index, count, tr);
  // Trimming only tests for a blank caption; the text shown keeps its own spaces.
  const caption = current?.caption?.trim() ? current.caption : null;

  // Each photo has a page in the track even when its picture is not loaded, since the track's
  // offset is the index times 100% and a left-out page would shift those after it. The photo's
  // transition is off during a gesture, so it follows the fingers without lag.
  return (
    <div className="gv-photo-viewer" role="dialog" aria-modal="true" aria-label={tr('photos')}>
      {/* The viewer's region takes the arrow keys, as a swipe moves between the photos. */}
      {/* eslint-disable-next-line jsx-a11y-x/no-noninteractive-element-interactions */}
      <div
        ref={viewport}
        role="region"
        className="gv-photo-viewer__viewport"
        tabIndex={0}
        aria-roledescription="carousel"
        aria-label={counter ?? tr('a11y_photo')}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onContextMenu={longPress.onContextMenu}
        onKeyDown={onKeyDown}
      >
        <div
          data-testid="photo-track"
          className="gv-photo-viewer__track"
          data-dragging={dragging || undefined}
          style={{ transform: `translateX(calc(${-index * 100}% + ${dragX}px))` }}
        >
          {images.map((image, i) => (
            <div key={i} className="gv-photo-viewer__page" aria-hidden={i !== index}>
              {Math.abs(i - index) <= 1 ? (
                <NetworkImage
                  src={image.image ? getMediumImage(image.image) : null}
                  alt={image.caption?.trim() ? image.caption : tr('a11y_photo_numbered', i + 1)}
                  width={1080}
                  height={1080}
                  displayHeight="100%"
                  loadingHeight="100%"
                  errorHeight={200}
                  placeholderColor="transparent"
                  fit="contain"
                  lazy={false}
                  style={{ height: '100%' }}
                  imgStyle={{
                    transform:
                      i === index
                        ? `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`
                        : undefined,
                    transition:
                      gesture.current.mode === 'none' ? 'transform 200ms ease-out' : 'none',
                    pointerEvents: 'none',
                  }}
                />
              ) : null}
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className="gv-photo-viewer__close gv-icon-btn"
        aria-label={tr('a11y_close')}
        onClick={() => navigator.pop()}
      >
        <CloseIcon />
      </button>
      {counter !== null ? (
        <div className="gv-photo-viewer__counter" aria-live="polite">
          {counter}
        </div>
      ) : null}
      {caption !== null ? <p className="gv-photo-viewer__caption">{caption}</p> : null}
    </div>
  );
}
