/*
 * Runs the three sign-in reload functions against real state objects whose load methods are
 * replaced by recorders, then compares the sequence of names each one leaves behind. The tests
 * cover the order and arguments of the loads, what happens when one of them rejects, which states
 * may be left unmade, and the lowering of the 401 flags. Most of them share a helper that creates
 * the states first and puts the recorders on those instances; the test about unmade states has to
 * work on the prototypes instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppStates, type StateClass } from '../core/app_states';
import { setupTestLocator } from '../test/app_harness';
import { CommunitiesState } from './communities_state';
import { ExploreState } from './explore_state';
import { FeedPoolState } from './feed_pool_state';
import { InboxState } from './inbox_state';
import { PointState } from './point_state';
import { ProfileState } from './profile_state';
import { SettingState } from './setting_state';
import {
  reloadAfterFacebookSignIn,
  reloadAfterPasscodeSignIn,
  reloadOnSignInSuccess,
} from './sign_in_reloads';
describe('reloads after a sign-in', () => {
  async function withStates() {
    const { api } = await setupTestLocator();
    // The reloads are recorded instead of sent; what the states ask for when they are
    // created is not what these tests look at.
    api.on('GET', /.*/, 404);
    const states = new AppStates();
    const order: string[] = [];
    // The name is pushed as soon as the method is called, so `order` shows when loads start, and
    // the returned promise resolves at once.
    const record = (name: string) => async (): Promise<undefined> => {
      order.push(name);
    };
    // `read` makes the state before its method is replaced, so a load started during creation
    // meets the 404 route and adds nothing to `order`.
    vi.spyOn(states.read(ProfileState), 'getProfileData').mockImplementation(record('profile'));
    vi.spyOn(states.read(SettingState), 'fetchSettings').mockImplementation(record('settings'));
    vi.spyOn(states.read(ExploreState), 'fetchExploreData').mockImplementation(record('explore'));
    const points = vi.spyOn(states.read(PointState), 'getProfilePoint');
    points.mockImplementation(record('points'));
    const feed = states.read(FeedPoolState);
    vi.spyOn(feed, 'poolNewsfeed').mockImplementation(record('feed'));
    const weather = vi.spyOn(feed, 'fetchWeather').mockImplementation(record('weather'));
    const inbox = vi.spyOn(states.read(InboxState), 'fetchNoti');
    inbox.mockImplementation(record('inbox'));
    return { states, order, points, weather, inbox };
  }

  it('runs each road reloads in order, with page 1 and the interface language', async () => {
    const { states, order, points, weather, inbox } = await withStates();
    await reloadAfterPasscodeSignIn(states);
    // `splice(0)` returns the names and empties `order` in one go, so each road is compared
    // without those of the road before.
    expect(order.splice(0)).toEqual(['profile', 'settings', 'explore', 'points']);
    await reloadAfterFacebookSignIn(states, 'my');
    expect(order.splice(0)).toEqual(['feed', 'weather', 'inbox', 'settings', 'points', 'profile']);
    await reloadOnSignInSuccess(states, 'en');
    expect(order.splice(0)).toEqual(['feed', 'weather', 'inbox', 'settings', 'points']);
    expect(points.mock.calls.every(([page]) => page === 1)).toBe(true);
    expect(inbox.mock.calls.every(([page]) => page === 1)).toBe(true);
    // Three roads ran but only two codes are expected, because the passcode road loads no weather.
    expect(weather.mock.calls.map(([code]) => code)).toEqual(['my', 'en']);
  });

  it('skips the rest after a failed reload, without raising', async () => {
    const { states, order } = await withStates();
    // Spying again on the same method swaps the recorder for a rejection, so 'inbox' is missing
    // from `order` too, along with the settings, points and profile that would have followed.
    vi.spyOn(states.read(InboxState), 'fetchNoti').mockRejectedValue(new Error('offline'));
    await expect(reloadAfterFacebookSignIn(states, 'en')).resolves.toBeUndefined();
    expect(order).toEqual(['feed', 'weather']);
  });

  it('makes none of the other tabs’ states: one not made yet loads its own when read', async () => {
    const { api } = await setupTestLocator();
    api.on('GET', /.*/, 404);
    const order: string[] = [];
    const record = (name: string) => async (): Promise<undefined> => {
      order.push(name);
    };
    // The spies sit on the prototypes because no instance exists yet, and reading a state just to
    // spy on it would create it.
    vi.spyOn(ProfileState.prototype, 'getProfileData').mockImplementation(record('profile'));
    vi.spyOn(SettingState.prototype, 'fetchSettings').mockImplementation(record('settings'));
    vi.spyOn(FeedPoolState.prototype, 'poolNewsfeed').mockImplementation(record('feed'));
    vi.spyOn(FeedPoolState.prototype, 'fetchWeather').mockImplementation(record('weather'));
    const states = new AppStates();
    // The start's own states exist, with their first loads behind them.
    for (const cls of [ProfileState, SettingState, FeedPoolState] as StateClass[]) states.read(cls);
    // Drops whatever the three states recorded while being created, so that only the two roads
    // count.
    order.length = 0;
    await reloadAfterPasscodeSignIn(states);
    await reloadAfterFacebookSignIn(states, 'en');
    // The passcode road gives the first two names, without explore and points; the Facebook road
    // gives the other four, without inbox and points.
    expect(order).toEqual(['profile', 'settings', 'feed', 'weather', 'settings', 'profile']);
    const tabs: StateClass[] = [CommunitiesState, ExploreState, InboxState, PointState];
    // `peek` looks without creating, whereas `read` would make the very states this test expects
    // to be absent.
    expect(tabs.map((cls) => states.peek(cls))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(api.calls.filter((c) => /notifications|explore|points|community/.test(c.path))).toEqual(
      [],
    );
  });

  it('lowers the 401 flags of the profile, inbox and communities on every road', async () => {
    const { states } = await withStates();
    const flagged = [
      states.read(ProfileState),
      states.read(InboxState),
      states.read(CommunitiesState),
    ];
    // The roads are wrapped in functions so that each starts only once the flags have been raised
    // for it.
    for (const road of [
      () => reloadAfterPasscodeSignIn(states),
      () => reloadAfterFacebookSignIn(states, 'en'),
      () => reloadOnSignInSuccess(states, 'en'),
    ]) {
      for (const state of flagged) state.isUnauthorized = true;
      const heard = vi.fn();
      flagged[0]!.addListener(heard);
      await road();
      expect(flagged.map((state) => state.isUnauthorized)).toEqual([false, false, false]);
      // The profile's load is a recorder that notifies nobody, so this call has to come from
      // another step of the road.
      expect(heard).toHaveBeenCalled();
      flagged[0]!.removeListener(heard);
    }
  });
});
