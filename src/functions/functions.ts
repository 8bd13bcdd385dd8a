// Small helpers many screens share: sized image addresses, the copy and save-photo
// actions without their menus, whole-image reads, server date texts and the device
// position read with the app's accuracy settings.

import { errorName } from '../platform/error_name';
import { readConfig } from '../core/config';
import type { Clipboard, Download, Position, PositionSource } from '../platform/platform';
import { UPLOAD_TIMEOUT_MS, withinTimeLimit, type FetchLike } from '../core/time_limit';

export type ImageSize = 'thumbnails' | 'small' | 'medium' | 'original';

let configuredMediaBaseUrl: string | null = null;

/** Overrides the media folder taken from the build settings (tests, a native shell). */
export function setMediaBaseUrl(url: string | null): void {
  configuredMediaBaseUrl = url;
}

/** The media storage folder, always ending in "/". */
export function mediaBaseUrl(): string {
  const url = configuredMediaBaseUrl ?? readConfig().mediaBaseUrl;
  return url.endsWith('/') ? url : `${url}/`;
}

/** What a refused picture address becomes: it loads nothing and fails as a broken picture. */
export const REFUSED_IMAGE_URL = 'about:invalid#refused';

/**
 * A picture address from the server, when it is safe to load: an http(s) address or a
 * path on this site. Anything else (data:, blob:, javascript:, file:, an address that does
 * not parse) becomes `REFUSED_IMAGE_URL`, so the picture shows its failure box.
 */
export function safeImageUrl(url: string): string {
  try {
    // The base only resolves paths; the scheme is all that is looked at.
    const { protocol } = new URL(url, 'https://this-site.invalid/');
    return protocol === 'https:' || protocol === 'http:' ? url : REFUSED_IMAGE_URL;
  } catch {
    return REFUSED_IMAGE_URL;
  }
}

/**
 * The address of `path` at the given size. Absolute http(s) addresses of any host stay as
 * they are; paths relative to the media folder get the size folder put in front; other
 * schemes are refused (see `safeImageUrl`).
 */
export function generateImageUrl(
  size: ImageSize | string,
  path: string,
  base: string = mediaBaseUrl(),
): string {
  return safeImageUrl(sizedImageUrl(size, path, base));
}

function sizedImageUrl(size: string, path: string, base: string): string {
  if (isAbsoluteUri(path)) return path;
  const sizeFolder = size.endsWith('/') ? size : `${size}/`;
  // Only a full media address with a fragment gets here.
  if (path.startsWith(base)) {
    if (size === 'original') return path;
    return collapseSlashesAfterScheme(base + sizeFolder + path.slice(base.length));
  }
  if (!path.startsWith('https:/')) {
    return base + (sizeFolder + path).replaceAll('//', '/');
  }
  return path;
}

export function getThumbnailImage(path: string): string {
  return generateImageUrl('thumbnails', path);
}

export function getSmallImage(path: string): string {
  return generateImageUrl('small', path);
}

export function getMediumImage(path: string): string {
  return generateImageUrl('medium', path);
}

/** A scheme and no fragment, as an absolute URI has. */
function isAbsoluteUri(text: string): boolean {
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.exec(text);
  if (scheme === null || text.includes('#')) return false;
  const rest = text.slice(scheme[0].length);
  if (!rest.startsWith('//')) return true;
  // An authority whose port is not a number does not parse.
  const authority = rest.slice(2).split(/[/?]/, 1)[0] ?? '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const portAt = hostPort.lastIndexOf(':');
  if (portAt < 0 || portAt < hostPort.lastIndexOf(']')) return true;
  return /^\d*$/.test(hostPort.slice(portAt + 1));
}

function collapseSlashesAfterScheme(url: string): string {
  const at = url.indexOf('://');
  if (at < 0) return url.replaceAll('//', '/');
  return url.slice(0, at + 3) + url.slice(at + 3).replaceAll('//', '/');
}

/**
 * Puts `text` on the clipboard. True once it is there; false (logged) when the clipboard
 * refused, so the menu does not say "Copied" for a copy that did not happen.
 */
export async function copyText(clipboard: Clipboard, text: string): Promise<boolean> {
  try {
    await clipboard.setText(text);
    return true;
  } catch (error) {
    console.debug(`copy failed: ${errorName(error)}`);
    return false;
  }
}

/**
 * Downloads the medium size of a stored picture into the device's download folder. True
 * when the download completed; a failure is only logged.
 */
export async function saveImageToPhone(download: Download, path: string): Promise<boolean> {
  const url = getMediumImage(path);
  try {
    await download.save(url, imageFileName(path));
    console.debug('photo download complete');
    return true;
  } catch (error) {
    console.debug(`photo download failed: ${error instanceof Error ? error.message : error}`);
    return false;
  }
}

/**
 * The file name for a downloaded picture: the last segment of its stored path. The path
 * comes from the server, so nothing in it may reach outside the download folder.
 */
export function imageFileName(path: string): string {
  const withoutQuery = path.split(/[?#]/, 1)[0] ?? '';
  const last = withoutQuery.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const name = last.replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '_');
  return name === '' || /^\.+$/.test(name) ? 'photo.jpg' : name;
}

/**
 * The whole body at `url` as bytes, by a plain GET without the REST client's headers.
 * Throws when the request fails or is not answered with success (an error page is not
 * a picture), and with a TimeoutError when the whole picture has not come in time.
 */
export function networkImageToByte(
  url: string,
  fetchImpl: FetchLike = (input, init) => globalThis.fetch(input, init),
  timeoutMs: number = UPLOAD_TIMEOUT_MS,
): Promise<Uint8Array> {
  return withinTimeLimit(timeoutMs, async (signal) => {
    const response = await fetchImpl(url, { signal });
    if (!response.ok) {
      await response.body?.cancel().catch(() => {});
      throw new Error(`image request answered ${response.status}`);
    }
    return new Uint8Array(await response.arrayBuffer());
  });
}

/**
 * Midnight UTC of a date text of year, month and day joined by "-" (pieces after the
 * third are ignored). Throws on fewer than three pieces or pieces that are not integers.
 */
export function dateStringToDateTime(text: string): Date {
  const pieces = text.split('-');
  if (pieces.length < 3) throw new RangeError('a date needs year, month and day');
  const [year, month, day] = pieces.slice(0, 3).map((piece) => {
    if (!/^[+-]?\d+$/.test(piece)) throw new RangeError('a date piece is not a number');
    return Number(piece);
  }) as [number, number, number];
  const date = new Date(Date.UTC(2000, 0, 1));
  // Set in full so that years below 100 are not taken as 19xx.
  date.setUTCFullYear(year, month - 1, day);
  if (Number.isNaN(date.getTime())) throw new RangeError('the date is out of range');
  return date;
}

/**
 * How the app reads the device position: high accuracy, no distance filter. On Android
 * the platform's standard location service, not forced to the older location manager,
 * and altitude not converted to mean sea level; the position source owns those choices.
 */
export const POSITION_SETTINGS = { highAccuracy: true, distanceFilter: 0 } as const;

/** The current position. Asks no permission: callers ask first where they need to. */
export function getCurrentPosition(source: PositionSource): Promise<Position> {
  return source.getCurrentPosition({ ...POSITION_SETTINGS });
}
