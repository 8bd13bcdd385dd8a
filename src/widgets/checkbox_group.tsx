import {
  Fragment,
  useId,
  useReducer,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { CircleCheckBox } from './circle_check_box';
import { GroupedButtonsOrientation } from './grouped_buttons_orientation';

/** Lays out one option from its check box, its label and its index. */
export type CheckboxItemBuilder = (
  checkBox: ReactElement,
  label: ReactElement,
  index: number,
) => ReactNode;

export interface CheckboxGroupProps {
  labels: readonly string[];
  /**
   * Receives the checked option texts in the order they were checked. It is the same list
   * every time, changed in place, so a holder of it always sees the current choice.
   */
  onChange: (checked: string[]) => void;
  labelStyle?: CSSProperties;
  orientation?: GroupedButtonsOrientation;
  itemBuilder?: CheckboxItemBuilder;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  'aria-label'?: string;
  'aria-labelledby'?: string;
}

const defaultItemBuilder: CheckboxItemBuilder = (checkBox, label) => (
  <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48 }}>
    {checkBox}
    {label}
  </div>
);

/** One round check box per option text, top to bottom, none checked at first. */
export function CheckboxGroup({
  labels,
  onChange,
  labelStyle,
  orientation: _orientation = GroupedButtonsOrientation.VERTICAL,
  itemBuilder = defaultItemBuilder,
  padding = 0,
  margin = 0,
  ...aria
}: CheckboxGroupProps) {
  const id = useId();
  const checked = useRef<string[]>([]);
  // Every change renders the group again, which also gives its boxes their new settings.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  const onBoxChange = (index: number, isChecked: boolean) => {
    const label = labels[index];
    if (label === undefined) return;
    const list = checked.current;
    const held = list.indexOf(label);
    if (!isChecked && held >= 0) list.splice(held, 1);
    else if (isChecked && held < 0) list.push(label);
    rebuild();
    onChange(list);
  };

  return (
    <div
      role="group"
      aria-label={aria['aria-label']}
      aria-labelledby={aria['aria-labelledby']}
      style={{ display: 'flex', flexDirection: 'column', padding, margin }}
    >
      {labels.map((label, index) => (
        <Fragment key={index}>
          {itemBuilder(
            <CircleCheckBox
              size={30}
              onChange={(isChecked) => onBoxChange(index, isChecked)}
              aria-labelledby={`${id}-${index}`}
            />,
            <span id={`${id}-${index}`} style={labelStyle}>
              {label}
            </span>,
            index,
          )}
        </Fragment>
      ))}
    </div>
  );
}
