import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { debugLog, errorText } from '@/common/utils/logger';
import { TimeoutError, withTimeout } from '@/platform/timeout';
import type { SecureStorePlugin } from './definitions';

const KEY_PREFIX = 'kelvra_';
/** A Keystore call that has not answered by then is not going to. */
export const SECURE_CALL_TIMEOUT_MS = 5_000;

type SecureStorageApi = Pick<
  typeof SecureStorage,
  'setKeyPrefix' | 'keys' | 'getItem' | 'setItem' | 'removeItem'
>;

/** On the device the entries live in the Keystore-backed secure storage plugin. */
export class SecureStoreNative implements SecureStorePlugin {
  private _ready: Promise<void> | null = null;

  constructor(
    private readonly _api: SecureStorageApi = SecureStorage,
    private readonly _timeoutMs = SECURE_CALL_TIMEOUT_MS,
  ) {}

  private _call<T>(promise: Promise<T>, label: string): Promise<T> {
    return withTimeout(promise, this._timeoutMs, `SecureStorage.${label}`);
  }

  private _prepare(): Promise<void> {
    if (!this._ready) {
      const ready = this._call(this._api.setKeyPrefix(KEY_PREFIX), 'setKeyPrefix');
      // A failed attempt may be retried by a later call.
      ready.catch(() => {
        if (this._ready === ready) this._ready = null;
      });
      this._ready = ready;
    }
    return this._ready;
  }

  async open(): Promise<{ entries: Record<string, string>; unreadable: string[] }> {
    await this._prepare();
    const entries: Record<string, string> = {};
    const unreadable: string[] = [];
    for (const key of await this._call(this._api.keys(), 'keys')) {
      try {
        const value = await this._call(this._api.getItem(key), 'getItem');
        if (value !== null) entries[key] = value;
      } catch (error) {
        // A store that stopped answering cannot be opened at all.
        if (error instanceof TimeoutError) throw error;
        // Sealed with a key the Keystore no longer has, or altered: it can never be read again.
        debugLog(`安全存储条目读取失败: ${key}: ${errorText(error)}`);
        unreadable.push(key);
        await this._call(this._api.removeItem(key), 'removeItem').catch(() => undefined);
      }
    }
    return { entries, unreadable };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    await this._prepare();
    await this._call(this._api.setItem(key, value), 'setItem');
  }

  async remove({ key }: { key: string }): Promise<void> {
    await this._prepare();
    await this._call(this._api.removeItem(key), 'removeItem');
  }
}
