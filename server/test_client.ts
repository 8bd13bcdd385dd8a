// Test helper: calls the app without a socket and reads the JSON answer.

import type { Hono } from 'hono';
import type { AppEnv } from './request_context';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export interface CallOptions {
  token?: string | null;
  body?: unknown;
  form?: Record<string, string>;
}

export async function call(
  app: Hono<AppEnv>,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json' };
  // Undefined sends no header at all, while null sends the literal text "Bearer null".
  if (options.token !== undefined) headers['authorization'] = `Bearer ${options.token ?? 'null'}`;
  let body: BodyInit | undefined;
  if (options.form !== undefined) {
    // A form wins when both are given. No content type is set here, because the request itself
    // must write the multipart one with its boundary.
    const form = new FormData();
    for (const [key, value] of Object.entries(options.form)) form.append(key, value);
    body = form;
  } else if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.body);
  }
  const response = await app.request(path, {
    method,
    headers,
    ...(body === undefined ? {} : { body }),
  });
  // The body can be read only once, so it is taken as text first; an answer that is not JSON, even
  // an empty one, then comes back under raw instead of throwing.
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = { raw: text };
  }
  // The cast checks nothing: a JSON array or null would pass through under the same type.
  return { status: response.status, body: parsed as Record<string, unknown> };
}

/** Signs a seeded user in by phone and passcode and gives the token. */
export async function signIn(app: Hono<AppEnv>, phone: string, password: string): Promise<string> {
  const answer = await call(app, 'POST', '/api/v1/auth/login', { body: { phone, password } });
  const token = answer.body['token'];
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(answer.body)}`);
  return token;
}

export const DEMO = { phone: '959400000001', password: '1234', id: 1 } as const;
