/*
 * Runs PointState against scripted API replies and checks the history it keeps, its day and expiry
 * groups, the balance and the paging flags. Building the state starts the page 1 load, so setup
 * registers that reply first and then lets the load finish. Later pages wait two seconds before
 * their request, which is why the clock is faked and moved by hand. Other groups hold a reply back
 * to make loads overlap, fix the time zone to test the day keys, and check which figure
 * pointsToShow picks.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStates } from '../core/app_states';
import type { ApiResult } from '../services/api_result';
import { setupTestLocator } from '../test/app_harness';
import { FakeApiService } from '../test/fake_api';
import { summaryPointJson, userPointJson } from '../test/factories';
import { PointState, pointsToShow } from './point_state';
import { deferred } from '../test/deferred';

const pointsPath = (page: number) => `/users/points?page=${page}`;

// The three entries of the history used throughout: A and C on one day, B a day earlier.
const A = userPointJson({
  id: 1,
  created_at: '2024-03-05T08:00:00.000000Z',
  expire_date: '2024-06-05T00:00:00.000000Z',
  point_count: 1,
});
const B = userPointJson({
  id: 2,
  created_at: '2024-03-04T08:00:00.000000Z',
  expire_date: '2024-06-04T00:00:00.000000Z',
  point_count: 5,
});
/**
 * C shares both the creation day and the expiry day of A, so the two form one block, and their
 * expiring points add up to 1 + 2 = 3 against 5 for B alone.
 */
const C = userPointJson({
  id: 3,
  created_at: '2024-03-05T09:00:00.000000Z',
  expire_date: '2024-06-05T00:00:00.000000Z',
  point_count: 2,
});

/**
 * Builds a successful reply. The default summary gives the balance of 120 that several tests
 * expect, and has_next_page is true unless a test ends the history.
 */
function pointsPage(
  entries: Record<string, unknown>[],
  options: { page?: number; hasNext?: boolean; summary?: Record<string, unknown>[] } = {},
) {
  return {
    success: true,
    message: 'ok',
    data: entries,
    point_summary: options.summary ?? [summaryPointJson()],
    page: options.page ?? 1,
    has_next_page: options.hasNext ?? true,
  };
}

/** A state whose first page has loaded. */
async function setup(first: ApiResult = pointsPage([A, B, C])) {
  const api = new FakeApiService();
  api.on('GET', pointsPath(1), first);
  const state = new PointState({ apiService: api });
  // Advancing by 0 ms passes no time but lets the pending promises of the constructor's load
  // settle.
  await vi.advanceTimersByTimeAsync(0);
  const notified = vi.fn();
  // The listener is added after the first load, so its count covers only what the test itself
  // triggers.
  state.addListener(notified);
  return { api, state, notified };
}

