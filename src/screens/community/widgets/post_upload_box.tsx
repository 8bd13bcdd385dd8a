/*
 * Draws the card that leads to a composer: an avatar on the left and a button that looks like a
 * text field. The sign-in status decides whether the avatar is a button with the profile picture
 * and badge, or a plain placeholder. The avatar button changes the navigation index, while the
 * field calls the caller's onTap.
 */
import photoIcon from '../../../assets/icons/icon-photo-colour.svg';
import { useRead, useWatch } from '../../../core/app_states_react';
import { AuthStatus } from '../../../core/enums';
import { AuthState } from '../../../states/auth_state';
import { CustomBadgeState } from '../../../states/custom_badge_state';
import { NavigationState } from '../../../states/navigation_state';
import { ProfileState } from '../../../states/profile_state';
import { AvatarImage } from '../../../widgets/avatar_image';
import { BadgeProfileWidget } from '../../../widgets/badge_profile_widget';
import '../community.css';

export type PostUploadPlace = 'newsfeed' | 'community';

export interface CommunitiesPostUploadBoxProps {
  hint: string;
  place: PostUploadPlace;
  /**
   * Runs for a guest too: the box does not check the sign-in status before calling it.
   */
  onTap: () => void;
}

/** The card that opens a community composer: the user's avatar and the question field. */
export function CommunitiesPostUploadBox({ hint, onTap }: CommunitiesPostUploadBoxProps) {
  const auth = useWatch(AuthState);
  const badge = useWatch(CustomBadgeState);
  const profile = useWatch(ProfileState);
  // Read and not watched, because the box sets the index but draws nothing from it.
  const navigation = useRead(NavigationState);
  const signedIn = auth.status === AuthStatus.Authenticated;
  // The link can be missing or hold the word 'no', and both mean that there is no badge. Below,
  // false is turned into undefined so that React leaves data-gap out; a plain false would be
  // written as the text "false" and still match a selector for the attribute.
  const hasBadge = badge.badgeImageLink != null && badge.badgeImageLink !== 'no';
  return (
    <div className="gv-community-post-box" data-gap={hasBadge || undefined}>
      {signedIn ? (
        <button
          type="button"
          className="gv-community-post-box__avatar"
          aria-label={profile.user.name ?? ''}
          onClick={() => navigation.setIndex(4)}
        >
          <BadgeProfileWidget
            width={46}
            height={46}
            badgeSize={20}
            badgeRadius={10}
            badgeTop={20}
            badgeLeft={28}
            ringWidth={2}
            badgeImageLink={badge.badgeImageLink}
            badgeColor={badge.badgeColor}
            profileImage={profile.user.profile_image ?? ''}
          />
        </button>
      ) : (
        <AvatarImage path={null} size={40} radius={50} />
      )}
      <button type="button" className="gv-community-post-box__field" onClick={onTap}>
        <span className="gv-community-post-box__hint">{hint}</span>
        <img src={photoIcon} alt="" width={24} height={24} />
      </button>
    </div>
  );
}
