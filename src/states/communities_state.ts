import type { Later, StateReader } from '../core/state_reader';
import { ApiCallStatus } from '../core/enums';
import { locator } from '../core/locator';
import { platform } from '../core/setup_locator';
import { newsfeedModelFromJson, type NewsfeedModel } from '../models/newsfeed_model';
import { organizationModelFromJson, type OrganizationModel } from '../models/organization_model';
import type { CacheBox } from '../platform/platform';
import { isSuccess, isStatus, type ApiResult } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { PostStore } from './post_store';
import { StoredList } from './shared/record_store';
import { PageTickets, PaginationState, withPage } from './shared/pagination_state';
import { UnauthorizedState } from './shared/unauthorized_state';
import { describeError, isRecord } from './shared/replies';
import { LatestRequest } from './shared/latest_request';

export interface CommunitiesStateDeps {
  apiService: ApiService;
  cacheBox: CacheBox;
  posts: PostStore;
  /** When the constructor's loads go out; at once unless the registry holds them back. */
  later: Later;
}

const CACHE_KEY = 'communities';

/** Ids go into request paths; anything but a whole number would change the path. */
function isId(value: number): boolean {
  return Number.isSafeInteger(value);
}

/**
 * The communities feature: the feed of all communities (with its offline copy), the wall
 * of the one community page that is open, the user's organizations and the detail record
 * of the private-group page. The two feeds share one set of paging fields and one
 * first-load flag, so whichever feed answered last has written them.
 */
export class CommunitiesState extends UnauthorizedState(PaginationState) {
  static readonly appWide = true;
  readonly apiService: ApiService;
  readonly posts: PostStore;
  myOrganizations: OrganizationModel[] = [];
  organizationDetail: OrganizationModel | null = null;
  /** State of the last `fetchOrganizationDetail` only. */
  status: ApiCallStatus = ApiCallStatus.Loading;
  /** Posts of the communities tab. */
  get communityFeed(): NewsfeedModel[] {
    return this.communityFeedList.records;
  }
  set communityFeed(list: NewsfeedModel[]) {
    this.communityFeedList.records = list;
  }
  /** Posts of the community whose page is open. */
  get wallFeed(): NewsfeedModel[] {
    return this.wallFeedList.records;
  }
  set wallFeed(list: NewsfeedModel[]) {
    this.wallFeedList.records = list;
  }

  private readonly cacheBox: CacheBox;
  /** Orders the wall's loads as `tickets` orders the tab's. */
  private readonly wallTickets = new PageTickets();
  /** The community whose wall was last asked for; answers for another one are dropped. */
  private wallCommunityId: number | null = null;
  /** Moves with every detail load, so only the newest answer is kept. */
  private readonly detailLoads = new LatestRequest();

  private readonly communityFeedList: StoredList<NewsfeedModel>;
  private readonly wallFeedList: StoredList<NewsfeedModel>;

  constructor(deps: Partial<CommunitiesStateDeps> = {}) {
    super();
    this.apiService = deps.apiService ?? locator.get(ApiService);
    this.cacheBox = deps.cacheBox ?? platform().cacheBox;
    this.posts = deps.posts ?? new PostStore();
    this.communityFeedList = new StoredList(this.posts);
    this.wallFeedList = new StoredList(this.posts);
    const later = deps.later ?? ((load: () => void) => load());
    later(() => void this.poolNewsfeed(1));
  }

  static create(states: StateReader): CommunitiesState {
    const communities = new CommunitiesState({
      posts: states.read(PostStore),
      later: (load) => states.later(load),
    });
    states.onReload('communities', () => communities.poolNewsfeed(1));
    states.onSignIn(() => communities.clearUnauthorized());
    return communities;
  }

