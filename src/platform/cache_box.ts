import { createStore, del, entries, set, type UseStore } from 'idb-keyval';
import { errorName } from './error_name';
import type { CacheBox } from './platform';

/** The IndexedDB database that holds the box of this name. */
export function cacheBoxDatabaseName(name: string): string {
  return `greviant-${name}`;
}

/**
 * A box kept in IndexedDB and mirrored in memory: every entry is read at open, so `get`
 * answers synchronously; writes change memory first and then go through to the database.
 */
export class IdbCacheBox implements CacheBox {
  private constructor(
    readonly name: string,
    private readonly store: UseStore | null,
    private readonly memory: Map<string, string>,
  ) {}

  /**
   * Opens the box and reads all of it. Where IndexedDB cannot be opened the box works
   * from memory alone: the app runs, only without an offline copy across runs.
   */
  static async open(name: string): Promise<IdbCacheBox> {
    try {
      if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is missing');
      const store = createStore(cacheBoxDatabaseName(name), 'box');
      const memory = new Map<string, string>();
      for (const [key, value] of await entries<IDBValidKey, unknown>(store)) {
        if (typeof key === 'string' && typeof value === 'string') memory.set(key, value);
      }
      return new IdbCacheBox(name, store, memory);
    } catch (error) {
      console.warn(
        `cache box "${name}": storage unavailable, keeping it in memory`,
        errorName(error),
      );
      return new IdbCacheBox(name, null, new Map());
    }
  }

  get(key: string): string | null {
    return this.memory.get(key) ?? null;
  }

  async put(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    if (!this.store) return;
    try {
      await set(key, value, this.store);
    } catch (error) {
      // The value itself may be personal (profile, inbox): only the key is named.
      console.warn(`cache box "${this.name}": could not save "${key}"`, errorName(error));
    }
  }

  async delete(key: string): Promise<void> {
    this.memory.delete(key);
    if (!this.store) return;
    try {
      await del(key, this.store);
    } catch (error) {
      console.warn(`cache box "${this.name}": could not delete "${key}"`, errorName(error));
    }
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }
}

export function openCacheBox(name: string): Promise<CacheBox> {
  return IdbCacheBox.open(name);
}
