/*
 * Exercises BrowserPreferences against storage held in a map, so a test can seed raw entries,
 * reuse them for a second instance as a reload would, and look at what was written. The cases
 * follow a value from setter to JSON text under the prefix, and back through load to the typed
 * getters. The last ones make storage throw, where the copy in memory has to carry the run.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPreferences, type PreferenceStorage } from './preferences';

/** A `Storage` over a map, as localStorage behaves. */
function memoryStorage(
  initial: Record<string, string> = {},
): PreferenceStorage & { map: Map<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    map,
    // A getter, because load walks the indexes up to the length at that moment and entries come
    // and go.
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
  };
}

describe('BrowserPreferences', () => {
  it('keeps the type of each value across a reload', async () => {
    const storage = memoryStorage();
    const first = new BrowserPreferences({ storage });
    await first.load();
    await first.setString('user', '{"id":1}');
    await first.setInt('app_icon_badge', 4);
    await first.setBool('seen', true);
    // The number is stored as bare JSON, 4 and not "4" in quotes, which is how its type survives
    // the reload.
    expect(storage.map.get('greviant:app_icon_badge')).toBe('4');

    const again = new BrowserPreferences({ storage });
    expect(again.getInt('app_icon_badge')).toBeNull(); // nothing before load
    await again.load();
    expect(again.getString('user')).toBe('{"id":1}');
    expect(again.getInt('app_icon_badge')).toBe(4);
    expect(again.getBool('seen')).toBe(true);
    expect(again.containsKey('seen')).toBe(true);
  });

  // The stored column is raw JSON text. '"5"' decodes to a string, so getInt answers null instead
  // of converting it; '2.5' decodes to a number but fails the integer check; damaged text is never
  // taken into memory.
  it.each([
    ['a string read as an int', '"5"', 'getInt', null],
    ['an int read as a string', '5', 'getString', null],
    ['a fraction read as an int', '2.5', 'getInt', null],
    ['a bool read as an int', 'true', 'getInt', null],
    ['damaged JSON', '{nope', 'getString', null],
    ['a stored locale text', '"my_MM"', 'getString', 'my_MM'],
  ] as const)('answers by type: %s', async (_case, stored, getter, expected) => {
    const prefs = new BrowserPreferences({ storage: memoryStorage({ 'greviant:k': stored }) });
    await prefs.load();
    expect(prefs[getter]('k')).toBe(expected);
  });

  it('ignores entries outside its prefix and removes its own', async () => {
    const storage = memoryStorage({ other: '"x"', 'greviant:token': '"t"' });
    const prefs = new BrowserPreferences({ storage });
    await prefs.load();
    expect(prefs.containsKey('other')).toBe(false);
    await prefs.remove('token');
    expect(prefs.containsKey('token')).toBe(false);
    expect(storage.map.has('greviant:token')).toBe(false);
    expect(storage.map.get('other')).toBe('"x"');
  });

  // The setters are async, so the TypeError arrives as a rejection. The check runs before anything
  // is stored, which is why 1 is still there after both failures.
  it('rejects a non-integer for setInt and keeps the old value', async () => {
    const prefs = new BrowserPreferences({ storage: memoryStorage() });
    await prefs.load();
    await prefs.setInt('n', 1);
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow(TypeError);
    await expect(prefs.setInt('n', Number.NaN)).rejects.toThrow(TypeError);
    expect(prefs.getInt('n')).toBe(1);
  });

  it('a write made before the load wins over what storage held', async () => {
    const storage = memoryStorage({ 'greviant:n': '1' });
    // With writes refused, storage still holds '1' when load runs. The key was marked as touched
    // by the early setInt, so load skips the stored 1 and memory keeps 2.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const prefs = new BrowserPreferences({ storage });
    await prefs.setInt('n', 2);
    await prefs.load();
    expect(prefs.getInt('n')).toBe(2);
    warn.mockRestore();
  });

  // Even reading the length throws here, so load must catch the error and still resolve. Later
  // writes and removals change memory first and only then fail on storage.
  it('falls back to memory when storage throws on every call', async () => {
    const throwing: PreferenceStorage = {
      get length(): number {
        throw new DOMException('denied', 'SecurityError');
      },
      key: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const prefs = new BrowserPreferences({ storage: throwing });
    await prefs.load();
    await prefs.setString('user', 'secret-ish');
    expect(prefs.getString('user')).toBe('secret-ish');
    await prefs.remove('user');
    expect(prefs.containsKey('user')).toBe(false);
    // The warnings may name the key and the kind of error, but the stored value must not reach the
    // console.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-ish');
    warn.mockRestore();
  });
});
