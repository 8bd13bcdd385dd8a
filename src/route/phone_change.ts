import type { UserModel } from '../models/user_model';
import type { AppNavigator } from '../platform/navigator';
import { openScreen } from './screen_registry';

/**
 * The phone change the profile pages offer: a farmer without a number gives a first one;
 * one with a number confirms the passcode before choosing a new one.
 */
export function openPhoneChange(navigator: AppNavigator, user: Pick<UserModel, 'phone'>): void {
  if (user.phone === null || user.phone === '') {
    void openScreen(navigator, 'UpdatePhone', { type: 'social_login_user' });
  } else {
    void openScreen(navigator, 'PasswordCheck', { isPasswordChange: false });
  }
}
