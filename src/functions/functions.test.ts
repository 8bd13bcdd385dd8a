/*
 * Pins down the helpers for media addresses, dates, copying, saving, image bytes and position.
 * Most are checked with tables of input and expected result, while devices are replaced by small
 * fakes that record or reject. The byte reader runs against a real local HTTP server, so headers,
 * status codes and a closed connection are tested as they occur. The media folder is shared module
 * state, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Download, PositionSource } from '../platform/platform';
import { RequestTimeoutError } from '../services/api_service';
import { startLocalServer } from '../test/local_http_server';
import {
  copyText,
  dateStringToDateTime,
  generateImageUrl,
  REFUSED_IMAGE_URL,
  safeImageUrl,
  getCurrentPosition,
  getMediumImage,
  getSmallImage,
  getThumbnailImage,
  imageFileName,
  mediaBaseUrl,
  networkImageToByte,
  saveImageToPhone,
  setMediaBaseUrl,
} from './functions';

/**
 * Ends in a slash, so the expected addresses below can append the size folder directly.
 */
const BASE = 'https://media.example.com/storage/';

afterEach(() => {
  // Null drops the folder a test has set and returns to the build setting.
  setMediaBaseUrl(null);
  vi.restoreAllMocks();
});

describe('generateImageUrl', () => {
  it.each([
    ['small', 'posts/a.jpg', `${BASE}small/posts/a.jpg`],
    ['small', '/posts/a.jpg', `${BASE}small/posts/a.jpg`],
    ['small/', 'posts/a.jpg', `${BASE}small/posts/a.jpg`],
    ['medium', '', `${BASE}medium/`],
    ['thumbnails', 'posts//a.jpg', `${BASE}thumbnails/posts/a.jpg`],
    // "original" is special only for full media addresses.
    ['original', 'posts/a.jpg', `${BASE}original/posts/a.jpg`],
    // Absolute addresses of any host, for every size.
    ['small', `${BASE}posts/a.jpg`, `${BASE}posts/a.jpg`],
    ['medium', 'https://other.host/x.png', 'https://other.host/x.png'],
    ['original', 'http://other.host/x.png?s=1', 'http://other.host/x.png?s=1'],
    // Other schemes are refused.
    ['thumbnails', 'data:image/png;base64,AAAA', REFUSED_IMAGE_URL],
    ['small', 'javascript:alert(1)', REFUSED_IMAGE_URL],
    ['small', 'blob:https://x.example/1', REFUSED_IMAGE_URL],
    // A full media address with a fragment is not absolute.
    ['small', `${BASE}posts/a.jpg#top`, `${BASE}small/posts/a.jpg#top`],
    ['small', `${BASE}/posts//a.jpg#f`, `${BASE}small/posts/a.jpg#f`],
    ['original', `${BASE}posts/a.jpg#top`, `${BASE}posts/a.jpg#top`],
    // Other "https:/" texts with a fragment stay as they are; everything else is relative.
    ['small', 'https://other.host/a.jpg#x', 'https://other.host/a.jpg#x'],
    ['small', 'posts/a.jpg#x', `${BASE}small/posts/a.jpg#x`],
    ['small', 'http:/a.jpg#x', `${BASE}small/http:/a.jpg#x`],
    // Not a valid scheme, or a port that does not parse: not absolute.
    ['small', '1abc:x.jpg', `${BASE}small/1abc:x.jpg`],
    ['small', 'posts/a:b.jpg', `${BASE}small/posts/a:b.jpg`],
    ['small', 'http://host:port/a.jpg', `${BASE}small/http:/host:port/a.jpg`],
  ])('(%j, %j) gives %j', (size, path, expected) => {
    expect(generateImageUrl(size, path, BASE)).toBe(expected);
  });

  it('takes the media folder that was set, and the build setting otherwise', () => {
    // Given without a closing slash on purpose: mediaBaseUrl must add it, or the size folder would
    // run into "m".
    setMediaBaseUrl('https://cdn.example.org/m');
    expect(mediaBaseUrl()).toBe('https://cdn.example.org/m/');
    expect(getThumbnailImage('a.jpg')).toBe('https://cdn.example.org/m/thumbnails/a.jpg');
    expect(getSmallImage('a.jpg')).toBe('https://cdn.example.org/m/small/a.jpg');
    expect(getMediumImage('a.jpg')).toBe('https://cdn.example.org/m/medium/a.jpg');
    setMediaBaseUrl(null);
    // Only the ending is compared, because the part before it comes from the build setting.
    expect(mediaBaseUrl()).toMatch(/\/media\/$/);
  });
});

