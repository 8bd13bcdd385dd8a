// A login that has just proved who holds it (the current passcode, or a code sent to the
// phone) may change the passcode or the phone number for a short while. A token alone,
// left on an unlocked phone or copied, is not enough for either.

import { digest } from './security';

export const GRANT_MS = 10 * 60 * 1000;

export class PasscodeGrants {
  private readonly until = new Map<string, number>();

  /** Lets the login of `token` make a change for the next ten minutes. */
  grant(token: string): void {
    this.until.set(digest(token), Date.now() + GRANT_MS);
  }

  has(token: string): boolean {
    const key = digest(token);
    const end = this.until.get(key);
    if (end === undefined) return false;
    if (end <= Date.now()) {
      this.until.delete(key);
      return false;
    }
    return true;
  }

  clear(): void {
    this.until.clear();
  }
}
