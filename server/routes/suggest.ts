// "/suggest": the products and organizations the newsfeed suggests between its posts.
// Every organization is offered, in a stable order and with the user's relation to it, so
// a card that was just joined stays in its place and shows "Joined" or "Requested" when
// the strip reloads.

import { Hono } from 'hono';
import { envelope } from '../envelope';
import type { AppEnv, RouteContext } from '../request_context';
import { signedIn } from '../request_context';
import { productDetailJson, suggestOrganizationJson } from '../views';

export function suggestRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get('/', (c) => {
    const viewer = signedIn(c);
    const organizations = [...store.organizations.values()].sort((a, b) => a.id - b.id);
    return c.json(
      envelope({
        products: [...store.products.values()].map((p) => productDetailJson(store, p)),
        organizations: organizations.map((o) => suggestOrganizationJson(store, o, viewer)),
      }),
    );
  });

  return routes;
}
