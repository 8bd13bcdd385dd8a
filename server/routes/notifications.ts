// "/notifications...": the signed-in user's inbox, newest first in pages, one item with
// its broadcast text, and marking items read.

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
import { pageAfter } from '../paging';
import { countParam, intValue, readBody } from '../inputs';
import type { AppEnv, RouteContext } from '../request_context';
import { signedIn, unauthorized } from '../request_context';
import type { NotificationRecord } from '../store';
import { serverDate } from '../store';

export const INBOX_PAGE_SIZE = 10;

/**
 * The rest pattern copies the fields other than user_id into a new object, so the owner's id is
 * not sent and the stored record stays as it was.
 */
function notificationJson(n: NotificationRecord): Record<string, unknown> {
  const { user_id: _owner, ...json } = n;
  return json;
}

/** The ids of a read request: a JSON text such as "[42]", or a plain array. */
function readIds(value: unknown): number[] | null {
  let list: unknown = value;
  // A text is parsed first and then goes through the same checks as a plain array; broken JSON is
  // refused as null.
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return null;
    }
  }
  // JSON that parses but is no list, such as "42", is refused here, and so is a list of more than
  // 1000 entries.
  if (!Array.isArray(list) || list.length > 1000) return null;
  const ids = list.map(intValue);
  // One unreadable id refuses the whole request rather than being skipped. An empty list passes,
  // since every is true on it, and ends in a success with nothing marked.
  return ids.every((id): id is number => id !== null) ? ids : null;
}

export function notificationRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get('/', (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const page = countParam(c.req.query('page'), 1);
    if (page === null || page < 1) return c.json(failure('Invalid page.'));
    // filter makes a new array, so the sort does not reorder the store's own list. Items with the
    // same date fall back to the higher id first, which keeps the order steady from page to page.
    const mine = store.notifications
      .filter((n) => n.user_id === user.id)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at) || b.id - a.id);
    const { items, hasNext } = pageAfter(mine, page, 0, INBOX_PAGE_SIZE);
    return c.json(envelope(items.map(notificationJson), { page, has_next_page: hasNext }));
  });

  routes.post('/read', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const ids = readIds((await readBody(c))?.['notifications']);
    if (ids === null) return c.json(failure('Unknown notifications.'));
    const now = serverDate(Date.now());
    const read: number[] = [];
    for (const n of store.notifications) {
      // Ids that are unknown or belong to another user are passed over without an error; they are
      // just absent from the read list in the answer.
      if (n.user_id === user.id && ids.includes(n.id)) {
        // The first reading time is kept when an item is marked again, yet its id is still
        // reported as read.
        n.read_at ??= now;
        read.push(n.id);
      }
    }
    return c.json(envelope({ read }, { message: 'Marked as read' }));
  });

  routes.get('/:id{[0-9]+}', (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const id = Number(c.req.param('id'));
    // Another user's notification is looked up as if it did not exist, so it gets the same 404 as
    // an unknown id.
    const item = store.notifications.find((n) => n.id === id && n.user_id === user.id);
    if (item === undefined)
      return c.json(failure('This notification is no longer available.'), 404);
    return c.json(envelope(notificationJson(item)));
  });

  return routes;
}
