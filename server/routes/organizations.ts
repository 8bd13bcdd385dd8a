// "/organizations...": the discovery list of every organization, the user's own, one
// organization with its products, and joining or leaving. Joining a public group makes
// the user a member at once; joining a private one leaves a request for its admin.

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
import { countParam } from '../inputs';
import { pageAfter } from '../paging';
import type { AppEnv, RouteContext } from '../request_context';
import { signedIn, unauthorized } from '../request_context';
import type { Organization, Store, UserRecord } from '../store';
import { serverDate } from '../store';
import { organizationJson, productListJson } from '../views';

export const ORGANIZATION_PAGE_SIZE = 5;

function byId(store: Store, raw: string): Organization | undefined {
  // The routes that call this match digits only, so Number gets a plain number text; an id without
  // an organization gives undefined, which the callers turn into a 404.
  return store.organizations.get(Number(raw));
}

/**
 * Returns the message to show. An existing membership or a waiting request ends early, so asking
 * twice adds no second record.
 */
function join(store: Store, organization: Organization, user: UserRecord): string {
  const own = store.membershipOf(organization.id, user.id);
  if (own?.status === 'member') return `You are already a member of ${organization.name}.`;
  if (own?.status === 'requested') return 'Your request to join is waiting for the admin.';
  // The privacy of the group at this moment decides the status: a private group stores a request,
  // a public one a full membership.
  store.memberships.push({
    id: store.nextId('membership'),
    organization_id: organization.id,
    user_id: user.id,
    status: organization.is_private ? 'requested' : 'member',
    created_at: serverDate(Date.now()),
  });
  return organization.is_private
    ? 'Your request to join has been sent to the admin.'
    : `You have joined ${organization.name}.`;
}

/**
 * Leaving and withdrawing a request are the same removal; the status of the removed record picks
 * the message. Without a record nothing changes and the message says so.
 */
function leave(store: Store, organization: Organization, user: UserRecord): string {
  const own = store.membershipOf(organization.id, user.id);
  if (own === undefined) return `You are not a member of ${organization.name}.`;
  // This puts a new array in place of the old one, so code that held on to store.memberships from
  // before would still see the removed record. Read it from the store again after a change.
  store.memberships = store.memberships.filter((m) => m !== own);
  return own.status === 'requested'
    ? 'Your request to join has been withdrawn.'
    : `You have left ${organization.name}.`;
}

export function organizationRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get('/', (c) => {
    const page = countParam(c.req.query('page'), 1);
    if (page === null || page < 1) return c.json(failure('Invalid page.'));
    // Guests may see the list too, so the viewer can be null here; it is handed on to
    // organizationJson rather than refused.
    const viewer = signedIn(c);
    // The biggest groups first, so the featured card is a lively one.
    const list = [...store.organizations.values()].sort(
      (a, b) => store.memberCount(b) - store.memberCount(a) || a.id - b.id,
    );
    // The list is sorted again on each request, with the lower id first between groups of equal
    // size, so pages do not shuffle while the member counts stay the same.
    const { items, hasNext } = pageAfter(list, page, 0, ORGANIZATION_PAGE_SIZE);
    return c.json(
      envelope(
        items.map((o) => organizationJson(store, o, viewer)),
        { page, has_next_page: hasNext },
      ),
    );
  });

  // The user's own groups are sent in one piece, without pages. The digits pattern of the id route
  // below cannot match this path.
  routes.get('/my_organizations', (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const mine = [...store.organizations.values()].filter((o) => store.isMember(o.id, user));
    return c.json(envelope(mine.map((o) => organizationJson(store, o, user))));
  });

  routes.get('/:id{[0-9]+}', (c) => {
    const organization = byId(store, c.req.param('id'));
    if (organization === undefined) return c.json(failure('Organization Not Found'), 404);
    // All products are scanned for this organization's id; a group without products sends an empty
    // list.
    const products = [...store.products.values()].filter(
      (p) => p.organization_id === organization.id,
    );
    return c.json(
      envelope(organizationJson(store, organization, signedIn(c)), {
        products: products.map(productListJson),
      }),
    );
  });

  // Both actions share one handler body, registered once for each path. action is a fresh constant
  // in each turn of the loop, so each handler keeps its own.
  for (const action of ['join', 'un_join'] as const) {
    routes.post(`/:id{[0-9]+}/${action}`, (c) => {
      const user = signedIn(c);
      if (user === null) return unauthorized(c);
      const organization = byId(store, c.req.param('id'));
      if (organization === undefined) return c.json(failure('Organization Not Found'), 404);
      // The change has to come before organizationJson is built below, so that the answer is made
      // from the new membership state.
      const message =
        action === 'join' ? join(store, organization, user) : leave(store, organization, user);
      return c.json(envelope(organizationJson(store, organization, user), { message }));
    });
  }

  return routes;
}
