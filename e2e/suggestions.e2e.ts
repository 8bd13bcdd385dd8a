/*
 * Checks the two suggestion strips inside the newsfeed, once as a guest and once signed in. Both
 * tests wait for a first article, then use scrollTo to reach a strip by its row. A guest's join
 * must end in a dialog with nothing posted, while a signed-in join must change the button.
 */
import { expect, test, type Page } from '@playwright/test';
import { feedRow, resetStandIn, storeLogin } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const feed = (page: Page) => page.getByRole('tabpanel', { name: 'newsfeed' });

// The strips hang under the feed's sixth and eleventh posts.
const stripRows = { 'suggested-products': 5, 'suggested-organizations': 10 };

/**
 * The test id both picks the row and finds the strip inside it; rows count from zero, so the sixth
 * post is row 5.
 */
async function scrollTo(page: Page, testId: keyof typeof stripRows) {
  const strip = (await feedRow(page, stripRows[testId])).getByTestId(testId);
  await strip.scrollIntoViewIfNeeded();
  return strip;
}

test('the feed suggests products and organizations; a guest joining gets the registration sheet', async ({
  page,
}) => {
  await page.goto('/');
  await expect(feed(page).getByRole('article').first()).toBeVisible();
  const products = await scrollTo(page, 'suggested-products');
  await expect(products.getByRole('listitem').first()).toBeVisible();
  const organizations = await scrollTo(page, 'suggested-organizations');
  // Listening starts only now, so POSTs sent during loading or scrolling are not blamed on the
  // join tap.
  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') requests.push(r.url());
  });
  await organizations
    .getByRole('button', { name: /^join / })
    .first()
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(requests).toEqual([]);
});

test('a signed-in farmer joins a suggested group and opens a suggested product', async ({
  page,
  request,
}) => {
  await storeLogin(page, request, 2);
  await page.goto('/');
  await expect(feed(page).getByRole('article').first()).toBeVisible();
  const organizations = await scrollTo(page, 'suggested-organizations');
  // Found by the group's name, not its button, so the same card still matches after "join" turns
  // into "Joined".
  const card = organizations.getByRole('listitem').filter({ hasText: 'Young Farmers Myanmar' });
  await card.getByRole('button', { name: /^join / }).click();
  await expect(card.getByRole('button', { name: /^Joined / })).toBeVisible();

  const products = await scrollTo(page, 'suggested-products');
  await products.getByRole('listitem').first().getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Description' })).toBeVisible();
  await expect(page.getByTestId('product-carousel')).toBeVisible();
});
