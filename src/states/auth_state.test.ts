/*
 * Checks how AuthState moves between guest, signing in and signed in, and what each move leaves in
 * the token store, the preferences and the cache box. Most tests call `setup`, which builds the
 * fakes, scripts the server's answers, creates the state and waits for the restore that its
 * creation starts. They then call one method and compare the status, the stored data and the
 * recorded requests. Answers the restore needs must be scripted before the state exists. Tests
 * that need a filled cache box at start, or the notifications of the restore itself, build the
 * state by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../core/enums';
import { locator } from '../core/locator';
import { DEFAULT_USER_NAME } from '../models/user_model';
import type { TokenKey } from '../platform/platform';
import type { PreferenceValue } from '../platform/preferences';
import type { ApiResult } from '../services/api_result';
import { AuthService } from '../services/auth_service';
import { setupTestLocator } from '../test/app_harness';
import { badgeJson, userJson } from '../test/factories';
import {
  createFakePlatform,
  MemoryPreferences,
  MemoryTokenStore,
  type FakePlatform,
} from '../test/fakes';
import { AuthState, type AuthStateDeps } from './auth_state';
import { deferred } from '../test/deferred';
import { ScriptedAuthService, type Reply } from '../test/scripted_auth_service';

const PROFILE = '/auth/profile';
const REGISTER_DEVICE = '/auth/register_device';
const UPDATE_PROFILE = '/auth/update_profile';
const BADGE_KEYS = ['badge_image_link', 'badge_color', 'badge_mm_name', 'badge_en_name'];

type AuthAnswer = Reply;

/**
 * A successful sign-in answer. An override of `undefined` replaces the default, so `{ token:
 * undefined }` gives a success without a token.
 */
function signInAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    success: true,
    message: 'Login successful',
    token: 'login-token',
    user: userJson({ id: 7, name: 'Daw Hla' }),
    expiresAt: '2030-01-01T00:00:00.000Z',
    badge_info: badgeJson(),
    refer_status: 1,
    ...overrides,
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run. Work that waits on a longer timer would not be finished by one flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface SetupOptions {
  prefs?: Record<string, PreferenceValue>;
  tokens?: Partial<Record<TokenKey, string>>;
  /**
   * As a reply, a number stands for a bare HTTP status and null for a server that could not be
   * reached. A function lets the test decide when the answer comes.
   */
  profile?: ApiResult | (() => Promise<ApiResult>);
  deps?: Partial<AuthStateDeps>;
}

/** A state on doubles, its restore finished, and the log of its notifications from then on. */
async function setup(options: SetupOptions = {}) {
  const devices = createFakePlatform({
    preferences: new MemoryPreferences(options.prefs ?? {}),
    tokenStore: new MemoryTokenStore(options.tokens ?? {}),
  });
  const { api } = await setupTestLocator({ devices });
  const authService = new ScriptedAuthService(devices);
  // The scripted service has to be registered, and the three paths answered, before the state is
  // created, because creating it starts the restore at once.
  locator.registerSingleton(AuthService, authService);
  api.on('GET', PROFILE, options.profile ?? null);
  api.on('POST', REGISTER_DEVICE, { success: true, message: 'ok' });
  api.on('POST', UPDATE_PROFILE, { success: true, message: 'ok' });
  // `options.deps` is spread last, so a test can replace the Play services check given here.
  const state = new AuthState({ playServicesAvailable: async () => true, ...options.deps });
  await flush();
  const statuses: AuthStatus[] = [];
  // The listener is added after the flush, so `statuses` leaves out the notifications of the first
  // restore and starts empty for the action under test.
  state.addListener(() => statuses.push(state.status));
  return { api, devices, authService, state, statuses };
}

const storedUser = JSON.stringify(userJson({ id: 7, name: 'Daw Hla' }));

function tokensOf(devices: FakePlatform) {
  return Object.fromEntries(devices.tokenStore.values);
}