const blocks = (state: PointState) =>
  state.dailyPoints.map((block) => [block.date, block.entries.map((e) => e.id)]);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PointState history', () => {
  it('is built by the registry and loads page 1 at once', async () => {
    const { api } = await setupTestLocator();
    // The reply has to be registered before the state is read, because creating the state sends
    // the page 1 request.
    api.on('GET', pointsPath(1), pointsPage([A]));
    const states = new AppStates();
    const state = states.read(PointState);
    expect(state.isFeedLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.userPoints.map((e) => e.id)).toEqual([1]);
    expect(state.isFeedLoading).toBe(false);
    states.dispose();
  });

  // The first entry decides the expiry group, not the earliest date. With A first the result is
  // 05/06/2024 with 1 + 2 = 3 points, although B expires a day earlier; with B first it is
  // 04/06/2024 with 5.
  it.each([
    [
      'A, B, C',
      [A, B, C],
      [
        ['05/03/2024', [1, 3]],
        ['04/03/2024', [2]],
      ],
      '05/06/2024',
      3,
    ],
    [
      'B, A, C',
      [B, A, C],
      [
        ['04/03/2024', [2]],
        ['05/03/2024', [1, 3]],
      ],
      '04/06/2024',
      5,
    ],
  ])(
    'in the order %s groups days as first met and takes the first expiry day',
    async (_, entries, days, expireDate, expirePoints) => {
      const { state } = await setup(pointsPage(entries));
      expect(blocks(state)).toEqual(days);
      expect(state.nearestExpireDate).toBe(expireDate);
      expect(state.nearestExpirePoint).toBe(expirePoints);
      expect(state.balance).toBe(120);
    },
  );

  // With no entries there is no first expiry group, so the date becomes null and the sum returns
  // to 0. The balance is 0 because there is no first summary.
  it('an empty page gives no blocks and no expiry, and still takes the paging', async () => {
    const { state } = await setup(pointsPage([], { page: 1, hasNext: false, summary: [] }));
    expect(state.dailyPoints).toEqual([]);
    expect([state.nearestExpireDate, state.nearestExpirePoint, state.balance]).toEqual([
      null,
      0,
      0,
    ]);
    expect([state.page, state.hasNextPage, state.isFeedLoading]).toEqual([1, false, false]);
  });

  it('waits 2 s for page 2, joins its entries to known days and keeps the balance', async () => {
    const { api, state } = await setup(pointsPage([A, B]));
    expect(state.nextPage).toBe(2);
    const D = userPointJson({ id: 4, created_at: '2024-03-05T18:00:00.000000Z' });
    api.on(
      'GET',
      pointsPath(2),
      pointsPage([D], {
        page: 2,
        hasNext: false,
        summary: [summaryPointJson({ id: 901, total_points_active: 999 })],
      }),
    );

    const loading = state.getProfilePoint(2);
    // The flag is up during the wait already, before any request is sent. That is what makes a
    // second call for a later page return early.
    expect(state.isPaginating).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(api.callsTo(pointsPath(2))).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await loading;

    expect(blocks(state)).toEqual([
      ['05/03/2024', [1, 4]],
      ['04/03/2024', [2]],
    ]);
    // Summaries of later pages are appended, and the balance reads only the first one, so the 999
    // of summary 901 does not replace 120.
    expect(state.summaryPoints.map((s) => s.id)).toEqual([900, 901]);
    expect(state.balance).toBe(120);
    expect([state.page, state.nextPage, state.hasNextPage, state.isPaginating]).toEqual([
      2,
      2,
      false,
      false,
    ]);
  });

  it('a page-1 reload starts the history over', async () => {
    const { api, state } = await setup(pointsPage([A, B, C]));
    api.on(
      'GET',
      pointsPath(1),
      pointsPage([B], { summary: [summaryPointJson({ total_points_active: 7 })] }),
    );
    // Page 1 skips the two-second wait, so this can be awaited without moving the fake clock.
    await state.getProfilePoint(1);
    expect(blocks(state)).toEqual([['04/03/2024', [2]]]);
    expect(state.balance).toBe(7);
  });

  // In the last two rows one part of the reply is readable and another is not. Both lists are read
  // before either is stored, so the good part must not get in alone.
  it.each<[string, ApiResult]>([
    ['no reply', null],
    ['a 401', 401],
    ['a reply without success', { message: 'Unauthenticated.', data: [] }],
    ['success false', { ...pointsPage([B]), success: false }],
    ['an entry that does not read', pointsPage([A, { ...B, point_count: '5' }])],
    ['a summary that does not read', pointsPage([B], { summary: [{ id: 1 }] })],
  ])('after %s keeps everything, lowers the flags and notifies', async (_, reply) => {
    const { api, state, notified } = await setup(pointsPage([A, C]));
    // Holding the arrays themselves works as a snapshot because a successful load assigns new
    // arrays and does not push into the old ones.
    const before = {
      points: state.userPoints,
      summary: state.summaryPoints,
      blocks: blocks(state),
      paging: [state.page, state.nextPage, state.hasNextPage],
    };
    api.on('GET', /^\/users\/points/, reply);

    const first = state.getProfilePoint(1);
    expect(state.isFeedLoading).toBe(true);
    await first;
    const later = state.getProfilePoint(2);
    await vi.advanceTimersByTimeAsync(2000);
    await later;

    expect({
      points: state.userPoints,
      summary: state.summaryPoints,
      blocks: blocks(state),
      paging: [state.page, state.nextPage, state.hasNextPage],
    }).toEqual(before);
    expect([state.isFeedLoading, state.isPaginating]).toEqual([false, false]);
    // One notification for the end of each load. The grouping methods notify as well, but a failed
    // load does not reach them.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('leaves entries without a timestamp out of the groups and still ends the load', async () => {
    const noDates = userPointJson({ id: 9, created_at: null, expire_date: null, point_count: 50 });
    // The undated entry stays in the history but joins no group, so its 50 points do not count.
    // The missing count of C adds 0, which leaves 1 + 0 = 1 for the expiry day.
    const { state } = await setup(pointsPage([noDates, A, { ...C, point_count: null }]));
    expect(state.userPoints.map((e) => e.id)).toEqual([9, 1, 3]);
    expect(blocks(state)).toEqual([['05/03/2024', [1, 3]]]);
    expect([state.nearestExpireDate, state.nearestExpirePoint]).toEqual(['05/06/2024', 1]);
    expect(state.isFeedLoading).toBe(false);
  });
});

