import { expect, test } from '@playwright/test';
import { resetStandIn, storeLogin } from './helpers';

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
