import './chip_container.css';

export interface ChipContainerProps {
  labels: readonly string[];
  /** Runs on a tap of any chip or of its mark; without it the chips only show. */
  onTap?: () => void;
}

/** A wrapping row of name chips; a tap on a chip opens wherever the names are edited. */
export function ChipContainer({ labels, onTap }: ChipContainerProps) {
  if (labels.length === 0) return <div className="gv-chip-container gv-chip-container--empty" />;
  return (
    <ul className="gv-chip-container">
      {labels.map((label, index) => (
        <li key={`${index}:${label}`}>
          <ElementChip label={label} onTap={onTap} />
        </li>
      ))}
    </ul>
  );
}

/** One chip of `ChipContainer`. */
export function ElementChip({ label, onTap }: { label: string; onTap?: () => void }) {
  if (onTap === undefined) {
    return (
      <span className="gv-element-chip">
        <bdi>{label}</bdi>
      </span>
    );
  }
  // The chip and its mark do the same; one button keeps one stop for the keyboard.
  return (
    <button type="button" className="gv-element-chip gv-element-chip--tappable" onClick={onTap}>
      <bdi>{label}</bdi>
      <span className="gv-element-chip__mark" aria-hidden="true">
        ×
      </span>
    </button>
  );
}
