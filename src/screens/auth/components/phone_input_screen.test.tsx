/*
 * Drives PhoneInputScreen in register mode through real typing and clicks, with a scripted
 * AuthService behind it and stubs in place of the next screens. Each test scripts the answers it
 * needs, calls open, and then checks what was sent, which screen opened with which arguments, and
 * what the user is told. The opened and withdraw arrays are shared by the tests and emptied after
 * each one, so no test sees the screens of another.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../../core/locator';
import type { AppLocale } from '../../../generated/codegen_loader';
import { registerScreen, type ScreenArgs } from '../../../route/screen_registry';
import { AuthService } from '../../../services/auth_service';
import { ScriptedAuthService } from '../../../test/scripted_auth_service';
import { SettingState } from '../../../states/setting_state';
import { renderInApp } from '../../../test/render';
import { PhoneInputScreen, noAccountTitleMm } from './phone_input_screen';
import { allowUnscriptedRequests } from '../../../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

type Next = 'OtpScreen' | 'PasswordLoginScreen' | 'V1OtpScreen';
/**
 * Filled when a stub is built, so a test can compare both the destination and its arguments.
 */
const opened: { name: Next; args: unknown }[] = [];
/**
 * The undo functions returned by registerScreen, kept until afterEach runs them.
 */
const withdraw: (() => void)[] = [];

/**
 * Each stub draws its own name, which gives the tests a text to wait for once navigation has
 * happened.
 */
function stubNextScreens() {
  for (const name of ['OtpScreen', 'PasswordLoginScreen', 'V1OtpScreen'] as const) {
    withdraw.push(
      registerScreen(name, (args: ScreenArgs[typeof name]) => {
        opened.push({ name, args });
        return <p>{name}</p>;
      }),
    );
  }
}

afterEach(() => {
  // splice(0) empties the array while handing over its contents, so no undo is run again after a
  // later test.
  for (const w of withdraw.splice(0)) w();
  // Emptied in place because the stubs and the tests share this one array.
  opened.length = 0;
});

/**
 * The stubs are registered before rendering, so navigation finds them. The service and the
 * connectivity are set in the before callback; passing false for online sets the device to 'none'.
 */
async function open(auth: ScriptedAuthService, locale: AppLocale = 'en_US', online = true) {
  stubNextScreens();
  const app = await renderInApp(<PhoneInputScreen mode="register" />, {
    locale,
    before: ({ devices }) => {
      locator.registerSingleton(AuthService, auth);
      if (!online) devices.connectivity.current = 'none';
    },
  });
  return app;
}

const field = () => screen.getByRole('textbox');
// Found by place: a dialog or a pushed page above hides it from the accessibility tree.
const continueButton = () => {
  const button = document.querySelector<HTMLButtonElement>('footer button');
  // Throwing names the problem here instead of letting a null fail later in some assertion.
  if (!button) throw new Error('no Continue button');
  return button;
};

/**
 * The pair success true and userExists false is what brings up the question before registering.
 */
const newNumber = {
  success: true,
  userExists: false,
  message: 'There is no registered user for this phone number 959400000099.',
};

