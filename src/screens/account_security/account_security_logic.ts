import { action, makeObservable, observable, reaction } from 'mobx';
import { isJsonNumber, type JsonObject } from '@/common/network/json';
import { LocalStorage } from '@/common/storage/local_storage';
import { securityPhoneMask } from '@/common/utils/phone';
import { ToastUtil } from '@/common/utils/toast_util';
import { showConfirmDialog } from '@/common/widgets/confirm_dialog';
import { AppColors } from '@/core/theme/app_theme';
import { Controller, Nav } from '@/platform/router';

/** The bound phone, the payment-password state and the way to change it; all from the stored record. */
export class AccountSecurityLogic extends Controller {
  userData: JsonObject | null = null;

  private _stopWatching: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, { userData: observable.ref, loadUserData: action });
  }

  override onInit(): void {
    this.loadUserData();
    // The page is current again (the payment-password flow closed): show what it stored.
    this._stopWatching = reaction(
      () => this.isOnTop,
      (onTop) => {
        if (onTop) this.refreshUserData();
      },
    );
  }

  override onClose(): void {
    this._stopWatching?.();
    this._stopWatching = null;
  }

  loadUserData(): void {
    this.userData = LocalStorage.getUserData();
  }

  refreshUserData(): void {
    this.loadUserData();
  }

  getMaskedPhone(): string {
    const phone = this.userData?.phone;
    if (isJsonNumber(phone)) return securityPhoneMask(phone.value);
    return securityPhoneMask(typeof phone === 'string' ? phone : '');
  }

  /** Only the number 1 counts as set (the text "1" does not). */
  isPaymentPasswordSet(): boolean {
    const value = this.userData?.isSecurity;
    return isJsonNumber(value) && Number(value.value) === 1;
  }

  changePaymentPassword(): void {
    void Nav.toNamed('/reset-password');
  }

  onPhoneTap(): void {
    ToastUtil.success('暂不支持修改手机');
  }

  /** Account cancellation is not available: it only confirms and says so. */
  async cancelAccount(): Promise<void> {
    const confirmed = await showConfirmDialog({
      title: '确认注销',
      message: '注销账户将清除所有数据，此操作不可恢复，确定要继续吗？',
      confirmText: '确定注销',
      confirmColor: AppColors.status.danger,
    });
    if (confirmed === true) ToastUtil.success('账户注销功能待开发');
  }
}
