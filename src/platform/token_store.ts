import { createStore, del, get, set, update } from 'idb-keyval';
import { errorName } from './error_name';
import type { TokenKey, TokenStore } from './platform';

/** Where the key and the sealed tokens persist: values are kept by structured clone. */
export interface TokenVaultStorage {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  /** Stores `value` unless `key` holds something already; answers what `key` holds then. */
  setIfAbsent(key: string, value: unknown): Promise<unknown>;
}

export const TOKEN_DATABASE = 'greviant-tokens';
const KEY_ENTRY = 'key';
const IV_BYTES = 12;

/** A token as it rests: AES-GCM ciphertext and the IV it was sealed with. */
export interface SealedToken {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export function idbTokenVaultStorage(databaseName = TOKEN_DATABASE): TokenVaultStorage {
  const store = createStore(databaseName, 'vault');
  return {
    get: (key) => get(key, store),
    set: (key, value) => set(key, value, store),
    del: (key) => del(key, store),
    async setIfAbsent(key, value) {
      // The check and the write share one transaction, so two tabs starting together
      // still end with one key.
      await update<unknown>(key, (old) => old ?? value, store);
      return get(key, store);
    },
  };
}

function isSealed(value: unknown): value is SealedToken {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return (
    iv instanceof Uint8Array &&
    iv.buffer instanceof ArrayBuffer &&
    iv.byteLength === IV_BYTES &&
    data instanceof ArrayBuffer
  );
}

function isAesKey(value: unknown): value is CryptoKey {
  return (
    typeof CryptoKey !== 'undefined' &&
    value instanceof CryptoKey &&
    value.algorithm.name === 'AES-GCM' &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

class Vault {
  constructor(
    private readonly storage: TokenVaultStorage,
    private readonly subtle: SubtleCrypto,
    private readonly key: CryptoKey,
  ) {}

  static async open(storage: TokenVaultStorage, subtle: SubtleCrypto): Promise<Vault> {
    const stored = await storage.get(KEY_ENTRY);
    if (isAesKey(stored)) return new Vault(storage, subtle, stored);
    // Not extractable: script on the page can use the key but never read it out.
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const winner = await storage.setIfAbsent(KEY_ENTRY, fresh);
    if (isAesKey(winner)) return new Vault(storage, subtle, winner);
    // Something unreadable sat under the key's name; tokens sealed with it are lost anyway.
    await storage.set(KEY_ENTRY, fresh);
    return new Vault(storage, subtle, fresh);
  }

  async read(name: TokenKey): Promise<string | null> {
    const record = await this.storage.get(name);
    if (record === undefined || record === null) return null;
    try {
      if (!isSealed(record)) throw new TypeError('not a sealed token');
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: label(name) },
        this.key,
        record.data,
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      // A record sealed with a lost key, or tampered with: it can never be read again.
      console.warn(`token store: dropping unreadable ${name}`, errorName(error));
      await this.storage.del(name);
      return null;
    }
  }

  async write(name: TokenKey, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: label(name) },
      this.key,
      new TextEncoder().encode(value),
    );
    const sealed: SealedToken = { iv, data };
    await this.storage.set(name, sealed);
  }

  delete(name: TokenKey): Promise<void> {
    return this.storage.del(name);
  }
}

/** Binds a sealed token to its name, so the temporary token cannot pass for the login. */
function label(name: TokenKey): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`greviant-token:${name}`);
}

export interface BrowserTokenStoreOptions {
  /** Defaults to an IndexedDB store of its own; null keeps tokens in memory only. */
  storage?: TokenVaultStorage | null;
  /** Defaults to WebCrypto; null keeps tokens in memory only. */
  subtle?: SubtleCrypto | null;
}

function defaultSubtle(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

function defaultStorage(): TokenVaultStorage | null {
  return typeof indexedDB === 'undefined' ? null : idbTokenVaultStorage();
}

/**
 * The login tokens, sealed with AES-GCM under a key that cannot be exported and kept in
 * IndexedDB. Without WebCrypto or IndexedDB the tokens live in memory for the run: never
 * in a readable store.
 */
export class BrowserTokenStore implements TokenStore {
  /** Tokens of this run that could not be sealed and stored: they win over storage. */
  private readonly session = new Map<TokenKey, string>();
  private vault: Promise<Vault | null> | null = null;

  constructor(private readonly options: BrowserTokenStoreOptions = {}) {}

  async read(key: TokenKey): Promise<string | null> {
    const held = this.session.get(key);
    if (held !== undefined) return held;
    const vault = await this.openVault();
    if (!vault) return null;
    try {
      return await vault.read(key);
    } catch (error) {
      console.warn(`token store: could not read ${key}`, errorName(error));
      return null;
    }
  }

  async write(key: TokenKey, value: string): Promise<void> {
    const vault = await this.openVault();
    if (vault) {
      try {
        await vault.write(key, value);
        this.session.delete(key);
        return;
      } catch (error) {
        console.warn(
          `token store: could not store ${key}, keeping it for this run`,
          errorName(error),
        );
      }
    }
    this.session.set(key, value);
  }

  async delete(key: TokenKey): Promise<void> {
    this.session.delete(key);
    const vault = await this.openVault();
    if (!vault) return;
    try {
      await vault.delete(key);
    } catch (error) {
      console.warn(`token store: could not delete ${key}`, errorName(error));
    }
  }

  private openVault(): Promise<Vault | null> {
    this.vault ??= this.createVault();
    return this.vault;
  }

  private async createVault(): Promise<Vault | null> {
    const subtle = this.options.subtle === undefined ? defaultSubtle() : this.options.subtle;
    const storage = this.options.storage === undefined ? defaultStorage() : this.options.storage;
    if (!subtle || !storage) {
      console.warn('token store: no protected storage here, tokens last for this run only');
      return null;
    }
    try {
      return await Vault.open(storage, subtle);
    } catch (error) {
      console.warn(
        'token store: protected storage failed, tokens last for this run only',
        errorName(error),
      );
      return null;
    }
  }
}
