/*
 * Runs the push set-up against a fake platform and a fake API, with screen openings recorded
 * instead of shown. Before each test the fakes, the app states and the dependencies are rebuilt,
 * so counts, calls and opened screens start afresh. The first group calls the tap handler
 * directly; the second goes through initFCM and delivers messages and tokens by way of the fake
 * messaging.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStates, type AppStates } from '../../core/app_states';
import { locator } from '../../core/locator';
import { foregroundMessageListener } from '../../notification/push_entry';
import { AppNavigator } from '../../platform/navigator';
import { PlayServicesToken } from '../../platform/play_services';
import { registerScreen, type ScreenName } from '../../route/screen_registry';
import { AnalyticsService } from '../../services/analytics_service';
import { NotificationState } from '../../states/notification_state';
import { setupTestLocator } from '../../test/app_harness';
import type { FakeApiService } from '../../test/fake_api';
import { notificationJson } from '../../test/factories';
import { pushMessage, type FakePlatform } from '../../test/fakes';
import { initFCM, navigateToNotiDetail, type PushSetupDeps } from './push_setup';

/**
 * A zero timer fires only after the promise callbacks already queued have run. The code under test
 * starts work it doesn't await, so assertions have to wait for it this way.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let api: FakeApiService;
let devices: FakePlatform;
let states: AppStates;
let deps: PushSetupDeps;
let opened: { name: ScreenName; args: unknown }[];
let undo: (() => void)[];

beforeEach(async () => {
  ({ api, devices } = await setupTestLocator());
  // Catch-all for GETs; the narrower answer a test adds later for /notifications/9 has to win over
  // it.
  api.on('GET', /.*/, 404);
  api.on('POST', '/auth/register_device', { success: true });
  states = createAppStates();
  opened = [];
  undo = (['PostDetail', 'BlockedUserScreen'] as const).map((name) =>
    registerScreen(name, (args: unknown) => {
      opened.push({ name, args });
      return name;
    }),
  );
  deps = {
    states,
    navigator: new AppNavigator(),
    pushMessaging: devices.pushMessaging,
    localNotifications: devices.localNotifications,
    badgeCount: devices.badgeCount,
    appBadge: devices.appBadge,
    api,
    analytics: locator.get(AnalyticsService),
    selectInbox: vi.fn(() => Promise.resolve()),
    markNewMessage: vi.fn(),
  };
});

afterEach(() => {
  undo.forEach((u) => u());
  states.dispose();
});

describe('a tapped notification', () => {
  // The second value is what must open; null means the tap is refused. "12; drop" fails the
  // digits-only check and "soon" gives no date, so both throw before openScreen is reached.
  it.each<[Record<string, string>, ScreenName | 'inbox' | null]>([
    [{ object_type: 'Post', attachment_id: '123' }, 'PostDetail'],
    [{ object_type: 'ban', action_summary: '2027-01-05T00:00:00.000000Z' }, 'BlockedUserScreen'],
    [{ object_type: 'comment' }, 'inbox'],
    [{ object_type: 'Post' }, null],
    [{ object_type: 'Post', attachment_id: '12; drop' }, null],
    [{ object_type: 'ban', action_summary: 'soon' }, null],
  ])('%o opens %s', async (data, target) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const done = await navigateToNotiDetail(deps, data);
    expect(done).toBe(target !== null);
    // The inbox is reached through selectInbox, not a registered screen, so nothing is recorded
    // for it here.
    expect(opened.map((o) => o.name)).toEqual(
      target === null || target === 'inbox' ? [] : [target],
    );
    expect(deps.selectInbox).toHaveBeenCalledTimes(target === 'inbox' ? 1 : 0);
    const reloads = api.callsTo('/notifications?page=1').length;
    // Page 1 loads once when the inbox state is made, and once more after an opening.
    expect(reloads).toBe(target === null ? (reloads === 0 ? 0 : 1) : 2);
    if (target === null) expect(log).toHaveBeenCalledWith('navigate error', expect.any(String));
    log.mockRestore();
  });
});

describe('a message while the app is open', () => {
  it('adds one to the count per message, after the start-up listener, and shows it', async () => {
    devices.badgeCount.count = 4;
    // Two listeners now receive each message, yet one delivery must move the count from 4 to 5,
    // not to 6.
    devices.pushMessaging.onMessage(
      foregroundMessageListener({ badgeCount: devices.badgeCount, appBadge: devices.appBadge }),
    );
    // Without a readable record gotNewMessage returns before the analytics event, and the
    // noti_receive check below would fail.
    api.on('GET', '/notifications/9', { success: true, data: notificationJson({ id: 9 }) });
    initFCM(deps);
    const message = pushMessage({ object_type: 'Post', object_id: '9', attachment_id: '150' });
    message.notification = { title: 'Ko Aung', body: 'commented on your post', android: true };
    await devices.pushMessaging.deliverForeground(message);
    await settle();
    expect(devices.badgeCount.count).toBe(5);
    expect(states.read(NotificationState).appIconNotiCount).toBe(5);
    expect(devices.appBadge.count).toBe(5);
    expect(devices.localNotifications.visible().map((n) => n.title)).toEqual(['Ko Aung']);
    expect(deps.markNewMessage).toHaveBeenCalled();
    // The same message object delivered again is a new arrival: 5 becomes 6.
    await devices.pushMessaging.deliverForeground(message);
    await settle();
    expect(devices.badgeCount.count).toBe(6);
    expect(devices.analyticsSink.named('noti_receive')).toHaveLength(2);
    // A message the service worker counted already shows that count and adds nothing.
    devices.badgeCount.count = 7;
    await devices.pushMessaging.deliverForeground({ ...message, counted: true });
    await settle();
    expect(devices.badgeCount.count).toBe(7);
    expect(states.read(NotificationState).appIconNotiCount).toBe(7);
    expect(devices.appBadge.count).toBe(7);
  });

  it('registers the device with its token, and again only when the token changes', async () => {
    // Has to be in place before initFCM, whose token lookup starts the registration.
    locator.registerSingleton(PlayServicesToken, { isAvailable: async () => true });
    initFCM(deps);
    await settle();
    await settle();
    const sent = () => api.callsTo('/auth/register_device');
    expect(sent()).toHaveLength(1);
    expect(sent()[0]?.body).toMatchObject({
      device_token: 'fake-push-token',
      google_play_support: 1,
    });
    // The first refresh repeats the token already held and is ignored, the second registers, the
    // third matches the token just kept: 1 + 1 = 2 requests. The waits above matter, because until
    // getToken resolves the held token is null and the first refresh would register too.
    devices.pushMessaging.refreshToken('fake-push-token');
    devices.pushMessaging.refreshToken('new-token');
    devices.pushMessaging.refreshToken('new-token');
    await settle();
    await settle();
    expect(sent()).toHaveLength(2);
  });
});
