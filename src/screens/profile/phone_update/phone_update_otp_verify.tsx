import { useAppStates, useRead } from '../../../core/app_states_react';
import { delay } from '../../../core/clock';
import { useTr } from '../../../core/localization_react';
import { kycPointOf } from '../../../models/onboarding_model';
import { successGreen } from '../../../platform/navigator';
import { useNavigator } from '../../../platform/navigator_host';
import { showKycReward } from '../../../route/reward_sheet';
import { openScreen } from '../../../route/screen_registry';
import { ProfileState } from '../../../states/profile_state';
import {
  checkedEntry,
  CodeEntryPage,
  codeVerdict,
  resendQuietly,
  useCodeCheck,
  useResendCountdown,
} from '../../auth/components/code_entry';
import { answerMessage } from '../../auth/welcome_texts';

/** How long the confirmation stands before the next page. */
export const VERIFIED_WAIT_MS = 2000;

export interface PhoneUpdateOtpVerifyProps {
  /** The new number as sent to the server ("95…"). */
  phone: string;
  /** "normal" for a change of number; "social_login_user" goes on to a first passcode. */
  type: string;
  /** Sent for the onboarding card, so a first number earns its points. */
  isKyc: boolean;
}

/** The code texted to the new number. */
export function PhoneUpdateOtpVerify({ phone, type, isKyc }: PhoneUpdateOtpVerifyProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const states = useAppStates();
  const profile = useRead(ProfileState);
  const countdown = useResendCountdown();
  // One check at a time: the sixth digit and Continue, or the sixth digit typed again
  // while a check waits, send once.
  const entry = useCodeCheck(async (code) => {
    const reply = await profile.updatePhoneVerifyOtp({
      verification_code: code,
      phone,
      is_kyc: isKyc,
    });
    const verdict = codeVerdict(reply);
    if (verdict !== true) return verdict;
    if (isKyc) void showKycReward(navigator, states, kycPointOf(reply), tr('for_phone_number'));
    const message = answerMessage(reply);
    if (message) navigator.showMessageBar(message, successGreen);
    await delay(VERIFIED_WAIT_MS);
    if (type === 'normal') {
      await profile.getProfileData();
      navigator.popUntilFirst();
    } else {
      // The number is confirmed; a first passcode comes next.
      await openScreen(navigator, 'CreatePassword', {});
    }
    return true;
  });

  return (
    <CodeEntryPage
      heading={<h1 className="auth-heading">{tr('enter_otp')}</h1>}
      phone={phone}
      countdown={countdown}
      onResend={() => void resendQuietly(countdown, phone)}
      {...checkedEntry(entry, countdown, tr)}
    />
  );
}
