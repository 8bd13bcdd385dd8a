// The address the app was opened on, and the links handed to it while it runs. The app
// has one page (the main screen with its tabs); an address only chooses the tab and what
// opens on top, so a store of the current path is all the routing it needs.

export interface AppLocation {
  readonly pathname: string;
  /** Changes whenever the address does, so the same link opened again acts again. */
  readonly key: string;
}

/** The slice of `window` the store needs. */
export interface LocationWindow {
  readonly location: { readonly pathname: string };
  readonly history: { pushState(state: unknown, unused: string, url: string): void };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export class BrowserLocation {
  private current: AppLocation;
  private count = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly win: LocationWindow) {
    this.current = { pathname: win.location.pathname, key: 'start' };
  }

  readonly read = (): AppLocation => this.current;

  /**
   * Calls `listener` when the address changes: on `navigate` and when back or forward
   * lands on another address. The navigator's own history steps keep the address, so
   * they change nothing here.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.listeners.size === 0) this.win.addEventListener('popstate', this.onPop);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.win.removeEventListener('popstate', this.onPop);
    };
  };

  /** Opens a path of this site as a new history entry. */
  navigate(path: string): void {
    this.win.history.pushState(null, '', path);
    this.update(true);
  }

  private readonly onPop = () => this.update(false);

  private update(always: boolean): void {
    const pathname = this.win.location.pathname;
    if (!always && pathname === this.current.pathname) return;
    this.count += 1;
    this.current = { pathname, key: `link-${this.count}` };
    for (const listener of [...this.listeners]) listener();
  }
}
