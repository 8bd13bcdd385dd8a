/*
 * These tests cover the registry that creates the app-wide states and the holding back of loads at
 * app start. Reading a state creates it, and creation may send requests, so the fake API's call
 * list serves as the evidence of what was created and when. One test instead searches the source
 * code for classes read through the registry without the required mark. The last group compares
 * registries made for the app start with plain ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestLocator } from '../test/app_harness';
import { allowUnscriptedRequests, type FakeApiService } from '../test/fake_api';
import { FeedPoolState } from '../states/feed_pool_state';
import { NavigationState } from '../states/navigation_state';
import { PaginationState } from '../states/shared/pagination_state';
import { CommunitiesState } from '../states/communities_state';
import { ExploreState } from '../states/explore_state';
import { InboxState } from '../states/inbox_state';
import { PointState } from '../states/point_state';
import { ProfileState } from '../states/profile_state';
import {
  createAppStates,
  createStartingAppStates,
  isAppWide,
  START_HOLD_LIMIT_MS,
  type StateClass,
} from './app_states';
import { ChangeNotifier } from './change_notifier';
import { locator } from './locator';
import { ApiService } from '../services/api_service';
// The registry's tests read states whose creation starts their loads; only which loads go
// out, and when, matters here.
allowUnscriptedRequests();

let api: FakeApiService;

// A new locator and fake API for each test, so the call counts start from nothing.
beforeEach(async () => {
  ({ api } = await setupTestLocator());
  // The feed's first page, which creating the feed state asks for; no test looks at it.
  api.on('GET', '/posts/newsfeed?page=1&last_id=0', 404);
});

describe('the app-wide states', () => {
  it('creates a state on its first read only, and the same object after', () => {
    const states = createAppStates();
    // `peek` looks without creating, which is why no request has gone out yet.
    expect(states.peek(FeedPoolState)).toBeUndefined();
    expect(api.calls).toHaveLength(0);
    const feed = states.read(FeedPoolState);
    expect(states.read(FeedPoolState)).toBe(feed);
    expect(api.callsTo('/posts/newsfeed?page=1&last_id=0')).toHaveLength(1);
  });

  it('builds only a class marked app-wide itself, not one that inherits the mark', () => {
    class Stray extends ChangeNotifier {}
    // A subclass inherits static members in JavaScript, so reading `appWide` plainly would let
    // this class through; the mark has to be its own.
    class Unmarked extends FeedPoolState {}
    class Marked extends ChangeNotifier {
      static readonly appWide = true;
    }
    class Unset extends ChangeNotifier {
      static readonly appWide = false;
    }
    const states = createAppStates();
    for (const cls of [Stray, Unmarked, Unset]) {
      expect(() => states.read(cls)).toThrow(/not an app-wide state/);
      expect(states.peek(cls)).toBeUndefined();
    }
    expect(states.read(Marked)).toBe(states.read(Marked));
    expect(api.calls).toHaveLength(0);
  });

  it('every state class the code reads through the registry is marked app-wide', async () => {
    // Each name passed to a hook or to the registry's read or peek, looked up among the
    // classes the code exports: a class missing its mark would throw on its first read.
    const sources = import.meta.glob<string>(
      ['../**/*.{ts,tsx}', '!../**/*.test.*', '!../test/**'],
      {
        query: '?raw',
        import: 'default',
        eager: true,
      },
    );
    // Without `eager`, Vite gives functions that import on demand, so just the files holding a
    // class that was found are run. The texts above are needed at once for the search.
    const modules = import.meta.glob<Record<string, unknown>>([
      '../**/*.{ts,tsx}',
      '!../**/*.test.*',
      '!../test/**',
    ]);
    const read = new Set<string>();
    const home = new Map<string, string>();
    for (const [file, text] of Object.entries(sources)) {
      // Takes a capitalised first argument: `useWatch(ProfileState)` adds "ProfileState", while
      // `read(cls)` adds nothing.
      for (const m of text.matchAll(/\b(?:useWatch|useRead|read|peek)\(\s*([A-Z]\w*)\b/g)) {
        read.add(m[1]!);
      }
      for (const m of text.matchAll(/^export class (\w+)/gm)) home.set(m[1]!, file);
    }
    const unmarked: string[] = [];
    for (const name of read) {
      const file = home.get(name);
      // A name not exported as a plain class at the start of a line has no file here and is passed
      // over.
      if (file === undefined) continue;
      const cls = (await modules[file]!())[name] as StateClass;
      if (!isAppWide(cls)) unmarked.push(name);
    }
    // Collected rather than asserted one by one, so a failure names all the unmarked classes
    // together.
    expect(unmarked).toEqual([]);
    // The search itself finds the states of the start and of the other tabs.
    for (const name of ['SettingState', 'FeedPoolState', 'ExploreState', 'InboxState']) {
      // Guards against a pattern that matches nothing, with which the check above would pass on an
      // empty set.
      expect(read).toContain(name);
    }
  });

  it('reloads a tab by name only once its state is made, and not after a dispose', async () => {
    const states = createAppStates();
    await states.reload('explore');
    expect(states.peek(ExploreState)).toBeUndefined();
    // Replaced on the prototype before the state exists, so the instance made below uses the mock
    // too.
    const reload = vi.spyOn(ExploreState.prototype, 'fetchExploreData').mockResolvedValue();
    states.read(ExploreState);
    // Forgets calls made while the state was created; the mocked result stays in place.
    reload.mockClear();
    await states.reload('explore');
    // The inbox state was never read, so this reload finds nothing to do.
    await states.reload('inbox');
    expect(reload).toHaveBeenCalledTimes(1);
    states.dispose();
    await states.reload('explore');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a restart makes new states that start their loads again; services stay', () => {
    const first = createAppStates();
    const feed = first.read(FeedPoolState);
    const nav = first.read(NavigationState);
    // Moved away from 0, so that finding 0 in the second registry proves a new object.
    nav.setIndex(3);
    const service = locator.get(ApiService);
    first.dispose();
    const listener = vi.fn();
    // Added after the dispose on purpose: a disposed state stays silent even for a new listener.
    feed.addListener(listener);
    feed.notifyListeners();
    expect(listener).not.toHaveBeenCalled();

    const second = createAppStates();
    expect(second.read(FeedPoolState)).not.toBe(feed);
    expect(second.read(NavigationState).currentIndex).toBe(0);
    expect(api.callsTo('/posts/newsfeed?page=1&last_id=0')).toHaveLength(2);
    expect(locator.get(ApiService)).toBe(service);
  });

  it('NavigationState notifies on every setIndex, also to the same tab', () => {
    const nav = new NavigationState();
    const listener = vi.fn();
    nav.addListener(listener);
    nav.setIndex(3);
    nav.setIndex(3);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a paged state that never loaded reports empty paging fields', () => {
    const paged = new PaginationState();
    expect([
      paged.page,
      paged.nextPage,
      paged.lastId,
      paged.hasNextPage,
      paged.isPaginating,
    ]).toEqual([null, null, null, null, false]);
  });
});