describe('AuthState.loadAuthState', () => {
  it('starts a guest on empty stores with the guest badge and the placeholder user', async () => {
    // A temporary token without a user record is not a login. The restore deletes it and does not
    // ask the server, as the last two expectations show.
    const { api, devices, state } = await setup({ tokens: { tempToken: 'half-done' } });
    expect(state.status).toBe(AuthStatus.Unauthenticated);
    expect(state.user?.name).toBe(DEFAULT_USER_NAME);
    expect(BADGE_KEYS.map((key) => devices.preferences.getString(key))).toEqual([
      'no',
      '0',
      'no',
      'no',
    ]);
    expect(tokensOf(devices)).toEqual({});
    expect(api.callsTo(PROFILE)).toEqual([]);
  });

  // The columns are the case, the stored login token, the reply to the profile request, the
  // expected status and whether the stored login survives. With a login token, only a 401 signs
  // out; 403, 500, 502, no connection and an unclear answer keep it. Without one, a confirmation
  // signs out, while an unreachable server leaves the state at Authenticating with the data kept.
  it.each<[string, string | null, ApiResult, AuthStatus, boolean]>([
    ['the server confirms', 'login-token', { success: true }, AuthStatus.Authenticated, true],
    ['the server cannot be reached', 'login-token', null, AuthStatus.Authenticated, true],
    ['the server answers 401', 'login-token', 401, AuthStatus.Unauthenticated, false],
    // Only a refused token signs out: server trouble keeps the login.
    ['the server answers 502', 'login-token', 502, AuthStatus.Authenticated, true],
    ['the server answers 500', 'login-token', 500, AuthStatus.Authenticated, true],
    ['the server answers 403', 'login-token', 403, AuthStatus.Authenticated, true],
    [
      'the answer is not a success',
      'login-token',
      { success: false },
      AuthStatus.Authenticated,
      true,
    ],
    ['the answer has no success', 'login-token', { user: {} }, AuthStatus.Authenticated, true],
    [
      'no token is stored but the server confirms',
      null,
      { success: true },
      AuthStatus.Unauthenticated,
      false,
    ],
    [
      'no token is stored and the server cannot be reached',
      null,
      null,
      AuthStatus.Authenticating,
      true,
    ],
  ])('with a stored user, when %s', async (_case, token, reply, status, kept) => {
    // The temporary token is present in both variants, so the token check below has something to
    // find or miss even when no login token is stored.
    const tokens = token === null ? { tempToken: 'temp' } : { token, tempToken: 'temp' };
    const { devices, state } = await setup({ prefs: { user: storedUser }, tokens, profile: reply });
    expect(state.status).toBe(status);
    // The name is the same in every row: even after a refusal has removed the stored record, the
    // user read from it stays in memory.
    expect(state.user?.name).toBe('Daw Hla');
    expect(devices.preferences.getString('user') !== null).toBe(kept);
    expect(Object.keys(tokensOf(devices)).length > 0).toBe(kept);
  });

  // The last row is what `clearSignedOutPreferences` leaves behind: it writes an empty string
  // under `user` and does not remove the key, so a start has to treat that as no record.
  it.each([
    ['not JSON', '{"id":'],
    ['not an object', '[1, 2]'],
    ['a user that does not read', JSON.stringify({ id: 'seven' })],
    ['emptied by a forced sign-out', ''],
  ])('signs out when the stored user is %s', async (_case, user) => {
    // The server would confirm this token, so the sign-out can come only from the unreadable
    // record. The profile path is not even called.
    const { api, devices, state } = await setup({
      prefs: { user },
      tokens: { token: 'login-token', tempToken: 'temp' },
      profile: { success: true },
    });
    expect(state.status).toBe(AuthStatus.Unauthenticated);
    expect(state.user?.name).toBe(DEFAULT_USER_NAME);
    expect(devices.preferences.getString('user')).toBeNull();
    expect(tokensOf(devices)).toEqual({});
    expect(api.callsTo(PROFILE)).toEqual([]);
  });

  it("a token refused at start takes the user's copies with it; server trouble keeps them", async () => {
    for (const [reply, kept] of [
      [401, false],
      [503, true],
    ] as const) {
      // Each round gets its own devices, and the cache box is filled before the state is created.
      // `setup` would be too late, since its restore has finished by the time it returns.
      const devices = createFakePlatform({
        preferences: new MemoryPreferences({ user: storedUser }),
        tokenStore: new MemoryTokenStore({ token: 'login-token' }),
      });
      await devices.cacheBox.put('noti', '[{"id":1}]');
      await devices.cacheBox.put('settings', '[]');
      const { api } = await setupTestLocator({ devices });
      api.on('GET', PROFILE, reply);
      api.on('POST', UPDATE_PROFILE, { success: true, message: 'ok' });
      new AuthState({ playServicesAvailable: async () => true });
      await flush();
      // `noti` belongs to the user and goes with a refused login, while `settings` is shared and
      // stays in both rounds. After the 503 both are still there, so 401 gives `['settings']` and
      // 503 gives `['noti', 'settings']`.
      expect(devices.cacheBox.keys().sort()).toEqual(kept ? ['noti', 'settings'] : ['settings']);
    }
  });

  it('reports the position once the stored login is confirmed', async () => {
    const { api } = await setup({
      prefs: { user: storedUser },
      tokens: { token: 'login-token' },
      profile: { success: true },
    });
    await flush();
    // No position is set in this test, so the coordinates are the fake's own default, written as
    // latitude, comma, longitude.
    expect(api.callsTo(UPDATE_PROFILE).map((c) => c.body)).toEqual([
      { last_location_coordinate: '16.8409,96.1735' },
    ]);
  });

  it('goes through Authenticating, and a refresh checks again', async () => {
    const { state, statuses, api } = await setup({
      prefs: { user: storedUser },
      tokens: { token: 'login-token' },
      profile: { success: true },
    });
    await state.loadAuthState();
    // The listener logs each notification and not each change of status, so Authenticating may
    // appear twice in a row. Only the refresh is logged here; the two profile calls are the
    // restore in `setup` and this refresh.
    expect(statuses).toEqual([
      AuthStatus.Authenticating,
      AuthStatus.Authenticating,
      AuthStatus.Authenticated,
    ]);
    expect(api.callsTo(PROFILE)).toHaveLength(2);
  });

  it('lets a sign-in made meanwhile stand against a late refusal of the old login', async () => {
    // The order matters here. The first restore gets an immediate success, and the profile path is
    // switched to the held answer only afterwards, so that the second check is the one left
    // hanging.
    const slow = deferred();
    const { api, devices, authService, state } = await setup({
      prefs: { user: storedUser },
      tokens: { token: 'old-token' },
      profile: { success: true },
    });
    api.on('GET', PROFILE, slow.answer);
    authService.answer('/auth/login', signInAnswer());
    // Not awaited: the check cannot finish until `slow` is resolved, and waiting for it here would
    // block the test.
    const restore = state.loadAuthState();
    // The old login is being checked when the user signs in again.
    await vi.waitFor(() => expect(api.callsTo(PROFILE)).toHaveLength(2));
    await state.login({ phone: '959123456789', password: '1234' });
    // The refusal concerns `old-token`, which the login has replaced by now. If the restore acted
    // on it without noticing the newer sign-in, it would delete `login-token` and the new user
    // record.
    slow.resolve(401);
    await restore;
    await flush();
    expect(state.status).toBe(AuthStatus.Authenticated);
    expect(devices.tokenStore.values.get('token')).toBe('login-token');
    expect(devices.preferences.getString('user')).not.toBeNull();
  });
});