describe('PhoneInputScreen', () => {
  // Follows one entry through three stages: empty is disabled without an error, '0940' is disabled
  // with one, and the full number is enabled.
  it('enables Continue only for a non-empty valid number and marks an invalid one', async () => {
    const user = userEvent.setup();
    await open(new ScriptedAuthService());
    expect(continueButton().hasAttribute('disabled')).toBe(true);
    expect(screen.queryByText('Your phone number is not valid.')).toBeNull();

    await user.type(field(), '0940');
    expect(screen.getByText('Your phone number is not valid.')).toBeTruthy();
    expect(screen.getByTestId('phone-rule').classList).toContain('phone-input__rule--invalid');
    expect(continueButton().hasAttribute('disabled')).toBe(true);

    // Typing appends, so the field now holds 09400000099.
    await user.type(field(), '0000099');
    expect(screen.queryByText('Your phone number is not valid.')).toBeNull();
    expect(continueButton().hasAttribute('disabled')).toBe(false);
  });

  it('asks before registering a number without account, then opens the code screen', async () => {
    const user = userEvent.setup();
    const auth = new ScriptedAuthService()
      .answer('/auth/check_user', newNumber)
      .answer('/auth/register', { success: true, userExists: false, is_v1_user: false });
    const app = await open(auth);
    await user.type(field(), '09400000099');
    await user.click(continueButton());

    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain(newNumber.message);
    // Registration must wait for OK, so up to here only the check has gone out.
    expect(auth.sent.map((s) => s.path)).toEqual(['/auth/check_user']);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));

    await screen.findByText('OtpScreen');
    // The typed 09400000099 is sent as 959400000099: the leading 0 gives way to 95, and there is
    // no plus sign.
    expect(auth.sent).toEqual([
      { path: '/auth/check_user', body: { phone: '959400000099' } },
      { path: '/auth/register', body: { phone: '959400000099' } },
    ]);
    expect(opened).toEqual([{ name: 'OtpScreen', args: { phone: '959400000099' } }]);
    // The phone screen stays underneath, usable again.
    expect(app.navigator.layers.map((l) => l.kind)).toEqual(['screen']);
    // Reading Continue rather than the sending label shows that loading ended once the next screen
    // was opened.
    expect(continueButton().textContent).toBe('Continue');
  });

  it('Cancel in the dialog sends nothing further and clears loading', async () => {
    const user = userEvent.setup();
    const auth = new ScriptedAuthService().answer('/auth/check_user', newNumber);
    await open(auth);
    await user.type(field(), '09400000099');
    await user.click(continueButton());
    // Loading is on before the question is answered, so Cancel has something to clear.
    expect(continueButton().textContent).toBe('Sending...');
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(auth.sent.map((s) => s.path)).toEqual(['/auth/check_user']);
    expect(continueButton().textContent).toBe('Continue');
    expect(continueButton().hasAttribute('disabled')).toBe(false);
  });

  it('titles the dialog in Myanmar with the number sent', async () => {
    const user = userEvent.setup();
    await open(new ScriptedAuthService().answer('/auth/check_user', newNumber), 'my_MM');
    await user.type(field(), '09400000099');
    // The button has to be found by its Myanmar label, since this test runs in the my_MM locale.
    await user.click(screen.getByRole('button', { name: 'ဆက်လုပ်မည်' }));
    const dialog = await screen.findByRole('alertdialog');
    // The expected title is built by the screen's own function, so this pins the number put into
    // it and not the wording.
    expect(within(dialog).getByRole('heading').textContent).toBe(noAccountTitleMm('959400000099'));
  });

  // Each row holds a title, the answer to registration, the screen expected and its arguments. The
  // passcode screen takes its name from username, the V1 screen from name. A missing username must
  // arrive as null, which toEqual tells apart from undefined. The first two rows also show that
  // success false with userExists true still leads on.
  it.each<[string, unknown, Next, unknown]>([
    [
      'an existing account opens the passcode screen with its name',
      { success: false, userExists: true, username: 'Aung Kyaw Moe' },
      'PasswordLoginScreen',
      { phone: '959400000001', username: 'Aung Kyaw Moe' },
    ],
    [
      'an existing account without a name gives null',
      { success: false, userExists: true },
      'PasswordLoginScreen',
      { phone: '959400000001', username: null },
    ],
    [
      'an account of the earlier app opens its code screen with its name',
      { success: true, userExists: true, is_v1_user: true, name: 'Ko Zaw Min Htet' },
      'V1OtpScreen',
      { phone: '959400000001', name: 'Ko Zaw Min Htet' },
    ],
  ])('%s', async (_, registered, name, args) => {
    const user = userEvent.setup();
    const auth = new ScriptedAuthService()
      .answer('/auth/check_user', { success: true, userExists: true })
      .answer('/auth/register', registered);
    await open(auth);
    await user.type(field(), '09400000001');
    await user.click(continueButton());
    await screen.findByText(name);
    expect(opened).toEqual([{ name, args }]);
    // A check that reports userExists true goes on to registration without the question.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The check says success false but userExists true, which still leads to registration; the
  // message shown is the one from the second answer.
  it('shows a refused registration in a red bar and stays', async () => {
    const user = userEvent.setup();
    const auth = new ScriptedAuthService()
      .answer('/auth/check_user', { success: false, userExists: true })
      .answer('/auth/register', { success: false, message: 'Too many codes' });
    const app = await open(auth);
    await user.type(field(), '09400000001');
    await user.click(continueButton());
    // An empty async act lets pending promises settle and their updates render, as no new screen
    // appears that could be waited for.
    await act(async () => {});
    expect(app.navigator.messageBar?.text).toBe('Too many codes');
    expect(opened).toEqual([]);
    expect(continueButton().textContent).toBe('Continue');
  });

  // A refusal with a message is shown in its own words, while null and 502 both end in the same
  // general sentence.
  it.each([
    ['a refused check', { success: false, message: 'Invalid phone' }, 'Invalid phone'],
    ['no answer', null, 'The server could not be reached. Check your connection and try again.'],
    [
      'a server error',
      502,
      'The server could not be reached. Check your connection and try again.',
    ],
  ])('%s says so and stays for another try', async (_, check, said) => {
    const user = userEvent.setup();
    const auth = new ScriptedAuthService().answer('/auth/check_user', check);
    const app = await open(auth);
    await user.type(field(), '09400000001');
    await user.click(continueButton());
    await act(async () => {});
    // A failed check must end the attempt, so no registration request may follow it.
    expect(auth.sent.map((s) => s.path)).toEqual(['/auth/check_user']);
    expect(app.navigator.messageBar?.text).toBe(said);
    expect(continueButton().textContent).toBe('Continue');
  });

  it('offline, Continue only says so', async () => {
    const user = userEvent.setup();
    const auth = new ScriptedAuthService();
    const app = await open(auth, 'en_US', false);
    // Confirms the premise first, so a failure here points at the connectivity setup and not at
    // the button.
    expect(app.states.read(SettingState).isOnline).toBe(false);
    await user.type(field(), '09400000001');
    await user.click(continueButton());
    expect(app.navigator.messageBar?.text).toBe('Please Check Your Internet Connection');
    // The empty list shows that the connection is tested before any request is made.
    expect(auth.sent).toEqual([]);
  });

  it('a double tap checks the number once', async () => {
    const user = userEvent.setup();
    // Will hold the resolve function of the pending check, so the test decides when the answer
    // arrives.
    let answer: (value: unknown) => void = () => {};
    const auth = new ScriptedAuthService().answer(
      '/auth/check_user',
      () => new Promise((resolve) => (answer = resolve)),
    );
    await open(auth);
    await user.type(field(), '09400000001');
    const button = continueButton();
    // Both clicks run back to back with no await between them, so the second has to be refused
    // before the first has been answered.
    await act(async () => {
      button.click();
      button.click();
    });
    expect(auth.sent).toHaveLength(1);
    // Answering null ends the check as a failure, and the button must come back after that too.
    await act(async () => answer(null));
    expect(continueButton().hasAttribute('disabled')).toBe(false);
  });
});
