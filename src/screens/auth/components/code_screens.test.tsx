/*
 * Drives the two one-time-code screens through the whole app shell with a scripted auth service
 * and a fake clock. Each test scripts the replies by path, opens a screen, types or waits, and
 * then looks at the page, the requests sent and the screens opened. The clock must be moved by
 * hand to end a countdown, and a zero-length tick lets a scripted reply reach the page. Stubbed
 * follow-up screens are registered per test and withdrawn after it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../../../core/enums';
import { locator } from '../../../core/locator';
import { registerScreen } from '../../../route/screen_registry';
import { AuthService } from '../../../services/auth_service';
import { AuthState } from '../../../states/auth_state';
import { SettingState } from '../../../states/setting_state';
import { renderInApp } from '../../../test/render';
import { ScriptedAuthService } from '../../../test/scripted_auth_service';
import { MigratingPasswordScreen } from './migrating_password_screen';
import { OtpInputScreen } from './otp_input_screen';
import { allowUnscriptedRequests } from '../../../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

const PHONE = '959400000001';
const verified = { success: true, token: 'temp-token', user: { id: 3, name: 'Su' } };
const refused = { success: false, message: 'wrong code' };

/**
 * Undo functions of the screens registered by a test, run in afterEach so that no stub reaches the
 * next test.
 */
const withdraw: (() => void)[] = [];
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also follows real time, so waits inside the testing
  // libraries do not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // user-event pauses between keys with a timer; without this hook those pauses would wait on the
  // fake clock.
  user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
});

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no undo function runs twice.
  withdraw.splice(0).forEach((w) => w());
  vi.useRealTimers();
});

/** Stands in for the screens a code leads to, and records what they were given. */
function stubNext() {
  // Filled when a stub is built: 'name' for the name step, the arguments themselves for the
  // passcode step. Comparing the whole list therefore checks which screen opened, with what, and
  // that it was built once.
  const opened: unknown[] = [];
  withdraw.push(
    registerScreen('NewAccountScreen', () => {
      opened.push('name');
      return <p>name step</p>;
    }),
    registerScreen('PasswordInputScreen', (args) => {
      opened.push(args);
      return <p>passcode step</p>;
    }),
  );
  return opened;
}

/**
 * The service is registered in the before hook, because the screens' code looks it up through the
 * locator rather than taking it as a prop.
 */
async function open(element: React.ReactElement, auth: ScriptedAuthService) {
  return renderInApp(element, {
    before: () => locator.registerSingleton(AuthService, auth),
  });
}

/**
 * Takes the first match, since getByLabelText would throw if several elements carried the label.
 */
