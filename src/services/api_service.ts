// The one REST client for everything a signed-in (or half-registered) user reads and
// writes. Callers rely on its result convention, see `ApiResult`.

import {
  GET_TIMEOUT_MS,
  RequestTimeoutError,
  UPLOAD_TIMEOUT_MS,
  WRITE_TIMEOUT_MS,
  withinTimeLimit,
  type FetchLike,
} from '../core/time_limit';
import type { TokenStore } from '../platform/platform';
import type { ApiResult } from './api_result';
import { errorName } from '../platform/error_name';
import { needsLogin } from './login_paths';

export {
  GET_TIMEOUT_MS,
  RequestTimeoutError,
  UPLOAD_TIMEOUT_MS,
  WRITE_TIMEOUT_MS,
  withinTimeLimit,
  type FetchLike,
} from '../core/time_limit';

export interface ApiServiceOptions {
  /** The REST base URL, ending in "/api/v1"; paths are appended to it as they stand. */
  baseUrl: string;
  tokenStore: TokenStore;
  fetch?: FetchLike;
  /** How long `get` waits for a whole answer before it gives nothing. */
  getTimeoutMs?: number;
  /** How long `post` and `delete` wait for a whole answer before they raise a TimeoutError. */
  writeTimeoutMs?: number;
  /** The same for `postMultipart`, whose photos take a while on a slow line. */
  uploadTimeoutMs?: number;
}

/** The text keys a multipart form carries; any other key but the pictures is left out. */
const MULTIPART_TEXT_KEYS = [
  'content_id',
  'parent_id',
  'community_id',
  'text',
  'captions',
  'summary',
] as const;

/** What the server answers a guest on a path that needs a login. */
const UNAUTHORIZED = 401;

export interface PostOptions {
  /** The token to send in place of the stored one; null sends none. */
  token?: string | null;
  /**
   * The request goes on when the page is closed or left while it is on its way (a small
   * body only: the browser limits what such requests may carry). Where the browser refuses
   * that, the request is sent once more without it: only for a request that may arrive twice.
   */
  keepalive?: boolean;
}

// Calling the bare global through an object property loses its receiver in browsers.
const globalFetch: FetchLike = (input, init) => globalThis.fetch(input, init);

export class ApiService {
  readonly baseUrl: string;
  private readonly tokenStore: TokenStore;
  private readonly fetch: FetchLike;
  private readonly getTimeoutMs: number;
  private readonly writeTimeoutMs: number;
  private readonly uploadTimeoutMs: number;
  /** The reads on their way, by token and path: the same read asked again shares one. */
  private readonly flights = new Map<string, Promise<ApiResult>>();
  private busy = 0;
  private idleWaiters: (() => void)[] = [];

  constructor(options: ApiServiceOptions) {
    this.baseUrl = options.baseUrl;
    this.tokenStore = options.tokenStore;
    this.fetch = options.fetch ?? globalFetch;
    this.getTimeoutMs = options.getTimeoutMs ?? GET_TIMEOUT_MS;
    this.writeTimeoutMs = options.writeTimeoutMs ?? WRITE_TIMEOUT_MS;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? UPLOAD_TIMEOUT_MS;
  }

  /**
   * Never throws: any failure, and an answer slower than the limit, gives null. A read of
   * a path that is already on its way with the same token shares that flight's answer.
   */
  get(path: string): Promise<ApiResult> {
    return this.track(this.sharedGet(path));
  }

  private async sharedGet(path: string): Promise<ApiResult> {
    let token: string | null;
    try {
      token = await this.getToken();
    } catch (error) {
      console.debug(`GET ${loggable(path)} failed: ${errorName(error)}`);
      return null;
    }
    if (!token && needsLogin('GET', path)) return UNAUTHORIZED;
    const key = `${token ?? ''} ${path}`;
    const shared = this.flights.get(key);
    if (shared) return shared;
    const flight = this.fetchGet(path, token).finally(() => this.flights.delete(key));
    this.flights.set(key, flight);
    return flight;
  }

  private async fetchGet(path: string, token: string | null): Promise<ApiResult> {
    try {
      return await withinTimeLimit(this.getTimeoutMs, async (signal) => {
        const response = await this.send('GET', path, {
          headers: { Accept: 'application/json', authorization: `Bearer ${token}` },
          signal,
        });
        return statusOrBody(response);
      });
    } catch (error) {
      if (error instanceof RequestTimeoutError) {
        console.debug(`GET ${loggable(path)} gave up after ${this.getTimeoutMs} ms`);
      } else {
        console.debug(`GET ${loggable(path)} failed: ${errorName(error)}`);
      }
      return null;
    }
  }

