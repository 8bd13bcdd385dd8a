// Test support: an app rendered with a stored, server-confirmed phone login.

import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { ReactElement } from 'react';
import { AuthStatus } from '../core/enums';
import { locator } from '../core/locator';
import type { AppLocale } from '../generated/codegen_loader';
import { ScriptedAuthService } from '../test/scripted_auth_service';
import { AuthService } from '../services/auth_service';
import { AuthState } from '../states/auth_state';
import { renderInApp, type AppRender } from '../test/render';

export const storedPhone = '959400000001';

/** An expiry text `days` calendar days from today, at noon local time. */
/** A passcode sign-in the server accepted: a fresh token, its expiry, the user and badge. */
export const renewedLogin = {
  success: true,
  token: 'renewed-token',
  message: 'Welcome back',
  expiresAt: '2031-01-31T00:00:00.000000Z',
  user: { id: 7, name: 'Aye Aye', phone: storedPhone },
  badge_info: { imageLink: 'badges/gold.png', badgeColor: 'FFD700', name: 'ရွှေ', en_name: 'Gold' },
};

export function expiryInDays(days: number, today = new Date()): string {
  const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, 12);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(at.getFullYear())}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} 12:00:00`;
}

export interface SignedInOptions {
  /** The stored user record; a phone user unless told otherwise. */
  user?: Record<string, unknown>;
  expiresAt?: string | null;
  status?: AuthStatus;
  locale?: AppLocale;
}

export interface SignedInApp extends AppRender {
  auth: ScriptedAuthService;
  authState: AuthState;
}

/**
 * Renders `element` for a user whose stored login the server confirms, then puts the
 * sign-in status where the test wants it.
 */
export async function renderSignedIn(
  element: ReactElement,
  auth: ScriptedAuthService = new ScriptedAuthService(),
  options: SignedInOptions = {},
): Promise<SignedInApp> {
  const app = await renderInApp(element, {
    locale: options.locale,
    before: async ({ api, devices }) => {
      locator.registerSingleton(AuthService, auth);
      const user = options.user ?? { id: 7, name: 'Aye Aye', phone: storedPhone };
      await devices.preferences.setString('user', JSON.stringify(user));
      if (options.expiresAt !== null) {
        await devices.preferences.setString('expiresAt', options.expiresAt ?? expiryInDays(30));
      }
      await devices.tokenStore.write('token', 'stored-token');
      api.on('GET', '/auth/profile', { success: true, data: user });
    },
  });
  const authState = app.states.read(AuthState);
  await waitFor(() => expect(authState.status).toBe(AuthStatus.Authenticated));
  if (options.status && options.status !== AuthStatus.Authenticated) {
    const status = options.status;
    act(() => authState.setStatus(status));
  }
  return { ...app, auth, authState };
}

/** The notification bar now showing, if any. */
export function notificationBar(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-testid="notification-bar"]');
}

/** Throws the bar away, as a swipe does. */
export function dismissNotificationBar(): void {
  const bar = notificationBar();
  bar?.querySelector<HTMLButtonElement>('button[aria-label="Dismiss"]')?.click();
}

/** Ends every bar still showing, so none leaks into the next test. */
export function clearNotificationBars(): void {
  for (const button of document.querySelectorAll<HTMLButtonElement>(
    '[data-testid="notification-bar"] button[aria-label="Dismiss"]',
  )) {
    button.click();
  }
}
