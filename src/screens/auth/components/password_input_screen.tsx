/*
 * Takes a new passcode, posts it to UPDATE_PROFILE_PATH and, once saved, opens
 * PasswordConfirmScreen with the same digits to compare against. The check exported here serves
 * two purposes: called with touched true it decides whether Continue works, and called with the
 * real flag it supplies the message under the cells.
 */
import { useState } from 'react';
import { locator } from '../../../core/locator';
import { useTr } from '../../../core/localization_react';
import { failureRed } from '../../../platform/navigator';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { ApiService } from '../../../services/api_service';
import { AppUtils } from '../../../utils/app_utils';
import { useSending } from '../../../utils/use_sending';
import { answerMessage, succeeded } from '../welcome_texts';
import { UPDATE_PROFILE_PATH } from './name_input_screen';
import { PASSCODE_LENGTH, PasscodePage } from './passcode_field';

/** The message of the passcode check, or null when it passes or nothing was typed yet. */
export function passcodeCheck(typed: string, touched: boolean, expected?: string): string | null {
  // Length is judged first, so a half-typed entry does not show as a mismatch: '12' gives
  // 'invalid_code' once touched and null before that. A null for an untouched field is therefore
  // no proof of a full passcode. '1234' against an expected '1235' gives 'password_mismatch_msg'.
  if (typed.length < PASSCODE_LENGTH) return touched ? 'invalid_code' : null;
  if (expected !== undefined && typed !== expected) return 'password_mismatch_msg';
  return null;
}

/** A new passcode, saved on the server at once; the next page has it typed again. */
export function PasswordInputScreen({ showWelcome }: { showWelcome: boolean }) {
  const tr = useTr();
  const navigator = useNavigator();
  const [passcode, setPasscode] = useState('');
  const [touched, setTouched] = useState(false);
  const { sending, run } = useSending();

  const updatePassword = async () => {
    const answer = await locator.get(ApiService).post({ password: passcode }, UPDATE_PROFILE_PATH);
    if (succeeded(answer)) {
      void openScreen(navigator, 'PasswordConfirmScreen', { showWelcome, passcode });
    } else {
      // A failed save keeps the page and the typed digits, so Continue can be pressed again.
      const message = answerMessage(answer);
      if (message !== null) AppUtils.showMessageSnackBar(message, navigator, failureRed);
    }
  };

  return (
    <PasscodePage
      title={tr('password_input_label')}
      sending={sending}
      onContinue={passcodeCheck(passcode, true) === null ? () => run(updatePassword) : undefined}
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