  /** Resolves once no request of this client is on its way (at once when none is). */
  whenIdle(): Promise<void> {
    if (this.busy === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private async track<T>(work: Promise<T>): Promise<T> {
    this.busy++;
    try {
      return await work;
    } finally {
      if (--this.busy === 0) {
        const waiters = this.idleWaiters;
        this.idleWaiters = [];
        for (const resolve of waiters) resolve();
      }
    }
  }

  /**
   * Failures of the request or of decoding a status-200 body, and a timeout, are raised.
   * `options.token` sends that token instead of the stored one (a sign-out tells the server
   * after the device has already forgotten the login).
   */
  post(body: Record<string, unknown>, path: string, options: PostOptions = {}): Promise<ApiResult> {
    return this.track(this.sendPost(body, path, options));
  }

  private async sendPost(
    body: Record<string, unknown>,
    path: string,
    options: PostOptions,
  ): Promise<ApiResult> {
    const token = options.token !== undefined ? options.token : await this.getToken();
    if (!token && needsLogin('POST', path)) return UNAUTHORIZED;
    return withinTimeLimit(this.writeTimeoutMs, async (signal) => {
      const init: RequestInit = { headers: jsonHeaders(token), body: JSON.stringify(body), signal };
      let response: Response;
      try {
        response = await this.send(
          'POST',
          path,
          options.keepalive ? { ...init, keepalive: true } : init,
        );
      } catch (error) {
        // A browser may refuse to carry a request past its page (some builds do, for
        // another origin): the request then goes the ordinary way.
        if (!options.keepalive || !(error instanceof TypeError) || signal.aborted) throw error;
        response = await this.send('POST', path, init);
      }
      return statusOrBody(response);
    });
  }

  delete(path: string): Promise<ApiResult> {
    return this.track(this.sendDelete(path));
  }

  private async sendDelete(path: string): Promise<ApiResult> {
    const token = await this.getToken();
    if (!token && needsLogin('DELETE', path)) return UNAUTHORIZED;
    return withinTimeLimit(this.writeTimeoutMs, async (signal) => {
      const response = await this.send('DELETE', path, { headers: jsonHeaders(token), signal });
      return statusOrBody(response);
    });
  }

  /**
   * Sends "images" (a list of images, each its bytes) and "photo" (one image) as file
   * parts, then the known text keys as fields. A value of the wrong kind throws a TypeError before anything is sent.
   */
  postMultipart(data: Record<string, unknown>, path: string): Promise<ApiResult> {
    return this.track(this.sendMultipart(data, path));
  }

  private async sendMultipart(data: Record<string, unknown>, path: string): Promise<ApiResult> {
    const form = buildMultipartForm(data);
    const token = await this.getToken();
    if (!token && needsLogin('POST', path)) return UNAUTHORIZED;
    return withinTimeLimit(this.uploadTimeoutMs, async (signal) => {
      // The fetch layer writes the multipart content type with its boundary itself.
      const response = await this.send('POST', path, {
        headers: { Accept: 'application/json', authorization: `Bearer ${token}` },
        body: form,
        signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      if (response.status !== 200) return response.status;
      return JSON.parse(decodeJsonText(bytes));
    });
  }

  /** The login token, else the temporary token of an unfinished registration, else null. */
  private async getToken(): Promise<string | null> {
    return (await this.tokenStore.read('token')) ?? (await this.tokenStore.read('tempToken'));
  }

  private async send(method: string, path: string, init: RequestInit): Promise<Response> {
    console.debug(`${method} ${loggable(this.baseUrl + path)}`);
    const response = await this.fetch(this.baseUrl + path, { ...init, method });
    console.debug(`${method} ${loggable(path)} -> ${response.status}`);
    return response;
  }
}

function jsonHeaders(token: string | null): Record<string, string> {
  return {
    'Content-type': 'application/json',
    Accept: 'application/json',
    authorization: `Bearer ${token}`,
  };
}

async function statusOrBody(response: Response): Promise<ApiResult> {
  if (response.status !== 200) {
    // The body is of no interest; releasing it frees the connection.
    await response.body?.cancel().catch(() => {});
    return response.status;
  }
  return readJsonBody(response);
}

export function buildMultipartForm(data: Record<string, unknown>): FormData {
  const form = new FormData();
  const images = data['images'];
  if (images !== undefined) {
    if (!Array.isArray(images)) throw new TypeError('"images" must be a list of images');
    for (const image of images) {
      form.append('images', new Blob([toBytes(image)], { type: 'image/jpg' }), 'testing.jpg');
    }
  }
  const photo = data['photo'];
  if (photo !== undefined) {
    form.append('photo', new Blob([toBytes(photo)], { type: 'image/jpg' }), 'photo.jpg');
  }
  for (const key of MULTIPART_TEXT_KEYS) {
    const value = data[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
    form.append(key, value);
  }
  return form;
}

function toBytes(image: unknown): Uint8Array<ArrayBuffer> {
  if (image instanceof Uint8Array) return new Uint8Array(image);
  if (image instanceof ArrayBuffer) return new Uint8Array(image);
  if (Array.isArray(image) && image.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    return Uint8Array.from(image as number[]);
  }
  throw new TypeError('each image must be a list of bytes');
}

/** Decodes a body as JSON. */
export async function readJsonBody(response: Response): Promise<unknown> {
  return JSON.parse(decodeJsonText(new Uint8Array(await response.arrayBuffer())));
}

/**
 * The text of a JSON body. JSON is UTF-8 by definition, so the bytes are read as UTF-8
 * whatever the Content-Type says: servers and proxies that leave the type out or name
 * Latin-1 would otherwise turn Myanmar text into mojibake. A leading byte-order mark is
 * dropped; bytes that are not UTF-8 are refused rather than guessed at.
 */
export function decodeJsonText(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** An address for the log: a query may carry a search term or a phone number. */
export function loggable(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}
