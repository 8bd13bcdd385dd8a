// Renders public/icon.svg into the PNG app icons the manifest lists, and the post card's
// icons into their one picture (see card_icons.ts). Run by hand after changing any of
// them: `npx tsx scripts/make_icons.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { deflateSync, inflateSync, crc32 } from 'node:zlib';
import { chromium } from '@playwright/test';
import {
  CARD_ICONS,
  DIGEST_KEY,
  ICONS_DIR,
  SCALE,
  SPRITE,
  offsetOf,
  pngChunks,
  sourcesDigest,
  spriteSize,
} from './card_icons.ts';

/**
 * Lays out one PNG chunk: data length, four-letter type, data, checksum. The length counts the
 * data alone, but the CRC covers the type as well, hence the slice from byte 4.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, sum]);
}

/** The screenshot packed tighter, with the digest of its sources written into it. */
function finishSprite(png: Buffer, digest: string): Buffer {
  const chunks = pngChunks(png);
  // The IDAT chunks are pieces of a single zlib stream, so they must be joined in order before
  // inflating.
  const pixels = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  // The inflated bytes are recompressed unchanged, row filters included, so the old header still
  // describes them. Chunks other than IHDR and IDAT are not carried over.
  return Buffer.concat([
    png.subarray(0, 8),
    chunk('IHDR', chunks[0]!.data),
    chunk('tEXt', Buffer.from(`${DIGEST_KEY}\0${digest}`, 'latin1')),
    chunk('IDAT', deflateSync(pixels, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const svg = readFileSync('public/icon.svg', 'utf8');
const executablePath =
  process.env.CHROME_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
for (const size of [192, 512]) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{width:${size}px;height:${size}px;display:block}</style>${svg}`,
  );
  // Without omitBackground the screenshot would get a white backdrop instead of transparency.
  await page.screenshot({ path: `public/icon-${size}.png`, omitBackground: true });
  await page.close();
}

const { width, height } = spriteSize();
/**
 * The viewport is in CSS pixels; the scale factor makes the screenshot SCALE times larger each
 * way, 696 by 72 for 232 by 24.
 */
const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE });
const icons = CARD_ICONS.map((icon, index) => {
  const source = readFileSync(new URL(icon.source, ICONS_DIR), 'utf8');
  // Encoding escapes double quotes, # and %, which would otherwise end the URL early or be
  // misread. The quotes around the URL are written as entities because the style attribute is
  // itself in double quotes.
  const url = `data:image/svg+xml,${encodeURIComponent(source)}`;
  return `<i style="left:${offsetOf(index)}px;width:${icon.width}px;height:${icon.height}px;background-image:url(&quot;${url}&quot;)"></i>`;
});
await page.setContent(
  `<style>html,body{margin:0;background:transparent}i{position:absolute;top:0;background:center/contain no-repeat}</style>${icons.join('')}`,
);
const shot = await page.screenshot({ omitBackground: true });
// The digest is taken from the same table and SVG files the test reads, so changing either calls
// for a new run.
writeFileSync(SPRITE, finishSprite(shot, sourcesDigest()));
await browser.close();
