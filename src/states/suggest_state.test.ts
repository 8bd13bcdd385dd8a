/*
 * Exercises the suggestions state against a scripted API double: loading the two lists, and
 * joining or leaving an organization, which starts a new load. Replies are scripted by method and
 * path and used up in order; a function in place of a reply lets a test hold the answer back. What
 * counts as the result is the lists, the status, the 401 flag, the recorded calls and the statuses
 * that listeners were told of.
 */
import { describe, expect, it } from 'vitest';
import { ApiCallStatus } from '../core/enums';
import type { ApiResult } from '../services/api_result';
import { FakeApiService } from '../test/fake_api';
import { productJson, suggestOrganizationJson } from '../test/factories';
import { SuggestState, suggestJoinAction } from './suggest_state';

function suggestions(orgs: Record<string, unknown>[], products = [productJson()]) {
  return { success: true, data: { products, organizations: orgs } };
}

/**
 * `seen` takes the status at each notification, not at each assignment, so a `Loading` that is set
 * without notifying leaves no entry.
 */
function setup() {
  const api = new FakeApiService();
  const state = new SuggestState({ apiService: api });
  const seen: ApiCallStatus[] = [];
  state.addListener(() => seen.push(state.status));
  return { api, state, seen };
}

const orgIds = (state: SuggestState) => state.suggestOrganizationModel.map((o) => o.id);

describe('SuggestState.fetchData', () => {
  it('reads both lists, from data or from beside it', async () => {
    const { api, state } = setup();
    // The second reply has no `data`, so the lists are read from the reply itself; its empty
    // product list replaces the earlier one.
    api.on('GET', '/suggest', suggestions([suggestOrganizationJson()]), {
      success: true,
      products: [],
      organizations: [suggestOrganizationJson({ id: 22 })],
    });
    await state.fetchData();
    expect(state.status).toBe(ApiCallStatus.Data);
    expect(state.productDetailModel.map((p) => p.id)).toEqual([7]);
    expect(orgIds(state)).toEqual([21]);

    await state.fetchData();
    expect(state.productDetailModel).toEqual([]);
    expect(orgIds(state)).toEqual([22]);
  });

  it('stops at the first record that does not read, keeps the rest and still says Data', async () => {
    const { api, state } = setup();
    // Products are read before organizations, and a list is assigned only once it has been read
    // whole. In the second reply product 9 fails, so product 8 is dropped too and organization 30
    // is never reached: 7 and 21 stay. In the third, product 10 is already stored when the
    // organization fails.
    api.on(
      'GET',
      '/suggest',
      suggestions([suggestOrganizationJson()]),
      suggestions([suggestOrganizationJson({ id: 30 })], [productJson({ id: 8 }), { id: 9 }]),
      suggestions([{ id: 'x' }], [productJson({ id: 10 })]),
    );
    await state.fetchData();
    await state.fetchData();
    expect(state.productDetailModel.map((p) => p.id)).toEqual([7]);
    expect(orgIds(state)).toEqual([21]);
    expect(state.status).toBe(ApiCallStatus.Data);

    await state.fetchData();
    expect(state.productDetailModel.map((p) => p.id)).toEqual([10]);
    expect(orgIds(state)).toEqual([21]);
    expect(console.debug).toHaveBeenCalledWith(
      'suggest data error is',
      expect.stringContaining('ProductDetailModel'),
    );
  });

  it.each([
    ['a status number', 500],
    ['no reply', null],
    ['a refusal', { success: false, data: {} }],
  ])('ends in Error after %s and keeps the organizations', async (_label, answer) => {
    const { api, state, seen } = setup();
    api.on('GET', '/suggest', suggestions([suggestOrganizationJson()]), answer);
    await state.fetchData();
    await state.fetchData();
    // Two fetches give two entries, because `fetchData` notifies only at its end.
    expect(seen).toEqual([ApiCallStatus.Data, ApiCallStatus.Error]);
    expect(orgIds(state)).toEqual([21]);
  });

  it('keeps the newest answer when an older fetch answers late', async () => {
    const { api, state } = setup();
    let answerOlder!: (value: ApiResult) => void;
    api.on(
      'GET',
      '/suggest',
      () => new Promise<ApiResult>((r) => (answerOlder = r)),
      suggestions([suggestOrganizationJson({ request_status: 1 })]),
    );
    // The first fetch hangs on the held promise while the second completes; the late answer then
    // finds it is no longer the latest and is dropped, so 1 stays.
    const older = state.fetchData();
    await state.fetchData();
    answerOlder(suggestions([suggestOrganizationJson()]));
    await older;
    expect(state.suggestOrganizationModel[0]?.request_status).toBe(1);
  });
});

describe('SuggestState.join', () => {
  it.each([
    [null, 'join'],
    [1, 'un_join'],
    [0, 'un_join'],
    [2, null],
  ])('request_status %s gives %s', (status, action) => {
    expect(suggestJoinAction(status)).toBe(action);
  });

  it.each([
    [1, '/organizations/21/un_join'],
    [null, '/organizations/21/join'],
  ])('with request_status %s posts {} to %s and fetches again', async (status, path) => {
    const { api, state, seen } = setup();
    let answerFetch!: (value: ApiResult) => void;
    api.on('POST', path, { success: true, message: 'ok' });
    // Holding the reload back shows that `join` resolves without waiting for it. `Loading` is
    // heard because `fetchData` sets it synchronously, before `join` notifies.
    api.on('GET', '/suggest', () => new Promise<ApiResult>((r) => (answerFetch = r)));
    await state.join(status, 21);
    expect(api.callsTo(path)[0]?.body).toEqual({});
    // The strips show their progress while the new list is on its way.
    expect(seen).toEqual([ApiCallStatus.Loading]);
    expect(api.callsTo('/suggest')).toHaveLength(1);

    answerFetch(suggestions([suggestOrganizationJson({ request_status: 1 })]));
    // A zero timeout lets the pending promise callbacks of the reload finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([ApiCallStatus.Loading, ApiCallStatus.Data]);
    expect(state.suggestOrganizationModel[0]?.request_status).toBe(1);
  });

  it('a 401 raises the flag for good', async () => {
    const { api, state } = setup();
    // The second join succeeds and reloads, yet neither step lowers the flag.
    api.on('POST', '/organizations/21/join', 401, { success: true });
    api.on('GET', '/suggest', suggestions([]));
    await state.join(null, 21);
    expect(state.isUnauthorized).toBe(true);
    await state.join(null, 21);
    expect(state.isUnauthorized).toBe(true);
  });

  it.each([
    ['a refusal', { success: false, message: 'no' }],
    ['a status number', 500],
    ['a network error', new TypeError('Failed to fetch')],
  ])('changes nothing after %s', async (_label, answer) => {
    const { api, state, seen } = setup();
    api.on('POST', '/organizations/21/join', answer);
    await state.join(null, 21);
    // No notification and no reload: the first two replies match neither branch of `join`, and the
    // thrown error is caught there.
    expect([seen, state.isUnauthorized, api.callsTo('/suggest')]).toEqual([[], false, []]);
  });

  it('sends nothing for a relation without an action', async () => {
    const { api, state } = setup();
    await state.join(2, 21);
    expect(api.calls).toEqual([]);
  });
});
