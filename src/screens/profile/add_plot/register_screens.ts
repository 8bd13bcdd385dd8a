/*
 * Makes the three plot screens openable by name; each import sits in a callback, keeping its
 * module out of this one's static imports.
 */
import { registerLazyScreen } from '../../../route/screen_registry';

registerLazyScreen('AddPlot', () => import('./add_plot_screen').then((m) => m.AddPlot));
registerLazyScreen('AddAreaScreen', () => import('./add_area_screen').then((m) => m.AddAreaScreen));
registerLazyScreen('ChooseCropScreen', () =>
  import('./choose_crop_screen').then((m) => m.ChooseCropScreen),
);
