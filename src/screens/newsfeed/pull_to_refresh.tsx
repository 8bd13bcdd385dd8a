/*
 * Turns a downward drag into a reload. A touch that begins at the top stores its height in a ref,
 * moves turn the distance into the indicator's height, and the release calls onRefresh when the
 * pull is long enough. A null ref means no drag is being followed.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useTr } from '../../core/localization_react';
import './pull_to_refresh.css';

const TRIGGER_PX = 70;

/**
 * Pull down at the top of the list to reload; the indicator stays until every reload
 * has completed.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const tr = useTr();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  // Climbs from the wrapper to the nearest scrolled ancestor, so 0 means that nothing around the
  // list is scrolled.
  const scrollTop = (element: HTMLElement) => {
    let node: HTMLElement | null = element;
    while (node && node.scrollTop === 0 && node.parentElement) node = node.parentElement;
    return node?.scrollTop ?? 0;
  };
  const run = () => {
    setRefreshing(true);
    // The flag is cleared after a failure too; left set, it would block every later pull.
    onRefresh()
      .catch((error: unknown) => console.debug('refresh failed', String(error)))
      .finally(() => setRefreshing(false));
  };
  return (
    <div
      onTouchStart={(event) => {
        if (refreshing || scrollTop(event.currentTarget) > 0) return;
        start.current = event.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(event) => {
        if (start.current === null) return;
        const dy = (event.touches[0]?.clientY ?? 0) - start.current;
        // The indicator moves half as far as the finger: 140 px reaches the trigger of 70, and
        // from 210 px on it stays at 105. An upward drag gives 0.
        setPull(Math.max(0, Math.min(dy / 2, TRIGGER_PX * 1.5)));
      }}
      onTouchEnd={() => {
        if (start.current !== null && pull >= TRIGGER_PX) run();
        start.current = null;
        setPull(0);
      }}
    >
      <div
        role="status"
        aria-label={refreshing ? tr('a11y_refreshing') : undefined}
        className="gv-pull"
        data-dragging={start.current !== null || undefined}
        // The pull follows the finger: its height is the gesture's own value.
        style={{ height: refreshing ? 48 : pull }}
      >
        {refreshing || pull > 0 ? (
          <span
            className={refreshing ? 'gv-pull__spinner app-spinner' : 'gv-pull__spinner'}
            style={refreshing ? undefined : { transform: `rotate(${pull * 4}deg)` }}
          />
        ) : null}
      </div>
      {children}
    </div>
  );
}