describe('AuthState.showsAsGuest', () => {
  // `setup` attaches its listener after the restore, which is too late here. This helper reads
  // `showsAsGuest` right after creation, as a first paint would, and then at each notification.
  async function watchGuest(prefs: Record<string, PreferenceValue>, profile: ApiResult) {
    const devices = createFakePlatform({
      preferences: new MemoryPreferences(prefs),
      tokenStore: new MemoryTokenStore({ token: 'login-1' }),
    });
    const { api } = await setupTestLocator({ devices });
    locator.registerSingleton(AuthService, new ScriptedAuthService(devices));
    api.on('GET', PROFILE, profile);
    api.on('POST', REGISTER_DEVICE, { success: true, message: 'ok' });
    api.on('POST', UPDATE_PROFILE, { success: true, message: 'ok' });
    const state = new AuthState({ playServicesAvailable: async () => true });
    const seen = [state.showsAsGuest];
    state.addListener(() => seen.push(state.showsAsGuest));
    await flush();
    // The Set drops repeats but keeps the order of first appearance, so false, false, true becomes
    // `[false, true]`. A banner that showed briefly before a confirmed login would appear as an
    // extra `true`.
    return { seen: [...new Set(seen)], state };
  }

  // The last column lists the values in the order they first appear. A stored login must start at
  // false, so that a signed-in user does not see the banner while the check is running.
  it.each<[string, Record<string, PreferenceValue>, ApiResult, boolean[]]>([
    ['a guest start, from its first paint', {}, null, [true]],
    [
      'a stored login the server confirms, never',
      { user: storedUser },
      { success: true, data: userJson({ id: 7 }) },
      [false],
    ],
    ['a stored login the server refuses, once refused', { user: storedUser }, 401, [false, true]],
  ])('shows the sign-up banner for %s', async (_, prefs, profile, seen) => {
    expect((await watchGuest(prefs, profile)).seen).toEqual(seen);
  });
});

