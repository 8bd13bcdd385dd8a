/*
 * Checks that a link's text is parsed into a word and an id, and that the dispatcher turns such a
 * pair into an opened screen, a tab change, a registration sheet or a message bar. Each test
 * starts with new app states on a fake API, and recorders take the place of the screens. A test
 * sets a sign-in status where it matters, dispatches a word, and then reads what the recorders,
 * the sheet counter, the tab index and the navigator hold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppStates, type AppStates } from '../core/app_states';
import { AuthStatus } from '../core/enums';
import { AppNavigator, failureRed } from '../platform/navigator';
import { registerScreen, type ScreenName } from '../route/screen_registry';
import { AuthState } from '../states/auth_state';
import { ExploreState } from '../states/explore_state';
import { NavigationState } from '../states/navigation_state';
import { setupTestLocator } from '../test/app_harness';
import type { FakeApiService } from '../test/fake_api';
import { AppUtils, siteHost } from './app_utils';
import { dispatchDeepLink, parseDeepLink, type DeepLinkContext } from './deep_links';

const HOST = 'greviant.app';
/**
 * Only these names get a recorder. A screen missing from this list does not show up in `opened`,
 * so an empty `opened` says nothing about it.
 */
const SCREENS: ScreenName[] = [
  'PostDetail',
  'UserPublicProfileScreen',
  'CommunityDetailScreen',
  'WeatherDetailScreen2',
  'MarketPriceScreen',
  'FilterChipScreen',
  'CategorizedSeriesScreen',
  'ProductionsScreen',
  'SeriesDetailScreen',
];

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets pending
 * async chains move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let api: FakeApiService;
let states: AppStates;
let ctx: DeepLinkContext;
let opened: { name: ScreenName; args: unknown }[];
let registrations: number;
let undo: (() => void)[];

beforeEach(async () => {
  ({ api } = await setupTestLocator());
  // The states' own first loads (explore lists, quizzes, the feed) find nothing here.
  api.on('GET', /.*/, 404);
  states = createAppStates();
  states.read(ExploreState);
  // The restore of the (absent) stored login ends before a test sets the status.
  states.read(AuthState);
  await settle();
  await settle();
  opened = [];
  registrations = 0;
  // Keeps what `registerScreen` returns for each name, so that the recorders can be taken out
  // again after the test and do not leak into the next one.
  undo = SCREENS.map((name) =>
    registerScreen(name, (args: unknown) => {
      opened.push({ name, args });
      return name;
    }),
  );
  ctx = {
    navigator: new AppNavigator(),
    states,
    openRegistration: () => (registrations += 1),
  };
});

afterEach(() => {
  undo.forEach((u) => u());
  states.dispose();
});

function withStatus(status: AuthStatus) {
  states.read(AuthState).setStatus(status);
}

const tab = () => states.read(NavigationState).currentIndex;

describe('parseDeepLink', () => {
  // The path is cut into segments without its query or fragment: `/production/7?x=1` gives
  // `production` and `7`. The number of segments decides the two `organization` cases: with an id
  // it acts as `org`, alone as `organizations`.
  it.each([
    ['greviantapp://greviant.app/post/12', { word: 'post', id: 12 }],
    ['greviantapp://greviant.app/organization/5', { word: 'org', id: 5 }],
    ['greviantapp://greviant.app/organization', { word: 'organizations', id: null }],
    ['greviantapp://greviant.app/production/7?x=1', { word: 'production', id: 7 }],
    ['greviantapp://greviant.app/series/3#top', { word: 'series', id: 3 }],
    ['greviantapp://greviant.app/me', { word: 'me', id: null }],
    ['greviantapp://greviant.app/inbox', { word: 'inbox', id: null }],
    // A kind word in a query decides nothing: the path does.
    ['greviantapp://greviant.app/profile/9?from=post', { word: 'profile', id: 9 }],
  ])('%s is %j', (link, parsed) => {
    expect(parseDeepLink(link, HOST)).toEqual(parsed);
  });

  // The refusals come from different steps. `12abc`, `-1` and `1.5` fail the digits-only test, and
  // `post/1/extra` has three segments. `post/` loses its empty segment and leaves `post`, which is
  // no single word. The URL parser takes `%2e%2e` as "..", which removes `post` and leaves no
  // segment. `__proto__` is not an own key of the kinds, and `not a link` makes `new URL` throw.
  it.each([
    'greviantapp://greviant.app/post/12abc',
    'greviantapp://greviant.app/post/-1',
    'greviantapp://greviant.app/post/1.5',
    'greviantapp://greviant.app/post/%2e%2e',
    'greviantapp://greviant.app/post/',
    'greviantapp://greviant.app/post/1/extra',
    'greviantapp://greviant.app/postman/1',
    'greviantapp://greviant.app/nowhere',
    'greviantapp://greviant.app/__proto__/1',
    'greviantapp://elsewhere.example/post/12',
    'https://greviant.app/post/12',
    'not a link',
  ])('refuses %s', (link) => {
    expect(parseDeepLink(link, HOST)).toBeNull();
  });

  // `parseDeepLink` compares its second argument with `URL.host`, so a scheme or closing slash
  // left on it would match no link.
  it('reads the host from a site address with or without its scheme', () => {
    expect(siteHost('https://greviant.app/')).toBe('greviant.app');
    expect(siteHost('greviant.app')).toBe('greviant.app');
  });
});

