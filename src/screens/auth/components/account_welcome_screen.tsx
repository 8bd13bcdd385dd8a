import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useWatch } from '../../../core/app_states_react';
import { useLocalization } from '../../../core/localization_react';
import { failureRed } from '../../../platform/navigator';
import { useNavigator } from '../../../platform/navigator_host';
import { ProfileState } from '../../../states/profile_state';
import { AppUtils } from '../../../utils/app_utils';
import { AvatarImage } from '../../../widgets/avatar_image';
import { MainBtn } from '../../../widgets/buttons';
import { welcomeBackground } from '../login_success_screen';
import { useWelcomeText } from '../welcome_texts';

const PHOTO_DENIED = 'Photo Access Denied!.';

/**
 * The end of the new-account and Facebook roads: greets the user, offers a profile photo
 * from the camera or the gallery, and goes back to the main screen on skip.
 */
export function AccountWelcomeScreen() {
  const { translate: tr, languageCode } = useLocalization();
  const navigator = useNavigator();
  const profile = useWatch(ProfileState);
  const welcomeDesc = useWelcomeText('welcome_desc');
  const cameraInput = useRef<HTMLInputElement>(null);
  const galleryInput = useRef<HTMLInputElement>(null);
  const [picked, setPicked] = useState<string | null>(null);

  useEffect(() => {
    if (picked === null) return;
    return () => URL.revokeObjectURL(picked);
  }, [picked]);

  const choose = (input: HTMLInputElement | null) => {
    if (input === null) return;
    input.value = '';
    try {
      input.click();
    } catch {
      AppUtils.showMessageSnackBar(PHOTO_DENIED, navigator, failureRed);
    }
  };

  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    if (!file || !file.type.startsWith('image/')) {
      AppUtils.showMessageSnackBar(PHOTO_DENIED, navigator, failureRed);
      return;
    }
    setPicked(URL.createObjectURL(file));
  };

  // A picker closed without a photo gives no image either.
  useEffect(() => {
    const inputs = [cameraInput.current, galleryInput.current];
    const onCancel = () => AppUtils.showMessageSnackBar(PHOTO_DENIED, navigator, failureRed);
    for (const input of inputs) input?.addEventListener('cancel', onCancel);
    return () => {
      for (const input of inputs) input?.removeEventListener('cancel', onCancel);
    };
  }, [navigator]);

  const user = profile.user;
  const english = languageCode === 'en';
  const photo = picked ?? user?.profile_image ?? null;
  const hiddenInput = { display: 'none' } as const;
  return (
    <div
      style={{
        position: 'relative',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        padding: '90px 24px 24px',
        boxSizing: 'border-box',
        background: welcomeBackground,
      }}
    >
      <button
        type="button"
        onClick={() => navigator.popUntilFirst()}
        style={{
          position: 'absolute',
          top: 16,
          right: 16,
          width: english ? 60 : 90,
          height: english ? 30 : 60,
          border: 0,
          borderRadius: 8,
          background: '#8D95A2',
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: 12,
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
          cursor: 'pointer',
        }}
      >
        {tr('skip')}
      </button>
      {picked !== null ? (
        <img
          src={picked}
          alt=""
          width={80}
          height={80}
          style={{ borderRadius: 40, objectFit: 'cover' }}
        />
      ) : (
        <AvatarImage path={photo} radius={40} size={80} alt={user?.name ?? ''} />
      )}
      <p style={{ fontSize: 24, margin: '24px 0 4px' }}>Hello!</p>
      <h1 style={{ fontSize: 24, fontWeight: 700, margin: '0 0 12px' }}>
        <bdi>{user?.name ?? ''}</bdi>
      </h1>
      <p style={{ fontSize: 16, color: '#8D95A2', margin: 0 }}>{welcomeDesc}</p>
      <div style={{ flex: 1, minHeight: 24 }} />
      <div style={{ width: '100%', height: 50, marginBottom: 12 }}>
        <MainBtn label={tr('change_photo')} onPress={() => choose(cameraInput.current)} />
      </div>
      <div style={{ width: '100%', height: 50 }}>
        <MainBtn label={tr('choose_from_gallery')} onPress={() => choose(galleryInput.current)} />
      </div>
      <input
        ref={cameraInput}
        type="file"
        accept="image/*"
        capture="user"
        aria-label={tr('change_photo')}
        onChange={onPicked}
        style={hiddenInput}
      />
      <input
        ref={galleryInput}
        type="file"
        accept="image/*"
        aria-label={tr('choose_from_gallery')}
        onChange={onPicked}
        style={hiddenInput}
      />
    </div>
  );
}
