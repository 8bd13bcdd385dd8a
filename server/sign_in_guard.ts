// Guessing a four-digit passcode takes at most 10 000 tries, so wrong guesses are counted
// three ways, each in a 15-minute window:
//
// - per account and client: five wrong passcodes lock that client out of that account.
//   Whoever guesses locks only themselves out, so a stranger cannot keep a farmer from
//   signing in on their own phone.
// - per account across all clients: once ten wrong guesses came in (only a guesser with
//   several addresses gets there), every client that has already failed once on the
//   account is locked out of it, and a new one has a single try. The farmer, whose client
//   has not failed, can still sign in with the right passcode, while a guesser with many
//   addresses gets one try per address a window.
// - per client across all accounts: twenty failed checks (passcodes or codes) lock the
//   client out of every sign-in, so one address cannot try one passcode on many phones.
//
// A right passcode clears that client's count for the account; a passcode reset clears
// the account's counts, since the old guesses say nothing about the new passcode.

import type { Context } from 'hono';

const WINDOW_MS = 15 * 60 * 1000;
const SWEEP_AT = 10_000;

export interface SignInGuardLimits {
  perAccountAndClient: number;
  perAccount: number;
  perClient: number;
  windowMs: number;
}

export const SIGN_IN_LIMITS: SignInGuardLimits = {
  perAccountAndClient: 5,
  perAccount: 10,
  perClient: 20,
  windowMs: WINDOW_MS,
};

interface Counter {
  count: number;
  /** When the window of this count ends, or the lock when the count is spent. */
  until: number;
}

export type Lock = { by: 'account' | 'client'; remainingMs: number } | null;

export class SignInGuard {
  private readonly pairs = new Map<string, Counter>();
  private readonly accounts = new Map<string, Counter>();
  private readonly clients = new Map<string, Counter>();

  constructor(private readonly limits: SignInGuardLimits = SIGN_IN_LIMITS) {}

  /** Whether this client may check a secret of this account now, and for how long not. */
  lock(account: string, client: string): Lock {
    const now = Date.now();
    const byClient = this.live(this.clients, client, now);
    if (byClient !== undefined && byClient.count >= this.limits.perClient) {
      return { by: 'client', remainingMs: byClient.until - now };
    }
    const pair = this.live(this.pairs, pairKey(account, client), now);
    if (pair === undefined) return null;
    const byAccount = this.live(this.accounts, account, now);
    const allowance =
      byAccount !== undefined && byAccount.count >= this.limits.perAccount
        ? 1
        : this.limits.perAccountAndClient;
    if (pair.count >= allowance) {
      const until =
        allowance === 1 && byAccount !== undefined
          ? Math.max(pair.until, byAccount.until)
          : pair.until;
      return { by: 'account', remainingMs: until - now };
    }
    return null;
  }

  /** Counts one wrong passcode; gives the lock it leads to, if any. */
  recordFailure(account: string, client: string): Lock {
    this.bump(this.pairs, pairKey(account, client), this.limits.perAccountAndClient);
    this.bump(this.accounts, account, this.limits.perAccount);
    this.recordClientFailure(client);
    return this.lock(account, client);
  }

  /** Counts a failed check that belongs to no passcode, such as a wrong one-time code. */
  recordClientFailure(client: string): void {
    this.bump(this.clients, client, this.limits.perClient);
  }

  recordSuccess(account: string, client: string): void {
    this.pairs.delete(pairKey(account, client));
  }

  /** Forgets every count of an account: its passcode has just been replaced. */
  clearAccount(account: string): void {
    this.accounts.delete(account);
    const prefix = `${account}\n`;
    for (const key of this.pairs.keys()) if (key.startsWith(prefix)) this.pairs.delete(key);
  }

  clearAll(): void {
    this.pairs.clear();
    this.accounts.clear();
    this.clients.clear();
  }

  private live(map: Map<string, Counter>, key: string, now: number): Counter | undefined {
    const counter = map.get(key);
    if (counter === undefined) return undefined;
    if (counter.until > now) return counter;
    map.delete(key);
    return undefined;
  }

  /** One more in the window; the count that fills its limit starts a full-length lock. */
  private bump(map: Map<string, Counter>, key: string, limit: number): void {
    const now = Date.now();
    // Counts are forgotten lazily; a flood of new keys sweeps out the ones that ran out.
    if (map.size >= SWEEP_AT) {
      for (const [old, counter] of map) if (counter.until <= now) map.delete(old);
    }
    const counter = this.live(map, key, now) ?? { count: 0, until: now + this.limits.windowMs };
    counter.count += 1;
    if (counter.count === limit) counter.until = now + this.limits.windowMs;
    map.set(key, counter);
  }
}

function pairKey(account: string, client: string): string {
  return `${account}\n${client}`;
}

/**
 * Who is asking, by network address: the socket's peer, never a forwarded-for header
 * (any client can write one). IPv6 clients are counted by their /64, since one device
 * may use many addresses inside it. Without a socket (tests) every call is "local".
 */
export function clientKey(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  const address = env?.incoming?.socket?.remoteAddress;
  if (address === undefined || address === '') return 'local';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped?.[1] !== undefined) return mapped[1];
  if (!address.includes(':')) return address;
  return ipv6Prefix(address);
}

function ipv6Prefix(address: string): string {
  const [head = '', tail = ''] = address.split('%')[0]?.split('::') ?? [];
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
