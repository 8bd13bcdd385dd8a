/** The app's drawn line icons, each a path on a 24-unit square. */
const PATHS = {
  back: 'M19 12H6M11 6l-6 6 6 6',
  forward: 'M5 12h13M13 6l6 6-6 6',
  chevron: 'M9 5l7 7-7 7',
  check: 'M5 12.5l4.5 4.5L19 7.5',
} as const;

export interface LineIconProps {
  name: keyof typeof PATHS;
  /** Width and height in CSS px. */
  size: number;
  /** The line's width in the icon's own units. */
  weight?: number;
  /** The line's colour; by default the text colour around it. */
  color?: string;
  className?: string;
}

/** A line icon with round ends and joins; decoration, hidden from assistive technology. */
export function LineIcon({
  name,
  size,
  weight = 2,
  color = 'currentColor',
  className,
}: LineIconProps) {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
    >
      <path
        d={PATHS[name]}
        fill="none"
        stroke={color}
        strokeWidth={weight}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
