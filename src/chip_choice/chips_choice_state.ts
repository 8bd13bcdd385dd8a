import { ChangeNotifier } from '../core/change_notifier';
import { errorName } from '../platform/error_name';
import type { C2Choice } from './c2_choice';

/** Gives the chips of a chooser; used instead of the fixed list when given. */
export type C2ChoiceLoader<T> = () => Promise<C2Choice<T>[]>;

/**
 * The items a chooser shows and whether they are still loading. The selection is not
 * kept here: the caller passes it back on every render.
 */
export class ChipsChoiceState<T> extends ChangeNotifier {
  /** Absent until the first load has given a list. */
  items: C2Choice<T>[] | undefined;
  loading = false;
  /** What the last load failed with; cleared when a load starts. */
  error: unknown = undefined;

  /** Moves with every load and when the chooser leaves, so a late answer changes nothing. */
  private epoch = 0;
  private sourceItems: readonly C2Choice<T>[] | null = null;
  private sourceLoader: C2ChoiceLoader<T> | undefined | null = null;

  /**
   * A fixed list shows from the very first render; with a loader the chooser starts on its
   * spinner and `update` starts the load.
   */
  constructor(items: readonly C2Choice<T>[], loader: C2ChoiceLoader<T> | undefined) {
    super();
    if (loader) {
      this.loading = true;
    } else {
      this.items = [...items];
      this.remember(items, loader);
    }
  }

  /** Loads again only when the list object or the loader differs from the last ones. */
  update(items: readonly C2Choice<T>[], loader: C2ChoiceLoader<T> | undefined): void {
    if (this.sourceItems === items && this.sourceLoader === loader) return;
    void this.loadChoiceItems(items, loader);
  }

  /** Never rejects: a failed load keeps the items it had and records the error. */
  async loadChoiceItems(
    items: readonly C2Choice<T>[],
    loader: C2ChoiceLoader<T> | undefined,
  ): Promise<void> {
    this.remember(items, loader);
    const epoch = ++this.epoch;
    this.error = undefined;
    this.loading = true;
    if (!loader) {
      this.items = [...items];
      this.loading = false;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    try {
      const loaded = await loader();
      if (epoch !== this.epoch) return;
      this.items = Array.isArray(loaded) ? loaded : [];
    } catch (error) {
      if (epoch !== this.epoch) return;
      console.debug('chips: the items did not load', errorName(error));
      this.error = error;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** The chooser left the screen; coming back loads afresh. */
  leave(): void {
    this.epoch++;
    this.sourceItems = null;
    this.sourceLoader = null;
  }

  private remember(items: readonly C2Choice<T>[], loader: C2ChoiceLoader<T> | undefined): void {
    this.sourceItems = items;
    this.sourceLoader = loader;
  }
}