  /** Loads one page of the communities tab feed; never rejects. */
  async poolNewsfeed(page: number): Promise<void> {
    void this.fetchMyOrganization();
    const ticket = this.tickets.issue(page === 1);
    if (page > 1) await this.waitForLaterPage();
    this.setFeedLoading(page, true);
    const reply = await this.apiService.get(`/posts/newsfeed?page=${page}&feed=community`);

    if (isStatus(reply, 401)) {
      this.isUnauthorized = true;
      // The tab shows only the unauthorized view now; the flags are shared with the wall,
      // whose loading row would otherwise turn until some later page succeeds.
      this.isPaginating = false;
      this.setFeedLoading(page, false);
      this.notifyListeners();
      return;
    }
    if (page > 1 && !this.tickets.isCurrent(ticket)) {
      // The feed was reloaded from page 1 meanwhile: this page belongs to the old listing
      // and would leave a gap (or repeats) in the new one and in its offline copy.
      this.isPaginating = false;
      this.notifyListeners();
      return;
    }

    try {
      await this.takeFeedPage(reply, page);
    } catch (error) {
      console.debug('communities feed: showing the offline copy', describeError(error));
      // An offline copy fills in what the store lacks; it never replaces a fresher record.
      this.communityFeed = this.readCachedFeed();
      this.setFeedLoading(page, false);
    }
    this.notifyListeners();
  }

  /** Throws when the answer gives no readable page; the caller falls back to the copy. */
  private async takeFeedPage(reply: ApiResult, page: number): Promise<void> {
    if (!isRecord(reply)) throw new Error('no communities page');
    const data = reply.data;
    if (isSuccess(reply)) {
      if (!Array.isArray(data)) throw new Error('communities page without a list');
      // Read before storing, so one bad post cannot spoil a good offline copy.
      const read = data.map(newsfeedModelFromJson);
      await this.storeInCacheDB(data, page);
      const posts = this.posts.putAll(read);
      this.communityFeed = withPage(this.communityFeed, posts, page);
      this.takePaging({ page: reply.page, has_next_page: reply.has_next_page });
      this.isUnauthorized = false;
    } else if (typeof reply.success === 'boolean') {
      // A refused page keeps the feed; its list is still stored when it reads.
      if (Array.isArray(data) && readsAsPosts(data)) await this.storeInCacheDB(data, page);
    } else {
      throw new Error('communities page without success');
    }
    this.isPaginating = false;
    this.setFeedLoading(page, false);
  }

