/*
 * Walks a new account from its name to the success page, then checks the side roads: refusals,
 * missing input, no connection and the different refer_status values. Each test scripts the
 * profile endpoints on a fake API, acts as the user, and reads back the request bodies, the stored
 * tokens, the sign-in status and the open layers. Tests that cross the two-second wait after the
 * passcode use a fake clock and move it by hand.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../../../core/enums';
import { registerScreen } from '../../../route/screen_registry';
import { AuthState } from '../../../states/auth_state';
import { SettingState } from '../../../states/setting_state';
import type { ApiCall, FakeApiService } from '../../../test/fake_api';
import { renderInApp } from '../../../test/render';
import { NameInputScreen } from './name_input_screen';
import { PasswordConfirmScreen } from './password_confirm_screen';
import { PasswordInputScreen } from './password_input_screen';
import { allowUnscriptedRequests } from '../../../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

const withdraw: (() => void)[] = [];
// Real timers come back even after a failed test, so a fake clock does not leak into the tests
// that use real time.
afterEach(() => {
  withdraw.splice(0).forEach((w) => w());
  vi.useRealTimers();
});

const updated = (user: Record<string, unknown>) => ({ success: true, message: 'Saved', user });
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

/**
 * The bodies sent to the profile endpoint in order, which shows both what was saved and what was
 * skipped.
 */
function updates(api: FakeApiService) {
  return api.callsTo('/auth/update_profile').map((c) => c.body);
}

