/*
 * Exercises the series box, the named lesson and a single step through a series, the last of these
 * against a scripted fake API. Each step test puts the loaded lessons into the explore state's
 * `wallFeed`, scripts the replies it needs and calls `stepThroughSeries` once. It then checks the
 * position returned, the requests sent or the screens opened. The API, states and navigator are
 * rebuilt before every step test, so progress fetched in one cannot leak into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStates, type AppStates } from '../../core/app_states';
import { newsfeedModelFromJson } from '../../models/newsfeed_model';
import { AppNavigator } from '../../platform/navigator';
import { registerScreen } from '../../route/screen_registry';
import { ExploreState } from '../../states/explore_state';
import { setupTestLocator } from '../../test/app_harness';
import { allowUnscriptedRequests, FakeApiService } from '../../test/fake_api';
import { postJson } from '../../test/factories';
import { namedLesson, seriesBox, stepThroughSeries, type SeriesStepContext } from './series_steps';

allowUnscriptedRequests();

const lessons = (...ids: number[]) => ids.map((id) => newsfeedModelFromJson(postJson({ id })));

describe('the series box', () => {
  // The box depends on loaded count, index and total together. With 2 lessons loaded at index 1 of
  // 3, the last loaded lesson is shown but the total is not reached, so it is "next"; with 3
  // loaded at index 2 of 2, more are loaded than the total allows, so it is "none".
  it.each([
    [[1, 2, 3], 2, 3, 'last'],
    [[1, 2], 1, 3, 'next'],
    [[1, 2, 3], 0, 3, 'next'],
    [[1, 2, 3], 2, 2, 'none'],
  ] as const)('lessons %j at %i of %i: %s', (ids, index, total, box) => {
    expect(seriesBox({ lessons: lessons(...ids), index, total })).toBe(box);
  });

  it('names the following lesson once it is loaded, else the current one', () => {
    expect(namedLesson({ lessons: lessons(1, 2), index: 0, total: 3 })?.id).toBe(2);
    expect(namedLesson({ lessons: lessons(1, 2), index: 1, total: 3 })?.id).toBe(2);
  });
});

describe('stepping through a series', () => {
  let api: FakeApiService;
  let states: AppStates;
  let navigator: AppNavigator;
  // `over` is spread last, so a test states just what differs. The states and navigator are read
  // when this is called, which must therefore be after `beforeEach` has assigned them.
  const context = (over: Partial<SeriesStepContext>): SeriesStepContext => ({
    states,
    navigator,
    // Returns the key itself, so assertions on messages compare keys and not translated text.
    tr: (key: string) => key,
    serieId: 12,
    quizFormId: 7,
    getCertificate: false,
    progress: null,
    page: 1,
    index: 0,
    total: 3,
    ...over,
  });

  beforeEach(async () => {
    ({ api } = await setupTestLocator());
    states = createAppStates();
    navigator = new AppNavigator();
    // Moving to a lesson loads its comments and posts a reading record, so both replies are in
    // place for every test.
    api
      .on('GET', /^\/posts\/comments\?/, { success: true, data: [], page: 1, has_next_page: false })
      .on('POST', '/learning_content', { success: true });
  });

  it('moves to a loaded lesson and records it as read', async () => {
    states.read(ExploreState).wallFeed = lessons(1, 2);
    expect(await stepThroughSeries(context({ index: 0 }))).toEqual({ index: 1, page: 1 });
    // The record names the lesson moved to (2), not the one left (1), and both ids are sent as
    // text.
    expect(api.callsTo('/learning_content')[0]?.body).toEqual({ content_id: '2', serie_id: '12' });
  });

  it('loads the next page of lessons when the last loaded one is shown', async () => {
    // The fake clock also advances with real time, so awaited work that relies on timers does not
    // stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      states.read(ExploreState).wallFeed = lessons(1, 2);
      api.on('GET', '/posts/newsfeed?page=2&serie=12', {
        success: true,
        data: [postJson({ id: 3 })],
        page: 2,
        has_next_page: false,
      });
      // Not awaited yet: the clock has to be moved on while the step is still running.
      const step = stepThroughSeries(context({ index: 1 }));
      await vi.advanceTimersByTimeAsync(2_000);
      expect(await step).toEqual({ index: 2, page: 2 });
      // Lesson 3 was added to the two already loaded, so 3 loaded at index 2 of 3 now gives the
      // last box.
      expect(seriesBox({ lessons: states.read(ExploreState).wallFeed, index: 2, total: 3 })).toBe(
        'last',
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('at the end of a fully read series without a certificate yet, opens its quiz', async () => {
    states.read(ExploreState).wallFeed = lessons(1, 2, 3);
    api.on('GET', '/learning_content?serie_id=12', {
      success: true,
      message: 'ok',
      total_content_count: 3,
      learning_content_count: 3,
      progress_percentage: 100,
      get_certificate: false,
      access_certificate: null,
      data: [],
    });
    const quiz = vi.fn();
    const withdraw = registerScreen('QuizDetailWidget', ({ quizFormId }) => {
      quiz(quizFormId);
      return null;
    });
    try {
      const progress = { progress_percentage: 100 } as SeriesStepContext['progress'];
      await stepThroughSeries(context({ index: 2, progress }));
      expect(quiz).toHaveBeenCalledWith(7);
    } finally {
      withdraw();
    }
  });

  // The read count follows from the percentage of three lessons: 66 gives 1.98, rounded to 2, and
  // 33 gives 0.99, rounded to 1.
  const progressReply = (percent: number, earned = false) => ({
    success: true,
    message: 'ok',
    total_content_count: 3,
    learning_content_count: Math.round((3 * percent) / 100),
    progress_percentage: percent,
    get_certificate: earned,
    access_certificate: earned
      ? {
          id: 1,
          certificate_id: 4,
          app_user_id: 1,
          updated_at: '2023-05-07T10:00:00.000000Z',
          created_at: '2023-05-07T10:00:00.000000Z',
          Certificate: { id: 4, name: 'Rice Growing', description: '' },
        }
      : null,
    data: [],
  });

  // The fetched progress wins over the opening one: 66 at opening and 100 fetched leads to the
  // quiz. An earned certificate is looked at before the percentage, so 100 does not open the quiz
  // there. When the fetch fails, the opening 100 is used instead.
  it.each([
    // The opening progress, the progress once the last lesson is recorded, what opens.
    ['reading the last lesson left completes the series', 66, progressReply(100), 'quiz'],
    ['lessons are still unread', 33, progressReply(66), 'lessons left'],
    ['the certificate is earned', 100, progressReply(100, true), 'certificate'],
    ['the progress cannot be had', 100, new Error('offline'), 'quiz'],
  ] as const)('at the last lesson, when %s, opens the %s', async (_case, opening, reply, opens) => {
    states.read(ExploreState).wallFeed = lessons(1, 2, 3);
    api.on('GET', '/learning_content?serie_id=12', reply);
    const opened: string[] = [];
    // Both screens are registered in every case, so opening the wrong one, or both, shows up in
    // `opened`.
    const withdraw = (['QuizDetailWidget', 'CertificateUiPage'] as const).map((name) =>
      registerScreen(name, () => {
        opened.push(name);
        return null;
      }),
    );
    const bar = vi.spyOn(navigator, 'showMessageBar');
    try {
      const progress = { progress_percentage: opening } as SeriesStepContext['progress'];
      await stepThroughSeries(context({ index: 2, progress }));
      const expected = {
        quiz: ['QuizDetailWidget'],
        certificate: ['CertificateUiPage'],
        'lessons left': [],
      }[opens];
      expect(opened).toEqual(expected);
      if (opens === 'lessons left') {
        expect(bar).toHaveBeenCalledWith('continue_your_lesson_message', expect.any(String));
      }
      // The last lesson's record goes in before its progress is read.
      const order = api.calls
        .filter((c) => c.path.startsWith('/learning_content'))
        .map((c) => c.method);
      // Just the first two are compared, because the certificate and "lessons left" paths go on to
      // ask the certificate state for more after the progress is read.
      expect(order.slice(0, 2)).toEqual(['POST', 'GET']);
    } finally {
      withdraw.forEach((w) => w());
    }
  });
});
