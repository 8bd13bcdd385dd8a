// Guessing a four-digit passcode takes at most 10 000 tries; a short lock after a few
// wrong ones per phone makes that impractical without bothering an honest user for long.

export class FailureLimiter {
  private readonly failures = new Map<string, { count: number; lockedUntil: number }>();

  constructor(
    private readonly maxFailures: number = 5,
    private readonly lockMs: number = 15 * 60 * 1000,
  ) {}

  /** Milliseconds the key stays locked, or 0 when it may try. */
  lockRemaining(key: string): number {
    const entry = this.failures.get(key);
    if (entry === undefined || entry.lockedUntil === 0) return 0;
    const left = entry.lockedUntil - Date.now();
    if (left > 0) return left;
    // The lock ran out: a fresh allowance.
    this.failures.delete(key);
    return 0;
  }

  /** Counts one failure; true when this one locked the key. */
  recordFailure(key: string): boolean {
    const entry = this.failures.get(key) ?? { count: 0, lockedUntil: 0 };
    entry.count += 1;
    if (entry.count >= this.maxFailures) entry.lockedUntil = Date.now() + this.lockMs;
    this.failures.set(key, entry);
    return entry.lockedUntil !== 0;
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  clearAll(): void {
    this.failures.clear();
  }
}
