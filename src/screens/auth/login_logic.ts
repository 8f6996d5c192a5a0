import { action, computed, makeObservable, observable } from 'mobx';
import { CodeCountdown } from '@/common/controllers/code_countdown';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { UserModel } from '@/common/models/user_models';
import { AuthService } from '@/common/network/api/auth_service';
import { isSuccessCode } from '@/common/network/api_response';
import { LocalStorage } from '@/common/storage/local_storage';
import { debugLog, errorText } from '@/common/utils/logger';
import { OneTapLoginHelper } from '@/common/utils/one_tap_login_helper';
import { isValidPhone } from '@/common/utils/phone';
import { TextFieldController } from '@/common/utils/text_field_controller';
import { ToastUtil } from '@/common/utils/toast_util';
import { PRIVACY_POLICY, USER_AGREEMENT } from '@/core/config/documents';
import { Controller, Get, Nav } from '@/platform/router';
import { ProfileLogic } from '@/screens/profile/profile_logic';

/** Delay of the Mine tab's refresh after a login, so the new main screen is up. */
export const PROFILE_REFRESH_DELAY_MS = 500;
export const SMS_CODE_LENGTH = 6;

/** Thrown for a success envelope that cannot start a session. */
class NoSessionError extends Error {}

/** The login page: SMS-code login, one-tap login through the helper, the invite code. */
export class LoginLogic extends Controller {
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  /** Kept while the invite field is hidden, so a typed code is still bound. */
  readonly inviteCodeController = new TextFieldController();
  showInviteCode = false;
  /** The code request and the wait before the next one. */
  readonly codeCountdown = new CodeCountdown();
  readonly authService: AuthService;
  loginSucceeded = false;

  // One login at a time, shared by the SMS and one-tap paths.
  private readonly _loginGuard = new WriteGuard();

  constructor(authService: AuthService = new AuthService()) {
    super();
    this.authService = authService;
    makeObservable(this, {
      showInviteCode: observable,
      canLogin: computed,
      isLoading: computed,
      toggleInviteCodeInput: action,
    });
  }

  /**
   * The login button is enabled: a valid number and a six-character code, both
   * untrimmed (a number typed with a blank keeps it off), and no login running.
   */
  get canLogin(): boolean {
    return (
      this._isValidPhone(this.phoneController.text) &&
      this.codeController.text.length === SMS_CODE_LENGTH &&
      !this.isLoading
    );
  }

  /** A login request (SMS or one-tap) is running. */
  get isLoading(): boolean {
    return this._loginGuard.busy;
  }

  /** An SMS-code request is in flight. */
  get isSendingCode(): boolean {
    return this.codeCountdown.sending;
  }

  /** Seconds before another code may be asked for. */
  get countdown(): number {
    return this.codeCountdown.seconds;
  }

  override onInit(): void {
    const stored = LocalStorage.getMobileNumber();
    if (stored !== null && stored !== '') this.phoneController.setText(stored);
  }

  override onStart(): void {
    void OneTapLoginHelper.initialize(this);
  }

  override onClose(): void {
    if (!this.loginSucceeded) OneTapLoginHelper.notifyLoginCancelled();
    this.phoneController.dispose();
    this.codeController.dispose();
    this.inviteCodeController.dispose();
    this.codeCountdown.stop();
  }

  _isValidPhone(text: string): boolean {
    return isValidPhone(text);
  }

  /** Only code 200 means a code went out; 0 is a refusal here. */
  sendCode(): Promise<void> {
    return this.codeCountdown.send(this.phoneController.text, (phone) => this.authService.sendCode(phone));
  }

  /** Checks the untrimmed texts; the first failure is shown. */
  private _validateInput(): boolean {
    const phone = this.phoneController.text;
    if (phone === '') {
      ToastUtil.error('请输入手机号');
      return false;
    }
    if (!this._isValidPhone(phone)) {
      ToastUtil.error('请输入正确的手机号');
      return false;
    }
    if (this.codeController.text.length !== SMS_CODE_LENGTH) {
      ToastUtil.error('请输入6位验证码');
      return false;
    }
    return true;
  }

