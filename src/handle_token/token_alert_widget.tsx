import { useEffect, useState } from 'react';
import signUpCover from '../assets/icons/sign_up_cover.svg';
import { useAppStates, useWatch } from '../core/app_states_react';
import { useTr } from '../core/localization_react';
import { useNavigator } from '../platform/navigator_host';
import { useRestartApp } from '../restart_scope';
import { AuthState } from '../states/auth_state';
import { isTimeToShowTokenAlert, showTokenAlert } from './token_alerts';
import './token_alert_widget.css';

/** The banner's height with its margins; token_alert_widget.css draws it. */
export const TOKEN_ALERT_HEIGHT = 80;

/** The banner that warns of the login's expiry; a tap offers the passcode or signs out. */
export function TokenAlertWidget() {
  const tr = useTr();
  const navigator = useNavigator();
  const states = useAppStates();
  const restartApp = useRestartApp();
  return (
    <button
      type="button"
      onClick={() => void showTokenAlert({ navigator, states, restartApp })}
      className="token-alert"
    >
      <img src={signUpCover} alt="" width={50} height={50} className="token-alert__picture" />
      <span className="token-alert__text">
        <span className="token-alert__title">{tr('do_you_remember_your_password')}</span>
        <span className="token-alert__action">{tr('password_input_label')}</span>
      </span>
    </button>
  );
}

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
  return shown ? <TokenAlertWidget /> : null;
}
