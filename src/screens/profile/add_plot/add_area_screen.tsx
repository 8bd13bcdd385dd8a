/*
 * Collects a plot's area in a text field and offers two ways on: one step back, or forward to the
 * crop map. The typed text stays in this component's own state and feeds the field's empty check;
 * what travels to the next screen is the position held by the shared profile state. The header's
 * close icon unwinds the navigator to its first level instead of going one step.
 */
import { useState } from 'react';
import { useRead } from '../../../core/app_states_react';
import { useTr } from '../../../core/localization_react';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { ProfileState } from '../../../states/profile_state';
import { PlotField, PlotFormPage } from './plot_form_page';

/** The plot's area in acres; "Continue" leads on to the crop map at the farmer's position. */
export function AddAreaScreen() {
  const tr = useTr();
  const navigator = useNavigator();
  // The tap handler reads the position from this object when "Continue" is pressed, not at render.
  const profile = useRead(ProfileState);
  const [area, setArea] = useState('');
  return (
    <PlotFormPage
      title={tr('plot_area')}
      onClose={() => navigator.popUntilFirst()}
      buttons={
        <>
          <button
            type="button"
            onClick={() => {
              // With nothing to pop, Cancel does nothing.
              if (navigator.canPop) navigator.pop();
            }}
            className="plot-form__button"
          >
            {tr('cancel')}
          </button>
          <button
            type="button"
            onClick={() =>
              void openScreen(navigator, 'CropMapScreen', { location: profile.currentLatLng })
            }
            className="plot-form__button plot-form__button--primary"
          >
            {tr('continue_text')}
          </button>
        </>
      }
    >
      <PlotField
        id="plot-area"
        label={tr('my_plot_area_is')}
        value={area}
        onChange={setArea}
        invalidText={tr('plot_area_invalid')}
        numeric
      >
        <p className="plot-form__unit">{tr('plot_area_unit')}</p>
        <p className="plot-form__example">{tr('plot_area_example')}</p>
      </PlotField>
    </PlotFormPage>
  );
}
