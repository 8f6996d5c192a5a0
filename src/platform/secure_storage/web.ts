import { debugLog, errorText } from '@/common/utils/logger';
import type { SecureStorePlugin } from './definitions';

export interface SecureStoreWebOptions {
  /** Where the ciphertexts are kept; window.localStorage by default. */
  storage?: Storage;
  /** IndexedDB database holding the store's key. */
  databaseName?: string;
  /** Prefix of the store's entries in `storage`. */
  keyPrefix?: string;
}

const DEFAULT_DATABASE = 'kelvra-secure';
const KEY_STORE = 'keys';
const KEY_ID = 'store-key';
const DEFAULT_PREFIX = 'kelvra.secure.';
const IV_BYTES = 12;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(KEY_STORE)) req.result.createObjectStore(KEY_STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    req.onblocked = () => reject(new Error('IndexedDB is blocked'));
  });
}

function isAesKey(value: unknown): value is CryptoKey {
  const key = value as CryptoKey | null | undefined;
  return (
    typeof key === 'object' && key !== null && key.type === 'secret' && key.algorithm?.name === 'AES-GCM'
  );
}

/**
 * Loads the store's key, creating it on first use. The key is generated
 * non-extractable, so the page itself can use it but never read it out.
 */
async function loadKey(databaseName: string): Promise<CryptoKey> {
  const db = await openDatabase(databaseName);
  try {
    const existing = await request(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));
    if (existing !== undefined) {
      if (!isAesKey(existing)) throw new Error('Stored key is not an AES-GCM key');
      return existing;
    }
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // add() fails if another tab stored a key meanwhile; that key then wins.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
    tx.objectStore(KEY_STORE).add(fresh, KEY_ID);
    try {
      await done;
      return fresh;
    } catch {
      const winner = await request(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));
      if (!isAesKey(winner)) throw new Error('Store key could not be saved');
      return winner;
    }
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Browser store: each value is sealed with AES-GCM (a fresh random IV per
 * write, the entry's name as associated data so ciphertexts cannot be swapped
 * between entries) and kept as base64(iv + ciphertext). There is no plain-text
 * fallback: without Web Crypto or IndexedDB the store does not open.
 */
export class SecureStoreWeb implements SecureStorePlugin {
  private readonly _storage: Storage | undefined;
  private readonly _databaseName: string;
  private readonly _prefix: string;
  private _key: Promise<CryptoKey> | null = null;

  constructor(options: SecureStoreWebOptions = {}) {
    this._storage = options.storage ?? (typeof localStorage === 'undefined' ? undefined : localStorage);
    this._databaseName = options.databaseName ?? DEFAULT_DATABASE;
    this._prefix = options.keyPrefix ?? DEFAULT_PREFIX;
  }

  private _requireStorage(): Storage {
    if (!this._storage) throw new Error('Secure storage unavailable: no local storage');
    return this._storage;
  }

  private _loadKey(): Promise<CryptoKey> {
    if (!this._key) {
      if (typeof crypto === 'undefined' || !crypto.subtle) {
        return Promise.reject(new Error('Secure storage unavailable: no Web Crypto'));
      }
      if (typeof indexedDB === 'undefined') {
        return Promise.reject(new Error('Secure storage unavailable: no IndexedDB'));
      }
      this._key = loadKey(this._databaseName);
      // A failed attempt may be retried by a later open().
      this._key.catch(() => {
        this._key = null;
      });
    }
    return this._key;
  }

  async open(): Promise<{ entries: Record<string, string>; unreadable: string[] }> {
    const storage = this._requireStorage();
    const key = await this._loadKey();
    const names: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name?.startsWith(this._prefix)) names.push(name);
    }
    const entries: Record<string, string> = {};
    const unreadable: string[] = [];
    for (const name of names) {
      const sealed = storage.getItem(name);
      if (sealed === null) continue;
      const entry = name.slice(this._prefix.length);
      try {
        entries[entry] = await this._decrypt(key, entry, sealed);
      } catch (error) {
        // Sealed with a lost key or altered: it can never be read again.
        debugLog(`安全存储条目解密失败: ${entry} ${errorText(error)}`);
        storage.removeItem(name);
        unreadable.push(entry);
      }
    }
    return { entries, unreadable };
  }

  async set({ key: entry, value }: { key: string; value: string }): Promise<void> {
    const storage = this._requireStorage();
    const key = await this._loadKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(entry) },
      key,
      encoder.encode(value),
    );
    const sealed = new Uint8Array(IV_BYTES + cipher.byteLength);
    sealed.set(iv, 0);
    sealed.set(new Uint8Array(cipher), IV_BYTES);
    storage.setItem(this._prefix + entry, toBase64(sealed));
  }

  async remove({ key: entry }: { key: string }): Promise<void> {
    this._requireStorage().removeItem(this._prefix + entry);
  }

  private async _decrypt(key: CryptoKey, entry: string, sealed: string): Promise<string> {
    const bytes = fromBase64(sealed);
    if (bytes.length <= IV_BYTES) throw new Error('Sealed value is too short');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: encoder.encode(entry) },
      key,
      bytes.subarray(IV_BYTES),
    );
    return decoder.decode(plain);
  }
}
