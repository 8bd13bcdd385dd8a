import { ChangeNotifier } from '../core/change_notifier';
import { locator } from '../core/locator';
import { platform } from '../core/setup_locator';
import { badgesModelFromJson, hasBadge, type BadgesModel } from '../models/badges_model';
import { userModelFromJson } from '../models/user_model';
import type { Preferences } from '../platform/platform';
import { type ApiResult, isSuccess } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { describeError } from './shared/replies';
import { StoredLoginKey } from '../services/stored_login';

export interface CustomBadgeStateDeps {
  api: ApiService;
  preferences: Preferences;
}

export const PREF_BADGE_IMAGE_LINK = StoredLoginKey.badgeImageLink;
export const PREF_BADGE_COLOR = StoredLoginKey.badgeColor;
export const PREF_BADGE_MM_NAME = StoredLoginKey.badgeMmName;
export const PREF_BADGE_EN_NAME = StoredLoginKey.badgeEnName;
const PREF_USER = 'user';

/** The colour text kept when no colour is known; it draws a transparent ring. */
export const NO_BADGE_COLOR = '0';

export type BadgeListStatus = 'loading' | 'success' | 'error';

function isNoAnswer(result: ApiResult): boolean {
  return result === null || result === undefined || typeof result === 'number';
}

/**
 * The badge the user shows on their avatar, kept in four preferences so it is known
 * before anything loads, and the list of badges the user has, to choose from.
 */
export class CustomBadgeState extends ChangeNotifier {
  static readonly appWide = true;
  /** Image link of the chosen badge, as last read from the preferences. */
  badgeImageLink: string | null = null;
  /** Colour text of the chosen badge, as last read from the preferences. */
  badgeColor: string | null = null;
  readonly api: ApiService;
  /** State of the badge list; set by `getUserBadgeList` alone. */
  status: BadgeListStatus = 'loading';
  /** The user's badges in reply order; null until a list has read. */
  badges: BadgesModel[] | null = null;

  private readonly preferences: Preferences;

  constructor(deps: Partial<CustomBadgeStateDeps> = {}) {
    super();
    this.api = deps.api ?? locator.get(ApiService);
    this.preferences = deps.preferences ?? platform().preferences;
  }

  async getUserBadgeList(): Promise<void> {
    let reply: ApiResult;
    try {
      reply = await this.api.get('/auth/user_badges');
    } catch (error) {
      console.debug('badge list failed', describeError(error));
      reply = null;
    }
    if (isNoAnswer(reply)) {
      this.status = 'error';
      this.notifyListeners();
      return;
    }
    if (!isSuccess(reply)) return;
    this.status = 'success';
    try {
      const data = reply.data;
      if (!Array.isArray(data)) throw new Error('badge list is not a list');
      this.badges = data.map(badgesModelFromJson);
    } catch (error) {
      // One unreadable badge keeps the list that was shown before.
      console.debug('badge list does not read', describeError(error));
    }
    this.notifyListeners();
  }

  /**
   * Tells the server which badge the user chose ({"badge_id", "user_id"}). When it
   * accepts, its user record and badge replace the stored ones.
   */
  async updateUserChosenBadge(body: Record<string, unknown>): Promise<boolean> {
    let reply: ApiResult;
    try {
      reply = await this.api.post(body, '/auth/update_user_badge');
    } catch (error) {
      console.debug('badge choice not sent', describeError(error));
      this.notifyListeners();
      return false;
    }
    if (isNoAnswer(reply)) {
      this.notifyListeners();
      return false;
    }
    if (!isSuccess(reply)) return false;
    const userData = reply.user_data;
    // The stored user is read back at every start: only a record that reads replaces it.
    let badge: BadgesModel | null;
    try {
      badge = userModelFromJson(userData).badge_info;
    } catch (error) {
      console.debug('chosen badge: user record does not read', describeError(error));
      // The server took the choice; the badge shown stays the chosen one.
      return true;
    }
    await this.setUserLocalStorage(userData);
    if (badge !== null) {
      // An absent link is stored as the text "null", which the app reads as no badge.
      await this.setBadgeDataInLocal(
        String(badge.imageLink),
        badge.badgeColor,
        badge.name,
        badge.en_name,
      );
    }
    this.notifyListeners();
    return true;
  }

  async getBadgeDataFromLocal(): Promise<void> {
    this.badgeImageLink = this.preferences.getString(PREF_BADGE_IMAGE_LINK);
    this.badgeColor = this.preferences.getString(PREF_BADGE_COLOR) ?? NO_BADGE_COLOR;
    this.notifyListeners();
  }

  /**
   * Stores the chosen badge. The fields keep their values until `getBadgeDataFromLocal`
   * reads the preferences again.
   */
  async setBadgeDataInLocal(
    imageLink: string,
    color: string,
    mmName: string,
    enName: string,
  ): Promise<void> {
    // All four are written before the first wait, so a read started right after sees them.
    const writes = [
      this.preferences.setString(PREF_BADGE_IMAGE_LINK, imageLink),
      this.preferences.setString(PREF_BADGE_COLOR, color),
      this.preferences.setString(PREF_BADGE_MM_NAME, mmName),
      this.preferences.setString(PREF_BADGE_EN_NAME, enName),
    ];
    await Promise.all(writes);
    this.notifyListeners();
  }

  async setUserLocalStorage(value: unknown): Promise<void> {
    await this.preferences.setString(PREF_USER, JSON.stringify(value));
  }

  /**
   * The user taps a badge: it is shown at once and then sent to the server. When the
   * server refuses it (or cannot be reached) the badge shown before comes back, so the
   * avatar never shows a badge the account does not have. Only an active badge with a
   * picture can be chosen; the result says whether this one was.
   */
  chooseBadge(badge: BadgesModel, userId: number | null): boolean {
    const imageLink = badge.imageLink;
    if (badge.is_active !== true || !hasBadge(imageLink)) return false;
    const before = [
      PREF_BADGE_IMAGE_LINK,
      PREF_BADGE_COLOR,
      PREF_BADGE_MM_NAME,
      PREF_BADGE_EN_NAME,
    ].map((key) => this.preferences.getString(key));
    void this.setBadgeDataInLocal(imageLink, badge.badgeColor, badge.name, badge.en_name);
    void this.getBadgeDataFromLocal();
    void this.updateUserChosenBadge({ badge_id: badge.id, user_id: userId }).then(
      async (accepted) => {
        if (accepted) return;
        await this.restoreBadgePrefs(before);
        await this.getBadgeDataFromLocal();
      },
    );
    return true;
  }

  private async restoreBadgePrefs(values: (string | null)[]): Promise<void> {
    const keys = [PREF_BADGE_IMAGE_LINK, PREF_BADGE_COLOR, PREF_BADGE_MM_NAME, PREF_BADGE_EN_NAME];
    await Promise.all(
      keys.map((key, i) => {
        const value = values[i];
        return value === null || value === undefined
          ? this.preferences.remove(key)
          : this.preferences.setString(key, value);
      }),
    );
  }
}
