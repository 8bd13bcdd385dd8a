import { useRef } from 'react';
import type { AppStates } from '../../core/app_states';
import { useAppStates } from '../../core/app_states_react';
import { useLocalization, useTr } from '../../core/localization_react';
import type { Translate } from '../../core/localization';
import { failureRed, type AppNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import {
  facebookLogin,
  type FacebookLogin,
  type FacebookLoginResult,
} from '../../platform/facebook_login';
import { openScreen } from '../../route/screen_registry';
import type { AuthBody } from '../../services/auth_service';
import { AuthState, LoginType } from '../../states/auth_state';
import { describeError } from '../../states/shared/replies';
import { reloadAfterFacebookSignIn } from '../../states/sign_in_reloads';
import type { FacebookButtonProps } from './register_screen';
import { AppUtils } from '../../utils/app_utils';
import { answerUser, signInVerdict } from './welcome_texts';
import './facebook_sign_in.css';

/**
 * What "/auth/fb_login" is sent: the profile, and the access token, so that the server can
 * check with Facebook that the profile is really the signed-in one.
 */
export function facebookSignInBody(result: FacebookLoginResult): AuthBody {
  return {
    fb_id: result.profile.id,
    name: result.profile.name,
    email: result.profile.email,
    profile_image: result.profile.pictureUrl,
    access_token: result.accessToken,
  };
}

/** Signs in on the server with the Facebook account and opens the next page. */
export async function facebookServerSignIn(
  body: AuthBody,
  states: AppStates,
  navigator: AppNavigator,
  languageCode: string,
  tr: Translate,
): Promise<void> {
  const verdict = signInVerdict(
    await states.read(AuthState).login(body, { type: LoginType.facebook }),
  );
  if (verdict.kind !== 'accepted') {
    // The server's refusal in its words; trouble on the way is never called a refusal.
    const message = verdict.kind === 'refused' ? verdict.message : tr('connection_problem');
    if (message !== null) AppUtils.showMessageSnackBar(message, navigator, failureRed);
    return;
  }
  const { answer } = verdict;
  await reloadAfterFacebookSignIn(states, languageCode);
  const user = answerUser(answer);
  if (answer.refer_status === 1) {
    void openScreen(navigator, 'AccountWelcomeScreen', {});
  } else if (answer.refer_status === 0 && user !== null) {
    void openScreen(navigator, 'ReferralNumberScreen', {
      user,
      showWelcome: true,
      fromProfile: false,
    });
  }
}

/**
 * One Facebook attempt: the dialog, then the server sign-in. `setLoading` is told when the
 * attempt starts and ends; the Facebook session is ended every time.
 */
export function useFacebookSignIn(
  setLoading: (loading: boolean) => void,
  login: FacebookLogin = facebookLogin(),
) {
  const navigator = useNavigator();
  const states = useAppStates();
  const localization = useLocalization();
  const { languageCode } = localization;
  // The flag of the sheet lands at its next render; this stops a second press at once.
  const busy = useRef(false);

  const start = async () => {
    if (busy.current || !login.available) return;
    busy.current = true;
    setLoading(true);
    try {
      // Held here only, for this attempt: never stored, shown or logged.
      const result = await login.login();
      if (result !== null) {
        await facebookServerSignIn(
          facebookSignInBody(result),
          states,
          navigator,
          languageCode,
          localization.translate,
        );
      }
    } catch (error) {
      console.debug('Facebook sign-in failed', describeError(error));
    } finally {
      busy.current = false;
      setLoading(false);
      void login.logout();
    }
  };
  return { available: login.available, start };
}

function FacebookLogo() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#1877F2" />
      <path
        d="M13.2 19v-6h2l.3-2.4h-2.3V9.2c0-.7.2-1.1 1.2-1.1h1.2V6c-.2 0-.9-.1-1.8-.1-1.8 0-3 1.1-3 3.1v1.7h-2V13h2v6z"
        fill="#FFFFFF"
      />
    </svg>
  );
}

/**
 * The Facebook button of the registration sheet, on the sheet's loading flag (which also
 * lays the sheet's overlay). It does nothing while an attempt runs.
 */
export function FacebookLoginButton({
  loading,
  setLoading,
  login,
}: FacebookButtonProps & {
  /** Another Facebook Login than the build's (tests). */
  login?: FacebookLogin;
}) {
  const tr = useTr();
  const { available, start } = useFacebookSignIn(setLoading, login);
  const press = () => void start();
  const label = !available
    ? 'Facebook sign-in is unavailable'
    : loading
      ? tr('loading')
      : 'Connect with your Facebook';
  return (
    <button
      type="button"
      disabled={!available || loading}
      aria-busy={loading}
      onClick={press}
      className="facebook-button"
    >
      <FacebookLogo />
      {label}
    </button>
  );
}
