/*
 * Exercises the post detail's state against a fake API and an in-memory cache box. The post tests
 * show when a server answer is stored, when the offline copy stands in, and how a late answer is
 * kept from replacing a newer post. The comment tests do the same page by page and add the 2 s
 * wait, the paging flags and the dropping of outdated pages. The last group covers sending a
 * comment and choosing the one replied to. Request paths double as cache keys, so a copy is seeded
 * or inspected under the path that is requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { commentJson, postJson } from '../test/factories';
import { FakeApiService } from '../test/fake_api';
import { MemoryCacheBox } from '../test/fakes';
import { NewsfeedState, PostUnavailableError } from './newsfeed_state';
import { deferred } from '../test/deferred';

/**
 * No post store is passed, so each state builds its own. This matters for the offline tests: a
 * post already in the store is preferred to its cached copy, and a shared store would carry posts
 * from one test into the next.
 */
function setup(cache: Record<string, string> = {}) {
  const api = new FakeApiService();
  const cacheBox = new MemoryCacheBox('cache', cache);
  const state = new NewsfeedState({ apiService: api, cacheBox });
  const notified = vi.fn();
  state.addListener(notified);
  return { api, cacheBox, state, notified };
}

const postPath = '/posts/qa/120';
/**
 * Must match the path the state builds character for character, parameter order included, since it
 * selects both the fake's answer and the cache entry.
 */
const commentsPath = (id: number | string, page: number) =>
  `/posts/comments?content_id=${id}&page=${page}`;

function commentPage(ids: number[], page = 1, hasNext = false) {
  return {
    success: true,
    data: ids.map((id) => commentJson({ id })),
    page,
    has_next_page: hasNext,
  };
}

const ids = (state: NewsfeedState) => state.comments.map((c) => c.comment.id);

// Restores real timers even when a test fails halfway, so that later tests do not wait on a clock
// nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

