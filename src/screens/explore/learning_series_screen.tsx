import { useWatch } from '../../core/app_states_react';
import { useLocalization } from '../../core/localization_react';
import type { LearningModel } from '../../models/learning_model';
import { useNavigator } from '../../platform/navigator_host';
import { openScreen } from '../../route/screen_registry';
import { ExploreState } from '../../states/explore_state';
import { HeaderPill, PosterHeader } from './poster_header';
import { ExploreCard } from './partials/explore_card';
import './explore_cards.css';

/** The picture of the page of all learnings: the first learning's, since it has none. */
function headerPicture(learnings: readonly LearningModel[]): string | null {
  return learnings.find((l) => l.poster_image)?.poster_image ?? null;
}

function Item({ learning }: { learning: LearningModel }) {
  const navigator = useNavigator();
  const { tr, pick } = useLocalization();
  return (
    <li>
      <ExploreCard
        poster={learning.poster_image}
        name={pick(learning.name, learning.name_AR)}
        caption={tr('complete_guides')}
        onTap={() => void openScreen(navigator, 'ProductionsScreen', { learning })}
      />
    </li>
  );
}

/** Every learning as a card in two columns. */
export function LearningSeriesScreen() {
  const { tr } = useLocalization();
  const learnings = useWatch(ExploreState, (s) => s.learnings);
  return (
    <div className="explore-page">
      <PosterHeader
        title={tr('learning_series')}
        caption={tr('complete_guides')}
        // A picture of the learning material itself: no outside image host is asked.
        poster={headerPicture(learnings)}
        pills={
          <HeaderPill prefix={tr('in')} label={tr('learning_series')} onTap={() => undefined} />
        }
      />
      <ul className="explore-cards">
        {learnings.map((learning) => (
          <Item key={learning.id} learning={learning} />
        ))}
      </ul>
    </div>
  );
}
