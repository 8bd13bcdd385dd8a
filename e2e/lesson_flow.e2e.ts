/*
 * Follows a farmer through the lessons of a series and checks where the last lesson leads: back to
 * the lessons left, on to the quiz or to the certificate. It also checks how a series longer than
 * one page is loaded, by the list and by the lesson detail. The tests go through openSeries, which
 * returns the series page, and detail finds the lesson opened above it. The outcome depends on the
 * lessons the account has read, so the login and any extra progress are set up before openSeries
 * loads the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { resetStandIn, storeLogin } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** From the explore tab through a learning, a production and its guides to one series. */
async function openSeries(
  page: Page,
  path: { learning: RegExp; group: string; production: RegExp; series: string },
) {
  await page.goto('/');
  await page.getByTestId('tab-explore').click();
  await page
    .getByRole('tabpanel', { name: 'explore' })
    .getByRole('button', { name: path.learning })
    .click();
  // exact matters here: "Rice" as a substring would also match a region called "Rice & Cereals".
  await page
    .getByRole('region', { name: path.group, exact: true })
    .getByRole('button', { name: path.production })
    .click();
  await page.getByRole('button', { name: path.series }).click();
  // The series page, above the signed-in user's own wall on the profile tab.
  return page.locator('.explore-page').last();
}

const monsoonRice = {
  learning: /Rice & Cereals/,
  group: 'Rice',
  production: /Rice/,
  series: 'Monsoon rice, step by step',
};
const potatoes = {
  learning: /Vegetables & Fruits/,
  group: 'Vegetables',
  production: /Potato/,
  series: 'Potatoes from seed to store',
};

/**
 * Looked up afresh at each use, so a count of 0 later shows that the detail has closed.
 */
const detail = (page: Page) => page.locator('.gv-post-detail');

