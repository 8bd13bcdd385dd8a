/*
 * Drives the sign-in, token, device, profile and referral routes of an app built in memory, and
 * checks status codes, answer bodies and the store behind them. Each test starts from a new
 * `createApp`, because many of them lock a phone, spend a code or change an account. The app's log
 * goes into a shared array, from which a texted code is read back before it is verified. Two kinds
 * of refusal are kept apart: a login that does not count answers 401, while a refused action is
 * read from `success: false` in the body. Tests about expiry move a faked `Date`, which is put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import { call, DEMO, signIn } from './test_client';

/**
 * Assigned anew before each test. A test that needs other options builds its own app and leaves
 * these alone.
 */
let app: ReturnType<typeof createApp>['app'];
let store: ReturnType<typeof createApp>['store'];
/**
 * Holds what the app logged during the current test, oldest first; `codeSentTo` relies on that
 * order.
 */
let lines: string[];

// The log callback looks up `lines` when it is called, so it writes to the array of the current
// test. Test mode is needed for the Facebook cases, which an app without it refuses.
beforeEach(() => {
  lines = [];
  ({ app, store } = createApp({ testMode: true, log: (line) => lines.push(line) }));
});

// Runs after a failed test too, so a faked clock cannot carry over and make later tokens and codes
// be judged by the wrong time.
afterEach(() => {
  vi.useRealTimers();
});

/** The code the stand-in "texted" to a phone, read from its console line. */
function codeSentTo(phone: string): string {
  // A phone can be sent several codes in one test, so the last match is taken as the newest. The
  // colon and space in the prefix keep a longer number that begins with the same digits from
  // matching.
  const line = lines.filter((l) => l.startsWith(`[otp] ${phone}: `)).at(-1);
  // Stops here with the phone's name on the error; otherwise the lack of a code would show up
  // later as a puzzling failed verification.
  if (line === undefined) throw new Error(`no code for ${phone}`);
  // The code is the last six characters and stays text, so leading zeros survive: a line ending in
  // 004217 gives '004217'.
  return line.slice(-6);
}

