import { useState, type ComponentType } from 'react';
import registerPicture from '../../assets/icons/register.svg';
import wifiOff from '../../assets/icons/icon-wifi-disconnected-gray.svg';
import { useWatch } from '../../core/app_states_react';
import { useLocalization } from '../../core/localization_react';
import { preloadable } from '../../core/preloadable';
import { useLayerId, useLayerLabelIds, useNavigator } from '../../platform/navigator_host';
import { SettingState } from '../../states/setting_state';
import { CircleIconBtn } from '../../widgets/buttons';
import { Spinner } from '../../widgets/spinner';
import { LegalLine } from './legal_links';
import { settingKeyFor, uniqueSettingValue } from './setting_text';
import './register_screen.css';

// The phone page arrives on its tap: the sheet a guest meets first stays small.
const LazyPhoneInputScreen = preloadable(() =>
  import('./components/phone_input_screen').then((m) => m.PhoneInputScreen),
).Component;

// The sheet a guest meets before anything that needs an account: the phone sign-in, the
// Facebook sign-in and the legal links. The refused-login sheet embeds it without the
// phone path.

export const REGISTER_TITLE_FALLBACK = 'Get your profile';
export const REGISTER_TEXT_FALLBACK =
  'Post, like, comment, share and receive notifications. It takes only 20 seconds to complete.';

/** What the sheet gives its Facebook button: the sheet's one loading flag. */
export interface FacebookButtonProps {
  loading: boolean;
  setLoading: (loading: boolean) => void;
}

let facebookButton: ComponentType<FacebookButtonProps> | null = null;

/** Lets the Facebook sign-in put its button on the sheet. */
export function registerSheetFacebookButton(
  button: ComponentType<FacebookButtonProps>,
): () => void {
  facebookButton = button;
  return () => {
    if (facebookButton === button) facebookButton = null;
  };
}

/** A sheet text by key; never missing: a key without exactly one value falls back. */
export function registerSheetText(settings: SettingState['settings'], key: string): string {
  return (
    uniqueSettingValue(settings, key) ??
    (key === 'login_message_en' ? REGISTER_TITLE_FALLBACK : REGISTER_TEXT_FALLBACK)
  );
}

export interface RegisterScreenProps {
  /** Any value makes it the refused-login form: no phone path, no close button. */
  isUnauthorized?: string | null;
}

export function RegisterScreen({ isUnauthorized = null }: RegisterScreenProps) {
  const settingState = useWatch(SettingState);
  const localization = useLocalization();
  const tr = localization.translate;
  const navigator = useNavigator();
  const layerId = useLayerId();
  const [loading, setLoading] = useState(false);
  const ordinary = isUnauthorized === null;
  const { titleId } = useLayerLabelIds('register');
  const { languageCode } = localization;
  const title = registerSheetText(
    settingState.settings,
    settingKeyFor('login_message', languageCode),
  );
  const description = registerSheetText(
    settingState.settings,
    settingKeyFor('login_desc', languageCode),
  );
  const FacebookButton = facebookButton;

  const close = () => {
    if (layerId !== null) navigator.dismiss(layerId);
  };
  // The sheet fills the screen's height, so the space above the white box stands in
  // for the barrier: a tap there closes a sheet that may be dismissed.
  const tapAbove = () => {
    const layer = navigator.layers.find((l) => l.id === layerId);
    if (layer?.options.dismissible) close();
  };

  return (
    <div className="register-sheet">
      {/* A tap above the sheet closes it; the keyboard has the Close button and back. */}
      <div
        data-testid="register-barrier"
        aria-hidden="true"
        className="register-sheet__barrier"
        onClick={tapAbove}
      />
      <section aria-labelledby={titleId} className="register-sheet__box">
        {settingState.isOnline ? (
          <div className="register-sheet__content">
            <img src={registerPicture} alt="" height={160} />
            <h2 id={titleId} className="register-sheet__title">
              {title}
            </h2>
            <p className="register-sheet__text">{description}</p>
            {ordinary ? (
              <>
                <div className="register-sheet__phone">
                  <PhoneButton
                    label={tr('continue_with_your_phone')}
                    onPress={() => void navigator.push(<LazyPhoneInputScreen mode="register" />)}
                  />
                </div>
                <p className="register-sheet__note">Only available for Myanmar Phone Numbers</p>
                <p className="register-sheet__or">OR</p>
              </>
            ) : (
              <div className="register-sheet__gap" />
            )}
            {FacebookButton ? <FacebookButton loading={loading} setLoading={setLoading} /> : null}
            <p className="register-sheet__legal">
              <LegalLine termsLabel="Terms of Service" />
            </p>
          </div>
        ) : (
          <div className="register-sheet__offline">
            <img src={wifiOff} alt="" width={80} height={80} />
            <h2 id={titleId} className="register-sheet__offline-title">
              No internet connection!
            </h2>
          </div>
        )}
        {ordinary ? (
          <div className="register-sheet__close">
            <CircleIconBtn
              icon={<WhiteCross />}
              label={tr('a11y_close')}
              color="var(--color-text-muted)"
              onTap={close}
            />
          </div>
        ) : null}
        {loading ? (
          <div className="register-sheet__wait">
            <Spinner label={tr('loading')} />
          </div>
        ) : null}
      </section>
    </div>
  );
}

/** The blue full-width button of the phone path, with a phone mark before its label. */
function PhoneButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" onClick={onPress} className="register-sheet__phone-button">
      <svg width="20" height="20" viewBox="0 0 24 24" fill="none" aria-hidden>
        <rect x="6" y="2.5" width="12" height="19" rx="2.5" stroke="#fff" strokeWidth="1.8" />
        <path d="M10.5 18h3" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
      {label}
    </button>
  );
}

function WhiteCross() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" fill="none" aria-hidden>
      <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}
