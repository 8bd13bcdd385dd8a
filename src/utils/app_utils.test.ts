/*
 * Checks what a server action does once dispatched: which screen opens with which arguments, which
 * address reaches the launcher, and what the message bar shows. Before each test a fresh locator,
 * app states and navigator are built and stub screens are registered that record their arguments
 * in `opened`. The action tests go through `run`, which dispatches one action and lets its
 * unawaited work finish before the assertions look at the navigator and the fake devices. Since
 * the dispatcher catches failures instead of throwing, a failed action shows up as a red bar, a
 * debug line or an empty list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStates, type AppStates } from '../core/app_states';
import { AuthStatus } from '../core/enums';
import { locator } from '../core/locator';
import { contentModelFromJson } from '../models/content_model';
import { learningModelFromJson } from '../models/learning_model';
import { userModelFromJson } from '../models/user_model';
import { weather2ModelFromJson } from '../models/weather_model';
import { AppNavigator, MESSAGE_BAR_MS, failureRed, successGreen } from '../platform/navigator';
import { PlayServicesToken } from '../platform/play_services';
import { registerScreen, type ScreenName } from '../route/screen_registry';
import { AuthState } from '../states/auth_state';
import { ExploreState } from '../states/explore_state';
import { setupTestLocator } from '../test/app_harness';
import type { FakeApiService } from '../test/fake_api';
import { userJson } from '../test/factories';
import type { FakePlatform } from '../test/fakes';
import { AppUtils, appendQuery, type DynamicAlertOptions } from './app_utils';
import { allowUnscriptedRequests } from '../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

/**
 * The screens that get a recording stub. A test for an action that opens another screen needs its
 * name added here, or nothing lands in `opened`.
 */
const SCREENS: ScreenName[] = [
  'PostDetail',
  'CollectKYCPage',
  'WeatherDetailScreen2',
  'QuizDetailWidget',
  'LeadFormDetail',
  'CommunitiesScreen',
  'MarketPriceScreen',
  'SeriesDetailScreen',
  'GuidesScreen',
  'CategorizedSeriesScreen',
  'ProductionsScreen',
  'ProfileEditScreen',
];

/**
 * A zero timer fires after the promise callbacks already queued, so it gives work that nobody
 * awaits, such as the dispatcher's `void openScreen(...)`, time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let api: FakeApiService;
let devices: FakePlatform;
let states: AppStates;
let navigator: AppNavigator;
let opened: { name: ScreenName; args: unknown }[];
let unregister: (() => void)[];
let playServices: boolean;

beforeEach(async () => {
  ({ api, devices } = await setupTestLocator());
  playServices = false;
  // The closure reads `playServices` when it is called, so a test can still switch it on after
  // this setup has run.
  locator.registerSingleton(PlayServicesToken, { isAvailable: async () => playServices });
  states = createAppStates();
  // The explore state's own first loads (404 here) end before a test fills it.
  states.read(ExploreState);
  await settle();
  navigator = new AppNavigator();
  opened = [];
  unregister = SCREENS.map((name) =>
    registerScreen(name, (args: unknown) => {
      opened.push({ name, args });
      // The stub's return value becomes the layer's content, which lets a test compare
      // `navigator.layers` with plain screen names.
      return name;
    }),
  );
});

afterEach(() => {
  for (const undo of unregister) undo();
  states.dispose();
});

/**
 * Puts the user record and status straight into the sign-in state, without a login call. Fields
 * not overridden come from `userJson`; the links expected below rely on its id 42, name "Ko Aung"
 * and phone 959123456789.
 */
function signIn(status: AuthStatus, user: Partial<Record<string, unknown>> = {}): AuthState {
  const auth = states.read(AuthState);
  auth.user = userModelFromJson(userJson(user));
  auth.setStatus(status);
  return auth;
}

/**
 * Entries in `extra` are spread last, so they can add the weather, the sign-in state or the status
 * a caller would pass. Without `authStatus` the link code takes its guest path or leaves the
 * address alone.
 */
async function run(type: string, parameter: string, extra: Partial<DynamicAlertOptions> = {}) {
  await AppUtils.goDynamicAlertDetailPage(type, parameter, navigator, { states, ...extra });
  await settle();
}

const weather = weather2ModelFromJson({});

