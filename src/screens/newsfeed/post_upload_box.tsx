/*
 * Draws the newsfeed's post box and takes a new post from the tap to the feed. A tap that passes
 * the gates opens the composer, whose text is uploaded through PostUploadState, and the post that
 * comes back is handed to FeedPoolState. The gates read the states at the moment of the tap, while
 * the drawing follows the watched sign-in status and profile.
 */
import photoIcon from '../../assets/icons/icon-photo-colour.svg';
import { useAppStates, useRead, useWatch } from '../../core/app_states_react';
import { AuthStatus } from '../../core/enums';
import { useTr } from '../../core/localization_react';
import type { AppStates } from '../../core/app_states';
import type { AppNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import {
  openBlockedSheet,
  openRegistrationSheet,
  openUnauthorizedSheet,
} from '../../route/tap_gates';
import { AuthState } from '../../states/auth_state';
import { FeedPoolState } from '../../states/feed_pool_state';
import { NavigationState } from '../../states/navigation_state';
import { PostUploadState } from '../../states/post_upload_state';
import { ProfileState } from '../../states/profile_state';
import { isBanned } from '../../utils/ban_date';
import { AvatarImage } from '../../widgets/avatar_image';
import { BadgeProfileWidget } from '../../widgets/badge_profile_widget';
import './post_upload_box.css';
import '../../widgets/buttons.css';

/** The post box's action: the gates, the composer, then the upload of what it returns. */
export async function openNewsfeedComposer(
  navigator: AppNavigator,
  states: AppStates,
): Promise<void> {
  const status = states.read(AuthState).status;
  // A sign-in still in progress passes this gate; any other status short of Authenticated gets the
  // registration sheet.
  if (status !== AuthStatus.Authenticated && status !== AuthStatus.Authenticating) {
    void openRegistrationSheet(navigator);
    return;
  }
  // The ban is checked before the composer opens, so a banned user does not write a text that goes
  // nowhere.
  if (isBanned(states.read(ProfileState).user.ban_to)) {
    void openBlockedSheet(navigator);
    return;
  }
  const text = await openScreen(navigator, 'PostUploadScreen', {});
  // Anything but a string means the composer gave no text back, and nothing is uploaded.
  if (typeof text !== 'string') return;
  const upload = states.read(PostUploadState);
  upload.summary = text;
  const post = await upload.postUpload(text);
  // Without a post from the upload the feed stays as it is. The push is not awaited, so the
  // caller's promise can resolve before it finishes.
  if (post) void states.read(FeedPoolState).pushPostToNewsfeed(post);
}

/** The newsfeed's post box: the avatar and "What's on your mind?". */
export function PostUploadBox() {
  const tr = useTr();
  const states = useAppStates();
  const navigator = useNavigator();
  const auth = useWatch(AuthState);
  const profile = useWatch(ProfileState);
  // Nothing drawn here depends on this state; it is needed only to switch the tab when the avatar
  // is tapped.
  const navigation = useRead(NavigationState);
  // Stricter than the composer's gate: during Authenticating the plain avatar without a button is
  // shown, though the box can already be used.
  const signedIn = auth.status === AuthStatus.Authenticated;
  return (
    <div className="gv-post-box">
      {signedIn ? (
        <button
          type="button"
          className="gv-post-box__avatar"
          aria-label={profile.user.name ?? ''}
          onClick={() => navigation.setIndex(4)}
        >
          <BadgeProfileWidget
            width={56}
            height={56}
            badgeSize={20}
            badgeRadius={10}
            badgeTop={20}
            badgeLeft={32}
            ringWidth={2}
            badgeImageLink={profile.badge.imageLink ?? ''}
            badgeColor={profile.badge.badgeColor}
            profileImage={profile.user.profile_image ?? ''}
          />
        </button>
      ) : (
        <AvatarImage path={null} size={40} radius={50} />
      )}
      <div className="gv-post-box__field">
        <button
          type="button"
          className="gv-post-box__hint"
          onClick={() => {
            // A visitor who is not signed in skips the unauthorized sheet and meets the
            // registration sheet inside openNewsfeedComposer.
            if (signedIn && profile.isUnauthorized) void openUnauthorizedSheet(navigator);
            else void openNewsfeedComposer(navigator, states);
          }}
        >
          {tr('qa_post_input_placeholder')}
        </button>
        <button
          type="button"
          className="gv-post-box__photo gv-icon-btn"
          aria-label={tr('a11y_photo_upload')}
          onClick={() => void openNewsfeedComposer(navigator, states)}
        >
          <img src={photoIcon} alt="" width={24} height={24} />
        </button>
      </div>
    </div>
  );
}