describe('NewsfeedState.getSingleFeed', () => {
  it('shows the post and keeps the server JSON under the request path', async () => {
    const { api, cacheBox, state, notified } = setup();
    const data = postJson();
    api.on('GET', postPath, { success: true, data });

    const post = await state.getSingleFeed('120');

    expect(post.id).toBe(120);
    expect(state.feed).toBe(post);
    // The copy is the raw `data` part, neither the envelope around it nor the parsed model,
    // because reading it back runs the same parser again.
    expect(JSON.parse(cacheBox.get(postPath)!)).toEqual(data);
    // Once when the load starts, once when the post is there.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no answer', null],
    ['a status number', 500],
    ['a post without content', { success: true, data: postJson({ content: null }) }],
    ['a count sent as text', { success: true, data: postJson({ total_likes: '3' }) }],
    ['a list instead of a post', { success: true, data: [postJson()] }],
  ])('on %s shows the offline copy and keeps it', async (_label, answer) => {
    // The 9 likes mark the copy, so the check on `total_likes` below tells which source was shown.
    const copy = JSON.stringify(postJson({ total_likes: 9 }));
    const { api, cacheBox, state } = setup({ [postPath]: copy });
    api.on('GET', postPath, answer);

    const post = await state.getSingleFeed('120');

    expect(post.total_likes).toBe(9);
    expect(state.feed).toBe(post);
    expect(cacheBox.get(postPath)).toBe(copy);
  });

  it.each([
    ['there is no copy', {}],
    ['the copy does not read', { '/posts/qa/77': '{"id":"77"}' }],
  ])('fails and keeps the previous post when %s', async (_label, cache) => {
    const { api, state } = setup(cache);
    // Post 120 loads first to give `feed` a value; the null answer for 77 then forces the fallback
    // to the cache.
    api.on('GET', postPath, { success: true, data: postJson() }).on('GET', '/posts/qa/77', null);
    const previous = await state.getSingleFeed('120');

    await expect(state.getSingleFeed('77')).rejects.toBeInstanceOf(PostUnavailableError);
    // The error leaves `getSingleFeed` before it assigns `feed`, so the earlier post stays.
    expect(state.feed).toBe(previous);
  });

  it('encodes the id so that it stays one path segment', async () => {
    const { api, state } = setup();
    // The pattern accepts whatever follows the prefix, so the load succeeds and the recorded path
    // can be compared exactly.
    api.on('GET', /^\/posts\/qa\//, { success: true, data: postJson() });
    await state.getSingleFeed('5/../../users?x=1');
    expect(api.calls[0]?.path).toBe('/posts/qa/5%2F..%2F..%2Fusers%3Fx%3D1');
  });

  it('lets a load that answers late not replace the post opened after it', async () => {
    const { api, state } = setup();
    const slow = deferred();
    api
      .on('GET', '/posts/qa/1', () => slow.promise)
      .on('GET', '/posts/qa/2', { success: true, data: postJson({ id: 2 }) });

    const first = state.getSingleFeed('1');
    await state.getSingleFeed('2');
    slow.resolve({ success: true, data: postJson({ id: 1 }) });

    // The older caller still receives the post it asked for; only the shared `feed` is reserved
    // for the newest load.
    expect((await first).id).toBe(1);
    expect(state.feed?.id).toBe(2);
  });
});

describe('NewsfeedState.getCommentsByFeed', () => {
  it('replaces the list with page 1, then waits 2 s and appends page 2', async () => {
    vi.useFakeTimers();
    const { api, cacheBox, state } = setup();
    api
      .on('GET', commentsPath(120, 1), commentPage([1, 2], 1, true))
      .on('GET', commentsPath(120, 2), commentPage([3], 2, false));

    const first = state.getCommentsByFeed('120', 1);
    // Page 1 has no wait before it, so the flag is up as soon as the call returns its promise.
    expect(state.isFeedLoading).toBe(true);
    await first;
    expect(ids(state)).toEqual([1, 2]);
    expect([state.page, state.nextPage, state.hasNextPage]).toEqual([1, 2, true]);
    expect(state.isFeedLoading).toBe(false);

    const second = state.getCommentsByFeed('120', 2);
    // The paging flag is already up during the wait, before any request has gone out.
    expect(state.isPaginating).toBe(true);
    // At 1999 ms the request must still be unsent; the one further millisecond completes the 2 s
    // and releases it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(api.callsTo(commentsPath(120, 2))).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await second;

    expect(ids(state)).toEqual([1, 2, 3]);
    // No further page: nextPage keeps the value it had.
    expect([state.page, state.nextPage, state.hasNextPage]).toEqual([2, 2, false]);
    expect(state.isPaginating).toBe(false);
    // Each page is stored alone under its own path: two comments for page 1 and one for page 2,
    // not the joined list of three.
    expect(JSON.parse(cacheBox.get(commentsPath(120, 1))!)).toHaveLength(2);
    expect(JSON.parse(cacheBox.get(commentsPath(120, 2))!)).toHaveLength(1);
  });

  it('opens a post seen before from its copies when offline, and asks for no more pages', async () => {
    const { api, state } = setup({
      [postPath]: JSON.stringify(postJson()),
      [commentsPath(120, 1)]: JSON.stringify([commentJson({ id: 5 }), commentJson({ id: 6 })]),
    });
    // Matches every path, so both the post and its comments get no answer and must come from the
    // seeded copies.
    api.on('GET', /./, null);

    await state.getSingleFeed('120');
    await state.getCommentsByFeed('120', 1);

    expect(state.feed?.id).toBe(120);
    expect(ids(state)).toEqual([5, 6]);
    expect(state.isFeedLoading).toBe(false);
    expect(state.hasNextPage).toBe(false);
  });

  it('shows only the cached page 2 when page 2 fails', async () => {
    vi.useFakeTimers();
    const { api, state } = setup({
      [commentsPath(120, 2)]: JSON.stringify([commentJson({ id: 9 })]),
    });
    api
      .on('GET', commentsPath(120, 1), commentPage([1, 2], 1, true))
      .on('GET', commentsPath(120, 2), 503);
    await state.getCommentsByFeed('120', 1);

    const second = state.getCommentsByFeed('120', 2);
    await vi.advanceTimersByTimeAsync(2000);
    await second;

    // A cached page replaces the whole list even when it is a later page: [1, 2] becomes [9], not
    // [1, 2, 9]. Paging ends with it.
    expect(ids(state)).toEqual([9]);
    expect(state.hasNextPage).toBe(false);
    expect(state.isPaginating).toBe(false);
  });

  it('keeps a good copy when one comment of the page does not read', async () => {
    const copy = JSON.stringify([commentJson({ id: 4 })]);
    const { api, cacheBox, state } = setup({ [commentsPath(120, 1)]: copy });
    const page = commentPage([1, 2]);
    // One comment without an author makes the whole page fail, since all of its comments are
    // parsed before anything is stored or shown.
    page.data[1] = commentJson({ id: 2, author_id: undefined });
    api.on('GET', commentsPath(120, 1), page);

    await state.getCommentsByFeed('120', 1);

    expect(cacheBox.get(commentsPath(120, 1))).toBe(copy);
    expect(ids(state)).toEqual([4]);
  });

  it.each([
    ['a refused page 1', { success: false, message: 'x' }],
    ['page 1 without network or copy', null],
  ])(
    'after %s drops the skeleton, keeps this post’s list and empties another’s',
    async (_label, answer) => {
      const { api, state } = setup();
      // For post 120 the first request succeeds and the second gets the failing answer; post 121
      // gets that answer at once. A refusal settles the page directly, while a missing answer
      // first looks for a copy and finds none.
      api
        .on('GET', commentsPath(120, 1), commentPage([1, 2]), answer)
        .on('GET', commentsPath(121, 1), answer);
      await state.getCommentsByFeed('120', 1);

      await state.getCommentsByFeed('120', 1);
      expect(state.isFeedLoading).toBe(false);
      // The list already belongs to post 120, so a failed reload leaves it alone.
      expect(ids(state)).toEqual([1, 2]);

      await state.getCommentsByFeed('121', 1);
      expect(state.isFeedLoading).toBe(false);
      // Here the list still holds comments of post 120, which must not appear under 121, so it is
      // emptied and paging ends.
      expect(ids(state)).toEqual([]);
      expect(state.hasNextPage).toBe(false);
    },
  );

  it('stops the paging spinner when a later page fails without a copy', async () => {
    vi.useFakeTimers();
    const { api, state } = setup();
    api
      .on('GET', commentsPath(120, 1), commentPage([1], 1, true))
      .on('GET', commentsPath(120, 2), null);
    await state.getCommentsByFeed('120', 1);

    const second = state.getCommentsByFeed('120', 2);
    await vi.advanceTimersByTimeAsync(2000);
    await second;

    expect(state.isPaginating).toBe(false);
    expect(ids(state)).toEqual([1]);
    // Without a copy nothing about the paging changes, so page 2 can be asked for again.
    expect(state.hasNextPage).toBe(true);
  });

  it('drops a page 1 that answers after the page 1 of another post', async () => {
    const { api, cacheBox, state } = setup();
    const slow = deferred();
    api
      .on('GET', commentsPath(1, 1), () => slow.promise)
      .on('GET', commentsPath(2, 1), commentPage([20, 21]));

    const first = state.getCommentsByFeed('1', 1);
    await state.getCommentsByFeed('2', 1);
    slow.resolve(commentPage([10]));
    await first;

    expect(ids(state)).toEqual([20, 21]);
    expect(state.isFeedLoading).toBe(false);
    // The check for an outdated request comes before the write, so a dropped page does not reach
    // the cache either.
    expect(cacheBox.get(commentsPath(1, 1))).toBeNull();
  });

  it('drops a later page that answers after page 1 was asked again', async () => {
    vi.useFakeTimers();
    const { api, state } = setup();
    const slow = deferred();
    api
      .on('GET', commentsPath(120, 1), commentPage([1, 2], 1, true), commentPage([2], 1, false))
      .on('GET', commentsPath(120, 2), () => slow.promise);
    await state.getCommentsByFeed('120', 1);

    const second = state.getCommentsByFeed('120', 2);
    await vi.advanceTimersByTimeAsync(2000);
    // Comment 1 was deleted: the card reloads page 1 while page 2 is on its way.
    await state.getCommentsByFeed('120', 1);
    // Both requests concern the same post, so comparing post ids would let this page through; only
    // its ticket, older than the new page 1, rules it out.
    slow.resolve(commentPage([3, 4], 2, false));
    await second;

    expect(ids(state)).toEqual([2]);
    // The spinner is lowered although the page was dropped, because that step runs outside the
    // check that guards the list.
    expect(state.isPaginating).toBe(false);
    expect(state.hasNextPage).toBe(false);
  });
});

describe('NewsfeedState comments and replies', () => {
  it('posts a comment as a multipart form and hands back the result', async () => {
    const { api, state } = setup();
    api.on('MULTIPART', '/posts/comments', { success: true, message: 'ok' }, 422);
    const body = { content_id: '120', text: 'Thanks', parent_id: '801' };

    expect(await state.postComment(body)).toEqual({ success: true, message: 'ok' });
    // A status number is handed back as a value, so callers have to tell it from a decoded reply;
    // only a failed request rejects.
    expect(await state.postComment(body)).toBe(422);
    expect(api.callsTo('/posts/comments')[0]).toMatchObject({ method: 'MULTIPART', body });
  });

  it('passes a failed comment request on as an error', async () => {
    const { api, state } = setup();
    api.on('MULTIPART', '/posts/comments', new TypeError('network'));
    await expect(state.postComment({ content_id: '1', text: 'x' })).rejects.toThrow('network');
  });

  it('sets and clears the comment being replied to', async () => {
    const { api, state, notified } = setup();
    api.on('GET', commentsPath(120, 1), commentPage([801]));
    await state.getCommentsByFeed('120', 1);
    // Forgets the calls made by the comment load, leaving one for `setMention` and one for
    // `removeMention`.
    notified.mockClear();

    const comment = state.comments[0]!.comment;
    state.setMention(comment);
    expect(state.mention).toBe(comment);
    state.removeMention();
    expect(state.mention).toBeNull();
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
