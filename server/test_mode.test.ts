/*
 * Drives the app in process to check the test-only routes and the faults they can plant. A new app
 * in test mode is put in one shared variable before each test. The usual path is to change
 * something through a /__test route, then send ordinary API requests and look at the answers. A
 * fault is used up by the requests it matches, so the order and number of requests inside a test
 * matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { call, DEMO, signIn } from './test_client';

let app: ReturnType<typeof createApp>['app'];

beforeEach(() => {
  // The parentheses are needed: a statement that opens with a brace would be read as a block, not
  // as an assignment to the outer variable.
  ({ app } = createApp({ testMode: true, log: () => {} }));
});

describe('test routes', () => {
  it('do not exist without test mode', async () => {
    const { app: plain } = createApp({ testMode: false, log: () => {} });
    for (const [method, path] of [
      ['POST', '/__test/reset'],
      ['GET', '/__test/otp?phone=959400000099'],
      ['POST', '/__test/fault'],
      ['POST', '/__test/token'],
    ] as const) {
      // One body carries the fields of both the fault and the token route. The GET gets undefined,
      // since a request with that method may not have a body.
      const body =
        method === 'POST' ? { path: '/posts/newsfeed', status: 500, user_id: 1 } : undefined;
      const answer = await call(plain, method, path, { body });
      expect(answer).toEqual({ status: 404, body: { success: false, message: 'Not found' } });
    }
    // …and a fault cannot be planted through the API either.
    expect((await call(plain, 'GET', '/api/v1/settings/all')).status).toBe(200);
  });

  it('reset puts the memory back to the seed and ends every login', async () => {
    const token = await signIn(app, DEMO.phone, DEMO.password);
    await call(app, 'POST', '/api/v1/posts/react', {
      token,
      body: { post_id: 148, reaction_type: 1 },
    });
    const liked = (await call(app, 'GET', '/api/v1/posts/qa/148', { token })).body['data'] as {
      is_liked: boolean;
    };
    // Proves the reaction took hold first; otherwise the false after the reset would show nothing.
    expect(liked.is_liked).toBe(true);

    expect((await call(app, 'POST', '/__test/reset')).body['success']).toBe(true);
    expect((await call(app, 'GET', '/api/v1/auth/profile', { token })).status).toBe(401);
    const fresh = await signIn(app, DEMO.phone, DEMO.password);
    const after = (await call(app, 'GET', '/api/v1/posts/qa/148', { token: fresh })).body[
      'data'
    ] as { is_liked: boolean };
    expect(after.is_liked).toBe(false);
  });

  it('mints a login for a seeded user, also one that has already run out', async () => {
    const minted = await call(app, 'POST', '/__test/token', {
      body: { user_id: 3, expires_in_days: 2 },
    });
    const data = minted.body['data'] as { token: string; expiresAt: string; user: { id: number } };
    expect(data.user.id).toBe(3);
    // The difference in milliseconds is divided by one day; a precision of 1 accepts anything
    // within 0.05 day of 2, about 72 minutes.
    expect((Date.parse(data.expiresAt) - Date.now()) / 86_400_000).toBeCloseTo(2, 1);
    expect((await call(app, 'GET', '/api/v1/auth/profile', { token: data.token })).status).toBe(
      200,
    );

    const spent = (
      await call(app, 'POST', '/__test/token', { body: { user_id: 3, expires_in_days: 0 } })
    ).body['data'] as {
      token: string;
    };
    expect((await call(app, 'GET', '/api/v1/auth/profile', { token: spent.token })).status).toBe(
      401,
    );
    expect((await call(app, 'POST', '/__test/token', { body: { user_id: 999 } })).status).toBe(404);
  });

  it('the code route answers 404 before any code was sent', async () => {
    expect((await call(app, 'GET', '/__test/otp?phone=959400000099')).status).toBe(404);
  });
});

describe('fault injection', () => {
  it('answers the next matching request with the status, then behaves again', async () => {
    // With no times given the fault covers one request. Its path leaves out /api/v1 and the query,
    // yet still matches the full address below.
    await call(app, 'POST', '/__test/fault', { body: { path: '/posts/newsfeed', status: 500 } });
    const faulty = await call(app, 'GET', '/api/v1/posts/newsfeed?page=1&last_id=0');
    expect(faulty.status).toBe(500);
    expect((await call(app, 'GET', '/api/v1/posts/newsfeed?page=1&last_id=0')).status).toBe(200);
  });

  it('answers a body that is not JSON, for the given method and number of times', async () => {
    await call(app, 'POST', '/__test/fault', {
      body: { path: '/api/v1/settings/all', method: 'get', malformed: true, times: 2 },
    });
    for (let i = 0; i < 2; i += 1) {
      // Sent directly instead of through call, which would catch the parse error and hide it under
      // raw.
      const response = await app.request('/api/v1/settings/all');
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      await expect(response.json()).rejects.toThrow();
    }
    expect((await call(app, 'GET', '/api/v1/settings/all')).body['success']).toBe(true);
  });

  it('matches a query when the fault names one, and leaves other methods alone', async () => {
    await call(app, 'POST', '/__test/fault', {
      body: { path: '/posts/newsfeed?page=2&last_id=134', status: 503 },
    });
    await call(app, 'POST', '/__test/fault', {
      body: { path: '/posts/react', method: 'POST', status: 401 },
    });
    // Page 1 must neither meet the fault planted for page 2 nor use it up.
    expect((await call(app, 'GET', '/api/v1/posts/newsfeed?page=1&last_id=0')).status).toBe(200);
    expect((await call(app, 'GET', '/api/v1/posts/newsfeed?page=2&last_id=134')).status).toBe(503);
    expect((await call(app, 'GET', '/api/v1/posts/react')).status).toBe(404);
    expect((await call(app, 'POST', '/api/v1/posts/react', { body: {} })).status).toBe(401);
  });

  it('delays a request before answering it normally', async () => {
    await call(app, 'POST', '/__test/fault', { body: { path: '/widget', delayMs: 150 } });
    const started = Date.now();
    const answer = await call(app, 'GET', '/api/v1/widget');
    // Ten milliseconds under the delay of 150, as timers and the clock are not exact to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.body['success']).toBe(true);
  });

  // Each row is wrapped in an array because it.each spreads a row into arguments. The third row
  // has a valid path but is refused because it names no effect: no status, delay or malformed
  // body.
  it.each([
    [{ status: 500 }],
    [{ path: 'posts', status: 500 }],
    [{ path: '/posts/newsfeed' }],
    [{ path: '/posts/newsfeed', status: 204 }],
    [{ path: '/posts/newsfeed', status: 'x' }],
    [{ path: '/posts/newsfeed', delayMs: -1 }],
    [{ path: '/posts/newsfeed', status: 500, times: 0 }],
  ])('refuses the fault %j', async (body) => {
    const answer = await call(app, 'POST', '/__test/fault', { body });
    expect(answer.status).toBe(400);
    expect(answer.body['success']).toBe(false);
  });

  it('is cleared by a reset', async () => {
    await call(app, 'POST', '/__test/fault', { body: { path: '/widget', status: 500 } });
    await call(app, 'POST', '/__test/reset');
    // The fault was still unused at the reset, so without the clearing this request would get its
    // 500.
    expect((await call(app, 'GET', '/api/v1/widget')).status).toBe(200);
  });
});
