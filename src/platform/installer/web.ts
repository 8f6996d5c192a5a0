import { WebPlugin } from '@capacitor/core';
import {
  type ApkInstallerPlugin,
  INSTALL_PERMISSION_MESSAGE,
  type OpenFileOptions,
  type OpenFileResult,
} from './definitions';

export interface InstallerWebOptions {
  /** Whether the app may install packages; a browser always may. */
  installsAllowed?: boolean;
  /** What the user does on the stand-in's permission screen: allow (true) or come back without. */
  allowInSettings?: () => boolean | Promise<boolean>;
}

/**
 * In the browser the package is offered as a file download. The permission that
 * Android 8+ asks for is kept here too, so its path runs in the browser and in Node.
 * Tests read `opened` and `settingsVisits`.
 */
export class InstallerWeb extends WebPlugin implements ApkInstallerPlugin {
  readonly opened: string[] = [];
  settingsVisits = 0;
  private _installsAllowed: boolean;
  private readonly _allowInSettings: () => boolean | Promise<boolean>;

  constructor(options: InstallerWebOptions = {}) {
    super();
    this._installsAllowed = options.installsAllowed ?? true;
    this._allowInSettings = options.allowInSettings ?? (() => false);
  }

  async canRequestPackageInstalls(): Promise<{ value: boolean }> {
    return { value: this._installsAllowed };
  }

  async openInstallSettings(): Promise<{ value: boolean }> {
    if (this._installsAllowed) return { value: true };
    this.settingsVisits += 1;
    this._installsAllowed = await this._allowInSettings();
    return { value: this._installsAllowed };
  }

  async open(options: OpenFileOptions): Promise<OpenFileResult> {
    if (!this._installsAllowed) {
      return { opened: false, reason: 'installPermission', message: INSTALL_PERMISSION_MESSAGE };
    }
    if (typeof document === 'undefined') return { opened: false, message: '当前环境无法打开文件' };
    const link = document.createElement('a');
    link.href = options.path;
    link.download = options.fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    this.opened.push(options.path);
    return { opened: true };
  }
}
