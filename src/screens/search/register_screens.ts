import { registerLazyScreen } from '../../route/screen_registry';

// The search field and its results.

registerLazyScreen('SearchPage', () => import('./search_page').then((m) => m.SearchPage));
registerLazyScreen('SearchResultScreen', () =>
  import('./search_result_screen').then((m) => m.SearchResultScreen),
);
