import { expect, test, type Page } from '@playwright/test';
import { resetStandIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** How many posts the stand-in gives a guest over the first two pages of a feed. */
async function twoPages(page: Page, query: string): Promise<number> {
  let total = 0;
  for (const n of [1, 2]) {
    const reply = await page.request.get(`/api/v1/posts/newsfeed?page=${n}&${query}`);
    total += ((await reply.json()) as { data: unknown[] }).data.length;
  }
  return total;
}

async function openExplore(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-explore').click();
  return page.getByRole('tabpanel', { name: 'explore' });
}

test.describe('the category feed', () => {
  test('pages to the end, and its chips switch the category in place', async ({ page }) => {
    const tab = await openExplore(page);
    await tab
      .getByRole('region', { name: 'Everything else' })
      .getByRole('button', { name: 'Articles' })
      .click();
    const articles = page.getByRole('article');
    await expect(articles).toHaveCount(10);
    await page.getByTestId('feed-next-page').scrollIntoViewIfNeeded();
    // The later page of a category waits 5 s before it is asked for.
    await expect(page.getByText("You're all caught up!")).toBeVisible({ timeout: 15_000 });
    await expect(articles).toHaveCount(await twoPages(page, 'content_type=1'));

    await page.getByRole('button', { name: 'Articles' }).first().click();
    const sheet = page.getByRole('radiogroup', { name: 'Category' });
    await expect(sheet.getByRole('radio', { name: 'Articles' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await sheet.getByRole('radio', { name: 'Links' }).click();
    await expect(page.getByRole('heading', { name: 'Links' })).toBeVisible();
    await expect(articles).toHaveCount(4);
    await expect(page.getByText("You're all caught up!")).toBeVisible();

    await page.getByRole('button', { name: 'Links' }).first().click();
    await page
      .getByRole('radiogroup', { name: 'Category' })
      .getByRole('radio', { name: 'Quiz' })
      .click();
    await expect(page.getByText('No more quizzes!')).toBeVisible();
  });
});

test.describe('the production feed', () => {
  test('pages on with its production and switches production through the filter', async ({
    page,
  }) => {
    const tab = await openExplore(page);
    await tab
      .getByRole('region', { name: 'For you' })
      .getByRole('button', { name: 'Rice', exact: true })
      .click();
    const posts = page.getByRole('article');
    await expect(posts).toHaveCount(10);
    const later = page.waitForRequest((r) => r.url().includes('page=2&production=11'));
    await page.getByTestId('feed-next-page').scrollIntoViewIfNeeded();
    await later;
    await expect(page.getByText('No more posts!')).toBeVisible();
    await expect(posts).toHaveCount(await twoPages(page, 'production=11'));

    await page.getByRole('button', { name: 'Rice', exact: true }).click();
    const rice = page.getByRole('radiogroup', { name: 'Rice' });
    await expect(rice.getByRole('radio', { name: 'Rice' })).toHaveAttribute('aria-checked', 'true');
    await page
      .getByRole('radiogroup', { name: 'Oilseeds' })
      .getByRole('radio', { name: 'Sesame' })
      .click();
    await expect(page.getByTestId('production-filter-overlay')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sesame', exact: true })).toBeVisible();
    await expect(page.getByTestId('production-filter-overlay')).toHaveCount(0);
    await expect(posts).toHaveCount(await twoPages(page, 'production=12'));

    await page.getByRole('button', { name: 'Sesame', exact: true }).click();
    await expect(
      page.getByRole('radiogroup', { name: 'Oilseeds' }).getByRole('radio', { name: 'Sesame' }),
    ).toHaveAttribute('aria-checked', 'true');
  });
});
