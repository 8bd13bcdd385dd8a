/*
 * Shows one day's market prices and lets the user narrow them by day, state and production. The
 * watched MarketPriceState holds the filters, the lists and the results; opening the screen asks
 * it to load, and each pick made in a dialog is handed to it. Rendering checks for an error first,
 * then for loading, and otherwise draws the page, with a notice in place of the cards when there
 * are no prices. A veil driven by the screen's own flag covers the page while a filter is applied,
 * timed apart from the load itself.
 */
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../core/app_states_react';
import { useLocalization } from '../../core/localization_react';
import { locator } from '../../core/locator';
import type { JsonDate } from '../../models/json_date';
import type { LocationModel } from '../../models/location_model';
import type { ProductionModel } from '../../models/production_model';
import type { AppNavigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { AnalyticsService } from '../../services/analytics_service';
import { MarketPriceState } from '../../states/market_price_state';
import { isoDayText, monthDayText } from '../../utils/calendar_day';
import { LeadingBackIcon } from '../../widgets/buttons';
import {
  CollapsingBarSettingsContext,
  scrollingBarSettings,
  SilverTitle,
} from '../../widgets/silver_title';
import { RetryNotice } from '../../widgets/retry_notice';
import { Spinner } from '../../widgets/spinner';
import { ChoiceDialog, DayPickerDialog } from './market_price_dialogs';
import { localName, PriceCard } from './price_card';
import './market_price_screen.css';

/** How long the veil stays after a filter was applied, whatever its load does. */
const FILTER_VEIL_MS = 1000;

const barSettings = scrollingBarSettings(56, 250);

/** The line under the day: the state the prices are for. */
export function forStateText(selected: LocationModel | null, english: boolean): string {
  // The Myanmar branch uses || so that an empty name_AR also falls back to the English name; null
  // selects the text for all states. Both forms end in a blank.
  return english
    ? `For ${selected?.name ?? 'All States'} `
    : `အတွက် ${selected?.name_AR || selected?.name || 'တည်နေရာအားလုံး'} `;
}

/** The line of a day without prices; English names in both languages. */
export function sorryText(
  date: JsonDate,
  production: ProductionModel | null,
  location: LocationModel | null,
): string {
  // A missing filter leaves an empty part but keeps its blank: without filters the line ends in
  // two blanks after the day, and with Rice and Yangon it ends "Mar 5 for Rice in Yangon".
  const forProduction = production ? `for ${production.name}` : '';
  const inState = location ? `in ${location.name}` : '';
  return `Sorry, no data is provided on ${monthDayText(date)} ${forProduction} ${inState}`;
}

/**
 * Lets asynchronous code find out whether the screen is still there when it resumes. A ref is used
 * because changing it causes no redraw and a running closure reads its current value.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect once
    // more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The market prices of one day, for a state and a production. */
export function MarketPriceScreen() {
  const state = useWatch(MarketPriceState);
  const navigator = useNavigator();
  const english = useLocalization().languageCode === 'en';
  const [isFilterLoading, setFilterLoading] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    // The load starts in a microtask, after the effect has returned, and does not wait for the
    // analytics calls. Those run one after the other, so the page click is reported before the
    // screen view.
    queueMicrotask(() => {
      void state.fetchAllData();
      const analytics = locator.get(AnalyticsService);
      void (async () => {
        await analytics.pageClick('market_price');
        await analytics.screenView('market_price');
      })();
    });
  }, [state]);

  // Raises the veil, runs the step and lowers the veil again. A step that returns true keeps it up
  // for another FILTER_VEIL_MS; false lowers it at once, and the finally block lowers it even when
  // the step throws.
  const veilFor = async (apply: () => Promise<boolean>) => {
    setFilterLoading(true);
    try {
      if (await apply()) await wait(FILTER_VEIL_MS);
    } finally {
      // The dialog or the delay can outlast the screen, so the flag is touched only while it is
      // mounted.
      if (mounted.current) setFilterLoading(false);
    }
  };

  // The veil goes up only after a pick, unlike selectDate, so closing the list changes nothing on
  // the page.
  const selectProduction = () =>
    void choose(
      navigator,
      english ? 'Choose Production' : 'ကုန်ပစ္စည်းရွှေးပါ',
      state.productions,
      english,
    ).then((picked) => {
      if (!picked) return;
      void veilFor(async () => {
        // Nothing is awaited here: returning true makes the veil last its fixed time, however long
        // the new prices take.
        state.doProductionFilter(picked);
        return true;
      });
    });

  const selectLocation = () =>
    void choose(
      navigator,
      english ? 'Choose State' : 'တည်နေရာ ရွှေးပါ',
      state.locations,
      english,
    ).then((picked) => {
      if (!picked) return;
      void veilFor(async () => {
        state.doLocationFilter(picked);
        return true;
      });
    });

  // The dialog opens inside veilFor, so the veil is already up behind it while the day is being
  // chosen.
  const selectDate = () =>
    void veilFor(async () => {
      const picked = await navigator.showDialog<JsonDate>(
        <DayPickerDialog initial={state.date} english={english} />,
      );
      // Cancel resolves with nothing; false lowers the veil at once and sends no request.
      if (!picked) return false;
      // Picking the day already shown is skipped only when that date is a local one. If the shown
      // date is in UTC, the same day still goes through to doDateFilter as the picked local
      // midnight.
      if (state.date && isoDayText(state.date) === isoDayText(picked) && !state.date.isUtc)
        return false;
      state.doDateFilter(picked);
      return true;
    });

  // Tested before isLoading, so an error stays on screen even if the loading flag is set too. The
  // hooks all stand above these early returns, because React needs them called in the same order
  // on every render.
  if (state.isError) {
    return (
      <div className="market-page">
        <header className="market-page__plain-bar">
          <LeadingBackIcon />
          <h1 className="market-page__bar-title">Market Price</h1>
        </header>
        <RetryNotice
          text="We don't have any data for this screen yet. Please comeback later."
          action={{
            label: english ? 'Retry' : 'ပြန်ကြိုးစားပါ',
            onPress: () => void state.fetchAllData(),
          }}
        />
      </div>
    );
  }
  if (state.isLoading) {
    return (
      <div className="market-page market-page--centre">
        <Spinner label="Market Price" />
      </div>
    );
  }

  const { date, selectedLocation, selectedProduction } = state;
  // Without a date the pill shows an empty value, and the headline and the sorry line are left
  // out.
  const day = date ? monthDayText(date) : '';
  const statePill = english
    ? (selectedLocation?.name ?? 'All States')
    : `${selectedLocation?.name_AR || selectedLocation?.name || 'တည်နေရာအားလုံး'} `;
  // As in forStateText, || lets an empty Myanmar name fall back to the English one.
  const productionPill = english
    ? (selectedProduction?.name ?? 'All Products')
    : selectedProduction?.name_AR || selectedProduction?.name || 'ကုန်ပစ္စည်အားလုံး';

  return (
    <div className="market-page market-page--scroll" aria-busy={isFilterLoading}>
      <CollapsingBarSettingsContext.Provider value={barSettings}>
        <header className="market-page__bar">
          <LeadingBackIcon />
          <h1 className="market-page__bar-title">
            <SilverTitle title="Market Price" />
          </h1>
        </header>
      </CollapsingBarSettingsContext.Provider>
      <div className="market-page__hero">
        <p className="market-page__headline">{date ? `${day} Price` : ''}</p>
        <p className="market-page__for">{forStateText(selectedLocation, english)}</p>
        <div className="market-page__pills">
          <Pill label={english ? 'Date' : 'နေ့စွဲ'} value={day} onTap={selectDate} />
          <Pill label={english ? 'In' : 'အတွက်'} value={statePill} onTap={selectLocation} />
          <Pill label={english ? 'In' : 'အတွက်'} value={productionPill} onTap={selectProduction} />
        </div>
      </div>
      {state.prices.length > 0 ? (
        state.prices.map((group) => (
          <PriceCard key={group.id} marketPrice={group} english={english} />
        ))
      ) : (
        <div className="market-page__empty">
          {date ? (
            <p className="market-page__sorry">
              {sorryText(date, selectedProduction, selectedLocation)}
            </p>
          ) : null}
          <p className="market-page__check">Please check out on our latest market price.</p>
          <button
            type="button"
            className="market-page__latest"
            onClick={() => {
              // The reset comes first so that the request goes out without the old day; the other
              // way round it could still ask for the day that had no prices.
              state.resetDate();
              void state.fetchAllData();
            }}
          >
            See latest market price
          </button>
        </div>
      )}
      {isFilterLoading ? (
        <div className="market-page__veil">
          <Spinner label={english ? 'Loading' : 'ဖွင့်နေသည်'} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The blank between the two parts keeps them apart as words in the button's accessible name,
 * giving "In All States" rather than "InAllStates".
 */
function Pill({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="market-pill" onClick={onTap}>
      <span className="market-pill__label">{label}</span>{' '}
      <b className="market-pill__value">{value}</b>
    </button>
  );
}

/** Opens a list of choices on the list as it is at the tap; resolves with the pick or nothing. */
function choose<T extends ProductionModel | LocationModel>(
  navigator: AppNavigator,
  title: string,
  entries: readonly T[],
  english: boolean,
): Promise<T | undefined> {
  // The names are only labels: the dialog returns the chosen record itself, so the caller can pass
  // it to the state unchanged.
  return navigator.showDialog<T>(
    <ChoiceDialog title={title} entries={entries} label={(entry) => localName(entry, english)} />,
  );
}
