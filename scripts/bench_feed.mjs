/* global document -- the measuring callbacks run in the page */
// Benchmark of a long newsfeed on a phone-sized headless Chromium: a page of 500 posts
// (copies of the stand-in's seeded posts), the time from navigation to the first card,
// the DOM size, and the JS heap after scrolling to the end. Run with `npm run bench:feed`
// (it builds the app first). Prints figures; asserts nothing.
import { spawn, execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const port = Number(process.env.BENCH_PORT ?? 4391);
const base = `http://127.0.0.1:${port}`;
const POSTS = 500;

const server = spawn(
  process.execPath,
  [
    'node_modules/tsx/dist/cli.mjs',
    'server/main.ts',
    '--test',
    '--port',
    String(port),
    '--host',
    '127.0.0.1',
    '--static',
    'dist',
  ],
  { stdio: 'ignore' },
);

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      const reply = await fetch(`${base}/api/v1/settings/app_version`);
      if (reply.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the stand-in did not start');
}

function chromiumPath() {
  return (
    process.env.CHROME_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

try {
  await waitForServer();
  const seeded = [];
  for (let page = 1; page <= 3; page++) {
    const reply = await fetch(`${base}/api/v1/posts/newsfeed?page=${page}&last_id=0`);
    seeded.push(...(await reply.json()).data);
  }
  const posts = Array.from({ length: POSTS }, (_, i) => ({
    ...seeded[i % seeded.length],
    id: 100_000 + i,
  }));
  const body = JSON.stringify({
    success: true,
    message: 'ok',
    data: posts,
    page: 1,
    last_id: posts.at(-1).id,
    has_next_page: false,
  });

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.route('**/api/v1/posts/newsfeed?page=1&last_id=0', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  const started = Date.now();
  await page.goto(base);
  await page.getByRole('feed').getByRole('article').first().waitFor();
  const firstCard = Date.now() - started;
  const nodesBefore = await page.evaluate(() => document.getElementsByTagName('*').length);

  const panel = page.getByRole('tabpanel', { name: 'newsfeed' });
  const scrollStarted = Date.now();
  const end = page.getByText("You're all caught up!");
  for (let i = 0; i < 2000 && !(await end.isVisible()); i++) {
    await panel.evaluate((el) => el.scrollBy(0, el.clientHeight * 3));
    await page.waitForTimeout(16);
  }
  const scrollMs = Date.now() - scrollStarted;
  await page.waitForTimeout(500);
  const nodesAfter = await page.evaluate(() => document.getElementsByTagName('*').length);
  const cards = await page.getByRole('feed').getByRole('article').count();
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;

  console.log(`posts in the feed:        ${cards}`);
  console.log(`time to the first card:   ${firstCard} ms`);
  console.log(`DOM nodes at first paint: ${nodesBefore}`);
  console.log(`scroll to the end:        ${scrollMs} ms`);
  console.log(`DOM nodes at the end:     ${nodesAfter}`);
  console.log(`JS heap at the end:       ${(heap / 1024 / 1024).toFixed(1)} MB`);
  await browser.close();
} finally {
  server.kill('SIGTERM');
}
