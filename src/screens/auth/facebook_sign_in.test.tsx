/*
 * Presses the Facebook button inside a small sheet and follows the attempt to its end, with a
 * local Facebook login and a scripted auth service in place of the real ones. The sheet owns the
 * loading flag that the button reads and sets, as its props require. From there the tests check
 * the body sent to the server, the page that opens, the sign-in status and the calls counted on
 * the login. A click does not wait for the attempt, so most tests wait for the text that marks its
 * end.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { AuthStatus } from '../../core/enums';
import { LOCAL_FACEBOOK_ACCOUNT, LocalFacebookLogin } from '../../platform/facebook_login';
import { registerScreen } from '../../route/screen_registry';
import { AuthService } from '../../services/auth_service';
import { AuthState } from '../../states/auth_state';
import { renderInApp } from '../../test/render';
import { FacebookLoginButton, facebookSignInBody } from './facebook_sign_in';
import { ScriptedAuthService } from '../../test/scripted_auth_service';
import { allowUnscriptedRequests } from '../../test/fake_api';

// These tests start background loads they do not look at.
allowUnscriptedRequests();

/**
 * Holds the loading flag for the button, and shows an overlay from the same flag so that tests can
 * see when an attempt starts and ends.
 */
function Sheet({ login }: { login: LocalFacebookLogin }) {
  const [loading, setLoading] = useState(false);
  return (
    <div>
      <FacebookLoginButton loading={loading} setLoading={setLoading} login={login} />
      {loading ? <span>overlay</span> : null}
    </div>
  );
}

/**
 * The value stands both in the answer and in its user. The sign-in code chooses the page by the
 * one in the answer: 1 opens the welcome page, 0 the referral step.
 */
const signedIn = (refer_status: number) => ({
  success: true,
  token: 'tok',
  refer_status,
  user: { id: 9, name: 'Nilar Win', refer_status },
});

/**
 * Each call makes its own login unless one is passed in, so the call counts cover a single test.
 */
async function open(auth: ScriptedAuthService, login = new LocalFacebookLogin()) {
  const app = await renderInApp(<Sheet login={login} />, {
    before: () => locator.registerSingleton(AuthService, auth),
  });
  return { app, login };
}

const withdraw: (() => void)[] = [];
// Takes back the screens registered by the test that just ended and leaves the list empty.
afterEach(() => withdraw.splice(0).forEach((w) => w()));

