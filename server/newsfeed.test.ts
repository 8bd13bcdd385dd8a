/*
 * Drives the newsfeed, comment, block and quiz routes through `call` against an app built in the
 * test process, and checks what a reader gets back. Each test starts from a new app, so likes,
 * comments and blocks made in one are not meant to reach the next. Requests carry a token when a
 * login matters and none when they stand for a guest, and several tests compare the two views of
 * one post. Changes are confirmed by asking the API again, not by looking into the store. Expected
 * ids and counts such as post 149 or 250 points rest on the seeded data, so changing that data can
 * break tests here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from './app';
import { call, DEMO, signIn } from './test_client';

/**
 * Holds just the fields these tests read. Bodies are cast to it without a check at run time, so a
 * field missing from the answer shows up as undefined in an expectation, not as a type error.
 */
type Post = {
  id: number;
  total_likes: number;
  is_liked: boolean;
  is_saved: boolean;
  total_comments: number;
};

let app: ReturnType<typeof createApp>['app'];

// Must run before each test, not once: the like, comment and quiz tests change what the app holds,
// and the exact counts below assume nobody acted before them.
beforeEach(() => {
  ({ app } = createApp({ testMode: false, log: () => {} }));
});

/**
 * A `lastId` of 0 means no post has been shown yet, so the page number decides where the page
 * starts. Without a token the feed is read as a guest.
 */
async function feedPage(page: number, lastId: number, token?: string) {
  const answer = await call(app, 'GET', `/api/v1/posts/newsfeed?page=${page}&last_id=${lastId}`, {
    token,
  });
  return answer.body as {
    success: boolean;
    data: Post[];
    page: number;
    last_id: number;
    has_next_page: boolean;
  };
}

describe('newsfeed paging', () => {
  it('gives four pages keyed by last_id, the last without a next page', async () => {
    const seen: number[] = [];
    // Carried from reply to request, as a scrolling client does: the first request sends 0, and
    // each later one sends the id that ended the page before.
    let lastId = 0;
    const pages = [];
    for (let page = 1; page <= 4; page += 1) {
      const reply = await feedPage(page, lastId);
      expect(reply).toMatchObject({ success: true, page });
      // Pages one to three may hold 15 to 20 posts, while the fourth needs just one, since it
      // takes what is left.
      expect(reply.data.length).toBeGreaterThanOrEqual(page < 4 ? 15 : 1);
      expect(reply.data.length).toBeLessThanOrEqual(20);
      expect(reply.last_id).toBe(reply.data.at(-1)?.id);
      seen.push(...reply.data.map((p) => p.id));
      pages.push(reply.has_next_page);
      lastId = reply.last_id;
    }
    expect(pages).toEqual([true, true, true, false]);
    // A set drops repeats, so equal sizes prove that no post came twice across the four pages.
    expect(new Set(seen).size).toBe(seen.length);
    // Stricter than the page bounds together: 15 + 15 + 15 + 1 would pass them with 46 posts, but
    // fail here.
    expect(seen.length).toBeGreaterThanOrEqual(48);
  });

  // Page 7 is sent with the id that ended page 1. The id has to win, so the result equals page 2
  // asked for by number alone; if the number won, the reply would start six pages in.
  it('continues after the last post shown even when the page number disagrees', async () => {
    const first = await feedPage(1, 0);
    const byId = await feedPage(7, first.last_id);
    const byPage = await feedPage(2, 0);
    expect(byId.data.map((p) => p.id)).toEqual(byPage.data.map((p) => p.id));
  });

  // A refused query still answers with status 200; the refusal is told by `success` in the body,
  // so a client must read that and not the status.
  it.each(['page=abc', 'page=0', 'page=1&last_id=-3', 'page=1.5'])(
    'refuses a bad query (%s) without failing',
    async (query) => {
      const answer = await call(app, 'GET', `/api/v1/posts/newsfeed?${query}`);
      expect(answer.status).toBe(200);
      expect(answer.body['success']).toBe(false);
    },
  );

  it('filters a learning series and the community feed', async () => {
    const series = (await call(app, 'GET', '/api/v1/posts/newsfeed?page=1&serie=3')).body[
      'data'
    ] as { serie_id: number }[];
    // Needed before the check below, because `every` is true for an empty list and a filter that
    // returned nothing would pass.
    expect(series.length).toBeGreaterThan(0);
    expect(series.every((p) => p.serie_id === 3)).toBe(true);
    const community = (await call(app, 'GET', '/api/v1/posts/newsfeed?page=1&feed=community')).body[
      'data'
    ] as {
      community_id: number | null;
      community_name: string | null;
    }[];
    expect(community.length).toBeGreaterThan(0);
    expect(community.every((p) => p.community_id !== null && p.community_name !== null)).toBe(true);
  });
});

