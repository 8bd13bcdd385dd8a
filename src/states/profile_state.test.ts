/*
 * Runs `ProfileState` on in-memory doubles under fake timers, covering profile reads, the paged
 * wall, saved changes, the completeness score, interests, position and countries. Most tests call
 * `setup`, which lets the constructor's own loads finish first, then script new answers and call
 * one method. Since those loads have already made requests, several tests compare call counts with
 * a baseline. Answers held back with `deferred` let a test look at the state halfway through a
 * load or make an older answer arrive last. The fake clock has to be running before a state is
 * built, because `setup` advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStates } from '../core/app_states';
import { DEFAULT_USER_NAME, userModelFromJson } from '../models/user_model';
import type { ApiResult } from '../services/api_result';
import { setupTestLocator } from '../test/app_harness';
import { allowUnscriptedRequests, FakeApiService } from '../test/fake_api';
import { badgeJson, postJson, userJson } from '../test/factories';
import { FakePositionSource, MemoryCacheBox, MemoryPreferences } from '../test/fakes';
import { ProfileState } from './profile_state';
import { deferred } from '../test/deferred';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

const PROFILE = '/auth/profile';
const LOCATIONS = '/locations?type=1&parent_id=1';
const wallPath = (page: number) => `/posts/my_wall?page=${page}`;

const BADGE_PREFS = ['badge_image_link', 'badge_color', 'badge_mm_name', 'badge_en_name'];

/**
 * `user` changes fields inside the user record, while `extra` is spread last over the whole reply
 * and can replace `badge_info`. The numeric productions 3 and 17 come out of the state as the
 * texts "3" and "17".
 */
function profileReply(user: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    success: true,
    message: 'Success',
    user: userJson({ productions: [3, 17], ...user }),
    badge_info: badgeJson(),
    refer_status: 1,
    ...extra,
  };
}

/**
 * `page` and `hasNext` are what the server reports, separate from the page number in the request.
 * The state takes its paging from these values when the reply succeeds and its posts read.
 */
function wallPage(ids: number[], page = 1, hasNext = true, success = true) {
  return {
    success,
    message: 'ok',
    data: ids.map((id) => postJson({ id })),
    page,
    has_next_page: hasNext,
  };
}

/**
 * The offline copy is JSON text, as the state writes it to the cache box under "user".
 */
const cachedUser = (name: string) => JSON.stringify(userJson({ id: 7, name }));

/** A state on doubles; the constructor's loads have finished when it is returned. */
async function setup(
  options: { profile?: ApiResult; cache?: Record<string, string>; wall?: ApiResult } = {},
) {
  const api = new FakeApiService();
  const cacheBox = new MemoryCacheBox('cache', options.cache ?? {});
  const preferences = new MemoryPreferences();
  const position = new FakePositionSource();
  // By default the constructor's profile read gets no reply. The user then stays the placeholder,
  // unless `cache` holds a copy, and no wall load starts, because only a readable profile starts
  // one.
  api.on('GET', PROFILE, options.profile ?? null);
  // The pattern gives the same answer for every page number until a test scripts another one.
  api.on('GET', /^\/posts\/my_wall\?page=\d+$/, options.wall ?? wallPage([1, 2]));
  api.on('GET', LOCATIONS, { success: true, data: [{ id: 1, name: 'Myanmar', name_AR: 'မြန်မာ' }] });
  // No `later` is passed, so the constructor sends the country and position loads at once instead
  // of leaving them to a registry.
  const state = new ProfileState({ apiService: api, cacheBox, preferences, position });
  // Advancing by 0 ms lets the pending promises settle without moving the clock. The listener is
  // added only afterwards, so `notified` starts at zero calls whatever the constructor's loads
  // did.
  await vi.advanceTimersByTimeAsync(0);
  const notified = vi.fn();
  state.addListener(notified);
  return { api, cacheBox, preferences, position, state, notified };
}

const ids = (list: { id: number }[]) => list.map((p) => p.id);

