import { useState } from 'react';
import { LineIcon } from './line_icon';

export const checkBoxCheckedColor = '#0E63EF';
export const checkBoxBorderColor = '#E5E6EC';
export const checkBoxUncheckedColor = '#F0F2F5';

export interface CircleCheckBoxProps {
  /** Receives the state the box has just taken. */
  onChange?: (checked: boolean) => void;
  size?: number;
  /** How long a change of fill takes, in milliseconds. */
  animationDuration?: number;
  'aria-label'?: string;
  'aria-labelledby'?: string;
}

/**
 * The app's round check box. It keeps its own state, unchecked at first; a tap or Space
 * flips it and then reports the new state.
 */
export function CircleCheckBox(props: CircleCheckBoxProps) {
  const { onChange, size = 30, animationDuration = 200 } = props;
  const [checked, setChecked] = useState(false);
  // The light fill of an unchecked box comes with the first new settings from the parent;
  // until then the box is see-through. A render of the box's own keeps the same props
  // object, so a different one means the parent has rendered it again.
  const [firstProps] = useState(props);
  const uncheckedColor = props === firstProps ? 'transparent' : checkBoxUncheckedColor;

  const toggle = () => {
    const next = !checked;
    setChecked(next);
    onChange?.(next);
  };

  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={props['aria-label']}
      aria-labelledby={props['aria-labelledby']}
      onClick={toggle}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        boxSizing: 'border-box',
        width: size,
        height: size,
        padding: 0,
        borderRadius: size / 2,
        border: `1.5px solid ${checkBoxBorderColor}`,
        background: checked ? checkBoxCheckedColor : uncheckedColor,
        transition: `background-color ${animationDuration}ms`,
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
      }}
    >
      {checked ? <LineIcon name="check" size={size * 0.7} weight={2.6} color="#FFFFFF" /> : null}
    </button>
  );
}
