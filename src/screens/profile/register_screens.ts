/*
 * Registers the profile's screens and its daily reward sheet as a side effect of being imported,
 * so the import has to run before one of these names is opened. The loaders use `import()`, which
 * leaves a screen's code out of the start-up load, and pick the named export from the module.
 */
import { createElement } from 'react';
import { lazyScreen, registerLazyScreen, registerSheet } from '../../route/screen_registry';

// The profile's screens.

registerLazyScreen('UserPublicProfileScreen', () =>
  import('./public_profile_screen').then((m) => m.UserPublicProfileScreen),
);
registerLazyScreen('BookmarkListScreen', () =>
  import('./bookmark_list_screen').then((m) => m.BookmarkListScreen),
);
registerLazyScreen('RewardScreen', () => import('./reward_screen').then((m) => m.RewardScreen));
// The name is the key that `openScreen` is given, here by the QR shortcut of the profile tab, so
// both places have to change together.
registerLazyScreen('QrScreen', () => import('./qr_screen').then((m) => m.QrScreen));
registerLazyScreen('UpdateScreen', () => import('./update_screen').then((m) => m.UpdateScreen));
registerLazyScreen('ProfileEditScreen', () =>
  import('./settings/profile_edit_screen').then((m) => m.ProfileEditScreen),
);
registerLazyScreen('DeleteAccountShowInfo', () =>
  import('./delete_account/delete_account_show_info').then((m) => m.DeleteAccountShowInfo),
);
registerLazyScreen('DeleteAccountReason', () =>
  import('./delete_account/delete_account_reason').then((m) => m.DeleteAccountReason),
);

// Announces points already granted; openers pass the balance and what the step gave.
const LazyDailyReward = lazyScreen(() => import('./daily_reward').then((m) => m.DailyReward));
// The sheet's arguments become the component's props as they are.
registerSheet('DailyReward', (args) => createElement(LazyDailyReward, args), {
  fullHeight: true,
  dismissible: true,
});
