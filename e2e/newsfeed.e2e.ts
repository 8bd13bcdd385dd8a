/*
 * Drives the newsfeed through loading, paging, failing, liking, quizzes and alert banners. The
 * tests steer the server by posting faults (a delay, an error status) to a test endpoint, or cut
 * the network in the browser, and then watch what the feed shows. Paging tests share
 * `scrollToEnd`, which scrolls until a given notice is visible, be it the end of the feed or a
 * failure. The server is reset before each test, so likes, answers and faults do not carry over.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectFeed,
  feedPosts,
  newsfeedRowCount,
  pullToRefresh,
  resetStandIn,
  storeLogin,
} from './helpers';
import { expectAccessible } from './accessibility';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Scoped to the Newsfeed panel, so the same words in another tab's feed cannot satisfy a check.
 */
const caughtUp = (page: Page) =>
  page.getByRole('tabpanel', { name: 'Newsfeed' }).getByText("You're all caught up!");

/** Scrolls the newsfeed to its end until `done` is visible (each later page waits 2 s). */
async function scrollToEnd(page: Page, done: ReturnType<Page['getByText']>) {
  const panel = page.getByRole('tabpanel', { name: 'Newsfeed' });
  // `isVisible` answers at once without waiting, so a notice already on screen means no scrolling.
  // The 40 rounds are a bound that keeps a feed without an end from looping for ever. A round
  // whose poll runs out after 3 s is not a failure: the error is swallowed and the next round
  // scrolls again.
  for (let i = 0; i < 40 && !(await done.isVisible()); i++) {
    // Counted before the scroll; rows arriving in between would otherwise raise the baseline and
    // the poll would miss them.
    const before = await newsfeedRowCount(page);
    await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The next page or the end; a page that failed is asked for again by the next scroll.
    await expect
      .poll(async () => (await done.isVisible()) || (await newsfeedRowCount(page)) > before, {
        timeout: 3_000,
      })
      .toBe(true)
      .catch(() => {});
  }
  // The loop may also stop because its rounds ran out, so this check is the one that fails the
  // test.
  await expect(done).toBeVisible({ timeout: 10_000 });
}

test('page 1 shows its skeleton first, then the cards', async ({ page, request }) => {
  // Set before the page opens, so that page 1 is held for 1.5 s and the skeleton stays long enough
  // to be seen and checked for accessibility.
  await request.post('/__test/fault', {
    data: { path: '/posts/newsfeed?page=1&last_id=0', delayMs: 1500 },
  });
  await page.goto('/');
  await expect(page.getByRole('status', { name: 'Loading...' }).first()).toBeVisible();
  await expectAccessible(page, 'newsfeed skeleton');
  await expectFeed(page);
  await expectAccessible(page, 'newsfeed');
});

test('scrolling to the end appends the next pages with last_id and ends caught up', async ({
  page,
}) => {
  // Collects the query strings of the newsfeed requests in the order they are sent. The listener
  // is attached before the page opens, so page 1 is in the list too.
  const pages: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v1/posts/newsfeed') pages.push(url.search);
  });
  await page.goto('/');
  await expectFeed(page);
  const firstCount = await newsfeedRowCount(page);
  await scrollToEnd(page, caughtUp(page));
  expect(await newsfeedRowCount(page)).toBeGreaterThan(firstCount);
  await expectAccessible(page, 'newsfeed at its end');
  // The `&` matters: "?page=1&last_id=0" is dropped, while "?page=11&last_id=5" would stay.
  const later = pages.filter((q) => !q.includes('page=1&'));
  expect(later[0]).toMatch(/^\?page=2&last_id=\d+$/);
  expect(later.some((q) => q.startsWith('?page=3&'))).toBe(true);
});

