import { createElement } from 'react';
import type { AppStates } from '../core/app_states';
import { delay, now } from '../core/clock';
import { AuthStatus } from '../core/enums';
import { platform } from '../core/setup_locator';
import type { AppNavigator } from '../platform/navigator';
import type { Preferences } from '../platform/platform';
import { lazyScreen } from '../route/screen_registry';
import { StoredLoginKey, storedUserPhone } from '../services/stored_login';
import { AuthState } from '../states/auth_state';
import { FeedPoolState } from '../states/feed_pool_state';
import { NavigationState } from '../states/navigation_state';
import { describeError } from '../states/shared/replies';
import { WARN_DAYS, daysLeft } from './days_left';

// A login is never renewed in the background: from fifteen days before its expiry the
// main screen shows a banner that offers the passcode again, and once the day has come
// the user is signed out.

const LazyTokenAlertScreen = lazyScreen(() =>
  import('./token_alert_screen').then((m) => m.TokenAlertScreen),
);
const LazyExpiryDialog = lazyScreen(() => import('./expiry_dialog').then((m) => m.ExpiryDialog));

/** What the expiry operations act on: the screen's navigator, states and restart. */
export interface TokenAlertContext {
  navigator: AppNavigator;
  states: AppStates;
  /** Builds the whole interface anew, with fresh app-wide states. */
  restartApp: () => void;
}

function preferences(): Preferences {
  return platform().preferences;
}

/** Whether the stored user signed in with a phone number (not with Facebook). */
export function isPhoneUserLogin(store: Preferences = preferences()): Promise<boolean> {
  return Promise.resolve(storedUserPhone(store) !== null);
}

function readStatus(states: AppStates): AuthStatus | null {
  try {
    return states.read(AuthState).status;
  } catch (error) {
    console.debug('token alert: no sign-in state', describeError(error));
    return null;
  }
}

/** Days left of the stored login, or null when no expiry is stored or it does not read. */
export function storedDaysLeft(store: Preferences = preferences()): number | null {
  return daysLeft(store.getString(StoredLoginKey.expiresAt), now());
}

/** Whether the main screen shows the expiry banner: a signed-in login 15 days or less from expiry. */
export function isTimeToShowTokenAlert(states: AppStates): Promise<boolean> {
  const days = storedDaysLeft();
  const status = readStatus(states);
  return Promise.resolve(days !== null && days <= WARN_DAYS && status === AuthStatus.Authenticated);
}

/**
 * The banner's tap: the passcode sheet while days are left, the sign-out once the day
 * has come. Fifteen days out the banner shows but the tap does nothing yet.
 */
export async function showTokenAlert(context: TokenAlertContext): Promise<void> {
  const status = readStatus(context.states);
  if (status !== AuthStatus.Authenticated && status !== AuthStatus.Authenticating) return;
  const days = storedDaysLeft();
  if (days === null || days >= WARN_DAYS) return;
  if (days >= 1) {
    // Lets the frame of the tap end before the sheet opens over it.
    await delay(0);
    void context.navigator.showBottomSheet(createElement(LazyTokenAlertScreen), {
      fullHeight: true,
    });
    return;
  }
  if (await alertlogout(context.navigator)) await expirySignOut(context);
}

/** The expiry dialog; true when the user confirmed, false when it was closed otherwise. */
export async function alertlogout(navigator: AppNavigator): Promise<boolean> {
  const answer = await navigator.showDialog(createElement(LazyExpiryDialog), {
    dismissible: false,
  });
  return answer === true;
}

/**
 * Signs an expired login out, strictly in order, so the states the restart creates read
 * preferences that are already cleared. The stored tokens are emptied even when the
 * server refused the sign-out: an expired login must not linger on the device.
 */
export async function expirySignOut({ states, restartApp }: TokenAlertContext): Promise<void> {
  const auth = states.read(AuthState);
  let signedOut = false;
  try {
    signedOut = await auth.logout();
  } catch (error) {
    console.debug('token alert: sign-out failed', describeError(error));
  }
  if (signedOut) {
    const feed = states.read(FeedPoolState);
    void feed.poolNewsfeed();
    feed.deleteQuiz();
    states.read(NavigationState).setIndex(0);
  }
  try {
    await auth.clearStoredLogin();
  } catch (error) {
    console.debug('token alert: stored login not cleared', describeError(error));
  }
  restartApp();
}
