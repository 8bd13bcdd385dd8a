/* global window, document, requestAnimationFrame */
// Benchmark of a long newsfeed on a phone-sized headless Chromium with a 4x slower CPU: a
// page of 500 posts (copies of the stand-in's seeded posts) for a signed-in farmer, the
// time to the first card, the long tasks while a steady scroll of 3,000 px a second goes
// to the end, the DOM size and the JS heap there, and the time from a tap on Like to the
// painted change (the browser's own event timing of the tap: from the finger's lift to the
// next frame painted after it). Run with `npm run bench:feed` (it builds the app first).
// Prints figures; asserts nothing.
import { storeLogin } from '../e2e/helpers.ts';
import {
  base,
  launchBrowser,
  phoneContext,
  settle,
  slowDown,
  startServer,
} from './bench_common.mjs';

const POSTS = 500;
const SCROLL_PX_PER_S = 3000;

function watchPage() {
  const state = { longTasks: 0, longTaskMs: 0, clicks: [] };
  window.__bench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      state.longTasks += 1;
      state.longTaskMs += entry.duration;
    }
  }).observe({ type: 'longtask', buffered: true });
  // Taps that took 16 ms or more from the input to the next paint (shorter ones are not
  // reported by the browser).
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'click') state.clicks.push(entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** How long a finger rests on the glass in a tap. */
const TAP_HOLD_MS = 80;
/** Likes timed; the median is reported. */
const LIKES = 9;

/**
 * Taps Like (a real tap, through the browser's input) on the first card not yet liked;
 * resolves with the milliseconds from the tap to the painted change, 16 when the browser
 * reports none (under 16 ms). The finger rests on the button for a moment, as a finger
 * does: the browser times the tap from the lift, so a touch that ends in the instant it
 * starts would count the press's own handling as waiting time of the tap.
 */
async function likeToPaint(page, cdp) {
  const before = await page.evaluate(() => window.__bench.clicks.length);
  const feed = page.getByRole('tabpanel', { name: 'newsfeed' }).getByRole('feed');
  const article = feed
    .getByRole('article')
    .filter({ has: page.locator('[aria-pressed="false"]') })
    .first();
  const id = await article.getAttribute('data-post-id');
  const card = feed.locator(`article[data-post-id="${id}"]`);
  // A tap of the finger at the button's centre, as on a phone (no pointer hovers, and
  // none of the test tool's own checks run in the page during the tap).
  const button = card.locator('[aria-pressed="false"]').first();
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(TAP_HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Asked a few times a second: asked on every frame (the test tool's default), the
  // question itself would run in the frame that paints the like.
  await page.waitForFunction(
    (postId) =>
      document.querySelector(`article[data-post-id="${postId}"] [aria-pressed="true"]`) !== null,
    id,
    { polling: 250 },
  );
  for (let i = 0; i < 20; i++) {
    const clicks = await page.evaluate(() => window.__bench.clicks);
    if (clicks.length > before) return clicks.at(-1);
    await page.waitForTimeout(50);
  }
  return 16;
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
  await context.addInitScript(watchPage);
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

  // A farmer's first like comes after reading the card: the likes are taken once the
  // start's loads (the other tabs' data, held back until the first card) have settled.
  await settle(page);
  // The first start asks for the language; a farmer answers it before reading on, with a
  // tap. A click of the test tool's mouse would leave its pointer resting over the feed, and
  // every frame of the scroll would then pay for hover changes under it (a hit test and
  // four pointer and mouse events), which a phone does not have.
  const english = page.getByRole('dialog').getByRole('button', { name: 'English' });
  if (await english.isVisible()) {
    await english.tap();
    await english.waitFor({ state: 'hidden' });
  }
  const likeMs = [];
  for (let i = 0; i < LIKES; i++) likeMs.push(await likeToPaint(page, cdp));

  // The test tool's first call on an element sets up its own script in the page, a task of
  // 30-50 ms on the slow CPU: it is done before the count starts, so it is not counted as
  // the app's.
  const panel = await page.getByRole('tabpanel', { name: 'newsfeed' }).elementHandle();
  await panel.evaluate((el) => el.scrollTop);
  const longBefore = await page.evaluate(() => ({ ...window.__bench }));
  const scrollStarted = Date.now();
  // A steady scroll as under a fast finger, four screens a second: each frame moves the
  // list by the time since the last one (as the compositor does, however busy the page is),
  // until the end of the feed is in view. No pointer rests over the list, as on a phone.
  await panel.evaluate(
    (el, speed) =>
      new Promise((resolve) => {
        let last = performance.now();
        const step = (now) => {
          el.scrollTop += ((now - last) * speed) / 1000;
          last = now;
          const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
          if (atEnd && el.querySelector('.gv-paged__end')) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    SCROLL_PX_PER_S,
  );
  await page.getByText("You're all caught up!").waitFor();
  const scrollMs = Date.now() - scrollStarted;
  await page.waitForTimeout(500);
  const longAfter = await page.evaluate(() => ({ ...window.__bench }));
  const nodesAfter = await page.evaluate(() => document.getElementsByTagName('*').length);
  // Only the rows near the screen hold their card, and those far above leave the page.
  const rowsInPage = await page.getByTestId('feed-row').count();
  const cards = Number(await page.getByTestId('feed-row').last().getAttribute('data-index')) + 1;
  const held = await page.getByRole('feed').getByRole('article').count();
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  likeMs.sort((a, b) => a - b);

  console.log('4x slower CPU, signed in, 500 posts');
  console.log(
    `posts in the feed:          ${cards} (${rowsInPage} rows in the page, ${held} cards held at the end)`,
  );
  console.log(`time to the first card:     ${firstCard} ms`);
  console.log(`DOM nodes at first paint:   ${nodesBefore}`);
  console.log(
    `like to paint (median of ${LIKES}): ${Math.round(likeMs[LIKES >> 1])} ms (max ${Math.round(likeMs[LIKES - 1])} ms)`,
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
