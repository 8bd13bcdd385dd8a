// The map's stand-in services: generated tiles and a Nominatim-style reverse geocoder.

import { inflateSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { appContentPolicy, DEFAULT_GEOCODER_ORIGIN, DEFAULT_TILE_ORIGIN } from './security_headers';

let app: ReturnType<typeof createApp>['app'];

beforeAll(() => {
  // With a built app, so a wrong path would fall through to the page.
  ({ app } = createApp({ testMode: false, staticDir: '/nonexistent', log: () => {} }));
});

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk: 4 bytes of length, 4 of type, then
 * width and height as big-endian 32-bit numbers. That puts the width at offset 16 and the height
 * at 20. The signature is checked first, since the offsets mean nothing in another format.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('map tiles', () => {
  // At zoom z, x and y run from 0 to 2^z - 1. The samples take the single tile of zoom 0, one from
  // the middle of the range, and the last column of zoom 19, where 2^19 - 1 = 524287.
  it('are 256-pixel PNGs for any tile of the world, kept by the browser for a day', async () => {
    for (const path of [
      '/tiles/0/0/0.png',
      '/tiles/15/25143/15260.png',
      '/tiles/19/524287/0.png',
    ]) {
      const response = await app.request(path);
      expect(response.status, path).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(response.headers.get('cache-control')).toContain('max-age=86400');
      expect(response.headers.get('content-security-policy')).toBe(
        "default-src 'none'; frame-ancestors 'none'",
      );
      const bytes = Buffer.from(await response.arrayBuffer());
      expect(pngSize(bytes)).toEqual({ width: 256, height: 256 });
      // The pixel data unpacks: 256 rows of a filter byte and 256 RGB pixels.
      const idat = bytes.indexOf('IDAT');
      // A chunk's length stands in the 4 bytes before its type, and its data starts 4 bytes after
      // the type begins. Only the first IDAT chunk is unpacked, so this check needs all the pixel
      // data in one chunk.
      const length = bytes.readUInt32BE(idat - 4);
      expect(inflateSync(bytes.subarray(idat + 4, idat + 4 + length))).toHaveLength(256 * 769);
    }
  });

  // Zoom 1 has only the columns and rows 0 and 1, so a 2 in either place is already outside the
  // world.
  it.each([
    ['/tiles/1/2/0.png', 'x past the edge of its zoom'],
    ['/tiles/1/0/2.png', 'y past the edge of its zoom'],
    ['/tiles/20/0/0.png', 'a zoom deeper than any map shows'],
    ['/tiles/a/0/0.png', 'a zoom that is no number'],
    ['/tiles/3/1/1.jpg', 'another kind of picture'],
    ['/tiles/3/-1/1.png', 'a negative tile'],
    ['/tiles/3/1/1.png.png', 'a doubled ending'],
  ])('answer 404 JSON, never the app page, for %s (%s)', async (path) => {
    const response = await app.request(path);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toContain('application/json');
  });
});

/**
 * `query` is appended as it stands, so callers can pass empty, missing or malformed coordinates.
 */
async function reverse(query: string) {
  const response = await app.request(`/geocoder/reverse?format=jsonv2&${query}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the reverse geocoder', () => {
  it.each([
    ['en', { city: 'Yangon', state: 'Yangon Region', country: 'Myanmar', country_code: 'mm' }],
    ['my', { city: 'ရန်ကုန်', state: 'ရန်ကုန်တိုင်းဒေသကြီး', country: 'မြန်မာ', country_code: 'mm' }],
  ])('names a point in Yangon in the asked language (%s)', async (language, address) => {
    const { status, body } = await reverse(`lat=16.8&lon=96.15&accept-language=${language}`);
    expect(status).toBe(200);
    expect(body['address']).toEqual(address);
    // The display name is built from the same three parts in every language, ordered from town to
    // country; the country code stays out of it.
    expect(body['display_name']).toBe(`${address.city}, ${address.state}, ${address.country}`);
  });

  it('takes the nearest seeded town: a point by Mandalay is Mandalay, not Yangon', async () => {
    const { body } = await reverse('lat=21.95&lon=96.1&accept-language=en');
    expect(body['address']).toMatchObject({ city: 'Mandalay', state: 'Mandalay Region' });
  });

  it('answers like Nominatim, with an error and no address, far from every town', async () => {
    const { status, body } = await reverse('lat=0&lon=0');
    // Finding no town is not a failed request: the status stays 200, so a client has to look for
    // `error` in the body.
    expect(status).toBe(200);
    expect(body).toEqual({ error: 'Unable to geocode' });
  });

  // The limits are 90 degrees for latitude and 180 for longitude. An empty value needs its own
  // case because `Number('')` is 0, a valid latitude that would hide the missing one.
  it.each(['lat=&lon=96.15', 'lat=91&lon=96', 'lat=16.8&lon=181', 'lat=1e2&lon=3', 'lon=96'])(
    'refuses coordinates it cannot read (%s)',
    async (query) => {
      const { status, body } = await reverse(query);
      expect(status).toBe(400);
      expect(body['address']).toBeUndefined();
    },
  );
});

describe('the page policy for the map services', () => {
  it('lets the stand-in serve both from its own origin', () => {
    // Paths without a host resolve to the page's own origin, so `'self'` covers them and neither
    // outside origin needs to be listed.
    const policy = appContentPolicy({
      tiles: '/tiles/{z}/{x}/{y}.png',
      geocoder: '/geocoder/reverse',
    });
    expect(policy).toMatch(/img-src 'self'/);
    expect(policy).not.toContain(DEFAULT_TILE_ORIGIN);
    expect(policy).not.toContain(DEFAULT_GEOCODER_ORIGIN);
  });

  it("allows OpenStreetMap's tiles and geocoder by default, each only where it is used", () => {
    const policy = appContentPolicy();
    // Semicolons separate the directives of a policy, so `[^;]*` keeps each match inside the one
    // directive it names.
    expect(policy).toMatch(new RegExp(`img-src [^;]*${DEFAULT_TILE_ORIGIN}`));
    expect(policy).toMatch(new RegExp(`connect-src [^;]*${DEFAULT_GEOCODER_ORIGIN}`));
    expect(policy).not.toMatch(new RegExp(`connect-src [^;]*${DEFAULT_TILE_ORIGIN}`));
  });
});
