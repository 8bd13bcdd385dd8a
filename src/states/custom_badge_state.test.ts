/*
 * Runs CustomBadgeState against a fake API and in-memory preferences. The tests follow a badge
 * from a server reply or a tap into four preferences, and from there into badgeImageLink and
 * badgeColor, which change only when getBadgeDataFromLocal reads the preferences again. Listener
 * calls are counted too, because some outcomes return without notifying. The last group covers a
 * choice that shows before the server has answered.
 */
import { describe, expect, it } from 'vitest';
import { badgesModelFromJson } from '../models/badges_model';
import type { ApiResult } from '../services/api_result';
import { badgeJson, userJson } from '../test/factories';
import { FakeApiService } from '../test/fake_api';
import { MemoryPreferences } from '../test/fakes';
import { CustomBadgeState } from './custom_badge_state';

/**
 * Passing both dependencies keeps the constructor away from the locator and the platform. The
 * count sits in an object so that a test and the listener share it and a test can reset it.
 */
function setup(prefs: Record<string, string> = {}) {
  const api = new FakeApiService();
  const preferences = new MemoryPreferences(prefs);
  const state = new CustomBadgeState({ api, preferences });
  const counter = { notifies: 0 };
  state.addListener(() => counter.notifies++);
  return { api, preferences, state, counter };
}

const silver = badgeJson({
  id: 4,
  name: 'ငွေတံဆိပ်',
  en_name: 'Silver farmer',
  badgeColor: '00B65D',
  imageLink: 'https://media.example.test/badges/silver.png',
});

/**
 * The order matches the arguments of setBadgeDataInLocal: link, colour, Burmese name, English
 * name.
 */
const badgePrefs = (preferences: MemoryPreferences) => {
  const all = preferences.snapshot();
  return [all.badge_image_link, all.badge_color, all.badge_mm_name, all.badge_en_name];
};

describe('CustomBadgeState.getUserBadgeList', () => {
  it('keeps the badges of a successful reply in reply order', async () => {
    const { api, state, counter } = setup();
    api.on('GET', '/auth/user_badges', { success: true, data: [badgeJson(), silver] });
    await state.getUserBadgeList();
    expect(state.status).toBe('success');
    expect(state.badges?.map((b) => b.en_name)).toEqual(['Gold farmer', 'Silver farmer']);
    expect(counter.notifies).toBe(1);
  });

  // The second reply varies. The unreadable badge comes after a readable one, so the row also
  // shows that no half-read list is kept. A refusal returns before the status or the listeners are
  // touched, so "success" is left over from the first load.
  it.each([
    ['a list with an unreadable badge', { success: true, data: [silver, { id: 9 }] }, 'success', 1],
    ['a refused reply', { success: false, data: [] }, 'success', 0],
    ['no reply', null, 'error', 1],
    ['a status number', 500, 'error', 1],
  ])('%s keeps the earlier list', async (_case, reply, status, notifies) => {
    const { api, state, counter } = setup();
    api.on('GET', '/auth/user_badges', { success: true, data: [badgeJson()] }, reply as ApiResult);
    await state.getUserBadgeList();
    // Drops the notification of the first load, so the count covers the second one alone.
    counter.notifies = 0;

    await state.getUserBadgeList();
    expect(state.badges?.map((b) => b.id)).toEqual([3]);
    expect([state.status, counter.notifies]).toEqual([status, notifies]);
  });
});

describe('CustomBadgeState preferences', () => {
  it('reads the chosen badge, with the colour "0" when none is stored', async () => {
    const { state, counter } = setup({ badge_image_link: 'https://x.test/b.png' });
    await state.getBadgeDataFromLocal();
    expect([state.badgeImageLink, state.badgeColor, counter.notifies]).toEqual([
      'https://x.test/b.png',
      '0',
      1,
    ]);
  });

  it('writes the four preferences without touching the fields', async () => {
    const { preferences, state, counter } = setup();
    await state.setBadgeDataInLocal('link', 'F5A623', 'mm', 'en');
    expect(badgePrefs(preferences)).toEqual(['link', 'F5A623', 'mm', 'en']);
    // The one notification comes from the write. The fields are still null because nothing has
    // read the preferences back.
    expect([state.badgeImageLink, state.badgeColor, counter.notifies]).toEqual([null, null, 1]);
  });
});

