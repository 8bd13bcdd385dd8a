/*
 * Checks `ApiService` mostly over real HTTP: a test sets `reply`, builds a client with `api`,
 * makes calls, and then compares both the result and what the local server recorded. Tests that
 * depend on browser behaviour or on long time limits inject their own `fetch` instead, the latter
 * with fake timers. The variable `reply` and the server's request list are shared by the whole
 * file and reset after each test, so the tests have to run one after another.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TokenKey, TokenStore } from '../platform/platform';
import type { LocalServer, Reply } from '../test/local_http_server';
import { startLocalServer } from '../test/local_http_server';
import { ApiService, decodeJsonText, RequestTimeoutError } from './api_service';

/**
 * Keys that were never set read as null, which is what makes the client fall back from `token` to
 * `tempToken`. An empty string is returned as it is, so a stored '' does not trigger that
 * fallback.
 */
function memoryTokenStore(initial: Partial<Record<TokenKey, string>> = {}): TokenStore {
  const values = new Map<TokenKey, string>(Object.entries(initial) as [TokenKey, string][]);
  return {
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
  };
}

// Each test sets the reply it wants; the server records what arrived.
let reply: Reply = {};
let server: LocalServer;

beforeAll(async () => {
  // The callback reads the variable at the time of each request, so a reply assigned later in a
  // test applies without restarting the server.
  server = await startLocalServer(() => reply);
});
afterAll(() => server.close());
afterEach(() => {
  // Only the recorded requests are emptied; `server.aborted` keeps its entries from test to test.
  // Tests that look at it therefore use paths of their own, such as '/slow' and '/slow-write'.
  server.requests.length = 0;
  reply = {};
  vi.restoreAllMocks();
});

/**
 * With no arguments this is a guest on the default time limits: an undefined `getTimeoutMs` falls
 * through the `??` in the constructor.
 */
function api(tokens: Partial<Record<TokenKey, string>> = {}, getTimeoutMs?: number): ApiService {
  return new ApiService({
    baseUrl: `${server.origin}/api/v1`,
    tokenStore: memoryTokenStore(tokens),
    getTimeoutMs,
  });
}

const json = (value: unknown, status = 200): Reply => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

/**
 * Throwing when the list is empty makes a test fail with a plain reason if the client answered by
 * itself and sent nothing.
 */
function lastRequest() {
  const request = server.requests.at(-1);
  if (!request) throw new Error('nothing arrived');
  return request;
}

