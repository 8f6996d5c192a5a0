/*
 * Exercises the session rules of LocalStorage: what reads return, what each write leaves behind,
 * and what survives a sign-out. Many tests run on the store from openTestStore and inspect its raw
 * storage; the ordering tests switch to GatedStore, which holds device operations back so that the
 * in-memory view and the device can be compared while they differ. LocalStorage is static, so its
 * view, write queues and listeners outlive a single test. A store is therefore opened before each
 * test in the main suite, and pending writes are drained after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, encodeJson, isJsonObject, type JsonObject, toPlain } from '@/common/network/json';
import { setLogSink } from '@/common/utils/logger';
import type { SecureStorePlugin } from '@/platform/secure_storage';
import type { MemoryStorage } from '@/platform/secure_storage/memory_storage';
import { SecureStoreWeb } from '@/platform/secure_storage/web';
import { openTestStore, type TestStore } from '@/test/fake_backend';
import { LocalStorage } from './local_storage';

/**
 * Goes through the app's own decoder, so numbers have the same representation that LocalStorage
 * tests with isJsonNumber and isJsonInteger; plain object literals would not exercise those paths.
 * A fixture that is not an object throws at once.
 */
function record(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error('fixture is not an object');
  return value;
}

/** A store whose device operations wait until the test lets them through, one at a time. */
class GatedStore implements SecureStorePlugin {
  /**
   * Changes only when a gated operation is released, so until then it can lag behind what
   * LocalStorage reads return.
   */
  readonly device = new Map<string, string>();
  /**
   * Labels are added when an operation starts, not when it finishes; the logout test relies on
   * this to see which removal is under way.
   */
  readonly log: string[] = [];
  /**
   * One callback per started, unfinished operation, oldest first.
   */
  private readonly _waiting: (() => void)[] = [];

  /**
   * Not gated, so initialize() completes without a release. Opening the same instance again yields
   * whatever the device map holds by then.
   */
  async open() {
    return { entries: Object.fromEntries(this.device) };
  }

  set({ key, value }: { key: string; value: string }): Promise<void> {
    return this._gate(`set ${key}`, () => this.device.set(key, value));
  }

  remove({ key }: { key: string }): Promise<void> {
    return this._gate(`remove ${key}`, () => this.device.delete(key));
  }

  get waiting(): number {
    return this._waiting.length;
  }

  /** Lets the oldest waiting operation finish. */
  async releaseOne(): Promise<void> {
    // On an empty queue this releases nothing and does not throw.
    this._waiting.shift()?.();
    // Gives the promise chain time to start the operation that was waiting for this one, so it is
    // in the queue and the log when the caller continues.
    await settle();
  }

  /** Lets everything through newest first, as a device that finishes quick operations early might. */
  async releaseNewestFirst(): Promise<void> {
    // LocalStorage starts device operations in a promise callback, so right after a write the
    // queue is still empty; without this pause the loop would end before it began.
    await settle();
    while (this._waiting.length > 0) {
      this._waiting.pop()?.();
      await settle();
    }
  }

  /** Lets everything through, including operations queued meanwhile. */
  async releaseAll(): Promise<void> {
    await settle();
    // The length is read again on every turn, so a removal that starts only after its predecessor
    // finishes is released too.
    while (this._waiting.length > 0) await this.releaseOne();
  }