// Later wall pages wait two seconds; the fake clock lets tests step through that wait exactly and
// without delay.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ProfileState profile', () => {
  it('is built by the registry and starts the profile, country and position loads', async () => {
    const { api, devices } = await setupTestLocator();
    api.on('GET', PROFILE, profileReply());
    api.on('GET', LOCATIONS, { success: true, data: [{ id: 1, name: 'Myanmar' }] });
    const states = new AppStates();
    const state = states.read(ProfileState);
    await vi.advanceTimersByTimeAsync(0);

    // The constructor sends the profile request itself, and the countries follow from its `later`
    // callback. The slice leaves out requests after these two, such as the wall load that a
    // readable profile starts.
    expect(api.calls.map((c) => c.path).slice(0, 2)).toEqual([PROFILE, LOCATIONS]);
    expect(state.user.id).toBe(42);
    expect(state.locationList.map((l) => l.name)).toEqual(['Myanmar']);
    expect(state.currentLatLng).toEqual({ latitude: 16.8409, longitude: 96.1735 });
    expect(devices.cacheBox.get('user')).not.toBeNull();
    states.dispose();
  });

  it('keeps the user, its copies, the interests and the badge, then loads the wall', async () => {
    const reply = profileReply();
    const { api, cacheBox, preferences, state, notified } = await setup();
    // Holding the wall's answer back keeps its notification from arriving, so the checks below see
    // the state just after the profile read.
    const wall = deferred();
    api.on('GET', PROFILE, reply);
    api.on('GET', wallPath(1), wall.answer);
    // Raised by hand to show that a successful read lowers it.
    state.isUnauthorized = true;

    const result = await state.getProfileData();
    expect(result).toEqual(reply);
    // The profile read itself tells nobody; the wall load it starts does.
    expect(notified).not.toHaveBeenCalled();
    expect(state.user.name).toBe('Ko Aung');
    expect(state.isUnauthorized).toBe(false);
    expect(state.interests).toEqual(['3', '17']);
    expect(state.saveInterests).toEqual(['3', '17']);
    expect(JSON.parse(cacheBox.get('user')!)).toEqual(reply.user);
    expect(JSON.parse(preferences.getString('user')!)).toEqual(reply.user);
    expect(state.badge.en_name).toBe('Gold farmer');
    expect(BADGE_PREFS.map((key) => preferences.getString(key))).toEqual([
      'https://media.example.test/badges/gold.png',
      'F5A623',
      'ရွှေတံဆိပ်',
      'Gold farmer',
    ]);

    wall.resolve(wallPage([5, 6], 1, true));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(state.wallFeed)).toEqual([5, 6]);
    // This one notification comes from the end of the wall load and announces the new user, badge
    // and wall together.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('writes a badge without a picture as the text "null"', async () => {
    const { api, preferences, state } = await setup();
    api.on('GET', PROFILE, profileReply({}, { badge_info: badgeJson({ imageLink: null }) }));
    await state.getProfileData();
    // `prefText` turns null into this text before storing, so a reader of the key finds "null"
    // rather than a missing entry.
    expect(preferences.getString('badge_image_link')).toBe('null');
  });

  it('keeps the badge and its preferences when the reply names none', async () => {
    const { api, preferences, state } = await setup();
    api.on('GET', PROFILE, profileReply());
    await state.getProfileData();
    // A null `badge_info` is read as no badge, and `getProfileData` then skips both the field and
    // the four preferences. The changed name shows that the rest of the same reply was taken.
    api.on('GET', PROFILE, profileReply({ name: 'Ma Hla' }, { badge_info: null }));
    await state.getProfileData();

    expect(state.user.name).toBe('Ma Hla');
    expect(state.badge.en_name).toBe('Gold farmer');
    expect(preferences.getString('badge_en_name')).toBe('Gold farmer');
  });

  // An explicit undefined still overrides the default [3, 17] when the fields are spread. Neither
  // value is an array, so `readProfile` falls back to an empty list instead of rejecting the user.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads a user whose productions are %s as having no interests', async (_, productions) => {
    const { api, state } = await setup();
    api.on('GET', PROFILE, profileReply({ productions }));
    await state.getProfileData();
    expect(state.user.id).toBe(42);
    expect(state.interests).toEqual([]);
  });

  it('on 401 raises the flag and changes nothing else', async () => {
    const { api, state, notified } = await setup({ profile: profileReply() });
    const before = { user: state.user, badge: state.badge, wall: state.wallFeed };
    // The constructor's good read has already loaded the wall, so the check below compares with
    // this count rather than with zero.
    const wallCalls = api.callsTo(wallPath(1)).length;
    api.on('GET', PROFILE, 401);

    expect(await state.getProfileData()).toBe(401);
    expect(state.isUnauthorized).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect({ user: state.user, badge: state.badge, wall: state.wallFeed }).toEqual(before);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.callsTo(wallPath(1))).toHaveLength(wallCalls);
  });

  // `readProfile` reads the user and the badge before anything is kept. In the last case the user
  // is fine, yet the broken badge rejects the whole reply, so no half-read profile is shown or
  // stored.
  it.each<[string, ApiResult]>([
    ['no reply', null],
    ['a status', 500],
    ['a reply without a user', { success: true, message: 'x' }],
    ['a user that does not read', profileReply({ name: 5 })],
    ['a badge that does not read', profileReply({}, { badge_info: { id: 1 } })],
  ])('after %s shows the offline copy and keeps it', async (_, reply) => {
    const copy = cachedUser('Cached Aung');
    const { api, cacheBox, preferences, state, notified } = await setup({
      cache: { user: copy },
    });
    notified.mockClear();
    // The constructor's failed read has already shown the cached user. Putting another user in its
    // place makes the next restore visible.
    state.user = userModelFromJson(userJson({ name: 'Someone else' }));
    api.on('GET', PROFILE, reply);

    expect(await state.getProfileData()).toBeNull();
    expect(state.user.name).toBe('Cached Aung');
    expect(notified).toHaveBeenCalledTimes(1);
    // A reply that did not read must not replace the good copies.
    expect(cacheBox.get('user')).toBe(copy);
    // The preference copy is written only from a reply that read; restoring from the cache box
    // does not write it.
    expect(preferences.getString('user')).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    // The fallback returns before the wall load, so an unreadable profile leaves the wall
    // unrequested.
    expect(api.callsTo(wallPath(1))).toHaveLength(0);
  });

  // With no copy, `restoreCachedUser` returns at once; with a text id, reading throws and is
  // caught. Both ways end before the notification.
  it.each([
    ['no offline copy', {}],
    ['an offline copy that does not read', { user: '{"id":"seven"}' }],
  ])('with %s keeps the placeholder and tells nobody', async (_, cache) => {
    const { state, notified } = await setup({ cache });
    expect(await state.getProfileData()).toBeNull();
    expect(state.user.name).toBe(DEFAULT_USER_NAME);
    expect(state.user.id).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });

  it('a later successful read clears the 401 flag', async () => {
    const { api, state } = await setup({ profile: 401 });
    expect(state.isUnauthorized).toBe(true);
    api.on('GET', PROFILE, profileReply());
    await state.getProfileData();
    expect(state.isUnauthorized).toBe(false);
  });

  it('an older profile answer arriving last does not replace the newer one', async () => {
    const { api, state } = await setup();
    const slow = deferred();
    // The first call gets the held answer and the second gets "New name" at once, so the replies
    // arrive in the reverse of the order they were asked for.
    api.on('GET', PROFILE, slow.answer, profileReply({ name: 'New name' }));
    const first = state.getProfileData();
    await state.getProfileData();
    slow.resolve(profileReply({ name: 'Old name' }));

    // The older call still resolves with its own reply. Being out of date only stops it from
    // changing the state.
    expect(await first).toEqual(profileReply({ name: 'Old name' }));
    expect(state.user.name).toBe('New name');
  });
});