const codeInput = () => screen.getAllByLabelText<HTMLInputElement>('Enter OTP')[0]!;
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * The async variant lets promises settle between timers, and act applies the state changes they
 * cause. tick(0) moves no time and only flushes a reply.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('OtpInputScreen', () => {
  it('counts down 30 s, then offers four resends, each starting the countdown again', async () => {
    const auth = new ScriptedAuthService().answer('/auth/resend_verify_otp', { success: true });
    const app = await open(<OtpInputScreen phone={PHONE} />, auth);
    expect(
      screen.getByText(`OTP was sent to ${PHONE} and it will expire in 3 minutes.`),
    ).toBeTruthy();
    expect(button('30 s').disabled).toBe(true);
    expect(screen.getByText('4 Attempts remaining')).toBeTruthy();
    // 30 - 29 = 1, the last second in which the button is still disabled; one more second brings
    // it to zero.
    await tick(29_000);
    expect(button('1 s').disabled).toBe(true);
    await tick(1000);

    // The number left after each click, starting from four. The 30 s at the end of each turn are
    // needed, as takeResend refuses while the countdown runs.
    for (const left of [3, 2, 1, 0]) {
      await user.click(button('Resend OTP'));
      expect(button('30 s').disabled).toBe(true);
      expect(screen.getByText(`${String(left)} Attempts remaining`)).toBeTruthy();
      await tick(30_000);
    }
    expect(auth.sent.filter((s) => s.path === '/auth/resend_verify_otp')).toHaveLength(4);
    expect(auth.sent[0]?.body).toEqual({ phone: PHONE });
    // The notice needs both no resend left and a finished countdown, so it appears only after the
    // last 30 s and then replaces the button.
    expect(screen.getByText('Too many attempts. Please try again later!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Resend OTP' })).toBeNull();
    expect(app.navigator.messageBar).toBeNull();
  });

  it('after the last resend Continue is off, but the sixth digit of the right code still verifies', async () => {
    const auth = new ScriptedAuthService()
      .answer('/auth/resend_verify_otp', { success: true })
      .answer('/auth/verify_otp', verified);
    const opened = stubNext();
    const app = await open(<OtpInputScreen phone={PHONE} />, auth);
    // Uses up all four resends, waiting out the countdown before each one.
    for (let i = 0; i < 4; i++) {
      await tick(30_000);
      await user.click(button('Resend OTP'));
    }
    await tick(30_000);
    // Stops at five digits to look at Continue, then types the sixth alone, so the request below
    // can only come from the completed code.
    await user.type(codeInput(), '12345');
    expect(button('Continue').disabled).toBe(true);
    await user.type(codeInput(), '6');
    await tick(0);
    expect(opened).toEqual(['name']);
    expect(auth.sent.filter((s) => s.path === '/auth/verify_otp')).toEqual([
      { path: '/auth/verify_otp', body: { verification_code: '123456', phone: PHONE } },
    ]);
    // An accepted code is not yet a sign-in: the status is Authenticating and the token is kept as
    // tempToken.
    expect(app.states.read(AuthState).status).toBe(AuthStatus.Authenticating);
    expect(await app.devices.tokenStore.read('tempToken')).toBe('temp-token');
  });

  it.each([
    ['its words', refused, 'wrong code'],
    ['no words', { success: false }, 'Invalid OTP'],
  ])(
    'a refused code turns the boxes red with %s; an edit below six digits clears it',
    async (_c, reply, shown) => {
      const auth = new ScriptedAuthService().answer('/auth/verify_otp', reply);
      const opened = stubNext();
      await open(<OtpInputScreen phone={PHONE} />, auth);
      await user.click(codeInput());
      await user.paste('654321');
      await tick(0);
      expect(screen.getByRole('alert').textContent).toBe(shown);
      expect(codeInput().getAttribute('aria-invalid')).toBe('true');
      // The refused code stays in the boxes and Continue stays on, so the same code can be sent
      // again.
      expect(button('Continue').disabled).toBe(false);
      // Leaves five digits. Dropping below CODE_LENGTH is what clears both the red mark and the
      // message, and the "sent to" line returns.
      await user.type(codeInput(), '{Backspace}');
      expect(screen.queryByText(shown)).toBeNull();
      expect(codeInput().getAttribute('aria-invalid')).toBeNull();
      expect(screen.getByText(/^OTP was sent to/)).toBeTruthy();
      expect(opened).toEqual([]);
    },
  );

  it('checks once while a check is on its way, and is usable again after a failed request', async () => {
    // Holds the resolve function of the pending request, so the test decides when the reply
    // arrives and can look at the page in between.
    let answer: (value: unknown) => void = () => {};
    const auth = new ScriptedAuthService().answer(
      '/auth/verify_otp',
      () => new Promise((resolve) => (answer = resolve)),
    );
    await open(<OtpInputScreen phone={PHONE} />, auth);
    await user.type(codeInput(), '111111');
    expect(button('Sending...').disabled).toBe(true);
    // The sixth digit has already started the check; a press during the wait must leave the count
    // at one request.
    await user.click(button('Sending...'));
    expect(auth.sent).toHaveLength(1);
    await act(async () => answer(refused));
    expect(button('Continue').disabled).toBe(false);

    // Now the request itself fails. The second request in the count proves that the first check
    // released its lock.
    auth.answer('/auth/verify_otp', new Error('offline'));
    await user.click(button('Continue'));
    await tick(0);
    expect(auth.sent).toHaveLength(2);
    expect(button('Continue').disabled).toBe(false);
  });

  // With none of these replies is there a verdict on the code, so the alert must appear without
  // marking the boxes invalid. Continue stays on for another try.
  it.each([
    ['a server error', 500],
    ['no answer', null],
    ['an answer without an envelope', { error: 'x' }],
  ])('%s says the server could not be reached, never a wrong code', async (_c, reply) => {
    const auth = new ScriptedAuthService().answer('/auth/verify_otp', reply);
    await open(<OtpInputScreen phone={PHONE} />, auth);
    await user.type(codeInput(), '111111');
    await tick(0);
    expect(screen.getByRole('alert').textContent).toBe(
      'The server could not be reached. Check your connection and try again.',
    );
    expect(screen.queryByText('Invalid OTP')).toBeNull();
    expect(codeInput().getAttribute('aria-invalid')).toBeNull();
    expect(button('Continue').disabled).toBe(false);
  });

  it('shows a refused resend in a red bar', async () => {
    const auth = new ScriptedAuthService().answer('/auth/resend_verify_otp', {
      success: false,
      message: 'Please wait',
    });
    const app = await open(<OtpInputScreen phone={PHONE} />, auth);
    // A resend is possible only once the first countdown is over.
    await tick(30_000);
    await user.click(button('Resend OTP'));
    await tick(0);
    expect(app.navigator.messageBar?.text).toBe('Please wait');
    // The refused resend is counted all the same: 4 - 1 = 3.
    expect(screen.getByText('3 Attempts remaining')).toBeTruthy();
  });

  it('gives way to the offline page while the device is offline', async () => {
    const auth = new ScriptedAuthService();
    const app = await open(<OtpInputScreen phone={PHONE} />, auth);
    const settings = app.states.read(SettingState);
    // The field is set directly, so the listeners have to be notified by hand.
    await act(async () => {
      settings.isOnline = false;
      settings.notifyListeners();
    });
    expect(screen.queryByLabelText('Enter OTP')).toBeNull();
    // Ten of the thirty seconds pass while the boxes are gone, which is where the 20 s below come
    // from.
    await tick(10_000);
    await act(async () => {
      settings.isOnline = true;
      settings.notifyListeners();
    });
    // The countdown went on behind the offline page.
    expect(button('20 s').disabled).toBe(true);
  });
});

