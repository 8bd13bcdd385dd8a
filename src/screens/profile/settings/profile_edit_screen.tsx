/*
 * Draws the settings page and runs its actions. Photo, language and logout pass through
 * `withOverlay`, which lets one run at a time and covers the page meanwhile; the privacy switch
 * has its own queue in PrivacyUpdates and never raises the overlay. Opening the page reloads the
 * profile, whose reply decides whether the referral row stays. The other rows that open pages
 * depend on which screens are registered. Work that may end after the page has closed checks
 * `mounted` before it touches the page or pops it.
 */
import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import heartIcon from '../../../assets/icons/heart.svg';
import peopleIcon from '../../../assets/icons/people.svg';
import securityIcon from '../../../assets/icons/security.svg';
import userIcon from '../../../assets/icons/user.svg';
import { useAppStates, useRead, useSelect, useWatch } from '../../../core/app_states_react';
import { locator } from '../../../core/locator';
import { useLocalization, useTr } from '../../../core/localization_react';
import type { AppLocale } from '../../../generated/codegen_loader';
import { failureRed, successGreen, type AppNavigator } from '../../../platform/navigator';
import { useNavigator } from '../../../platform/navigator_host';
import { useRestartApp } from '../../../restart_scope';
import { isScreenRegistered, openScreen } from '../../../route/screen_registry';
import { AnalyticsService } from '../../../services/analytics_service';
import { AuthState } from '../../../states/auth_state';
import { CustomBadgeState } from '../../../states/custom_badge_state';
import { FeedPoolState } from '../../../states/feed_pool_state';
import { NavigationState } from '../../../states/navigation_state';
import { ProfileState } from '../../../states/profile_state';
import { SettingState } from '../../../states/setting_state';
import { isEnvelope, isSuccess, type ApiResult } from '../../../services/api_result';
import { isRecord } from '../../../states/shared/replies';
import { dayText } from '../../../utils/calendar_day';
import { LeadingBackIcon } from '../../../widgets/buttons';
import { BadgeProfileWidget } from '../../../widgets/badge_profile_widget';
import { ConnectionAlert } from '../../../widgets/connection_alert';
import { DialogAction, DialogBody } from '../../../widgets/dialog_body';
import { Spinner } from '../../../widgets/spinner';
import { PrivacyUpdates, type PrivacyOutcome } from './privacy_updates';
import './profile_edit_screen.css';

/** The two interface languages, each named in itself. */
const LANGUAGES: readonly { label: string; locale: AppLocale; lang: string }[] = [
  { label: 'English', locale: 'en_US', lang: 'en' },
  { label: 'မြန်မာ', locale: 'my_MM', lang: 'my' },
];

/** How long the overlay stays once the new language is in, so the switch is seen. */
const LANGUAGE_SETTLE_MS = 1000;

/**
 * Looked up at each call, so loading this module does not need the service to be registered yet.
 */
function analytics(): AnalyticsService {
  return locator.get(AnalyticsService);
}

function SettingCard({
  title,
  subtitle,
  trailing,
  onTap,
}: {
  title: string;
  subtitle: string;
  trailing: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className="gv-setting-card" onClick={onTap}>
      <span className="gv-setting-card__texts">
        <span className="gv-setting-card__title">{title}</span>
        <span className="gv-setting-card__subtitle">{subtitle}</span>
      </span>
      {trailing}
    </button>
  );
}

function RowIcon({ src }: { src: string }) {
  return <img src={src} alt="" width={24} height={24} className="gv-setting-card__icon" />;
}

/**
 * The value passed to `pop` becomes the answer that `logout` waits for.
 */
function LogoutDialog() {
  const tr = useTr();
  const navigator = useNavigator();
  return (
    <DialogBody
      title={tr('logout')}
      actions={
        <>
          <DialogAction label={tr('no')} onPress={() => navigator.pop(false)} />
          <DialogAction label={tr('yes')} danger onPress={() => navigator.pop(true)} />
        </>
      }
    >
      {tr('logout_message')}
    </DialogBody>
  );
}

/**
 * Saved and refused outcomes carry the server's own text. An unanswered one has none, so the
 * caller passes in the text to show for it.
 */