describe('the new account road', () => {
  it('takes the name as typed, a skipped gender and a passcode to the gender step after sign-in', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const app = await renderInApp(<NameInputScreen />, {
      before: ({ api }) => {
        api.on('POST', '/auth/update_profile', (call: ApiCall) =>
          updated({ id: 7, name: (call.body as { name?: string }).name ?? 'x' }),
        );
        // With refer_status 1 the passcode leads to a full sign-in here; the later tests with 0
        // and 2 end differently. The null gender is what the last step of this road fills in.
        api.on('GET', '/auth/profile', {
          success: true,
          refer_status: 1,
          user: { id: 7, name: '  ', gender: null },
        });
      },
    });
    // The verified code's temporary token, stored after the restore at start.
    app.states.read(AuthState);
    // Lets the restore at start finish first, so that it runs before the token below is written.
    await act(() => vi.advanceTimersByTimeAsync(10));
    await app.devices.tokenStore.write('tempToken', 'temp');
    expect(button('Continue').disabled).toBe(true);
    // Two spaces are not an empty string, so Continue turns on, and the final list of bodies
    // expects them unchanged.
    await user.type(screen.getByLabelText('What is your name?'), '  ');
    await user.click(button('Continue'));
    expect(await screen.findByText('Are you male or female?')).toBeTruthy();
    await user.click(button('Skip'));

    // Three digits are too few: the page shows the error and keeps Continue off until the fourth
    // makes 2468.
    await user.type(await screen.findByLabelText('Enter Password'), '246');
    expect(screen.getByText('Invalid Code')).toBeTruthy();
    expect(button('Continue').disabled).toBe(true);
    await user.type(screen.getByLabelText('Enter Password'), '8');
    await user.click(button('Continue'));

    const confirm = await screen.findByLabelText('Confirm Password');
    // The profile may have been read before this point, so the test compares with the count so far
    // instead of with zero.
    const profileReads = app.api.callsTo('/auth/profile').length;
    // One digit off from 2468. Pressing Continue with it must not read the profile again.
    await user.type(confirm, '2469');
    expect(screen.getByText('Your password does not match.')).toBeTruthy();
    await user.click(button('Continue'));
    expect(app.api.callsTo('/auth/profile')).toHaveLength(profileReads);
    await user.type(screen.getByLabelText('Confirm Password'), '{Backspace}8');
    await user.click(button('Continue'));
    // An empty async act lets the pending promises and their state changes settle without moving
    // the clock by hand.
    await act(async () => {});
    expect(app.states.read(AuthState).status).toBe(AuthStatus.Authenticated);
    // The temporary token has become the lasting one, with the same value.
    expect(await app.devices.tokenStore.read('token')).toBe('temp');
    // The next screen opens only after a two-second wait, though the status has already changed.
    await act(() => vi.advanceTimersByTimeAsync(2000));

    // The gender step of a signed-in user, which ends on the success page.
    await user.click(await screen.findByRole('button', { name: 'Male' }));
    // The last match is taken, so the press reaches the newest gender page even if the skipped one
    // is still in the tree.
    const processes = screen.getAllByRole('button', { name: 'Process' });
    await user.click(processes.at(-1)!);
    expect(await screen.findByText('Go to newsfeed in 4s')).toBeTruthy();
    // The skipped gender left no request between name and password; the 1 comes from choosing Male
    // after sign-in.
    expect(updates(app.api)).toEqual([{ name: '  ' }, { password: '2468' }, { gender: 1 }]);
    // The passcode stays in memory: nothing stored holds it.
    expect(JSON.stringify(app.devices.preferences.snapshot())).not.toContain('2468');
  }, 15_000); // The whole road in one test: slow on a busy machine.

  it('shows the refusal of a name and stays', async () => {
    const app = await renderInApp(<NameInputScreen />, {
      before: ({ api }) =>
        void api.on('POST', '/auth/update_profile', { success: false, message: 'Too long' }),
    });
    await userEvent.type(screen.getByLabelText('What is your name?'), 'Ko');
    await userEvent.click(button('Continue'));
    expect(app.navigator.messageBar?.text).toBe('Too long');
    expect(button('Continue').disabled).toBe(false);
    // No layer was opened, so the user is still on the name page and can try again.
    expect(app.navigator.layers).toHaveLength(0);
  });

  it('asks for a gender before processing, and for a connection', async () => {
    const { ChooseGenderScreen } = await import('./choose_gender_screen');
    const app = await renderInApp(<ChooseGenderScreen afterSignIn={false} user={null} />);
    await userEvent.click(button('Process'));
    expect(app.navigator.messageBar?.text).toBe('Please Select Gender');
    // A chosen gender gets past the first check, so the second press can reach the connection
    // check.
    await userEvent.click(button('Female'));
    act(() => {
      const settings = app.states.read(SettingState);
      settings.isOnline = false;
      settings.notifyListeners();
    });
    await userEvent.click(button('Process'));
    await waitFor(() =>
      expect(app.navigator.messageBar?.text).toBe('Please Check Your Internet Connection'),
    );
    // Neither press sent anything to the server.
    expect(updates(app.api)).toEqual([]);
  });

  // The answer says success false, yet its user and refer_status 0 are enough to go on to the
  // referral step. The account is not signed in by it.
  it('a profile refused but with a user and refer_status 0 keeps the temporary login and opens the referral after 2 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const seen: unknown[] = [];
    withdraw.push(
      registerScreen('ReferralNumberScreen', (args) => {
        seen.push(args);
        return <p>referral</p>;
      }),
    );
    const app = await renderInApp(<PasswordConfirmScreen showWelcome passcode="1357" />, {
      before: ({ api }) => {
        api.on('GET', '/auth/profile', { success: false, refer_status: 0, user: { id: 3 } });
      },
    });
    // The restore at start has ended (a guest); the verified code is what set these.
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Sets up by hand the state an accepted code leaves behind, since this test starts at the
    // confirm page.
    await app.devices.tokenStore.write('tempToken', 'temp');
    act(() => app.states.read(AuthState).setStatus(AuthStatus.Authenticating));
    await user.type(screen.getByLabelText('Confirm Password'), '1357');
    await user.click(button('Continue'));
    expect(button('Sending...').disabled).toBe(true);
    // 1900 ms is just short of the wait, so nothing may have opened; the next 100 ms complete the
    // two seconds.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(seen).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(await screen.findByText('referral')).toBeTruthy();
    expect(seen).toMatchObject([{ showWelcome: true, fromProfile: false, user: { id: 3 } }]);
    // Nothing was stored as the lasting token, unlike on the road with refer_status 1.
    expect(await app.devices.tokenStore.read('token')).toBeNull();
    expect(app.states.read(AuthState).status).toBe(AuthStatus.Authenticating);
  });

  it('a profile with refer_status 2 opens nothing and frees the button after 2 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const app = await renderInApp(<PasswordConfirmScreen showWelcome={false} passcode="1357" />, {
      before: ({ api }) =>
        void api.on('GET', '/auth/profile', { success: true, refer_status: 2, user: { id: 3 } }),
    });
    await user.type(screen.getByLabelText('Confirm Password'), '1357');
    await user.click(button('Continue'));
    // After the full wait the button is free again and no screen has opened, although the answer
    // was a success.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(button('Continue').disabled).toBe(false);
    expect(app.navigator.layers).toHaveLength(0);
  });

  it('shows the offline page in place of the passcode pages', async () => {
    const app = await renderInApp(<PasswordInputScreen showWelcome={false} />);
    act(() => {
      const settings = app.states.read(SettingState);
      settings.isOnline = false;
      settings.notifyListeners();
    });
    // The passcode field is gone, not just disabled, and a refresh button stands on the page
    // instead.
    expect(screen.queryByLabelText('Enter Password')).toBeNull();
    expect(screen.getByRole('button', { name: /refresh/i })).toBeTruthy();
  });
});
