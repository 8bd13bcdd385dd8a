/*
 * Sends requests to the account routes in process and checks both the JSON answers and the records
 * in the store behind them. Before each test a fresh app and store are built with test mode off,
 * and the app's log is captured, because one-time codes are read back from its "[otp]" lines. Many
 * answers go through the client's own model functions, so a JSON shape the app cannot read fails
 * here too. Requests carry logins issued straight from the store, which have no passcode
 * confirmation yet, so a test must confirm on the very login it uses wherever a route asks for
 * that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { badgesModelFromJson } from '../src/models/badges_model';
import {
  kycPointOf,
  userProductionIds,
  userProductionsModelFromJson,
} from '../src/models/onboarding_model';
import { userModelFromJson, userPointModelFromJson } from '../src/models/user_model';
import { createApp } from './app';
import { call, DEMO } from './test_client';

let app: ReturnType<typeof createApp>['app'];
let store: ReturnType<typeof createApp>['store'];
/**
 * Everything the app logged during the current test. It is emptied before each one, so a search
 * for "[otp]" lines finds only codes of that test.
 */
let lines: string[];
/**
 * Each call issues a new login, so two calls for one user give two separate logins. Tests that
 * depend on a passcode confirmation keep one token instead of calling this again.
 */
const token = (userId: number) => store.sessions.issue(userId).token;

beforeEach(() => {
  lines = [];
  // The parentheses are needed because a statement that starts with a brace would be read as a
  // block. The callback looks up `lines` when it runs and so pushes into the array assigned just
  // above.
  ({ app, store } = createApp({ testMode: false, log: (line) => lines.push(line) }));
});

/**
 * Runs under a new login without a passcode confirmation. That is enough for the fields sent
 * through this helper, but a `password` for an account that already has one would be refused.
 */
const update = (userId: number, body: Record<string, unknown>) =>
  call(app, 'POST', '/api/v1/auth/update_profile', { token: token(userId), body });

/**
 * Reads through the route and not from the store, so comparisons cover what the app is really
 * shown.
 */
async function profileUser(userId: number) {
  return (await call(app, 'GET', '/api/v1/auth/profile', { token: token(userId) })).body[
    'user'
  ] as Record<string, unknown>;
}

