/*
 * Builds the explore tab from three lists held in ExploreState: the productions for the user, the
 * learnings and the content categories. ExploreScreen watches each list through its own selector
 * and turns the records into tiles or cards, whose taps go to openScreen with the tapped record as
 * argument. ImageTile and TitleBar carry the shared look of a picture button and a section
 * heading. Pulling down runs refreshFeed, which writes nothing here itself: new content reaches
 * the screen through the watched state.
 */
import type { ReactNode } from 'react';
import searchIcon from '../../assets/icons/search.svg';
import { useRead, useWatch } from '../../core/app_states_react';
import { delay } from '../../core/clock';
import { useLocalization } from '../../core/localization_react';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { ExploreState } from '../../states/explore_state';
import { CircleIconBtn } from '../../widgets/buttons';
import { PullToRefresh } from '../newsfeed/pull_to_refresh';
import { openSearch } from '../search/open_search';
import { ExploreCard } from './partials/explore_card';
import { Poster } from './poster';
import './explore_screen.css';

/** The three lists are only started; the indicator stays a little for their answers. */
export async function refreshFeed(explore: ExploreState): Promise<void> {
  // The steps run in order, so the promise held by PullToRefresh settles two seconds after
  // fetchExploreData has resolved, not two seconds after the pull. If that call rejects, the delay
  // is skipped and the rejection passes on to the caller.
  await explore.fetchExploreData();
  await delay(2000);
}

/** A row: the title across the width, then whatever trails it. */
export function TitleBar({ title, trailing }: { title: string; trailing?: ReactNode }) {
  // Without a trailing node React renders nothing after the heading, so callers can simply leave
  // the prop out, as two of the three sections below do.
  return (
    <div className="explore-title-bar">
      <h2 className="explore-title-bar__title">{title}</h2>
      {trailing}
    </div>
  );
}

export interface ImageTileProps {
  label: string;
  /**
   * Null, undefined and an empty string are all accepted, because Poster swaps in the app icon for
   * each of them.
   */
  image: string | null | undefined;
  inRow: boolean;
  onTap: () => void;
}

/** A square picture with its label in white over a dark gradient. */
export function ImageTile({ label, image, inRow, onTap }: ImageTileProps) {
  // The label sits in a bdi element so that an Arabic name inside an English layout, or the
  // reverse, keeps its own direction and does not reorder the text around it.
  return (
    <button
      type="button"
      className={`image-tile ${inRow ? 'image-tile--row' : 'image-tile--grid'}`}
      onClick={onTap}
    >
      <Poster path={image} className="image-tile__picture" />
      <span className="image-tile__shade" />
      <bdi className="image-tile__label">{label}</bdi>
    </button>
  );
}

/**
 * The explore tab: the crops picked for the user, the learnings and the content
 * categories, each filling in as its list arrives.
 */
export function ExploreScreen() {
  const navigator = useNavigator();
  const { tr, pick } = useLocalization();
  // The state object is needed here just to hand it to refreshFeed; what is drawn comes from the
  // three watched lists below.
  const explore = useRead(ExploreState);
  const forYou = useWatch(ExploreState, (s) => s.forYouProductions);
  const learnings = useWatch(ExploreState, (s) => s.learnings);
  const categories = useWatch(ExploreState, (s) => s.contentCategories);

  // The first section is left out while its list is empty, whereas the learnings and categories
  // keep their headings over an empty list. A learning without children is captioned with 0, and
  // one with four children with 4, followed by the translated word. A category tap passes the
  // whole category list along with the tapped one, so the next screen receives its siblings too.
  return (
    <div className="explore-tab">
      <header className="explore-tab__bar">
        <h1 className="explore-tab__title">{tr('explore')}</h1>
        <CircleIconBtn
          icon={<img src={searchIcon} alt="" height={22} width={22} />}
          label={tr('a11y_search')}
          onTap={() => void openSearch(navigator)}
        />
      </header>
      <PullToRefresh onRefresh={() => refreshFeed(explore)}>
        {forYou.length > 0 ? (
          <section aria-label={tr('for_you')}>
            <TitleBar title={tr('for_you')} />
            <ul className="explore-tab__row explore-tab__row--tiles">
              {forYou.map((production) => (
                <li key={production.id}>
                  <ImageTile
                    label={pick(production.name, production.name_AR)}
                    image={production.poster_image}
                    inRow
                    onTap={() =>
                      void openScreen(navigator, 'ProductionSeriesScreen', { production })
                    }
                  />
                </li>
              ))}
            </ul>
          </section>
        ) : null}
        <section aria-label={tr('learning')}>
          <TitleBar
            title={tr('learning')}
            trailing={
              <button
                type="button"
                className="explore-title-bar__link"
                onClick={() => void openScreen(navigator, 'LearningSeriesScreen', {})}
              >
                {tr('see_more')}
              </button>
            }
          />
          <ul className="explore-tab__row explore-tab__row--cards">
            {learnings.map((learning) => (
              <li key={learning.id}>
                <ExploreCard
                  inRow
                  nameTestId="learning-name"
                  poster={learning.poster_image}
                  name={pick(learning.name, learning.name_AR)}
                  caption={`${learning.children?.length ?? 0} ${tr('series')}`}
                  onTap={() => void openScreen(navigator, 'ProductionsScreen', { learning })}
                />
              </li>
            ))}
          </ul>
        </section>
        <section aria-label={tr('everything_else')}>
          <TitleBar title={tr('everything_else')} />
          <ul className="explore-tab__grid">
            {categories.map((category) => (
              <li key={category.id}>
                <ImageTile
                  label={pick(category.name, category.name_AR)}
                  image={category.icon}
                  inRow={false}
                  onTap={() =>
                    void openScreen(navigator, 'CategorizedSeriesScreen', {
                      category,
                      categories,
                    })
                  }
                />
              </li>
            ))}
          </ul>
        </section>
      </PullToRefresh>
    </div>
  );
}
