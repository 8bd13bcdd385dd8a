/*
 * Registers the weather page by name, behind a dynamic import of its module.
 */
import { registerLazyScreen } from '../../route/screen_registry';

registerLazyScreen('WeatherDetailScreen2', () =>
  import('./weather_detail_screen').then((m) => m.WeatherDetailScreen2),
);
