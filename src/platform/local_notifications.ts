import type { LocalNotificationChannel, LocalNotifications } from './platform';

/** What a shown notification carries besides its text. */
export interface LocalNotificationData {
  channelId: string;
  channelName: string;
}

interface NotificationConstructorLike {
  readonly permission: string;
  new (title: string, options?: NotificationOptions): Notification;
}

interface RegistrationLike {
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
}

export interface BrowserLocalNotificationsOptions {
  /** The picture beside the text; an Android resource name means nothing to a browser. */
  icon?: string;
  /** Defaults to the global `Notification`; null where there is none. */
  notification?: NotificationConstructorLike | null;
  /** Defaults to the page's service worker registration, if any. */
  getRegistration?: () => Promise<RegistrationLike | undefined>;
}

function defaultRegistration(): Promise<RegistrationLike | undefined> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker)
    return Promise.resolve(undefined);
  // `getRegistration` answers at once; `ready` would wait forever without a worker.
  return navigator.serviceWorker.getRegistration().catch(() => undefined);
}

/**
 * Local notifications through the Notifications API: by the service worker where one is
 * registered (the only way on Android browsers), else by `new Notification`. Shown only
 * with permission granted; a notification with the same id replaces the one before.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private onTap: () => void = () => {};
  private readonly icon: string;
  private readonly notification: NotificationConstructorLike | null;
  private readonly getRegistration: () => Promise<RegistrationLike | undefined>;

  constructor(options: BrowserLocalNotificationsOptions = {}) {
    this.icon = options.icon ?? '/icon-192.png';
    this.notification =
      options.notification === undefined
        ? typeof Notification === 'undefined'
          ? null
          : Notification
        : options.notification;
    this.getRegistration = options.getRegistration ?? defaultRegistration;
  }

  async initialize(options: { androidIcon: string; onTap: () => void }): Promise<void> {
    this.onTap = options.onTap;
  }

  async show(
    id: number,
    title: string,
    body: string,
    channel: LocalNotificationChannel,
  ): Promise<void> {
    const api = this.notification;
    if (!api || api.permission !== 'granted') return;
    const data: LocalNotificationData = { channelId: channel.id, channelName: channel.name };
    const options: NotificationOptions = { body, tag: String(id), icon: this.icon, data };
    const registration = await this.getRegistration();
    if (registration) {
      await registration.showNotification(title, options);
      return;
    }
    let shown: Notification;
    try {
      shown = new api(title, options);
    } catch (error) {
      // Android browsers refuse the constructor outright: no way to show one here.
      if (error instanceof TypeError) return;
      throw error;
    }
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      this.onTap();
    };
  }
}
