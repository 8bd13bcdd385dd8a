import { useRef, useState } from 'react';
import { useWatch } from '../../../core/app_states_react';
import { useTr } from '../../../core/localization_react';
import { useNavigator } from '../../../platform/navigator_host';
import { SettingState } from '../../../states/setting_state';
import { ConnectionAlert } from '../../../widgets/connection_alert';
import { AuthPage, headingStyle } from './auth_page';
import { PASSCODE_LENGTH, PasscodeField } from './passcode_field';
import { PasswordResetConfirmScreen } from './password_reset_confirm_screen';
import { INVALID_OTP } from './reset_result';

/** The new passcode of a reset; nothing is sent until it is typed again. */
export function PasswordInputResetScreen({ code, phone }: { code: string; phone: string }) {
  const tr = useTr();
  const navigator = useNavigator();
  const settings = useWatch(SettingState);
  const [passcode, setPasscode] = useState('');
  const [touched, setTouched] = useState(false);
  const opening = useRef(false);

  const next = async () => {
    if (opening.current || passcode.length !== PASSCODE_LENGTH) return;
    opening.current = true;
    try {
      const result = await navigator.push(
        <PasswordResetConfirmScreen password={passcode} code={code} phone={phone} />,
      );
      if (result === INVALID_OTP) navigator.pop(INVALID_OTP);
    } finally {
      opening.current = false;
    }
  };

  if (!settings.isOnline) return <ConnectionAlert />;

  const complete = passcode.length === PASSCODE_LENGTH;
  return (
    <AuthPage
      button={{ label: tr('continue_text'), onPress: complete ? () => void next() : undefined }}
    >
      <h1 style={headingStyle}>{tr('password_input_label')}</h1>
      <PasscodeField
        value={passcode}
        onChange={(value) => {
          setPasscode(value);
          setTouched(true);
        }}
        error={touched && !complete ? 'invalid_code' : null}
        hint={tr('password_create_input_placeholder')}
        label={tr('password_input_label')}
      />
    </AuthPage>
  );
}
