// The app's pages read pictures across origins: a production app and its media host are
// two sites, and the stand-in itself answers under several names (localhost, 127.0.0.1,
// its network address), each its own origin. Drawing a picture needs nothing, but the
// post edit screen downloads a post's photos with fetch to send them again, and a browser
// hands such an answer to the page only when the answer names the page's origin. Only
// the app's own origins are named: the media are public, yet no other site is invited to
// read them through this server.

import type { MiddlewareHandler } from 'hono';

/** The origin of each address given (scheme, host and port); unreadable ones are dropped. */
export function appOriginsOf(addresses: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    try {
      const url = new URL(address.trim());
      if (url.protocol === 'http:' || url.protocol === 'https:') origins.add(url.origin);
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...origins];
}

/** CORS for the media paths: a GET or HEAD from one of `appOrigins` may be read. */
export function mediaCors(appOrigins: readonly string[]): MiddlewareHandler {
  const allowed = new Set(appOrigins);
  return async (c, next) => {
    const origin = c.req.header('origin');
    const named = origin !== undefined && allowed.has(origin);
    if (c.req.method === 'OPTIONS') {
      const headers: Record<string, string> = { vary: 'Origin' };
      if (named) {
        headers['access-control-allow-origin'] = origin;
        headers['access-control-allow-methods'] = 'GET, HEAD';
        headers['access-control-max-age'] = '86400';
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    // A cache between must not hand one origin's answer to another.
    c.res.headers.append('vary', 'Origin');
    if (named) c.res.headers.set('access-control-allow-origin', origin);
  };
}