describe('MigratingPasswordScreen', () => {
  it('greets the account by name and goes straight to the passcode step', async () => {
    const auth = new ScriptedAuthService().answer('/auth/verify_otp', verified);
    const opened = stubNext();
    // The name holds two spaces in a row. textContent keeps them, so the heading check proves the
    // name is shown unchanged.
    await open(<MigratingPasswordScreen phone={PHONE} name="Daw Hla  Hla" />, auth);
    expect(screen.getByText('Welcome back,')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Daw Hla  Hla');
    await user.type(codeInput(), '246810');
    await tick(0);
    // The only entry is the passcode step's arguments; the name step was not opened, as this
    // account already has a name.
    expect(opened).toEqual([{ showWelcome: false }]);
    // Underneath, the page is usable again for a user who comes back.
    const below = screen.getByText('Continue').closest('button');
    // Found by text and not by role, because role queries leave out elements hidden from the
    // accessibility tree, as a covered page may be.
    expect(below?.disabled).toBe(false);
  });

  // Unlike OtpInputScreen, this screen does not give way to an offline page, so its boxes and
  // resend button remain usable. resendQuietly drops the server's 'no', yet the count falls to 3
  // and the countdown restarts.
  it('a refused resend says nothing but is counted; offline the page stays and a failed check says so', async () => {
    const auth = new ScriptedAuthService()
      .answer('/auth/resend_verify_otp', { success: false, message: 'no' })
      .answer('/auth/verify_otp', new Error('offline'));
    const app = await open(<MigratingPasswordScreen phone={PHONE} name="U Ba" />, auth);
    const settings = app.states.read(SettingState);
    await act(async () => {
      settings.isOnline = false;
      settings.notifyListeners();
    });
    await tick(30_000);
    await user.click(button('Resend OTP'));
    await tick(0);
    expect(app.navigator.messageBar).toBeNull();
    expect(screen.getByText('3 Attempts remaining')).toBeTruthy();
    expect(button('30 s').disabled).toBe(true);

    // The scripted error makes the check throw, which sets the connection message but not the
    // wrong-code mark.
    await user.type(codeInput(), '135790');
    await tick(0);
    expect(screen.queryByText('Invalid OTP')).toBeNull();
    expect(screen.getByRole('alert').textContent).toContain('The server could not be reached.');
    expect(button('Continue').disabled).toBe(false);
  });
});
