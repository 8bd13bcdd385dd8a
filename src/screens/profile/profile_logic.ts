import type { AppVersionModel } from '../../models/setting_model';
import type { UserModel } from '../../models/user_model';

// What the profile tab decides from the user and the settings, apart from drawing it.

function missingText(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * Whether the tab asks the farmer to complete the profile: a name that is empty or the
 * text "null", or no phone, address or gender.
 */
export function needsCompletion(user: UserModel): boolean {
  const gender: unknown = user.gender;
  return (
    missingText(user.name) ||
    user.name === 'null' ||
    missingText(user.phone) ||
    missingText(user.address) ||
    gender === null ||
    gender === undefined ||
    gender === ''
  );
}

/** The wall's heading: "<name>'s Posts" in English, the Myanmar possessive otherwise. */
export function wallTitle(name: string, languageCode: string): string {
  return languageCode === 'en' ? `${name}'s Posts` : `${name} ၏ ပိုစ့်များ`;
}

/**
 * The update tile's mark: null while no versions are known (the tile shows no icon),
 * true when the installed build is older than the Android entry's `versionCode`.
 */
export function updateDot(
  appVersions: readonly AppVersionModel[],
  androidIndex: number,
  buildNumber: string | null,
): boolean | null {
  if (appVersions.length === 0) return null;
  const android = appVersions[androidIndex] ?? appVersions.find((v) => v.type === 'android');
  const installed = Number.parseInt(buildNumber ?? '', 10);
  const latest = android?.versionCode;
  if (!Number.isFinite(installed) || typeof latest !== 'number') return false;
  return installed < latest;
}
