import { useRead, useWatch } from '../../../core/app_states_react';
import { locator } from '../../../core/locator';
import { useTr } from '../../../core/localization_react';
import { failureRed } from '../../../platform/navigator';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { AuthService } from '../../../services/auth_service';
import { AuthState } from '../../../states/auth_state';
import { SettingState } from '../../../states/setting_state';
import { isRecord } from '../../../states/shared/replies';
import { AppUtils } from '../../../utils/app_utils';
import { CodeBoxes } from '../../../widgets/code_boxes';
import { ConnectionAlert } from '../../../widgets/connection_alert';
import { answerMessage, succeeded } from '../welcome_texts';
import { AuthPage, headingStyle } from './auth_page';
import {
  CODE_LENGTH,
  CodeMessage,
  ResendRow,
  useCodeCheck,
  useResendCountdown,
} from './code_entry';

/** The code sent to a newly registered phone; an accepted one leads to the name step. */
export function OtpInputScreen({ phone }: { phone: string }) {
  const tr = useTr();
  const navigator = useNavigator();
  const auth = useRead(AuthState);
  const settings = useWatch(SettingState);
  const countdown = useResendCountdown();
  const entry = useCodeCheck(async (code) => {
    const answer = await auth.verifyOtp({ verification_code: code, phone });
    if (succeeded(answer)) {
      void openScreen(navigator, 'NewAccountScreen', {});
      return true;
    }
    return false;
  });

  const resend = async () => {
    if (!countdown.takeResend()) return;
    try {
      const answer = await locator.get(AuthService).resendOtp({ phone });
      const message = answerMessage(answer);
      if (isRecord(answer) && answer.success === false && message !== null) {
        AppUtils.showMessageSnackBar(message, navigator, failureRed);
      }
    } catch {
      // The resend stays counted; the user waits for the next countdown.
    }
  };

  // The countdown keeps running behind the offline page.
  if (!settings.isOnline) return <ConnectionAlert />;

  const canContinue =
    entry.code.length === CODE_LENGTH && !entry.loading && countdown.resendsLeft >= 1;
  return (
    <AuthPage
      button={{
        label: entry.loading ? tr('sending_loading') : tr('continue_text'),
        onPress: canContinue ? () => void entry.verify(entry.code) : undefined,
      }}
    >
      <h1 style={headingStyle}>{tr('enter_otp')}</h1>
      <CodeBoxes
        length={CODE_LENGTH}
        value={entry.code}
        onChange={entry.change}
        onComplete={(code) => void entry.verify(code)}
        error={entry.invalid}
        shake={entry.shake}
        autoFocus
        aria-label={tr('enter_otp')}
      />
      <CodeMessage invalid={entry.invalid} phone={phone} />
      <ResendRow countdown={countdown} onResend={() => void resend()} />
    </AuthPage>
  );
}
