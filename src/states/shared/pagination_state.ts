import { ChangeNotifier } from '../../core/change_notifier';
import { PageTickets, type PageTicket } from './page_tickets';

/** The paging fields of one paged list. */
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

  /** Orders the replies of this list's loads, for states that guard against late ones. */
  protected readonly tickets = new PageTickets();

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
