/*
 * Gives callers one way to read the installed version on a device and in the browser, choosing the
 * implementation once at load and passing each read through withTimeout with a limit of 3000 ms.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { withTimeout } from '@/platform/timeout';
import type { AppInfoPlugin, AppVersionInfo } from './definitions';
import { AppInfoWeb } from './web';

const APP_INFO_TIMEOUT_MS = 3000;

const native: AppInfoPlugin = {
  async getInfo() {
    const info = await App.getInfo();
    // Capacitor's result also carries the app's name and id; just the two declared fields are
    // passed on.
    return { version: info.version, build: info.build };
  },
};

const implementation: AppInfoPlugin = Capacitor.isNativePlatform() ? native : new AppInfoWeb();

/** Application version information, natively from the package manager. */
export const AppInfo: AppInfoPlugin = {
  getInfo: (): Promise<AppVersionInfo> =>
    withTimeout(implementation.getInfo(), APP_INFO_TIMEOUT_MS, 'AppInfo.getInfo'),
};

export * from './definitions';
