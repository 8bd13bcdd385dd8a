// "/market_prices...": the prices of the wholesale markets for one day, filtered by state
// and production, and the productions the filter offers. Prices are worked out from each
// product's usual range, moved a little by market and by day, so every day of the last
// weeks has its own believable figures; markets are closed one day a week.

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
import { countParam } from '../inputs';
import type { AppEnv, RouteContext } from '../request_context';
import type { Market, MarketProduct, Store } from '../store';
import { productionJson } from '../views';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Markets keep Myanmar time, six and a half hours ahead of UTC. */
const MYANMAR_OFFSET_MS = 6.5 * 60 * 60 * 1000;

function today(): number {
  return Math.floor((Date.now() + MYANMAR_OFFSET_MS) / DAY_MS);
}

function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The day number of a "yyyy-MM-dd" text, or null when it names no real day. */
function parseDay(text: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const at = Date.parse(`${text}T00:00:00Z`);
  if (Number.isNaN(at) || dayText(at / DAY_MS) !== text) return null;
  return at / DAY_MS;
}

function isTradingDay(store: Store, day: number): boolean {
  const newest = today();
  return (
    day <= newest &&
    day > newest - store.market.days_kept &&
    new Date(day * DAY_MS).getUTCDay() !== store.market.closed_weekday
  );
}

function latestTradingDay(store: Store): number {
  let day = today();
  while (!isTradingDay(store, day) && day > today() - 7) day -= 1;
  return day;
}

/** Prices are quoted in round steps that suit their size. */
function roundPrice(value: number): number {
  const step = value >= 1_000_000 ? 5000 : value >= 100_000 ? 500 : value >= 10_000 ? 100 : 50;
  return Math.max(step, Math.round(value / step) * step);
}

function priceOn(market: Market, product: MarketProduct, day: number) {
  const swing =
    1 +
    0.035 * Math.sin(day * 0.61 + product.id * 1.7 + market.id * 0.9) +
    0.015 * Math.sin(day * 0.17 + product.id);
  const factor = market.price_factor * swing;
  const min = roundPrice(product.min_price * factor);
  const max = Math.max(roundPrice(product.max_price * factor), min);
  return { min, max };
}

function previousTradingDay(store: Store, day: number): number {
  let before = day - 1;
  while (new Date(before * DAY_MS).getUTCDay() === store.market.closed_weekday) before -= 1;
  return before;
}

/** The move of the top price since the last trading day, or null when it did not move. */
function changeText(store: Store, market: Market, product: MarketProduct, day: number) {
  const now = priceOn(market, product, day).max;
  const then = priceOn(market, product, previousTradingDay(store, day)).max;
  const change = now - then;
  if (change === 0) return null;
  return `${change > 0 ? '+' : '-'}${Math.abs(change).toLocaleString('en-US')}`;
}

export function marketPriceRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get('/', (c) => {
    const state = countParam(c.req.query('state'), 0);
    const production = countParam(c.req.query('production'), 0);
    const dateText = c.req.query('date') ?? '';
    const day = dateText === '' ? latestTradingDay(store) : parseDay(dateText);
    if (state === null || production === null || day === null) {
      return c.json(failure('The filter could not be read.'));
    }
    const products = new Map(store.market.products.map((p) => [p.id, p]));
    const open = isTradingDay(store, day);
    const groups = store.market.markets
      .filter((m) => open && (state === 0 || m.region_id === state))
      .map((market) => ({
        id: market.id,
        name: market.name,
        name_AR: market.name_AR,
        prices: market.product_ids
          .map((id) => products.get(id))
          .filter(
            (p): p is MarketProduct =>
              p !== undefined && (production === 0 || p.production_id === production),
          )
          .map((product) => {
            const { min, max } = priceOn(market, product, day);
            return {
              id: market.id * 100 + product.id,
              min_price: min,
              max_price: max,
              price_changes: changeText(store, market, product, day),
              unit_number: product.unit_number,
              unit_label: product.unit_label,
              MarketPriceProduction: { name: product.name, name_AR: product.name_AR },
              price_currency: store.market.currency,
            };
          }),
      }))
      .filter((group) => group.prices.length > 0);
    return c.json(
      envelope(groups, {
        message: groups.length > 0 ? 'Success' : 'There are no prices for this day.',
        date: dayText(day),
      }),
    );
  });

  routes.get('/productions', (c) => {
    const priced = new Set(store.market.products.map((p) => p.production_id));
    const list = [...store.productions.values()].filter((p) => priced.has(p.id));
    return c.json(envelope(list.map(productionJson)));
  });

  return routes;
}
