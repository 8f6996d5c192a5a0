import { version } from '../../../package.json';
import type { AppInfoPlugin, AppVersionInfo } from './definitions';

const env = import.meta.env as Record<string, string | undefined>;

/** In the browser the version is the package's; the build number a build setting (default 1). */
export class AppInfoWeb implements AppInfoPlugin {
  async getInfo(): Promise<AppVersionInfo> {
    return { version, build: env.VITE_APP_BUILD?.trim() || '1' };
  }
}
