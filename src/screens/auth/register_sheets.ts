import { createElement } from 'react';
import { lazyScreen } from '../../route/screen_registry';
import { registerGateSheet } from '../auth_gate';

// The gate sheets of the sign-in work, loaded when first opened.

// The Facebook button registers itself on the sheet; both arrive before the sheet draws.
const LazyRegisterScreen = lazyScreen(async () => {
  const [sheet] = await Promise.all([
    import('./register_screen'),
    import('./register_facebook_button'),
  ]);
  return sheet.RegisterScreen;
});
const LazyBlockedUserGate = lazyScreen(() =>
  import('../../widgets/feed/pop_up/blocked_user_gate').then((m) => m.BlockedUserGate),
);

registerGateSheet('RegisterScreen', () => createElement(LazyRegisterScreen, {}));
registerGateSheet('BlockedUser', () => createElement(LazyBlockedUserGate, {}));
