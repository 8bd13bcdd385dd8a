/*
 * Runs the saved posts state against scripted replies and an in-memory box, and checks what each
 * answer leaves in the feed, the box and the flags. `setUp` wires the state to recorders, so a
 * test can compare three views of one load: `wallFeed`, the stored JSON and the analytics event
 * names. The scripted replies for a path are used in call order, so the sequence of fetches
 * decides which case is met.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../services/analytics_service';
import { FakeApiService } from '../test/fake_api';
import { MemoryCacheBox } from '../test/fakes';
import { BOOKMARKS_KEY, BookmarkListState } from './bookmark_list_state';
import { PostStore } from './post_store';

const post = (id: number) => ({ id, app_user_id: 1, content: { title: `P${id}` } });
const page = (n: number, ids: number[], more: boolean) => ({
  success: true,
  data: ids.map(post),
  page: n,
  has_next_page: more,
});
const path = (n: number) => `/posts/newsfeed?page=${n}&feed=saved`;

function setUp(api: FakeApiService, box = new MemoryCacheBox('cache')) {
  const events: string[] = [];
  // The real service runs over a stub logger, so `events` holds the names it logs, in order.
  const analytics = new AnalyticsService({
    logEvent: (name: string) => {
      events.push(name);
      return Promise.resolve();
    },
  } as never);
  const state = new BookmarkListState(api, box, analytics, new PostStore());
  // An empty box gives the text 'null', which parses to null, so "nothing stored" stays distinct
  // from a stored empty list.
  const stored = () => (JSON.parse(box.get(BOOKMARKS_KEY) ?? 'null') as { id: number }[]) ?? null;
  return { state, box, events, stored };
}

describe('BookmarkListState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps both pages in the box in order; a new page 1 replaces them; events once', async () => {
    const api = new FakeApiService()
      .on('GET', path(1), page(1, [1, 2], true))
      .on('GET', path(2), page(2, [3], false));
    const { state, events, stored } = setUp(api);
    expect([state.hasNextPage, state.wallFeed]).toEqual([false, []]);
    await state.fetchPage(1);
    // Not awaited yet: a page after the first pauses before its request, and the fake clock has to
    // be run for that pause to end.
    const second = state.fetchPage(2);
    await vi.runAllTimersAsync();
    await second;
    expect(stored()?.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(state.wallFeed.map((p) => p.id)).toEqual([1, 2, 3]);
    await state.fetchPage(1);
    expect(stored()?.map((p) => p.id)).toEqual([1, 2]);
    // Three loads succeeded, yet each event appears once.
    expect(events).toEqual(['view_content_list', 'page_click', 'screen_view']);
  });

  it('keeps the box copy when the server refuses, and reads it offline', async () => {
    // Replies in order: a good page, a refusal that is still an envelope, then no answer at all.
    // Only the last one makes the state read the box.
    const api = new FakeApiService().on(
      'GET',
      path(1),
      page(1, [5], false),
      { success: false, data: [] },
      null,
    );
    const { state, stored } = setUp(api);
    await state.fetchPage(1);
    await state.fetchPage(1);
    expect(stored()?.map((p) => p.id)).toEqual([5]);
    expect(state.isFeedLoading).toBe(false);
    await state.fetchPage(1);
    expect(state.wallFeed.map((p) => p.id)).toEqual([5]);
    expect([state.hasNextPage, state.failed]).toEqual([false, false]);
  });

  it('offers a retry offline when the box holds nothing', async () => {
    const { state } = setUp(new FakeApiService().on('GET', path(1), null));
    await state.fetchPage(1);
    // With no box copy and an empty feed there is nothing to show, so `failed` is set while
    // loading still ends.
    expect([state.failed, state.isFeedLoading]).toEqual([true, false]);
  });
});