describe('profile updates', () => {
  it('saves the interests as crops, shown by id in the profile and by name in public', async () => {
    // 14 comes twice and 27 as a number. The save drops the repeat and keeps the order of first
    // appearance, so 14, 11, 14, 27 becomes 14, 11, 27, read back as texts.
    const saved = await update(DEMO.id, { productions: ['14', '11', '14', 27] });
    expect(saved.body['success']).toBe(true);
    const ids = userProductionIds(userProductionsModelFromJson(await profileUser(DEMO.id)));
    expect(ids).toEqual(['14', '11', '27']);
    const publicProfile = (await call(app, 'GET', `/api/v1/users/profile/${DEMO.id}`)).body[
      'data'
    ] as { production: { name: string }[] };
    // The names follow the saved order and not the order of the ids: 14 is Tea, 11 is Rice and 27
    // is Coffee.
    expect(publicProfile.production.map((p) => p.name)).toEqual(['Tea', 'Rice', 'Coffee']);
  });

  it.each([
    ['a crop that does not exist', { productions: ['11', '999'] }],
    ['a group instead of a crop', { productions: ['31'] }],
    ['crops that are not a list', { productions: '11' }],
    ['a township of another region', { address: 'X', country: '1', region: '107', city: '1121' }],
    ['a region without a country', { address: 'X', region: '107' }],
    ['an unknown country', { address: 'X', country: '77' }],
    ['an unknown gender', { gender: 5 }],
    ['a privacy setting that is no flag', { is_private: 'yes' }],
  ])('refuses %s and changes nothing', async (_what, body) => {
    // The whole profile is compared as JSON text, so a change in a field that the test does not
    // name is noticed as well.
    const before = JSON.stringify(await profileUser(DEMO.id));
    // A valid name travels with the bad field. If the route stored fields one by one as it checked
    // them, the name would be saved before the refusal and the comparison below would fail.
    const answer = await update(DEMO.id, { name: 'Changed', ...body });
    expect(answer.body['success']).toBe(false);
    expect(JSON.stringify(await profileUser(DEMO.id))).toBe(before);
  });

  it('saves a township of Myanmar and a country abroad, with privacy and gender', async () => {
    // 1, 107 and 1072 form a full chain: the region's parent is the country and the township's
    // parent is the region. The refused case above breaks it with 1121, which belongs to region
    // 112.
    const home = await update(DEMO.id, {
      address: 'Bago Region, Pyay',
      country: '1',
      region: '107',
      city: '1072',
    });
    expect(userModelFromJson(home.body['user']).address).toBe('Bago Region, Pyay');
    expect(store.users.get(DEMO.id)).toMatchObject({
      country_id: 1,
      region_id: 107,
      city_id: 1072,
    });
    // Only a country is sent, and the missing region and township are stored as null, so Pyay does
    // not linger under the new country. The truth value ends up as 1 in the record.
    await update(DEMO.id, { address: 'Thailand', country: '2', is_private: true, gender: 3 });
    expect(store.users.get(DEMO.id)).toMatchObject({
      country_id: 2,
      region_id: null,
      city_id: null,
      is_private: 1,
      gender: 3,
    });
    // `false` must be stored as 0 and not be mistaken for a field that was left out; the route
    // asks whether the key is present, not whether its value is truthy.
    await update(DEMO.id, { is_private: false });
    expect((await profileUser(DEMO.id))['is_private']).toBe(0);
  });

  it('grants onboarding points for items given for the first time, in the user too', async () => {
    // Ma Thida Win has no gender, address or crops.
    const user = store.users.get(5)!;
    // Taken before the first grant, as the sum at the end is measured against it.
    const balance = user.points.point_count;
    const first = await update(5, { gender: 2, is_kyc: true });
    expect(kycPointOf(first.body)).toBe(20);
    expect((first.body['user'] as { kyc_point: number }).kyc_point).toBe(20);
    // An empty address fills nothing; a second gender is no first entry.
    expect(kycPointOf((await update(5, { address: '  ', is_kyc: true })).body)).toBe(0);
    // The gender was filled by the first update, so it already counts as given in the snapshot
    // taken before this one, and changing it from 2 to 1 pays nothing.
    expect(kycPointOf((await update(5, { gender: 1, is_kyc: true })).body)).toBe(0);
    const location = await update(5, {
      address: 'Yangon Region, Hlegu',
      country: '1',
      region: '112',
      city: '1121',
      is_kyc: true,
    });
    // One item is filled here, the address. Country, region and city are no onboarding items of
    // their own, so the answer is 20 and not 80.
    expect(kycPointOf(location.body)).toBe(20);
    // Without the onboarding flag nothing is granted.
    expect(kycPointOf((await update(4, { productions: [] })).body)).toBe(0);
    // Gender and address were paid, 2 x 20 = 40. The blank address and the second gender left the
    // balance alone.
    expect(store.users.get(5)!.points.point_count).toBe(balance + 40);
  });
});

