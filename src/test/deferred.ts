import type { ApiResult } from '../services/api_result';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
  /** The promise as a scripted answer of the fake API: the reply waits for `resolve`. */
  answer: () => Promise<T>;
}

/** A promise the test settles itself, to hold a reply back while it looks in between. */
export function deferred<T = ApiResult>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject, answer: () => promise };
}
