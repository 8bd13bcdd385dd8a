/*
 * Offers a three-level production tree as a sheet of chips and closes with the picked id as text.
 * ProductionFilterScreen loads the levels together, nests them by parent id and hands each group's
 * crops to FilterGroups. A tap writes the id and a loading flag into the shared ExploreState,
 * waits, then pops the sheet with the id. Because that state outlives the sheet, the cleanup has
 * to take the flag down if the sheet goes away during the wait.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { C2Choice } from '../../chip_choice/c2_choice';
import { ChipsChoice } from '../../chip_choice/chips_choice';
import { useRead, useWatch } from '../../core/app_states_react';
import { delay } from '../../core/clock';
import { useLocalization } from '../../core/localization_react';
import { locator } from '../../core/locator';
import { productionModelFromJson, type ProductionModel } from '../../models/production_model';
import { useLayerLabelIds, useNavigator } from '../../platform/navigator_host';
import { isSuccess } from '../../services/api_result';
import { ApiService } from '../../services/api_service';
import { ExploreState } from '../../states/explore_state';
import { isRecord, readList } from '../../states/shared/replies';
import { RetryNotice } from '../../widgets/retry_notice';
import { Spinner } from '../../widgets/spinner';
import './production_filter_screen.css';

/**
 * Time between the tap on a chip and the closing of the sheet; the overlay is shown for as long.
 */
const PICK_WAIT_MS = 2000;

export interface ProductionTree {
  levelOne: ProductionModel[];
  levelTwo: ProductionModel[];
  levelThree: ProductionModel[];
}

async function level(api: ApiService, n: 1 | 2 | 3): Promise<ProductionModel[]> {
  const reply = await api.get(`/explore/productions_dropdown?level=${n}`);
  // Throws instead of returning an empty list, so that a refused level fails the whole load and
  // isn't mistaken for a level without entries.
  if (!isRecord(reply) || !isSuccess(reply)) throw new Error('no dropdown list');
  return readList(reply.data, productionModelFromJson);
}

/**
 * The three levels of the production tree, or null when one cannot be had. The crops
 * are asked for once for the whole sheet, not once per group.
 */
export async function loadProductionTree(api: ApiService): Promise<ProductionTree | null> {
  try {
    // The three requests run side by side, and the first one to fail rejects the whole. A
    // half-filled tree never reaches the screen: groups without their crops would look like groups
    // that have none.
    const [levelOne, levelTwo, levelThree] = await Promise.all([
      level(api, 1),
      level(api, 2),
      level(api, 3),
    ]);
    return { levelOne, levelTwo, levelThree };
  } catch {
    return null;
  }
}

function FilterGroups({
  title,
  crops,
  selectedId,
  onPick,
}: {
  title: string;
  crops: readonly ProductionModel[];
  selectedId: string;
  onPick: (id: string) => void;
}) {
  const { pick } = useLocalization();
  // Records without an id are dropped, since String(null) would otherwise become the selectable
  // value "null". An id of 7 becomes "7", because the selected id and the result of the sheet are
  // text as well.
  const items = useMemo(
    () =>
      crops
        .filter((c) => c.id !== null && c.id !== undefined)
        .map((c) => new C2Choice({ value: String(c.id), label: pick(c.name, c.name_AR), meta: c })),
    [crops, pick],
  );
  return (
    <section className="production-filter__group" aria-label={title}>
      <h3 className="production-filter__group-title">{title}</h3>
      {items.length > 0 ? (
        <ChipsChoice
          mode="single"
          aria-label={title}
          choiceItems={items}
          value={selectedId}
          onChanged={onPick}
        />
      ) : null}
    </section>
  );
}

/**
 * The production picker: every main group with its groups, each group's crops as chips.
 * It closes with the picked id as text.
 */
