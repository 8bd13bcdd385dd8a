/*
 * Checks the greeting page's countdown, its reloads and its early exit under fake timers, so that
 * seconds pass only when a test advances them. Each test opens the page over a main screen and one
 * other layer, because leaving must clear both and not just the top one.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userModel } from '../../models/user_model';
import { InboxState } from '../../states/inbox_state';
import { renderInApp } from '../../test/render';
import { LoginSuccessScreen } from './login_success_screen';
import { allowUnscriptedRequests } from '../../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

// Installed before the page opens, so its countdown interval is a fake one from the start.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Two texts are English and one is under another language's key; the English page must pick the
 * first two.
 */
const settings = {
  success: true,
  data: {
    settings: [
      { id: 1, key: 'welcome_message_en', value: 'Welcome back', tag: 'app' },
      { id: 2, key: 'welcome_desc_en', value: 'Good harvests', tag: 'app' },
      { id: 3, key: 'welcome_message_ar', value: 'ကြိုဆိုပါသည်', tag: 'app' },
    ],
    deeplinks: [],
    menu: [],
  },
};

async function openOverMain() {
  const app = await renderInApp(<p>main</p>, {
    before: ({ api }) => void api.on('GET', '/settings/all', settings),
  });
  // The main screen builds the inbox tab at start, and with it the inbox state.
  app.states.read(InboxState);
  // Lets the startup requests, the settings among them, finish before the call log is emptied.
  await act(() => vi.advanceTimersByTimeAsync(10));
  // Emptied so that the tests count only requests made after the greeting page opens.
  app.api.calls.length = 0;
  await act(async () => {
    void app.navigator.push(<p>passcode page</p>);
    void app.navigator.push(<LoginSuccessScreen user={userModel({ name: 'Aung Kyaw Moe' })} />);
  });
  return app;
}

describe('LoginSuccessScreen', () => {
  it('counts down from 4 and returns to the main screen five seconds after it opened', async () => {
    const app = await openOverMain();
    expect(screen.getByRole('button').textContent).toBe('Go to newsfeed in 4s');
    // Four ticks bring 4 down to 0 but do not leave; the fifth tick finds 0 and closes the page,
    // hence five seconds in all.
    await act(async () => vi.advanceTimersByTime(4000));
    expect(screen.getByRole('button').textContent).toBe('Go to newsfeed in 0s');
    expect(app.navigator.layers).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(app.navigator.layers).toHaveLength(0);
    // Nothing more happens after it left.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(app.navigator.layers).toHaveLength(0);
  });

  it('reloads the lists once and shows the server texts of the language', async () => {
    const app = await openOverMain();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.getByText('Good harvests')).toBeTruthy();
    expect(screen.getByText('Aung Kyaw Moe')).toBeTruthy();
    expect(app.api.callsTo(/^\/posts\/newsfeed/).length).toBeGreaterThan(0);
    // Exactly one call, so the reload did not run again when the texts or the counter caused new
    // renders.
    expect(app.api.callsTo('/notifications?page=1')).toHaveLength(1);
  });

  it('leaves at once from its button', async () => {
    const app = await openOverMain();
    await act(async () => screen.getByRole('button').click());
    expect(app.navigator.layers).toHaveLength(0);
    // Longer than the whole countdown, to show that the timer does not act again after the button
    // was used.
    await act(async () => vi.advanceTimersByTime(6000));
    expect(app.navigator.layers).toHaveLength(0);
  });
});
