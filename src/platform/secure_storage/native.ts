import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorePlugin } from './definitions';

const KEY_PREFIX = 'kelvra_';

/** On the device the entries live in the Keystore-backed secure storage plugin. */
export class SecureStoreNative implements SecureStorePlugin {
  private _ready: Promise<void> | null = null;

  private _prepare(): Promise<void> {
    this._ready ??= SecureStorage.setKeyPrefix(KEY_PREFIX);
    return this._ready;
  }

  async open(): Promise<{ entries: Record<string, string> }> {
    await this._prepare();
    const entries: Record<string, string> = {};
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) entries[key] = value;
    }
    return { entries };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    await this._prepare();
    await SecureStorage.setItem(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    await this._prepare();
    await SecureStorage.removeItem(key);
  }
}