describe('ApiService requests', () => {
  // The guest's header is literally "Bearer null", because the null token is put into a template
  // string. The third row holds both tokens and shows that the login token wins over the temporary
  // one. The guest row also needs paths that do not require a login, or the client would answer
  // 401 without sending.
  it.each([
    ['a guest', {}, 'Bearer null'],
    ['an unfinished registration', { tempToken: 'temp-1' }, 'Bearer temp-1'],
    ['a signed-in user', { token: 'login-1', tempToken: 'temp-1' }, 'Bearer login-1'],
  ])('sends the bearer header of %s on every kind of request', async (_who, tokens, header) => {
    reply = json({ success: true });
    const service = api(tokens);
    await service.get('/a');
    await service.post({ x: 1 }, '/b');
    await service.delete('/c');
    await service.postMultipart({ text: 'hi' }, '/d');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      header,
      header,
      header,
      header,
    ]);
  });

  it('reads the token afresh for every request', async () => {
    reply = json({});
    const tokens = memoryTokenStore({ tempToken: 'temp' });
    const service = new ApiService({ baseUrl: `${server.origin}/api/v1`, tokenStore: tokens });
    await service.get('/a');
    // The same client is kept while the store changes under it, so a token cached in the
    // constructor or on first use would show up as a second "Bearer temp".
    await tokens.write('token', 'login');
    await service.get('/a');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer temp',
      'Bearer login',
    ]);
  });

  it('sends a token it is given in place of the stored one', async () => {
    reply = json({});
    const service = api({});
    // The store is empty here, so the header can only come from `options.token`; `sendPost` skips
    // the store whenever that option is not undefined.
    await service.post({}, '/auth/register_device', { token: 'forgotten-login' });
    expect(lastRequest().headers.authorization).toBe('Bearer forgotten-login');
  });

  it('asks the browser to carry a post past the page only when told to', async () => {
    const inits: RequestInit[] = [];
    const service = new ApiService({
      baseUrl: 'http://api.test',
      tokenStore: memoryTokenStore({ token: 't' }),
      // Whether `keepalive` was set cannot be read from a request that has arrived, so this test
      // catches the init object on its way out. A new Response is made for each call because a
      // body can be read only once.
      fetch: async (_url, init) => {
        inits.push(init ?? {});
        return new Response('{"success":true}', { status: 200 });
      },
    });
    await service.post({ post_id: 1, reaction_type: 1 }, '/posts/react', { keepalive: true });
    await service.post({ text: 'hi' }, '/posts/comments/1');
    expect(inits.map((init) => init.keepalive)).toEqual([true, undefined]);
  });

  it('sends a post the ordinary way where the browser refuses to carry it past the page', async () => {
    const inits: RequestInit[] = [];
    const service = new ApiService({
      baseUrl: 'http://api.test',
      tokenStore: memoryTokenStore({ token: 't' }),
      // Fails in the one way that `sendPost` retries: a TypeError on a keepalive request whose
      // signal has not been aborted. Any other error, or the same one without `keepalive`, would
      // go straight to the caller.
      fetch: async (_url, init = {}) => {
        inits.push(init);
        if (init.keepalive) throw new TypeError('keepalive is not supported here');
        return new Response('{"success":true}', { status: 200 });
      },
    });
    await expect(
      service.post({ post_id: 1, reaction_type: 1 }, '/posts/react', { keepalive: true }),
    ).resolves.toEqual({ success: true });
    // Exactly two attempts with the same body: the second drops only the flag. The server may thus
    // see such a post twice if the first attempt did get through.
    expect(inits.map((init) => [init.keepalive, init.body])).toEqual([
      [true, '{"post_id":1,"reaction_type":1}'],
      [undefined, '{"post_id":1,"reaction_type":1}'],
    ]);
  });

  it('appends the path with its own query unchanged and encodes what a URI cannot carry', async () => {
    reply = json({});
    // The path is joined to the base URL as text, so its query has to survive untouched. In the
    // second request it is the URL parsing inside fetch, not the client, that percent-encodes the
    // Myanmar letters as UTF-8.
    await api().get('/posts/newsfeed?page=1&last_id=0');
    expect(lastRequest().url).toBe('/api/v1/posts/newsfeed?page=1&last_id=0');
    await api().get('/search?q=မြန်');
    expect(lastRequest().url).toBe(`/api/v1/search?q=${encodeURIComponent('မြန်')}`);
  });

  it('sends JSON with the JSON headers on post, and no body on delete', async () => {
    reply = json({ success: true });
    await api({ token: 't' }).post({ content_id: 5, text: 'မင်္ဂလာပါ' }, '/posts/react');
    const post = lastRequest();
    expect(post.method).toBe('POST');
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.headers.accept).toBe('application/json');
    expect(JSON.parse(new TextDecoder().decode(post.body))).toEqual({
      content_id: 5,
      text: 'မင်္ဂလာပါ',
    });

    await api({ token: 't' }).delete('/posts/9');
    const del = lastRequest();
    expect(del.method).toBe('DELETE');
    expect(del.url).toBe('/api/v1/posts/9');
    expect(del.headers['content-type']).toBe('application/json');
    // The delete still carries the JSON content type, since it shares `jsonHeaders` with `post`,
    // although it passes no body.
    expect(del.body.length).toBe(0);
  });
});

