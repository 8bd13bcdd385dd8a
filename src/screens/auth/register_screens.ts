import { createElement } from 'react';
import { lazyScreen, registerLazyScreen, registerSheet } from '../../route/screen_registry';

// Passcode sign-in, the new account's steps and the pages that end the roads.
registerLazyScreen('PasswordLoginScreen', () =>
  import('./login_screen').then((m) => m.LoginScreen),
);
registerLazyScreen('NewAccountScreen', () =>
  import('./components/name_input_screen').then((m) => m.NameInputScreen),
);
registerLazyScreen('ChooseGenderScreen', () =>
  import('./components/choose_gender_screen').then((m) => m.ChooseGenderScreen),
);
registerLazyScreen('PasswordInputScreen', () =>
  import('./components/password_input_screen').then((m) => m.PasswordInputScreen),
);
registerLazyScreen('PasswordConfirmScreen', () =>
  import('./components/password_confirm_screen').then((m) => m.PasswordConfirmScreen),
);
registerLazyScreen('LoginSuccessScreen', () =>
  import('./login_success_screen').then((m) => m.LoginSuccessScreen),
);
registerLazyScreen('AccountWelcomeScreen', () =>
  import('./components/account_welcome_screen').then((m) => m.AccountWelcomeScreen),
);

// The one-time-code screens.
registerLazyScreen('OtpScreen', () =>
  import('./components/otp_input_screen').then((m) => m.OtpInputScreen),
);
registerLazyScreen('V1OtpScreen', () =>
  import('./components/migrating_password_screen').then((m) => m.MigratingPasswordScreen),
);
registerLazyScreen('OtpResetScreen', () =>
  import('./components/otp_reset_screen').then((m) => m.OtpResetScreen),
);

// The tap gates' registration sheet. The Facebook button registers itself on the sheet;
// both arrive before the sheet draws.
const LazyRegisterScreen = lazyScreen(async () => {
  const [sheet] = await Promise.all([
    import('./register_screen'),
    import('./register_facebook_button'),
  ]);
  return sheet.RegisterScreen;
});
registerSheet('RegisterScreen', () => createElement(LazyRegisterScreen), { fullHeight: true });