describe('AuthState.login', () => {
  it('signs in: stores the login, records the event, registers the device, reports the position', async () => {
    const { api, devices, authService, state, statuses } = await setup();
    const answer = signInAnswer();
    authService.answer('/auth/login', answer);

    const result = await state.login({ phone: '959123456789', password: '1234' });
    // Lets work that is still queued when `login` returns settle, before the device and position
    // requests are read.
    await flush();

    expect(result).toEqual(answer);
    expect(authService.sent[0]).toEqual({
      path: '/auth/login',
      body: { phone: '959123456789', password: '1234' },
    });
    expect(statuses).toEqual([AuthStatus.Authenticating, AuthStatus.Authenticated]);
    expect(state.user?.name).toBe('Daw Hla');
    expect(devices.tokenStore.values.get('token')).toBe('login-token');
    expect(devices.preferences.getBool('seen')).toBe(true);
    expect(devices.preferences.getString('expiresAt')).toBe('2030-01-01T00:00:00.000Z');
    // The record is stored as the server sent it, with the fields of the raw answer, and is not
    // rebuilt from the user model.
    expect(JSON.parse(devices.preferences.getString('user')!)).toEqual(answer.user);
    // `normal` is the method recorded when the caller gives no sign-in type.
    expect(devices.analyticsSink.named('login').map((e) => e.params)).toEqual([
      { method: 'normal' },
    ]);
    expect(api.callsTo(REGISTER_DEVICE).map((c) => c.body)).toEqual([
      {
        device_uuid: 'local-device-1',
        device_model: 'SM-A105F',
        device_version: '11',
        device_brand: 'samsung',
        device_token: 'fake-push-token',
        google_play_support: 1,
      },
    ]);
    expect(api.callsTo(UPDATE_PROFILE).map((c) => c.body)).toEqual([
      { last_location_coordinate: '16.8409,96.1735' },
    ]);
  });

  it('drops the temporary token of a registration left half-way', async () => {
    const { devices, authService, state } = await setup();
    // Written after `setup`, because a guest start deletes a temporary token and the login would
    // find nothing to drop.
    await devices.tokenStore.write('tempToken', 'half-done');
    authService.answer('/auth/login', signInAnswer());
    await state.login({ phone: '959123456789', password: '1234' });
    await flush();
    expect(tokensOf(devices)).toEqual({ token: 'login-token' });
  });

  it('keeps the earlier expiry when the answer carries none as text', async () => {
    const { devices, authService, state } = await setup({ prefs: { expiresAt: 'earlier' } });
    // A number is not accepted as an expiry, so the old text stays. The rest of the login is
    // stored all the same, which shows that a missing expiry does not stop the sign-in.
    authService.answer('/auth/login', signInAnswer({ expiresAt: 1893456000 }));
    await state.login({ phone: '959123456789', password: '1234' });
    await flush();
    expect(devices.preferences.getString('expiresAt')).toBe('earlier');
    expect(devices.preferences.getBool('seen')).toBe(true);
    expect(devices.tokenStore.values.get('token')).toBe('login-token');
    expect(devices.preferences.getString('user')).not.toBeNull();
  });

  it('ends signed out with null for a success without a token, after the event', async () => {
    const { devices, authService, state, api } = await setup();
    // `success` alone is not enough for a login. The event is already recorded when the missing
    // token is found, so analytics counts one login although the state ends signed out and neither
    // the seen flag nor a device registration follows.
    authService.answer('/auth/login', signInAnswer({ token: undefined }));
    const result = await state.login({ phone: '959123456789', password: '1234' });
    await flush();
    expect(result).toBeNull();
    expect(state.status).toBe(AuthStatus.Unauthenticated);
    expect(devices.analyticsSink.named('login')).toHaveLength(1);
    expect(tokensOf(devices)).toEqual({});
    expect(devices.preferences.getBool('seen')).toBeNull();
    expect(api.callsTo(REGISTER_DEVICE)).toEqual([]);
  });

  // `same` means that the caller gets the server's answer back unchanged and can read its message.
  // A request that throws gives null, so callers can tell a refusal from a lost connection.
  it.each<[string, AuthAnswer, unknown]>([
    ['refused', { success: false, error: 'wrong_password', message: 'No' }, 'same'],
    ['answered with something that is not an object', ['oops'], 'same'],
    ['not sent', new Error('offline'), null],
  ])('ends signed out when %s', async (_case, answer, expected) => {
    const { devices, authService, state, statuses } = await setup();
    authService.answer('/auth/login', answer);
    const result = await state.login({ phone: '959123456789', password: '9999' });
    expect(result).toEqual(expected === 'same' ? answer : expected);
    expect(statuses).toEqual([AuthStatus.Authenticating, AuthStatus.Unauthenticated]);
    expect(tokensOf(devices)).toEqual({});
    expect(devices.analyticsSink.named('login')).toEqual([]);
  });

  it('sends a Facebook sign-in to its own path and records its type', async () => {
    const { devices, authService, state } = await setup();
    authService.answer('/auth/fb_login', signInAnswer());
    // The type chooses both the path and the `method` recorded with the event.
    await state.login({ fb_id: '10', name: 'Daw Hla' }, { type: 'fb_auth' });
    expect(authService.sent.map((c) => c.path)).toEqual(['/auth/fb_login']);
    expect(state.status).toBe(AuthStatus.Authenticated);
    expect(devices.analyticsSink.named('login')[0]?.params).toEqual({ method: 'fb_auth' });
  });

  it('refuses an Apple sign-in without sending it anywhere', async () => {
    const { authService, state } = await setup();
    // No answer is scripted for this sign-in. The null comes from AuthState itself, and the empty
    // `sent` list confirms it.
    expect(await state.login({ id: 'x' }, { type: 'apple_auth' })).toBeNull();
    expect(authService.sent).toEqual([]);
    expect(state.status).toBe(AuthStatus.Unauthenticated);
  });

  it('keeps the user it had, and stores no copy, when the answer user does not read', async () => {
    const { devices, authService, state } = await setup();
    // The unreadable user does not undo the login, since the token is good. The state keeps the
    // placeholder from the guest start, and nothing is written under `user`, because the next
    // start could not read it.
    authService.answer('/auth/login', signInAnswer({ user: { id: 'seven' } }));
    await state.login({ phone: '959123456789', password: '1234' });
    expect(state.status).toBe(AuthStatus.Authenticated);
    expect(state.user?.name).toBe(DEFAULT_USER_NAME);
    expect(devices.preferences.getString('user')).toBeNull();
    expect(devices.tokenStore.values.get('token')).toBe('login-token');
  });
});

