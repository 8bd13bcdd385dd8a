// What one request may cost the server. Every body is capped before it is read: small
// for JSON and forms, the photo allowance for multipart uploads. A body announced larger
// than its cap is refused from its headers alone; one sent without a length is counted
// as it arrives and refused once it passes the cap.

import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { failure } from './envelope';
import { MAX_IMAGE_BYTES, MAX_POST_IMAGES } from './uploads';

/** Every JSON body the app sends is a few kilobytes; a long comment stays far below. */
export const JSON_BODY_LIMIT = 64 * 1024;
/** A post's photos at their largest, plus room for the text fields and form framing. */
export const UPLOAD_BODY_LIMIT = MAX_POST_IMAGES * MAX_IMAGE_BYTES + 1024 * 1024;

export const TOO_LARGE = 'The request is too large.';

export function bodyLimits(): MiddlewareHandler {
  const refuse: Parameters<typeof bodyLimit>[0]['onError'] = (c) => c.json(failure(TOO_LARGE), 413);
  const small = bodyLimit({ maxSize: JSON_BODY_LIMIT, onError: refuse });
  const upload = bodyLimit({ maxSize: UPLOAD_BODY_LIMIT, onError: refuse });
  return (c, next) => {
    const type = c.req.header('content-type')?.toLowerCase() ?? '';
    const multipart = type.startsWith('multipart/form-data');
    const length = c.req.header('content-length');
    if (length !== undefined && c.req.header('transfer-encoding') === undefined) {
      // Decided from the headers alone, without opening the body: an unread body is then
      // read and dropped by node:http once the answer is out, keeping the connection.
      const bytes = Number(length);
      const limit = multipart ? UPLOAD_BODY_LIMIT : JSON_BODY_LIMIT;
      if (!Number.isSafeInteger(bytes) || bytes < 0 || bytes > limit) {
        return Promise.resolve(c.json(failure(TOO_LARGE), 413));
      }
      return next();
    }
    return multipart ? upload(c, next) : small(c, next);
  };
}

export interface ServerTimeouts {
  /** The whole request head must arrive within this. */
  headersMs: number;
  /** The whole request, body included: a photo upload over a slow phone link fits. */
  requestMs: number;
  /** How long an idle kept-alive connection stays open between requests. */
  keepAliveMs: number;
  /** How often open connections are checked against the two limits above. */
  checkEveryMs: number;
  /** A socket that neither sends nor reads for this long is closed. */
  idleMs: number;
}

export const SERVER_TIMEOUTS: ServerTimeouts = {
  headersMs: 10_000,
  requestMs: 120_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
  idleMs: 60_000,
};

/**
 * A refused request whose body was left unread can still keep its connection: the rest
 * of a small body is read and dropped, and the next request follows on the same socket.
 * Reading the rest of a large or unmeasured one would cost more than a new connection,
 * so the answer says "Connection: close" and the socket ends cleanly after it.
 */
export const DRAIN_LIMIT = 1024 * 1024;

export function closesConnection(request: Request, bodyEnded: boolean): boolean {
  if (bodyEnded || request.method === 'GET' || request.method === 'HEAD') return false;
  const length = request.headers.get('content-length');
  if (length === null) return request.headers.has('transfer-encoding');
  const bytes = Number(length);
  return !Number.isFinite(bytes) || bytes > DRAIN_LIMIT;
}
