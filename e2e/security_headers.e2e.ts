import { expect, test, type Page } from '@playwright/test';
import { enterPhone, feedPosts, forgetBoxCopies, openPhoneSignIn, resetStandIn } from './helpers';
import { expectAccessible } from './accessibility';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Every Content-Security-Policy refusal the page reports, as event and as console line. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyRefusals: string[] }).policyRefusals = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`);
    });
  });
  return async () => [
    ...console,
    ...(await page.evaluate(
      () => (window as unknown as { policyRefusals?: string[] }).policyRefusals ?? [],
    )),
  ];
}

test('the feed, a post, its sheet and the sign-in pages run under the strict policy', async ({
  page,
  request,
}) => {
  const refusals = await watchPolicy(page);
  // The skeleton is drawn first, with its own styles.
  await request.post('/__test/fault', {
    data: { path: '/posts/newsfeed?page=1&last_id=0', delayMs: 800 },
  });
  const answer = await page.goto('/');
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).not.toContain('unsafe-inline');
  await expect(page.getByRole('status', { name: 'Loading...' }).first()).toBeVisible();
  // The skeleton's pulse comes from a style sheet, and is stilled for reduced motion.
  const pulse = () =>
    page
      .locator('.gv-skeleton-line')
      .first()
      .evaluate((el) => getComputedStyle(el).animationName);
  expect(await pulse()).toBe('gv-skeleton-pulse');
  const post = feedPosts(page).first();
  await expect(post).toBeVisible();
  await expect(page.locator('img').first()).toBeVisible();

  // A guest's like opens the registration sheet.
  await post.getByRole('button', { name: 'Like', exact: true }).first().click();
  await expect(page.getByRole('dialog').first()).toBeVisible();
  await openPhoneSignIn(page);
  await enterPhone(page, '9400000001');
  await expect(page.getByLabel(/passcode|password/i).first()).toBeVisible();

  await page.goto('/post/150');
  await expect(page.getByRole('article').first()).toBeVisible();
  await expectAccessible(page, 'post page');

  // What the video, web page and map screens load: the policy lets each of them through
  // (whether the network answers does not matter here).
  await page.evaluate(async () => {
    const settled = (element: HTMLElement, events: string[]) =>
      new Promise<void>((resolve) => {
        for (const name of events) element.addEventListener(name, () => resolve(), { once: true });
      });
    const frame = document.createElement('iframe');
    frame.src = 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?playsinline=1';
    const tile = document.createElement('img');
    tile.src = 'https://tile.openstreetmap.org/5/24/14.png';
    const video = document.createElement('video');
    video.src = '/media/videos/pest_control.mp4';
    video.preload = 'metadata';
    const done = Promise.all([
      settled(frame, ['load', 'error']),
      settled(tile, ['load', 'error']),
      settled(video, ['loadedmetadata', 'error']),
    ]);
    document.body.append(frame, tile, video);
    await done;
    frame.remove();
    tile.remove();
    video.remove();
  });
  expect(await refusals()).toEqual([]);

  await page.emulateMedia({ reducedMotion: 'reduce' });
  // A repeat start would show the copy of page 1 instead of the skeleton.
  await forgetBoxCopies(page);
  await request.post('/__test/fault', {
    data: { path: '/posts/newsfeed?page=1&last_id=0', delayMs: 800 },
  });
  await page.goto('/');
  await expect(page.getByRole('status', { name: 'Loading...' }).first()).toBeVisible();
  expect(await pulse()).toBe('none');
});