describe('who may call what', () => {
  // Method, path with its query, and a body where the route takes one. `it.each` spreads a row
  // over the test's parameters, so `body` is undefined in the two-part rows.
  const needsUser: [string, string, unknown?][] = [
    ['GET', '/api/v1/auth/profile'],
    ['POST', '/api/v1/auth/update_profile', { name: 'X' }],
    ['POST', '/api/v1/posts/react', { post_id: 150, reaction_type: 1 }],
    ['POST', '/api/v1/posts/comments/react', { comment_id: 501, reaction_type: 1 }],
    ['POST', '/api/v1/posts/comments', { content_id: 150, text: 'Hi' }],
    ['POST', '/api/v1/posts/bookmark', { post_id: 150, status: 1 }],
    ['POST', '/api/v1/quiz/quiz_answer', { quiz_form_id: 1, answers: [] }],
    ['GET', '/api/v1/quiz/user_answers'],
    ['GET', '/api/v1/notifications?page=1'],
    ['GET', '/api/v1/notifications/1'],
    ['POST', '/api/v1/notifications/read', { notifications: '[1]' }],
    ['POST', '/api/v1/block/content', { content_id: 150 }],
    ['POST', '/api/v1/block/user', { block_user_id: 3 }],
    ['POST', '/api/v1/auth/update_referral_no', { phone: '959400000003' }],
    ['GET', '/api/v1/users/points?page=1'],
    ['GET', '/api/v1/posts/my_wall?page=1'],
    ['GET', '/api/v1/posts/newsfeed?page=1&feed=saved'],
    ['POST', '/api/v1/posts/qa', { summary: 'Hi' }],
    ['POST', '/api/v1/posts/qa/150', { summary: 'Hi' }],
    ['GET', '/api/v1/organizations/my_organizations'],
    ['POST', '/api/v1/organizations/6/join', {}],
    ['POST', '/api/v1/organizations/1/un_join', {}],
    ['GET', '/api/v1/learning_content?serie_id=5'],
    ['POST', '/api/v1/learning_content', { content_id: '139', serie_id: '5' }],
    ['GET', '/api/v1/learning_content/my-learning'],
    ['GET', '/api/v1/auth/user_badges'],
    ['POST', '/api/v1/auth/update_user_badge', { badge_id: 3, user_id: 1 }],
    ['POST', '/api/v1/auth/update_phone', { phone: '959400000077' }],
    [
      'POST',
      '/api/v1/auth/update_phone_verify_otp',
      { verification_code: '123456', phone: '959400000077', is_kyc: false },
    ],
    ['POST', '/api/v1/auth/check_password', { password: '0000' }],
    ['POST', '/api/v1/auth/user_delete', { deleted_reasons: 'Testing', password: '0000' }],
    ['POST', '/api/v1/auth/update_profile_photo', {}],
  ];

  it.each(needsUser)(
    '%s %s answers 401 to a guest, an unknown token and an expired one',
    async (method, path, body) => {
      // A lifetime of 0 has run out by the time the token is used, which tests expiry without
      // touching the clock.
      const expired = store.sessions.issue(DEMO.id, 0).token;
      // The 64 letters have the form of a real token, 64 hex digits, so that one is refused for
      // being unknown and not for its shape.
      for (const token of [undefined, null, 'f'.repeat(64), expired]) {
        const answer = await call(app, method, path, { token, body });
        // The second argument labels a failure with the token at fault, which the loop would
        // otherwise hide.
        expect(answer.status, `token ${String(token)}`).toBe(401);
        expect(answer.body).toEqual({ success: false, message: 'Unauthenticated.' });
      }
      const token = await signIn(app, DEMO.phone, DEMO.password);
      // Shows that the 401s came from the token and not from the route. The check is no stricter
      // than "not 401", since a row may be refused for another reason, such as the profile photo
      // sent without a photo.
      expect((await call(app, method, path, { token, body })).status).not.toBe(401);
    },
  );

  it.each([
    '/api/v1/posts/newsfeed?page=1&last_id=0',
    '/api/v1/posts/qa/150',
    '/api/v1/posts/comments?content_id=150&page=1',
    '/api/v1/settings/all',
    '/api/v1/settings/app_version',
    '/api/v1/quiz?v1_show=1',
    '/api/v1/quiz/3',
    '/api/v1/weather/realtime?lat=16.84&lng=96.17',
    '/api/v1/widget',
    '/api/v1/users/profile/3',
    '/api/v1/posts/my_wall?page=1&profile=3',
    '/api/v1/organizations?page=1',
    '/api/v1/organizations/1',
    '/api/v1/products/1',
    '/api/v1/products/1/click',
    '/api/v1/suggest',
    '/api/v1/explore/productions',
    '/api/v1/explore/productions/for_you',
    '/api/v1/explore/content_categories',
    '/api/v1/explore/series/5',
    '/api/v1/explore/productions_dropdown?level=3',
    '/api/v1/productions/11',
    '/api/v1/posts/newsfeed?page=1&serie=5',
    '/api/v1/locations?type=1&parent_id=1',
    '/api/v1/market_prices?state=&production=&date=',
    '/api/v1/market_prices/productions',
  ])('%s is open to guests, also with a token the server does not know', async (path) => {
    // On these routes a token the server does not know counts as no token, so a client holding a
    // dead login can still read them.
    for (const token of [null, 'not-a-token']) {
      const answer = await call(app, 'GET', path, { token });
      expect(answer.status).toBe(200);
      // The status alone would prove little, because refusals such as a wrong passcode also answer
      // 200.
      expect(answer.body['success']).toBe(true);
    }
  });

  // Unlike the routes above, these two feeds do not fall back to the guest's view when a token
  // fails. A client that believes it is signed in gets a 401 instead of a feed without its own
  // groups.
  it.each([
    '/api/v1/posts/newsfeed?page=1&feed=community',
    '/api/v1/posts/newsfeed?page=1&community_id=1',
  ])('%s is open to guests but answers 401 to a login that no longer counts', async (path) => {
    expect((await call(app, 'GET', path, { token: null })).body['success']).toBe(true);
    const expired = store.sessions.issue(DEMO.id, 0).token;
    for (const token of ['f'.repeat(64), expired]) {
      expect((await call(app, 'GET', path, { token })).status).toBe(401);
    }
  });

  it('a token stops counting when it expires', async () => {
    // Faking nothing but `Date` leaves real timers running, so awaited calls still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { token } = store.sessions.issue(DEMO.id, 1);
    expect((await call(app, 'GET', '/api/v1/auth/profile', { token })).status).toBe(200);
    // The session was issued with a lifetime of 1, and 25 hours is one hour past a single day.
    vi.setSystemTime(Date.now() + 25 * 60 * 60 * 1000);
    expect((await call(app, 'GET', '/api/v1/auth/profile', { token })).status).toBe(401);
  });

  it('signing out ends the login on the server', async () => {
    const token = await signIn(app, DEMO.phone, DEMO.password);
    await call(app, 'POST', '/api/v1/auth/register_device', {
      token,
      body: { device_uuid: 'd1', device_token: 'push' },
    });
    // Registering with a push token must leave the login alive. Without this check the 401 at the
    // end could just as well come from the first call.
    expect((await call(app, 'GET', '/api/v1/auth/profile', { token })).status).toBe(200);
    // The same route signs out when `device_token` is left out: the call succeeds, and the token
    // it was sent with is dead afterwards.
    const out = await call(app, 'POST', '/api/v1/auth/register_device', {
      token,
      body: { device_uuid: 'd1' },
    });
    expect(out.body['success']).toBe(true);
    expect((await call(app, 'GET', '/api/v1/auth/profile', { token })).status).toBe(401);
  });
});

