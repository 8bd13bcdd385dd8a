import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import backArrow from '../assets/icons/back_arrow.svg';
import { useTr } from '../core/localization_react';
import { useNavigator } from '../platform/navigator_host';

const blue = '#0E63EF';
const disabledFill = '#DDDEE3';
const raised = '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)';

const plainButton: CSSProperties = {
  // Sizes include the padding, whatever box the button stands in.
  boxSizing: 'border-box',
  border: 0,
  margin: 0,
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** A press darkens the fill a little, as the platform's touch feedback does. */
function usePressed() {
  const [pressed, setPressed] = useState(false);
  return {
    pressed,
    handlers: {
      onPointerDown: () => setPressed(true),
      onPointerUp: () => setPressed(false),
      onPointerLeave: () => setPressed(false),
      onPointerCancel: () => setPressed(false),
    },
  };
}

const pressShade = 'linear-gradient(rgba(0, 0, 0, 0.12), rgba(0, 0, 0, 0.12))';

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
  const { pressed, handlers } = usePressed();
  const enabled = onPress !== undefined;
  return (
    <button
      type={type}
      disabled={!enabled}
      onClick={onPress}
      {...handlers}
      style={{
        ...plainButton,
        width: '100%',
        height: '100%',
        minHeight: 36,
        padding: '0 16px',
        borderRadius: 15,
        fontSize: 14,
        fontWeight: 500,
        // The label keeps its own colour when disabled; only the fill greys out.
        color: labelColor ?? '#FFFFFF',
        backgroundColor: enabled ? (backgroundColor ?? blue) : disabledFill,
        backgroundImage: enabled && pressed ? pressShade : 'none',
        boxShadow: enabled ? raised : 'none',
        cursor: enabled ? 'pointer' : 'default',
      }}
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
  const { pressed, handlers } = usePressed();
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      {...handlers}
      style={{
        ...plainButton,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 10,
        borderRadius: '50%',
        lineHeight: 0,
        backgroundColor: color ?? disabledFill,
        backgroundImage: pressed ? pressShade : 'none',
      }}
    >
      {icon}
    </button>
  );
}

/** The leading control of app bars: closes the current page. */
export function LeadingBackIcon() {
  const tr = useTr();
  const navigator = useNavigator();
  const { pressed, handlers } = usePressed();
  return (
    <button
      type="button"
      aria-label={tr('a11y_back')}
      onClick={() => navigator.pop()}
      {...handlers}
      style={{
        ...plainButton,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 36,
        height: 36,
        margin: 10,
        padding: 0,
        borderRadius: 50,
        backgroundColor: '#F0F2F5',
        backgroundImage: pressed ? pressShade : 'none',
      }}
    >
      <img src={backArrow} alt="" width={22} height={22} />
    </button>
  );
}

/** The small grey "Edit" button. */
export function EditBtn({ onPress }: { onPress: () => void }) {
  const tr = useTr();
  const { pressed, handlers } = usePressed();
  return (
    <button
      type="button"
      onClick={onPress}
      {...handlers}
      style={{
        ...plainButton,
        minWidth: 65,
        minHeight: 42,
        padding: '0 16px',
        borderRadius: 20,
        fontSize: 14,
        color: '#FFFFFF',
        backgroundColor: '#8D95A2',
        backgroundImage: pressed ? pressShade : 'none',
        boxShadow: raised,
      }}
    >
      {tr('edit')}
    </button>
  );
}

/** `EditBtn` for callers that place a ready element. */
export function editBtn(onPress: () => void): ReactElement {
  return <EditBtn onPress={onPress} />;
}