describe('dispatchDeepLink', () => {
  // These words do not pass through the sign-in gate, so a guest is the telling case. A numeric id
  // reaches the screen as text: 12 becomes '12'.
  it.each<[string, number | null, ScreenName, unknown]>([
    ['post', 12, 'PostDetail', { id: '12', source: 'normal' }],
    ['profile', 13, 'UserPublicProfileScreen', { userId: '13' }],
    ['market', null, 'MarketPriceScreen', {}],
    ['weather', null, 'WeatherDetailScreen2', { weather2model: null, fromDeeplink: true }],
  ])('%s opens its screen by name, signed in or not', async (word, id, name, args) => {
    withStatus(AuthStatus.Unauthenticated);
    await AppUtils.handleDeeplinkForAndroid(ctx, id, word);
    expect(opened).toEqual([{ name, args }]);
    expect(registrations).toBe(0);
  });

  it('a guest gets the registration sheet for an organization, interests, the inbox and "me"', async () => {
    withStatus(AuthStatus.Unauthenticated);
    // Starting on tab 2 makes the final 0 proof of a move: for a guest, `inbox` and `me` go to tab
    // 0, while `org` and `interest` leave the tab alone.
    states.read(NavigationState).setIndex(2);
    for (const [word, id] of [
      ['org', 5],
      ['interest', null],
      ['inbox', null],
      ['me', null],
    ] as const) {
      await dispatchDeepLink(ctx, { word, id });
    }
    expect(opened).toEqual([]);
    expect(registrations).toBe(4);
    expect(tab()).toBe(0);
  });

  it('a signed-in farmer gets the community page and the tabs', async () => {
    withStatus(AuthStatus.Authenticated);
    await dispatchDeepLink(ctx, { word: 'org', id: 5 });
    expect(opened).toEqual([{ name: 'CommunityDetailScreen', args: { id: '5' } }]);
    // Each index expected from here on differs from the one before it, so a dispatch that did
    // nothing would be noticed.
    await dispatchDeepLink(ctx, { word: 'inbox', id: null });
    expect(tab()).toBe(3);
    await dispatchDeepLink(ctx, { word: 'me', id: null });
    expect(tab()).toBe(4);
    await dispatchDeepLink(ctx, { word: 'explore', id: null });
    expect(tab()).toBe(2);
    await dispatchDeepLink(ctx, { word: 'organizations', id: null });
    expect(tab()).toBe(1);
    expect(registrations).toBe(0);
  });

  it('waits for a stored login being checked, then judges by the outcome', async () => {
    withStatus(AuthStatus.Authenticating);
    // Not awaited, because the dispatch stays pending until the status changes or its wait runs
    // out.
    const done = dispatchDeepLink(ctx, { word: 'org', id: 5 });
    await settle();
    expect(opened).toEqual([]);
    withStatus(AuthStatus.Unauthenticated);
    await done;
    expect(registrations).toBe(1);
    expect(opened).toEqual([]);
  });

  it('a login still being checked after the wait counts as signed in', async () => {
    withStatus(AuthStatus.Authenticating);
    // The last argument cuts the wait to 1 ms. The status is still `Authenticating` when the timer
    // fires, and the gate lets that through.
    await dispatchDeepLink(ctx, { word: 'org', id: 5 }, 1);
    expect(opened).toEqual([{ name: 'CommunityDetailScreen', args: { id: '5' } }]);
  });

  it('an unknown word, or a record word without an id, opens nothing', async () => {
    withStatus(AuthStatus.Authenticated);
    // `nowhere` falls through to the default case, and `post` stops at the check for a missing id.
    // Both only write a debug line, hence the empty message bar.
    await dispatchDeepLink(ctx, { word: 'nowhere', id: 1 });
    await dispatchDeepLink(ctx, { word: 'post', id: null });
    expect(opened).toEqual([]);
    expect(ctx.navigator.messageBar).toBeNull();
  });

  it('a category fetched anew opens with the whole list; a missing one says so in red', async () => {
    // The setup answers every GET with 404, so the test counts on this later answer taking
    // precedence for its path.
    api.on('GET', '/explore/content_categories', {
      success: true,
      data: [
        { id: 1, name: 'Rice', name_AR: null },
        { id: 2, name: 'Pulses', name_AR: null },
      ],
    });
    await dispatchDeepLink(ctx, { word: 'content_category', id: 2 });
    expect(opened[0]).toMatchObject({
      name: 'CategorizedSeriesScreen',
      args: { category: { id: 2 }, categories: [{ id: 1 }, { id: 2 }] },
    });
    // The list has no id 99, so the failure bar is shown and `opened` keeps the one entry from the
    // dispatch before.
    await dispatchDeepLink(ctx, { word: 'content_category', id: 99 });
    expect(opened).toHaveLength(1);
    expect(ctx.navigator.messageBar).toMatchObject({ color: failureRed });
  });

  it('a series that cannot be loaded shows "Empty Series"; a learning not found opens nothing', async () => {
    api.on('GET', '/explore/series/4', 404);
    await dispatchDeepLink(ctx, { word: 'series', id: 4 });
    expect(ctx.navigator.messageBar).toMatchObject({ text: 'Empty Series', color: failureRed });
    // The learnings get the setup's 404, so id 77 is not found. The bar still holds the series
    // message, which is why only `opened` is checked.
    await dispatchDeepLink(ctx, { word: 'production', id: 77 });
    expect(opened).toEqual([]);
  });

  it('a whole link goes the same way; one of another shape opens nothing', async () => {
    withStatus(AuthStatus.Authenticated);
    await AppUtils.handleDeeplinkForiOS(ctx, 'greviantapp://greviant.app/post/12', HOST);
    // `12;drop` is not digits only, so the link gives null and the single entry comes from the
    // link before.
    await AppUtils.handleDeeplinkForiOS(ctx, 'greviantapp://greviant.app/post/12;drop', HOST);
    expect(opened).toEqual([{ name: 'PostDetail', args: { id: '12', source: 'normal' } }]);
  });
});
