// What a place map needs from the app: the device position, the geocoder, the profile's
// save and reload, its texts and the navigator. One builder for every place map.

import type { Localization } from '../../core/localization';
import { platform } from '../../core/setup_locator';
import { HttpGeocoder } from '../../platform/http_geocoder';
import { failureRed, successGreen, type AppNavigator } from '../../platform/navigator';
import type { ProfileState } from '../../states/profile_state';
import { showLocationPermissions } from '../permission_sheets';
import type { PlaceMapEnvironment } from './map_screen_state';

export function placeMapEnvironment(
  navigator: AppNavigator,
  profile: ProfileState,
  localization: Localization,
): PlaceMapEnvironment {
  return {
    position: platform().position,
    geocoder: new HttpGeocoder(),
    updateProfile: (body) => profile.updateProfile(body),
    getProfileData: () => profile.getProfileData(),
    languageCode: () => localization.languageCode,
    texts: () => ({
      saved: localization.translate('update_successful'),
      refused: localization.translate('map_update_failed'),
      offline: localization.translate('map_update_offline'),
    }),
    showBar: (text, tone) =>
      navigator.showMessageBar(text, tone === 'success' ? successGreen : failureRed),
    openPermissionSheet: () => void showLocationPermissions(navigator),
    close: () => navigator.pop(),
  };
}
