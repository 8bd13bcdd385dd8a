/*
 * Exercises text look-up, plural forms, locale switching and the choice between two language
 * texts, then checks the real translation tables themselves. Most look-up cases run on the
 * compiled-in tables; a hand-made table is served through a loader subclass where a case needs a
 * shape the real ones lack. Preferences live in memory, and one object shared by two instances
 * plays the part of a restart. Texts can be read only after `load` or `setLocale` has been
 * awaited, since the tables arrive asynchronously.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../test/fakes';
import {
  CodegenLoader,
  loadTable,
  type AppLocale,
  type TranslationMap,
  type TranslationValue,
} from '../generated/codegen_loader';
import { Localization } from './localization';

/** Preferences whose storage can be made to fail. */
class FlakyPreferences extends MemoryPreferences {
  /**
   * Both flags are read at each call, so a test can build the store with a saved value first and
   * make it fail afterwards. A failed write rejects before reaching the parent, so nothing is
   * stored.
   */
  failLoad = false;
  failWrite = false;

  override load(): Promise<void> {
    return this.failLoad ? Promise.reject(new Error('storage gone')) : super.load();
  }
  override setString(key: string, value: string): Promise<void> {
    return this.failWrite ? Promise.reject(new Error('quota')) : super.setString(key, value);
  }
}

/** A loader serving a hand-made table in place of the real one. */
class TableLoader extends CodegenLoader {
  constructor(private readonly tables: Partial<Record<AppLocale, TranslationMap>>) {
    super();
  }
  override load(_path: string, locale: AppLocale): Promise<TranslationMap> {
    // A locale without a table loads as an empty one, so its look-ups miss while the load itself
    // succeeds.
    return Promise.resolve(this.tables[locale] ?? {});
  }
}

/**
 * The default store is built anew on each call, so no saved locale leaks from one test into the
 * next. The switch is awaited, so the table is in place when the caller gets the object.
 */
async function started(locale: AppLocale = 'en_US', prefs = new MemoryPreferences()) {
  const localization = new Localization(prefs);
  await localization.setLocale(locale);
  return localization;
}

function countPlaceholders(text: string): number {
  // Splitting gives one piece more than there are separators: `{} and {}` falls into 3 pieces, so
  // it has 2 placeholders.
  return text.split('{}').length - 1;
}

/** Every text of a table with its dotted path. */
function texts(map: TranslationMap, prefix = ''): [string, string][] {
  // A nested map is walked with its key and a dot added to the prefix: `{ group: { sub: 'x' } }`
  // gives `['group.sub', 'x']`. Table order is kept, which the key order check relies on.
  return Object.entries(map).flatMap(([key, value]: [string, TranslationValue]) =>
    typeof value === 'string' ? [[prefix + key, value]] : texts(value, `${prefix}${key}.`),
  );
}

