import { Poster } from '../poster';
import '../explore_cards.css';

export interface ExploreCardProps {
  poster: string | null | undefined;
  name: string;
  /** The line under the name: a count, or what the card leads to. */
  caption: string;
  onTap: () => void;
  /** In the explore tab's sideways row: a fixed width and a square poster. */
  inRow?: boolean;
  nameTestId?: string;
}

/** A card of the explore pages: a poster, a name on one line and a muted caption. */
export function ExploreCard({ poster, name, caption, onTap, inRow, nameTestId }: ExploreCardProps) {
  return (
    <button
      type="button"
      className={inRow ? 'explore-card explore-card--row' : 'explore-card'}
      onClick={onTap}
    >
      <Poster path={poster} className="explore-card__poster" />
      <bdi className="explore-card__name" data-testid={nameTestId}>
        {name}
      </bdi>
      <span className="explore-card__count">{caption}</span>
    </button>
  );
}
