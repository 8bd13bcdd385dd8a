/*
 * Connects the map of the farmer's position to the app: it builds a MapScreenState over the
 * navigator, profile and localization, and draws what that state holds. Confirming the position
 * and tapping the map go to the state, which does the saving and naming. Choosing from the list
 * leaves for the country list instead. While there is no position the panel is shown without a
 * map.
 */
import { useMemo } from 'react';
import { useRead, useWatch } from '../../core/app_states_react';
import { AuthStatus } from '../../core/enums';
import { useLocalization } from '../../core/localization_react';
import { useNavigator } from '../../platform/navigator_host';
import type { Position } from '../../platform/platform';
import { openScreen } from '../../route/screen_registry';
import { AuthState } from '../../states/auth_state';
import { ProfileState } from '../../states/profile_state';
import { avatarUrl } from '../../widgets/avatar_image';
import { ButtonMenu, MapMenuPanel } from '../../widgets/map/map_menu';
import { MapView, Marker, pictureIcon, toLatLng } from '../../widgets/map/map_view';
import { MapPage } from '../crop/map_page';
import { MapScreenState } from './map_screen_state';
import { placeMapEnvironment } from './place_map_environment';
import { usePlaceMap } from './use_place_map';

/**
 * A real timer; the state takes it from its environment so that tests can replace it.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface MapScreenProps {
  /**
   * Null when no position is known yet; the state then starts without a pin.
   */
  location: Position | null;
}

/** Where the farmer is: the device position on a map, movable by a tap, saved to the profile. */
export function MapScreen({ location }: MapScreenProps) {
  const localization = useLocalization();
  const tr = localization.translate;
  const navigator = useNavigator();
  const profile = useRead(ProfileState);
  const signedIn = useWatch(AuthState, (state) => state.status === AuthStatus.Authenticated);
  const picture = useWatch(ProfileState, (state) => state.user.profile_image);
  // The shared map environment lacks wait, which MapScreenState needs for the pause between its
  // success bar and closing.
  const state = usePlaceMap(
    () =>
      new MapScreenState(location, {
        ...placeMapEnvironment(navigator, profile, localization),
        wait,
      }),
  );

  const openCountries = async () => {
    // The countries are read at start-up; after a failed read the list would be a dead end.
    if (profile.locationList.length === 0) await profile.getLocationList();
    // The list is read from the profile again after the await, so countries that were just loaded
    // are the ones passed on.
    void openScreen(navigator, 'ListLocationScreen', {
      locations: profile.locationList,
      title: tr('location_country_title'),
      isKyc: false,
      isEdit: false,
    });
  };

  // While signed out the stored picture is passed over, even if the profile state still holds one.
  const pictureUrl = avatarUrl(signedIn ? picture : null);
  // Kept between renders, so a moved pin or a busy change does not build a new icon; a new picture
  // or translate function does.
  const icon = useMemo(() => pictureIcon(pictureUrl, tr('a11y_your_position')), [pictureUrl, tr]);
  // The pin follows this value, while panTo gets deviceFix, so a tap does not count as a new
  // device fix.
  const position = state.position;

  return (
    <MapPage
      title={tr('location')}
      hasPosition={position !== null}
      busy={state.isLoading}
      panel={
        <MapMenuPanel placeName={state.placeName} tall={position !== null}>
          <ButtonMenu
            label={tr('yes_use_current_location')}
            tone="primary"
            busy={state.isLoading}
            onPressed={() => void state.useCurrentLocation()}
          />
          <ButtonMenu
            label={tr('no_choose_from_the_list')}
            tone="light"
            busy={state.isLoading}
            onPressed={() => void openCountries()}
          />
        </MapMenuPanel>
      }
    >
      {position === null ? null : (
        <MapView
          center={position}
          panTo={state.deviceFix}
          label={tr('a11y_map')}
          onTap={(point) => state.tapAt(point)}
        >
          <Marker position={toLatLng(position)} icon={icon} interactive={false} keyboard={false} />
        </MapView>
      )}
    </MapPage>
  );
}
