import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openTabAs, resetStandIn, storeLogin } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('the explore tab', () => {
  test('shows for you, learning with its series counts and the categories, in both languages', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('tab-explore').click();
    const tab = page.getByRole('tabpanel', { name: 'explore' });
    await expect(tab.getByRole('heading', { name: 'For you' })).toBeVisible();
    await expect(tab.getByRole('button', { name: 'See More' })).toBeVisible();
    const rice = tab.getByRole('button', { name: /Rice & Cereals/ });
    await expect(rice).toContainText('2 series');
    await expect(tab.getByRole('heading', { name: 'Everything else' })).toBeVisible();
    await expect(
      tab
        .getByRole('region', { name: 'Everything else' })
        .getByRole('button', { name: 'Articles' }),
    ).toBeVisible();

    await page.evaluate(() => localStorage.setItem('greviant:locale', JSON.stringify('my_MM')));
    await page.reload();
    await page.getByTestId('tab-explore').click();
    await expect(page.getByTestId('learning-name').first()).toHaveText('စပါးနှင့် ကောက်ပဲသီးနှံ');
  });

  test('walks from a learning to its productions, a production’s guides and a series', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByTestId('tab-explore').click();
    await page
      .getByRole('tabpanel', { name: 'explore' })
      .getByRole('button', { name: /Rice & Cereals/ })
      .click();

    const rice = page.getByRole('region', { name: 'Rice', exact: true });
    await expect(rice.getByRole('button', { name: /Rice/ })).toContainText('2 Posts');
    const maize = page.getByRole('region', { name: 'Maize & other cereals' });
    await expect(maize.getByRole('button', { name: /Maize/ })).toContainText('0 Post');
    await rice.getByRole('button', { name: /Rice/ }).click();

    await expect(page.getByRole('heading', { name: 'Complete Guides' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Farming with the weather' })).toBeVisible();
    // Only the series that leads to a certificate carries the button.
    await expect(page.getByRole('button', { name: 'Learning', exact: true })).toHaveCount(1);
    await page.getByRole('button', { name: 'Farming with the weather' }).click();

    await expect(page.getByText('No more posts!')).toBeVisible();
    await expect(page.getByRole('article')).toHaveCount(3);
    await page.getByRole('button', { name: /^For/ }).click();
    await expect(page.getByRole('heading', { name: 'Complete Guides' })).toBeVisible();
  });

  test('a series in certificate mode marks the lessons the server lists as read', async ({
    page,
    request,
  }) => {
    await openTabAs(page, request, 1, 'explore');
    await page
      .getByRole('tabpanel', { name: 'explore' })
      .getByRole('button', { name: /Rice & Cereals/ })
      .click();
    await page
      .getByRole('region', { name: 'Rice', exact: true })
      .getByRole('button', { name: /Rice/ })
      .click();
    await page.getByRole('button', { name: 'Monsoon rice, step by step' }).click();
    // The series page, above the signed-in user's own wall on the profile tab.
    const series = page.locator('.explore-page').last();
    await expect(series.getByText('No more posts!')).toBeVisible();
    await expect(series.getByRole('article')).toHaveCount(4);
    // User 1 has read two of its four lessons.
    await expect(series.locator('article[data-read]')).toHaveCount(2);
  });

  test('its search button opens the search; a series found there opens its lessons, without progress', async ({
    page,
    request,
  }) => {
    await storeLogin(page, request, 1);
    await page.goto('/');
    await page.getByTestId('tab-explore').click();
    await page
      .getByRole('tabpanel', { name: 'explore' })
      .getByRole('button', { name: 'Search' })
      .click();
    const field = page.getByRole('searchbox');
    await field.fill('monsoon');
    await field.press('Enter');
    await page.getByRole('tab', { name: 'Learning' }).click();
    await page
      .getByRole('tabpanel', { name: 'Learning' })
      .getByRole('button', { name: /Monsoon rice, step by step/ })
      .click();

    const series = page.locator('.explore-page').last();
    await expect(series.getByText('No more posts!')).toBeVisible();
    await expect(series.getByRole('article')).toHaveCount(4);
    // Opened from the results the series shows no progress, though user 1 has read two.
    await expect(series.locator('article[data-read]')).toHaveCount(0);
    await expectAccessible(page, 'series from the search');
  });
});
