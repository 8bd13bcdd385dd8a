// A sign-in client for the sign-in pages' tests: each path answers what the test gave it.

import { AuthService, type AuthBody } from '../services/auth_service';
import type { Preferences, TokenStore } from '../platform/platform';
import { MemoryPreferences, MemoryTokenStore } from './fakes';

export type Reply = unknown | Error | ((body: AuthBody) => Promise<unknown>);

/**
 * A sign-in client whose answers the test gives, recording what each path was sent. Its
 * device-only sign-out works on the stores it is given (by default its own).
 */
export class ScriptedAuthService extends AuthService {
  readonly sent: { path: string; body: AuthBody }[] = [];
  readonly replies = new Map<string, Reply>();

  constructor(stores: { tokenStore?: TokenStore; preferences?: Preferences } = {}) {
    super({
      baseUrl: 'http://fake.test/api/v1',
      tokenStore: stores.tokenStore ?? new MemoryTokenStore(),
      preferences: stores.preferences ?? new MemoryPreferences(),
      fetch: () => Promise.reject(new Error('no network in tests')),
    });
  }

  answer(path: string, reply: Reply): this {
    this.replies.set(path, reply);
    return this;
  }

  private async reply(path: string, body: AuthBody): Promise<unknown> {
    this.sent.push({ path, body });
    if (!this.replies.has(path)) throw new Error(`nobody scripted ${path}`);
    const reply = this.replies.get(path);
    if (reply instanceof Error) throw reply;
    if (typeof reply === 'function') return (reply as (b: AuthBody) => Promise<unknown>)(body);
    // A copy, so that code changing an answer cannot change the script.
    return structuredClone(reply);
  }

  override login(body: AuthBody) {
    return this.reply('/auth/login', body);
  }
  override fbLogin(body: AuthBody) {
    return this.reply('/auth/fb_login', body);
  }
  override requestPasswordReset(body: AuthBody) {
    return this.reply('/auth/reset_password', body);
  }
  override verifyOtp(body: AuthBody) {
    return this.reply('/auth/verify_otp', body);
  }
  override resendOtp(body: AuthBody) {
    return this.reply('/auth/resend_verify_otp', body);
  }
  override checkPhoneNumber(body: AuthBody) {
    return this.reply('/auth/check_user', body);
  }
  override register(body: AuthBody) {
    return this.reply('/auth/register', body);
  }
}
