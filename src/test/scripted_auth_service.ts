// A sign-in client for the sign-in pages' tests: each path answers what the test gave it.

import { AuthService, type AuthBody } from '../services/auth_service';
import { MemoryPreferences, MemoryTokenStore } from './fakes';

type Reply = unknown | Error | ((body: AuthBody) => Promise<unknown>);

/** A sign-in client whose answers the test gives, recording what each path was sent. */
export class ScriptedAuthService extends AuthService {
  readonly sent: { path: string; body: AuthBody }[] = [];
  readonly replies = new Map<string, Reply>();

  constructor() {
    super({
      baseUrl: 'http://fake.test/api/v1',
      tokenStore: new MemoryTokenStore(),
      preferences: new MemoryPreferences(),
    });
  }

  answer(path: string, reply: Reply): this {
    this.replies.set(path, reply);
    return this;
  }

  private async reply(path: string, body: AuthBody): Promise<unknown> {
    this.sent.push({ path, body });
    const reply = this.replies.get(path);
    if (reply instanceof Error) throw reply;
    return typeof reply === 'function' ? (reply as (b: AuthBody) => Promise<unknown>)(body) : reply;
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
