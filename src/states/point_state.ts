import type { Later, StateReader } from '../core/state_reader';
import { locator } from '../core/locator';
import type { JsonDate } from '../models/json_date';
import {
  summaryPointModelFromJson,
  userPointModelFromJson,
  type SummaryPointModel,
  type UserModel,
  type UserPointModel,
} from '../models/user_model';
import { isEnvelope } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { PaginationState } from './shared/pagination_state';
import { describeError, describeReply, LoadFailure, readList } from './shared/replies';

export interface PointStateDeps {
  apiService: ApiService;
  /** When the constructor's loads go out; at once unless the registry holds them back. */
  later: Later;
}

/** The history entries of one calendar day. */
export interface DailyPoints {
  /** That day's entries, in history order. */
  entries: UserPointModel[];
  /** The day as "dd/MM/yyyy". */
  date: string;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The calendar day of a timestamp as "dd/MM/yyyy", as the server wrote it: a zoned time
 * counts in UTC, an unzoned one as written (it was read as local time).
 */
function dayKey(value: JsonDate): string {
  const date = value.toDate();
  const utc = value.isUtc;
  const day = utc ? date.getUTCDate() : date.getDate();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  return `${pad2(day)}/${pad2(month)}/${String(year).padStart(4, '0')}`;
}

/**
 * Groups entries by the day of one of their timestamps, days in the order first met.
 * An entry without that timestamp has no day and is left out of the groups.
 */
function groupByDay(
  entries: readonly UserPointModel[],
  timestamp: (entry: UserPointModel) => JsonDate | null,
): Map<string, UserPointModel[]> {
  const groups = new Map<string, UserPointModel[]>();
  for (const entry of entries) {
    const value = timestamp(entry);
    if (value === null) continue;
    const key = dayKey(value);
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return groups;
}

/**
 * The signed-in user's points: the history page by page, the same history in day blocks,
 * the summaries (the first one holds the balance) and the group of points that expire next.
 */
export class PointState extends PaginationState {
  static readonly appWide = true;
  /** The loaded history, in reply order, page after page. */
  userPoints: UserPointModel[] = [];
  /** One block per day of `created_at`, days in the order first met in the history. */
  dailyPoints: DailyPoints[] = [];
  readonly apiService: ApiService;
  /** The `point_summary` entries of the loaded pages. */
  summaryPoints: SummaryPointModel[] = [];
  /** The expiry day of the first entry of the history, as "dd/MM/yyyy". */
  nearestExpireDate: string | null = null;

  private _nearestExpirePoint = 0;

  constructor(deps: Partial<PointStateDeps> = {}) {
    super();
    this.apiService = deps.apiService ?? locator.get(ApiService);
    const later = deps.later ?? ((load: () => void) => load());
    later(() => void this.getProfilePoint(1));
  }

  static create(states: StateReader): PointState {
    const points = new PointState({ later: (load) => states.later(load) });
    states.onReload('points', () => points.getProfilePoint(1));
    return points;
  }

  /** The points of the first expiry group. */
  get nearestExpirePoint(): number {
    return this._nearestExpirePoint;
  }

  /** The user's point balance: what every screen shows as the user's points. */
  get balance(): number {
    return this.summaryPoints[0]?.total_points_active ?? 0;
  }

  /** The balance of the last history that loaded; null while none has. */
  get loadedBalance(): number | null {
    return this.hasLoaded ? this.balance : null;
  }

  private hasLoaded = false;

  /** Loads one page of the history; page 1 starts it over. Never rejects. */
  async getProfilePoint(page: number): Promise<void> {
    // One later page at a time: the list end may ask again while the wait runs.
    if (page > 1 && this.isPaginating) return;
    const ticket = this.tickets.issue(page === 1);
    if (page > 1) await this.waitForLaterPage();
    this.setFeedLoading(page, true);
    const reply = await this.apiService.get(`/users/points?page=${page}`);

    if (!this.tickets.isCurrent(ticket)) {
      // The history was started over meanwhile; that load owns the lists and the
      // first-load flag. An older page would repeat entries or undo a newer balance.
      if (page > 1) {
        this.isPaginating = false;
        this.notifyListeners();
      }
      return;
    }

    try {
      if (!isEnvelope(reply)) throw new LoadFailure(describeReply(reply));
      if (reply.success) {
        // Both lists are read before either is kept, so a bad entry changes nothing.
        const entries = readList(reply.data, userPointModelFromJson, 'data');
        const summaries = readList(reply.point_summary, summaryPointModelFromJson, 'summary');
        if (page === 1) {
          this.userPoints = entries;
          this.summaryPoints = summaries;
          this.hasLoaded = true;
        } else {
          this.userPoints = [...this.userPoints, ...entries];
          this.summaryPoints = [...this.summaryPoints, ...summaries];
        }
        this.groupPointsByDate();
        this.groupExpirePoint();
        this.takePaging({ page: reply.page, has_next_page: reply.has_next_page });
      }
    } catch (error) {
      console.debug('this is error', describeError(error));
    }
    this.setFeedLoading(page, false);
    this.isPaginating = false;
    this.notifyListeners();
  }

  /** Rebuilds the day blocks from the whole history. */
  groupPointsByDate(): void {
    const groups = groupByDay(this.userPoints, (entry) => entry.created_at);
    this.dailyPoints = [...groups].map(([date, entries]) => ({ entries, date }));
    this.notifyListeners();
  }

  /**
   * Finds the points that expire next: the expiry day of the first entry of the history
   * (the server's order decides, not the earliest date) and the sum of that day's points.
   */
  groupExpirePoint(): void {
    const groups = groupByDay(this.userPoints, (entry) => entry.expire_date);
    this._nearestExpirePoint = 0;
    const first = groups.entries().next();
    if (first.done) {
      this.nearestExpireDate = null;
      this.notifyListeners();
      return;
    }
    const [date, entries] = first.value;
    this.nearestExpireDate = date;
    this._nearestExpirePoint = entries.reduce((sum, entry) => sum + (entry.point_count ?? 0), 0);
    this.notifyListeners();
  }
}

/**
 * The points to show for the user: the loaded balance, else the count the user's record
 * carries (the profile or its offline copy), so that a failed load never shows 0 in place
 * of a figure the app knows. Null when neither is known.
 */
export function pointsToShow(
  points: PointState,
  user: Pick<UserModel, 'points'> | null,
): number | null {
  return points.loadedBalance ?? user?.points?.point_count ?? null;
}
