import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { createStartingAppStates, type AppStates } from './core/app_states';
import { AppStatesProvider } from './core/app_states_react';

const RestartContext = createContext<() => void>(() => {});

/**
 * Lets any screen restart the interface: everything below is thrown away and built anew,
 * with a fresh set of app-wide states. What sits above (the chosen language) survives.
 */
export function RestartScope({
  children,
  makeStates = createStartingAppStates,
}: {
  children: ReactNode;
  makeStates?: () => AppStates;
}) {
  const [generation, setGeneration] = useState(() => ({ key: 0, states: makeStates() }));
  const current = useRef(generation);
  const restart = useCallback(() => {
    current.current.states.dispose();
    const next = { key: current.current.key + 1, states: makeStates() };
    current.current = next;
    setGeneration(next);
  }, [makeStates]);
  return (
    <RestartContext.Provider value={restart}>
      <AppStatesProvider key={generation.key} states={generation.states}>
        {children}
      </AppStatesProvider>
    </RestartContext.Provider>
  );
}

export function useRestartApp(): () => void {
  return useContext(RestartContext);
}
