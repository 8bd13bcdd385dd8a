// The shapes of the translation tables, apart from the loader so that the tables need
// nothing of it.

export type AppLocale = 'en_US' | 'my_MM';

/** The form names of a plural map, chosen by count. */
export type PluralForm = 'zero' | 'one' | 'two' | 'many' | 'other';

/** A text, or a map of sub-keys (plural forms are such a map, addressed as "key.form"). */
export type TranslationValue = string | TranslationMap;

export interface TranslationMap {
  readonly [key: string]: TranslationValue;
}
