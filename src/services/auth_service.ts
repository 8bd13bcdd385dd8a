// The calls made before a user holds a login token. They go out without any token. A
// status-200 answer comes back decoded, and the callers decide by its `success` (the
// server refuses a sign-in with status 200 and a message); any other status comes back as
// the bare number, so that server trouble is never read as a refusal. Nothing of a body or
// an answer is logged (phones, passcodes, codes, tokens).

import type { Preferences, TokenStore } from '../platform/platform';
import type { FetchLike } from './api_service';
import { readJsonBody, withinTimeLimit, WRITE_TIMEOUT_MS } from './api_service';
import { errorName } from '../platform/error_name';
import { StoredLoginKey } from './stored_login';

export interface AuthServiceOptions {
  /** The same REST base URL as `ApiService`'s. */
  baseUrl: string;
  tokenStore: TokenStore;
  preferences: Preferences;
  fetch?: FetchLike;
  /** How long one request may take, answer read included, before a TimeoutError. */
  timeoutMs?: number;
}

export type AuthBody = Record<string, unknown>;

const globalFetch: FetchLike = (input, init) => globalThis.fetch(input, init);

export class AuthService {
  readonly baseUrl: string;
  private readonly tokenStore: TokenStore;
  private readonly preferences: Preferences;
  private readonly fetch: FetchLike;
  private readonly timeoutMs: number;

  constructor(options: AuthServiceOptions) {
    this.baseUrl = options.baseUrl;
    this.tokenStore = options.tokenStore;
    this.preferences = options.preferences;
    this.fetch = options.fetch ?? globalFetch;
    this.timeoutMs = options.timeoutMs ?? WRITE_TIMEOUT_MS;
  }

  /** Null on any failure (no network, a body that is not JSON). */
  checkPhoneNumber(body: AuthBody): Promise<unknown> {
    return this.requestOrNull(body, '/auth/check_user');
  }

  /** Null on any failure (no network, a body that is not JSON). */
  register(body: AuthBody): Promise<unknown> {
    return this.requestOrNull(body, '/auth/register');
  }

  login(body: AuthBody): Promise<unknown> {
    return this.request(body, '/auth/login');
  }

  fbLogin(body: AuthBody): Promise<unknown> {
    return this.request(body, '/auth/fb_login');
  }

  verifyOtp(body: AuthBody): Promise<unknown> {
    return this.request(body, '/auth/verify_otp');
  }

  resendOtp(body: AuthBody): Promise<unknown> {
    return this.request(body, '/auth/resend_verify_otp');
  }

  requestPasswordReset(body: AuthBody): Promise<unknown> {
    return this.request(body, '/auth/reset_password');
  }

  /** Clears the stored login on this device only; the server is not told. */
  async logout(): Promise<boolean> {
    await this.tokenStore.delete('token');
    await this.preferences.remove(StoredLoginKey.user);
    await this.preferences.remove(StoredLoginKey.seen);
    return true;
  }

  /** A silent server raises a TimeoutError like a lost connection, so no step stays sending. */
  private request(body: AuthBody, path: string): Promise<unknown> {
    return withinTimeLimit(this.timeoutMs, async (signal) => {
      const response = await this.postData(body, path, signal);
      if (response.status !== 200) {
        await response.body?.cancel().catch(() => {});
        return response.status;
      }
      return readJsonBody(response);
    });
  }

  private async requestOrNull(body: AuthBody, path: string): Promise<unknown> {
    try {
      return await this.request(body, path);
    } catch (error) {
      console.debug(`POST ${path} failed: ${errorName(error)}`);
      return null;
    }
  }

  private async postData(body: AuthBody, path: string, signal?: AbortSignal): Promise<Response> {
    console.debug(`POST ${path}`);
    const response = await this.fetch(this.baseUrl + path, {
      method: 'POST',
      headers: this.setHeaders(),
      body: JSON.stringify(body),
      signal,
    });
    console.debug(`POST ${path} -> ${response.status}`);
    return response;
  }

  private setHeaders(): Record<string, string> {
    return { 'Content-type': 'application/json', Accept: 'application/json' };
  }
}
