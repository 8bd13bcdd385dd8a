/*
 * Exercises BrowserTokenStore over databases opened through idb-keyval, writing and reading tokens
 * by its methods. Several tests also open the same database directly, to inspect the sealed
 * records or to move and damage them before the next read. Where WebCrypto, storage or a single
 * write is unavailable, the tests expect the token to read back from memory. Each database gets a
 * new name, so no key or token carries over between tests.
 */
import * as idb from 'idb-keyval';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserTokenStore,
  idbTokenVaultStorage,
  type SealedToken,
  type TokenVaultStorage,
} from './token_store';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.plain-login-token';

let dbCount = 0;
/**
 * The counter separates names within one run, the time those of different runs: the first call
 * gives "tokens-test-1-" and the milliseconds.
 */
function freshDatabase(): string {
  return `tokens-test-${++dbCount}-${Date.now()}`;
}

/**
 * The store name must match the one in idbTokenVaultStorage: idb-keyval creates an object store
 * just when the database is new, so another name would fail on an existing one.
 */
function rawStore(database: string) {
  return idb.createStore(database, 'vault');
}

function bytesOf(value: unknown): Uint8Array {
  // A view is read by its own offset and length, so the rest of a larger buffer stays out; other
  // values are searched as their JSON text.
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value))
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return new TextEncoder().encode(JSON.stringify(value) ?? '');
}

/**
 * Tries each start at which the needle still fits; a mismatch moves on to the next start. A needle
 * longer than the haystack gives false, an empty one true.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BrowserTokenStore', () => {
  it('reads its tokens back, also from a new instance over the same database', async () => {
    const database = freshDatabase();
    const store = new BrowserTokenStore({ storage: idbTokenVaultStorage(database) });
    expect(await store.read('token')).toBeNull();
    await store.write('token', TOKEN);
    await store.write('tempToken', 'temporary');
    expect(await store.read('token')).toBe(TOKEN);

    // A new instance holds no tokens in memory, so these reads must load the stored key and
    // decrypt the records.
    const later = new BrowserTokenStore({ storage: idbTokenVaultStorage(database) });
    expect(await later.read('token')).toBe(TOKEN);
    expect(await later.read('tempToken')).toBe('temporary');
    await later.delete('token');
    expect(await later.read('token')).toBeNull();
    expect(await later.read('tempToken')).toBe('temporary');
  });

  it('keeps no plain token at rest, under a key that cannot be exported', async () => {
    const database = freshDatabase();
    const store = new BrowserTokenStore({ storage: idbTokenVaultStorage(database) });
    await store.write('token', TOKEN);
    await store.write('token', TOKEN);

    const entries = await idb.entries(rawStore(database));
    const plain = new TextEncoder().encode(TOKEN);
    for (const [, value] of entries) {
      // The key rests in the same object store as the tokens; it has no bytes to search and is
      // checked below.
      if (value instanceof CryptoKey) continue;
      const sealed = value as SealedToken;
      expect(contains(bytesOf(sealed.data), plain)).toBe(false);
      expect(contains(bytesOf(sealed.iv), plain)).toBe(false);
      expect(sealed.iv.byteLength).toBe(12);
    }
    const key = await idb.get<CryptoKey>('key', rawStore(database));
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('seals every write with a fresh IV', async () => {
    const database = freshDatabase();
    const store = new BrowserTokenStore({ storage: idbTokenVaultStorage(database) });
    await store.write('token', TOKEN);
    const first = await idb.get<SealedToken>('token', rawStore(database));
    await store.write('token', TOKEN);
    const second = await idb.get<SealedToken>('token', rawStore(database));
    // Token and key are the same in both writes, so with a repeated IV the ciphertexts would be
    // equal too.
    expect([...first!.iv]).not.toEqual([...second!.iv]);
    expect([...new Uint8Array(first!.data)]).not.toEqual([...new Uint8Array(second!.data)]);
  });

  it.each([
    ['the temporary token moved under the login name', 'moved'],
    ['a tampered ciphertext', 'tampered'],
    ['a record that is not sealed at all', 'plain'],
  ] as const)('drops %s instead of trusting it', async (_case, damage) => {
    const database = freshDatabase();
    const store = new BrowserTokenStore({ storage: idbTokenVaultStorage(database) });
    await store.write('tempToken', 'temporary');
    const raw = rawStore(database);
    const sealed = (await idb.get<SealedToken>('tempToken', raw))!;
    // The record itself is intact, but it was sealed with the label "greviant-token:tempToken" and
    // is now opened with "greviant-token:token", so decryption fails.
    if (damage === 'moved') await idb.set('token', sealed, raw);
    if (damage === 'tampered') {
      const data = new Uint8Array(sealed.data.slice(0));
      // XOR with 0xff flips every bit, so the byte surely changes and the authentication check of
      // AES-GCM fails.
      data[0] = (data[0] ?? 0) ^ 0xff;
      await idb.set('token', { iv: sealed.iv, data: data.buffer }, raw);
    }
    if (damage === 'plain') await idb.set('token', TOKEN, raw);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});

    expect(await store.read('token')).toBeNull();
    // The failed read must also remove the record, or each later read would fail on it again.
    expect(await idb.get('token', raw)).toBeUndefined();
    expect(JSON.stringify(warn.mock.calls)).not.toContain(TOKEN);
  });

  it.each([
    ['without WebCrypto', { subtle: null }],
    ['without IndexedDB', { storage: null }],
  ] as const)('keeps tokens in memory only %s', async (_case, options) => {
    const storage: TokenVaultStorage = {
      get: vi.fn(async () => undefined),
      set: vi.fn(async () => {}),
      del: vi.fn(async () => {}),
      setIfAbsent: vi.fn(async () => undefined),
    };
    const setItem = vi.fn();
    vi.stubGlobal('localStorage', { setItem, getItem: () => null });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The options come last: a null storage replaces the mock, while a null subtle leaves it in
    // place, where a stray write would show.
    const store = new BrowserTokenStore({ storage, ...options });

    await store.write('token', TOKEN);
    expect(await store.read('token')).toBe(TOKEN);
    await store.delete('token');
    expect(await store.read('token')).toBeNull();
    expect(storage.set).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('keeps a token for the run when storing it fails, and logs no token', async () => {
    const inner = idbTokenVaultStorage(freshDatabase());
    const storage: TokenVaultStorage = {
      ...inner,
      set: async (key, value) => {
        // The key entry is let through, so the vault opens and the failure falls on the token
        // write alone.
        if (key !== 'key') throw new DOMException('full', 'QuotaExceededError');
        await inner.set(key, value);
      },
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new BrowserTokenStore({ storage });
    await store.write('token', TOKEN);
    expect(await store.read('token')).toBe(TOKEN);
    expect(JSON.stringify(warn.mock.calls)).not.toContain(TOKEN);
  });

  it('two stores opening one new database at once end up with one key', async () => {
    const database = freshDatabase();
    const a = new BrowserTokenStore({ storage: idbTokenVaultStorage(database) });
    const b = new BrowserTokenStore({ storage: idbTokenVaultStorage(database) });
    // Both vaults open before any token exists, and each may generate a key; setIfAbsent lets the
    // first stored one win.
    await Promise.all([a.read('token'), b.read('token')]);
    await a.write('token', TOKEN);
    // With a key of its own, b could not decrypt what a sealed and would answer null.
    expect(await b.read('token')).toBe(TOKEN);
  });
});
