/*
 * Takes a new phone number, sends it in normalised form and, once accepted, opens the page for the
 * code. On every change the field reports the typed text, the international form and whether it is
 * valid; the first goes back into the field and the other two decide whether sending is allowed.
 * The button and the Enter key share that condition and the same send function. Any other reply
 * shows a message and keeps the page open.
 */
import { useId, useState } from 'react';
import { useRead } from '../../../core/app_states_react';
import { useTr } from '../../../core/localization_react';
import { failureRed } from '../../../platform/navigator';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { ProfileState } from '../../../states/profile_state';
import { useSending } from '../../../utils/use_sending';
import { AuthPage } from '../../auth/components/auth_page';
import { PhoneField } from '../../auth/components/phone_field';
import { normalisePhone } from '../../auth/phone_number';
import { signInVerdict } from '../../auth/welcome_texts';
import './phone_update.css';

/** The new number; the server texts a code to it. */
export function UpdatePhone({ type }: { type: string }) {
  const tr = useTr();
  const navigator = useNavigator();
  const profile = useRead(ProfileState);
  const titleId = useId();
  const [typed, setTyped] = useState('');
  const [phone, setPhone] = useState('');
  // Valid until the field first reports a number.
  const [valid, setValid] = useState(true);
  const { sending, run } = useSending();

  // The number starts empty while valid starts true, so the test for an empty number is what keeps
  // the button off on an untouched field, without showing an error there.
  const canSend = phone !== '' && valid && !sending;
  const sendOtp = () =>
    run(async () => {
      // One value serves both the request and the code page, so the code is checked against the
      // number it was sent to. A typed 09 123 4567 goes out as 9591234567.
      const normalised = normalisePhone(phone);
      const verdict = signInVerdict(await profile.updatePhone({ phone: normalised }));
      if (verdict.kind === 'accepted') {
        // Waiting while the code page is open keeps a second tap from sending again.
        await openScreen(navigator, 'PhoneUpdateOtpVerify', {
          phone: normalised,
          type,
          isKyc: false,
        });
      } else {
        const message = verdict.kind === 'refused' ? verdict.message : null;
        navigator.showMessageBar(message ?? tr('connection_problem'), failureRed);
      }
    });

  return (
    <AuthPage
      button={{
        label: sending ? tr('sending_loading') : tr('continue_text'),
        onPress: canSend ? sendOtp : undefined,
      }}
    >
      <div className="phone-update__top">
        <h1 id={titleId} className="auth-heading">
          {tr('phone_input_label')}
        </h1>
        <PhoneField
          typed={typed}
          valid={valid}
          labelledBy={titleId}
          onChange={(text, international, isValid) => {
            setTyped(text);
            setPhone(international);
            setValid(isValid);
          }}
          onEnter={() => {
            // Enter does not pass through the button, so its condition is tested here too. Without
            // it an empty or invalid number could be sent.
            if (canSend) sendOtp();
          }}
        />
        <p className="phone-update__note">{tr('only_myanmar_phone')}</p>
      </div>
    </AuthPage>
  );
}
