import type { ReactNode } from 'react';
import { useTr } from '../core/localization_react';
import { Spinner } from './spinner';
import './loading_overlay.css';

export interface LoadingOverlayProps {
  active: boolean;
  children: ReactNode;
}

/**
 * While `active`, a translucent veil with a spinner covers the content and takes every
 * touch; the content is inert too, so neither a tap nor the keyboard reaches it.
 */
export function LoadingOverlay({ active, children }: LoadingOverlayProps) {
  const tr = useTr();
  return (
    <div className="loading-overlay" aria-busy={active}>
      <div className="loading-overlay__content" inert={active}>
        {children}
      </div>
      {active ? (
        <div className="loading-overlay__veil" data-testid="loading-overlay">
          <Spinner label={tr('loading')} />
        </div>
      ) : null}
    </div>
  );
}
