/*
 * Importing this module for its side effects registers the explore tab's pages by name, and each
 * name is paired with a loader that does a dynamic import and picks one export. No page module is
 * fetched until its loader runs.
 */
import { registerLazyScreen } from '../../route/screen_registry';

// The explore tab's pages: learnings, productions, guides, series and the category and
// production feeds.

registerLazyScreen('LearningSeriesScreen', () =>
  import('./learning_series_screen').then((m) => m.LearningSeriesScreen),
);
registerLazyScreen('ProductionsScreen', () =>
  import('./productions_screen').then((m) => m.ProductionsScreen),
);
registerLazyScreen('GuidesScreen', () => import('./guides_screen').then((m) => m.GuidesScreen));
registerLazyScreen('SeriesScreen', () => import('./series_screen').then((m) => m.SeriesScreen));
// Both series pages live in one module, so the two names resolve to different exports of the same
// import.
registerLazyScreen('SeriesDetailScreen', () =>
  import('./series_screen').then((m) => m.SeriesDetailScreen),
);
registerLazyScreen('CategorizedSeriesScreen', () =>
  import('./categorized_series_screen').then((m) => m.CategorizedSeriesScreen),
);
registerLazyScreen('ProductionSeriesScreen', () =>
  import('./production_series_screen').then((m) => m.ProductionSeriesScreen),
);
