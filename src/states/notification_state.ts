import { ChangeNotifier } from '../core/change_notifier';
import { platform } from '../core/setup_locator';
import type { Preferences } from '../platform/platform';

export const APP_ICON_BADGE_KEY = 'app_icon_badge';

/** Mirrors the stored count of unseen push messages for the inbox tab. */
export class NotificationState extends ChangeNotifier {
  appIconNotiCount = 0;
  private readonly preferences: Preferences;

  constructor(deps: { preferences?: Preferences } = {}) {
    super();
    this.preferences = deps.preferences ?? platform().preferences;
    void this.getAppIconNotiCountFromLocal();
  }

  async getAppIconNotiCountFromLocal(): Promise<void> {
    this.appIconNotiCount = this.preferences.getInt(APP_ICON_BADGE_KEY) ?? 0;
    this.notifyListeners();
  }

  /** Stores the count; `appIconNotiCount` keeps its value until it is read again. */
  async setAppIconNotiCountInLocal(count: number): Promise<void> {
    await this.preferences.setInt(APP_ICON_BADGE_KEY, count);
    this.notifyListeners();
  }
}
