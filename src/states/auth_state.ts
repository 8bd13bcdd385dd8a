import { ChangeNotifier } from '../core/change_notifier';
import { AuthStatus } from '../core/enums';
import { locator } from '../core/locator';
import { platform } from '../core/setup_locator';
import { getCurrentPosition } from '../functions/functions';
import { userModel, userModelFromJson, type UserModel } from '../models/user_model';
import type {
  BadgeCountStore,
  CacheBox,
  DeviceInfoSource,
  Position,
  PositionSource,
  Preferences,
  PushMessaging,
  TokenStore,
} from '../platform/platform';
import { AnalyticsService } from '../services/analytics_service';
import { isStatus, isSuccess, type ApiResult } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { errorName } from '../platform/error_name';
import { AuthService, type AuthBody } from '../services/auth_service';
import { StoredLoginKey } from '../services/stored_login';
import { LoadFailure, describeError, describeReply, isRecord } from './shared/replies';
import { isPlayServicesAvailable } from '../platform/play_services';
import { clearUserData } from './user_data';

/** The `type` of `AuthState.login`: which sign-in path the data goes to. */
export const LoginType = {
  normal: 'normal',
  facebook: 'fb_auth',
  apple: 'apple_auth',
} as const;

export interface AuthStateDeps {
  apiService: ApiService;
  analyticsService: AnalyticsService;
  authService: AuthService;
  preferences: Preferences;
  tokenStore: TokenStore;
  /** The offline copies, emptied of the user's entries at a sign-out. */
  cacheBox: CacheBox;
  /** The inbox count of unseen messages, back to 0 at a sign-out. */
  badgeCount: BadgeCountStore;
  pushMessaging: PushMessaging;
  deviceInfo: DeviceInfoSource;
  position: PositionSource;
  /** Whether the phone has Google Play services (and so a push token to register). */
  playServicesAvailable: () => Promise<boolean>;
}

const PREF_USER = StoredLoginKey.user;
const PREF_EXPIRES_AT = StoredLoginKey.expiresAt;
const PREF_SEEN = StoredLoginKey.seen;
const BADGE_IMAGE_LINK = StoredLoginKey.badgeImageLink;
const BADGE_COLOR = StoredLoginKey.badgeColor;
const BADGE_MM_NAME = StoredLoginKey.badgeMmName;
const BADGE_EN_NAME = StoredLoginKey.badgeEnName;

/** What a guest's badge preferences hold. */
const NO_BADGE: readonly (readonly [string, string])[] = [
  [BADGE_IMAGE_LINK, 'no'],
  [BADGE_COLOR, '0'],
  [BADGE_MM_NAME, 'no'],
  [BADGE_EN_NAME, 'no'],
];

const REGISTER_DEVICE_PATH = '/auth/register_device';
const UPDATE_PROFILE_PATH = '/auth/update_profile';

/** The web build's push layer always has a token to give; a native shell asks the phone. */

/** A sign-in step that cannot go on; its message names no server text. */
/** The user record of an answer, or null when it does not read. */
function readUser(json: unknown): UserModel | null {
  try {
    return userModelFromJson(json);
  } catch (error) {
    console.debug('auth: the user of the answer does not read', describeError(error));
    return null;
  }
}

/** A value as the badge preferences hold it: its text, "null" when there is none. */
function preferenceText(value: unknown): string {
  return String(value ?? null);
}

/**
 * Whether somebody is signed in, and who: restores the sign-in at start, signs in by
 * passcode, Facebook or one-time code, registers the device for push messages, reports
 * the position, signs out and deletes the account. The tokens live in the protected token
 * store; the user record, the expiry and the flags in the preferences.
 */
export class AuthState extends ChangeNotifier {
  static readonly appWide = true;
  status: AuthStatus = AuthStatus.Unauthenticated;
  readonly apiService: ApiService;
  readonly analyticsService: AnalyticsService;
  readonly pushMessaging: PushMessaging;
  readonly authService: AuthService;
  /** The signed-in user; a placeholder until one is known, null after a sign-out. */
  user: UserModel | null = userModel();

  private readonly preferences: Preferences;
  private readonly tokenStore: TokenStore;
  private readonly cacheBox: CacheBox;
  private readonly badgeCount: BadgeCountStore;
  private readonly deviceInfo: DeviceInfoSource;
  private readonly position: PositionSource;
  private readonly playServicesAvailable: () => Promise<boolean>;
  /**
   * Moves with every restore and sign-in: a restore whose answer comes after a newer one
   * started must not undo it (a late 401 would remove the token just stored).
   */
  private signIns = 0;

