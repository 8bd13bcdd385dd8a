import type { AppVersionModel } from '../../models/setting_model';

/** The Android entry of the release list: element 0 when it is Android's, else element 1. */
export function androidEntry(versions: readonly AppVersionModel[]): AppVersionModel | null {
  const first = versions[0];
  if (!first) return null;
  return first.type === 'android' ? first : (versions[1] ?? null);
}

/**
 * Whether the installed app is the latest release: on the brand that installs outside
 * the store by version name, the names compared as text; elsewhere the build number
 * against the release's `versionCode`. Unknown either side counts as up to date, so a
 * missing list never urges a download.
 */
export function isUpToDate(
  entry: AppVersionModel | null,
  installed: { version: string | null; buildNumber: string | null },
  brand: string | null,
): boolean {
  if (entry === null) return true;
  if (brand === 'HUAWEI' || brand === 'huawei') {
    return entry.version_no === null || entry.version_no === installed.version;
  }
  const build = Number.parseInt(installed.buildNumber ?? '', 10);
  if (!Number.isFinite(build) || typeof entry.versionCode !== 'number') return true;
  return build >= entry.versionCode;
}

/** A download address the app may open: http(s) only. */
export function safeDownloadUrl(text: string | null): string | null {
  if (text === null) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The store page of an application id, when the id is a plain package name. */
export function storeUrl(androidId: string | null): string | null {
  if (androidId === null || !/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/.test(androidId)) {
    return null;
  }
  return `https://play.google.com/store/apps/details?id=${androidId}`;
}
