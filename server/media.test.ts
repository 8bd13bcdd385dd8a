/*
 * Requests media files, pages of a built app and badly formed paths, and checks status, headers
 * and bodies. One app, shared by most tests, serves a small temporary folder in place of a real
 * build and collects its log lines in an array. A second app, made with one allowed page origin,
 * covers reading across origins. The last table, like the one for `appOriginsOf`, calls its helper
 * directly, without a request. The media tests rely on the sample files being in place, so
 * renaming or resizing those can fail them.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { appOriginsOf } from './media_cors';
import { safeSegments } from './static_files';

let appDir: string;
/**
 * Filled by the app's `log` callback and not emptied between tests, so checks on it must hold for
 * whatever was logged earlier.
 */
let lines: string[];
let app: ReturnType<typeof createApp>['app'];

beforeAll(() => {
  // `mkdtempSync` adds random characters to the prefix, so runs at the same time do not share a
  // folder. The files must be there before the requests that ask for them.
  appDir = mkdtempSync(path.join(tmpdir(), 'standin-app-'));
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(path.join(appDir, 'assets'));
  writeFileSync(path.join(appDir, 'assets', 'main-abc123.js'), 'console.log(1)');
  lines = [];
  ({ app } = createApp({ testMode: false, staticDir: appDir, log: (line) => lines.push(line) }));
});

afterAll(() => {
  // `force` keeps the removal from failing when the folder is already gone.
  rmSync(appDir, { recursive: true, force: true });
});

describe('media', () => {
  it.each([
    ['/media/thumbnails/posts/paddy_sunrise.png', 'image/png'],
    ['/media/small/posts/paddy_sunrise.png', 'image/png'],
    ['/media/medium/avatars/farmer_1.png', 'image/png'],
    ['/media/posts/paddy_sunrise.png', 'image/png'],
    ['/media/original/badges/gold.png', 'image/png'],
    ['/media/videos/pest_control.mp4', 'video/mp4'],
    ['/media/videos/straw_compost.webm', 'video/webm'],
    ['/media/icons/weather/rain.svg', 'image/svg+xml'],
    // A size asked of a file that has only its original, and a full address sized again.
    ['/media/small/icons/shortcuts/market_price.svg', 'image/svg+xml'],
    ['/media/small/media/badges/gold.png', 'image/png'],
  ])('serves %s as %s with a cache lifetime', async (url, type) => {
    const response = await app.request(url);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/);
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it('gives sized pictures their width', async () => {
    // These match the widths that make_media.ts draws, so both places must change together.
    const widths: Record<string, number> = {
      thumbnails: 150,
      small: 400,
      medium: 800,
      original: 1200,
    };
    for (const [size, width] of Object.entries(widths)) {
      const bytes = Buffer.from(
        await (await app.request(`/media/${size}/posts/tea_terraces.png`)).arrayBuffer(),
      );
      expect(bytes.readUInt32BE(16)).toBe(width);
      // The picture is 4:3. The smallest size shows why rounding matters: 150 * 0.75 = 112.5,
      // which becomes 113 rows.
      expect(bytes.readUInt32BE(20)).toBe(Math.round(width * 0.75));
    }
  });

  it('answers a byte range so videos can seek', async () => {
    // Both ends of a byte range are included, so 10-19 is ten bytes, not nine.
    const response = await app.request('/media/videos/rice_spacing.mp4', {
      headers: { range: 'bytes=10-19' },
    });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toMatch(/^bytes 10-19\/\d+$/);
    expect((await response.arrayBuffer()).byteLength).toBe(10);
  });

  // The separators are percent-encoded because a plain `..` segment would be resolved while the
  // URL is parsed and never reach the app. The others cover an encoded backslash, a null character
  // and an incomplete escape sequence.
  it.each([
    '/media/..%2f..%2fpackage.json',
    '/media/small/..%2F..%2F..%2Fstore.ts',
    '/media/posts%5c..%5c..%5cstore.ts',
    '/media/%2e%2e%2fseed%2fusers.json',
    '/media/posts/x%00.png',
    '/media/%E0%A4%A',
  ])('refuses the escaping path %s', async (url) => {
    const response = await app.request(url);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ success: false, message: 'Bad path' });
  });

  it('answers a missing picture with the JSON 404', async () => {
    const response = await app.request('/media/small/posts/nothing_here.png');
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ success: false, message: 'Not found' });
  });
});