describe('device registration', () => {
  it('keeps what the app sent per device, with the signed-in user, and refuses a bad token', async () => {
    // This `store` shadows the shared one, so the token is looked up further down in the same app
    // that issued it.
    const { app: testApp, store } = createApp({ testMode: true, log: () => {} });
    const token = await signIn(testApp, DEMO.phone, DEMO.password);
    const body = {
      device_uuid: 'd1',
      device_model: 'Pixel',
      device_version: '14',
      device_brand: 'Google',
      device_token: 'push-1',
      google_play_support: 1,
    };
    await call(testApp, 'POST', '/api/v1/auth/register_device', { token, body });
    // Sending the same device again must raise its `registrations` to 2 and not add a second
    // entry.
    await call(testApp, 'POST', '/api/v1/auth/register_device', { token, body });
    // The push token is a number where text is expected. The full list compared below also shows
    // that d2 was not kept.
    const bad = await call(testApp, 'POST', '/api/v1/auth/register_device', {
      body: { device_uuid: 'd2', device_token: 7 },
    });
    expect(bad.body['success']).toBe(false);
    const listed = await call(testApp, 'GET', '/__test/devices');
    expect(listed.body['data']).toEqual([
      { ...body, user_id: store.sessions.resolve(token)?.userId, registrations: 2 },
    ]);
  });
});