describe('what a user does stays in memory', () => {
  it('shows a like and a bookmark to that user only, and a reload keeps them', async () => {
    const token = await signIn(app, DEMO.phone, DEMO.password);
    // The post must be neither liked nor saved by this login at the start, otherwise the like
    // would not raise the count by one and the later unlike would not return to the starting
    // value.
    const target = (await feedPage(1, 0, token)).data.find((p) => !p.is_liked && !p.is_saved)!;
    await call(app, 'POST', '/api/v1/posts/react', {
      token,
      body: { post_id: target.id, reaction_type: 1 },
    });
    await call(app, 'POST', '/api/v1/posts/bookmark', {
      token,
      body: { post_id: target.id, status: 1 },
    });

    const mine = (await feedPage(1, 0, token)).data.find((p) => p.id === target.id)!;
    expect(mine).toMatchObject({
      is_liked: true,
      is_saved: true,
      total_likes: target.total_likes + 1,
    });
    // The count is shared, the flags are personal: a guest sees the extra like in `total_likes`
    // but neither flag set.
    const guest = (await feedPage(1, 0)).data.find((p) => p.id === target.id)!;
    expect(guest).toMatchObject({
      is_liked: false,
      is_saved: false,
      total_likes: target.total_likes + 1,
    });

    // Liking twice counts once; unliking takes it back.
    await call(app, 'POST', '/api/v1/posts/react', {
      token,
      body: { post_id: target.id, reaction_type: 1 },
    });
    // With a starting count of n, the steps run n + 1, still n + 1 after the repeat, then n. Had
    // the repeat counted, one unlike would leave n + 1 and the last expectation would fail.
    await call(app, 'POST', '/api/v1/posts/react', {
      token,
      body: { post_id: target.id, reaction_type: 0 },
    });
    expect((await feedPage(1, 0)).data.find((p) => p.id === target.id)!.total_likes).toBe(
      target.total_likes,
    );
  });

  // The text is sent with spaces around it and must come back trimmed.
  it('adds a comment and a reply to the post, its count and the last comment page', async () => {
    const token = await signIn(app, DEMO.phone, DEMO.password);
    const before = (await call(app, 'GET', '/api/v1/posts/qa/149')).body['data'] as Post;
    const posted = await call(app, 'POST', '/api/v1/posts/comments', {
      token,
      form: { content_id: '149', text: '  ကျေးဇူးပါ ဆရာ  ' },
    });
    expect(posted.body).toMatchObject({
      success: true,
      data: { content_id: 149, author_id: DEMO.id, content: { text: 'ကျေးဇူးပါ ဆရာ' } },
    });
    const commentId = (posted.body['data'] as { id: number }).id;
    const reply = await call(app, 'POST', '/api/v1/posts/comments', {
      token,
      form: { content_id: '149', text: 'Reply', parent_id: String(commentId) },
    });
    expect(reply.body['success']).toBe(true);

    const after = (await call(app, 'GET', '/api/v1/posts/qa/149')).body['data'] as Post;
    // Two more, because the reply counts as a comment of the post too, although it is listed under
    // its parent.
    expect(after.total_comments).toBe(before.total_comments + 2);
    const page = (await call(app, 'GET', '/api/v1/posts/comments?content_id=149&page=1')).body[
      'data'
    ] as {
      id: number;
      replys: { content: { text: string } }[];
    }[];
    // New comments go to the end of the list, so the first page has to be the last one for this to
    // hold. The `replys` array must match in length as well, so exactly one reply is allowed.
    expect(page.at(-1)).toMatchObject({ id: commentId, replys: [{ content: { text: 'Reply' } }] });
  });

  it.each([
    ['an empty text', { content_id: '149', text: '   ' }],
    ['an unknown post', { content_id: '99999', text: 'Hello' }],
    ['a reply to a comment of another post', { content_id: '149', text: 'Hi', parent_id: '501' }],
    ['a post that allows no comments', { content_id: '141', text: 'Hi' }],
  ])('refuses a comment with %s', async (_case, form) => {
    const token = await signIn(app, DEMO.phone, DEMO.password);
    const answer = await call(app, 'POST', '/api/v1/posts/comments', { token, form });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: false, message: expect.any(String) });
  });

  // A banned user can still sign in and receive a token; the ban is applied when commenting or
  // reacting. The message must contain a date written as two digits, two digits and a four-digit
  // year.
  it('refuses comments and comment reactions of a banned user, naming the end date', async () => {
    const token = await signIn(app, '959400000007', '7777');
    const comment = await call(app, 'POST', '/api/v1/posts/comments', {
      token,
      form: { content_id: '149', text: 'Hi' },
    });
    expect(comment.body).toMatchObject({
      success: false,
      error: 'user_banned',
      message: expect.stringMatching(/\d\d\/\d\d\/\d{4}/),
    });
    const react = await call(app, 'POST', '/api/v1/posts/comments/react', {
      token,
      body: { comment_id: 501, reaction_type: 1 },
    });
    expect(react.body['success']).toBe(false);
  });

  it('hides a post and an author from the user who asked', async () => {
    const token = await signIn(app, DEMO.phone, DEMO.password);
    await call(app, 'POST', '/api/v1/block/content', { token, body: { content_id: 149 } });
    await call(app, 'POST', '/api/v1/block/user', { token, body: { block_user_id: 10 } });
    const ids = [];
    // Walks the feed to its end, because a hidden post missing from one page could still turn up
    // on a later one. The loop stops when a reply reports no next page.
    for (let page = 1, lastId = 0, more = true; more; page += 1) {
      const reply = await feedPage(page, lastId, token);
      ids.push(...reply.data.map((p) => p as Post & { app_user_id: number }));
      lastId = reply.last_id;
      more = reply.has_next_page;
    }
    expect(ids.some((p) => p.id === 149)).toBe(false);
    expect(ids.some((p) => p.app_user_id === 10)).toBe(false);
    // A guest still finds post 149 on the first page, which shows the block is personal and that
    // the post was there to be hidden.
    expect((await feedPage(1, 0)).data.some((p) => p.id === 149)).toBe(true);
  });

  // Both requests count, and the answer already includes the view it causes or not consistently,
  // so the second total is one above the first. An unknown post gives a real 404, unlike the
  // refusals sent with status 200.
  it('counts a view each time a post is opened', async () => {
    const first = (await call(app, 'GET', '/api/v1/posts/qa/150')).body['data'] as {
      total_clicks: number;
    };
    const second = (await call(app, 'GET', '/api/v1/posts/qa/150')).body['data'] as {
      total_clicks: number;
    };
    expect(second.total_clicks).toBe(first.total_clicks + 1);
    expect((await call(app, 'GET', '/api/v1/posts/qa/77777')).status).toBe(404);
  });

  // The body names `app_user_id` 999, while the answers and the points are read back by token
  // alone.
  it('grades a quiz answer once, adds the points and lists it among the answers', async () => {
    const token = await signIn(app, DEMO.phone, DEMO.password);
    const body = {
      app_user_id: 999,
      quiz_form_id: 1,
      answers: [{ question_id: 101, answer_id: 1002 }],
    };
    const graded = await call(app, 'POST', '/api/v1/quiz/quiz_answer', { token, body });
    expect(graded.body).toMatchObject({
      success: true,
      correct_percent: 100,
      is_certificate: false,
      quiz_points: { is_correct: true, point_count: 10 },
    });
    const again = await call(app, 'POST', '/api/v1/quiz/quiz_answer', { token, body });
    expect(again.body['success']).toBe(false);
    const answers = (await call(app, 'GET', '/api/v1/quiz/user_answers', { token })).body[
      'data'
    ] as { quiz_form_id: number }[];
    expect(answers.map((a) => a.quiz_form_id)).toContain(1);
    const profile = (await call(app, 'GET', '/api/v1/auth/profile', { token })).body['user'] as {
      points: { point_count: number };
    };
    // The total includes the 10 points just won. It is read after the refused second try, so
    // points given twice would show as 260.
    expect(profile.points.point_count).toBe(250);
  });
});
