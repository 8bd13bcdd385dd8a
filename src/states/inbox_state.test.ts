/*
 * Covers the paged notification list of InboxState and the marking of one item as read, with a
 * fake API and a fake device cache. Page 1 loads on creation, later pages are appended after a 2 s
 * wait, and the raw items are kept in the cache under 'noti'. When a page fails, the list is shown
 * from that copy and paging ends, so many tests check the visible list and the stored ids
 * together. Fake timers drive the 2 s wait and the 50 s limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationModelFromJson } from '../models/notification_model';
import type { ApiResult } from '../services/api_result';
import { setupTestLocator } from '../test/app_harness';
import type { FakeApiService } from '../test/fake_api';
import { notificationJson } from '../test/factories';
import type { FakePlatform } from '../test/fakes';
import { InboxState } from './inbox_state';
import { deferred } from '../test/deferred';

const path = (page: number) => `/notifications?page=${page}`;

/**
 * The defaults describe a successful first page with more to come; tests override the page number
 * and the next-page flag to steer the paging.
 */
function inboxPage(ids: number[], page = 1, hasNext = true, success = true) {
  return {
    success,
    data: ids.map((id) => notificationJson({ id })),
    page,
    has_next_page: hasNext,
  };
}

const ids = (list: readonly { id: number | null }[]) => list.map((n) => n.id);

let api: FakeApiService;
let devices: FakePlatform;

beforeEach(async () => {
  // Installed before any state is built, since the constructor already starts a load whose time
  // limit must run on the fake clock.
  vi.useFakeTimers();
  // Fresh fakes for each test, so neither replies nor cached items leak from one test to the next.
  ({ api, devices } = await setupTestLocator());
});
afterEach(() => {
  vi.useRealTimers();
});

async function settle(ms = 0): Promise<void> {
  // Even with 0 ms the async variant lets pending promise callbacks run, so replies that are ready
  // at once get processed.
  await vi.advanceTimersByTimeAsync(ms);
}

async function loaded(): Promise<InboxState> {
  const state = new InboxState();
  await settle();
  return state;
}

/** Loads a later page through its 2 s wait. */
async function later(state: InboxState, page: number): Promise<void> {
  // The promise is kept and awaited only after the clock has moved; awaiting it straight away
  // would hang, because nothing else advances the fake time.
  const load = state.fetchNoti(page);
  await settle(2000);
  await load;
}

/**
 * With nothing stored this parses to null and the map call throws, so a missing copy fails the
 * test and is not mistaken for an empty list.
 */
const storedIds = () =>
  (JSON.parse(devices.cacheBox.get('noti') ?? 'null') as { id: number }[]).map((n) => n.id);