function showPrivacyOutcome(navigator: AppNavigator, outcome: PrivacyOutcome, offline: string) {
  if (outcome.kind === 'saved') navigator.showMessageBar(outcome.message, successGreen);
  else if (outcome.kind === 'refused') navigator.showMessageBar(outcome.message, failureRed);
  else navigator.showMessageBar(offline, failureRed);
}

/**
 * The signed-in farmer's settings: the pages about them, privacy, the language, the
 * version, logout and the way to delete the account.
 */
export function ProfileEditScreen({ type }: { type: string }) {
  const tr = useTr();
  const localization = useLocalization();
  const navigator = useNavigator();
  const states = useAppStates();
  const restartApp = useRestartApp();
  // The three watched states feed what is drawn below; AuthState and FeedPoolState are only called
  // from actions, so they are read without watching.
  const profile = useWatch(ProfileState);
  const badge = useWatch(CustomBadgeState);
  const settings = useWatch(SettingState);
  const auth = useRead(AuthState);
  const feed = useRead(FeedPoolState);
  const user = profile.user;
  // Starts at 0, the value that draws the referral row, so the row shows until the profile reply
  // brings another whole number.
  const [referStatus, setReferStatus] = useState(0);
  const [saveLoading, setSaveLoading] = useState(false);
  // A ref because it changes at once: two taps before the next render would both see the old value
  // of a state variable. `saveLoading` is its drawn counterpart.
  const busy = useRef(false);
  // Tells work that outlives the page that it may no longer set state here or pop, since a pop
  // would then close some other page.
  const mounted = useRef(true);
  const photoInput = useRef<HTMLInputElement | null>(null);
  const privacyTitleId = useId();
  const languageTitleId = useId();

  // Only an `is_private` of exactly 1 starts the switch on; 0 or a missing value starts it off.
  // The profile state itself is the target, as it has both the update and the reload that
  // PrivacyUpdates calls.
  const privacy = useMemo(
    () =>
      new PrivacyUpdates(profile.user.is_private === 1, profile, (outcome) =>
        showPrivacyOutcome(navigator, outcome, tr('check_connection')),
      ),
    // Taken once, when the page opens; later profile reloads do not move the switch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Follows the queue's value rather than the profile's, so the switch moves at the tap and goes
  // back by itself when the server does not take the change.
  const isPrivate = useSelect(privacy, (p) => p.value);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React can run the cleanup and the effect
    // again without making a new component, for example when a dependency changes.
    mounted.current = true;
    // Every caller opens the page as "normal"; anything else is not this page.
    if (type !== 'normal') {
      // Leaves before the profile request, so a wrong type costs no call to the server.
      navigator.pop();
      return;
    }
    void profile.getProfileData().then((reply) => {
      // A reply that is no record, such as null after a failed load, leaves the status as it was.
      if (!mounted.current || !isRecord(reply)) return;
      const status = reply.refer_status;
      // Text such as "1" or a fraction such as 1.5 is ignored, which keeps the referral row as it
      // stands.
      if (typeof status === 'number' && Number.isInteger(status)) setReferStatus(status);
    });
    return () => {
      mounted.current = false;
    };
  }, [type, navigator, profile]);

  // Null until a language is picked here; the radios then follow the current locale. With en_US in
  // use and my_MM picked, the second radio is checked at once although the texts are still
  // English.
  const [chosenLocale, setChosenLocale] = useState<AppLocale | null>(null);

  /** Runs one overlay-covered action at a time; a second tap meanwhile does nothing. */
  const withOverlay = async (action: () => Promise<void>) => {
    // The flag is tested and set with no await in between, so two calls cannot both get past it.
    if (busy.current) return;
    busy.current = true;
    setSaveLoading(true);
    try {
      await action();
    } finally {
      // Runs on failure too, so an action that throws does not leave the page locked. The ref is
      // cleared even after the page has closed; the state is not.
      busy.current = false;
      if (mounted.current) setSaveLoading(false);
    }
  };

  const changePhoto = (file: File | undefined) => {
    // There is no file when the input's list is empty, and then no overlay is raised.
    if (file === undefined) return;
    void withOverlay(async () => {
      let reply: ApiResult;
      try {
        // Reading the file sits inside the same try as the upload, so a file that cannot be read
        // ends like a lost connection.
        reply = await profile.updatePhoto(new Uint8Array(await file.arrayBuffer()));
      } catch {
        reply = null;
      }
      const message = isEnvelope(reply) && typeof reply.message === 'string' ? reply.message : '';
      // Three endings: success in green, an envelope that is no success in red with the server's
      // text, and anything else, such as null or the bare number 500, with the connection text.
      if (isSuccess(reply)) {
        navigator.showMessageBar(message, successGreen);
        // Not awaited, so the overlay goes away without waiting for the reloaded profile.
        void profile.getProfileData();
      } else if (isEnvelope(reply)) {
        navigator.showMessageBar(message, failureRed);
      } else {
        navigator.showMessageBar(tr('check_connection'), failureRed);
      }
    });
  };

  const chooseLanguage = (locale: AppLocale, label: string) => {
    // Tested here as well as in `withOverlay`, because the choice is shown before that call:
    // without it, a tap during another action would move the radio and change nothing.
    if (locale === localization.locale || busy.current) return;
    // The choice shows at once; the texts follow when the language's table has come.
    setChosenLocale(locale);
    void withOverlay(async () => {
      void analytics().language(label, dayText(new Date()));
      // The order matters: the code passed to the weather request is read after the new locale is
      // in, so the weather is asked for in the new language.
      await localization.setLocale(locale);
      await feed.fetchWeather(localization.languageCode);
      await new Promise((resolve) => setTimeout(resolve, LANGUAGE_SETTLE_MS));
      // The farmer may have left during the waits above, and a pop would then take away the page
      // they went to.
      if (mounted.current) navigator.pop();
    });
  };

  const logout = async () => {
    if (busy.current) return;
    // The dialog can stay open for long, so `withOverlay` tests the busy flag again once it is
    // answered.
    const confirmed = await navigator.showDialog<boolean>(<LogoutDialog />);
    // Only an explicit yes goes on; closing the dialog with no answer counts as no.
    if (confirmed !== true) return;
    await withOverlay(async () => {
      // The device forgets the login whatever the server answers.
      await auth.logout();
      // Done after the logout and before the restart, so the first tab is already chosen when the
      // app starts again. The state is looked up here because the page draws nothing from it.
      states.read(NavigationState).setIndex(0);
      // Every state starts again as a guest's: the feed, the inbox, the communities.
      restartApp();
    });
  };

  const openDeletion = () => {
    // Being online must be known: an `isOnline` that is not yet set is treated as offline, here
    // and in the check below.
    if (settings.isOnline !== true) {
      navigator.showMessageBar(tr('check_connection'), failureRed);
      return;
    }
    void openScreen(navigator, 'DeleteAccountShowInfo', {});
  };

  // Must stay below all the hooks: `isOnline` can change while the page is open, and React needs
  // the same hooks in the same order on each render.
  if (settings.isOnline !== true) return <ConnectionAlert />;

  // Null, undefined and empty text all count as having no phone.
  const hasPhone = user.phone !== null && user.phone !== undefined && user.phone !== '';
  // One row leads to two places: a farmer with a phone goes to the password check, one without
  // goes to add a phone first. The row is left out when the screen it would open is not
  // registered.
  const security = hasPhone ? 'PasswordCheck' : 'UpdatePhone';
  const rows: ReactNode[] = [];
  if (isScreenRegistered('PersonalInfoScreen')) {
    rows.push(
      <SettingCard
        key="personal"
        title={tr('personal_info')}
        subtitle={tr('name_phone_location')}
        trailing={<RowIcon src={userIcon} />}
        onTap={() => {
          // The analytics call is not awaited, so it does not hold up the page.
          void analytics().screenView('Personal Info Screen');
          void openScreen(navigator, 'PersonalInfoScreen', {});
        }}
      />,
    );
  }
  if (isScreenRegistered('PersonalInterest')) {
    rows.push(
      <SettingCard
        key="interest"
        title={tr('interest')}
        subtitle={tr('crops_products')}
        trailing={<RowIcon src={heartIcon} />}
        onTap={() => {
          void analytics().screenView('Personal Interest Screen');
          void openScreen(navigator, 'PersonalInterest', {});
        }}
      />,
    );
  }
  // Depends on the status alone, so the row can disappear shortly after opening, when the profile
  // reply arrives.
  if (referStatus === 0) {
    rows.push(
      <SettingCard
        key="referral"
        title={tr('referral_code')}
        subtitle={tr('enter_referral_code')}
        trailing={<RowIcon src={peopleIcon} />}
        onTap={() =>
          void openScreen(navigator, 'ReferralNumberScreen', {
            user: null,
            showWelcome: false,
            fromProfile: true,
          })
        }
      />,
    );
  }
  if (isScreenRegistered(security)) {
    rows.push(
      <SettingCard
        key="security"
        title={tr('security')}
        subtitle={tr('update_password')}
        trailing={<RowIcon src={securityIcon} />}
        onTap={() => {
          void analytics().screenView('Account Password');
          // Must follow the same test that picked `security`, since each screen takes its own
          // parameters.
          if (hasPhone) void openScreen(navigator, 'PasswordCheck', { isPasswordChange: true });
          else void openScreen(navigator, 'UpdatePhone', { type: 'social_login_user' });
        }}
      />,
    );
  }

  // While an action runs, the body is inert and takes no taps or focus; `undefined` leaves the
  // attribute out otherwise. The bar with the back button lies outside the inert part, so the page
  // can close before an action ends.
  return (
    <main className="gv-settings">
      <header className="gv-settings__bar">
        <LeadingBackIcon />
        <h1 className="gv-settings__title">{tr('edit_profile')}</h1>
      </header>
      <div className="gv-settings__body" inert={saveLoading || undefined}>
        <div className="gv-settings__head">
          <BadgeProfileWidget
            width={80}
            height={80}
            badgeSize={40}
            badgeRadius={2}
            badgeTop={44}
            badgeLeft={44}
            ringWidth={3}
            badgeImageLink={badge.badgeImageLink}
            badgeColor={badge.badgeColor}
            profileImage={user.profile_image}
          />
          <div className="gv-settings__who">
            <p className="gv-settings__name">
              <bdi>{user.name}</bdi>
            </p>
            <button
              type="button"
              className="gv-settings__photo"
              onClick={() => photoInput.current?.click()}
            >
              {tr('change_photo')}
            </button>
            <input
              ref={photoInput}
              type="file"
              accept="image/*"
              aria-label={tr('change_photo')}
              hidden
              onChange={(event) => {
                // The file is taken out before the input is cleared; the File object stays
                // readable after that.
                changePhoto(event.target.files?.[0]);
                // The same photo chosen again is a new choice.
                event.target.value = '';
              }}
            />
          </div>
        </div>
        <div className="gv-settings__list">
          {rows.map((row, index) => (
            <div key={index} className="gv-settings__row">
              {row}
            </div>
          ))}
        </div>

        <h2 className="gv-settings__group">{tr('app_setting')}</h2>
        <div className="gv-setting-card gv-setting-card--static">
          <span className="gv-setting-card__texts">
            <span className="gv-setting-card__title" id={privacyTitleId}>
              {tr('make_account_private')}
            </span>
            <span className="gv-setting-card__subtitle">{tr('private_mode')}</span>
          </span>
          <input
            type="checkbox"
            role="switch"
            className="gv-settings__switch"
            aria-labelledby={privacyTitleId}
            checked={isPrivate}
            onChange={(event) => void privacy.set(event.target.checked)}
          />
        </div>

        <h2 className="gv-settings__group" id={languageTitleId}>
          {tr('language')}
        </h2>
        <div role="radiogroup" aria-labelledby={languageTitleId} className="gv-settings__languages">
          {LANGUAGES.map((language) => (
            <label key={language.locale} className="gv-settings__language" lang={language.lang}>
              <input
                type="radio"
                name="language"
                checked={(chosenLocale ?? localization.locale) === language.locale}
                onChange={() => chooseLanguage(language.locale, language.label)}
              />
              {language.label}
            </label>
          ))}
        </div>

        <h2 className="gv-settings__group">{tr('account_setting')}</h2>
        <p className="gv-settings__version">
          <span>{tr('current_version')}</span>
          <span data-testid="settings-version">{settings.appVersion ?? ''}</span>
        </p>
        <button type="button" className="gv-settings__logout" onClick={() => void logout()}>
          {tr('logout')}
        </button>

        <h2 className="gv-settings__group">{tr('danger_zone')}</h2>
        <button type="button" className="gv-settings__delete" onClick={openDeletion}>
          {tr('delete_account')}
        </button>
      </div>
      {saveLoading ? (
        <div className="gv-settings__overlay">
          <Spinner label={tr('a11y_loading')} />
        </div>
      ) : null}
    </main>
  );
}
