/*
 * Shows the sheet where the passcode renews a login, with an offline notice in place of the form
 * while there is no connection. Submitting and asking for a reset share one useSending guard and
 * leave the server work to passcode_actions. AuthState is only read, while SettingState is
 * watched, so a change of connection swaps the content.
 */
import { useState } from 'react';
import closeIcon from '../assets/icons/close.svg';
import { useRead, useWatch } from '../core/app_states_react';
import { useTr } from '../core/localization_react';
import { useLayerId, useLayerLabelIds, useNavigator } from '../platform/navigator_host';
import { AuthState } from '../states/auth_state';
import { SettingState } from '../states/setting_state';
import { useSending } from '../utils/use_sending';
import { CircleIconBtn } from '../widgets/buttons';
import {
  resetPasscode,
  showPasscodeMismatch,
  showSessionUpdated,
  signInAgain,
} from './passcode_actions';
import { PasscodeForm, PasscodeSheetFrame, PasscodeSheetOffline } from './passcode_sheet';

/** The sheet the expiry banner opens: the passcode renews the login before it expires. */
export function TokenAlertScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  const layerId = useLayerId();
  const settings = useWatch(SettingState);
  const auth = useRead(AuthState);
  // The sheet is named by the passcode title.
  const { titleId } = useLayerLabelIds('passcode');
  // The passcode lives only here, in memory, for as long as the sheet is open.
  const [passcode, setPasscode] = useState('');
  const { sending, run } = useSending();

  const close = () => {
    // Without a layer id there is nothing to close. Dismissing by id aims at this sheet even when
    // another layer lies on top.
    if (layerId !== null) navigator.dismiss(layerId);
  };

  const submit = () =>
    run(async () => {
      const result = await signInAgain(auth, passcode);
      // A null result ends the attempt with the sheet left open and no notice.
      if (result === null) return;
      if (result.ok) {
        // The badge is stored before the sheet closes; the success bar is not awaited, as nothing
        // follows it.
        await auth.storeBadgeInfo(result.answer);
        close();
        void showSessionUpdated(tr, result.answer);
        return;
      }
      // Awaited, unlike the success bar, so the sheet stays until the red bar has gone.
      await showPasscodeMismatch(tr, result.answer);
      close();
    });

  const forgotPasscode = () => run(() => resetPasscode(navigator, close, tr));

  // The title is part of the form, so offline the label is left out instead of naming an element
  // that is not rendered.
  return (
    <PasscodeSheetFrame labelledBy={settings.isOnline ? titleId : undefined}>
      {settings.isOnline ? (
        <>
          <PasscodeForm
            titleId={titleId}
            passcode={passcode}
            onPasscodeChange={setPasscode}
            onSubmit={submit}
            onForgotPasscode={forgotPasscode}
            sending={sending}
          />
          <div className="passcode-sheet__close">
            <CircleIconBtn
              icon={
                <img
                  src={closeIcon}
                  alt=""
                  width={18}
                  height={18}
                  className="passcode-sheet__close-icon"
                />
              }
              label={tr('a11y_close')}
              color="#566071"
              onTap={close}
            />
          </div>
        </>
      ) : (
        <PasscodeSheetOffline />
      )}
    </PasscodeSheetFrame>
  );
}
