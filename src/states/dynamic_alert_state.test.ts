/*
 * Runs DynamicAlertState with the fake API and devices of the test locator. Creating the state
 * shows any cached alert list at once and starts a load, so replies and cache entries have to be
 * in place before the constructor runs. The tests then follow the list through visibleAlerts,
 * which filters it and starts quiz checks as a side effect. The last group loads quiz pages,
 * including two loads that overlap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCallStatus, AuthStatus } from '../core/enums';
import type { ApiResult } from '../services/api_result';
import { setupTestLocator } from '../test/app_harness';
import type { FakeApiService } from '../test/fake_api';
import { answeredQuizJson, dynamicAlertJson, quizJson } from '../test/factories';
import type { FakePlatform } from '../test/fakes';
import { DynamicAlertState } from './dynamic_alert_state';
import { deferred } from '../test/deferred';

let api: FakeApiService;
let devices: FakePlatform;

beforeEach(async () => {
  // The state is built without arguments, so it takes its services from this locator. A new setup
  // before each test keeps replies, tokens and cached alerts from carrying over.
  ({ api, devices } = await setupTestLocator());
});

/**
 * Waits for a timer, which runs after the promise steps already queued. The constructor does not
 * hand out the promise of its load, so tests cannot await it directly.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first reply goes to the load the constructor starts; further ones serve later calls of
 * getDynamicAlertList.
 */
async function loaded(...replies: ApiResult[]): Promise<DynamicAlertState> {
  api.on('GET', '/widget', ...replies);
  const state = new DynamicAlertState();
  await flush();
  return state;
}

/**
 * Ids count from 1 by position unless an override names one: alerts({}, {}) gives 1 and 2,
 * alerts({ id: 7 }) gives 7.
 */
const alerts = (...overrides: Record<string, unknown>[]) => ({
  success: true,
  data: overrides.map((o, i) => dynamicAlertJson({ id: i + 1, ...o })),
});

