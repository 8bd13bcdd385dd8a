/*
 * Collects a reset code, pushes PasswordInputResetScreen with it and waits for the result that
 * screen closes with. INVALID_OTP turns the invalid and shake marks on; any other result leaves
 * the page as it was.
 */
import { useRef, useState } from 'react';
import { useTr } from '../../../core/localization_react';
import { useNavigator } from '../../../platform/navigator_host';
import { CODE_LENGTH, CodeEntryPage, resendQuietly, useResendCountdown } from './code_entry';
import { PasswordInputResetScreen } from './password_input_reset_screen';
import { INVALID_OTP } from './reset_result';

/**
 * The reset code. It is not checked on its own: the server judges it together with the
 * new passcode, and the passcode screens come back with `INVALID_OTP` when it refused.
 */
export function OtpResetScreen({ phone }: { phone: string }) {
  const tr = useTr();
  const navigator = useNavigator();
  const countdown = useResendCountdown();
  const [code, setCode] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [shake, setShake] = useState(false);
  // A ref changes at once, so a second tap before the next render is already turned away.
  const opening = useRef(false);

  const change = (value: string) => {
    setCode(value);
    // Cleared on each edit, so the next refusal is again a change from false to true.
    setShake(false);
    // A refused code keeps its mark at full length and loses it with the first digit removed.
    if (value.length < CODE_LENGTH) setInvalid(false);
  };

  const next = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const result = await navigator.push(<PasswordInputResetScreen code={code} phone={phone} />);
      if (result === INVALID_OTP) {
        setInvalid(true);
        setShake(true);
      }
    } finally {
      opening.current = false;
    }
  };

  // A full code is not enough: with resendsLeft at 0 the button gets no action.
  const canContinue = code.length === CODE_LENGTH && countdown.resendsLeft >= 1;
  return (
    <CodeEntryPage
      heading={<h1 className="auth-heading">{tr('enter_otp')}</h1>}
      phone={phone}
      code={code}
      onChange={change}
      invalid={invalid}
      shake={shake}
      countdown={countdown}
      onResend={() => void resendQuietly(countdown, phone)}
      button={{ label: tr('continue_text'), onPress: canContinue ? () => void next() : undefined }}
    />
  );
}
