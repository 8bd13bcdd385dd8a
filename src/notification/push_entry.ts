import type {
  AppBadge,
  BadgeCountStore,
  LocalNotifications,
  PushMessage,
  PushMessaging,
} from '../platform/platform';
import { NotificationService } from './notification_service';

export interface PushEntryDeps {
  badgeCount: BadgeCountStore;
  appBadge: AppBadge;
}

/**
 * One more on the shared count for a message, unless the service worker counted it
 * already; gives the count after the message.
 */
export function countMessage(badgeCount: BadgeCountStore, message: PushMessage): Promise<number> {
  return message.counted === true ? badgeCount.read() : badgeCount.add(1);
}

/**
 * The start-up listener for messages that arrive in the foreground: it only puts the
 * stored count on the app icon. Raising the count is the main screen's work.
 */
export function foregroundMessageListener({ badgeCount, appBadge }: PushEntryDeps) {
  return async (message: PushMessage): Promise<void> => {
    if (Object.keys(message.data).length === 0) return;
    await appBadge.set(await badgeCount.read());
  };
}

/** Runs for a message that arrives while the app is in the background or closed. */
export function firebaseMessagingBackgroundHandler(
  deps: PushEntryDeps & { pushMessaging: PushMessaging; localNotifications: LocalNotifications },
) {
  return async (message: PushMessage): Promise<void> => {
    await deps.pushMessaging.initialize();
    void new NotificationService(deps.localNotifications)
      .initNotification()
      .catch((error: unknown) => console.debug('notifications unavailable', String(error)));
    await deps.appBadge.set(await countMessage(deps.badgeCount, message));
  };
}
