/*
 * Shows the production tree as chips and runs the save of the farmer's interests. An
 * InterestEditorState made for this page loads the sections and does the sending, ProfileState
 * holds the stored ids, and the ticks on screen live in one list shared by the groups. After a
 * successful save the page shows the server's message, waits, closes, and then refreshes GrowState
 * and brings up the reward. A failed save leaves the page open with a red message.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAppStates, useNotifier, useRead } from '../../../core/app_states_react';
import { delay } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { useLocalization } from '../../../core/localization_react';
import { C2Choice } from '../../../chip_choice/c2_choice';
import { ChipsChoice } from '../../../chip_choice/chips_choice';
import type { ProductionModel } from '../../../models/production_model';
import { failureRed, successGreen } from '../../../platform/navigator';
import { useLayerId, useNavigator } from '../../../platform/navigator_host';
import { showKycReward } from '../../../route/reward_sheet';
import { ApiService } from '../../../services/api_service';
import { GrowState } from '../../../states/grow_state';
import {
  InterestEditorState,
  SAVED_WAIT_MS,
  type InterestGroup,
} from '../../../states/interest_state';
import { ProfileState } from '../../../states/profile_state';
import { MainBtn } from '../../../widgets/buttons';
import backArrow from '../../../assets/icons/back_arrow.svg';
import { LoadingOverlay } from '../../../widgets/loading_overlay';
import { RetryNotice } from '../../../widgets/retry_notice';
import './personal.css';

export interface FilterChipScreenProps {
  /** Who opened it ("Grow" from onboarding); the editor works the same for all. */
  type?: string;
}

/**
 * The interest editor: the production tree as sections, groups and chips. It closes with
 * the stored ids after a save or a tap on its back arrow, and with nothing on the system
 * back action.
 */
export function FilterChipScreen({ type }: FilterChipScreenProps) {
  const localization = useLocalization();
  const tr = localization.translate;
  const navigator = useNavigator();
  const layerId = useLayerId();
  const states = useAppStates();
  const profile = useRead(ProfileState);
  // Kept in state so that one editor, with its loading and saving flags, serves the page across
  // renders; useNotifier redraws the page when it changes.
  const [editor] = useState(() => new InterestEditorState(locator.get(ApiService)));
  useNotifier(editor);
  // One list for all groups, spread into a new array so that it is not the profile's own.
  const [selected, setSelected] = useState<string[]>(() => [...profile.interests]);

  useEffect(() => {
    // The working list starts from the stored ids, and leaves nothing behind when the
    // editor closes unsaved, so a later save cannot send choices made and abandoned here.
    profile.clearSaveInterest();
    void editor.setup();
    return () => profile.clearSaveInterest();
  }, [editor, profile]);

  const close = (result?: readonly string[]) => {
    // The page may no longer be on top, for instance when the farmer went back during the wait
    // after a save. Popping then would take away another page, so close does nothing unless this
    // layer is the topmost.
    if (navigator.layers.at(-1)?.id !== layerId) return;
    navigator.pop(result === undefined ? undefined : [...result]);
  };

  const save = async () => {
    // Read before the save is awaited, so it describes the list as it stood before this save.
    const wasEmpty = profile.interests.length === 0;
    const outcome = await editor.save(profile, wasEmpty);
    if (outcome.kind === 'busy') return;
    if (outcome.kind !== 'saved') {
      const message = outcome.kind === 'refused' ? outcome.message : null;
      // With || an empty refusal text falls back to the connection message, just as a missing one
      // does.
      navigator.showMessageBar(message || tr('connection_problem'), failureRed);
      return;
    }
    console.debug('interests: saved', type ?? '');
    if (outcome.message !== '') navigator.showMessageBar(outcome.message, successGreen);
    await delay(SAVED_WAIT_MS);
    // The steps below run even if close found the page already gone, because the save itself has
    // succeeded. Closing comes before the reward, since a sheet opened first would lie on top and
    // make close do nothing.
    close(profile.interests);
    const grow = states.read(GrowState);
    void grow.getInterestOrGrowData();
    grow.setKycPoint(outcome.kycPoint);
    void showKycReward(navigator, states, outcome.kycPoint, tr('for_your_interested_grow'));
  };

  // Named as a dependency of label so that a change of language gives a new function, and through
  // it new titles and chips.
  const { languageCode } = localization;
  // Stable per language, so the chips are made once and not on every render.
  const label = useCallback(
    (p: ProductionModel) => localization.pick(p.name, p.name_AR),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [localization, languageCode],
  );
  return (
    <div className="gv-personal-page">
      <header className="gv-personal-page__bar">
        <button
          type="button"
          aria-label={tr('a11y_back')}
          onClick={() => close(profile.interests)}
          className="gv-btn gv-btn--back"
        >
          <img src={backArrow} alt="" width={22} height={22} />
        </button>
      </header>
      <LoadingOverlay busy={editor.busy}>
        <main className="gv-personal-page__main">
          {editor.status === 'error' ? (
            <RetryNotice
              text={tr('connection_problem')}
              action={{ label: tr('retry'), onPress: () => void editor.setup() }}
            />
          ) : null}
          {editor.sections.map(({ section, groups }) => (
            <section key={section.id ?? section.name} className="gv-interest-section">
              <h2 className="gv-personal-page__subtitle">{label(section)}</h2>
              <hr className="gv-personal-page__divider" />
              {groups.map((group) => (
                <InterestGroupChips
                  key={group.group.id ?? group.group.name}
                  group={group}
                  label={label}
                  selected={selected}
                  onChanged={setSelected}
                />
              ))}
              <hr className="gv-personal-page__divider" />
            </section>
          ))}
        </main>
      </LoadingOverlay>
      <footer className="gv-personal-page__footer">
        <MainBtn
          label={editor.saving ? tr('saving_loading') : tr('save')}
          onPress={editor.busy || editor.status === 'error' ? undefined : () => void save()}
        />
      </footer>
    </div>
  );
}

/**
 * A group without chips keeps its heading and gets no chooser.
 */
function InterestGroupChips({
  group,
  label,
  selected,
  onChanged,
}: {
  group: InterestGroup;
  label: (production: ProductionModel) => string;
  /**
   * The ids ticked in the whole editor, not just those of this group.
   */
  selected: string[];
  /**
   * Replaces the whole list, so the value passed has to keep the ids that belong to other groups.
   */
  onChanged: (value: string[]) => void;
}) {
  const title = label(group.group);
  // The same list object across renders, so the chooser does not load its items again.
  const choices = useMemo(
    () =>
      C2Choice.listFrom<string, ProductionModel>({
        source: group.chips,
        // Ids become strings because the selected list holds strings: a production with id 42
        // matches the entry "42".
        value: (_, p) => String(p.id),
        label: (_, p) => label(p),
      }),
    [group.chips, label],
  );
  return (
    <div className="gv-interest-group">
      <h3 className="gv-interest-group__title">{title}</h3>
      {choices.length > 0 ? (
        <ChipsChoice.multiple
          aria-label={title}
          value={selected}
          onChanged={onChanged}
          choiceItems={choices}
        />
      ) : null}
    </div>
  );
}
