import { Poster } from '../poster';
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
    <button type="button" className="learning-card" onClick={onTap}>
      <Poster path={poster} className="learning-card__poster" />
      <bdi className="learning-card__name" data-testid="learning-name">
        {name}
      </bdi>
      <span className="learning-card__subtitle">{subtitle}</span>
    </button>
  );
}
