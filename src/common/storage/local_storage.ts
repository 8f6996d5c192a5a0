import {
  decodeJson,
  encodeJson,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  jsonNumber,
} from '@/common/network/json';
import { debugLog, errorText } from '@/common/utils/logger';
import { SecureStore, type SecureStorePlugin } from '@/platform/secure_storage';

const TOKEN = 'user_token';
const REFRESH_TOKEN = 'user_refresh_token';
const USER_DATA = 'user_data';
const MOBILE_NUMBER = 'mobile_number';
const PASSWORD = 'user_password';

/** Removed by sign-out, in this order; the refresh token stays. */
const SESSION_KEYS = [TOKEN, USER_DATA, MOBILE_NUMBER, PASSWORD] as const;
/** Without either of these the stored session is not whole. */
const SESSION_CORE_KEYS: readonly string[] = [TOKEN, USER_DATA];

export type SignOutListener = () => void;

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The app's persistent state over the encrypted store. Reads are synchronous
 * from the in-memory view opened by initialize(); writes and removals change
 * the view at once and reach the device in order per key, so a later write
 * (a sign-out, say) can never be overtaken by an earlier one still pending.
 */
export class LocalStorage {
  private static _store: SecureStorePlugin | null = null;
  private static _view: Map<string, string> | null = null;
  private static _opening: Promise<void> = Promise.resolve();
  private static readonly _chains = new Map<string, Promise<boolean>>();
  private static readonly _signOutListeners = new Set<SignOutListener>();

  /** Opens the store (by default the platform's secure store). Throws when it cannot be opened. */
  static initialize(store: SecureStorePlugin = SecureStore): Promise<void> {
    const opening = LocalStorage._opening
      .catch(() => undefined)
      .then(async () => {
        if (LocalStorage._store === store && LocalStorage._view) return;
        // Whatever the previous store still has to write goes out first.
        await LocalStorage.whenPersisted();
        LocalStorage._store = null;
        LocalStorage._view = null;
        const { entries, unreadable = [] } = await store.open();
        LocalStorage._view = new Map(Object.entries(entries));
        LocalStorage._store = store;
        // A session entry that can no longer be read leaves a half session: start signed out.
        if (unreadable.some((key) => SESSION_CORE_KEYS.includes(key))) {
          debugLog('会话数据无法读取，已退出登录');
          await LocalStorage.performLogout();
        }
      });
    LocalStorage._opening = opening;
    return opening;
  }

  /** True once initialize() has opened the store. */
  static get isReady(): boolean {
    return LocalStorage._view !== null;
  }

  /** Resolves when every write and removal made so far has reached the device. */
  static async whenPersisted(): Promise<void> {
    while (LocalStorage._chains.size > 0) await Promise.all(LocalStorage._chains.values());
  }

  static getAccessToken(): string | null {
    return LocalStorage._read(TOKEN);
  }

  /** Logged in means a stored, non-empty access token. */
  static get hasLogin(): boolean {
    const token = LocalStorage.getAccessToken();
    return token !== null && token !== '';
  }

  static setAccessToken(token: string): Promise<boolean> {
    return LocalStorage._write(TOKEN, token);
  }

  static setRefreshAccessToken(token: string): Promise<boolean> {
    return LocalStorage._write(REFRESH_TOKEN, token);
  }

  static setMobileNumber(phone: string): Promise<boolean> {
    return LocalStorage._write(MOBILE_NUMBER, phone.trim());
  }

  static getMobileNumber(): string | null {
    return LocalStorage._read(MOBILE_NUMBER);
  }