describe('Facebook sign-in', () => {
  it('sends the profile with the access token, and a returning user meets the welcome page', async () => {
    const auth = new ScriptedAuthService().answer('/auth/fb_login', signedIn(1));
    const { app, login } = await open(auth);
    await userEvent.click(screen.getByRole('button', { name: 'Connect with your Facebook' }));
    expect(await screen.findByText('Hello!')).toBeTruthy();
    // toEqual compares the whole list, so a second request or an extra field in the body would
    // fail here.
    expect(auth.sent).toEqual([
      {
        path: '/auth/fb_login',
        body: {
          fb_id: '10150000000000901',
          name: 'Nilar Win',
          email: 'nilar.win@example.com',
          profile_image: '',
          access_token: 'fb-test-token-nilar-win',
        },
      },
    ]);
    expect(app.states.read(AuthState).status).toBe(AuthStatus.Authenticated);
    // The Facebook session ends after a successful sign-in too, because the logout sits in the
    // finally block.
    expect(login.logoutCalls).toBe(1);
    // The reloads ran before the page opened.
    expect(app.api.callsTo('/auth/profile').length).toBeGreaterThan(0);
    // Opening a page is not awaited by the attempt, so the flag is cleared while the welcome page
    // is still open.
    expect(screen.queryByText('overlay')).toBeNull();
  });

  it('opens the referral step in its sign-up form for refer_status 0', async () => {
    const seen: unknown[] = [];
    withdraw.push(
      registerScreen('ReferralNumberScreen', (args) => {
        seen.push(args);
        return <p>referral</p>;
      }),
    );
    // The referral step needs a user in the answer besides the 0; without one no page would open.
    const auth = new ScriptedAuthService().answer('/auth/fb_login', signedIn(0));
    await open(auth);
    await userEvent.click(screen.getByRole('button', { name: 'Connect with your Facebook' }));
    expect(await screen.findByText('referral')).toBeTruthy();
    // toMatchObject lets the user carry further fields, such as the name, and still demands
    // exactly one opening.
    expect(seen).toMatchObject([{ showWelcome: true, fromProfile: false, user: { id: 9 } }]);
  });

  it('ends a cancelled dialog idle, without asking the server', async () => {
    const auth = new ScriptedAuthService();
    // With null the login yields no result, as when the dialog is cancelled. The server step is
    // skipped, but the logout still runs.
    const { login } = await open(auth, new LocalFacebookLogin(null));
    await userEvent.click(screen.getByRole('button', { name: 'Connect with your Facebook' }));
    // While an attempt runs the button is labelled "Loading...", so finding this name again means
    // the attempt is over.
    await screen.findByRole('button', { name: 'Connect with your Facebook' });
    expect(auth.sent).toEqual([]);
    expect(login.loginCalls).toBe(1);
    expect(login.logoutCalls).toBe(1);
  });

  it.each([
    ['a refusal', { success: false, error: 'invalid_facebook_token' }],
    ['a failed request', new Error('offline')],
  ])('stays on the sheet after %s', async (_, reply) => {
    const auth = new ScriptedAuthService().answer('/auth/fb_login', reply);
    const { app } = await open(auth);
    await userEvent.click(screen.getByRole('button', { name: 'Connect with your Facebook' }));
    await screen.findByRole('button', { name: 'Connect with your Facebook' });
    // Both kinds of failure must leave no page open and the user signed out.
    expect(app.navigator.layers).toHaveLength(0);
    expect(app.states.read(AuthState).status).toBe(AuthStatus.Unauthenticated);
  });

  it('makes one attempt however often the button is pressed while it runs', async () => {
    // Set to the resolve function once the request starts, which keeps the attempt running until
    // the test ends it.
    let release: (v: unknown) => void = () => {};
    const auth = new ScriptedAuthService().answer(
      '/auth/fb_login',
      () => new Promise((resolve) => (release = resolve)),
    );
    const { login } = await open(auth);
    const button = screen.getByRole('button', { name: 'Connect with your Facebook' });
    await userEvent.click(button);
    // By now the sheet has rendered with loading true and the button is disabled. A press before
    // that render would be stopped by the busy flag in the hook.
    await userEvent.click(button);
    expect(screen.getByRole('button', { name: 'Loading...' })).toBeTruthy();
    expect(screen.getByText('overlay')).toBeTruthy();
    // Answered inside act, so that the cleared flag is rendered before the counts are checked.
    await act(async () => release({ success: false }));
    expect(login.loginCalls).toBe(1);
    expect(auth.sent).toHaveLength(1);
  });

  it('says so when the build has no Facebook app', async () => {
    // Overrides the property on this one instance, which both disables the button and makes start
    // return at once.
    const unavailable = Object.assign(new LocalFacebookLogin(), { available: false });
    await open(new ScriptedAuthService(), unavailable);
    const button = screen.getByRole('button', { name: 'Facebook sign-in is unavailable' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });

  // The other tests send an empty picture address, so this one puts in a real value and calls the
  // body builder directly, without rendering.
  it('builds the body from the picture address', () => {
    const body = facebookSignInBody({
      ...LOCAL_FACEBOOK_ACCOUNT,
      profile: { ...LOCAL_FACEBOOK_ACCOUNT.profile, pictureUrl: 'https://fb.test/p.jpg' },
    });
    expect(body.profile_image).toBe('https://fb.test/p.jpg');
  });
});