describe('DynamicAlertState list', () => {
  it('loads the alerts on creation', async () => {
    const state = await loaded(alerts({}, {}));
    expect(state.status).toBe(ApiCallStatus.Data);
    expect(state.dynamicAlertList?.map((a) => a.id)).toEqual([1, 2]);
  });

  // A refusal is still an envelope, so it sets Error. Null and 500 are not, and the load returns
  // without touching the status, which stays at its initial Loading.
  it.each<[string, ApiResult, ApiCallStatus]>([
    ['a refusal', { success: false, message: 'no' }, ApiCallStatus.Error],
    ['no answer', null, ApiCallStatus.Loading],
    ['a status number', 500, ApiCallStatus.Loading],
  ])('%s leaves no alerts', async (_, reply, status) => {
    const state = await loaded(reply);
    expect(state.status).toBe(status);
    expect(state.dynamicAlertList).toBeNull();
    expect(state.visibleAlerts(AuthStatus.Authenticated, 0)).toEqual([]);
  });

  // The status becomes Data before the list is read, and a failed read is only logged, so the
  // previous list stays in place.
  it('a list that does not read keeps the last one', async () => {
    const state = await loaded(alerts({}), alerts({ title: undefined }));
    await state.getDynamicAlertList();
    expect(state.status).toBe(ApiCallStatus.Data);
    expect(state.dynamicAlertList?.map((a) => a.id)).toEqual([1]);
  });

  it('closing the second of three leaves the others; a refresh brings it back', async () => {
    const state = await loaded(alerts({}, {}, {}));
    state.removeDynamicAlert(1);
    expect(state.dynamicAlertList?.map((a) => a.id)).toEqual([1, 3]);
    // Index 7 lies outside the two alerts left, so the list does not change.
    state.removeDynamicAlert(7);
    expect(state.dynamicAlertList?.map((a) => a.id)).toEqual([1, 3]);
    await state.getDynamicAlertList();
    expect(state.dynamicAlertList?.map((a) => a.id)).toEqual([1, 2, 3]);
  });

  it('shows the copy of the last list from the start, then the fresh list, which it keeps', async () => {
    // The box holds the bare array from the reply's data, without the envelope, since that is what
    // a load puts there.
    devices.cacheBox.entries.set('widget', JSON.stringify(alerts({ id: 7 }).data));
    const fresh = deferred();
    api.on('GET', '/widget', fresh.answer);
    const state = new DynamicAlertState();
    // No flush is needed: the constructor reads the copy synchronously, while the server reply is
    // still held back.
    expect(state.status).toBe(ApiCallStatus.Data);
    expect(state.dynamicAlertList?.map((a) => a.id)).toEqual([7]);
    fresh.resolve(alerts({ id: 8 }, { id: 9 }));
    await flush();
    expect(state.dynamicAlertList?.map((a) => a.id)).toEqual([8, 9]);
    const kept = JSON.parse(devices.cacheBox.get('widget')!) as { id: number }[];
    expect(kept.map((a) => a.id)).toEqual([8, 9]);
  });

  // No answer returns early and leaves the Data status the copy had set, so alert 7 still shows. A
  // refusal sets Error, and visibleAlerts then returns nothing although the list itself is still
  // held.
  it.each([
    ['no answer', null, [7]],
    ['a refusal', { success: false, message: 'no' }, []],
  ])('after %s the copy shows what it showed', async (_, reply, shown) => {
    devices.cacheBox.entries.set('widget', JSON.stringify(alerts({ id: 7 }).data));
    // The factory's default alert is a quiz alert, so visibleAlerts will ask for the user's
    // answers.
    api.on('GET', '/quiz/user_answers', { success: true, data: [] });
    const state = await loaded(reply);
    const visible = state.visibleAlerts(AuthStatus.Unauthenticated, 0).map((v) => v.alert.id);
    expect(visible).toEqual(shown);
  });

  it('a copy that does not read is left alone', async () => {
    devices.cacheBox.entries.set('widget', '[{"id": "x"');
    // This request never settles, so the state checked below comes from the copy alone.
    api.on('GET', '/widget', () => new Promise<ApiResult>(() => {}));
    const state = new DynamicAlertState();
    expect([state.status, state.dynamicAlertList]).toEqual([ApiCallStatus.Loading, null]);
  });

  it('counts a tap at the alert path', async () => {
    const state = await loaded(alerts({}));
    api.on('GET', '/widget/5', { success: true, message: 'Click counted' });
    await state.addClickCount(5);
    expect(api.callsTo('/widget/5')).toHaveLength(1);
  });
});

