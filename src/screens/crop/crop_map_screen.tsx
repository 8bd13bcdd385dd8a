import { useAppStates, useRead } from '../../core/app_states_react';
import { useLocalization } from '../../core/localization_react';
import { useNavigator } from '../../platform/navigator_host';
import type { Position } from '../../platform/platform';
import { passGates } from '../../route/tap_gates';
import { ProfileState } from '../../states/profile_state';
import { MapView } from '../../widgets/map/map_view';
import { CropLocationMenu } from './crop_location_menu';
import { CropMapState } from './crop_map_state';
import { placeMapEnvironment } from '../map/place_map_environment';
import { usePlaceMap } from '../map/use_place_map';
import { MapPage } from './map_page';

/**
 * The map of the plot registration: the farmer's position, movable by a tap, with the menu
 * that saves the place, starts outlining the plot, or picks the place from lists. No
 * marker is drawn: the place is the map's own.
 */
export function CropMapScreen({ location }: { location: Position | null }) {
  const localization = useLocalization();
  const tr = localization.translate;
  const navigator = useNavigator();
  const states = useAppStates();
  const profile = useRead(ProfileState);
  const state = usePlaceMap(
    () => new CropMapState(location, placeMapEnvironment(navigator, profile, localization)),
  );

  const position = state.position;
  return (
    <MapPage
      title={tr('location')}
      hasPosition={position !== null}
      panel={
        <CropLocationMenu
          address={state.placeName}
          position={position}
          busy={state.isLoading}
          onUseCurrentLocation={() => {
            // Saving needs an account; asking how to allow location access does not.
            if (position !== null && !passGates(navigator, states, { writes: true })) return;
            void state.useCurrentLocation();
          }}
        />
      }
      busy={state.isLoading}
    >
      {position === null ? null : (
        <MapView
          center={position}
          panTo={state.deviceFix}
          label={tr('a11y_crop_map')}
          onTap={(point) => state.tapAt(point)}
        />
      )}
    </MapPage>
  );
}
