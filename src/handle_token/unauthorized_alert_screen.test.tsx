/*
 * Tests the refused-login passcode screen in its two placements: embedded in a tab with
 * closeOnDone false, and as the bottom sheet the tap gates open. Embedded, a renewal or a failed
 * reset selects the first tab and the screen stays; as a sheet it closes. Importing
 * register_screens registers that sheet as a side effect, so the import must stay although nothing
 * is taken from it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthStatus } from '../core/enums';
import { platform } from '../core/setup_locator';
import { ScriptedAuthService } from '../test/scripted_auth_service';
import { NavigationState } from '../states/navigation_state';
import {
  clearNotificationBars,
  dismissNotificationBar,
  notificationBar,
  renderSignedIn,
  renewedLogin,
  type SignedInOptions,
} from './token_alert_fixture';
import { UnauthorizedAlertScreen } from './unauthorized_alert_screen';
import { openUnauthorizedSheet } from '../route/tap_gates';
import './register_screens';
import { allowUnscriptedRequests } from '../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

afterEach(clearNotificationBars);

const passcodeInput = () => screen.getByLabelText('Enter Password') as HTMLInputElement;

/** Embedded where a tab shows it, with the inbox tab chosen. */
async function openEmbedded(auth: ScriptedAuthService, options: SignedInOptions = {}) {
  const app = await renderSignedIn(<UnauthorizedAlertScreen closeOnDone={false} />, auth, options);
  // A tab other than the first is chosen, so a later index of 0 shows that the screen itself moved
  // it.
  act(() => app.states.read(NavigationState).setIndex(3));
  return app;
}

/** As the tap gates open it: a bottom sheet that closes when done. */
async function openAsGate(auth: ScriptedAuthService, options: SignedInOptions = {}) {
  const app = await renderSignedIn(<div />, auth, options);
  act(() => void openUnauthorizedSheet(app.navigator));
  // The sheet's screen is loaded lazily, so the helper waits for its Logout button before a test
  // goes on.
  await screen.findByRole('button', { name: 'Logout' });
  return app;
}

describe('UnauthorizedAlertScreen', () => {
  it('embedded: a correct passcode selects the first tab, says so, then clears the field', async () => {
    const auth = new ScriptedAuthService().answer('/auth/login', renewedLogin);
    const app = await openEmbedded(auth);
    await userEvent.type(passcodeInput(), '4321');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));

    await waitFor(() => expect(notificationBar()).not.toBeNull());
    expect(notificationBar()?.textContent).toContain('Success, Already updated your session.');
    expect(app.states.read(NavigationState).currentIndex).toBe(0);
    // The badge and the field wait until the bar has gone.
    expect(passcodeInput().value).toBe('4321');
    act(() => dismissNotificationBar());
    await waitFor(() => expect(passcodeInput().value).toBe(''));
    // Read only after the bar was dismissed. TokenAlertScreen has the other order and stores the
    // badge before its bar appears.
    expect(platform().preferences.getString('badge_en_name')).toBe('Gold');
    expect(app.authState.status).toBe(AuthStatus.Authenticated);
    // Still in place: nothing was there to close.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  it('as a sheet: a refused passcode keeps the sign-in and closes after the red bar', async () => {
    const auth = new ScriptedAuthService().answer('/auth/login', {
      success: false,
      message: 'Wrong passcode',
    });
    const app = await openAsGate(auth);
    await userEvent.type(passcodeInput(), '0000');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(notificationBar()?.textContent).toContain('Wrong passcode'));
    expect(app.authState.status).toBe(AuthStatus.Authenticated);
    // Checked while the red bar is still up, so a sheet that closed too early would fail here;
    // dismissing the bar then lets it close.
    expect(app.navigator.layers).toHaveLength(1);
    act(() => dismissNotificationBar());
    await waitFor(() => expect(app.navigator.layers).toEqual([]));
  });

  it('offers a Facebook account the sign-in choices without the phone, and Logout', async () => {
    // A user record without a phone has no passcode to ask for, so the screen shows the sign-in
    // choices in place of the field.
    await openEmbedded(new ScriptedAuthService(), { user: { id: 7, name: 'Facebook user' } });
    expect(await screen.findByText('Get your profile')).toBeTruthy();
    // The absence checks come after the awaited text above, so they look at the finished screen
    // and do not pass merely because nothing was drawn yet.
    expect(screen.queryByLabelText('Enter Password')).toBeNull();
    expect(screen.queryByText('Only available for Myanmar Phone Numbers')).toBeNull();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  it('a sign-out the server could not confirm still signs the device out', async () => {
    const app = await openEmbedded(new ScriptedAuthService());
    // The server answers the sign-out with a refusal, yet the status must become Unauthenticated
    // and the token must leave the store.
    app.api.on('POST', '/auth/register_device', { success: false });
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // This text belongs to the phone sign-in choice, so finding it shows that the signed-out
    // content has taken the place of the passcode form.
    expect(await screen.findByText('Only available for Myanmar Phone Numbers')).toBeTruthy();
    expect(app.authState.status).toBe(AuthStatus.Unauthenticated);
    expect(await platform().tokenStore.read('token')).toBeNull();
  });

  it('a sign-out closes the sheet and opens the registration sheet, not closed by a tap outside', async () => {
    const app = await openAsGate(new ScriptedAuthService());
    app.api.on('POST', '/auth/register_device', { success: true });
    act(() => app.states.read(NavigationState).setIndex(4));
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));

    await waitFor(() => expect(notificationBar()?.textContent).toContain('Logout Successful'));
    // One layer again, but not the same one: the passcode sheet has closed and the registration
    // sheet is open. The dismissible option and the phone text checked below tell them apart.
    expect(app.navigator.layers).toHaveLength(1);
    expect(app.navigator.layers[0]?.options.dismissible).toBe(false);
    // The tab was set to 4 before the sign-out, so 0 proves the reset.
    expect(app.states.read(NavigationState).currentIndex).toBe(0);
    expect(app.authState.status).toBe(AuthStatus.Unauthenticated);
    expect(await screen.findByText('Only available for Myanmar Phone Numbers')).toBeTruthy();
  });

  // A refusal shows the server's own message, while a missing answer and a status of 500 share one
  // general text about the connection.
  it.each<[string, unknown, string]>([
    ['a refused reset', { success: false, message: 'Try again tomorrow' }, 'Try again tomorrow'],
    [
      'a reset without an answer',
      new Error('offline'),
      'The server could not be reached. Check your connection and try again.',
    ],
    [
      'a reset answered 500',
      500,
      'The server could not be reached. Check your connection and try again.',
    ],
  ])('%s selects the first tab and says why', async (_c, reply, said) => {
    const auth = new ScriptedAuthService().answer('/auth/reset_password', reply);
    const app = await openEmbedded(auth);
    await userEvent.click(screen.getByRole('button', { name: 'Not you or Forgot password?' }));
    await waitFor(() => expect(app.navigator.messageBar?.text).toBe(said));
    // Read without waiting, so the tab must already have changed by the time the message is up.
    expect(app.states.read(NavigationState).currentIndex).toBe(0);
  });
});
