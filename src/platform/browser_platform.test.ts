/*
 * Builds the whole platform over a box that already has an entry, to show that both the box and
 * the preferences are ready once the promise resolves.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserPlatform } from './browser_platform';
import { openCacheBox } from './cache_box';

describe('createBrowserPlatform', () => {
  it('comes with the named box open and the preferences readable', async () => {
    const name = `platform-test-${Date.now()}`;
    // This first box writes to IndexedDB, so the platform's own box can find the entry only by
    // reading the database.
    const before = await openCacheBox(name);
    await before.put('settings', '[]');

    const devices = await createBrowserPlatform({
      reachabilityUrl: 'https://api.example.test/',
      cacheBoxName: name,
    });

    expect(devices.cacheBox.name).toBe(name);
    expect(devices.cacheBox.get('settings')).toBe('[]');
    await devices.preferences.setInt('app_icon_badge', 2);
    expect(devices.preferences.getInt('app_icon_badge')).toBe(2);
  });
});
