import { expect, test } from '@playwright/test';
import jsQR from 'jsqr';
import { expectAccessible } from './accessibility';
import { openTabAs, resetStandIn, scrollFeedTo, storeLogin } from './helpers';

// Exact figures such as 240 points or 17 posts are expected below, so every test needs the same
// starting data.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the profile tab shows the farmer, the points and the own wall to its end', async ({
  page,
  request,
}) => {
  await storeLogin(page, request, 1);
  // The start-up profile read loads the wall once before the tab is chosen.
  const startUpWall = page.waitForResponse((r) => r.url().includes('/posts/my_wall?page=1'));
  await page.goto('/');
  await startUpWall;
  const walls: string[] = [];
  // Attached only after the start-up read has been answered, so that read is not counted and the
  // list holds just what choosing the tab causes.
  page.on('request', (r) => {
    if (r.url().includes('/posts/my_wall')) walls.push(r.url());
  });
  // The wait is set up before the click, otherwise a quick reply could be over before anyone
  // listens.
  const reload = page.waitForResponse((r) => r.url().includes('/posts/my_wall?page=1'));
  await page.getByTestId('tab-me').click();
  await reload;
  const tab = page.getByRole('tabpanel', { name: 'me' });
  await expect(tab.getByTestId('profile-name')).toHaveText('Aung Kyaw Moe');
  await expect(tab.getByTestId('profile-points')).toContainText('240');
  await expect(tab.getByText("Aung Kyaw Moe's Posts")).toBeVisible();
  await expect(tab.getByTestId('complete-profile')).toHaveCount(0);
  await expect(tab.getByText('No more posts!')).toBeAttached();
  await expect(tab.getByTestId('wall-post')).toHaveCount(4);
  await expectAccessible(page, 'profile tab');
  // One selection of the tab, one wall reload.
  expect(walls.filter((u) => u.includes('page=1'))).toHaveLength(1);
});

test('a profile without gender or address asks to be completed', async ({ page, request }) => {
  const tab = await openTabAs(page, request, 5, 'me');
  await expect(tab.getByTestId('profile-name')).toHaveText('Ma Thida Win');
  await expect(tab.getByTestId('complete-profile')).toBeVisible();
  await expect(tab.getByText('Complete your profile')).toBeVisible();
  await expectAccessible(page, 'profile tab to complete');
});

