import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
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

/**
 * Reads a state and rerenders whenever it notifies; with a selector, gives what the selector
 * reads and rerenders only when that changes (`Object.is`, or the given equality).
 */
export function useWatch<T extends ChangeNotifier>(cls: StateClass<T>): T;
export function useWatch<T extends ChangeNotifier, S>(
  cls: StateClass<T>,
  select: (state: T) => S,
  equal?: (a: S, b: S) => boolean,
): S;
export function useWatch<T extends ChangeNotifier, S>(
  cls: StateClass<T>,
  select?: (state: T) => S,
  equal?: (a: S, b: S) => boolean,
): T | S {
  const state = useRead(cls);
  useNotifier(state, select === undefined);
  const selected = useSelected<T, S | T>(
    state,
    select ?? identity,
    equal as ((a: S | T, b: S | T) => boolean) | undefined,
    select !== undefined,
  );
  return select === undefined ? state : (selected as S);
}

function identity<T>(value: T): T {
  return value;
}

/**
 * What `select` reads of any change notifier, rerendering only when that changes. The
 * last value is kept while it stays equal, so a selector that builds a new object each
 * time (with an equality that sees through it) does not rerender for nothing.
 */
export function useSelect<T extends ChangeNotifier, S>(
  notifier: T,
  select: (state: T) => S,
  equal?: (a: S, b: S) => boolean,
): S {
  return useSelected(notifier, select, equal, true) as S;
}

function useSelected<T extends ChangeNotifier, S>(
  notifier: T,
  select: (state: T) => S,
  equal: ((a: S, b: S) => boolean) | undefined,
  active: boolean,
): S | undefined {
  const last = useRef<{ value: S } | null>(null);
  const same = equal ?? Object.is;
  const subscribe = useCallback(
    (onChange: () => void) => (active ? notifier.addListener(onChange) : () => {}),
    [notifier, active],
  );
  const read = useCallback((): S | undefined => {
    if (!active) return undefined;
    const next = select(notifier);
    const held = last.current;
    if (held !== null && same(held.value, next)) return held.value;
    last.current = { value: next };
    return next;
  }, [notifier, active, select, same]);
  return useSyncExternalStore(subscribe, read, read);
}
