/*
 * Signs an existing account in with its passcode, or asks for a code to reset it. Both requests
 * take the same lock before they start and give it back in a finally block, so one cannot begin
 * while the other is waiting. The server's answer is first turned into a verdict: an accepted one
 * reloads state and opens the next screen, a refused one becomes a notice or a message bar, and
 * anything else is treated as connection trouble. Shortening the passcode clears what the last try
 * left on the page.
 */
import { useRef, useState } from 'react';
import { useAppStates, useRead } from '../../core/app_states_react';
import { locator } from '../../core/locator';
import { useTr } from '../../core/localization_react';
import { failureRed } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { AuthService } from '../../services/auth_service';
import { AuthState, LoginType } from '../../states/auth_state';
import { reloadAfterPasscodeSignIn } from '../../states/sign_in_reloads';
import { AppUtils } from '../../utils/app_utils';
import { CodeBoxes } from '../../widgets/code_boxes';
import { AuthPage } from './components/auth_page';
import './login_screen.css';
import { PASSCODE_LENGTH } from './components/passcode_field';
import { answerUser, hasGender, signInVerdict } from './welcome_texts';

/** "959..." as the user reads it: "+95 9...". */
export function displayPhone(phone: string): string {
  // Cuts two characters without looking at them, so it relies on the number beginning "95":
  // "959400000001" becomes "+95 9400000001".
  return `+95 ${phone.slice(2)}`;
}

/** The phone a passcode reset is asked for: a doubled country code or a trunk 0 goes. */
export function resetPhone(phone: string): string {
  // "9595400000001" becomes "95400000001". This prefix and the next differ in their third digit,
  // so no number matches both and their order does not matter.
  if (phone.startsWith('9595')) return phone.slice(2);
  // Three characters go and two come back: "950912345678" becomes "95912345678".
  if (phone.startsWith('950')) return `95${phone.slice(3)}`;
  return phone;
}

export interface LoginScreenProps {
  /** The number as the server knows it, beginning "95". */
  phone: string;
  /**
   * Null leaves the name heading empty; signing in does not depend on it.
   */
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
  // Kept apart from the notice because a lock or a connection failure shows text without marking
  // or shaking the boxes.
  const [wrong, setWrong] = useState(false);
  /** What the last try said, in place of the field's label; null before any. */
  const [notice, setNotice] = useState<string | null>(null);
  // A state update lands only at the next render; this stops a second request at once.
  const busy = useRef(false);

  // Takes the lock shared by both requests. A caller that gets true must reach end(), or the
  // screen stays disabled; one that gets false must not call it, since the lock belongs to the
  // other request.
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

  // Takes the passcode as an argument because the boxes report completion with the new value,
  // while the state seen here may still be that of the last render. The length is checked before
  // begin(), so a short code never takes the lock.
  const signIn = async (typed: string) => {
    if (typed.length !== PASSCODE_LENGTH || !begin()) return;
    try {
      const verdict = signInVerdict(
        await auth.login({ phone, password: typed }, { type: LoginType.normal }),
      );
      if (verdict.kind === 'accepted') {
        const { answer } = verdict;
        // Awaited before the next screen opens, so the button keeps its waiting label through the
        // reloads as well as the request.
        await reloadAfterPasscodeSignIn(states);
        const user = answerUser(answer);
        await auth.storeBadgeInfo(answer);
        if (user === null) return;
        // Opening a screen is not awaited here or below, so the lock is released without waiting
        // for that screen.
        if (answer.refer_status === 0) {
          void openScreen(navigator, 'ReferralNumberScreen', {
            user,
            showWelcome: false,
            fromProfile: false,
          });
        } else if (answer.refer_status === 1) {
          // A user without a gender is asked for it first, and the flag tells that screen it was
          // reached from a sign-in.
          if (hasGender(user)) void openScreen(navigator, 'LoginSuccessScreen', { user });
          else void openScreen(navigator, 'ChooseGenderScreen', { afterSignIn: true, user });
        }
      } else if (verdict.kind === 'refused' && verdict.error === 'account_deactivated') {
        // Shown in the message bar only; the label and the boxes keep their state, since the
        // passcode was not what failed.
        AppUtils.showMessageSnackBar(
          verdict.message ?? 'Your account has been blocked, please try again',
          navigator,
          failureRed,
        );
      } else if (verdict.kind === 'refused') {
        // A wrong passcode in the app's own words; any other refusal (a lock with its
        // waiting time, a passcode not set yet) in the server's.
        const wrongPasscode = verdict.error === 'wrong_password' || verdict.error === null;
        // Set in both directions: a refusal for another reason, such as a lock, also removes the
        // mark of an earlier wrong passcode. A refusal without an error code counts as a wrong
        // passcode.
        setWrong(wrongPasscode);
        setNotice(
          wrongPasscode ? tr('incorrect_password') : (verdict.message ?? tr('incorrect_password')),
        );
      } else {
        // Server or connection trouble says nothing about the passcode, which stays for
        // another try.
        setWrong(false);
        setNotice(tr('connection_problem'));
      }
    } finally {
      // Runs on the early return and on a throw too, so the lock cannot stay held.
      end();
    }
  };

  const forgotPasscode = async () => {
    if (!begin()) return;
    // Worked out once, so the code is requested for the same number that the next screen receives.
    const phoneToReset = resetPhone(phone);
    try {
      const verdict = signInVerdict(
        await locator.get(AuthService).requestPasswordReset({ phone: phoneToReset }),
      );
      if (verdict.kind === 'accepted') {
        void openScreen(navigator, 'OtpResetScreen', { phone: phoneToReset });
      } else {
        // A refusal may come without a message, and then no bar is shown; connection trouble
        // always has a text.
        const message = verdict.kind === 'refused' ? verdict.message : tr('connection_problem');
        if (message !== null) AppUtils.showMessageSnackBar(message, navigator, failureRed);
      }
    } catch {
      // A throw gets the same words as a verdict that is neither accepted nor refused.
      AppUtils.showMessageSnackBar(tr('connection_problem'), navigator, failureRed);
    } finally {
      end();
    }
  };

  // Clears the last result only below full length: going from "9999" to "999" removes the mark,
  // while a completed value leaves it to the coming answer.
  const onChange = (value: string) => {
    setPasscode(value);
    if (value.length < PASSCODE_LENGTH) {
      setWrong(false);
      setNotice(null);
    }
  };

  // Still true after a failed try with four digits, which lets the button send them again. When
  // false, the button gets no handler and is disabled.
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
      <h1 className="login-page__name">
        <bdi>{username ?? ''}</bdi>
      </h1>
      <p
        id="login-passcode-label"
        role={notice !== null ? 'alert' : undefined}
        className={notice !== null ? 'login-page__label auth-error' : 'login-page__label'}
      >
        {notice ?? tr('password_input_label')}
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
    </AuthPage>
  );
}