// Puts the real `console.warn` back, so a count of warnings in one test does not include those of
// another.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('plural', () => {
  it.each([
    ['en_US', 'sec', 0, 'sec'],
    ['en_US', 'sec', 1, '1 sec'],
    ['en_US', 'sec', 59, '59 secs'],
    ['en_US', 'min', 1, '1 mins'],
    ['en_US', 'min', 0, 'min'],
    ['en_US', 'hr', 2, '2 hrs'],
    ['en_US', 'day', 3, '3 days'],
    ['en_US', 'week', 0, 'week'],
    ['en_US', 'month', 12, '12 months'],
    ['en_US', 'year', 1, '1 year'],
    ['en_US', 'year', 100, '100 years'],
    ['my_MM', 'min', 1, '1 မိနစ်'],
    ['my_MM', 'sec', 0, 'စက္ကန့်'],
    ['my_MM', 'week', 3, '3 ပါတ်'],
  ] as const)('%s %s for %d is "%s"', async (locale, key, count, expected) => {
    const localization = await started(locale);
    expect(localization.plural(key, count)).toBe(expected);
  });

  it('takes the "other" form when the chosen one is missing', async () => {
    // There is no `one` form here, so a count of 1 has to fall through to `other`. That form has
    // two placeholders and the count fills both: 1 gives "1 units (1)".
    const table = { unit: { zero: 'none', other: '{} units ({})' } };
    const localization = new Localization(
      new MemoryPreferences(),
      new TableLoader({ en_US: table }),
    );
    await localization.load();
    expect(localization.plural('unit', 0)).toBe('none');
    expect(localization.plural('unit', 1)).toBe('1 units (1)');
    expect(localization.plural('unit', 7)).toBe('7 units (7)');
  });

  it('shows the key for a key without plural forms', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const localization = await started();
    expect(localization.plural('no_such_unit', 3)).toBe('no_such_unit');
    expect(localization.plural('just_now', 3)).toBe('just_now');
    // Two different keys, each warned about once.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('tr', () => {
  it('fills the placeholders in order', async () => {
    const english = await started('en_US');
    expect(english.tr('otp_sent_msg', '959123456789')).toBe(
      'OTP was sent to 959123456789 and it will expire in 3 minutes.',
    );
    expect(english.tr('go_to_newsfeed_count', 5)).toBe('Go to newsfeed in 5s');
    const myanmar = await started('my_MM');
    expect(myanmar.tr('remaining_attempt', 4)).toBe('ကြိုးစားခွင့် 4 ကြိမ် ကျန်ပါသည်');
  });

  it('leaves argument text alone and keeps placeholders it has no argument for', async () => {
    const localization = new Localization(
      new MemoryPreferences(),
      new TableLoader({ en_US: { pair: '{} and {}', group: { sub: 'Sub {}' } } }),
    );
    await localization.load();
    // An argument is taken literally and what was filled in is not scanned again. Filling one
    // placeholder after the other over the whole text would give `$& and {}`, and a plain string
    // `replace` would expand `$&` to the matched `{}`.
    expect(localization.tr('pair', '{}', '$&')).toBe('{} and $&');
    expect(localization.tr('pair', 'one')).toBe('one and {}');
    expect(localization.tr('pair')).toBe('{} and {}');
    expect(localization.tr('group.sub', 1)).toBe('Sub 1');
  });

  it('shows a missing key as itself and warns once naming it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const localization = await started();
    expect(localization.tr('not_a_key')).toBe('not_a_key');
    expect(localization.tr('not_a_key')).toBe('not_a_key');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('not_a_key');
  });

  // These cover names that every plain object inherits, a path that stops at a map (`min`), one
  // naming a form the map lacks (`min.none`), one that goes on past a text (`min.one.x`) and one
  // with nothing after its dot (`sec.`).
  it.each(['constructor', '__proto__', 'toString', 'min', 'min.none', 'min.one.x', '', 'sec.'])(
    'treats "%s" as missing rather than reaching past the table',
    async (key) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const localization = await started();
      expect(localization.tr(key)).toBe(key);
    },
  );

  it('addresses a nested form as "key.sub"', async () => {
    const localization = await started();
    expect(localization.tr('hr.one', 1)).toBe('1 hr');
  });

  it('keeps working when taken apart from its owner', async () => {
    // Destructuring drops `this`, so the three functions must carry their instance with them;
    // callers may pass them around freely.
    const { tr, plural, pick } = await started('my_MM');
    expect(tr('cancel')).toBe('မလုပ်တော့ပါ');
    expect(plural('day', 2)).toBe('2 နေ့');
    expect(pick('Rice', 'စပါး')).toBe('စပါး');
  });
});

describe('locale', () => {
  it('starts in English on a first run and restores a saved Myanmar choice', async () => {
    const prefs = new MemoryPreferences();
    const first = new Localization(prefs);
    await first.load();
    expect(first.locale).toBe('en_US');
    expect(first.tr('save')).toBe('Save');

    await first.setLocale('my_MM');
    expect(prefs.getString('locale')).toBe('my_MM');

    // Only the store is shared with the first instance, so the saved string alone carries the
    // choice over.
    const restarted = new Localization(prefs);
    await restarted.load();
    expect(restarted.locale).toBe('my_MM');
    expect(restarted.languageCode).toBe('my');
    expect(restarted.tr('save')).toBe('သိမ်းမည်');
  });

  // The saved name must match a locale exactly: neither the bare language code `my` nor the
  // differently cased `MY_mm` is taken for `my_MM`.
  it.each(['fr_FR', 'my', 'en', 'MY_mm', ''])(
    'falls back to English for a saved "%s"',
    async (saved) => {
      const prefs = new MemoryPreferences({ locale: saved });
      const localization = new Localization(prefs);
      await localization.load();
      expect(localization.locale).toBe('en_US');
      expect(localization.languageCode).toBe('en');
    },
  );

  it('falls back to English when the store cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Myanmar is saved on purpose: with an empty store English would come out anyway and the
    // failed read would prove nothing.
    const prefs = new FlakyPreferences({ locale: 'my_MM' });
    prefs.failLoad = true;
    const localization = new Localization(prefs);
    await localization.load();
    expect(localization.locale).toBe('en_US');
  });

  it('switches and notifies even when the choice cannot be saved', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const prefs = new FlakyPreferences();
    prefs.failWrite = true;
    const localization = new Localization(prefs);
    const listener = vi.fn();
    localization.addListener(listener);
    // The rejected write must stay inside `setLocale`; if it came through, this await would throw
    // before the checks below.
    await localization.setLocale('my_MM');
    expect(localization.locale).toBe('my_MM');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the last choice when two switches overlap', async () => {
    let releaseFirst: () => void = () => {};
    class SlowFirstLoader extends CodegenLoader {
      private calls = 0;
      override async load(path: string, locale: AppLocale): Promise<TranslationMap> {
        // The counter is compared before it is raised, so only the first load waits, until the
        // test calls `releaseFirst`. Later loads pass straight through.
        if (this.calls++ === 0) await new Promise<void>((resolve) => (releaseFirst = resolve));
        return super.load(path, locale);
      }
    }
    const prefs = new MemoryPreferences();
    const localization = new Localization(prefs, new SlowFirstLoader());
    // Left pending while the second switch runs to its end. Once released, its late table must
    // neither replace the newer locale nor overwrite the saved one.
    const first = localization.setLocale('my_MM');
    await localization.setLocale('en_US');
    releaseFirst();
    await first;
    expect(localization.locale).toBe('en_US');
    expect(prefs.getString('locale')).toBe('en_US');
  });

  it('gives the new look-up function a new identity on a switch', async () => {
    const localization = await started('en_US');
    // Whoever compares by identity, as a selector under `Object.is` does, notices a language
    // switch only if the function itself is a new one.
    const before = localization.translate;
    await localization.setLocale('my_MM');
    expect(localization.translate).not.toBe(before);
    expect(localization.translate('cancel')).toBe('မလုပ်တော့ပါ');
  });
});

