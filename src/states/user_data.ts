import type { CacheBox, Preferences, TokenStore } from '../platform/platform';
import { StoredLoginKey } from '../services/stored_login';
import { APP_ICON_BADGE_KEY } from './notification_state';

// What a device keeps of the person signed in, so that a sign-out can take all of it. The
// box is cleared by what may stay rather than by what must go: an entry added later is
// the user's until it is named here.

/**
 * Box entries that hold nothing of a user: the server's settings, the deep links, the tab
 * menus and the public explore lists. Everything else in the box (the profile with its
 * phone, address and position, the inbox, the community and news feeds, whose posts carry
 * the user's reactions and the posts of private groups, the comment copies) goes.
 */
export const SHARED_BOX_KEYS: ReadonlySet<string> = new Set([
  'settings',
  'deeplinks',
  'menu',
  'productions',
  'learnings',
  'categories',
]);

/**
 * Preferences of the signed-in user: the stored login, the badge and the inbox count on
 * the app icon. The language and the device's own id stay.
 */
export const USER_PREFERENCE_KEYS: readonly string[] = [
  ...Object.values(StoredLoginKey),
  APP_ICON_BADGE_KEY,
];

export interface UserDataStores {
  cacheBox: CacheBox;
  preferences: Preferences;
  tokenStore: TokenStore;
}

/**
 * Removes every user-specific entry of the box, the preferences and the token store. Each
 * removal is tried whatever happens to the others; a failure is logged by key only.
 */
export async function clearUserData({
  cacheBox,
  preferences,
  tokenStore,
}: UserDataStores): Promise<void> {
  const removals: [string, () => Promise<void>][] = [
    ['token', () => tokenStore.delete('token')],
    ['tempToken', () => tokenStore.delete('tempToken')],
    ...USER_PREFERENCE_KEYS.map((key): [string, () => Promise<void>] => [
      key,
      () => preferences.remove(key),
    ]),
    ...cacheBox
      .keys()
      .filter((key) => !SHARED_BOX_KEYS.has(key))
      .map((key): [string, () => Promise<void>] => [`box ${key}`, () => cacheBox.delete(key)]),
  ];
  const results = await Promise.allSettled(removals.map(([, remove]) => remove()));
  results.forEach((result, index) => {
    if (result.status === 'rejected') {
      console.warn(`sign-out: could not remove ${removals[index]![0]}`);
    }
  });
}
