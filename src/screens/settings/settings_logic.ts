/*
 * Holds the state and actions behind the settings menu. Initialisation resets the three switches
 * to fixed values and reads the login flag once. Toggles then change memory and show a toast,
 * without writing to storage. Sign-out runs inside a guard and goes from confirmation to storage
 * to navigation, in that order.
 */
import { action, makeObservable, observable } from 'mobx';
import { WriteGuard } from '@/common/controllers/write_guard';
import { LocalStorage } from '@/common/storage/local_storage';
import { ToastUtil } from '@/common/utils/toast_util';
import { showConfirmDialog } from '@/common/widgets/confirm_dialog';
import { Controller, Nav } from '@/platform/router';

function onOff(value: boolean): string {
  return value ? '已开启' : '已关闭';
}

/** The settings menu: account and support pages, three in-memory switches and sign-out. */
export class SettingsLogic extends Controller {
  pushNotification = true;
  transactionReminder = true;
  priceChange = false;
  /** A session was stored when the page opened (not re-read while it is open). */
  isLoggedIn = false;

  private readonly _logoutGuard = new WriteGuard();

  constructor() {
    super();
    // Observables and actions are listed by hand: a new switch needs an entry here, or the view
    // will not follow its changes.
    makeObservable(this, {
      pushNotification: observable,
      transactionReminder: observable,
      priceChange: observable,
      isLoggedIn: observable,
      loadSettings: action,
      checkLoginStatus: action,
      togglePushNotification: action,
      toggleTransactionReminder: action,
      togglePriceChange: action,
    });
  }

  override onInit(): void {
    this.loadSettings();
    this.checkLoginStatus();
  }

  /**
   * Nothing is read back from storage, so a choice made during an earlier opening is lost here.
   */
  loadSettings(): void {
    this.pushNotification = true;
    this.transactionReminder = true;
    this.priceChange = false;
  }

  checkLoginStatus(): void {
    this.isLoggedIn = LocalStorage.hasLogin;
  }

  goToPersonalInfo(): void {
    void Nav.toNamed('/personal-info');
  }

  goToAccountSecurity(): void {
    void Nav.toNamed('/account-security');
  }

  goToIdentityVerification(): void {
    void Nav.toNamed('/identity-verification');
  }

  goToHelpCenter(): void {
    void Nav.toNamed('/help-center');
  }

  goToFeedback(): void {
    void Nav.toNamed('/feedback');
  }

  goToCustomerService(): void {
    void Nav.toNamed('/contact-customer-service');
  }

  goToAbout(): void {
    void Nav.toNamed('/about-us');
  }

  /**
   * Assigns the given state rather than inverting the current one, so passing true twice leaves
   * true and shows the toast twice.
   */
  togglePushNotification(value: boolean): void {
    this.pushNotification = value;
    ToastUtil.success(`推送通知${onOff(value)}`);
  }

  toggleTransactionReminder(value: boolean): void {
    this.transactionReminder = value;
    ToastUtil.success(`交易提醒${onOff(value)}`);
  }

  togglePriceChange(value: boolean): void {
    this.priceChange = value;
    ToastUtil.success(`价格变动提醒${onOff(value)}`);
  }

  /** Confirms, removes the session, and leaves only the login page on the stack. */
  async performLogout(): Promise<void> {
    await this._logoutGuard.run(async () => {
      const confirmed = await showConfirmDialog({ title: '确认退出', message: '确定要退出登录吗？' });
      // Anything other than an explicit true, such as a dismissed dialog, ends here with the
      // session intact.
      if (confirmed !== true) return;
      // Awaited before navigating, so the stack is replaced only after the session has been
      // removed.
      await LocalStorage.performLogout();
      void Nav.offAllNamed('/login');
      ToastUtil.success('已退出登录');
    });
  }
}