describe('changing the phone number', () => {
  const newPhone = '959400000077';
  // Takes the newest code line for the number, since an older one may have been replaced, and cuts
  // off its last six characters. Without such a line the result is an empty text.
  const codeSentTo = (phone: string) =>
    lines
      .filter((l) => l.startsWith(`[otp] ${phone}: `))
      .at(-1)
      ?.slice(-6) ?? '';

  /** A login of the demo user that has just confirmed its passcode, as the app asks first. */
  async function confirmed(): Promise<string> {
    // The confirmation is stored for this token alone, so the same token has to be returned and
    // used for the calls that follow.
    const own = token(DEMO.id);
    await call(app, 'POST', '/api/v1/auth/check_password', {
      token: own,
      body: { password: DEMO.password },
    });
    return own;
  }

  it('texts a code to the new number and moves the account to it once confirmed', async () => {
    const own = await confirmed();
    // The number is typed the local way. It is normalised to 959400000077, which is the form found
    // in the log line and in the stored user.
    const asked = await call(app, 'POST', '/api/v1/auth/update_phone', {
      token: own,
      body: { phone: '09400000077' },
    });
    expect(asked.body['success']).toBe(true);
    const code = codeSentTo(newPhone);
    expect(code).toMatch(/^\d{6}$/);
    // The code was meant for the demo user; another account cannot use it.
    const stolen = await call(app, 'POST', '/api/v1/auth/update_phone_verify_otp', {
      token: token(3),
      body: { verification_code: code, phone: newPhone, is_kyc: false },
    });
    // The route compares the pending number of the asking account before it looks at the code, so
    // this attempt uses up no try and the demo user's confirmation below still works.
    expect(stolen.body['success']).toBe(false);
    const verified = await call(app, 'POST', '/api/v1/auth/update_phone_verify_otp', {
      token: own,
      body: { verification_code: code, phone: newPhone, is_kyc: true },
    });
    // The demo user had a number before, so the phone item was already filled and the onboarding
    // flag pays 0.
    expect(verified.body).toMatchObject({ success: true, kyc_point: 0 });
    expect((await profileUser(DEMO.id))['phone']).toBe(newPhone);
    const signIn = await call(app, 'POST', '/api/v1/auth/login', {
      body: { phone: newPhone, password: DEMO.password },
    });
    expect(signIn.body['success']).toBe(true);
  });

  it('gives onboarding points to an account that had no number', async () => {
    // Nilar Win signed up through Facebook and has no phone.
    await call(app, 'POST', '/api/v1/auth/update_phone', {
      token: token(9),
      body: { phone: newPhone, is_kyc: true },
    });
    // This is a different login from the one that asked for the code. That works because the
    // pending number is kept per account and not per token.
    const verified = await call(app, 'POST', '/api/v1/auth/update_phone_verify_otp', {
      token: token(9),
      body: { verification_code: codeSentTo(newPhone), phone: newPhone, is_kyc: true },
    });
    // The phone was missing before and is given now: one item, 20 points.
    expect(verified.body).toMatchObject({ success: true, kyc_point: 20 });
  });

  // The cases stop at three different checks: the lookup of another holder, the comparison with
  // the user's own number, and the parsing of the number.
  it.each([
    ['a number another account uses', '959400000003'],
    ['the number the user already has', DEMO.phone],
    ['no phone number at all', '12'],
  ])('refuses %s without sending a code', async (_what, phone) => {
    // Without a confirmed login the first two cases would be refused for the missing passcode, and
    // the test would say nothing about the numbers.
    const answer = await call(app, 'POST', '/api/v1/auth/update_phone', {
      token: await confirmed(),
      body: { phone },
    });
    expect(answer.body['success']).toBe(false);
    expect(lines.filter((l) => l.startsWith('[otp]'))).toEqual([]);
  });

  it('refuses a wrong code and keeps the old number', async () => {
    const own = await confirmed();
    await call(app, 'POST', '/api/v1/auth/update_phone', {
      token: own,
      body: { phone: newPhone },
    });
    // The sent code could happen to be 000000, so in that case 111111 serves as the wrong one.
    const wrong = codeSentTo(newPhone) === '000000' ? '111111' : '000000';
    const answer = await call(app, 'POST', '/api/v1/auth/update_phone_verify_otp', {
      token: own,
      body: { verification_code: wrong, phone: newPhone, is_kyc: false },
    });
    // This message belongs to a code that was compared and did not match, which shows that the
    // request got past the earlier checks.
    expect(answer.body).toMatchObject({ success: false, message: 'Invalid OTP' });
    expect(store.users.get(DEMO.id)!.phone).toBe(DEMO.phone);
  });
});

