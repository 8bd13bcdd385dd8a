import { describe, expect, it, vi } from 'vitest';
import { BrowserAppBadge } from './app_badge';

describe('BrowserAppBadge', () => {
  it('shows counts, clears at 0, and never fails the caller', async () => {
    const setAppBadge = vi.fn(async () => {});
    const clearAppBadge = vi.fn(async () => {});
    const badge = new BrowserAppBadge({ setAppBadge, clearAppBadge });
    await badge.set(5);
    await badge.set(0);
    expect(setAppBadge).toHaveBeenCalledWith(5);
    expect(clearAppBadge).toHaveBeenCalledOnce();

    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The rejection applies to the next call alone. set stores 6 before it asks the browser, so
    // the count survives the refusal.
    setAppBadge.mockRejectedValueOnce(new DOMException('not installed', 'NotAllowedError'));
    await expect(badge.set(6)).resolves.toBeUndefined();
    expect(badge.count).toBe(6);
    vi.restoreAllMocks();
  });

  it('keeps the count where the browser has no badge', async () => {
    const badge = new BrowserAppBadge({});
    await badge.set(3);
    expect(badge.count).toBe(3);
    await badge.clear();
    expect(badge.count).toBe(0);
  });
});
