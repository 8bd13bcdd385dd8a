/*
 * Compares the repeated passcode with the one handed over as a prop and saves it through
 * ProfileState when the two agree. Completing the field is what starts this, as the page has no
 * Continue button. A mismatch ends before any request, and a reply other than accepted shows a red
 * message and leaves the page open. After a successful save the green message stands for
 * SAVED_WAIT_MS before the navigator returns to its first page.
 */
import { useState } from 'react';
import { useRead } from '../../../core/app_states_react';
import { delay } from '../../../core/clock';
import { useTr } from '../../../core/localization_react';
import { failureRed, successGreen } from '../../../platform/navigator';
import { useNavigator } from '../../../platform/navigator_host';
import { ProfileState } from '../../../states/profile_state';
import { useSending } from '../../../utils/use_sending';
import { AuthPage } from '../../auth/components/auth_page';
import { PASSCODE_LENGTH, PasscodeField } from '../../auth/components/passcode_field';
import { signInVerdict } from '../../auth/welcome_texts';

/** How long the saved message stands before the profile comes back. */
export const SAVED_WAIT_MS = 2000;

/** The new passcode again; once it matches it is saved and the profile comes back. */
export function CreatePasswordConfirm({ password }: { password: string }) {
  const tr = useTr();
  const navigator = useNavigator();
  const profile = useRead(ProfileState);
  const [retyped, setRetyped] = useState('');
  const [wrong, setWrong] = useState(false);
  const { sending, run } = useSending();

  const confirm = (value: string) =>
    run(async () => {
      if (value !== password) {
        setWrong(true);
        navigator.showMessageBar(tr('password_mismatch_msg'), failureRed);
        return;
      }
      const verdict = signInVerdict(await profile.updateProfile({ password }));
      if (verdict.kind !== 'accepted') {
        // A refusal may carry its own message. A null one, or a verdict of another kind, falls
        // back to the connection text.
        const message = verdict.kind === 'refused' ? verdict.message : null;
        navigator.showMessageBar(message ?? tr('connection_problem'), failureRed);
        return;
      }
      navigator.showMessageBar(tr('password_update_successful'), successGreen);
      await delay(SAVED_WAIT_MS);
      navigator.popUntilFirst();
    });

  return (
    <AuthPage>
      <h1 className="auth-heading">{tr('confirm_password')}</h1>
      <PasscodeField
        label={tr('confirm_password')}
        value={retyped}
        onChange={(value) => {
          setRetyped(value);
          // Removing a digit lifts the mark: after a wrong 2581, Backspace leaves 258 and the
          // field is plain again. A full-length value leaves the mark alone, so this handler
          // cannot undo what confirm sets.
          if (value.length < PASSCODE_LENGTH) setWrong(false);
        }}
        onComplete={(value) => {
          // A passcode completed while an earlier one is still being handled is not sent.
          if (!sending) confirm(value);
        }}
        invalid={wrong}
        shake={wrong}
        hint={tr('password_retype_msg')}
      />
    </AuthPage>
  );
}
