// Every answer of the API has the same outer shape, so callers test `success` and read
// `data` without caring which path answered. Refusals the user should read carry their
// text in `message` (and, for sign-in, a machine word in `error`).

export interface SuccessEnvelope<T> {
  success: true;
  message: string;
  data: T;
  [key: string]: unknown;
}

export interface FailureEnvelope {
  success: false;
  message: string;
  [key: string]: unknown;
}

/** A successful answer; `extra` adds paging keys and the like, and may replace `message`. */
export function envelope<T>(data: T, extra: Record<string, unknown> = {}): SuccessEnvelope<T> {
  return { success: true, message: 'Success', data, ...extra };
}

/** A refused answer with the text to show; `extra` adds keys such as `error`. */
export function failure(message: string, extra: Record<string, unknown> = {}): FailureEnvelope {
  return { ...extra, success: false, message };
}
