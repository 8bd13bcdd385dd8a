/*
 * Renders the points page with two scripted replies for the same first page and checks the
 * balance, the expiry line and the grouping by day, then loads that page again and checks that the
 * list follows.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PointState } from '../../states/point_state';
import { FakeApiService } from '../../test/fake_api';
import { renderInApp } from '../../test/render';
import { RewardScreen } from './reward_screen';

/**
 * `extra` is spread last, so a test can replace the default 'Login' and 'inc'.
 */
const entry = (id: number, created: string, expires: string, count: number, extra = {}) => ({
  id,
  app_user_id: 1,
  action: 'Login',
  status: 'inc',
  point_count: count,
  subject: { description: `Entry ${id}` },
  created_at: created,
  expire_date: expires,
  ...extra,
});
const summary = { id: 1, app_user_id: 1, total_points_active: 120 };

describe('RewardScreen', () => {
  it('shows the balance, the expiry line and the days; new entries of a shown day appear', async () => {
    const api = new FakeApiService();
    api.on('GET', /.*/, 404).on('POST', /.*/, 404);
    // The first reply serves the opening load, the second the reload near the end of the test.
    api.on(
      'GET',
      '/users/points?page=1',
      {
        success: true,
        page: 1,
        has_next_page: false,
        point_summary: [summary],
        data: [
          entry(1, '2024-03-05T10:00:00Z', '2024-06-05T10:00:00Z', 1),
          entry(2, '2024-03-04T10:00:00Z', '2024-06-04T10:00:00Z', 5, {
            action: 'Quiz',
            status: 'dec',
          }),
          entry(3, '2024-03-05T23:30:00Z', '2024-06-05T23:30:00Z', 2),
        ],
      },
      {
        success: true,
        page: 1,
        has_next_page: false,
        point_summary: [summary],
        data: [
          entry(1, '2024-03-05T10:00:00Z', '2024-06-05T10:00:00Z', 1),
          entry(4, '2024-03-05T11:00:00Z', '2024-06-05T11:00:00Z', 1),
        ],
      },
    );
    const view = await renderInApp(<RewardScreen />, { api });
    // The 3 is 1 + 2 from entries 1 and 3, which both expire on 5 June at different hours.
    expect(await screen.findByTestId('expiry-line')).toHaveProperty(
      'textContent',
      '3 points will be expired on 05 June 2024',
    );
    expect(screen.getByTestId('reward-balance').textContent).toBe('120');
    const days = () =>
      screen
        .getAllByTestId('point-day')
        .map((day) => [
          day.querySelector('h3')?.textContent,
          day.querySelectorAll('[data-testid="point-card"]').length,
        ]);
    // Entry 3, created at 23:30 UTC, has to stay under 5 March with entry 1.
    expect(days()).toEqual([
      ['05/03/2024', 2],
      ['04/03/2024', 1],
    ]);
    expect(screen.getByText('- 5')).toBeTruthy();
    expect(screen.getByText('No more notifications')).toBeTruthy();
    // Loading page 1 again replaces the list: entries 2 and 3 go and entry 4 comes. The day still
    // has two cards, so only the text "Entry 4" proves that they were redrawn.
    await act(() => view.states.read(PointState).getProfilePoint(1));
    expect(days()).toEqual([['05/03/2024', 2]]);
    expect(screen.getByText('Entry 4')).toBeTruthy();
  });
});
