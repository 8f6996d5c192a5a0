import { Capacitor, registerPlugin } from '@capacitor/core';
import { withTimeout } from '@/platform/timeout';

interface WebSessionPlugin {
  /**
   * Removes every cookie, all web storage (local and session storage, IndexedDB, Cache
   * Storage, Web SQL) of every origin, the web views' HTTP cache and saved HTTP logins.
   */
  clear(): Promise<void>;
}

const WebSession = registerPlugin<WebSessionPlugin>('WebSession');
const CLEAR_TIMEOUT_MS = 5_000;

/**
 * Forgets what outside pages of the in-app web page stored (cookies, web storage,
 * cached pages), so the next user does not inherit a signed-in provider page.
 * The app's own origin is cleared too: on Android the app keeps nothing there
 * (its store is the Keystore-backed one). The browser build cannot reach
 * another site's cookies; its frames go with the page.
 */
export function clearWebSession(native: boolean = Capacitor.isNativePlatform()): Promise<void> {
  if (!native) return Promise.resolve();
  return withTimeout(WebSession.clear(), CLEAR_TIMEOUT_MS, 'WebSession.clear');
}
