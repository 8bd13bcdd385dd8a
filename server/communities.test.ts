/*
 * Follows groups from joining to posting: membership and requests, who may read a private group's
 * posts, and uploading or editing posts with photos. Many answers go through the client's own
 * model parsers, so the tests also cover the shape the app reads. Each test gets a new app and
 * store, and helpers issue sessions straight from that store instead of signing in with a
 * passcode. Refusals take two forms, `success: false` in the body or a 404.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { newsfeedModelFromJson } from '../src/models/newsfeed_model';
import { organizationModelFromJson } from '../src/models/organization_model';
import { suggestOrganizationModelFromJson } from '../src/models/organization_model';
import { createApp } from './app';
import { call } from './test_client';
import type { Answer } from './test_client';

let app: ReturnType<typeof createApp>['app'];
let store: ReturnType<typeof createApp>['store'];
/**
 * Issues a new session on each call. It needs `store`, which is first set in `beforeEach`, so it
 * works inside a test but not in an `it.each` table, which is built earlier.
 */
const token = (userId: number) => store.sessions.issue(userId).token;

beforeEach(() => {
  ({ app, store } = createApp({ testMode: false, log: () => {} }));
});

/**
 * Reads the group as the given user sees it; `following` and `OrganizationFollowers` depend on who
 * asks.
 */
async function organization(id: number, userId: number) {
  const answer = await call(app, 'GET', `/api/v1/organizations/${id}`, { token: token(userId) });
  return organizationModelFromJson(answer.body['data']);
}

/**
 * Returns the raw answer, not parsed posts, because a private wall may be refused. A null user
 * asks as a guest.
 */
async function wall(communityId: number, userId: number | null): Promise<Answer> {
  return call(app, 'GET', `/api/v1/posts/newsfeed?page=1&community_id=${communityId}`, {
    token: userId === null ? null : token(userId),
  });
}

/**
 * No complete picture is needed: these few bytes are accepted as an upload and served back
 * unchanged.
 */
