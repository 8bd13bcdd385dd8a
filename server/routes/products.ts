// "/products/...": one product of an organization with the organization's name and logo,
// and the count of presses on its action button.

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
import type { AppEnv, RouteContext } from '../request_context';
import { productDetailJson } from '../views';

export function productRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get('/:id{[0-9]+}', (c) => {
    const product = store.products.get(Number(c.req.param('id')));
    if (product === undefined) return c.json(failure('This product is no longer available.'), 404);
    return c.json(envelope([productDetailJson(store, product)]));
  });

  routes.get('/:id{[0-9]+}/click', (c) => {
    const id = Number(c.req.param('id'));
    if (!store.products.has(id))
      return c.json(failure('This product is no longer available.'), 404);
    store.productClicks.set(id, (store.productClicks.get(id) ?? 0) + 1);
    return c.json(envelope(null, { message: 'Click counted' }));
  });

  return routes;
}
