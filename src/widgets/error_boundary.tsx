import { Component, useLayoutEffect, type ErrorInfo, type ReactNode } from 'react';
import { useLocalization } from '../core/localization_react';
import { isChunkLoadError, retryFailedChunks } from '../core/preloadable';
import { RetryNotice } from './retry_notice';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /**
   * `part` fills the place of what failed (a tab, a screen's content, a sheet's content);
   * `page` covers the whole view (the root, or a layer whose frame did not arrive);
   * `inline` is one line in its place (a banner).
   */
  variant?: 'part' | 'page' | 'inline';
  /** Offers a second button that closes what failed (a layer). */
  onClose?: () => void;
  /** Loads the app anew; a test passes its own. */
  reloadPage?: () => void;
}

interface BoundaryState {
  error: unknown;
  failed: boolean;
  /** How often this place was drawn again after a failure. */
  retries: number;
}

function reloadWindow(): void {
  window.location.reload();
}

/**
 * Stands in for a part of the app that failed to draw (most often a chunk that did not
 * arrive) with a short message and Reload, so that one failed piece never blanks the app
 * and everything outside it (text being typed on the screens below included) stays.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, failed: false, retries: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('a part of the app could not be drawn', error, info.componentStack);
  }

  private readonly retry = () => {
    retryFailedChunks();
    this.setState((state) => ({ error: null, failed: false, retries: state.retries + 1 }));
  };

  override render() {
    const { failed, error, retries } = this.state;
    if (!failed) return this.props.children;
    return (
      <LoadFailure
        error={error}
        retried={retries > 0}
        variant={this.props.variant ?? 'part'}
        onRetry={this.retry}
        onClose={this.props.onClose}
        reloadPage={this.props.reloadPage ?? reloadWindow}
      />
    );
  }
}

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

function LoadFailure({
  error,
  retried,
  variant,
  onRetry,
  onClose,
  reloadPage,
}: {
  error: unknown;
  retried: boolean;
  variant: 'part' | 'page' | 'inline';
  onRetry: () => void;
  onClose: (() => void) | undefined;
  reloadPage: () => void;
}) {
  const { tr } = useLocalization();
  const missingChunk = isChunkLoadError(error);
  // A chunk that failed for want of a connection is asked for again once it is back. The
  // listener is in place as soon as the message shows, so a connection that comes back
  // in the moment after is not missed.
  useLayoutEffect(() => {
    if (!missingChunk || typeof window === 'undefined') return;
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [missingChunk, onRetry]);
  // The first Reload draws the part again in place, which keeps everything else as it is.
  // If that failed too while online, the file is most likely gone with a new deployment,
  // and only loading the app anew brings the current files. Offline, a page load would
  // find nothing, so it is never tried then.
  const reload = () => {
    if (!retried || isOffline()) onRetry();
    else reloadPage();
  };
  return (
    <RetryNotice
      variant={variant}
      text={tr(missingChunk ? 'chunk_load_failed' : 'something_went_wrong')}
      action={{ label: tr('reload'), onPress: reload }}
      secondary={onClose ? { label: tr('close'), onPress: onClose } : undefined}
    />
  );
}
