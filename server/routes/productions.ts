// "/productions/...": one production, as the production feed's header shows it.

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
import type { AppEnv, RouteContext } from '../request_context';
import { learningProductionJson } from '../views';

/**
 * Looks one production up in the store by its numeric path id and answers with its JSON in an
 * envelope, or with a 404 failure when the id is unknown.
 */
export function productionRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  // The pattern admits digits only, so Number never yields NaN here.
  routes.get('/:id{[0-9]+}', (c) => {
    const production = store.productions.get(Number(c.req.param('id')));
    if (production === undefined) return c.json(failure('Unknown production.'), 404);
    return c.json(envelope(learningProductionJson(store, production)));
  });

  return routes;
}
