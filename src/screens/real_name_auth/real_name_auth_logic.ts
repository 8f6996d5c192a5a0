import { action, computed, makeObservable, observable } from 'mobx';
import { WriteGuard } from '@/common/controllers/write_guard';
import { AuthService } from '@/common/network/api/auth_service';
import { isSuccessCode } from '@/common/network/api_response';
import { LocalStorage } from '@/common/storage/local_storage';
import { DEFAULT_LOADING_MESSAGE } from '@/common/utils/loading_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller, Nav } from '@/platform/router';

/** Shortest ID number the form sends; the backend checks the number itself. */
export const MIN_ID_NUMBER_LENGTH = 6;

/** The real-name form: the name and the ID number, sent to the backend. */
export class RealNameAuthLogic extends Controller {
  realName = '';
  idNumber = '';

  private readonly _submitGuard = new WriteGuard();

  constructor(private readonly _authService: AuthService = new AuthService()) {
    super();
    makeObservable(this, {
      realName: observable,
      idNumber: observable,
      canSubmit: computed,
      isSubmitting: computed,
      setName: action,
      setIdNumber: action,
    });
  }

  get canSubmit(): boolean {
    return this.realName !== '' && this.idNumber.length >= MIN_ID_NUMBER_LENGTH;
  }

  get isSubmitting(): boolean {
    return this._submitGuard.busy;
  }

  setName(text: string): void {
    this.realName = text.trim();
  }

  setIdNumber(text: string): void {
    this.idNumber = text.trim();
  }

  /** Submits the form (there is no face step, whatever the name says). */
  async onFaceVerify(): Promise<void> {
    if (!LocalStorage.hasLogin) {
      ToastUtil.success('请先登录后再进行实名认证');
      void Nav.toNamed('/login');
      return;
    }
    if (!this.canSubmit) {
      ToastUtil.success('请先完整填写姓名和身份证号');
      return;
    }
    const idNumber = this.idNumber;
    const realName = this.realName;
    // Neither the name nor the number is ever written to a log line.
    await this._submitGuard.run(
      async () => {
        try {
          const response = await this._authService.realNameAuth(idNumber, realName);
          if (!isSuccessCode(response.code)) {
            ToastUtil.error(response.message);
            return;
          }
          await LocalStorage.updateAuthStatus(idNumber, realName);
          ToastUtil.success('实名认证成功');
          // The form and the verification page close together, unless the user already left.
          if (this.isOnTop) Nav.backPages(2);
        } catch {
          ToastUtil.error('实名认证失败，请稍后重试');
        }
      },
      { overlay: DEFAULT_LOADING_MESSAGE },
    );
  }
}
