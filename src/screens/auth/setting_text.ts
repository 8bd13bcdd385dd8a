import type { SettingModel } from '../../models/setting_model';

// The sign-in pages show texts the server configures, one setting per language: the
// English interface reads the key ending "_en", any other the one ending "_ar".

/** `base` + "_en" in the English interface, + "_ar" otherwise. */
export function settingKeyFor(base: string, languageCode: string): string {
  return `${base}${languageCode === 'en' ? '_en' : '_ar'}`;
}

/** The value of the one setting with `key`; null when there is none, several, or no value. */
export function uniqueSettingValue(settings: readonly SettingModel[], key: string): string | null {
  const found = settings.filter((s) => s.key === key);
  return found.length === 1 ? (found[0]?.value ?? null) : null;
}