  /**
   * The change is applied on release, not on call, and the promise resolves right after it. An
   * operation that is never released stays pending, along with everything queued behind it.
   */
  private _gate(label: string, apply: () => void): Promise<void> {
    this.log.push(label);
    return new Promise((resolve) => {
      this._waiting.push(() => {
        apply();
        resolve();
      });
    });
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so chains of resolved promises
 * advance to their next gated operation first. GatedStore can use this constant although it is
 * declared later, because its methods run only after the module has loaded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LocalStorage before it is opened', () => {
  it('reads nothing and reports writes as failed', async () => {
    // The class keeps its state in static fields, so only a fresh module import gives one that has
    // never been opened.
    vi.resetModules();
    const { LocalStorage: Fresh } = await import('./local_storage');
    expect(Fresh.isReady).toBe(false);
    expect(Fresh.getAccessToken()).toBeNull();
    expect(Fresh.getUserData()).toBeNull();
    expect(Fresh.hasLogin).toBe(false);
    expect(await Fresh.setAccessToken('t')).toBe(false);
    expect(await Fresh.updateSecurityStatus()).toBe(false);
    // Sign-out returns early without a view, before it would reach the queueing code that needs an
    // open store.
    await expect(Fresh.performLogout()).resolves.toBeUndefined();
  });

  it('does not open, and keeps reading nothing, when the store cannot be opened', async () => {
    vi.resetModules();
    const { LocalStorage: Fresh } = await import('./local_storage');
    const broken: SecureStorePlugin = {
      open: () => Promise.reject(new Error('keystore unavailable')),
      set: async () => {},
      remove: async () => {},
    };
    // The view and store are assigned only after open() has resolved, so a rejection leaves both
    // null and the class not ready.
    await expect(Fresh.initialize(broken)).rejects.toThrow('keystore unavailable');
    expect(Fresh.isReady).toBe(false);
    expect(await Fresh.setAccessToken('t')).toBe(false);
  });
});

