import { BufferedAnalyticsSink } from './analytics_sink';
import { BrowserAppBadge } from './app_badge';
import { IdbBadgeCount } from './badge_count';
import { openCacheBox } from './cache_box';
import { BrowserClipboard } from './clipboard';
import { BrowserConnectivity } from './connectivity';
import { BrowserDeviceInfoSource } from './device_info';
import { BrowserDownload } from './download';
import { BrowserLocalNotifications } from './local_notifications';
import { BuildPackageInfo } from './package_info';
import type { Platform } from './platform';
import { BrowserPositionSource } from './position';
import { BrowserPreferences } from './preferences';
import { LocalPushMessaging } from './push_messaging';
import { BrowserShare } from './share';
import { BrowserTokenStore } from './token_store';
import { BrowserUrlLauncher } from './url_launcher';

export interface BrowserPlatformOptions {
  /** What the internet check asks in place of a name look-up. */
  reachabilityUrl: string;
  cacheBoxName?: string;
}

/**
 * Every device layer of the browser except the box, nothing opened or loaded yet: for a
 * start-up that opens the box and loads the preferences at its own step.
 */
export function createBrowserDevices(options: {
  reachabilityUrl: string;
}): Omit<Platform, 'cacheBox'> {
  const clipboard = new BrowserClipboard();
  return {
    preferences: new BrowserPreferences(),
    tokenStore: new BrowserTokenStore(),
    connectivity: new BrowserConnectivity(options.reachabilityUrl),
    packageInfo: new BuildPackageInfo(),
    deviceInfo: new BrowserDeviceInfoSource(),
    analyticsSink: new BufferedAnalyticsSink(),
    pushMessaging: new LocalPushMessaging(),
    localNotifications: new BrowserLocalNotifications(),
    badgeCount: new IdbBadgeCount(),
    appBadge: new BrowserAppBadge(),
    position: new BrowserPositionSource(),
    clipboard,
    share: new BrowserShare(clipboard),
    download: new BrowserDownload(),
    urlLauncher: new BrowserUrlLauncher(),
  };
}

/** The browser's device layers, with the box open and the preferences loaded. */
export async function createBrowserPlatform(options: BrowserPlatformOptions): Promise<Platform> {
  const devices = createBrowserDevices(options);
  const [cacheBox] = await Promise.all([
    openCacheBox(options.cacheBoxName ?? 'cache'),
    devices.preferences.load(),
  ]);
  return { ...devices, cacheBox };
}
