import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { useNotifier } from './use_notifier';
import type { Localization, Translate } from './localization';

const LocalizationContext = createContext<Localization | null>(null);

export function LocalizationProvider({
  localization,
  children,
}: {
  localization: Localization;
  children: ReactNode;
}) {
  useNotifier(localization);
  const languageCode = localization.languageCode;
  // Screen readers and the browser's own text handling (hyphenation, fonts) follow this.
  useEffect(() => {
    if (typeof document !== 'undefined') document.documentElement.lang = languageCode;
  }, [languageCode]);
  return (
    <LocalizationContext.Provider value={localization}>{children}</LocalizationContext.Provider>
  );
}

/** The interface language; the caller rerenders whenever it changes. */
export function useLocalization(): Localization {
  const localization = useContext(LocalizationContext);
  if (!localization) throw new Error('useLocalization outside LocalizationProvider');
  useNotifier(localization);
  return localization;
}

/**
 * The look-up of the current language. Its identity changes with the language, so memoised
 * children that take it as a prop still rerender on a switch.
 */
export function useTr(): Translate {
  return useLocalization().translate;
}
