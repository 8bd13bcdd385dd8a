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
