import type { CSSProperties } from 'react';
import './spinner.css';

export interface SpinnerProps {
  /** Outer size in CSS px. */
  size?: number;
  /** Ring width in CSS px. */
  thickness?: number;
  /** `primary` on light surfaces, `inverse` on brand fills, `current` takes the text colour. */
  tone?: 'primary' | 'inverse' | 'current';
  /** Names the wait for assistive technology; without one the mark is decoration. */
  label?: string;
}

/** The app's one spinner. */
export function Spinner({ size = 40, thickness = 4, tone = 'primary', label }: SpinnerProps) {
  const className = tone === 'primary' ? 'spinner' : `spinner spinner--${tone}`;
  // Sizes are per use, so they travel as custom properties, not as a style of their own.
  const vars = {
    '--spinner-size': `${String(size)}px`,
    '--spinner-thickness': `${String(thickness)}px`,
  } as CSSProperties;
  return label === undefined ? (
    <span className={className} style={vars} aria-hidden="true" />
  ) : (
    <span className={className} style={vars} role="progressbar" aria-label={label} />
  );
}
