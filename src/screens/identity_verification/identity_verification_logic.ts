import { action, makeObservable, observable } from 'mobx';
import { LocalStorage } from '@/common/storage/local_storage';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller, Nav } from '@/platform/router';

/** Status of the stored record that counts as verified. */
export const VERIFIED = 1;

/** Whether the user is real-name verified, the rules, and the way to the form. */
export class IdentityVerificationLogic extends Controller {
  /** The stored record's verification status (numeric text parsed; anything else 0). */
  status = 0;

  constructor() {
    super();
    makeObservable(this, { status: observable, loadAuthStatus: action });
  }

  override onInit(): void {
    this.loadAuthStatus();
  }

  loadAuthStatus(): void {
    this.status = LocalStorage.getAuthStatus();
  }

  getButtonText(): string {
    return this.status === VERIFIED ? '已完成认证' : '立即认证';
  }

  getStatusDescription(): string {
    return this.status === VERIFIED ? '您已完成实名认证，可以正常购买商品' : '完成实名认证后,可购买商品';
  }

  isButtonDisabled(): boolean {
    return this.status === VERIFIED;
  }

  async startVerification(): Promise<void> {
    if (this.status === VERIFIED) {
      ToastUtil.success('您已完成实名认证');
      return;
    }
    await Nav.toNamed('/real-name-auth');
    this.loadAuthStatus();
  }
}
