import * as idb from 'idb-keyval';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cacheBoxDatabaseName, IdbCacheBox } from './cache_box';

vi.mock('idb-keyval', async (importOriginal) => {
  const actual = await importOriginal<typeof import('idb-keyval')>();
  return { ...actual, set: vi.fn(actual.set) };
});

let boxCount = 0;
/** A box name no other test has used, so each test starts from an empty database. */
function freshName(): string {
  return `test-${++boxCount}-${Date.now()}`;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('IdbCacheBox', () => {
  it('reads back after a reopen what was written before', async () => {
    const name = freshName();
    const box = await IdbCacheBox.open(name);
    await box.put('newsfeed', '[{"id":1}]');
    await box.put('/posts/7', '{"id":7}');
    await box.put('gone', 'x');
    await box.delete('gone');

    const reopened = await IdbCacheBox.open(name);
    expect(reopened.get('newsfeed')).toBe('[{"id":1}]');
    expect(reopened.get('/posts/7')).toBe('{"id":7}');
    expect(reopened.get('gone')).toBeNull();
    expect(reopened.keys().sort()).toEqual(['/posts/7', 'newsfeed']);
  });

  it('answers from memory at once, before the write has finished', async () => {
    const box = await IdbCacheBox.open(freshName());
    const writing = box.put('menu', '[]');
    expect(box.get('menu')).toBe('[]');
    await writing;
  });

  it('skips entries that are not texts', async () => {
    const name = freshName();
    await idb.set('odd', { not: 'text' }, idb.createStore(cacheBoxDatabaseName(name), 'box'));
    const box = await IdbCacheBox.open(name);
    expect(box.get('odd')).toBeNull();
    expect(box.keys()).toEqual([]);
  });

  it('keeps the memory copy when a write fails, and logs the key without the value', async () => {
    const name = freshName();
    const box = await IdbCacheBox.open(name);
    vi.mocked(idb.set).mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    await expect(box.put('user', '{"phone":"09123456789"}')).resolves.toBeUndefined();

    expect(box.get('user')).toBe('{"phone":"09123456789"}');
    expect(warn).toHaveBeenCalledOnce();
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain('user');
    expect(logged).not.toContain('09123456789');
    expect((await IdbCacheBox.open(name)).get('user')).toBeNull();
  });

  it('works from memory where IndexedDB is missing', async () => {
    vi.stubGlobal('indexedDB', undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const box = await IdbCacheBox.open(freshName());
    await box.put('settings', '[]');
    expect(box.get('settings')).toBe('[]');
  });
});
