/*
 * Registers two screens by name, each with a loader that imports it on demand.
 */
import { registerLazyScreen } from '../../route/screen_registry';

registerLazyScreen('ListLocationScreen', () =>
  import('./list_location_screen').then((m) => m.ListLocationScreen),
);
registerLazyScreen('MapScreen', () => import('./map_screen').then((m) => m.MapScreen));
