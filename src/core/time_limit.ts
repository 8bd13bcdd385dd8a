import { withTimeout } from './clock';

// Every request has a time limit; the REST client, the sign-in client and the plain image
// reads share these.

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export const GET_TIMEOUT_MS = 10_000;
export const WRITE_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 120_000;

const TIMED_OUT = Symbol('timed out');

/** Raised when a request got no whole answer within its time limit. */
export class RequestTimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/**
 * Runs one exchange (the request and the reading of its answer) within `ms`. Past it the
 * connection is dropped and a `RequestTimeoutError` raised, the same road a lost
 * connection takes, so callers release their buttons and keep what was typed.
 */
export async function withinTimeLimit<T>(
  ms: number,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const result = await withTimeout(exchange(controller.signal), ms, TIMED_OUT);
  if (result !== TIMED_OUT) return result;
  controller.abort();
  throw new RequestTimeoutError(`no answer within ${ms} ms`);
}
