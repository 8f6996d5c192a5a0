import { Capacitor, registerPlugin } from '@capacitor/core';
import { withTimeout } from '@/platform/timeout';

interface WebSessionPlugin {
  /** Removes every cookie and the web storage of every origin but the app's own. */
  clear(): Promise<void>;
}

const WebSession = registerPlugin<WebSessionPlugin>('WebSession');
const CLEAR_TIMEOUT_MS = 5_000;

/**
 * Forgets what outside pages of the in-app web page stored (cookies, local
 * storage), so the next user does not inherit a signed-in provider page. The
 * browser build cannot reach another site's cookies; its frames go with the page.
 */
export function clearWebSession(native: boolean = Capacitor.isNativePlatform()): Promise<void> {
  if (!native) return Promise.resolve();
  return withTimeout(WebSession.clear(), CLEAR_TIMEOUT_MS, 'WebSession.clear');
}
