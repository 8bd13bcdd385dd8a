/*
 * Runs ExploreState against a fake API and an in-memory cache box, and checks the lists, records,
 * feeds and quiz groups that result. Creating a state starts its list and quiz loads at once, so a
 * test scripts its routes first, then makes the state, and then lets due answers arrive. Tests
 * about the order of answers hold a route's replies back and release them by hand. The feed tests
 * run on fake timers, because a later page waits some seconds before its request goes out. The
 * last group also checks the grouping rule for quizzes directly, without a state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../models/json_fields';
import { answeredQuizzesModelFromJson, quizModelFromJson } from '../models/quiz_model';
import type { ApiResult } from '../services/api_result';
import { postJson } from '../test/factories';
import { allowUnscriptedRequests, FakeApiService } from '../test/fake_api';
import { MemoryCacheBox } from '../test/fakes';
import { ExploreState, quizGroupsFrom } from './explore_state';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

const rice = { id: 1, name: 'Rice', name_AR: 'စပါး', poster_image: 'p/1.jpg', serie_count: 3 };
const beans = { id: 2, name: 'Beans', name_AR: 'ပဲ', poster_image: 'p/2.jpg', serie_count: 1 };
/**
 * Two levels of children, with a production at the bottom, so reading this entry exercises nested
 * records as well as the top one.
 */
const crops = {
  id: 10,
  name: 'Crops',
  name_AR: 'သီးနှံ',
  children: [{ id: 11, name: 'Cereals', name_AR: 'ကောက်ပဲ', children: [rice] }],
};
const quizCategory = { id: 4, name: 'Quiz', name_AR: 'ပဟေဠိ', type: 1, icon: 'icons/quiz.png' };

/**
 * The keys are spelled out here instead of using the exported constants, so renaming a constant's
 * value makes these tests fail. Copies already stored under the old key would no longer be found
 * after such a change.
 */
const LISTS = [
  { path: '/explore/productions/for_you', key: 'productions', data: [rice] },
  { path: '/explore/productions', key: 'learnings', data: [crops] },
  { path: '/explore/content_categories', key: 'categories', data: [quizCategory] },
] as const;

/**
 * The extra keys are spread last and sit beside "data" at the top of the answer, which is where
 * the feed code looks for "page" and "has_next_page".
 */
const ok = (data: unknown, extra: JsonObject = {}) => ({ success: true, data, ...extra });
const page = (data: unknown, pageNo: number, hasNext: boolean) =>
  ok(data, { page: pageNo, has_next_page: hasNext });

/**
 * Hands back a factory instead of a state, because the constructor sends its requests immediately.
 * A route scripted after make() would come too late for those first loads.
 */
function setup(cache: Record<string, string> = {}) {
  const api = new FakeApiService();
  const cacheBox = new MemoryCacheBox('cache', cache);
  const make = () => new ExploreState({ api, cacheBox });
  return { api, cacheBox, make };
}

