/*
 * Has the server confirm the current passcode, then opens the page for a new passcode or a new
 * number, as isPasswordChange says. The last digit and Continue both lead to check, while the link
 * below the button asks for a reset using the profile's phone number. The two actions share the
 * busy ref, so neither starts while the other waits, and the loading state, which turns the
 * buttons off meanwhile. A refusal or a failure opens no page and leaves the typed digits in
 * place.
 */
import { useRef, useState } from 'react';
import { useRead } from '../../../core/app_states_react';
import { locator } from '../../../core/locator';
import { useTr } from '../../../core/localization_react';
import { failureRed } from '../../../platform/navigator';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { AuthService } from '../../../services/auth_service';
import { ProfileState } from '../../../states/profile_state';
import { AuthPage } from '../../auth/components/auth_page';
import { PASSCODE_LENGTH, PasscodeField } from '../../auth/components/passcode_field';
import { signInVerdict } from '../../auth/welcome_texts';
import './phone_update.css';

/** The current passcode, before a new passcode or a new phone number. */
export function PasswordCheck({ isPasswordChange }: { isPasswordChange: boolean }) {
  const tr = useTr();
  const navigator = useNavigator();
  const profile = useRead(ProfileState);
  const [typed, setTyped] = useState('');
  const [wrong, setWrong] = useState(false);
  const [loading, setLoading] = useState(false);
  // The fourth digit and Continue may both ask; one check runs at a time.
  const busy = useRef(false);

  const check = async (passcode: string) => {
    // The ref changes at once, whereas loading reads true only after the next render. A second
    // call arriving before that render would get past a test of the state but is stopped here.
    if (busy.current || passcode.length !== PASSCODE_LENGTH) return;
    busy.current = true;
    setLoading(true);
    try {
      const verdict = signInVerdict(await profile.checkPassword({ password: passcode }));
      if (verdict.kind === 'accepted') {
        // Not awaited, so the finally block frees the lock right away. Awaiting would hold it for
        // as long as the next page stays open.
        if (isPasswordChange) void openScreen(navigator, 'CreatePassword', {});
        else void openScreen(navigator, 'UpdatePhone', { type: 'normal' });
      } else if (verdict.kind === 'refused') {
        // Only a refusal marks the field. A connection failure tells nothing about whether the
        // passcode was right.
        setWrong(true);
        if (verdict.message !== null) navigator.showMessageBar(verdict.message, failureRed);
      } else {
        navigator.showMessageBar(tr('connection_problem'), failureRed);
      }
    } catch {
      navigator.showMessageBar(tr('connection_problem'), failureRed);
    } finally {
      // Runs after every outcome, thrown errors included. A lock left set would block both check
      // and forgot for as long as the page is mounted.
      busy.current = false;
      setLoading(false);
    }
  };

  const forgot = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    // Read once, so the reset request and the code page get the same number.
    const phone = profile.user.phone ?? '';
    try {
      const verdict = signInVerdict(await locator.get(AuthService).requestPasswordReset({ phone }));
      if (verdict.kind === 'accepted') void openScreen(navigator, 'OtpResetScreen', { phone });
      else {
        const message = verdict.kind === 'refused' ? verdict.message : null;
        navigator.showMessageBar(message ?? tr('connection_problem'), failureRed);
      }
    } catch {
      navigator.showMessageBar(tr('connection_problem'), failureRed);
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <AuthPage
      button={{
        label: tr('continue_text'),
        onPress: typed.length === PASSCODE_LENGTH && !loading ? () => void check(typed) : undefined,
      }}
      below={
        <div className="phone-update__forgot">
          <button type="button" disabled={loading} onClick={() => void forgot()}>
            {tr('forgot_password_only')}
          </button>
        </div>
      }
    >
      <h1 className="auth-heading">{tr('password_input_label')}</h1>
      <PasscodeField
        label={tr('password_input_label')}
        value={typed}
        onChange={(value) => {
          setTyped(value);
          // A wrong passcode keeps its mark until a digit is removed.
          if (value.length < PASSCODE_LENGTH) setWrong(false);
        }}
        onComplete={(value) => void check(value)}
        invalid={wrong}
        shake={wrong}
        hint={tr('password_create_input_placeholder')}
      />
    </AuthPage>
  );
}