describe('passcode checks and account deletion', () => {
  const check = (password: string) =>
    call(app, 'POST', '/api/v1/auth/check_password', {
      token: token(DEMO.id),
      body: { password },
    });

  it('confirms the right passcode and locks after five wrong ones', async () => {
    expect((await check(DEMO.password)).body['success']).toBe(true);
    for (let i = 0; i < 5; i += 1) expect((await check('0000')).body['success']).toBe(false);
    // The passcode is right this time and still refused, because the lock is read before the
    // passcode is compared.
    expect((await check(DEMO.password)).body['success']).toBe(false);
  });

  it('deletes an account only with its passcode, with its posts and logins', async () => {
    const own = token(3);
    const refused = await call(app, 'POST', '/api/v1/auth/user_delete', {
      token: own,
      body: { deleted_reasons: 'Too many notifications', password: '0000' },
    });
    expect(refused.body['success']).toBe(false);
    expect(store.users.has(3)).toBe(true);
    // One wrong passcode is below the limit, so the same login may try again at once.
    const deleted = await call(app, 'POST', '/api/v1/auth/user_delete', {
      token: own,
      body: { deleted_reasons: 'Too many notifications', password: '3690' },
    });
    expect(deleted.body['success']).toBe(true);
    // The token that deleted the account now stands for nobody and reads as a guest, which this
    // path answers with 401.
    expect((await call(app, 'GET', '/api/v1/auth/profile', { token: own })).status).toBe(401);
    expect(store.posts.some((p) => p.app_user_id === 3)).toBe(false);
    expect((await call(app, 'GET', '/api/v1/users/profile/3')).status).toBe(404);
    // The lookup by phone finds no account any more, so even the former passcode is answered like
    // a wrong one.
    const login = await call(app, 'POST', '/api/v1/auth/login', {
      body: { phone: '959400000003', password: '3690' },
    });
    expect(login.body['success']).toBe(false);
    // The number is free again: it registers as a new account.
    const check = await call(app, 'POST', '/api/v1/auth/check_user', {
      body: { phone: '959400000003' },
    });
    expect(check.body['userExists']).toBe(false);
    const register = await call(app, 'POST', '/api/v1/auth/register', {
      body: { phone: '959400000003' },
    });
    // Registering only sends a code at this point; the new account comes into being when that code
    // is verified.
    expect(register.body).toMatchObject({ success: true, userExists: false });
  });
});

describe('badges', () => {
  async function badges(userId: number) {
    const answer = await call(app, 'GET', '/api/v1/auth/user_badges', { token: token(userId) });
    return (answer.body['data'] as unknown[]).map(badgesModelFromJson);
  }
  // `user_id` is left to the caller because the route accepts a body without it.
  const choose = (userId: number, body: Record<string, unknown>) =>
    call(app, 'POST', '/api/v1/auth/update_user_badge', { token: token(userId), body });

  it('lists every badge, active where the user has earned it', async () => {
    const list = await badges(DEMO.id);
    expect(list.length).toBe(store.badges.size);
    // Relies on the seeded data, in which the demo user has earned badges 2 and 3, and on the
    // order in which the store holds its badges.
    expect(list.filter((b) => b.is_active).map((b) => b.id)).toEqual([2, 3]);
  });

  it('changes to an earned badge and answers with the user carrying it', async () => {
    const answer = await choose(DEMO.id, { badge_id: 3, user_id: DEMO.id });
    expect(answer.body['success']).toBe(true);
    const user = userModelFromJson(answer.body['user_data']);
    // The badge is checked in the answer and again in a freshly read profile, so an answer that
    // only echoed the request would not pass.
    expect(user.badge_info?.id).toBe(3);
    expect(userModelFromJson(await profileUser(DEMO.id)).badge_info?.id).toBe(3);
  });

  // Badge 1 exists but is not earned, 3 is earned but the body names another account, and 99 is
  // not in the store. The last case also leaves out `user_id`.
  it.each([
    ['a badge not earned', { badge_id: 1, user_id: DEMO.id }],
    ['another user named in the body', { badge_id: 3, user_id: 3 }],
    ['an unknown badge', { badge_id: 99 }],
  ])('refuses %s', async (_what, body) => {
    expect((await choose(DEMO.id, body)).body['success']).toBe(false);
    // 2 is the badge the demo user starts with, so it shows that the refusal left the choice
    // alone.
    expect(store.users.get(DEMO.id)!.badge_id).toBe(2);
  });
});

