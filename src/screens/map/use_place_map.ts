import { useEffect, useState } from 'react';
import { useNotifier, useWatch } from '../../core/app_states_react';
import { ProfileState } from '../../states/profile_state';
import type { PlaceMapState } from './map_screen_state';

/**
 * A place map's state for the life of its screen: made once, repainting the screen on
 * each change, started when shown and stopped when closed, and filled in with the
 * profile's position whenever that moves.
 */
export function usePlaceMap<S extends PlaceMapState>(make: () => S): S {
  const currentLatLng = useWatch(ProfileState, (state) => state.currentLatLng);
  const [state] = useState(make);
  useNotifier(state);
  useEffect(() => {
    state.attach();
    void state.setup();
    return () => state.detach();
  }, [state]);
  useEffect(() => state.fillIn(currentLatLng), [state, currentLatLng]);
  return state;
}