  /** The stored user record, or null when there is none or it cannot be read as a JSON object. */
  static getUserData(): JsonObject | null {
    const text = LocalStorage._read(USER_DATA);
    if (text === null) return null;
    try {
      const value = decodeJson(text);
      if (!isJsonObject(value)) throw new TypeError('user data is not a JSON object');
      return value;
    } catch (error) {
      debugLog(`用户数据解析失败: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Calls `listener` at every sign-out, right after the session has left the
   * in-memory view (before the device has caught up). Returns its removal.
   */
  static onSignOut(listener: SignOutListener): () => void {
    LocalStorage._signOutListeners.add(listener);
    return () => {
      LocalStorage._signOutListeners.delete(listener);
    };
  }

  /**
   * Stores the user record. The map is normalised in place first: an empty
   * "access_token" is dropped, and "accessToken" / "refreshToken" are copied
   * to "access_token" / "refresh_token" when they hold a value. The record
   * belongs to the session: while signed out nothing is written (false), so a
   * write begun before a sign-out cannot bring the record back after it.
   */
  static setUserData(map: JsonObject): Promise<boolean> {
    if (!LocalStorage._mayWriteRecord()) return Promise.resolve(false);
    if ('access_token' in map && isBlank(map.access_token)) delete map.access_token;
    if (!isBlank(map.accessToken)) map.access_token = map.accessToken!;
    if (!isBlank(map.refreshToken)) map.refresh_token = map.refreshToken!;
    return LocalStorage._write(USER_DATA, encodeJson(map));
  }

  /** The record's "isVerified" as an integer (also from integer text); 0 otherwise. */
  static getAuthStatus(): number {
    const value = LocalStorage.getUserData()?.isVerified;
    if (isJsonInteger(value)) return Number(value.value);
    if (typeof value === 'string' && INTEGER_TEXT.test(value)) return Number.parseInt(value.trim(), 10);
    return 0;
  }

  /** True only when the record's "isVerified" is the number 1. */
  static hasAuthentication(): boolean {
    const value = LocalStorage.getUserData()?.isVerified;
    return isJsonNumber(value) && Number(value.value) === 1;
  }

  /** Marks the record real-name verified (after a successful submission). */
  static updateAuthStatus(
    idCard: string | null | undefined,
    realName: string | null | undefined,
  ): Promise<boolean> {
    return LocalStorage._patch((record) => {
      record.isVerified = jsonNumber(1);
      record.realName = realName ?? null;
      record.idCard = idCard ?? null;
    });
  }

  /** Copies the server's verification data into the record. */
  static updateAuthStatusValue(
    status: number,
    realName?: string | null,
    idCard?: string | null,
  ): Promise<boolean> {
    return LocalStorage._patch((record) => {
      record.isVerified = jsonNumber(status);
      if (realName !== undefined && realName !== null) record.realName = realName;
      if (idCard !== undefined && idCard !== null) record.idCard = idCard;
    });
  }

  /** Marks the payment password as set. */
  static updateSecurityStatus(): Promise<boolean> {
    return LocalStorage._patch((record) => {
      record.isSecurity = jsonNumber(1);
    });
  }

  /**
   * Signs the session out. Every session entry leaves the view at once; the
   * removals then reach the device one after another in the fixed order.
   * They are queued right away, so a sign-in made meanwhile is kept.
   */
  static async performLogout(): Promise<void> {
    if (!LocalStorage._view) return;
    let previous: Promise<unknown> = Promise.resolve();
    const removals: Promise<boolean>[] = [];
    for (const key of SESSION_KEYS) {
      LocalStorage._view.delete(key);
      const removal = LocalStorage._persist(key, (store) => store.remove({ key }), previous);
      removals.push(removal);
      previous = removal;
    }
    for (const listener of [...LocalStorage._signOutListeners]) {
      try {
        listener();
      } catch (error) {
        debugLog(`退出登录回调失败: ${errorText(error)}`);
      }
    }
    await Promise.all(removals);
  }

  private static _read(key: string): string | null {
    return LocalStorage._view?.get(key) ?? null;
  }

  private static _write(key: string, value: string): Promise<boolean> {
    if (!LocalStorage._view) return Promise.resolve(false);
    LocalStorage._view.set(key, value);
    return LocalStorage._persist(key, (store) => store.set({ key, value }));
  }

  /** True when a user-record write may go ahead: the store is open and a session is stored. */
  private static _mayWriteRecord(): boolean {
    if (!LocalStorage._view) return false;
    if (LocalStorage.hasLogin) return true;
    debugLog('未登录，用户数据未写入');
    return false;
  }

  private static _patch(change: (record: JsonObject) => void): Promise<boolean> {
    if (!LocalStorage._mayWriteRecord()) return Promise.resolve(false);
    const record = LocalStorage.getUserData() ?? {};
    change(record);
    return LocalStorage.setUserData(record);
  }

  /** Queues a device operation behind the key's earlier ones (and `after`, when given). */
  private static _persist(
    key: string,
    operation: (store: SecureStorePlugin) => Promise<void>,
    after?: Promise<unknown>,
  ): Promise<boolean> {
    const store = LocalStorage._store!;
    const previous = LocalStorage._chains.get(key) ?? Promise.resolve(true);
    const next = Promise.all([previous, after])
      .then(() => operation(store))
      .then(
        () => true,
        (error: unknown) => {
          debugLog(`本地存储写入失败: ${key} ${errorText(error)}`);
          return false;
        },
      );
    LocalStorage._chains.set(key, next);
    void next.then(() => {
      if (LocalStorage._chains.get(key) === next) LocalStorage._chains.delete(key);
    });
    return next;
  }
}
