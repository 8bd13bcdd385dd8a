// What the REST client hands back, and the few tests every caller makes on it.

/**
 * The result of an `ApiService` call: the decoded JSON body on status 200, the bare status
 * number on any other status, or null when a read gave nothing (no answer, no network, an
 * unreadable body, too slow). Written out for the reader; to the compiler it is `unknown`.
 */
export type ApiResult = unknown | number | null;

/** The server's response envelope; paged lists add `page`, `has_next_page` and `last_id`. */
export interface ApiEnvelope {
  success: boolean;
  message?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

/** A JSON object whose `success` is a truth value. */
export function isEnvelope(result: ApiResult): result is ApiEnvelope {
  return (
    typeof result === 'object' &&
    result !== null &&
    !Array.isArray(result) &&
    typeof (result as { success?: unknown }).success === 'boolean'
  );
}

/** An envelope that reports success. */
export function isSuccess(result: ApiResult): result is ApiEnvelope & { success: true } {
  return isEnvelope(result) && result.success;
}

/**
 * A bare status number (any, or the given one). A status-200 body that is itself a bare
 * JSON integer looks the same; the server never sends one.
 */
export function isStatus(result: ApiResult, code?: number): result is number {
  return Number.isInteger(result) && (code === undefined || result === code);
}
