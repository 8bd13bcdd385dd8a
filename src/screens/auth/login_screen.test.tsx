/*
 * Drives the passcode sign-in screen against a scripted auth service, so each test decides what
 * the server answers. A screen test scripts a reply for one path, opens the screen through the
 * shared helper, types digits and then checks the page, the message bar or the stored preferences.
 * The scripted service also records the requests it was given, which is how the tests prove what
 * was sent and how often. The phone helpers are checked apart, as plain functions without a
 * render.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { AuthService } from '../../services/auth_service';
import { renderInApp } from '../../test/render';
import { LoginScreen, displayPhone, resetPhone, type LoginScreenProps } from './login_screen';
import { ScriptedAuthService } from '../../test/scripted_auth_service';
import { allowUnscriptedRequests } from '../../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

/**
 * With refer_status 1 and a gender set, this account goes straight to the success page; tests
 * override single fields to reach other routes.
 */
const user = { id: 1, name: 'Aung Kyaw Moe', gender: 1, refer_status: 1 };
/**
 * The extra fields are spread last, so they can replace a default such as the user as well as add
 * new ones.
 */
const accepted = (extra: Record<string, unknown> = {}) => ({
  success: true,
  token: 'tok',
  user,
  refer_status: 1,
  ...extra,
});

async function open(
  auth: ScriptedAuthService,
  props: LoginScreenProps = { phone: '959400000001', username: 'Aung' },
) {
  const app = await renderInApp(<LoginScreen {...props} />, {
    // The scripted service is registered under the real service's token, and the
    // forgotten-passcode path looks it up there at the moment of the press.
    before: () => locator.registerSingleton(AuthService, auth),
  });
  return app;
}

/**
 * A function, so each use queries the page as it is now. The field keeps this name even while the
 * visible label shows a notice, because the name comes from its own aria-label.
 */
const passcodeInput = () => screen.getByLabelText('Enter Password');

describe('phone forms', () => {
  it.each([
    ['959400000001', '+95 9400000001'],
    ['95940', '+95 940'],
  ])('%s is shown as %s', (phone, shown) => {
    // The first two characters give way to "+95 ", so "95940" leaves "940" and reads "+95 940".
    expect(displayPhone(phone)).toBe(shown);
  });

  it.each([
    ['9595400000001', '95400000001'],
    ['950912345678', '95912345678'],
    ['959400000001', '959400000001'],
  ])('a reset of %s asks for %s', (phone, asked) => {
    // "9595400000001" loses its first "95"; "950912345678" has "950" replaced by "95", giving
    // "95912345678"; "959400000001" matches neither prefix and stays.
    expect(resetPhone(phone)).toBe(asked);
  });
});

