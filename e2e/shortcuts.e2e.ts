/*
 * Checks the shortcut bar on the newsfeed as a guest: its entries and their order, a loaded icon,
 * the sign-in request behind a lead form, and the Myanmar labels after a reload with another
 * stored locale.
 */
import { expect, test } from '@playwright/test';
import { resetStandIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the newsfeed shows the server shortcuts with their icons, in the app language', async ({
  page,
}) => {
  await page.goto('/');
  const bar = page.getByRole('list', { name: 'Shortcuts' });
  await expect(bar.getByRole('button')).toHaveText([
    'Market Price',
    'Call Center',
    'Soil Test',
    'Crop Check',
    'Rice Guide',
  ]);
  const icon = bar.locator('img').first();
  await expect(icon).toHaveAttribute('src', '/media/icons/shortcuts/market_price.svg');
  // A correct `src` does not prove that the picture loads. `naturalWidth` stays 0 until the image
  // is available, hence the polling.
  await expect
    .poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  // A guest's lead form asks for an account first.
  await bar.getByRole('button', { name: 'Soil Test' }).click();
  await expect(page.getByRole('button', { name: 'Continue with your phone' })).toBeVisible();
  await page.goBack();

  await page.evaluate(() => localStorage.setItem('greviant:locale', JSON.stringify('my_MM')));
  await page.reload();
  const myanmarBar = page.getByRole('list', { name: 'အမြန်သုံးလင့်ခ်များ' });
  await expect(myanmarBar.getByRole('button').first()).toHaveText('ဈေးနှုန်း');
});
