/*
 * Runs bare notifiers against mock listeners; delivery is synchronous, so counts are read right
 * after each notify.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  it('calls listeners on notify, bumps the version and stops after removal', () => {
    const n = new ChangeNotifier();
    const fn = vi.fn();
    const remove = n.addListener(fn);
    n.notifyListeners();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(n.version).toBe(1);
    remove();
    n.notifyListeners();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('drops notifies after dispose and survives a throwing listener', () => {
    const n = new ChangeNotifier();
    const good = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Added before `good` because listeners run in insertion order: the throw must come first to
    // show that the loop goes on.
    n.addListener(() => {
      throw new Error('boom');
    });
    n.addListener(good);
    n.notifyListeners();
    expect(good).toHaveBeenCalledTimes(1);
    n.dispose();
    n.notifyListeners();
    expect(good).toHaveBeenCalledTimes(1);
    // Still 1: a notify after dispose returns before the version is raised.
    expect(n.version).toBe(1);
  });
});
