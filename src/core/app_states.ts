import type { ChangeNotifier } from './change_notifier';
import type { Later, ReloadKey, StateClass, StateReader } from './state_reader';

export type { Later, ReloadKey, StateClass, StateReader };

/**
 * Whether the registry may build and keep this class: only one marked app-wide itself
 * (`static readonly appWide = true`), not by inheriting the mark from a parent class.
 * The registry imports no state class, so each state travels with the screens that read it.
 */
export function isAppWide(cls: StateClass): boolean {
  return Object.hasOwn(cls, 'appWide') && cls.appWide === true;
}

/** For states built outside a registry (and in tests): every load goes out at once. */
export const atOnce: Later = (load) => load();

/** How long the loads held back at start wait at most, should the first card never come. */
export const START_HOLD_LIMIT_MS = 15_000;

/**
 * Holds back the loads of what the start does not show (the data of the other tabs)
 * until it is opened: once the first card is painted and the network is idle, when
 * another tab is chosen, or after `START_HOLD_LIMIT_MS` at the latest. Opened, it runs
 * every load at once.
 */
export class StartGate {
  private waiting: (() => void)[] | null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(hold: boolean) {
    this.waiting = hold ? [] : null;
    if (hold) this.timer = setTimeout(() => this.open(), START_HOLD_LIMIT_MS);
  }

  get isOpen(): boolean {
    return this.waiting === null;
  }

  readonly later: Later = (load) => {
    if (this.waiting === null) load();
    else this.waiting.push(load);
  };

  open(): void {
    const waiting = this.waiting;
    if (waiting === null) return;
    this.waiting = null;
    this.stop();
    for (const load of waiting) load();
  }

  /** Drops what waits, for a registry thrown away. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.waiting !== null) this.waiting = [];
  }
}

/**
 * One generation of the app-wide state objects. Each is created on its first read and
 * lives until the registry is disposed; a restart of the interface makes a new registry.
 */
export class AppStates implements StateReader {
  private readonly created = new Map<StateClass, ChangeNotifier>();
  private readonly reloads = new Map<ReloadKey, () => Promise<unknown>>();
  private readonly signInHooks: (() => void)[] = [];
  private _disposed = false;
  /** What holds the other tabs' loads back at start (open unless the start holds it). */
  readonly start: StartGate;

  constructor(options: { holdUntilFirstCard?: boolean } = {}) {
    this.start = new StartGate(options.holdUntilFirstCard ?? false);
  }

  later(load: () => void): void {
    this.start.later(load);
  }

  read<T extends ChangeNotifier>(cls: StateClass<T>): T {
    const existing = this.created.get(cls);
    if (existing) return existing as T;
    if (!isAppWide(cls)) throw new Error(`${cls.name} is not an app-wide state`);
    if (this._disposed) throw new Error('the app states were disposed');
    const state = cls.create ? cls.create(this) : new cls();
    this.created.set(cls, state);
    return state;
  }

  /** Whether a state was created already; reading here never creates one. */
  peek<T extends ChangeNotifier>(cls: StateClass<T>): T | undefined {
    return this.created.get(cls) as T | undefined;
  }

  onReload(key: ReloadKey, reload: () => Promise<unknown>): void {
    if (!this._disposed) this.reloads.set(key, reload);
  }

  async reload(key: ReloadKey): Promise<void> {
    await this.reloads.get(key)?.();
  }

  onSignIn(signedIn: () => void): void {
    if (!this._disposed) this.signInHooks.push(signedIn);
  }

  announceSignIn(): void {
    for (const signedIn of this.signInHooks) signedIn();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
    this.start.stop();
    for (const state of this.created.values()) state.dispose();
    this.created.clear();
    this.reloads.clear();
    this.signInHooks.length = 0;
  }
}

export function createAppStates(): AppStates {
  return new AppStates();
}

/**
 * The states of the running app: the other tabs' loads wait until the first card of the
 * newsfeed is painted, so the start's few requests have the network to themselves.
 */
export function createStartingAppStates(): AppStates {
  return new AppStates({ holdUntilFirstCard: true });
}