describe('signing up with a phone number', () => {
  // Has no account when a test starts; the `userExists: false` below depends on it.
  const phone = '959400000099';

  it('registers, verifies the texted code, sets a passcode and signs in with it', async () => {
    expect(
      (await call(app, 'POST', '/api/v1/auth/check_user', { body: { phone } })).body,
    ).toMatchObject({
      success: true,
      userExists: false,
    });
    const registered = await call(app, 'POST', '/api/v1/auth/register', { body: { phone } });
    expect(registered.body).toMatchObject({ success: true, is_v1_user: false });
    const code = codeSentTo(phone);
    expect(code).toMatch(/^\d{6}$/);
    // The test route must report the same code that was logged, so either can be used to finish a
    // sign-up.
    const otpRoute = await call(app, 'GET', `/__test/otp?phone=${phone}`);
    expect((otpRoute.body['data'] as { code: string }).code).toBe(code);

    const verified = await call(app, 'POST', '/api/v1/auth/verify_otp', {
      body: { phone, verification_code: code },
    });
    expect(verified.body).toMatchObject({
      success: true,
      user: { phone, name: null, refer_status: 0 },
    });
    // Verification already hands out a working login. The name, gender and passcode are set with
    // it, before any passcode exists to sign in with.
    const temporary = verified.body['token'] as string;
    expect(temporary).toMatch(/^[0-9a-f]{64}$/);

    // One field per call, so each update has to leave the earlier ones in place: the name set
    // first must still be there after the gender and the passcode.
    for (const change of [{ name: 'Hla Hla' }, { gender: 2 }, { password: '2580' }]) {
      const updated = await call(app, 'POST', '/api/v1/auth/update_profile', {
        token: temporary,
        body: change,
      });
      expect(updated.body['success']).toBe(true);
    }
    const profile = await call(app, 'GET', '/api/v1/auth/profile', { token: temporary });
    expect(profile.body).toMatchObject({
      success: true,
      user: { name: 'Hla Hla', gender: 2 },
      refer_status: 0,
    });

    const login = await call(app, 'POST', '/api/v1/auth/login', {
      body: { phone, password: '2580' },
    });
    expect(login.body).toMatchObject({
      success: true,
      user: { phone, name: 'Hla Hla' },
      refer_status: 0,
      badge_info: null,
    });
    // Milliseconds divided by the length of a day. With precision 0 a difference under half a day
    // passes, so the time the test itself takes does not matter.
    const days = (Date.parse(login.body['expiresAt'] as string) - Date.now()) / 86_400_000;
    expect(days).toBeCloseTo(60, 0);
    // The stored passcode is a salted hash, never the digits.
    expect(store.userByPhone(phone)?.passcode_hash).toMatch(/^scrypt:/);
    expect(JSON.stringify([...store.users.values()].map((u) => u.passcode_hash))).not.toContain(
      '2580',
    );
  });

  it('issues a fresh code per request; only the newest one works', async () => {
    await call(app, 'POST', '/api/v1/auth/register', { body: { phone } });
    const first = codeSentTo(phone);
    await call(app, 'POST', '/api/v1/auth/resend_verify_otp', { body: { phone } });
    const second = codeSentTo(phone);
    // Two random codes can turn out equal. The older one is then also the valid one, and a refusal
    // cannot be expected.
    if (first !== second) {
      const old = await call(app, 'POST', '/api/v1/auth/verify_otp', {
        body: { phone, verification_code: first },
      });
      expect(old.body['success']).toBe(false);
    }
    // The failed try with the older code must not have used up the newer one.
    const fresh = await call(app, 'POST', '/api/v1/auth/verify_otp', {
      body: { phone, verification_code: second },
    });
    expect(fresh.body['success']).toBe(true);
  });

  it('refuses an expired code and a code after five wrong tries', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await call(app, 'POST', '/api/v1/auth/register', { body: { phone } });
    const code = codeSentTo(phone);
    // The wrong code has to differ from the real one: if that happens to be 000000, 111111 is sent
    // instead.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) {
      const answer = await call(app, 'POST', '/api/v1/auth/verify_otp', {
        body: { phone, verification_code: wrong },
      });
      expect(answer.body).toMatchObject({ success: false, message: expect.any(String) });
    }
    // Five wrong tries spend the code, so even the right digits are refused now, although the
    // faked clock has not moved.
    const spent = await call(app, 'POST', '/api/v1/auth/verify_otp', {
      body: { phone, verification_code: code },
    });
    expect(spent.body['success']).toBe(false);

    // Asks for another code, because with the spent one a refusal could not be put down to age.
    await call(app, 'POST', '/api/v1/auth/register', { body: { phone } });
    const late = codeSentTo(phone);
    // One millisecond past three minutes. The message is matched too, since a wrong or spent code
    // is refused as well and `success: false` would not tell them apart.
    vi.setSystemTime(Date.now() + 3 * 60 * 1000 + 1);
    const expired = await call(app, 'POST', '/api/v1/auth/verify_otp', {
      body: { phone, verification_code: late },
    });
    expect(expired.body).toMatchObject({
      success: false,
      message: expect.stringMatching(/expired/),
    });
  });

  it('sends an existing account to its passcode and an earlier-app account to a code', async () => {
    // An account with a passcode gets no code here. The refusal carries `userExists` and the name,
    // enough for a client to ask for the passcode next.
    expect(
      (await call(app, 'POST', '/api/v1/auth/register', { body: { phone: DEMO.phone } })).body,
    ).toMatchObject({
      success: false,
      userExists: true,
      username: 'Aung Kyaw Moe',
    });
    // This account exists as well, but registering succeeds and texts a code. Verifying it must
    // lead to the existing user 6, not to a new account with the same phone.
    const v1 = await call(app, 'POST', '/api/v1/auth/register', {
      body: { phone: '959400000006' },
    });
    expect(v1.body).toMatchObject({ success: true, is_v1_user: true, name: 'Ko Zaw Min Htet' });
    const verified = await call(app, 'POST', '/api/v1/auth/verify_otp', {
      body: { phone: '959400000006', verification_code: codeSentTo('959400000006') },
    });
    expect(verified.body).toMatchObject({
      success: true,
      user: { id: 6, name: 'Ko Zaw Min Htet' },
    });
  });

  // `%j` prints the value as JSON, which keeps the empty string visible in the test's title.
  it.each(['12345', '+1 555 0100', 'abc', ''])('refuses the phone %j', async (bad) => {
    const answer = await call(app, 'POST', '/api/v1/auth/register', { body: { phone: bad } });
    expect(answer.body['success']).toBe(false);
    // The phone must be refused before a code is made, so nothing may have been texted.
    expect(lines.filter((l) => l.startsWith('[otp]'))).toEqual([]);
  });
});

