/*
 * Checks how the "my learning" lists and their status follow the replies of a fake API. Creating
 * the state already sends the first request, so each test registers its answers beforehand and
 * then waits for that load to end. Later loads are started by hand to show what a failure leaves
 * in place and which of two overlapping answers wins.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../models/json_fields';
import type { ApiResult } from '../services/api_result';
import { myCourseJson, suggestedSeriesJson } from '../test/factories';
import { FakeApiService } from '../test/fake_api';
import { MyCourseState } from './my_course_state';

const PATH = '/learning_content/my-learning';

const reply = (courses: JsonObject[], suggestions: JsonObject[]) => ({
  my_learning_content: courses,
  suggestedSeriesArr: suggestions,
});

/**
 * The constructor drops the promise of its load, so a test has nothing to await. A zero timeout
 * fires after the promise callbacks already queued, by which time the fake's answer has been
 * applied.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function shown(state: MyCourseState) {
  return {
    status: state.status,
    courses: state.myCourses?.map((c) => c.serie_id) ?? null,
    suggestions: state.suggestedSeries?.map((s) => s.id) ?? null,
  };
}

describe('MyCourseState', () => {
  it('loads both lists when it is created', async () => {
    const api = new FakeApiService();
    api.on(
      'GET',
      PATH,
      reply([myCourseJson(), myCourseJson({ serie_id: 13 })], [suggestedSeriesJson()]),
    );
    const state = new MyCourseState({ api });
    expect(state.status).toBe('loading');
    await settle();
    expect(shown(state)).toEqual({ status: 'data', courses: [12, 13], suggestions: [14] });
  });

  it('reads empty lists as data', async () => {
    const api = new FakeApiService();
    api.on('GET', PATH, reply([], []));
    const state = new MyCourseState({ api });
    await settle();
    expect(shown(state)).toEqual({ status: 'data', courses: [], suggestions: [] });
  });

  it.each([
    ['no reply', null, { courses: [12], suggestions: [14] }],
    ['a status number', 500, { courses: [12], suggestions: [14] }],
    ['an unreadable course', reply([{ serie_id: 1 }], []), { courses: [12], suggestions: [14] }],
    // The courses are kept as soon as they read, before the suggestions fail.
    [
      'a reply without suggestions',
      { my_learning_content: [myCourseJson({ serie_id: 20 })] },
      { courses: [20], suggestions: [14] },
    ],
  ])('%s sets "error" and keeps what was stored', async (_case, failed, kept) => {
    const api = new FakeApiService();
    // The answers are used in order: the good one goes to the load the constructor starts, the
    // failing one to the explicit reload below.
    api.on('GET', PATH, reply([myCourseJson()], [suggestedSeriesJson()]), failed as ApiResult);
    const state = new MyCourseState({ api });
    await settle();
    let notifies = 0;
    state.addListener(() => notifies++);

    await state.getMyCourse();
    expect(shown(state)).toEqual({ status: 'error', ...kept });
    // A load notifies only at its end, so the failed reload accounts for the single call.
    expect(notifies).toBe(1);
  });

  it('keeps the old lists and status during a reload, and drops an older answer that comes late', async () => {
    const api = new FakeApiService();
    const pending: ((value: ApiResult) => void)[] = [];
    api.on('GET', PATH, () => new Promise<ApiResult>((resolve) => pending.push(resolve)));
    const state = new MyCourseState({ api });
    const reload = state.getMyCourse();
    expect(state.status).toBe('loading');

    // Entry 0 is the constructor's request and entry 1 the reload, so the newer one is answered
    // first.
    pending[1]!(reply([myCourseJson({ get_certificate: true, progress_percentage: 100 })], []));
    await reload;
    pending[0]!(reply([myCourseJson()], [suggestedSeriesJson()]));
    await settle();
    expect(state.myCourses?.[0]?.get_certificate).toBe(true);
    // Had the late answer been applied, the suggestions would read [14] instead of the reload's
    // empty list.
    expect(shown(state)).toEqual({ status: 'data', courses: [12], suggestions: [] });
  });
});
