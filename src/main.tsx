import { useEffect, useState, type ReactElement } from 'react';
import type { AppConfig } from './core/config';
import { delay } from './core/clock';
import { Localization } from './core/localization';
import { LocalizationProvider } from './core/localization_react';
import { setupLocator } from './core/setup_locator';
import { NotificationService } from './notification/notification_service';
import {
  firebaseMessagingBackgroundHandler,
  foregroundMessageListener,
} from './notification/push_entry';
import { migrateLegacyBadgeCount } from './platform/badge_count';
import { MethodChannel } from './platform/method_channel';
import { AppNavigator } from './platform/navigator';
import { NavigatorHost } from './platform/navigator_host';
import type { CacheBox, Platform, Preferences } from './platform/platform';
import { RestartScope } from './restart_scope';
import './registrations';
import { AppRoutes } from './route/route_table';
import { AppUtils } from './utils/app_utils';
import { useAppStates } from './core/app_states_react';
import { openRegistrationSheet } from './route/tap_gates';
import { ErrorBoundary } from './widgets/error_boundary';

/** The longest the start waits for the first screen's code before it shows its placeholder. */
export const FIRST_SCREEN_WAIT_MS = 800;

/** What the start-up sequence is given: the device layers, the box still closed. */
export interface StartUpPieces {
  config: AppConfig;
  /** Where the language layer keeps the chosen language. */
  localePreferences: Preferences;
  devices: Omit<Platform, 'cacheBox'>;
  openCacheBox(name: string): Promise<CacheBox>;
  render(root: ReactElement): void;
  /**
   * Asks for the code of what the first screen shows, where it is at hand (resolving once
   * it is there), or does nothing. It is called as the start begins, so that code comes
   * while the steps below wait for the language and the box, and the interface starts
   * once it is there: the first screen then shows whole, with no placeholder frame.
   */
  preloadFirstScreen?: () => Promise<void> | void;
  log?: (line: string) => void;
}

/**
 * The program's entry: prepares the device services, the stores and the locator in a
 * fixed order, then starts the interface. Any failure ends the sequence there.
 */
export async function main(pieces: StartUpPieces): Promise<boolean> {
  const log = pieces.log ?? ((line: string) => console.debug(line));
  const { devices } = pieces;
  try {
    log('start-up: interface bound');
    // After the language's own request, which the start waits for first.
    const firstScreen = delay(0).then(() => pieces.preloadFirstScreen?.());
    // The box is opened beside the language, and awaited at its own step: a box that cannot
    // be opened still ends the start there, after the steps before it.
    const boxOpening = pieces.openCacheBox('cache');
    boxOpening.catch(() => {});
    // So is the store of the sealed tokens, which the feed's first request reads: on a first
    // start opening it makes its database and its key, which would hold that request back.
    devices.tokenStore.read('token').catch(() => {});
    const localization = new Localization(pieces.localePreferences);
    await localization.load();
    log('start-up: language ready');
    await devices.pushMessaging.initialize();
    log('start-up: push service connected');
    await new NotificationService(devices.localNotifications).initNotification();
    log('start-up: local notifications ready');
    devices.pushMessaging.setBackgroundHandler(
      firebaseMessagingBackgroundHandler({
        pushMessaging: devices.pushMessaging,
        localNotifications: devices.localNotifications,
        badgeCount: devices.badgeCount,
        appBadge: devices.appBadge,
      }),
    );
    log('start-up: background push handler registered');
    devices.pushMessaging.onMessage(
      foregroundMessageListener({ badgeCount: devices.badgeCount, appBadge: devices.appBadge }),
    );
    log('start-up: foreground push listener registered');
    const cacheBox = await boxOpening;
    log('start-up: box "cache" open');
    await devices.preferences.load();
    await migrateLegacyBadgeCount(devices.preferences, devices.badgeCount);
    log('start-up: preferences loaded');
    await setupLocator(pieces.config, { ...devices, cacheBox });
    log('start-up: locator ready');
    await Promise.race([firstScreen, delay(FIRST_SCREEN_WAIT_MS)]);
    pieces.render(
      <LocalizationProvider localization={localization}>
        <ErrorBoundary variant="page">
          <RestartScope>
            <AgriApp
              deepLinkChannelName={`${pieces.config.siteUrl}.deep_link_channel`}
              siteUrl={pieces.config.siteUrl}
            />
          </RestartScope>
        </ErrorBoundary>
      </LocalizationProvider>,
    );
    log('start-up: interface started');
    return true;
  } catch (error) {
    console.log(
      `Runner error from main function!!!${error instanceof Error ? error.message : String(error)}`,
    );
    return false;
  }
}

/** The root: the navigator over the main screen, opened on the address. */
export function AgriApp({
  deepLinkChannelName,
  siteUrl,
}: {
  deepLinkChannelName: string;
  siteUrl: string;
}) {
  const [navigator] = useState(() => new AppNavigator());
  const states = useAppStates();
  useEffect(() => {
    const ctx = { navigator, states, openRegistration: () => openRegistrationSheet(navigator) };
    new MethodChannel(deepLinkChannelName).setMethodCallHandler((method, argument) => {
      if (method !== 'handleDeepLink') return;
      if (typeof argument !== 'string') throw new TypeError('a deep link must be text');
      void AppUtils.handleDeeplinkForiOS(ctx, argument, siteUrl);
    });
  }, [deepLinkChannelName, siteUrl, navigator, states]);
  return (
    <NavigatorHost navigator={navigator} boundary={ErrorBoundary}>
      <AppRoutes />
    </NavigatorHost>
  );
}
