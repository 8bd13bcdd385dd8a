/*
 * Draws the panel under the crop map with the place's name and three buttons. The first hands
 * control back to the parent, the second opens the GeoInstruction sheet, and the third opens the
 * location lists with what ProfileState holds. The panel keeps no state of its own: the name,
 * position and busy flag come from the parent.
 */
import { useRead } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import { useNavigator } from '../../platform/navigator_host';
import type { Position } from '../../platform/platform';
import { openScreen } from '../../route/screen_registry';
import { ProfileState } from '../../states/profile_state';
import { ButtonMenu } from '../../widgets/map/map_menu';
import { GeoInstruction } from './geo_instruction';
import './crop_location_menu.css';

/**
 * The crop map's bottom panel: the place the farmer seems to be in, once it is named, and
 * the three ways on: save this place, outline the plot here, or pick the place from lists.
 */
export function CropLocationMenu({
  address,
  position,
  busy,
  onUseCurrentLocation,
}: {
  /**
   * Null while the place has no name. The live region around it stays mounted even then, so that a
   * screen reader can announce the name when it appears.
   */
  address: string | null;
  /**
   * Only its presence matters here: it selects the taller panel.
   */
  position: Position | null;
  busy: boolean;
  /**
   * Also called when position is null; the parent decides what happens then.
   */
  onUseCurrentLocation: () => void;
}) {
  const tr = useTr();
  const navigator = useNavigator();
  // Not watched, but the list is read inside the tap handler, so the screen opens with the
  // locations held at that moment.
  const profile = useRead(ProfileState);
  return (
    <section
      aria-label={tr('a11y_crop_menu')}
      className={position === null ? 'crop-menu' : 'crop-menu crop-menu--tall'}
    >
      <div aria-live="polite">
        {address !== null ? (
          <div className="crop-menu__place">
            <p className="crop-menu__question">{tr('are_you_currently_in')}</p>
            <p className="crop-menu__address">{address}</p>
          </div>
        ) : null}
      </div>
      <ButtonMenu
        label={tr('yes_use_current_location')}
        tone="slate"
        busy={busy}
        onPressed={onUseCurrentLocation}
      />
      <ButtonMenu
        label={tr('register_plot_geodata')}
        tone="primary"
        busy={busy}
        onPressed={() => void navigator.showBottomSheet(<GeoInstruction />)}
      />
      <ButtonMenu
        label={tr('no_choose_from_the_list')}
        tone="light"
        busy={busy}
        onPressed={() =>
          void openScreen(navigator, 'ListLocationScreen', {
            locations: profile.locationList,
            title: tr('location_country_title'),
            isKyc: false,
            isEdit: false,
          })
        }
      />
    </section>
  );
}
