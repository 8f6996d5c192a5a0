/*
 * Holds seven on/off flags for the authorization page and the actions that flip them. Each action
 * changes one flag first and then shows a toast whose text is picked from the new value.
 * Permissions go through permissionOf, which turns an index into a flag name, so reading and
 * flipping a permission use the same mapping.
 */
import { action, makeObservable, observable } from 'mobx';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller } from '@/platform/router';

export enum ThirdPartyAuthType {
  wechat = 'wechat',
  alipay = 'alipay',
}

export enum WalletConnectionType {
  huifu = 'huifu',
  paypal = 'paypal',
}

/** In index order. */
export enum AppPermissionType {
  /**
   * The numbers are fixed because permissionOf compares against them directly.
   */
  camera = 0,
  location = 1,
  notification = 2,
}

/**
 * Limits the names to boolean fields of the logic, so that this[flag] can be both read and written
 * with type checking.
 */
type PermissionFlag = 'cameraAuthorized' | 'locationAuthorized' | 'notificationAuthorized';

/** The flag and the name of a permission, by its index. */
export function permissionOf(type: AppPermissionType): { flag: PermissionFlag; name: string } {
  // Index 0 is the camera and 1 the location; whatever is left, normally 2, falls through to the
  // notification entry. A new permission needs its own branch before that last return.
  if (type === 0) return { flag: 'cameraAuthorized', name: '相机权限' };
  if (type === 1) return { flag: 'locationAuthorized', name: '位置权限' };
  return { flag: 'notificationAuthorized', name: '通知权限' };
}

/** Bindings, wallet connections and permissions that live only in memory; the system is never asked. */
export class AuthorizationManagementLogic extends Controller {
  /**
   * Starting values of each new instance; nothing here loads or saves them.
   */
  wechatBound = true;
  alipayBound = false;
  huifuConnected = true;
  paypalConnected = false;
  cameraAuthorized = true;
  locationAuthorized = false;
  notificationAuthorized = true;

  constructor() {
    super();
    // A flag missing from this list would still flip, but the screen would not redraw.
    makeObservable(this, {
      wechatBound: observable,
      alipayBound: observable,
      huifuConnected: observable,
      paypalConnected: observable,
      cameraAuthorized: observable,
      locationAuthorized: observable,
      notificationAuthorized: observable,
      toggleThirdPartyAuth: action,
      toggleWalletConnection: action,
      requestAppPermission: action,
    });
  }

  toggleThirdPartyAuth(type: ThirdPartyAuthType): void {
    // Flipping comes before the toast: a bound account goes from true to false and the toast then
    // reports it as unbound.
    if (type === ThirdPartyAuthType.wechat) {
      this.wechatBound = !this.wechatBound;
      ToastUtil.success(this.wechatBound ? '已绑定微信' : '已解绑微信');
    } else {
      this.alipayBound = !this.alipayBound;
      ToastUtil.success(this.alipayBound ? '已绑定支付宝' : '已解绑支付宝');
    }
  }

  toggleWalletConnection(type: WalletConnectionType): void {
    // The else branch takes any type that is not huifu, so a third wallet would need a branch of
    // its own.
    if (type === WalletConnectionType.huifu) {
      this.huifuConnected = !this.huifuConnected;
      ToastUtil.success(this.huifuConnected ? '已连接汇付天下' : '已断开汇付天下');
    } else {
      this.paypalConnected = !this.paypalConnected;
      ToastUtil.success(this.paypalConnected ? '已连接Paypal' : '已断开Paypal');
    }
  }

  requestAppPermission(type: AppPermissionType): void {
    const { flag, name } = permissionOf(type);
    this[flag] = !this[flag];
    ToastUtil.success(this[flag] ? `已授权${name}` : '权限请求功能待完善');
  }

  /**
   * Called during an observer's render, this subscribes the caller to just the one flag it looks
   * up.
   */
  isAuthorized(type: AppPermissionType): boolean {
    return this[permissionOf(type).flag];
  }
}
