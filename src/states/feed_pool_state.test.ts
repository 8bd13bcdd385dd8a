/*
 * Drives a real FeedPoolState against scripted API replies, a fake platform and a fake clock, and
 * checks what its lists, flags, offline copy and listeners look like afterwards. A test scripts
 * replies under the exact request path, creates the state with `make()`, and lets `settle()` run
 * the pending promises and timers. Creating the state already starts loading page 1, so replies
 * and cached entries for that first load have to be in place before `make()`. Replies that must
 * arrive late or out of order are held back with `deferred()`, which is how overlapping loads are
 * tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCallStatus } from '../core/enums';
import { newsfeedModelFromJson } from '../models/newsfeed_model';
import type { Placemark } from '../platform/geocoder';
import type { ApiResult } from '../services/api_result';
import { setupTestLocator } from '../test/app_harness';
import type { FakeApiService } from '../test/fake_api';
import { answeredQuizJson, postJson, quizJson } from '../test/factories';
import type { FakePlatform } from '../test/fakes';
import { coordinateText, FeedPoolState } from './feed_pool_state';
import { allowUnscriptedRequests } from '../test/fake_api';
import { deferred } from '../test/deferred';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

/**
 * Has to match the path `loadPage` builds character for character, parameter order included,
 * because replies are scripted and calls are counted under this text.
 */
const feedPath = (page: number, lastId: number) => `/posts/newsfeed?page=${page}&last_id=${lastId}`;

/**
 * Builds the reply envelope of one page. `last_id` is the id of the last post, or 0 for an empty
 * page, so `feedPage([1, 2])` leads on to `feedPath(2, 2)`. With the defaults the page is accepted
 * and promises a next one; a test about the end of the feed must pass `hasNext` as false.
 */
function feedPage(ids: number[], pageNo = 1, hasNext = true, success = true) {
  return {
    success,
    data: ids.map((id) => postJson({ id })),
    page: pageNo,
    last_id: ids.at(-1) ?? 0,
    has_next_page: hasNext,
  };
}

const ids = (list: readonly { id: number }[]) => list.map((p) => p.id);
/**
 * Names each group by the form id of its first question, so a form with two questions, such as 20
 * with 21 and 22, still gives one key.
 */
const groupKeys = (state: FeedPoolState) => state.quizGroups.map((g) => g[0]?.quiz_form_id);

let api: FakeApiService;
let devices: FakePlatform;
let places: Placemark[];

