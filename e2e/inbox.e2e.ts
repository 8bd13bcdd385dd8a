/*
 * Drives the app in a browser through the notification list, the links that open it and the search
 * page. The tests change server state, such as a row marked read or a planned fault, so
 * resetStandIn runs before each of them. A login is stored before the page load that needs it, and
 * without one the app is opened as a guest. Requests are awaited through promises made before the
 * action that sends them, so a quick request is not missed.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, storeLogin } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * A locator is looked up again at each use, so the same expression counts the first page's rows
 * and later those of both pages.
 */
const rows = (page: Page) => page.getByTestId('noti-card');
const selectedTab = (page: Page) => page.locator('nav[aria-label="Main"] [aria-current="page"]');

/**
 * Waits for a first row, so callers can index rows at once. It needs an account with
 * notifications, and the refused-token test walks the steps itself because no row appears there.
 */
async function openInbox(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-inbox').click();
  await expect(rows(page).first()).toBeVisible();
}

test.describe('the inbox', () => {
  test('lists unread rows white with the dot and read rows grey, pages on, then ends', async ({
    page,
    request,
  }) => {
    await storeLogin(page, request, 1);
    await openInbox(page);
    const first = rows(page).first();
    await expect(first).toHaveAttribute('data-unread', 'true');
    await expect(first.locator('.noti-card__dot')).toBeVisible();
    await expect(first.locator('b')).toHaveText('ဒေါ်အေးအေးမာ');
    await expect(first).toContainText('commented on your post');
    await expect(rows(page).nth(5)).toHaveAttribute('data-unread', 'false');
    // evaluate reads the style once, without retrying, so it follows the data-unread checks that
    // wait for both rows.
    const white = await first.evaluate((e) => getComputedStyle(e).backgroundColor);
    const grey = await rows(page)
      .nth(5)
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(white).toBe('rgb(255, 255, 255)');
    expect(grey).toBe('rgb(248, 248, 248)');
    // The second page comes when the end of the first is reached.
    await rows(page).last().scrollIntoViewIfNeeded();
    await expect(page.getByText('No more notifications')).toBeVisible();
    // The end text is awaited first, so 15 is the total over both pages.
    await expect(rows(page)).toHaveCount(15);
  });

  test('shows the summary in Myanmar when the app is in Myanmar', async ({ page, request }) => {
    await storeLogin(page, request, 1);
    // Init scripts run before the page's own scripts, so this is registered ahead of the load in
    // openInbox. JSON.stringify keeps the quotes in the stored value.
    await page.addInitScript(() =>
      localStorage.setItem('greviant:locale', JSON.stringify('my_MM')),
    );
    await openInbox(page);
    await expect(rows(page).first()).toContainText('သင့်ပို့စ်တွင် မှတ်ချက်ပေးခဲ့သည်');
  });

  test('a tap marks the row read with {"notifications":"[5]"} and opens the broadcast', async ({
    page,
    request,
  }) => {
    await storeLogin(page, request, 1);
    await openInbox(page);
    const row = rows(page).nth(4);
    const read = page.waitForRequest((r) => r.url().endsWith('/api/v1/notifications/read'));
    await row.click();
    // The field is a string that holds a JSON array: '[5]' passes, a real array [5] would not.
    expect((await read).postDataJSON()).toEqual({ notifications: '[5]' });
    await expect(page.getByRole('article')).toContainText('Monsoon is coming early');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(row).toHaveAttribute('data-unread', 'false');
  });

  test('a refused token shows the unauthorized sheet in place of the list', async ({
    page,
    request,
  }) => {
    await storeLogin(page, request, 1);
    // Planned before the app loads, so the first request for the list is already refused, with
    // four more refusals left for repeats.
    await request.post('/__test/fault', {
      data: { method: 'GET', path: '/api/v1/notifications', status: 401, times: 5 },
    });
    await page.goto('/');
    await page.getByTestId('tab-inbox').click();
    await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    // An absent list also has no rows before it loads, so this check means something only after
    // the Logout button is shown.
    await expect(rows(page)).toHaveCount(0);
  });
});