export function ProductionFilterScreen({ productionID }: { productionID: string }) {
  const navigator = useNavigator();
  const { tr, pick } = useLocalization();
  const { titleId } = useLayerLabelIds('sheet');
  const explore = useRead(ExploreState);
  const picked = useWatch(ExploreState, (s) => s.pickedProductionID);
  const waiting = useWatch(ExploreState, (s) => s.isExploreLoading);
  const [tree, setTree] = useState<ProductionTree | null | 'loading'>('loading');
  const [attempt, setAttempt] = useState(0);
  // A ref and not state, because onPick resumes after its wait and must see whether the sheet is
  // open at that moment, not when the callback was made.
  const open = useRef(true);

  useEffect(() => {
    // Guards against a late answer: after a retry or an unmount, the earlier run may no longer set
    // the tree.
    let current = true;
    setTree('loading');
    void loadProductionTree(locator.get(ApiService)).then((t) => {
      if (current) setTree(t);
    });
    return () => {
      current = false;
    };
  }, [attempt]);

  // A sheet closed during the wait after a tap leaves no overlay behind and closes nothing else.
  useEffect(() => {
    // Set again on each setup, not just through the initial value: when React runs the cleanup and
    // then the effect once more, as Strict Mode does in development, the ref would otherwise stay
    // false and no pick could close the sheet.
    open.current = true;
    return () => {
      open.current = false;
      if (explore.isExploreLoading) explore.setExploreLoading(false);
    };
  }, [explore]);

  const onPick = useCallback(
    async (id: string) => {
      // The flag is read from the state object at the time of the tap, so a second tap within the
      // two seconds is ignored and can't pop a second layer.
      if (explore.isExploreLoading) return;
      // The id is stored before the wait so the tapped chip can show as selected while the overlay
      // is up.
      explore.setPickedProductionID(id);
      explore.setExploreLoading(true);
      await delay(PICK_WAIT_MS);
      // If the sheet was closed meanwhile, the cleanup has already dealt with the loading flag,
      // and a pop here would close whatever layer is on top now.
      if (!open.current) return;
      explore.setExploreLoading(false);
      navigator.pop(explore.pickedProductionID);
    },
    [explore, navigator],
  );

  // A pick in the shared state wins over the prop: with productionID "3" and a stored "8", chip 8
  // is marked; with nothing stored, chip 3 is.
  const selectedId = picked ?? productionID;
  // Nesting goes by parent_id: main 1 takes a group with id 5 and parent 1, and that group takes a
  // crop with id 9 and parent 5, shown as chip "9". Groups with a null id are left out, as they
  // would otherwise collect crops whose parent is null. During the wait after a pick the overlay
  // lies over the tree, which stays drawn.
  return (
    <div className="production-filter" aria-busy={tree === 'loading' || waiting}>
      <h2 id={titleId} className="production-filter__title">
        {tr('select_production')}
      </h2>
      {tree === null ? (
        <RetryNotice
          text={tr('load_failed')}
          action={{ label: tr('retry'), onPress: () => setAttempt((n) => n + 1) }}
        />
      ) : tree === 'loading' ? null : (
        tree.levelOne.map((main) => (
          <section key={main.id ?? main.name} className="production-filter__main">
            <h2 className="production-filter__main-title">{pick(main.name, main.name_AR)}</h2>
            <hr className="production-filter__divider" />
            {tree.levelTwo
              .filter((group) => group.parent_id === main.id && group.id !== null)
              .map((group) => (
                <FilterGroups
                  key={group.id}
                  title={pick(group.name, group.name_AR)}
                  crops={tree.levelThree.filter((crop) => crop.parent_id === group.id)}
                  selectedId={selectedId}
                  onPick={(id) => void onPick(id)}
                />
              ))}
            <hr className="production-filter__divider" />
          </section>
        ))
      )}
      {tree === 'loading' || waiting ? (
        <div className="production-filter__overlay" data-testid="production-filter-overlay">
          <Spinner />
        </div>
      ) : null}
    </div>
  );
}
