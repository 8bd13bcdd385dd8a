// The app's texts in English and Myanmar, compiled in: nothing is read from files at run
// time. Each language's table is a chunk of its own (translations_en_us.ts and
// translations_my_mm.ts, the same keys in the same order), so a start loads only the one
// it shows.

import type { AppLocale, TranslationMap } from './translation_types';

export type { AppLocale, PluralForm, TranslationMap, TranslationValue } from './translation_types';

function deepFreeze(map: TranslationMap): TranslationMap {
  for (const value of Object.values(map)) if (typeof value !== 'string') deepFreeze(value);
  return Object.freeze(map);
}

const tableChunks: Readonly<Record<AppLocale, () => Promise<TranslationMap>>> = {
  en_US: () => import('./translations_en_us').then((m) => m.enUS),
  my_MM: () => import('./translations_my_mm').then((m) => m.myMM),
};

const loading = new Map<AppLocale, Promise<TranslationMap>>();
const loaded = new Map<AppLocale, TranslationMap>();

/**
 * The table of `locale`, its chunk fetched on the first call (the same flight for calls
 * while it loads), frozen: every screen shares it. A failed fetch may be tried again.
 */
export function loadTable(locale: AppLocale): Promise<TranslationMap> {
  let table = loading.get(locale);
  if (!table) {
    table = tableChunks[locale]().then((map) => {
      const frozen = deepFreeze(map);
      loaded.set(locale, frozen);
      return frozen;
    });
    table.catch(() => loading.delete(locale));
    loading.set(locale, table);
  }
  return table;
}

/** The table of `locale` if it has been loaded, else undefined; never fetches. */
export function loadedTable(locale: AppLocale): TranslationMap | undefined {
  return loaded.get(locale);
}

export class CodegenLoader {
  /**
   * The table of `locale`. The asset path is part of the loader contract but unused: the
   * texts are compiled in. A locale without a table gets the English one rather than none.
   */
  load(_path: string, locale: AppLocale): Promise<TranslationMap> {
    return loadTable(Object.hasOwn(tableChunks, locale) ? locale : 'en_US');
  }
}
