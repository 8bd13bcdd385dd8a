import type { CSSProperties, ReactElement, ReactNode } from 'react';
import backArrow from '../assets/icons/back_arrow.svg';
import { useTr } from '../core/localization_react';
import { useNavigator } from '../platform/navigator_host';
import './buttons.css';

/** Colours a caller gives a button reach its sheet as custom properties. */
function colours(entries: Record<string, string | undefined>): CSSProperties | undefined {
  const set = Object.entries(entries).filter(([, value]) => value !== undefined);
  return set.length === 0 ? undefined : (Object.fromEntries(set) as CSSProperties);
}

export interface MainBtnProps {
  label: string;
  /** Without it the button is disabled. */
  onPress?: () => void;
  labelColor?: string;
  backgroundColor?: string;
  type?: 'button' | 'submit';
}

/** The app's main button; it fills the box the caller puts it in. */
export function MainBtn({
  label,
  onPress,
  labelColor,
  backgroundColor,
  type = 'button',
}: MainBtnProps) {
  return (
    <button
      type={type}
      disabled={onPress === undefined}
      onClick={onPress}
      className="gv-btn gv-btn--main"
      style={colours({ '--main-btn-label': labelColor, '--main-btn-fill': backgroundColor })}
    >
      {label}
    </button>
  );
}

export interface CircleIconBtnProps {
  icon: ReactNode;
  /** What a screen reader announces: the icon alone says nothing. */
  label: string;
  color?: string;
  onTap: () => void;
}

/** A round icon button; a tap anywhere on the circle counts. */
export function CircleIconBtn({ icon, label, color, onTap }: CircleIconBtnProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      className="gv-btn gv-btn--circle"
      style={colours({ '--circle-btn-fill': color })}
    >
      {icon}
    </button>
  );
}

/** The leading control of app bars: closes the current page. */
export function LeadingBackIcon() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label={tr('a11y_back')}
      onClick={() => navigator.pop()}
      className="gv-btn gv-btn--back"
    >
      <img src={backArrow} alt="" width={22} height={22} />
    </button>
  );
}

/** The small grey "Edit" button. */
export function EditBtn({ onPress }: { onPress: () => void }) {
  const tr = useTr();
  return (
    <button type="button" onClick={onPress} className="gv-btn gv-btn--edit">
      {tr('edit')}
    </button>
  );
}

/** `EditBtn` for callers that place a ready element. */
export function editBtn(onPress: () => void): ReactElement {
  return <EditBtn onPress={onPress} />;
}
