/*
 * Renders the profile tab in the app harness against scripted server replies and checks what the
 * user sees. The tests cover a wall of two pages with a moderated post, a user without points or
 * gender, and a refused token. Each test builds its own fake service through the shared helper and
 * adds the replies it needs before rendering.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ProfileState } from '../../states/profile_state';
import { FakeApiService } from '../../test/fake_api';
import { renderInApp } from '../../test/render';
import { ProfileScreen } from './profile_screen';

const user = {
  id: 7,
  name: 'Ko Aung',
  phone: '959123456',
  address: 'Yangon',
  gender: 1,
};

const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  app_user_id: 7,
  author_name: 'Ko Aung',
  content: { title: `Post ${id}`, summary: `Post ${id}` },
  ...extra,
});

/**
 * The catch-all 404 is registered first and the specific replies after it. The tests count on the
 * later ones being used, as the refused-token test does when it registers `/auth/profile` a second
 * time.
 */
function scripted(options: { user?: Record<string, unknown>; points?: unknown } = {}) {
  const api = new FakeApiService();
  // What the other app-wide states ask for at start is not what these tests look at.
  api.on('GET', /.*/, 404).on('POST', /.*/, 404);
  api.on('GET', '/auth/profile', { success: true, user: options.user ?? user });
  api.on(
    'GET',
    '/users/points?page=1',
    options.points ?? { success: true, data: [], point_summary: [], page: 1 },
  );
  return api;
}

describe('ProfileScreen', () => {
  it('shows the header and the wall; moderated questions show as blocked; one request per page', async () => {
    const api = scripted();
    api.on('GET', '/posts/my_wall?page=1', {
      success: true,
      data: [post(1), post(2, { qa_status: 3, content_type: 2 })],
      page: 1,
      has_next_page: true,
    });
    api.on('GET', '/posts/my_wall?page=2', {
      success: true,
      data: [post(3)],
      page: 2,
      has_next_page: false,
    });
    // `shouldAdvanceTime` keeps the fake clock moving along with real time, so the polling of
    // `findBy` and `waitFor` goes on while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await renderInApp(<ProfileScreen />, { api });
      expect(await screen.findByText("Ko Aung's Posts")).toBeTruthy();
      expect(screen.getByTestId('profile-name').textContent).toBe('Ko Aung');
      expect(screen.getByTestId('profile-phone').textContent).toBe('+959123456');
      expect(screen.queryByTestId('complete-profile')).toBeNull();
      await screen.findByTestId('blocked-notice');
      await waitFor(() => expect(api.callsTo('/posts/my_wall?page=2')).toHaveLength(1));
      // Jumping 2.5 seconds gives a repeated request set off by a timer in that span the chance to
      // happen before the calls for page 2 are counted again.
      await vi.advanceTimersByTimeAsync(2500);
      expect(await screen.findByText('No more posts!')).toBeTruthy();
      // Three posts arrive over the two pages; post 2 is drawn as the blocked notice, which leaves
      // posts 1 and 3.
      expect(screen.getAllByTestId('wall-post')).toHaveLength(2);
      expect(api.callsTo('/posts/my_wall?page=2')).toHaveLength(1);
    } finally {
      // Restored in `finally`, so a failed expectation can't leave the fake clock on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('with no points shows 0 and refuses to open them; a missing gender shows the banner', async () => {
    const api = scripted({ user: { ...user, gender: null } });
    api.on('GET', '/posts/my_wall?page=1', {
      success: true,
      data: [],
      page: 1,
      has_next_page: false,
    });
    const view = await renderInApp(<ProfileScreen />, { api });
    await screen.findByTestId('complete-profile');
    const pill = screen.getByTestId('profile-points');
    expect(pill.textContent).toContain('0');
    const shown = vi.spyOn(view.navigator, 'showMessageBar');
    await userEvent.click(pill);
    expect(shown).toHaveBeenCalledWith('Point is not ready. Please try again later.', '#F44336');
  });

  it('a refused token shows the passcode sheet in place of the tab', async () => {
    const api = scripted();
    api.on('GET', '/auth/profile', 401);
    const view = await renderInApp(<ProfileScreen />, { api });
    await waitFor(() => expect(view.states.read(ProfileState).isUnauthorized).toBe(true));
    // The sheet is loaded lazily, so the button is awaited even after the state has turned
    // unauthorized.
    expect(await screen.findByRole('button', { name: 'Logout' })).toBeTruthy();
    expect(screen.queryByTestId('profile-name')).toBeNull();
  });
});
