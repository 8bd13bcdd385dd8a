import type { StateReader } from '../core/state_reader';
import { FeedPoolState } from './feed_pool_state';
import { ProfileState } from './profile_state';
import { SettingState } from './setting_state';
import { describeError } from './shared/replies';

// What the app-wide states load again once somebody has signed in, per road. They live
// apart from `AuthState`, which knows nothing of the other states. The other tabs' states
// reload when they exist: one not made yet loads its own data when its screen reads it.

/** The reloads after a passcode sign-in, before the next screen opens. */
export function reloadAfterPasscodeSignIn(states: StateReader): Promise<void> {
  clearUnauthorizedFlags(states);
  return runReloads('passcode sign-in', [
    () => states.read(ProfileState).getProfileData(),
    () => states.read(SettingState).fetchSettings(),
    () => states.reload('explore'),
    () => states.reload('points'),
  ]);
}

/** The lists a new sign-in sees first, in the order they reload. */
function firstLists(states: StateReader, languageCode: string): (() => Promise<unknown>)[] {
  return [
    () => states.read(FeedPoolState).poolNewsfeed(),
    () => states.read(FeedPoolState).fetchWeather(languageCode),
    () => states.reload('inbox'),
    () => states.read(SettingState).fetchSettings(),
    () => states.reload('points'),
  ];
}

/** The reloads after a Facebook sign-in, before the next screen opens. */
export function reloadAfterFacebookSignIn(
  states: StateReader,
  languageCode: string,
): Promise<void> {
  clearUnauthorizedFlags(states);
  return runReloads('Facebook sign-in', [
    ...firstLists(states, languageCode),
    () => states.read(ProfileState).getProfileData(),
  ]);
}

/** The reloads while the sign-in success page greets the user. */
export function reloadOnSignInSuccess(states: StateReader, languageCode: string): Promise<void> {
  clearUnauthorizedFlags(states);
  return runReloads('sign-in success', firstLists(states, languageCode));
}

/**
 * The 401 flags of the states whose screens show the unauthorized sheet: a new sign-in
 * has given a new token, so the sheet goes even before the reloads have answered.
 */
export function clearUnauthorizedFlags(states: StateReader): void {
  states.read(ProfileState).clearUnauthorized();
  // The inbox and the communities, when they exist, lower theirs.
  states.announceSignIn();
}

/** Runs the reloads in order, each awaited; a failure skips the rest and never raises. */
async function runReloads(what: string, steps: (() => Promise<unknown>)[]): Promise<void> {
  try {
    for (const step of steps) await step();
  } catch (error) {
    console.debug(`auth: reloads after the ${what} stopped`, describeError(error));
  }
}
