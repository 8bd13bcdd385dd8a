import { expect, test, type Page, type Request } from '@playwright/test';
import { expectFeed, feedPosts, resetStandIn, restartOffline, storeLogin } from './helpers';
import { expectAccessible } from './accessibility';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Scoped to the named panel, so a post in the newsfeed panel cannot satisfy a check meant for
 * communities.
 */
const communityPosts = (page: Page) =>
  feedPosts(page.getByRole('tabpanel', { name: 'Communities' }));

/**
 * Gives method, path and query without the API prefix: a GET of
 * /api/v1/posts/newsfeed?page=1&last_id=0 becomes "GET /posts/newsfeed?page=1&last_id=0". The
 * query stays in, so two pages of one list count as different requests.
 */
function apiPath(r: Request): string {
  const url = new URL(r.url());
  return `${r.method()} ${url.pathname.replace('/api/v1', '')}${url.search}`;
}

test('a guest start asks only for what the first screen needs, then the other tabs load', async ({
  page,
}) => {
  // These times come from the test process and firstCardAt from the page, so comparing them needs
  // both to read the same machine's clock.
  const sent: { path: string; at: number }[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/v1/'))
      sent.push({ path: apiPath(r), at: Date.now() });
  });
  // The moment the first card enters the page, seen from inside it.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[role="feed"] article[data-post-id]')) return;
      (window as unknown as { firstCardAt: number }).firstCardAt = Date.now();
      // Disconnecting keeps the first time; later changes to the page would overwrite it.
      seen.disconnect();
    });
    // The script runs before the page's markup is parsed, so it watches the document itself, which
    // exists by then, rather than the body.
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expectFeed(page);
  const firstCardAt = await page.evaluate(
    () => (window as unknown as { firstCardAt: number }).firstCardAt,
  );
  const beforeFirstCard = sent.filter((s) => s.at <= firstCardAt).map((s) => s.path);
  expect(beforeFirstCard).toContain('GET /posts/newsfeed?page=1&last_id=0');
  expect(beforeFirstCard.length).toBeLessThanOrEqual(8);
  // One request per path, and none of another tab's.
  expect(new Set(beforeFirstCard).size).toBe(beforeFirstCard.length);
  expect(beforeFirstCard.filter((p) => /\/explore\/|feed=community/.test(p))).toEqual([]);

  await page.getByTestId('tab-explore').click();
  await expect(page.getByTestId('learning-name').first()).toBeVisible();
  await expectAccessible(page, 'explore tab, guest');
  // The listener is still adding to sent, so this list also holds what opening the explore tab
  // asked for. It is taken once a learning name shows, when those reads have been sent.
  const paths = sent.map((s) => s.path);
  for (const expected of [
    'GET /settings/all',
    'GET /posts/newsfeed?page=1&last_id=0',
    'GET /explore/productions',
    'GET /explore/content_categories',
  ]) {
    expect(paths).toContain(expected);
  }
  // A guest is never sent to a path that needs a login.
  for (const loginOnly of [
    /\/auth\/profile/,
    /\/quiz\/user_answers/,
    /\/notifications/,
    /\/users\/points/,
    /\/organizations\/my_organizations/,
    /\/auth\/update_profile/,
  ]) {
    expect(paths.filter((p) => loginOnly.test(p))).toEqual([]);
  }
});

test('a stored login is restored and loads the profile, points, inbox, communities and explore data', async ({
  page,
  request,
}) => {
  const { user } = await storeLogin(page, request, 1);
  const signedRequests: string[] = [];
  page.on('request', async (r) => {
    const header = (await r.allHeaders())['authorization'];
    // A guest's requests carry "Bearer null", so that value does not count as signed. The query is
    // cut off here, which lets the checks at the end name a bare path whatever paging it was asked
    // with.
    if (header && header !== 'Bearer null') signedRequests.push(apiPath(r).split('?')[0]!);
  });
  await page.goto('/');
  await page.getByTestId('tab-me').click();
  await expect(page.getByTestId('profile-name')).toHaveText(String(user.name));
  // The pattern matches a lone zero followed by a space, so "0 points" keeps the check waiting
  // while "10 points" passes.
  await expect(page.getByTestId('profile-points')).not.toHaveText(/^0 /);
  await expectAccessible(page, 'profile tab');
  await page.getByTestId('tab-inbox').click();
  await expect(page.getByTestId('noti-card').first()).toBeVisible();
  await expectAccessible(page, 'inbox tab');
  await page.getByTestId('tab-communities').click();
  await expect(communityPosts(page).first()).toBeVisible();
  await expectAccessible(page, 'communities tab');
  await page.getByTestId('tab-explore').click();
  await expect(page.getByTestId('learning-name').first()).toBeVisible();
  await expectAccessible(page, 'explore tab');
  for (const path of ['GET /auth/profile', 'GET /users/points', 'GET /notifications']) {
    expect(signedRequests).toContain(path);
  }
});

test.describe('offline', () => {
  // The config blocks service workers for the other tests; here one must run, since it serves the
  // app itself after the offline restart.
  test.use({ serviceWorkers: 'allow' });

  test('the tabs fall back to their box copies', async ({ page, context, request }) => {
    await storeLogin(page, request, 1);
    await page.goto('/');
    const shown = async () => {
      const texts: Record<string, string | null> = {};
      await page.getByTestId('tab-inbox').click();
      texts.inbox = await page.getByTestId('noti-card').first().textContent();
      await page.getByTestId('tab-communities').click();
      texts.communities = await communityPosts(page).first().textContent();
      await page.getByTestId('tab-explore').click();
      texts.explore = await page.getByTestId('learning-name').first().textContent();
      return texts;
    };
    // Every tab is opened and seen filled before its text is read, so the texts kept for
    // comparison come from loaded tabs.
    await page.getByTestId('tab-inbox').click();
    await expect(page.getByTestId('noti-card').first()).toBeVisible();
    await page.getByTestId('tab-communities').click();
    await expect(communityPosts(page).first()).toBeVisible();
    await page.getByTestId('tab-explore').click();
    await expect(page.getByTestId('learning-name').first()).toBeVisible();
    const before = await shown();
    await restartOffline(page, context);
    await page.getByTestId('tab-inbox').click();
    // Given a string, toHaveText evens out white space on both sides, so raw textContent can serve
    // as the expected value.
    await expect(page.getByTestId('noti-card').first()).toHaveText(before.inbox!);
    await page.getByTestId('tab-communities').click();
    await expect(communityPosts(page).first()).toHaveText(before.communities!);
    await page.getByTestId('tab-explore').click();
    await expect(page.getByTestId('learning-name').first()).toHaveText(before.explore!);
    await expectAccessible(page, 'explore tab offline, from its copy');
    await context.setOffline(false);
  });
});
