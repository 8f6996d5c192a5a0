import { action, makeObservable, observable } from 'mobx';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { VersionInfoModel } from '@/common/models/user_models';
import { UpdateService } from '@/common/services/update_service';
import { LoadingUtil, loadingStore } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { deleteTempFile, downloadToTempFile } from '@/platform/download';
import { APK_MIME_TYPE, Installer, type InstallerPlugin } from '@/platform/installer';
import type { Controller } from '@/platform/router';
import { openUpdateDialog } from './update_dialog';

/** The package's name in the temporary directory. */
export const PACKAGE_FILE_NAME = 'update.apk';

/** True for an address the package may be downloaded from. */
export function isAcceptedDownloadUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export interface PackageDownloader {
  deleteTempFile: typeof deleteTempFile;
  downloadToTempFile: typeof downloadToTempFile;
}

/**
 * Adds the update check to a page controller: the guarded check, the update
 * dialog, the download with progress and the hand-over to the installer.
 */
// biome-ignore lint/suspicious/noExplicitAny: a mixin's base takes any constructor arguments
export function UpdateMixin<TBase extends abstract new (...args: any[]) => Controller>(Base: TBase) {
  abstract class WithUpdate extends Base {
    updateService: UpdateService = new UpdateService();
    hasUpdate = false;
    /** One check at a time; its busy state is `isCheckingUpdate`. */
    readonly _checkGuard = new WriteGuard();
    /** One download at a time: a second "立即更新" while one runs does nothing. */
    readonly _downloadGuard = new WriteGuard();
    /** Replaceable in tests. */
    packageDownloader: PackageDownloader = { deleteTempFile, downloadToTempFile };
    installer: InstallerPlugin = Installer;
    showUpdateDialog: (info: VersionInfoModel) => Promise<boolean> = openUpdateDialog;

    // biome-ignore lint/suspicious/noExplicitAny: mixin constructor
    constructor(...args: any[]) {
      super(...args);
      makeObservable(this, { hasUpdate: observable, _setHasUpdate: action });
    }

    get isCheckingUpdate(): boolean {
      return this._checkGuard.busy;
    }

    /** `manual`: the user asked, so the outcome is always told. */
    async checkUpdate(manual: boolean): Promise<void> {
      await this._checkGuard.run(async () => {
        try {
          const info = await this.updateService.checkUpdate();
          if (info === null) {
            this._setHasUpdate(false);
            if (manual) ToastUtil.success('当前已是最新版本');
          } else {
            this._setHasUpdate(true);
            this._showUpdateDialog(info);
          }
        } catch {
          // A failed check offers nothing, as before; only a manual one says it failed.
          this._setHasUpdate(false);
          if (manual) ToastUtil.error('检查更新失败，请稍后重试');
        }
      });
    }

    _setHasUpdate(value: boolean): void {
      this.hasUpdate = value;
    }

    /** Shows the dialog without waiting for it. */
    _showUpdateDialog(info: VersionInfoModel): void {
      void this.showUpdateDialog(info).then((update) => {
        if (update) void this._openDownloadUrl(info.downloadUrl);
      });
    }

    async _openDownloadUrl(url: string): Promise<void> {
      const address = url.trim();
      if (address === '' || !isAcceptedDownloadUrl(address)) {
        if (address !== '') debugLog('更新包地址不是https，已拒绝');
        ToastUtil.error('下载链接无效');
        return;
      }
      await this._downloadAndInstallApk(address);
    }

    async _downloadAndInstallApk(url: string): Promise<void> {
      await this._downloadGuard.run(async () => {
        try {
          // Shown directly: the text changes with the progress.
          loadingStore.open('正在下载...');
          await this.packageDownloader.deleteTempFile(PACKAGE_FILE_NAME);
          const file = await this.packageDownloader.downloadToTempFile(
            url,
            PACKAGE_FILE_NAME,
            ({ received, total }) => {
              if (total) loadingStore.open(`下载中 ${Math.round((received / total) * 100)}%`);
            },
          );
          LoadingUtil.dismiss();
          // The installer times its own bridge calls; the user's visit to the permission screen has no limit.
          const result = await this.installer.open({
            path: file.path,
            mimeType: APK_MIME_TYPE,
            fileName: PACKAGE_FILE_NAME,
          });
          if (!result.opened) {
            // A package that is not this app's never stays behind, whatever the plugin managed.
            if (result.reason === 'packageMismatch')
              await this.packageDownloader.deleteTempFile(PACKAGE_FILE_NAME);
            ToastUtil.error(`安装失败: ${result.message ?? ''}`);
          }
        } catch (error) {
          LoadingUtil.dismiss();
          ToastUtil.error(`下载失败: ${errorText(error)}`);
        }
      });
    }
  }
  return WithUpdate;
}