describe('AuthState.registerDevice', () => {
  // A check that fails counts the same as missing services: both give 0, which is also sent as
  // `google_play_support`. The device is then registered with an empty push token although the
  // fake has one.
  it.each<[string, () => Promise<boolean>]>([
    ['without Google Play services', () => Promise.resolve(false)],
    ['when the check fails', () => Promise.reject(new Error('no services'))],
  ])('registers at once with an empty token %s', async (_case, playServicesAvailable) => {
    const { api, state } = await setup({ deps: { playServicesAvailable } });
    expect(await state.checkPlayServices()).toBe(0);
    await state.registerDevice();
    expect(api.callsTo(REGISTER_DEVICE).map((c) => c.body)).toEqual([
      {
        device_uuid: 'local-device-1',
        device_model: 'SM-A105F',
        device_version: '11',
        device_brand: 'samsung',
        device_token: '',
        google_play_support: 0,
      },
    ]);
  });

  it('sends nothing while the push service has no token, and never raises', async () => {
    const { api, devices, state } = await setup();
    // Null means that the push service has no token yet, which differs from the case above: Play
    // services are available here, so the registration is held back and not sent with an empty
    // token.
    devices.pushMessaging.token = null;
    await state.registerDevice();
    await flush();
    expect(api.callsTo(REGISTER_DEVICE)).toEqual([]);

    // The push token is put back so that the failing device info is the only reason left for
    // sending nothing. The error must stay inside `registerDevice`, which still resolves.
    devices.pushMessaging.token = 'fake-push-token';
    devices.deviceInfo.info = new Error('no device info');
    await expect(state.registerDevice()).resolves.toBeUndefined();
    await flush();
    expect(api.callsTo(REGISTER_DEVICE)).toEqual([]);
  });
});

