/*
 * Importing this module registers two screens by name, each behind a dynamic import.
 */
import { registerLazyScreen } from '../../route/screen_registry';

registerLazyScreen('CropMapScreen', () => import('./crop_map_screen').then((m) => m.CropMapScreen));
registerLazyScreen('GeoPlotScreen', () => import('./geo_plot_screen').then((m) => m.GeoPlotScreen));