describe('PointState overlapping loads', () => {
  it('drops a later page that answers after the history was started over', async () => {
    const { api, state } = await setup(pointsPage([A]));
    const slow = deferred();
    api.on('GET', pointsPath(2), slow.answer);
    const later = state.getProfilePoint(2);
    // This moves past the wait so that the page 2 request is already out when page 1 is loaded
    // again.
    await vi.advanceTimersByTimeAsync(2000);

    api.on('GET', pointsPath(1), pointsPage([C, A], { hasNext: false }));
    await state.getProfilePoint(1);
    // Page 2 repeats A. If this late answer were appended, the ids would be 3, 1, 1; the reload
    // made its ticket stale, so it is dropped.
    slow.resolve(pointsPage([A], { page: 2, hasNext: false }));
    await later;

    expect(state.userPoints.map((e) => e.id)).toEqual([3, 1]);
    expect(state.isPaginating).toBe(false);
  });

  it('an older page-1 answer arriving last does not replace the newer history', async () => {
    const { api, state } = await setup();
    const slow = deferred();
    // The first request gets the held answer and the second gets B at once, so the replies arrive
    // in reverse order.
    api.on('GET', pointsPath(1), slow.answer, pointsPage([B]));
    const first = state.getProfilePoint(1);
    await state.getProfilePoint(1);
    slow.resolve(pointsPage([A, C]));
    await first;
    expect(state.userPoints.map((e) => e.id)).toEqual([2]);
    expect(state.isFeedLoading).toBe(false);
  });
});

describe('PointState day keys', () => {
  // Yangon is 6:30 ahead of UTC, so a conversion to the device's zone would move these days.
  beforeAll(() => {
    vi.stubEnv('TZ', 'Asia/Yangon');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // In Yangon 20:00 UTC on 5 March is already 02:30 on 6 March, yet the key stays on the 5th.
  // 01:00 at +06:30 on 6 March is 18:30 UTC on the 5th. The unzoned time is read as local and its
  // day is taken with the local getters, so it keeps the written date.
  it.each([
    ['a zoned time counts in UTC', '2024-03-05T20:00:00.000000Z', '05/03/2024'],
    ['an offset is taken to UTC', '2024-03-06T01:00:00+06:30', '05/03/2024'],
    ['an unzoned time counts as written', '2024-03-05 23:30:00', '05/03/2024'],
  ])('%s', async (_, createdAt, day) => {
    const { state } = await setup(pointsPage([userPointJson({ created_at: createdAt })]));
    expect(state.dailyPoints.map((b) => b.date)).toEqual([day]);
  });
});

describe('pointsToShow', () => {
  // 240 differs from the loaded balance of 120 and from total_points, so an assertion shows which
  // source was used.
  const user = { points: { point_count: 240, total_points: 1350 } };

  it('keeps the last loaded balance when a reload fails', async () => {
    const { api, state } = await setup(pointsPage([A], { summary: [summaryPointJson()] }));
    const loaded = state.balance;
    expect(pointsToShow(state, user)).toBe(loaded);
    // Once a history has loaded, a failure does not clear that fact, so the loaded balance keeps
    // precedence over the user's 240.
    for (const failure of [500, null, { success: false }]) {
      api.on('GET', pointsPath(1), failure);
      await state.getProfilePoint(1);
      expect(pointsToShow(state, user)).toBe(loaded);
    }
  });

  it.each<[string, ApiResult]>([
    ['a server error', 500],
    ['no answer', null],
    ['an answer that does not read', { success: true, data: 'x', point_summary: [] }],
  ])("falls back on the user's own count after %s, never 0", async (_c, reply) => {
    // The very first load fails here, so loadedBalance is null and not 0. That null is what lets
    // the fallback apply.
    const { state } = await setup(reply);
    expect(pointsToShow(state, user)).toBe(240);
    expect(pointsToShow(state, null)).toBeNull();
  });
});
