import type { Later, StateReader } from '../core/state_reader';
import { locator } from '../core/locator';
import { platform } from '../core/setup_locator';
import { getCurrentPosition } from '../functions/functions';
import { badgesModel, badgesModelFromJson, type BadgesModel } from '../models/badges_model';
import { locationModelFromJson, type LocationModel } from '../models/location_model';
import { newsfeedModelFromJson, type NewsfeedModel } from '../models/newsfeed_model';
import { userModel, userModelFromJson, type UserModel } from '../models/user_model';
import { errorName } from '../platform/error_name';
import type { CacheBox, Position, PositionSource, Preferences } from '../platform/platform';
import { isEnvelope, isStatus, isSuccess, type ApiResult } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { PostStore } from './post_store';
import { StoredList } from './shared/record_store';
import { PaginationState, withPage } from './shared/pagination_state';
import { UnauthorizedState } from './shared/unauthorized_state';
import { describeError, isRecord, LoadFailure, readList } from './shared/replies';
import { LatestRequest } from './shared/latest_request';
import { StoredLoginKey } from '../services/stored_login';

export interface ProfileStateDeps {
  apiService: ApiService;
  cacheBox: CacheBox;
  preferences: Preferences;
  position: PositionSource;
  posts: PostStore;
  /** When the constructor's loads go out; at once unless the registry holds them back. */
  later: Later;
}

/** What the completeness score needs of the onboarding crops. */
export interface GrowNames {
  /** The Myanmar names of the user's crops. */
  readonly growNamesMm: readonly string[];
}

const CACHE_USER = 'user';
const PREF_USER = 'user';

/** A JSON value as text, the way the interest lists hold production ids ("17"). */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as number | boolean);
}

/** The text form in which a badge value is kept in the preferences. */
function prefText(value: string | null): string {
  return value ?? 'null';
}

/** The placeholder badge shown until the profile names one. */
function placeholderBadge(): BadgesModel {
  return badgesModel({
    id: 1,
    is_active: false,
    name: '',
    en_name: '',
    badgeColor: '',
    imageLink: '',
    mmDescription: '',
    enDescription: '',
  });
}

interface ProfileReading {
  userJson: Record<string, unknown>;
  user: UserModel;
  badge: BadgesModel | null;
  interests: string[];
}

/**
 * The signed-in user's profile: the user record (never null; a placeholder until the server
 * or the offline copy gives one), the chosen badge, the device position, the countries of
 * the location pickers, the interests and the interest editor's working list, and the
 * user's own wall. `isUnauthorized` is the 401 flag that the tap gates read.
 */
export class ProfileState extends UnauthorizedState(PaginationState) {
  static readonly appWide = true;
  readonly apiService: ApiService;
  readonly posts: PostStore;
  user: UserModel = userModel();
  badge: BadgesModel = placeholderBadge();
  /** The last position read by `getLocation`. */
  currentLatLng: Position | null = null;
  /** The countries the location pickers start from. */
  locationList: LocationModel[] = [];
  /** The production ids of the stored profile, as text. */
  interests: string[] = [];
  /** The ids chosen in the interest editor, sent as `productions` when it saves. */
  saveInterests: string[] = [];
  /** The user's own posts, in server order, page after page. */
  get wallFeed(): NewsfeedModel[] {
    return this.wallFeedList.records;
  }
  set wallFeed(list: NewsfeedModel[]) {
    this.wallFeedList.records = list;
  }

  private readonly cacheBox: CacheBox;
  private readonly preferences: Preferences;
  private readonly position: PositionSource;
  /** Moves with every profile read, so an older answer cannot undo a newer one. */
  private readonly profileLoads = new LatestRequest();

  private readonly wallFeedList: StoredList<NewsfeedModel>;

  constructor(deps: Partial<ProfileStateDeps> = {}) {
    super();
    const devices = deps.cacheBox && deps.preferences && deps.position ? null : platform();
    this.apiService = deps.apiService ?? locator.get(ApiService);
    this.cacheBox = deps.cacheBox ?? devices!.cacheBox;
    this.preferences = deps.preferences ?? devices!.preferences;
    this.position = deps.position ?? devices!.position;
    this.posts = deps.posts ?? new PostStore();
    this.wallFeedList = new StoredList(this.posts);
    void this.getProfileData();
    // The places are for the profile forms, which the start never shows.
    const later = deps.later ?? ((load: () => void) => load());
    later(() => {
      void this.getLocationList();
      void this.getLocation();
    });
  }

