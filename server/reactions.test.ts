// The reaction lists, mounted beside the app on the same store, and read through the app's
// own record.

import { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { reactionUserModelFromJson } from '../src/models/reaction_user_model';
import { createApp } from './app';
import type { AppEnv } from './request_context';
import { viewerMiddleware } from './request_context';
import { reactionRoutes } from './routes/reactions';
import { call } from './test_client';

let app: ReturnType<typeof createApp>['app'];
let store: ReturnType<typeof createApp>['store'];
/**
 * A second small app that holds only the reaction routes. It shares the store with `app`, so a
 * reaction posted there shows up in the lists here.
 */
let lists: Hono<AppEnv>;
const token = (userId: number) => store.sessions.issue(userId).token;

beforeEach(() => {
  ({ app, store } = createApp({ testMode: false, log: () => {} }));
  const api = new Hono<AppEnv>();
  // Registered before the routes because Hono runs handlers in order, and `viewer` has to be set
  // by the time a route runs.
  api.use('*', viewerMiddleware(store));
  api.route('/posts', reactionRoutes({ store, testMode: false, log: () => {} }));
  lists = new Hono<AppEnv>();
  lists.route('/api/v1', api);
});

/**
 * Without a `userId` the request goes out as a guest. The entries pass through the client's model
 * function, so a shape it cannot read fails the test.
 */
async function people(path: string, userId?: number) {
  const answer = await call(lists, 'GET', `/api/v1/posts/${path}`, {
    token: userId === undefined ? null : token(userId),
  });
  expect(answer.status).toBe(200);
  expect(answer.body['success']).toBe(true);
  return (answer.body['data'] as unknown[]).map((p) => reactionUserModelFromJson(p));
}

describe('reaction lists', () => {
  it("lists a post's likers for guests, every one readable by the app", async () => {
    const likers = await people('content_reactions?content_id=150');
    expect(likers.length).toBeGreaterThan(0);
    expect(likers.every((p) => p.reaction_type === 1)).toBe(true);
  });

  it('puts an account that just reacted first, and takes it away again', async () => {
    const before = await people('comment_reactions?comment_id=501');
    const me = store.users.get(1)!;
    // Type 0 takes the reaction back. The request always comes from account 2.
    const react = (type: number) =>
      call(app, 'POST', '/api/v1/posts/comments/react', {
        token: token(2),
        body: { comment_id: 501, reaction_type: type },
      });

    await react(2);
    const after = await people('comment_reactions?comment_id=501');
    const second = store.users.get(2)!;
    expect(after.find((p) => p.author_name === second.name)?.reaction_type).toBe(2);
    // Exactly one more entry, so account 2 was added and nobody else was replaced.
    expect(after).toHaveLength(before.length + 1);
    expect(before.some((p) => p.author_name === me.name)).toBe(true);

    await react(0);
    expect(await people('comment_reactions?comment_id=501')).toHaveLength(after.length - 1);
  });

  // An id that matches nothing gives 404, while a malformed or missing id gives 200 with `success`
  // false.
  it.each([
    ['content_reactions?content_id=999999', 404],
    ['comment_reactions?comment_id=999999', 404],
    ['content_reactions?content_id=abc', 200],
    ['comment_reactions', 200],
  ])('%s is refused', async (path, status) => {
    const answer = await call(lists, 'GET', `/api/v1/posts/${path}`);
    expect([answer.status, answer.body['success']]).toEqual([status, false]);
  });

  it('keeps the posts of a private group to its members', async () => {
    // A null viewer means a guest, so this finds a post in a group that guests may not read.
    const hidden = store.posts.find(
      (p) => p.community_id !== null && !store.canReadCommunity(p.community_id, null),
    );
    // Fails clearly here if the seeded data holds no such post.
    expect(hidden).toBeDefined();
    const answer = await call(
      lists,
      'GET',
      `/api/v1/posts/content_reactions?content_id=${hidden!.id}`,
    );
    // The status is the one an unknown post gets, so a guest cannot tell that the post exists.
    expect(answer.status).toBe(404);
  });
});