const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52,
]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/** Sends a post form the way the app's multipart client does: text fields and "images". */
async function sendPost(
  path: string,
  userId: number,
  fields: Record<string, string>,
  images: Uint8Array[] = [],
): Promise<Answer> {
  const form = new FormData();
  for (const bytes of images) {
    // Every file goes out under the same name and as image/jpg, whatever it holds. The server
    // therefore has to look at the bytes to tell a PNG from a JPEG or from something that is no
    // picture.
    form.append('images', new Blob([new Uint8Array(bytes)], { type: 'image/jpg' }), 'testing.jpg');
  }
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // No content-type is set: the request derives it from the form, including the boundary needed to
  // split the parts.
  const response = await app.request(path, {
    method: 'POST',
    headers: { accept: 'application/json', authorization: `Bearer ${token(userId)}` },
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('joining and leaving groups', () => {
  it('joins a public group at once and leaves it again, counting members', async () => {
    const before = await organization(6, 2);
    expect(before).toMatchObject({ following: false, OrganizationFollowers: [] });
    const joined = await call(app, 'POST', '/api/v1/organizations/6/join', {
      token: token(2),
      body: {},
    });
    expect(joined.body['success']).toBe(true);
    const member = await organization(6, 2);
    expect(member.following).toBe(true);
    expect(member.total_followers).toBe((before.total_followers ?? 0) + 1);
    // A `request_status` of 0 is a full membership; a request that is still waiting has 1, as the
    // private group below shows.
    expect(member.OrganizationFollowers).toEqual([expect.objectContaining({ request_status: 0 })]);
    const mine = await call(app, 'GET', '/api/v1/organizations/my_organizations', {
      token: token(2),
    });
    expect((mine.body['data'] as { id: number }[]).map((o) => o.id)).toContain(6);

    await call(app, 'POST', '/api/v1/organizations/6/un_join', { token: token(2), body: {} });
    // The count must return to its starting value, so leaving takes away exactly what joining
    // added.
    expect(await organization(6, 2)).toMatchObject({
      following: false,
      total_followers: before.total_followers,
    });
  });

  it('turns a join of a private group into a request that opens nothing until accepted', async () => {
    // User 3 has no tie to the private fish and paddy group.
    const before = await organization(4, 3);
    expect(before).toMatchObject({ is_private: true, following: false });
    expect((await wall(4, 3)).body['success']).toBe(false);

    const asked = await call(app, 'POST', '/api/v1/organizations/4/join', {
      token: token(3),
      body: {},
    });
    expect(asked.body['message']).toMatch(/request/i);
    const requested = await organization(4, 3);
    // The private-group page shows "Requested" by `following`.
    expect(requested.following).toBe(true);
    expect(requested.OrganizationFollowers).toEqual([
      expect.objectContaining({ request_status: 1 }),
    ]);
    // A waiting request is not a member: the count stays the same and the wall stays closed, even
    // though `following` is already true.
    expect(requested.total_followers).toBe(before.total_followers);
    expect((await wall(4, 3)).body['success']).toBe(false);
    const suggested = (
      (await call(app, 'GET', '/api/v1/suggest', { token: token(3) })).body['data'] as {
        organizations: unknown[];
      }
    ).organizations.map(suggestOrganizationModelFromJson);
    // The suggestions must show the same waiting state as the group itself.
    expect(suggested.find((o) => o.id === 4)?.request_status).toBe(1);

    // Leaving also withdraws a request that was not accepted yet, and no follower record remains.
    await call(app, 'POST', '/api/v1/organizations/4/un_join', { token: token(3), body: {} });
    expect(await organization(4, 3)).toMatchObject({ following: false, OrganizationFollowers: [] });
  });

  it('answers an unknown group with 404 and a repeated join without a second record', async () => {
    expect(
      (await call(app, 'POST', '/api/v1/organizations/999/join', { token: token(1), body: {} }))
        .status,
    ).toBe(404);
    expect((await call(app, 'GET', '/api/v1/organizations/999')).status).toBe(404);
    for (let i = 0; i < 2; i += 1) {
      await call(app, 'POST', '/api/v1/organizations/2/join', { token: token(5), body: {} });
    }
    // Looks in the store itself, since the answers to the two joins would not reveal a duplicate
    // record.
    expect(
      store.memberships.filter((m) => m.user_id === 5 && m.organization_id === 2),
    ).toHaveLength(1);
  });
});

describe('private groups keep their posts to members', () => {
  // The rows hold user ids, and the token is made inside the test, once the store exists.
  it.each([
    ['a guest', null],
    ['a user who only asked to join', 1],
  ])('%s sees none of them in any feed, nor a single one', async (_who, userId) => {
    const viewerToken = userId === null ? null : token(userId);
    const privatePosts = store.posts.filter((p) => p.community_id === 4).map((p) => p.id);
    // Without any private posts, the checks below would pass on empty lists.
    expect(privatePosts.length).toBeGreaterThan(0);
    // The last path is the wall of user 12, a member of the group: a profile must not become a way
    // around its privacy.
    for (const path of [
      '/api/v1/posts/newsfeed?page=1&last_id=0',
      '/api/v1/posts/newsfeed?page=1&feed=community',
      '/api/v1/posts/my_wall?page=1&profile=12',
    ]) {
      const ids = (
        (await call(app, 'GET', path, { token: viewerToken })).body['data'] as {
          id: number;
        }[]
      ).map((p) => p.id);
      expect(
        ids.filter((id) => privatePosts.includes(id)),
        path,
      ).toEqual([]);
    }
    for (const id of privatePosts) {
      expect(
        (await call(app, 'GET', `/api/v1/posts/qa/${id}`, { token: viewerToken })).status,
      ).toBe(404);
    }
  });

  it('a member reads the wall and the posts of the group', async () => {
    const answer = await wall(4, 12);
    const posts = (answer.body['data'] as unknown[]).map(newsfeedModelFromJson);
    // `every` is true for an empty list, so the next check means something only when there are
    // posts.
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every((p) => p.community_id === 4)).toBe(true);
    expect(
      (await call(app, 'GET', `/api/v1/posts/qa/${posts[0]!.id}`, { token: token(12) })).status,
    ).toBe(200);
  });
});

describe('uploading and editing posts with photos', () => {
  it('uploads a community question whose photos are served and which tops the feeds', async () => {
    // Captions travel as one JSON list in the order of the photos, with null for a photo that has
    // none.
    const answer = await sendPost(
      '/api/v1/posts/qa',
      1,
      {
        community_id: '1',
        captions: JSON.stringify(['ပျိုးခင်း', null]),
        summary: 'ပျိုးပင်တွေ ဝါနေပါတယ်',
      },
      [PNG, JPEG],
    );
    expect(answer.body['success']).toBe(true);
    const post = newsfeedModelFromJson(answer.body['data']);
    expect(post).toMatchObject({ community_id: 1, content_type: 4, app_user_id: 1 });
    // The form names no language, so 'my' has to come from the Burmese text.
    expect(post.content.language).toBe('my');
    expect(post.content.images?.map((i) => i.caption)).toEqual(['ပျိုးခင်း', null]);

    const [first, second] = post.content.images!;
    // Each size must return the uploaded bytes as they are; a client may ask for any of the four
    // names.
    for (const size of ['thumbnails', 'small', 'medium', 'original']) {
      const served = await app.request(`/media/${size}/${first!.image}`);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    }
    // A path without a size works too, and the type follows the bytes although the upload claimed
    // image/jpg.
    expect((await app.request(`/media/${second!.image}`)).headers.get('content-type')).toBe(
      'image/jpeg',
    );

    const feeds = [
      '/api/v1/posts/newsfeed?page=1&last_id=0',
      '/api/v1/posts/newsfeed?page=1&feed=community',
      '/api/v1/posts/newsfeed?page=1&community_id=1',
      '/api/v1/posts/my_wall?page=1',
    ];
    // User 1 wrote the post and it is the newest, so it must come first in all four lists,
    // including the user's own wall.
    for (const path of feeds) {
      const top = (await call(app, 'GET', path, { token: token(1) })).body['data'] as {
        id: number;
      }[];
      expect(top[0]?.id, path).toBe(post.id);
    }
  });

  // The second row carries a valid photo beside the broken captions, so it also tests that a photo
  // is not kept when another part of the form is refused.
  it.each([
    ['a file that is no picture', { summary: 'Hi' }, [new TextEncoder().encode('<svg onload=x>')]],
    ['captions that are not a list', { summary: 'Hi', captions: '{"a":1}' }, [PNG]],
    ['neither text nor photo', { summary: '  ' }, []],
    ['a group the user has not joined', { summary: 'Hi', community_id: '2' }, []],
    ['a group that does not exist', { summary: 'Hi', community_id: '99' }, []],
  ])('refuses %s and keeps nothing', async (_what, fields, images) => {
    const posts = store.posts.length;
    const answer = await sendPost('/api/v1/posts/qa', 1, fields, images);
    expect(answer.status).toBe(200);
    expect(answer.body['success']).toBe(false);
    // Checked in the store, because the refusal alone would not show a post or photo left behind.
    expect(store.posts.length).toBe(posts);
    expect(store.uploads.size).toBe(0);
  });

  it('refuses a user under a posting ban', async () => {
    const answer = await sendPost('/api/v1/posts/qa', 7, { summary: 'Selling seed' });
    expect(answer.body).toMatchObject({ success: false, error: 'user_banned' });
  });

  it('lets the author replace the text and photos, and nobody else', async () => {
    const created = newsfeedModelFromJson(
      (await sendPost('/api/v1/posts/qa', 1, { summary: 'First try' }, [PNG])).body['data'],
    );
    // Remembered before the edit, as the edited post no longer names it.
    const oldPhoto = created.content.images![0]!.image;
    const refused = await sendPost(`/api/v1/posts/qa/${created.id}`, 3, { summary: 'Mine now' });
    expect(refused.body['success']).toBe(false);

    const edited = await sendPost(
      `/api/v1/posts/qa/${created.id}`,
      1,
      { summary: 'Better words', captions: '["Leaves"]' },
      [JPEG],
    );
    // The id stays the same, so the edit changes the post in place. The new photo replaces the old
    // one, whose address must answer 404 from then on.
    const post = newsfeedModelFromJson(edited.body['data']);
    expect(post.id).toBe(created.id);
    expect(post.content.summary).toBe('Better words');
    expect(post.content.images?.map((i) => i.caption)).toEqual(['Leaves']);
    expect((await app.request(`/media/${oldPhoto}`)).status).toBe(404);
    expect((await app.request(`/media/${post.content.images![0]!.image}`)).status).toBe(200);
  });
});
