import { act } from '@testing-library/react';
import type { AppStates } from '../core/app_states';
import { AuthStatus } from '../core/enums';
import { StoredLoginKey } from '../services/stored_login';
import { AuthState } from '../states/auth_state';
import { userJson } from './factories';
import type { FakeApiService } from './fake_api';
import type { FakePlatform } from './fakes';

// The sign-in steps the component tests share.

/**
 * Leaves a stored login on the device that the start restores: the user record and the
 * token, and the server's profile check answered. Call it before the states start (in
 * `renderInApp`'s `before`).
 */
export async function storeSignIn(
  api: FakeApiService,
  devices: FakePlatform,
  user: Record<string, unknown> = userJson({ id: 42 }),
): Promise<void> {
  api.on('GET', '/auth/profile', { success: true, message: 'ok', user });
  await devices.preferences.setString(StoredLoginKey.user, JSON.stringify(user));
  await devices.tokenStore.write('token', 'token-1');
}

/**
 * Sets the sign-in `status` once the restore that the sign-in state began on creation has
 * ended, so that the restore cannot end as a guest after it.
 */
export async function signInAs(
  states: AppStates,
  status: AuthStatus = AuthStatus.Authenticated,
): Promise<AuthState> {
  const auth = states.read(AuthState);
  await act(() => auth.loadAuthState());
  act(() => auth.setStatus(status));
  return auth;
}
