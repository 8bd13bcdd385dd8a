/*
 * Shows the profile's interest ids as labelled chips and leads to the editor that changes them.
 * Two pieces of state meet at render: the chosen ids and the level-3 production list, which is
 * fetched on mount. A spinner stands until the list arrives, and a failed fetch gives a notice
 * whose retry runs the same load. The edit button and a tap on the chips both await the editor
 * page; an array handed back replaces the ids, and the labels are worked out again from the list
 * already held.
 */
import { useCallback, useEffect, useState } from 'react';
import { useAppStates, useRead } from '../../../core/app_states_react';
import { locator } from '../../../core/locator';
import { useLocalization } from '../../../core/localization_react';
import type { ProductionModel } from '../../../models/production_model';
import { useNavigator } from '../../../platform/navigator_host';
import { openScreen } from '../../../route/screen_registry';
import { AnalyticsService } from '../../../services/analytics_service';
import { ApiService } from '../../../services/api_service';
import { chosenLabels, loadProductionLevel } from '../../../states/interest_state';
import { ProfileState } from '../../../states/profile_state';
import { describeError } from '../../../states/shared/replies';
import { LeadingBackIcon, editBtn } from '../../../widgets/buttons';
import { ChipContainer } from '../../../widgets/profile/chip_container';
import { RetryNotice } from '../../../widgets/retry_notice';
import { Spinner } from '../../../widgets/spinner';
import './personal.css';

/** The farmer's crops and products as chips, with the way into the editor. */
export function PersonalInterest() {
  const localization = useLocalization();
  const tr = localization.translate;
  const navigator = useNavigator();
  const states = useAppStates();
  const profile = useRead(ProfileState);
  // Taken once: the chips change only through what the editor hands back.
  const [ids, setIds] = useState<readonly string[]>(() => [...profile.interests]);
  // The level-3 list is asked for once per opening and reused after every edit.
  const [productions, setProductions] = useState<ProductionModel[] | null>(null);
  const [failed, setFailed] = useState(false);

  // The empty dependency list keeps one function for the life of the page, so the effect that
  // depends on it runs on mount and not after each render. The failure flag is cleared first
  // because the render tests it before the list; left set, it would hide the spinner during a
  // retry.
  const load = useCallback(async () => {
    setFailed(false);
    try {
      setProductions(await loadProductionLevel(locator.get(ApiService), 3));
    } catch (error) {
      console.debug('interests: crops not loaded', describeError(error));
      setFailed(true);
    }
  }, []);

  useEffect(() => {
    // The view report is not awaited, so the list request starts without waiting for it.
    void locator.get(AnalyticsService).viewContentList('interest');
    void load();
  }, [load]);

  const openEditor = async () => {
    const result = await openScreen(navigator, 'FilterChipScreen', {});
    // The editor may stay open for a long time. If the app states were disposed meanwhile, its
    // result is dropped.
    if (states.disposed) return;
    // A result that is not an array leaves the chips as they are, while an empty array clears
    // them. Items become strings: [3, 7] is held as ['3', '7'].
    if (Array.isArray(result)) setIds(result.map(String));
  };

  const label = (p: ProductionModel) => localization.pick(p.name, p.name_AR);
  return (
    <div className="gv-personal-page">
      <header className="gv-personal-page__bar">
        <LeadingBackIcon />
      </header>
      <main className="gv-personal-page__main">
        <h1 className="gv-personal-page__title">{tr('interest')}</h1>
        <div className="gv-personal-row">
          <div className="gv-personal-row__text">
            <h2 className="gv-personal-row__title">{tr('production')}</h2>
            <p className="gv-personal-row__hint">{tr('crops_products')}</p>
          </div>
          {editBtn(() => void openEditor())}
        </div>
        {failed ? (
          <RetryNotice
            variant="inline"
            text={tr('connection_problem')}
            action={{ label: tr('retry'), onPress: () => void load() }}
          />
        ) : productions === null ? (
          <Spinner size={24} thickness={3} label={tr('a11y_loading')} />
        ) : (
          <ChipContainer
            labels={chosenLabels(productions, ids, label)}
            onTap={() => void openEditor()}
          />
        )}
        <hr className="gv-personal-page__divider" />
      </main>
    </div>
  );
}
