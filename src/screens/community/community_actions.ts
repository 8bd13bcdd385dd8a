import type { AppStates } from '../../core/app_states';
import { AuthStatus } from '../../core/enums';
import type { OrganizationModel } from '../../models/organization_model';
import type { AppNavigator } from '../../platform/navigator';
import { openScreen } from '../../route/screen_registry';
import { AuthState } from '../../states/auth_state';
import { CommunitiesState } from '../../states/communities_state';
import { FeedPoolState } from '../../states/feed_pool_state';
import { PostUploadState } from '../../states/post_upload_state';
import { ProfileState } from '../../states/profile_state';
import { isMember } from './community_detail_state';
import {
  openBlockedSheet,
  openRegistrationSheet,
  openUnauthorizedSheet,
} from '../../route/tap_gates';
import { isBanned } from '../../utils/ban_date';

function isSignedInOrSigningIn(states: AppStates): boolean {
  const status = states.read(AuthState).status;
  return status === AuthStatus.Authenticated || status === AuthStatus.Authenticating;
}

/** The list buttons' gate: a guest registers, a refused login signs in again. */
export function passListGate(navigator: AppNavigator, states: AppStates): boolean {
  if (!isSignedInOrSigningIn(states)) {
    void openRegistrationSheet(navigator);
    return false;
  }
  if (states.read(ProfileState).isUnauthorized) {
    void openUnauthorizedSheet(navigator);
    return false;
  }
  return true;
}

/** True when the signed-in user is banned until a later date; the notice has opened then. */
export function stoppedByBan(navigator: AppNavigator, states: AppStates): boolean {
  if (!isBanned(states.read(ProfileState).user.ban_to)) return false;
  void openBlockedSheet(navigator);
  return true;
}

/**
 * After a community composer closed with "post": uploads what it saved and puts the post
 * at the head of the feeds. Resolves with the post, or null.
 */
export async function startCommunityUpload(states: AppStates) {
  const upload = states.read(PostUploadState);
  const post = await upload.communityPostUpload(upload.summary, upload.communityId);
  if (post) {
    void states.read(FeedPoolState).pushPostToNewsfeed(post);
    states.read(CommunitiesState).pushPostToNewsfeed(post);
  }
  return post;
}

/** The communities tab's post box: the gates, the composer with its chooser, the upload. */
export async function openTabComposer(navigator: AppNavigator, states: AppStates): Promise<void> {
  if (!isSignedInOrSigningIn(states)) {
    void openRegistrationSheet(navigator);
    return;
  }
  if (stoppedByBan(navigator, states)) return;
  const result = await openScreen(navigator, 'SelectCommunityPostUploadScreen', {});
  if (result !== 'post') return;
  await startCommunityUpload(states);
}

/** Opens a community's page, or for a private group not joined, its request page. */
export function openOrganization(navigator: AppNavigator, organization: OrganizationModel): void {
  if (organization.is_private && !isMember(organization)) {
    void openScreen(navigator, 'NotConfirmPrivateGroup', { organization });
    return;
  }
  void openScreen(navigator, 'CommunityDetailScreen', { id: String(organization.id) });
}