describe('passcode sign-in', () => {
  it('answers a wrong passcode with success false and an error, then locks the phone for a while', async () => {
    // The faked clock stands still between calls, so the wait can be measured to the millisecond.
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let i = 1; i <= 5; i += 1) {
      const answer = await call(app, 'POST', '/api/v1/auth/login', {
        body: { phone: DEMO.phone, password: '9999' },
      });
      expect(answer.status).toBe(200);
      // The fifth wrong try already reports the lock: i = 4 still gives `wrong_password`, i = 5
      // gives `too_many_attempts`.
      expect(answer.body).toMatchObject({
        success: false,
        error: i < 5 ? 'wrong_password' : 'too_many_attempts',
      });
      expect(answer.body['token']).toBeUndefined();
    }
    // While the lock lasts the right passcode is refused too, with the same error, so the answer
    // does not give away that it was right.
    const locked = await call(app, 'POST', '/api/v1/auth/login', {
      body: { phone: DEMO.phone, password: DEMO.password },
    });
    expect(locked.body).toMatchObject({ success: false, error: 'too_many_attempts' });
    // Another phone is not affected.
    expect(
      (
        await call(app, 'POST', '/api/v1/auth/login', {
          body: { phone: '959400000003', password: '3690' },
        })
      ).body['success'],
    ).toBe(true);

    // One millisecond past fifteen minutes, after which the same phone and passcode sign in again.
    vi.setSystemTime(Date.now() + 15 * 60 * 1000 + 1);
    const later = await call(app, 'POST', '/api/v1/auth/login', {
      body: { phone: DEMO.phone, password: DEMO.password },
    });
    expect(later.body).toMatchObject({
      success: true,
      user: { id: DEMO.id },
      refer_status: 1,
      badge_info: { id: 2 },
    });
  });

  it('tells a deactivated account so only after the right passcode', async () => {
    // A wrong passcode gets the ordinary error, so someone who does not know the passcode cannot
    // find out that the account is deactivated.
    const wrong = await call(app, 'POST', '/api/v1/auth/login', {
      body: { phone: '959400000008', password: '0000' },
    });
    expect(wrong.body['error']).toBe('wrong_password');
    const right = await call(app, 'POST', '/api/v1/auth/login', {
      body: { phone: '959400000008', password: '8888' },
    });
    expect(right.body).toMatchObject({ success: false, error: 'account_deactivated' });
  });

  it('resets a passcode with a texted code', async () => {
    const phone = '959400000003';
    expect(
      (await call(app, 'POST', '/api/v1/auth/reset_password', { body: { phone } })).body['success'],
    ).toBe(true);
    const code = codeSentTo(phone);
    // The letter in this code rules out a chance match with the real six digits. The try must also
    // leave the real code usable, as the next call needs it.
    const wrong = await call(app, 'POST', '/api/v1/auth/set_password', {
      body: { phone, otp_code: '12345x', password: '4444' },
    });
    expect(wrong.body['success']).toBe(false);
    const reset = await call(app, 'POST', '/api/v1/auth/set_password', {
      body: { phone, otp_code: code, password: '4444' },
    });
    expect(reset.body['success']).toBe(true);
    // 3690 was this account's passcode until the reset, so both sides are checked: the old one
    // stops working and the new one starts.
    expect(
      (await call(app, 'POST', '/api/v1/auth/login', { body: { phone, password: '3690' } })).body[
        'success'
      ],
    ).toBe(false);
    expect(
      (await call(app, 'POST', '/api/v1/auth/login', { body: { phone, password: '4444' } })).body[
        'success'
      ],
    ).toBe(true);
  });

  it('never writes a passcode or a token to the log', async () => {
    const token = await signIn(app, DEMO.phone, DEMO.password);
    await call(app, 'POST', '/api/v1/auth/login', {
      body: { phone: DEMO.phone, password: '9876' },
    });
    // Puts a secret into the query as well as the header. Unknown paths are logged, so the query
    // has to be cut off before the line is written.
    await call(app, 'GET', '/api/v1/nowhere?token=secret', { token });
    const log = lines.join('\n');
    expect(log).not.toContain(token);
    expect(log).not.toContain('9876');
    expect(log).not.toContain('secret');
    // Also proves that logging took place; with an empty log the three checks above would pass
    // without meaning anything.
    expect(lines).toContain('unknown path: GET /api/v1/nowhere');
  });
});

