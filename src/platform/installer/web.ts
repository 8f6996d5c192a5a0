import { WebPlugin } from '@capacitor/core';
import { deleteTempFile } from '@/platform/download';
import {
  type ApkInstallerPlugin,
  INSTALL_PERMISSION_MESSAGE,
  type OpenFileOptions,
  type OpenFileResult,
  PACKAGE_MISMATCH_MESSAGE,
} from './definitions';

export interface InstallerWebOptions {
  /** Whether the app may install packages; a browser always may. */
  installsAllowed?: boolean;
  /** What the user does on the stand-in's permission screen: allow (true) or come back without. */
  allowInSettings?: () => boolean | Promise<boolean>;
  /**
   * Whether the package is an update of this app. A browser cannot read a package's name and
   * signature, so the stand-in takes every package unless told otherwise.
   */
  isOwnUpdate?: (options: OpenFileOptions) => boolean | Promise<boolean>;
}

/**
 * In the browser the package is offered as a file download. The native plugin's
 * check that the package is this app's, and the permission that Android 8+ asks
 * for, are kept here too, so their paths run in the browser and in Node.
 * Tests read `opened` and `settingsVisits`.
 */
export class InstallerWeb extends WebPlugin implements ApkInstallerPlugin {
  readonly opened: string[] = [];
  settingsVisits = 0;
  private _installsAllowed: boolean;
  private readonly _allowInSettings: () => boolean | Promise<boolean>;
  private readonly _isOwnUpdate: (options: OpenFileOptions) => boolean | Promise<boolean>;

  constructor(options: InstallerWebOptions = {}) {
    super();
    this._installsAllowed = options.installsAllowed ?? true;
    this._allowInSettings = options.allowInSettings ?? (() => false);
    this._isOwnUpdate = options.isOwnUpdate ?? (() => true);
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
    // As natively: a package that is not this app's is deleted and never offered.
    if (!(await this._isOwnUpdate(options))) {
      await deleteTempFile(options.fileName);
      return { opened: false, reason: 'packageMismatch', message: PACKAGE_MISMATCH_MESSAGE };
    }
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
