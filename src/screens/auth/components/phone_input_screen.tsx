import { useEffect, useId, useRef, useState } from 'react';
import { useRead } from '../../../core/app_states_react';
import type { Translate } from '../../../core/localization';
import { locator } from '../../../core/locator';
import { useLocalization, useTr } from '../../../core/localization_react';
import { failureRed, type AppNavigator } from '../../../platform/navigator';
import { useLayerId, useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { AuthService } from '../../../services/auth_service';
import { SettingState } from '../../../states/setting_state';
import { isRecord } from '../../../states/shared/replies';
import { DialogAction, DialogBody } from '../../../widgets/dialog_body';
import { AppUtils } from '../../../utils/app_utils';
import { LeadingBackIcon, MainBtn } from '../../../widgets/buttons';
import { LegalLine } from '../legal_links';
import './auth_pages.css';
import './phone_input_screen.css';
import { normalisePhone } from '../phone_number';
import { PhoneField } from './phone_field';
import { signInVerdict } from '../welcome_texts';

// The phone path of the registration sheet: a Myanmar mobile number, then the server says
// whether it has an account, and the user goes on to the code of a new account, the
// passcode of an existing one or the code of an account of the earlier app.

/** The dialog title for a number without account, in a language other than English. */
export function noAccountTitleMm(phone: string): string {
  return `ဤဖုန်းနံပါတ် ${phone} အတွက် စာရင်းသွင်းအသုံးပြုသူမရှိပါ။ ကျေးဇူးပြု၍ အသုံးပြုသူအသစ်အဖြစ် မှတ်ပုံတင်ပါ။`;
}

export interface PhoneInputScreenProps {
  /** How the sheet opened it ("register"); the screen does not depend on it. */
  mode: string;
}

export function PhoneInputScreen({ mode: _mode }: PhoneInputScreenProps) {
  const localization = useLocalization();
  const tr = localization.translate;
  const navigator = useNavigator();
  const layerId = useLayerId();
  const settingState = useRead(SettingState);
  const [typed, setTyped] = useState('');
  const [phone, setPhone] = useState('');
  const [valid, setValid] = useState(true);
  const [loading, setLoading] = useState(false);
  // The flag in state lags one render behind a fast second tap; this one does not.
  const busy = useRef(false);
  const mounted = useRef(true);
  const titleId = useId();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onChange = (text: string, international: string, isValid: boolean) => {
    setTyped(text);
    setPhone(international);
    setValid(isValid);
  };

  const finish = () => {
    busy.current = false;
    if (mounted.current) setLoading(false);
  };

  const onContinue = async () => {
    if (busy.current) return;
    if (!settingState.isOnline) {
      AppUtils.showMessageSnackBar(tr('no_internet_connection'), navigator, failureRed);
      return;
    }
    busy.current = true;
    setLoading(true);
    const normalised = normalisePhone(phone);
    const authService = locator.get(AuthService);
    try {
      const check = await authService.checkPhoneNumber({ phone: normalised });
      if (!mounted.current) return;
      if (isRecord(check) && check.success === true && check.userExists === false) {
        const title =
          localization.languageCode === 'en'
            ? typeof check.message === 'string'
              ? check.message
              : ''
            : noAccountTitleMm(normalised);
        const confirmed = await navigator.showDialog<boolean>(
          <NoAccountDialog title={title} navigator={navigator} />,
        );
        if (confirmed !== true || !mounted.current) return;
      } else if (!isRecord(check) || check.userExists !== true) {
        tellFailure(navigator, check, tr);
        return;
      }
      await register(navigator, authService, normalised, () => mounted.current, tr);
    } finally {
      finish();
    }
  };

  const canContinue = phone !== '' && valid && !loading;

  return (
    <div className="phone-input">
      <header className="phone-input__bar">
        <LeadingBackIcon />
      </header>
      <main className="phone-input__main">
        <h1 id={titleId} className="auth-heading">
          {tr('phone_input_label')}
        </h1>
        <PhoneField
          typed={typed}
          valid={valid}
          labelledBy={titleId}
          onChange={onChange}
          onEnter={() => {
            if (canContinue) void onContinue();
          }}
        />
        <p className="phone-input__note">
          {
            'Sign in by phone is only for Myanmar Phone Numbers. If you have an international phone number, '
          }
          <button
            type="button"
            className="text-link"
            onClick={() => {
              if (layerId !== null) navigator.dismiss(layerId);
            }}
          >
            please sign in by other options.
          </button>
          <br />
          <br />
          <LegalLine termsLabel="Terms of Service." />
        </p>
      </main>
      <footer className="phone-input__footer">
        <div className="phone-input__continue">
          <MainBtn
            label={loading ? tr('sending_loading') : tr('continue_text')}
            onPress={canContinue ? () => void onContinue() : undefined}
          />
        </div>
      </footer>
    </div>
  );
}

/**
 * Says why a step of the phone path went no further: the server's refusal in its own
 * words, server or connection trouble as such.
 */
function tellFailure(navigator: AppNavigator, answer: unknown, tr: Translate): void {
  const verdict = signInVerdict(answer);
  const message =
    verdict.kind === 'refused'
      ? verdict.message
      : verdict.kind === 'unanswered'
        ? tr('connection_problem')
        : null;
  if (message !== null) AppUtils.showMessageSnackBar(message, navigator, failureRed);
}

/**
 * Asks the server to register the number and opens the page its answer leads to. A
 * screen that has been closed meanwhile opens nothing.
 */
async function register(
  navigator: AppNavigator,
  authService: AuthService,
  phone: string,
  stillOpen: () => boolean,
  tr: Translate,
): Promise<void> {
  const answer = await authService.register({ phone });
  if (!stillOpen()) return;
  if (!isRecord(answer)) {
    tellFailure(navigator, answer, tr);
    return;
  }
  if (answer.success === true) {
    if (answer.is_v1_user === true) {
      void openScreen(navigator, 'V1OtpScreen', {
        phone,
        name: typeof answer.name === 'string' ? answer.name : '',
      });
    } else {
      void openScreen(navigator, 'OtpScreen', { phone });
    }
  } else if (answer.userExists === true) {
    void openScreen(navigator, 'PasswordLoginScreen', {
      phone,
      username: typeof answer.username === 'string' ? answer.username : null,
    });
  } else if (typeof answer.message === 'string' && answer.message !== '') {
    AppUtils.showMessageSnackBar(answer.message, navigator, failureRed);
  }
}

function NoAccountDialog({ title, navigator }: { title: string; navigator: AppNavigator }) {
  const tr = useTr();
  return (
    <DialogBody
      title={title}
      sentence
      actions={
        <>
          <DialogAction label={tr('cancel')} look="outlined" onPress={() => navigator.pop(false)} />
          <DialogAction label="OK" look="filled" onPress={() => navigator.pop(true)} />
        </>
      }
    />
  );
}