test.describe('links', () => {
  test('/inbox opens the inbox for a farmer; a guest gets the registration sheet on the newsfeed', async ({
    page,
    request,
  }) => {
    // No login is stored yet, so this half runs as a guest; the same address is opened again after
    // storeLogin.
    await page.goto('/inbox');
    await expect(page.getByRole('button', { name: 'Continue with your phone' })).toBeVisible();
    await expect(page.getByTestId('tab-newsfeed')).toHaveAttribute('aria-current', 'page');

    await storeLogin(page, request, 1);
    await page.goto('/inbox');
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab-inbox');
    await expect(rows(page).first()).toBeVisible();
  });

  test('an unknown link, or an id that is not digits, opens the newsfeed and nothing else', async ({
    page,
  }) => {
    // "/post/12abc" starts with digits: a parser that stops at the first letter would read 12 and
    // open a post.
    for (const path of ['/nowhere/at/all', '/post/12abc', '/series/1;2']) {
      await page.goto(path);
      await expect(page.getByTestId('tab-newsfeed')).toHaveAttribute('aria-current', 'page');
      await expect(page.getByText('Page not found')).toHaveCount(0);
    }
  });

  test('a link opened while the installed app runs acts the same way', async ({
    page,
    request,
  }) => {
    await storeLogin(page, request, 1);
    // The browser hands the running app its links through the launch queue.
    await page.addInitScript(() => {
      const w = window as unknown as { launchQueue: unknown; launch?: (p: unknown) => void };
      // Keeps the callback the app registers as window.launch, so the test can play the browser's
      // part. It has to be in place before the app's code asks for launchQueue.
      Object.defineProperty(window, 'launchQueue', {
        value: { setConsumer: (fn: (p: unknown) => void) => (w.launch = fn) },
      });
    });
    await page.goto('/');
    // Until the app has registered its consumer, window.launch is undefined and calling it would
    // throw, so the start is awaited first.
    await expect(page.getByTestId('tab-newsfeed')).toHaveAttribute('aria-current', 'page');
    // A path is resolved against the current page, so "/explore" becomes a link of the app's own
    // origin. A full address ignores that base and keeps its own origin.
    const launch = (path: string) =>
      page.evaluate((url) => {
        (window as unknown as { launch: (p: unknown) => void }).launch({ targetURL: url });
      }, new URL(path, page.url()).href);
    await launch('/explore');
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab-explore');
    await launch('/inbox');
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab-inbox');
    // A link of another origin must not move the app, so the inbox from the step before stays
    // selected.
    await launch('https://elsewhere.example/me');
    await expect(selectedTab(page)).toHaveAttribute('data-testid', 'tab-inbox');
  });
});

test.describe('search', () => {
  test('one request with the text encoded, four tabs, not-found per tab, back and clear', async ({
    page,
    request,
  }) => {
    await storeLogin(page, request, 1);
    await openInbox(page);
    await page.getByRole('button', { name: 'Search' }).click();
    const field = page.getByRole('searchbox');
    await field.fill('rice & beans');
    const asked = page.waitForRequest((r) => r.url().includes('/api/v1/search'));
    await field.press('Enter');
    // A bare "&" would end the value after "rice ", and form encoding would write the spaces as
    // "+", so the exact query string is compared.
    expect(new URL((await asked).url()).search).toBe('?q=rice%20%26%20beans');
    await expect(page.getByRole('tab')).toHaveText(['News', 'Q&A', 'Learning', 'Organizations']);
    // Playwright collapses runs of white space when it compares a string, so the double space
    // matches a single one too.
    await expect(page.getByRole('tabpanel', { name: 'News' })).toHaveText(
      "Sorry, we couldn't find any result for  rice & beans",
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(field).toHaveValue('rice & beans');
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(field).toHaveValue('');

    await field.fill('rice');
    await field.press('Enter');
    await expect(
      page.getByRole('tabpanel', { name: 'News' }).locator('article').first(),
    ).toBeVisible();
    await page.getByRole('tab', { name: 'Learning' }).click();
    await expect(page.getByText('Monsoon rice, step by step')).toBeVisible();
    await page.getByRole('tab', { name: 'Organizations' }).click();
    await expect(
      page.getByRole('tabpanel', { name: 'Organizations' }).getByText('Myanmar Rice Growers'),
    ).toBeVisible();
  });
});
