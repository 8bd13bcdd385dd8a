import { expect, test, type Page } from '@playwright/test';
import {
  enterPhone,
  expectFeed,
  feedPosts,
  openPhoneSignIn,
  resetStandIn,
  storeLogin,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// The newsfeed's rows in the page; only the rows near the screen hold their card.
const rows = (page: Page) => page.getByTestId('feed-row');

/**
 * From now on answers every script request with 404, as a server does for the files of
 * an earlier deployment; `stop()` lets them through again.
 */
async function refuseChunks(page: Page) {
  // Shared by the route handler and the returned handle, so `stop()` changes the answer to later
  // requests without removing the route.
  const state = { refusing: true, refused: 0 };
  await page.route('**/assets/*.js', (route) => {
    if (!state.refusing) return route.continue();
    state.refused++;
    return route.fulfill({ status: 404, contentType: 'text/plain', body: 'gone' });
  });
  return {
    // A getter, because the count grows after the return: a plain property would stay at the 0
    // copied here.
    get refused() {
      return state.refused;
    },
    stop: () => {
      state.refusing = false;
    },
  };
}

/**
 * Guest only because the calling tests never store a login; the tap then needs the sign-in sheet,
 * whose script is not loaded yet.
 */
async function tapLikeAsGuest(page: Page) {
  await feedPosts(page).first().getByRole('button', { name: 'Like', exact: true }).first().click();
}

test.describe('a chunk that cannot load', () => {
  test('shows a message with Reload in place of the sheet, and Reload brings it', async ({
    page,
  }) => {
    await page.goto('/');
    await expectFeed(page);
    const chunks = await refuseChunks(page);
    await tapLikeAsGuest(page);
    const message = page.getByRole('alert').filter({ hasText: 'could not be loaded' });
    await expect(message).toBeVisible();
    await expect(message.getByRole('button', { name: 'Reload' })).toBeVisible();
    // The refused file was asked for more than once before the message.
    expect(chunks.refused).toBeGreaterThan(1);

    // Has to come before the click, or Reload would meet the same 404 again.
    chunks.stop();
    await message.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByRole('button', { name: 'Continue with your phone' })).toBeVisible();
    await expect(message).toHaveCount(0);
  });

  test('is shown in the app language, and Close returns to the feed as it was', async ({
    page,
  }) => {
    // Init scripts run before the page's own, so the language is in place at the first render. The
    // value is stored as JSON, with its quotes.
    await page.addInitScript(() =>
      localStorage.setItem('greviant:locale', JSON.stringify('my_MM')),
    );
    await page.goto('/');
    await expectFeed(page);
    // The feed as it was: its first row is still the same element afterwards.
    const firstRow = await rows(page).first().elementHandle();
    await refuseChunks(page);
    await feedPosts(page)
      .first()
      .getByRole('button', { name: 'ကြိုက်တယ်', exact: true })
      .first()
      .click();
    const message = page.getByRole('alert').filter({ hasText: 'ဖွင့်၍ မရပါ' });
    await expect(message.getByRole('button', { name: 'ပြန်ဖွင့်ရန်' })).toBeVisible();
    await message.getByRole('button', { name: 'ပိတ်ရန်' }).click();
    await expect(message).toHaveCount(0);
    // A feed drawn anew would leave this handle on a detached row and give false; a missing row
    // gives undefined, which fails too.
    expect(await firstRow?.evaluate((row) => row.isConnected)).toBe(true);
    await expect(feedPosts(page).first()).toBeVisible();
  });

  test('after a new deployment, a second Reload loads the app anew', async ({ page }) => {
    await page.goto('/');
    await expectFeed(page);
    const chunks = await refuseChunks(page);
    // The new load of the page finds the current files.
    page.on('request', (request) => {
      // Only a real page load makes a navigation request. A Reload that merely asks for the script
      // again leaves the refusal on, so the message is expected back after the first click.
      if (request.isNavigationRequest()) chunks.stop();
    });
    await tapLikeAsGuest(page);
    const reload = page.getByRole('alert').getByRole('button', { name: 'Reload' });
    await reload.click();
    await expect(reload).toBeVisible();
    // Listening starts before the click, so that a quick navigation is not missed.
    const navigated = page.waitForEvent('framenavigated');
    await reload.click();
    await navigated;
    await expectFeed(page);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test('a server error on the profile at start keeps the login, and a healthy reload is signed in', async ({
  page,
  request,
}) => {
  const { user } = await storeLogin(page, request, 1);
  let failing = true;
  // `failing` is read at each request, so setting it to false below is enough to let the profile
  // through.
  await page.route('**/api/v1/auth/profile', (route) =>
    failing
      ? route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad Gateway</h1>' })
      : route.continue(),
  );
  await page.goto('/');
  await expectFeed(page);
  // Signed in: the inbox opens instead of asking for a sign-in.
  await page.getByTestId('tab-inbox').click();
  await expect(page.getByTestId('tab-inbox')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Continue with your phone' })).toHaveCount(0);

  failing = false;
  await page.reload();
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('profile-name')).toHaveText(String(user.name));
});

test('a cold start whose settings fail labels the tabs from the app texts', async ({
  page,
  request,
}) => {
  await request.post('/__test/fault', {
    data: { path: '/settings/all', status: 500, times: 5 },
  });
  await page.goto('/');
  await expectFeed(page);
  // `allTextContents` reads at once and does not retry, which is why the feed is awaited first.
  const labels = await page
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button')
    .allTextContents();
  expect(labels.map((label) => label.trim())).toEqual([
    'Newsfeed',
    'Communities',
    'Explore',
    'Inbox',
    'Me',
  ]);
});

test("a failed points load shows the user's known points, not 0", async ({ page, request }) => {
  const { user } = await storeLogin(page, request, 1);
  // Taken from the login's own record, so the expected text follows the test data: a count of 120
  // would be looked for as "120 pts".
  const known = (user['points'] as { point_count: number }).point_count;
  await request.post('/__test/fault', {
    data: { path: '/users/points', method: 'GET', status: 500, times: 20 },
  });
  await page.goto('/');
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('profile-name')).toHaveText(String(user.name));
  await expect(page.getByTestId('profile-points')).toContainText(`${known} pts`);
});

test('a sign-in step that never answers gives the button back, keeps the number and says why', async ({
  page,
}) => {
  // The clock has to be replaced before the page loads, or the app's timers would run on real time
  // and the jump below would not reach them.
  await page.clock.install();
  // Taken and never answered.
  await page.route('**/api/v1/auth/check_user', () => {});
  await openPhoneSignIn(page);
  await enterPhone(page, '9400000001');
  // Waits until the step is under way; a jump made earlier could pass before its time limit has
  // started.
  await expect(page.getByRole('button', { name: 'Sending...' })).toBeVisible();

  // 31 seconds in milliseconds: the app has to give up within that time for the button to return.
  await page.clock.fastForward(31_000);
  await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeEnabled();
  // Three digits in a row are enough, so the field may regroup the number: 9400000001 and 9 400
  // 000 001 both match.
  await expect(page.getByRole('textbox').first()).toHaveValue(/400/);
  await expect(
    page.getByText('The server could not be reached. Check your connection and try again.'),
  ).toBeVisible();
});

test('a first start whose feed answers 502 shows an error with Retry, which then loads', async ({
  page,
  request,
}) => {
  // No `times` is given, unlike the faults above: Retry has to find the feed answering again.
  await request.post('/__test/fault', {
    data: { path: '/posts/newsfeed?page=1&last_id=0', status: 502 },
  });
  await page.goto('/');
  const notice = page.getByRole('alert').filter({ hasText: 'This could not be loaded.' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Retry' }).click();
  await expectFeed(page);
  await expect(notice).toHaveCount(0);
});
