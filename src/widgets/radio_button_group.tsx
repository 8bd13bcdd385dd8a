import { useId, useState, type CSSProperties } from 'react';
import { moveInRadioGroup } from '../utils/toggleable';
import { CustomRadio } from './custom_radio';
import { GroupedButtonsOrientation } from './grouped_buttons_orientation';

export interface RadioButtonGroupProps {
  labels: readonly string[];
  /** Receives the text of the option chosen. */
  onSelected: (label: string) => void;
  labelStyle?: CSSProperties;
  orientation?: GroupedButtonsOrientation;
  'aria-label'?: string;
  'aria-labelledby'?: string;
}

/**
 * One radio per option text, top to bottom, none chosen at first. The choice is kept here
 * by its text, so of two options with the same text the first shows chosen.
 */
export function RadioButtonGroup({
  labels,
  onSelected,
  labelStyle,
  orientation: _orientation = GroupedButtonsOrientation.VERTICAL,
  ...aria
}: RadioButtonGroupProps) {
  const id = useId();
  // Nothing is chosen until the user chooses, even when an option's text is empty.
  const [selected, setSelected] = useState<string | null>(null);
  const groupValue = selected === null ? -1 : labels.indexOf(selected);
  // The one radio that Tab reaches: the chosen one, else the first.
  const tabStop = groupValue >= 0 ? groupValue : 0;

  const choose = (index: number) => {
    const label = labels[index];
    if (label === undefined) return;
    setSelected(label);
    onSelected(label);
  };

  return (
    <div
      role="radiogroup"
      tabIndex={-1}
      aria-label={aria['aria-label']}
      aria-labelledby={aria['aria-labelledby']}
      onKeyDown={(event) => {
        const index = moveInRadioGroup(event);
        if (index !== null) choose(index);
      }}
      style={{ display: 'flex', flexDirection: 'column' }}
    >
      {labels.map((label, index) => (
        <div key={index} style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ width: 12, flex: 'none' }} />
          <CustomRadio
            value={index}
            groupValue={groupValue}
            onChanged={choose}
            tabIndex={index === tabStop ? 0 : -1}
            aria-labelledby={`${id}-${index}`}
          />
          <span style={{ width: 12, flex: 'none' }} />
          <span id={`${id}-${index}`} style={labelStyle}>
            {label}
          </span>
        </div>
      ))}
    </div>
  );
}
