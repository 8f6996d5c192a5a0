import { registerPlugin } from '@capacitor/core';
import type { InstallerPlugin } from './definitions';

export const Installer = registerPlugin<InstallerPlugin>('ApkInstaller', {
  web: () => import('./web').then((m) => new m.InstallerWeb()),
});

export * from './definitions';
