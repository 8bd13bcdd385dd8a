/*
 * Runs the tab bar's tap, badge, back and refresh logic on real state classes, with a fake API and
 * fake devices behind the locator. Each test starts from a newly set up locator and a new set of
 * states, so status, tab index and counts do not carry over. Tests act by setting a state directly
 * or calling the logic function, then read the states, the fakes or the spies in the context. Some
 * loads are started without being awaited, so their results are polled for instead of being
 * asserted at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStates, type AppStates, type StateClass } from '../core/app_states';
import { AuthStatus } from '../core/enums';
import { locator } from '../core/locator';
import { userModel } from '../models/user_model';
import { AnalyticsService } from '../services/analytics_service';
import { AuthState } from '../states/auth_state';
import { CommunitiesState } from '../states/communities_state';
import { ExploreState } from '../states/explore_state';
import { FeedPoolState } from '../states/feed_pool_state';
import { InboxState } from '../states/inbox_state';
import { ProfileState } from '../states/profile_state';
import { SettingState } from '../states/setting_state';
import { NavigationState } from '../states/navigation_state';
import { NotificationState } from '../states/notification_state';
import { setupTestLocator } from '../test/app_harness';
import type { FakeApiService } from '../test/fake_api';
import type { FakePlatform } from '../test/fakes';
import {
  handleBack,
  inboxBadgeText,
  profileNeedsAttention,
  refreshFromPill,
  tapTab,
  type MainTab,
  type TabChoiceContext,
} from './main_screen_logic';
import { allowUnscriptedRequests } from '../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

/**
 * Builds a tab from its position: both name lists are indexed by it, so it must be 0 to 4. Sign-in
 * is required from index 3 up unless overridden, so `tab(2)` is open to guests and `tab(3)` is
 * not.
 */
const tab = (index: number, needsSignIn = index >= 3): MainTab => ({
  index,
  menuKey: ['newsfeed', 'communities', 'explore', 'inbox', 'me'][index]!,
  icon: '',
  analyticsName: ['home_page', 'communities', 'explore', 'inbox', 'profile_page'][index]!,
  needsSignIn,
});

/**
 * Reassigned before each test. The refresh test also replaces `states` halfway, and helpers that
 * read the variable when called then pick up the new set.
 */
let api: FakeApiService;
let devices: FakePlatform;
let states: AppStates;

beforeEach(async () => {
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as a destructuring assignment.
  ({ api, devices } = await setupTestLocator());
  states = createAppStates();
});

/**
 * Reads `devices` and `states` when called, so call it inside a test, after the setup has run.
 * Each call makes new spies, which keeps call counts apart, and the overrides are spread last so
 * that they win.
 */
function context(overrides: Partial<TabChoiceContext> = {}): TabChoiceContext {
  return {
    states,
    analytics: locator.get(AnalyticsService),
    appBadge: devices.appBadge,
    openRegistration: vi.fn(),
    scrollToTop: vi.fn(),
    clearNewMessage: vi.fn(),
    ...overrides,
  };
}

describe('the tab bar', () => {
  // Covers both edges of the text: 0 gives null, which means no badge at all, and 99 is the last
  // count shown as a number, with 100 the first to become "99+".
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('an inbox count of %s shows %s', (count, text) => {
    expect(inboxBadgeText(count)).toBe(text);
  });

  it('a guest tapping the inbox clears the count, logs the events, gets the sheet and stays', async () => {
    // Starts above zero so that the zeros checked below prove a clear took place.
    devices.badgeCount.count = 4;
    const ctx = context();
    // Starts on a tab other than the inbox, so staying can be told from moving: a tap that got
    // past the sign-in check would leave the index at 3.
    states.read(NavigationState).setIndex(2);
    await tapTab(ctx, tab(3));
    expect(devices.badgeCount.count).toBe(0);
    expect(devices.appBadge.count).toBe(0);
    // The sheet opens for `Unauthenticated` alone, so this also shows that a new `AuthState`
    // begins in that status.
    expect(ctx.openRegistration).toHaveBeenCalledTimes(1);
    expect(states.read(NavigationState).currentIndex).toBe(2);
    // The events are sent before the sign-in check, which is why a refused tap is still logged.
    // The bell event comes last because it belongs to the inbox alone and follows the three
    // general ones.
    expect(devices.analyticsSink.events.map((e) => e.name)).toEqual([
      'page_click',
      'screen_view',
      'menu_click',
      'click_notibell',
    ]);
    // `tapTab` does not await its last re-read of the stored count, so the state may settle after
    // the tap has resolved.
    await vi.waitFor(() => expect(states.read(NotificationState).appIconNotiCount).toBe(0));
  });

  it('while the login is being checked the inbox opens and loads page 1', async () => {
    // `Authenticating` passes the sign-in check just as `Authenticated` does; a tap during
    // start-up is not treated as a guest's.
    states.read(AuthState).setStatus(AuthStatus.Authenticating);
    await tapTab(context(), tab(3));
    expect(states.read(NavigationState).currentIndex).toBe(3);
    // The tab index is set without waiting for the inbox state, whose promise must resolve before
    // page 1 is requested. Hence the polling here, and not for the index above.
    await vi.waitFor(() => expect(api.callsTo('/notifications?page=1').length).toBeGreaterThan(0));
  });

  it('tapping the current newsfeed or communities tab scrolls it to the top; another tab does not', async () => {
    const ctx = context();
    // The index starts at 0, so this first tap already counts as a tap on the current tab.
    await tapTab(ctx, tab(0));
    expect(ctx.scrollToTop).toHaveBeenCalledWith(0);
    await tapTab(ctx, tab(2));
    await tapTab(ctx, tab(1));
    // Still one call: explore never scrolls, and the tap on communities came while the index was
    // 2. The comparison is made before the new index is stored, so only the second tap on
    // communities, with the index at 1, scrolls.
    expect(ctx.scrollToTop).toHaveBeenCalledTimes(1);
    await tapTab(ctx, tab(1));
    expect(ctx.scrollToTop).toHaveBeenLastCalledWith(1);
  });

  // The status matters for the name alone: a blank name counts once signed in, while a blank
  // phone, address or gender raises the dot in any status. The first row is therefore true even
  // for a guest.
  it.each([
    ['a placeholder user', null, AuthStatus.Unauthenticated, true],
    [
      'a complete profile',
      { name: 'Aung', phone: '959', address: 'Bago', gender: 1 },
      AuthStatus.Authenticated,
      false,
    ],
    [
      'no gender',
      { name: 'Aung', phone: '959', address: 'Bago', gender: null },
      AuthStatus.Authenticated,
      true,
    ],
    [
      'an empty name when signed in',
      { name: '', phone: '959', address: 'Bago', gender: 1 },
      AuthStatus.Authenticated,
      true,
    ],
  ])('the "me" dot for %s: %s', (_label, fields, status, dot) => {
    // Null fields stand for a user built from the model's defaults, not for a null user, which
    // would return true before any field is looked at.
    const user = fields ? userModel(fields) : userModel();
    expect(profileNeedsAttention(user, status)).toBe(dot);
  });
});

