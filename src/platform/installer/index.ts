import { registerPlugin } from '@capacitor/core';
import { withTimeout } from '@/platform/timeout';
import {
  type ApkInstallerPlugin,
  INSTALL_PERMISSION_MESSAGE,
  type InstallerPlugin,
  type OpenFileResult,
} from './definitions';

/** A bridge call that has not answered by then is not going to. */
export const INSTALLER_CALL_TIMEOUT_MS = 15_000;

const ApkInstaller = registerPlugin<ApkInstallerPlugin>('ApkInstaller', {
  web: () => import('./web').then((m) => new m.InstallerWeb()),
});

/**
 * The hand-over the app uses: asks whether installing is allowed and, when it is not,
 * sends the user to the system's screen for it first. Each bridge call is timed; the
 * user's visit to that screen is not, since only the user ends it.
 */
export function createInstaller(
  plugin: ApkInstallerPlugin,
  timeoutMs: number = INSTALLER_CALL_TIMEOUT_MS,
): InstallerPlugin {
  return {
    async open(options): Promise<OpenFileResult> {
      const allowed = await withTimeout(
        plugin.canRequestPackageInstalls(),
        timeoutMs,
        'ApkInstaller.canRequestPackageInstalls',
      );
      if (!allowed.value) {
        const afterSettings = await plugin.openInstallSettings();
        if (!afterSettings.value) {
          return { opened: false, reason: 'installPermission', message: INSTALL_PERMISSION_MESSAGE };
        }
      }
      return withTimeout(plugin.open(options), timeoutMs, 'ApkInstaller.open');
    },
  };
}

export const Installer: InstallerPlugin = createInstaller(ApkInstaller);

export * from './definitions';
