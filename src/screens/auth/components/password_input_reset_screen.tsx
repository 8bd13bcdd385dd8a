/*
 * Asks for the new passcode of a reset and hands it, with the code and phone it was given, to the
 * confirm screen it pushes. When that screen closes with INVALID_OTP this one closes with the same
 * value, so the refusal reaches whoever pushed it.
 */
import { useRef, useState } from 'react';
import { useTr } from '../../../core/localization_react';
import { useNavigator } from '../../../platform/navigator_host';
import { PasscodePage } from './passcode_field';
import { passcodeCheck } from './password_input_screen';
import { PasswordResetConfirmScreen } from './password_reset_confirm_screen';
import { INVALID_OTP } from './reset_result';

/** The new passcode of a reset; nothing is sent until it is typed again. */
export function PasswordInputResetScreen({ code, phone }: { code: string; phone: string }) {
  const tr = useTr();
  const navigator = useNavigator();
  const [passcode, setPasscode] = useState('');
  const [touched, setTouched] = useState(false);
  const opening = useRef(false);

  const next = async () => {
    // The ref bars a second push while the confirm screen is open, and touched is true so that a
    // short passcode cannot pass as untouched.
    if (opening.current || passcodeCheck(passcode, true) !== null) return;
    opening.current = true;
    try {
      const result = await navigator.push(
        <PasswordResetConfirmScreen password={passcode} code={code} phone={phone} />,
      );
      // Any other result leaves this page open with the passcode still typed in.
      if (result === INVALID_OTP) navigator.pop(INVALID_OTP);
    } finally {
      opening.current = false;
    }
  };

  return (
    <PasscodePage
      title={tr('password_input_label')}
      onContinue={passcodeCheck(passcode, true) === null ? () => void next() : undefined}
      value={passcode}
      onChange={(value) => {
        setPasscode(value);
        setTouched(true);
      }}
      error={passcodeCheck(passcode, touched)}
      hint={tr('password_create_input_placeholder')}
    />
  );
}
