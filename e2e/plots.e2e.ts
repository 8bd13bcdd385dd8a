import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { resetStandIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Opens a screen of the plot registration the way a native shell hands the app a link:
 * nothing in the app itself opens these screens yet.
 */
async function openByLink(page: Page, word: string) {
  await page.evaluate((link) => {
    const shell = window as unknown as {
      greviantChannels: { invoke: (channel: string, method: string, arg: unknown) => unknown };
    };
    return shell.greviantChannels.invoke('greviant.app.deep_link_channel', 'handleDeepLink', link);
  }, `greviantapp://greviant.app/${word}`);
}

async function startApp(page: Page) {
  await page.goto('/');
  await expect(page.locator('article[data-post-id]').first()).toBeVisible();
}

test('the plot name form asks for a name and gives an example', async ({ page }) => {
  await startApp(page);
  await openByLink(page, 'add_plot');
  await expect(page.getByRole('heading', { name: 'Create New Plot' })).toBeVisible();
  const field = page.getByLabel('My Plot Name is:');
  await expect(field).toHaveAttribute('placeholder', 'Start typing');
  await expect(page.getByText(/^e\.g\. .+'s Plot$/)).toBeVisible();
  await field.fill('North field');
  await field.fill('');
  await expect(page.getByRole('alert')).toHaveText('Please enter a valid name');
  await expectAccessible(page, 'plot name form');
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('heading', { name: 'Create New Plot' })).toBeHidden();
});

test('the crop chooser shows "Confirm" from the first vegetable tapped on', async ({ page }) => {
  await startApp(page);
  await openByLink(page, 'choose_crop');
  const vegetables = page.getByRole('region', { name: 'Vegetables' });
  await expect(vegetables.getByRole('button').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeHidden();
  await expectAccessible(page, 'crop chooser');
  await vegetables.getByRole('button').first().click();
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
  await vegetables.getByRole('button').nth(1).click();
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();

  // A long name stays on one line, cut with an ellipsis.
  const name = vegetables.locator('.crop-tile__name').first();
  const lines = await name.evaluate((el) => {
    const style = getComputedStyle(el);
    return { whiteSpace: style.whiteSpace, overflow: style.textOverflow };
  });
  expect(lines).toEqual({ whiteSpace: 'nowrap', overflow: 'ellipsis' });

  // Oils open the production's feed.
  const oil = page.getByRole('region', { name: 'Oil' });
  const first = await oil.getByRole('button').first().innerText();
  await oil.getByRole('button').first().click();
  await expect(page.getByRole('heading', { level: 1, name: first })).toBeVisible();
});
