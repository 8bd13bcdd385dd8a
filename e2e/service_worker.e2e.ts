/*
 * Runs the app with its real service worker and checks two promises: the first visit stores enough
 * to start offline, and a newer worker does not disturb an open page. Both tests wait until the
 * worker controls the page before they go on, because neither the offline reload nor the update
 * means anything without a controller.
 */
import { expect, test } from '@playwright/test';
import { expectFeed, resetStandIn } from './helpers';
import { expectAccessible } from './accessibility';

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the service worker controls the first visit, precaches the start only and serves it offline', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expectFeed(page);
  // No reload: the worker takes this very page over once it is active.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  // Without a matching cache the list is empty, so the first expectation fails plainly instead of
  // `caches.open` creating a new cache. Only the path is kept: `/index.html?v=1` becomes
  // `/index.html`.
  const precached = await page.evaluate(async () => {
    const names = await caches.keys();
    const name = names.find((n) => n.includes('precache'));
    if (!name) return [];
    const cache = await caches.open(name);
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  });
  expect(precached).toContain('/index.html');
  expect(precached.some((p) => /^\/assets\/index-.*\.js$/.test(p))).toBe(true);
  expect(precached.some((p) => p.includes('first_screen'))).toBe(true);
  // So are the card icons its style sheet draws: an offline start shows the cards whole.
  expect(precached.some((p) => /^\/assets\/card_icons-.*\.png$/.test(p))).toBe(true);
  // Fonts and the screens of later steps are kept when first used, not at install.
  expect(precached.filter((p) => /\.woff2?$|register_screen|reaction_list/.test(p))).toEqual([]);

  // Comes after the controller check: from here the reload has to be served from what the browser
  // has stored.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expectAccessible(page, 'the app started offline by its service worker');
});

test('a new version waits for the next start and leaves the open page and its typing alone', async ({
  page,
}) => {
  await page.goto('/');
  await expectFeed(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const before = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);

  // The next deploy: the same worker with different bytes.
  await page.route('**/sw.js', async (route) => {
    // The browser compares the script's bytes on update, so one added comment line makes it a new
    // worker with unchanged behaviour.
    const original = await route.fetch();
    await route.fulfill({ response: original, body: `${await original.text()}\n// next version` });
  });
  await page.evaluate(() => {
    // This field exists only in the current document; a reload would remove it and leave `typed`
    // undefined below.
    const input = document.createElement('input');
    input.id = 'typed';
    input.value = 'half-written question';
    document.body.append(input);
  });
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration!.update();
  });
  // `waiting` with state `installed` means the new worker is ready but has not taken over; one
  // that skipped waiting would activate, and this would time out.
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.waiting?.state === 'installed';
  });
  const after = await page.evaluate(async () => ({
    controller: navigator.serviceWorker.controller!.scriptURL,
    typed: (document.getElementById('typed') as HTMLInputElement | null)?.value,
  }));
  expect(after).toEqual({ controller: before, typed: 'half-written question' });
});
