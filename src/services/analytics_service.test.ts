/*
 * Pins the event name and parameters that AnalyticsService sends for its calls, and how it behaves
 * when sending fails. A table drives one shared test: each row calls one method on a fresh service
 * whose sink only records. Sign-in is tested apart because it goes through logLogin instead of
 * logEvent. The last test uses a failing sink and reads what was written to the console.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsParams, AnalyticsSink } from '../platform/platform';
import { AnalyticsService } from './analytics_service';

/**
 * Returns the sink together with the arrays it fills, so a test can read them once the call has
 * been awaited. Each call makes new arrays, so nothing carries over between tests.
 */
function recordingSink() {
  const events: [string, AnalyticsParams | undefined][] = [];
  const logins: string[] = [];
  const sink: AnalyticsSink = {
    logEvent: async (...args) => {
      // Keep the arity too: an event without parameters passes none at all.
      events.push(args.length === 1 ? [args[0], undefined] : [args[0], args[1]]);
    },
    logLogin: async (method) => {
      logins.push(method);
    },
  };
  return { sink, events, logins };
}

/**
 * Takes the service as an argument because the table is built before any service or sink exists.
 */
type Call = (a: AnalyticsService) => Promise<void>;

/**
 * Each row holds the test's title, the call, the expected event name and the expected parameters.
 * Parameters are listed as pairs because comparing objects would ignore their order; undefined
 * means that none were passed. Absent values differ by event: for a guest, `post_details` carries
 * the text 'null' as its location, while `reaction` and `search` carry a real null. The `user_key`
 * of the two notification events is always 'android' here, although the calls do not pass it.
 */
const cases: [string, Call, string, [string, string | null][] | undefined][] = [
  ['screenView', (a) => a.screenView('home_page'), 'screen_view', [['screen_name', 'home_page']]],
  ['pageClick', (a) => a.pageClick('explore'), 'page_click', [['page_name', 'explore']]],
  ['menuClick', (a) => a.menuClick('inbox'), 'menu_click', [['menu_title', 'inbox']]],
  ['clickNotiBell', (a) => a.clickNotiBell(), 'click_notibell', undefined],
  [
    'viewContentList',
    (a) => a.viewContentList('interest'),
    'view_content_list',
    [['content_category', 'interest']],
  ],
  [
    'viewContent',
    (a) => a.viewContent('Article', '1'),
    'view_content',
    [
      ['content_name', 'Article'],
      ['content_type', '1'],
    ],
  ],
  [
    'postDetailEvent for a guest',
    (a) => a.postDetailEvent('12', 'Rice', null),
    'post_details',
    [
      ['post_id', '12'],
      ['post_title', 'Rice'],
      ['location', 'null'],
    ],
  ],
  [
    'reaction',
    (a) => a.reaction('Unlike', '12', null),
    'reaction',
    [
      ['reaction_name', 'Unlike'],
      ['post_id', '12'],
      ['location', null],
    ],
  ],
  [
    'thumbClick',
    (a) => a.thumbClick('like', 'Video', '3'),
    'thumb_click',
    [
      ['type', 'like'],
      ['content_name', 'Video'],
      ['content_type', '3'],
    ],
  ],
  [
    'addToSave',
    (a) => a.addToSave('Article', '1'),
    'add_to_save',
    [
      ['content_name', 'Article'],
      ['content_type', '1'],
    ],
  ],
  [
    'report',
    (a) => a.report('user', 'Spam'),
    'report',
    [
      ['report_type', 'user'],
      ['details', 'Spam'],
    ],
  ],
  [
    'search by a guest',
    (a) => a.search('ဆန်', null),
    'search',
    [
      ['keyword', 'ဆန်'],
      ['location', null],
    ],
  ],
  [
    'shortcutEvent',
    (a) => a.shortcutEvent('Lead Form'),
    'shortcut',
    [['shortcut_name', 'Lead Form']],
  ],
  [
    'callCenter',
    (a) => a.callCenter('7', 'Yangon', 'tel:123'),
    'call_center',
    [
      ['user_id', '7'],
      ['location', 'Yangon'],
      ['call_center_number', 'tel:123'],
    ],
  ],
  [
    'notiReceive',
    (a) => a.notiReceive('Post', 'Rice', 'User', '5'),
    'noti_receive',
    [
      ['noti_type', 'Post'],
      ['noti_title', 'Rice'],
      ['user_type', 'User'],
      ['user_key', 'android'],
      ['user_id', '5'],
    ],
  ],
  [
    'notiOpen',
    (a) => a.notiOpen('ban', null, 'User', '5'),
    'noti_open',
    [
      ['noti_type', 'ban'],
      ['noti_title', null],
      ['user_type', 'User'],
      ['user_key', 'android'],
      ['user_id', '5'],
    ],
  ],
  [
    'viewWeather',
    (a) => a.viewWeather('Hlaing, Yangon', 'Yangon', 'Hlaing'),
    'view_weather_details',
    [
      ['formatted_address', 'Hlaing, Yangon'],
      ['city', 'Yangon'],
      ['township', 'Hlaing'],
    ],
  ],
  [
    'language',
    (a) => a.language('my', '07/03/2024'),
    'language',
    [
      ['language', 'my'],
      ['update_from', '07/03/2024'],
    ],
  ],
  ['firstOpen', (a) => a.firstOpen('1.2.0'), 'first_open', [['app_version', '1.2.0']]],
  ['pointList', (a) => a.pointList(), 'point_list', undefined],
];

describe('AnalyticsService', () => {
  it.each(cases)(
    '%s logs its event with its parameters in order',
    async (_n, call, name, params) => {
      const { sink, events } = recordingSink();
      await call(new AnalyticsService(sink));
      // One call must log exactly one event, which also makes the index below valid.
      expect(events).toHaveLength(1);
      const [event, sent] = events[0]!;
      expect(event).toBe(name);
      // Object.entries lists these keys in the order they were inserted, so the comparison covers
      // order as well as content. Undefined is kept apart, since Object.entries would throw on it.
      expect(sent === undefined ? undefined : Object.entries(sent)).toEqual(params);
    },
  );

  it('sends the sign-in through the standard sign-in event', async () => {
    const { sink, events, logins } = recordingSink();
    await new AnalyticsService(sink).login('fb_auth');
    expect(logins).toEqual(['fb_auth']);
    // The sign-in must not be logged a second time as an ordinary event.
    expect(events).toEqual([]);
  });

  it('swallows and logs a failing or throwing sink, naming only the event', async () => {
    // Captures the service's messages and keeps them out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The two methods fail in different ways: logEvent returns a rejected promise, while logLogin
    // throws before any promise exists. The service has to catch both.
    const service = new AnalyticsService({
      logEvent: () => Promise.reject(new Error('offline')),
      logLogin: () => {
        throw new Error('refused');
      },
    });
    // Resolving to undefined shows that the caller never notices the failure. The arguments share
    // the word "secret" so that one check below covers keyword and place.
    await expect(service.search('secret-keyword', 'secret-place')).resolves.toBeUndefined();
    await expect(service.login('normal')).resolves.toBeUndefined();
    // Joins the arguments of the captured calls into one text; an Error among them turns into its
    // message, such as "Error: offline".
    const logged = debug.mock.calls.flat().join('\n');
    expect(logged).toContain('search');
    expect(logged).toContain('offline');
    expect(logged).toContain('refused');
    // The event name and the cause may be logged, but not the values the user entered.
    expect(logged).not.toContain('secret');
    // Puts the real console.debug back for whatever runs afterwards.
    debug.mockRestore();
  });
});
