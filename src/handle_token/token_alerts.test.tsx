/*
 * Checks the expiry rules in a rendered app whose stored login ends a chosen number of days away:
 * when the banner shows, what its tap opens, how the sign-out runs and which stored users count as
 * phone logins. The open helper renders the banner and builds the context showTokenAlert takes, so
 * a test can call that function directly or click the banner. The two limits differ by a day: the
 * banner shows at 15 days, while the tap opens something only from 14 down.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../core/enums';
import { platform } from '../core/setup_locator';
import type { MemoryTokenStore } from '../test/fakes';
import { FeedPoolState } from '../states/feed_pool_state';
import { NavigationState } from '../states/navigation_state';
import {
  clearNotificationBars,
  expiryInDays,
  renderSignedIn,
  type SignedInOptions,
} from './token_alert_fixture';
import { TokenAlertBanner } from './token_alert_widget';
import { isPhoneUserLogin, isTimeToShowTokenAlert, showTokenAlert } from './token_alerts';
import { allowUnscriptedRequests } from '../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

afterEach(clearNotificationBars);

async function open(options: SignedInOptions) {
  const app = await renderSignedIn(<TokenAlertBanner />, undefined, options);
  // A spy stands in for the restart, so the sign-out runs to its end and the states and storage it
  // leaves can still be inspected.
  const restartApp = vi.fn();
  const context = { navigator: app.navigator, states: app.states, restartApp };
  return { ...app, restartApp, context };
}

describe('isTimeToShowTokenAlert', () => {
  // The rows 16 and 15 sit on either side of the limit, and 0 and -20 show that an expired login
  // keeps its banner. The last two rows pass on days and fail on status alone.
  it.each([
    [16, AuthStatus.Authenticated, false],
    [15, AuthStatus.Authenticated, true],
    [3, AuthStatus.Authenticated, true],
    [0, AuthStatus.Authenticated, true],
    [-20, AuthStatus.Authenticated, true],
    [3, AuthStatus.Authenticating, false],
    [3, AuthStatus.Unauthenticated, false],
  ])('expiry in %i days, %s: %s', async (days, status, shown) => {
    const app = await open({ expiresAt: expiryInDays(days), status });
    expect(await isTimeToShowTokenAlert(app.states)).toBe(shown);
    // The banner the main screen places follows the same answer.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: /Do you remember/ }) !== null).toBe(shown),
    );
  });

  // A missing expiry and one that cannot be read both give null days, which must mean no banner
  // and not an expired login.
  it.each([[null], ['next week']])('an expiry of %s shows no banner', async (expiresAt) => {
    const app = await open({ expiresAt });
    expect(await isTimeToShowTokenAlert(app.states)).toBe(false);
  });

  it('hides the banner once the sign-in state changes away from Authenticated', async () => {
    const app = await open({ expiresAt: expiryInDays(5) });
    await screen.findByRole('button', { name: /Do you remember/ });
    // The banner asks for exactly Authenticated, so Authenticating hides it although the five days
    // left have not changed.
    act(() => app.authState.setStatus(AuthStatus.Authenticating));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: /Do you remember/ })).toBeNull(),
    );
  });
});

describe('showTokenAlert', () => {
  // At 15 days the tap does nothing, from 14 to 1 it opens the sheet, and from 0 down the dialog.
  // Authenticating is enough here, unlike for the banner.
  it.each([
    [15, AuthStatus.Authenticated, []],
    [14, AuthStatus.Authenticated, ['sheet']],
    [1, AuthStatus.Authenticated, ['sheet']],
    [3, AuthStatus.Authenticating, ['sheet']],
    [3, AuthStatus.Unauthenticated, []],
    [0, AuthStatus.Authenticated, ['dialog']],
    [-3, AuthStatus.Authenticating, ['dialog']],
  ])('expiry in %i days, %s opens %j', async (days, status, kinds) => {
    const app = await open({ expiresAt: expiryInDays(days), status });
    // Not awaited, because with the expiry dialog open the call does not return until the dialog
    // is closed.
    void showTokenAlert(app.context);
    await waitFor(() => expect(app.navigator.layers.map((l) => l.kind)).toEqual(kinds));
    // An expected empty list matches before the call has done anything, so pending work is let
    // through and the layers are compared a second time.
    await act(async () => {});
    expect(app.navigator.layers.map((l) => l.kind)).toEqual(kinds);
    expect(app.restartApp).not.toHaveBeenCalled();
    // Closing the dialog without a "Yes" ends the call still pending in the last two rows.
    act(() => app.navigator.popUntilFirst());
  });

  it('the banner tap opens the passcode sheet', async () => {
    const app = await open({ expiresAt: expiryInDays(7) });
    await userEvent.click(await screen.findByRole('button', { name: /Do you remember/ }));
    expect(await screen.findByRole('button', { name: 'Submit' })).toBeTruthy();
    expect(app.navigator.layers.map((l) => l.kind)).toEqual(['sheet']);
  });
});

describe('the expiry sign-out', () => {
  // The promise is kept and awaited only after the click; awaiting it first would hang, since it
  // settles once the dialog is answered and the sign-out has run.
  async function confirmExpiry(app: Awaited<ReturnType<typeof open>>) {
    const done = showTokenAlert(app.context);
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await act(() => done);
  }

  it('signs out, clears the stored login and only then restarts', async () => {
    const app = await open({ expiresAt: expiryInDays(0) });
    app.api.on('POST', '/auth/register_device', { success: true });
    const feed = app.states.read(FeedPoolState);
    const deleteQuiz = vi.spyOn(feed, 'deleteQuiz');
    act(() => app.states.read(NavigationState).setIndex(3));
    const tokens = platform().tokenStore as MemoryTokenStore;
    let atRestart: unknown[] = [];
    // The values are copied at the moment of the restart; reading them afterwards would not show
    // that the clearing came first.
    app.restartApp.mockImplementation(() => {
      const prefs = platform().preferences;
      atRestart = [
        prefs.getString('user'),
        prefs.getString('badge_color'),
        tokens.values.get('token') ?? null,
        tokens.values.get('tempToken') ?? null,
      ];
    });

    await confirmExpiry(app);

    expect(app.restartApp).toHaveBeenCalledTimes(1);
    // Nothing of the login is left when the app starts again.
    expect(atRestart).toEqual([null, null, null, null]);
    // The feed and tab steps run only when logout returned true. The tab was set to 3 above, so
    // the 0 below is a real change.
    expect(deleteQuiz).toHaveBeenCalled();
    expect(app.states.read(NavigationState).currentIndex).toBe(0);
    expect(app.api.callsTo('/posts/newsfeed?page=1&last_id=0').length).toBeGreaterThan(0);
  });

  it('clears the tokens and restarts even when the server refuses the sign-out', async () => {
    const app = await open({ expiresAt: expiryInDays(-2) });
    // Clearing the login and restarting stand outside the branch for a confirmed sign-out, so a
    // refusal must stop neither.
    app.api.on('POST', '/auth/register_device', { success: false });
    await confirmExpiry(app);
    const tokens = platform().tokenStore as MemoryTokenStore;
    expect(tokens.values.get('token') ?? null).toBeNull();
    expect(platform().preferences.getString('user')).toBeNull();
    expect(app.restartApp).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the dialog is closed without "Yes"', async () => {
    const app = await open({ expiresAt: expiryInDays(0) });
    const done = showTokenAlert(app.context);
    await screen.findByRole('button', { name: 'Yes' });
    // Popping the dialog gives an answer other than true, so alertlogout returns false and
    // expirySignOut is not entered.
    act(() => app.navigator.pop());
    await act(() => done);
    expect(app.restartApp).not.toHaveBeenCalled();
    expect(app.api.callsTo('/auth/register_device')).toEqual([]);
    expect(platform().preferences.getString('user')).toContain('959400000001');
  });
});

describe('isPhoneUserLogin', () => {
  // Only a phone held as a string counts: a numeric or null phone, empty text, broken JSON and an
  // array all give false.
  it.each([
    [{ id: 1, phone: '959400000001' }, true],
    [{ id: 1, name: 'Facebook user' }, false],
    [{ id: 1, phone: 959400000001 }, false],
    [{ id: 1, phone: null }, false],
    ['', false],
    ['{not json', false],
    ['[1]', false],
  ])('stored user %j: %s', async (user, expected) => {
    await renderSignedIn(<div />);
    // String rows are stored as they stand, so that broken JSON reaches the reader; object rows
    // are serialised first.
    const text = typeof user === 'string' ? user : JSON.stringify(user);
    await platform().preferences.setString('user', text);
    expect(await isPhoneUserLogin()).toBe(expected);
  });
});
