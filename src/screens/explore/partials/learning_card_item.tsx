import { Poster } from '../poster';
import '../explore_cards.css';
import './learning_card_item.css';

export interface LearningCardItemProps {
  poster: string | null | undefined;
  name: string;
  subtitle: string;
  onTap: () => void;
}

/** A learning of the explore tab's row: its poster, its name and how many series it has. */
export function LearningCardItem({ poster, name, subtitle, onTap }: LearningCardItemProps) {
  return (
    <button type="button" className="explore-card learning-card" onClick={onTap}>
      <Poster path={poster} className="explore-card__poster learning-card__poster" />
      <bdi className="explore-card__name" data-testid="learning-name">
        {name}
      </bdi>
      <span className="explore-card__count">{subtitle}</span>
    </button>
  );
}
