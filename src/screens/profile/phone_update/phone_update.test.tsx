/*
 * Drives the passcode and phone-number pages against a fake API and compares what they sent,
 * showed and opened. The open helper renders a page with its standing replies already scripted,
 * and stubNext registers recording screens under the names of the next pages, so navigation can be
 * checked without the real ones. The undo function of each stub goes into a shared list that is
 * emptied after every test, which keeps one test's screens out of the next. Deferred replies hold
 * a request open while more input is tried.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { registerScreen, type ScreenName } from '../../../route/screen_registry';
import { deferred } from '../../../test/deferred';
import { userJson } from '../../../test/factories';
import type { FakeApiService } from '../../../test/fake_api';
import { renderInApp } from '../../../test/render';
import { CreatePasswordConfirm } from './create_password_confirm';
import { PasswordCheck } from './password_check';
import { PhoneUpdateOtpVerify } from './phone_update_otp_verify';
import { UpdatePhone } from './update_phone';

const withdraw: (() => void)[] = [];
// splice(0) empties the list and returns what was in it, so each undo function runs once and the
// next test starts with none.
afterEach(() => withdraw.splice(0).forEach((w) => w()));

/** Stands in for the screens these lead to, and records what each was given. */
function stubNext(...names: ScreenName[]) {
  // Returned empty and filled later, when a stub is called to render, so tests read it inside
  // waitFor.
  const opened: { name: ScreenName; args: unknown }[] = [];
  for (const name of names) {
    withdraw.push(
      registerScreen(name, (args: unknown) => {
        opened.push({ name, args });
        return <p>{name}</p>;
      }),
    );
  }
  return opened;
}

async function open(element: React.ReactElement, script: (api: FakeApiService) => void) {
  const app = await renderInApp(element, {
    before: ({ api }) => {
      api
        .on('GET', '/auth/profile', { success: true, user: userJson({ id: 1 }) })
        .on('GET', '/locations?type=1&parent_id=1', { success: true, data: [] })
        .on('GET', '/posts/my_wall?page=1', { success: true, data: [], page: 1 })
        .on('GET', /^\/users\/points/, { success: true, data: [], point_summary: [] });
      // Comes after the standing replies and adds the route the test itself is about.
      script(api);
    },
  });
  // An empty async act lets promise callbacks that are already queued run and their state updates
  // be applied before the test starts typing.
  await act(async () => {});
  return app;
}

/**
 * Several inputs may share the label, so the first is taken; tests type a whole code into it and
 * read the whole value back. The non-null mark holds because getAllByLabelText throws when nothing
 * matches.
 */
const cells = (name: string) => screen.getAllByLabelText<HTMLInputElement>(name)[0]!;

describe('PasswordCheck', () => {
  it('checks the fourth digit once, keeps a wrong passcode and marks it', async () => {
    const user = userEvent.setup();
    const answer = deferred();
    const app = await open(<PasswordCheck isPasswordChange={false} />, (api) =>
      api.on('POST', '/auth/check_password', answer.answer),
    );
    await user.type(cells('Enter Password'), '1234');
    // The reply is still held back, so the check started by the fourth digit is waiting when
    // Continue is clicked.
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    answer.resolve({ success: false, message: 'Incorrect passcode. Please try again.' });
    await waitFor(() =>
      expect(app.navigator.messageBar?.text).toBe('Incorrect passcode. Please try again.'),
    );
    // A second check would show up here as a second body.
    expect(app.api.callsTo('/auth/check_password').map((c) => c.body)).toEqual([
      { password: '1234' },
    ]);
    expect(cells('Enter Password').value).toBe('1234');
  });

  // Each row gives the flag, the page it leads to and the exact arguments. The const assertion
  // keeps the names as literals, which stubNext needs for its ScreenName type.
  it.each([
    [false, 'UpdatePhone', { type: 'normal' }],
    [true, 'CreatePassword', {}],
  ] as const)('with isPasswordChange %s goes on to %s', async (change, next, args) => {
    const user = userEvent.setup();
    const opened = stubNext(next);
    await open(<PasswordCheck isPasswordChange={change} />, (api) =>
      api.on('POST', '/auth/check_password', { success: true, message: 'ok' }),
    );
    await user.type(cells('Enter Password'), '1234');
    await waitFor(() => expect(opened).toEqual([{ name: next, args }]));
  });
});

