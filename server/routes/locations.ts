// "/locations": the places of the location pickers and the market price filter, one
// level at a time: countries (type 1), states and regions (type 2), and townships
// (type 4, asked for with "state_to_city=1": straight under their region).

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
import { countParam } from '../inputs';
import type { AppEnv, RouteContext } from '../request_context';
import { locationJson } from '../views';

const COUNTRY = 1;

export function locationRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get('/', (c) => {
    const type = countParam(c.req.query('type'), -1);
    const parent = countParam(c.req.query('parent_id'), 0);
    if (type === null || type < 1 || type > 4 || parent === null) {
      return c.json(failure('Unknown kind of place.'));
    }
    const list = store.locations.filter(
      // Countries have no parent; the picker's "parent_id=1" with them is not a filter.
      (l) => l.type === type && (type === COUNTRY || parent === 0 || l.parent_id === parent),
    );
    return c.json(envelope(list.map(locationJson)));
  });

  return routes;
}
