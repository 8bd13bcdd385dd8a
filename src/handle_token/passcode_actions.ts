import securityPicture from '../assets/icons/security.svg';
import invalidPasswordPicture from '../assets/icons/invalid_password.svg';
import { AuthStatus } from '../core/enums';
import { locator } from '../core/locator';
import { platform } from '../core/setup_locator';
import { failureRed, type AppNavigator } from '../platform/navigator';
import { openScreen } from '../route/screen_registry';
import { answerMessage, signInVerdict, succeeded } from '../screens/auth/welcome_texts';
import { AuthService } from '../services/auth_service';
import { storedUserPhone } from '../services/stored_login';
import { LoginType, type AuthState } from '../states/auth_state';
import { AppUtils } from '../utils/app_utils';
import { barGreen, barRed, showNotificationBar } from './notification_bar';

// The requests of the two passcode sheets; the sheets differ only in what follows them.

export type Translate = (key: string) => string;

/**
 * Signs in again with the stored phone and the typed passcode (sent as typed, whatever
 * its length). A refused or failed sign-in puts the status back to Authenticated, as the
 * token held before is still the one stored. Null when no phone is stored.
 */
export async function signInAgain(
  auth: AuthState,
  passcode: string,
): Promise<{ ok: true; answer: Record<string, unknown> } | { ok: false; answer: unknown } | null> {
  const phone = storedUserPhone(platform().preferences);
  if (phone === null) return null;
  const answer = await auth.login({ phone, password: passcode }, { type: LoginType.normal });
  if (succeeded(answer)) return { ok: true, answer };
  auth.setStatus(AuthStatus.Authenticated);
  return { ok: false, answer };
}

export function showSessionUpdated(tr: Translate, answer: unknown): Promise<void> {
  return showNotificationBar({
    title: tr('your_session_updated_message'),
    message: answerMessage(answer),
    image: securityPicture,
    color: barGreen,
  });
}

export function showPasscodeMismatch(tr: Translate, answer: unknown): Promise<void> {
  return showNotificationBar({
    title: tr('password_mismatch_msg'),
    message: answerMessage(answer),
    image: invalidPasswordPicture,
    tintImageWhite: true,
    color: barRed,
  });
}

export function showLogoutOutcome(succeededOut: boolean): Promise<void> {
  return showNotificationBar({
    title: 'Logout',
    message: succeededOut ? 'Logout Successful' : 'Logout Fail',
    image: securityPicture,
    color: succeededOut ? barGreen : barRed,
  });
}

/**
 * Asks for a reset code for the stored phone and opens the code screen when one was
 * sent; otherwise `onRefused` runs before the server's message shows in a red bar.
 * Nothing happens without a stored phone.
 */
export async function resetPasscode(
  navigator: AppNavigator,
  onRefused: () => void,
  tr: Translate,
): Promise<void> {
  const phone = storedUserPhone(platform().preferences);
  if (phone === null) return;
  let answer: unknown = null;
  try {
    answer = await locator.get(AuthService).requestPasswordReset({ phone });
  } catch {
    // No answer: said as such below.
  }
  const verdict = signInVerdict(answer);
  if (verdict.kind === 'accepted') {
    void openScreen(navigator, 'OtpResetScreen', { phone });
    return;
  }
  onRefused();
  // A refusal in the server's words; no answer or a server error as a connection problem.
  const message = verdict.kind === 'refused' ? verdict.message : tr('connection_problem');
  if (message !== null) AppUtils.showMessageSnackBar(message, navigator, failureRed);
}
