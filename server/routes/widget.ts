// "/widget...": the banners the server puts on top of the newsfeed, and their tap count.

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
import type { AppEnv, RouteContext } from '../request_context';

export function widgetRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get('/', (c) => c.json(envelope(store.widgets)));

  routes.get('/:id{[0-9]+}', (c) => {
    const id = Number(c.req.param('id'));
    if (!store.widgets.some((w) => w['id'] === id)) return c.json(failure('Unknown alert.'), 404);
    const clicks = (store.widgetClicks.get(id) ?? 0) + 1;
    store.widgetClicks.set(id, clicks);
    return c.json(envelope({ id, clicks }, { message: 'Click counted' }));
  });

  return routes;
}
