import type { AppStates } from '../core/app_states';
import { AuthStatus } from '../core/enums';
import type { AppNavigator } from '../platform/navigator';
import { AuthState } from '../states/auth_state';
import { ProfileState } from '../states/profile_state';
import { SettingState } from '../states/setting_state';
import { isBanned } from '../utils/ban_date';
import { openSheet } from './screen_registry';

// The gates in front of every action that writes, in the app's order: a guest registers,
// a refused login signs in again, a banned user is told so. The sheets are registered by
// the sign-in features; widgets and screens both pass through here, so neither imports
// the other's sheets.

/** The registration sheet a guest gets when an action needs an account. */
export function openRegistrationSheet(navigator: AppNavigator): Promise<unknown> | null {
  return openSheet(navigator, 'RegisterScreen', {});
}

export function openUnauthorizedSheet(navigator: AppNavigator): Promise<unknown> | null {
  return openSheet(navigator, 'UnauthorizedAlertScreen', {});
}

export function openBlockedSheet(navigator: AppNavigator): Promise<unknown> | null {
  return openSheet(navigator, 'BlockedUser', {});
}

export interface GateOptions {
  /** The action writes (posting, commenting): a banned user is stopped too. */
  writes?: boolean;
  /** The action needs the server (likes, the comment button): offline it does nothing. */
  needsConnection?: boolean;
}

/**
 * Runs the gates of an action; true when it may go on. A stopped action has already
 * opened the sheet that explains why.
 */
export function passGates(
  navigator: AppNavigator,
  states: AppStates,
  options: GateOptions = {},
): boolean {
  const auth = states.read(AuthState);
  if (auth.status === AuthStatus.Unauthenticated) {
    void openRegistrationSheet(navigator);
    return false;
  }
  const profile = states.read(ProfileState);
  if (profile.isUnauthorized) {
    void openUnauthorizedSheet(navigator);
    return false;
  }
  if (options.writes && isBanned(auth.user?.ban_to ?? profile.user?.ban_to)) {
    void openBlockedSheet(navigator);
    return false;
  }
  if (options.needsConnection && !states.read(SettingState).isOnline) return false;
  return true;
}