  constructor(deps: Partial<AuthStateDeps> = {}) {
    super();
    const devices =
      deps.preferences && deps.tokenStore && deps.pushMessaging && deps.deviceInfo && deps.position
        ? null
        : platform();
    this.apiService = deps.apiService ?? locator.get(ApiService);
    this.analyticsService = deps.analyticsService ?? locator.get(AnalyticsService);
    this.pushMessaging = deps.pushMessaging ?? devices!.pushMessaging;
    this.authService = deps.authService ?? locator.get(AuthService);
    this.preferences = deps.preferences ?? devices!.preferences;
    this.tokenStore = deps.tokenStore ?? devices!.tokenStore;
    this.cacheBox = deps.cacheBox ?? (devices ?? platform()).cacheBox;
    this.badgeCount = deps.badgeCount ?? (devices ?? platform()).badgeCount;
    this.deviceInfo = deps.deviceInfo ?? devices!.deviceInfo;
    this.position = deps.position ?? devices!.position;
    this.playServicesAvailable = deps.playServicesAvailable ?? (() => isPlayServicesAvailable());
    void this.loadAuthState();
  }

  setStatus(status: AuthStatus): void {
    this.status = status;
    if (status !== AuthStatus.Authenticating) this.settled = true;
    this.notifyListeners();
  }

  /** False until a sign-in status other than the start's own was decided. */
  private settled = false;

  /**
   * Whether the screens treat the reader as a guest (the sign-up banner): once decided,
   * when signed out; before, when no login is stored, as such a start can only end signed
   * out. While a stored login is being restored, not: the banner would come and go.
   */
  get showsAsGuest(): boolean {
    if (this.settled) return this.status === AuthStatus.Unauthenticated;
    return (
      this.status !== AuthStatus.Authenticated && this.preferences.getString(PREF_USER) === null
    );
  }

  /** Restores the sign-in from the stores and checks it with the server. */
  async loadAuthState(): Promise<void> {
    const attempt = ++this.signIns;
    try {
      await this.preferences.load();
    } catch (error) {
      // What is in memory is all there is; the restore goes on with it.
      console.debug('auth: preferences not loaded', describeError(error));
    }
    if (attempt !== this.signIns) return;
    this.setStatus(AuthStatus.Authenticating);

    const stored = this.preferences.getString(PREF_USER);
    if (stored === null) {
      await this.forgetLogin();
      await Promise.all(NO_BADGE.map(([key, value]) => this.preferences.setString(key, value)));
      if (attempt === this.signIns) this.setStatus(AuthStatus.Unauthenticated);
      return;
    }

    this.setStatus(AuthStatus.Authenticating);
    try {
      const json: unknown = JSON.parse(stored);
      if (!isRecord(json)) throw new LoadFailure('the stored user is not an object');
      this.user = userModelFromJson(json);
      const token = await this.tokenStore.read('token');
      const reply = await this.apiService.get('/auth/profile');
      if (attempt !== this.signIns) return;
      if (token === null) {
        // Offline the restore waits undecided; an answer shows there is no login to keep.
        if (reply === null) return;
        throw new LoadFailure('a stored user without a token');
      }
      // Only a refused token ends the login. No answer, a server error or an answer that
      // does not read says nothing about the token: it still counts, and the next start
      // or refresh asks again.
      if (isStatus(reply, 401)) throw new LoadFailure('the server refused the stored login');
      if (!isSuccess(reply)) {
        console.debug('auth: the stored login is kept unconfirmed', describeReply(reply));
      }
      this.setStatus(AuthStatus.Authenticated);
    } catch (error) {
      if (attempt !== this.signIns) return;
      console.debug('auth: signed out on restore', describeError(error));
      await this.clearUserData();
      if (attempt === this.signIns) this.setStatus(AuthStatus.Unauthenticated);
      return;
    }
    if (this.status === AuthStatus.Authenticated) void this.getGeoLocation();
  }

