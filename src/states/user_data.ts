import { LEGACY_BADGE_PREFERENCE } from '../platform/badge_count';
import type { BadgeCountStore, CacheBox, Preferences, TokenStore } from '../platform/platform';
import { StoredLoginKey } from '../services/stored_login';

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
 * Preferences of the signed-in user: the stored login, the badge and an inbox count left
 * by an earlier version. The language and the device's own id stay.
 */
export const USER_PREFERENCE_KEYS: readonly string[] = [
  ...Object.values(StoredLoginKey),
  LEGACY_BADGE_PREFERENCE,
];

export interface UserDataStores {
  cacheBox: CacheBox;
  preferences: Preferences;
  tokenStore: TokenStore;
  /** The inbox count of unseen messages, shared with the service worker. */
  badgeCount?: BadgeCountStore;
}

/**
 * Removes every user-specific entry of the box, the preferences and the token store. Each
 * removal is tried whatever happens to the others; a failure is logged by key only.
 */
export async function clearUserData({
  cacheBox,
  preferences,
  tokenStore,
  badgeCount,
}: UserDataStores): Promise<void> {
  const removals: [string, () => Promise<void>][] = [
    ...(badgeCount
      ? [['inbox count', () => badgeCount.write(0)] as [string, () => Promise<void>]]
      : []),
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