/** Lets every answer already due arrive (timers are fake in some groups). */
async function settle(): Promise<void> {
  // Under fake timers a plain setTimeout would not fire until something advanced the clock, so
  // waiting for it here would hang. Advancing by 0 ms runs what is due without using up any of a
  // later page's wait.
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A route whose calls wait until the test answers them, in the order they were made. */
function held(api: FakeApiService, path: string | RegExp) {
  const pending: ((reply: ApiResult) => void)[] = [];
  // The resolver is stored when the call reaches the route, so pending[0] exists only once a first
  // request has been made, and the index is the order of the calls.
  api.on('GET', path, () => new Promise<ApiResult>((resolve) => pending.push(resolve)));
  return pending;
}

/**
 * Counts from the moment it is attached. Attach it after the first loads have settled, or their
 * notifications are counted too.
 */
function counting(state: ExploreState) {
  const counter = { notifies: 0 };
  state.addListener(() => counter.notifies++);
  return counter;
}

const lists = (state: ExploreState) => ({
  productions: state.forYouProductions.map((p) => p.name),
  learnings: state.learnings.map((l) => l.name),
  categories: state.contentCategories.map((c) => c.name),
});

describe('ExploreState lists', () => {
  it('loads the three lists at creation and keeps each answer under its own key', async () => {
    const { api, cacheBox, make } = setup();
    for (const list of LISTS) api.on('GET', list.path, ok(list.data));
    const state = make();
    await settle();

    expect(lists(state)).toEqual({
      productions: ['Rice'],
      learnings: ['Crops'],
      categories: ['Quiz'],
    });
    // Follows the nesting down to the production, since the names compared above cover just the
    // top level.
    expect(state.learnings[0]?.children?.[0]?.children?.[0]?.name).toBe('Rice');
    // The box holds the raw "data" of the answer, not the models read from it, so it can be
    // compared with the scripted data directly.
    for (const list of LISTS) expect(JSON.parse(cacheBox.get(list.key)!)).toEqual(list.data);
  });

  it('completes fetchExploreData before any list has answered', async () => {
    const { api, make } = setup();
    // None of these calls is ever answered, so the await below can finish only if fetchExploreData
    // does not wait for its loads.
    const pending = LISTS.map((list) => held(api, list.path));
    const state = make();
    await state.fetchExploreData();
    expect(lists(state)).toEqual({ productions: [], learnings: [], categories: [] });
    // Two calls for each route: one from the constructor and one from the explicit
    // fetchExploreData.
    expect(pending.map((calls) => calls.length)).toEqual([2, 2, 2]);
  });

  it.each([
    [
      'an empty box leaves every list empty',
      {},
      { productions: [], learnings: [], categories: [] },
    ],
    [
      'a filled box gives each list back from its own key',
      {
        productions: JSON.stringify([rice, beans]),
        learnings: JSON.stringify([crops]),
        categories: JSON.stringify([quizCategory]),
      },
      { productions: ['Rice', 'Beans'], learnings: ['Crops'], categories: ['Quiz'] },
    ],
    [
      'a copy that does not read is left unused',
      {
        productions: '{"not":"a list"}',
        learnings: JSON.stringify([{ id: 'ten', name: 'Crops' }]),
        categories: 'not json',
      },
      { productions: [], learnings: [], categories: [] },
    ],
  ])('offline at first start: %s', async (_case, cache, expected) => {
    // No route is scripted, so the loads must end in the failure branch, the one place where a
    // cached copy is assigned. The three unreadable copies fail differently: one is valid JSON but
    // no list, one has a record with a text id, and one is not JSON. Each leaves its list as it
    // was, which is empty.
    const { make } = setup(cache);
    const state = make();
    await settle();
    expect(lists(state)).toEqual(expected);
  });

  it('stores the data of an unsuccessful answer, keeps the list, and falls back to that copy later', async () => {
    const { api, cacheBox, make } = setup();
    // The replies are used up in call order: the constructor's load takes the good one, the first
    // explicit fetch the unsuccessful one, and the second explicit fetch the 503.
    api.on(
      'GET',
      '/explore/productions/for_you',
      ok([rice]),
      { success: false, data: [beans] },
      503,
    );
    const state = make();
    await settle();
    const counter = counting(state);

    await state.fetchForYouProductions();
    // "success: false" returns after the copy is stored but before the list is assigned. Box and
    // screen therefore differ for now: the box has Beans while the list still shows Rice, and no
    // listener is told.
    expect(state.forYouProductions.map((p) => p.name)).toEqual(['Rice']);
    expect(JSON.parse(cacheBox.get('productions')!)).toEqual([beans]);
    expect(counter.notifies).toBe(0);

    await state.fetchForYouProductions();
    // The 503 leads to the failure branch, which reads the box and finds the Beans stored by the
    // unsuccessful answer before it.
    expect(state.forYouProductions.map((p) => p.name)).toEqual(['Beans']);
    expect(counter.notifies).toBe(1);
  });

  it.each([
    ['a successful answer with a bad record', ok([beans, { id: 3 }])],
    ['an unsuccessful answer without data', { success: false, data: null }],
    ['an answer whose success is text', { success: 'true', data: [{ name: 'x' }] }],
  ])('%s leaves the good copy in the box', async (_case, reply) => {
    const { api, cacheBox, make } = setup({ productions: JSON.stringify([rice]) });
    api.on('GET', '/explore/productions/for_you', reply);
    const state = make();
    await settle();
    // The copy is replaced only when the whole list reads. One bad record next to a good one, as
    // in the first case, is enough to leave the box alone.
    expect(cacheBox.get('productions')).toBe(JSON.stringify([rice]));
    // An explicit refusal returns without consulting the box, so the list stays empty although a
    // good copy exists. The other two replies count as failures and fall back to the stored Rice.
    expect(state.forYouProductions.map((p) => p.name)).toEqual(
      reply.success === false ? [] : ['Rice'],
    );
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const { api, cacheBox, make } = setup();
    const pending = held(api, '/explore/productions/for_you');
    const state = make();
    const newer = state.fetchForYouProductions();
    // Index 1 is the explicit fetch and index 0 the constructor's load. Answering them in reverse
    // makes the older ticket outdated before its reply comes in, so that reply is dropped before
    // it can reach the box or the list.
    pending[1]!(ok([beans]));
    await newer;
    pending[0]!(ok([rice]));
    await settle();
    expect(state.forYouProductions.map((p) => p.name)).toEqual(['Beans']);
    expect(JSON.parse(cacheBox.get('productions')!)).toEqual([beans]);
  });
});

describe('ExploreState parents', () => {
  it('loads the guide parent; a refusal changes nothing, a failure only notifies', async () => {
    const { api, make } = setup();
    // One reply for each of the three fetches below: loaded, refused, failed.
    api.on('GET', '/explore/productions/1', ok(rice), { success: false }, 500);
    const state = make();
    await settle();
    const counter = counting(state);

    await state.fetchGuideParent(1);
    expect([state.guideParent?.name, counter.notifies]).toEqual(['Rice', 1]);
    // The id may be a number or text; both give the same path, so this call takes the next reply
    // of the same route.
    await state.fetchGuideParent('1');
    expect([state.guideParent?.name, counter.notifies]).toEqual(['Rice', 1]);
    await state.fetchGuideParent(1);
    // The failure branch notifies without touching guideParent, which raises the count from 1 to 2
    // while Rice stays.
    expect([state.guideParent?.name, counter.notifies]).toEqual(['Rice', 2]);
  });

  it('keeps an id from a link inside its path segment', async () => {
    const { api, make } = setup();
    const state = make();
    await state.fetchGuideParent('7/../../auth/profile');
    await state.getSeriesDetail('3?x=1');
    // The id is percent-encoded, so "/" becomes %2F and "?" becomes %3F and neither can start a
    // new segment or a query. The pattern asks for a digit after the slash, which keeps the
    // constructor's own productions requests out of the result.
    expect(api.callsTo(/^\/explore\/(productions|series)\/\d/).map((c) => c.path)).toEqual([
      '/explore/productions/7%2F..%2F..%2Fauth%2Fprofile',
      '/explore/series/3%3Fx%3D1',
    ]);
  });

  it('loads a series both ways; after removeSeriesState a failed load leaves it absent', async () => {
    const { api, make } = setup();
    const series = { id: 12, name: 'Rice farming', total_posts: 4, quiz_form_id: 7 };
    // fetchSeriesParent passes straight on to getSeriesDetail, so the two calls share this queue:
    // the first gets the series and the second the 404.
    api.on('GET', '/explore/series/12', ok(series), 404);
    const state = make();

    await state.fetchSeriesParent(12);
    expect([state.serie?.quiz_form_id, state.serieDetail?.total_posts]).toEqual([7, 4]);
    await state.removeSeriesState();
    await state.getSeriesDetail(12);
    // removeSeriesState clears serie but not serieDetail, and a failed load writes neither. That
    // is why serie is null here while the detail still has id 12.
    expect(state.serie).toBeNull();
    expect(state.serieDetail?.id).toBe(12);
  });

  it('changes neither record when the series reads only as a page header', async () => {
    const { api, make } = setup();
    api.on('GET', '/explore/series/5', ok({ id: 5, total_posts: 2 }));
    const state = make();
    await state.getSeriesDetail(5);
    // Both models are read before either field is set. Assigning each one as soon as it was read
    // could leave a new detail beside an old serie.
    expect([state.serie, state.serieDetail]).toEqual([null, null]);
  });
});

describe('ExploreState feeds', () => {
  beforeEach(() => {
    // Later pages wait 5000 ms for the category feed and 2000 ms for the others, which the tests
    // step through without real delay.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Puts the real clock back, so settle takes its real-timer branch again in the groups that
    // follow.
    vi.useRealTimers();
  });

  const posts = (...ids: number[]) => ids.map((id) => postJson({ id }));
  const ids = (state: ExploreState) => state.wallFeed.map((p) => p.id);
  const paging = (state: ExploreState) => ({
    current: state.page,
    next: state.nextPage,
    hasNext: state.hasNextPage,
    paginating: state.isPaginating,
    loading: state.isFeedLoading,
  });

  it('replaces the category feed on page 1 and appends page 2 after 5 s', async () => {
    const { api, make } = setup();
    api.on('GET', '/posts/newsfeed?page=1&content_type=4', page(posts(1, 2), 1, true));
    api.on('GET', '/posts/newsfeed?page=2&content_type=4', page(posts(3), 2, false));
    const state = make();

    const first = state.fetchWallFeed(1, 4);
    // The loading flag is raised before the first await inside fetchWallFeed, so it can be seen
    // here without letting any time pass.
    expect(state.isFeedLoading).toBe(true);
    await first;
    expect(ids(state)).toEqual([1, 2]);
    expect(paging(state)).toEqual({
      current: 1,
      next: 2,
      hasNext: true,
      paginating: false,
      loading: false,
    });

    const second = state.fetchWallFeed(2, 4);
    expect(state.isPaginating).toBe(true);
    // Stops 1 ms short of the 5000 ms wait to show that the request itself is delayed, not just
    // the handling of its answer.
    await vi.advanceTimersByTimeAsync(4999);
    expect(api.callsTo(/page=2/)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await second;
    expect(ids(state)).toEqual([1, 2, 3]);
    // The last page moves neither the next page nor the paging flag.
    expect(paging(state)).toEqual({
      current: 2,
      next: 2,
      hasNext: false,
      paginating: true,
      loading: false,
    });
  });

  it.each([
    ['refused', { success: false }],
    ['unanswered', 503],
    ['unreadable', page([postJson({ id: 9, content: null })], 1, true)],
    ['with a page that is text', page(posts(9), '1' as unknown as number, true)],
  ])(
    'a %s first page keeps the list and paging and lowers the loading flag',
    async (_case, reply) => {
      const { api, make } = setup();
      // The first reply fills the list and sets the next page to 2; the second is the one under
      // test. Each bad reply stops before the list is assigned. With the text page the posts do
      // read, but the paging keys are checked before the list changes.
      api.on('GET', '/posts/newsfeed?page=1&content_type=4', page(posts(1), 1, true), reply);
      const state = make();
      await state.fetchWallFeed(1, 4);
      const counter = counting(state);

      await state.fetchWallFeed(1, 4);
      expect(ids(state)).toEqual([1]);
      expect(paging(state)).toEqual({
        current: 1,
        next: 2,
        hasNext: true,
        paginating: false,
        loading: false,
      });
      // Asks for at least one notification and not an exact number, as raising and lowering the
      // flags may notify as well.
      expect(counter.notifies).toBeGreaterThan(0);
    },
  );

  it.each([
    ['category', (s: ExploreState) => s.fetchWallFeed(2, 4), 5000],
    ['series', (s: ExploreState) => s.fetchWallFeedForSeries(2, 12), 2000],
  ])('a failed later %s page lowers the paging flag', async (_case, fetch, wait) => {
    const { make } = setup();
    const state = make();
    const pending = fetch(state);
    // The time advanced has to cover that feed's own wait, or the request never goes out and
    // awaiting the pending fetch would hang.
    await vi.advanceTimersByTimeAsync(wait);
    await pending;
    expect(state.isPaginating).toBe(false);
  });

  it('ends the series on a page without posts and starts again on one with posts', async () => {
    const { api, make } = setup();
    // Loading page 1 a second time gets the empty reply, as when a series is opened again after
    // its posts are gone.
    api.on('GET', '/posts/newsfeed?page=1&serie=12', page(posts(1), 1, true), page([], 1, false));
    api.on('GET', '/posts/newsfeed?page=2&serie=12', page(posts(2), 2, false));
    const state = make();
    await state.fetchWallFeedForSeries(1, 12);
    expect(state.seriesPageHasPosts).toBeNull();

    await state.fetchWallFeedForSeries(1, 12);
    expect(ids(state)).toEqual([]);
    expect(state.seriesPageHasPosts).toBe(false);
    // An empty page leaves page and nextPage alone, so 1 and 2 are left from the load before. Only
    // hasNext comes from the new answer, and the raised paginating flag holds back further
    // requests.
    expect(paging(state)).toEqual({
      current: 1,
      next: 2,
      hasNext: false,
      paginating: true,
      loading: false,
    });

    const later = state.fetchWallFeedForSeries(2, 12);
    await vi.advanceTimersByTimeAsync(2000);
    await later;
    expect(ids(state)).toEqual([2]);
    // A page with posts puts the marker back to null, not to true. Code that reads it has to
    // compare with false to recognise the end of a series.
    expect(state.seriesPageHasPosts).toBeNull();
  });

  it('keeps the posts of a later series page that comes back empty', async () => {
    const { api, make } = setup();
    api.on('GET', '/posts/newsfeed?page=1&serie=12', page(posts(1), 1, true));
    // Here "data" is empty text, which counts as a page without posts just like an empty list.
    api.on('GET', '/posts/newsfeed?page=2&serie=12', page('', 2, false));
    const state = make();
    await state.fetchWallFeedForSeries(1, 12);
    const later = state.fetchWallFeedForSeries(2, 12);
    await vi.advanceTimersByTimeAsync(2000);
    await later;
    expect(ids(state)).toEqual([1]);
    // The empty branch clears the list only for page 1, so post 1 survives, and page stays 1
    // because that branch does not move it.
    expect([state.seriesPageHasPosts, state.page]).toEqual([false, 1]);
  });

  it('replaces the feed with a production page and starts its paging afresh', async () => {
    const { api, make } = setup();
    api.on('GET', '/posts/newsfeed?page=1&content_type=4', page(posts(1), 1, true));
    api.on('GET', '/posts/newsfeed?page=1&production=1', page(posts(5, 6), 1, false));
    const state = make();
    await state.fetchWallFeed(1, 4);
    // Stands for a later page of the previous feed that was dropped with its flag still up. Left
    // raised, it would block paging in the production feed.
    state.isPaginating = true;

    await state.fetchWallFeedForProductionsSeries(1);
    expect(ids(state)).toEqual([5, 6]);
    // The production answer has no further page and so sets no next page; the 2 is still the
    // category load's 1 + 1.
    expect(paging(state)).toEqual({
      current: 1,
      next: 2,
      hasNext: false,
      paginating: false,
      loading: false,
    });
  });

  it('pages the production feed on with its production', async () => {
    const { api, make } = setup();
    api.on('GET', '/posts/newsfeed?page=1&production=3', page(posts(1, 2), 1, true));
    api.on('GET', '/posts/newsfeed?page=2&production=3', page(posts(3), 2, false));
    const state = make();
    await state.fetchWallFeedForProductionsSeries(3);
    expect([state.nextPage, state.hasNextPage]).toEqual([2, true]);
    // The production id comes first and the page second, the reverse of the other two feeds.
    const later = state.fetchWallFeedForProductionsSeries(3, 2);
    expect(state.isPaginating).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await later;
    expect(ids(state)).toEqual([1, 2, 3]);
    // The production feed lowers the paging flag after any page it accepts, the last one included,
    // whereas the category feed leaves it raised there.
    expect([state.hasNextPage, state.isPaginating]).toEqual([false, false]);
  });

  it('gives the list to the feed that asked for its first page last', async () => {
    const { api, make } = setup();
    const categoryCalls = held(api, /content_type=4/);
    api.on('GET', '/posts/newsfeed?page=1&serie=12', page(posts(7), 1, false));
    const state = make();

    const category = state.fetchWallFeed(1, 4);
    // Asking for another feed's first page makes the category ticket outdated although its request
    // is still open. Its late answer then changes neither the posts nor hasNextPage, which would
    // otherwise have become true.
    await state.fetchWallFeedForSeries(1, 12);
    categoryCalls[0]!(page(posts(1, 2), 1, true));
    await category;
    expect(ids(state)).toEqual([7]);
    expect(state.hasNextPage).toBe(false);
  });

  it('drops a later page that answers after the feed was loaded again', async () => {
    const { api, make } = setup();
    api.on('GET', '/posts/newsfeed?page=1&serie=12', page(posts(1), 1, true));
    const secondPage = held(api, '/posts/newsfeed?page=2&serie=12');
    const state = make();
    await state.fetchWallFeedForSeries(1, 12);

    const later = state.fetchWallFeedForSeries(2, 12);
    // The wait must run out before the reload, so that the page 2 request is really under way.
    // Reloading during the wait would end the fetch before it sent anything, and secondPage[0]
    // would not exist.
    await vi.advanceTimersByTimeAsync(2000);
    await state.fetchWallFeedForSeries(1, 12);
    secondPage[0]!(page(posts(2), 2, false));
    await later;
    expect(ids(state)).toEqual([1]);
  });

  it('setFeedLoading only moves the flag for page 1', () => {
    const { make } = setup();
    const state = make();
    state.setFeedLoading(2, true);
    expect(state.isFeedLoading).toBe(false);
    state.setFeedLoading(1, true);
    expect(state.isFeedLoading).toBe(true);
  });

  it('removes a post by its id, whichever copy is handed over, and always notifies', async () => {
    const { api, make } = setup();
    api.on('GET', '/posts/newsfeed?page=1&content_type=4', page(posts(1, 2), 1, false));
    const state = make();
    await state.fetchWallFeed(1, 4);
    const counter = counting(state);

    // The spread makes a new object, so removal works only because posts are compared by id and
    // not by identity.
    state.removePostCard({ ...state.wallFeed[0]! });
    expect(ids(state)).toEqual([2]);
    // Id 99 is not in the list. The feed stays the same, yet listeners are told, which gives the
    // second notification.
    state.removePostCard({ ...state.wallFeed[0]!, id: 99 });
    expect(ids(state)).toEqual([2]);
    expect(counter.notifies).toBe(2);
  });
});

describe('quiz groups', () => {
  // Built through the same reader the state uses, with each question carrying the id of its form,
  // so that answers can be matched to it.
  const quiz = (formId: number, questionIds: number[]) =>
    quizModelFromJson({
      id: formId,
      QuizQuestions: questionIds.map((id) => ({ id, quiz_form_id: formId })),
    });
  const answered = (formId: number, questionIds: number[]) =>
    answeredQuizzesModelFromJson({
      quiz_form_id: formId,
      UserAnswerQuizzes: questionIds.map((id) => ({ quiz_question_id: id })),
    });
  const groupIds = (groups: ReturnType<typeof quizGroupsFrom>) =>
    groups.map((g) => g.map((q) => q.id));

  it.each([
    ['a one-question quiz answered is left out', [quiz(1, [11])], [answered(1, [11])], []],
    [
      'a three-question quiz with one answer stays',
      [quiz(2, [21, 22, 23])],
      [answered(2, [21])],
      [[21, 22, 23]],
    ],
    [
      'a quiz with two answers of its form is left out',
      [quiz(3, [31, 32, 33])],
      [answered(3, [31, 32])],
      [],
    ],
    ['a form without answers leaves its quiz in', [quiz(4, [41])], [answered(4, [])], [[41]]],
    ['a quiz without questions is skipped', [quiz(5, []), quiz(6, [61])], [], [[61]]],
    [
      'unknown answers give every quiz with questions',
      [quiz(5, []), quiz(1, [11]), quiz(2, [21, 22])],
      null,
      [[11], [21, 22]],
    ],
  ])('%s', (_case, quizzes, answers, expected) => {
    // A quiz stays or goes as a whole: with one of three questions answered, all three are still
    // offered, and with two answered the group is gone. Null means the answers are unknown, which
    // hides nothing, but a quiz without questions still gives no group.
    expect(groupIds(quizGroupsFrom(quizzes, answers))).toEqual(expected);
  });

  const quizReply = ok([
    { id: 1, QuizQuestions: [{ id: 11, quiz_form_id: 1 }] },
    {
      id: 2,
      QuizQuestions: [
        { id: 21, quiz_form_id: 2 },
        { id: 22, quiz_form_id: 2 },
      ],
    },
  ]);

  it('leaves out what the user answered, and keeps the groups when the answers do not come', async () => {
    const { api, make } = setup();
    api.on('GET', '/quiz?v1_show=1', quizReply);
    api.on(
      'GET',
      '/quiz/user_answers',
      ok([{ quiz_form_id: 1, UserAnswerQuizzes: [{ quiz_question_id: 11 }] }]),
      500,
    );
    const state = make();
    await settle();
    // Form 1 has a single question and it is answered, so just the two questions of form 2 remain.
    expect(state.quizGroups.map((g) => g.map((q) => q.id))).toEqual([[21, 22]]);
    const counter = counting(state);

    await state.getMultiAndSingleQuiz();
    // When the answers do not come, the method notifies and returns before rebuilding, so groups
    // from the previous load are kept instead of offering answered quizzes again.
    expect(state.quizGroups.map((g) => g.map((q) => q.id))).toEqual([[21, 22]]);
    expect(counter.notifies).toBe(1);
  });

  // A refusal differs from a missing answer: it is still a record, so the groups are rebuilt with
  // the answers taken as unknown, and each quiz with questions is offered.
  it.each([
    ['refused answers give every quiz', quizReply, { success: false }, [[11], [21, 22]]],
    ['a quiz list that fails counts as empty', 503, ok([]), []],
  ])('%s', async (_case, quizzes, answers, expected) => {
    const { api, make } = setup();
    api.on('GET', '/quiz?v1_show=1', quizzes);
    api.on('GET', '/quiz/user_answers', answers);
    const state = make();
    await settle();
    expect(state.quizGroups.map((g) => g.map((q) => q.id))).toEqual(expected);
  });
});
