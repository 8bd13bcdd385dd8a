/*
 * Renders the welcome page and lets the user pick a picture through two hidden file inputs, one
 * for the camera and one for the gallery. A button press goes through `choose`, which clicks the
 * matching input; the browser then reports either a change, handled by `onPicked`, or a cancel,
 * handled by a listener added in an effect. A chosen image becomes an object URL in `picked`,
 * which replaces the profile picture on the page until another is chosen or the page closes.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { useWatch } from '../../../core/app_states_react';
import { useLocalization } from '../../../core/localization_react';
import { failureRed } from '../../../platform/navigator';
import { useNavigator } from '../../../platform/navigator_host';
import { ProfileState } from '../../../states/profile_state';
import { AppUtils } from '../../../utils/app_utils';
import { AvatarImage } from '../../../widgets/avatar_image';
import { MainBtn } from '../../../widgets/buttons';
import '../welcome_page.css';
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
  // An object URL for the chosen file, or null while nothing has been picked.
  const [picked, setPicked] = useState<string | null>(null);

  useEffect(() => {
    if (picked === null) return;
    // An object URL keeps its file in memory until revoked. The cleanup holds the URL of its own
    // run: picking A and then B revokes A once B is set, and B goes when the page unmounts.
    return () => URL.revokeObjectURL(picked);
  }, [picked]);

  const choose = (input: HTMLInputElement | null) => {
    if (input === null) return;
    // Clearing the value first lets the same file be chosen twice in a row; otherwise the input
    // would see no difference and fire no change event.
    input.value = '';
    try {
      // Browsers open a file picker only in response to a user's action, so this runs directly in
      // the button press, with nothing awaited before it.
      input.click();
    } catch {
      AppUtils.showMessageSnackBar(PHOTO_DENIED, navigator, failureRed);
    }
  };

  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    // The `accept` attribute only guides the picker and does not enforce a type, so it is checked
    // here too. A file whose type the browser cannot tell has an empty `type` and is turned down
    // as well. An earlier pick stays in place.
    if (!file || !file.type.startsWith('image/')) {
      AppUtils.showMessageSnackBar(PHOTO_DENIED, navigator, failureRed);
      return;
    }
    setPicked(URL.createObjectURL(file));
  };

  // A picker closed without a photo gives no image either.
  useEffect(() => {
    // The refs are filled only once the inputs are mounted, hence the reading inside the effect.
    // The array is kept so that the cleanup removes the listeners from the very elements that
    // received them.
    const inputs = [cameraInput.current, galleryInput.current];
    const onCancel = () => AppUtils.showMessageSnackBar(PHOTO_DENIED, navigator, failureRed);
    for (const input of inputs) input?.addEventListener('cancel', onCancel);
    return () => {
      for (const input of inputs) input?.removeEventListener('cancel', onCancel);
    };
  }, [navigator]);

  const user = profile.user;
  const english = languageCode === 'en';
  // The new pick wins over the stored picture; with neither, or with no user loaded, this is null
  // and AvatarImage gets no path.
  const photo = picked ?? user?.profile_image ?? null;
  return (
    <div className="welcome-page welcome-page--account">
      <button
        type="button"
        onClick={() => navigator.popUntilFirst()}
        className={english ? 'welcome-page__skip' : 'welcome-page__skip welcome-page__skip--tall'}
      >
        {tr('skip')}
      </button>
      {picked !== null ? (
        <img src={picked} alt="" width={80} height={80} className="welcome-page__photo" />
      ) : (
        <AvatarImage path={photo} radius={40} size={80} alt={user?.name ?? ''} />
      )}
      <p className="welcome-page__greeting">Hello!</p>
      <h1 className="welcome-page__name">
        <bdi>{user?.name ?? ''}</bdi>
      </h1>
      <p className="welcome-page__text">{welcomeDesc}</p>
      <div className="welcome-page__space" />
      <div className="welcome-page__button welcome-page__button--first">
        <MainBtn label={tr('change_photo')} onPress={() => choose(cameraInput.current)} />
      </div>
      <div className="welcome-page__button">
        <MainBtn label={tr('choose_from_gallery')} onPress={() => choose(galleryInput.current)} />
      </div>
      <input
        ref={cameraInput}
        type="file"
        accept="image/*"
        capture="user"
        aria-label={tr('change_photo')}
        onChange={onPicked}
        hidden
      />
      <input
        ref={galleryInput}
        type="file"
        accept="image/*"
        aria-label={tr('choose_from_gallery')}
        onChange={onPicked}
        hidden
      />
    </div>
  );
}