test('a failed later page says so with Try again, which loads it and pages on', async ({
  page,
  request,
}) => {
  // Page 1 is read directly to learn its `last_id` and length. The fault below needs the exact
  // address of page 2: a `last_id` of 57 gives "page=2&last_id=57".
  const first = await request.get('/api/v1/posts/newsfeed?page=1&last_id=0');
  const { data, last_id: lastId } = (await first.json()) as { data: unknown[]; last_id: number };
  const pageOne = data.length;
  await page.goto('/');
  await expectFeed(page);
  // Page 2 itself: the other tabs' feeds load after the first card and must not take it.
  await request.post('/__test/fault', {
    data: { path: `/posts/newsfeed?page=2&last_id=${lastId}`, status: 500, times: 1 },
  });
  const failed = page.getByRole('alert').filter({ hasText: 'More posts could not be loaded.' });
  // Here the failure notice is the end to scroll to. The fault holds for one request only, so the
  // request made by "Try again" can succeed.
  await scrollToEnd(page, failed);
  // The failed page must add no rows: the feed still has exactly as many as page 1 delivered.
  expect(await newsfeedRowCount(page)).toBe(pageOne);
  // Not the end of the feed.
  await expect(caughtUp(page)).toHaveCount(0);
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => newsfeedRowCount(page)).toBeGreaterThan(pageOne);
  await expect(failed).toHaveCount(0);
});

test('offline, a later page says Try again; back online the next page comes by itself', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expectFeed(page);
  const before = await newsfeedRowCount(page);
  // The connection is cut only after the first page is shown, so it is a later page that fails.
  await context.setOffline(true);
  const failed = page.getByRole('alert').filter({ hasText: 'More posts could not be loaded.' });
  await scrollToEnd(page, failed);
  await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
  // Nothing is tapped from here on. The count has to grow because the connection is back, and the
  // notice has to go with it.
  await context.setOffline(false);
  await expect.poll(() => newsfeedRowCount(page), { timeout: 10_000 }).toBeGreaterThan(before);
  await expect(failed).toHaveCount(0);
});

test('a first start without the server and with no copy says so with Retry, which loads the feed', async ({
  page,
}) => {
  // The route handler reads this flag at each request, so changing it later lets requests through
  // without touching the route.
  let down = true;
  await page.route('**/api/v1/**', (route) => (down ? route.abort() : route.continue()));
  await page.goto('/');
  const notice = page.getByRole('alert').filter({ hasText: 'could not be loaded' });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  // The notice must replace the skeleton rather than stand beside it, and no post may show.
  await expect(page.getByRole('status', { name: 'Loading...' })).toHaveCount(0);
  await expect(feedPosts(page)).toHaveCount(0);
  // Must change before the tap on Retry, or the new request would be aborted as well.
  down = false;
  await notice.getByRole('button', { name: 'Retry' }).click();
  await expectFeed(page);
});

