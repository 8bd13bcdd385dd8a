import { Suspense, createElement, useEffect, useRef, useState } from 'react';
import { useAppStates, useRead, useWatch } from '../core/app_states_react';
import { useTr } from '../core/localization_react';
import { useLayerId, useLayerLabelIds, useNavigator } from '../platform/navigator_host';
import { lazyScreen } from '../route/screen_registry';
import { AuthState } from '../states/auth_state';
import { NavigationState } from '../states/navigation_state';
import { SettingState } from '../states/setting_state';
import { reloadAfterPasscodeSignIn } from '../states/sign_in_reloads';
import { useSending } from '../utils/use_sending';
import { Spinner } from '../widgets/spinner';
import './unauthorized_alert_screen.css';
import {
  resetPasscode,
  showLogoutOutcome,
  showPasscodeMismatch,
  showSessionUpdated,
  signInAgain,
} from './passcode_actions';
import { PasscodeForm, PasscodeSheetFrame, PasscodeSheetOffline } from './passcode_sheet';
import { isPhoneUserLogin } from './token_alerts';

// The registration sheet comes with its Facebook button, which registers itself on it.
const LazyRegisterScreen = lazyScreen(async () => {
  const [sheet] = await Promise.all([
    import('../screens/auth/register_screen'),
    import('../screens/auth/register_facebook_button'),
  ]);
  return sheet.RegisterScreen;
});

export interface UnauthorizedAlertScreenProps {
  /**
   * Closes the route that shows it after a passcode attempt or a sign-out: true in a
   * bottom sheet, false where a tab embeds it.
   */
  closeOnDone: boolean;
}

/**
 * What a user whose login the server refused sees: the passcode again (or, for a
 * Facebook account, the sign-in choices without the phone), and a way to sign out.
 */
export function UnauthorizedAlertScreen({ closeOnDone }: UnauthorizedAlertScreenProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const layerId = useLayerId();
  const states = useAppStates();
  const settings = useWatch(SettingState);
  const auth = useRead(AuthState);
  // The sheet is named by the passcode title.
  const { titleId } = useLayerLabelIds('passcode');
  const [passcode, setPasscode] = useState('');
  const [phoneUser, setPhoneUser] = useState(true);
  const [loggingOut, setLoggingOut] = useState(false);
  const loggingOutNow = useRef(false);
  const { sending, run } = useSending();

  // Asked afresh on every render: the stored user may change under an embedded sheet.
  useEffect(() => {
    let current = true;
    void isPhoneUserLogin().then((answer) => {
      if (current) setPhoneUser(answer);
    });
    return () => {
      current = false;
    };
  });

  const closeRoute = () => {
    if (closeOnDone && layerId !== null) navigator.dismiss(layerId);
  };
  const selectFirstTab = () => states.read(NavigationState).setIndex(0);

  const submit = () =>
    run(async () => {
      const result = await signInAgain(auth, passcode);
      if (result === null) return;
      if (result.ok) {
        // The new token ends every 401 flag; the screens read their data again with it.
        void reloadAfterPasscodeSignIn(states);
        closeRoute();
        selectFirstTab();
        await showSessionUpdated(tr, result.answer);
        await auth.storeBadgeInfo(result.answer);
        setPasscode('');
        return;
      }
      await showPasscodeMismatch(tr, result.answer);
      closeRoute();
    });

  const forgotPasscode = () => run(() => resetPasscode(navigator, selectFirstTab, tr));

  const logout = async () => {
    // The flag hides the form, and this one stops a second tap before it has drawn.
    if (loggingOutNow.current) return;
    loggingOutNow.current = true;
    setLoggingOut(true);
    try {
      // The device is signed out whatever the server answers.
      await auth.logout();
    } catch (error) {
      console.debug('sign-out did not finish', String(error));
    } finally {
      loggingOutNow.current = false;
      setLoggingOut(false);
    }
    closeRoute();
    selectFirstTab();
    void navigator.showBottomSheet(createElement(LazyRegisterScreen, {}), {
      fullHeight: true,
      dismissible: false,
    });
    void showLogoutOutcome(true);
  };

  if (loggingOut) {
    return (
      <div className="unauthorized-alert__wait">
        <Spinner label={tr('a11y_signing_out')} />
      </div>
    );
  }

  return (
    <PasscodeSheetFrame labelledBy={settings.isOnline && phoneUser ? titleId : undefined}>
      {!settings.isOnline ? (
        <PasscodeSheetOffline />
      ) : (
        <>
          {phoneUser ? (
            <PasscodeForm
              titleId={titleId}
              passcode={passcode}
              onPasscodeChange={setPasscode}
              onSubmit={submit}
              onForgotPasscode={forgotPasscode}
              sending={sending}
            />
          ) : (
            <div className="passcode-sheet__embedded">
              <Suspense fallback={null}>
                <LazyRegisterScreen isUnauthorized="Yes" />
              </Suspense>
            </div>
          )}
          <button type="button" onClick={() => void logout()} className="passcode-sheet__logout">
            {tr('logout')}
          </button>
        </>
      )}
    </PasscodeSheetFrame>
  );
}
