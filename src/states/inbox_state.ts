import type { Later, StateReader } from '../core/state_reader';
import { withTimeout } from '../core/clock';
import { locator } from '../core/locator';
import { platform } from '../core/setup_locator';
import {
  notificationModelFromJson,
  notificationModelMarkRead,
  type NotificationModel,
} from '../models/notification_model';
import type { CacheBox } from '../platform/platform';
import { isStatus, isSuccess } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { errorName } from '../platform/error_name';
import { PaginationState } from './shared/pagination_state';
import { UnauthorizedState } from './shared/unauthorized_state';
import { LoadFailure, describeError, isRecord } from './shared/replies';

const CACHE_KEY = 'noti';
const READ_LIMIT_MS = 50_000;

export interface InboxStateDeps {
  apiService: ApiService;
  cacheBox: CacheBox;
  /** When the constructor's loads go out; at once unless the registry holds them back. */
  later: Later;
}

function readItems(value: unknown): NotificationModel[] {
  if (!Array.isArray(value)) throw new LoadFailure('the notifications are not a list');
  return value.map(notificationModelFromJson);
}

/**
 * The signed-in user's notifications, page by page in server order, with an offline copy
 * of every page loaded since the last page 1.
 */
export class InboxState extends UnauthorizedState(PaginationState) {
  static readonly appWide = true;
  readonly apiService: ApiService;
  notiList: NotificationModel[] = [];

  private readonly cacheBox: CacheBox;

  constructor(deps: Partial<InboxStateDeps> = {}) {
    super();
    this.apiService = deps.apiService ?? locator.get(ApiService);
    this.cacheBox = deps.cacheBox ?? platform().cacheBox;
    const later = deps.later ?? ((load: () => void) => load());
    later(() => void this.fetchNoti(1));
  }

  static create(states: StateReader): InboxState {
    const inbox = new InboxState({ later: (load) => states.later(load) });
    states.onReload('inbox', () => inbox.fetchNoti(1));
    states.onSignIn(() => inbox.clearUnauthorized());
    return inbox;
  }

  async fetchNoti(page: number): Promise<void> {
    const first = page === 1;
    const ticket = this.tickets.issue(first);
    if (page > 1) await this.waitForLaterPage();
    this.setFeedLoading(page, true);
    try {
      const reply = await withTimeout(
        this.apiService.get(`/notifications?page=${page}`),
        READ_LIMIT_MS,
        null,
      );
      if (!this.tickets.take(ticket)) return this.dropOvertakenPage(ticket);
      if (isStatus(reply, 401)) {
        this.isUnauthorized = true;
        this.notifyListeners();
        return;
      }
      if (!isRecord(reply)) throw new LoadFailure(`inbox page ${page}: no envelope`);
      const data = reply.data;
      // Read before it is stored, so one bad item cannot spoil a good offline copy.
      const items = Array.isArray(data) ? readItems(data) : null;
      this.storeInCacheDB(data, page);
      if (isSuccess(reply)) {
        if (items === null) throw new LoadFailure(`inbox page ${page}: no list`);
        if (reply.has_next_page === true && !Number.isInteger(reply.page)) {
          throw new LoadFailure('a next page without a page number');
        }
        this.isUnauthorized = false;
        this.notiList = first ? items : [...this.notiList, ...items];
        this.takePaging(reply);
      }
      // Also after a refusal, which leaves the list as it was: the skeleton must not stay.
      this.setFeedLoading(page, false);
      this.isPaginating = false;
      this.notifyListeners();
    } catch (error) {
      if (this.tickets.isStale(ticket)) return;
      console.debug('notification data reading is', describeError(error));
      const cached = this.readCachedItems();
      if (cached !== null) this.notiList = cached;
      // Lowered even without a copy: the skeleton must not stay for good, and a failed
      // later page is no longer being fetched.
      this.setFeedLoading(page, false);
      if (this.tickets.isLatestLater(ticket)) this.isPaginating = false;
      this.notifyListeners();
    }
  }

  /**
   * Page 1 replaces the offline copy with its raw items (a reply without a list leaves it);
   * a later page extends it. Throws when a later page has no list, or nothing to extend.
   */
  storeInCacheDB(data: unknown, page: number): void {
    if (page === 1) {
      if (Array.isArray(data)) void this.cacheBox.put(CACHE_KEY, JSON.stringify(data));
      return;
    }
    if (!Array.isArray(data)) throw new LoadFailure(`inbox page ${page}: no list`);
    const text = this.cacheBox.get(CACHE_KEY);
    const stored: unknown = text === null ? null : JSON.parse(text);
    if (!Array.isArray(stored)) throw new LoadFailure('no stored inbox to extend');
    void this.cacheBox.put(CACHE_KEY, JSON.stringify([...stored, ...data]));
  }

  /** Ends the paging and gives the offline copy's text, or null when there is none. */
  getCacheData(): string | null {
    this.endPaging();
    return this.cacheBox.get(CACHE_KEY);
  }

  /** The cached items, or null when there is no copy or it no longer reads. */
  private readCachedItems(): NotificationModel[] | null {
    const cached = this.getCacheData();
    if (cached === null) return null;
    try {
      return readItems(JSON.parse(cached));
    } catch (error) {
      console.debug('inbox cache unreadable', describeError(error));
      return null;
    }
  }

  /**
   * Marks the item read here at once, then on the server. True once the server was told
   * (whatever it answered); false when the request itself failed, and then nothing is
   * notified and the caller opens nothing.
   */
  async markRead(item: NotificationModel): Promise<boolean> {
    notificationModelMarkRead(item);
    try {
      await this.apiService.post(
        { notifications: JSON.stringify([item.id]) },
        '/notifications/read',
      );
    } catch (error) {
      console.debug('marking read failed', errorName(error));
      return false;
    }
    this.notifyListeners();
    return true;
  }
}
