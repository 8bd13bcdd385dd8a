import { useRead } from '../../../core/app_states_react';
import { readBanDate } from '../../../utils/ban_date';
import { AuthState } from '../../../states/auth_state';
import { ProfileState } from '../../../states/profile_state';
import { BlockedUser } from './blocked_user';

/**
 * The notice as the write gate opens it: the end date comes from the signed-in user, as
 * the gate's own check read it. Without a readable date there is nothing to tell.
 */
export function BlockedUserGate() {
  const auth = useRead(AuthState);
  const profile = useRead(ProfileState);
  const banTo = readBanDate(auth.user?.ban_to ?? profile.user?.ban_to);
  return banTo === null ? null : <BlockedUser banTo={banTo} />;
}
