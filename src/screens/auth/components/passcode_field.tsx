import type { ReactNode } from 'react';
import { useWatch } from '../../../core/app_states_react';
import { useTr } from '../../../core/localization_react';
import { SettingState } from '../../../states/setting_state';
import { CodeBoxes } from '../../../widgets/code_boxes';
import { ConnectionAlert } from '../../../widgets/connection_alert';
import { AuthPage } from './auth_page';
import './passcode_field.css';

export const PASSCODE_LENGTH = 4;

export interface PasscodeFieldProps {
  value: string;
  onChange: (value: string) => void;
  onComplete?: (value: string) => void;
  /** The translation key of the field's own check, shown in red under the cells; null passes. */
  error?: string | null;
  /** The line under the cells. */
  hint?: ReactNode;
  /** The field's accessible name. */
  label: string;
  /** Draws the cells red. */
  invalid?: boolean;
  /** Shakes the cells each time it turns true. */
  shake?: boolean;
  autoFocus?: boolean;
}

/** The four hidden passcode cells, the check's message and a hint under them. */
export function PasscodeField({
  value,
  onChange,
  onComplete,
  error = null,
  hint,
  label,
  invalid = false,
  shake = false,
  autoFocus = true,
}: PasscodeFieldProps) {
  const tr = useTr();
  return (
    <div>
      <CodeBoxes
        length={PASSCODE_LENGTH}
        secret
        value={value}
        onChange={onChange}
        onComplete={onComplete}
        error={invalid}
        shake={shake}
        autoFocus={autoFocus}
        aria-label={label}
      />
      <p role={error ? 'alert' : undefined} className="passcode-field__message auth-error">
        {error ? tr(error) : ''}
      </p>
      {hint !== undefined ? <p className="passcode-field__hint">{hint}</p> : null}
    </div>
  );
}

export interface PasscodePageProps extends Omit<PasscodeFieldProps, 'label'> {
  /** The page's heading, which also names the field. */
  title: string;
  /** While true the button reads `sending_loading` and does nothing. */
  sending?: boolean;
  /** The button's action; without one the button is disabled. */
  onContinue?: () => void;
}

/**
 * A full page of the sign-in roads that asks for four digits, with Continue at the bottom;
 * while the device is offline the connection page stands in its place.
 */
export function PasscodePage({ title, sending = false, onContinue, ...field }: PasscodePageProps) {
  const tr = useTr();
  const settings = useWatch(SettingState);
  if (!settings.isOnline) return <ConnectionAlert />;
  return (
    <AuthPage
      button={{
        label: sending ? tr('sending_loading') : tr('continue_text'),
        onPress: sending ? undefined : onContinue,
      }}
    >
      <h1 className="auth-heading">{title}</h1>
      <PasscodeField label={title} {...field} />
    </AuthPage>
  );
}
