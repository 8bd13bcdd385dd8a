import {
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

/** Puts the stand-in's memory back to its seed, so every test starts alike. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__test/reset');
  if (!reply.ok()) throw new Error(`reset failed: ${reply.status()}`);
}

/** Collects the start-up lines the app writes to the console. */
export function collectStartUpLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('start-up: ')) lines.push(text.slice('start-up: '.length));
  });
  return lines;
}

/**
 * Leaves a stored login in the browser as a sign-in would: the token sealed in the
 * protected store, the user record and expiry in the preferences. The app picks it up
 * on its next start.
 */
export async function storeLogin(
  page: Page,
  request: APIRequestContext,
  userId: number,
  expiresInDays = 60,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const reply = await request.post('/__test/token', {
    data: { user_id: userId, expires_in_days: expiresInDays },
  });
  const { data } = (await reply.json()) as {
    data: { token: string; expiresAt: string; user: Record<string, unknown> };
  };
  // A static file of the same origin: the app itself must not start and open the store.
  await page.goto('/icon.svg');
  await page.evaluate(async ({ token, user, expiresAt }) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('greviant-tokens');
      open.onupgradeneeded = () => open.result.createObjectStore('vault');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('greviant-token:token') },
      key,
      new TextEncoder().encode(token),
    );
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('vault', 'readwrite');
      tx.objectStore('vault').put(key, 'key');
      tx.objectStore('vault').put({ iv, data: sealed }, 'token');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    localStorage.setItem('greviant:user', JSON.stringify(JSON.stringify(user)));
    localStorage.setItem('greviant:expiresAt', JSON.stringify(expiresAt));
  }, data);
  return data;
}

/** Pulls the newsfeed down from its top with a finger, far enough to reload it. */
export async function pullToRefresh(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }],
    });
  await touch('touchStart', 200);
  for (let y = 220; y <= 420; y += 20) await touch('touchMove', y);
  await touch('touchEnd', 420);
  await cdp.detach();
}

/**
 * Throws away the offline copies the app keeps in its box, so that the next start is a
 * first one again (with the skeleton, not the copy).
 */
export async function forgetBoxCopies(page: Page) {
  // A static file of the same origin: the app must not hold the database open.
  await page.goto('/icon.svg');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase('greviant-cache');
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
  );
}

/**
 * The newsfeed's rows in the page, one per post in its order: only the rows near the
 * screen hold a card, and those far above the screen leave the page for a spacer.
 */
export const newsfeedRows = (page: Page) =>
  page.getByRole('tabpanel', { name: 'newsfeed' }).getByTestId('feed-row');

/** The newsfeed's row `n` (from 0), by its place in the feed; absent while not in the page. */
export const newsfeedRowAt = (page: Page, n: number) =>
  newsfeedRows(page).and(page.locator(`[data-index="${n}"]`));

/** How many of the newsfeed's posts have a row: the index of the last row, plus one. */
export async function newsfeedRowCount(page: Page): Promise<number> {
  const last = newsfeedRows(page).last();
  if ((await newsfeedRows(page).count()) === 0) return 0;
  return Number(await last.getAttribute('data-index')) + 1;
}

/**
 * Scrolls the newsfeed's row `n` (from 0) into view and waits for its card: a row far
 * off screen holds none, so a post is reached by scrolling, never by counting cards.
 */
export async function feedRow(page: Page, n: number): Promise<Locator> {
  const rows = newsfeedRows(page);
  const row = newsfeedRowAt(page, n);
  // Rows are built a few at a time as the end of the built ones comes near.
  await expect(async () => {
    if ((await row.count()) > 0) return;
    await rows.last().evaluate((last) => last.scrollIntoView({ block: 'end' }));
    expect(await row.count()).toBeGreaterThan(0);
  }).toPass();
  await row.scrollIntoViewIfNeeded();
  await expect(row.locator('article[data-post-id]').first()).toBeVisible();
  return row;
}