describe('ProfileState wall', () => {
  it('waits 2 s before a later page, appends it and keeps nextPage at the end', async () => {
    const { api, state } = await setup({ wall: wallPage([1, 2], 1, true) });
    // `setup` gave no readable profile, so no wall is loaded yet and page 1 has to be fetched
    // here.
    await state.fetchWallFeed(1);
    expect([state.page, state.nextPage, state.hasNextPage]).toEqual([1, 2, true]);
    api.on('GET', wallPath(2), wallPage([3], 2, false));

    const loading = state.fetchWallFeed(2);
    // Checked without awaiting: the flag goes up before the wait begins, which is what turns away
    // a second request for a later page.
    expect(state.isPaginating).toBe(true);
    // One millisecond short of the wait, no request may have gone out; the next step reaches 2000
    // ms and releases it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(api.callsTo(wallPath(2))).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await loading;

    expect(ids(state.wallFeed)).toEqual([1, 2, 3]);
    // With no further page reported, `nextPage` stays at 2 instead of moving on to 3.
    expect([state.page, state.nextPage, state.hasNextPage]).toEqual([2, 2, false]);
    expect(state.isPaginating).toBe(false);
  });

  it('raises the first-load flag for page 1 only', async () => {
    const { api, state } = await setup();
    const slow = deferred();
    api.on('GET', wallPath(1), slow.answer);
    const loading = state.fetchWallFeed(1);
    expect(state.isFeedLoading).toBe(true);
    slow.resolve(wallPage([9]));
    await loading;
    expect(state.isFeedLoading).toBe(false);

    state.setFeedLoading(2, true);
    expect(state.isFeedLoading).toBe(false);
  });

  // A refusal is skipped, null and 500 are only logged, and an unreadable post throws inside the
  // `try`. All four then reach the same closing lines, which lower the flags and notify.
  it.each<[string, ApiResult]>([
    ['success false', wallPage([7], 2, false, false)],
    ['no reply', null],
    ['a status', 500],
    ['a post that does not read', { ...wallPage([7], 2), data: [{ id: 7 }] }],
  ])('after %s keeps the wall and paging, lowers both flags and notifies', async (_, reply) => {
    const { api, state, notified } = await setup({ wall: wallPage([1, 2], 1, true) });
    await state.fetchWallFeed(1);
    notified.mockClear();
    // The pattern has no page number, so the page 1 load and the page 2 load both get the bad
    // reply.
    api.on('GET', /^\/posts\/my_wall/, reply);

    const first = state.fetchWallFeed(1);
    expect(state.isFeedLoading).toBe(true);
    await first;
    const later = state.fetchWallFeed(2);
    await vi.advanceTimersByTimeAsync(2000);
    await later;

    expect(ids(state.wallFeed)).toEqual([1, 2]);
    expect([state.page, state.nextPage, state.hasNextPage]).toEqual([1, 2, true]);
    expect([state.isFeedLoading, state.isPaginating]).toEqual([false, false]);
    // One notification for each of the two loads.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('drops a later page that answers after the wall was reloaded from page 1', async () => {
    const { api, state } = await setup({ wall: wallPage([1, 2], 1, true) });
    await state.fetchWallFeed(1);
    const slow = deferred();
    api.on('GET', wallPath(2), slow.answer);
    const later = state.fetchWallFeed(2);
    // Moves past the wait, so the page 2 request is already out and unanswered when the wall is
    // reloaded.
    await vi.advanceTimersByTimeAsync(2000);

    api.on('GET', wallPath(1), wallPage([2], 1, false));
    await state.fetchWallFeed(1);
    // Had this answer been appended, post 1 would be back on a wall whose reload no longer holds
    // it.
    slow.resolve(wallPage([1, 3], 2, false));
    await later;

    expect(ids(state.wallFeed)).toEqual([2]);
    expect(state.hasNextPage).toBe(false);
    // A flag left up would make `fetchWallFeed` return at once for every later page.
    expect(state.isPaginating).toBe(false);
  });

  it('an older page-1 answer arriving last does not replace the newer wall', async () => {
    const { api, state } = await setup();
    const slow = deferred();
    api.on('GET', wallPath(1), slow.answer, wallPage([2]));
    const first = state.fetchWallFeed(1);
    await state.fetchWallFeed(1);
    slow.resolve(wallPage([1, 2]));
    await first;
    expect(ids(state.wallFeed)).toEqual([2]);
    // The newer load lowered this flag. The outdated page 1 load returns without touching it,
    // since the flag belongs to the load that replaced it.
    expect(state.isFeedLoading).toBe(false);
  });
});

