/*
 * Draws the tappable expiry banner and hands its tap to showTokenAlert, together with the
 * navigator, app states and restart function taken from hooks. What the tap opens is decided
 * there, from the stored expiry and the sign-in status, not here.
 */
import signUpCover from '../assets/icons/sign_up_cover.svg';
import { useAppStates } from '../core/app_states_react';
import { useTr } from '../core/localization_react';
import { useNavigator } from '../platform/navigator_host';
import { useRestartApp } from '../restart_scope';
import { showTokenAlert } from './token_alerts';
import './token_alert_button.css';

/** The banner that warns of the login's expiry; a tap offers the passcode or signs out. */
export function TokenAlertButton() {
  const tr = useTr();
  const navigator = useNavigator();
  const states = useAppStates();
  const restartApp = useRestartApp();
  // The picture has an empty alt because the two text spans already name the button.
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
