import { registerLazyScreen } from '../../route/screen_registry';

// The explore tab's pages: learnings, productions, guides and series.

registerLazyScreen('LearningSeriesScreen', () =>
  import('./learning_series_screen').then((m) => m.LearningSeriesScreen),
);
registerLazyScreen('ProductionsScreen', () =>
  import('./productions_screen').then((m) => m.ProductionsScreen),
);
registerLazyScreen('GuidesScreen', () => import('./guides_screen').then((m) => m.GuidesScreen));
registerLazyScreen('SeriesScreen', () => import('./series_screen').then((m) => m.SeriesScreen));
registerLazyScreen('SeriesDetailScreen', () =>
  import('./series_screen').then((m) => m.SeriesDetailScreen),
);
