// One-time codes for registration, passcode resets and phone number changes. A code is
// kept by digest, dies after a few minutes or a few wrong tries, and a phone can ask for
// only so many codes in a while, since each one is a text message in the real service.
// One client may ask for only so many too, whatever the phones, so no single address can
// have texts sent to a long list of numbers.

import { digest, newOtpCode, sameSecret } from './security';

export type OtpPurpose = 'register' | 'reset' | 'phone_change';
export type OtpCheck = 'ok' | 'wrong' | 'expired' | 'exhausted' | 'missing';

export const OTP_LIFETIME_MS = 3 * 60 * 1000;
export const OTP_ATTEMPTS = 5;
const SEND_WINDOW_MS = 15 * 60 * 1000;
const SENDS_PER_WINDOW = 6;
const SENDS_PER_CLIENT_WINDOW = 20;

interface PendingCode {
  digest: string;
  expiresAt: number;
  attemptsLeft: number;
}

export class OtpCodes {
  private readonly pending = new Map<string, PendingCode>();
  private readonly sends = new Map<string, number[]>();
  private readonly lastCodes = new Map<string, string>();
  private readonly purposes = new Map<string, OtpPurpose>();

  /** `keepLastCode` holds the plain code for the test route; nothing else reads it. */
  constructor(private readonly keepLastCode: boolean) {}

  /**
   * A fresh code for the phone (replacing any earlier one), or null when too many were
   * sent to the phone or asked for by the client.
   */
  issue(phone: string, purpose: OtpPurpose, client = 'local'): string | null {
    const now = Date.now();
    const recent = (key: string) => {
      const times = (this.sends.get(key) ?? []).filter((at) => now - at < SEND_WINDOW_MS);
      this.sends.set(key, times);
      return times;
    };
    const toPhone = recent(phone);
    const byClient = recent(`client:${client}`);
    if (toPhone.length >= SENDS_PER_WINDOW || byClient.length >= SENDS_PER_CLIENT_WINDOW) {
      return null;
    }
    toPhone.push(now);
    byClient.push(now);
    const code = newOtpCode();
    this.pending.set(key(phone, purpose), {
      digest: digest(code),
      expiresAt: now + OTP_LIFETIME_MS,
      attemptsLeft: OTP_ATTEMPTS,
    });
    this.purposes.set(phone, purpose);
    if (this.keepLastCode) this.lastCodes.set(phone, code);
    return code;
  }

  /** What the last code sent to the phone was for; a resend sends that kind again. */
  lastPurpose(phone: string): OtpPurpose | undefined {
    return this.purposes.get(phone);
  }

  /** Whether a code of this purpose was sent to the phone and is still usable. */
  hasPending(phone: string, purpose: OtpPurpose): boolean {
    return this.pending.has(key(phone, purpose));
  }

  /** Checks a typed code; a right code is used up, and so is a code that ran out of tries. */
  check(phone: string, purpose: OtpPurpose, code: string): OtpCheck {
    const at = key(phone, purpose);
    const entry = this.pending.get(at);
    if (entry === undefined) return 'missing';
    if (entry.expiresAt <= Date.now()) {
      this.pending.delete(at);
      return 'expired';
    }
    if (entry.attemptsLeft <= 0) return 'exhausted';
    if (sameSecret(digest(code), entry.digest)) {
      this.pending.delete(at);
      return 'ok';
    }
    entry.attemptsLeft -= 1;
    return entry.attemptsLeft <= 0 ? 'exhausted' : 'wrong';
  }

  lastCode(phone: string): string | undefined {
    return this.lastCodes.get(phone);
  }

  clear(): void {
    this.pending.clear();
    this.sends.clear();
    this.lastCodes.clear();
    this.purposes.clear();
  }
}

function key(phone: string, purpose: OtpPurpose): string {
  return `${purpose}:${phone}`;
}
