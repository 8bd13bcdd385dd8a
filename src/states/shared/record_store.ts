import { ChangeNotifier, type Listener } from '../../core/change_notifier';

export interface Keyed {
  readonly id: number;
}

/**
 * Decides what a fresh server copy becomes while a local change to the record is still
 * unanswered: given the fresh copy and the record as shown, the record to store.
 */
export type FreshCopyHold<R> = (fresh: R, shown: R) => R;

/**
 * One record per id, for every list and detail that shows it. A record is never changed in
 * place: every change stores a new one, so an element that read the old one can tell. Only
 * the elements watching a changed id hear of it; the store itself never notifies as a whole.
 */
export class RecordStore<R extends Keyed> extends ChangeNotifier {
  private readonly entries = new Map<number, R>();
  private readonly watchers = new Map<number, Set<Listener>>();
  private readonly holds: FreshCopyHold<R>[] = [];

  get(id: number): R | undefined {
    return this.entries.get(id);
  }

  /** The stored record of `record`'s id, or `record` itself when none is stored. */
  current(record: R): R {
    return this.entries.get(record.id) ?? record;
  }

  /**
   * Stores a fresh server copy in place of whatever was stored, keeping only a local change
   * that is still waiting for its answer. Gives the record as stored.
   */
  put(fresh: R): R {
    const shown = this.entries.get(fresh.id);
    let next = fresh;
    if (shown !== undefined) for (const hold of this.holds) next = hold(next, shown);
    return this.set(next);
  }

  /** `put` for every record of a page, in order; gives them as stored. */
  putAll(fresh: readonly R[]): R[] {
    return fresh.map((record) => this.put(record));
  }

  /**
   * Stores the result of `change` on the stored record (or on `fallback` when none is
   * stored). Nothing happens without either. Gives the record as stored.
   */
  update(id: number, change: (record: R) => R, fallback?: R): R | undefined {
    const base = this.entries.get(id) ?? fallback;
    if (base === undefined) return undefined;
    return this.set(change(base));
  }

  /** Lets a local change survive fresh copies while it is unanswered. */
  addHold(hold: FreshCopyHold<R>): void {
    this.holds.push(hold);
  }

  /** Calls `listener` whenever the record of `id` is replaced; returns the removal. */
  watch(id: number, listener: Listener): () => void {
    let set = this.watchers.get(id);
    if (!set) {
      set = new Set();
      this.watchers.set(id, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.watchers.get(id) === set) this.watchers.delete(id);
    };
  }

  private set(record: R): R {
    if (this.disposed) return record;
    if (this.entries.get(record.id) === record) return record;
    this.entries.set(record.id, record);
    for (const listener of [...(this.watchers.get(record.id) ?? [])]) {
      try {
        listener();
      } catch (error) {
        console.error('record listener failed', error);
      }
    }
    return record;
  }

  override dispose(): void {
    super.dispose();
    this.watchers.clear();
  }
}

/**
 * A list that keeps ids and reads its records through the store, so it always gives the
 * records as stored now; the same array comes back while none of them was replaced.
 */
export class StoredList<R extends Keyed> {
  private ids: readonly number[] = [];
  private given: readonly R[] = [];
  private shown: R[] = [];

  constructor(private readonly store: RecordStore<R>) {}

  get records(): R[] {
    let changed = this.shown.length !== this.ids.length;
    const now = this.ids.map((id, i) => {
      const record = this.store.get(id) ?? this.given[i]!;
      if (record !== this.shown[i]) changed = true;
      return record;
    });
    if (changed) this.shown = now;
    return this.shown;
  }

  /** Takes the list's records; those the store does not hold yet go into it. */
  set records(records: readonly R[]) {
    for (const record of records) {
      if (this.store.get(record.id) === undefined) this.store.put(record);
    }
    this.ids = records.map((record) => record.id);
    this.given = [...records];
    this.shown = [];
    // The first read builds the list from the store.
    void this.records;
  }
}
