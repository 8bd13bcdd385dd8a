/*
 * Two pages over the same level-3 list: one shows the profile's interests as chips, the other
 * offers the whole list as a multiple choice. Both get the list, its failure flag and a retry from
 * useCrops, and each call holds its own state, so opening the second page runs the loader again.
 * Both also copy the profile's interests on first render, so a pick made in the chooser does not
 * change the chips on the page before it.
 */
import { useCallback, useEffect, useId, useMemo, useState } from 'react';
import { useRead } from '../../../core/app_states_react';
import { locator } from '../../../core/locator';
import { useLocalization } from '../../../core/localization_react';
import { C2Choice } from '../../../chip_choice/c2_choice';
import { ChipsChoice } from '../../../chip_choice/chips_choice';
import type { ProductionModel } from '../../../models/production_model';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { ApiService } from '../../../services/api_service';
import { chosenLabels, loadProductionLevel } from '../../../states/interest_state';
import { ProfileState } from '../../../states/profile_state';
import { describeError } from '../../../states/shared/replies';
import { LeadingBackIcon, editBtn } from '../../../widgets/buttons';
import { ChipContainer } from '../../../widgets/profile/chip_container';
import { RetryNotice } from '../../../widgets/retry_notice';
import { Spinner } from '../../../widgets/spinner';
import './personal.css';

/** The level-3 list of one page, with its failure and the way to ask again. */
function useCrops() {
  const [crops, setCrops] = useState<ProductionModel[] | null>(null);
  const [failed, setFailed] = useState(false);
  // Stable through its empty dependency list, so the effect below runs it on mount and not on
  // every render; the pages hand the same function to their retry button. Together the two states
  // give three cases: failed, still waiting (crops is null) and loaded. Both pages test failed
  // first, so it has to be cleared before a retry for the spinner to show.
  const load = useCallback(async () => {
    setFailed(false);
    try {
      setCrops(await loadProductionLevel(locator.get(ApiService), 3));
    } catch (error) {
      console.debug('projects: crops not loaded', describeError(error));
      setFailed(true);
    }
  }, []);
  useEffect(() => {
    void load();
  }, [load]);
  return { crops, failed, load };
}

/**
 * Keeps its text to itself: the parent passes a label and a hint and gets nothing back.
 */
function WorkField({ label, hint }: { label: string; hint: string }) {
  const { translate: tr } = useLocalization();
  // Each rendered field gets its own id, so a label stays tied to its own input even when both
  // pages are mounted at once.
  const id = useId();
  // The starting text is worked out on first render only, so a later change of language leaves the
  // field as it is. The hint appears once the field is emptied, as a placeholder shows only in an
  // empty input.
  const [work, setWork] = useState(() => tr('farmer'));
  return (
    <div className="gv-text-field">
      <label htmlFor={id} className="gv-text-field__label">
        {label}
      </label>
      <input
        id={id}
        type="text"
        className="gv-text-field__input"
        placeholder={hint}
        value={work}
        onChange={(event) => setWork(event.target.value)}
      />
    </div>
  );
}

/** The farmer's work and, as projects, the crops they follow. Nothing here is saved yet. */
export function WorkProjectScreen() {
  const localization = useLocalization();
  const tr = localization.translate;
  const navigator = useNavigator();
  const profile = useRead(ProfileState);
  // No setter is taken: the chips keep the ids of the first render for as long as the page is
  // mounted.
  const [ids] = useState<readonly string[]>(() => [...profile.interests]);
  const { crops, failed, load } = useCrops();
  return (
    <div className="gv-personal-page">
      <header className="gv-personal-page__bar">
        <LeadingBackIcon />
      </header>
      <main className="gv-personal-page__main">
        <h1 className="gv-personal-page__title">{tr('work_and_projects')}</h1>
        <WorkField label={tr('work')} hint={tr('your_work')} />
        <div className="gv-personal-row">
          <div className="gv-personal-row__text">
            <h2 className="gv-personal-row__title">{tr('projects')}</h2>
            <p className="gv-personal-row__hint">{tr('projects_hint')}</p>
          </div>
          {editBtn(() => void openScreen(navigator, 'InputFilter', {}))}
        </div>
        {failed ? (
          <RetryNotice
            variant="inline"
            text={tr('connection_problem')}
            action={{ label: tr('retry'), onPress: () => void load() }}
          />
        ) : crops === null ? (
          <Spinner size={24} thickness={3} label={tr('a11y_loading')} />
        ) : (
          <ChipContainer
            labels={chosenLabels(crops, ids, (p) => localization.pick(p.name, p.name_AR))}
          />
        )}
        <hr className="gv-personal-page__divider" />
      </main>
    </div>
  );
}

/** The crops as projects to pick from; the choice is not sent anywhere. */
export function InputFilter() {
  const localization = useLocalization();
  const tr = localization.translate;
  const profile = useRead(ProfileState);
  // A spread copy, so the selection starts as an array separate from the profile's. It holds ids
  // as strings, the same form the choices below use for their values.
  const [selected, setSelected] = useState<string[]>(() => [...profile.interests]);
  const { crops, failed, load } = useCrops();
  const { languageCode } = localization;

  // The chooser keeps the interest editor's working list in step; nothing here is saved,
  // so that list goes back to the stored ids when the page closes.
  useEffect(() => () => profile.clearSaveInterest(), [profile]);

  // The callback does not read languageCode. It is listed so that the labels are built again when
  // the language changes, even if localization stays the same object, and that is why the lint
  // rule is silenced. While crops is null the source is an empty array, and the page shows the
  // spinner or the retry notice instead of the choices.
  const choices = useMemo(
    () =>
      C2Choice.listFrom<string, ProductionModel>({
        source: crops ?? [],
        // Turned into a string to match the selected ids: a production with id 12 gets the value
        // '12' and starts out chosen when the profile's interests contain '12'. Left as a number
        // it would not equal any of them.
        value: (_, p) => String(p.id),
        label: (_, p) => localization.pick(p.name, p.name_AR),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [crops, localization, languageCode],
  );
  return (
    <div className="gv-personal-page">
      <header className="gv-personal-page__bar">
        <LeadingBackIcon />
      </header>
      <main className="gv-personal-page__main">
        <h1 className="gv-personal-page__title">{tr('projects')}</h1>
        <WorkField label={tr('work')} hint={tr('enter_project_code')} />
        <p>{tr('projects_current')}</p>
        {failed ? (
          <RetryNotice
            variant="inline"
            text={tr('connection_problem')}
            action={{ label: tr('retry'), onPress: () => void load() }}
          />
        ) : crops === null ? (
          <Spinner size={24} thickness={3} label={tr('a11y_loading')} />
        ) : (
          <ChipsChoice.multiple
            aria-label={tr('projects')}
            value={selected}
            onChanged={setSelected}
            choiceItems={choices}
          />
        )}
      </main>
    </div>
  );
}
