/*
 * Chooses the in-app browser for the platform at each create call. The dynamic imports keep the
 * implementation that was not chosen from being loaded.
 */
import { Capacitor } from '@capacitor/core';
import type { InAppBrowserPlugin } from './definitions';

/** Android: the native in-app browser; browser: an iframe. */
export const InAppBrowserHost: InAppBrowserPlugin = {
  async create(options) {
    if (Capacitor.isNativePlatform()) {
      const { NativeInAppBrowser } = await import('./native');
      return new NativeInAppBrowser().create(options);
    }
    const { IframeInAppBrowser } = await import('./web');
    return new IframeInAppBrowser().create(options);
  },
};

export * from './definitions';
