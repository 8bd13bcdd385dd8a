/*
 * Runs BrowserLocation on an imitation of the browser's window and history, checking when the
 * address key changes and when the window is listened to. The imitation keeps a list of paths with
 * a current position and calls the popstate listeners by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocation, type LocationWindow } from './browser_location';

function fakeWindow(start: string) {
  const entries: string[] = [start];
  let at = 0;
  const pops = new Set<() => void>();
  const win: LocationWindow = {
    location: {
      get pathname() {
        return entries[at] ?? '/';
      },
    },
    history: {
      pushState(_state, _unused, url) {
        // As in a browser, a push drops the entries ahead of the current one.
        entries.splice(at + 1, entries.length, url);
        at += 1;
      },
    },
    addEventListener: (_type, listener) => pops.add(listener),
    removeEventListener: (_type, listener) => pops.delete(listener),
  };
  return {
    win,
    pops,
    /** Back, as the phone's button does: the address moves, then popstate fires. */
    back() {
      at -= 1;
      for (const pop of [...pops]) pop();
    },
    /** A history step of the navigator's own: the address stays. */
    samePathPop() {
      for (const pop of [...pops]) pop();
    },
  };
}

describe('BrowserLocation', () => {
  it('gives each new address a new key, and keeps it for steps that keep the address', () => {
    const fake = fakeWindow('/post/1');
    const location = new BrowserLocation(fake.win);
    const changed = vi.fn();
    location.subscribe(changed);
    const start = location.read();
    expect(start.pathname).toBe('/post/1');

    fake.samePathPop();
    // `toBe` compares identity: an unchanged address must return the very same object, not an
    // equal copy.
    expect(location.read()).toBe(start);
    expect(changed).not.toHaveBeenCalled();

    location.navigate('/inbox');
    const inbox = location.read();
    expect(inbox.pathname).toBe('/inbox');
    expect(inbox.key).not.toBe(start.key);

    // The same link handed over again must act again.
    location.navigate('/inbox');
    expect(location.read().key).not.toBe(inbox.key);

    fake.back();
    expect(location.read().pathname).toBe('/inbox');
    fake.back();
    expect(location.read().pathname).toBe('/post/1');
    // Two `navigate` calls and the last back make three; the first back goes from `/inbox` to
    // `/inbox` and is not reported.
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it('listens to the window only while someone listens to it', () => {
    const fake = fakeWindow('/');
    const location = new BrowserLocation(fake.win);
    const stopA = location.subscribe(() => {});
    const stopB = location.subscribe(() => {});
    // Two subscribers share one popstate listener, removed when the last one leaves.
    expect(fake.pops.size).toBe(1);
    stopA();
    stopB();
    expect(fake.pops.size).toBe(0);
  });
});
