import { expect, test, type Page, type Route } from '@playwright/test';
import { newsfeedRowAt, pullToRefresh, resetStandIn, storeLogin } from './helpers';
import { expectAccessible } from './accessibility';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const cards = (page: Page) => page.getByRole('feed').getByRole('article');
const rows = (page: Page) => page.getByTestId('feed-row');
const updating = (page: Page) => page.getByRole('status').getByText('Updating…');

test('a repeat start shows the copy of page 1 at once, then the fresh page', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  await expect(updating(page)).toHaveCount(0);
  const firstTitle = await cards(page).first().textContent();

  // The fresh page is slow this time: the cards must not wait for it.
  await request.post('/__test/fault', {
    data: { path: '/posts/newsfeed?page=1&last_id=0', delayMs: 5000 },
  });
  let answered = false;
  page.on('response', (r) => {
    if (r.url().includes('/api/v1/posts/newsfeed?page=1&last_id=0')) answered = true;
  });
  await page.reload();
  await expect(cards(page).first()).toBeVisible();
  expect(answered).toBe(false);
  await expect(updating(page)).toBeVisible();
  await expect(page.getByRole('status', { name: 'Loading...' })).toHaveCount(0);
  expect(await cards(page).first().textContent()).toBe(firstTitle);

  await expect(updating(page)).toHaveCount(0, { timeout: 15_000 });
  expect(answered).toBe(true);
  await expect(cards(page).first()).toBeVisible();
});

