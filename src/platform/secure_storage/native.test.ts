/*
 * Tests SecureStoreNative against an in-memory Keystore whose calls can be made to fail or hang.
 * Two tests go through LocalStorage, so they also show what the app sees when an entry is lost or
 * a write stalls. The other drives the store directly on fake timers. A failed decrypt costs one
 * entry, while a call that never answers fails the whole operation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '@/common/storage/local_storage';
import { setLogSink } from '@/common/utils/logger';
import { TimeoutError } from '@/platform/timeout';
import { SecureStoreNative } from './native';

/** The Keystore plugin as the bridge shows it; `broken` entries fail to decrypt, `stuck` calls never answer. */
function fakeKeystore(entries: Record<string, string>, options: { broken?: string[]; stuck?: string } = {}) {
  const device = new Map(Object.entries(entries));
  // Never settles, so only the store's own timeout can end a call that returns it.
  const never = new Promise<never>(() => {});
  return {
    device,
    api: {
      setKeyPrefix: async () => {},
      keys: async () => (options.stuck === 'keys' ? never : [...device.keys()]),
      getItem: async (key: string) => {
        if (options.stuck === key) return never;
        if (options.broken?.includes(key)) throw new Error('javax.crypto.AEADBadTagException');
        return device.get(key) ?? null;
      },
      setItem: async (key: string, value: string) => {
        if (options.stuck === 'setItem') return never;
        device.set(key, value);
      },
      removeItem: async (key: string) => {
        device.delete(key);
      },
    },
  };
}

const SESSION = {
  user_token: 'tok',
  user_refresh_token: 'refresh',
  user_data: '{"id":"1"}',
  mobile_number: '13800138000',
};

let restoreSink: (() => void) | null = null;
afterEach(() => {
  restoreSink?.();
  restoreSink = null;
});

describe('SecureStoreNative', () => {
  it('drops an entry the Keystore cannot decrypt, and the app starts signed out', async () => {
    restoreSink = setLogSink(() => {});
    const keystore = fakeKeystore(SESSION, { broken: ['user_token'] });
    const store = new SecureStoreNative(keystore.api, 100);
    await LocalStorage.initialize(store);
    await LocalStorage.whenPersisted();
    // The store itself deletes just user_token; user_data and mobile_number are then removed
    // through LocalStorage, hence the wait for its writes before looking at the device.
    expect(LocalStorage.hasLogin).toBe(false);
    expect(LocalStorage.getUserData()).toBeNull();
    expect([...keystore.device.keys()]).toEqual(['user_refresh_token']);
  });

  // With 'user_data' two entries have already been read when the third hangs, and open() still
  // rejects instead of listing it as unreadable.
  it.each([['keys'], ['user_data']])('does not open when the Keystore never answers (%s)', async (stuck) => {
    vi.useFakeTimers();
    try {
      const store = new SecureStoreNative(fakeKeystore(SESSION, { stuck }).api, 5_000);
      const opening = store.open();
      // The expectation is attached before the clock moves, otherwise the rejection would fire
      // with no handler.
      const outcome = expect(opening).rejects.toBeInstanceOf(TimeoutError);
      await vi.advanceTimersByTimeAsync(5_000);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports a write that never answers as failed instead of waiting for ever', async () => {
    restoreSink = setLogSink(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Opening an empty store never reaches setItem, so initialization succeeds and only the write
    // runs into the 50 ms limit.
    const store = new SecureStoreNative(fakeKeystore({}, { stuck: 'setItem' }).api, 50);
    await LocalStorage.initialize(store);
    expect(await LocalStorage.setAccessToken('t')).toBe(false);
  });
});
