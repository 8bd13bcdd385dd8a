/*
 * Shows the posts about one production under a header whose pill switches to another production
 * without leaving the page. ProductionSeriesScreen owns the shown record; the pill opens the
 * filter sheet, loads the record of the returned id and swaps it in. ProductionFeed follows the id
 * of that record, asks ExploreState for the posts and draws the shared feed with a paging row or
 * an end line. The picked id also lives in ExploreState, so this page has to set, restore and
 * reset it around the sheet.
 */
import { useCallback, useEffect, useState } from 'react';
import arrowDown from '../../assets/icons/arrow_down.svg';
import backArrow from '../../assets/icons/back_arrow.svg';
import { useRead, useWatch } from '../../core/app_states_react';
import { useLocalization } from '../../core/localization_react';
import { locator } from '../../core/locator';
import { productionFromJson, type Production } from '../../models/learning_model';
import { failureRed } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_host';
import { isSuccess } from '../../services/api_result';
import { ApiService } from '../../services/api_service';
import { ExploreState } from '../../states/explore_state';
import { isRecord } from '../../states/shared/replies';
import { FeedLoading } from '../../widgets/loading_skeletons';
import { ExploreFeedList, FeedEnd, NextPageRow } from './explore_feed';
import { HeaderPill, PosterHeader } from './poster_header';
import { ProductionFilterScreen } from './production_filter_screen';
import '../../widgets/buttons.css';

/** One production's record, or null when it cannot be had. */
export async function loadProduction(api: ApiService, id: string): Promise<Production | null> {
  try {
    // Encoding keeps the id a single path segment: "a/b" is sent as "a%2Fb" and can't address a
    // different path.
    const reply = await api.get(`/productions/${encodeURIComponent(id)}`);
    if (!isRecord(reply) || !isSuccess(reply)) return null;
    return productionFromJson(reply.data);
  } catch {
    return null;
  }
}

function ProductionFeed({ productionId }: { productionId: number }) {
  const { tr } = useLocalization();
  const explore = useWatch(ExploreState);
  // Remembers which production the feed was last requested for. The posts sit in shared state, so
  // without it the first render for a new id could show another production's posts before the
  // effect has run.
  const [asked, setAsked] = useState<number | null>(null);
  useEffect(() => {
    void explore.fetchWallFeedForProductionsSeries(productionId);
    setAsked(productionId);
  }, [explore, productionId]);
  // Passed as a function so that the paging row reads the flag when it needs it, not as it was at
  // the last render.
  const isPaginating = useCallback(() => explore.isPaginating, [explore]);
  const load = useCallback(
    (page: number) => void explore.fetchWallFeedForProductionsSeries(productionId, page),
    [explore, productionId],
  );
  // Going from production 3 to 8, asked is still 3 on the first render, so the skeleton shows; the
  // effect then requests 8 and sets asked to 8, and from there isFeedLoading alone decides.
  if (asked !== productionId || explore.isFeedLoading) return <FeedLoading />;
  // A next page has to be confirmed with true; any other value ends the list. A failure counts for
  // the paging row from page 2 on, so failedPage 3 marks it as failed while failedPage 1 does not.
  const trailer =
    explore.hasNextPage === true ? (
      <NextPageRow
        nextPage={explore.nextPage}
        isPaginating={isPaginating}
        load={load}
        failed={explore.failedPage !== null && explore.failedPage > 1}
      />
    ) : (
      <FeedEnd text={tr('no_more_post')} />
    );
  return <ExploreFeedList posts={explore.wallFeed} trailer={trailer} />;
}

/** The posts about one production; the pill picks another one in place. */
export function ProductionSeriesScreen({ production }: { production: Production }) {
  const navigator = useNavigator();
  const { tr, pick } = useLocalization();
  const explore = useRead(ExploreState);
  // The prop gives just the starting value; later switches live in this state.
  const [prod, setProd] = useState(production);
  const [switching, setSwitching] = useState(false);

  const back = () => {
    // Cleared before leaving, or the id would remain in the shared state and be preferred over the
    // production the filter sheet is next given.
    explore.resetPickedProductionID();
    navigator.pop();
  };

  const pickProduction = async () => {
    if (switching) return;
    // Fixed before the sheet opens, because a tap in the sheet overwrites the picked id and the
    // old one is needed again if the load fails.
    const shown = String(prod.id);
    explore.setPickedProductionID(shown);
    const picked = await navigator.showBottomSheet<string | null>(
      <ProductionFilterScreen productionID={shown} />,
      { fullHeight: true },
    );
    // The sheet was closed without a result, so the page stays as it is.
    if (picked === undefined || picked === null) return;
    setSwitching(true);
    // The new production is shown only once its record has come: a failed load keeps the
    // page on the production it showed, with its feed.
    const next = await loadProduction(locator.get(ApiService), picked);
    setSwitching(false);
    if (next === null) {
      // Undoes the sheet's choice: with 3 on the page and a failed load of 8, the picked id
      // returns to "3" and again agrees with what is shown.
      explore.setPickedProductionID(shown);
      navigator.showMessageBar(tr('load_failed'), failureRed);
      return;
    }
    // Swapping the record updates the header and, through its id, makes ProductionFeed request new
    // posts. Picking the production already shown refreshes the record but leaves the feed alone,
    // since the id does not change.
    setProd(next);
  };

  const name = pick(prod.name, prod.name_AR);
  return (
    <div className="explore-page">
      <PosterHeader
        title={name}
        caption={tr('learning_series')}
        poster={prod.poster_image}
        leading={
          <button
            type="button"
            className="explore-back gv-icon-btn"
            aria-label={tr('a11y_back')}
            onClick={back}
          >
            <img src={backArrow} alt="" width={22} height={22} />
          </button>
        }
        pills={
          <HeaderPill
            label={name}
            onTap={() => void pickProduction()}
            trailing={<img src={arrowDown} alt="" width={20} height={20} />}
          />
        }
      />
      <ProductionFeed productionId={prod.id} />
    </div>
  );
}
