import { useEffect, useRef, type KeyboardEvent } from 'react';
import {
  kRadialReactionRadius,
  kReactionColor,
  radialReaction,
  useToggleable,
  type ToggleableInteraction,
} from '../utils/toggleable';

export const radioActiveColor = '#0E63EF';
export const radioInactiveColor = '#E5E6EC';

/** The radio's box: the padded touch target of a phone. */
const kRadioSize = 48;
const kCentre = kRadioSize / 2;
const kOuterRadius = 14;
const kInnerRadius = 8.5;
const kFastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface CustomRadioProps<T> {
  value: T;
  /** The value of the group's chosen radio; this one shows chosen when they are equal. */
  groupValue: T;
  onChanged: (value: T) => void;
  activeColor?: string;
  inactiveColor?: string;
  autoFocus?: boolean;
  /** Given by a group that moves the focus among its radios itself. */
  tabIndex?: number;
  'aria-label'?: string;
  'aria-labelledby'?: string;
}

/**
 * The app's radio button. A tap asks for the opposite of its state and only a request to
 * turn on reaches `onChanged`, so tapping the chosen radio reports nothing; Space or Enter
 * report the radio's value whatever its state.
 */
export function CustomRadio<T>({
  value,
  groupValue,
  onChanged,
  activeColor = radioActiveColor,
  inactiveColor = radioInactiveColor,
  autoFocus = false,
  tabIndex = 0,
  ...aria
}: CustomRadioProps<T>) {
  const selected = Object.is(value, groupValue);
  const { interaction, handlers } = useToggleable();
  const ref = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    if (autoFocus) ref.current?.focus();
    // Only when the radio first shows, as a page's first field would be.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleChanged = (wanted: boolean) => {
    if (wanted) onChanged(value);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLSpanElement>) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    onChanged(value);
  };

  return (
    <span
      ref={ref}
      role="radio"
      aria-checked={selected}
      aria-label={aria['aria-label']}
      aria-labelledby={aria['aria-labelledby']}
      tabIndex={tabIndex}
      onClick={() => handleChanged(!selected)}
      onKeyDown={onKeyDown}
      {...handlers}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: kRadioSize,
        height: kRadioSize,
        cursor: 'pointer',
        // The halo below marks keyboard focus instead of the browser's ring.
        outline: 'none',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
      }}
    >
      <RenderRadio
        selected={selected}
        interaction={interaction}
        activeColor={activeColor}
        inactiveColor={inactiveColor}
      />
    </span>
  );
}

/** The drawing: press, hover and focus halo, the ring, and the dot that grows when chosen. */
function RenderRadio({
  selected,
  interaction,
  activeColor,
  inactiveColor,
}: {
  selected: boolean;
  interaction: ToggleableInteraction;
  activeColor: string;
  inactiveColor: string;
}) {
  const centre = { x: kCentre, y: kCentre };
  const reaction = radialReaction(interaction, centre);
  const origin = reaction?.origin ?? centre;
  const color = selected ? activeColor : inactiveColor;
  return (
    <svg
      width={kRadioSize}
      height={kRadioSize}
      viewBox={`0 0 ${kRadioSize} ${kRadioSize}`}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', overflow: 'visible' }}
    >
      <circle
        data-part="reaction"
        cx={kCentre}
        cy={kCentre}
        r={kRadialReactionRadius}
        fill={reaction?.color ?? kReactionColor}
        style={{
          transformBox: 'view-box',
          transformOrigin: `${origin.x}px ${origin.y}px`,
          transform: `scale(${reaction ? 1 : 0})`,
          transition: `transform 100ms ${kFastOutSlowIn}, fill 50ms ${kFastOutSlowIn}`,
        }}
      />
      <circle
        data-part="ring"
        cx={kCentre}
        cy={kCentre}
        r={kOuterRadius}
        fill="none"
        stroke={color}
        strokeWidth={2}
        style={{ transition: 'stroke 200ms linear' }}
      />
      <circle
        data-part="dot"
        cx={kCentre}
        cy={kCentre}
        r={kInnerRadius}
        fill={color}
        style={{
          transformBox: 'view-box',
          transformOrigin: `${kCentre}px ${kCentre}px`,
          transform: `scale(${selected ? 1 : 0})`,
          transition: `transform 200ms ${selected ? 'ease-in' : 'ease-out'}, fill 200ms linear`,
        }}
      />
    </svg>
  );
}
