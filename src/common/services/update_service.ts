import type { VersionInfoModel } from '@/common/models/user_models';
import { VersionService } from '@/common/network/api/version_service';
import { isSuccessCode } from '@/common/network/api_response';
import { HttpManager } from '@/common/network/http_manager';
import { debugLog, errorText } from '@/common/utils/logger';
import { AppInfo, type AppInfoPlugin } from '@/platform/app_info';

/** Raised when the version check itself failed (as opposed to finding no update). */
export class UpdateCheckError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'UpdateCheckError';
  }
}

const DECIMAL = /^[+-]?\d+$/;

/** Reads a build number or version piece; anything that is not a decimal integer is 0. */
function readInteger(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** Decides whether the server's version is newer than the installed one. */
export class UpdateService {
  private readonly _versionService: VersionService;

  constructor(
    versionService?: VersionService,
    private readonly _appInfo: AppInfoPlugin = AppInfo,
  ) {
    this._versionService = versionService ?? new VersionService(HttpManager.instance);
  }

  /**
   * The offered update, or null when there is none. A check that could not be
   * made (refused, network, bad answer) throws an UpdateCheckError, so a check
   * the user started can say that it failed.
   */
  async checkUpdate(): Promise<VersionInfoModel | null> {
    let localVersion: string;
    let localBuild: number;
    let response: Awaited<ReturnType<VersionService['checkUpdate']>>;
    try {
      const installed = await this._appInfo.getInfo();
      localVersion = installed.version;
      localBuild = readInteger(installed.build);
      debugLog(`当前版本: ${localVersion}, 构建号: ${localBuild}`);
      response = await this._versionService.checkUpdate();
    } catch (error) {
      debugLog(`检查更新失败: ${errorText(error)}`);
      throw new UpdateCheckError(errorText(error), { cause: error });
    }
    if (!isSuccessCode(response.code)) {
      debugLog(`检查更新失败: ${response.message}`);
      throw new UpdateCheckError(response.message || `code ${response.code}`);
    }
    const info = response.data;
    if (!info) {
      debugLog('检查更新失败: 没有版本数据');
      throw new UpdateCheckError('没有版本数据');
    }
    const serverBuild = Number(info.buildNumber);
    debugLog(`服务器版本: ${info.version}, 构建号: ${serverBuild}`);
    const newer = UpdateService._shouldUpdate(localVersion, info.version, localBuild, serverBuild);
    return newer && Number(info.status) === 1 ? info : null;
  }

  /** Numeric, position by position over the installed version; the build numbers decide a tie. */
  static _shouldUpdate(
    localVersion: string,
    serverVersion: string,
    localBuild: number,
    serverBuild: number,
  ): boolean {
    const local = UpdateService._normalizeVersion(localVersion);
    const server = UpdateService._normalizeVersion(serverVersion);
    for (let i = 0; i < local.length; i++) {
      if (i >= server.length) {
        debugLog(`版本号解析失败: RangeError: index ${i} out of range for ${serverVersion}`);
        break;
      }
      const a = local[i]!;
      const b = server[i]!;
      if (a < b) return true;
      if (a > b) return false;
    }
    return localBuild < serverBuild;
  }

  /** "1.2" → [1, 2, 0]; empty or non-numeric pieces are 0; at least three numbers. */
  static _normalizeVersion(version: string): number[] {
    const parts = version.split('.').map((piece) => (piece.trim() === '' ? 0 : readInteger(piece)));
    while (parts.length < 3) parts.push(0);
    return parts;
  }
}
