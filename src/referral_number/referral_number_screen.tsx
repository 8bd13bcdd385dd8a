/*
 * Shows a form for one phone number and, once the number is accepted, moves the user on to the
 * next page. `send` posts it through ReferralState; a refusal only shows its message, while a
 * success reloads profile and settings before navigating. The next page is chosen from the freshly
 * loaded user, except on the profile road, which ends on the main screen. Skip bypasses `send` and
 * chooses from the `user` prop instead.
 */
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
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
import { Spinner } from '../widgets/spinner';
import './referral_number_screen.css';
import { ReferralState } from './referral_state';
import '../widgets/buttons.css';

// The step where a user names who recommended the app, by that person's phone number.
// On the sign-in roads it may be skipped; from the profile settings it is the page's
// only purpose.

export const REFERRAL_REQUIRED = ' * Referral code required';

export interface ReferralNumberScreenProps {
  /** The signed-in user; absent when opened from the profile settings. */
  user: UserModel | null;
  /** The road ends on the welcome page rather than the sign-in success page. */
  showWelcome: boolean;
  /**
   * Swaps Skip for a back button, and takes precedence over `showWelcome` after a successful send.
   */
  fromProfile: boolean;
}

/** The page after the referral step, by the user's gender and the road. */
function openNext(navigator: AppNavigator, user: UserModel | null, showWelcome: boolean): void {
  // Loose `== null` covers both a missing user and a user without a gender; a gender of 0 would
  // count as given.
  if (user?.gender == null) {
    void openScreen(navigator, 'ChooseGenderScreen', { afterSignIn: true, user });
  } else if (showWelcome) {
    void openScreen(navigator, 'AccountWelcomeScreen', {});
  } else {
    void openScreen(navigator, 'LoginSuccessScreen', { user });
  }
}

/**
 * Turns a record that `userModelFromJson` rejects by throwing into null, so the caller can treat
 * it like a missing user.
 */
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
  // The initializer function runs on mount only, so re-renders keep one ReferralState; its
  // constructor takes ApiService from the locator, which must be set up by then.
  const [referralState] = useState(() => new ReferralState());
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  // A ref changes at once, whereas `sending` only takes effect at the next render; two taps in the
  // same moment would both see `sending` as false.
  const busy = useRef(false);
  const mounted = useRef(true);
  const fieldId = useId();
  const helperId = useId();

  useEffect(() => {
    // Set again here because React's Strict Mode runs the clean-up and then the effect once more
    // in development; without this line the flag would stay false.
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
      // Anything but a literal `true`, including a missing field, counts as a refusal.
      if (answer.success !== true) {
        AppUtils.showMessageSnackBar(message, navigator, failureRed);
        return;
      }
      // Both reloads are awaited before the message and the navigation, so the next page does not
      // open ahead of them.
      const profile = await profileState.getProfileData();
      await settingState.fetchSettings();
      AppUtils.showMessageSnackBar(message, navigator, successGreen);
      const fresh = isRecord(profile) ? readUser(profile.user) : null;
      // The message has been shown by now, but without a readable user there is no gender to go
      // by; and if the page was closed during the waits, opening another would pull the user away
      // from wherever they went.
      if (fresh === null || !mounted.current) return;
      if (fromProfile) {
        void openScreen(navigator, 'MainScreen', { deeplink: null, id: null });
      } else {
        openNext(navigator, fresh, showWelcome);
      }
    } finally {
      // Runs for every exit after the send began, early returns included, so a refused or failed
      // number can be sent again. The page may also stay mounted beneath the next one and must
      // work on return.
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void send();
  };

  return (
    <div className="referral">
      {fromProfile ? (
        <button
          type="button"
          aria-label={tr('a11y_back')}
          className="referral__back gv-icon-btn"
          onClick={() => navigator.pop()}
        >
          <img src={backArrow} alt="" width={22} height={22} />
        </button>
      ) : null}
      <img src={referralPicture} alt="" className="referral__picture" />
      <form onSubmit={onSubmit} noValidate className="referral__form">
        <h1 className="referral__title">{tr('refer_label')}</h1>
        <div
          className={`outlined-field${error !== null ? ' outlined-field--error' : ''}${sending ? ' outlined-field--disabled' : ''}`}
        >
          <input
            id={fieldId}
            className="outlined-field__input"
            inputMode="tel"
            placeholder="Enter referral phone number"
            value={phone}
            disabled={sending}
            aria-invalid={error !== null}
            aria-describedby={error !== null ? helperId : undefined}
            onChange={(event) => {
              setPhone(event.target.value);
              if (error !== null) setError(null);
            }}
          />
          <label htmlFor={fieldId} className="outlined-field__label">
            Referral phone number
          </label>
          <fieldset aria-hidden="true" className="outlined-field__outline">
            <legend>
              <span>Referral phone number</span>
            </legend>
          </fieldset>
        </div>
        {error !== null ? (
          <p id={helperId} className="outlined-field__helper">
            {error}
          </p>
        ) : null}
        <div className="referral__actions">
          {/* A second tap while the number is on its way would send it twice. */}
          <button
            type="submit"
            disabled={sending}
            aria-busy={sending}
            aria-label={sending ? tr('process') : undefined}
            className="referral__button referral__button--process"
          >
            {sending ? <Spinner size={24} thickness={2} tone="inverse" /> : tr('process')}
          </button>
          {fromProfile ? null : (
            <button
              type="button"
              onClick={() => openNext(navigator, user, showWelcome)}
              className="referral__button referral__button--skip"
            >
              {tr('skip')}
            </button>
          )}
        </div>
      </form>
    </div>
  );
}
