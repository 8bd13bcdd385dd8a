/*
 * Lets the user pick one of two gender cards and posts the chosen code to the profile endpoint. A
 * tap on a card only changes local state; Process checks that a gender is chosen and the device is
 * online, then saves, and an accepted answer that carries a user moves on. Skip moves on without
 * any request. Both ways meet in one function, which picks the next screen from afterSignIn.
 */
import { useState } from 'react';
import { useRead, useWatch } from '../../../core/app_states_react';
import { locator } from '../../../core/locator';
import { useTr } from '../../../core/localization_react';
import { userModel, type UserModel } from '../../../models/user_model';
import { failureRed, successGreen } from '../../../platform/navigator';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { ApiService } from '../../../services/api_service';
import { AuthState } from '../../../states/auth_state';
import { SettingState } from '../../../states/setting_state';
import { AppUtils } from '../../../utils/app_utils';
import { useSending } from '../../../utils/use_sending';
import { answerMessage, answerUser, succeeded } from '../welcome_texts';
import { UPDATE_PROFILE_PATH } from './name_input_screen';
import './choose_gender_screen.css';

/** The codes the server knows; 0 (nothing chosen) is never sent. */
export const GenderCode = { none: 0, male: 1, female: 2 } as const;
/**
 * The union 0 | 1 | 2, derived from the object's values, so a code added there widens this type
 * too.
 */
type Gender = (typeof GenderCode)[keyof typeof GenderCode];

export interface ChooseGenderScreenProps {
  /** True for a signed-in user whose profile lacks a gender: the road ends on the success page. */
  afterSignIn: boolean;
  /** Null when the referral step was opened without a user (from the profile). */
  user: UserModel | null;
}

function Figure({ female }: { female: boolean }) {
  return (
    <svg width="72" height="96" viewBox="0 0 72 96" aria-hidden="true">
      <circle cx="36" cy="22" r="14" fill={female ? '#F48FB1' : '#64B5F6'} />
      {female ? (
        <path d="M36 38 L58 84 H14 Z" fill="#F48FB1" />
      ) : (
        <rect x="18" y="40" width="36" height="44" rx="10" fill="#64B5F6" />
      )}
    </svg>
  );
}

/** Male or female, or skip; the choice goes to the profile at once. */
export function ChooseGenderScreen({ afterSignIn, user }: ChooseGenderScreenProps) {
  const tr = useTr();
  const navigator = useNavigator();
  const settings = useWatch(SettingState);
  const auth = useRead(AuthState);
  const [gender, setGender] = useState<Gender>(GenderCode.none);
  const { sending: saving, run } = useSending();

  // Skip passes showWelcome true and a saved gender passes false. The flag reaches only the
  // passcode step; the success page is given the user alone.
  const next = (signedInUser: UserModel, showWelcome: boolean) => {
    if (afterSignIn) void openScreen(navigator, 'LoginSuccessScreen', { user: signedInUser });
    else void openScreen(navigator, 'PasswordInputScreen', { showWelcome });
  };

  const saveGender = async () => {
    const answer = await locator.get(ApiService).post({ gender }, UPDATE_PROFILE_PATH);
    const message = answerMessage(answer);
    // A refusal keeps the page and the chosen card, so Process can be pressed again.
    if (!succeeded(answer)) {
      if (message !== null) AppUtils.showMessageSnackBar(message, navigator, failureRed);
      return;
    }
    const saved = answerUser(answer);
    // An accepted answer without a user stops here, before the green message and the next screen.
    if (saved === null) return;
    if (message !== null) AppUtils.showMessageSnackBar(message, navigator, successGreen);
    next(saved, false);
  };

  // The order of the checks decides the message: offline with nothing chosen, the user is asked
  // for a gender first. Neither failed check sends a request.
  const process = () => {
    if (gender === GenderCode.none) {
      AppUtils.showMessageSnackBar('Please Select Gender', navigator, failureRed);
    } else if (!settings.isOnline) {
      AppUtils.showMessageSnackBar(tr('no_internet_connection'), navigator, failureRed);
    } else {
      run(saveGender);
    }
  };

  const card = (code: Gender, label: string) => (
    <button
      type="button"
      aria-pressed={gender === code}
      onClick={() => setGender(code)}
      className="gender-page__card"
    >
      <Figure female={code === GenderCode.female} />
      {label}
    </button>
  );

  // The look only picks the CSS class. A 'waiting' Process button can still be pressed, which is
  // how the user gets the message asking for a gender; only a save in progress disables the two
  // buttons.
  const wideButton = (
    label: string,
    look: 'process' | 'waiting' | 'skip',
    onClick: () => void,
    disabled = false,
  ) => (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      className={`gender-page__wide gender-page__wide--${look}`}
    >
      {label}
    </button>
  );

  // Skip needs some user for the success page, so it falls back from the prop to the signed-in
  // user and then to a userModel() built without arguments.
  return (
    <div className="gender-page">
      <h1 className="gender-page__title">{tr('male_or_female')}</h1>
      <div className="gender-page__cards">
        {card(GenderCode.male, tr('male'))}
        {card(GenderCode.female, tr('female'))}
      </div>
      {wideButton(
        tr('process'),
        gender === GenderCode.none ? 'waiting' : 'process',
        process,
        saving,
      )}
      {wideButton(tr('skip'), 'skip', () => next(user ?? auth.user ?? userModel(), true), saving)}
    </div>
  );
}
