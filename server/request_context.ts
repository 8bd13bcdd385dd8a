// Who is asking. The bearer token is resolved once per request; "Bearer null", no header,
// or a token the server does not know all read as a guest, and the paths that need an
// account answer 401 for them.

import type { Context, MiddlewareHandler } from 'hono';
import { failure } from './envelope';
import type { Store, UserRecord } from './store';

export interface Viewer {
  user: UserRecord;
  token: string;
}

export interface AppEnv {
  Variables: { viewer: Viewer | null };
}

export interface RouteContext {
  store: Store;
  testMode: boolean;
  log: (line: string) => void;
}

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  const token = match?.[1];
  return token === undefined || token === 'null' ? null : token;
}

export function viewerMiddleware(store: Store): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set('viewer', null);
    const token = bearerToken(c.req.header('authorization'));
    if (token !== null) {
      const session = store.sessions.resolve(token);
      const user = session === null ? undefined : store.users.get(session.userId);
      if (user !== undefined && !user.deactivated) c.set('viewer', { user, token });
    }
    await next();
  };
}

/** The signed-in user, or null for a guest. */
export function signedIn(c: Context<AppEnv>): UserRecord | null {
  return c.get('viewer')?.user ?? null;
}

export function unauthorized(c: Context<AppEnv>): Response {
  return c.json(failure('Unauthenticated.'), 401);
}

/**
 * A token came with the request but stands for no live login. A guest sends none (or
 * "Bearer null"); the paths that tell the two apart answer this one with 401.
 */
export function hasRefusedToken(c: Context<AppEnv>): boolean {
  return bearerToken(c.req.header('authorization')) !== null && c.get('viewer') === null;
}
