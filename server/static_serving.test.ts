// The built app as the stand-in serves it: compressed, with cache lifetimes by kind of
// file, and the headers that restrict what its pages may do.

import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { appContentPolicy, DEFAULT_TILE_ORIGIN } from './security_headers';

/**
 * Filled in beforeAll and shared by the whole suite. The tests only read from them, so their order
 * does not matter.
 */
let appDir: string;
let app: ReturnType<typeof createApp>['app'];
/**
 * 400 rows make 3912 characters, all ASCII, so the string length is also the file's size in bytes.
 * Repetitive text like this shrinks far below the one-third bound checked later.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];`;
const page = `<!doctype html><html><head><link rel="stylesheet" href="/assets/shell-1a2b.css"></head><body>${'<p>x</p>'.repeat(300)}</body></html>`;

beforeAll(() => {
  appDir = mkdtempSync(path.join(tmpdir(), 'standin-build-'));
  writeFileSync(path.join(appDir, 'index.html'), page);
  writeFileSync(path.join(appDir, 'sw.js'), script);
  // The folder name matters: serveApp gives the immutable lifetime to paths whose first segment is
  // "assets", and does not look for a hash in the file name.
  mkdirSync(path.join(appDir, 'assets'));
  writeFileSync(path.join(appDir, 'assets', 'entry-1a2b.js'), script);
  // 4096 zeros would compress to almost nothing, and the file is larger than the script, which
  // does get compressed. So only its kind can keep it uncoded.
  writeFileSync(path.join(appDir, 'assets', 'photo-1a2b.png'), new Uint8Array(4096));
  ({ app } = createApp({ testMode: false, staticDir: appDir, log: () => {} }));
});

afterAll(() => {
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Reads `app` at call time, so it can be defined before beforeAll has assigned it.
 */
const get = (url: string, headers: Record<string, string> = {}) => app.request(url, { headers });

describe('compression', () => {
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ] as const)(
    'sends %s when the browser takes it, and the file comes back whole',
    async (name, unpack) => {
      const response = await get('/assets/entry-1a2b.js', {
        'accept-encoding': `${name}, deflate`,
      });
      expect(response.headers.get('content-encoding')).toBe(name);
      expect(response.headers.get('vary')).toMatch(/accept-encoding/i);
      // The in-process response keeps its body encoded, so the test sees the bytes as sent and
      // unpacks them itself.
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(bytes.length).toBeLessThan(script.length / 3);
      // The length must be that of the compressed bytes; the file's own 3912 would leave a client
      // waiting for more.
      expect(Number(response.headers.get('content-length'))).toBe(bytes.length);
      expect(unpack(bytes).toString()).toBe(script);
    },
  );

  it('prefers Brotli, honours q=0, and sends a byte range or a picture as it is', async () => {
    // Brotli is listed last here, so the choice cannot come from the order in the header.
    const both = await get('/assets/entry-1a2b.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(both.headers.get('content-encoding')).toBe('br');
    const noBrotli = await get('/assets/entry-1a2b.js', { 'accept-encoding': 'br;q=0, gzip' });
    expect(noBrotli.headers.get('content-encoding')).toBe('gzip');
    const plain = await get('/assets/entry-1a2b.js');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(script);
    // Brotli is offered, yet the Range header alone turns encoding off in sendAppFile: offsets 0-9
    // mean the first ten bytes of the file itself, not of a compressed copy.
    const range = await get('/assets/entry-1a2b.js', {
      'accept-encoding': 'br',
      range: 'bytes=0-9',
    });
    expect(range.status).toBe(206);
    expect(range.headers.get('content-encoding')).toBeNull();
    const picture = await get('/assets/photo-1a2b.png', { 'accept-encoding': 'br' });
    expect(picture.headers.get('content-encoding')).toBeNull();
  });

  it('compresses large JSON answers too', async () => {
    const response = await get('/api/v1/posts/newsfeed?page=1&last_id=0', {
      'accept-encoding': 'gzip',
    });
    expect(response.headers.get('content-encoding')).toBe('gzip');
    expect(response.headers.get('vary')).toMatch(/accept-encoding/i);
    const body = JSON.parse(gunzipSync(Buffer.from(await response.arrayBuffer())).toString());
    expect(body).toMatchObject({ success: true });
  });
});

describe('caching', () => {
  // "/post/12" matches no file and has no extension, so it falls back to index.html and shares its
  // lifetime. "/sw.js" is a real file, but outside "assets".
  it.each([
    ['/assets/entry-1a2b.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/post/12', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ])('%s: %s', async (url, cacheControl) => {
    const response = await get(url, { 'accept-encoding': 'br' });
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it('answers an unchanged page with 304 from its validator', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^W\//);
    // The tag came from "/" with Brotli and is sent back for another address with gzip. It still
    // matches, since both addresses serve index.html and the tag is built from the file's size and
    // modification time, not from the encoding.
    const again = await get('/post/3', { 'accept-encoding': 'gzip', 'if-none-match': etag! });
    expect(again.status).toBe(304);
    expect(again.headers.get('cache-control')).toBe('no-cache');
  });
});

describe('security headers', () => {
  it('give the app a strict policy: own scripts and styles only, never framed', async () => {
    const response = await get('/post/12');
    const policy = response.headers.get('content-security-policy') ?? '';
    // The space after the name keeps "script-src" from matching a longer name such as
    // "script-src-elem". A missing directive gives an empty string, which fails the comparisons
    // below.
    const directive = (name: string) =>
      policy
        .split(';')
        .map((d) => d.trim())
        .find((d) => d.startsWith(`${name} `)) ?? '';
    expect(directive('script-src')).toBe("script-src 'self' https://connect.facebook.net");
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*(?!\.fbcdn)/);
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'none'");
    expect(directive('object-src')).toBe("object-src 'none'");
    expect(directive('frame-src')).toContain('https://www.youtube-nocookie.com');
    expect(directive('img-src')).toContain(DEFAULT_TILE_ORIGIN);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it.each(['/api/v1/settings/app_version', '/media/posts/paddy_sunrise.png', '/api/v1/nowhere'])(
    'give %s, which is never a page, a policy that allows nothing',
    async (url) => {
      const response = await get(url);
      expect(response.headers.get('content-security-policy')).toBe(
        "default-src 'none'; frame-ancestors 'none'",
      );
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it('let the build name other hosts for the API, media and map tiles', () => {
    const policy = appContentPolicy({
      api: 'https://api.example.org/api/v1',
      media: 'https://cdn.example.org/media/',
      tiles: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
    });
    // `[^;]*` cannot cross a semicolon, so the host has to stand in the named directive and not in
    // a later one.
    expect(policy).toMatch(/connect-src [^;]*https:\/\/api\.example\.org/);
    expect(policy).toMatch(/img-src [^;]*https:\/\/cdn\.example\.org/);
    expect(policy).toMatch(/media-src [^;]*https:\/\/cdn\.example\.org/);
    // The `{s}` subdomain placeholder has to come out as a `*` wildcard, with the path of the tile
    // template dropped from the source.
    expect(policy).toMatch(/img-src [^;]*https:\/\/\*\.tiles\.example\.org/);
    // A tile host named by the build replaces the default one instead of joining it.
    expect(policy).not.toContain(DEFAULT_TILE_ORIGIN);
  });
});
