// Signing out on Android wipes all web storage of every origin, the app's own included.
// These pin that the app keeps nothing there it would need afterwards.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '@/platform/timeout';

const SRC = fileURLToPath(new URL('../..', import.meta.url));
/** The browser-only store: the one module allowed to keep data in web storage. */
const BROWSER_STORE = join('platform', 'secure_storage', 'web.ts');
const WEB_STORAGE = /\b(localStorage|sessionStorage|indexedDB|caches|document\.cookie)\b/;

const registered = vi.hoisted(() => new Map<string, Record<string, () => Promise<unknown>>>());
/** What the device's WebSession plugin is asked to do, and how it answers. */
const webSession = vi.hoisted(() => ({ clear: (() => Promise.resolve()) as () => Promise<void>, calls: 0 }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string, implementations: Record<string, () => Promise<unknown>> = {}) => {
    registered.set(name, implementations);
    return name === 'WebSession'
      ? {
          clear: () => {
            webSession.calls += 1;
            return webSession.clear();
          },
        }
      : {};
  },
}));

describe('clearWebSession', () => {
  it('asks the device to clear, and gives up on one that never answers', async () => {
    const { clearWebSession } = await import('./index');
    webSession.calls = 0;
    await clearWebSession(false);
    expect(webSession.calls).toBe(0);
    await clearWebSession(true);
    expect(webSession.calls).toBe(1);
    vi.useFakeTimers();
    try {
      webSession.clear = () => new Promise(() => {});
      const stuck = expect(clearWebSession(true)).rejects.toBeInstanceOf(TimeoutError);
      await vi.advanceTimersByTimeAsync(5_000);
      await stuck;
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('what the app keeps in web storage', () => {
  it('nothing outside the browser-only store', () => {
    const users = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith('test'))
      .filter((file) => file !== BROWSER_STORE)
      .filter((file) =>
        WEB_STORAGE.test(readFileSync(join(SRC, file), 'utf8').replace(/\/\/.*|\/\*[\s\S]*?\*\//g, '')),
      );
    expect(users).toEqual([]);
  });

  it('on Android the encrypted store is the Keystore one, not the browser store with its IndexedDB key', async () => {
    await import('@/platform/secure_storage');
    const { SecureStoreNative } = await import('@/platform/secure_storage/native');
    const { SecureStoreWeb } = await import('@/platform/secure_storage/web');
    const implementations = registered.get('KelvraSecureStore')!;
    const android = await implementations.android!();
    expect(android).toBeInstanceOf(SecureStoreNative);
    expect(android).not.toBeInstanceOf(SecureStoreWeb);
  });
});
