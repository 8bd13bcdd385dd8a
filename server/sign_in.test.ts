// Sign-in limits seen from outside: who gets locked out of what, and which logins a new
// passcode ends. Clients are told apart by their socket address, given here as the
// node server would.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from './app';
import { DEMO, signIn } from './test_client';

/**
 * Both are set anew before each test. The helpers below read them when called, so they act on the
 * current test's app and log.
 */
let app: ReturnType<typeof createApp>['app'];
let lines: string[];

beforeEach(() => {
  lines = [];
  // Several tests change the demo passcode to 8642 while others sign in with `DEMO.password`, so
  // they can't share an app. The log callback looks up `lines` at each call and so fills the array
  // that `codeSentTo` searches.
  ({ app } = createApp({ testMode: true, log: (line) => lines.push(line) }));
});

// Runs after a failed test too, so a frozen clock can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Calls the app in process, with no port opened; the third argument of `request` carries the
 * socket address. The HTTP status is dropped, so tests judge by the body. Passing undefined for
 * `from` picks the default address, which lets a caller give a token alone.
 */
async function post(
  path: string,
  body: unknown,
  from = '198.51.100.1',
  token?: string,
): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers['authorization'] = `Bearer ${token}`;
  const response = await app.request(
    `/api/v1${path}`,
    { method: 'POST', headers, body: JSON.stringify(body) },
    { incoming: { socket: { remoteAddress: from } } },
  );
  return (await response.json()) as Record<string, unknown>;
}

const login = (password: string, from?: string, phone: string = DEMO.phone) =>
  post('/auth/login', { phone, password }, from);

async function profileStatus(token: string): Promise<number> {
  const response = await app.request('/api/v1/auth/profile', {
    headers: { authorization: `Bearer ${token}` },
  });
  return response.status;
}

/**
 * Takes the newest code logged for the phone, since a later request may have logged another: the
 * last six characters of the last matching line. The colon in the prefix keeps a longer number
 * with the same beginning from matching.
 */
function codeSentTo(phone: string): string {
  const line = lines.filter((l) => l.startsWith(`[otp] ${phone}: `)).at(-1);
  if (line === undefined) throw new Error(`no code for ${phone}`);
  return line.slice(-6);
}

describe('wrong passcodes', () => {
  it('lock the guessing client out of the account, and nobody else', async () => {
    // Awaited one at a time, so all five failures are in before the sixth try. That one carries
    // the right passcode, so its refusal comes from the count.
    for (let i = 0; i < 5; i += 1) await login('9999', '203.0.113.7');
    expect(await login(DEMO.password, '203.0.113.7')).toMatchObject({
      success: false,
      error: 'too_many_attempts',
    });
    // The farmer on their own phone signs in as usual.
    expect(await login(DEMO.password, '198.51.100.20')).toMatchObject({ success: true });
  });

  it('from many addresses leave each new one a single try, and the farmer the right passcode', async () => {
    // Fakes the date alone and leaves real timers running for the awaited requests. The clock then
    // stands still until `setSystemTime` moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Two guesses from each of five addresses make ten on the account, while each address stays
    // below the five that lock a client in the test above.
    for (let n = 1; n <= 5; n += 1) {
      await login('9999', `203.0.113.${n}`);
      await login('9998', `203.0.113.${n}`);
    }
    // Ten wrong guesses on the account: one try per address from here on, and the
    // answer to a wrong one says that it was the last.
    expect(await login('9997', '203.0.113.50')).toMatchObject({ error: 'too_many_attempts' });
    expect(await login(DEMO.password, '203.0.113.50')).toMatchObject({
      error: 'too_many_attempts',
    });
    // This address already has two failures, more than the one try now allowed.
    expect(await login(DEMO.password, '203.0.113.1')).toMatchObject({
      error: 'too_many_attempts',
    });
    // The farmer's phone has not failed, so the right passcode still counts.
    expect(await login(DEMO.password, '198.51.100.20')).toMatchObject({ success: true });

    // One millisecond past fifteen minutes, 900,001 ms after the frozen moment of the guesses.
    vi.setSystemTime(Date.now() + 15 * 60 * 1000 + 1);
    expect(await login(DEMO.password, '203.0.113.50')).toMatchObject({ success: true });
  });

  it('on many accounts lock the client out of every sign-in for a while', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Numbers 959400000100 to 959400000119, guessed once each, so no account gathers enough
    // failures to lock by itself.
    const phones = Array.from({ length: 20 }, (_, i) => `9594000001${String(i).padStart(2, '0')}`);
    for (const phone of phones) await login('1234', '203.0.113.9', phone);
    const locked = await login(DEMO.password, '203.0.113.9');
    expect(locked).toMatchObject({ success: false, error: 'too_many_attempts' });
    // The error code is the same for an account lock, so the message has to tell the two apart.
    expect(String(locked['message'])).toMatch(/from this device/);
    // Wrong codes count too.
    expect(
      await post(
        '/auth/verify_otp',
        { phone: DEMO.phone, verification_code: '000000' },
        '203.0.113.9',
      ),
    ).toMatchObject({ success: false, message: expect.stringMatching(/from this device/) });
    // Another client is not affected.
    expect(await login(DEMO.password, '198.51.100.20')).toMatchObject({ success: true });

    vi.setSystemTime(Date.now() + 15 * 60 * 1000 + 1);
    expect(await login(DEMO.password, '203.0.113.9')).toMatchObject({ success: true });
  });

  it('count an IPv6 client by its /64 and an IPv4-mapped one by its IPv4 address', async () => {
    // The five addresses share their first four groups, 2001:db8:1:2, as does the one refused
    // next. The one after it differs in the fourth group, so it counts as another client.
    for (let i = 1; i <= 5; i += 1) await login('9999', `2001:db8:1:2::${i}`);
    expect(await login(DEMO.password, '2001:db8:1:2:ffff::9')).toMatchObject({
      error: 'too_many_attempts',
    });
    expect(await login(DEMO.password, '2001:db8:1:3::1')).toMatchObject({ success: true });
    for (let i = 1; i <= 5; i += 1) await login('9999', '::ffff:192.0.2.4');
    expect(await login(DEMO.password, '192.0.2.4')).toMatchObject({ error: 'too_many_attempts' });
  });
});

