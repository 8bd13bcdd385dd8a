import { ChangeNotifier } from '../../core/change_notifier';
import { delay } from '../../core/clock';
import { PageTickets, type PageTicket } from './page_tickets';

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

  /** Orders the replies of this list's loads, for states that guard against late ones. */
  protected readonly tickets = new PageTickets();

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

  /** Takes the paging fields of a successful answer. */
  protected takePaging(reply: Readonly<Record<string, unknown>>): void {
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