describe('AuthState.getGeoLocation', () => {
  it('sends nothing when the position cannot be read', async () => {
    const { api, devices, state } = await setup();
    // The failed read is swallowed: the awaited call does not raise, and no update without
    // coordinates goes out.
    devices.position.setPosition(new Error('permission denied'));
    await state.getGeoLocation();
    await flush();
    expect(api.callsTo(UPDATE_PROFILE)).toEqual([]);
  });

  it('writes each number in its shortest form', async () => {
    const { api, devices, state } = await setup();
    // A whole number gets no decimals: 17 becomes `17` and not `17.0`, while -96.25 keeps its sign
    // and both digits.
    devices.position.setPosition({ latitude: 17, longitude: -96.25 });
    await state.getGeoLocation();
    await flush();
    expect(api.callsTo(UPDATE_PROFILE)[0]?.body).toEqual({ last_location_coordinate: '17,-96.25' });
  });
});

describe('AuthState.verifyOtp', () => {
  it('keeps the temporary token and the user, and stays Authenticating', async () => {
    const { devices, authService, state } = await setup();
    authService.answer('/auth/verify_otp', {
      success: true,
      token: 'temp-token',
      user: userJson({ name: 'New farmer' }),
    });
    const body = { verification_code: '123456', phone: '959123456789' };
    await state.verifyOtp(body);
    expect(authService.sent[0]?.body).toEqual(body);
    expect(state.status).toBe(AuthStatus.Authenticating);
    // The token goes under `tempToken` and the user stays in memory only. A restart at this point
    // finds no user record and begins as a guest, so a half-finished registration is not taken for
    // a login.
    expect(tokensOf(devices)).toEqual({ tempToken: 'temp-token' });
    expect(devices.preferences.getString('user')).toBeNull();
    expect(state.user?.name).toBe('New farmer');
  });

  it('gives a wrong code back and still stays Authenticating', async () => {
    const { devices, authService, state } = await setup();
    const refusal = { success: false, message: 'Invalid OTP' };
    authService.answer('/auth/verify_otp', refusal);
    // A wrong code leaves the status at Authenticating, so the user can try another code without
    // starting again.
    expect(await state.verifyOtp({ verification_code: '000000', phone: '95' })).toEqual(refusal);
    expect(state.status).toBe(AuthStatus.Authenticating);
    expect(tokensOf(devices)).toEqual({});
  });

  it('raises a failed request', async () => {
    const { authService, state } = await setup();
    authService.answer('/auth/verify_otp', new Error('offline'));
    // Unlike `login`, which turns a failed request into null, this method passes the error on, so
    // its callers have to catch it.
    await expect(state.verifyOtp({ verification_code: '1', phone: '95' })).rejects.toThrow();
  });
});

