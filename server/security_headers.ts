// Headers that tell a browser what the served app may do. The page's policy allows its
// own scripts and styles only (no inline script anywhere), the Facebook SDK's host for
// the sign-in button, YouTube's privacy-enhanced player in a frame, pictures from the
// map tile server and Facebook's picture hosts, place names from the reverse geocoder,
// and no framing of the app by anyone.
// Everything else the server answers (JSON, media) is never a page and gets a policy
// that allows nothing.

import type { MiddlewareHandler } from 'hono';

export interface ContentPolicyOrigins {
  /** Where the API is when it is not on the app's own origin. */
  api?: string | undefined;
  /** Where pictures and videos are when they are not on the app's own origin. */
  media?: string | undefined;
  /** The map tile server. */
  tiles?: string | undefined;
  /** The reverse geocoder that names a position on the maps. */
  geocoder?: string | undefined;
}

export const DEFAULT_TILE_ORIGIN = 'https://tile.openstreetmap.org';
export const DEFAULT_GEOCODER_ORIGIN = 'https://nominatim.openstreetmap.org';

const FACEBOOK_SDK = 'https://connect.facebook.net';
const FACEBOOK_GRAPH = 'https://graph.facebook.com';
const FACEBOOK_FRAMES = ['https://www.facebook.com', 'https://web.facebook.com'];
const FACEBOOK_PICTURES = ['https://*.fbcdn.net', 'https://platform-lookaside.fbsbx.com'];
const YOUTUBE_PLAYER = 'https://www.youtube-nocookie.com';
/**
 * The hash of an empty text. The component library's style engine adds empty <style>
 * elements and fills them through the CSSOM, which a policy does not stop; this lets
 * those empty elements in and no <style> that has any text.
 */
const EMPTY_STYLE = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/**
 * The origin of an address, or nothing for a relative or unreadable one. A tile address
 * template that spreads over subdomains ("https://{s}.tile.example.org/{z}/{x}/{y}.png")
 * gives all of them.
 */
export function originOf(address: string | undefined): string | undefined {
  if (address === undefined || address === '') return undefined;
  const spread = /^https?:\/\/\{s\}\./.test(address);
  try {
    const url = new URL(address.replace(/\{[a-z]\}/g, 'a'));
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    return spread ? `${url.protocol}//*.${url.host.slice(2)}` : url.origin;
  } catch {
    return undefined;
  }
}

function relativeOr(address: string | undefined, fallback: string): string | undefined {
  if (address !== undefined && address.startsWith('/') && !address.startsWith('//')) {
    return undefined;
  }
  return originOf(address) ?? fallback;
}

/** The Content-Security-Policy of the app's page, its scripts and its service worker. */
export function appContentPolicy(origins: ContentPolicyOrigins = {}): string {
  const api = originOf(origins.api);
  const media = originOf(origins.media);
  // A relative address (the stand-in's own) is covered by 'self'.
  const tiles = relativeOr(origins.tiles, DEFAULT_TILE_ORIGIN);
  const geocoder = relativeOr(origins.geocoder, DEFAULT_GEOCODER_ORIGIN);
  const list = (...items: (string | undefined)[]) =>
    [...new Set(items.filter((i): i is string => i !== undefined))].join(' ');
  const directives: Record<string, string> = {
    'default-src': "'self'",
    'script-src': list("'self'", FACEBOOK_SDK),
    'style-src': list("'self'", EMPTY_STYLE),
    'img-src': list("'self'", 'data:', 'blob:', media, tiles, ...FACEBOOK_PICTURES),
    'media-src': list("'self'", 'blob:', media),
    'font-src': list("'self'", 'data:'),
    'connect-src': list("'self'", api, media, geocoder, FACEBOOK_GRAPH, FACEBOOK_SDK),
    'frame-src': list(YOUTUBE_PLAYER, ...FACEBOOK_FRAMES),
    'worker-src': "'self'",
    'manifest-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'self'",
    'frame-ancestors': "'none'",
  };
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

/** For answers that are never a page: nothing may run in them or frame them. */
export const DATA_CONTENT_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * YouTube's player needs to know which site embeds it, so cross-origin requests carry
 * the origin (never the path, which may name a post or a profile).
 */
export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

export const PERMISSIONS_POLICY = 'camera=(), microphone=(), payment=(), usb=()';

/** Sets the headers on every answer; `isApp` tells the app's own files from the rest. */
export function securityHeaders(
  appPolicy: string,
  isApp: (path: string) => boolean,
): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const headers = c.res.headers;
    const path = new URL(c.req.url).pathname;
    headers.set('content-security-policy', isApp(path) ? appPolicy : DATA_CONTENT_POLICY);
    headers.set('x-content-type-options', 'nosniff');
    headers.set('x-frame-options', 'DENY');
    headers.set('referrer-policy', REFERRER_POLICY);
    headers.set('permissions-policy', PERMISSIONS_POLICY);
    // Keeps a page from another site out of this one's window, while the Facebook
    // sign-in popup can still answer the page that opened it.
    headers.set('cross-origin-opener-policy', 'same-origin-allow-popups');
  };
}