test('a guest who taps Like gets the registration sheet', async ({ page }) => {
  await page.goto('/');
  // Without `exact`, a name matches by part and in either case, so a button reading "3 likes"
  // would match too.
  await feedPosts(page).first().getByRole('button', { name: 'Like', exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Continue with your phone' })).toBeVisible();
  await expectAccessible(page, 'registration sheet');
});

test.describe('signed in', () => {
  test('a like goes up at once; a refused one goes back', async ({ page, request }) => {
    await storeLogin(page, request, 1);
    await page.goto('/');
    const card = feedPosts(page).first();
    const likes = card.getByText(/\d+ likes?$/).first();
    await expect(likes).toBeVisible();
    // "12 likes" gives 12, the base for the counts expected below.
    const before = Number((await likes.textContent())!.split(' ')[0]);
    // The refusal is held back for 1.5 s, which leaves time to see the raised count before it
    // falls again.
    await request.post('/__test/fault', {
      data: { path: '/posts/react', status: 500, delayMs: 1500 },
    });
    await card.getByRole('button', { name: 'Like', exact: true }).first().click();
    // From 12 the text must go to "13 " and then back to "12 ". The space closes the number, so
    // "120 likes" does not pass for 12.
    await expect(likes).toHaveText(new RegExp(`^${before + 1} `));
    await expect(likes).toHaveText(new RegExp(`^${before} `));
    // The like goes out once its change has been painted; the reload comes after it.
    const sent = page.waitForRequest((r) => r.url().includes('/posts/react'));
    // The wait for the request is already in place before this tap; started afterwards, it could
    // miss a request that had gone out.
    await card.getByRole('button', { name: 'Like', exact: true }).first().click();
    await expect(likes).toHaveText(new RegExp(`^${before + 1} `));
    await sent;
    await page.reload();
    await expect(
      feedPosts(page)
        .first()
        .getByText(/\d+ likes?$/)
        .first(),
    ).toHaveText(new RegExp(`^${before + 1} `));
  });

  // Sets a slow like against a quick reload: the page read in between still has the old count, and
  // the card must not fall back to it.
  test('a reload while a like is on its way keeps the like, and the count ends on the server', async ({
    page,
    request,
  }) => {
    await storeLogin(page, request, 1);
    await page.goto('/');
    const likes = () =>
      feedPosts(page)
        .first()
        .getByText(/\d+ likes?$/)
        .first();
    await expect(likes()).toBeVisible();
    const before = Number((await likes().textContent())!.split(' ')[0]);
    // The like reaches the server only after the reload has read the post.
    await request.post('/__test/fault', { data: { path: '/posts/react', delayMs: 3000 } });
    // Registered before the pull, so the answer to the reload cannot slip past.
    const reloaded = page.waitForResponse((r) => r.url().includes('/posts/newsfeed?page=1'));
    await feedPosts(page)
      .first()
      .getByRole('button', { name: 'Like', exact: true })
      .first()
      .click();
    await expect(likes()).toHaveText(new RegExp(`^${before + 1} `));
    // The tap scrolled the button into view; a pull reloads only from the top.
    await page.getByRole('tabpanel', { name: 'Newsfeed' }).evaluate((el) => el.scrollTo(0, 0));
    await pullToRefresh(page);
    await reloaded;
    // With 12 likes at the start, the reload brings 12 while the like is still held, yet the card
    // must go on showing 13 and the button must stay pressed.
    await expect(likes()).toHaveText(new RegExp(`^${before + 1} `));
    const liked = feedPosts(page)
      .first()
      .getByRole('button', { name: 'Like', exact: true })
      .first();
    await expect(liked).toHaveAttribute('aria-pressed', 'true');
    await page.waitForResponse((r) => r.url().includes('/posts/react'));
    // After the server's answer the count is still 13: the like is neither lost nor added a second
    // time.
    await expect(likes()).toHaveText(new RegExp(`^${before + 1} `));
    await expect(liked).toHaveAttribute('aria-pressed', 'true');
  });

  test('quiz groups hang under the first post', async ({ page, request }) => {
    await storeLogin(page, request, 1);
    await page.goto('/');
    // A feed row holds a post together with what hangs under it, so the quiz is looked for inside
    // the row and not just anywhere on the page.
    const firstRow = page.getByTestId('feed-row').first();
    await expect(firstRow.getByRole('article', { name: 'Quiz' }).first()).toBeVisible();
    await expectAccessible(page, 'signed-in newsfeed with quizzes');
    // Only under post 0 and every fifth post.
    await expect(
      page.getByTestId('feed-row').nth(1).getByRole('article', { name: 'Quiz' }),
    ).toHaveCount(0);
  });
});

test('answering a quiz shows the points, and the answered quiz leaves the feed', async ({
  page,
  request,
}) => {
  await storeLogin(page, request, 1);
  await page.goto('/');
  const quizzes = page.getByRole('article', { name: 'Quiz' });
  await expect(quizzes.first()).toBeVisible();
  const quiz = quizzes.first();
  // Kept before answering, because `quiz` means "the first quiz now on the page" and would point
  // to another one once this one has left. The last check looks for this text instead.
  const question = await quiz.textContent();
  const single = quiz.getByRole('button', { name: 'Answer this Quizz' });
  await expect(single).toBeVisible();
  await quiz.getByRole('group', { name: 'Choices' }).getByRole('button').first().click();
  await single.click();
  const result = page.getByRole('dialog', { name: 'Quiz result' });
  await expect(result).toBeVisible();
  // The test does not know whether the first choice is right, so "+10" and "0" both pass; an empty
  // text or "-5" does not.
  await expect(result.getByTestId('quiz-points')).toHaveText(/^(\+\d+|0)$/);
  await expectAccessible(page, 'quiz result');
  await result.getByRole('button', { name: 'Ok' }).click();
  await expect(result).toBeHidden();
  await expect(
    page.getByRole('article', { name: 'Quiz' }).filter({ hasText: question! }),
  ).toHaveCount(0);
});

test('alert banners show, and one can be closed', async ({ page }) => {
  await page.goto('/');
  await expectFeed(page);
  const close = page.getByRole('button', { name: 'Close' });
  const before = await close.count();
  // `count` does not wait, so the feed is awaited first. At least one banner is needed, as the
  // last check expects exactly one fewer than before.
  expect(before).toBeGreaterThan(0);
  await expectAccessible(page, 'newsfeed with alert banners');
  await close.first().click();
  await expect(close).toHaveCount(before - 1);
});
