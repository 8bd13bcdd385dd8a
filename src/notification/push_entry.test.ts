/*
 * Checks the unread count on the app icon and the local notifications against a fake platform. The
 * stored count and the icon's count are separate values: the message handlers copy the first to
 * the second, and the background one may raise it beforehand. NotificationState keeps its own
 * copy, which changes only when it reads the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotificationState } from '../states/notification_state';
import { createFakePlatform, pushMessage } from '../test/fakes';
import { NotificationService } from './notification_service';
import { firebaseMessagingBackgroundHandler, foregroundMessageListener } from './push_entry';

describe('the app-icon count', () => {
  it.each([
    [0, false, 1],
    [5, false, 6],
    // The service worker has counted it already: the count is only shown.
    [5, true, 5],
  ])(
    'a background message with %s stored (counted: %s) leaves %s',
    async (stored, counted, expected) => {
      const devices = createFakePlatform();
      devices.badgeCount.count = stored;
      await firebaseMessagingBackgroundHandler(devices)(
        pushMessage({ object_type: 'Post' }, { counted }),
      );
      expect(devices.badgeCount.count).toBe(expected);
      expect(devices.appBadge.count).toBe(expected);
      expect(devices.pushMessaging.initializeCalls).toBe(1);
      // The handler sets up local notifications but shows none itself.
      expect(devices.localNotifications.shown).toHaveLength(0);
    },
  );

  it('a foreground message shows the stored count unchanged; an empty one touches nothing', async () => {
    const devices = createFakePlatform();
    const listener = foregroundMessageListener(devices);
    devices.badgeCount.count = 3;
    await listener(pushMessage({}));
    // An empty history proves that the icon was not set at all, even though 3 was stored; a
    // message without data returns before the count is read.
    expect(devices.appBadge.history).toEqual([]);
    await listener(pushMessage({ object_type: 'Post' }));
    expect(devices.badgeCount.count).toBe(3);
    expect(devices.appBadge.count).toBe(3);
  });

  it('NotificationState reads the stored count, and a write shows only after a re-read', async () => {
    const devices = createFakePlatform();
    devices.badgeCount.count = 2;
    const state = new NotificationState({ badgeCount: devices.badgeCount });
    // The constructor cannot be awaited, so the test polls until the first read has arrived.
    await vi.waitFor(() => expect(state.appIconNotiCount).toBe(2));
    await state.setAppIconNotiCountInLocal(7);
    expect(state.appIconNotiCount).toBe(2);
    await state.getAppIconNotiCountFromLocal();
    expect(state.appIconNotiCount).toBe(7);
    // A stored zero must replace the earlier 7 and not be taken for a missing count.
    await state.setAppIconNotiCountInLocal(0);
    await state.getAppIconNotiCountFromLocal();
    expect(state.appIconNotiCount).toBe(0);
  });
});

describe('NotificationService', () => {
  it('shows every notification with id 0 on the one channel, so the newest replaces the last', async () => {
    const devices = createFakePlatform();
    const service = new NotificationService(devices.localNotifications);
    await service.initNotification();
    await service.showNotification({ title: 'One', body: 'first' });
    await service.showNotification({ title: 'Two', body: 'second' });
    // visible() leaves out replaced notifications, while shown keeps every call, so shown[0] below
    // is still "One".
    expect(devices.localNotifications.visible().map((n) => n.title)).toEqual(['Two']);
    expect(devices.localNotifications.shown[0]?.channel).toMatchObject({
      id: 'greviant_noti',
      name: 'Greviant Notification',
    });
  });
});
