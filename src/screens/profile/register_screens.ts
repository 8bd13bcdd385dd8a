import { registerLazyScreen } from '../../route/screen_registry';

// The profile's screens.

registerLazyScreen('UserPublicProfileScreen', () =>
  import('./public_profile_screen').then((m) => m.UserPublicProfileScreen),
);
registerLazyScreen('BookmarkListScreen', () =>
  import('./bookmark_list_screen').then((m) => m.BookmarkListScreen),
);