  /** The stored feed, or an empty one when nothing usable is stored. */
  private readCachedFeed(): NewsfeedModel[] {
    const text = this.getCacheData();
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.map(newsfeedModelFromJson) : [];
    } catch (error) {
      console.debug('communities feed: the offline copy does not read', describeError(error));
      return [];
    }
  }

  /** Loads the organizations the user belongs to; it does not notify. */
  async fetchMyOrganization(): Promise<void> {
    const reply = await this.apiService.get('/organizations/my_organizations');
    if (!isSuccess(reply) || !Array.isArray(reply.data)) return;
    try {
      this.myOrganizations = reply.data.map(organizationModelFromJson);
    } catch (error) {
      console.debug('my organizations do not read', describeError(error));
    }
  }

  /** Loads one page of a community's wall; never rejects. */
  async fetchWallFeedForCommunitiesDetail(page: number, communityId: number): Promise<void> {
    if (!isId(communityId)) return;
    const ticket = this.wallTickets.issue(page === 1);
    if (page === 1) this.wallCommunityId = communityId;
    else this.wallCommunityId ??= communityId;
    this.setFeedLoading(page, true);
    if (page > 1) await this.waitForLaterPage();
    const reply = await this.apiService.get(
      `/posts/newsfeed?page=${page}&community_id=${communityId}`,
    );

    const stale =
      communityId !== this.wallCommunityId || (page > 1 && !this.wallTickets.isCurrent(ticket));
    if (stale) {
      // Another wall (or a fresh page 1 of this one) was asked for meanwhile; this answer
      // would put foreign posts on the page that is open.
      if (page > 1) {
        this.isPaginating = false;
        this.notifyListeners();
      }
      return;
    }

    const read = isSuccess(reply) ? readWallPage(reply.data) : null;
    if (read !== null && isSuccess(reply)) {
      const posts = this.posts.putAll(read);
      this.wallFeed = withPage(this.wallFeed, posts, page);
      this.setFeedLoading(page, false);
      this.takePaging({ page: reply.page, has_next_page: reply.has_next_page });
      this.isPaginating = false;
    } else if (page === 1) {
      this.setFeedLoading(page, false);
    } else {
      // A failed later page ends the wall, so its loading row neither turns for good nor
      // asks again and again; pulling to refresh starts it over.
      this.isPaginating = false;
      this.endPaging();
    }
    this.notifyListeners();
  }

  /** Loads `organizationDetail`; `setData` false keeps `status` at Loading on success. */
  async fetchOrganizationDetail(id: number, setData: boolean): Promise<void> {
    const epoch = this.detailLoads.begin();
    this.status = ApiCallStatus.Loading;
    this.notifyListeners();
    const reply = isId(id) ? await this.apiService.get(`/organizations/${id}`) : null;
    // A newer load (another group's page, or the next step of a join) owns the record now.
    if (!this.detailLoads.isLatest(epoch)) return;
    if (isSuccess(reply)) {
      try {
        this.organizationDetail = organizationModelFromJson(reply.data);
        if (setData) this.status = ApiCallStatus.Data;
      } catch (error) {
        console.debug('organization detail does not read', describeError(error));
        this.status = ApiCallStatus.Error;
      }
    } else {
      this.status = ApiCallStatus.Error;
    }
    this.notifyListeners();
  }

  /** Puts a freshly uploaded post at the head of the tab's feed (it is not stored). */
  pushPostToNewsfeed(post: NewsfeedModel): void {
    this.communityFeed = [this.posts.put(post), ...this.communityFeed];
    this.notifyListeners();
  }

  /** Puts a post uploaded from a community's page at the head of its wall. */
  pushPostToWall(post: NewsfeedModel): void {
    this.wallFeed = [this.posts.put(post), ...this.wallFeed];
    this.notifyListeners();
  }

  /** Takes a hidden or reported post off the tab's feed (the wall keeps it), by its id. */
  removePostCard(post: NewsfeedModel): void {
    this.communityFeed = this.communityFeed.filter((p) => p.id !== post.id);
    this.notifyListeners();
  }

  /** The stored feed text; the feed then ends, as a copy cannot be paged on. */
  getCacheData(): string | null {
    this.endPaging();
    return this.cacheBox.get(CACHE_KEY);
  }

  /** Page 1 replaces the offline copy, a later page is appended to it. */
  async storeInCacheDB(data: unknown[], page: number): Promise<void> {
    // A reply that arrives after a sign-out threw this state away must not put the
    // signed-out user's feed back on the device.
    if (this.disposed) return;
    if (page === 1) {
      await this.cacheBox.put(CACHE_KEY, JSON.stringify(data));
      return;
    }
    await this.cacheBox.put(CACHE_KEY, JSON.stringify([...this.storedList(), ...data]));
  }

  private storedList(): unknown[] {
    const text = this.cacheBox.get(CACHE_KEY);
    if (text === null) return [];
    try {
      const stored: unknown = JSON.parse(text);
      return Array.isArray(stored) ? stored : [];
    } catch {
      return [];
    }
  }
}

function readWallPage(data: unknown): NewsfeedModel[] | null {
  if (!Array.isArray(data)) return null;
  try {
    return data.map(newsfeedModelFromJson);
  } catch (error) {
    console.debug('community wall does not read', describeError(error));
    return null;
  }
}

function readsAsPosts(data: unknown[]): boolean {
  try {
    data.forEach((item) => newsfeedModelFromJson(item));
    return true;
  } catch (error) {
    console.debug('refused communities page does not read', describeError(error));
    return false;
  }
}
