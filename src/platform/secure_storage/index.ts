import { registerPlugin } from '@capacitor/core';
import type { SecureStorePlugin } from './definitions';

export type { SecureStorePlugin } from './definitions';

/**
 * The app's encrypted store: the Android Keystore-backed secure storage on the
 * device, Web Crypto with a non-extractable key in the browser.
 */
export const SecureStore = registerPlugin<SecureStorePlugin>('KelvraSecureStore', {
  web: () => import('./web').then((m) => new m.SecureStoreWeb()),
  android: () => import('./native').then((m) => new m.SecureStoreNative()),
  ios: () => import('./native').then((m) => new m.SecureStoreNative()),
});
