import { useTr } from '../../core/localization_react';
import { useRef, useState, type ReactNode } from 'react';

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
  const scrollTop = (element: HTMLElement) => {
    let node: HTMLElement | null = element;
    while (node && node.scrollTop === 0 && node.parentElement) node = node.parentElement;
    return node?.scrollTop ?? 0;
  };
  const run = () => {
    setRefreshing(true);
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
        style={{
          height: refreshing ? 48 : pull,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          transition: start.current === null ? 'height 0.2s' : undefined,
        }}
      >
        {refreshing || pull > 0 ? (
          <span
            className={refreshing ? 'app-spinner' : undefined}
            style={{
              width: 24,
              height: 24,
              border: '2.5px solid #DDDEE3',
              borderTopColor: '#0E63EF',
              borderRadius: '50%',
              transform: refreshing ? undefined : `rotate(${pull * 4}deg)`,
            }}
          />
        ) : null}
      </div>
      {children}
    </div>
  );
}
