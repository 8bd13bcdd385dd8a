/*
 * Drives the passcode sheet inside a rendered app: the tests script a server answer where one is
 * needed, act as the user would, then check the requests sent, the navigator's layers and the
 * notices. The scripted auth service records requests in sent, so a test can prove that none, or
 * just one, went out. renderSignedIn comes first because the sheet works on a login that is
 * already stored and confirmed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthStatus } from '../core/enums';
import { platform } from '../core/setup_locator';
import { ScriptedAuthService } from '../test/scripted_auth_service';
import { SettingState } from '../states/setting_state';
import {
  clearNotificationBars,
  dismissNotificationBar,
  notificationBar,
  renderSignedIn,
  renewedLogin,
  storedPhone,
  type SignedInOptions,
} from './token_alert_fixture';
import { TokenAlertScreen } from './token_alert_screen';
import { allowUnscriptedRequests } from '../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

afterEach(clearNotificationBars);

/** The sheet opened as the banner opens it, over an empty main screen. */
async function openSheet(auth: ScriptedAuthService, options: SignedInOptions = {}) {
  const app = await renderSignedIn(<div />, auth, options);
  // The call's result is dropped, as showTokenAlert drops it; the wait for Submit below is what
  // tells that the form is on screen.
  act(() => void app.navigator.showBottomSheet(<TokenAlertScreen />, { fullHeight: true }));
  await screen.findByRole('button', { name: 'Submit' });
  return app;
}

const passcodeInput = () => screen.getByLabelText('Enter Password');
const submit = () => userEvent.click(screen.getByRole('button', { name: 'Submit' }));

describe('TokenAlertScreen', () => {
  it('renews the login: stores the badge and expiry, closes and says so', async () => {
    const auth = new ScriptedAuthService().answer('/auth/login', renewedLogin);
    const app = await openSheet(auth);
    await userEvent.type(passcodeInput(), '4321');
    await submit();

    // The screen closes only after storeBadgeInfo has finished, so once the layers are empty the
    // stored badge can be read without a further wait.
    await waitFor(() => expect(app.navigator.layers).toEqual([]));
    expect(auth.sent).toEqual([
      { path: '/auth/login', body: { phone: storedPhone, password: '4321' } },
    ]);
    const prefs = platform().preferences;
    expect(
      ['badge_image_link', 'badge_color', 'badge_mm_name', 'badge_en_name', 'expiresAt'].map(
        (key) => prefs.getString(key),
      ),
    ).toEqual(['badges/gold.png', 'FFD700', 'ရွှေ', 'Gold', '2031-01-31T00:00:00.000000Z']);
    expect(app.authState.status).toBe(AuthStatus.Authenticated);
    expect(notificationBar()?.textContent).toContain('Success, Already updated your session.');
    expect(notificationBar()?.textContent).toContain('Welcome back');
    // textContent leaves out the values of inputs, so this catches a passcode echoed in a notice,
    // not one left in a field.
    expect(document.body.textContent).not.toContain('4321');
  });

  it.each([
    ['a refused passcode', { success: false, message: 'Wrong passcode' }, 'Wrong passcode'],
    ['no answer', new Error('offline'), ''],
  ])('after %s keeps the sign-in and closes once the red bar has gone', async (_, reply, says) => {
    const auth = new ScriptedAuthService().answer('/auth/login', reply);
    const app = await openSheet(auth);
    // Fewer than four digits are sent as they are.
    await userEvent.type(passcodeInput(), '12');
    await submit();

    await waitFor(() => expect(notificationBar()).not.toBeNull());
    // The whole text is compared: title, server message, then the × of the dismiss button. With no
    // answer the message part is empty, which gives "Your password does not match.×".
    expect(notificationBar()?.textContent).toBe(`Your password does not match.${says}×`);
    expect(auth.sent[0]?.body).toEqual({ phone: storedPhone, password: '12' });
    expect(app.authState.status).toBe(AuthStatus.Authenticated);
    // The sheet is still open because the screen awaits the red bar before it calls close;
    // dismissing the bar lets that wait end.
    expect(app.navigator.layers).toHaveLength(1);
    act(() => dismissNotificationBar());
    await waitFor(() => expect(app.navigator.layers).toEqual([]));
  });

  it('sends one sign-in however often Submit is pressed while it waits', async () => {
    // It starts as a function that does nothing; the scripted reply below swaps in the promise's
    // resolve, so the test decides when the server answers.
    let release: (value: unknown) => void = () => {};
    const auth = new ScriptedAuthService().answer(
      '/auth/login',
      () => new Promise((resolve) => (release = resolve)),
    );
    await openSheet(auth);
    await userEvent.type(passcodeInput(), '1234');
    await submit();
    const button = screen.getByRole('button', { name: 'Submit' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // With the button disabled, the second attempt goes through Enter in the field. The requests
    // are counted after the first one is answered, and there must still be one.
    await userEvent.type(passcodeInput(), '{Enter}');
    await act(async () => release(renewedLogin));
    expect(auth.sent).toHaveLength(1);
  });

  it('without a stored phone sends nothing', async () => {
    const auth = new ScriptedAuthService();
    // A user record without a phone leaves nothing to sign in or reset with, so both buttons are
    // pressed and neither may reach the server.
    await openSheet(auth, { user: { id: 7, name: 'Facebook user' } });
    await userEvent.type(passcodeInput(), '1234');
    await submit();
    await userEvent.click(screen.getByRole('button', { name: 'Not you or Forgot password?' }));
    expect(auth.sent).toEqual([]);
  });

  it('opens the reset code screen when a reset code was sent', async () => {
    const auth = new ScriptedAuthService().answer('/auth/reset_password', { success: true });
    const app = await openSheet(auth);
    await userEvent.click(screen.getByRole('button', { name: 'Not you or Forgot password?' }));
    // The reset code screen opens on top while the sheet stays beneath it, hence two layers in the
    // order they were opened.
    await waitFor(() =>
      expect(app.navigator.layers.map((l) => l.kind)).toEqual(['sheet', 'screen']),
    );
    expect(auth.sent).toEqual([{ path: '/auth/reset_password', body: { phone: storedPhone } }]);
  });

  it('closes with the server message when no reset code was sent', async () => {
    const auth = new ScriptedAuthService().answer('/auth/reset_password', {
      success: false,
      message: 'Try again tomorrow',
    });
    const app = await openSheet(auth);
    await userEvent.click(screen.getByRole('button', { name: 'Not you or Forgot password?' }));
    await waitFor(() => expect(app.navigator.layers).toEqual([]));
    // This message goes to the navigator's own message bar, not to the notification bar that
    // reports passcode answers.
    expect(app.navigator.messageBar?.text).toBe('Try again tomorrow');
  });

  it('shows only the offline notice while offline, and the form again once online', async () => {
    const app = await openSheet(new ScriptedAuthService());
    const settings = app.states.read(SettingState);
    // The flag is set and then announced with notifyListeners, so that the sheet, which watches
    // SettingState, renders again.
    act(() => {
      settings.isOnline = false;
      settings.notifyListeners();
    });
    expect(screen.getByText('No internet connection!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    act(() => {
      settings.isOnline = true;
      settings.notifyListeners();
    });
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  it('closes on its close button', async () => {
    const app = await openSheet(new ScriptedAuthService());
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(app.navigator.layers).toEqual([]);
  });
});
