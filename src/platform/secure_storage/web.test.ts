/*
 * Tests SecureStoreWeb with real Web Crypto and IndexedDB calls over a MemoryStorage, which lets
 * the sealed values be read and altered directly. Persistence is checked by building a second
 * store on the same storage and database name, since a new instance has no cached key and must
 * load it again. The remaining cases cover damaged entries, a missing key and absent browser
 * features.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from './memory_storage';
import { SecureStoreWeb } from './web';

/**
 * IndexedDB databases outlive a single test, so each one gets its own name; a reused name would
 * bring back an earlier test's key.
 */
let seed = 0;
function fresh(storage = new MemoryStorage()) {
  seed += 1;
  const databaseName = `web-store-test-${seed}`;
  return { storage, databaseName, store: new SecureStoreWeb({ storage, databaseName }) };
}

/**
 * Call this only after a store has opened the database: without a version number, open() would
 * otherwise create an empty one, and the transaction on 'keys' would throw.
 */
function readKey(databaseName: string): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(databaseName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('keys').objectStore('keys').get('store-key');
      get.onsuccess = () => {
        open.result.close();
        resolve(get.result as CryptoKey);
      };
      get.onerror = () => reject(get.error);
    };
  });
}

describe('SecureStoreWeb', () => {
  it('round-trips values through a reopened store and keeps only ciphertext', async () => {
    const { storage, databaseName, store } = fresh();
    await store.open();
    await store.set({ key: 'user_token', value: 'tok-123' });
    await store.set({ key: 'user_data', value: '{"realName":"张三"}' });
    const raw = storage.entries();
    expect(raw.map(([k]) => k)).toEqual(['kelvra.secure.user_token', 'kelvra.secure.user_data']);
    for (const [, value] of raw) {
      expect(value).toMatch(/^[A-Za-z0-9+/]+=*$/);
      // 12-byte IV, the ciphertext and a 16-byte tag.
      expect(atob(value).length).toBeGreaterThanOrEqual(12 + 16 + 1);
    }
    // Same storage and database but a new instance, so the values are readable only if the key was
    // really saved in IndexedDB.
    const reopened = new SecureStoreWeb({ storage, databaseName });
    expect((await reopened.open()).entries).toEqual({
      user_token: 'tok-123',
      user_data: '{"realName":"张三"}',
    });
  });

  it('keeps a non-extractable key in IndexedDB', async () => {
    const { databaseName, store } = fresh();
    await store.open();
    const key = await readKey(databaseName);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // Both stores may find no key and generate one each. The second add() then fails and that store
  // must adopt the saved key; if it kept its own, the value it writes would be unreadable to the
  // store opened afterwards.
  it('shares one key between stores that open a new database at the same time', async () => {
    const storage = new MemoryStorage();
    seed += 1;
    const databaseName = `web-store-race-${seed}`;
    const a = new SecureStoreWeb({ storage, databaseName });
    const b = new SecureStoreWeb({ storage, databaseName });
    await Promise.all([a.open(), b.open()]);
    await a.set({ key: 'user_token', value: 'from-a' });
    expect((await new SecureStoreWeb({ storage, databaseName }).open()).entries.user_token).toBe('from-a');
    await b.set({ key: 'mobile_number', value: 'from-b' });
    expect((await new SecureStoreWeb({ storage, databaseName }).open()).entries.mobile_number).toBe('from-b');
  });

  it.each([
    [
      'altered ciphertext',
      (storage: MemoryStorage) => {
        const value = storage.getItem('kelvra.secure.user_token')!;
        const bytes = atob(value);
        // Flips the lowest bit of the last byte. For 'tok' the sealed value is 12 + 3 + 16 = 31
        // bytes, so this hits the authentication tag and decryption is refused.
        const flipped = bytes.slice(0, -1) + String.fromCharCode(bytes.charCodeAt(bytes.length - 1) ^ 1);
        storage.setItem('kelvra.secure.user_token', btoa(flipped));
      },
    ],
    [
      'ciphertext moved from another entry',
      (storage: MemoryStorage) => {
        // The ciphertext is intact and the key is right, but it was sealed with 'mobile_number' as
        // associated data, so it fails under 'user_token'.
        storage.setItem('kelvra.secure.user_token', storage.getItem('kelvra.secure.mobile_number')!);
      },
    ],
    [
      'a plain-text value',
      (storage: MemoryStorage) => {
        // The hyphen is not a base64 character, so this one already fails in atob, before any
        // decryption.
        storage.setItem('kelvra.secure.user_token', 'plain-token');
      },
    ],
  ])('drops an entry with %s and still reads the others', async (_name, corrupt) => {
    const { storage, databaseName, store } = fresh();
    // No open() is needed first, because set() loads or creates the key itself.
    await store.set({ key: 'user_token', value: 'tok' });
    await store.set({ key: 'mobile_number', value: '13800138000' });
    corrupt(storage);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { entries } = await new SecureStoreWeb({ storage, databaseName }).open();
    expect(entries).toEqual({ mobile_number: '13800138000' });
    // The bad entry is also deleted from the storage, so it does not fail again at the next open.
    expect(storage.getItem('kelvra.secure.user_token')).toBeNull();
  });

  it('cannot read values sealed under a key it does not have', async () => {
    const { storage, store } = fresh();
    await store.set({ key: 'user_token', value: 'tok' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Another database name means another newly generated key, so the lost-key case looks the same
    // as tampering: the entry is dropped and open() still succeeds.
    const other = new SecureStoreWeb({ storage, databaseName: 'a-different-key-database' });
    expect((await other.open()).entries).toEqual({});
  });

  it.each([
    ['IndexedDB', 'indexedDB'],
    ['Web Crypto', 'crypto'],
  ])('does not open without %s and writes nothing in plain text', async (_name, global) => {
    // The store looks for these globals when the key is loaded, not when it is constructed, so
    // stubbing them here is enough.
    vi.stubGlobal(global, undefined);
    try {
      const { storage, store } = fresh();
      await expect(store.open()).rejects.toThrow(/unavailable/);
      // The failed open() left no cached key, so set() repeats the check and rejects before it
      // encrypts or stores anything.
      await expect(store.set({ key: 'user_token', value: 'tok' })).rejects.toThrow(/unavailable/);
      expect(storage.length).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('does not open without a Storage', async () => {
    vi.stubGlobal('localStorage', undefined);
    try {
      // With no storage option the constructor falls back to the global localStorage, which is
      // stubbed away here; open() checks this before it touches the key database.
      await expect(new SecureStoreWeb({ databaseName: 'no-storage' }).open()).rejects.toThrow(/unavailable/);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
