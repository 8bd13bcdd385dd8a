import { ChangeNotifier } from '../../core/change_notifier';
import { delay } from '../../core/clock';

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

/** How long a list waits before it asks for a page after the first. */
export const PAGE_WAIT_MS = 2000;

/**
 * The paging fields of one paged list and the steps every paged list takes: the first-load
 * flag, the wait before a later page, the append, the end of paging and the guard against
 * a reply that a newer load has overtaken.
 */
export class PaginationState extends ChangeNotifier {
  /** `page` of the last answer. */
  page: number | null = null;
  /** The page to ask for next: page + 1, moved only when the last answer had more. */
  nextPage: number | null = null;
  /** The newsfeed's `last_id`, sent back with the next page. */
  lastId: number | null = null;
  /** `has_next_page` of the last answer; false after a fallback to the cached copy. */
  hasNextPage: boolean | null = null;
  /** True while a page after the first is being fetched, its wait included. */
  isPaginating = false;
  /** True while page 1 loads; the list shows its skeleton meanwhile. */
  isFeedLoading = false;
  /**
   * The page whose load failed last (no answer, a server error, a reply too late or one that
   * does not read), to be asked for again; null once a page has loaded. The list keeps what
   * it showed, and a failed later page keeps the paging, so the same page can be retried.
   */
  failedPage: number | null = null;

  /** Orders the replies of this list's loads, for states that guard against late ones. */
  protected readonly tickets = new PageTickets();

  /**
   * No further page is asked for: after a fallback to an offline copy (which cannot be
   * paged on) or a later page that failed. A successful page 1 starts the paging again.
   */
  protected endPaging(): void {
    this.hasNextPage = false;
  }

  /** Records a failed load of `page` and lowers its loading flag; it does not notify. */
  protected failPage(page: number): void {
    this.failedPage = page;
    if (page === 1) this.isFeedLoading = false;
    else this.isPaginating = false;
  }

  /** Raises or lowers the first-load flag, for page 1 only; it does not notify. */
  setFeedLoading(page: number, value: boolean): void {
    if (page === 1) this.isFeedLoading = value;
  }

  /**
   * Before a page after the first goes out: the paging flag goes up, then the list waits.
   * Callers skip it for page 1, which goes out at once (not even a turn later).
   */
  protected async waitForLaterPage(waitMs = PAGE_WAIT_MS): Promise<void> {
    this.isPaginating = true;
    await delay(waitMs);
  }

  /** A later page of a listing that was replaced meanwhile: only its paging flag is undone. */
  protected dropOvertakenPage(ticket: PageTicket): void {
    if (!this.tickets.isLatestLater(ticket) || !this.isPaginating) return;
    this.isPaginating = false;
    this.notifyListeners();
  }

  /** Takes the paging fields of a successful answer; a failure before it is over. */
  protected takePaging(reply: Readonly<Record<string, unknown>>): void {
    this.failedPage = null;
    if (typeof reply.page === 'number') this.page = reply.page;
    if (typeof reply.last_id === 'number') this.lastId = reply.last_id;
    const hasNext = reply.has_next_page === true;
    this.hasNextPage = typeof reply.has_next_page === 'boolean' ? reply.has_next_page : null;
    if (hasNext && this.page !== null) this.nextPage = this.page + 1;
  }
}

/** Page 1 replaces the list; a later page is appended to it. */
export function withPage<T>(list: readonly T[], items: readonly T[], page: number): T[] {
  return page === 1 ? [...items] : [...list, ...items];
}
