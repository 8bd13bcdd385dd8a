/*
 * Has the new passcode typed again, posts it with phone and code, then branches on whether the
 * user is signed in. A refusal closes the screen with INVALID_OTP for the screens below it. The
 * two refs hold what the async steps must read at its current value, while the state drives what
 * is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { useRead } from '../../../core/app_states_react';
import { delay } from '../../../core/clock';
import { AuthStatus } from '../../../core/enums';
import { locator } from '../../../core/locator';
import { useTr } from '../../../core/localization_react';
import { failureRed, successGreen } from '../../../platform/navigator';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { ApiService } from '../../../services/api_service';
import { AuthState } from '../../../states/auth_state';
import { ProfileState } from '../../../states/profile_state';
import { isRecord } from '../../../states/shared/replies';
import { AppUtils } from '../../../utils/app_utils';
import { answerUser, succeeded } from '../welcome_texts';
import { PASSCODE_LENGTH, PasscodePage } from './passcode_field';
import { INVALID_OTP } from './reset_result';

/**
 * The new passcode again, then the one request of the reset: the server checks the code
 * and sets the passcode together. A signed-in user goes back to the first page; a
 * signed-out one is signed in with the new passcode.
 */
export function PasswordResetConfirmScreen({
  password,
  code,
  phone,
}: {
  password: string;
  code: string;
  phone: string;
}) {
  const tr = useTr();
  const navigator = useNavigator();
  const auth = useRead(AuthState);
  const profile = useRead(ProfileState);
  const [retyped, setRetyped] = useState('');
  const [touched, setTouched] = useState(false);
  const [sending, setSending] = useState(false);
  // Red from the first mismatch for as long as the screen is open.
  const [mismatched, setMismatched] = useState(false);
  const [shake, setShake] = useState(false);
  // This, not sending, is what bars a second request: change sets sending to false on a mismatch
  // even while a request is running.
  const inFlight = useRef(false);
  // Turns false on unmount; the return to the first page reads it after its delay.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const complete = retyped.length === PASSCODE_LENGTH;
  // With password '1234', '123' is neither complete nor a match, while '1235' is complete only:
  // Continue works, but confirmPassCode returns at once.
  const matches = complete && retyped === password;

  const change = (value: string) => {
    setRetyped(value);
    setTouched(true);
    // The last setter of one edit wins, so a wrong fourth digit ends with shake true, and deleting
    // a digit ends with it false.
    setShake(false);
    if (value.length === PASSCODE_LENGTH && value !== password) {
      setSending(false);
      setMismatched(true);
      setShake(true);
    }
  };

  const confirmPassCode = async () => {
    if (!matches || inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      const answer = await locator
        .get(ApiService)
        .post({ phone, otp_code: code, password: retyped }, '/auth/set_password');
      // An answer that is no record is not taken as a refusal, so the screen stays open; a record
      // whose success is not true is.
      if (!isRecord(answer)) return;
      if (answer.success !== true) {
        navigator.pop(INVALID_OTP);
        return;
      }
      if (auth.status === AuthStatus.Authenticated) {
        await profile.getProfileData();
        AppUtils.showMessageSnackBar('Updated Successful', navigator, successGreen);
        await delay(2000);
        // The user may have left during the wait, and popping then would act on whatever page is
        // in front.
        if (open.current) navigator.popUntilFirst();
        return;
      }
      // Must follow the accepted request above, since it signs in with the passcode that request
      // has just set.
      const login = await auth.login({ phone, password: retyped });
      if (!succeeded(login)) {
        AppUtils.showMessageSnackBar(
          'Something went wrong! Please try again later',
          navigator,
          failureRed,
        );
        return;
      }
      await profile.getProfileData();
      // The user comes from the login answer; the profile call is awaited, but its own answer is
      // not used here.
      const user = answerUser(login);
      if (user !== null) void openScreen(navigator, 'LoginSuccessScreen', { user });
    } catch {
      // No answer: the user stays and may send again.
    } finally {
      // Early returns and failed requests pass through here too, so the button works again
      // whenever the screen stays open.
      inFlight.current = false;
      setSending(false);
    }
  };

  return (
    <PasscodePage
      title={tr('confirm_password')}
      sending={sending}
      onContinue={complete ? () => void confirmPassCode() : undefined}
      value={retyped}
      onChange={change}
      invalid={mismatched}
      shake={shake}
      error={touched && !complete ? 'invalid_code' : null}
      hint={tr('password_retype_msg')}
    />
  );
}
