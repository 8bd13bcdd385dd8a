/*
 * Opens the reward sheet by its registered name, as the app does, and checks the balance, the
 * granted figure, the reason and closing. The helper waits until the sheet is drawn and hands back
 * the promise that settles when it closes.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openSheet } from '../../route/screen_registry';
import { FakeApiService } from '../../test/fake_api';
import { renderInApp } from '../../test/render';

async function opened(args: { points: number; kycPoint?: number; subtitle?: string }) {
  const api = new FakeApiService();
  // Every GET and POST gets a 404, so no balance is loaded and the sheet shows the opener's
  // points.
  api.on('GET', /.*/, 404).on('POST', /.*/, 404);
  const view = await renderInApp(<div />, { api });
  const closed = openSheet(view.navigator, 'DailyReward', args);
  await screen.findByTestId('daily-reward');
  // Wrapped in an object on purpose: an async function that returned the promise itself would not
  // resolve until the sheet had closed.
  return { closed };
}

describe('DailyReward', () => {
  it('shows the balance, the figure the opener passes and its reason; Claim closes it', async () => {
    const { closed } = await opened({ points: 0, kycPoint: 20, subtitle: 'For Phone Number' });
    expect(screen.getByTestId('daily-reward-balance').textContent).toBe('0');
    expect(screen.getByTestId('daily-reward-figure').textContent).toBe('+20');
    expect(screen.getByText('For Phone Number')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Claim' }));
    // Waits for the closing to complete before checking that the sheet is gone.
    await closed;
    expect(screen.queryByTestId('daily-reward')).toBeNull();
  });

  it('says "Daily Points" and +1 when the opener gives neither', async () => {
    await opened({ points: 240 });
    expect(screen.getByTestId('daily-reward-figure').textContent).toBe('+1');
    expect(screen.getByText('Daily Points')).toBeTruthy();
  });
});