test('a post author opens their public profile, paged to its end', async ({ page, request }) => {
  await storeLogin(page, request, 1);
  await page.goto('/');
  const author = await scrollFeedTo(page, (row) =>
    row.getByRole('button', { name: 'Greviant Agronomy Team', exact: true }),
  );
  await author.click();
  const profile = page.getByTestId('public-profile');
  await expect(profile.getByRole('heading', { name: 'Greviant Agronomy Team' })).toBeVisible();
  await expect(profile.getByText('17', { exact: true })).toBeVisible();
  const screen = page.getByRole('main');
  const end = screen.getByText('No more posts!');
  // The second page follows its wait; the list then ends.
  await expect(async () => {
    // Bringing the last post into view is what makes the next page load. The inner wait is short
    // so that a pass which has not reached the end fails quickly and scrolls again, for up to 15
    // seconds in all.
    await screen.getByTestId('wall-post').last().scrollIntoViewIfNeeded();
    await expect(end).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  // The same 17 that the profile states above its posts, so the list is complete and without
  // repeats.
  await expect(screen.getByTestId('wall-post')).toHaveCount(17);
  await expectAccessible(page, 'public profile');
});

test('saved posts are listed, and readable offline from the last copy', async ({
  page,
  request,
}) => {
  const tab = await openTabAs(page, request, 1, 'me');
  await tab.getByRole('button', { name: 'Save' }).click();
  const saved = page.getByRole('main');
  await expect(saved.getByRole('heading', { name: 'Save' })).toBeVisible();
  // This first visit has to finish while the server still answers, because it leaves the copy that
  // the second visit is shown.
  await expect(saved.getByTestId('wall-post')).toHaveCount(2);
  await expect(saved.getByText('No more posts!')).toBeVisible();
  await expectAccessible(page, 'saved posts');
  await page.getByRole('button', { name: 'Back' }).click();
  // The server cannot be reached: the list comes from the copy of the last answer.
  await page.route('**/posts/newsfeed?page=1&feed=saved', (route) => route.abort());
  await tab.getByRole('button', { name: 'Save' }).click();
  await expect(saved.getByTestId('wall-post')).toHaveCount(2);
  await expect(saved.getByText('No more posts!')).toBeVisible();
});

test('the points pill opens the history by day, with the expiry line', async ({
  page,
  request,
}) => {
  const tab = await openTabAs(page, request, 1, 'me');
  await tab.getByTestId('profile-points').click();
  const screen = page.getByRole('main');
  await expect(screen.getByRole('heading', { name: 'Rewards' })).toBeVisible();
  await expect(screen.getByTestId('reward-balance')).toHaveText('240');
  // The sum and the date vary, so only the shape is fixed: a number, a two-digit day, a month name
  // and a four-digit year.
  await expect(screen.getByTestId('expiry-line')).toHaveText(
    /^\d+ points will be expired on \d\d [A-Z][a-z]+ \d{4}$/,
  );
  await expect(screen.getByTestId('point-day').first()).toBeVisible();
  await expect(async () => {
    await screen.getByTestId('point-card').last().scrollIntoViewIfNeeded();
    await expect(screen.getByText('No more notifications')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expect(screen.getByTestId('point-card')).toHaveCount(19);
  await expectAccessible(page, 'points page');
});

test('the QR code decodes back to the farmer id', async ({ page, request }) => {
  await openTabAs(page, request, 1, 'me');
  await page.getByRole('tabpanel', { name: 'me' }).getByRole('button', { name: 'QR' }).click();
  const code = page.getByTestId('qr-code');
  await expect(code).toBeVisible();
  await expectAccessible(page, 'QR page');
  // The drawn code, painted on white at twice its size, decoded outside the page.
  const pixels = await code.evaluate(async (svg) => {
    const text = new XMLSerializer().serializeToString(svg);
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
    // Drawing before the image has been decoded would leave the canvas plain white and the code
    // unreadable.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 400;
    const context = canvas.getContext('2d')!;
    // Transparent canvas pixels read back as zeros, which would count as black. The white ground
    // keeps the light modules and the margin light.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, 400, 400);
    context.drawImage(image, 0, 0, 400, 400);
    // Copied into a plain array to be handed from the page to the test: 400 x 400 pixels with four
    // values each make 640,000 numbers.
    return Array.from(context.getImageData(0, 0, 400, 400).data);
  });
  const found = jsQR(new Uint8ClampedArray(pixels), 400, 400);
  // Farmer 1 is signed in, so the code must hold the text 1. If no code is found the result is
  // null and the comparison fails.
  expect(found?.data).toBe('1');
});

test('the update page says the app is current, or offers the download when a newer build is out', async ({
  page,
  request,
}) => {
  const tab = await openTabAs(page, request, 1, 'me');
  await tab.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByRole('heading', { name: 'Your app is up to date' })).toBeVisible();
  await expectAccessible(page, 'update page, up to date');
  await page.getByRole('button', { name: 'Back to profile' }).click();
  await page.route('**/settings/app_version', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { versionCode: number; version_no: string }[] };
    // Every entry is raised, so it does not matter which one the page reads. The code 99 makes the
    // build newer, and 9.0.0 is the text looked for on screen.
    for (const entry of body.data) Object.assign(entry, { versionCode: 99, version_no: '9.0.0' });
    await route.fulfill({ response: reply, json: body });
  });
  // The version has to be read again through the route. The tab locator is looked up afresh on
  // each use, so it still works after the reload.
  await page.reload();
  await page.getByTestId('tab-me').click();
  await expect(tab.getByTestId('update-dot')).toBeVisible();
  await tab.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('9.0.0')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Download from website' })).toBeVisible();
  await expectAccessible(page, 'update page, download');
});

test('the newsfeed announces the daily point once a day, with the balance', async ({
  page,
  request,
}) => {
  await storeLogin(page, request, 1);
  // The server's mark of the day's first visit.
  await page.route('**/api/v1/auth/profile', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { user: { points: Record<string, number> } };
    // Only point_count is set, which gives the +1 on the sheet; the spread keeps the other
    // figures, so the balance stays 240.
    body.user.points = { ...body.user.points, point_count: 1 };
    await route.fulfill({ response: reply, json: body });
  });
  await page.goto('/');
  const sheet = page.getByTestId('daily-reward');
  await expect(sheet.getByText('Daily Points')).toBeVisible();
  await expect(sheet.getByTestId('daily-reward-figure')).toHaveText('+1');
  await expect(sheet.getByTestId('daily-reward-balance')).toHaveText('240');
  await expectAccessible(page, 'daily points sheet');
  await sheet.getByRole('button', { name: 'Claim' }).click();
  await expect(sheet).toHaveCount(0);
  // Shown once a day: the next start of the same day says nothing.
  const profileRead = page.waitForResponse((r) => r.url().endsWith('/auth/profile'));
  await page.reload();
  await profileRead;
  // An absent sheet would pass at once on a blank page, so the profile reply and the first post
  // are awaited first. The route still reports a point, so only the app's own record of having
  // shown it keeps the sheet away.
  await expect(
    page.getByRole('tabpanel', { name: 'newsfeed' }).locator('article[data-post-id]').first(),
  ).toBeVisible();
  await expect(page.getByTestId('daily-reward')).toHaveCount(0);
  // The profile tab reads the profile again once the start has settled; that read may
  // still be under the route when the test ends.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('the guest banner shows its picture and opens the registration', async ({ page }) => {
  await page.goto('/');
  const feed = page.getByRole('tabpanel', { name: 'newsfeed' });
  const banner = feed.getByRole('button', { name: /Get your profile setup for full experience/ });
  await expect(banner).toBeVisible();
  const picture = banner.locator('.gv-signup-banner__picture');
  await expect(picture).toBeVisible();
  // The box is null when the picture is not rendered; counting that as width 0 gives a plain
  // failed comparison. More than 20 pixels shows that it takes up real room.
  const box = await picture.boundingBox();
  expect(box?.width ?? 0).toBeGreaterThan(20);
  await expectAccessible(page, 'guest feed');
  await banner.click();
  await expect(page.getByText('Only available for Myanmar Phone Numbers')).toBeVisible();
});
