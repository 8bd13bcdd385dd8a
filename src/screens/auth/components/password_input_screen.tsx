import { useRef, useState } from 'react';
import { useWatch } from '../../../core/app_states_react';
import { locator } from '../../../core/locator';
import { useTr } from '../../../core/localization_react';
import { failureRed } from '../../../platform/navigator';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { ApiService } from '../../../services/api_service';
import { SettingState } from '../../../states/setting_state';
import { describeError } from '../../../states/shared/replies';
import { AppUtils } from '../../../utils/app_utils';
import { ConnectionAlert } from '../../../widgets/connection_alert';
import { answerMessage, succeeded } from '../welcome_texts';
import { AuthPage, headingStyle } from './auth_page';
import { UPDATE_PROFILE_PATH } from './name_input_screen';
import { PASSCODE_LENGTH, PasscodeField } from './passcode_field';

/** The message of the passcode check, or null when it passes or nothing was typed yet. */
export function passcodeCheck(typed: string, touched: boolean, expected?: string): string | null {
  if (typed.length < PASSCODE_LENGTH) return touched ? 'invalid_code' : null;
  if (expected !== undefined && typed !== expected) return 'password_mismatch_msg';
  return null;
}

/** A new passcode, saved on the server at once; the next page has it typed again. */
export function PasswordInputScreen({ showWelcome }: { showWelcome: boolean }) {
  const tr = useTr();
  const navigator = useNavigator();
  const settings = useWatch(SettingState);
  const [passcode, setPasscode] = useState('');
  const [touched, setTouched] = useState(false);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);

  const updatePassword = async () => {
    if (passcodeCheck(passcode, true) !== null || busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      const answer = await locator
        .get(ApiService)
        .post({ password: passcode }, UPDATE_PROFILE_PATH);
      if (succeeded(answer)) {
        void openScreen(navigator, 'PasswordConfirmScreen', { showWelcome, passcode });
      } else {
        const message = answerMessage(answer);
        if (message !== null) AppUtils.showMessageSnackBar(message, navigator, failureRed);
      }
    } catch (error) {
      console.debug('passcode not saved', describeError(error));
    } finally {
      busy.current = false;
      setSending(false);
    }
  };

  if (!settings.isOnline) return <ConnectionAlert />;
  return (
    <AuthPage
      button={{
        label: sending ? tr('sending_loading') : tr('continue_text'),
        onPress:
          passcode.length === PASSCODE_LENGTH && !sending ? () => void updatePassword() : undefined,
      }}
    >
      <h1 style={headingStyle}>{tr('password_input_label')}</h1>
      <PasscodeField
        value={passcode}
        onChange={(value) => {
          setPasscode(value);
          setTouched(true);
        }}
        hint={tr('password_create_input_placeholder')}
        error={passcodeCheck(passcode, touched)}
        label={tr('password_input_label')}
      />
    </AuthPage>
  );
}
