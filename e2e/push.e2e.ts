import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, storeLogin } from './helpers';

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Sends a push message to the app's service worker, as the push service would. The page
 * only carries the session: it may be anywhere, the app closed.
 */
async function deliverPush(page: Page, payload: object, origin = new URL(page.url()).origin) {
  const cdp = await page.context().newCDPSession(page);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const mine = registrations.find((r: { isDeleted: boolean }) => !r.isDeleted);
      if (mine) resolve(mine.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: await registrationId,
    data: JSON.stringify(payload),
  });
  await cdp.detach();
}

/** The shared count of unseen messages, read as the service worker stores it. */
function storedCount(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('greviant-badge');
        open.onupgradeneeded = () => open.result.createObjectStore('count');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('count').objectStore('count').get('app_icon_badge');
          read.onsuccess = () => {
            open.result.close();
            resolve(read.result ?? 0);
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

/** A tap on a message's notification, as the worker hands it to the open app. */
async function tapNotification(page: Page, data: Record<string, string>) {
  await page.evaluate((d) => {
    const channel = new BroadcastChannel('greviant-push');
    channel.postMessage({ data: d, notification: null, opened: true });
    channel.close();
  }, data);
}

test('a push counts once per message, shows its notification, and a tap opens the inbox', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await storeLogin(page, request, 1);
  const registered = page.waitForRequest((r) => r.url().endsWith('/auth/register_device'));
  await page.goto('/');
  expect((await registered).postDataJSON()).toMatchObject({
    device_token: expect.stringMatching(/^local-/),
    google_play_support: expect.any(Number),
  });
  await expect
    .poll(async () => {
      const reply = await request.get('/__test/devices');
      return ((await reply.json()) as { data: { user_id: number }[] }).data.map((d) => d.user_id);
    })
    .toEqual([1]);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The main screen hears messages once its push set-up has run, a moment after it shows:
  // one sent before that is counted, but its notification is not shown.
  const pushSetUp = page.waitForEvent('console', (m) => m.text().includes('push set up'));
  await page.reload();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect(page.getByTestId('tab-newsfeed')).toHaveAttribute('aria-current', 'page');
  await pushSetUp;

  const message = {
    data: { object_type: 'comment', object_id: '1' },
    notification: { title: 'Ko Aung', body: 'commented on your post' },
  };
  await deliverPush(page, message);
  await expect(page.getByTestId('inbox-badge')).toHaveText('1');
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications()).map((n) => `${n.title}: ${n.body}`);
      }),
    )
    .toEqual(['Ko Aung: commented on your post']);
  await deliverPush(page, message);
  await expect(page.getByTestId('inbox-badge')).toHaveText('2');

  const reload = page.waitForRequest((r) => r.url().endsWith('/api/v1/notifications?page=1'));
  await tapNotification(page, message.data);
  await expect(page.getByTestId('tab-inbox')).toHaveAttribute('aria-current', 'page');
  await reload;
  await expect(page.getByTestId('noti-card').first()).toBeVisible();
});

test('a tapped message without a target opens nothing', async ({ page, request }) => {
  await storeLogin(page, request, 1);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/');
  await expect(page.getByTestId('tab-newsfeed')).toHaveAttribute('aria-current', 'page');
  await expect.poll(() => lines.some((l) => l.includes('shortcuts list is'))).toBe(true);
  await tapNotification(page, { object_type: 'Post' });
  await expect.poll(() => lines.some((l) => l.startsWith('navigate error'))).toBe(true);
  await expect(page.getByTestId('tab-newsfeed')).toHaveAttribute('aria-current', 'page');
});

test('messages that arrive while the app is closed are counted by the worker and shown at the next start', async ({
  page,
  request,
  context,
  baseURL,
}) => {
  await context.grantPermissions(['notifications']);
  await storeLogin(page, request, 1);
  // A count an earlier version kept in the preferences is carried over once.
  await page.evaluate(() => localStorage.setItem('greviant:app_icon_badge', '3'));
  // The icon's count as the app sets and clears it.
  await page.addInitScript(() => {
    const w = window as unknown as { iconCounts: number[] };
    w.iconCounts = [];
    Object.assign(navigator, {
      setAppBadge: async (n: number) => void w.iconCounts.push(n),
      clearAppBadge: async () => void w.iconCounts.push(0),
    });
  });
  await page.goto('/');
  await expect(page.getByTestId('inbox-badge')).toHaveText('3');
  await page.evaluate(() => navigator.serviceWorker.ready);
  expect(await page.evaluate(() => localStorage.getItem('greviant:app_icon_badge'))).toBeNull();

  // The app is closed: the page shows nothing of its origin.
  await page.goto('about:blank');
  const origin = new URL(baseURL!).origin;
  const message = {
    data: { object_type: 'comment', object_id: '1' },
    notification: { title: 'Ko Aung', body: 'commented on your post' },
  };
  await deliverPush(page, message, origin);
  await deliverPush(page, message, origin);

  await page.goto('/');
  await expect(page.getByTestId('inbox-badge')).toHaveText('5');
  expect(await storedCount(page)).toBe(5);
  // With no window open the worker showed the message itself.
  expect(
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map((n) => n.title);
    }),
  ).toEqual(['Ko Aung']);

  // The icon showed the tab's count at the start; opening the inbox clears the tab, the
  // icon and the stored count together.
  await page.getByTestId('tab-inbox').click();
  await expect(page.getByTestId('tab-inbox')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByTestId('inbox-badge')).toHaveCount(0);
  await expect.poll(() => storedCount(page)).toBe(0);
  expect(
    await page.evaluate(() => (window as unknown as { iconCounts: number[] }).iconCounts),
  ).toEqual([5, 0]);
});