/** A page 1 of `count` posts, copies of the stand-in's own with ids of their own. */
async function longFeed(page: Page, count: number) {
  const seeded: Record<string, unknown>[] = [];
  for (let n = 1; n <= 3; n++) {
    const reply = await page.request.get(`/api/v1/posts/newsfeed?page=${n}&last_id=0`);
    seeded.push(...((await reply.json()) as { data: Record<string, unknown>[] }).data);
  }
  const posts = Array.from({ length: count }, (_, i) => ({
    ...seeded[i % seeded.length],
    id: 100_000 + i,
  }));
  const body = JSON.stringify({
    success: true,
    message: 'ok',
    data: posts,
    page: 1,
    last_id: posts.at(-1)!.id,
    has_next_page: false,
  });
  let served = 0;
  await page.route('**/api/v1/posts/newsfeed?page=1&last_id=0', (route: Route) => {
    served++;
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  return { served: () => served };
}

test('a long feed keeps only the rows near the screen, and the pull to refresh still works', async ({
  page,
}) => {
  const feed = await longFeed(page, 120);
  await page.goto('/');
  await expect(cards(page).first()).toBeVisible();
  const panel = page.getByRole('tabpanel', { name: 'newsfeed' });
  const rowAt = (n: number) => newsfeedRowAt(page, n);
  // The first row drawn whole (its first comment is drawn only as it comes near).
  await rowAt(0).evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await expect(rowAt(0).getByRole('article').first()).toBeVisible();
  const firstHeight = await rowAt(0).evaluate((el) => el.getBoundingClientRect().height);

  // The next rows are built long before the end of those built comes into view, so a fast
  // scroll never runs into it: with the last row's end just below the screen, more follow.
  const belowScreen = (scrollTo?: number) =>
    panel.evaluate((el, to) => {
      const past = () => {
        const all = el.querySelectorAll('[data-testid="feed-row"]');
        const end = all.item(all.length - 1).getBoundingClientRect().bottom;
        return end - el.getBoundingClientRect().bottom;
      };
      if (to !== undefined) el.scrollBy(0, past() - to);
      return past();
    }, scrollTo);
  expect(Math.round(await belowScreen(100))).toBe(100);
  await expect.poll(belowScreen).toBeGreaterThan(1000);
  await panel.evaluate((el) => el.scrollTo(0, 0));

  // Screen by screen to the end and partway back: rows leaving the page above, and coming
  // back, never move what is shown.
  const shifts: number[] = [];
  const scrollScreens = async (screens: number) => {
    const seen = await panel.evaluate((el, by) => {
      el.scrollBy(0, by * el.clientHeight);
      const top = el.getBoundingClientRect().top;
      const row = [...el.querySelectorAll<HTMLElement>('[data-testid="feed-row"]')].find(
        (r) => r.getBoundingClientRect().bottom > top + 1,
      );
      return row ? { index: row.dataset.index, top: row.getBoundingClientRect().top } : null;
    }, screens);
    await expect(cards(page).last()).toBeAttached();
    if (!seen) return;
    const now = await rowAt(Number(seen.index)).evaluate((el) => el.getBoundingClientRect().top);
    shifts.push(Math.abs(now - seen.top));
  };
  const caughtUp = page.getByText("You're all caught up!");
  for (let i = 0; i < 200 && !(await caughtUp.isVisible()); i++) await scrollScreens(1);
  await expect(caughtUp).toBeVisible();
  await expect(rows(page).last()).toHaveAttribute('data-index', '119');
  // Only a few screens' worth of cards, and of rows: the far ones above left the page.
  await expect.poll(() => cards(page).count()).toBeLessThan(30);
  await expect.poll(() => rows(page).count()).toBeLessThan(60);
  await expect(rowAt(0)).toHaveCount(0);
  const firstInPage = Number(await rows(page).first().getAttribute('data-index'));
  for (let i = 0; i < 15; i++) await scrollScreens(-1);
  expect(Number(await rows(page).first().getAttribute('data-index'))).toBeLessThan(firstInPage);
  // The rows far below are no longer built; they are built again on the way back down.
  await expect(caughtUp).toHaveCount(0);
  expect(Number(await rows(page).last().getAttribute('data-index'))).toBeLessThan(119);
  for (let i = 0; i < 200 && !(await caughtUp.isVisible()); i++) await scrollScreens(1);
  await expect(rows(page).last()).toHaveAttribute('data-index', '119');
  expect(Math.max(...shifts)).toBeLessThan(1);

  // Back at the top, the first row is in the page and built again, and drawn at the
  // height it had.
  await panel.evaluate((el) => el.scrollTo(0, 0));
  await expect(rowAt(0).getByRole('article').first()).toBeVisible();
  await rowAt(0).evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await expect
    .poll(async () =>
      Math.abs((await rowAt(0).evaluate((el) => el.getBoundingClientRect().height)) - firstHeight),
    )
    .toBeLessThan(2);

  const before = feed.served();
  await panel.evaluate((el) => el.scrollTo(0, 0));
  await pullToRefresh(page);
  await expect.poll(() => feed.served()).toBe(before + 1);
  await expect(cards(page).first()).toBeVisible();
});

// Code that only a tap, an answer or a later reply shows; none of it may hold back the first card.
const LATER_CODE = [
  'photo_zoom_slider',
  'comment_menu',
  'quiz_group_card',
  'pop_up_score',
  'permission_sheets',
  'purify',
  'linkify',
];

test('the first card comes without the code of what only a tap or a later reply shows', async ({
  page,
  request,
}) => {
  await storeLogin(page, request, 1);
  // Slow quizzes: the first card must not wait for them, nor for their cards' code.
  await request.post('/__test/fault', { data: { path: '/quiz/user_answers', delayMs: 2000 } });
  // The moment the first card is in the page, on the page's own clock.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('article[data-post-id]')) return;
      (window as unknown as { firstCardAt: number }).firstCardAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  // The quizzes come after the posts, and with them their cards' code.
  const quiz = page.getByTestId('feed-row').first().getByRole('article', { name: 'Quiz' });
  await expect(quiz.first()).toBeVisible();
  const scripts = await page.evaluate(() => {
    const at = (window as unknown as { firstCardAt: number }).firstCardAt;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ path: new URL(entry.name).pathname, before: entry.startTime < at }));
  });
  const before = scripts.filter((s) => s.before).map((s) => s.path);
  expect(before.some((path) => path.includes('first_screen'))).toBe(true);
  for (const name of LATER_CODE) {
    expect(
      before.filter((path) => path.includes(`/${name}`)),
      name,
    ).toEqual([]);
  }
  // Feed cards show plain text: the HTML sanitiser waits for a post's detail.
  expect(scripts.filter((s) => s.path.includes('/purify'))).toEqual([]);
  await expectAccessible(page, 'signed-in newsfeed after its quizzes came');
});