describe('ApiService for a guest', () => {
  // A guest's call on these paths ends in the client: the result is the number 401, just as if the
  // server had refused, so callers need only one check for both.
  it.each<['GET' | 'POST', string]>([
    ['GET', '/auth/profile'],
    ['GET', '/quiz/user_answers'],
    ['GET', '/notifications?page=1'],
    ['GET', '/users/points?page=1'],
    ['GET', '/posts/my_wall?page=1'],
    ['GET', '/posts/newsfeed?page=1&feed=saved'],
    ['GET', '/organizations/my_organizations'],
    ['GET', '/learning_content/my-learning'],
    ['POST', '/auth/update_profile'],
    ['POST', '/posts/react'],
    ['POST', '/posts/comments'],
    ['POST', '/posts/qa/150'],
    ['POST', '/organizations/6/join'],
  ])('answers %s %s with 401 itself, and sends it once signed in', async (method, path) => {
    reply = json({ success: true });
    const send = (service: ApiService) =>
      method === 'GET' ? service.get(path) : service.post({}, path);
    // An empty stored token counts as no login too. It is not null, so `getToken` returns it
    // without trying the temporary token, and the `!token` test then catches it.
    for (const tokens of [{}, { token: '' }]) expect(await send(api(tokens))).toBe(401);
    expect(server.requests).toHaveLength(0);
    // The temporary token of an unfinished registration is enough to get past the check; what it
    // may do is left to the server. Together with the signed-in call that makes the two requests
    // counted below.
    expect(await send(api({ tempToken: 'temp' }))).toEqual({ success: true });
    expect(await send(api({ token: 'login' }))).toEqual({ success: true });
    expect(server.requests).toHaveLength(2);
  });

  // Close neighbours of the paths above, which pin down that the decision depends on method and
  // query as well as path: reading '/posts/qa/150' is open while posting to it is not, and
  // 'my_wall' is open once a `profile` is named.
  it.each([
    '/posts/newsfeed?page=1&last_id=0',
    '/posts/newsfeed?page=1&feed=community',
    '/posts/my_wall?page=1&profile=3',
    '/posts/qa/150',
    '/posts/comments?content_id=150&page=1',
    '/quiz?v1_show=1',
    '/auth/profiles_of_farmers',
  ])('sends the open read %s', async (path) => {
    reply = json({ success: true });
    expect(await api().get(path)).toEqual({ success: true });
    expect(server.requests).toHaveLength(1);
  });
});

