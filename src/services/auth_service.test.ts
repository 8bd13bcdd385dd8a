/*
 * Runs AuthService against an HTTP server on this machine and checks what goes over the wire and
 * what comes back. A test puts an answer in the shared `reply`, calls the service through
 * `auth()`, then looks at the result, the recorded requests or the captured log. The `calls` table
 * drives the same checks over the request methods, and its names separate those that turn a
 * failure into null from those that raise it. The logout tests send nothing and look at the
 * in-memory stores instead.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Preferences, TokenKey, TokenStore } from '../platform/platform';
import type { LocalServer, Reply } from '../test/local_http_server';
import { startLocalServer } from '../test/local_http_server';
import { RequestTimeoutError } from './api_service';
import { AuthService } from './auth_service';

function memoryTokenStore(initial: Partial<Record<TokenKey, string>> = {}) {
  const values = new Map<TokenKey, string>(Object.entries(initial) as [TokenKey, string][]);
  const store: TokenStore = {
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
  };
  return { store, values };
}

function memoryPreferences(initial: Record<string, string | number | boolean> = {}) {
  const values = new Map<string, string | number | boolean>(Object.entries(initial));
  // A value stored under another type reads as null: `getInt` on a key that holds `true` gives
  // null, not `true`.
  const typed = <T>(key: string, type: string) => {
    const value = values.get(key);
    return typeof value === type ? (value as T) : null;
  };
  const prefs: Preferences = {
    load: async () => {},
    getString: (key) => typed<string>(key, 'string'),
    getInt: (key) => typed<number>(key, 'number'),
    getBool: (key) => typed<boolean>(key, 'boolean'),
    setString: async (key, value) => void values.set(key, value),
    setInt: async (key, value) => void values.set(key, value),
    setBool: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
    containsKey: (key) => values.has(key),
  };
  return { prefs, values };
}

let reply: Reply = {};
let server: LocalServer;

// The handler reads `reply` when a request arrives, so a test can change the answer after the
// server has started, even between two calls.
beforeAll(async () => {
  server = await startLocalServer(() => reply);
});
afterAll(() => server.close());
afterEach(() => {
  // The server and `reply` are shared by the tests. Without this reset, `at(-1)` could find a
  // request of an earlier test.
  server.requests.length = 0;
  reply = {};
  vi.restoreAllMocks();
});

/**
 * The default origin is evaluated at each call, by which time `beforeAll` has set `server`. The
 * store holds a login token so that the check for a missing authorization header means something:
 * there is a token that could have been sent.
 */
function auth(origin = server.origin, tokens = memoryTokenStore({ token: 'stored-token' })) {
  return new AuthService({
    baseUrl: `${origin}/api/v1`,
    tokenStore: tokens.store,
    preferences: memoryPreferences().prefs,
  });
}

const json = (value: unknown, status = 200): Reply => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

type Call = (service: AuthService, body: Record<string, unknown>) => Promise<unknown>;

/**
 * Each row holds the method name, the path below the base URL and the call. Later tests sort the
 * methods by name, so a renamed row would fall into the raising group.
 */
const calls: [string, string, Call][] = [
  ['checkPhoneNumber', '/auth/check_user', (s, b) => s.checkPhoneNumber(b)],
  ['register', '/auth/register', (s, b) => s.register(b)],
  ['login', '/auth/login', (s, b) => s.login(b)],
  ['fbLogin', '/auth/fb_login', (s, b) => s.fbLogin(b)],
  ['verifyOtp', '/auth/verify_otp', (s, b) => s.verifyOtp(b)],
  ['resendOtp', '/auth/resend_verify_otp', (s, b) => s.resendOtp(b)],
  ['requestPasswordReset', '/auth/reset_password', (s, b) => s.requestPasswordReset(b)],
];

describe('AuthService requests', () => {
  it.each(calls)('%s posts the body as JSON to %s without a token', async (_n, path, call) => {
    reply = json({ success: true });
    const body = { phone: '959123456789', password: '1234' };
    expect(await call(auth(), body)).toEqual({ success: true });
    const request = server.requests.at(-1)!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`/api/v1${path}`);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(JSON.parse(new TextDecoder().decode(request.body))).toEqual(body);
  });

  it.each([400, 401, 429, 500, 502])(
    'gives the bare status %i, never its body as a refusal',
    async (status) => {
      // The body is valid JSON with `success: false` and would pass for a refusal if it were
      // decoded. `request` returns the number first. `checkPhoneNumber` gives the number too,
      // because only thrown errors become null there.
      reply = json({ success: false, error: 'wrong_password' }, status);
      expect(await auth().login({ phone: '959', password: '0000' })).toBe(status);
      expect(await auth().verifyOtp({ phone: '959', verification_code: '000000' })).toBe(status);
      expect(await auth().checkPhoneNumber({ phone: '959' })).toBe(status);
    },
  );
});