  /**
   * Passcode, Facebook or Apple sign-in. Gives the server's answer, refused or not, or
   * null when the request or its handling failed; the status ends Unauthenticated unless
   * the answer succeeded.
   */
  async login(data: AuthBody, options: { type?: string } = {}): Promise<unknown> {
    const type = options.type ?? LoginType.normal;
    ++this.signIns;
    this.setStatus(AuthStatus.Authenticating);
    try {
      const answer = await this.sendSignIn(data, type);
      if (!isRecord(answer) || answer.success !== true) {
        this.setStatus(AuthStatus.Unauthenticated);
        return answer;
      }
      await this.analyticsService.login(type);
      const token = answer.token;
      if (typeof token !== 'string') throw new LoadFailure('a sign-in answer without a token');
      this.setStatus(AuthStatus.Authenticated);
      const user = readUser(answer.user);
      const stored = this.storeLogin(answer, token, user === null ? undefined : answer.user);
      if (user !== null) this.user = user;
      // Both requests are authorised by the token, so they wait until it is stored.
      void stored.then(() => {
        void this.getGeoLocation();
        void this.registerDevice();
      });
      return answer;
    } catch (error) {
      console.debug('auth: sign-in failed', describeError(error));
      this.setStatus(AuthStatus.Unauthenticated);
      return null;
    }
  }

  /**
   * Checks a one-time code. A verified code keeps the answer's token as the temporary
   * token; the status stays Authenticating until the new account has a passcode. A failed
   * request is raised.
   */
  async verifyOtp(data: AuthBody): Promise<unknown> {
    ++this.signIns;
    this.setStatus(AuthStatus.Authenticating);
    const answer = await this.authService.verifyOtp(data);
    if (isRecord(answer) && answer.success === true) {
      const token = answer.token;
      if (typeof token !== 'string') throw new LoadFailure('a verified code without a token');
      await this.tokenStore.write('tempToken', token);
      const user = readUser(answer.user);
      if (user !== null) this.user = user;
    }
    return answer;
  }

  /**
   * Ends a sign-up once the passcode is confirmed: the profile's user becomes the stored
   * user, the temporary token the login token, and the user is signed in.
   */
  async completeSignUp(userJson: unknown): Promise<void> {
    ++this.signIns;
    if (readUser(userJson) !== null) {
      await this.preferences.setString(PREF_USER, JSON.stringify(userJson));
    }
    const tempToken = await this.tokenStore.read('tempToken');
    if (tempToken !== null) {
      await this.tokenStore.write('token', tempToken);
      // The registration is over: one copy of the token is enough to lose.
      await this.tokenStore.delete('tempToken');
    }
    this.setStatus(AuthStatus.Authenticated);
  }

  /** Keeps the badge and the expiry of a sign-in answer that carries `badge_info`. */
  async storeBadgeInfo(answer: unknown): Promise<void> {
    if (!isRecord(answer) || !isRecord(answer.badge_info)) return;
    const badge = answer.badge_info;
    const writes = [
      this.preferences.setString(BADGE_IMAGE_LINK, preferenceText(badge.imageLink)),
      this.preferences.setString(BADGE_COLOR, preferenceText(badge.badgeColor)),
      this.preferences.setString(BADGE_MM_NAME, preferenceText(badge.name)),
      this.preferences.setString(BADGE_EN_NAME, preferenceText(badge.en_name)),
    ];
    if (typeof answer.expiresAt === 'string') {
      writes.push(this.preferences.setString(PREF_EXPIRES_AT, answer.expiresAt));
    }
    await Promise.all(writes);
  }

  /**
   * Empties the stored login and everything else of the user, so that the next start
   * (after the restart that follows an expiry or an account deletion) begins signed out.
   */
  async clearStoredLogin(): Promise<void> {
    ++this.signIns;
    await this.clearUserData();
  }

  /** Registers the device and its push token with the server; failures are only logged. */
  async registerDevice(): Promise<void> {
    try {
      if ((await this.checkPlayServices()) === 1) {
        // The token comes when the push service has one; the caller does not wait for it.
        void this.pushMessaging
          .getToken()
          .then(async (pushToken) => {
            if (pushToken === null) {
              console.debug('auth: no push token, the device is not registered');
              return;
            }
            await this.postDevice(pushToken, 1);
          })
          .catch((error: unknown) => {
            console.debug('auth: device registration failed', describeError(error));
          });
      } else {
        await this.postDevice('', 0);
      }
    } catch (error) {
      console.debug('auth: device registration failed', describeError(error));
    }
  }

  /** 1 when Google Play services are available, else 0 (a failed check included). */
  async checkPlayServices(): Promise<number> {
    try {
      return (await this.playServicesAvailable()) ? 1 : 0;
    } catch (error) {
      console.debug('auth: play services check failed', describeError(error));
      return 0;
    }
  }

  /** Reports the current position; nothing is sent when it cannot be read. */
  async getGeoLocation(): Promise<void> {
    let position: Position;
    try {
      position = await getCurrentPosition(this.position);
    } catch (error) {
      console.debug('auth: no position to report', describeError(error));
      return;
    }
    const { latitude, longitude } = position;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    void this.updateGeoLocation({
      last_location_coordinate: `${String(latitude)},${String(longitude)}`,
    });
  }

