import { ChangeNotifier } from '../core/change_notifier';
import { platform } from '../core/setup_locator';
import type { BadgeCountStore } from '../platform/platform';

/** Mirrors the stored count of unseen push messages for the inbox tab. */
export class NotificationState extends ChangeNotifier {
  static readonly appWide = true;
  appIconNotiCount = 0;
  private readonly badgeCount: BadgeCountStore;

  constructor(deps: { badgeCount?: BadgeCountStore } = {}) {
    super();
    this.badgeCount = deps.badgeCount ?? platform().badgeCount;
    void this.getAppIconNotiCountFromLocal();
  }

  async getAppIconNotiCountFromLocal(): Promise<void> {
    this.appIconNotiCount = await this.badgeCount.read();
    this.notifyListeners();
  }

  /** Stores the count; `appIconNotiCount` keeps its value until it is read again. */
  async setAppIconNotiCountInLocal(count: number): Promise<void> {
    await this.badgeCount.write(count);
    this.notifyListeners();
  }
}
