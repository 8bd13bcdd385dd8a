import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { delay } from '../core/clock';

/** How long a press must rest before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A press that moves further than this is a scroll or a drag, not a long press. */
export const PRESS_SLOP_PX = 10;

export interface LongPressOptions {
  /** Told when a press starts and when it ends, for a pressed look while it is held. */
  onPressChange?: (pressed: boolean) => void;
  /**
   * Also take the menu key from a control inside the element: a box that holds buttons or
   * links is not focusable itself, so the keyboard reaches its menu from them.
   */
  keysFromInside?: boolean;
}

/**
 * A press held still for a while, a right click, or the keyboard's menu key (or Shift+F10).
 * A move past the slop, a second finger or leaving the element cancels it, and the click
 * that ends a long press is not also a tap (`consumeClick`).
 *
 * `handlers` spreads onto the element; a component that runs gestures of its own (the
 * photo viewer) calls `start`, `move` and `cancel` from its own pointer handlers instead.
 */
export function useLongPress(onLongPress: () => void, options: LongPressOptions = {}) {
  const press = useRef({ id: 0, x: 0, y: 0, fired: false });
  const keysFromInside = options.keysFromInside ?? false;
  const latest = useRef({ onLongPress, onPressChange: options.onPressChange });
  useEffect(() => {
    latest.current = { onLongPress, onPressChange: options.onPressChange };
  });
  // A timer still running when the element goes away must not open anything.
  useEffect(
    () => () => {
      press.current.id++;
    },
    [],
  );

  const fire = useCallback(() => {
    press.current.fired = true;
    press.current.id++;
    latest.current.onPressChange?.(false);
    latest.current.onLongPress();
  }, []);

  const start = useCallback(
    (event: PointerEvent) => {
      if (event.button !== 0) return;
      const id = ++press.current.id;
      press.current = { id, x: event.clientX, y: event.clientY, fired: false };
      latest.current.onPressChange?.(true);
      void delay(LONG_PRESS_MS).then(() => {
        if (press.current.id === id) fire();
      });
    },
    [fire],
  );
  const cancel = useCallback(() => {
    press.current.id++;
    latest.current.onPressChange?.(false);
  }, []);
  const move = useCallback(
    (event: PointerEvent) => {
      const { x, y } = press.current;
      if (Math.hypot(event.clientX - x, event.clientY - y) > PRESS_SLOP_PX) cancel();
    },
    [cancel],
  );
  const onContextMenu = useCallback(
    (event: MouseEvent) => {
      // A touch long press raises this as well; the timer may have answered it already.
      event.preventDefault();
      const answered = press.current.fired;
      press.current.id++;
      if (!answered) fire();
    },
    [fire],
  );
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (!keysFromInside && event.target !== event.currentTarget) return;
      if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
        event.preventDefault();
        fire();
        // A key press ends no click.
        press.current.fired = false;
      }
    },
    [fire, keysFromInside],
  );
  /**
   * True for the click that ends a long press (keyboard clicks are never one). The mark
   * stays until the next press: a context menu event after that click is the same press.
   */
  const consumeClick = useCallback(
    (event: MouseEvent) => press.current.fired && event.detail !== 0,
    [],
  );

  const handlers = useMemo(
    () => ({
      onPointerDown: start,
      onPointerMove: move,
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onContextMenu,
      onKeyDown,
    }),
    [start, move, cancel, onContextMenu, onKeyDown],
  );
  return { start, move, cancel, onContextMenu, onKeyDown, consumeClick, handlers };
}