  async updateGeoLocation(data: { last_location_coordinate: string }): Promise<void> {
    try {
      await this.apiService.post(data, UPDATE_PROFILE_PATH);
    } catch (error) {
      console.debug('auth: position report failed', describeError(error));
    }
  }

  /**
   * Signs out on this device first, then tells the server. Whatever the server answers,
   * nothing of the login stays behind (the tokens, the user record, the badge, the
   * offline copies): a farmer who pressed "Logout" on a bad line is signed out all the
   * same. Gives whether the server confirmed it, so its session is known to be ended.
   */
  async logout(): Promise<boolean> {
    ++this.signIns;
    // Read before it goes: the server needs it to know which login ends.
    let token: string | null = null;
    try {
      token = (await this.tokenStore.read('token')) ?? (await this.tokenStore.read('tempToken'));
    } catch (error) {
      console.debug('auth: stored token unreadable at sign-out', describeError(error));
    }
    await this.clearUserData();
    this.user = null;
    this.setStatus(AuthStatus.Unauthenticated);
    if (token === null) return false;
    try {
      const device = await this.deviceInfo.read();
      const reply = await this.apiService.post({ device_uuid: device.id }, REGISTER_DEVICE_PATH, {
        token,
      });
      return isRecord(reply) && reply.success === true;
    } catch (error) {
      console.debug('auth: sign-out request failed', describeError(error));
      return false;
    }
  }

  /**
   * Deletes the account. Gives the decoded answer, the status number, or the error when
   * the request failed; the stored login is the caller's to clear.
   */
  async deleteUserAccount(data: {
    deleted_reasons: string;
    password: string;
  }): Promise<ApiResult | Error> {
    try {
      return await this.apiService.post(data, '/auth/user_delete');
    } catch (error) {
      return error instanceof Error ? error : new Error(errorName(error));
    }
  }

  private sendSignIn(data: AuthBody, type: string): Promise<unknown> {
    if (type === LoginType.facebook) return this.authService.fbLogin(data);
    // No screen offers it and the sign-in client has no Apple path: refused here rather
    // than sent to the passcode sign-in.
    if (type === LoginType.apple) throw new LoadFailure('Apple sign-in is not offered');
    return this.authService.login(data);
  }

  /** Writes what a sign-in keeps; a failed write is logged and spoils nothing else. */
  private async storeLogin(
    answer: Record<string, unknown>,
    token: string,
    userJson: unknown,
  ): Promise<void> {
    const writes: Promise<void>[] = [];
    if (typeof answer.expiresAt === 'string') {
      writes.push(this.preferences.setString(PREF_EXPIRES_AT, answer.expiresAt));
    }
    writes.push(this.preferences.setBool(PREF_SEEN, true));
    writes.push(this.tokenStore.write('token', token));
    // A registration left half-way before this sign-in has nothing more to keep.
    writes.push(this.tokenStore.delete('tempToken'));
    // Only a user record that reads is kept: the restore reads this copy back.
    if (userJson !== undefined) {
      writes.push(this.preferences.setString(PREF_USER, JSON.stringify(userJson)));
    }
    for (const result of await Promise.allSettled(writes)) {
      if (result.status === 'rejected') {
        console.debug('auth: could not keep the sign-in', describeError(result.reason));
      }
    }
  }

  private async postDevice(pushToken: string, googlePlaySupport: 0 | 1): Promise<void> {
    const device = await this.deviceInfo.read();
    await this.apiService.post(
      {
        device_uuid: device.id,
        device_model: device.model,
        device_version: device.release,
        device_brand: device.brand,
        device_token: pushToken,
        google_play_support: googlePlaySupport,
      },
      REGISTER_DEVICE_PATH,
    );
  }

  private async deleteTokens(): Promise<void> {
    await this.tokenStore.delete('token');
    await this.tokenStore.delete('tempToken');
  }

  /** Removes what this device keeps of the user: tokens, preferences, offline copies. */
  private clearUserData(): Promise<void> {
    return clearUserData({
      cacheBox: this.cacheBox,
      preferences: this.preferences,
      tokenStore: this.tokenStore,
      badgeCount: this.badgeCount,
    });
  }

  /** Removes the stored login of a start without a user: both tokens and the user record. */
  private async forgetLogin(): Promise<void> {
    await this.deleteTokens();
    await this.preferences.remove(PREF_USER);
  }
}
