import { expect, test, type Page } from '@playwright/test';
import { resetStandIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Every alert of the stand-in shown, so the market alert can be tapped. */
async function showEveryAlert(page: Page) {
  await page.route(/\/api\/v1\/widget(\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { status?: string }[] };
    for (const alert of body.data ?? []) alert.status = 'Active';
    await route.fulfill({ response, json: body });
  });
}

test('the market alert opens the prices of the latest day, and a state filters them', async ({
  page,
}) => {
  await showEveryAlert(page);
  const prices: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/market_prices')) prices.push(url.search);
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Market prices are updated daily', exact: true }).click();
  await expect(page.getByText(/^[A-Z][a-z]{2} \d{1,2} Price$/)).toBeVisible();
  expect(prices[0]).toBe('?state=&production=&date=');
  await expect(page.getByRole('region').first()).toBeVisible();

  await page.getByRole('button', { name: /^In All States/ }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Choose State' });
  await dialog.getByRole('button').nth(1).click();
  await expect.poll(() => prices.length).toBe(2);
  expect(prices[1]).toMatch(/^\?state=\d+&production=&date=\d{4}-\d{2}-\d{2}$/);

  // Cancelling the day picker asks for nothing.
  await page.getByRole('button', { name: /^Date/ }).click();
  const picker = page.getByRole('alertdialog', { name: 'Date' });
  await expect(picker.getByLabel('Date')).toHaveAttribute('min', '2020-01-01');
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toBeHidden();
  expect(prices).toHaveLength(2);
});

test('the newsfeed weather card opens the weather page', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 16.84, longitude: 96.17 });
  await page.goto('/');
  const card = page.getByRole('button', { name: /See full forecast/ });
  await card.click();
  await expect(page.getByRole('heading', { name: 'Latest weather news' })).toBeVisible();
  await expect(page.getByText('Hourly')).toBeVisible();
});

test('without location the weather card asks for it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Enable your location for weather forecast service')).toBeVisible();
});
