/*
 * Lists the productions of one learning, grouped as the record itself nests them, and reports the
 * visit to analytics. Nothing is loaded here: ProductionsScreen draws from the learning it is
 * given, and a tap on a card hands that production to the guides screen.
 */
import { useEffect } from 'react';
import { useLocalization } from '../../core/localization_react';
import { locator } from '../../core/locator';
import type { LearningModel, Production } from '../../models/learning_model';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { AnalyticsService } from '../../services/analytics_service';
import { InForPills, PosterHeader } from './poster_header';
import { ExploreCard } from './partials/explore_card';
import './explore_cards.css';

/** "0 Post", "1 Post", "2 Posts": a missing count is 0. */
export function seriesCountText(count: number | null | undefined, tr: (key: string) => string) {
  // Zero and one share the singular key, so a null count gives "0" with the word for 'post', while
  // 5 fails n < 2 and takes 'posts'.
  const n = count ?? 0;
  return `${n} ${tr(n < 2 ? 'post' : 'posts')}`;
}

function CardItem({ production }: { production: Production }) {
  const navigator = useNavigator();
  const { tr, pick } = useLocalization();
  return (
    <li>
      <ExploreCard
        poster={production.poster_image}
        name={pick(production.name, production.name_AR)}
        caption={seriesCountText(production.serie_count, tr)}
        onTap={() => void openScreen(navigator, 'GuidesScreen', { production })}
      />
    </li>
  );
}

/** One learning: each of its groups with the group's productions. */
export function ProductionsScreen({ learning }: { learning: LearningModel }) {
  const navigator = useNavigator();
  const { pick, tr } = useLocalization();
  const name = pick(learning.name, learning.name_AR);

  // The screen view is sent after the page click has resolved; if the click fails, the view is
  // skipped and the error is swallowed, so reporting never disturbs the page. The effect depends
  // on the name alone, so switching the language does not report the visit again.
  useEffect(() => {
    const analytics = locator.get(AnalyticsService);
    // The English name, whatever the interface language, so the reports group alike.
    void analytics
      .pageClick(learning.name)
      .then(() => analytics.screenView(learning.name))
      .catch(() => undefined);
  }, [learning.name]);

  // A learning without children shows just the header, and a group without children keeps its
  // title above an empty list. The "For" pill names the learning already on display, so tapping it
  // goes back one screen.
  return (
    <div className="explore-page">
      <PosterHeader
        title={name}
        caption={tr('learning_series')}
        poster={learning.poster_image}
        pills={<InForPills name={name} onFor={() => navigator.pop()} />}
      />
      {(learning.children ?? []).map((group) => (
        <section
          key={group.id}
          className="explore-group"
          aria-label={pick(group.name, group.name_AR)}
        >
          <h2 className="explore-group__title">
            <bdi>{pick(group.name, group.name_AR)}</bdi>
          </h2>
          <ul className="explore-cards">
            {(group.children ?? []).map((production) => (
              <CardItem key={production.id} production={production} />
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
}
