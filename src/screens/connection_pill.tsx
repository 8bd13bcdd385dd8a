/*
 * Chooses between a loading notice, an offline pill and nothing, from the caller's props and the
 * device's own connectivity. An effect asks for the current connectivity and subscribes to
 * changes; both write to the same result, which the render then reads. The loading notice is
 * looked at first, and when it no longer applies the caller is told to clear its flag.
 */
import { useEffect, useRef, useState } from 'react';
import { AuthStatus } from '../core/enums';
import { platform } from '../core/setup_locator';
import type { ConnectivityResult } from '../platform/platform';
import { Spinner } from '../widgets/spinner';
import './connection_pill.css';

function PillSpinner() {
  return <Spinner size={16} thickness={2} tone="inverse" />;
}

/**
 * The floating connection notice: "loading" while a stored login is being checked, and
 * the offline pill with its Refresh while the device has no connection.
 */
export function ConnectionPill({
  authStatus,
  isOnline,
  refreshing,
  onRefresh,
  showLoadingNotice,
  onLoadingNoticeCleared,
}: {
  authStatus: AuthStatus;
  isOnline: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  showLoadingNotice: boolean;
  onLoadingNoticeCleared: () => void;
}) {
  // Null until the first answer or change arrives.
  const [result, setResult] = useState<ConnectivityResult | null>(null);
  const cleared = useRef(onLoadingNoticeCleared);
  // Renewed on each render, so the microtask below calls the latest callback and not the one from
  // the first render.
  cleared.current = onLoadingNoticeCleared;
  useEffect(() => {
    const { connectivity } = platform();
    // Guards against a check that answers after unmount. While mounted, a change that arrives
    // before the check's answer wins: `seen ?? first` takes the answer only when nothing has been
    // seen yet.
    let live = true;
    // Started offline, no change may ever come: the current state counts from the start.
    connectivity
      .check()
      .then((first) => live && setResult((seen) => seen ?? first))
      .catch(() => {});
    const stop = connectivity.onChange(setResult);
    return () => {
      live = false;
      stop();
    };
  }, []);

  // An unknown result (null) counts as connected, so the offline pill does not flash before the
  // first answer.
  const connected = result !== 'none';
  if (connected && showLoadingNotice && isOnline) {
    // With a connection and the flag set, a finished login check shows nothing, and the flag stays
    // as it is.
    if (authStatus !== AuthStatus.Authenticating) return null;
    return (
      <div role="status" className="connection-pill connection-pill--loading">
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="13" r="8" fill="none" stroke="#fff" strokeWidth="2" />
          <path d="M12 9v4l3 2M9 2h6" fill="none" stroke="#fff" strokeWidth="2" />
        </svg>
        <span className="connection-pill__text">Please wait! Loading...</span>
        <PillSpinner />
      </div>
    );
  }
  // Reached with the flag set only when the connection is gone or isOnline is false. The call is
  // put off until after this render, since a parent may set its own state in it. Renders that
  // follow before the flag drops call it again, so the callback must bear repeats.
  if (showLoadingNotice) queueMicrotask(() => cleared.current());
  if (connected) return null;
  return (
    <div role="status" className="connection-pill connection-pill--offline">
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M2 8.5a15 15 0 0 1 20 0M5.5 12a10 10 0 0 1 13 0M9 15.5a5 5 0 0 1 6 0M3 3l18 18"
          fill="none"
          stroke="#fff"
          strokeWidth="2"
          strokeLinecap="round"
        />
        <circle cx="12" cy="19" r="1.5" fill="#fff" />
      </svg>
      <span className="connection-pill__text">You are currently offline!</span>
      {refreshing ? (
        <PillSpinner />
      ) : (
        <button type="button" onClick={onRefresh} className="connection-pill__refresh">
          Refresh
        </button>
      )}
    </div>
  );
}
