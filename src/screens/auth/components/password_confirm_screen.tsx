/*
 * Compares the retyped passcode with the one passed in, then loads the profile, completes the
 * sign-up and picks the next screen. The comparison is local, and nothing typed here is sent by
 * this screen. One profile answer feeds both the sign-up and the choice of screen.
 */
import { useState } from 'react';
import { useRead } from '../../../core/app_states_react';
import { delay } from '../../../core/clock';
import { useTr } from '../../../core/localization_react';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { AuthState } from '../../../states/auth_state';
import { ProfileState } from '../../../states/profile_state';
import { isRecord } from '../../../states/shared/replies';
import { useSending } from '../../../utils/use_sending';
import { answerUser, hasGender, succeeded } from '../welcome_texts';
import { PASSCODE_LENGTH, PasscodePage } from './passcode_field';
import { passcodeCheck } from './password_input_screen';

/** The wait between the confirmed passcode and the next page. */
export const CONFIRM_WAIT_MS = 2000;

export interface PasswordConfirmScreenProps {
  showWelcome: boolean;
  /** The passcode typed on the page before; held in memory only, compared here. */
  passcode: string;
}

/** The new passcode again; once it matches the account is signed in with its own token. */
export function PasswordConfirmScreen({ showWelcome, passcode }: PasswordConfirmScreenProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const profile = useRead(ProfileState);
  const auth = useRead(AuthState);
  const [retyped, setRetyped] = useState('');
  const [touched, setTouched] = useState(false);
  const { sending, run } = useSending();

  const confirmPassCode = async () => {
    // Passing true for touched makes a short entry count as an error: '123' gives 'invalid_code'
    // and stops here, where false would give null and let it through.
    if (passcodeCheck(retyped, true, passcode) !== null) return;
    const answer = await profile.getProfileData();
    // Awaited ahead of the delay and the navigation, so the next screen opens only after
    // completeSignUp has settled.
    if (succeeded(answer)) await auth.completeSignUp(answer.user);
    await delay(CONFIRM_WAIT_MS);
    const user = answerUser(answer);
    if (user === null || !isRecord(answer)) return;
    // With refer_status 1 a missing gender is asked for first, even when showWelcome is true. With
    // 0 the referral page opens instead and carries showWelcome along; any other value opens
    // nothing.
    if (answer.refer_status === 1) {
      if (!hasGender(user)) {
        void openScreen(navigator, 'ChooseGenderScreen', { afterSignIn: true, user });
      } else if (showWelcome) {
        void openScreen(navigator, 'AccountWelcomeScreen', {});
      } else {
        void openScreen(navigator, 'LoginSuccessScreen', { user });
      }
    } else if (answer.refer_status === 0) {
      void openScreen(navigator, 'ReferralNumberScreen', {
        user,
        showWelcome,
        fromProfile: false,
      });
    }
  };

  // Continue depends on length alone, so four wrong digits can still be pressed on;
  // confirmPassCode then stops at the mismatch, whose message is already showing.
  return (
    <PasscodePage
      title={tr('confirm_password')}
      sending={sending}
      onContinue={retyped.length === PASSCODE_LENGTH ? () => run(confirmPassCode) : undefined}
      value={retyped}
      onChange={(value) => {
        setRetyped(value);
        setTouched(true);
      }}
      hint={tr('password_retype_msg')}
      error={passcodeCheck(retyped, touched, passcode)}
    />
  );
}
