import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { AppStates, StateClass } from './app_states';
import { useNotifier } from './use_notifier';

export { useNotifier };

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