describe('AuthState.completeSignUp', () => {
  it('turns the temporary token into the login, keeps no second copy, and keeps the user', async () => {
    const { devices, state } = await setup();
    // Written after `setup`, whose guest start would have deleted it. `completeSignUp` needs it
    // there, since it gets the user as its argument but not the token.
    await devices.tokenStore.write('tempToken', 'temp-token');
    const user = userJson({ name: 'New farmer' });
    await state.completeSignUp(user);
    expect(state.status).toBe(AuthStatus.Authenticated);
    expect(tokensOf(devices)).toEqual({ token: 'temp-token' });
    expect(JSON.parse(devices.preferences.getString('user')!)).toEqual(user);
  });
});

/** What a signed-in device holds: the user's entries beside ones every user shares. */
const signedInPrefs = {
  user: storedUser,
  seen: true,
  expiresAt: '2030-01-01',
  badge_color: 'FFAA00',
  badge_image_link: '/b.png',
  badge_mm_name: 'မ',
  badge_en_name: 'Pro',
  app_icon_badge: 4,
  locale: 'my_MM',
};
/**
 * The first five entries belong to the user, including the post cached under its request path. The
 * six from `settings` on are shared and must survive a sign-out.
 */
const signedInBox: Record<string, string> = {
  user: '{"phone":"959400000001","address":"Pyay","last_location_coordinate":"16.8,96.1"}',
  noti: '[{"id":1}]',
  communities: '[{"id":151}]',
  newsfeed: '[{"id":150}]',
  '/posts/qa/151': '{"id":151}',
  settings: '[]',
  deeplinks: '[]',
  menu: '[]',
  productions: '[]',
  learnings: '[]',
  categories: '[]',
};

/** What is left after a sign-out: the language, and the box entries of no one. */
function expectOnlySharedLeft(devices: FakePlatform) {
  expect(tokensOf(devices)).toEqual({});
  expect(devices.badgeCount.count).toBe(0);
  // The whole snapshot is compared, so the user's keys have to be removed, not set to an empty
  // string. A new preference that survives a sign-out has to be added here.
  expect(devices.preferences.snapshot()).toEqual({ locale: 'my_MM' });
  expect(devices.cacheBox.keys().sort()).toEqual(
    ['categories', 'deeplinks', 'learnings', 'menu', 'productions', 'settings'].sort(),
  );
}

describe('AuthState.logout', () => {
  async function signedIn() {
    const setupResult = await setup({
      prefs: signedInPrefs,
      tokens: { token: 'login-token', tempToken: 'temp' },
      profile: { success: true },
    });
    // The box and the badge count are filled after the restore, and `statuses` is emptied last, so
    // the tests see only what `logout` itself does.
    for (const [key, value] of Object.entries(signedInBox)) {
      await setupResult.devices.cacheBox.put(key, value);
    }
    setupResult.devices.badgeCount.count = 4;
    setupResult.statuses.length = 0;
    return setupResult;
  }

  it.each<[string, ApiResult | Error, boolean]>([
    ['accepts', { success: true }, true],
    ['refuses', { success: false }, false],
    ['answers with a status', 500, false],
    ['cannot be reached', new Error('offline'), false],
  ])(
    'signs out on the device before the server is asked, which %s',
    async (_case, reply, confirmed) => {
      const { api, devices, state, statuses } = await signedIn();
      // The handler runs when the request arrives, so its expectations describe the device at that
      // moment. Checks made after `logout` returns could not tell whether the wipe came before or
      // after the request.
      api.on('POST', REGISTER_DEVICE, () => {
        // Asked only once nothing of the login is left on the device.
        expect(state.status).toBe(AuthStatus.Unauthenticated);
        expectOnlySharedLeft(devices);
        return reply;
      });
      // The result says only whether the server confirmed. In all four rows the device is signed
      // out, so false must not be read as still signed in.
      expect(await state.logout()).toBe(confirmed);
      const calls = api.callsTo(REGISTER_DEVICE);
      expect(calls.map((c) => c.body)).toEqual([{ device_uuid: 'local-device-1' }]);
      // The forgotten login is the one the server is told to end.
      expect(calls[0]?.token).toBe('login-token');
      // After a logout the user is null, unlike a guest start, which sets the placeholder user.
      expect(state.user).toBeNull();
      // One notification in all: the server's answer changes nothing the listeners would need to
      // hear about. The stores are checked once more below, because the answer must not bring
      // anything back either.
      expect(statuses).toEqual([AuthStatus.Unauthenticated]);
      expectOnlySharedLeft(devices);
    },
  );

  it('sends the temporary token of an unfinished registration, and nothing without one', async () => {
    const half = await setup();
    // The only token here is the temporary one, so it is the one sent. In `signedIn` both exist
    // and the login token is used.
    await half.devices.tokenStore.write('tempToken', 'temp');
    half.api.on('POST', REGISTER_DEVICE, { success: true });
    expect(await half.state.logout()).toBe(true);
    expect(half.api.callsTo(REGISTER_DEVICE)[0]?.token).toBe('temp');
    expect(tokensOf(half.devices)).toEqual({});

    const none = await setup();
    // Without a token there is no login the server could end, so nothing is sent and the result is
    // false, with the state signed out as usual.
    expect(await none.state.logout()).toBe(false);
    expect(none.api.callsTo(REGISTER_DEVICE)).toEqual([]);
    expect(none.state.status).toBe(AuthStatus.Unauthenticated);
  });
});

