/*
 * Gives the pages of both flows the names under which openScreen finds them, each with an import
 * that waits inside its callback. The names have to match those the pages pass on, such as
 * 'CreatePassword' from PasswordCheck.
 */
import { registerLazyScreen } from '../../../route/screen_registry';

// The roads to a new phone number and a new passcode.

registerLazyScreen('PasswordCheck', () => import('./password_check').then((m) => m.PasswordCheck));
registerLazyScreen('UpdatePhone', () => import('./update_phone').then((m) => m.UpdatePhone));
registerLazyScreen('PhoneUpdateOtpVerify', () =>
  import('./phone_update_otp_verify').then((m) => m.PhoneUpdateOtpVerify),
);
registerLazyScreen('CreatePassword', () =>
  import('./create_password').then((m) => m.CreatePassword),
);
registerLazyScreen('CreatePasswordConfirm', () =>
  import('./create_password_confirm').then((m) => m.CreatePasswordConfirm),
);
