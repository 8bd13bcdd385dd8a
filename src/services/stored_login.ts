import type { Preferences } from '../platform/platform';

// What a sign-in keeps in the preferences (the tokens are in the protected token store),
// in one place for the states, the sign-in client and the login-expiry sheets.

/** The preference keys of the stored login and the user's badge. */
export const StoredLoginKey = {
  /** The signed-in user's record, as JSON. */
  user: 'user',
  /** When the login expires, as the server sent it. */
  expiresAt: 'expiresAt',
  /** Whether somebody has signed in on this device before. */
  seen: 'seen',
  badgeImageLink: 'badge_image_link',
  badgeColor: 'badge_color',
  badgeMmName: 'badge_mm_name',
  badgeEnName: 'badge_en_name',
} as const;

/** The badge's keys, in the order they are written. */
export const BADGE_PREFERENCES = [
  StoredLoginKey.badgeImageLink,
  StoredLoginKey.badgeColor,
  StoredLoginKey.badgeMmName,
  StoredLoginKey.badgeEnName,
] as const;

/** The keys emptied when a login is signed out by its expiry or an account deletion. */
export const SIGNED_OUT_PREFERENCES = [...BADGE_PREFERENCES, StoredLoginKey.user] as const;

/** Empties the user record and the badge. */
export async function clearSignedOutPreferences(store: Preferences): Promise<void> {
  await Promise.all(SIGNED_OUT_PREFERENCES.map((key) => store.setString(key, '')));
}

/** The phone of the stored user record, or null without a readable record or phone. */
export function storedUserPhone(store: Preferences): string | null {
  const text = store.getString(StoredLoginKey.user);
  if (!text) return null;
  try {
    const user: unknown = JSON.parse(text);
    return typeof user === 'object' &&
      user !== null &&
      typeof (user as { phone?: unknown }).phone === 'string'
      ? (user as { phone: string }).phone
      : null;
  } catch {
    return null;
  }
}
