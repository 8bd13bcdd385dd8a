/*
 * Walks the passcode reset through its code, passcode and confirm pages in a rendered app, with a
 * scripted auth service and a fake API giving the answers. A test opens the code page with
 * openReset, fills the pages with typeRoad or step by step, then checks what was sent, how many
 * layers are open and what the message bar says. The pages stay stacked, so the helpers look for
 * the newest field or button. Time is faked: a test moves the clock itself with tick, and tick(0)
 * only lets pending promises settle.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStatus } from '../../../core/enums';
import { locator } from '../../../core/locator';
import { registerScreen } from '../../../route/screen_registry';
import { AuthService } from '../../../services/auth_service';
import { AuthState } from '../../../states/auth_state';
import { renderInApp, type AppRender } from '../../../test/render';
import { ScriptedAuthService } from '../../../test/scripted_auth_service';
import { OtpResetScreen } from './otp_reset_screen';
import { allowUnscriptedRequests } from '../../../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

const PHONE = '959400000001';
const SET_PASSWORD = '/auth/set_password';

/**
 * Collects the functions that registerScreen returns; afterEach calls them, so that a screen one
 * test registers does not reach the next.
 */
const withdraw: (() => void)[] = [];
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also follows real time, so waits inside the libraries
  // still end without a tick.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // user-event pauses on a timer between actions. Without this hook those pauses would depend on
  // the faked clock moving by itself.
  user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
});

