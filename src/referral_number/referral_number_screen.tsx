import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { MuiScope } from '../mui_theme';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import referralPicture from '../assets/icons/referral_number.svg';
import backArrow from '../assets/icons/back_arrow.svg';
import { useRead } from '../core/app_states_react';
import { useTr } from '../core/localization_react';
import { userModelFromJson, type UserModel } from '../models/user_model';
import { failureRed, successGreen, type AppNavigator } from '../platform/navigator';
import { useNavigator } from '../platform/navigator_host';
import { openScreen } from '../route/screen_registry';
import { ProfileState } from '../states/profile_state';
import { SettingState } from '../states/setting_state';
import { isRecord } from '../states/shared/replies';
import { AppUtils } from '../utils/app_utils';
import { ReferralState } from './referral_state';

// The step where a user names who recommended the app, by that person's phone number.
// On the sign-in roads it may be skipped; from the profile settings it is the page's
// only purpose.

export const REFERRAL_REQUIRED = ' * Referral code required';
const green = '#00B65D';

export interface ReferralNumberScreenProps {
  /** The signed-in user; absent when opened from the profile settings. */
  user: UserModel | null;
  /** The road ends on the welcome page rather than the sign-in success page. */
  showWelcome: boolean;
  fromProfile: boolean;
}

/** The page after the referral step, by the user's gender and the road. */
function openNext(navigator: AppNavigator, user: UserModel | null, showWelcome: boolean): void {
  if (user?.gender == null) {
    void openScreen(navigator, 'ChooseGenderScreen', { afterSignIn: true, user });
  } else if (showWelcome) {
    void openScreen(navigator, 'AccountWelcomeScreen', {});
  } else {
    void openScreen(navigator, 'LoginSuccessScreen', { user });
  }
}

function readUser(json: unknown): UserModel | null {
  try {
    return userModelFromJson(json);
  } catch {
    return null;
  }
}

export function ReferralNumberScreen({
  user,
  showWelcome,
  fromProfile,
}: ReferralNumberScreenProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const profileState = useRead(ProfileState);
  const settingState = useRead(SettingState);
  const [referralState] = useState(() => new ReferralState());
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = async () => {
    if (busy.current) return;
    if (phone === '') {
      setError(REFERRAL_REQUIRED);
      return;
    }
    setError(null);
    busy.current = true;
    setSending(true);
    try {
      const answer = await referralState.addReferralNumber({ phone });
      // A status number or a failed request is no answer to show.
      if (answer instanceof Error || !isRecord(answer)) return;
      const message = typeof answer.message === 'string' ? answer.message : '';
      if (answer.success !== true) {
        AppUtils.showMessageSnackBar(message, navigator, failureRed);
        return;
      }
      const profile = await profileState.getProfileData();
      await settingState.fetchSettings();
      AppUtils.showMessageSnackBar(message, navigator, successGreen);
      const fresh = isRecord(profile) ? readUser(profile.user) : null;
      if (fresh === null || !mounted.current) return;
      if (fromProfile) {
        void openScreen(navigator, 'MainScreen', { deeplink: null, id: null });
      } else {
        openNext(navigator, fresh, showWelcome);
      }
    } finally {
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void send();
  };

  const big = {
    width: '100%',
    height: 52,
    border: 0,
    borderRadius: 15,
    color: '#fff',
    font: 'inherit',
    fontSize: 16,
    fontWeight: 500,
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;

  return (
    <MuiScope>
      <div style={{ minHeight: '100%', background: '#fff', boxSizing: 'border-box' }}>
        {fromProfile ? (
          <button
            type="button"
            aria-label="Back"
            onClick={() => navigator.pop()}
            style={{
              margin: 10,
              width: 40,
              height: 40,
              border: 0,
              borderRadius: '50%',
              background: '#F0F2F5',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <img src={backArrow} alt="" width={22} height={22} />
          </button>
        ) : null}
        <img
          src={referralPicture}
          alt=""
          style={{ display: 'block', width: '100%', height: '30vh', objectFit: 'contain' }}
        />
        <form onSubmit={onSubmit} noValidate style={{ padding: '10px 20px 30px' }}>
          <h1 style={{ margin: '0 0 20px', fontSize: 18, fontWeight: 'normal' }}>
            {tr('refer_label')}
          </h1>
          <TextField
            fullWidth
            label="Referral phone number"
            placeholder="Enter referral phone number"
            value={phone}
            disabled={sending}
            error={error !== null}
            helperText={error ?? undefined}
            onChange={(event) => {
              setPhone(event.target.value);
              if (error !== null) setError(null);
            }}
          />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 24 }}>
            {/* A second tap while the number is on its way would send it twice. */}
            <button
              type="submit"
              disabled={sending}
              aria-busy={sending}
              aria-label={sending ? tr('process') : undefined}
              style={{ ...big, background: green, cursor: sending ? 'default' : 'pointer' }}
            >
              {sending ? (
                <CircularProgress size={24} sx={{ color: '#fff' }} aria-hidden />
              ) : (
                tr('process')
              )}
            </button>
            {fromProfile ? null : (
              <button
                type="button"
                onClick={() => openNext(navigator, user, showWelcome)}
                style={{ ...big, background: '#000' }}
              >
                {tr('skip')}
              </button>
            )}
          </div>
        </form>
      </div>
    </MuiScope>
  );
}
