/*
 * Picks the launcher for the platform on first use and forwards both calls to it, so only the
 * implementation that is needed gets loaded.
 */
import { Capacitor } from '@capacitor/core';
import type { AppLauncherPlugin } from './definitions';

let implementation: Promise<AppLauncherPlugin> | null = null;

function resolve(): Promise<AppLauncherPlugin> {
  // The promise itself is kept, so concurrent first calls share one import and one launcher.
  implementation ??= Capacitor.isNativePlatform()
    ? import('@capacitor/app-launcher').then((m) => m.AppLauncher)
    : import('./web').then((m) => new m.AppLauncherWeb());
  return implementation;
}

/** Android: the system's app launcher (Capacitor's); browser: a new tab. */
export const AppLauncher: AppLauncherPlugin = {
  async canOpenUrl(options) {
    return (await resolve()).canOpenUrl(options);
  },
  async openUrl(options) {
    return (await resolve()).openUrl(options);
  },
};

export * from './definitions';
