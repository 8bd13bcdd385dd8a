/*
 * Tests when BrowserLocalNotifications shows something and by which route: the service worker
 * registration, the Notification constructor, or not at all. Both routes are passed in through the
 * options, so no real browser permission or worker takes part. A constructor double records what
 * it builds in `made`, and `showNotification` is a separate mock, so a test can tell which route
 * ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications } from './local_notifications';

const CHANNEL = { id: 'greviant_noti', name: 'Greviant Notification', description: null };

/**
 * `construct` runs before the instance is recorded, so one that throws leaves `made` empty, like a
 * browser that refuses the constructor.
 */
function notificationApi(
  permission: string,
  construct: (title: string, options?: NotificationOptions) => void = () => {},
) {
  const made: {
    title: string;
    options?: NotificationOptions;
    instance: Record<string, unknown>;
  }[] = [];
  // Must be a plain function: an arrow has no `this` of its own, and `this` is the object on which
  // `show` later sets `onclick`.
  const Api = vi.fn(function (
    this: Record<string, unknown>,
    title: string,
    options?: NotificationOptions,
  ) {
    construct(title, options);
    this.close = vi.fn();
    made.push({ title, options, instance: this });
  }) as unknown as {
    permission: string;
    new (title: string, options?: NotificationOptions): Notification;
  };
  Api.permission = permission;
  return { Api, made };
}

describe('BrowserLocalNotifications', () => {
  it('shows through the service worker, the id as its tag and the channel as data', async () => {
    const showNotification = vi.fn(async () => {});
    const { Api, made } = notificationApi('granted');
    const notifications = new BrowserLocalNotifications({
      notification: Api,
      getRegistration: async () => ({ showNotification }),
    });
    await notifications.show(0, 'New answer', 'Someone replied', CHANNEL);
    // Id 0 is falsy but still has to reach the tag, as String(0), which is '0'.
    expect(showNotification).toHaveBeenCalledWith('New answer', {
      body: 'Someone replied',
      tag: '0',
      icon: '/icon-192.png',
      data: { channelId: 'greviant_noti', channelName: 'Greviant Notification' },
    });
    expect(made).toEqual([]);
  });

  it.each(['default', 'denied'])('shows nothing while permission is %s', async (permission) => {
    const showNotification = vi.fn(async () => {});
    const { Api } = notificationApi(permission);
    const notifications = new BrowserLocalNotifications({
      notification: Api,
      getRegistration: async () => ({ showNotification }),
    });
    await notifications.show(0, 't', 'b', CHANNEL);
    expect(showNotification).not.toHaveBeenCalled();
  });

  it('falls back to a page notification whose tap brings the app forward', async () => {
    const { Api, made } = notificationApi('granted');
    const onTap = vi.fn();
    const notifications = new BrowserLocalNotifications({
      notification: Api,
      getRegistration: async () => undefined,
    });
    await notifications.initialize({ androidIcon: 'main_icon', onTap });
    await notifications.show(0, 'Title', 'Body', CHANNEL);
    expect(made[0]).toMatchObject({ title: 'Title', options: { body: 'Body', tag: '0' } });
    // `show` sets `onclick` after construction, so the handler is read from the recorded instance
    // and called by hand.
    (made[0]?.instance.onclick as () => void)();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('is a no-op where notifications cannot be shown', async () => {
    await expect(
      new BrowserLocalNotifications({ notification: null }).show(0, 't', 'b', CHANNEL),
    ).resolves.toBeUndefined();
    // The error class matters: `show` swallows a TypeError and rethrows anything else.
    const { Api } = notificationApi('granted', () => {
      throw new TypeError('Illegal constructor');
    });
    const android = new BrowserLocalNotifications({
      notification: Api,
      getRegistration: async () => undefined,
    });
    await expect(android.show(0, 't', 'b', CHANNEL)).resolves.toBeUndefined();
  });
});