afterEach(() => {
  // splice(0) empties the list while handing over its old entries, so no function runs again after
  // a later test.
  withdraw.splice(0).forEach((w) => w());
  vi.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, and act applies the React updates they
 * cause before the test goes on.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The last match in document order belongs to the page on top. A missing label throws inside
 * getAllByLabelText, so the assertion on at(-1) is not reached with an empty list.
 */
const input = (label: string) => screen.getAllByLabelText<HTMLInputElement>(label).at(-1)!;
/** The main button of the page on top (the pages below keep theirs). */
const continueButton = () => screen.getAllByText('Continue').at(-1)!.closest('button')!;
/**
 * getByText throws on more than one match, so this also demands that a single page shows the
 * sending label.
 */
const sendingButton = () => screen.getByText('Sending...').closest('button')!;

/** Opens the reset's code page over a first page, as the sheets and the sign-in page do. */
async function openReset(
  setup: { auth?: ScriptedAuthService; signedIn?: boolean; setPassword?: unknown } = {},
): Promise<AppRender & { auth: ScriptedAuthService }> {
  const auth = setup.auth ?? new ScriptedAuthService();
  const app = await renderInApp(<p>first page</p>, {
    before: ({ api }) => {
      locator.registerSingleton(AuthService, auth);
      // Left out, the path gets no scripted answer. A value is the reply itself; a function, as in
      // the test with the pending request, supplies it later.
      if (setup.setPassword !== undefined) api.on('POST', SET_PASSWORD, setup.setPassword as never);
      api.on('GET', '/auth/profile', { success: true, user: { id: 5, name: 'Mya' } });
    },
  });
  // The restore of a fresh start settles first, so the status set here stays.
  const state = app.states.read(AuthState);
  await tick(10);
  // Sets the status directly instead of signing in, so no request to /auth/login comes from the
  // setup.
  if (setup.signedIn) state.setStatus(AuthStatus.Authenticated);
  // void drops what push returns, so act waits for the rendering and not for that result.
  await act(async () => void app.navigator.push(<OtpResetScreen phone={PHONE} />));
  return { ...app, auth };
}

/** Code, new passcode and the passcode again, up to the confirm page's button. */
async function typeRoad(code: string, passcode: string) {
  // The order matters: each Continue opens the next page, and the helpers then find that page's
  // field. The last button is left to the test, which decides when the request goes out.
  await user.type(input('Enter OTP'), code);
  await user.click(continueButton());
  await user.type(input('Enter Password'), passcode);
  await user.click(continueButton());
  await user.type(input('Confirm Password'), passcode);
}

describe('the passcode reset road', () => {
  it('a refused code comes back only after both passcodes, marking the code invalid', async () => {
    const app = await openReset({ setPassword: { success: false, message: 'expired' } });
    await user.type(input('Enter OTP'), '123456');
    await user.click(continueButton());
    // The code is not checked on its own.
    expect(app.auth.sent).toEqual([]);
    // Looks at POST alone, because background loads may have made GET calls by now.
    expect(app.api.calls.filter((c) => c.method === 'POST')).toEqual([]);

    // Two characters are too few, so the page shows its error and blocks Continue. The next type
    // call appends to them: "12" and "34" make "1234".
    await user.type(input('Enter Password'), '12');
    expect(screen.getByText('Invalid Code')).toBeTruthy();
    expect(continueButton().disabled).toBe(true);
    await user.type(input('Enter Password'), '34');
    await user.click(continueButton());

    // A different passcode turns the cells red, and they stay red once it matches.
    await user.type(input('Confirm Password'), '4321');
    expect(input('Confirm Password').getAttribute('aria-invalid')).toBe('true');
    // The button can be pressed with "4321" against "1234", but the press sends nothing.
    await user.click(continueButton());
    expect(app.api.callsTo(SET_PASSWORD)).toHaveLength(0);
    await user.clear(input('Confirm Password'));
    await user.type(input('Confirm Password'), '1234');
    expect(input('Confirm Password').getAttribute('aria-invalid')).toBe('true');
    // The red mark does not block this press: the passcodes match now, so the request goes out.
    await user.click(continueButton());
    await tick(0);

    expect(app.api.callsTo(SET_PASSWORD).map((c) => c.body)).toEqual([
      { phone: PHONE, otp_code: '123456', password: '1234' },
    ]);
    // Both passcode pages have closed and the code page remains. The first page is not a layer,
    // which is why a finished reset counts 0.
    expect(app.navigator.layers).toHaveLength(1);
    expect(screen.getByText('Invalid OTP')).toBeTruthy();
    expect(input('Enter OTP').value).toBe('123456');
    expect(input('Enter OTP').getAttribute('aria-invalid')).toBe('true');
  });

  it('a signed-in user ends on the first page with "Updated Successful", without a sign-in', async () => {
    const app = await openReset({ signedIn: true, setPassword: { success: true } });
    await typeRoad('246810', '9753');
    await user.click(continueButton());
    await tick(0);
    expect(app.navigator.messageBar?.text).toBe('Updated Successful');
    expect(app.api.callsTo('/auth/profile').length).toBeGreaterThan(0);
    // The code, passcode and confirm pages are still open under the message; they are gone once
    // 2000 ms have passed.
    expect(app.navigator.layers).toHaveLength(3);
    await tick(2000);
    expect(app.navigator.layers).toHaveLength(0);
    expect(app.auth.sent.some((s) => s.path === '/auth/login')).toBe(false);
  });

  it('a signed-out user is signed in with the new passcode and greeted', async () => {
    const greeted: string[] = [];
    withdraw.push(
      registerScreen('LoginSuccessScreen', ({ user: signedIn }) => {
        // Records each opening with the name from the sign-in answer, so the check below proves
        // both one greeting and the right user.
        greeted.push(signedIn.name);
        return <p>welcome</p>;
      }),
    );
    const auth = new ScriptedAuthService().answer('/auth/login', {
      success: true,
      token: 'new-token',
      user: { id: 5, name: 'Mya' },
    });
    const app = await openReset({ auth, setPassword: { success: true } });
    await typeRoad('246810', '9753');
    await user.click(continueButton());
    await tick(0);
    // The sign-in uses the new passcode "9753" and not the reset code "246810".
    expect(auth.sent.filter((s) => s.path === '/auth/login').map((s) => s.body)).toEqual([
      { phone: PHONE, password: '9753' },
    ]);
    expect(greeted).toEqual(['Mya']);
    expect(app.states.read(AuthState).status).toBe(AuthStatus.Authenticated);
  });

  it('a refused sign-in after the reset says so and stays', async () => {
    // The refusal carries no message of its own, so the page falls back to the general text
    // expected below.
    const auth = new ScriptedAuthService().answer('/auth/login', { success: false });
    const app = await openReset({ auth, setPassword: { success: true } });
    await typeRoad('246810', '9753');
    await user.click(continueButton());
    await tick(0);
    expect(app.navigator.messageBar?.text).toBe('Something went wrong! Please try again later');
    // The reset itself went through, yet all three pages stay and the button works again.
    expect(app.navigator.layers).toHaveLength(3);
    expect(continueButton().disabled).toBe(false);
  });

  it('sends once while the request is on its way; an answer that is no object leaves the page usable', async () => {
    // Placeholder until the request starts; the promise below then stores its resolve function
    // here, and the test picks the moment of the reply.
    let answer: (value: number) => void = () => {};
    const app = await openReset({
      setPassword: () => new Promise<number>((resolve) => (answer = resolve)),
    });
    await typeRoad('246810', '9753');
    await user.click(continueButton());
    expect(sendingButton().disabled).toBe(true);
    // A press on the disabled button must not add a second request to the one still pending.
    await user.click(sendingButton());
    // 500 is the reply value itself, a bare number in place of an object. The page shows no
    // message for it and frees its button.
    await act(async () => answer(500));
    expect(app.api.callsTo(SET_PASSWORD)).toHaveLength(1);
    expect(app.navigator.layers).toHaveLength(3);
    expect(app.navigator.messageBar).toBeNull();
    expect(continueButton().disabled).toBe(false);
  });

  it('after the fourth resend the code page cannot go on', async () => {
    const auth = new ScriptedAuthService().answer('/auth/resend_verify_otp', { success: false });
    const app = await openReset({ auth });
    for (let i = 0; i < 4; i++) {
      // The resend link is pressed after 30 seconds of waiting each time. Four rounds and the wait
      // after the loop move the clock by 150 seconds.
      await tick(30_000);
      await user.click(screen.getByText('Resend OTP'));
    }
    await tick(30_000);
    await user.type(input('Enter OTP'), '123456');
    // Even a full six-digit code and a further wait do not bring the button back after four
    // resends.
    expect(continueButton().disabled).toBe(true);
    expect(screen.getByText('Too many attempts. Please try again later!')).toBeTruthy();
    expect(app.navigator.messageBar).toBeNull();
    // Four requests, each with the phone alone: the refused answers counted as resends too.
    expect(auth.sent.map((s) => s.body)).toEqual(Array(4).fill({ phone: PHONE }));
  });
});
