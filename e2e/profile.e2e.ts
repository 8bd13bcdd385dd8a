import { expect, test } from '@playwright/test';
import { resetStandIn, scrollFeedTo, storeLogin } from './helpers';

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
  page.on('request', (r) => {
    if (r.url().includes('/posts/my_wall')) walls.push(r.url());
  });
  await page.getByTestId('tab-me').click();
  const tab = page.getByRole('tabpanel', { name: 'me' });
  await expect(tab.getByTestId('profile-name')).toHaveText('Aung Kyaw Moe');
  await expect(tab.getByTestId('profile-points')).toContainText('240');
  await expect(tab.getByText("Aung Kyaw Moe's Posts")).toBeVisible();
  await expect(tab.getByTestId('complete-profile')).toHaveCount(0);
  await tab.getByText('No more posts!').scrollIntoViewIfNeeded();
  await expect(tab.getByTestId('wall-post')).toHaveCount(4);
  // One selection of the tab, one wall reload.
  expect(walls.filter((u) => u.includes('page=1'))).toHaveLength(1);
});

test('a profile without gender or address asks to be completed', async ({ page, request }) => {
  await storeLogin(page, request, 5);
  await page.goto('/');
  await page.getByTestId('tab-me').click();
  const tab = page.getByRole('tabpanel', { name: 'me' });
  await expect(tab.getByTestId('profile-name')).toHaveText('Ma Thida Win');
  await expect(tab.getByTestId('complete-profile')).toBeVisible();
  await expect(tab.getByText('Complete your profile')).toBeVisible();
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
    await screen.getByTestId('wall-post').last().scrollIntoViewIfNeeded();
    await expect(end).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(screen.getByTestId('wall-post')).toHaveCount(17);
});

test('saved posts are listed, and readable offline from the last copy', async ({
  page,
  request,
}) => {
  await storeLogin(page, request, 1);
  await page.goto('/');
  await page.getByTestId('tab-me').click();
  const tab = page.getByRole('tabpanel', { name: 'me' });
  await tab.getByRole('button', { name: 'Save' }).click();
  const saved = page.getByRole('main');
  await expect(saved.getByRole('heading', { name: 'Save' })).toBeVisible();
  await expect(saved.getByTestId('wall-post')).toHaveCount(2);
  await expect(saved.getByText('No more posts!')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The server cannot be reached: the list comes from the copy of the last answer.
  await page.route('**/posts/newsfeed?page=1&feed=saved', (route) => route.abort());
  await tab.getByRole('button', { name: 'Save' }).click();
  await expect(saved.getByTestId('wall-post')).toHaveCount(2);
  await expect(saved.getByText('No more posts!')).toBeVisible();
});
