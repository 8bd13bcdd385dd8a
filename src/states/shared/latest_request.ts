/**
 * Orders the replies of one one-shot load, so that an answer overtaken by a newer request
 * cannot replace what that newer one brought: the latest request wins.
 *
 * `isLatest` is the strict rule (only the newest request may apply). `isOutdated` and
 * `markApplied` are the lenient one, for loads where an older answer may still stand in
 * until the newer one has answered: only an answer older than one already applied is
 * dropped.
 */
export class LatestRequest {
  private started = 0;
  private applied = 0;

  /** The ticket of a request about to go out. */
  begin(): number {
    return ++this.started;
  }

  /** Whether no newer request has gone out since this one. */
  isLatest(ticket: number): boolean {
    return ticket === this.started;
  }

  /** Whether a newer request's answer was applied already. */
  isOutdated(ticket: number): boolean {
    return ticket < this.applied;
  }

  markApplied(ticket: number): void {
    if (ticket > this.applied) this.applied = ticket;
  }

  /** `isOutdated` and `markApplied` in one: false when the answer is to be dropped. */
  take(ticket: number): boolean {
    if (this.isOutdated(ticket)) return false;
    this.markApplied(ticket);
    return true;
  }
}
