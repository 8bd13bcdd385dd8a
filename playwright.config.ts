import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found: install it or set CHROME_PATH');
}

const port = Number(process.env.E2E_PORT ?? 4317);
/** The version the e2e build is made with (its default). */
const APP_VERSION = process.env.VITE_APP_VERSION ?? '1.0.0';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  reporter: process.env.CI ? [['list'], ['line']] : 'list',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // The build's version has asked its language question already; the tests of that
    // question start from an empty store.
    storageState: {
      cookies: [],
      origins: [
        {
          origin: `http://127.0.0.1:${port}`,
          localStorage: [{ name: `greviant:${APP_VERSION}`, value: 'false' }],
        },
      ],
    },
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone-chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node node_modules/tsx/dist/cli.mjs server/main.ts --test --port ${port} --host 127.0.0.1 --static dist`,
    url: `http://127.0.0.1:${port}/api/v1/settings/app_version`,
    // The stand-in under its other name stands for a media host of its own, so the edit
    // screen's downloads from another origin can be tried; the page's policy lets it in.
    env: { VITE_MEDIA_BASE_URL: `http://localhost:${port}/media/` },
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
