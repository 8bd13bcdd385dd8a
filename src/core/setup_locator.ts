import { setMediaBaseUrl } from '../functions/functions';
import type { Platform } from '../platform/platform';
import { AnalyticsService } from '../services/analytics_service';
import { ApiService } from '../services/api_service';
import { AuthService } from '../services/auth_service';
import type { AppConfig } from './config';
import { locator, token } from './locator';

export const PlatformToken = token<Platform>('Platform');
export const ConfigToken = token<AppConfig>('AppConfig');

/** The device services, for code that has no constructor argument for them. */
export function platform(): Platform {
  return locator.get(PlatformToken);
}

/**
 * Registers the three app-wide services as lazy singletons, after the device layers and
 * the settings they are built from.
 */
export async function setupLocator(config: AppConfig, devices: Platform): Promise<void> {
  setMediaBaseUrl(config.mediaBaseUrl);
  locator.registerSingleton(PlatformToken, devices);
  locator.registerSingleton(ConfigToken, config);
  locator.registerLazySingleton(
    AuthService,
    () =>
      new AuthService({
        baseUrl: config.baseUrl,
        tokenStore: devices.tokenStore,
        preferences: devices.preferences,
      }),
  );
  locator.registerLazySingleton(
    ApiService,
    () => new ApiService({ baseUrl: config.baseUrl, tokenStore: devices.tokenStore }),
  );
  locator.registerLazySingleton(
    AnalyticsService,
    () => new AnalyticsService(devices.analyticsSink),
  );
}