// Fake timers are needed because later pages wait 2 s and a stuck request is given up after 120 s.
// The fakes and `places` are renewed for each test, so no cached post, token or scripted reply
// carries over.
beforeEach(async () => {
  vi.useFakeTimers();
  ({ api, devices } = await setupTestLocator());
  places = [];
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The other dependencies come from the locator and platform that `setupTestLocator` prepared. The
 * geocoder reads `places` when it is called, not when the state is made, so a test may assign it
 * at any point before the weather answers.
 */
function make(): FeedPoolState {
  return new FeedPoolState({
    geocoder: { placemarkFromCoordinates: async () => places },
  });
}

/**
 * With 0 ms it still runs promise callbacks and timers already due, which is enough for a page 1
 * load. A later page needs 2000 ms to get past its wait.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * A missing entry parses to null and the `map` then throws, so a test expecting a copy fails
 * instead of comparing against an empty list.
 */
const storedIds = () =>
  (JSON.parse(devices.cacheBox.get('newsfeed') ?? 'null') as { id: number }[]).map((p) => p.id);

describe('FeedPoolState pages', () => {
  // The three notifications come from one load: the first goes out while `feedRefreshed` is
  // raised, the other two after the loading flags are lowered. The quiz rebuild adds none, since
  // replacing no groups with no groups returns before notifying.
  it('loads page 1 on creation: list, paging, raw offline copy, one refreshed notification', async () => {
    const reply = feedPage([1, 2], 1, true);
    api.on('GET', feedPath(1, 0), reply);
    const state = make();
    const refreshed: boolean[] = [];
    state.addListener(() => refreshed.push(state.feedRefreshed));
    // True without any settling, because `loadPage` runs up to its first await inside the
    // constructor.
    expect(state.isFeedLoading).toBe(true);
    await settle();

    expect(ids(state.newsfeeds)).toEqual([1, 2]);
    expect([state.page, state.nextPage, state.lastId, state.hasNextPage]).toEqual([1, 2, 2, true]);
    expect(state.isFeedLoading).toBe(false);
    // The copy holds the posts as the server sent them, not the parsed models, so reading it back
    // goes through the same reader as a fresh reply.
    expect(devices.cacheBox.get('newsfeed')).toBe(JSON.stringify(reply.data));
    expect(refreshed).toEqual([true, false, false]);
    expect(state.feedRefreshed).toBe(false);
  });

  // `nextPage` stays 2 from the first reply although the second one ends the feed, so
  // `hasNextPage` is the field that tells whether there is more to load.
  it('a page 1 without more pages ends the list and leaves nextPage where it was', async () => {
    api.on('GET', feedPath(1, 0), feedPage([1, 2], 1, true), feedPage([3], 1, false));
    const state = make();
    await settle();
    await state.poolNewsfeed1(1, 0);
    expect(ids(state.newsfeeds)).toEqual([3]);
    expect(state.hasNextPage).toBe(false);
    expect(state.nextPage).toBe(2);
  });

  // The wait comes before the request: at 1999 ms nothing has been sent, at 2000 ms page 2 goes
  // out. When page 3 fails, `lastId` stays 4, so `retryFailedPage` builds the same path again, and
  // that attempt waits its 2 s too.
  it('waits 2 s before a later page, appends it, and a failed page 3 keeps the list and can be asked again', async () => {
    api
      .on('GET', feedPath(1, 0), feedPage([1, 2], 1, true))
      .on('GET', feedPath(2, 2), feedPage([3, 4], 2, true))
      .on('GET', feedPath(3, 4), null, feedPage([5], 3, false));
    const state = make();
    await settle();

    // The promise is kept rather than awaited here: it cannot finish until the fake clock moves,
    // so awaiting it first would hang the test.
    const second = state.poolNewsfeed1(2, 2);
    expect(state.isPaginating).toBe(true);
    await settle(1999);
    expect(api.callsTo(feedPath(2, 2))).toHaveLength(0);
    await settle(1);
    await second;
    expect(ids(state.newsfeeds)).toEqual([1, 2, 3, 4]);
    expect([state.nextPage, state.lastId, state.isPaginating]).toEqual([3, 4, false]);
    expect(storedIds()).toEqual([1, 2, 3, 4]);

    const third = state.poolNewsfeed1(3, 4);
    await settle(2000);
    await third;
    expect(ids(state.newsfeeds)).toEqual([1, 2, 3, 4]);
    // Not the end of the feed: the page that failed is known, and the paging stays.
    expect([state.failedPage, state.hasNextPage, state.isPaginating]).toEqual([3, true, false]);

    const again = state.retryFailedPage();
    await settle(2000);
    await again;
    expect(api.callsTo(feedPath(3, 4))).toHaveLength(2);
    expect(ids(state.newsfeeds)).toEqual([1, 2, 3, 4, 5]);
    expect([state.failedPage, state.hasNextPage]).toEqual([null, false]);
  });

  // `loadPage` writes the offline copy before it looks at `success`, so a refused page 1 replaces
  // the copy with [9] and a refused page 2 extends it to [1, 2, 9], while the list stays [1, 2].
  // The paging is taken over only on success, which keeps `hasNextPage` true. The page 1 row asks
  // with last id 2, so it does not use up the script of the first load.
  it.each([
    ['page 1', 1, [1, 2], [9]],
    ['page 2', 2, [1, 2], [1, 2, 9]],
  ])(
    'a %s reply with success false stores its data but leaves the list',
    async (_, page, listed, cached) => {
      api
        .on('GET', feedPath(1, 0), feedPage([1, 2], 1, true))
        .on('GET', feedPath(page, 2), feedPage([9], page, true, false));
      const state = make();
      await settle();
      const load = state.poolNewsfeed1(page, 2);
      await settle(2000);
      await load;
      expect(ids(state.newsfeeds)).toEqual(listed);
      expect(storedIds()).toEqual(cached);
      expect([state.isPaginating, state.isFeedLoading]).toEqual([false, false]);
      expect(state.hasNextPage).toBe(true);
    },
  );

  // Each of these replies throws before the copy is written. In the last row post 7 reads well but
  // 'x' does not; since all posts are parsed before storing, the copy stays [5] instead of being
  // half replaced. The paging is off because reading the copy at the start ends it.
  it.each<[string, ApiResult]>([
    ['no answer', null],
    ['a status number', 500],
    ['a list for an envelope', [postJson()]],
    ['data that is not a list', { success: true, data: {}, page: 1, has_next_page: false }],
    [
      'a post its reader rejects',
      { success: true, data: [postJson({ id: 7 }), postJson({ id: 'x' })], page: 1 },
    ],
  ])('%s shows the offline copy, untouched, and ends the paging', async (_, reply) => {
    devices.cacheBox.entries.set('newsfeed', JSON.stringify([postJson({ id: 5 })]));
    api.on('GET', feedPath(1, 0), reply);
    const state = make();
    await settle();
    expect(ids(state.newsfeeds)).toEqual([5]);
    expect(state.hasNextPage).toBe(false);
    expect(state.isFeedLoading).toBe(false);
    expect(storedIds()).toEqual([5]);
  });

  // The request's promise never settles, so only the time limit can end the load; it yields null,
  // which is handled like no answer. Post 5 is visible the whole time, and `isShowingCopy` is what
  // changes between 119,999 ms and 120,000 ms.
  it('gives up on a page after 120 s and falls back', async () => {
    devices.cacheBox.entries.set('newsfeed', JSON.stringify([postJson({ id: 5 })]));
    api.on('GET', feedPath(1, 0), () => new Promise<ApiResult>(() => {}));
    const state = make();
    await settle(119_999);
    expect(state.isShowingCopy).toBe(true);
    await settle(1);
    expect(ids(state.newsfeeds)).toEqual([5]);
    expect([state.isShowingCopy, state.isFeedLoading]).toEqual([false, false]);
  });

  // All three rows make `readCachedFeed` return null, at the start and again after the failure.
  // With nothing to show, page 1 is recorded as the failed page, and the retry can be awaited
  // directly because page 1 has no wait.
  it.each([
    ['nothing is cached', undefined],
    ['the copy is not JSON', '[{"id": 1'],
    ['a cached post does not read', JSON.stringify([{ id: 1 }])],
  ])('a failed first start where %s ends the skeleton with page 1 to retry', async (_, cached) => {
    if (cached !== undefined) devices.cacheBox.entries.set('newsfeed', cached);
    api.on('GET', feedPath(1, 0), null, feedPage([1, 2], 1, true));
    const state = make();
    await settle();
    expect(state.newsfeeds).toEqual([]);
    expect([state.isFeedLoading, state.failedPage, state.hasNextPage]).toEqual([false, 1, false]);

    await state.retryFailedPage();
    expect(ids(state.newsfeeds)).toEqual([1, 2]);
    expect([state.failedPage, state.hasNextPage]).toEqual([null, true]);
  });

  // With posts on screen that are not from the copy, the failure path returns before reading the
  // box. That matters for the paging as well as the list: `getCacheData` ends the paging, so going
  // through it would turn `hasNextPage` false.
  it('a failed reload keeps the posts shown rather than the older copy', async () => {
    devices.cacheBox.entries.set('newsfeed', JSON.stringify([postJson({ id: 5 })]));
    api.on('GET', feedPath(1, 0), feedPage([1, 2], 1, true), 500);
    const state = make();
    await settle();
    await state.poolNewsfeed();
    expect(ids(state.newsfeeds)).toEqual([1, 2]);
    expect([state.isFeedLoading, state.hasNextPage]).toEqual([false, true]);
  });

  // The missing page number is noticed after the data was stored but before the list is set. The
  // list is still empty at that point, so the failure path reads the box and finds post 3, which
  // this same reply has just put there.
  it('a next page without a page number is a failure that shows the copy holding it', async () => {
    api.on('GET', feedPath(1, 0), {
      success: true,
      data: [postJson({ id: 3 })],
      has_next_page: true,
    });
    const state = make();
    await settle();
    expect(ids(state.newsfeeds)).toEqual([3]);
    expect(state.hasNextPage).toBe(false);
    expect(state.nextPage).toBeNull();
  });

  // `poolNewsfeed` passes false for the rebuild, so the groups emptied by `deleteQuiz` stay empty
  // and the quiz list has still been asked for once, by the creation.
  it('poolNewsfeed reloads page 1 without touching the quiz groups', async () => {
    api.on('GET', feedPath(1, 0), feedPage([1]));
    api.on('GET', '/quiz?v1_show=1', { success: true, data: [quizJson(11, [12])] });
    api.on('GET', '/quiz/user_answers', { success: true, data: [] });
    const state = make();
    await settle();
    expect(groupKeys(state)).toEqual([11]);
    state.deleteQuiz();
    await state.poolNewsfeed();
    expect(api.callsTo('/quiz?v1_show=1')).toHaveLength(1);
    expect(state.quizGroups).toEqual([]);
    expect(state.isPaginating).toBe(false);
  });
});

describe('FeedPoolState start from the box copy', () => {
  // While the copy is shown the paging is off, so nothing can be appended to old posts. The
  // skeleton flag stays down too, because `loadPage` skips raising it for a first page that loads
  // behind a copy.
  it('shows the copy of page 1 before anything answers, then replaces it with the fresh page', async () => {
    devices.cacheBox.entries.set('newsfeed', JSON.stringify([postJson({ id: 5 })]));
    const fresh = deferred();
    api.on('GET', feedPath(1, 0), fresh.answer);
    const state = make();
    expect(ids(state.newsfeeds)).toEqual([5]);
    expect([state.isShowingCopy, state.isFeedLoading, state.hasNextPage]).toEqual([
      true,
      false,
      false,
    ]);
    await settle();
    expect(state.isShowingCopy).toBe(true);
    fresh.resolve(feedPage([1, 2], 1, true));
    await settle();
    expect(ids(state.newsfeeds)).toEqual([1, 2]);
    expect([state.isShowingCopy, state.isFeedLoading, state.hasNextPage]).toEqual([
      false,
      false,
      true,
    ]);
    expect(storedIds()).toEqual([1, 2]);
  });

  // An empty list parses well but has no cards to show, so it is treated like a missing copy. The
  // request is left unanswered to hold the state at its start.
  it.each([
    ['an empty copy', '[]'],
    ['a copy that does not read', '[{"id": 1'],
  ])('with %s the start shows the skeleton as without one', async (_, cached) => {
    devices.cacheBox.entries.set('newsfeed', cached);
    api.on('GET', feedPath(1, 0), () => new Promise<ApiResult>(() => {}));
    const state = make();
    expect([state.isShowingCopy, state.isFeedLoading]).toEqual([false, true]);
  });

  // Once the first fresh page has arrived `isShowingCopy` is false, so a reload raises the loading
  // flag even though the box holds a copy and the start did not raise it.
  it('a pull to refresh later shows the skeleton while page 1 loads', async () => {
    devices.cacheBox.entries.set('newsfeed', JSON.stringify([postJson({ id: 5 })]));
    const again = deferred();
    api.on('GET', feedPath(1, 0), feedPage([1]), again.answer);
    const state = make();
    await settle();
    const reload = state.poolNewsfeed1(1, 0);
    expect([state.isShowingCopy, state.isFeedLoading]).toEqual([false, true]);
    again.resolve(feedPage([3]));
    await reload;
    expect(ids(state.newsfeeds)).toEqual([3]);
  });
});

describe('FeedPoolState overlapping loads', () => {
  // Moving the clock 2 s puts the page 2 request in flight before the fresh page 1 is asked for.
  // Its reply is rejected by the ticket check ahead of any storing; otherwise the list and the
  // copy would become [7, 8, 3, 4] and the paging would end.
  it('drops a later page of the old listing that arrives after a fresh page 1', async () => {
    const late = deferred();
    api
      .on('GET', feedPath(1, 0), feedPage([1, 2], 1, true), feedPage([7, 8], 1, true))
      .on('GET', feedPath(2, 2), late.answer);
    const state = make();
    await settle();
    const second = state.poolNewsfeed1(2, 2);
    await settle(2000);
    await state.poolNewsfeed1(1, 0);
    late.resolve(feedPage([3, 4], 2, false));
    await second;
    expect(ids(state.newsfeeds)).toEqual([7, 8]);
    expect(storedIds()).toEqual([7, 8]);
    expect([state.hasNextPage, state.nextPage, state.isPaginating]).toEqual([true, 2, false]);
  });

  // The three replies serve the creation, the slow reload and the newest reload in that order. The
  // late null would count as a failure for a current load, but the ticket is checked before the
  // reply is examined, so the failure path is not entered.
  it('an older page 1 answering after a newer one neither replaces it nor ends its paging', async () => {
    const slow = deferred();
    api.on('GET', feedPath(1, 0), feedPage([1]), slow.answer, feedPage([5, 6]));
    const state = make();
    await settle();
    const older = state.poolNewsfeed1(1, 0);
    await state.poolNewsfeed1(1, 0);
    slow.resolve(null);
    await older;
    expect(ids(state.newsfeeds)).toEqual([5, 6]);
    expect(state.hasNextPage).toBe(true);
  });
});

describe('FeedPoolState quiz groups', () => {
  // A: one question (12) of form 11; B: form 20 with questions 21 and 22; C: no questions;
  // D: one question (40) of form 41.
  const quizzes = [
    quizJson(11, [12]),
    quizJson(20, [21, 22]),
    quizJson(30, []),
    quizJson(41, [40]),
  ];

  // The expected keys follow the order of the quiz list, and form 30 is missing throughout because
  // it has no questions. An answer to one question counts by its question id: question 20 of form
  // 99 closes form 20, while question 21 of form 20 leaves that form open. Refused answers are
  // taken as nothing answered, so all groups show; a bare status or unreadable answers give no
  // groups, since it is unknown which quizzes are open.
  it.each<[string, ApiResult, (number | null | undefined)[]]>([
    ['nothing answered', { success: true, data: [] }, [11, 20, 41]],
    [
      'the single question answered',
      { success: true, data: [answeredQuizJson(11, [12])] },
      [20, 41],
    ],
    [
      'both questions of form 20',
      { success: true, data: [answeredQuizJson(20, [21, 22])] },
      [11, 41],
    ],
    [
      'one question of form 20 only',
      { success: true, data: [answeredQuizJson(20, [21])] },
      [11, 20, 41],
    ],
    [
      'a single answer whose question id is a form id',
      { success: true, data: [answeredQuizJson(99, [20])] },
      [11, 41],
    ],
    ['answers refused', { success: false, data: [answeredQuizJson(11, [12])] }, [11, 20, 41]],
    ['answers answered with a status', 401, []],
    ['answers that do not read', { success: true, data: [{ quiz_form_id: 'x' }] }, []],
  ])('%s', async (_, answers, expected) => {
    api.on('GET', feedPath(1, 0), feedPage([1, 2]));
    api.on('GET', '/quiz?v1_show=1', { success: true, data: quizzes });
    api.on('GET', '/quiz/user_answers', answers);
    const state = make();
    await settle();
    expect(groupKeys(state)).toEqual(expected);
    expect(ids(state.newsfeeds)).toEqual([1, 2]);
  });

  // The answers request is already counted while the quiz list is still pending, which shows that
  // neither waits for the other. The listener is added after the page has finished, so the single
  // notification is the one from weaving in the groups.
  it('the posts show before the quizzes answer; both quiz requests go out together', async () => {
    const quizList = deferred();
    const answers = deferred();
    api.on('GET', feedPath(1, 0), feedPage([1, 2]));
    api.on('GET', '/quiz?v1_show=1', quizList.answer);
    api.on('GET', '/quiz/user_answers', answers.answer);
    const state = make();
    await settle();
    expect(ids(state.newsfeeds)).toEqual([1, 2]);
    expect(state.isFeedLoading).toBe(false);
    expect(state.quizGroups).toEqual([]);
    expect(api.callsTo('/quiz/user_answers')).toHaveLength(1);
    let notified = 0;
    state.addListener(() => notified++);
    answers.resolve({ success: true, data: [] });
    quizList.resolve({ success: true, data: quizzes });
    await settle();
    expect(groupKeys(state)).toEqual([11, 20, 41]);
    expect(notified).toBe(1);
  });

  // The first rebuild hangs on its quiz list while the reload starts a second one, which gives
  // [41]. The late list would bring back 11, 20 and 41, but its load number is no longer the
  // newest. The extra `settle()` after the reload is needed because a page load does not wait for
  // its quiz groups.
  it('the groups of an older rebuild answering after a newer one are dropped', async () => {
    const slow = deferred();
    api.on('GET', feedPath(1, 0), feedPage([1]));
    api.on('GET', '/quiz?v1_show=1', slow.answer, { success: true, data: [quizJson(41, [40])] });
    api.on('GET', '/quiz/user_answers', { success: true, data: [] });
    const state = make();
    await settle();
    await state.poolNewsfeed1(1, 0);
    await settle();
    slow.resolve({ success: true, data: quizzes });
    await settle();
    expect(groupKeys(state)).toEqual([41]);
  });

  // The unreadable quiz list is caught inside `buildQuizGroups` and counts as no quizzes, so the
  // error does not reach the page load.
  it('a quiz list that does not come gives no groups and the page loads as usual', async () => {
    api.on('GET', feedPath(1, 0), feedPage([1]));
    api.on('GET', '/quiz?v1_show=1', null);
    api.on('GET', '/quiz/user_answers', { success: true, data: [] });
    const state = make();
    await settle();
    expect(state.quizGroups).toEqual([]);
    expect(ids(state.newsfeeds)).toEqual([1]);
  });

  // A guest has no token entry at all, so the null row skips the write. That is a different case
  // from the last row, where an entry exists and the quiz requests are held back.
  it.each([
    ['a guest who never signed in', null, 1],
    ['a signed-in user', 'token-1', 1],
    ['after the logout stored the empty token', '', 0],
  ])('%s: the groups are rebuilt %i time(s)', async (_, token, calls) => {
    if (token !== null) devices.tokenStore.values.set('token', token);
    api.on('GET', feedPath(1, 0), feedPage([1]));
    make();
    await settle();
    expect(api.callsTo('/quiz?v1_show=1')).toHaveLength(calls);
  });

  // The one call counted is from the creation; `loadPage` starts a rebuild for page 1 alone.
  it('later pages never rebuild the groups', async () => {
    api.on('GET', feedPath(1, 0), feedPage([1]));
    api.on('GET', feedPath(2, 1), feedPage([2], 2, false));
    const state = make();
    await settle();
    const load = state.poolNewsfeed1(2, 1);
    await settle(2000);
    await load;
    expect(api.callsTo('/quiz?v1_show=1')).toHaveLength(1);
  });
});

describe('FeedPoolState single posts', () => {
  beforeEach(() => {
    api.on('GET', feedPath(1, 0), feedPage([1, 2]));
  });

  // Each push starts its own 2 s timer and neither cancels the other. Post 10 is pushed at 0 ms
  // and post 11 at 1000 ms, so the timer of post 10 lowers `isNewPost` at 2000 ms, when post 11
  // has been up for only 1 s. The pushes are not awaited because they resolve only after that
  // delay.
  it('pushes new posts on top for 2 s counted from the first push, leaving the copy alone', async () => {
    const state = make();
    await settle();
    const copy = devices.cacheBox.get('newsfeed');
    void state.pushPostToNewsfeed(newsfeedModelFromJson(postJson({ id: 10 })));
    await settle(1000);
    void state.pushPostToNewsfeed(newsfeedModelFromJson(postJson({ id: 11 })));
    expect(ids(state.newsfeeds)).toEqual([11, 10, 1, 2]);
    expect(state.isNewPost).toBe(true);
    await settle(1000);
    expect(state.isNewPost).toBe(false);
    expect(devices.cacheBox.get('newsfeed')).toBe(copy);
  });

  // The check is for the same object, not an equal one: the list takes the record handed in. Post
  // 99 goes to the shared store, but the feed returns before notifying because it does not hold
  // it.
  it('replaces a post by id, and ignores one it does not hold', async () => {
    const state = make();
    await settle();
    const listener = vi.fn();
    state.addListener(listener);
    state.updatePostToNewsfeed(newsfeedModelFromJson(postJson({ id: 99 })));
    expect(listener).not.toHaveBeenCalled();
    const saved = newsfeedModelFromJson(postJson({ id: 2, is_saved: true }));
    state.updatePostToNewsfeed(saved);
    expect(state.newsfeeds[1]).toBe(saved);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The post passed in is parsed anew and so is a different object from the one in the list;
  // comparing references instead of ids would remove nothing.
  it('removes a post by its id, whichever copy of it the card hands over', async () => {
    const state = make();
    await settle();
    state.removePostCard(newsfeedModelFromJson(postJson({ id: 1 })));
    expect(ids(state.newsfeeds)).toEqual([2]);
    state.removePostCard(newsfeedModelFromJson(postJson({ id: 99 })));
    expect(ids(state.newsfeeds)).toEqual([2]);
  });

  // The request error comes back as a value instead of a rejection, so callers must inspect the
  // result rather than catch. Neither call changes the list: taking the card off is a separate
  // call to `removePostCard`.
  it('hides posts and authors, handing back the result or the request error', async () => {
    const state = make();
    await settle();
    api.on('POST', '/block/content', { success: true });
    const offline = new TypeError('Failed to fetch');
    api.on('POST', '/block/user', offline);
    expect(await state.hidePost({ content_id: 1 })).toEqual({ success: true });
    expect(await state.hideUser({ block_user_id: 7 })).toBe(offline);
    expect(api.callsTo('/block/content')[0]?.body).toEqual({ content_id: 1 });
    expect(api.callsTo('/block/user')[0]?.body).toEqual({ block_user_id: 7 });
    expect(ids(state.newsfeeds)).toEqual([1, 2]);
  });
});

describe('FeedPoolState weather', () => {
  // Matches a weather request with any coordinates and language, so the tests that care about the
  // query read the path from the recorded calls.
  const WEATHER = /^\/weather\/realtime/;
  const weather = (name: string) => ({ success: true, data: { location_name: name } });

  beforeEach(() => {
    api.on('GET', feedPath(1, 0), feedPage([1]));
  });

  // A whole number is written with a decimal, 96 as 96.0, and a tiny one keeps its exponent form.
  // Only 'en' adds a language parameter; 'my' sends none.
  it.each([
    [
      'en',
      { latitude: 16.8409, longitude: 96 },
      '/weather/realtime?lat=16.8409&lng=96.0&language=en-us',
    ],
    ['my', { latitude: -0.5, longitude: 1e-7 }, '/weather/realtime?lat=-0.5&lng=1e-7'],
  ])('asks in %s for %o', async (language, position, path) => {
    devices.position.setPosition(position);
    api.on('GET', WEATHER, weather('Pyay'));
    await make().fetchWeather(language);
    expect(api.callsTo(WEATHER).map((c) => c.path)).toEqual([path]);
  });

  // The denied permission leads to one request for it before the position is read. The event takes
  // both the address and the township from `subAdministrativeArea` and the city from
  // `administrativeArea`, so 'Pyay' appears twice.
  it('keeps the weather and reports the place where it was looked at', async () => {
    places = [{ administrativeArea: 'Bago', subAdministrativeArea: 'Pyay', locality: null }];
    devices.position.permission = 'denied';
    api.on('GET', WEATHER, weather('Pyay'));
    const state = make();
    await state.fetchWeather('en');
    expect(devices.position.requestCalls).toBe(1);
    expect(state.weatherStatus).toBe(ApiCallStatus.Data);
    expect(state.weather2model?.location_name).toBe('Pyay');
    expect(devices.analyticsSink.named('view_weather_details')[0]?.params).toEqual({
      formatted_address: 'Pyay',
      city: 'Bago',
      township: 'Pyay',
    });
  });

  // The empty place list throws after the weather was stored and announced. The catch block
  // changes the status only while it is still Loading, so Data survives and just the event is
  // skipped.
  it('without a place found it keeps the weather and sends no event', async () => {
    api.on('GET', WEATHER, weather('Pyay'));
    const state = make();
    await state.fetchWeather('en');
    expect(state.weatherStatus).toBe(ApiCallStatus.Data);
    expect(devices.analyticsSink.named('view_weather_details')).toEqual([]);
  });

  // The reader throws before the assignment to `weather2model` happens, so the record of the first
  // load remains while the status reports the second.
  it('a weather record that does not read turns the status to Error and keeps the old record', async () => {
    api.on('GET', WEATHER, weather('Pyay'), { success: true, data: { location_name: 5 } });
    const state = make();
    await state.fetchWeather('en');
    await state.fetchWeather('en');
    expect(state.weatherStatus).toBe(ApiCallStatus.Error);
    expect(state.weather2model?.location_name).toBe('Pyay');
  });

  // The rows hold functions because the table is built before `beforeEach` has created `api` and
  // `devices`. A failure turns the status to Error only from Loading, which is why the same
  // failure is run twice: once before any weather and once after a good load.
  it.each<[string, () => void]>([
    ['no position', () => devices.position.setPosition(new Error('denied'))],
    ['no answer', () => api.on('GET', WEATHER, null)],
    ['a status number', () => api.on('GET', WEATHER, 500)],
    ['a refusal', () => api.on('GET', WEATHER, { success: false })],
  ])(
    '%s before any weather ends the Loading status; after one it changes nothing',
    async (_, fail) => {
      const state = make();
      fail();
      await state.fetchWeather('en');
      expect(state.weatherStatus).toBe(ApiCallStatus.Error);

      // Undoes the row that replaced the position with an error, so the load in the middle can
      // succeed for all rows.
      devices.position.setPosition({ latitude: 16.8, longitude: 96.1 });
      api.on('GET', WEATHER, weather('Pyay'));
      await state.fetchWeather('en');
      fail();
      await state.fetchWeather('en');
      expect(state.weatherStatus).toBe(ApiCallStatus.Data);
      expect(state.weather2model?.location_name).toBe('Pyay');
    },
  );

  // The two patterns split the requests by language: the first needs the language parameter at the
  // end, the second a path ending right after the longitude. The English load began first, so its
  // late answer is dropped by its sequence number.
  it('an older answer (the language before a change) does not overwrite a newer one', async () => {
    const english = deferred();
    api.on('GET', /language=en-us$/, english.answer);
    api.on('GET', /lng=[\d.]+$/, weather('ပြည်'));
    const state = make();
    const first = state.fetchWeather('en');
    await state.fetchWeather('my');
    english.resolve(weather('Pyay'));
    await first;
    expect(state.weather2model?.location_name).toBe('ပြည်');
  });

  // No rounding takes place: 0.1 + 0.2 keeps all its digits, and just the whole number gains a
  // '.0'.
  it.each([
    [96, '96.0'],
    [16.8409, '16.8409'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('FeedPoolState weather series', () => {
  const SERIES = '/posts/newsfeed?page=1&serie=3';

  // The series reply says there is no next page, yet the main feed keeps `hasNextPage` true and
  // `nextPage` 2, because this load does not take over any paging. The loading flag is raised
  // before the first await and can be checked at once.
  it('fills the series list and leaves the paging of the main feed', async () => {
    api.on('GET', feedPath(1, 0), feedPage([1], 1, true));
    api.on('GET', SERIES, {
      success: true,
      data: [postJson({ id: 30 })],
      page: 1,
      has_next_page: false,
    });
    const state = make();
    await settle();
    const load = state.fetchWeatherNewsFeed();
    expect(state.isFeedLoading).toBe(true);
    await load;
    expect(ids(state.weatherNewsfeeds)).toEqual([30]);
    expect(state.isFeedLoading).toBe(false);
    expect([state.hasNextPage, state.nextPage]).toEqual([true, 2]);
  });

  // The list is assigned only after the whole reply has been read, so a bad post cannot leave it
  // partly changed. The flag is lowered after the catch block, which covers all three failures.
  it.each<[string, ApiResult]>([
    ['no answer', null],
    ['a refusal', { success: false }],
    ['a post that does not read', { success: true, data: [{ id: 'x' }] }],
  ])('%s keeps the old list and still lowers the loading flag', async (_, reply) => {
    api.on('GET', feedPath(1, 0), feedPage([1]));
    api.on('GET', SERIES, { success: true, data: [postJson({ id: 30 })] }, reply);
    const state = make();
    await settle();
    await state.fetchWeatherNewsFeed();
    await state.fetchWeatherNewsFeed();
    expect(ids(state.weatherNewsfeeds)).toEqual([30]);
    expect(state.isFeedLoading).toBe(false);
  });
});