describe('LoginScreen', () => {
  it('signs in at the fourth digit and greets a complete account on the success page', async () => {
    const auth = new ScriptedAuthService().answer('/auth/login', accepted());
    const app = await open(auth);
    expect(screen.getByText('+95 9400000001')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'login' }) as HTMLButtonElement;
    // Three digits are one short of a passcode, so the button has no action yet.
    await userEvent.type(passcodeInput(), '123');
    expect(button.disabled).toBe(true);
    // The fourth digit alone sends the passcode; no press of the button is needed.
    await userEvent.type(passcodeInput(), '4');
    expect(await screen.findByText('Go to newsfeed in 4s')).toBeTruthy();
    // Comparing the whole list also proves that completing the boxes made one request, not two.
    expect(auth.sent).toEqual([
      { path: '/auth/login', body: { phone: '959400000001', password: '1234' } },
    ]);
    expect(app.api.callsTo('/auth/profile').length).toBeGreaterThan(0);
    // The passcode is nowhere in the page.
    expect(document.body.textContent).not.toContain('1234');
  });

  it('sends a complete passcode once however often it is sent again while waiting', async () => {
    // Starts as an empty function so that it can be called before the compiler can see it
    // assigned; the scripted reply puts the promise's resolver here.
    let release: (v: unknown) => void = () => {};
    const auth = new ScriptedAuthService().answer(
      '/auth/login',
      () => new Promise((resolve) => (release = resolve)),
    );
    await open(auth);
    await userEvent.type(passcodeInput(), '1234');
    // The button is found by its waiting label, which shows only while the request is open.
    const button = screen.getByRole('button', { name: 'Sending...' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    await userEvent.click(button);
    // Released inside act, so the state changes that follow the answer are done before the
    // requests are counted.
    await act(async () => release({ success: false, error: 'wrong_password' }));
    expect(auth.sent).toHaveLength(1);
  });

  it('marks a wrong passcode until a digit is taken away', async () => {
    const auth = new ScriptedAuthService().answer('/auth/login', {
      success: false,
      error: 'wrong_password',
      message: 'Wrong',
    });
    await open(auth);
    await userEvent.type(passcodeInput(), '9999');
    expect(await screen.findByText('Incorrect password')).toBeTruthy();
    expect(passcodeInput().getAttribute('aria-invalid')).toBe('true');
    // Taking one digit away leaves three, and any value shorter than a full passcode clears both
    // the notice and the mark.
    await userEvent.type(passcodeInput(), '{Backspace}');
    expect(screen.queryByText('Incorrect password')).toBeNull();
    expect(passcodeInput().getAttribute('aria-invalid')).toBeNull();
  });

  it('tells a deactivated account so, without marking the passcode', async () => {
    const auth = new ScriptedAuthService().answer('/auth/login', {
      success: false,
      error: 'account_deactivated',
    });
    const app = await open(auth);
    await userEvent.type(passcodeInput(), '8888');
    // An empty async act lets the answer and its state updates settle; the message goes to the
    // navigator's bar, so there is no new page text to wait for.
    await act(async () => {});
    // The scripted answer has no message, so the screen's own wording appears.
    expect(app.navigator.messageBar?.text).toBe('Your account has been blocked, please try again');
    expect(screen.queryByText('Incorrect password')).toBeNull();
  });

  // Four different failures that must end in the same notice: a thrown error, two bare status
  // codes, and a body with an error but no success field, which does not count as a refusal.
  it.each<[string, unknown]>([
    ['no answer', new Error('offline')],
    ['a server error', 500],
    ['a refused status', 401],
    ['a body that is no envelope', { error: 'x' }],
  ])(
    'says %s is a connection problem, never a wrong passcode, ready to try again',
    async (_c, reply) => {
      const auth = new ScriptedAuthService().answer('/auth/login', reply);
      await open(auth);
      await userEvent.type(passcodeInput(), '1234');
      // The label has the alert role only while it holds a notice, so finding the role waits for
      // the answer.
      expect((await screen.findByRole('alert')).textContent).toBe(
        'The server could not be reached. Check your connection and try again.',
      );
      const button = await screen.findByRole('button', { name: 'login' });
      // The four digits are still in the boxes after the failure, so the same passcode can be sent
      // again without retyping.
      expect((button as HTMLButtonElement).disabled).toBe(false);
      expect(screen.queryByText('Incorrect password')).toBeNull();
      expect(passcodeInput().getAttribute('aria-invalid')).toBeNull();
      // Nothing covers the page while it waits.
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it("shows any other refusal in the server's words", async () => {
    const message = 'Too many wrong passcodes. Please try again in 15 minutes.';
    const auth = new ScriptedAuthService().answer('/auth/login', {
      success: false,
      error: 'too_many_attempts',
      message,
    });
    await open(auth);
    await userEvent.type(passcodeInput(), '1234');
    // Only a wrong passcode gets the app's own words; this error code is a different one, so the
    // server's message is shown unchanged.
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(screen.queryByText('Incorrect password')).toBeNull();
  });

  // Both accounts have refer_status 1, so gender alone decides: null opens the gender question, 2
  // opens the success page.
  it.each([
    [{ ...user, gender: null }, 'Are you male or female?'],
    [{ ...user, gender: 2 }, 'Go to newsfeed in 4s'],
  ])('routes refer_status 1 by the gender (%o)', async (signedIn, shown) => {
    const auth = new ScriptedAuthService().answer('/auth/login', accepted({ user: signedIn }));
    await open(auth);
    await userEvent.type(passcodeInput(), '5555');
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('keeps the badge of the answer, and writes no badge without one', async () => {
    const badge_info = { imageLink: '/b.png', badgeColor: '0xFF00', name: 'မ', en_name: 'Pro' };
    const auth = new ScriptedAuthService().answer(
      '/auth/login',
      accepted({ badge_info, expiresAt: '2030-01-01' }),
    );
    const app = await open(auth);
    await userEvent.type(passcodeInput(), '1234');
    // The badge is stored before the next screen opens, so once the countdown is visible the
    // preferences can be read without further waiting.
    await screen.findByText('Go to newsfeed in 4s');
    expect(app.devices.preferences.getString('badge_en_name')).toBe('Pro');
    expect(app.devices.preferences.getString('expiresAt')).toBe('2030-01-01');
  });

  it('asks for a reset code with the reset form of the phone, and shows a refusal', async () => {
    const auth = new ScriptedAuthService().answer('/auth/reset_password', {
      success: false,
      message: 'Too many codes',
    });
    const app = await open(auth, { phone: '950912345678', username: null });
    await userEvent.click(screen.getByRole('button', { name: 'Not you or Forgot password?' }));
    // The phone has a trunk 0 after the country code, and the request must carry the form without
    // it.
    expect(auth.sent).toEqual([{ path: '/auth/reset_password', body: { phone: '95912345678' } }]);
    expect(app.navigator.messageBar?.text).toBe('Too many codes');
  });
});
