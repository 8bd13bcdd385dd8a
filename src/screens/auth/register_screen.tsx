import CircularProgress from '@mui/material/CircularProgress';
import { useState, type ComponentType } from 'react';
import registerPicture from '../../assets/icons/register.svg';
import wifiOff from '../../assets/icons/icon-wifi-disconnected-gray.svg';
import { useWatch } from '../../core/app_states_react';
import { useLocalization } from '../../core/localization_react';
import { useLayerId, useNavigator } from '../../platform/navigator_host';
import { SettingState } from '../../states/setting_state';
import { CircleIconBtn } from '../../widgets/buttons';
import { PhoneInputScreen } from './components/phone_input_screen';
import { LegalLine } from './legal_links';
import { settingKeyFor, uniqueSettingValue } from './setting_text';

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
  const titleId = `register-title-${layerId ?? 'page'}`;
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
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      {/* A tap above the sheet closes it; the keyboard has the Close button and back. */}
      <div
        data-testid="register-barrier"
        aria-hidden="true"
        onClick={tapAbove}
        style={{ flex: 1 }}
      />
      <section
        aria-labelledby={titleId}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          flexShrink: 0,
          width: '100%',
          height: 650,
          maxHeight: '100%',
          overflowY: 'auto',
          background: '#fff',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          paddingBottom: 'env(keyboard-inset-height, 0px)',
        }}
      >
        {settingState.isOnline ? (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              padding: '40px 20px 30px',
              textAlign: 'center',
            }}
          >
            <img src={registerPicture} alt="" height={160} />
            <h2 id={titleId} style={{ margin: '20px 0 10px', fontSize: 30, fontWeight: 'bold' }}>
              {title}
            </h2>
            <p style={{ margin: 0, fontSize: 16, color: '#8D95A2' }}>{description}</p>
            {ordinary ? (
              <>
                <div style={{ height: 50, width: '100%', marginTop: 30 }}>
                  <PhoneButton
                    label={tr('continue_with_your_phone')}
                    onPress={() => void navigator.push(<PhoneInputScreen mode="register" />)}
                  />
                </div>
                <p style={{ margin: '10px 0 0', fontSize: 14, color: '#566071' }}>
                  Only available for Myanmar Phone Numbers
                </p>
                <p style={{ margin: '10px 0', fontSize: 14, fontWeight: 'bold' }}>OR</p>
              </>
            ) : (
              <div style={{ height: 30 }} />
            )}
            {FacebookButton ? <FacebookButton loading={loading} setLoading={setLoading} /> : null}
            <p style={{ margin: '20px 0 0', fontSize: 13, color: '#566071' }}>
              <LegalLine termsLabel="Terms of Service" />
            </p>
          </div>
        ) : (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              height: '100%',
              gap: 16,
            }}
          >
            <img src={wifiOff} alt="" width={80} height={80} />
            <h2 id={titleId} style={{ margin: 0, fontSize: 18, color: '#566071' }}>
              No internet connection!
            </h2>
          </div>
        )}
        {ordinary ? (
          <div style={{ position: 'absolute', top: 15, left: 15 }}>
            <CircleIconBtn icon={<WhiteCross />} label="Close" color="#8D95A2" onTap={close} />
          </div>
        ) : null}
        {loading ? (
          <div
            role="progressbar"
            aria-label="Loading"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: 'rgba(255, 255, 255, 0.5)',
            }}
          >
            <CircularProgress sx={{ color: '#0E63EF' }} aria-hidden />
          </div>
        ) : null}
      </section>
    </div>
  );
}

/** The blue full-width button of the phone path, with a phone mark before its label. */
function PhoneButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        width: '100%',
        height: '100%',
        border: 0,
        borderRadius: 15,
        background: '#0E63EF',
        color: '#fff',
        font: 'inherit',
        fontSize: 15,
        fontWeight: 500,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        cursor: 'pointer',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
      }}
    >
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
