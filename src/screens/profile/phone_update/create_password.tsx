import { useState } from 'react';
import { useTr } from '../../../core/localization_react';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { useSending } from '../../../utils/use_sending';
import { PasscodePage } from '../../auth/components/passcode_field';
import { passcodeCheck } from '../../auth/components/password_input_screen';

/** A new passcode; the next page has it typed again and saves it. */
export function CreatePassword() {
  const tr = useTr();
  const navigator = useNavigator();
  const [passcode, setPasscode] = useState('');
  const [touched, setTouched] = useState(false);
  // Waits while the repetition is open, so Continue works again after coming back.
  const { sending, run } = useSending();
  return (
    <PasscodePage
      title={tr('create_password')}
      sending={sending}
      onContinue={
        passcodeCheck(passcode, true) === null
          ? () =>
              run(async () => {
                await openScreen(navigator, 'CreatePasswordConfirm', { password: passcode });
              })
          : undefined
      }
      value={passcode}
      onChange={(value) => {
        setPasscode(value);
        setTouched(true);
      }}
      hint={tr('password_create_input_placeholder')}
      error={passcodeCheck(passcode, touched)}
    />
  );
}
