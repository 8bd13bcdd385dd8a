/*
 * A user without a phone number gets a field here, and one with a number sees it with an Edit
 * pill. The field reports the typed text, the international form and its validity together. `send`
 * checks that validity and reports on it, then `sendOtp` posts the number and opens the code page,
 * or shows why it failed.
 */
import { useId, useState } from 'react';
import { useRead } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import type { UserModel } from '../../models/user_model';
import { failureRed, successGreen } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { openPhoneChange } from '../../route/phone_change';
import { openScreen } from '../../route/screen_registry';
import { isEnvelope, isSuccess } from '../../services/api_result';
import { ProfileState } from '../../states/profile_state';
import { useSending } from '../../utils/use_sending';
import { PhoneField } from '../../screens/auth/components/phone_field';
import { normalisePhone } from '../../screens/auth/phone_number';
import { KycButton, KycCard } from './kyc_card';

/**
 * The phone number: a farmer without one types it here and confirms it by code for
 * points; one who has a number changes it on the passcode-guarded road.
 */
export function RequestPhoneWidget({ user }: { user: UserModel }) {
  const tr = useTr();
  const navigator = useNavigator();
  const profile = useRead(ProfileState);
  const titleId = useId();
  const [typed, setTyped] = useState('');
  // Kept apart from `typed`: the field displays the text as entered, while this international form
  // is what gets normalised and sent.
  const [phone, setPhone] = useState('');
  const [valid, setValid] = useState(false);
  const { sending, run } = useSending();
  const missing = user.phone === null;

  const sendOtp = () =>
    run(async () => {
      const normalised = normalisePhone(phone);
      // The same normalised number goes to the server and on to the code page, so both work with
      // one spelling.
      const reply = await profile.updatePhone({ phone: normalised, is_kyc: true });
      if (isSuccess(reply)) {
        // Waiting while the code page is open keeps a second tap from sending again.
        await openScreen(navigator, 'PhoneUpdateOtpVerify', {
          phone: normalised,
          type: 'social_login_user',
          isKyc: true,
        });
      } else {
        // The server's own message is shown when the reply is an envelope with a non-empty text;
        // otherwise the general connection message stands in.
        const message = isEnvelope(reply) && typeof reply.message === 'string' ? reply.message : '';
        navigator.showMessageBar(message || tr('connection_problem'), failureRed);
      }
    });

  const send = () => {
    // The button keeps its handler while sending, and Enter in the field comes here too, so
    // repeats are stopped at this point.
    if (sending) return;
    if (!valid) {
      navigator.showMessageBar(tr('wrong_phone_format'), failureRed);
      return;
    }
    navigator.showMessageBar(tr('phone_format_right'), successGreen);
    sendOtp();
  };

  // This return must stay below the hooks above, since React needs them called in the same order
  // on each render, also when the phone goes from missing to stored.
  if (!missing) {
    return (
      <KycCard
        missing={false}
        control={{ kind: 'pill', label: tr('edit'), onTap: () => openPhoneChange(navigator, user) }}
        title={tr('your_phone_number_is')}
        testId="kyc-phone"
      >
        <p className="gv-kyc-card__phone">+{user.phone}</p>
      </KycCard>
    );
  }
  // An empty field is not drawn as wrong, through `valid || phone === ''`, yet `valid` starts out
  // false, so sending it untouched still gives the format message.
  return (
    <KycCard
      missing
      control={{ kind: 'points', text: tr('get_one_point') }}
      title={tr('enter_your_phone')}
      testId="kyc-phone"
      titleId={titleId}
    >
      <div className="gv-kyc-card__body">
        <PhoneField
          typed={typed}
          valid={valid || phone === ''}
          labelledBy={titleId}
          onChange={(text, international, isValid) => {
            setTyped(text);
            setPhone(international);
            setValid(isValid);
          }}
          onEnter={send}
        />
      </div>
      <KycButton label={sending ? tr('sending_loading') : tr('send')} onPress={send} />
    </KycCard>
  );
}
