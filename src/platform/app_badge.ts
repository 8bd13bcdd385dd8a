import { errorName } from './error_name';
import type { AppBadge } from './platform';

interface BadgeNavigator {
  setAppBadge?(contents?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

/**
 * The count on the installed app's icon, through the Badging API where the browser has
 * it. A refused badge never fails the caller: the stored count matters more than the icon.
 */
export class BrowserAppBadge implements AppBadge {
  private last = 0;

  constructor(
    private readonly nav: BadgeNavigator | undefined = typeof navigator === 'undefined'
      ? undefined
      : navigator,
  ) {}

  /** The count last asked for, shown or not. */
  get count(): number {
    return this.last;
  }

  async set(count: number): Promise<void> {
    const shown = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
    this.last = shown;
    if (shown === 0) return this.clear();
    try {
      await this.nav?.setAppBadge?.(shown);
    } catch (error) {
      console.debug('app badge: not shown', errorName(error));
    }
  }

  async clear(): Promise<void> {
    this.last = 0;
    try {
      await this.nav?.clearAppBadge?.();
    } catch (error) {
      console.debug('app badge: not cleared', errorName(error));
    }
  }
}