describe('UpdatePhone', () => {
  // '09 4000 0007 7' loses its spaces, and its leading 0 gives way to 95, which makes
  // 959400000077. '09 12' is not accepted as a number, so nothing is sent and that row ends after
  // checking the disabled button and the error text.
  it.each([
    ['09 4000 0007 7', '959400000077', true],
    ['09 123 4567', '9591234567', true],
    ['09 12', null, false],
  ])('a number typed %j is sent as %j', async (typed, sent, valid) => {
    const user = userEvent.setup();
    const opened = stubNext('PhoneUpdateOtpVerify');
    const app = await open(<UpdatePhone type="normal" />, (api) =>
      api.on('POST', '/auth/update_phone', { success: true, message: 'sent' }),
    );
    await user.type(screen.getByRole('textbox', { name: 'Enter your phone' }), typed);
    const button = screen.getByRole('button', { name: 'Continue' }) as HTMLButtonElement;
    expect(button.disabled).toBe(!valid);
    if (!valid) {
      expect(screen.getByText('Your phone number is not valid.')).toBeTruthy();
      return;
    }
    // The second click of the pair must not send again; the single body compared below shows that
    // it did not.
    await user.dblClick(button);
    await waitFor(() =>
      expect(opened).toEqual([
        { name: 'PhoneUpdateOtpVerify', args: { phone: sent, type: 'normal', isKyc: false } },
      ]),
    );
    expect(app.api.callsTo('/auth/update_phone').map((c) => c.body)).toEqual([{ phone: sent }]);
  });
});

describe('PhoneUpdateOtpVerify', () => {
  it('sends the sixth digit once, however often it is typed while the check waits', async () => {
    const user = userEvent.setup();
    const answer = deferred();
    const app = await open(
      <PhoneUpdateOtpVerify phone="959400000077" type="normal" isKyc={false} />,
      (api) => api.on('POST', '/auth/update_phone_verify_otp', answer.answer),
    );
    await user.type(cells('Enter OTP'), '123456');
    // Deleting the 6 and typing it again completes the same code a second time, and the click on
    // the button is a third try. All three fall before the reply is resolved, yet one body is
    // expected.
    await user.type(cells('Enter OTP'), '{Backspace}6');
    // The button may show its resting or its sending label at this point, so the pattern accepts
    // both.
    await user.click(screen.getByRole('button', { name: /Continue|Sending/ }));
    answer.resolve({ success: false, message: 'Invalid OTP' });
    await waitFor(() => expect(screen.getByText('Invalid OTP')).toBeTruthy());
    expect(app.api.callsTo('/auth/update_phone_verify_otp').map((c) => c.body)).toEqual([
      { verification_code: '123456', phone: '959400000077', is_kyc: false },
    ]);
  });

  it('for an account without a number goes on to a first passcode', async () => {
    const user = userEvent.setup();
    const opened = stubNext('CreatePassword');
    await open(
      <PhoneUpdateOtpVerify phone="959400000077" type="social_login_user" isKyc />,
      (api) =>
        api.on('POST', '/auth/update_phone_verify_otp', {
          success: true,
          message: 'Your phone number has been updated.',
          kyc_point: 0,
        }),
    );
    await user.type(cells('Enter OTP'), '123456');
    // The page waits VERIFIED_WAIT_MS, 2000 ms, before it opens the next one. That is longer than
    // waitFor's default of 1000 ms, so the limit is raised to 4000.
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['CreatePassword']), {
      timeout: 4000,
    });
  });
});

describe('CreatePasswordConfirm', () => {
  it('refuses a different passcode without sending it, and saves the same one', async () => {
    const user = userEvent.setup();
    const app = await open(<CreatePasswordConfirm password="2580" />, (api) =>
      api.on('POST', '/auth/update_profile', { success: true, user: userJson({ id: 1 }) }),
    );
    await user.type(cells('Confirm Password'), '2581');
    // Read without waitFor, because a mismatch is settled on the page with no request to wait for.
    expect(app.navigator.messageBar?.text).toBe('Your password does not match.');
    expect(cells('Confirm Password').value).toBe('2581');
    expect(app.api.callsTo('/auth/update_profile')).toEqual([]);
    // Backspace leaves 258 and the 0 makes 2580, which equals the prop, so this time one request
    // goes out.
    await user.type(cells('Confirm Password'), '{Backspace}0');
    await waitFor(() =>
      expect(app.api.callsTo('/auth/update_profile').map((c) => c.body)).toEqual([
        { password: '2580' },
      ]),
    );
  });
});
