/*
 * Checks how the browser's hints become a connection kind, and how a plain request takes the place
 * of a name look-up. Each BrowserConnectivity gets its own environment object, which replaces the
 * browser globals as a whole, so a field left out is simply undefined. An answered request gives a
 * list with the address, a failed or silent one gives an empty list, and an address that cannot be
 * parsed rejects with LookupError.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity, connectivityFrom, REACHABILITY_TIMEOUT_MS } from './connectivity';
import { LookupError, type ConnectivityResult } from './platform';

const URL_OK = 'https://api.example.test/api/v1/settings/app_version';

afterEach(() => {
  vi.useRealTimers();
});

describe('connectivityFrom', () => {
  // An offline flag outranks the link type, as the first row shows. Only an explicit false counts
  // as offline: with both hints undefined the result is "other", not "none".
  it.each([
    [false, 'wifi', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'none', 'none'],
    [true, 'wimax', 'other'],
    [true, 'unknown', 'other'],
    [true, undefined, 'other'],
    [undefined, undefined, 'other'],
  ] as const)('onLine %s with link type %s is %s', (onLine, type, expected) => {
    expect(connectivityFrom(onLine, type)).toBe(expected);
  });
});

describe('BrowserConnectivity', () => {
  it('reports every online, offline and link change, and stops when told', async () => {
    const win = new EventTarget();
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    const nav = { onLine: true, connection };
    const connectivity = new BrowserConnectivity(URL_OK, { navigator: nav, window: win });
    const seen: ConnectivityResult[] = [];
    const stop = connectivity.onChange((result) => seen.push(result));

    // The state changes before the event is sent, because the listener ignores the event and reads
    // the navigator again.
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    connection.type = 'cellular';
    win.dispatchEvent(new Event('online'));
    connection.type = 'ethernet';
    connection.dispatchEvent(new Event('change'));
    expect(await connectivity.check()).toBe('ethernet');
    stop();
    // Sent after stop, so a listener left attached would add a fourth entry to seen.
    win.dispatchEvent(new Event('offline'));

    expect(seen).toEqual(['none', 'mobile', 'ethernet']);
  });

  it.each([200, 500, 404])(
    'counts an HTTP %s answer as reachable and asks without the cache',
    async (status) => {
      // fetch resolves for error statuses as well, so a 500 or 404 still proves that something
      // answered.
      const fetch = vi.fn(async () => new Response('x', { status }));
      const connectivity = new BrowserConnectivity(URL_OK, { fetch });
      expect(await connectivity.lookup()).toEqual([URL_OK]);
      // The mock declares no parameters, so its recorded calls are typed as empty and need the
      // cast.
      const [, init] = fetch.mock.calls[0] as unknown as [URL, RequestInit];
      expect(init).toMatchObject({ method: 'GET', cache: 'no-store' });
      expect(init.signal).toBeInstanceOf(AbortSignal);
    },
  );

  it('answers no address when the request fails', async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await new BrowserConnectivity(URL_OK, { fetch }).lookup()).toEqual([]);
  });

  it('gives up after the timeout and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetch = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // This promise never settles, so only the timeout can end the look-up.
      return new Promise<Response>(() => {});
    });
    const lookup = new BrowserConnectivity(URL_OK, { fetch }).lookup();
    // At 4999 ms the request is still running; the next millisecond reaches the 5000 ms limit and
    // aborts it.
    await vi.advanceTimersByTimeAsync(REACHABILITY_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await lookup).toEqual([]);
    expect(signal?.aborted).toBe(true);
  });

  it('resolves a relative address against the page, and rejects one that is no URL', async () => {
    // A 204 response may not have a body, so this also covers an answer with nothing to cancel.
    const fetch = vi.fn(async () => new Response(null, { status: 204 }));
    const relative = new BrowserConnectivity('/api/v1/settings/app_version', {
      fetch,
      baseUrl: 'https://app.example.test/feed',
    });
    expect(await relative.lookup()).toEqual([
      'https://app.example.test/api/v1/settings/app_version',
    ]);

    const broken = new BrowserConnectivity('http://[bad', { fetch });
    await expect(broken.lookup()).rejects.toBeInstanceOf(LookupError);
    // Without baseUrl a bare path cannot be resolved, so it fails in the same way as a malformed
    // address.
    const noBase = new BrowserConnectivity('/only/a/path', { fetch });
    await expect(noBase.lookup()).rejects.toBeInstanceOf(LookupError);
  });
});