describe('the loads held back at start', () => {
  // The home feed's `last_id=0` request and `/auth/profile` match none of these patterns, since
  // the first screen needs them at once.
  const otherTabs = [
    /^\/posts\/newsfeed\?page=1&feed=community$/,
    /^\/explore\//,
    /^\/quiz\?v1_show=1$/,
    /^\/notifications/,
    /^\/users\/points/,
    /^\/locations/,
  ];
  // Paths are kept in sending order with repeats, so comparing two snapshots also reveals a
  // request sent twice.
  const sentToOtherTabs = () =>
    api.calls.filter((c) => otherTabs.some((path) => path.test(c.path))).map((c) => c.path);

  function readAll(states: ReturnType<typeof createAppStates>) {
    const tabs: StateClass[] = [
      CommunitiesState,
      ExploreState,
      InboxState,
      PointState,
      ProfileState,
    ];
    for (const cls of tabs) states.read(cls);
  }

  it('the start holds the other tabs’ loads until it is opened, then sends each once', () => {
    const states = createStartingAppStates();
    readAll(states);
    states.read(FeedPoolState);
    expect(sentToOtherTabs()).toEqual([]);
    // What the first screen needs goes out at once.
    expect(api.callsTo('/posts/newsfeed?page=1&last_id=0')).toHaveLength(1);
    expect(api.callsTo('/auth/profile')).toHaveLength(1);
    states.start.open();
    const sent = sentToOtherTabs();
    expect(sent.length).toBeGreaterThanOrEqual(6);
    // A second opening must add nothing, so the list has to equal the earlier snapshot.
    states.start.open();
    expect(sentToOtherTabs()).toEqual(sent);
    // A state first read after the opening loads at once.
    expect(states.start.isOpen).toBe(true);
  });

  it('opens by itself when the first card never comes, and not after a dispose', () => {
    // Installed before the registry is created, so its time limit runs on the fake clock;
    // `finally` restores real timers even when an assertion fails.
    vi.useFakeTimers();
    try {
      const held = createStartingAppStates();
      readAll(held);
      // One millisecond short of the limit nothing has gone out; the next one releases the loads.
      vi.advanceTimersByTime(START_HOLD_LIMIT_MS - 1);
      expect(sentToOtherTabs()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(sentToOtherTabs().length).toBeGreaterThan(0);

      // Emptied in place, so the first registry's requests do not count for the second.
      api.calls.length = 0;
      const thrownAway = createStartingAppStates();
      readAll(thrownAway);
      thrownAway.dispose();
      vi.advanceTimersByTime(START_HOLD_LIMIT_MS);
      // Neither the elapsed limit nor an explicit opening releases loads once the registry is
      // disposed.
      thrownAway.start.open();
      expect(sentToOtherTabs()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('states outside the app start, as in tests and screens of their own, load at once', () => {
    readAll(createAppStates());
    expect(sentToOtherTabs().length).toBeGreaterThanOrEqual(6);
  });
});