  static create(states: StateReader): ProfileState {
    return new ProfileState({ posts: states.read(PostStore), later: (load) => states.later(load) });
  }

  /**
   * Reads the profile. Gives the reply when it held a readable user, 401 when the token was
   * refused, and null otherwise (then the offline copy is shown, when there is one).
   * Never rejects.
   */
  async getProfileData(): Promise<ApiResult> {
    const epoch = this.profileLoads.begin();
    const reply = await this.apiService.get('/auth/profile');
    // A newer read is under way; it alone decides what is shown.
    const current = this.profileLoads.isLatest(epoch);

    if (isStatus(reply, 401)) {
      if (current) {
        this.isUnauthorized = true;
        this.notifyListeners();
      }
      return 401;
    }

    let reading: ProfileReading;
    try {
      reading = readProfile(reply);
    } catch (error) {
      console.debug('profile: showing the offline copy', describeError(error));
      if (current) this.restoreCachedUser();
      return null;
    }
    if (!current) return reply;

    // Everything has read, so the offline copies below cannot be spoiled by a bad record.
    this.isUnauthorized = false;
    void this.cacheBox.put(CACHE_USER, JSON.stringify(reading.userJson));
    this.interests = reading.interests;
    this.saveInterests = [...reading.interests];
    void this.setUserLocalStorage(reading.userJson);
    this.user = reading.user;
    if (reading.badge) {
      this.badge = reading.badge;
      // The badge page reads these back once the profile has loaded.
      await this.storeBadge(reading.badge);
    }
    // Listeners hear of the new user when this load notifies.
    void this.fetchWallFeed(1);
    return reply;
  }

  private restoreCachedUser(): void {
    const text = this.cacheBox.get(CACHE_USER);
    if (text === null) return;
    try {
      this.user = userModelFromJson(JSON.parse(text));
    } catch (error) {
      console.debug('profile: the offline copy does not read', describeError(error));
      return;
    }
    this.notifyListeners();
  }

  /** Started together, so all four are in memory before anything else can run. */
  private async storeBadge(badge: BadgesModel): Promise<void> {
    try {
      await Promise.all([
        this.preferences.setString(StoredLoginKey.badgeImageLink, prefText(badge.imageLink)),
        this.preferences.setString(StoredLoginKey.badgeColor, prefText(badge.badgeColor)),
        this.preferences.setString(StoredLoginKey.badgeMmName, prefText(badge.name)),
        this.preferences.setString(StoredLoginKey.badgeEnName, prefText(badge.en_name)),
      ]);
    } catch (error) {
      console.debug('profile: badge not stored', errorName(error));
    }
  }

  /** Loads one page of the user's own wall; page 1 replaces it, later pages append. */
  async fetchWallFeed(page: number): Promise<void> {
    // One later page at a time: the end row may ask again while the wait runs.
    if (page > 1 && this.isPaginating) return;
    const ticket = this.tickets.issue(page === 1);
    this.setFeedLoading(page, true);
    if (page > 1) await this.waitForLaterPage();
    const reply = await this.apiService.get(`/posts/my_wall?page=${page}`);

    if (!this.tickets.isCurrent(ticket)) {
      // The wall was reloaded from page 1 meanwhile; that load owns the list and its
      // first-load flag. An older page would put removed posts back or repeat posts.
      if (page > 1) {
        this.isPaginating = false;
        this.notifyListeners();
      }
      return;
    }

    try {
      if (isSuccess(reply)) {
        const posts = this.posts.putAll(readList(reply.data, newsfeedModelFromJson, 'wall'));
        this.wallFeed = withPage(this.wallFeed, posts, page);
        this.takePaging({ page: reply.page, has_next_page: reply.has_next_page });
      } else if (!isEnvelope(reply)) {
        console.debug('wall: no usable answer', isStatus(reply) ? `status ${reply}` : 'none');
      }
    } catch (error) {
      console.debug('wall: page does not read', describeError(error));
    }
    // Lowered on every outcome, so neither the skeleton nor the loading row turns for ever.
    this.setFeedLoading(page, false);
    this.isPaginating = false;
    this.notifyListeners();
  }

  /** Reads the device position (no permission is asked for); a failure keeps the old one. */
  async getLocation(): Promise<void> {
    try {
      const position = await getCurrentPosition(this.position);
      this.currentLatLng = { latitude: position.latitude, longitude: position.longitude };
    } catch (error) {
      console.debug('profile: no position', errorName(error));
    }
  }

