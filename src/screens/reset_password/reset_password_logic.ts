import { action, computed, makeObservable, observable } from 'mobx';
import { CodeCountdown } from '@/common/controllers/code_countdown';
import { AuthService } from '@/common/network/api/auth_service';
import { isValidPhone } from '@/common/utils/phone';
import { TextFieldController } from '@/common/utils/text_field_controller';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller, Nav } from '@/platform/router';

export const SMS_CODE_LENGTH = 6;

/** First payment-password page: the phone number and the SMS code. */
export class ResetPasswordLogic extends Controller {
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  isVerifying = false;
  isPhoneValid = false;
  isCodeValid = false;
  /** The code request and the wait before the next one. */
  readonly codeCountdown = new CodeCountdown();

  constructor(private readonly _authService: AuthService = new AuthService()) {
    super();
    makeObservable<ResetPasswordLogic, '_setVerifying'>(this, {
      isVerifying: observable,
      isPhoneValid: observable,
      isCodeValid: observable,
      isSendingCode: computed,
      isNextButtonEnabled: computed,
      onPhoneChanged: action,
      onCodeChanged: action,
      _setVerifying: action,
    });
  }

  /** A send-code request is running (the button shows its spinner). */
  get isSendingCode(): boolean {
    return this.codeCountdown.sending;
  }

  /** Seconds before another code may be asked for. */
  get countdown(): number {
    return this.codeCountdown.seconds;
  }

  get isNextButtonEnabled(): boolean {
    return this.isPhoneValid && this.isCodeValid && !this.isVerifying;
  }

  get canSendCode(): boolean {
    return !this.isSendingCode && this.countdown <= 0;
  }

  override onClose(): void {
    this.codeCountdown.stop();
    this.phoneController.dispose();
    this.codeController.dispose();
  }

  onPhoneChanged(text: string): void {
    this.phoneController.setText(text);
    this.isPhoneValid = isValidPhone(text);
  }

  onCodeChanged(text: string): void {
    this.codeController.setText(text);
    this.isCodeValid = text.length === SMS_CODE_LENGTH;
  }

  /** Only code 200 means the code went out. */
  async sendCode(): Promise<void> {
    // The button is disabled meanwhile; a stray call must not send a second code either.
    if (!this.canSendCode) return;
    await this.codeCountdown.send(this.phoneController.text, (phone) => this._authService.sendCode(phone));
  }

  /** Opens the second page with the raw field texts; the code is checked only when the password is saved. */
  nextStep(): void {
    if (!this.isNextButtonEnabled) return;
    this._setVerifying(true);
    Nav.toNamed('/set-new-password', {
      phone: this.phoneController.text,
      code: this.codeController.text,
    }).catch(() => ToastUtil.error('验证失败'));
    this._setVerifying(false);
  }

  private _setVerifying(value: boolean): void {
    this.isVerifying = value;
  }
}
