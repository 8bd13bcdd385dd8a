import { useState, type FocusEvent, type KeyboardEvent, type PointerEvent } from 'react';

export interface Point {
  x: number;
  y: number;
}

/** Largest radius of the halo drawn around a pressed, hovered or focused control. */
export const kRadialReactionRadius = 20;
/** The press halo's colour before hover or focus tint it: the app's blue at alpha 31. */
export const kReactionColor = 'rgba(14, 99, 239, 0.1216)';
export const kHoverColor = 'rgba(0, 0, 0, 0.04)';
export const kFocusColor = 'rgba(0, 0, 0, 0.12)';

export interface ToggleableInteraction {
  pressed: boolean;
  hovering: boolean;
  focused: boolean;
  /** Where the last press began, in the control's own coordinates; null once it ended. */
  tapDown: Point | null;
}

export interface RadialReaction {
  color: string;
  radius: number;
  /**
   * The point the halo grows out of. Scaling a circle at `centre` from this origin moves
   * it from the press point to the centre as it grows, as the press reaction should.
   */
  origin: Point;
}

/**
 * The halo a toggleable control settles on for its interaction; CSS transitions carry it
 * there (100 ms for a press, 50 ms for the hover and focus tints). Null when nothing shows.
 */
export function radialReaction(
  interaction: ToggleableInteraction,
  centre: Point,
  colors: { hover?: string; focus?: string } = {},
): RadialReaction | null {
  const { pressed, hovering, focused, tapDown } = interaction;
  if (!pressed && !hovering && !focused) return null;
  // Focus tints over hover, which tints over the plain press colour.
  const color = focused
    ? (colors.focus ?? kFocusColor)
    : hovering
      ? (colors.hover ?? kHoverColor)
      : kReactionColor;
  return { color, radius: kRadialReactionRadius, origin: tapDown ?? centre };
}

/**
 * Hover, keyboard focus and press tracking of one toggleable control. Hover counts for a
 * mouse only, and focus only when the browser would show a focus ring, so a tap on a
 * phone leaves no lasting halo.
 */
export function useToggleable() {
  const [interaction, setInteraction] = useState<ToggleableInteraction>({
    pressed: false,
    hovering: false,
    focused: false,
    tapDown: null,
  });
  const update = (change: Partial<ToggleableInteraction>) =>
    setInteraction((current) => ({ ...current, ...change }));
  const release = () => update({ pressed: false, tapDown: null });

  const handlers = {
    onPointerEnter: (event: PointerEvent<Element>) => {
      if (event.pointerType === 'mouse') update({ hovering: true });
    },
    onPointerLeave: () => update({ hovering: false, pressed: false, tapDown: null }),
    onPointerDown: (event: PointerEvent<Element>) => {
      const box = event.currentTarget.getBoundingClientRect();
      update({
        pressed: true,
        tapDown: { x: event.clientX - box.left, y: event.clientY - box.top },
      });
    },
    onPointerUp: release,
    onPointerCancel: release,
    onFocus: (event: FocusEvent<Element>) =>
      update({ focused: showsFocusRing(event.currentTarget) }),
    onBlur: () => update({ focused: false }),
  };
  return { interaction, handlers };
}

function showsFocusRing(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // An engine without the selector: show the halo rather than hide keyboard focus.
    return true;
  }
}

/**
 * Arrow keys inside a radio group: Down and Right move to the next radio, Up and Left to
 * the previous one, wrapping round. Moves the focus and gives the new radio's index in the
 * group, or null for any other key.
 */
export function moveInRadioGroup(event: KeyboardEvent<HTMLElement>): number | null {
  const step =
    event.key === 'ArrowDown' || event.key === 'ArrowRight'
      ? 1
      : event.key === 'ArrowUp' || event.key === 'ArrowLeft'
        ? -1
        : 0;
  if (step === 0) return null;
  const radios = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]'));
  if (radios.length === 0) return null;
  event.preventDefault();
  const current = radios.findIndex((radio) => radio.contains(event.target as Node));
  const next = current < 0 ? 0 : (current + step + radios.length) % radios.length;
  radios[next]?.focus();
  return next;
}
