/*
 * Exercises the geocoder with stub fetchers in place of the network: the query it builds, the
 * answers that count as no place, and the failures that reject. The difference matters to callers,
 * as an empty list means nothing was found while a rejection means the service could not be asked.
 * The parser is also tested alone for its fallback fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpGeocoder, placemarkFromNominatim } from './http_geocoder';

/**
 * Builds a new `Response` per call, since a response body can be read only once.
 */
function answering(body: unknown, status = 200) {
  return vi.fn(
    async (_input: string, _init?: RequestInit) => new Response(JSON.stringify(body), { status }),
  );
}

describe('HttpGeocoder', () => {
  it('asks for the point in the interface language and names the region and the town', async () => {
    const fetcher = answering({ address: { state: 'Yangon Region', city: 'Yangon' } });
    const geocoder = new HttpGeocoder('/geocoder/reverse', fetcher);

    const places = await geocoder.placemarkFromCoordinates(16.8, 96.15, 'my');

    expect(places).toEqual([
      { administrativeArea: 'Yangon Region', subAdministrativeArea: null, locality: 'Yangon' },
    ]);
    // The geocoder address is relative, and `URL` needs a base to parse it; the host is only a
    // filler.
    const url = new URL(String(fetcher.mock.calls[0]![0]), 'http://app.test');
    expect(url.pathname).toBe('/geocoder/reverse');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      format: 'jsonv2',
      lat: '16.8',
      lon: '96.15',
      'accept-language': 'my',
    });
  });

  // The blank city counts as unnamed, and the country code is not among the fields read. The
  // string 'null' is encoded once more by `answering`, so it arrives as a JSON string, not as
  // null.
  it.each([
    ['no address (far from any place)', { error: 'Unable to geocode' }],
    ['an address of no named parts', { address: { country_code: 'mm', city: ' ' } }],
    ['no object at all', 'null'],
  ])('finds nothing for %s', async (_case, body) => {
    const geocoder = new HttpGeocoder('/geocoder/reverse', answering(body));
    expect(await geocoder.placemarkFromCoordinates(0, 0)).toEqual([]);
  });

  it('rejects on an error status or a body that is no JSON, so the caller keeps its name', async () => {
    await expect(
      new HttpGeocoder('/g', answering({ error: 'x' }, 500)).placemarkFromCoordinates(1, 2),
    ).rejects.toThrow('500');
    // The status is 200, so the rejection has to come from parsing the body.
    const garbled = vi.fn(async () => new Response('<html>', { status: 200 }));
    await expect(new HttpGeocoder('/g', garbled).placemarkFromCoordinates(1, 2)).rejects.toThrow();
  });

  it('gives up within the time limit', async () => {
    vi.useFakeTimers();
    try {
      // Settles only when the signal aborts, as a stalled request would.
      const hanging = vi.fn(
        (_input: string, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      );
      const asked = new HttpGeocoder('/g', hanging).placemarkFromCoordinates(1, 2);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it occurs. The message matched is the time limit's, not the "aborted" of the stub.
      const outcome = expect(asked).rejects.toThrow(/no answer within/);
      // The step must be at least as long as `GET_TIMEOUT_MS`, or the promise stays pending.
      await vi.advanceTimersByTimeAsync(10_000);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('placemarkFromNominatim', () => {
  it('takes a town, or a village, where there is no city', () => {
    expect(placemarkFromNominatim({ address: { region: 'Shan', village: 'Pindaya' } })).toEqual({
      administrativeArea: 'Shan',
      subAdministrativeArea: null,
      locality: 'Pindaya',
    });
    expect(placemarkFromNominatim({ address: { state: 'Bago', town: 'Pyay' } })?.locality).toBe(
      'Pyay',
    );
  });
});
