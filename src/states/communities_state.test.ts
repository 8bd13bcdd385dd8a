/*
 * Runs CommunitiesState against scripted replies and an in-memory cache box, checking the tab feed
 * with its offline copy, the wall of one community, and the organization detail. The state starts
 * loading page 1 in its constructor, so replies are scripted before it is built and the clock is
 * then advanced by 0 ms to let that load settle. Pages after the first wait 2 s on the fake clock,
 * which is why those tests move the timers while the call is pending. Overlap tests hold a reply
 * back with `deferred` and release it after a newer load has finished. Tab and wall write the same
 * paging fields and loading flags, so the order in which their loads finish matters to the
 * expectations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStates } from '../core/app_states';
import { ApiCallStatus } from '../core/enums';
import { newsfeedModelFromJson } from '../models/newsfeed_model';
import type { ApiResult } from '../services/api_result';
import { allowUnscriptedRequests, FakeApiService } from '../test/fake_api';
import { organizationJson, postJson } from '../test/factories';
import { setupTestLocator } from '../test/app_harness';
import { MemoryCacheBox } from '../test/fakes';
import { CommunitiesState } from './communities_state';
import { deferred } from '../test/deferred';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

/**
 * Matches tab requests for whatever page number; wall requests carry `community_id` instead of
 * `feed=community` and stay out of the count.
 */
const FEED = /^\/posts\/newsfeed\?page=\d+&feed=community$/;
const feedPath = (page: number) => `/posts/newsfeed?page=${page}&feed=community`;
const wallPath = (page: number, id: number) => `/posts/newsfeed?page=${page}&community_id=${id}`;

/**
 * Builds the raw reply as the server sends it. `success` false gives a refusal that still carries
 * a list, a case the state handles apart from a reply with no `success` at all.
 */
function page(ids: number[], pageNo = 1, hasNext = true, success = true) {
  return {
    success,
    message: 'ok',
    data: ids.map((id) => postJson({ id })),
    page: pageNo,
    has_next_page: hasNext,
  };
}

/**
 * Scripts page 1 and the organizations, since every `poolNewsfeed` call asks for both. `cache`
 * fills the box before the state exists, standing for a copy left by an earlier run.
 */
function setup(firstPage: ApiResult = page([1, 2]), cache: Record<string, string> = {}) {
  const api = new FakeApiService();
  const cacheBox = new MemoryCacheBox('cache', cache);
  api.on('GET', feedPath(1), firstPage);
  api.on('GET', '/organizations/my_organizations', {
    success: true,
    data: [organizationJson()],
  });
  // Building is left to the test because the constructor sends its requests at once; further
  // replies can be scripted before calling this.
  const make = () => new CommunitiesState({ apiService: api, cacheBox });
  return { api, cacheBox, make };
}

const ids = (list: { id: number }[]) => list.map((p) => p.id);
/**
 * A missing entry becomes the text 'null' and so parses to null, which keeps "nothing stored"
 * distinct from a stored empty list.
 */
