import type { AuthService } from '@/common/network/api/auth_service';
import { type ApiResponse, isSuccessCode } from '@/common/network/api_response';
import { isJsonInteger, type JsonObject } from '@/common/network/json';
import { DeviceInfoUtil } from '@/common/utils/device_info_util';
import { LoadingUtil } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import type { AppLauncherPlugin } from '@/platform/app_launcher';
import { Nav } from '@/platform/router';

export interface WalletDeps {
  auth: AuthService;
  /** Opens the provider's page in another application (the system browser). */
  launcher: AppLauncherPlugin;
  /** Runs once the wallet page has been shown, whichever way. */
  afterPage: () => void;
}

/** "hfStatus": an integer; absent or null counts as -1 (no wallet). */
export function readWalletStatus(map: JsonObject): number {
  const value = map.hfStatus;
  if (value === undefined || value === null) return -1;
  if (!isJsonInteger(value)) throw new TypeError('"hfStatus" is not an integer');
  return Number(value.value);
}

function readRedirectUrl(map: JsonObject): string | null {
  const value = map.redirectUrl;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError('"redirectUrl" is not a text');
  return value;
}

function succeeded<T>(response: ApiResponse<T>): response is ApiResponse<T> & { data: T } {
  return isSuccessCode(response.code) && response.data != null;
}

async function memberCanPay(auth: AuthService): Promise<boolean> {
  const info = await auth.getUserInfo();
  return succeeded(info) && info.data.hfPay;
}

/**
 * The wallet: asks for its status, opens or manages it with the provider and
 * shows the provider's page. Every failure ends in an error toast.
 */
export async function runWalletFlow({ auth, launcher, afterPage }: WalletDeps): Promise<void> {
  LoadingUtil.show();
  try {
    const check = await auth.checkWalletStatus();
    if (!succeeded(check)) {
      LoadingUtil.dismiss();
      ToastUtil.error(check.message);
      return;
    }
    const status = readWalletStatus(check.data);
    // Both are fetched before any branching, as the opening calls need them.
    const mac = await DeviceInfoUtil.getDeviceId();
    const ip = await DeviceInfoUtil.getIpAddress();

    let opening: ApiResponse<JsonObject>;
    let title: string;
    if (status === -1 || status === 0) {
      opening = await auth.openHfPayWallet(ip, mac);
      title = '开通钱包';
    } else if (status === 1) {
      if (await memberCanPay(auth)) {
        opening = await auth.getWalletRedirectUrl();
        title = '我的钱包';
      } else {
        opening = await auth.openHfWallet(ip, mac);
        title = '开通钱包';
      }
    } else {
      LoadingUtil.dismiss();
      ToastUtil.error('未知钱包状态');
      return;
    }

    LoadingUtil.dismiss();
    if (!succeeded(opening)) {
      ToastUtil.error(opening.message);
      return;
    }
    const url = readRedirectUrl(opening.data);
    if (url === null || url === '') {
      ToastUtil.error('未获取到钱包链接');
      return;
    }

    const canPay = await memberCanPay(auth);
    if (status !== 1 || canPay) {
      await Nav.toNamed('/webview', { url, title });
    } else {
      // Enabling an existing wallet happens in the system browser; only an https page goes there.
      const parsed = new URL(url);
      const openable = parsed.protocol === 'https:' && (await launcher.canOpenUrl({ url })).value;
      if (openable) await launcher.openUrl({ url });
      else ToastUtil.error('无法打开链接');
    }
    afterPage();
  } catch (error) {
    debugLog(`钱包操作失败: ${errorText(error)}`);
    LoadingUtil.dismiss();
    ToastUtil.error('钱包操作失败，请稍后重试');
  }
}
