/*
 * Exercises the market price state against a fake API: its three loads, its filters and the day it
 * shows. `setup` registers a good answer for each route and attaches a listener spy; `loaded` goes
 * on to run the first loads and resets the spy, so a test counts only what it causes itself. Tests
 * then swap a route's answer, act, and advance the fake timers by zero so that waiting promises
 * settle before anything is checked. The day from the default reply, 5 March 2024, is the baseline
 * that later requests and failures are measured against.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStates } from '../core/app_states';
import { JsonDate } from '../models/json_date';
import { locationModel } from '../models/location_model';
import { productionModel } from '../models/production_model';
import type { ApiResult } from '../services/api_result';
import { setupTestLocator } from '../test/app_harness';
import { FakeApiService } from '../test/fake_api';
import { marketPriceJson } from '../test/factories';
import { ALL_PRODUCTS, ALL_STATES, MarketPriceState } from './market_price_state';
import { deferred } from '../test/deferred';

const PRODUCTIONS = '/market_prices/productions';
const STATES = '/locations?type=2';
/**
 * The anchor and the question mark keep this pattern from also matching the productions path,
 * which starts with the same words.
 */
const PRICES = /^\/market_prices\?/;
/**
 * Paths are compared as text, so the order of the parameters counts, and a filter that is not set
 * stays in the path with an empty value.
 */
const pricesPath = (state: string, production: string, date: string) =>
  `/market_prices?state=${state}&production=${production}&date=${date}`;

/**
 * `date` is unknown so that a test can pass null or a malformed day; `success` can be false while
 * the list and day stay readable.
 */
function pricesReply(ids: number[], date: unknown = '2024-03-05', success = true) {
  return { success, message: 'ok', data: ids.map((id) => marketPriceJson({ id })), date };
}

const productionsReply = {
  success: true,
  data: [
    { id: 7, name: 'Rice', name_AR: 'ဆန်', parent_id: 2 },
    { id: 8, name: 'Bean', name_AR: 'ပဲ', parent_id: 2 },
  ],
};
const statesReply = {
  success: true,
  data: [{ id: 12, name: 'Bago', name_AR: 'ပဲခူး', type: 2, parent_id: 1 }],
};

function setup(prices: ApiResult = pricesReply([31, 32])) {
  const api = new FakeApiService();
  api.on('GET', PRODUCTIONS, productionsReply);
  api.on('GET', STATES, statesReply);
  api.on('GET', PRICES, prices);
  const state = new MarketPriceState({ apiService: api });
  const notified = vi.fn();
  state.addListener(notified);
  return { api, state, notified };
}

/** A state after its first three loads. */
async function loaded(prices: ApiResult = pricesReply([31, 32])) {
  const ctx = setup(prices);
  await ctx.state.fetchAllData();
  // `fetchAllData` can resolve while a list is still on its way, so the zero advance lets the
  // remaining replies arrive before the spy is reset.
  await vi.advanceTimersByTimeAsync(0);
  ctx.notified.mockClear();
  return ctx;
}

const lastPricePath = (api: FakeApiService) => api.callsTo(PRICES).at(-1)?.path;

