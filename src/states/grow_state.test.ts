/*
 * Exercises GrowState, which loads the user's profile and then the level-3 crop list, and joins
 * the two by id to name the user's crops. Because the constructor starts the first load itself,
 * setup lets that load finish and clears the listener count before a test acts. The reload tests
 * then hold one profile reply back with a deferred answer, to show what is visible meanwhile and
 * which of two overlapping loads wins.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiCallStatus } from '../core/enums';
import type { ApiResult } from '../services/api_result';
import { FakeApiService } from '../test/fake_api';
import { userJson } from '../test/factories';
import { GrowState } from './grow_state';
import { deferred } from '../test/deferred';

const PROFILE = '/auth/profile';
const CROPS = '/explore/productions_dropdown?level=3';

const crops = [
  { id: 3, name: 'Maize', name_AR: 'ပြောင်း', parent_id: 2 },
  { id: 5, name: 'Beans', name_AR: 'ပဲ', parent_id: 2 },
  { id: 17, name: 'Rice', name_AR: null, parent_id: 2 },
];

const profile = (productions: unknown) => ({
  success: true,
  user: userJson({ productions }),
});

/**
 * The constructor returns no promise for its load. A zero timeout runs after the promise callbacks
 * already queued, which is enough for both fake requests to be answered in turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setup(
  profileReply: ApiResult,
  cropsReply: ApiResult = { success: true, data: crops },
) {
  const api = new FakeApiService();
  api.on('GET', PROFILE, profileReply).on('GET', CROPS, cropsReply);
  const state = new GrowState({ apiService: api });
  const notified = vi.fn();
  state.addListener(notified);
  await flush();
  // Read before the mock is cleared below, because clearing also empties `mock.calls`.
  const firstLoadNotices = notified.mock.calls.length;
  // Later tests count only what follows the constructor's load.
  notified.mockClear();
  return { api, state, notified, firstLoadNotices };
}

describe('GrowState.getInterestOrGrowData', () => {
  it('names the user crops in the order of the level-3 list, in both languages', async () => {
    // The ids mix number and text on purpose: they are compared as text, so 17 and '3' both match.
    // The names follow the crop list, Maize (3) before Rice (17), although the user's ids start
    // with 17; 99 matches no crop and is skipped.
    const { state, firstLoadNotices } = await setup(profile([17, '3', 99]));
    expect(state.userProductionIds).toEqual(['17', '3', '99']);
    expect(state.productions.map((p) => p.id)).toEqual([3, 5, 17]);
    expect(state.growNamesEn).toEqual(['Maize', 'Rice']);
    // A crop without a Myanmar name is still listed, under the text "null".
    expect(state.growNamesMm).toEqual(['ပြောင်း', 'null']);
    expect(state.status).toBe(ApiCallStatus.Data);
    expect(firstLoadNotices).toBe(1);
  });

  it.each([
    ['no crops picked yet', profile([])],
    ['a profile without the list', { success: true, user: userJson() }],
    ['crops that are not level 3', profile([99, 100])],
  ])('ends with data and no names for %s', async (_case, reply) => {
    const { state } = await setup(reply);
    expect(state.status).toBe(ApiCallStatus.Data);
    expect(state.growNamesEn).toEqual([]);
    expect(state.growNamesMm).toEqual([]);
  });

  it.each<[string, ApiResult, ApiResult]>([
    ['the profile answers 401', 401, { success: true, data: crops }],
    ['the profile gives nothing', null, { success: true, data: crops }],
    ['the profile has no user', { success: true }, { success: true, data: crops }],
    ['the crops list is not a list', profile([3]), { success: true, data: null }],
    ['the crops answer 500', profile([3]), 500],
    ['a crop does not read', profile([3]), { success: true, data: [{ id: 3 }] }],
    ['an id is neither number nor text', profile([{ id: 3 }]), { success: true, data: crops }],
  ])('reports an error with no names when %s', async (_case, profileReply, cropsReply) => {
    const { state, firstLoadNotices } = await setup(profileReply, cropsReply);
    expect(state.status).toBe(ApiCallStatus.Error);
    expect(state.growNamesEn).toEqual([]);
    expect(state.growNamesMm).toEqual([]);
    expect(firstLoadNotices).toBe(1);
  });

  it('empties the names at once and keeps Data through a reload', async () => {
    const { api, state, notified } = await setup(profile([3]));
    const slow = deferred();
    api.on('GET', PROFILE, slow.answer);
    const reload = state.getInterestOrGrowData();
    expect(state.growNamesEn).toEqual([]);
    // Emptying the names is silent, so listeners hear of the reload only once it has finished.
    expect(notified).not.toHaveBeenCalled();
    slow.resolve(profile([5]));
    await reload;
    expect(state.growNamesEn).toEqual(['Beans']);
    expect(state.status).toBe(ApiCallStatus.Data);
  });

  it('drops an overtaken load, so two reloads never list a crop twice', async () => {
    const { api, state, notified } = await setup(profile([3]));
    const older = deferred();
    // The two profile replies are taken in call order: the first reload gets the held one, the
    // second gets [17] at once.
    api.on('GET', PROFILE, older.answer, profile([17]));
    const first = state.getInterestOrGrowData();
    const second = state.getInterestOrGrowData();
    await second;
    // The older reply arrives when the load counter has moved on from 2 to 3. That load returns
    // before it stores its ids, so neither the ids nor the names of crops 3 and 5 appear, and the
    // only notification is the second load's.
    older.resolve(profile([3, 5]));
    await first;
    expect(state.growNamesEn).toEqual(['Rice']);
    expect(state.userProductionIds).toEqual(['17']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('lets an overtaken failure pass without reporting an error', async () => {
    const { api, state } = await setup(profile([3]));
    const older = deferred();
    api.on('GET', PROFILE, older.answer, profile([5]));
    const first = state.getInterestOrGrowData();
    await state.getInterestOrGrowData();
    // A status number is no record, so the older load throws into its catch block. The counter
    // check there returns before Error could replace the newer load's Data.
    older.resolve(401);
    await first;
    expect(state.status).toBe(ApiCallStatus.Data);
    expect(state.growNamesEn).toEqual(['Beans']);
  });
});

describe('GrowState.setKycPoint', () => {
  it('only notifies', async () => {
    const { state, notified } = await setup(profile([3]));
    // The number passed in is not stored, so the crop names from the first load must come through
    // unchanged.
    state.setKycPoint(20);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(state.growNamesEn).toEqual(['Maize']);
  });
});
