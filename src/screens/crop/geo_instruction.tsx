/*
 * Shows how to outline a plot as two steps and a reason, then offers two ways on. Back dismisses
 * the layer this sheet is drawn in, and continue opens GeoPlotScreen with the position the profile
 * holds at that moment. The sheet keeps no state of its own and asks for no position itself.
 */
import gpsIcon from '../../assets/icons/gps.svg';
import plotCorners from '../../assets/icons/plot_corners.svg';
import { useRead } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import { useLayerId, useLayerLabelIds, useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { ProfileState } from '../../states/profile_state';
import './geo_instruction.css';

/** How a plot is outlined: stand at a corner, then tap the others on the map. */
export function GeoInstruction() {
  const tr = useTr();
  const navigator = useNavigator();
  // Null is a possible value here, so the back button tests it before use.
  const layerId = useLayerId();
  const { titleId } = useLayerLabelIds('geo-instruction');
  // The click handler reads `currentLatLng`, not the render, so a position that arrives while the
  // sheet is open is still passed on. Null may be passed too: GeoPlotScreen then waits for a
  // position.
  const profile = useRead(ProfileState);
  return (
    <section aria-labelledby={titleId} className="geo-instruction">
      <h2 id={titleId} className="geo-instruction__title">
        {tr('geo_instruction_title')}
      </h2>
      <ol className="geo-instruction__steps">
        <li className="geo-instruction__step">
          <img src={gpsIcon} alt="" width={40} height={40} />
          <span>{tr('geo_instruction_stand')}</span>
        </li>
        <li className="geo-instruction__step">
          <img src={plotCorners} alt="" width={40} height={40} />
          <span>{tr('geo_instruction_tap')}</span>
        </li>
      </ol>
      <p className="geo-instruction__step geo-instruction__reason">
        <img src={plotCorners} alt="" width={40} height={40} />
        <span>{tr('geo_instruction_reason')}</span>
      </p>
      <div className="geo-instruction__actions">
        <button
          type="button"
          // Closes its own sheet only, never a layer opened above it.
          onClick={() => {
            // Dismissing by id keeps the target fixed whatever lies on top; without an id the
            // button does nothing.
            if (layerId !== null) navigator.dismiss(layerId);
          }}
          className="geo-instruction__button"
        >
          {tr('back_text')}
        </button>
        <button
          type="button"
          onClick={() =>
            void openScreen(navigator, 'GeoPlotScreen', { location: profile.currentLatLng })
          }
          className="geo-instruction__button geo-instruction__button--primary"
        >
          {tr('continue_text')}
        </button>
      </div>
    </section>
  );
}
