import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { AppStates, StateClass } from './app_states';

const AppStatesContext = createContext<AppStates | null>(null);

export function AppStatesProvider({
  states,
  children,
}: {
  states: AppStates;
  children: ReactNode;
}) {
  return <AppStatesContext.Provider value={states}>{children}</AppStatesContext.Provider>;
}

export function useAppStates(): AppStates {
  const states = useContext(AppStatesContext);
  if (!states) throw new Error('useAppStates outside AppStatesProvider');
  return states;
}

/** Reads a state without listening: the caller does not rerender when it notifies. */
export function useRead<T extends ChangeNotifier>(cls: StateClass<T>): T {
  return useAppStates().read(cls);
}

/** Reads a state and rerenders whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(cls: StateClass<T>): T {
  const state = useRead(cls);
  useNotifier(state);
  return state;
}

/** Rerenders on every notify of any change notifier (also screen-local ones). */
export function useNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  const version = useCallback(() => notifier.version, [notifier]);
  return useSyncExternalStore(subscribe, version, version);
}