describe('points history', () => {
  it('pages the demo history over several days without repeats or gaps', async () => {
    const pages = [];
    // The loop has no limit of its own; it stops at the first page that no longer announces a next
    // one.
    for (let page = 1; ; page += 1) {
      const answer = await call(app, 'GET', `/api/v1/users/points?page=${page}`, {
        token: token(DEMO.id),
      });
      pages.push(answer.body);
      if (answer.body['has_next_page'] !== true) break;
    }
    // With a single page the borders between pages would not be tested at all.
    expect(pages.length).toBeGreaterThanOrEqual(2);
    const entries = pages.flatMap((p) => (p['data'] as unknown[]).map(userPointModelFromJson));
    // Equal sizes rule out an entry that shows up on two pages, and the comparison with the
    // store's own count rules out one that fell between them.
    expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
    expect(entries.length).toBe(store.points.filter((p) => p.app_user_id === DEMO.id).length);
    expect(pages.every((p) => (p['point_summary'] as unknown[]).length === 1)).toBe(true);
  });

  it('marks gained points "inc" and names sign-ins and quizzes as the app shows them', async () => {
    const answer = await call(app, 'GET', '/api/v1/users/points?page=1', { token: token(DEMO.id) });
    const entries = answer.body['data'] as { action: string; status: string; type: string }[];
    for (const entry of entries) expect(entry.status).toBe(entry.type === 'earn' ? 'inc' : 'dec');
    expect(entries.map((e) => e.action)).not.toContain('quiz');
  });
});

describe('what a login alone may not change', () => {
  // Takes the token and not a user id, because these tests are about what one particular login may
  // do.
  const post = (path: string, own: string, body: Record<string, unknown>) =>
    call(app, 'POST', `/api/v1/auth/${path}`, { token: own, body });

  it.each([
    ['a new passcode', 'update_profile', { password: '8642' }],
    ['a new phone number', 'update_phone', { phone: '959400000077' }],
  ])('refuses %s until this login has confirmed the passcode', async (_what, path, body) => {
    const own = token(DEMO.id);
    const other = token(DEMO.id);
    expect((await post(path, own, body)).body).toMatchObject({
      success: false,
      error: 'passcode_required',
    });
    // Confirming on another login of the same account proves nothing for this one.
    await post('check_password', other, { password: DEMO.password });
    expect((await post(path, own, body)).body['success']).toBe(false);
    await post('check_password', own, { password: DEMO.password });
    // The same request that was refused twice now succeeds, so the confirmation on this login is
    // what made the difference.
    expect((await post(path, own, body)).body['success']).toBe(true);
  });

  it('lets a confirmation count for ten minutes only', async () => {
    const own = token(DEMO.id);
    await post('check_password', own, { password: DEMO.password });
    // Read after the confirmation, so moving the clock 11 minutes on from here is surely past the
    // ten minutes.
    const start = Date.now();
    // Only the date is faked. Timers stay real, so asynchronous work that waits on one during the
    // request does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(start + 11 * 60 * 1000);
      expect((await post('update_profile', own, { password: '8642' })).body['success']).toBe(false);
    } finally {
      // Restored even when the expectation fails; otherwise later tests would run on a shifted
      // clock.
      vi.useRealTimers();
    }
  });

  it('lets an account without a passcode add a number and then set its first passcode', async () => {
    // Nilar Win signed up through Facebook: no phone, no passcode.
    const own = token(9);
    const phone = '959400000077';
    // No passcode check comes first: an account without a passcode has nothing to confirm and is
    // let through.
    expect((await post('update_phone', own, { phone })).body['success']).toBe(true);
    const code = lines
      .filter((l) => l.startsWith(`[otp] ${phone}: `))
      .at(-1)!
      .slice(-6);
    await post('update_phone_verify_otp', own, {
      verification_code: code,
      phone,
      is_kyc: false,
    });
    expect((await post('update_profile', own, { password: '2468' })).body['success']).toBe(true);
    const login = await call(app, 'POST', '/api/v1/auth/login', {
      body: { phone, password: '2468' },
    });
    expect(login.body['success']).toBe(true);
  });
});