describe('one-time codes', () => {
  it('are sent to only so many phones for one client', async () => {
    for (let i = 0; i < 20; i += 1) {
      const phone = `9594000003${String(i).padStart(2, '0')}`;
      expect(await post('/auth/register', { phone }, '203.0.113.30')).toMatchObject({
        success: true,
      });
    }
    // The twenty-first phone, outside the 00 to 19 range used above. The same number then succeeds
    // from another address, so the limit belongs to the client and not to the phone.
    expect(await post('/auth/register', { phone: '959400000399' }, '203.0.113.30')).toMatchObject({
      success: false,
    });
    expect(await post('/auth/register', { phone: '959400000399' }, '198.51.100.20')).toMatchObject({
      success: true,
    });
  });
});

describe('a new passcode', () => {
  it('by reset ends every earlier login, and the new one signs in', async () => {
    const phone = await signIn(app, DEMO.phone, DEMO.password);
    const tablet = await signIn(app, DEMO.phone, DEMO.password);
    expect(await post('/auth/reset_password', { phone: DEMO.phone })).toMatchObject({
      success: true,
    });
    // Sent without a token, so there is no login to spare and both earlier ones must end.
    expect(
      await post('/auth/set_password', {
        phone: DEMO.phone,
        otp_code: codeSentTo(DEMO.phone),
        password: '8642',
      }),
    ).toMatchObject({ success: true });
    expect(await profileStatus(phone)).toBe(401);
    expect(await profileStatus(tablet)).toBe(401);
    expect(await login(DEMO.password)).toMatchObject({ error: 'wrong_password' });
    expect(await login('8642')).toMatchObject({ success: true });
  });

  it('by reset from a signed-in device keeps that device signed in, and it alone', async () => {
    const device = await signIn(app, DEMO.phone, DEMO.password);
    const other = await signIn(app, DEMO.phone, DEMO.password);
    await post('/auth/reset_password', { phone: DEMO.phone });
    const code = codeSentTo(DEMO.phone);
    // The token goes with this call and not with the reset request, so this is where the device to
    // keep is made known. The reply isn't checked; the 401 for `other` below shows that the change
    // took effect.
    await post(
      '/auth/set_password',
      { phone: DEMO.phone, otp_code: code, password: '8642' },
      undefined,
      device,
    );
    expect(await profileStatus(device)).toBe(200);
    expect(await profileStatus(other)).toBe(401);
  });

  it('by a profile change ends the other logins and keeps the one that made it', async () => {
    const device = await signIn(app, DEMO.phone, DEMO.password);
    const other = await signIn(app, DEMO.phone, DEMO.password);
    await post('/auth/check_password', { password: DEMO.password }, undefined, device);
    expect(
      await post('/auth/update_profile', { password: '8642' }, undefined, device),
    ).toMatchObject({ success: true });
    expect(await profileStatus(device)).toBe(200);
    expect(await profileStatus(other)).toBe(401);
  });

  it('clears the wrong guesses made against the old one', async () => {
    for (let i = 0; i < 5; i += 1) await login('9999');
    // Proves the lock is in place first; without it the sign-in at the end would show nothing.
    expect(await login(DEMO.password)).toMatchObject({ error: 'too_many_attempts' });
    await post('/auth/reset_password', { phone: DEMO.phone });
    await post('/auth/set_password', {
      phone: DEMO.phone,
      otp_code: codeSentTo(DEMO.phone),
      password: '8642',
    });
    // Same address as the five guesses and no clock moved, so the new passcode is what lifted the
    // lock, not time running out.
    expect(await login('8642')).toMatchObject({ success: true });
  });
});
