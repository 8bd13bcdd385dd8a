/*
 * Importing this module registers the writing screens by name, and each one's code is fetched only
 * when its loader runs. The names must match the strings passed to openScreen, as with
 * 'CommunitySelectorScreen' in the composer.
 */
import { registerLazyScreen } from '../../route/screen_registry';

// Writing posts: the three composers and the community chooser.

const composers = () => import('./post_upload_screen');

registerLazyScreen('PostUploadScreen', () => composers().then((m) => m.PostUploadScreen));
registerLazyScreen('SelectCommunityPostUploadScreen', () =>
  composers().then((m) => m.SelectCommunityPostUploadScreen),
);
registerLazyScreen('CommunityPostUploadScreen', () =>
  composers().then((m) => m.CommunityPostUploadScreen),
);
registerLazyScreen('CommunitySelectorScreen', () =>
  import('./community_selector_screen').then((m) => m.CommunitySelectorScreen),
);
registerLazyScreen('PostEditScreen', () =>
  import('./post_edit_screen').then((m) => m.PostEditScreen),
);
