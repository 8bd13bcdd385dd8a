import { useRef, useState } from 'react';
import { useAppStates, useRead } from '../../core/app_states_react';
import { locator } from '../../core/locator';
import { useTr } from '../../core/localization_react';
import { failureRed } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { AuthService } from '../../services/auth_service';
import { AuthState, LoginType } from '../../states/auth_state';
import { isRecord } from '../../states/shared/replies';
import { reloadAfterPasscodeSignIn } from '../../states/sign_in_reloads';
import { AppUtils } from '../../utils/app_utils';
import { CodeBoxes } from '../../widgets/code_boxes';
import { AuthPage, WaitingOverlay } from './components/auth_page';
import './login_screen.css';
import { PASSCODE_LENGTH } from './components/passcode_field';
import { answerMessage, answerUser, hasGender, succeeded } from './welcome_texts';

/** "959..." as the user reads it: "+95 9...". */
export function displayPhone(phone: string): string {
  return `+95 ${phone.slice(2)}`;
}

/** The phone a passcode reset is asked for: a doubled country code or a trunk 0 goes. */
export function resetPhone(phone: string): string {
  if (phone.startsWith('9595')) return phone.slice(2);
  if (phone.startsWith('950')) return `95${phone.slice(3)}`;
  return phone;
}

export interface LoginScreenProps {
  /** The number as the server knows it, beginning "95". */
  phone: string;
  username: string | null;
}

/** An existing account signs in with its four-digit passcode. */
export function LoginScreen({ phone, username }: LoginScreenProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const states = useAppStates();
  const auth = useRead(AuthState);
  const [passcode, setPasscode] = useState('');
  const [loading, setLoading] = useState(false);
  const [wrong, setWrong] = useState(false);
  // A state update lands only at the next render; this stops a second request at once.
  const busy = useRef(false);

  const begin = (): boolean => {
    if (busy.current) return false;
    busy.current = true;
    setLoading(true);
    return true;
  };
  const end = () => {
    busy.current = false;
    setLoading(false);
  };

  const signIn = async (typed: string) => {
    if (typed.length !== PASSCODE_LENGTH || !begin()) return;
    try {
      const answer = await auth.login({ phone, password: typed }, { type: LoginType.normal });
      if (succeeded(answer)) {
        await reloadAfterPasscodeSignIn(states);
        const user = answerUser(answer);
        await auth.storeBadgeInfo(answer);
        if (user === null) return;
        if (answer.refer_status === 0) {
          void openScreen(navigator, 'ReferralNumberScreen', {
            user,
            showWelcome: false,
            fromProfile: false,
          });
        } else if (answer.refer_status === 1) {
          if (hasGender(user)) void openScreen(navigator, 'LoginSuccessScreen', { user });
          else void openScreen(navigator, 'ChooseGenderScreen', { afterSignIn: true, user });
        }
      } else if (isRecord(answer) && answer.error === 'account_deactivated') {
        AppUtils.showMessageSnackBar(
          'Your account has been blocked, please try again',
          navigator,
          failureRed,
        );
      } else if (answer !== null) {
        setWrong(true);
      }
    } finally {
      end();
    }
  };

  const forgotPasscode = async () => {
    if (!begin()) return;
    const phoneToReset = resetPhone(phone);
    try {
      const answer = await locator.get(AuthService).requestPasswordReset({ phone: phoneToReset });
      if (succeeded(answer)) {
        void openScreen(navigator, 'OtpResetScreen', { phone: phoneToReset });
      } else {
        const message = answerMessage(answer);
        if (message !== null) AppUtils.showMessageSnackBar(message, navigator, failureRed);
      }
    } catch {
      // No answer: the user may try again.
    } finally {
      end();
    }
  };

  const onChange = (value: string) => {
    setPasscode(value);
    if (value.length < PASSCODE_LENGTH) setWrong(false);
  };

  const canSend = passcode.length === PASSCODE_LENGTH && !loading;
  return (
    <AuthPage
      button={{
        label: loading ? tr('sending_loading') : 'login',
        onPress: canSend ? () => void signIn(passcode) : undefined,
      }}
      below={
        <div className="login-page__forgot">
          <button type="button" disabled={loading} onClick={() => void forgotPasscode()}>
            {tr('forgot_password_label')}
          </button>
        </div>
      }
    >
      <p className="login-page__phone">{displayPhone(phone)}</p>
      <h1 className="login-page__name">{username ?? ''}</h1>
      <p
        id="login-passcode-label"
        className={wrong ? 'login-page__label auth-error' : 'login-page__label'}
      >
        {wrong ? tr('incorrect_password') : tr('password_input_label')}
      </p>
      <CodeBoxes
        length={PASSCODE_LENGTH}
        value={passcode}
        onChange={onChange}
        onComplete={(value) => void signIn(value)}
        secret
        shake={wrong}
        error={wrong}
        autoFocus
        aria-label={tr('password_input_label')}
      />
      {loading ? <WaitingOverlay opacity={0.3} /> : null}
    </AuthPage>
  );
}
