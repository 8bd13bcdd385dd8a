import { registerLazyScreen, registerScreenAction } from '../route/screen_registry';

// The shell's own screens.

registerLazyScreen('WebViewScreen', () => import('./web_view_screen').then((m) => m.WebViewScreen));
registerLazyScreen('YoutubePlayerScreen', () =>
  import('./youtube_player_screen').then((m) => m.YoutubePlayerScreen),
);
registerLazyScreen('ReactionList', () => import('./reaction_list').then((m) => m.ReactionList));
// The main screen is always the bottom of the stack: opening it shows it again.
registerScreenAction('MainScreen', (navigator) => {
  navigator.popUntilFirst();
  return Promise.resolve(undefined);
});