describe('AuthService failures', () => {
  // These two go through `requestOrNull`, which catches what `request` throws. The other five
  // return the promise of `request` itself, so its error reaches the caller.
  const nullOnFailure = calls.filter(
    ([name]) => name === 'checkPhoneNumber' || name === 'register',
  );
  const raising = calls.filter(([name]) => name !== 'checkPhoneNumber' && name !== 'register');

  it.each(nullOnFailure)('%s gives null for a body that is not JSON', async (_n, _p, call) => {
    reply = { status: 200, body: '<html>bad gateway</html>' };
    expect(await call(auth(), {})).toBeNull();
  });

  it.each(raising)('%s raises a body that is not JSON', async (_n, _p, call) => {
    reply = { status: 200, body: '' };
    await expect(call(auth(), {})).rejects.toThrow(SyntaxError);
  });

  it('gives null without network from checkPhoneNumber and register, and raises from the rest', async () => {
    // Starting a server and closing it again leaves an origin where nothing listens, so the
    // connection itself fails.
    const gone = await startLocalServer(() => ({}));
    await gone.close();
    const service = auth(gone.origin);
    for (const [name, , call] of calls) {
      if (name === 'checkPhoneNumber' || name === 'register') {
        expect(await call(service, {})).toBeNull();
      } else {
        await expect(call(service, {})).rejects.toThrow();
      }
    }
  });

  it('ends every step of a silent server within its limit: null or a TimeoutError', async () => {
    // The answer is a good one but comes after 300 ms, against a limit of 50 ms. Without the limit
    // the calls would resolve to `{ success: true }` and both branches below would fail.
    reply = { ...json({ success: true }), delayMs: 300 };
    const service = new AuthService({
      baseUrl: `${server.origin}/api/v1`,
      tokenStore: memoryTokenStore().store,
      preferences: memoryPreferences().prefs,
      timeoutMs: 50,
    });
    for (const [name, , call] of calls) {
      if (name === 'checkPhoneNumber' || name === 'register') {
        expect(await call(service, {})).toBeNull();
      } else {
        await expect(call(service, {})).rejects.toThrow(RequestTimeoutError);
      }
    }
  });

  it('logs the path but nothing of the body or the answer', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    reply = json({ success: true, token: 'answer-token' });
    await auth().login({ phone: '959111222333', password: '9876' });
    // A JSON syntax error can quote the text it failed on, so logging its message could reveal the
    // answer. `requestOrNull` logs the error's name only.
    reply = { status: 200, body: '<html>secret-page' };
    await auth().register({ phone: '959111222333' });
    const logged = debug.mock.calls.flat().join('\n');
    expect(logged).toContain('/auth/login');
    for (const secret of ['959111222333', '9876', 'answer-token', 'secret-page', 'stored-token']) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe('AuthService.logout', () => {
  it('removes the token, the user record and the seen flag, and nothing else', async () => {
    // `tempToken` here and `expiresAt` below must survive. They show that logout deletes by key
    // and does not empty the stores.
    const tokens = memoryTokenStore({ token: 't', tempToken: 'tt' });
    const { prefs, values } = memoryPreferences({ user: '{}', seen: true, expiresAt: 'x' });
    const service = new AuthService({
      baseUrl: 'http://unused.invalid',
      tokenStore: tokens.store,
      preferences: prefs,
    });
    expect(await service.logout()).toBe(true);
    expect([...tokens.values.keys()]).toEqual(['tempToken']);
    expect([...values.keys()]).toEqual(['expiresAt']);
  });

  it('returns true with nothing stored', async () => {
    const service = new AuthService({
      baseUrl: 'http://unused.invalid',
      tokenStore: memoryTokenStore().store,
      preferences: memoryPreferences().prefs,
    });
    expect(await service.logout()).toBe(true);
  });
});
