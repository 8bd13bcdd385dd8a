import type { ChangeNotifier } from './change_notifier';

/**
 * An app-wide state class. The registry builds it with `create(states)` when the class
 * has one (for states that read other states), else with `new`, and only when the class
 * itself says it is one app-wide: `static readonly appWide = true`.
 */
export interface StateClass<T extends ChangeNotifier = ChangeNotifier> {
  new (): T;
  readonly appWide?: boolean;
  create?(states: StateReader): T;
}

/** Runs a load now, or later when what is on screen has what it needs. */
export type Later = (load: () => void) => void;

/**
 * The registry as the states see it. States that read other states take this rather than
 * the registry itself, which holds the start gate and the app's generation.
 */
export interface StateReader {
  read<T extends ChangeNotifier>(cls: StateClass<T>): T;
  /** Whether a state was created already; reading here never creates one. */
  peek<T extends ChangeNotifier>(cls: StateClass<T>): T | undefined;
  readonly disposed: boolean;
  /**
   * Runs a load of what the start does not show (another tab's data) now, or once the
   * first card is painted and the network is idle.
   */
  later(load: () => void): void;
}
