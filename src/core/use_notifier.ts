import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * Rerenders on every notify of any change notifier (also screen-local ones); with
 * `active` false it listens to nothing, for callers that read through a selector instead.
 */
export function useNotifier(notifier: ChangeNotifier, active = true): number {
  const subscribe = useCallback(
    (onChange: () => void) => (active ? notifier.addListener(onChange) : () => {}),
    [notifier, active],
  );
  const version = useCallback(() => (active ? notifier.version : 0), [notifier, active]);
  return useSyncExternalStore(subscribe, version, version);
}
