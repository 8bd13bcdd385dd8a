/*
 * Photographs the feed of a locally running app as a touch phone would show it: the top of the
 * page first, then up to twelve articles one by one.
 */
import { chromium } from '@playwright/test';
const [,, outDir, widthArg] = process.argv;
/**
 * Width in CSS pixels, 360 unless a second argument is given; it also ends each file name, so runs
 * at different widths can share a directory.
 */
const width = Number(widthArg ?? 360);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width, height: 740 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
const page = await ctx.newPage();
await page.request.post('http://127.0.0.1:4413/__test/reset');
await page.goto('http://127.0.0.1:4413/');
await page.getByRole('feed').getByRole('article').first().waitFor();
await page.waitForTimeout(1500);
await page.screenshot({ path: `${outDir}/top-${width}.png` });
await page.setViewportSize({ width, height: 2400 });
await page.waitForTimeout(500);
const arts = page.getByRole('feed').getByRole('article');
const n = Math.min(await arts.count(), 12);
for (let i = 0; i < n; i++) {
  await arts.nth(i).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await arts.nth(i).screenshot({ path: `${outDir}/art${String(i).padStart(2,'0')}-${width}.png` });
}
await browser.close();
