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

/**
 * Another tab's data that the code of the start can have loaded again without bringing
 * that tab's state along: the state names its reload when it is made.
 */
export type ReloadKey = 'communities' | 'explore' | 'inbox' | 'points';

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
  /**
   * Names what this state loads again when it is asked for by `key` (the Refresh after a
   * lost connection): whoever asks need not import the state, nor make one not made yet.
   */
  onReload(key: ReloadKey, reload: () => Promise<unknown>): void;
  /**
   * Loads a tab's data again when its state exists; one not made yet loads its own data
   * when its screen first reads it. Settles as the reload does.
   */
  reload(key: ReloadKey): Promise<void>;
  /** Adds what this state does once somebody has signed in with a new token. */
  onSignIn(signedIn: () => void): void;
  /** Tells the states that exist that somebody has just signed in. */
  announceSignIn(): void;
}
