import { expect, test, type Request } from '@playwright/test';
import { collectStartUpLines, expectFeed, resetStandIn, restartOffline } from './helpers';
import { SHELL_START_STEPS, START_UP_STEPS } from '../src/test/start_up_steps';
import { expectAccessible } from './accessibility';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('starts in order and sends the first reads as a guest', async ({ page }) => {
  const lines = collectStartUpLines(page);
  const apiRequests: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/v1/')) apiRequests.push(request);
  });

  await page.goto('/');
  await expect(page.getByTestId('tab-newsfeed')).not.toHaveText('newsfeed');
  await expectFeed(page);

  // The shell's own start work follows, the push set-up before the language question.
  await expect.poll(() => lines).toEqual([...START_UP_STEPS, ...SHELL_START_STEPS]);
  await expectAccessible(page, 'guest newsfeed');

  const find = (pathAndQuery: string) =>
    apiRequests.find((r) => {
      const url = new URL(r.url());
      return r.method() === 'GET' && url.pathname + url.search === pathAndQuery;
    });
  for (const path of ['/api/v1/settings/all', '/api/v1/posts/newsfeed?page=1&last_id=0']) {
    const request = find(path);
    expect(request, path).toBeDefined();
    const headers = await request!.allHeaders();
    expect(headers['accept']).toBe('application/json');
    expect(headers['authorization']).toBe('Bearer null');
  }
});

test('shows the tab labels in Myanmar once the language is Myanmar', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('greviant:locale', JSON.stringify('my_MM')));
  await page.goto('/');
  await expect(page.getByTestId('tab-newsfeed')).toHaveText(/[\u1000-\u109F]/);
  await expectAccessible(page, 'newsfeed in Myanmar');
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('settings come back from the box copy with the browser offline', async ({
    page,
    context,
  }) => {
    // The settings are stored in the box before the versions are asked for (a guest sends
    // no version of its own); a reload before then would cut the writes short.
    const stored = page.waitForRequest((r) => r.url().endsWith('/settings/app_version'));
    await page.goto('/');
    await expect(page.getByTestId('tab-explore')).not.toHaveText('explore');
    const label = await page.getByTestId('tab-explore').textContent();
    await stored;
    // The service worker keeps the app itself; the box keeps the server's settings.
    await restartOffline(page, context);
    await expect(page.getByTestId('tab-explore')).toHaveText(label!);
    await expectFeed(page);
    await expectAccessible(page, 'newsfeed offline, from the copies');
    await context.setOffline(false);
  });
});