describe('DynamicAlertState.visibleAlerts', () => {
  const logo = { screen_type: 'market_price', alert_logo: 'a.png', poster_image: null };

  // Each row gives overrides, sign-in state, profile completeness and the expected look, with null
  // for a hidden alert. Completeness hides collect_kyc only at exactly 100 and only when
  // authenticated: 90 still shows it, and so does 100 while authenticating. "abc" is no whole
  // number, so that quiz alert is dropped before any check starts.
  it.each<[string, Record<string, unknown>, AuthStatus, number, string | null]>([
    [
      'an alert that is not active',
      { ...logo, status: 'Inactive' },
      AuthStatus.Authenticated,
      0,
      null,
    ],
    ['a logo alert', logo, AuthStatus.Unauthenticated, 0, 'logo'],
    [
      'a poster without a logo',
      { ...logo, alert_logo: null, poster_image: 'p.jpg' },
      AuthStatus.Authenticated,
      0,
      'poster',
    ],
    ['neither poster nor logo', { ...logo, alert_logo: null }, AuthStatus.Authenticated, 0, null],
    [
      'profile completion for a guest',
      { ...logo, screen_type: 'collect_kyc' },
      AuthStatus.Unauthenticated,
      0,
      null,
    ],
    [
      'an article alert for a guest',
      { ...logo, screen_type: 'article_post_detail_card' },
      AuthStatus.Unauthenticated,
      0,
      null,
    ],
    [
      'profile completion at 100 %',
      { ...logo, screen_type: 'collect_kyc' },
      AuthStatus.Authenticated,
      100,
      null,
    ],
    [
      'profile completion at 90 %',
      { ...logo, screen_type: 'collect_kyc' },
      AuthStatus.Authenticated,
      90,
      'logo',
    ],
    [
      'profile completion while signing in',
      { ...logo, screen_type: 'collect_kyc' },
      AuthStatus.Authenticating,
      100,
      'logo',
    ],
    [
      'a quiz alert naming no form',
      { ...logo, screen_type: 'quiz_detail', widget_param_value: 'abc' },
      AuthStatus.Authenticated,
      0,
      null,
    ],
  ])('%s', async (_, alert, auth, completeness, look) => {
    const state = await loaded(alerts(alert));
    const shown = state.visibleAlerts(auth, completeness);
    expect(shown.map((s) => s.look)).toEqual(look === null ? [] : [look]);
  });

  // The draft at index 0 is skipped, yet the logo alert reports 1, its place in the full list.
  // removeDynamicAlert expects that number; a position among the visible alerts would close the
  // wrong one.
  it('keeps each alert’s index in the list for closing it', async () => {
    const state = await loaded(alerts({ ...logo, status: 'Draft' }, logo));
    expect(state.visibleAlerts(AuthStatus.Authenticated, 0).map((s) => s.index)).toEqual([1]);
  });

  // Only form 3 has been answered, but the flag is shared, so the alert for form 4 hides too and
  // the logo alert, id 3, remains.
  it('once a quiz form is answered, every quiz alert hides at the next build', async () => {
    devices.tokenStore.values.set('token', 't');
    api.on('GET', '/quiz/user_answers', { success: true, data: [answeredQuizJson(3, [31, 32])] });
    const state = await loaded(
      alerts({ widget_param_value: '3' }, { widget_param_value: '4' }, logo),
    );
    const listener = vi.fn();
    state.addListener(listener);
    // All three still show because checkQuiz waits for the token and the reply before it can set
    // the flag.
    expect(state.visibleAlerts(AuthStatus.Authenticated, 0)).toHaveLength(3);
    await flush();
    expect(state.isQuizAnswered).toBe(true);
    // checkQuiz runs while the list builds, so it sets the flag without notifying. The listener
    // was added after the first load, whose notification is therefore not counted.
    expect(listener).not.toHaveBeenCalled();
    expect(state.visibleAlerts(AuthStatus.Authenticated, 0).map((s) => s.alert.id)).toEqual([3]);
  });
});

describe('DynamicAlertState.checkQuiz', () => {
  // A missing token becomes the text "null", which is not empty, so the request goes out. An empty
  // token returns before it.
  it.each([
    ['a guest without a token asks', null, 1],
    ['the empty token of a logout does not ask', '', 0],
  ])('%s', async (_, token, calls) => {
    if (token !== null) devices.tokenStore.values.set('token', token);
    // An empty alert list, so the only quiz check is the one called directly.
    const state = await loaded(alerts());
    api.on('GET', '/quiz/user_answers', { success: true, data: [] });
    await state.checkQuiz(3);
    expect(api.callsTo('/quiz/user_answers')).toHaveLength(calls);
    expect(state.isQuizAnswered).toBe(false);
  });

  // The first reply reads but names form 9 instead of 3. The second holds the form id as text,
  // which fails to read and is caught.
  it('an answered record of another form, or answers that do not read, leave the flag', async () => {
    const state = await loaded(alerts());
    api.on(
      'GET',
      '/quiz/user_answers',
      { success: true, data: [answeredQuizJson(9, [91])] },
      { success: true, data: [{ quiz_form_id: '3' }] },
    );
    await state.checkQuiz(3);
    await state.checkQuiz(3);
    expect(state.isQuizAnswered).toBe(false);
  });
});