describe('LocalStorage', () => {
  let testStore: TestStore;
  let storage: MemoryStorage;

  beforeEach(async () => {
    testStore = await openTestStore();
    storage = testStore.storage;
  });

  afterEach(async () => {
    // Writes still queued here could otherwise run into the next test. A test that uses GatedStore
    // must release all its operations, or this wait never ends.
    await LocalStorage.whenPersisted();
  });

  describe('setUserData normalisation', () => {
    // The user record is written only while a non-empty token is stored; without this, setUserData
    // would return false for each row.
    beforeEach(() => LocalStorage.setAccessToken('session-token'));

    // The blank check comes before the copy. With "access_token": "" and "accessToken": "T1", the
    // empty key is deleted and then added again as "T1"; with "A" and "B", "A" passes the check
    // and is then overwritten by "B".
    it.each([
      [
        'empty access_token takes accessToken',
        '{"access_token": "", "accessToken": "T1"}',
        '{"access_token": "T1", "accessToken": "T1"}',
      ],
      ['null access_token is dropped', '{"access_token": null, "id": "1"}', '{"id": "1"}'],
      ['empty access_token is dropped', '{"access_token": ""}', '{}'],
      [
        'empty accessToken leaves access_token',
        '{"access_token": "A", "accessToken": ""}',
        '{"access_token": "A", "accessToken": ""}',
      ],
      [
        'null accessToken leaves access_token',
        '{"access_token": "A", "accessToken": null}',
        '{"access_token": "A", "accessToken": null}',
      ],
      [
        'accessToken replaces access_token',
        '{"access_token": "A", "accessToken": "B"}',
        '{"access_token": "B", "accessToken": "B"}',
      ],
      ['refreshToken is copied', '{"refreshToken": "R"}', '{"refreshToken": "R", "refresh_token": "R"}'],
      [
        'empty refreshToken leaves refresh_token',
        '{"refreshToken": "", "refresh_token": "old"}',
        '{"refreshToken": "", "refresh_token": "old"}',
      ],
      [
        'other keys and big ids are kept exactly',
        '{"id": 1234567890123456789, "isVerified": 1}',
        '{"id": 1234567890123456789, "isVerified": 1}',
      ],
    ])('%s', async (_name, input, stored) => {
      const map = record(input);
      expect(await LocalStorage.setUserData(map)).toBe(true);
      // Changed in place, then stored.
      expect(toPlain(map)).toEqual(toPlain(record(stored)));
      const read = LocalStorage.getUserData();
      expect(read).not.toBeNull();
      // Comparing encoded text also covers key order and the digits of numbers, which matters for
      // 1234567890123456789, a value beyond the exact range of a JavaScript number.
      expect(encodeJson(read)).toBe(encodeJson(map));
    });
  });

  describe('derived verification status', () => {
    beforeEach(() => LocalStorage.setAccessToken('session-token'));

    // The two getters follow different rules. The text "1" matches the integer pattern, so the
    // status is 1, but it is not a JSON number and so not verified. The number 1.0 is not a JSON
    // integer, so the status is 0, yet its value equals 1 and it counts as verified.
    it.each([
      ['{"isVerified": 1}', 1, true],
      ['{"isVerified": "1"}', 1, false],
      ['{"isVerified": " 2 "}', 2, false],
      ['{"isVerified": 0}', 0, false],
      ['{"isVerified": 2}', 2, false],
      ['{"isVerified": 1.0}', 0, true],
      ['{"isVerified": "1.0"}', 0, false],
      ['{"isVerified": "abc"}', 0, false],
      ['{"isVerified": true}', 0, false],
      ['{"isVerified": null}', 0, false],
      ['{}', 0, false],
    ])('%s gives status %i, verified %s', async (text, status, verified) => {
      await LocalStorage.setUserData(record(text));
      expect(LocalStorage.getAuthStatus()).toBe(status);
      expect(LocalStorage.hasAuthentication()).toBe(verified);
    });

    it('is 0 and not verified without a record', () => {
      expect(LocalStorage.getUserData()).toBeNull();
      expect(LocalStorage.getAuthStatus()).toBe(0);
      expect(LocalStorage.hasAuthentication()).toBe(false);
    });
  });

  // The null row skips the write and so covers a missing token; the empty string is stored but
  // still does not count as a login.
  it.each([
    [null, false],
    ['', false],
    ['token', true],
  ])('hasLogin with token %j is %s', async (token, loggedIn) => {
    if (token !== null) await LocalStorage.setAccessToken(token);
    expect(LocalStorage.hasLogin).toBe(loggedIn);
  });

  it('trims the phone number it stores', async () => {
    await LocalStorage.setMobileNumber(' 13800138000 ');
    expect(LocalStorage.getMobileNumber()).toBe('13800138000');
  });

  describe('patches', () => {
    beforeEach(() => LocalStorage.setAccessToken('session-token'));

    it('updateAuthStatus without a record creates one with only the three keys', async () => {
      // The ID number comes first here and the name second, the reverse of updateAuthStatusValue.
      // Both are strings, so the compiler would not notice a swap.
      expect(await LocalStorage.updateAuthStatus('110101199001011234', '张三')).toBe(true);
      expect(encodeJson(LocalStorage.getUserData())).toBe(
        '{"isVerified":1,"realName":"张三","idCard":"110101199001011234"}',
      );
      expect(LocalStorage.hasAuthentication()).toBe(true);
    });

    it('updateAuthStatus writes missing name and number as null and keeps the rest', async () => {
      await LocalStorage.setUserData(record('{"id": "7", "isVerified": 0}'));
      // Null and undefined both end up as null, overwriting any earlier value, while "id" survives
      // because the patch starts from the stored record.
      await LocalStorage.updateAuthStatus(null, undefined);
      expect(toPlain(LocalStorage.getUserData()!)).toEqual({
        id: '7',
        isVerified: 1,
        realName: null,
        idCard: null,
      });
    });

    it('updateAuthStatusValue sets name and number only when given', async () => {
      await LocalStorage.setUserData(record('{"realName": "old", "idCard": "old"}'));
      // Omitted arguments leave the stored fields alone, unlike updateAuthStatus, which would set
      // them to null.
      await LocalStorage.updateAuthStatusValue(0);
      expect(toPlain(LocalStorage.getUserData()!)).toEqual({ realName: 'old', idCard: 'old', isVerified: 0 });
      await LocalStorage.updateAuthStatusValue(1, '李四', '3201');
      expect(toPlain(LocalStorage.getUserData()!)).toEqual({
        realName: '李四',
        idCard: '3201',
        isVerified: 1,
      });
    });

    it('updateSecurityStatus marks the payment password as set', async () => {
      await LocalStorage.updateSecurityStatus();
      expect(encodeJson(LocalStorage.getUserData())).toBe('{"isSecurity":1}');
    });
  });

  describe('an unreadable record reads as none', () => {
    // Three of these are valid JSON but not objects, and one is not JSON at all; both failures end
    // in the same catch block, which logs and returns null.
    it.each([['[1, 2]'], ['"text"'], ['not json'], ['null']])('stored %s', async (raw) => {
      // Write the raw value through the device layer, then reopen.
      const store = new SecureStoreWeb({ storage, databaseName: 'unreadable' });
      // Written directly because setUserData could only store an encoded object, and would also
      // need a session.
      await store.set({ key: 'user_data', value: raw });
      await LocalStorage.initialize(store);
      const lines: string[] = [];
      const restore = setLogSink((record) => lines.push(record.message));
      expect(LocalStorage.getUserData()).toBeNull();
      // The sink is removed before the status checks, since each of them reads the record again
      // and would log another line.
      restore();
      expect(lines).toEqual([expect.stringMatching(/^用户数据解析失败: ./)]);
      expect(LocalStorage.getAuthStatus()).toBe(0);
      expect(LocalStorage.hasAuthentication()).toBe(false);
    });
  });

  describe('encrypted at rest', () => {
    const secrets = {
      token: 'access-SECRET-4f1c',
      refresh: 'refresh-SECRET-9a2e',
      phone: '13912345678',
      name: '王秘密',
    };

    async function signIn(): Promise<void> {
      // The token write has to come first in the array: it changes the view synchronously, which
      // is what lets the setUserData call further down find a session.
      await Promise.all([
        LocalStorage.setAccessToken(secrets.token),
        LocalStorage.setRefreshAccessToken(secrets.refresh),
        LocalStorage.setMobileNumber(secrets.phone),
        LocalStorage.setUserData(
          record(
            `{"accessToken": "${secrets.token}", "refreshToken": "${secrets.refresh}", "realName": "${secrets.name}"}`,
          ),
        ),
      ]);
    }

    it('keeps no secret text in the raw stored values', async () => {
      await signIn();
      const raw = storage.entries();
      // Sorted because the writes run on independent per-key queues, so the order in which entries
      // are created is not part of the rule.
      expect(raw.map(([key]) => key).sort()).toEqual(
        ['mobile_number', 'user_data', 'user_refresh_token', 'user_token'].map((k) => `kelvra.secure.${k}`),
      );
      for (const [, value] of raw) {
        const binary = atob(value);
        // atob yields one character per byte, so the Chinese name could only be recognised after
        // decoding those bytes as UTF-8.
        const bytes = new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
        for (const secret of Object.values(secrets)) {
          expect(value).not.toContain(secret);
          expect(binary).not.toContain(secret);
          expect(bytes).not.toContain(secret);
        }
      }
    });

    it('seals the same value differently on every write', async () => {
      await LocalStorage.setAccessToken('same');
      const first = storage.getItem('kelvra.secure.user_token');
      await LocalStorage.setAccessToken('same');
      expect(storage.getItem('kelvra.secure.user_token')).not.toBe(first);
    });

    it('reads everything back from a reopened store', async () => {
      await signIn();
      await LocalStorage.whenPersisted();
      // Same Storage and key database: what the next start of the app sees.
      await testStore.reopen();
      expect(LocalStorage.getAccessToken()).toBe(secrets.token);
      expect(LocalStorage.getMobileNumber()).toBe(secrets.phone);
      // The record was given only "accessToken"; this key exists because setUserData copied it
      // before storing.
      expect(LocalStorage.getUserData()?.access_token).toBe(secrets.token);
      expect(LocalStorage.getUserData()?.realName).toBe(secrets.name);
    });
  });

  describe('performLogout', () => {
    it('removes the session in order, waiting for each, and keeps the refresh token', async () => {
      const store = new GatedStore();
      await LocalStorage.initialize(store);
      // releaseAll has to run alongside the writes: they resolve only on release, so awaiting them
      // first would hang.
      await Promise.all([
        LocalStorage.setAccessToken('t'),
        LocalStorage.setRefreshAccessToken('r'),
        LocalStorage.setUserData(record('{"id": "1"}')),
        LocalStorage.setMobileNumber('13800138000'),
        store.releaseAll(),
      ]);
      store.log.length = 0;

      // Not awaited on purpose. The method runs synchronously up to its first await, by which time
      // the view is cleared and the removals are queued.
      const logout = LocalStorage.performLogout();
      // Reads see the sign-out at once, before the device has done anything.
      expect(LocalStorage.getAccessToken()).toBeNull();
      expect(LocalStorage.hasLogin).toBe(false);
      expect(LocalStorage.getUserData()).toBeNull();
      expect(LocalStorage.getMobileNumber()).toBeNull();

      await settle();
      // Each removal waits for the one before it, even though the keys differ, so a single
      // operation has started.
      expect(store.log).toEqual(['remove user_token']);
      await store.releaseOne();
      expect(store.log).toEqual(['remove user_token', 'remove user_data']);
      await store.releaseOne();
      expect(store.log).toEqual(['remove user_token', 'remove user_data', 'remove mobile_number']);
      await store.releaseAll();
      await logout;
      expect(store.log).toEqual([
        'remove user_token',
        'remove user_data',
        'remove mobile_number',
        'remove user_password',
      ]);
      // The password removal was issued although no password had been stored, and the refresh
      // token is not among the session keys.
      expect([...store.device.entries()]).toEqual([['user_refresh_token', 'r']]);
    });

    it('is not undone by an older write still on its way', async () => {
      const store = new GatedStore();
      await LocalStorage.initialize(store);
      const write = LocalStorage.setAccessToken('old-token');
      const logout = LocalStorage.performLogout();
      // If the set and the removal of user_token were ever waiting together, this order would
      // apply the old token last. The per-key queue prevents that: the removal starts only once
      // the set has finished.
      await store.releaseNewestFirst();
      await Promise.all([write, logout]);
      expect(store.device.has('user_token')).toBe(false);
      // Initializing with the store already in use returns early, so another store is opened in
      // between to force a view rebuilt from the device.
      await LocalStorage.initialize(new GatedStore());
      await LocalStorage.initialize(store);
      expect(LocalStorage.getAccessToken()).toBeNull();
    });

    it('keeps a sign-in made while its removals are still on their way', async () => {
      const store = new GatedStore();
      await LocalStorage.initialize(store);
      await Promise.all([
        LocalStorage.setAccessToken('old-token'),
        LocalStorage.setUserData(record('{"id": "old"}')),
        store.releaseAll(),
      ]);
      const logout = LocalStorage.performLogout();
      // Started before any removal is released. Each new write queues behind the removal of its
      // own key, so the device ends with the new values.
      const signIn = Promise.all([
        LocalStorage.setAccessToken('new-token'),
        LocalStorage.setUserData(record('{"id": "new"}')),
      ]);
      await store.releaseAll();
      await Promise.all([logout, signIn]);
      expect(LocalStorage.getAccessToken()).toBe('new-token');
      expect(store.device.get('user_token')).toBe('new-token');
      expect(store.device.get('user_data')).toBe('{"id":"new"}');
    });

    it('ends with an empty session on the real encrypted store', async () => {
      await Promise.all([
        LocalStorage.setAccessToken('t'),
        LocalStorage.setRefreshAccessToken('r'),
        LocalStorage.setUserData(record('{"id": "1"}')),
        LocalStorage.setMobileNumber('13800138000'),
      ]);
      await LocalStorage.performLogout();
      expect(storage.entries().map(([key]) => key)).toEqual(['kelvra.secure.user_refresh_token']);
    });
  });

  describe('the user record belongs to the session', () => {
    it('is not brought back by the second step of a refresh that began before a sign-out', async () => {
      const store = new GatedStore();
      await LocalStorage.initialize(store);
      await Promise.all([LocalStorage.setAccessToken('t'), store.releaseAll()]);
      // A member refresh: the record is written, then patched once that write is done.
      const refresh = (async () => {
        await LocalStorage.setUserData(record('{"id": "1", "isVerified": 0}'));
        return LocalStorage.updateAuthStatusValue(1, '张三', '110101199001011234');
      })();
      // Lets the first record write reach the gate, so the sign-out falls between the two steps of
      // the refresh.
      await settle();
      // The user signs out while the first write is still on its way.
      const logout = LocalStorage.performLogout();
      await store.releaseAll();
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      // By the time the patch runs the token has left the view, so it is refused before anything
      // is queued.
      expect(await refresh).toBe(false);
      await logout;
      await store.releaseAll();
      expect(LocalStorage.getUserData()).toBeNull();
      expect(store.device.has('user_data')).toBe(false);
    });

    // The writes are wrapped in functions so that they run inside the test; called directly, they
    // would run while the table is built, before a store is open.
    it.each([
      ['setUserData', () => LocalStorage.setUserData(record('{"id": "1"}'))],
      ['updateAuthStatus', () => LocalStorage.updateAuthStatus('110101199001011234', '张三')],
      ['updateSecurityStatus', () => LocalStorage.updateSecurityStatus()],
    ])('%s writes nothing while signed out', async (_name, write) => {
      expect(await write()).toBe(false);
      expect(LocalStorage.getUserData()).toBeNull();
      expect(storage.length).toBe(0);
    });

    it('tells its listeners about every sign-out once the session has left the view', async () => {
      await Promise.all([LocalStorage.setAccessToken('t'), LocalStorage.setUserData(record('{"id": "1"}'))]);
      const seen: (string | null)[] = [];
      // Records the token as the listener sees it: null shows that the view was cleared first. The
      // single entry expected below shows that the returned function unsubscribed it before the
      // second sign-out.
      const remove = LocalStorage.onSignOut(() => seen.push(LocalStorage.getAccessToken()));
      await LocalStorage.performLogout();
      remove();
      await LocalStorage.performLogout();
      expect(seen).toEqual([null]);
    });
  });

  describe('an unreadable session entry', () => {
    async function storeWithSession() {
      await Promise.all([
        LocalStorage.setAccessToken('t'),
        LocalStorage.setRefreshAccessToken('r'),
        LocalStorage.setUserData(record('{"id": "1"}')),
        LocalStorage.setMobileNumber('13800138000'),
      ]);
      await LocalStorage.whenPersisted();
    }

    it.each([['user_token'], ['user_data']])(
      'an altered %s starts the app signed out, keeping the refresh token',
      async (entry) => {
        await storeWithSession();
        const sealed = storage.getItem(`kelvra.secure.${entry}`)!;
        // Damages the end of the sealed text so that the entry can no longer be read. Both keys in
        // the table are core session keys, so initialize() signs out on finding either unreadable.
        storage.setItem(`kelvra.secure.${entry}`, `${sealed.slice(0, -4)}AAAA`);
        vi.spyOn(console, 'debug').mockImplementation(() => {});
        await testStore.reopen();
        expect(LocalStorage.hasLogin).toBe(false);
        expect(LocalStorage.getUserData()).toBeNull();
        expect(LocalStorage.getMobileNumber()).toBeNull();
        await LocalStorage.whenPersisted();
        // The entries that were still readable are removed as well, since half a session is not
        // kept.
        expect(storage.entries().map(([key]) => key)).toEqual(['kelvra.secure.user_refresh_token']);
      },
    );

    it('an unreadable phone number is only dropped', async () => {
      await storeWithSession();
      // The phone number is not a core session key, so losing it does not trigger a sign-out.
      storage.setItem('kelvra.secure.mobile_number', 'not sealed');
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      await testStore.reopen();
      expect(LocalStorage.getAccessToken()).toBe('t');
      expect(LocalStorage.getMobileNumber()).toBeNull();
    });
  });

  it('reports a failed device write as false', async () => {
    // Opening succeeds, so the failure occurs in the queued write, where the rejection is logged
    // and turned into false instead of reaching the caller.
    const failing: SecureStorePlugin = {
      open: async () => ({ entries: {} }),
      set: () => Promise.reject(new Error('disk full')),
      remove: async () => {},
    };
    await LocalStorage.initialize(failing);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await LocalStorage.setAccessToken('t')).toBe(false);
  });
});
