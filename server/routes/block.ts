// "/block/...": hiding one post, or every post of an author, from the signed-in user's feeds.

import { Hono } from 'hono';
import { envelope, failure } from '../envelope';
import { intValue, readBody } from '../inputs';
import type { AppEnv, RouteContext } from '../request_context';
import { signedIn, unauthorized } from '../request_context';

export function blockRoutes(ctx: RouteContext): Hono<AppEnv> {
  const { store } = ctx;
  const routes = new Hono<AppEnv>();

  routes.post('/content', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    // A body that gives no usable id leaves postId null, which skips the lookup and ends in the
    // same reply as an id with no post behind it.
    const postId = intValue((await readBody(c))?.['content_id']);
    const post = postId === null ? undefined : store.postById(postId);
    // No status is passed, so this failure goes out as HTTP 200 and a client has to read the
    // envelope to notice it.
    if (post === undefined) return c.json(failure('The post has already been removed'));
    user.hiddenPosts.add(post.id);
    return c.json(envelope(null, { message: 'You will see fewer posts like this.' }));
  });

  routes.post('/user', async (c) => {
    const user = signedIn(c);
    if (user === null) return unauthorized(c);
    const otherId = intValue((await readBody(c))?.['block_user_id']);
    const other = otherId === null ? undefined : store.users.get(otherId);
    if (other === undefined) return c.json(failure('This user no longer exists.'));
    // This must come before the add below: it keeps the user's own id out of blockedUsers, which
    // would otherwise take it like any other existing id.
    if (other.id === user.id) return c.json(failure('You cannot hide your own posts.'));
    user.blockedUsers.add(other.id);
    return c.json(envelope(null, { message: 'You will no longer see posts from this person.' }));
  });

  return routes;
}
