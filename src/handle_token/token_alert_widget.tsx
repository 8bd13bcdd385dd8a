import { Suspense, useEffect, useState } from 'react';
import { useAppStates, useWatch } from '../core/app_states_react';
import { preloadable } from '../core/preloadable';
import { AuthState } from '../states/auth_state';
import { ErrorBoundary } from '../widgets/error_boundary';
import { isTimeToShowTokenAlert } from './token_alerts';

/** The banner's height with its margins; token_alert_button.css draws it. */
export const TOKEN_ALERT_HEIGHT = 80;

// Only logins near their expiry see the banner, so its drawing arrives when it is shown.
const TokenAlertButton = preloadable(() =>
  import('./token_alert_button').then((m) => m.TokenAlertButton),
).Component;

/**
 * The banner where the main screen places it, above the tab bar: shown while the login
 * is signed in and 15 days or less from its expiry, asked again on every render and
 * whenever the sign-in state changes.
 */
export function TokenAlertBanner() {
  const states = useAppStates();
  // Rerenders on every change of the sign-in state, and so asks again.
  useWatch(AuthState);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let current = true;
    void isTimeToShowTokenAlert(states).then((answer) => {
      if (current) setShown(answer);
    });
    return () => {
      current = false;
    };
  });
  return shown ? (
    <ErrorBoundary variant="inline">
      <Suspense fallback={null}>
        <TokenAlertButton />
      </Suspense>
    </ErrorBoundary>
  ) : null;
}
