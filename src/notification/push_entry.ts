import type {
  AppBadge,
  LocalNotifications,
  Preferences,
  PushMessage,
  PushMessaging,
} from '../platform/platform';
import { APP_ICON_BADGE_KEY } from '../states/notification_state';
import { NotificationService } from './notification_service';

export interface PushEntryDeps {
  preferences: Preferences;
  appBadge: AppBadge;
}

async function storedCount(preferences: Preferences): Promise<number> {
  const count = preferences.getInt(APP_ICON_BADGE_KEY);
  if (count === null || count === 0) await preferences.setInt(APP_ICON_BADGE_KEY, 0);
  return preferences.getInt(APP_ICON_BADGE_KEY) ?? 0;
}

/**
 * The start-up listener for messages that arrive in the foreground: it only puts the
 * stored count on the app icon. Raising the count is the main screen's work.
 */
export function foregroundMessageListener({ preferences, appBadge }: PushEntryDeps) {
  return async (message: PushMessage): Promise<void> => {
    if (Object.keys(message.data).length === 0) return;
    const count = await storedCount(preferences);
    await appBadge.set(count);
    await preferences.setInt(APP_ICON_BADGE_KEY, count);
  };
}

/** Runs for a message that arrives while the app is in the background or closed. */
export function firebaseMessagingBackgroundHandler(
  deps: PushEntryDeps & { pushMessaging: PushMessaging; localNotifications: LocalNotifications },
) {
  return async (_message: PushMessage): Promise<void> => {
    await deps.pushMessaging.initialize();
    void new NotificationService(deps.localNotifications)
      .initNotification()
      .catch((error: unknown) => console.debug('notifications unavailable', String(error)));
    const count = (await storedCount(deps.preferences)) + 1;
    await deps.appBadge.set(count);
    await deps.preferences.setInt(APP_ICON_BADGE_KEY, count);
  };
}
