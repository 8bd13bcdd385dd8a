/*
 * Checks the frame around the pages: the tab bar and its badge, the back button, the offline
 * notices and the signed-in start. Expected tab labels are read from the server's settings by
 * `menuTitles`, so the tests follow its data. The locale and the badge count are written to
 * localStorage as JSON and take effect on the next load. Back is the browser's own `goBack`, so a
 * tab change or a sheet has to own a history entry for these tests to pass.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectFeed, goOfflineOnProfile, resetStandIn, storeLogin } from './helpers';
import { expectAccessible } from './accessibility';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// The tab bar's own name follows the interface language, so its buttons are found by test id.
const selectedTab = (page: Page) =>
  page.locator('button[data-testid^="tab-"][aria-current="page"]');

async function menuTitles(page: Page, field: 'title' | 'title_AR') {
  const reply = await page.request.get('/api/v1/settings/all');
  const { data } = (await reply.json()) as { data: { menu: Record<string, string>[] } };
  // The order must be that of the buttons, because `toHaveText` compares an array item by item and
  // also its length. A key the menu lacks stands in for its own title, so a missing inbox entry
  // gives "inbox".
  return ['newsfeed', 'communities', 'explore', 'inbox', 'me'].map(
    (key) => data.menu.find((m) => m.key === key)?.[field] ?? key,
  );
}

test.describe('the tab bar', () => {
  test('opens on the newsfeed with the server menu labels in English and Myanmar', async ({
    page,
  }) => {
    await page.goto('/');
    const english = await menuTitles(page, 'title');
    const tabs = page.locator('button[data-testid^="tab-"]');
    await expect(tabs).toHaveText(english);
    await expect(selectedTab(page)).toHaveText(english[0]!);
    await expectAccessible(page, 'tab bar');

    // Writing to localStorage raises no storage event in the same window, so the reload is what
    // makes the app read the new locale.
    await page.evaluate(() => localStorage.setItem('greviant:locale', JSON.stringify('my_MM')));
    await page.reload();
    await expect(tabs).toHaveText(await menuTitles(page, 'title_AR'));
  });

  for (const [count, text] of [
    [99, '99'],
    [100, '99+'],
  ] as const) {
    test(`shows the stored inbox count ${count} as "${text}"`, async ({ page }) => {
      // Runs before the page's own scripts, so the count is there when the app first looks. It is
      // passed as an argument because the function is sent to the browser and cannot see `count`.
      // The pair 99 and 100 tests both sides of the limit.
      await page.addInitScript(
        (n) => localStorage.setItem('greviant:app_icon_badge', JSON.stringify(n)),
        count,
      );
      await page.goto('/');
      await expect(page.getByTestId('inbox-badge')).toHaveText(text);
    });
  }

  test('a guest tapping the inbox or profile gets the registration sheet and stays', async ({
    page,
  }) => {
    await page.goto('/');
    // Waits for a label other than the bare key. `textContent()` reads once without retrying and
    // could otherwise record the interim name, which the later comparison would then miss.
    await expect(page.getByTestId('tab-newsfeed')).not.toHaveText('newsfeed');
    const first = await selectedTab(page).textContent();
    for (const tab of ['tab-inbox', 'tab-me']) {
      await page.getByTestId(tab).click();
      await expect(page.getByRole('button', { name: 'Continue with your phone' })).toBeVisible();
      await expect(selectedTab(page)).toHaveText(first!);
      await expectAccessible(page, `registration sheet from ${tab}`);
      // Closing the sheet with back leaves the feed as it was, so the second round can compare
      // with the same `first`.
      await page.goBack();
      await expect(page.getByRole('button', { name: 'Continue with your phone' })).toBeHidden();
    }
  });
});

test.describe('the back button', () => {
  test('on the explore tab goes to the newsfeed and stays in the app', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('tab-newsfeed')).not.toHaveText('newsfeed');
    const newsfeed = await page.getByTestId('tab-newsfeed').textContent();
    await page.getByTestId('tab-explore').click();
    await expect(page.getByTestId('tab-explore')).toHaveAttribute('aria-current', 'page');
    await page.goBack();
    await expect(selectedTab(page)).toHaveText(newsfeed!);
    // Had back left the app for the blank page before it, the pathname of `about:blank` would be
    // "blank".
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('with a sheet open closes the sheet only', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('tab-explore').click();
    // Two steps are now stacked, the explore tab and the sheet. One `goBack` may undo only the
    // second, so explore has to stay current.
    await page.getByTestId('tab-inbox').click();
    await expect(page.getByRole('button', { name: 'Continue with your phone' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Continue with your phone' })).toBeHidden();
    await expect(page.getByTestId('tab-explore')).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('offline', () => {
  test('shows the offline pill; Refresh runs and returns to the button', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    // The feed has to be loaded before the network is cut; the start needs the server.
    await expectFeed(page);
    await context.setOffline(true);
    await expect(page.getByText('You are currently offline!')).toBeVisible();
    const refresh = page.getByRole('button', { name: 'Refresh' });
    await expectAccessible(page, 'offline pill');
    await refresh.click();
    await expect(refresh).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText('You are currently offline!')).toBeHidden();
  });

  test('the profile tab shows the connection alert while offline', async ({
    page,
    context,
    request,
  }) => {
    await goOfflineOnProfile(page, context, request);
    await expectAccessible(page, 'offline profile page');
    await context.setOffline(false);
  });
});

test('a stored login shows the signed-in shell', async ({ page, request }) => {
  const { user } = await storeLogin(page, request, 1);
  await page.goto('/');
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('tab-me')).toHaveAttribute('aria-current', 'page');
  // The expected name comes from the record `storeLogin` returns, so changed account data does not
  // break the test.
  await expect(page.getByTestId('profile-name')).toHaveText(String(user.name));
});
