import { resetDb } from '@mock/db';
import { server } from '@mock/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { type JsonObject, jsonNumber } from '@/common/network/json';
import { LocalStorage } from '@/common/storage/local_storage';
import { Get, Nav } from '@/platform/router';
import { MemoryStorage } from '@/platform/secure_storage/memory_storage';
import { SecureStoreWeb } from '@/platform/secure_storage/web';

/** The token the fake backend accepts without a login. */
export const TEST_SESSION_TOKEN = 'test-token';

let storeSeed = 0;

export interface TestStore {
  /** The raw Storage holding the sealed values. */
  storage: MemoryStorage;
  databaseName: string;
  /** Opens LocalStorage again on the same data, as the next start of the app would. */
  reopen(): Promise<void>;
}

/**
 * Opens LocalStorage on a fresh, empty encrypted store kept in memory, so a
 * test can look at the raw (sealed) values and reopen the same data.
 */
export async function openTestStore(): Promise<TestStore> {
  storeSeed += 1;
  const storage = new MemoryStorage();
  const databaseName = `test-secure-${storeSeed}`;
  const open = () => LocalStorage.initialize(new SecureStoreWeb({ storage, databaseName }));
  await open();
  return { storage, databaseName, reopen: open };
}

/** The member record signInForTest stores when no other is given. */
export function testUserRecord(token = TEST_SESSION_TOKEN): JsonObject {
  return {
    id: '10001',
    phone: '13800138000',
    nikeName: '朔屿藏家',
    avatarUrl: '',
    integral: jsonNumber(1280),
    isVerified: jsonNumber(1),
    isSecurity: jsonNumber(1),
    access_token: token,
  };
}

/** Stores a session the fake backend accepts (opening a test store first if none is open). */
export async function signInForTest(token = TEST_SESSION_TOKEN, user?: JsonObject): Promise<void> {
  if (!LocalStorage.isReady) await openTestStore();
  const record = user ?? testUserRecord(token);
  const results = await Promise.all([
    LocalStorage.setAccessToken(token),
    LocalStorage.setUserData(record),
    LocalStorage.setMobileNumber(typeof record.phone === 'string' ? record.phone : '13800138000'),
  ]);
  if (results.includes(false)) throw new Error('signInForTest: the session could not be stored');
}

/**
 * Call at the top of a test file. Runs the MSW fake backend for the file
 * (unhandled requests fail the test) and gives every test a fresh, signed-out
 * store, an empty route stack and an empty container; overrides and request
 * recorders end with their test. Sign in inside the test or in a later
 * beforeEach. Returns the server for `server.use(...)` overrides.
 */
export function useFakeBackend(): typeof server {
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
  });
  beforeEach(async () => {
    // Fixture changes made by one test (orders, tokens) must not leak into the next.
    resetDb();
    await openTestStore();
  });
  afterEach(async () => {
    server.resetHandlers();
    // Request recorders end with their test.
    server.events.removeAllListeners();
    // Let queued navigations land before the stack is emptied, so none leaks into the next test.
    await Nav.idle();
    Nav.reset();
    Get.reset();
    await LocalStorage.whenPersisted();
  });
  afterAll(() => {
    server.close();
  });
  return server;
}
