/*
 * Shows one level of places as a searchable list and passes taps to a `LocationPicker`, which
 * decides what follows. The picker gets its way to the API, profile, navigation and messages
 * through an environment object built here, so it needs no React hooks of its own. Typing filters
 * a sorted copy of the places, while the app-wide loading flag covers the level during work
 * started by the picker or elsewhere.
 */
import { useMemo, useState } from 'react';
import { useAppStates, useRead, useWatch } from '../../core/app_states_react';
import type { StateReader } from '../../core/state_reader';
import { useLocalization } from '../../core/localization_react';
import { locator } from '../../core/locator';
import type { LocationModel } from '../../models/location_model';
import { failureRed, successGreen, type AppNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { showKycReward } from '../../route/reward_sheet';
import { openScreen } from '../../route/screen_registry';
import { ApiService } from '../../services/api_service';
import { LoadingState } from '../../states/loading_state';
import { ProfileState } from '../../states/profile_state';
import type { Localization } from '../../core/localization';
import { LeadingBackIcon } from '../../widgets/buttons';
import { LoadingOverlay } from '../../widgets/loading_overlay';
import {
  displayName,
  filterByName,
  LocationPicker,
  sortByName,
  type LevelContext,
  type PickerEnvironment,
} from './location_picker';
import './list_location_screen.css';

/**
 * `parentName` and `regionId` describe the level above and may be absent; the screen then passes
 * an empty string and 0 to the picker.
 */
export interface ListLocationScreenProps {
  locations: LocationModel[];
  title: string;
  parentName?: string | null;
  regionId?: number | null;
  isKyc?: boolean;
  isEdit?: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Wraps app services in plain functions for the picker. `languageCode` and `texts` are functions
 * too, so they are evaluated when the picker asks and not when the environment is built.
 */
function pickerEnvironment(
  navigator: AppNavigator,
  localization: Localization,
  profile: ProfileState,
  states: StateReader,
  loading: LoadingState,
): PickerEnvironment {
  const api = locator.get(ApiService);
  const tr = localization.translate;
  return {
    get: (path) => api.get(path),
    updateProfile: (body) => profile.updateProfile(body),
    getProfileData: () => profile.getProfileData(),
    setLoading: (value) => loading.setLoading(value),
    languageCode: () => localization.languageCode,
    texts: () => ({
      regionsTitle: tr('location_regions_title'),
      townshipsTitle: tr('location_townships_title'),
      regionsFailed: tr('location_regions_failed'),
      townshipsFailed: tr('location_save_failed'),
      saveFailed: tr('location_save_failed'),
      saved: tr('location_updated'),
      rewardSubtitle: tr('location_reward_subtitle'),
      ok: tr('ok'),
    }),
    // The result is discarded with `void`: the picker is not told when the opened level closes.
    openLevel: (args) => void openScreen(navigator, 'ListLocationScreen', args),
    // Any tone but `success` gives the failure colour. The button is added on request, and tapping
    // it does nothing beyond hiding the bar.
    showBar: (text, tone, withOk) =>
      navigator.showMessageBar(
        text,
        tone === 'success' ? successGreen : failureRed,
        withOk ? { label: tr('ok'), onTap: () => navigator.hideMessageBar() } : undefined,
      ),
    returnToFirst: () => navigator.popUntilFirst(),
    openReward: (kycPoint, subtitle) => void showKycReward(navigator, states, kycPoint, subtitle),
    wait,
  };
}

/** One level of the location picker: a search over the English names, then the rows. */
export function ListLocationScreen({
  locations,
  title,
  parentName,
  regionId,
  isKyc = false,
  isEdit = false,
}: ListLocationScreenProps) {
  const localization = useLocalization();
  const { languageCode, translate: tr } = localization;
  const navigator = useNavigator();
  const profile = useRead(ProfileState);
  const states = useAppStates();
  const loading = useRead(LoadingState);
  // `loading` above is the object the picker sets the flag on; this watched value is what makes
  // the screen render again when the flag changes.
  const isLoading = useWatch(LoadingState, (state) => state.isLoading);
  // Sorted once per list of locations, so a keystroke costs a filter and no new sort.
  const sorted = useMemo(() => sortByName(locations), [locations]);
  // Server order until the first search; name order from then on, also once it is cleared.
  const [shown, setShown] = useState<LocationModel[]>(locations);
  const [query, setQuery] = useState('');
  // Handed over at each tap and not when the picker is built, so a changed title or region does
  // not call for a new picker.
  const context: LevelContext = {
    parentName: parentName ?? '',
    regionId: regionId ?? 0,
    isKyc,
    isEdit,
  };
  // The same picker is kept while the user types. Without the memo each keystroke would build a
  // new one, and whatever the old one held between taps would be lost.
  const picker = useMemo(
    () => new LocationPicker(pickerEnvironment(navigator, localization, profile, states, loading)),
    [navigator, localization, profile, states, loading],
  );

  return (
    <LoadingOverlay busy={isLoading}>
      <div className="location-list">
        <header className="location-list__bar">
          <LeadingBackIcon />
          <h1 className="location-list__title">{title}</h1>
        </header>
        <div className="location-list__search" role="search">
          <span className="location-list__search-icon" aria-hidden="true" />
          <input
            className="location-list__search-field"
            type="search"
            value={query}
            placeholder={tr('search')}
            aria-label={tr('a11y_location_search')}
            autoComplete="off"
            onChange={(event) => {
              // The filter uses the event's value because `query` keeps its old value until the
              // next render. It starts from `sorted` and not from the rows on screen, so deleting
              // a letter brings back rows hidden earlier: "REGION" leaves Bago and Yangon, and an
              // empty field returns the whole list in name order.
              setQuery(event.target.value);
              setShown(filterByName(sorted, event.target.value));
            }}
          />
        </div>
        <ul className="location-list__rows" aria-label={title}>
          {shown.map((location, index) => (
            <li key={location.id ?? `row-${index}`} className="location-list__row">
              <button
                type="button"
                className="location-list__open"
                onClick={() => void picker.tap(location, context)}
              >
                {displayName(location, languageCode)}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </LoadingOverlay>
  );
}
