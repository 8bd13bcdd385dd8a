/* global window, document, MutationObserver */
// Benchmark of the start on a cheap phone: a first visit (empty caches, no service
// worker) and a repeat visit (service worker in control), both on a slow line (about
// 400 kbit/s, 400 ms round trip) and a 4x slower CPU. For each: the time to the first
// feed card, the layout shift, and the requests and bytes fetched before that card.
// Each visit is taken BENCH_RUNS times (3 unless set), each run in a fresh browser
// profile; the figures are those of the run with the median time to the first card, the
// layout shift the worst of all runs. Run with `npm run bench:start` (it builds the app
// first). Prints figures; asserts nothing.
import {
  base,
  kB,
  launchBrowser,
  phoneContext,
  settle,
  slowDown,
  startServer,
} from './bench_common.mjs';

// Runs in the page before any of its scripts: notes when the first card appears and
// what the resource timing and layout shift look like at that moment.
function watchFirstCard() {
  const state = { cls: 0, firstCard: null, resources: null };
  window.__bench = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) state.cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const check = () => {
    if (state.firstCard !== null) return;
    if (!document.querySelector('[role="feed"] article, [role="feed"] [role="article"]')) return;
    state.firstCard = performance.now();
    const navigation = performance.getEntriesByType('navigation')[0];
    state.resources = [navigation, ...performance.getEntriesByType('resource')].map((e) => ({
      name: e.name,
      type: e.initiatorType ?? 'navigation',
      transfer: e.transferSize,
      body: e.decodedBodySize,
    }));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

async function visit(page) {
  await page.goto(base);
  // Asked a few times a second: polled on every frame (the default), the question would
  // itself make the page draw frames it does not need while it starts.
  await page.waitForFunction(() => window.__bench?.firstCard !== null, null, {
    polling: 250,
    timeout: 180_000,
  });
  // The layout shift counts until the start's loads are over, late banners and strips
  // included.
  await settle(page);
  return page.evaluate(() => window.__bench);
}

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));

function report(label, runs) {
  const byTime = [...runs].sort((a, b) => a.firstCard - b.firstCard);
  const figures = byTime[Math.floor((byTime.length - 1) / 2)];
  const resources = figures.resources;
  const network = resources.filter((r) => r.transfer > 0);
  const scripts = resources.filter((r) => r.type === 'script' || /\.js(\?|$)/.test(r.name));
  console.log(`${label}:`);
  const range =
    runs.length > 1
      ? ` (median of ${runs.length}: ${byTime.map((r) => Math.round(r.firstCard)).join(', ')})`
      : '';
  console.log(`  time to the first card:      ${Math.round(figures.firstCard)} ms${range}`);
  console.log(`  layout shift (CLS):          ${Math.max(...runs.map((r) => r.cls)).toFixed(3)}`);
  console.log(
    `  requests before the card:    ${resources.length} (${network.length} over the network)`,
  );
  console.log(
    `  bytes before the card:       ${kB(network.reduce((sum, r) => sum + r.transfer, 0))} over the network`,
  );
  console.log(
    `  scripts before the card:     ${scripts.length}, ${kB(scripts.reduce((s, r) => s + r.transfer, 0))} over the network`,
  );
  if (process.env.BENCH_VERBOSE) {
    for (const r of resources)
      console.log(`    ${kB(r.transfer).padStart(9)}  ${r.name.replace(base, '')}`);
  }
}

const server = await startServer();
try {
  const browser = await launchBrowser();
  const first = [];
  const repeat = [];
  for (let run = 0; run < RUNS; run++) {
    // A new context is a new profile: no caches, no service worker, nothing stored.
    const context = await phoneContext(browser);
    await context.addInitScript(watchFirstCard);
    const page = await context.newPage();
    await slowDown(context, page);
    first.push(await visit(page));
    // The repeat visit starts once the service worker holds its precache.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
        );
      }
      return registration.active?.state;
    });
    repeat.push(await visit(page));
    await context.close();
  }
  report('first visit', first);
  report('repeat visit', repeat);
  await browser.close();
} finally {
  server.kill('SIGTERM');
}
