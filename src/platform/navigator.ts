import type { ReactNode } from 'react';
import { ChangeNotifier } from '../core/change_notifier';
import { delay } from '../core/clock';

// The app's navigation stack: screens pushed over the main screen, bottom sheets,
// dialogs and the message bar. Every layer owns one browser-history entry, so the
// phone's back button or gesture closes the top layer first; with nothing open, the
// main screen's own back rule runs.

export type LayerKind = 'screen' | 'sheet' | 'dialog';

export interface SheetOptions {
  /** Fills the whole height (a scroll-controlled sheet). */
  fullHeight?: boolean;
  /** Closes on a tap on the barrier. */
  dismissible?: boolean;
  /** Whether back closes it. */
  canPop?: boolean;
}

export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  readonly content: ReactNode;
  readonly options: Required<SheetOptions>;
  readonly resolve: (result: unknown) => void;
}

export interface MessageBarAction {
  readonly label: string;
  readonly onTap: () => void;
}

export interface MessageBar {
  readonly id: number;
  readonly text: string;
  readonly color: string;
  /** A bar with an action stays long enough to be tapped. */
  readonly action?: MessageBarAction;
}

/** The slice of `window.history` the navigator needs. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface HistoryBinding {
  history: HistoryLike;
  addPopListener(listener: (state: unknown) => void): () => void;
  /** Leaves the app, as back on the first screen does. */
  exit(): void;
}

const DEPTH_KEY = 'greviantDepth';
export const MESSAGE_BAR_MS = 1000;
export const ACTION_BAR_MS = 4000;

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null) {
    const depth = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof depth === 'number') return depth;
  }
  return 0;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const base =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [DEPTH_KEY]: depth };
}

export const successGreen = '#00B65D';
export const failureRed = '#F44336';

export class AppNavigator extends ChangeNotifier {
  layers: readonly Layer[] = [];
  messageBar: MessageBar | null = null;

  private nextId = 1;
  private readonly bars: MessageBar[] = [];
  private showingBars = false;
  private binding: HistoryBinding | null = null;
  private stopListening: (() => void) | null = null;
  /** History steps we started ourselves, whose pop events are not the user's. */
  private ownSteps = 0;
  /** History writes wait until our own steps back have landed. */
  private pendingWrites: (() => void)[] = [];
  private rootBackHandler: (() => boolean) | null = null;

  /** Ties the stack to browser history; the entry the app opened on becomes the root. */
  attach(binding: HistoryBinding): () => void {
    this.detach();
    this.binding = binding;
    const { history } = binding;
    history.replaceState(withDepth(history.state, 0), '');
    // A guard entry above the root lets the main screen's back rule run before the app
    // is left.
    history.pushState(withDepth(history.state, 1), '');
    this.stopListening = binding.addPopListener((state) => this.onPop(depthOf(state)));
    return () => this.detach();
  }

  detach(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.binding = null;
  }

  /** What back does when nothing is open above the main screen; true when it handled it. */
  setRootBackHandler(handler: (() => boolean) | null): void {
    this.rootBackHandler = handler;
  }

  push<T = unknown>(content: ReactNode): Promise<T | undefined> {
    return this.open<T>('screen', content, { canPop: true });
  }

  showBottomSheet<T = unknown>(
    content: ReactNode,
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    return this.open<T>('sheet', content, options);
  }

  showDialog<T = unknown>(content: ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return this.open<T>('dialog', content, options);
  }

  /** Closes the top layer with a result. */
  pop(result?: unknown): void {
    const top = this.layers.at(-1);
    if (!top) return;
    this.layers = this.layers.slice(0, -1);
    this.stepBack(1);
    this.notifyListeners();
    top.resolve(result);
  }

  /** Closes every layer above the main screen. */
  popUntilFirst(): void {
    const closed = [...this.layers].reverse();
    if (closed.length === 0) return;
    this.layers = [];
    this.stepBack(closed.length);
    this.notifyListeners();
    for (const layer of closed) layer.resolve(undefined);
  }

  /** Closes one given layer (a sheet's barrier tap), wherever it stands. */
  dismiss(id: number): void {
    if (this.layers.at(-1)?.id === id) this.pop();
  }

  /** Queues a message bar; each shows for one second, one after the other. */
  showMessageBar(text: string, color: string = successGreen, action?: MessageBarAction): void {
    this.bars.push({ id: this.nextId++, text, color, ...(action ? { action } : {}) });
    if (!this.showingBars) void this.drainBars();
  }

  /** Takes the bar in view away before its time (its "OK" action); later bars still come. */
  hideMessageBar(): void {
    if (this.messageBar === null) return;
    this.messageBar = null;
    this.notifyListeners();
  }

  get canPop(): boolean {
    return this.layers.length > 0;
  }

  private open<T>(
    kind: LayerKind,
    content: ReactNode,
    options: SheetOptions,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const layer: Layer = {
        id: this.nextId++,
        kind,
        content,
        options: {
          fullHeight: options.fullHeight ?? false,
          dismissible: options.dismissible ?? true,
          canPop: options.canPop ?? true,
        },
        resolve: resolve as (result: unknown) => void,
      };
      this.layers = [...this.layers, layer];
      const depth = this.layers.length + 1;
      this.writeHistory(() =>
        this.binding?.history.pushState(withDepth(this.binding.history.state, depth), ''),
      );
      this.notifyListeners();
    });
  }

  private stepBack(steps: number): void {
    if (!this.binding) return;
    this.ownSteps++;
    this.binding.history.go(-steps);
  }

  private writeHistory(write: () => void): void {
    if (this.ownSteps > 0) this.pendingWrites.push(write);
    else write();
  }

  private onPop(depth: number): void {
    if (this.ownSteps > 0) {
      this.ownSteps--;
      if (this.ownSteps === 0) {
        const writes = this.pendingWrites;
        this.pendingWrites = [];
        for (const write of writes) write();
      }
      return;
    }
    // The user went back (or forward) in history.
    const wanted = Math.max(depth - 1, 0);
    let changed = false;
    while (this.layers.length > wanted) {
      const top = this.layers.at(-1)!;
      if (!top.options.canPop) {
        this.binding?.history.pushState(
          withDepth(this.binding.history.state, this.layers.length + 1),
          '',
        );
        break;
      }
      this.layers = this.layers.slice(0, -1);
      changed = true;
      top.resolve(undefined);
    }
    if (changed) this.notifyListeners();
    if (depth === 0 && this.layers.length === 0) {
      if (this.rootBackHandler?.()) {
        this.binding?.history.pushState(withDepth(this.binding.history.state, 1), '');
      } else {
        this.binding?.exit();
      }
    }
  }

  private async drainBars(): Promise<void> {
    this.showingBars = true;
    while (this.bars.length > 0) {
      this.messageBar = this.bars.shift()!;
      this.notifyListeners();
      await delay(this.messageBar.action ? ACTION_BAR_MS : MESSAGE_BAR_MS);
    }
    this.messageBar = null;
    this.showingBars = false;
    this.notifyListeners();
  }
}

/** The browser's history, for `attach`. */
export function browserHistoryBinding(win: Window = window): HistoryBinding {
  return {
    history: win.history,
    addPopListener(listener) {
      const onPop = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
    exit() {
      win.history.go(-1);
    },
  };
}
