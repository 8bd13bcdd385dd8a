// A server that takes the request and never answers: every sign-in step must end, release
// its button and keep what was typed, as after a lost connection.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { PhoneInputScreen } from '../screens/auth/components/phone_input_screen';
import { LoginScreen } from '../screens/auth/login_screen';
import { MemoryPreferences, MemoryTokenStore } from '../test/fakes';
import { renderInApp } from '../test/render';
import { AuthService } from './auth_service';

const sent: string[] = [];
const silent = () =>
  new AuthService({
    baseUrl: 'http://silent.test/api/v1',
    tokenStore: new MemoryTokenStore(),
    preferences: new MemoryPreferences(),
    fetch: (url, init) => {
      sent.push(new URL(url).pathname);
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')),
        );
      });
    },
    timeoutMs: 200,
  });

afterEach(() => {
  sent.length = 0;
});

describe('a sign-in step against a silent server', () => {
  it('leaves "Sending..." once the time limit passes, with the button free again', async () => {
    await renderInApp(<LoginScreen phone="959400000001" username="Aung" />, {
      before: () => locator.registerSingleton(AuthService, silent()),
    });
    await userEvent.type(screen.getByLabelText('Enter Password'), '1234');
    expect(sent).toEqual(['/api/v1/auth/login']);
    // Without a time limit the button would read "Sending..." for ever.
    const button = await screen.findByRole('button', { name: 'login' }, { timeout: 3000 });
    expect((button as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByText('+95 9400000001')).toBeTruthy();
  });

  it('gives the phone check back its Continue button with the number still typed', async () => {
    await renderInApp(<PhoneInputScreen mode="register" />, {
      before: ({ api }) => {
        // The settings the page reads its texts from; the defaults do here.
        api.on('GET', '/settings/all', 404);
        locator.registerSingleton(AuthService, silent());
      },
    });
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox'), '09400000001');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(sent).toEqual(['/api/v1/auth/check_user']);
    await screen.findByRole('button', { name: 'Continue' }, { timeout: 3000 });
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toContain('400');
  });
});
