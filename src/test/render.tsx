import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createAppStates, type AppStates } from '../core/app_states';
import { AppStatesProvider } from '../core/app_states_react';
import { Localization } from '../core/localization';
import { LocalizationProvider } from '../core/localization_react';
import type { AppLocale } from '../generated/codegen_loader';
import { AppNavigator } from '../platform/navigator';
import { NavigatorHost } from '../platform/navigator_host';
import '../registrations';
import { setupTestLocator } from './app_harness';
import type { FakeApiService } from './fake_api';
import { MemoryPreferences, type FakePlatform } from './fakes';

export interface AppRender extends RenderResult {
  api: FakeApiService;
  devices: FakePlatform;
  states: AppStates;
  navigator: AppNavigator;
  localization: Localization;
}

/**
 * Renders a screen or element inside what the app gives it: the language layer, the
 * app-wide states on a fresh test locator and the navigator (without browser history).
 * Script `api` before the states it reads are first created.
 */
export async function renderInApp(
  element: ReactElement,
  options: {
    locale?: AppLocale;
    api?: FakeApiService;
    devices?: FakePlatform;
    /** Runs after the locator is set up, before anything renders. */
    before?: (ctx: { api: FakeApiService; devices: FakePlatform }) => void | Promise<void>;
  } = {},
): Promise<AppRender> {
  const { api, devices } = await setupTestLocator({ api: options.api, devices: options.devices });
  await options.before?.({ api, devices });
  const localization = new Localization(new MemoryPreferences());
  await localization.load();
  if (options.locale && options.locale !== localization.locale) {
    await localization.setLocale(options.locale);
  }
  const states = createAppStates();
  const navigator = new AppNavigator();
  const result = render(
    <LocalizationProvider localization={localization}>
      <AppStatesProvider states={states}>
        <NavigatorHost navigator={navigator} binding={null}>
          {element}
        </NavigatorHost>
      </AppStatesProvider>
    </LocalizationProvider>,
  );
  return { ...result, api, devices, states, navigator, localization };
}
