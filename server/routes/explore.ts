// "/explore/...": the explore tab's lists (the learning tree of productions, the crops
// picked for the user, the content categories), one production or series that a link
// opens, the series of a production, and the production tree level by level for the
// filters and the interest editor.

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
import { countParam } from '../inputs';
import type { AppEnv, RouteContext } from '../request_context';
import { signedIn } from '../request_context';
import type { Production, Store, UserRecord } from '../store';
import {
  contentCategoryJson,
  learningJson,
  learningProductionJson,
  productionJson,
  seriesJson,
  seriesOfProduction,
} from '../views';

const FOR_YOU_COUNT = 8;

function crops(store: Store): Production[] {
  return [...store.productions.values()].filter((p) => p.level === 3);
}

/** The user's own crops first, then the crops with the most to read. */
function forYou(store: Store, viewer: UserRecord | null): Production[] {
  // Each of the user's entries is looked up again by id, so ids the store lacks and productions
  // that are not level 3 drop out while the user's order stays. Without a signed-in user this is
  // empty and the weight alone decides the list.
  const own = (viewer?.productions ?? [])
    .map((p) => store.productions.get(p.id))
    .filter((p): p is Production => p !== undefined && p.level === 3);
  // One series counts as much as 100 posts: 2 series and 5 posts weigh 205, ahead of 1 series and
  // 90 posts at 190. Equal weights fall back to the lower id.
  const weight = (p: Production) =>
    seriesOfProduction(store, p.id).length * 100 + (store.postProductions.get(p.id)?.length ?? 0);
  // The includes test compares object identity, which works because both lists take their objects
  // from store.productions; copies in either one would let a crop appear twice.
  const others = crops(store)
    .filter((p) => !own.includes(p))
    .sort((a, b) => weight(b) - weight(a) || a.id - b.id);
  // The user's own crops are never cut off: with 3 of them up to 5 others follow, while with 10
  // the limit rises to 10 and no others fit.
  return [...own, ...others].slice(0, Math.max(FOR_YOU_COUNT, own.length));
}

export function exploreRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get('/productions', (c) => {
    const mains = [...store.productions.values()].filter((p) => p.level === 1);
    return c.json(envelope(mains.map((p) => learningJson(store, p))));
  });

  routes.get('/productions/for_you', (c) =>
    c.json(envelope(forYou(store, signedIn(c)).map((p) => learningProductionJson(store, p)))),
  );

  // The digits-only pattern keeps this route from matching "for_you" and means Number never yields
  // NaN here.
  routes.get('/productions/:id{[0-9]+}', (c) => {
    const production = store.productions.get(Number(c.req.param('id')));
    if (production === undefined) return c.json(failure('Unknown production.'), 404);
    return c.json(envelope(learningProductionJson(store, production)));
  });

  routes.get('/productions_dropdown', (c) => {
    const level = countParam(c.req.query('level'), -1);
    // Anything but 1, 2 or 3 is refused, a null from countParam included, and with HTTP 200 rather
    // than the 404 used for unknown ids.
    if (level !== 1 && level !== 2 && level !== 3) return c.json(failure('Unknown level.'));
    const list = [...store.productions.values()].filter((p) => p.level === level);
    return c.json(envelope(list.map(productionJson)));
  });

  routes.get('/content_categories', (c) =>
    c.json(envelope(store.contentCategories.map(contentCategoryJson))),
  );

  routes.get('/series', (c) => {
    const id = countParam(c.req.query('production'), -1);
    const production = id === null ? undefined : store.productions.get(id);
    if (production === undefined) return c.json(failure('Unknown production.'), 404);
    return c.json(
      envelope(seriesOfProduction(store, production.id).map((s) => seriesJson(store, s))),
    );
  });

  routes.get('/series/:id{[0-9]+}', (c) => {
    const series = store.series.get(Number(c.req.param('id')));
    if (series === undefined) return c.json(failure('There is no series.'), 404);
    return c.json(envelope(seriesJson(store, series)));
  });

  return routes;
}
