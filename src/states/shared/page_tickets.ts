/** Which load a reply belongs to, so that a reply overtaken by a newer one is dropped. */
export interface PageTicket {
  readonly first: boolean;
  /** Order of page-1 loads. */
  readonly seq: number;
  /** The listing a later page extends. */
  readonly listing: number;
  /** Order of later-page loads. */
  readonly later: number;
  /** The page-1 load this one belongs to: its own, or the newest one asked for before it. */
  readonly epoch: number;
}

/**
 * Orders the replies of one paged list: an older page 1 answering after a newer one, or a
 * later page of a listing that a page 1 has since replaced, no longer applies.
 */
export class PageTickets {
  private page1Started = 0;
  private page1Answered = 0;
  /** Moves whenever a page 1 answers: later pages of an older listing no longer fit. */
  private listing = 0;
  private laterStarted = 0;

  issue(first: boolean): PageTicket {
    const seq = first ? ++this.page1Started : 0;
    return {
      first,
      seq,
      listing: this.listing,
      later: first ? 0 : ++this.laterStarted,
      epoch: this.page1Started,
    };
  }

  /**
   * Whether no page 1 was asked for since this load: the strict rule, for lists where a
   * reload owns the list from the moment it is asked for.
   */
  isCurrent(ticket: PageTicket): boolean {
    return ticket.epoch === this.page1Started;
  }

  /** Whether the reply may still be used; a page-1 reply also starts a new listing. */
  take(ticket: PageTicket): boolean {
    if (!ticket.first) return ticket.listing === this.listing;
    if (ticket.seq < this.page1Answered) return false;
    this.page1Answered = ticket.seq;
    this.listing++;
    return true;
  }

  /** Whether a newer load has overtaken this one since it was taken. */
  isStale(ticket: PageTicket): boolean {
    return ticket.first ? ticket.seq < this.page1Answered : ticket.listing !== this.listing;
  }

  /** Whether this is the newest later-page load. */
  isLatestLater(ticket: PageTicket): boolean {
    return !ticket.first && ticket.later === this.laterStarted;
  }
}