  /** Loads the countries of the location pickers; a failure keeps the old list. */
  async getLocationList(): Promise<void> {
    const reply = await this.apiService.get('/locations?type=1&parent_id=1');
    try {
      if (!isRecord(reply)) throw new LoadFailure('no location answer');
      this.locationList = readList(reply.data, locationModelFromJson, 'locations');
    } catch (error) {
      console.debug('profile: locations not loaded', describeError(error));
    }
  }

  /**
   * Saves profile fields. Gives the reply as it came, so the caller shows its own message;
   * a failed request rejects.
   */
  async updateProfile(body: Record<string, unknown>): Promise<ApiResult> {
    const reply = await this.apiService.post(body, '/auth/update_profile');
    this.takeSavedUser(reply);
    return reply;
  }

  /** Sends a new profile photo (its bytes); the saved user comes back with it. */
  async updatePhoto(photo: Uint8Array): Promise<ApiResult> {
    const reply = await this.apiService.postMultipart({ photo }, '/auth/update_profile_photo');
    this.takeSavedUser(reply);
    return reply;
  }

  private takeSavedUser(reply: ApiResult): void {
    if (isSuccess(reply)) {
      try {
        const userJson = reply.user;
        const user = userModelFromJson(userJson);
        void this.setUserLocalStorage(userJson as Record<string, unknown>);
        this.user = user;
        this.notifyListeners();
      } catch (error) {
        console.debug('profile: saved user does not read', describeError(error));
      }
    }
  }

  /** Asks the server to send a code to the new number. */
  updatePhone(body: Record<string, unknown>): Promise<ApiResult> {
    return this.apiService.post(body, '/auth/update_phone');
  }

  /** Confirms the new number with its code; a confirmed change reloads the profile. */
  async updatePhoneVerifyOtp(body: Record<string, unknown>): Promise<ApiResult> {
    const reply = await this.apiService.post(body, '/auth/update_phone_verify_otp');
    if (isSuccess(reply)) void this.getProfileData();
    return reply;
  }

  /** `success` true in the reply means the passcode is the user's. */
  checkPassword(body: Record<string, unknown>): Promise<ApiResult> {
    return this.apiService.post(body, '/auth/check_password');
  }

  /** Shows a user record that another page has just received. */
  realTimeProfileDate(user: UserModel): void {
    this.user = user;
    this.notifyListeners();
  }

  /**
   * Profile completeness, 0 to 100: gender 20, address 20, crops 20, photo 10, phone 30.
   * Only a missing value counts as missing; an empty text counts as given.
   */
  percentageCount(grow: GrowNames): number {
    const user = this.user;
    let score = 0;
    if (user.gender !== null) score += 20;
    if (user.address !== null) score += 20;
    if (grow.growNamesMm.length > 0) score += 20;
    if (user.profile_image !== null) score += 10;
    if (user.phone !== null) score += 30;
    return score;
  }

  addSaveInterest(id: string): void {
    this.saveInterests.push(id);
  }

  removeSaveInterest(id: string): void {
    const index = this.saveInterests.indexOf(id);
    if (index >= 0) this.saveInterests.splice(index, 1);
  }

  /** Drops the editor's unsaved choices: the working list starts again from the stored ids. */
  clearSaveInterest(): void {
    this.saveInterests = [...this.interests];
  }

  async setUserLocalStorage(user: Record<string, unknown>): Promise<void> {
    await this.preferences.setString(PREF_USER, JSON.stringify(user));
  }
}

/** Reads everything `getProfileData` keeps; throws when any of it does not read. */
function readProfile(reply: ApiResult): ProfileReading {
  if (!isRecord(reply)) {
    throw new LoadFailure(isStatus(reply) ? `status ${reply}` : 'no profile answer');
  }
  const userJson = reply.user;
  if (!isRecord(userJson)) throw new LoadFailure('profile without a user');
  const user = userModelFromJson(userJson);
  const badgeJson = reply.badge_info;
  const badge =
    badgeJson === null || badgeJson === undefined ? null : badgesModelFromJson(badgeJson);
  // A user who has picked nothing yet may come without the list.
  const productions = userJson.productions;
  const interests = Array.isArray(productions) ? productions.map(asText) : [];
  return { userJson, user, badge, interests };
}