describe('goDynamicAlertDetailPage', () => {
  // Each row gives the type, parameter, screen and expected arguments. Post and form ids stay text
  // ('12'), while the quiz id is turned into a number ('7' becomes 7); where the parameter is
  // unused, '0' fills its place.
  it.each<[string, string, ScreenName, unknown]>([
    ['article_post_detail_card', '12', 'PostDetail', { id: '12' }],
    ['collect_kyc', '0', 'CollectKYCPage', {}],
    ['weather_detail', '0', 'WeatherDetailScreen2', { weather2model: weather }],
    ['quiz_detail', '7', 'QuizDetailWidget', { quizFormId: 7 }],
    ['lead_form_detail', '33', 'LeadFormDetail', { postId: '33' }],
    ['form', '33', 'LeadFormDetail', { postId: '33' }],
    ['communities_screen', '0', 'CommunitiesScreen', {}],
    ['market_price', '0', 'MarketPriceScreen', {}],
    ['profile_edit_screen', '0', 'ProfileEditScreen', { type: 'normal' }],
  ])('%s opens its screen', async (type, parameter, screen, args) => {
    await run(type, parameter, { weather2model: weather });
    expect(opened).toEqual([{ name: screen, args }]);
    expect(navigator.layers.map((l) => l.content)).toEqual([screen]);
  });

  it('series_screen loads the series first and opens it', async () => {
    api.on('GET', '/explore/series/4', {
      success: true,
      data: { id: 4, name: 'Rice basics', total_posts: 3 },
    });
    await run('series_screen', '4');
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({
      name: 'SeriesDetailScreen',
      args: { serie: { id: 4, name: 'Rice basics' }, serieDetail: { id: 4 } },
    });
  });

  // The first run leaves series 4 in the explore state. When series 5 answers 500, the state still
  // holds 4, and the dispatcher recognises the failure because the series is the same object as
  // before the load.
  it('series_screen whose load fails shows "Empty Series" even with an older series held', async () => {
    api.on('GET', '/explore/series/4', { success: true, data: { id: 4, name: 'Rice' } });
    await run('series_screen', '4');
    opened = [];
    api.on('GET', '/explore/series/5', 500);
    await run('series_screen', '5');
    expect(opened).toEqual([]);
    expect(navigator.messageBar).toMatchObject({ text: 'Empty Series', color: failureRed });
  });

  // Unlike a series, a guide that fails to load leaves only a debug line, hence the check that no
  // bar is shown. Production 9 is still held at that point and must not be opened in place of 10.
  it('guide_screen opens the production just loaded, and nothing when the load fails', async () => {
    api.on('GET', '/explore/productions/9', { success: true, data: { id: 9, name: 'Rice' } });
    await run('guide_screen', '9');
    expect(opened).toMatchObject([{ name: 'GuidesScreen', args: { production: { id: 9 } } }]);
    opened = [];
    api.on('GET', '/explore/productions/10', 404);
    await run('guide_screen', '10');
    expect(opened).toEqual([]);
    expect(navigator.messageBar).toBeNull();
  });

  it('categorized_series_screen looks the category up in the loaded list', async () => {
    const categories = [3, 8].map((id) => contentModelFromJson({ id, name: `c${id}` }));
    states.read(ExploreState).contentCategories = categories;
    await run('categorized_series_screen', '8');
    expect(opened).toEqual([
      { name: 'CategorizedSeriesScreen', args: { category: categories[1], categories } },
    ]);
    expect(api.callsTo('/explore/content_categories')).toHaveLength(1); // the state's own load
  });

  // Two kinds of lookup failure end in the same red bar. 'abc' and '5x' fail the whole-text digit
  // check, so '5x' is not read as 5; '99' is a valid number, but the list holds just id 3.
  it.each([
    ['categorized_series_screen', 'abc', 'Invalid number: abc'],
    ['categorized_series_screen', '99', 'No category with id 99'],
    ['production_screen', '5x', 'Invalid number: 5x'],
  ])('%s with %s opens nothing and says why in red', async (type, parameter, text) => {
    states.read(ExploreState).contentCategories = [contentModelFromJson({ id: 3 })];
    await run(type, parameter);
    expect(opened).toEqual([]);
    expect(navigator.messageBar).toMatchObject({ text, color: failureRed });
  });

  // Two learnings share id 5, and the expected one is `learnings[0]`, named l0, because the lookup
  // stops at the first match.
  it('production_screen opens the first learning with the id; no match is silent', async () => {
    const learnings = [5, 5, 6].map((id, i) => learningModelFromJson({ id, name: `l${i}` }));
    states.read(ExploreState).learnings = learnings;
    await run('production_screen', '5');
    expect(opened).toEqual([{ name: 'ProductionsScreen', args: { learning: learnings[0] } }]);
    opened = [];
    await run('production_screen', '7');
    expect(opened).toEqual([]);
    expect(navigator.messageBar).toBeNull();
  });

  // The quiz branch catches the number failure itself and logs it, so no red bar appears here as
  // it does for a production.
  it('quiz_detail with a parameter that is not a number opens nothing', async () => {
    await run('quiz_detail', 'seven');
    expect(opened).toEqual([]);
  });

  // Types are matched exactly: a capital letter or a leading space makes 'link' an unknown word,
  // even with a web address as its parameter.
  it.each(['Link', 'webview', '', ' link'])('the unknown type %j does nothing', async (type) => {
    signIn(AuthStatus.Authenticated);
    await run(type, 'https://shop.test/');
    expect(opened).toEqual([]);
    expect(navigator.layers).toEqual([]);
    expect(devices.urlLauncher.launched).toEqual([]);
  });

  it('a screen that is not built yet opens nothing', async () => {
    for (const undo of unregister) undo();
    // Emptied so that `afterEach` does not undo the same registrations a second time.
    unregister = [];
    await run('market_price', '0');
    expect(navigator.layers).toEqual([]);
    // This needs `console.debug` to be a spy, which the shared test setup makes it while
    // SHOW_DEBUG is unset.
    expect(console.debug).toHaveBeenCalledWith(expect.stringContaining('MarketPriceScreen'));
  });
});