  async performLogin(): Promise<void> {
    if (!this._validateInput()) return;
    if (this.isLoading) return;
    const phone = this.phoneController.text.trim();
    const code = this.codeController.text.trim();
    await this._loginGuard.run(
      async () => {
        const response = await this.authService.login(phone, code);
        if (!isSuccessCode(response.code)) {
          ToastUtil.error(response.message);
          return;
        }
        if (response.data == null) throw new NoSessionError('登录成功但未返回用户数据');
        await this._handleSuccessfulLogin(response.data, phone);
      },
      { overlay: '登录中...', errorLine: '登录失败: ' },
    );
  }

  /** Called by the one-tap helper with the carrier token (never logged). */
  async performOneKeyLogin(token: string): Promise<void> {
    debugLog('一键登录开始, device: android');
    if (this.isLoading) return;
    await this._loginGuard.run(
      async () => {
        try {
          const response = await this.authService.loginOneKey(token);
          if (!isSuccessCode(response.code)) {
            ToastUtil.error(response.message || '一键登录失败');
            return;
          }
          // A success code without a member: its message ("操作成功") would read as success.
          if (response.data == null) {
            ToastUtil.error('一键登录失败');
            return;
          }
          const user = response.data;
          // The number the server has for the member; the field may hold another one or none.
          const phone = user.phone.trim() !== '' ? user.phone : this.phoneController.text;
          await this._handleSuccessfulLogin(user, phone);
        } catch (error) {
          debugLog(`一键登录失败: ${errorText(error)}`);
          ToastUtil.error('一键登录失败，请改用短信验证码');
        }
      },
      { overlay: '一键登录中...' },
    );
  }

  private async _handleSuccessfulLogin(user: UserModel, phone: string): Promise<void> {
    // Without a token the session cannot start; it must not be announced as one.
    if (user.accessToken === '') throw new NoSessionError('登录答复缺少令牌');
    await LocalStorage.setAccessToken(user.accessToken);
    await LocalStorage.setRefreshAccessToken(user.refreshToken);
    await LocalStorage.setUserData(user.toJson());
    await LocalStorage.setMobileNumber(phone.trim());
    this.loginSucceeded = true;
    OneTapLoginHelper.notifyLoginSuccess();
    this._updateProfileController();
    ToastUtil.success('登录成功');
    const invite = this.inviteCodeController.text.trim();
    if (invite !== '') void this._bindInviteCodeAsync(invite);
    void Nav.offAllNamed('/main');
  }

  /** Refreshes the Mine tab of the new main screen once it is up. */
  private _updateProfileController(): void {
    try {
      setTimeout(() => {
        try {
          if (!Get.isRegistered(ProfileLogic)) return;
          const profile = Get.find(ProfileLogic);
          if (!profile.isClosed) {
            profile.refreshUserData().catch((error: unknown) => {
              debugLog(`更新个人中心数据失败: ${errorText(error)}`);
            });
          }
        } catch (error) {
          debugLog(`更新个人中心数据失败: ${errorText(error)}`);
        }
      }, PROFILE_REFRESH_DELAY_MS);
    } catch (error) {
      debugLog(`更新个人中心数据失败: ${errorText(error)}`);
    }
  }

  /** Runs after the page has gone; the user sees none of its outcomes. */
  private async _bindInviteCodeAsync(inviteCode: string): Promise<void> {
    try {
      const response = await this.authService.bindInviteCode(inviteCode);
      if (isSuccessCode(response.code)) debugLog(`邀请码绑定成功: ${inviteCode}`);
      else debugLog(`邀请码绑定失败: ${response.message}`);
    } catch (error) {
      debugLog(`邀请码绑定异常: ${errorText(error)}`);
    }
  }

  toggleInviteCodeInput(): void {
    this.showInviteCode = !this.showInviteCode;
  }

  launchOneTapLogin(): Promise<void> {
    return OneTapLoginHelper.showOneTapLogin();
  }

  goToUserAgreement(): void {
    void Nav.toNamed('/webview', { ...USER_AGREEMENT });
  }

  goToPrivacyPolicy(): void {
    void Nav.toNamed('/webview', { ...PRIVACY_POLICY });
  }
}

// The helper finds or creates this page's controller when the SDK's page is up.
OneTapLoginHelper.registerLoginControllerType({ token: LoginLogic, create: () => new LoginLogic() });
