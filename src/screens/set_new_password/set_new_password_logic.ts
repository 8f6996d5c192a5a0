import { action, computed, makeObservable, observable } from 'mobx';
import { WriteGuard } from '@/common/controllers/write_guard';
import { AuthService } from '@/common/network/api/auth_service';
import { isSuccessCode } from '@/common/network/api_response';
import { LocalStorage } from '@/common/storage/local_storage';
import { goBack } from '@/common/utils/go_back';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { readSetNewPasswordArgs } from '@/core/routes/route_args';
import { Controller, Nav } from '@/platform/router';

export const PAY_PASSWORD_LENGTH = 6;

/**
 * The digits of a secret field, kept outside observable state: nothing can observe
 * or show them. They are dropped once saved and when the page closes.
 */
export class SecretFieldController {
  private _text = '';
  private _disposed = false;

  get text(): string {
    return this._text;
  }

  setText(text: string): void {
    if (!this._disposed) this._text = text;
  }

  clear(): void {
    this._text = '';
  }

  dispose(): void {
    this._text = '';
    this._disposed = true;
  }
}

/** Second payment-password page: the new password twice, saved with the SMS code. */
export class SetNewPasswordLogic extends Controller {
  readonly newPasswordController = new SecretFieldController();
  readonly confirmPasswordController = new SecretFieldController();
  isNewPasswordValid = false;
  isConfirmValid = false;
  /** Counts the emptyings of both fields; the view remounts them on a change. */
  fieldsGeneration = 0;
  code: string | null = null;

  private readonly _saveGuard = new WriteGuard();

  constructor(private readonly _authService: AuthService = new AuthService()) {
    super();
    makeObservable<SetNewPasswordLogic, '_clearFields'>(this, {
      isNewPasswordValid: observable,
      isConfirmValid: observable,
      fieldsGeneration: observable,
      isSaving: computed,
      isSaveButtonEnabled: computed,
      onNewPasswordChanged: action,
      onConfirmChanged: action,
      _clearFields: action,
    });
  }

  /** The save request is running (the button shows its spinner). */
  get isSaving(): boolean {
    return this._saveGuard.busy;
  }

  get isSaveButtonEnabled(): boolean {
    return this.isNewPasswordValid && this.isConfirmValid && !this.isSaving;
  }

  override onInit(): void {
    this.code = readSetNewPasswordArgs(this.routeArguments);
  }

  override onClose(): void {
    this.newPasswordController.dispose();
    this.confirmPasswordController.dispose();
  }

  onNewPasswordChanged(text: string): void {
    this.newPasswordController.setText(text);
    this.isNewPasswordValid = text.length >= PAY_PASSWORD_LENGTH;
    if (this.confirmPasswordController.text !== '') this._validateConfirm();
  }

  onConfirmChanged(text: string): void {
    this.confirmPasswordController.setText(text);
    this._validateConfirm();
  }

  async savePassword(): Promise<void> {
    if (!this.isSaveButtonEnabled) return;
    const code = this.code;
    if (code === null) {
      ToastUtil.error('验证码错误，请重新开始');
      goBack();
      return;
    }
    const password = this.newPasswordController.text;
    // A refused or failed save keeps both fields as typed, so "保存" can be tapped again.
    await this._saveGuard.run(async () => {
      try {
        const response = await this._authService.resetPayPassword(password, code);
        if (!isSuccessCode(response.code)) {
          ToastUtil.error(response.message);
          return;
        }
        // Saved: the digits are of no further use.
        this._clearFields();
        await LocalStorage.updateSecurityStatus();
        ToastUtil.success('密码修改成功');
        // Both pages of the flow close together, unless the user already left this one.
        if (this.isOnTop) Nav.backPages(2);
      } catch (error) {
        debugLog(`重置支付密码失败: ${errorText(error)}`);
        ToastUtil.error('修改失败，请稍后重试');
      }
    });
  }

  private _clearFields(): void {
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
    this.isNewPasswordValid = false;
    this.isConfirmValid = false;
    this.fieldsGeneration += 1;
  }

  private _validateConfirm(): void {
    const confirm = this.confirmPasswordController.text;
    this.isConfirmValid = confirm !== '' && confirm === this.newPasswordController.text;
  }
}