describe('outbound actions', () => {
  // Passing the status is what makes the link carry user data; a signed-in state alone does not.
  const signedIn = (auth: AuthState) => ({ authState: auth, authStatus: AuthStatus.Authenticated });

  // A stored pair wins over the device, so no position is read. '16.8,96.1' splits at the comma
  // into lat and lon; form encoding turns the space in the name into + and the + of the phone into
  // %2B.
  it('a signed-in user with a stored position sends id, pair, name and phone in order', async () => {
    const auth = signIn(AuthStatus.Authenticated, {
      last_location_coordinate: '16.8,96.1',
      name: 'Ko Aung',
      phone: '+959450123',
    });
    await run('link', 'https://shop.test/form', signedIn(auth));
    expect(devices.urlLauncher.launched).toEqual([
      'https://shop.test/form?gv_id=42&lat=16.8&lon=96.1&username=Ko+Aung&phone=%2B959450123',
    ]);
    expect(devices.position.reads).toEqual([]);
  });

  // Missing services mean "no position to add", which still opens the link, unlike a refused or
  // failed read, which cancels it.
  it('without a stored position and without Google Play services only the user data goes', async () => {
    const auth = signIn(AuthStatus.Authenticated, { last_location_coordinate: null });
    await run('link', 'https://shop.test/', signedIn(auth));
    expect(devices.urlLauncher.launched).toEqual([
      'https://shop.test/?gv_id=42&username=Ko+Aung&phone=959123456789',
    ]);
    expect(devices.position.reads).toEqual([]);
  });

  // A device position travels as latitude and longitude, a stored one as lat and lon. The null
  // phone is left out altogether.
  it('reads the device position when the services are there', async () => {
    playServices = true;
    const auth = signIn(AuthStatus.Authenticated, { last_location_coordinate: null, phone: null });
    await run('link', 'https://shop.test/', signedIn(auth));
    expect(devices.urlLauncher.launched).toEqual([
      'https://shop.test/?gv_id=42&latitude=16.8409&longitude=96.1735&username=Ko+Aung',
    ]);
    expect(devices.position.reads).toEqual([{ highAccuracy: true, distanceFilter: 0 }]);
  });

  it('asks once for the permission and opens nothing when it is refused', async () => {
    playServices = true;
    devices.position.permission = 'denied';
    devices.position.requestAnswer = 'deniedForever';
    const auth = signIn(AuthStatus.Authenticated, { last_location_coordinate: null });
    await run('link', 'https://shop.test/', signedIn(auth));
    expect(devices.position.requestCalls).toBe(1);
    expect(devices.urlLauncher.launched).toEqual([]);
  });

  it('counts a failing Google Play services check as unavailable', async () => {
    // Replaces the answer registered in `beforeEach` with one that rejects.
    locator.registerSingleton(PlayServicesToken, {
      isAvailable: () => Promise.reject(new Error('no services api')),
    });
    await run('link', 'https://shop.test/p');
    expect(devices.urlLauncher.launched).toEqual(['https://shop.test/p']);
    expect(devices.position.reads).toEqual([]);
  });

  // No sign-in here: the test depends on the state being a guest's, because with any other status
  // the address would be opened without reading a position.
  it('opens nothing when the position read fails', async () => {
    playServices = true;
    devices.position.setPosition(new Error('no fix'));
    await run('link', 'https://shop.test/');
    expect(devices.urlLauncher.launched).toEqual([]);
  });

  // Unencoded, the # in the stored longitude would start a fragment and the & in the phone would
  // start a new pair. They become %23 and %26, so each value stays within its own pair.
  it('encodes every value and leaves out a name that is the text "null"', async () => {
    const auth = signIn(AuthStatus.Authenticated, {
      id: 7,
      name: 'null',
      phone: '09 45&x=1',
      last_location_coordinate: '16.8,96.1#x',
    });
    await run('link', 'https://shop.test/', signedIn(auth));
    expect(devices.urlLauncher.launched).toEqual([
      'https://shop.test/?gv_id=7&lat=16.8&lon=96.1%23x&phone=09+45%26x%3D1',
    ]);
  });

  // With no status passed, the sign-in state decides. A signed-in user's address goes out
  // unchanged, while a guest's gets the device position if there is one; without it not even a
  // bare ? is added.
  it.each([
    ['signed in, no status passed', AuthStatus.Authenticated, false, 'https://shop.test/p'],
    [
      'signed out, services there',
      AuthStatus.Unauthenticated,
      true,
      'https://shop.test/p?latitude=16.8409&longitude=96.1735',
    ],
    ['signed out, no services', AuthStatus.Unauthenticated, false, 'https://shop.test/p'],
  ])('a product button pressed %s', async (_, status, services, expected) => {
    playServices = services;
    signIn(status);
    await run('link', 'https://shop.test/p');
    expect(devices.urlLauncher.launched).toEqual([expected]);
  });

  // The three separators: a query already there is joined with &, one ending in ? needs nothing
  // more, and no pairs return the base untouched. The fragment #top is cut off first and put back
  // at the end.
  it('joins an address that has a query already, before its fragment', async () => {
    expect(appendQuery('https://x.test/a?ref=1#top', [['gv_id', '4']])).toBe(
      'https://x.test/a?ref=1&gv_id=4#top',
    );
    expect(appendQuery('https://x.test/a?', [['gv_id', '4']])).toBe('https://x.test/a?gv_id=4');
    expect(appendQuery('https://x.test/a', [])).toBe('https://x.test/a');
  });

  // Both launcher lists stay empty because the address is dropped before the launcher is asked.
  // Even 'tel:0945' is dropped here, since a call has to come through the 'phone' type.
  it.each([
    ['link', 'javascript:alert(1)'],
    ['link', 'data:text/html,<b>x</b>'],
    ['link', 'mailto:a@b.test'],
    ['product_link', 'javascript:alert(1)'],
    ['product_link', '/relative/path'],
    ['product_link', 'tel:0945'],
  ])('%s never opens %s', async (type, parameter) => {
    signIn(AuthStatus.Unauthenticated);
    await run(type, parameter);
    expect(devices.urlLauncher.launched).toEqual([]);
    expect(devices.urlLauncher.refused).toEqual([]);
  });

  // Product links skip the step that adds user data, so even a signed-in user's id and position
  // stay out of the address.
  it('product_link opens a web address unchanged', async () => {
    signIn(AuthStatus.Authenticated);
    await run('product_link', 'https://shop.test/p/1?x=1');
    expect(devices.urlLauncher.launched).toEqual(['https://shop.test/p/1?x=1']);
  });

  // Spaces, hyphens, brackets and dots are stripped before the check, so '09 450-123 (45)' becomes
  // 0945012345; a leading + is kept.
  it.each([
    ['09 450-123 (45)', 'tel:0945012345'],
    ['+959450123', 'tel:+959450123'],
  ])('phone %s calls through %s', async (parameter, expected) => {
    await run('phone', parameter);
    expect(devices.urlLauncher.launched).toEqual([expected]);
  });

  // 'call me' loses its space but still has letters, ';' is not a separator that gets stripped,
  // and '+' lacks the one digit the pattern requires.
  it.each(['call me', '', '09;x', '+'])(
    'phone %j is not a number and calls nobody',
    async (parameter) => {
      await run('phone', parameter);
      expect(devices.urlLauncher.launched).toEqual([]);
      expect(devices.urlLauncher.refused).toEqual([]);
    },
  );
});

describe('showMessageSnackBar', () => {
  // Real timers must be back before the next test, because `settle` in the outer `beforeEach`
  // waits on a real `setTimeout`.
  afterEach(() => vi.useRealTimers());

  // The second bar is queued while the first shows: 'Saved' holds for one MESSAGE_BAR_MS, 'Failed'
  // for the next, and after both the bar is null.
  it('shows bars asked for in quick succession one after the other, a second each', async () => {
    vi.useFakeTimers();
    const bars = new AppNavigator();
    AppUtils.showMessageSnackBar('Saved', bars, successGreen);
    AppUtils.showMessageSnackBar('Failed', bars, failureRed);
    expect(bars.messageBar).toMatchObject({ text: 'Saved', color: successGreen });
    await vi.advanceTimersByTimeAsync(MESSAGE_BAR_MS);
    expect(bars.messageBar).toMatchObject({ text: 'Failed', color: failureRed });
    await vi.advanceTimersByTimeAsync(MESSAGE_BAR_MS);
    expect(bars.messageBar).toBeNull();
  });
});
