import type { AppConfig } from '../core/config';
import { locator } from '../core/locator';
import { setupLocator } from '../core/setup_locator';
import { ApiService } from '../services/api_service';
import { FakeApiService } from './fake_api';
import { createFakePlatform, type FakePlatform } from './fakes';

export const testConfig: AppConfig = {
  baseUrl: 'http://fake.test/api/v1',
  mediaBaseUrl: 'http://fake.test/media/',
  siteUrl: 'greviant.test',
  reachabilityUrl: 'http://fake.test/api/v1/settings/app_version',
};

/**
 * A fresh locator on test doubles: the fake platform, the scripted REST client, and the
 * real sign-in and analytics services on top of them.
 */
export async function setupTestLocator(
  options: { api?: FakeApiService; devices?: FakePlatform } = {},
): Promise<{ api: FakeApiService; devices: FakePlatform }> {
  const api = options.api ?? new FakeApiService();
  const devices: FakePlatform = options.devices ?? createFakePlatform();
  locator.reset();
  await setupLocator(testConfig, devices);
  locator.registerSingleton(ApiService, api);
  return { api, devices };
}