describe('pick', () => {
  // The English text comes first, the Myanmar one second. A text missing in the current language
  // is replaced by the other one, in both directions.
  it.each([
    ['en_US', 'Rice', 'စပါး', 'Rice'],
    ['my_MM', 'Rice', 'စပါး', 'စပါး'],
    ['en_US', '', 'စပါး', 'စပါး'],
    ['my_MM', 'Rice', '', 'Rice'],
    ['my_MM', 'Rice', null, 'Rice'],
    ['en_US', undefined, null, ''],
  ] as const)('in %s of "%s" / "%s" is "%s"', async (locale, en, mm, expected) => {
    const localization = await started(locale);
    expect(localization.pick(en, mm)).toBe(expected);
  });
});

describe('the compiled-in table', () => {
  // Filled in `beforeAll`, so the real tables can be read inside the tests but not while the cases
  // are being collected, for instance in an `it.each` list.
  let english: TranslationMap = {};
  let myanmar: TranslationMap = {};
  beforeAll(async () => {
    [english, myanmar] = await Promise.all([loadTable('en_US'), loadTable('my_MM')]);
  });
  const timeUnits = ['sec', 'min', 'hr', 'day', 'week', 'month', 'year'];

  it('has the same keys in the same order in both languages', () => {
    // Counts top-level keys, a plural map being one of them. Adding or removing a key means
    // changing this number along with both tables.
    expect(Object.keys(english)).toHaveLength(440);
    expect(Object.keys(myanmar)).toEqual(Object.keys(english));
    // Compares the nested paths as arrays, because array equality is sensitive to order while
    // object equality is not.
    expect(texts(myanmar).map(([path]) => path)).toEqual(texts(english).map(([path]) => path));
  });

  it('gives every time unit all five plural forms and nothing else a plural map', () => {
    for (const table of [english, myanmar]) {
      const maps = Object.entries(table).filter(([, value]) => typeof value !== 'string');
      // Both sides are sorted, so where the units stand in the table does not matter. `sort` works
      // in place, hence the copy of `timeUnits`.
      expect(maps.map(([key]) => key).sort()).toEqual([...timeUnits].sort());
      for (const [, forms] of maps) {
        expect(Object.keys(forms)).toEqual(['zero', 'one', 'two', 'many', 'other']);
      }
    }
  });

  it('has as many placeholders in each Myanmar text as in its English one', () => {
    // Keyed by dotted path. A Myanmar path with no English partner gets `undefined`, which equals
    // no count, so it is reported as well.
    const counts = new Map(texts(english).map(([path, text]) => [path, countPlaceholders(text)]));
    const mismatched = texts(myanmar).filter(
      ([path, text]) => countPlaceholders(text) !== counts.get(path),
    );
    // Comparing the list itself, not its length, makes a failure print the texts at fault.
    expect(mismatched).toEqual([]);
  });

  it('writes Myanmar in Unicode order, never Zawgyi, and leaves no text untranslated', () => {
    // Zawgyi keeps its glyph variants in U+1060-U+1097 and stores the E vowel before the consonant.
    const zawgyiLike = /[\u1060-\u1097]|(^|[^\u1000-\u109f])\u1031/;
    // A text is listed if it matches the Zawgyi pattern or has no character at all from the
    // Myanmar block, as one left in English would. The pattern has no `g` flag, so `test` keeps no
    // position between texts.
    const suspicious = texts(myanmar).filter(
      ([, text]) => zawgyiLike.test(text) || !/[\u1000-\u109f]/.test(text),
    );
    expect(suspicious).toEqual([]);
  });

  it('loads the table of each locale and cannot be changed by a caller', async () => {
    const loader = new CodegenLoader();
    // `toBe` asks for the very same object: callers share one table, so a write by one would show
    // up for all the others.
    expect(await loader.load('assets/translations', 'my_MM')).toBe(myanmar);
    expect(await loader.load('ignored', 'en_US')).toBe(english);
    // Checked on a nested map because `Object.freeze` is shallow and freezing the table alone
    // would leave its plural forms open.
    expect(Object.isFrozen(english.min)).toBe(true);
    // The cast gets past the type check so that the write is really tried. Module code is strict,
    // so writing to a frozen object throws instead of being silently ignored.
    expect(() => {
      (english as Record<string, TranslationValue>).save = 'changed';
    }).toThrow(TypeError);
  });
});