describe('Facebook sign-in', () => {
  it('signs in only with a token the provider knows, and creates the account once', async () => {
    // The `fb_id` belongs to an existing account, but without an access token it proves nothing
    // about who is calling.
    const forged = await call(app, 'POST', '/api/v1/auth/fb_login', {
      body: {
        fb_id: '10150000000000901',
        name: 'Nilar Win',
        email: 'x@example.com',
        profile_image: null,
      },
    });
    expect(forged.body).toMatchObject({ success: false, error: 'invalid_facebook_token' });
    // A token the provider does know, but for a different `fb_id`; the two have to belong
    // together.
    const mismatched = await call(app, 'POST', '/api/v1/auth/fb_login', {
      body: { fb_id: '10150000000000901', access_token: 'fb-test-token-new-farmer' },
    });
    expect(mismatched.body['success']).toBe(false);

    // The name sent is shorter than the stored one, and the answer keeps the stored one: signing
    // in does not overwrite the profile.
    const known = await call(app, 'POST', '/api/v1/auth/fb_login', {
      body: { fb_id: '10150000000000901', name: 'Nilar', access_token: 'fb-test-token-nilar-win' },
    });
    expect(known.body).toMatchObject({
      success: true,
      user: { id: 9, name: 'Nilar Win' },
      refer_status: 1,
    });

    const body = {
      fb_id: '10150000000000977',
      name: 'Hla Hla Aye',
      email: 'h@example.com',
      access_token: 'fb-test-token-new-farmer',
    };
    // The first call creates the account and the second must find it again, hence the equal ids.
    const first = await call(app, 'POST', '/api/v1/auth/fb_login', { body });
    const second = await call(app, 'POST', '/api/v1/auth/fb_login', { body });
    expect(first.body).toMatchObject({
      success: true,
      refer_status: 0,
      user: { name: 'Hla Hla Aye', phone: null },
    });
    expect((second.body['user'] as { id: number }).id).toBe(
      (first.body['user'] as { id: number }).id,
    );
  });

  it('is not offered outside test mode', async () => {
    // The token is one that works in test mode, so the refusal comes from the mode and not from
    // the token.
    const { app: plain } = createApp({ testMode: false, log: () => {} });
    const answer = await call(plain, 'POST', '/api/v1/auth/fb_login', {
      body: { access_token: 'fb-test-token-nilar-win' },
    });
    expect(answer.body).toMatchObject({ success: false, error: 'facebook_unavailable' });
  });
});