describe('AuthState.deleteUserAccount', () => {
  it.each<[string, ApiResult | Error]>([
    ['the answer', { success: true, message: 'Deleted' }],
    ['the status number', 403],
  ])('gives %s back and leaves the login alone', async (_case, reply) => {
    const { api, state, devices } = await setup({ tokens: { token: 'login-token' } });
    api.on('POST', '/auth/user_delete', reply);
    const body = { deleted_reasons: '[]', password: '1234' };
    // The reply is handed on as it is, so a caller may get an object or a bare status such as 403
    // and has to tell them apart.
    expect(await state.deleteUserAccount(body)).toEqual(reply);
    expect(api.callsTo('/auth/user_delete')[0]?.body).toEqual(body);
    expect(devices.tokenStore.values.size).toBe(0);
  });

  it('gives the error of a failed request instead of raising it', async () => {
    const { api, state } = await setup();
    api.on('POST', '/auth/user_delete', new Error('offline'));
    const result = await state.deleteUserAccount({ deleted_reasons: '[]', password: '' });
    // The error is the resolved value. A try/catch around this call would miss it, so the caller
    // has to test the result.
    expect(result).toBeInstanceOf(Error);
  });
});

describe('AuthState stored login helpers', () => {
  it('keeps the badge and expiry of an answer with badge_info, and nothing without', async () => {
    const { devices, state } = await setup();
    // The expiry is stored together with the badge or not at all: without `badge_info` the `x`
    // given here is not written.
    await state.storeBadgeInfo(signInAnswer({ badge_info: undefined, expiresAt: 'x' }));
    expect(devices.preferences.getString('expiresAt')).toBeNull();

    // Badge values are kept as text, so a missing image link is stored as the word `null`, which
    // is a non-empty string. A reader of this key has to allow for it.
    await state.storeBadgeInfo(signInAnswer({ badge_info: badgeJson({ imageLink: null }) }));
    expect(BADGE_KEYS.map((key) => devices.preferences.getString(key))).toEqual([
      'null',
      String(badgeJson().badgeColor),
      String(badgeJson().name),
      String(badgeJson().en_name),
    ]);
    expect(devices.preferences.getString('expiresAt')).toBe('2030-01-01T00:00:00.000Z');
  });

  it("empties the stored login and the user's copies so that the next start is signed out", async () => {
    const { devices, state } = await setup({
      prefs: signedInPrefs,
      tokens: { token: 'login-token', tempToken: 'temp' },
      profile: { success: true },
    });
    for (const [key, value] of Object.entries(signedInBox)) await devices.cacheBox.put(key, value);
    await state.clearStoredLogin();
    expectOnlySharedLeft(devices);

    // The new state works on the same devices, as a restart of the app would. It finds neither a
    // token nor a user record and therefore ends signed out.
    const next = new AuthState();
    await flush();
    expect(next.status).toBe(AuthStatus.Unauthenticated);
  });
});
