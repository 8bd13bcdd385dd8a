import { ChangeNotifier } from './change_notifier';
import type { Preferences } from '../platform/platform';
import {
  CodegenLoader,
  type AppLocale,
  type PluralForm,
  type TranslationMap,
  type TranslationValue,
} from '../generated/codegen_loader';

export type { AppLocale } from '../generated/codegen_loader';

export type LanguageCode = 'en' | 'my';

export type Translate = (key: string, ...args: (string | number)[]) => string;

export const supportedLocales: readonly AppLocale[] = Object.freeze(['en_US', 'my_MM']);
/** A first run is English whatever the device says; the user picks Myanmar themselves. */
export const startLocale: AppLocale = 'en_US';
export const fallbackLocale: AppLocale = 'en_US';

/** Handed to the loader by contract; the compiled-in loader ignores it. */
const translationsPath = 'assets/translations';
const localePreferenceKey = 'locale';

/** The placeholder that the arguments of a look-up fill, in order. */
const placeholder = '{}';

export function isSupportedLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (supportedLocales as readonly string[]).includes(value);
}

/** Fills each "{}" with the next argument; placeholders without an argument stay as they are. */
function fill(text: string, args: readonly (string | number)[]): string {
  if (args.length === 0) return text;
  const parts = text.split(placeholder);
  let out = parts[0] ?? '';
  for (let i = 1; i < parts.length; i++) {
    const arg = args[i - 1];
    out += (arg === undefined ? placeholder : String(arg)) + (parts[i] ?? '');
  }
  return out;
}

/** Walks "key.sub" through nested maps; own properties only, so "constructor" is just missing. */
function resolve(table: TranslationMap, path: string): TranslationValue | undefined {
  let node: TranslationValue = table;
  for (const part of path.split('.')) {
    if (typeof node === 'string' || !Object.hasOwn(node, part)) return undefined;
    node = node[part] as TranslationValue;
  }
  return node;
}

function pluralForm(count: number): PluralForm {
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  // Neither English nor Myanmar has a "few" or "many" category for whole numbers.
  return 'other';
}

/**
 * The interface language: the current locale, its table, and look-ups by key. React-free;
 * screens read it through `localization_react`.
 */
export class Localization extends ChangeNotifier {
  private _locale: AppLocale = startLocale;
  // Empty until `load()` has brought the start language's table: the start awaits it
  // before anything is shown.
  private table: TranslationMap = {};
  private readonly warned = new Set<string>();
  // Only the newest locale change may install its table, whatever order the loads finish in.
  private generation = 0;
  private _translate: Translate = this.bindTranslate();

  constructor(
    private readonly preferences: Preferences,
    private readonly loader: CodegenLoader = new CodegenLoader(),
  ) {
    super();
    // Screens take these apart (`const { tr } = useLocalization()`); bound, they keep working.
    this.tr = this.tr.bind(this);
    this.plural = this.plural.bind(this);
    this.pick = this.pick.bind(this);
  }

  get locale(): AppLocale {
    return this._locale;
  }

  get languageCode(): LanguageCode {
    return this._locale === 'my_MM' ? 'my' : 'en';
  }

  /** `tr` as a free function, made anew on every switch of language. */
  get translate(): Translate {
    return this._translate;
  }

  get supportedLocales(): readonly AppLocale[] {
    return supportedLocales;
  }

  /** Restores the locale chosen on an earlier run; anything unreadable means English. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    let saved: string | null = null;
    try {
      await this.preferences.load();
      saved = this.preferences.getString(localePreferenceKey);
    } catch (error) {
      console.warn('saved locale could not be read', error);
    }
    const locale = isSupportedLocale(saved) ? saved : fallbackLocale;
    await this.install(locale, generation);
  }

  /** Switches the interface language and remembers it for the next start. */
  async setLocale(locale: AppLocale): Promise<void> {
    const chosen = isSupportedLocale(locale) ? locale : fallbackLocale;
    const generation = ++this.generation;
    try {
      await this.preferences.setString(localePreferenceKey, chosen);
    } catch (error) {
      // The switch still happens; only the next start will not remember it.
      console.warn('locale could not be saved', error);
    }
    await this.install(chosen, generation);
  }

  private async install(locale: AppLocale, generation: number): Promise<void> {
    let table: TranslationMap;
    try {
      table = await this.loader.load(translationsPath, locale);
    } catch (error) {
      console.warn(`translations of ${locale} could not be loaded`, error);
      return;
    }
    if (generation !== this.generation) return;
    this._locale = locale;
    this.table = table;
    this._translate = this.bindTranslate();
    this.notifyListeners();
  }

  /** The text of `key` ("key.sub" for a nested map) with "{}" filled in order by `args`. */
  tr(key: string, ...args: (string | number)[]): string {
    const value = resolve(this.table, key);
    if (typeof value !== 'string') return this.missing(key);
    return fill(value, args);
  }

  /** The plural text of `key` for a whole-number count, with the count in place of "{}". */
  plural(key: string, count: number): string {
    const chosen = resolve(this.table, `${key}.${pluralForm(count)}`);
    const value = typeof chosen === 'string' ? chosen : resolve(this.table, `${key}.other`);
    if (typeof value !== 'string') return this.missing(key);
    return value.split(placeholder).join(String(count));
  }

  /** Of a record's English / Myanmar pair, the one of the interface language, else the other. */
  pick(en: string | null | undefined, mm: string | null | undefined): string {
    const [first, second] = this.languageCode === 'en' ? [en, mm] : [mm, en];
    return first ? first : (second ?? '');
  }

  private bindTranslate(): Translate {
    return (key, ...args) => this.tr(key, ...args);
  }

  private missing(key: string): string {
    // Once per key and language: a screen that rebuilds must not flood the log.
    const tag = `${this._locale}:${key}`;
    if (!this.warned.has(tag)) {
      this.warned.add(tag);
      console.warn(`translation key not found: ${key}`);
    }
    return key;
  }
}
