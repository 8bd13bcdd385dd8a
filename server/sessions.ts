// Login tokens live only in memory, by digest, each with the user it speaks for and the
// moment it stops counting. A restart or a reset signs everybody out.

import { digest, newToken } from './security';

export const SESSION_DAYS = 60;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface Session {
  userId: number;
  expiresAt: Date;
}

export class SessionTable {
  private readonly byDigest = new Map<string, Session>();

  /** A new token for the user, valid for `days` days from now. */
  issue(userId: number, days: number = SESSION_DAYS): { token: string; expiresAt: Date } {
    const token = newToken();
    const expiresAt = new Date(Date.now() + days * DAY_MS);
    this.byDigest.set(digest(token), { userId, expiresAt });
    return { token, expiresAt };
  }

  /** The live session of a token; an expired one is forgotten on the way. */
  resolve(token: string): Session | null {
    const key = digest(token);
    const session = this.byDigest.get(key);
    if (session === undefined) return null;
    if (session.expiresAt.getTime() <= Date.now()) {
      this.byDigest.delete(key);
      return null;
    }
    return session;
  }

  revoke(token: string): void {
    this.byDigest.delete(digest(token));
  }

  /** Ends every login of one user, on every device, but for the token `keep` if given. */
  revokeUser(userId: number, keep?: string): void {
    const kept = keep === undefined ? undefined : digest(keep);
    for (const [key, session] of this.byDigest) {
      if (session.userId === userId && key !== kept) this.byDigest.delete(key);
    }
  }

  clear(): void {
    this.byDigest.clear();
  }
}
