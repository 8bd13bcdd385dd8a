import { badgesModelFromJson, type BadgesModel } from '../models/badges_model';
import { newsfeedModelFromJson, type NewsfeedModel } from '../models/newsfeed_model';
import { profileModelFromJson, type ProfileModel } from '../models/user_model';
import { isSuccess } from '../services/api_result';
import type { ApiService } from '../services/api_service';
import type { PostStore } from './post_store';
import { PaginationState, withPage } from './shared/pagination_state';
import { StoredList } from './shared/record_store';
import { describeError, readList } from './shared/replies';
import { LatestRequest } from './shared/latest_request';

/** Whether a user id from a link or a card is a plain number, safe in a request path. */
export function isUserId(value: string): boolean {
  return /^[0-9]{1,12}$/.test(value);
}

/** A badge that does not read leaves the header without its badge line, not without a profile. */
function readBadge(json: unknown): BadgesModel | null {
  try {
    return badgesModelFromJson(json);
  } catch (error) {
    console.debug('public profile: badge does not read', describeError(error));
    return null;
  }
}

/** What the header shows: still loading, a profile, or no profile to show. */
export type ProfileHeader =
  | { kind: 'loading' }
  | { kind: 'shown'; profile: ProfileModel; badge: BadgesModel | null }
  | { kind: 'failed' };

/**
 * Another farmer's public profile and wall, for one open page. The wall is paged like
 * every list; the profile is one load whose late answers are dropped.
 */
export class PublicProfileState extends PaginationState {
  header: ProfileHeader = { kind: 'loading' };
  /** True after page 1 of the wall could not be loaded; the page offers a retry. */
  wallFailed = false;
  private readonly list: StoredList<NewsfeedModel>;
  private readonly profileLoads = new LatestRequest();

  constructor(
    readonly userId: string,
    private readonly api: ApiService,
    posts: PostStore,
  ) {
    super();
    this.list = new StoredList(posts);
  }

  get wallFeed(): NewsfeedModel[] {
    return this.list.records;
  }

  /** Both loads of the page, not awaited by the caller. */
  start(): void {
    void this.fetchWall(1);
    void this.fetchProfile();
  }

  async fetchProfile(): Promise<void> {
    if (!isUserId(this.userId)) {
      this.header = { kind: 'failed' };
      this.notifyListeners();
      return;
    }
    const epoch = this.profileLoads.begin();
    const reply = await this.api.get(`/users/profile/${this.userId}`);
    if (!this.profileLoads.isLatest(epoch)) return;
    try {
      if (!isSuccess(reply)) throw new Error('profile refused');
      const profile = profileModelFromJson(reply.data);
      const badgeJson = reply.badge_info ?? profile.badge_info;
      const badge = badgeJson ? readBadge(badgeJson) : null;
      this.header = { kind: 'shown', profile, badge };
    } catch (error) {
      console.debug('public profile: not shown', describeError(error));
      // A profile shown before stays; only a first load turns into the message.
      if (this.header.kind === 'loading') this.header = { kind: 'failed' };
    }
    this.notifyListeners();
  }

  async fetchWall(page: number): Promise<void> {
    if (!isUserId(this.userId)) {
      this.hasNextPage = false;
      this.notifyListeners();
      return;
    }
    if (page > 1 && this.isPaginating) return;
    const ticket = this.tickets.issue(page === 1);
    if (page === 1) {
      this.isFeedLoading = true;
      this.wallFailed = false;
      this.notifyListeners();
    } else {
      await this.waitForLaterPage();
      this.notifyListeners();
    }
    const reply = await this.api.get(`/posts/my_wall?page=${page}&profile=${this.userId}`);
    if (!this.tickets.isCurrent(ticket)) {
      if (page > 1) this.isPaginating = false;
      this.notifyListeners();
      return;
    }
    try {
      if (!isSuccess(reply)) throw new Error('wall refused');
      const posts = readList(reply.data, newsfeedModelFromJson, 'wall');
      this.list.records = withPage(this.wallFeed, posts, page);
      this.takePaging(reply);
    } catch (error) {
      console.debug('public profile: wall page not loaded', describeError(error));
      if (page === 1) this.wallFailed = true;
      else this.endPaging();
    }
    this.setFeedLoading(page, false);
    this.isPaginating = false;
    this.notifyListeners();
  }
}
