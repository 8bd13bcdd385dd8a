import { createStore, get, set, update, type UseStore } from 'idb-keyval';
import { errorName } from './error_name';
import type { BadgeCountStore, Preferences } from './platform';

// The count of unseen push messages lives in IndexedDB, because the service worker, which
// counts a message while the app is closed, cannot reach localStorage. The worker
// (public/push_worker.js) opens the same database, store and key by hand: keep the three
// names below and the ones there alike.
export const BADGE_COUNT_DATABASE = 'greviant-badge';
export const BADGE_COUNT_STORE = 'count';
export const BADGE_COUNT_KEY = 'app_icon_badge';

/** Where earlier versions kept the count: a preference of this name. */
export const LEGACY_BADGE_PREFERENCE = 'app_icon_badge';

/** A stored count as a count: a whole number of 0 or more, anything else 0. */
export function asCount(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/**
 * The count in IndexedDB, raised in one transaction so that the worker and the app never
 * lose each other's messages. Where the database cannot be opened the count lives in memory
 * for this run.
 */
export class IdbBadgeCount implements BadgeCountStore {
  private store: UseStore | null | undefined;
  private memory = 0;

  private open(): UseStore | null {
    if (this.store !== undefined) return this.store;
    try {
      if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is missing');
      this.store = createStore(BADGE_COUNT_DATABASE, BADGE_COUNT_STORE);
    } catch (error) {
      console.warn('badge count: storage unavailable, counting in memory', errorName(error));
      this.store = null;
    }
    return this.store;
  }

  async read(): Promise<number> {
    const store = this.open();
    if (!store) return this.memory;
    try {
      return asCount(await get(BADGE_COUNT_KEY, store));
    } catch (error) {
      console.warn('badge count: unreadable', errorName(error));
      return this.memory;
    }
  }

  async write(count: number): Promise<void> {
    const value = asCount(count);
    this.memory = value;
    const store = this.open();
    if (!store) return;
    try {
      await set(BADGE_COUNT_KEY, value, store);
    } catch (error) {
      console.warn('badge count: not saved', errorName(error));
    }
  }

  async add(amount: number): Promise<number> {
    const store = this.open();
    if (!store) {
      this.memory = asCount(this.memory + amount);
      return this.memory;
    }
    let result = 0;
    try {
      await update<unknown>(
        BADGE_COUNT_KEY,
        (old) => {
          result = asCount(asCount(old) + amount);
          return result;
        },
        store,
      );
      this.memory = result;
      return result;
    } catch (error) {
      console.warn('badge count: not raised', errorName(error));
      this.memory = asCount(this.memory + amount);
      return this.memory;
    }
  }
}

/**
 * Moves a count that an earlier version kept in the preferences into the shared store,
 * once: it is added to whatever the worker has counted since, and the preference goes.
 */
export async function migrateLegacyBadgeCount(
  preferences: Preferences,
  badgeCount: BadgeCountStore,
): Promise<void> {
  if (!preferences.containsKey(LEGACY_BADGE_PREFERENCE)) return;
  const legacy = asCount(preferences.getInt(LEGACY_BADGE_PREFERENCE));
  if (legacy > 0) await badgeCount.add(legacy);
  await preferences.remove(LEGACY_BADGE_PREFERENCE);
}
