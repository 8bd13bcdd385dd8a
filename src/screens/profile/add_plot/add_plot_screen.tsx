import { useState } from 'react';
import { useWatch } from '../../../core/app_states_react';
import { useTr } from '../../../core/localization_react';
import { useNavigator } from '../../../platform/navigator_host';
import { ProfileState } from '../../../states/profile_state';
import { PlotField, PlotFormPage } from './plot_form_page';

/** The example line under the name: the farmer's own name makes the example. */
function PlotNameExample({ owner }: { owner: string }) {
  const tr = useTr();
  const [before, after = ''] = tr('plot_name_example').split('{}');
  return (
    <p className="plot-form__example">
      {before}
      <bdi>{owner}</bdi>
      {after}
    </p>
  );
}

/** The first step of registering a plot: its name. Nothing is stored or sent. */
export function AddPlot() {
  const tr = useTr();
  const navigator = useNavigator();
  const owner = useWatch(ProfileState, (profile) => profile.user.name ?? '');
  const [name, setName] = useState('');
  return (
    <PlotFormPage
      title={tr('create_new_plot')}
      onClose={() => {
        if (navigator.canPop) navigator.pop();
      }}
      buttons={
        <span className="plot-form__end">
          {/* The next step of the registration is not part of the app yet. */}
          <button type="button" className="plot-form__button plot-form__button--primary">
            {tr('continue_text')}
          </button>
        </span>
      }
    >
      <PlotField
        id="plot-name"
        label={tr('my_plot_name_is')}
        value={name}
        onChange={setName}
        invalidText={tr('plot_name_invalid')}
      >
        <PlotNameExample owner={owner} />
      </PlotField>
    </PlotFormPage>
  );
}
