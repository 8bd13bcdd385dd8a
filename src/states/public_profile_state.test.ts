/*
 * Runs the public profile state on fake timers against a fake API whose replies are set by method
 * and path. Each state test builds its own API and post store, calls start(), which begins the
 * wall and profile loads without awaiting them, and drains the timers before it reads the header,
 * the wall and the paging flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeApiService } from '../test/fake_api';
import { PostStore } from './post_store';
import { isUserId, PublicProfileState } from './public_profile_state';

const post = (id: number) => ({ id, app_user_id: 2, content: { title: `P${id}` } });
const wall = (page: number, ids: number[], more: boolean) => ({
  success: true,
  data: ids.map(post),
  page,
  has_next_page: more,
});

describe('PublicProfileState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The pattern takes one to twelve digits and nothing else, so '1e3' fails although Number('1e3')
  // is 1000.
  it.each([
    ['12', true],
    ['12/../auth', false],
    ['', false],
    ['1e3', false],
  ])('takes %j as a user id: %s', (id, expected) => {
    expect(isUserId(id)).toBe(expected);
  });

  it('asks nothing for an id that is not digits and says the profile is missing', async () => {
    const api = new FakeApiService();
    const state = new PublicProfileState('../auth/profile', api, new PostStore());
    state.start();
    await vi.runAllTimersAsync();
    // Both loads still run, but each ends at the id check before it builds a path.
    expect(api.calls).toEqual([]);
    expect(state.header.kind).toBe('failed');
    expect(state.hasNextPage).toBe(false);
  });

  it('reads the profile and badge, and pages the wall once per page to its end', async () => {
    const api = new FakeApiService()
      .on('GET', '/users/profile/2', {
        success: true,
        data: { id: 2, name: 'U Ba', posts_count: 12, comments_count: 0 },
        badge_info: { id: 3, name: 'ရွှေ', en_name: 'Gold', badgeColor: 'FFAA00' },
      })
      .on('GET', '/posts/my_wall?page=1&profile=2', wall(1, [1, 2], true))
      .on('GET', '/posts/my_wall?page=2&profile=2', wall(2, [3], false));
    const state = new PublicProfileState('2', api, new PostStore());
    state.start();
    await vi.runAllTimersAsync();
    expect(state.header).toMatchObject({ kind: 'shown', profile: { posts_count: 12 } });
    expect(state.header.kind === 'shown' && state.header.badge?.en_name).toBe('Gold');
    void state.fetchWall(2);
    // Made while the first call still waits, this one is turned away by isPaginating, hence the
    // single request below.
    void state.fetchWall(2);
    // A later page waits before its request goes out; after 1999 ms of fake time it has not been
    // sent.
    await vi.advanceTimersByTimeAsync(1999);
    expect(api.callsTo(/page=2/)).toHaveLength(0);
    await vi.runAllTimersAsync();
    expect(api.callsTo(/page=2/)).toHaveLength(1);
    expect(state.wallFeed.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(state.hasNextPage).toBe(false);
  });

  it('ends the loading after a refused wall and a refused profile, with a retry', async () => {
    const api = new FakeApiService()
      .on('GET', '/users/profile/9', { success: false, message: 'gone' })
      .on('GET', '/posts/my_wall?page=1&profile=9', 404);
    const state = new PublicProfileState('9', api, new PostStore());
    state.start();
    await vi.runAllTimersAsync();
    // A failed page 1 sets wallFailed, and the header fails only because it was still 'loading'.
    expect([state.isFeedLoading, state.wallFailed, state.header.kind]).toEqual([
      false,
      true,
      'failed',
    ]);
  });
});