describe('profile updates and referrals', () => {
  it('checks every field before changing any', async () => {
    const token = await signIn(app, DEMO.phone, DEMO.password);
    // The name is fine and the gender is not. Had fields been written one by one, the name would
    // already be changed when the gender is refused.
    const refused = await call(app, 'POST', '/api/v1/auth/update_profile', {
      token,
      body: { name: 'New', gender: 7 },
    });
    expect(refused.body['success']).toBe(false);
    expect(store.users.get(DEMO.id)?.name).toBe('Aung Kyaw Moe');
    // The space after the comma is dropped but the digits stay as typed: '18.82, 95.0' is kept as
    // '18.82,95.0', not as '18.82,95'.
    const fine = await call(app, 'POST', '/api/v1/auth/update_profile', {
      token,
      body: { name: 'Aung Kyaw', last_location_coordinate: '18.82, 95.0' },
    });
    expect(fine.body).toMatchObject({
      success: true,
      user: { name: 'Aung Kyaw', last_location_coordinate: '18.82,95.0' },
    });
  });

  it("takes a referral number as typed by hand, once, and not one's own", async () => {
    const token = await signIn(app, '959400000004', '4321');
    // The user's own number in local form: without the spaces, and with 95 in place of the leading
    // 0, it is 959400000004.
    expect(
      (
        await call(app, 'POST', '/api/v1/auth/update_referral_no', {
          token,
          body: { phone: '09 400 000 004' },
        })
      ).body['success'],
    ).toBe(false);
    // Not the user's own number and written in a proper form, yet still refused: the form alone is
    // not enough.
    expect(
      (
        await call(app, 'POST', '/api/v1/auth/update_referral_no', {
          token,
          body: { phone: '09400000555' },
        })
      ).body['success'],
    ).toBe(false);
    // Reads as 959400000001 once the plus sign and spaces are gone. It also shows that the two
    // refusals did not use up the single chance.
    const ok = await call(app, 'POST', '/api/v1/auth/update_referral_no', {
      token,
      body: { phone: '+95 9 400 000 001' },
    });
    expect(ok.body['success']).toBe(true);
    expect((await call(app, 'GET', '/api/v1/auth/profile', { token })).body['refer_status']).toBe(
      1,
    );
    // This number has an account, so the refusal comes from the referral that is already set.
    expect(
      (
        await call(app, 'POST', '/api/v1/auth/update_referral_no', {
          token,
          body: { phone: '959400000003' },
        })
      ).body['success'],
    ).toBe(false);
  });
});