const stored = (box: MemoryCacheBox) => JSON.parse(box.get('communities') ?? 'null') as unknown;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CommunitiesState tab feed', () => {
  it("is built by the registry on the locator's client and box", async () => {
    const { api, devices } = await setupTestLocator();
    api.on('GET', feedPath(1), page([4]));
    const states = new AppStates();
    // `CommunitiesState.create` hands over only the post store and the `later` hook, so the client
    // and the cache box have to come from the constructor's fallbacks.
    const state = states.read(CommunitiesState);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(state.communityFeed)).toEqual([4]);
    expect(devices.cacheBox.get('communities')).not.toBeNull();
    states.dispose();
  });

  it('loads page 1 on creation, stores it and the organizations', async () => {
    const { api, cacheBox, make } = setup(page([1, 2], 1, true));
    const state = make();
    // Already true without any await: page 1 skips the 2 s wait, so the constructor's call raises
    // the flag before it first yields.
    expect(state.isFeedLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);

    expect(ids(state.communityFeed)).toEqual([1, 2]);
    expect([state.page, state.nextPage, state.hasNextPage]).toEqual([1, 2, true]);
    expect([state.isFeedLoading, state.isPaginating, state.isUnauthorized]).toEqual([
      false,
      false,
      false,
    ]);
    // The copy holds the raw server records, not the parsed models, so it can go through
    // `newsfeedModelFromJson` again when read back.
    expect(stored(cacheBox)).toEqual(page([1, 2]).data);
    expect(state.myOrganizations.map((o) => o.id)).toEqual([15]);
    expect(api.callsTo(FEED).map((c) => c.path)).toEqual([feedPath(1)]);
  });

  it('an empty page 1 empties the feed and stores "[]"', async () => {
    const { cacheBox, make } = setup(page([], 1, false));
    const state = make();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.communityFeed).toEqual([]);
    expect(cacheBox.get('communities')).toBe('[]');
    expect(state.hasNextPage).toBe(false);
  });

  it('waits 2 s before a later page, then appends it to the feed and to the copy', async () => {
    const { api, cacheBox, make } = setup(page([1, 2], 1, true));
    api.on('GET', feedPath(2), page([3], 2, false));
    const state = make();
    await vi.advanceTimersByTimeAsync(0);

    const loading = state.poolNewsfeed(2);
    expect(state.isPaginating).toBe(true);
    // Together the two steps pin the wait at exactly 2000 ms: no request at 1999, and the request
    // goes out on the next millisecond.
    await vi.advanceTimersByTimeAsync(1999);
    expect(api.callsTo(feedPath(2))).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await loading;

    expect(ids(state.communityFeed)).toEqual([1, 2, 3]);
    // `nextPage` still reads 2 from the first page; `hasNextPage` false is what marks the end of
    // the feed.
    expect([state.page, state.nextPage, state.hasNextPage, state.isPaginating]).toEqual([
      2,
      2,
      false,
      false,
    ]);
    expect((stored(cacheBox) as { id: number }[]).map((p) => p.id)).toEqual([1, 2, 3]);
  });

  // The first three answers and the last give no usable page at all. The fourth has one good post
  // and one bad one: the whole list is parsed before anything is stored, so post 9 reaches neither
  // the feed nor the copy.
  it.each([
    ['no answer', null],
    ['a status number', 500],
    ['an answer without success', { data: [postJson({ id: 9 })] }],
    ['a page with a post that does not read', page([9]).data.concat([{ id: 'x' }])],
    ['a success without a list', { success: true, data: {} }],
  ])('falls back to the stored list on %s', async (_label, answer) => {
    // The unreadable-post case is given as a bare list and gets its successful envelope here; the
    // other answers are sent as they stand.
    const reply = Array.isArray(answer) ? { success: true, data: answer, page: 1 } : answer;
    const copy = JSON.stringify([postJson({ id: 1 }), postJson({ id: 2 })]);
    const { cacheBox, make } = setup(reply, { communities: copy });
    const state = make();
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(state.communityFeed)).toEqual([1, 2]);
    // Reading the copy ends the paging, because stored posts say nothing about which server page
    // would follow.
    expect([state.hasNextPage, state.isFeedLoading]).toEqual([false, false]);
    // The copy is untouched, also by the page that did not read.
    expect(cacheBox.get('communities')).toBe(copy);
  });

  it('a failed later page shows every stored page and keeps isPaginating', async () => {
    const { api, make } = setup(page([1, 2], 1, true));
    api.on('GET', feedPath(2), page([3], 2, true));
    api.on('GET', feedPath(3), null);
    const state = make();
    await vi.advanceTimersByTimeAsync(0);
    // Both must run together: the load waits on the fake clock, so awaiting it alone would hang.
    await Promise.all([state.poolNewsfeed(2), vi.advanceTimersByTimeAsync(2000)]);
    state.pushPostToNewsfeed(newsfeedModelFromJson(postJson({ id: 99 })));
    expect(ids(state.communityFeed)).toEqual([99, 1, 2, 3]);

    await Promise.all([state.poolNewsfeed(3), vi.advanceTimersByTimeAsync(2000)]);
    // The pushed post was never stored, so the copy brings back only the loaded pages.
    expect(ids(state.communityFeed)).toEqual([1, 2, 3]);
    expect([state.hasNextPage, state.isPaginating]).toEqual([false, true]);
  });

  // Each row stops at a different point of reading the copy: no text, parsed but not an array, a
  // record the model parser rejects, and text `JSON.parse` rejects. All four end in an empty list.
  it.each([
    ['nothing stored', {}],
    ['a stored value that is not a list', { communities: '{"a":1}' }],
    ['a stored post that no longer reads', { communities: '[{"id":1}]' }],
    ['stored text that is not JSON', { communities: '[{' }],
  ])('offline with %s shows an empty feed without the skeleton', async (_label, cache) => {
    const { make } = setup(null, cache);
    const state = make();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.communityFeed).toEqual([]);
    expect(state.isFeedLoading).toBe(false);
  });

  it('a refused page keeps the feed, ends the flags and stores a list that reads', async () => {
    const { api, cacheBox, make } = setup(page([1, 2]));
    const state = make();
    await vi.advanceTimersByTimeAsync(0);
    // The two answers serve the two reloads below in turn: first a refusal whose list reads, then
    // one whose list does not.
    api.on('GET', feedPath(1), page([5], 1, false, false), {
      success: false,
      data: [{ id: 'bad' }],
    });

    await state.poolNewsfeed(1);
    expect(ids(state.communityFeed)).toEqual([1, 2]);
    expect(state.isFeedLoading).toBe(false);
    // The refused page 1 replaces the copy, so [1, 2] becomes [5] in the box while the feed on
    // screen keeps [1, 2].
    expect((stored(cacheBox) as { id: number }[]).map((p) => p.id)).toEqual([5]);

    await state.poolNewsfeed(1);
    expect((stored(cacheBox) as { id: number }[]).map((p) => p.id)).toEqual([5]);
  });

  it('a 401 raises the flag, keeps the feed and lowers the loading flags', async () => {
    const { api, make } = setup(page([1, 2], 1, true));
    api.on('GET', feedPath(2), 401);
    const state = make();
    await vi.advanceTimersByTimeAsync(0);

    await Promise.all([state.poolNewsfeed(2), vi.advanceTimersByTimeAsync(2000)]);
    expect(state.isUnauthorized).toBe(true);
    expect(ids(state.communityFeed)).toEqual([1, 2]);
    // A 401 returns before the paging is taken, so `hasNextPage` keeps the true that page 1 gave
    // it.
    expect([state.isPaginating, state.isFeedLoading, state.hasNextPage]).toEqual([
      false,
      false,
      true,
    ]);

    // Page 1 still answers with success, and taking a successful page is what lowers the flag
    // again.
    await state.poolNewsfeed(1);
    expect(state.isUnauthorized).toBe(false);
  });

  it('drops a later page asked for before a reload of page 1', async () => {
    const { api, cacheBox, make } = setup(page([1, 2], 1, true));
    const pageTwo = deferred();
    api.on('GET', feedPath(2), pageTwo.answer);
    const state = make();
    await vi.advanceTimersByTimeAsync(0);

    const later = state.poolNewsfeed(2);
    // Lets the wait run out so that the request for page 2 is already under way, held by
    // `pageTwo`, when page 1 is reloaded.
    await vi.advanceTimersByTimeAsync(2000);
    api.on('GET', feedPath(1), page([7, 8], 1, true));
    await state.poolNewsfeed(1);
    pageTwo.resolve(page([3], 2, true));
    await later;

    expect(ids(state.communityFeed)).toEqual([7, 8]);
    // Issuing a ticket for page 1 outdates the one page 2 holds. The late answer then only lowers
    // `isPaginating`; post 3 and its paging are dropped before the feed or the copy is touched.
    expect([state.page, state.nextPage, state.isPaginating]).toEqual([1, 2, false]);
    expect((stored(cacheBox) as { id: number }[]).map((p) => p.id)).toEqual([7, 8]);
  });

  it('keeps the organizations when their list does not read or is refused', async () => {
    const { api, make } = setup();
    const state = make();
    await vi.advanceTimersByTimeAsync(0);
    // The first reply fails while being parsed, the second is a bare status number. The list is
    // assigned only after every record has parsed, so organization 15 survives both.
    api.on('GET', '/organizations/my_organizations', { success: true, data: [{ id: 1 }] }, 500);
    await state.fetchMyOrganization();
    await state.fetchMyOrganization();
    expect(state.myOrganizations.map((o) => o.id)).toEqual([15]);
  });

  it('removes a hidden post from the tab feed by id, not from the wall', async () => {
    const { api, make } = setup(page([1, 2]));
    api.on('GET', wallPath(1, 15), page([2, 3]));
    const state = make();
    await vi.advanceTimersByTimeAsync(0);
    await state.fetchWallFeedForCommunitiesDetail(1, 15);

    // A separate object with the same id but another `is_saved`, so removal by object identity or
    // by equal content would miss it.
    const cardCopy = newsfeedModelFromJson(postJson({ id: 2, is_saved: true }));
    const listener = vi.fn();
    state.addListener(listener);
    state.removePostCard(cardCopy);
    expect(ids(state.communityFeed)).toEqual([1]);
    expect(ids(state.wallFeed)).toEqual([2, 3]);
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('CommunitiesState wall', () => {
  // Waits for the tab's first load to finish; otherwise its answer could overwrite the shared
  // paging after the wall has written it.
  async function ready() {
    const env = setup(page([1, 2], 1, true));
    const state = env.make();
    await vi.advanceTimersByTimeAsync(0);
    return { ...env, state };
  }

  it('page 1 replaces the wall and overwrites the paging the tab uses', async () => {
    const { api, state } = await ready();
    api.on('GET', wallPath(1, 15), page([10, 11], 1, false));
    const loading = state.fetchWallFeedForCommunitiesDetail(1, 15);
    expect(state.isFeedLoading).toBe(true);
    await loading;
    expect(ids(state.wallFeed)).toEqual([10, 11]);
    // `hasNextPage` was true from the tab's page 1 and is now the wall's false, although the tab's
    // own posts are unchanged.
    expect([state.page, state.nextPage, state.hasNextPage, state.isFeedLoading]).toEqual([
      1,
      2,
      false,
      false,
    ]);
    expect(ids(state.communityFeed)).toEqual([1, 2]);
  });

  it('a later page waits 2 s and appends', async () => {
    const { api, state } = await ready();
    api.on('GET', wallPath(1, 15), page([10], 1, true));
    api.on('GET', wallPath(2, 15), page([11], 2, false));
    await state.fetchWallFeedForCommunitiesDetail(1, 15);
    const later = state.fetchWallFeedForCommunitiesDetail(2, 15);
    expect(state.isPaginating).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await later;
    expect(ids(state.wallFeed)).toEqual([10, 11]);
    expect(state.isPaginating).toBe(false);
  });

  it.each([
    ['no answer', null],
    ['a refusal', { success: false, data: [] }],
    ['a post that does not read', { success: true, data: [{ id: 1 }] }],
  ])('a failed page 1 (%s) leaves the wall and ends the first load', async (_l, answer) => {
    const { api, state } = await ready();
    // The first load fills the wall with post 10 and the second one fails, so the test shows that
    // old posts stay, not merely that an empty wall stays empty.
    api.on('GET', wallPath(1, 15), page([10]), answer);
    await state.fetchWallFeedForCommunitiesDetail(1, 15);
    await state.fetchWallFeedForCommunitiesDetail(1, 15);
    expect(ids(state.wallFeed)).toEqual([10]);
    expect(state.isFeedLoading).toBe(false);
  });

  it('a failed later page ends the wall instead of loading for good', async () => {
    const { api, state } = await ready();
    api.on('GET', wallPath(1, 15), page([10], 1, true));
    api.on('GET', wallPath(2, 15), 500);
    await state.fetchWallFeedForCommunitiesDetail(1, 15);
    await Promise.all([
      state.fetchWallFeedForCommunitiesDetail(2, 15),
      vi.advanceTimersByTimeAsync(2000),
    ]);
    expect(ids(state.wallFeed)).toEqual([10]);
    // Unlike the tab, the wall has no offline copy to fall back on. It keeps the posts it has and
    // ends the paging, so nothing asks for page 2 again.
    expect([state.isPaginating, state.hasNextPage]).toEqual([false, false]);
  });

  it('drops the late answer of a community whose page was left for another', async () => {
    const { api, state } = await ready();
    const first = deferred();
    api.on('GET', wallPath(1, 15), first.answer);
    api.on('GET', wallPath(1, 16), page([20], 1, false));
    const left = state.fetchWallFeedForCommunitiesDetail(1, 15);
    await state.fetchWallFeedForCommunitiesDetail(1, 16);
    // Released after community 16 has filled the wall. Tickets are compared only for later pages,
    // so this page 1 is dropped because its community id, 15, is no longer the one last asked for.
    first.resolve(page([10], 1, true));
    await left;
    expect(ids(state.wallFeed)).toEqual([20]);
    expect(state.hasNextPage).toBe(false);
  });

  it('sends nothing for an id that is not a whole number', async () => {
    const { api, state } = await ready();
    // The id check comes before the ticket, the flags and the request, so a bad id leaves the
    // state as it was.
    await state.fetchWallFeedForCommunitiesDetail(1, Number.NaN);
    expect(api.callsTo(/community_id/)).toHaveLength(0);
  });
});

describe('CommunitiesState organization detail', () => {
  async function ready() {
    const env = setup();
    const state = env.make();
    await vi.advanceTimersByTimeAsync(0);
    return { ...env, state };
  }

  // With `setData` false the record is still replaced, but the status stays at Loading and the
  // caller has to finish the step.
  it.each([
    [true, ApiCallStatus.Data],
    [false, ApiCallStatus.Loading],
  ])('with setData %s ends in %s', async (setData, status) => {
    const { api, state } = await ready();
    api.on('GET', '/organizations/15', { success: true, data: organizationJson() });
    const seen: ApiCallStatus[] = [];
    state.addListener(() => seen.push(state.status));
    await state.fetchOrganizationDetail(15, setData);
    expect(state.organizationDetail?.id).toBe(15);
    // Exactly two notifications are expected: one when the load starts and one when its answer has
    // been taken.
    expect(seen).toEqual([ApiCallStatus.Loading, status]);
  });

  // The first three fail the success check; the last passes it and fails in the model parser. Both
  // routes must end in Error, or the page would stay at Loading.
  it.each([
    ['a refusal', { success: false, message: 'no' }],
    ['a status number', 404],
    ['no answer', null],
    ['a record that does not read', { success: true, data: { id: 15 } }],
  ])('reports %s as Error', async (_label, answer) => {
    const { api, state } = await ready();
    api.on('GET', '/organizations/15', answer);
    await state.fetchOrganizationDetail(15, true);
    expect(state.status).toBe(ApiCallStatus.Error);
  });

  it('keeps only the newest of two overlapping loads', async () => {
    const { api, state } = await ready();
    const older = deferred();
    api.on('GET', '/organizations/15', older.answer);
    api.on('GET', '/organizations/16', { success: true, data: organizationJson({ id: 16 }) });
    const first = state.fetchOrganizationDetail(15, true);
    await state.fetchOrganizationDetail(16, true);
    // Organization 15 answers last but belongs to the older load, so it returns before touching
    // the record or the status.
    older.resolve({ success: true, data: organizationJson({ id: 15 }) });
    await first;
    expect(state.organizationDetail?.id).toBe(16);
    expect(state.status).toBe(ApiCallStatus.Data);
  });
});