describe('back and refresh', () => {
  it('back on another tab goes to the first; on the first it leaves', () => {
    states.read(NavigationState).setIndex(2);
    // True means the back press was used up by switching tabs. At index 0 the function returns
    // false and changes nothing, leaving the caller to handle the press.
    expect(handleBack(states)).toBe(true);
    expect(states.read(NavigationState).currentIndex).toBe(0);
    expect(handleBack(states)).toBe(false);
  });

  it('Refresh runs its loads in order and goes on past a failing step', async () => {
    const order: string[] = [];
    // Replaces a method on the prototype, so instances made later by `states.read` are covered
    // too, including those of the second set of states below. The casts are there because the
    // generic method name is too loose for the types of `spyOn`.
    const track = <T extends object>(
      proto: T,
      name: keyof T & string,
      label: string,
      fail = false,
    ) =>
      vi.spyOn(proto, name as never).mockImplementation((async () => {
        // Recorded before the throw, so a failing step still shows up in the order.
        order.push(label);
        if (fail) throw new Error('offline');
      }) as never);
    // The very first step fails, so each label after it proves that the error was caught.
    track(AuthState.prototype, 'loadAuthState', 'auth', true);
    // Feed and weather share one step and run in sequence; a failing feed load would skip the
    // weather, which is why the failure is put on `auth` instead.
    track(FeedPoolState.prototype, 'poolNewsfeed', 'feed');
    track(FeedPoolState.prototype, 'fetchWeather', 'weather');
    track(SettingState.prototype, 'fetchSettings', 'settings');
    track(CommunitiesState.prototype, 'poolNewsfeed', 'communities');
    track(ExploreState.prototype, 'fetchExploreData', 'explore');
    track(InboxState.prototype, 'fetchNoti', 'inbox');
    track(ProfileState.prototype, 'getProfileData', 'profile');
    track(ProfileState.prototype, 'getLocationList', 'locations');
    // Created first, so their own start-up loads are not counted.
    const refreshed: StateClass[] = [
      AuthState,
      FeedPoolState,
      SettingState,
      CommunitiesState,
      ExploreState,
      InboxState,
      ProfileState,
    ];
    for (const cls of refreshed) states.read(cls);
    // A zero timeout lets promise callbacks that are already queued finish before the first run
    // empties the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const run = async () => {
      // Emptied in place, since the spies hold this same array. The copy returned below keeps one
      // run's result from being changed by the next.
      order.length = 0;
      await refreshFromPill(states, 'en');
      return [...order];
    };
    // The status is not `Authenticated`, so inbox and profile are skipped, while the location list
    // lies outside that check and still loads.
    const guest = await run();
    expect(guest).toEqual([
      'auth',
      'feed',
      'weather',
      'settings',
      'communities',
      'explore',
      'locations',
    ]);
    // The status stays as set here because `loadAuthState` is replaced and cannot change it during
    // the refresh.
    states.read(AuthState).setStatus(AuthStatus.Authenticated);
    const signedIn = await run();
    expect(signedIn).toEqual([
      'auth',
      'feed',
      'weather',
      'settings',
      'communities',
      'explore',
      'inbox',
      'profile',
      'locations',
    ]);

    // Tabs whose states were never made: the refresh makes none of them, nor reloads them.
    states = createAppStates();
    // These four are the states the refresh reads directly. The other three are reached through
    // `reload`, which leaves a missing state alone.
    const made: StateClass[] = [AuthState, FeedPoolState, SettingState, ProfileState];
    for (const cls of made) states.read(cls);
    // Signed in, so the missing inbox label below comes from the inbox state not existing and not
    // from the status check.
    states.read(AuthState).setStatus(AuthStatus.Authenticated);
    expect(await run()).toEqual(['auth', 'feed', 'weather', 'settings', 'profile', 'locations']);
    const tabs: StateClass[] = [CommunitiesState, ExploreState, InboxState];
    // `peek` gives undefined for a state that was not made, where `read` would make it and spoil
    // the check.
    expect(tabs.map((cls) => states.peek(cls))).toEqual([undefined, undefined, undefined]);
  });
});