describe('onboarding points', () => {
  // The last column empties the item. An empty address is stored as null and an empty list stays
  // empty, and both count as missing.
  it.each([
    ['an address', { address: 'Hlegu', country: '1' }, { address: '' }],
    ['crops', { productions: ['11'] }, { productions: [] }],
  ])('pay for %s once, also when it is emptied and given again', async (_what, give, empty) => {
    const own = token(5);
    // Ma Thida Win starts without an address; her seeded crop is taken away first.
    await call(app, 'POST', '/api/v1/auth/update_profile', { token: own, body: empty });
    const first = await call(app, 'POST', '/api/v1/auth/update_profile', {
      token: own,
      body: { ...give, is_kyc: true },
    });
    expect(kycPointOf(first.body)).toBe(20);
    // After this the item counts as missing again, so only the store's record of rewarded items
    // can stop a second payment.
    await call(app, 'POST', '/api/v1/auth/update_profile', { token: own, body: empty });
    const balance = store.users.get(5)!.points.point_count;
    const again = await call(app, 'POST', '/api/v1/auth/update_profile', {
      token: own,
      body: { ...give, is_kyc: true },
    });
    // The save itself is accepted; just the points are withheld.
    expect(again.body['success']).toBe(true);
    expect(kycPointOf(again.body)).toBe(0);
    expect(store.users.get(5)!.points.point_count).toBe(balance);
  });
});

describe('the profile photo', () => {
  // These sixteen bytes are enough for the upload check to accept a picture, and the test needs no
  // drawable image.
  const PNG = Uint8Array.from([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52,
  ]);

  // The parts are a list of pairs and not an object, so that the key `photo` can be sent twice.
  async function sendPhoto(userId: number, parts: [string, Uint8Array][]) {
    const form = new FormData();
    for (const [key, bytes] of parts) {
      // Each part is labelled as a JPEG, the HTML page too. The page is refused and the PNG
      // accepted, so the content decides and not the label.
      form.append(key, new Blob([new Uint8Array(bytes)], { type: 'image/jpg' }), 'photo.jpg');
    }
    // Sent without a content type, because the request derives it, with the multipart boundary,
    // from the form.
    const response = await app.request('/api/v1/auth/update_profile_photo', {
      method: 'POST',
      headers: { accept: 'application/json', authorization: `Bearer ${token(userId)}` },
      body: form,
    });
    return (await response.json()) as Record<string, unknown>;
  }

  it('keeps one picture for the user from the token, serves it, and drops the one before', async () => {
    const first = await sendPhoto(DEMO.id, [['photo', PNG]]);
    expect(first['success']).toBe(true);
    const path = (first['user'] as { profile_image: string }).profile_image;
    expect(path).toMatch(new RegExp(`^uploads/users/${DEMO.id}/`));
    expect((await profileUser(DEMO.id))['profile_image']).toBe(path);
    const served = await app.request(`/media/small/${path}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);

    const second = await sendPhoto(DEMO.id, [['photo', PNG]]);
    // The same bytes are sent again and must still get a new path, so that removing the old path
    // cannot take the new picture with it.
    expect((second['user'] as { profile_image: string }).profile_image).not.toBe(path);
    expect(store.uploads.has(path)).toBe(false);
  });

  it.each<[string, [string, Uint8Array][]]>([
    ['no photo', []],
    ['a page instead of a picture', [['photo', new TextEncoder().encode('<html></html>')]]],
    [
      'two photos',
      [
        ['photo', PNG],
        ['photo', PNG],
      ],
    ],
  ])('refuses %s and keeps the picture', async (_case, parts) => {
    const before = (await profileUser(DEMO.id))['profile_image'];
    const answer = await sendPhoto(DEMO.id, parts);
    expect(answer['success']).toBe(false);
    expect(typeof answer['message']).toBe('string');
    expect((await profileUser(DEMO.id))['profile_image']).toBe(before);
  });
});