describe('ProfileState updates', () => {
  it('keeps the saved user and its preference copy, and does not read the profile again', async () => {
    const { api, preferences, state, notified } = await setup();
    const saved = userJson({ name: 'Ma Hla' });
    api.on('POST', '/auth/update_profile', { success: true, message: 'Saved', user: saved });
    // Baseline holding the constructor's read, so the last check proves that saving sent no
    // further profile request.
    const profileCalls = api.callsTo(PROFILE).length;

    const reply = await state.updateProfile({ name: 'Ma Hla', gender: 2 });
    expect(reply).toEqual({ success: true, message: 'Saved', user: saved });
    expect(api.callsTo('/auth/update_profile')[0]?.body).toEqual({ name: 'Ma Hla', gender: 2 });
    expect(state.user.name).toBe('Ma Hla');
    expect(JSON.parse(preferences.getString('user')!)).toEqual(saved);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(api.callsTo(PROFILE)).toHaveLength(profileCalls);
  });

  // In the last case the server accepted the change, but the user's text id does not read.
  // `takeSavedUser` catches that before it stores or shows anything, and the caller still gets the
  // full reply.
  it.each<[string, ApiResult]>([
    ['a refusal', { success: false, message: 'Name is too long' }],
    ['a status', 422],
    ['a saved user that does not read', { success: true, message: 'Saved', user: { id: 'x' } }],
  ])('returns %s as it came and leaves the user alone', async (_, answer) => {
    const { api, preferences, state, notified } = await setup();
    api.on('POST', '/auth/update_profile', answer);
    expect(await state.updateProfile({ name: 'x' })).toEqual(answer);
    expect(state.user.name).toBe(DEFAULT_USER_NAME);
    expect(preferences.getString('user')).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });

  it('sends a new photo as its bytes and keeps the user that comes back', async () => {
    const { api, state, notified } = await setup();
    const saved = userJson({ name: 'Ma Hla', profile_image: 'uploads/users/7/a.png' });
    api.on('MULTIPART', '/auth/update_profile_photo', {
      success: true,
      message: 'Ok',
      user: saved,
    });
    const photo = Uint8Array.from([1, 2, 3]);
    await state.updatePhoto(photo);
    expect(api.callsTo('/auth/update_profile_photo')[0]?.body).toEqual({ photo });
    expect(state.user.profile_image).toBe('uploads/users/7/a.png');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('lets a failed request reach the caller', async () => {
    const { api, state } = await setup();
    // An error given as the answer makes the request reject. `updateProfile` has no `try` around
    // it, so the caller has to handle the rejection.
    api.on('POST', '/auth/update_profile', new TypeError('Failed to fetch'));
    await expect(state.updateProfile({ is_private: 1 })).rejects.toThrow(TypeError);
  });

  // `as const` keeps the method names as literal types, which lets `state[method]` type-check.
  it.each([
    ['updatePhone', '/auth/update_phone', { phone: '959111222333' }],
    ['checkPassword', '/auth/check_password', { password: '1234' }],
  ] as const)('%s posts its body and returns the reply', async (method, path, body) => {
    const { api, state } = await setup();
    api.on('POST', path, { success: false, message: 'no' });
    expect(await state[method](body)).toEqual({ success: false, message: 'no' });
    expect(api.callsTo(path)[0]?.body).toEqual(body);
    // The single profile request is the constructor's own.
    expect(api.callsTo(PROFILE)).toHaveLength(1);
  });

  it.each<[string, ApiResult, number]>([
    ['a confirmed code', { success: true, message: 'ok' }, 1],
    ['a wrong code', { success: false, message: 'Invalid OTP' }, 0],
    ['a status', 500, 0],
  ])('after %s reloads the profile only when confirmed', async (_, answer, reloads) => {
    const { api, state } = await setup();
    api.on('POST', '/auth/update_phone_verify_otp', answer);
    const body = { verification_code: '123456', phone: '959111222333', is_kyc: false };
    expect(await state.updatePhoneVerifyOtp(body)).toEqual(answer);
    // The reload is not awaited, but `getProfileData` sends its request before its first pause, so
    // it is already counted here. A confirmed code gives 1 + 1 = 2.
    expect(api.callsTo(PROFILE)).toHaveLength(1 + reloads);
  });

  it('realTimeProfileDate shows the given user and notifies', async () => {
    const { state, notified } = await setup();
    const user = userModelFromJson(userJson({ name: 'Ko Ko' }));
    state.realTimeProfileDate(user);
    // `toBe` checks that the very object passed in is kept, not a copy.
    expect(state.user).toBe(user);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileState completeness', () => {
  const everything = { gender: 1, address: 'Pyay', profile_image: 'u.jpg', phone: '959' };
  // Full marks are gender 20 + address 20 + crops 20 + photo 10 + phone 30 = 100, and dropping the
  // crops leaves 80. The empty address still earns its 20, because only null counts as missing.
  it.each<[string, Record<string, unknown>, string[], number]>([
    ['everything', everything, ['ဆန်'], 100],
    ['everything but crops', everything, [], 80],
    ['only a phone', { gender: null, address: null, profile_image: null, phone: '959' }, [], 30],
    ['an empty address', { gender: null, address: '', profile_image: null, phone: null }, [], 20],
    ['nothing', { gender: null, address: null, profile_image: null, phone: null }, [], 0],
  ])('scores %s', async (_, fields, crops, score) => {
    const { state } = await setup();
    state.user = userModelFromJson(userJson(fields));
    expect(state.percentageCount({ growNamesMm: crops })).toBe(score);
  });
});

describe('ProfileState interests, position and countries', () => {
  it('edits a working list that leaving the editor resets to the stored ids', async () => {
    // The repeated "3" shows that removal takes the first match only: adding "25" gives 3, 17, 3,
    // 25, and removing "3" leaves 17, 3, 25.
    const { state } = await setup({ profile: profileReply({ productions: [3, 17, 3] }) });
    state.addSaveInterest('25');
    state.removeSaveInterest('3');
    expect(state.saveInterests).toEqual(['17', '3', '25']);
    // The working list is a separate copy, so editing it leaves the stored ids as they were.
    expect(state.interests).toEqual(['3', '17', '3']);

    state.clearSaveInterest();
    expect(state.saveInterests).toEqual(['3', '17', '3']);
    // An unknown id has index -1. Without the guard in `removeSaveInterest`, `splice(-1, 1)` would
    // delete the last entry.
    state.removeSaveInterest('99');
    expect(state.saveInterests).toEqual(['3', '17', '3']);
  });

  it('keeps the last position and countries when a later read fails', async () => {
    const { api, position, state } = await setup();
    // This read was made by the constructor.
    expect(position.reads).toEqual([{ highAccuracy: true, distanceFilter: 0 }]);
    position.setPosition({ latitude: 18.8, longitude: 95.2 });
    await state.getLocation();
    expect(state.currentLatLng).toEqual({ latitude: 18.8, longitude: 95.2 });
    expect(state.locationList.map((l) => l.id)).toEqual([1]);

    position.setPosition(new Error('location is off'));
    await state.getLocation();
    // null and 500 are not records, and the last answer's country has no name. A single unreadable
    // entry fails the whole list, so the old one stays in place.
    for (const answer of [null, 500, { success: true, data: [{ id: 2 }] }]) {
      api.on('GET', LOCATIONS, answer);
      await state.getLocationList();
    }
    expect(state.currentLatLng).toEqual({ latitude: 18.8, longitude: 95.2 });
    expect(state.locationList.map((l) => l.id)).toEqual([1]);
    // Three position reads have run by now, one of them failing, and none asked the user for
    // permission.
    expect(position.requestCalls).toBe(0);
  });
});