describe('safeImageUrl', () => {
  it.each([
    ['https://cdn.example.org/a.jpg', true],
    ['HTTP://cdn.example.org/a.jpg', true],
    ['/media/small/a.jpg', true],
    ['small/a.jpg', true],
    ['//cdn.example.org/a.jpg', true],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['  javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['file:///etc/passwd', false],
    ['blob:https://x.example/1', false],
    ['ftp://x.example/a.jpg', false],
    ['http://[::1', false],
  ])('%j is kept: %s', (url, kept) => {
    // A kept address comes back character for character, with no change of case or form. Leading
    // blanks and a tab inside the scheme do not hide it, since URL parsing drops them; an address
    // that does not parse, like the unclosed bracket, is refused too.
    expect(safeImageUrl(url)).toBe(kept ? url : REFUSED_IMAGE_URL);
  });
});

describe('dateStringToDateTime', () => {
  it.each([
    ['2024-3-7', Date.UTC(2024, 2, 7)],
    ['2024-03-07', Date.UTC(2024, 2, 7)],
    ['2024-03-07-extra', Date.UTC(2024, 2, 7)],
    ['0050-01-02', new Date('0050-01-02T00:00:00Z').getTime()],
  ])('%s gives midnight UTC', (text, expected) => {
    // Date.UTC counts months from zero, so 2 is March. The year 0050 is expected through a parsed
    // ISO text instead, because Date.UTC would turn 50 into 1950.
    expect(dateStringToDateTime(text).getTime()).toBe(expected);
  });

  // Three parts made of digits are required. A fourth part after another dash is ignored, as in
  // the table above, but "07T10:00:00" spoils the day itself, and so does a blank inside the
  // month.
  it.each(['2024-03', '', '2024-03-07T10:00:00', 'yyyy-mm-dd', '2024- 3-7', '2024-03-'])(
    'throws on %j',
    (text) => {
      expect(() => dateStringToDateTime(text)).toThrow(RangeError);
    },
  );
});

describe('copyText and saveImageToPhone', () => {
  it('reports whether the copy happened', async () => {
    const copied: string[] = [];
    // The fake clipboard stores what it is given, so the next line can show that Burmese text
    // arrives unchanged.
    expect(await copyText({ setText: async (t) => void copied.push(t) }, 'ဆန်စပါး')).toBe(true);
    expect(copied).toEqual(['ဆန်စပါး']);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A refused copy resolves to false and does not reject, so callers need no catch. The spy
    // above only keeps the debug line out of the test output.
    expect(await copyText({ setText: () => Promise.reject(new Error('denied')) }, 'x')).toBe(false);
  });

  it('downloads the medium size under the stored file name', async () => {
    setMediaBaseUrl(BASE);
    const saved: [string, string][] = [];
    const download: Download = { save: async (url, name) => void saved.push([url, name]) };
    expect(await saveImageToPhone(download, 'posts/2024/rice.jpg')).toBe(true);
    // The stored path goes under the medium folder whole, while the file name is just its last
    // part.
    expect(saved).toEqual([[`${BASE}medium/posts/2024/rice.jpg`, 'rice.jpg']]);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const failing: Download = { save: () => Promise.reject(new Error('disk full')) };
    expect(await saveImageToPhone(failing, 'a.jpg')).toBe(false);
  });

  it.each([
    ['posts/a.jpg', 'a.jpg'],
    ['https://other.host/p/b.png?size=2#x', 'b.png'],
    ['posts/..', 'photo.jpg'],
    ['posts/', 'photo.jpg'],
    ['..\\..\\evil.jpg', 'evil.jpg'],
    ['a/b:c*.jpg', 'b_c_.jpg'],
  ])('names the file of %j %j', (path, name) => {
    // The last path part is the name, with query and fragment removed. Backslashes separate like
    // slashes, ":" and "*" become "_", and a last part that is empty or ".." gives photo.jpg.
    expect(imageFileName(path)).toBe(name);
  });
});

describe('networkImageToByte', () => {
  it('reads the whole body without the REST headers, and refuses an error answer', async () => {
    // The pattern repeats every 251 bytes, which does not divide a power of two. A lost block of
    // 65,536 bytes would shift what follows by 25 and fail the comparison.
    const picture = new Uint8Array(200_000).map((_, i) => i % 251);
    const server = await startLocalServer((request) =>
      request.url === '/a.jpg' ? { body: picture } : { status: 404, body: 'not found' },
    );
    try {
      expect(await networkImageToByte(`${server.origin}/a.jpg`)).toEqual(picture);
      // The first recorded request is the picture's; it must carry no sign-in header.
      expect(server.requests[0]?.headers.authorization).toBeUndefined();
      await expect(networkImageToByte(`${server.origin}/missing.jpg`)).rejects.toThrow('404');
      // The fetch passed in never settles, so only the limit of 30 can end the call.
      await expect(
        networkImageToByte(`${server.origin}/a.jpg`, () => new Promise<Response>(() => {}), 30),
      ).rejects.toThrow(RequestTimeoutError);
    } finally {
      await server.close();
    }
    // With the server closed there is no answer at all, and the promise must still reject.
    await expect(networkImageToByte(`${server.origin}/a.jpg`)).rejects.toThrow();
  });
});

describe('getCurrentPosition', () => {
  it('asks for a high-accuracy position without a distance filter', async () => {
    const read = vi.fn(async () => ({ latitude: 16.8, longitude: 96.15 }));
    // Only the one method exists on this fake, so calling any other member of the source would
    // fail the test.
    const source = { getCurrentPosition: read } as unknown as PositionSource;
    expect(await getCurrentPosition(source)).toEqual({ latitude: 16.8, longitude: 96.15 });
    // The zero filter must be passed explicitly; leaving it out would fail this comparison.
    expect(read).toHaveBeenCalledWith({ highAccuracy: true, distanceFilter: 0 });
  });
});
