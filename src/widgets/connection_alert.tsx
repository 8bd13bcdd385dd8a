/*
 * Draws the offline page and runs its reload. A press on Refresh walks the app's states one after
 * another, taking them from the `AppStates` the hook supplies, while a running flag keeps a second
 * press from starting another pass. A failed pass is only logged to the debug console and the
 * button works again, so the next press starts over from the first load.
 */
import { useState } from 'react';
import checkCircle from '../assets/icons/check-circle-outline.svg';
import refreshIcon from '../assets/icons/icon-refresh-white.svg';
import wifiOff from '../assets/icons/icon-wifi-disconnected-gray.svg';
import type { AppStates } from '../core/app_states';
import { useAppStates } from '../core/app_states_react';
import { useTr } from '../core/localization_react';
import { useNavigator } from '../platform/navigator_host';
import { AuthState } from '../states/auth_state';
import { FeedPoolState } from '../states/feed_pool_state';
import { ProfileState } from '../states/profile_state';
import { SettingState } from '../states/setting_state';
import './connection_alert.css';
import './buttons.css';

/**
 * Each text is also the React key of its list item, so no two may be the same.
 */
const steps = [
  'Checked if mobile data is turned on',
  'Check your phone balance',
  'Reconnect to Wi-fi',
  'Check your router',
];

/**
 * The offline page's reload: each load in turn, whatever the sign-in state. A load that
 * fails ends the sequence there; the page itself goes when the connection comes back.
 * The other tabs' lists reload when they exist; one not made yet loads when first shown.
 */
export async function refreshFromConnectionAlert(states: AppStates): Promise<void> {
  await states.read(AuthState).loadAuthState();
  await states.read(FeedPoolState).poolNewsfeed();
  await states.read(SettingState).fetchSettings();
  // `reload` goes by name and passes over a tab whose state does not exist, where `read` would
  // make it. With no tab made, the whole run is auth, feed, settings, profile and locations.
  await states.reload('communities');
  await states.reload('explore');
  await states.reload('inbox');
  // The profile state is used twice with the points between, so a failing points reload leaves the
  // profile loaded but the location list not asked for.
  await states.read(ProfileState).getProfileData();
  await states.reload('points');
  await states.read(ProfileState).getLocationList();
}

/** The shared offline page, shown in place of a screen that needs the server. */
export function ConnectionAlert() {
  const tr = useTr();
  const states = useAppStates();
  const navigator = useNavigator();
  const [running, setRunning] = useState(false);
  const refresh = () => {
    // The button is marked busy during a pass but not disabled, so this check is what ignores
    // further presses.
    if (running) return;
    setRunning(true);
    // Nobody awaits this promise, so a rejection has to be caught here. `finally` comes after the
    // catch and clears the flag whether the pass finished or stopped.
    refreshFromConnectionAlert(states)
      .catch((error: unknown) => console.debug('refresh stopped', String(error)))
      .finally(() => setRunning(false));
  };
  return (
    <section className="gv-offline" aria-labelledby="connection-alert-title">
      {navigator.canPop ? (
        <button
          type="button"
          aria-label={tr('a11y_back')}
          className="gv-offline__back gv-icon-btn"
          onClick={() => navigator.pop()}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" />
          </svg>
        </button>
      ) : null}
      <img className="gv-offline__picture" src={wifiOff} alt="" height={80} width={80} />
      <div className="gv-offline__text">
        <h2 id="connection-alert-title" className="gv-offline__title">
          No Internet Connection
        </h2>
        <p className="gv-offline__lead">Try these steps to get back online</p>
        <ul className="gv-offline__steps">
          {steps.map((step) => (
            <li key={step} className="gv-offline__step">
              <img src={checkCircle} alt="" width={25} height={25} />
              {step}
            </li>
          ))}
        </ul>
      </div>
      <button type="button" onClick={refresh} className="gv-offline__refresh" aria-busy={running}>
        <img src={refreshIcon} alt="" width={27} height={27} />
        Refresh
      </button>
    </section>
  );
}
