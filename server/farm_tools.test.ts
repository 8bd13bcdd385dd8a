/*
 * Drives the location and market price routes of an app built anew for each test. Two helpers send
 * the query and parse the answer with the models under `src/models`, so a row those parsers cannot
 * read fails here too. Price tests set a fixed clock before their first request, because the
 * latest day, the kept weeks and the future are all judged from the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locationModelFromJson } from '../src/models/location_model';
import { marketPriceModelFromJson } from '../src/models/market_price_model';
import { createApp } from './app';
import { call } from './test_client';

let app: ReturnType<typeof createApp>['app'];

beforeEach(() => {
  ({ app } = createApp({ testMode: false, log: () => {} }));
});

// Runs after a failed test as well, so a frozen date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Insists on success, so the refusal cases below use `call` directly.
 */
async function places(query: string) {
  const answer = await call(app, 'GET', `/api/v1/locations?${query}`);
  expect(answer.body['success']).toBe(true);
  return (answer.body['data'] as unknown[]).map(locationModelFromJson);
}

/**
 * Leaves success unchecked because refusals pass through here too. Empty `groups` can mean either
 * no prices or a refusal; only `body` tells them apart.
 */
async function prices(query: string) {
  const answer = await call(app, 'GET', `/api/v1/market_prices?${query}`);
  return {
    body: answer.body,
    groups: Array.isArray(answer.body['data'])
      ? (answer.body['data'] as unknown[]).map(marketPriceModelFromJson)
      : [],
  };
}

describe('location lists', () => {
  it('drills down from the countries to the regions of Myanmar and their townships', async () => {
    const countries = await places('type=1&parent_id=1');
    expect(countries[0]).toMatchObject({ id: 1, name: 'Myanmar', type: 1 });
    expect(countries.every((c) => c.type === 1)).toBe(true);
    const regions = await places('type=2&parent_id=1');
    const bago = regions.find((r) => r.name === 'Bago Region')!;
    expect(bago.name_AR).toBe('ပဲခူးတိုင်းဒေသကြီး');
    // A region has type 2, so this asks for type 4, the type each returned township must have.
    const townships = await places(`type=${bago.type! + 2}&parent_id=${bago.id}&state_to_city=1`);
    expect(townships.map((t) => t.name)).toContain('Pyay');
    expect(townships.every((t) => t.type === 4 && t.parent_id === bago.id)).toBe(true);
    // A country abroad has no regions.
    expect(await places('type=2&parent_id=2')).toEqual([]);
  });

  // Bad queries must be refused outright, unlike the valid query above that merely finds nothing
  // and gets an empty list.
  it.each(['type=9', 'type=x', 'parent_id=1', 'type=2&parent_id=-1'])(
    'refuses the query %s',
    async (query) => {
      expect((await call(app, 'GET', `/api/v1/locations?${query}`)).body['success']).toBe(false);
    },
  );
});

describe('market prices', () => {
  // A Wednesday at noon in Yangon.
  const wednesday = new Date('2026-12-16T05:30:00Z');

  it('names the day it shows: the latest trading day when none is asked for', async () => {
    // Only `Date` is faked; timers stay real, so asynchronous work in a request can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 05:30 UTC is 12:00 in Yangon (UTC+6:30), so both clocks are on the same calendar day.
    vi.setSystemTime(wednesday);
    const latest = await prices('state=&production=&date=');
    expect(latest.body['date']).toBe('2026-12-16');
    expect(latest.groups.length).toBe(7);
    // Markets are closed on Sundays: on a Sunday the latest prices are Saturday's.
    vi.setSystemTime(new Date('2026-12-20T05:30:00Z'));
    expect((await prices('state=&production=&date=')).body['date']).toBe('2026-12-19');
    // A Sunday asked for by name is not moved back to Saturday: the answer repeats the date with
    // an empty list.
    const sunday = await prices('state=&production=&date=2026-12-13');
    expect(sunday.body).toMatchObject({ success: true, date: '2026-12-13', data: [] });
  });

  it('filters by state and production and keeps the figures of a day fixed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(wednesday);
    const yangonRice = await prices('state=112&production=11&date=2026-12-15');
    expect(yangonRice.groups.map((g) => g.name)).toEqual(['Bayintnaung Wholesale Market']);
    const rows = yangonRice.groups[0]!.prices!;
    expect(rows.map((r) => r.MarketPriceProduction?.name)).toEqual([
      'Paw San rice',
      'Sin Thwe Latt paddy',
    ]);
    for (const row of rows) {
      expect(row.min_price!).toBeLessThanOrEqual(row.max_price!);
      expect(row.price_currency).toBe('Ks');
      expect(row.price_changes ?? '+0').toMatch(/^[+-][\d,]+$/);
    }
    const again = await prices('state=112&production=11&date=2026-12-15');
    expect(again.groups).toEqual(yangonRice.groups);
    // Guards against figures that are fixed but identical every day; one differing maximum is
    // enough to pass.
    const otherDay = await prices('state=112&production=11&date=2026-12-14');
    expect(otherDay.groups[0]!.prices!.map((r) => r.max_price)).not.toEqual(
      rows.map((r) => r.max_price),
    );
    // Taunggyi's market trades no rice.
    expect((await prices('state=113&production=11&date=2026-12-15')).groups).toEqual([]);
  });

  it('answers days outside the kept weeks, and the future, with no prices', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(wednesday);
    // The first date lies 76 days before the frozen Wednesday, the second one day after it. Both
    // are real dates, so they succeed with no data.
    for (const date of ['2026-10-01', '2026-12-17']) {
      expect((await prices(`state=&production=&date=${date}`)).body).toMatchObject({
        success: true,
        date,
        data: [],
      });
    }
  });

  // 2026-02-30 has the right format but names no real day, so a pattern check alone would let it
  // through.
  it.each(['date=2026-02-30', 'date=16/12/2026', 'state=abc', 'production=-3'])(
    'refuses %s without a day, so the screen shows its error',
    async (query) => {
      const answer = await prices(query);
      expect(answer.body['success']).toBe(false);
      expect(answer.body['date']).toBeUndefined();
    },
  );
});
