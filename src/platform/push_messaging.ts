import { persistentRandomId } from './device_info';
import { errorName } from './error_name';
import type { PushHandler, PushMessage, PushMessaging, PushNotificationPart } from './platform';

/** The channel on which another tab or the service worker hands messages to the page. */
export const PUSH_CHANNEL_NAME = 'greviant-push';
export const PUSH_TOKEN_STORAGE_KEY = 'greviant-push:token';
export const PUSH_TOKEN_PREFIX = 'local-';

/**
 * A message as it is posted to the channel:
 * `{ messageId?, data: {text: text}, notification?: {title?, body?, android?}, opened?, counted? }`.
 * `opened` marks a message whose notification the user tapped; `counted` one that the
 * service worker has already added to the shared count of unseen messages.
 */
export interface PushChannelMessage {
  messageId?: string | null;
  data: Record<string, string>;
  notification?: { title?: string | null; body?: string | null; android?: boolean } | null;
  opened?: boolean;
  counted?: boolean;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function optionalText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/** Reads a posted message; anything that is not of the expected shape gives null. */
export function parsePushChannelMessage(
  raw: unknown,
): { message: PushMessage; opened: boolean } | null {
  if (!isPlainObject(raw)) return null;
  const messageId = optionalText(raw.messageId);
  if (messageId === undefined) return null;
  if (raw.opened !== undefined && typeof raw.opened !== 'boolean') return null;
  if (raw.counted !== undefined && typeof raw.counted !== 'boolean') return null;
  if (!isPlainObject(raw.data)) return null;
  const entries = Object.entries(raw.data);
  if (!entries.every(([, value]) => typeof value === 'string')) return null;
  // A fresh object with own properties only: keys such as "__proto__" stay plain data.
  const data = Object.fromEntries(entries) as Record<string, string>;

  let notification: PushNotificationPart | null = null;
  if (raw.notification !== undefined && raw.notification !== null) {
    if (!isPlainObject(raw.notification)) return null;
    const title = optionalText(raw.notification.title);
    const body = optionalText(raw.notification.body);
    const android = raw.notification.android;
    if (title === undefined || body === undefined) return null;
    if (android !== undefined && typeof android !== 'boolean') return null;
    notification = { title, body, android: android === true };
  }
  return {
    message: { messageId, data, notification, counted: raw.counted === true },
    opened: raw.opened === true,
  };
}

/** The part of a `BroadcastChannel` that is used. */
export interface PushChannel {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  close(): void;
}

interface NotificationPermissionApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

export interface LocalPushMessagingOptions {
  /** Opens the bridge channel; null for none. Defaults to a `BroadcastChannel` where there is one. */
  openChannel?: (() => PushChannel) | null;
  /** Whether the app is in the foreground; defaults to the page's visibility. */
  isVisible?: () => boolean;
  /** The Notifications API; defaults to the global `Notification`, null for none. */
  notifications?: NotificationPermissionApi | null;
}

function defaultOpenChannel(): (() => PushChannel) | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  return () => new BroadcastChannel(PUSH_CHANNEL_NAME);
}

function defaultIsVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}

function defaultNotifications(): NotificationPermissionApi | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/**
 * Push messaging without a push service: the contract of one, fed by messages posted to
 * the channel "greviant-push". A message reaches the foreground listeners while the
 * page is visible, the background handler while it is hidden, and the opened-app
 * listeners when it is marked as opened.
 */
export class LocalPushMessaging implements PushMessaging {
  private readonly foreground = new Set<PushHandler>();
  private readonly openedApp = new Set<PushHandler>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private backgroundHandler: PushHandler | null = null;
  private initialMessage: PushMessage | null = null;
  private initialTaken = false;
  private channel: PushChannel | null = null;
  /** Deliveries run one after another, so every message meets its listeners in order. */
  private deliveries: Promise<void> = Promise.resolve();
  private readonly openChannel: (() => PushChannel) | null;
  private readonly isVisible: () => boolean;
  private readonly notifications: NotificationPermissionApi | null;

  constructor(options: LocalPushMessagingOptions = {}) {
    this.openChannel =
      options.openChannel === undefined ? defaultOpenChannel() : options.openChannel;
    this.isVisible = options.isVisible ?? defaultIsVisible;
    this.notifications =
      options.notifications === undefined ? defaultNotifications() : options.notifications;
  }

  async initialize(): Promise<void> {
    if (this.channel || !this.openChannel) return;
    try {
      this.channel = this.openChannel();
      this.channel.addEventListener('message', this.onChannelMessage);
    } catch (error) {
      console.warn('push: no message channel', errorName(error));
      this.channel = null;
    }
  }

  async requestPermission(): Promise<boolean> {
    const api = this.notifications;
    if (!api) return false;
    try {
      if (api.permission === 'granted') return true;
      if (api.permission === 'denied') return false;
      return (await api.requestPermission()) === 'granted';
    } catch (error) {
      console.warn('push: permission request failed', errorName(error));
      return false;
    }
  }

  async getToken(): Promise<string | null> {
    return persistentRandomId(PUSH_TOKEN_STORAGE_KEY, PUSH_TOKEN_PREFIX);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    // The local token never changes; the listener is kept for the contract's sake.
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: PushHandler): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushHandler): () => void {
    this.openedApp.add(listener);
    return () => this.openedApp.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    this.initialTaken = true;
    return message;
  }

  setBackgroundHandler(handler: PushHandler): void {
    this.backgroundHandler ??= handler;
  }

  /** Hands in the message whose notification started the app (the entry's work). */
  queueInitialMessage(message: PushMessage): void {
    if (!this.initialTaken) this.initialMessage ??= message;
  }

  /** Delivers a message as if it had come over the channel; resolves when its listeners are done. */
  deliver(raw: unknown): Promise<void> {
    const parsed = parsePushChannelMessage(raw);
    if (!parsed) {
      console.warn('push: dropped a message of unknown shape');
      return this.deliveries;
    }
    this.deliveries = this.deliveries.then(() => this.route(parsed.message, parsed.opened));
    return this.deliveries;
  }

  close(): void {
    this.channel?.removeEventListener('message', this.onChannelMessage);
    this.channel?.close();
    this.channel = null;
  }

  private readonly onChannelMessage = (event: MessageEvent): void => {
    void this.deliver(event.data);
  };

  private async route(message: PushMessage, opened: boolean): Promise<void> {
    if (opened) {
      if (this.openedApp.size === 0 && !this.initialTaken) {
        // Tapped before the app listens: it is the message that started the app.
        this.initialMessage ??= message;
        return;
      }
      await runAll([...this.openedApp], message);
    } else if (this.isVisible()) {
      await runAll([...this.foreground], message);
    } else if (this.backgroundHandler) {
      await runAll([this.backgroundHandler], message);
    }
  }
}

/**
 * Runs the handlers in registration order, each after the one before has finished: the
 * start-up listener writes back the stored count before the main screen raises it.
 * A failing handler ends only its own run.
 */
async function runAll(handlers: PushHandler[], message: PushMessage): Promise<void> {
  for (const handler of handlers) {
    try {
      await handler(message);
    } catch (error) {
      console.error('push: a message handler failed', errorName(error));
    }
  }
}