/** The card of the newsfeed's post `n` (from 0), found by its id once scrolled to. */
export async function feedPost(page: Page, n: number): Promise<Locator> {
  const row = await feedRow(page, n);
  const id = await row.locator('article[data-post-id]').first().getAttribute('data-post-id');
  return page.locator(`article[data-post-id="${id}"]`);
}

/** Scrolls the newsfeed down from its top, row by row, to the first row holding `find(row)`. */
export async function scrollFeedTo(
  page: Page,
  find: (row: Locator) => Locator,
  rows = 30,
): Promise<Locator> {
  for (let n = 0; n < rows; n++) {
    const target = find(await feedRow(page, n));
    if ((await target.count()) > 0) return target.first();
  }
  throw new Error(`none of the first ${rows} rows of the newsfeed holds it`);
}

/** The posts of the feed inside `scope`, found by their ids: suggestion strips are articles too. */
export function feedPosts(scope: Page | Locator): Locator {
  return scope.getByRole('feed').locator('article[data-post-id]');
}

/** Waits for the first post of the feed inside `scope`. */
export async function expectFeed(scope: Page | Locator): Promise<void> {
  await expect(feedPosts(scope).first()).toBeVisible();
}

export type MainTab = 'newsfeed' | 'communities' | 'explore' | 'inbox' | 'me';

/** Starts the app signed in as the seed's user `userId` and opens a tab; gives its panel. */
export async function openTabAs(
  page: Page,
  request: APIRequestContext,
  userId: number,
  tab: MainTab,
): Promise<Locator> {
  await storeLogin(page, request, userId);
  await page.goto('/');
  await page.getByTestId(`tab-${tab}`).click();
  return page.getByRole('tabpanel', { name: tab });
}

/** Signs in, opens the profile tab, then takes the network away; the caller gives it back. */
export async function goOfflineOnProfile(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
): Promise<void> {
  await openTabAs(page, request, 1, 'me');
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByRole('heading', { name: 'No Internet Connection' })).toBeVisible();
}

/** Lets the service worker take the app, then starts it again with the network gone. */
export async function restartOffline(page: Page, context: BrowserContext): Promise<void> {
  const workerReady = () =>
    page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
  await workerReady();
  await page.reload();
  await workerReady();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('You are currently offline!')).toBeVisible();
}

/** As a guest, opens the phone sign-in from the inbox tab. */
export async function openPhoneSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('tab-inbox').click();
  await page.getByRole('button', { name: 'Continue with your phone' }).click();
  await expect(page.getByRole('textbox').first()).toBeVisible();
}

/** Types a number into the phone sign-in, key by key, and goes on. */
export async function enterPhone(page: Page, typed: string): Promise<void> {
  const field = page.getByRole('textbox').first();
  await field.click();
  await field.pressSequentially(typed);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

export type OfflineView = 'pill' | 'sheet' | 'profile';

/**
 * Walks the views that stand in while the network is gone, calling `check` in each: the
 * feed's pill, the registration sheet (whose phone button, `phoneLabel`, goes) and the
 * profile tab's page. The network is back when it returns.
 */
export async function walkOffline(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
  phoneLabel: string,
  check: (view: OfflineView) => Promise<void>,
): Promise<void> {
  const pill = page.getByText('You are currently offline!');
  await page.goto('/');
  await expectFeed(page);
  await context.setOffline(true);
  await expect(pill).toBeVisible();
  await check('pill');
  await context.setOffline(false);
  await expect(pill).toBeHidden();

  await page.getByTestId('tab-inbox').click();
  const phone = page.getByRole('button', { name: phoneLabel });
  await expect(phone).toBeVisible();
  // The sheet already open when the network goes says so in place of its choices.
  await context.setOffline(true);
  await expect(phone).toBeHidden();
  await check('sheet');
  await context.setOffline(false);

  await goOfflineOnProfile(page, context, request);
  await check('profile');
  await context.setOffline(false);
}
