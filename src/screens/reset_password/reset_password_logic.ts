import { action, computed, makeObservable, observable } from 'mobx';
import { WriteGuard } from '@/common/controllers/write_guard';
import { AuthService } from '@/common/network/api/auth_service';
import { debugLog, errorText } from '@/common/utils/logger';
import { TextFieldController } from '@/common/utils/text_field_controller';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller, Nav } from '@/platform/router';
import { isValidPhone } from '@/common/utils/phone';

/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 45;
export const SMS_CODE_LENGTH = 6;

/** First payment-password page: the phone number and the SMS code. */
export class ResetPasswordLogic extends Controller {
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  isVerifying = false;
  countdown = 0;
  isPhoneValid = false;
  isCodeValid = false;
  countdownTimer: ReturnType<typeof setInterval> | null = null;

  private readonly _sendGuard = new WriteGuard();

  constructor(private readonly _authService: AuthService = new AuthService()) {
    super();
    makeObservable<ResetPasswordLogic, '_tick' | '_startCountdown' | '_setVerifying'>(this, {
      isVerifying: observable,
      countdown: observable,
      isPhoneValid: observable,
      isCodeValid: observable,
      isSendingCode: computed,
      isNextButtonEnabled: computed,
      onPhoneChanged: action,
      onCodeChanged: action,
      _tick: action,
      _startCountdown: action,
      _setVerifying: action,
    });
  }

  /** A send-code request is running (the button shows its spinner). */
  get isSendingCode(): boolean {
    return this._sendGuard.busy;
  }

  get isNextButtonEnabled(): boolean {
    return this.isPhoneValid && this.isCodeValid && !this.isVerifying;
  }

  get canSendCode(): boolean {
    return !this.isSendingCode && this.countdown <= 0;
  }

  override onClose(): void {
    this._stopTicker();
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

  async sendCode(): Promise<void> {
    // The button is disabled meanwhile; a stray call must not send a second code either.
    if (!this.canSendCode) return;
    const phone = this.phoneController.text.trim();
    if (phone === '') {
      ToastUtil.error('请输入手机号');
      return;
    }
    if (!isValidPhone(phone)) {
      ToastUtil.error('请输入正确的手机号');
      return;
    }
    await this._sendGuard.run(async () => {
      try {
        const response = await this._authService.sendCode(phone);
        // Only 200 means the code went out.
        if (response.code === 200) {
          this._startCountdown();
          ToastUtil.success('验证码已发送');
        } else {
          ToastUtil.error(response.message);
        }
      } catch (error) {
        debugLog(`发送验证码失败: ${errorText(error)}`);
        ToastUtil.error('发送失败，请稍后重试');
      }
    });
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

  private _startCountdown(): void {
    this.countdown = RESEND_SECONDS;
    this._stopTicker();
    this.countdownTimer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    if (this.countdown < 1) {
      this._stopTicker();
      return;
    }
    this.countdown -= 1;
  }

  private _stopTicker(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }
}
