import { useEffect, useId, useRef, useState } from 'react';
import flagMm from '../../../assets/icons/flag_mm.svg';
import { useRead } from '../../../core/app_states_react';
import type { Translate } from '../../../core/localization';
import { locator } from '../../../core/locator';
import { useLocalization } from '../../../core/localization_react';
import { failureRed, type AppNavigator } from '../../../platform/navigator';
import { useLayerId, useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { AuthService } from '../../../services/auth_service';
import { SettingState } from '../../../states/setting_state';
import { isRecord } from '../../../states/shared/replies';
import { AppUtils } from '../../../utils/app_utils';
import { LeadingBackIcon, MainBtn } from '../../../widgets/buttons';
import { LegalLine, linkStyle } from '../legal_links';
import { internationalPhone, isValidPhone, normalisePhone } from '../phone_number';
import { signInVerdict } from '../welcome_texts';

// The phone path of the registration sheet: a Myanmar mobile number, then the server says
// whether it has an account, and the user goes on to the code of a new account, the
// passcode of an existing one or the code of an account of the earlier app.

const blue = '#0E63EF';
const red = '#E6004C';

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
  const errorId = useId();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onChange = (text: string) => {
    setTyped(text);
    const international = internationalPhone(text);
    setPhone(international);
    setValid(isValidPhone(international));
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
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        boxSizing: 'border-box',
        background: '#fff',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', height: 56 }}>
        <LeadingBackIcon />
      </header>
      <main style={{ flex: 1, padding: '10px 20px 0' }}>
        <h1 id={titleId} style={{ margin: '0 0 20px', fontSize: 28, fontWeight: 'bold' }}>
          {tr('phone_input_label')}
        </h1>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <CountryPrefix navigator={navigator} />
          <input
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            aria-labelledby={titleId}
            aria-invalid={!valid}
            aria-describedby={valid ? undefined : errorId}
            placeholder="09 xxx xxx xxx"
            value={typed}
            onChange={(event) => onChange(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && canContinue) void onContinue();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: 0,
              outline: 'none',
              fontSize: 18,
              font: 'inherit',
              padding: '12px 0',
              background: 'transparent',
            }}
          />
        </div>
        <div
          data-testid="phone-rule"
          style={{ height: 4, background: valid ? blue : red, borderRadius: 2 }}
        />
        {valid ? null : (
          <p id={errorId} style={{ margin: '8px 0 0', color: red, fontSize: 14 }}>
            {tr('phone_invalid_msg')}
          </p>
        )}
        <p style={{ margin: '24px 0 0', fontSize: 14, color: '#566071', lineHeight: 1.5 }}>
          {
            'Sign in by phone is only for Myanmar Phone Numbers. If you have an international phone number, '
          }
          <button
            type="button"
            style={linkStyle}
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
      <footer style={{ padding: 20 }}>
        <div style={{ height: 50 }}>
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
  const titleId = useId();
  return (
    <div role="alertdialog" aria-labelledby={titleId} style={{ padding: '20px 20px 12px' }}>
      <h2 id={titleId} style={{ margin: '0 0 20px', fontSize: 17, fontWeight: 500 }}>
        {title}
      </h2>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
        <button
          type="button"
          onClick={() => navigator.pop(false)}
          style={{
            padding: '8px 16px',
            borderRadius: 8,
            border: `1px solid ${red}`,
            background: '#fff',
            color: '#000',
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          Cancel
        </button>
        <button
          type="button"
          onClick={() => navigator.pop(true)}
          style={{
            padding: '8px 16px',
            borderRadius: 8,
            border: 0,
            background: blue,
            color: '#fff',
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/** The country part of the field: Myanmar is the only country on offer. */
function CountryPrefix({ navigator }: { navigator: AppNavigator }) {
  return (
    <button
      type="button"
      aria-label="Country: Myanmar +95"
      onClick={() =>
        void navigator.showBottomSheet(<CountrySheet navigator={navigator} />, {
          dismissible: true,
        })
      }
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        border: 0,
        background: 'none',
        padding: '8px 4px',
        font: 'inherit',
        fontSize: 18,
        cursor: 'pointer',
      }}
    >
      <img src={flagMm} alt="" width={27} height={18} />
      <span>+95</span>
    </button>
  );
}

function CountrySheet({ navigator }: { navigator: AppNavigator }) {
  const layerId = useLayerId();
  return (
    <section
      aria-label="Country"
      style={{
        background: '#fff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: '16px 0 24px',
      }}
    >
      <button
        type="button"
        onClick={() => {
          if (layerId !== null) navigator.dismiss(layerId);
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          border: 0,
          background: 'none',
          padding: '12px 20px',
          font: 'inherit',
          fontSize: 16,
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <img src={flagMm} alt="" width={27} height={18} />
        <span style={{ flex: 1 }}>Myanmar</span>
        <span>+95</span>
      </button>
    </section>
  );
}