describe('CustomBadgeState.updateUserChosenBadge', () => {
  const body = { badge_id: 4, user_id: 42 };

  it('stores the user record and badge the server sends back', async () => {
    const { api, preferences, state, counter } = setup();
    const user = userJson({ badge_info: silver });
    api.on('POST', '/auth/update_user_badge', { success: true, user_data: user });
    await state.updateUserChosenBadge(body);

    expect(api.callsTo('/auth/update_user_badge')[0]?.body).toEqual(body);
    // The record is stored as the server sent it, not as the parsed model, so it compares equal to
    // the raw JSON.
    expect(JSON.parse(preferences.getString('user')!)).toEqual(user);
    expect(badgePrefs(preferences)).toEqual([
      'https://media.example.test/badges/silver.png',
      '00B65D',
      'ငွေတံဆိပ်',
      'Silver farmer',
    ]);
    // One notification comes from setBadgeDataInLocal and one from the end of
    // updateUserChosenBadge; storing the user does not notify.
    expect(counter.notifies).toBe(2);
  });

  // String(null) gives the text "null", which overwrites "old". With badge_info null the badge
  // write is skipped, so "old" stays, while the user record is stored in both rows.
  it.each([
    ['a badge without a picture stores the link "null"', { imageLink: null }, 'null'],
    ['a user without a badge leaves the badge alone', undefined, 'old'],
  ])('%s', async (_case, badgeOverrides, link) => {
    const { api, preferences, state } = setup({ badge_image_link: 'old' });
    const badge_info = badgeOverrides === undefined ? null : badgeJson(badgeOverrides);
    api.on('POST', '/auth/update_user_badge', {
      success: true,
      user_data: userJson({ badge_info }),
    });
    await state.updateUserChosenBadge(body);
    expect(preferences.getString('badge_image_link')).toBe(link);
    expect(preferences.getString('user')).not.toBeNull();
  });

  // A refusal and an unreadable user return silently, hence 0. A bare status number and a thrown
  // error both notify once, hence 1. The status stays "loading" in each row because only
  // getUserBadgeList sets it.
  it.each([
    ['a refused choice', { success: false }, 0],
    ['a reply whose user does not read', { success: true, user_data: { id: 'x' } }, 0],
    ['a status number', 500, 1],
    ['no connection', new TypeError('Failed to fetch'), 1],
  ])('%s stores nothing', async (_case, reply, notifies) => {
    const { api, preferences, state, counter } = setup({ user: '{"id":42}' });
    api.on('POST', '/auth/update_user_badge', reply);
    await state.updateUserChosenBadge(body);
    expect(preferences.snapshot()).toEqual({ user: '{"id":42}' });
    expect([state.status, counter.notifies]).toEqual(['loading', notifies]);
  });
});

describe('CustomBadgeState.chooseBadge', () => {
  it('moves the chosen badge at once and puts the earlier one back when the server refuses', async () => {
    const { api, preferences, state } = setup({
      badge_image_link: 'gold.png',
      badge_color: 'FFD700',
    });
    // Replaced by the promise's resolver once the fake runs the handler. Until then a call to it
    // does nothing, so the request has to be made before the test answers.
    let answer: (reply: ApiResult) => void = () => {};
    api.on('POST', '/auth/update_user_badge', () => new Promise<ApiResult>((r) => (answer = r)));

    // No await comes before the field checks: the four writes start before the first wait inside
    // setBadgeDataInLocal, so the read that follows already finds the new badge.
    expect(state.chooseBadge(badgesModelFromJson(silver), 42)).toBe(true);
    expect([state.badgeImageLink, state.badgeColor]).toEqual([
      'https://media.example.test/badges/silver.png',
      '00B65D',
    ]);
    await Promise.resolve();
    expect(api.callsTo('/auth/update_user_badge')[0]?.body).toEqual({ badge_id: 4, user_id: 42 });

    answer({ success: false });
    // A timer fires after the pending promise steps, which gives the refusal, the restore and the
    // second read time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(badgePrefs(preferences)[0]).toBe('gold.png');
    // Restoring the preferences alone would leave silver in the fields; the read after the restore
    // brings gold back.
    expect([state.badgeImageLink, state.badgeColor]).toEqual(['gold.png', 'FFD700']);
  });

  it('keeps the chosen badge when the server accepts it', async () => {
    const { api, state } = setup();
    api.on('POST', '/auth/update_user_badge', {
      success: true,
      user_data: userJson({ badge_info: silver }),
    });
    state.chooseBadge(badgesModelFromJson(silver), 42);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.badgeImageLink).toBe('https://media.example.test/badges/silver.png');
  });

  // The guard returns before the preferences are read or a request is made, so nothing needs
  // undoing.
  it.each([
    ['an inactive badge', { is_active: false }],
    ['a badge without a picture', { imageLink: null }],
  ])('cannot choose %s', async (_case, overrides) => {
    const { api, preferences, state } = setup();
    expect(state.chooseBadge(badgesModelFromJson(badgeJson(overrides)), 42)).toBe(false);
    // Waits so that a write or request started late would still show up in the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([preferences.snapshot(), api.calls.length, state.badgeImageLink]).toEqual([{}, 0, null]);
  });
});
