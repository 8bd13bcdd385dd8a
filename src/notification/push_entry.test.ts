import { describe, expect, it } from 'vitest';
import { NotificationState } from '../states/notification_state';
import { createFakePlatform, pushMessage } from '../test/fakes';
import { NotificationService } from './notification_service';
import { firebaseMessagingBackgroundHandler, foregroundMessageListener } from './push_entry';

describe('the app-icon count', () => {
  it.each([
    [undefined, 1],
    [0, 1],
    [5, 6],
  ])('a background message with a stored %s leaves %s', async (stored, expected) => {
    const devices = createFakePlatform();
    if (stored !== undefined) await devices.preferences.setInt('app_icon_badge', stored);
    await firebaseMessagingBackgroundHandler(devices)(pushMessage({ object_type: 'Post' }));
    expect(devices.preferences.getInt('app_icon_badge')).toBe(expected);
    expect(devices.appBadge.count).toBe(expected);
    expect(devices.pushMessaging.initializeCalls).toBe(1);
    expect(devices.localNotifications.shown).toHaveLength(0);
  });

  it('a foreground message shows the stored count unchanged; an empty one touches nothing', async () => {
    const devices = createFakePlatform();
    const listener = foregroundMessageListener(devices);
    await listener(pushMessage({}));
    expect(devices.preferences.containsKey('app_icon_badge')).toBe(false);
    expect(devices.appBadge.history).toEqual([]);
    await devices.preferences.setInt('app_icon_badge', 3);
    await listener(pushMessage({ object_type: 'Post' }));
    expect(devices.preferences.getInt('app_icon_badge')).toBe(3);
    expect(devices.appBadge.count).toBe(3);
  });

  it('NotificationState reads the stored count, and a write shows only after a re-read', async () => {
    const devices = createFakePlatform();
    await devices.preferences.setInt('app_icon_badge', 2);
    const state = new NotificationState({ preferences: devices.preferences });
    await Promise.resolve();
    expect(state.appIconNotiCount).toBe(2);
    await state.setAppIconNotiCountInLocal(7);
    expect(state.appIconNotiCount).toBe(2);
    await state.getAppIconNotiCountFromLocal();
    expect(state.appIconNotiCount).toBe(7);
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
    expect(devices.localNotifications.visible().map((n) => n.title)).toEqual(['Two']);
    expect(devices.localNotifications.shown[0]?.channel).toMatchObject({
      id: 'greviant_noti',
      name: 'Greviant Notification',
    });
  });
});
