// What the benchmark scripts share: the stand-in serving the built app, a phone-sized
// headless Chromium, and the slow phone the figures are taken on.
import { spawn, execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

export const port = Number(process.env.BENCH_PORT ?? 4516);
export const base = `http://127.0.0.1:${port}`;

/** About 400 kbit/s each way with a 400 ms round trip, as on a weak rural mobile line. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};
export const CPU_SLOWDOWN = 4;

/** Starts the stand-in in test mode on `port`, serving `dist`; resolves once it answers. */
export async function startServer() {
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
  for (let i = 0; i < 100; i++) {
    try {
      const reply = await fetch(`${base}/api/v1/settings/app_version`);
      if (reply.ok) return server;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  server.kill('SIGTERM');
  throw new Error('the stand-in did not start');
}

function chromiumPath() {
  return (
    process.env.CHROME_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}

export function phoneContext(browser, options = {}) {
  return browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
}

/** Puts the page on the slow line and the slow CPU. */
export async function slowDown(context, page, { network = true } = {}) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Waits until no request has started for a second: the start's own loads are done. */
export async function settle(page) {
  for (let last = -1, i = 0; i < 30; i++) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (count === last) return;
    last = count;
    await page.waitForTimeout(1000);
  }
}

export const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
