import likeActiveIcon from '../../assets/icons/like_active.svg';
import type { StartGate } from '../../core/app_states';
import './card_icon.css';

export type CardIconName =
  | 'like'
  | 'like-active'
  | 'comment'
  | 'share'
  | 'more'
  | 'verified'
  | 'like-circle'
  | 'dislike-circle'
  | 'reaction-group';

export interface CardIconProps {
  name: CardIconName;
  /** What the icon says, for one that carries meaning; without it the icon is decoration. */
  label?: string;
  className?: string;
}

/** One of the post card's bundled icons, at the size the card draws it. */
export function CardIcon({ name, label, className }: CardIconProps) {
  const classes = `gv-card-icon gv-card-icon--${name}${className ? ` ${className}` : ''}`;
  return label === undefined ? (
    <span className={classes} aria-hidden="true" />
  ) : (
    <span className={classes} role="img" aria-label={label} />
  );
}

// Kept, so the browser keeps the picture it has made ready.
let readied: HTMLImageElement | null = null;
// The start gates already asked, so that each card after the first adds nothing to them.
const asked = new WeakSet<StartGate>();

function readyIcon(): void {
  if (readied !== null || typeof Image === 'undefined') return;
  readied = new Image();
  readied.src = likeActiveIcon;
  readied.decode?.().catch(() => undefined);
}

/**
 * Makes the pressed like's icon ready ahead of the first like, once `start` lets the loads
 * it holds back go. Each icon is a picture of its own, which the browser parses the first
 * time a card shows it; the pressed one shows first when a farmer likes, and on a slow
 * phone that parse made the first like of a session paint a frame late. Once is enough for
 * the whole session.
 */
export function readyPressedLikeIcon(start: StartGate): void {
  if (readied !== null || asked.has(start)) return;
  asked.add(start);
  start.later(readyIcon);
}
