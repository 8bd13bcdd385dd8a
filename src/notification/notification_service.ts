import type { LocalNotificationChannel, LocalNotifications } from '../platform/platform';

export const notificationChannel: LocalNotificationChannel = {
  id: 'greviant_noti',
  name: 'Greviant Notification',
  description: null,
};

/** Shows the app's local notifications, all on one channel, each replacing the last. */
export class NotificationService {
  constructor(readonly notificationsPlugin: LocalNotifications) {}

  async initNotification(): Promise<void> {
    // A tap on a local notification runs nothing of the app's own.
    await this.notificationsPlugin.initialize({ androidIcon: 'main_icon', onTap: () => {} });
  }

  async showNotification({ title, body }: { title: string; body: string }): Promise<void> {
    await this.notificationsPlugin.show(0, title, body, notificationChannel);
  }
}
