/*
 * Takes the code typed for a phone number, has AuthState verify it and opens NewAccountScreen once
 * the verdict is true. The verdict also goes back to useCodeCheck, and checkedEntry turns that
 * entry and the countdown into props of the code page. A resend takes its own path through
 * AuthService and shows a message only when it was refused with one.
 */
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
import { ConnectionAlert } from '../../../widgets/connection_alert';
import { answerMessage } from '../welcome_texts';
import {
  CodeEntryPage,
  checkedEntry,
  codeVerdict,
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
    const verdict = codeVerdict(await auth.verifyOtp({ verification_code: code, phone }));
    // Only a verdict of exactly true moves on; any other value is just handed back to
    // useCodeCheck.
    if (verdict === true) void openScreen(navigator, 'NewAccountScreen', {});
    return verdict;
  });

  const resend = async () => {
    // A false from takeResend ends the tap here, before any request goes out.
    if (!countdown.takeResend()) return;
    try {
      const answer = await locator.get(AuthService).resendOtp({ phone });
      const message = answerMessage(answer);
      // The red bar needs a record with success exactly false and a message; a refusal without
      // text shows nothing.
      if (isRecord(answer) && answer.success === false && message !== null) {
        AppUtils.showMessageSnackBar(message, navigator, failureRed);
      }
    } catch {
      // The resend stays counted; the user waits for the next countdown.
    }
  };

  // The countdown keeps running behind the offline page.
  if (!settings.isOnline) return <ConnectionAlert />;

  return (
    <CodeEntryPage
      heading={<h1 className="auth-heading">{tr('enter_otp')}</h1>}
      phone={phone}
      countdown={countdown}
      onResend={() => void resend()}
      {...checkedEntry(entry, countdown, tr)}
    />
  );
}