beforeEach(() => {
  vi.useFakeTimers();
});
// The time zone stub has to be undone as well, or the Yangon test would shift local dates in
// whatever runs after it.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('MarketPriceState loads', () => {
  it('is built by the registry and loads nothing by itself', async () => {
    const { api } = await setupTestLocator();
    const states = new AppStates();
    const state = states.read(MarketPriceState);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.calls).toEqual([]);
    // The state counts as loading from the start, before any request is out, so a screen does not
    // show an empty list as a result.
    expect([state.isLoading, state.isError, state.date]).toEqual([true, false, null]);
    states.dispose();
  });

  it('loads states, productions and prices, each list led by its "all" entry', async () => {
    const { api, state, notified } = setup();
    await state.fetchAllData();
    await vi.advanceTimersByTimeAsync(0);

    expect(api.calls.map((c) => c.path)).toEqual([STATES, PRODUCTIONS, pricesPath('', '', '')]);
    // The "all" entry leads the list and has a null id, which sets it apart from the server's
    // rows.
    expect(state.locations.map((l) => [l.id, l.name, l.name_AR])).toEqual([
      [null, 'All States', 'ပြည်နယ်အားလုံး'],
      [12, 'Bago', 'ပဲခူး'],
    ]);
    expect(state.productions.map((p) => [p.id, p.name, p.name_AR])).toEqual([
      [null, 'All Products', 'ထုတ်ကုန်အားလုံး'],
      [7, 'Rice', 'ဆန်'],
      [8, 'Bean', 'ပဲ'],
    ]);
    expect(state.prices.map((p) => p.id)).toEqual([31, 32]);
    // Months count from zero here, so 2 is March; the reply's plain day is held as midnight UTC.
    expect(state.date).toEqual(JsonDate.fromDate(new Date(Date.UTC(2024, 2, 5)), { utc: true }));
    expect([state.isLoading, state.isError]).toEqual([false, false]);
    // One notification for each of the three loads.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  // An empty list still counts as an answer, even with a false success: the old prices go, no
  // error is raised, and the day moves from 5 to 7 March.
  it.each<[string, ApiResult]>([
    ['a day without prices', pricesReply([], '2024-03-07')],
    ['a reply whose success is false', pricesReply([], '2024-03-07', false)],
  ])('shows %s like any other', async (_, reply) => {
    const { api, state } = await loaded();
    api.on('GET', PRICES, reply);
    await state.getPrices();
    expect(state.prices).toEqual([]);
    expect(state.isError).toBe(false);
    expect(state.date?.toIso()).toBe('2024-03-07T00:00:00.000Z');
  });

  // The last column is the ids left on show. The first four replies give no readable list, so 31
  // and 32 stay; the last two carry a good list with an unusable day, so 40 takes over. The bad
  // price group keeps a valid day, which leaves the item as the only cause.
  it.each<[string, ApiResult, number[]]>([
    ['no reply', null, [31, 32]],
    ['a status', 500, [31, 32]],
    ['a reply without a list', { success: true, date: '2024-03-07' }, [31, 32]],
    ['a price group that does not read', { ...pricesReply([1]), data: [{ id: 1 }] }, [31, 32]],
    ['a reply without a day', pricesReply([40], null), [40]],
    ['a malformed day', pricesReply([40], '2024/03/07'), [40]],
  ])('after %s reports an error and notifies', async (_, reply, prices) => {
    const { api, state, notified } = await loaded();
    api.on('GET', PRICES, reply);
    await state.getPrices();
    expect([state.isLoading, state.isError]).toEqual([false, true]);
    // The list is replaced before the day is read, so a good list with a bad day stays.
    expect(state.prices.map((p) => p.id)).toEqual(prices);
    // The day holds in every row, even for the reply without a list that names 7 March, because
    // the list is read first and its failure ends the load.
    expect(state.date?.toIso()).toBe('2024-03-05T00:00:00.000Z');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Uses `setup` rather than `loaded`, so the loading flag is still up from the start and the
  // failing load itself has to lower it.
  it('ends the first load even when it fails', async () => {
    const { state } = setup(null);
    await state.getPrices();
    expect([state.isLoading, state.isError]).toEqual([false, true]);
  });

  it.each([
    [
      'productions',
      PRODUCTIONS,
      (s: MarketPriceState) => s.getProductions(),
      'productions',
      'productionsError',
    ],
    ['states', STATES, (s: MarketPriceState) => s.getLocations(), 'locations', 'locationsError'],
  ] as const)('a failed load of the %s keeps the old list', async (_, path, load, list, flag) => {
    const { api, state, notified } = await loaded();
    const before = state[list];
    // No reply, a status, and a list whose item has only an id: three ways to fail, each raising
    // the list's own flag and leaving the price error down.
    for (const answer of [null, 404, { success: true, data: [{ id: 1 }] }]) {
      api.on('GET', path, answer);
      await load(state);
      expect(state[flag]).toBe(true);
      // The prices shown are still good.
      expect(state.isError).toBe(false);
    }
    // Compares by identity, so even an equal copy of the old list would fail here.
    expect(state[list]).toBe(before);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  // The states answer is held back until the prices have failed. Its later success must not lower
  // the price error, since the two kinds of load report through separate flags.
  it('a failed price load stays an error when a list loads after it', async () => {
    const { api, state } = setup(null);
    const slowStates = deferred();
    api.on('GET', STATES, slowStates.answer);
    await state.fetchAllData();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isError).toBe(true);

    slowStates.resolve(statesReply);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isError).toBe(true);
    expect(state.locations).toHaveLength(2);
    expect(state.prices).toEqual([]);
    expect(state.date).toBeNull();
  });
});

describe('MarketPriceState filters', () => {
  it('asks for the day shown, not an empty day, when a filter changes', async () => {
    const { api, state, notified } = await loaded();
    state.doProductionFilter(productionModel({ id: 7, name: 'Rice' }));
    // Checked before any promise can settle: choosing a filter does not notify by itself.
    expect(notified).not.toHaveBeenCalled();
    state.doLocationFilter(locationModel({ id: 12, name: 'Bago' }));
    await vi.advanceTimersByTimeAsync(0);

    // The last two calls skip the one made while loading. The second carries product 7 as well as
    // state 12, so the filters add up, and both ask for 5 March, the day on show.
    expect(
      api
        .callsTo(PRICES)
        .slice(-2)
        .map((c) => c.path),
    ).toEqual([pricesPath('', '7', '2024-03-05'), pricesPath('12', '7', '2024-03-05')]);
    expect(state.selectedProduction?.id).toBe(7);
    expect(state.selectedLocation?.id).toBe(12);
  });

  // The rows with id 99 show that the name decides, not a missing id: a server row with the same
  // name clears the filter too.
  it.each([
    ['the built "All Products" entry', () => productionModel({ name: ALL_PRODUCTS }), 'production'],
    [
      'a server production of that name',
      () => productionModel({ id: 99, name: ALL_PRODUCTS }),
      'production',
    ],
    ['the built "All States" entry', () => locationModel({ name: ALL_STATES }), 'location'],
    ['a server state of that name', () => locationModel({ id: 99, name: ALL_STATES }), 'location'],
  ] as const)('%s clears its filter', async (_, entry, kind) => {
    const { api, state } = await loaded();
    // Both filters are set beforehand so that the path proves only the chosen one is cleared:
    // clearing the product must still send state 12.
    state.selectedProduction = productionModel({ id: 7, name: 'Rice' });
    state.selectedLocation = locationModel({ id: 12, name: 'Bago' });
    if (kind === 'production') state.doProductionFilter(entry() as never);
    else state.doLocationFilter(entry() as never);
    await vi.advanceTimersByTimeAsync(0);

    expect(kind === 'production' ? state.selectedProduction : state.selectedLocation).toBeNull();
    expect(lastPricePath(api)).toBe(
      kind === 'production'
        ? pricesPath('12', '', '2024-03-05')
        : pricesPath('', '7', '2024-03-05'),
    );
  });

  it('asks for a picked day by its local calendar date and then shows the named day', async () => {
    // Yangon's midnight is the evening before in UTC, so UTC fields would ask for the 8th.
    vi.stubEnv('TZ', 'Asia/Yangon');
    const { api, state } = await loaded();
    api.on('GET', PRICES, pricesReply([33], '2024-03-09'));
    // Built after the zone is stubbed, so this is midnight in Yangon, or 17:30 UTC on 8 March.
    const picked = new Date(2024, 2, 9);
    state.doDateFilter(picked);
    // The picked day shows at once as a local date; when the reply arrives, the day it names
    // replaces it as a UTC date.
    expect(state.date).toEqual(JsonDate.fromDate(picked));
    expect(state.date?.isUtc).toBe(false);
    await vi.advanceTimersByTimeAsync(0);

    expect(lastPricePath(api)).toBe(pricesPath('', '', '2024-03-09'));
    expect(state.date?.isUtc).toBe(true);
    expect(state.prices.map((p) => p.id)).toEqual([33]);
  });

  it('resetDate clears the day and both filters without notifying', async () => {
    const { api, state, notified } = await loaded();
    state.doProductionFilter(productionModel({ id: 7, name: 'Rice' }));
    await vi.advanceTimersByTimeAsync(0);
    notified.mockClear();

    state.resetDate();
    expect([state.date, state.selectedProduction, state.selectedLocation]).toEqual([
      null,
      null,
      null,
    ]);
    // Listeners hear nothing of the reset, so it takes effect on screen with the next load, which
    // asks with no day and gets 5 March back from the server.
    expect(notified).not.toHaveBeenCalled();
    await state.fetchAllData();
    await vi.advanceTimersByTimeAsync(0);
    expect(lastPricePath(api)).toBe(pricesPath('', '', ''));
    expect(state.date?.toIso()).toBe('2024-03-05T00:00:00.000Z');
  });

  it('does not let an older price answer replace the prices of a newer filter', async () => {
    const { api, state } = await loaded();
    const slow = deferred();
    // Product 7 is asked for first but its answer is held back, while product 8 answers straight
    // away, so the replies arrive in reverse order.
    api.on('GET', pricesPath('', '7', '2024-03-05'), slow.answer);
    api.on('GET', pricesPath('', '8', '2024-03-05'), pricesReply([80]));
    state.doProductionFilter(productionModel({ id: 7, name: 'Rice' }));
    state.doProductionFilter(productionModel({ id: 8, name: 'Bean' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.prices.map((p) => p.id)).toEqual([80]);

    // The late reply brings both another price and another day, 1 March, and both must be dropped;
    // taking only the day would label the prices of product 8 wrongly.
    slow.resolve(pricesReply([70], '2024-03-01'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.prices.map((p) => p.id)).toEqual([80]);
    expect(state.date?.toIso()).toBe('2024-03-05T00:00:00.000Z');
  });
});