describe('DynamicAlertState.getQuizDetail', () => {
  // Form 5 holds a one-question quiz (question 51) and a two-question one (52, 53).
  const quizzes = { success: true, data: [quizJson(5, [51]), quizJson(5, [52, 53])] };
  const questionIds = (state: DynamicAlertState) => state.quizGroups.map((g) => g.map((q) => q.id));

  // Groups close by their questions: the record for question 51 names form 7, yet it still closes
  // the group [51] of form 5. Refused answers count as nothing known to be answered, so both
  // groups stay open.
  it.each<[string, ApiResult, number[][]]>([
    ['nothing answered', { success: true, data: [] }, [[51], [52, 53]]],
    [
      'the single question answered',
      { success: true, data: [answeredQuizJson(5, [51])] },
      [[52, 53]],
    ],
    [
      'everything answered',
      { success: true, data: [answeredQuizJson(7, [51]), answeredQuizJson(5, [52, 53])] },
      [],
    ],
    ['answers refused', { success: false, data: [answeredQuizJson(5, [51])] }, [[51], [52, 53]]],
  ])('%s', async (_, answers, expected) => {
    const state = await loaded(alerts());
    api.on('GET', '/quiz/5', quizzes).on('GET', '/quiz/user_answers', answers);
    const loading: boolean[] = [];
    state.addListener(() => loading.push(state.isQuizLoading));
    await state.getQuizDetail(5);
    expect(questionIds(state)).toEqual(expected);
    // The notifications come at the start, after the groups are set and at the end. The spinner is
    // already down at the second, so the groups do not appear under it.
    expect(loading).toEqual([true, false, false]);
  });

  // Form 5 fills the page first, then form 6 fails in some way. The groups are assigned only once
  // both the quizzes and the answers have been read, and the spinner is lowered after any of these
  // failures.
  it.each<[string, ApiResult, ApiResult]>([
    ['the quiz refused', { success: false }, { success: true, data: [] }],
    ['no quiz answer', null, { success: true, data: [] }],
    ['the quiz answered 401', 401, { success: true, data: [] }],
    ['no answers reply', quizzes, null],
    ['answers answered with a status', quizzes, 401],
    ['answers that do not read', quizzes, { success: true, data: [{ quiz_form_id: 'x' }] }],
  ])('%s keeps the earlier groups and ends the spinner', async (_, quiz, answers) => {
    const state = await loaded(alerts());
    api.on('GET', '/quiz/5', quizzes).on('GET', '/quiz/user_answers', { success: true, data: [] });
    await state.getQuizDetail(5);
    api.on('GET', '/quiz/6', quiz).on('GET', '/quiz/user_answers', answers);
    await state.getQuizDetail(6);
    expect(questionIds(state)).toEqual([[51], [52, 53]]);
    expect(state.isQuizLoading).toBe(false);
  });

  // The failed read leaves no quizzes to group, so quizGroups is not assigned and keeps its
  // initial empty list.
  it('a quiz list that does not read gives an empty page', async () => {
    const state = await loaded(alerts());
    api.on('GET', '/quiz/5', { success: true, data: [{ id: 'x' }] });
    api.on('GET', '/quiz/user_answers', { success: true, data: [] });
    await state.getQuizDetail(5);
    expect(state.quizGroups).toEqual([]);
  });

  // Form 8 is opened last in both rows; the number names the form whose reply is held back. With 5
  // held, its late reply must not replace the page of form 8.
  it.each([
    ['the earlier form answers last', 5],
    ['the earlier form answers first', 8],
  ])('the page of the form opened last gets its quizzes: %s', async (_, slowForm) => {
    const state = await loaded(alerts());
    const slow = deferred();
    const replies: Record<number, ApiResult> = {
      5: quizzes,
      8: { success: true, data: [quizJson(8, [81])] },
    };
    for (const form of [5, 8]) {
      api.on('GET', `/quiz/${form}`, form === slowForm ? slow.answer : replies[form]);
    }
    api.on('GET', '/quiz/user_answers', { success: true, data: [] });
    // Both calls register with the latest-request tracker before their first wait, so form 5 is
    // already outdated when its reply arrives.
    const loads = [state.getQuizDetail(5), state.getQuizDetail(8)];
    await flush();
    // Form 5 has finished by now, but as an outdated load it returns before changing anything. The
    // spinner keeps turning for form 8 and no groups show yet.
    if (slowForm === 8) {
      expect(state.isQuizLoading).toBe(true);
      expect(state.quizGroups).toEqual([]);
    }
    slow.resolve(replies[slowForm]);
    await Promise.all(loads);
    expect(questionIds(state)).toEqual([[81]]);
    expect(state.isQuizLoading).toBe(false);
  });
});