describe('media read by the app across origins', () => {
  const appOrigin = 'http://127.0.0.1:4437';
  // Created while the tests are being collected, before `beforeAll` runs, so it cannot use
  // `appDir` and has no static folder.
  const other = createApp({ testMode: false, appOrigins: [appOrigin], log: () => {} }).app;

  it.each([
    ['the app', appOrigin, appOrigin],
    ['another site', 'https://elsewhere.example', null],
    ['the app on another port', 'http://127.0.0.1:4438', null],
    ['no origin at all', undefined, null],
  ])('a picture asked for by %s is readable by %j', async (_who, origin, allowed) => {
    const response = await other.request('/media/medium/posts/paddy_sunrise.png', {
      headers: origin === undefined ? {} : { origin },
    });
    // The picture is sent whatever the origin. The missing header is what makes the browser keep
    // the response from the page's script.
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    // `Vary` is needed even when no origin is allowed: otherwise a cache could reuse that answer
    // for the app, or the app's answer for another site.
    expect(response.headers.get('vary')).toMatch(/Origin/);
  });

  it('lets the app read a missing picture as a failure too, and answers its preflight', async () => {
    const missing = await other.request('/media/small/posts/nothing_here.png', {
      headers: { origin: appOrigin },
    });
    expect(missing.status).toBe(404);
    expect(missing.headers.get('access-control-allow-origin')).toBe(appOrigin);
    const preflight = await other.request('/media/medium/posts/paddy_sunrise.png', {
      method: 'OPTIONS',
      headers: { origin: appOrigin, 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, HEAD');
  });

  // An address is cut down to scheme, host and port, the form in which a browser sends `Origin`.
  // The ftp address has a host but the wrong scheme, so it is dropped along with the text that is
  // no address.
  it.each([
    [
      ['http://localhost:8787/', 'https://app.example/path?q=1'],
      ['http://localhost:8787', 'https://app.example'],
    ],
    [['ftp://files.example', 'not an address', ''], []],
  ])('takes the origins of %j', (addresses, origins) => {
    expect(appOriginsOf(addresses)).toEqual(origins);
  });
});

describe('the built app', () => {
  it('serves index.html for deep links and files as they are', async () => {
    for (const url of ['/', '/post/12', '/series/3']) {
      const response = await app.request(url);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      // `no-cache` lets the browser store the page but makes it ask again before each use, so a
      // new build is noticed.
      expect(response.headers.get('cache-control')).toBe('no-cache');
    }
    const asset = await app.request('/assets/main-abc123.js');
    expect(asset.headers.get('content-type')).toMatch(/^text\/javascript/);
    // An `immutable` file is not asked for again while it is fresh, so changed content needs a new
    // file name.
    expect(asset.headers.get('cache-control')).toMatch(/immutable/);
  });

  it('leaves API, media and missing files to the JSON 404 and logs the path without its query', async () => {
    for (const url of ['/api/v1/unknown?phone=959400000001', '/media/none.png', '/missing.js']) {
      const response = await app.request(url);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ success: false, message: 'Not found' });
    }
    // The query can carry personal data such as a phone number, so only the method and path may
    // reach the log.
    expect(lines).toContain('unknown path: GET /api/v1/unknown');
    expect(lines.join('\n')).not.toContain('959400000001');
  });

  it('keeps app paths inside the app folder', async () => {
    expect((await app.request('/..%2f..%2fetc%2fpasswd')).status).toBe(400);
  });
});

describe('safeSegments', () => {
  // `null` means the whole path is refused. Empty segments are simply dropped, while `.` and `..`
  // are refused rather than resolved.
  it.each([
    ['posts/a.png', ['posts', 'a.png']],
    ['posts//a.png', ['posts', 'a.png']],
    ['%E1%80%80.png', ['က.png']],
    ['a/../b', null],
    ['a/./b', null],
    ['a\\b', null],
    ['%', null],
  ])('%s → %j', (raw, expected) => {
    expect(safeSegments(raw)).toEqual(expected);
  });
});