describe('ApiService shared reads', () => {
  it('a read asked again while on its way shares the one flight; later reads go out anew', async () => {
    // The delay keeps the first read in flight while the second is asked for. Without it the first
    // might finish early and the second would rightly go out on its own.
    reply = { ...json({ success: true, data: [1] }), delayMs: 50 };
    const service = api({ token: 't' });
    const both = await Promise.all([
      service.get('/quiz?v1_show=1'),
      service.get('/quiz?v1_show=1'),
    ]);
    expect(both).toEqual([
      { success: true, data: [1] },
      { success: true, data: [1] },
    ]);
    expect(server.requests).toHaveLength(1);
    // The flight is removed from the map as soon as it settles, so sharing never becomes caching:
    // the same path now makes a second request.
    await service.get('/quiz?v1_show=1');
    expect(server.requests).toHaveLength(2);
  });

  it('reads of other paths or with another token each go out', async () => {
    reply = { ...json({}), delayMs: 30 };
    const tokens = memoryTokenStore({ token: 'a' });
    const service = new ApiService({ baseUrl: `${server.origin}/api/v1`, tokenStore: tokens });
    // This store looks a value up at the moment `read` is called, so both reads already hold token
    // 'a' before the write below changes it.
    const first = service.get('/a');
    const other = service.get('/b');
    await Promise.resolve();
    await tokens.write('token', 'b');
    // Flights are keyed by token and path together. The key is now "b /a" and not "a /a", so the
    // new login does not receive an answer fetched for the old one.
    const afterLogin = service.get('/a');
    await Promise.all([first, other, afterLogin]);
    // The requests overlap and may arrive in any order, so only their presence is checked.
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual(
      expect.arrayContaining([
        ['/api/v1/a', 'Bearer a'],
        ['/api/v1/b', 'Bearer a'],
        ['/api/v1/a', 'Bearer b'],
      ]),
    );
  });

  it('tells when no request is on its way', async () => {
    reply = { ...json({}), delayMs: 40 };
    const service = api({ token: 't' });
    await service.whenIdle();
    let idle = false;
    const read = service.get('/a');
    const write = service.post({}, '/b');
    // Registered while two requests are counted as busy and deliberately not awaited: the test
    // needs to see the flag still false after 10 ms, well within the 40 ms delay of the replies.
    void service.whenIdle().then(() => (idle = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(idle).toBe(false);
    await read;
    await write;
    // The waiters are resolved in the `finally` of the last tracked call, before that call's own
    // promise settles, so one more turn of the microtask queue is ample for the flag to be set.
    await Promise.resolve();
    expect(idle).toBe(true);
  });
});

describe('ApiService results', () => {
  // Any status but 200 gives the bare number and its body is never parsed, so 'nope' and '<html>'
  // do no harm there. On status 200 an unparsable body gives null, and an empty one counts as
  // unparsable because JSON.parse rejects empty text.
  it.each([
    ['200 with JSON', json({ success: true, data: [1] }), { success: true, data: [1] }],
    ['200 with a JSON list', json([1, 2]), [1, 2]],
    ['404', json({ success: false }, 404), 404],
    ['401', { status: 401, body: 'nope' }, 401],
    ['500 with an HTML page', { status: 500, body: '<html>' }, 500],
    ['200 that is not JSON', { status: 200, body: '<html>oops</html>' }, null],
    ['200 with an empty body', { status: 200 }, null],
  ])('get on %s', async (_case, answer, expected) => {
    reply = answer;
    expect(await api().get('/x')).toEqual(expected);
  });

  // The writes share the status convention of `get`; they part from it only on failures, which the
  // next tests cover.
  it.each([
    ['200 with JSON', json({ success: true }), { success: true }],
    ['401', json({ success: false }, 401), 401],
    ['422', { status: 422, body: 'bad' }, 422],
  ])('post, delete and postMultipart on %s', async (_case, answer, expected) => {
    reply = answer;
    const service = api();
    expect(await service.post({}, '/x')).toEqual(expected);
    expect(await service.delete('/x')).toEqual(expected);
    expect(await service.postMultipart({}, '/x')).toEqual(expected);
  });

  // Where `get` turns this into null, a write lets the parse error out, so its caller can tell a
  // garbled answer from a refused one.
  it('raises a status-200 body that is not JSON from the writes', async () => {
    reply = { status: 200, body: '<html>' };
    const service = api();
    await expect(service.post({}, '/x')).rejects.toThrow(SyntaxError);
    await expect(service.delete('/x')).rejects.toThrow(SyntaxError);
    await expect(service.postMultipart({}, '/x')).rejects.toThrow(SyntaxError);
  });

  it('gives null from get and raises from the writes when nothing listens', async () => {
    // Starting a server and closing it at once yields a well-formed local address on which nothing
    // listens any more, so the connection itself fails.
    const gone = await startLocalServer(() => ({}));
    await gone.close();
    const service = new ApiService({
      baseUrl: `${gone.origin}/api/v1`,
      tokenStore: memoryTokenStore(),
    });
    expect(await service.get('/x')).toBeNull();
    await expect(service.post({}, '/x')).rejects.toThrow();
    await expect(service.delete('/x')).rejects.toThrow();
    await expect(service.postMultipart({}, '/x')).rejects.toThrow();
  });

  it('gives null from get when the token store fails', async () => {
    const service = new ApiService({
      baseUrl: `${server.origin}/api/v1`,
      tokenStore: { ...memoryTokenStore(), read: () => Promise.reject(new Error('locked')) },
    });
    expect(await service.get('/x')).toBeNull();
  });
});

describe('ApiService time limit of get', () => {
  it('gives null when the answer is slower than the limit and drops the connection', async () => {
    reply = { ...json({ success: true }), delayMs: 400 };
    expect(await api({}, 50).get('/slow')).toBeNull();
    // The client gives null as soon as its limit passes, but the server notices the dropped
    // connection a little later, hence the polling.
    await vi.waitFor(() => expect(server.aborted.map((r) => r.url)).toContain('/api/v1/slow'));
  });

  it('waits 10 seconds by default, then aborts the request', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const service = new ApiService({
        baseUrl: 'http://api.invalid/api/v1',
        tokenStore: memoryTokenStore(),
        // Never answers and settles only when the signal aborts, as a real fetch would. The signal
        // is kept so that the test can check the abort itself and not just the null result.
        fetch: (_url, init) =>
          new Promise<Response>((_resolve, reject) => {
            signal = init?.signal ?? undefined;
            signal?.addEventListener('abort', () => reject(new DOMException('x', 'AbortError')));
          }),
      });
      let settled: unknown = 'pending';
      // Not awaited, because the fake clock moves only in the lines below and an await here would
      // wait for ever.
      void service.get('/x').then((value) => (settled = value));
      // The async form also lets promise steps run, which is needed because the limit starts only
      // after the token has been read. The two advances, 9,999 ms and 1 ms, fix the limit at
      // exactly 10,000 ms.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(settled).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBeNull();
      expect(signal?.aborted).toBe(true);
    } finally {
      // Has to run even when an expectation fails, or later tests that wait on real delays would
      // hang on the fake clock.
      vi.useRealTimers();
    }
  });

  it('raises a TimeoutError from the writes when the answer is slower than their limit', async () => {
    reply = { ...json({ ok: 1 }), delayMs: 300 };
    // Both write limits are cut to 50 ms against a reply delayed by 300 ms, so the limit is what
    // ends each call.
    const service = new ApiService({
      baseUrl: `${server.origin}/api/v1`,
      tokenStore: memoryTokenStore(),
      writeTimeoutMs: 50,
      uploadTimeoutMs: 50,
    });
    await expect(service.post({}, '/slow-write')).rejects.toThrow(RequestTimeoutError);
    await expect(service.delete('/slow-delete')).rejects.toThrow(RequestTimeoutError);
    await expect(service.postMultipart({ text: 'hi' }, '/slow-upload')).rejects.toThrow(
      RequestTimeoutError,
    );
    await vi.waitFor(() =>
      expect(server.aborted.map((r) => r.url)).toEqual(
        expect.arrayContaining([
          '/api/v1/slow-write',
          '/api/v1/slow-delete',
          '/api/v1/slow-upload',
        ]),
      ),
    );
  });

  it('gives writes 30 s and uploads 120 s by default, even when the fetch ignores the abort', async () => {
    vi.useFakeTimers();
    try {
      const service = new ApiService({
        baseUrl: 'http://api.invalid/api/v1',
        tokenStore: memoryTokenStore(),
        // A promise that never settles and takes no notice of the signal: the timeout has to come
        // from the client's own timer, not from fetch rejecting after the abort.
        fetch: () => new Promise<Response>(() => {}),
      });
      // Attaches both handlers at once, so a rejection during a clock advance is recorded and not
      // reported as unhandled. The result lives in an object because the handlers fill it in after
      // this function has returned.
      const outcome = (promise: Promise<unknown>) => {
        const seen = { value: 'pending' as unknown };
        promise.then(
          () => (seen.value = 'answered'),
          (error: unknown) => (seen.value = error),
        );
        return seen;
      };
      const write = outcome(service.post({}, '/x'));
      const upload = outcome(service.postMultipart({ text: 'hi' }, '/x'));
      await vi.advanceTimersByTimeAsync(29_999);
      expect(write.value).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(write.value).toBeInstanceOf(RequestTimeoutError);
      expect(upload.value).toBe('pending');
      // 29,999 + 1 + 90,000 ms makes 120,000 ms since both calls started: the write failed at
      // 30,000 ms, when the upload was still pending.
      await vi.advanceTimersByTimeAsync(90_000);
      expect(upload.value).toBeInstanceOf(RequestTimeoutError);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('ApiService body character sets', () => {
  const myanmar = 'မြန်မာ';
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // The rows cover a right charset, none, a wrong one, an unknown one and, for null, no header at
  // all. The bytes sent are the same each time, so a decoder that obeyed the header would garble
  // the text or fail in some rows.
  it.each([
    ['application/json'],
    ['application/json; charset=UTF-8'],
    ['text/plain'],
    ['text/html; charset=ISO-8859-1'],
    ['text/plain; charset=klingon'],
    [null],
  ])('reads JSON as UTF-8 whatever the type says: %s', async (contentType) => {
    const bytes = utf8(`{"text":"${myanmar}"}`);
    reply = {
      status: 200,
      headers: contentType ? { 'content-type': contentType } : {},
      body: bytes,
    };
    const service = api();
    expect(await service.get('/x')).toEqual({ text: myanmar });
    expect(await service.post({}, '/x')).toEqual({ text: myanmar });
    expect(await service.postMultipart({}, '/x')).toEqual({ text: myanmar });
  });

  it('drops a byte-order mark', () => {
    // The three leading bytes are the UTF-8 byte-order mark. TextDecoder removes it by default;
    // left in place it would make JSON.parse throw.
    expect(JSON.parse(decodeJsonText(Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8('"ok"'))))).toBe('ok');
  });

  it('refuses malformed UTF-8 rather than guessing', async () => {
    // A quote, a byte that cannot occur in UTF-8, and a quote. A lenient decoder would put a
    // replacement character there and produce a valid JSON string, so null shows that the strict
    // mode is on.
    reply = {
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: Uint8Array.of(0x22, 0xff, 0x22),
    };
    expect(await api().get('/x')).toBeNull();
  });
});

describe('ApiService multipart form', () => {
  // Parses the recorded bytes back with the platform's own form parser, which needs the original
  // content type because that holds the boundary. The raw text is decoded one character per byte,
  // so the order of the parts can be read from it whatever the images contain.
  async function receivedForm() {
    const request = lastRequest();
    const contentType = String(request.headers['content-type']);
    const form = await new Request('http://local/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: request.body,
    }).formData();
    return { request, contentType, form, raw: new TextDecoder('latin1').decode(request.body) };
  }

  it('sends each image as a file part "images", then the known text keys', async () => {
    reply = json({ success: true });
    // Mixes the accepted kinds, typed arrays and a plain list of numbers, with sizes 3, 2 and
    // 1000, so each part can be matched to its image although all share one file name.
    const images = [Uint8Array.of(1, 2, 3), [4, 5], new Uint8Array(1000).fill(7)];
    const result = await api({ token: 't' }).postMultipart(
      {
        images,
        summary: 'ဆန်',
        captions: JSON.stringify(['a', 'b', 'c']),
        community_id: '12',
        unknown_key: 'dropped',
      },
      '/posts',
    );
    expect(result).toEqual({ success: true });
    const { request, contentType, form, raw } = await receivedForm();
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer t');

    const files = form.getAll('images') as File[];
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([
      ['testing.jpg', 'image/jpg', 3],
      ['testing.jpg', 'image/jpg', 2],
      ['testing.jpg', 'image/jpg', 1000],
    ]);
    expect(new Uint8Array(await files[1]!.arrayBuffer())).toEqual(Uint8Array.of(4, 5));
    expect(form.get('summary')).toBe('ဆန်');
    expect(form.get('community_id')).toBe('12');
    expect(form.has('unknown_key')).toBe(false);
    // Files first, then the text keys in their fixed order.
    const names = [...raw.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    // The input lists summary, captions, community_id, yet they are sent as community_id,
    // captions, summary: the client's key list sets the order, not the caller's object.
    expect(names).toEqual(['images', 'images', 'images', 'community_id', 'captions', 'summary']);
  });

  it('sends a profile photo as the one file part "photo"', async () => {
    reply = json({ success: true });
    // The photo is a single image, not a list, so it is passed without the array that `images`
    // requires.
    await api().postMultipart({ photo: Uint8Array.from([7, 8]) }, '/auth/update_profile_photo');
    const { form } = await receivedForm();
    expect([...form.keys()]).toEqual(['photo']);
    const part = form.get('photo') as File;
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(Uint8Array.from([7, 8]));
  });

  it('sends a comment form with its text keys', async () => {
    reply = json({ success: true });
    await api({ token: 't' }).postMultipart(
      { content_id: '4', parent_id: '9', text: 'ok' },
      '/posts/comments',
    );
    const { form } = await receivedForm();
    expect([...form.keys()]).toEqual(['content_id', 'parent_id', 'text']);
  });

  // Only undefined means "leave this key out"; null is refused like any other non-text value. The
  // 300 is refused because a byte array would silently store it as 44 (300 - 256).
  it.each([
    ['a number for community_id', { community_id: 3 }],
    ['null for parent_id', { parent_id: null }],
    ['images that are not a list', { images: 'abc' }],
    ['an image that is not bytes', { images: [[1, 300]] }],
  ])('throws a TypeError before sending on %s', async (_case, data) => {
    await expect(api().postMultipart(data, '/posts')).rejects.toThrow(TypeError);
    // The form is built before the token is read or a request started, so bad input leaves no
    // half-sent upload behind.
    expect(server.requests).toHaveLength(0);
  });
});

describe('ApiService diagnostics', () => {
  it('logs method, address and status but never the token, the query or a body', async () => {
    // Captures the log lines and keeps them off the console; the mock is undone after each test.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    reply = json({ success: true, data: 'answer-secret' });
    const service = api({ token: 'token-secret' });
    await service.get('/search?q=09123456789');
    await service.post({ password: '4321' }, '/posts/react');
    // The most delicate case: a JSON parse error may quote the start of the text it choked on, so
    // logging its message could leak the page. The client logs only what `errorName` returns.
    reply = { status: 200, body: '<html>page-secret</html>' };
    await service.get('/broken');
    const logged = debug.mock.calls.flat().join('\n');
    expect(logged).toContain('GET');
    expect(logged).toContain('/search');
    expect(logged).toContain('200');
    for (const secret of ['token-secret', '09123456789', '4321', 'answer-secret', 'page-secret']) {
      expect(logged).not.toContain(secret);
    }
  });
});
