/*
 * Compares two folders of PNG images, passed as the two command-line arguments, and prints for
 * each PNG of the first its two sizes and the percentage of differing pixels, or that the second
 * lacks it. Chromium decodes the images and reads their pixels on a canvas.
 */
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
const [,, a, b] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage();
for (const f of readdirSync(a).filter((f) => f.endsWith('.png')).sort()) {
  let other; try { other = readFileSync(`${b}/${f}`); } catch { console.log(f, 'missing'); continue; }
  const r = await page.evaluate(async ([x, y]) => {
    const load = (d) => new Promise((res) => { const i = new Image(); i.onload = () => res(i); i.src = d; });
    const [i1, i2] = await Promise.all([load(x), load(y)]);
    const w = Math.max(i1.width, i2.width), h = Math.max(i1.height, i2.height);
    const px = (img) => { const c = new OffscreenCanvas(w, h); const g = c.getContext('2d'); g.drawImage(img, 0, 0); return g.getImageData(0, 0, w, h).data; };
    const p1 = px(i1), p2 = px(i2); let n = 0;
    // Alpha is skipped. Colour differences of 10, 10 and 10 add up to 30 and pass as equal; 11, 10
    // and 10 count.
    for (let k = 0; k < p1.length; k += 4) if (Math.abs(p1[k]-p2[k]) + Math.abs(p1[k+1]-p2[k+1]) + Math.abs(p1[k+2]-p2[k+2]) > 30) n++;
    return { size1: `${i1.width}x${i1.height}`, size2: `${i2.width}x${i2.height}`, diff: (100 * n / (w * h)).toFixed(2) };
  }, ['data:image/png;base64,' + readFileSync(`${a}/${f}`).toString('base64'), 'data:image/png;base64,' + other.toString('base64')]);
  console.log(f, r.size1, r.size2, r.diff + '%');
}
await browser.close();
