import { errorName } from './error_name';
import type { Preferences } from './platform';

export const PREFERENCES_PREFIX = 'greviant:';

export type PreferenceValue = string | number | boolean;

/** Where the values persist; a `Storage` in the browser. */
export type PreferenceStorage = Pick<
  Storage,
  'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'
>;

export interface BrowserPreferencesOptions {
  /**
   * The backing storage, or null for memory only. Defaults to `localStorage`, which some
   * browsers refuse to hand out (private modes, blocked site data): then memory it is.
   */
  storage?: PreferenceStorage | null;
  prefix?: string;
}

function defaultStorage(): PreferenceStorage | null {
  try {
    const storage = globalThis.localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

/** Each value is kept as JSON, so its type survives: "5" and 5 are not the same value. */
function decode(text: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  } catch {
    // Not ours, or damaged: such an entry is not a preference.
  }
  return undefined;
}

/**
 * Preferences in `localStorage` under a prefix, read into memory by `load` so that
 * reads are synchronous. Writes go to memory first; when storage refuses them the memory
 * copy still serves the rest of the run.
 */
export class BrowserPreferences implements Preferences {
  protected readonly values = new Map<string, PreferenceValue>();
  private readonly storage: PreferenceStorage | null;
  private readonly prefix: string;
  private loading: Promise<void> | null = null;
  private loaded = false;
  /** Keys written or removed before the load: what this run did is newer than storage. */
  private readonly touched = new Set<string>();

  constructor(options: BrowserPreferencesOptions = {}) {
    this.storage = options.storage === undefined ? defaultStorage() : options.storage;
    this.prefix = options.prefix ?? PREFERENCES_PREFIX;
  }

  /** Reads the stored values once; later calls find them already in memory. */
  load(): Promise<void> {
    this.loading ??= Promise.resolve().then(() => this.readAll());
    return this.loading;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`preference ${key} needs a string`);
    this.put(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`preference ${key} needs an integer`);
    this.put(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') throw new TypeError(`preference ${key} needs a boolean`);
    this.put(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    if (!this.loaded) this.touched.add(key);
    if (!this.storage) return;
    try {
      this.storage.removeItem(this.prefix + key);
    } catch (error) {
      console.warn(`preferences: could not remove "${key}"`, errorName(error));
    }
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  private put(key: string, value: PreferenceValue): void {
    this.values.set(key, value);
    if (!this.loaded) this.touched.add(key);
    if (!this.storage) return;
    try {
      this.storage.setItem(this.prefix + key, JSON.stringify(value));
    } catch (error) {
      // Quota or a storage that went away: the value stays for this run only.
      console.warn(`preferences: could not save "${key}"`, errorName(error));
    }
  }

  private readAll(): void {
    this.loaded = true;
    if (!this.storage) return;
    let found: Map<string, PreferenceValue>;
    try {
      found = new Map();
      for (let i = 0; i < this.storage.length; i++) {
        const name = this.storage.key(i);
        if (name === null || !name.startsWith(this.prefix)) continue;
        const text = this.storage.getItem(name);
        const value = text === null ? undefined : decode(text);
        if (value !== undefined) found.set(name.slice(this.prefix.length), value);
      }
    } catch (error) {
      console.warn('preferences: storage unreadable, keeping values in memory', errorName(error));
      return;
    }
    for (const [key, value] of found) {
      if (!this.touched.has(key)) this.values.set(key, value);
    }
    this.touched.clear();
  }
}
