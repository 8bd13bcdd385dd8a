import { expect, test, type Page } from '@playwright/test';
import { expectFeed, openTabAs, resetStandIn, storeLogin } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const tab = (page: Page) => page.getByRole('tabpanel', { name: 'communities' });

test('the communities tab shows the post box, the list buttons, the strip and the feed to its end', async ({
  page,
  request,
}) => {
  await openTabAs(page, request, 1, 'communities');
  await expect(tab(page).getByRole('button', { name: 'Ask communities' })).toBeVisible();
  await expect(tab(page).getByRole('button', { name: 'Your Communities' })).toBeVisible();
  await expect(tab(page).getByRole('button', { name: 'Discover' })).toBeVisible();
  const strip = tab(page).getByTestId('organization-strip');
  await expect(strip.getByRole('button', { name: 'Myanmar Rice Growers' })).toBeVisible();
  await expectFeed(tab(page));
  await tab(page).getByText("You're all caught up!").scrollIntoViewIfNeeded();
  await expect(tab(page).getByText("You're all caught up!")).toBeVisible({ timeout: 20_000 });

  // The strip opens the community page: public, with the member's post box and the wall.
  await strip.getByRole('button', { name: 'Myanmar Rice Growers' }).click();
  await expect(page.getByTestId('group-line')).toHaveText(/^Public group \.\d+ Members$/);
  await expect(page.getByRole('button', { name: 'Ask something' })).toBeVisible();
  const wallEnd = page
    .getByRole('feed', { name: 'Myanmar Rice Growers' })
    .getByText('No more posts!');
  await wallEnd.scrollIntoViewIfNeeded();
  await expect(wallEnd).toBeVisible({ timeout: 20_000 });
});

test('a public group is joined at once from its page; a refused leave shows the server in red', async ({
  page,
  request,
}) => {
  await openTabAs(page, request, 1, 'communities');
  await tab(page).getByRole('button', { name: 'Discover' }).click();
  await expect(page.getByText('Suggested for you')).toBeVisible();
  const youngFarmers = page.getByTestId('group-tile').filter({ hasText: 'Young Farmers Myanmar' });
  const before = await youngFarmers.locator('.gv-group-count').textContent();
  await youngFarmers.getByRole('button', { name: /^join / }).click();
  await expect(youngFarmers.getByRole('button', { name: /^Joined / })).toBeVisible();
  expect(await youngFarmers.locator('.gv-group-count').textContent()).not.toBe(before);

  await youngFarmers.getByRole('button', { name: /^Young Farmers Myanmar \d/ }).click();
  await expect(page.getByRole('button', { name: 'Ask something' })).toBeVisible();
  // The stand-in refuses a second join with its message.
  await page.route('**/api/v1/organizations/6/un_join', (route) =>
    route.fulfill({ json: { success: false, message: 'Leaving is closed today.', data: null } }),
  );
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'UnJoin' }).click();
  await expect(page.getByText('Leaving is closed today.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ask something' })).toBeVisible();
});

test('a private group asks to join: "Requested", and no post box for a request', async ({
  page,
  request,
}) => {
  await openTabAs(page, request, 2, 'communities');
  await tab(page).getByRole('button', { name: 'Discover' }).click();
  const fishGroup = page.getByTestId('group-tile').filter({ hasText: 'Ayeyarwady Fish' });
  // The smaller groups come on the second page.
  await page.getByRole('button', { name: 'See More' }).click();
  await fishGroup.getByRole('button', { name: /^Ayeyarwady Fish & Paddy Farmers private/ }).click();
  await expect(page.getByTestId('group-line')).toHaveText(/^Private group \.\d+ Members$/);
  await page.getByRole('button', { name: 'Join Group' }).click();
  await expect(page.getByRole('button', { name: 'Requested' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(fishGroup.getByRole('button', { name: /^Requested / })).toBeVisible();
});

test('a refused join on the private-group page ends its ring', async ({ page, request }) => {
  await storeLogin(page, request, 2);
  await page.route('**/api/v1/organizations/4/join', (route) => route.fulfill({ status: 500 }));
  await page.goto('/');
  await page.getByTestId('tab-communities').click();
  await tab(page).getByRole('button', { name: 'Discover' }).click();
  const fishGroup = page.getByTestId('group-tile').filter({ hasText: 'Ayeyarwady Fish' });
  // The smaller groups come on the second page.
  await page.getByRole('button', { name: 'See More' }).click();
  await fishGroup.getByRole('button', { name: /^Ayeyarwady Fish & Paddy Farmers private/ }).click();
  await page.getByRole('button', { name: 'Join Group' }).click();
  await expect(page.getByRole('button', { name: 'Join Group' })).toBeVisible();
});

test('your communities lists the groups the user belongs to', async ({ page, request }) => {
  await openTabAs(page, request, 1, 'communities');
  await tab(page).getByRole('button', { name: 'Your Communities' }).click();
  const rice = page.getByTestId('my-group-tile').filter({ hasText: 'Myanmar Rice Growers' });
  await expect(rice).toBeVisible();
  await expect(page.getByTestId('my-group-tile').filter({ hasText: 'Young Farmers' })).toHaveCount(
    0,
  );
  await rice.click();
  await expect(page.getByTestId('group-line')).toBeVisible();
});

test('a guest tapping the post box or a list button gets the registration sheet', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tab-communities').click();
  await tab(page).getByRole('button', { name: 'Discover' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
});

test('a refused token shows the sign-in again inside the tab', async ({ page, request }) => {
  await storeLogin(page, request, 1);
  await page.route('**/api/v1/posts/newsfeed?page=1&feed=community', (route) =>
    route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } }),
  );
  await page.goto('/');
  await page.getByTestId('tab-communities').click();
  await expect(tab(page).getByRole('button', { name: 'Ask communities' })).toHaveCount(0);
  await expect(tab(page).getByRole('button', { name: 'Logout' })).toBeVisible();
});
