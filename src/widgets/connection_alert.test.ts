import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStates, type AppStates, type StateClass } from '../core/app_states';
import { AuthState } from '../states/auth_state';
import { CommunitiesState } from '../states/communities_state';
import { ExploreState } from '../states/explore_state';
import { FeedPoolState } from '../states/feed_pool_state';
import { InboxState } from '../states/inbox_state';
import { PointState } from '../states/point_state';
import { ProfileState } from '../states/profile_state';
import { SettingState } from '../states/setting_state';
import { setupTestLocator } from '../test/app_harness';
import { allowUnscriptedRequests } from '../test/fake_api';
import { refreshFromConnectionAlert } from './connection_alert';

// The states' own first loads are not what these tests look at.
allowUnscriptedRequests();

/**
 * The refresh takes these with `read` whatever else exists; those in `TABS` it reaches only by
 * name through `reload`.
 */
const START: StateClass[] = [AuthState, FeedPoolState, SettingState, ProfileState];
const TABS: StateClass[] = [CommunitiesState, ExploreState, InboxState, PointState];

let order: string[];
let states: AppStates;
let failing: string | null = null;

beforeEach(async () => {
  await setupTestLocator();
  order = [];
  // The spies sit on the prototypes before any state is made, so a load that a state starts while
  // being made is caught too.
  const track = <T extends object>(proto: T, name: keyof T & string, label: string) =>
    vi.spyOn(proto, name as never).mockImplementation((async () => {
      // The label is noted before the throw, so a failing load is still the last entry in the
      // list, as 'explore' is in the second case.
      order.push(label);
      if (label === failing) throw new Error('offline');
    }) as never);
  track(AuthState.prototype, 'loadAuthState', 'auth');
  track(FeedPoolState.prototype, 'poolNewsfeed', 'feed');
  track(SettingState.prototype, 'fetchSettings', 'settings');
  track(CommunitiesState.prototype, 'poolNewsfeed', 'communities');
  track(ExploreState.prototype, 'fetchExploreData', 'explore');
  track(InboxState.prototype, 'fetchNoti', 'inbox');
  track(ProfileState.prototype, 'getProfileData', 'profile');
  track(PointState.prototype, 'getProfilePoint', 'points');
  track(ProfileState.prototype, 'getLocationList', 'locations');
  states = createAppStates();
});

describe("the offline page's Refresh", () => {
  it.each<[string, StateClass[], string | null, string[]]>([
    [
      'every tab made',
      [...START, ...TABS],
      null,
      [
        'auth',
        'feed',
        'settings',
        'communities',
        'explore',
        'inbox',
        'profile',
        'points',
        'locations',
      ],
    ],
    [
      'a failing load ends it',
      [...START, ...TABS],
      'explore',
      ['auth', 'feed', 'settings', 'communities', 'explore'],
    ],
    ['no other tab made yet', START, null, ['auth', 'feed', 'settings', 'profile', 'locations']],
  ])('%s', async (_label, made, fails, expected) => {
    for (const cls of made) states.read(cls);
    // Making the states may already have run some loads; only those of the refresh should count.
    order.length = 0;
    // Set after the states are made, so that the failure can hit only the refresh.
    failing = fails;
    const done = refreshFromConnectionAlert(states);
    if (fails === null) await done;
    else await expect(done).rejects.toThrow('offline');
    failing = null;
    expect(order).toEqual(expected);
    // A tab not made before is not made by the refresh.
    expect(TABS.filter((cls) => states.peek(cls) !== undefined)).toEqual(
      TABS.filter((cls) => made.includes(cls)),
    );
  });
});
