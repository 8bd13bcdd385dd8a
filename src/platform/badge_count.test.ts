import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../test/fakes';
import { IdbBadgeCount, migrateLegacyBadgeCount } from './badge_count';

// The module names are built so that the app's type check, which has no Node types, skips them.
const fs = (await import(/* @vite-ignore */ ['node', 'fs'].join(':'))) as {
  readFileSync(path: string, encoding: 'utf8'): string;
};
const vm = (await import(/* @vite-ignore */ ['node', 'vm'].join(':'))) as {
  runInNewContext(code: string, context: object): unknown;
};

// The database stays open in the stores between tests, so each test starts from a 0.
beforeEach(() => new IdbBadgeCount().write(0));

/**
 * The service worker's push script, run as the browser runs it, with a push event handed
 * to its listener; gives what it posted to the open app.
 */
async function pushThroughWorker(): Promise<unknown[]> {
  const listeners = new Map<string, (event: unknown) => void>();
  const posted: unknown[] = [];
  const badges: number[] = [];
  const self = {
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener),
    navigator: { setAppBadge: async (count: number) => void badges.push(count) },
    registration: { showNotification: async () => undefined },
  };
  class BroadcastChannel {
    postMessage(message: unknown) {
      posted.push(message);
    }
    close() {}
  }
  vm.runInNewContext(fs.readFileSync('public/push_worker.js', 'utf8'), {
    self,
    indexedDB,
    BroadcastChannel,
    clients: { matchAll: async () => [] },
  });
  let work: Promise<unknown> = Promise.resolve();
  listeners.get('push')!({
    data: { json: () => ({ data: { object_type: 'comment' } }) },
    waitUntil: (promise: Promise<unknown>) => (work = promise),
  });
  await work;
  return posted.map((message) => ({ message, badge: badges.at(-1) }));
}

describe('the shared count of unseen messages', () => {
  it('adds up raises that run at once, and reads back what was written', async () => {
    const count = new IdbBadgeCount();
    expect(await count.read()).toBe(0);
    await Promise.all([1, 2, 3, 4, 5].map(() => count.add(1)));
    expect(await new IdbBadgeCount().read()).toBe(5);
    await count.write(0);
    expect(await count.read()).toBe(0);
  });

  it('is the count the service worker raises, one per message, with the icon beside it', async () => {
    const app = new IdbBadgeCount();
    await app.write(2);
    const [first] = await pushThroughWorker();
    expect(first).toMatchObject({ message: { counted: true }, badge: 3 });
    await pushThroughWorker();
    expect(await app.read()).toBe(4);
    await app.add(1);
    expect(await app.read()).toBe(5);
  });

  it.each([
    ['no earlier count', undefined, 2, 2],
    ['an earlier count of 3', 3, 2, 5],
    ['an earlier 0', 0, 2, 2],
  ])('moves %s from the preferences once', async (_case, legacy, counted, expected) => {
    const preferences = new MemoryPreferences();
    if (legacy !== undefined) await preferences.setInt('app_icon_badge', legacy);
    const count = new IdbBadgeCount();
    await count.write(counted);
    await migrateLegacyBadgeCount(preferences, count);
    await migrateLegacyBadgeCount(preferences, count);
    expect(await count.read()).toBe(expected);
    expect(preferences.containsKey('app_icon_badge')).toBe(false);
  });
});
