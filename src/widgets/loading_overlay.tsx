import type { ReactNode } from 'react';
import { useTr } from '../core/localization_react';
import { Spinner } from './spinner';
import './loading_overlay.css';

export interface LoadingOverlayProps {
  /** While true the content takes no touches, keys or focus, and the layer covers it. */
  busy: boolean;
  /** A spinner in the layer's middle; without it the layer only dims. */
  spinner?: boolean;
  children: ReactNode;
}

/** A page or part of one that is blocked while it waits for the server. */
export function LoadingOverlay({ busy, spinner = true, children }: LoadingOverlayProps) {
  const tr = useTr();
  return (
    <div className="gv-loading-overlay" aria-busy={busy}>
      <div className="gv-loading-overlay__content" inert={busy}>
        {children}
      </div>
      {busy ? (
        <div className="gv-loading-overlay__layer" data-testid="loading-overlay">
          {spinner ? <Spinner label={tr('a11y_loading')} /> : null}
        </div>
      ) : null}
    </div>
  );
}