describe('InboxState pages', () => {
  it('loads page 1 on creation and keeps its raw items offline', async () => {
    const reply = inboxPage([1, 2], 1, true);
    api.on('GET', path(1), reply);
    const state = new InboxState();
    // Read before any timer or promise callback has run: the loading flag is up as soon as the
    // constructor returns.
    expect(state.isFeedLoading).toBe(true);
    await settle();
    expect(ids(state.notiList)).toEqual([1, 2]);
    expect([state.page, state.nextPage, state.hasNextPage]).toEqual([1, 2, true]);
    expect(state.isFeedLoading).toBe(false);
    expect(devices.cacheBox.get('noti')).toBe(JSON.stringify(reply.data));
  });

  it('appends page 2 after its 2 s wait; a failed page 3 shows pages 1 and 2 and ends the list', async () => {
    api.on('GET', path(1), inboxPage([1, 2], 1, true));
    api.on('GET', path(2), inboxPage([3], 2, true));
    api.on('GET', path(3), null);
    const state = await loaded();

    const second = state.fetchNoti(2);
    expect(state.isPaginating).toBe(true);
    await settle(1999);
    // One millisecond short of the wait no request has gone out, so the delay comes before the
    // call and not after the reply.
    expect(api.callsTo(path(2))).toHaveLength(0);
    await settle(1);
    await second;
    expect(ids(state.notiList)).toEqual([1, 2, 3]);
    expect(storedIds()).toEqual([1, 2, 3]);

    await later(state, 3);
    expect(ids(state.notiList)).toEqual([1, 2, 3]);
    expect([state.hasNextPage, state.isPaginating]).toEqual([false, false]);
  });

  it.each<[string, ApiResult]>([
    ['no answer', null],
    ['a status number', 500],
    ['a list for an envelope', []],
    ['a malformed item', { success: true, data: [notificationJson({ id: 'x' })], page: 1 }],
  ])('%s on page 1 keeps the offline copy and lowers the skeleton', async (_, reply) => {
    // Seeded before the state is created, because the failing first load reads this copy as its
    // fallback.
    devices.cacheBox.entries.set('noti', JSON.stringify([notificationJson({ id: 5 })]));
    api.on('GET', path(1), reply);
    const state = await loaded();
    expect(ids(state.notiList)).toEqual([5]);
    expect(storedIds()).toEqual([5]);
    expect(state.isFeedLoading).toBe(false);
  });

  it('a next page without a page number is a failure that shows the copy holding it', async () => {
    api.on('GET', path(1), {
      success: true,
      data: [notificationJson({ id: 6 })],
      has_next_page: true,
    });
    const state = await loaded();
    // Nothing was cached beforehand, so item 6 can only come from this very reply: it was stored
    // before the missing page number turned the load into a failure.
    expect(ids(state.notiList)).toEqual([6]);
    expect([state.hasNextPage, state.nextPage]).toEqual([false, null]);
  });

  it('a refusal leaves the list and the paging; a failure ends the paging', async () => {
    // Replies are used up in order: the constructor's load gets the page, the first fetch below
    // the refusal, and the second fetch the null that counts as a failure.
    api.on('GET', path(1), inboxPage([1], 1, true), { success: false }, null);
    const state = await loaded();
    await state.fetchNoti(1);
    expect([ids(state.notiList), state.hasNextPage, state.isFeedLoading]).toEqual([
      [1],
      true,
      false,
    ]);
    await state.fetchNoti(1);
    expect([ids(state.notiList), state.hasNextPage]).toEqual([[1], false]);
  });

  it.each([
    ['nothing is cached', undefined],
    ['the copy is not JSON', '[{'],
  ])(
    'page 1 failing on a fresh install where %s leaves an empty, settled list',
    async (_, cached) => {
      // The undefined case leaves the cache without an entry, which is the state of a fresh
      // install.
      if (cached !== undefined) devices.cacheBox.entries.set('noti', cached);
      api.on('GET', path(1), null);
      const state = await loaded();
      expect(state.notiList).toEqual([]);
      expect([state.isFeedLoading, state.hasNextPage]).toEqual([false, false]);
    },
  );

  it('a later page without a stored list to extend falls back', async () => {
    api.on('GET', path(1), inboxPage([1], 1, true));
    api.on('GET', path(2), inboxPage([2], 2, false));
    const state = await loaded();
    // Removes the copy that page 1 has just written, so page 2 has nothing to be appended to. Its
    // item 2 is then not shown, and the list stays at [1].
    await devices.cacheBox.delete('noti');
    await later(state, 2);
    expect(ids(state.notiList)).toEqual([1]);
    expect([state.hasNextPage, state.isPaginating]).toEqual([false, false]);
  });

  it('gives up after 50 s', async () => {
    // A promise that never settles leaves the time limit as the only way for this load to end.
    api.on('GET', path(1), () => new Promise<ApiResult>(() => {}));
    const state = new InboxState();
    await settle(49_999);
    expect(state.isFeedLoading).toBe(true);
    await settle(1);
    expect(state.isFeedLoading).toBe(false);
    expect(state.hasNextPage).toBe(false);
  });

  it('a 401 raises the unauthorized flag, which the next successful page clears', async () => {
    api.on('GET', path(1), 401, inboxPage([1], 1, false));
    const state = await loaded();
    expect(state.isUnauthorized).toBe(true);
    expect(state.notiList).toEqual([]);
    await state.fetchNoti(1);
    expect(state.isUnauthorized).toBe(false);
    expect(ids(state.notiList)).toEqual([1]);
  });

  it('drops a later page of the old listing that arrives after a fresh page 1', async () => {
    const late = deferred();
    api.on('GET', path(1), inboxPage([1, 2], 1, true), inboxPage([7, 8], 1, true));
    api.on('GET', path(2), late.answer);
    const state = await loaded();
    const second = state.fetchNoti(2);
    // Moves past the 2 s wait so that page 2 is really requested and hangs on the deferred reply
    // before page 1 is fetched again.
    await settle(2000);
    await state.fetchNoti(1);
    // Null would normally end the paging. Here it belongs to the listing that the new page 1
    // replaced, so hasNextPage stays true and the cache still holds [7, 8].
    late.resolve(null);
    await second;
    expect(ids(state.notiList)).toEqual([7, 8]);
    expect(storedIds()).toEqual([7, 8]);
    expect([state.hasNextPage, state.isPaginating]).toEqual([true, false]);
  });
});

describe('InboxState.markRead', () => {
  beforeEach(() => {
    api.on('GET', path(1), inboxPage([42]));
  });

  it('marks the item read and tells the server its id as the text [42]', async () => {
    // A 401 is still an answer: markRead returns true and notifies, unlike the failed request in
    // the next test.
    api.on('POST', '/notifications/read', 401);
    const state = await loaded();
    const listener = vi.fn();
    state.addListener(listener);
    const item = state.notiList[0]!;
    expect(await state.markRead(item)).toBe(true);
    expect(item.read_at).toBe('read at');
    expect(api.callsTo('/notifications/read')[0]?.body).toEqual({ notifications: '[42]' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('offline, the item stays read on the device, nothing is notified and the caller opens nothing', async () => {
    api.on('POST', '/notifications/read', new TypeError('Failed to fetch'));
    const state = await loaded();
    const listener = vi.fn();
    state.addListener(listener);
    // Built apart from the list, which shows that markRead changes the object it is given and sets
    // its read mark even when the request fails.
    const item = notificationModelFromJson(notificationJson({ id: 42 }));
    expect(await state.markRead(item)).toBe(false);
    expect(item.read_at).toBe('read at');
    expect(listener).not.toHaveBeenCalled();
  });
});
