/* global window, document, MutationObserver, requestAnimationFrame */
// Benchmark of a long newsfeed on a phone-sized headless Chromium with a 4x slower CPU: a
// page of 500 posts (copies of the stand-in's seeded posts) for a signed-in farmer, the
// time to the first card, the DOM size, the JS heap and the long tasks after scrolling to
// the end, and the time from a tap on Like to the painted change. Run with
// `npm run bench:feed` (it builds the app first). Prints figures; asserts nothing.
import { storeLogin } from '../e2e/helpers.ts';
import { base, launchBrowser, phoneContext, slowDown, startServer } from './bench_common.mjs';

const POSTS = 500;

function watchLongTasks() {
  const state = { longTasks: 0, longTaskMs: 0 };
  window.__bench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      state.longTasks += 1;
      state.longTaskMs += entry.duration;
    }
  }).observe({ type: 'longtask', buffered: true });
}

// Taps Like on the first card not yet liked; resolves with the milliseconds until the
// frame after the button shows the change.
function likeToPaint() {
  const feed = document.querySelector('[role="feed"]');
  const button = feed.querySelector('article [aria-pressed="false"]');
  const article = button.closest('article');
  return new Promise((resolve) => {
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!article.querySelector('[aria-pressed="true"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    });
    observer.observe(article, { attributes: true, subtree: true, childList: true });
    button.click();
  });
}

const server = await startServer();
try {
  const seeded = [];
  for (let page = 1; page <= 3; page++) {
    const reply = await fetch(`${base}/api/v1/posts/newsfeed?page=${page}&last_id=0`);
    seeded.push(...(await reply.json()).data);
  }
  const posts = Array.from({ length: POSTS }, (_, i) => ({
    ...seeded[i % seeded.length],
    id: 100_000 + i,
    is_liked: false,
  }));
  const body = JSON.stringify({
    success: true,
    message: 'ok',
    data: posts,
    page: 1,
    last_id: posts.at(-1).id,
    has_next_page: false,
  });

  const browser = await launchBrowser();
  const context = await phoneContext(browser, { baseURL: base, serviceWorkers: 'block' });
  const page = await context.newPage();
  await storeLogin(page, context.request, 1);
  await context.addInitScript(watchLongTasks);
  await page.route('**/api/v1/posts/newsfeed?page=1&last_id=0', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  const cdp = await slowDown(context, page, { network: false });
  await cdp.send('Performance.enable');

  const started = Date.now();
  await page.goto(base);
  await page.getByRole('feed').getByRole('article').first().waitFor();
  const firstCard = Date.now() - started;
  const nodesBefore = await page.evaluate(() => document.getElementsByTagName('*').length);

  const likeMs = [];
  for (let i = 0; i < 5; i++) likeMs.push(await page.evaluate(likeToPaint));

  const panel = page.getByRole('tabpanel', { name: 'newsfeed' });
  const longBefore = await page.evaluate(() => ({ ...window.__bench }));
  const scrollStarted = Date.now();
  const end = page.getByText("You're all caught up!");
  for (let i = 0; i < 2000 && !(await end.isVisible()); i++) {
    await panel.evaluate((el) => el.scrollBy(0, el.clientHeight * 3));
    await page.waitForTimeout(16);
  }
  const scrollMs = Date.now() - scrollStarted;
  await page.waitForTimeout(500);
  const longAfter = await page.evaluate(() => ({ ...window.__bench }));
  const nodesAfter = await page.evaluate(() => document.getElementsByTagName('*').length);
  // Every post keeps its row; only the rows near the screen hold their card.
  const cards = await page.getByTestId('feed-row').count();
  const held = await page.getByRole('feed').getByRole('article').count();
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  likeMs.sort((a, b) => a - b);

  console.log('4x slower CPU, signed in, 500 posts');
  console.log(`posts in the feed:          ${cards} (${held} cards held at the end)`);
  console.log(`time to the first card:     ${firstCard} ms`);
  console.log(`DOM nodes at first paint:   ${nodesBefore}`);
  console.log(
    `like to paint (median of 5): ${Math.round(likeMs[2])} ms (max ${Math.round(likeMs[4])} ms)`,
  );
  console.log(`scroll to the end:          ${scrollMs} ms`);
  console.log(
    `long tasks while scrolling: ${longAfter.longTasks - longBefore.longTasks}, ${Math.round(longAfter.longTaskMs - longBefore.longTaskMs)} ms in all`,
  );
  console.log(`DOM nodes at the end:       ${nodesAfter}`);
  console.log(`JS heap at the end:         ${(heap / 1024 / 1024).toFixed(1)} MB`);
  await browser.close();
} finally {
  server.kill('SIGTERM');
}