test.describe('the lessons of a series read for its certificate', () => {
  test('the last lesson read below 100 % sends the farmer back to the lessons left', async ({
    page,
    request,
  }) => {
    // User 1 has read two of the four lessons.
    await storeLogin(page, request, 1);
    const series = await openSeries(page, monsoonRice);
    await expect(series.getByRole('article')).toHaveCount(4);
    await expect(series.locator('article[data-read]')).toHaveCount(2);
    const last = series.getByRole('article').nth(3);
    // The title is read before the tap, to compare with the detail that opens. textContent keeps
    // surrounding white space, hence the trim below.
    const title = (await last.locator('.gv-post-header__title').first().textContent()) ?? '';
    await last.locator('.gv-card-text').click();

    await expect(detail(page).getByText(title.trim()).first()).toBeVisible();
    const box = detail(page).getByRole('button', { name: 'Continue Your Lesson' });
    await expect(box).toBeVisible();
    await expectAccessible(page, 'last lesson of a series');
    // Two of four lessons were read, so with the last one the farmer has three, 75 %, which is not
    // enough for the quiz.
    await box.click();

    await expect(
      page.getByText('Learn the rest of the lessons to obtain the certificate.'),
    ).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
    // The lesson list shows the progress made: the last lesson now counts as read.
    await expect(series.locator('article[data-read]')).toHaveCount(3);
  });

  test('reading the one lesson left, the last, goes on to the series quiz', async ({
    page,
    request,
  }) => {
    // User 1 has read the first two lessons; the third is read here, before the app opens.
    const { token } = await storeLogin(page, request, 1);
    // Recorded with the same account's token before the app loads, so the series opens with three
    // of four lessons read.
    const recorded = await request.post('/api/v1/learning_content', {
      headers: { authorization: `Bearer ${token}` },
      data: { content_id: '149', serie_id: '5' },
    });
    // Stops here if the lesson was not recorded, rather than later with a wrong number of read
    // lessons.
    expect(((await recorded.json()) as { success: boolean }).success).toBe(true);
    const series = await openSeries(page, monsoonRice);
    await expect(series.locator('article[data-read]')).toHaveCount(3);
    await series.getByRole('article').nth(3).locator('.gv-card-text').click();
    // At 75 % when opened; the tap records the last lesson, and the series is complete.
    const quiz = page.waitForRequest((r) => /\/quiz.*7/.test(r.url()));
    await detail(page).getByRole('button', { name: 'Continue Your Lesson' }).click();
    await quiz;
    // Checked after the quiz request has gone out, so the absence is not merely the moment before
    // the app has decided.
    await expect(
      page.getByText('Learn the rest of the lessons to obtain the certificate.'),
    ).toHaveCount(0);
  });

  test('the last lesson of a series read to 100 % opens its certificate', async ({
    page,
    request,
  }) => {
    // User 11 has read every lesson and earned the certificate.
    await storeLogin(page, request, 11);
    const series = await openSeries(page, monsoonRice);
    // With all four lessons read, the last one offers "Get Certificate" where the other tests find
    // "Continue Your Lesson".
    await expect(series.locator('article[data-read]')).toHaveCount(4);
    await series.getByRole('article').nth(3).locator('.gv-card-text').click();
    await detail(page).getByRole('button', { name: 'Get Certificate' }).click();
    await expect(page.getByText('You have successfully completed')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Monsoon Rice Farming' }).first()).toBeVisible();
  });

  test('a series longer than a page lists its second page and ends', async ({ page, request }) => {
    await storeLogin(page, request, 1);
    const later: string[] = [];
    // Listens before the series opens, so an early request is caught too. It keeps the requests
    // for this series that are not for page 1.
    page.on('request', (r) => {
      if (r.url().includes('&serie=6') && !r.url().includes('page=1&')) later.push(r.url());
    });
    const series = await openSeries(page, potatoes);
    await expect(series.getByRole('article')).toHaveCount(10);
    await series.getByTestId('feed-next-page').scrollIntoViewIfNeeded();
    await expect(series.getByText('No more posts!')).toBeVisible();
    // Ten lessons from the first page and one from the second.
    await expect(series.getByRole('article')).toHaveCount(11);
    await expect(series.getByRole('article').last()).toContainText('အာလူး သိုလှောင်နည်း');
    // A needless request for page 3 after the end would make this 2.
    expect(later).toHaveLength(1);
    expect(later[0]).toContain('page=2&serie=6');
  });

  test('the last lesson of a page walks on to the next page of lessons', async ({
    page,
    request,
  }) => {
    await storeLogin(page, request, 1);
    // The list's own later page fails, so the detail is the one to load it.
    await request.post('/__test/fault', {
      data: { path: '/posts/newsfeed?page=2&serie=6', status: 500 },
    });
    // Awaited only after the series is open, but created before, since the list may ask for page 2
    // without any scrolling here.
    const failed = page.waitForResponse(
      (r) => r.url().includes('page=2&serie=6') && r.status() === 500,
    );
    const series = await openSeries(page, potatoes);
    await expect(series.getByRole('article')).toHaveCount(10);
    await failed;
    await expect(series.getByText('More posts could not be loaded.')).toBeVisible();

    // Index 9 is the tenth lesson, the last one the list holds.
    await series.getByRole('article').nth(9).locator('.gv-card-text').click();
    await expect(detail(page).getByText('Curing and sorting the harvest').first()).toBeVisible();
    // The following lesson is on a page not loaded yet: the box names the lesson shown.
    await detail(page).getByRole('button', { name: /Next/ }).click();
    // This is the eleventh lesson, found on page 2 only, so seeing it proves that the detail
    // loaded that page itself.
    await expect(detail(page).getByText('အာလူး သိုလှောင်နည်း').first()).toBeVisible();
    const box = detail(page).getByRole('button', { name: 'Continue Your Lesson' });
    await expect(box).toBeVisible();
    await box.click();
    await expect(
      page.getByText('Learn the rest of the lessons to obtain the certificate.'),
    ).toBeVisible();
    // The page loaded by the detail is not added to the list, which still holds its first ten.
    await expect(series.getByRole('article')).toHaveCount(10);
  });
});
