/*
 * Runs a carrier one-tap login and turns its outcome into one promise, with the SMS login page as
 * the fall-back. initialize sets up the SDKs and installs the token callback; showOneTapLogin
 * opens an attempt and asks the SDK to show its page. The token comes back later through that
 * callback, not as a return value, and goes to a login controller that exchanges it. That
 * controller reports the end with notifyLoginSuccess or notifyLoginCancelled. All state is static,
 * so there is at most one open attempt, and its first reported result is final.
 */
import { LoadingUtil } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { AppConfig } from '@/core/config/app_config';
import { PRIVACY_POLICY, USER_AGREEMENT } from '@/core/config/documents';
import { Analytics, type AnalyticsPlugin } from '@/platform/analytics';
import { OneTapLogin, type OneTapLoginPlugin, type OneTapResult } from '@/platform/one_tap_login';
import { Get, Nav, type Token } from '@/platform/router';
import { TimeoutError, withTimeout } from '@/platform/timeout';

/** What the helper needs of the login page's controller. */
export interface OneTapLoginController {
  readonly isClosed: boolean;
  /** Exchanges the carrier token for a session; handles refusals itself. */
  performOneKeyLogin(token: string): Promise<void>;
}

/** How the helper finds or creates a login controller (registered by the login page's module). */
export interface LoginControllerType {
  token: Token<OneTapLoginController>;
  create(): OneTapLoginController;
}

/**
 * Codes are compared as text after codeOf, so a numeric 600000 from the bridge matches too.
 */
export const ONE_TAP_SUCCESS = '600000';
export const ONE_TAP_SWITCH_NUMBER = '700001';
const LOGIN_ROUTE = '/login';

// Bridge time-outs; the SDK's own time-outs (2 and 3) are passed to it as well.
const SDK_CALL_TIMEOUT_MS = 5000;
const ACCELERATE_TIMEOUT_MS = 8000;
const SHOW_PAGE_TIMEOUT_MS = 10_000;

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * The state of a promise cannot be read synchronously, so done records it. Once done is true the
 * attempt is never reopened; the next one gets a new object.
 */
interface PendingAttempt {
  promise: Promise<boolean>;
  resolve: (value: boolean) => void;
  done: boolean;
}

interface Overrides {
  oneTap?: OneTapLoginPlugin;
  analytics?: AnalyticsPlugin;
  secret?: string;
}

function trace(message: string): void {
  debugLog(`[OneTapLogin] ${message}`);
}

function failure(what: string, error: unknown): void {
  debugLog(`OneTapLoginHelper ${what}: ${errorText(error)}`);
}

/** Carrier one-tap login: one set of state for the whole app. */
export class OneTapLoginHelper {
  private static _controller: OneTapLoginController | undefined;
  private static _controllerType: LoginControllerType | undefined;
  private static _analyticsStarted = false;
  private static _callbackInstalled = false;
  private static _pending: PendingAttempt | undefined;
  private static _overrides: Overrides = {};

  /** Called by the login page's module, so the helper can find and create its controller. */
  static registerLoginControllerType(type: LoginControllerType): void {
    OneTapLoginHelper._controllerType = type;
  }

  /** The open attempt's result, or undefined when none is open (tests and diagnostics). */
  static get pendingAttempt(): Promise<boolean> | undefined {
    const pending = OneTapLoginHelper._pending;
    return pending && !pending.done ? pending.promise : undefined;
  }

  static get isConfigured(): boolean {
    return OneTapLoginHelper._secret() !== '';
  }

  /** Sets up both SDKs; caches the given controller. Never fails. */
  static async initialize(controller?: OneTapLoginController): Promise<void> {
    const self = OneTapLoginHelper;
    if (controller) self._controller = controller;
    try {
      try {
        self._initUmengCommonSdk();
      } catch (error) {
        failure('init common sdk error', error);
        return;
      }
      // Not awaited: registration may go on while the secret is set, and its rejection is only
      // logged.
      self
        ._sdk()
        .register()
        .catch((error: unknown) => failure('initialize error', error));
      try {
        await self._configureVerifyInfo();
      } catch (error) {
        failure('configure info error', error);
        // When setting the secret fails, the token callback is not installed; the next initialize
        // call tries both again.
        return;
      }
      await self._registerTokenCallbacks();
    } catch (error) {
      failure('initialize error', error);
    }
  }

  /** Starts a one-tap attempt from the login page's "一键登录". */
  static async showOneTapLogin(): Promise<void> {
    const self = OneTapLoginHelper;
    // Opened before the first await, so pendingAttempt is set as soon as the call returns its
    // promise. A second call during an open attempt shares that attempt.
    self._prepareLoginCompleter();
    if (!self.isConfigured) {
      ToastUtil.success('一键登录暂未配置，已切换短信登录');
      await self._navigateToLogin();
      return;
    }
    try {
      // Looks up or creates the controller before the SDK page can deliver a token. The return
      // value is not needed, as the token path finds it again.
      self._ensureLoginLogic();
      const config = self._buildConfig();
      const result = await withTimeout(
        self._sdk().accelerateLoginPageWithTimeout({ timeout: 2 }),
        ACCELERATE_TIMEOUT_MS,
        'accelerateLoginPageWithTimeout',
      );
      if (result === null || typeof result !== 'object' || Array.isArray(result)) {
        throw new TypeError('accelerate result is not a map');
      }
      if (codeOf(result) === ONE_TAP_SUCCESS) {
        // Not awaited, so this method ends while the user is still on the SDK page. Its answer
        // matters only when it fails; the token arrives through the callback.
        withTimeout(
          self._sdk().getLoginTokenWithTimeout({ timeout: 3, config }),
          SHOW_PAGE_TIMEOUT_MS,
          'getLoginTokenWithTimeout',
        ).catch(async (error: unknown) => {
          failure('show error', error);
          // A slow answer is no failure: the SDK page may be up and report through the callback.
          if (error instanceof TimeoutError) return;
          await self._navigateToLogin();
        });
        return;
      }
      trace('accelerate failed, fallback to SMS');
      await self._navigateToLogin();
    } catch (error) {
      failure('show error', error);
      // An acceleration time-out lands here and falls back, because no SDK page has been requested
      // yet.
      await self._navigateToLogin();
    }
  }

  static notifyLoginSuccess(): void {
    trace('login success notified');
    OneTapLoginHelper._completeLogin(true);
  }

  static notifyLoginCancelled(): void {
    trace('login cancelled notified');
    OneTapLoginHelper._completeLogin(false);
  }

  /** Handles one result of the SDK's token callback. */
  static async _handleLoginToken(result: OneTapResult): Promise<void> {
    const self = OneTapLoginHelper;
    const code = codeOf(result);
    trace(`token result code: ${code ?? 'none'}`);
    const token = result.token;
    if (code === ONE_TAP_SUCCESS && token !== undefined && token !== null && String(token) !== '') {
      // Closing the SDK page may take up to 5 seconds and must not hold up the login.
      // _dismissLoginUi catches its own errors, so the dropped promise cannot reject.
      void self._dismissLoginUi();
      await self._loginWithToken(String(token));
      return;
    }
    const message = result.msg;
    if (message !== undefined && message !== null && String(message) !== '') {
      ToastUtil.success(String(message));
    }
    if (code === ONE_TAP_SWITCH_NUMBER) {
      // Awaited here, so that navigation starts after the SDK page has closed, the closing has
      // failed or the wait has run out.
      await self._dismissLoginUi();
      await self._navigateToLogin();
      return;
    }
    // The remaining answers, including a success code without a token, end the attempt but leave
    // the SDK page as it is.
    if (self.pendingAttempt) self.notifyLoginCancelled();
  }

  /** Forgets every state (tests); `overrides` replaces the SDK bridges and the secret. */
  static resetForTest(overrides: Overrides = {}): void {
    const self = OneTapLoginHelper;
    self._controller = undefined;
    self._controllerType = undefined;
    self._analyticsStarted = false;
    self._callbackInstalled = false;
    self._pending = undefined;
    self._overrides = overrides;
  }

  private static _sdk(): OneTapLoginPlugin {
    return OneTapLoginHelper._overrides.oneTap ?? OneTapLogin;
  }

  private static _analytics(): AnalyticsPlugin {
    return OneTapLoginHelper._overrides.analytics ?? Analytics;
  }

  private static _secret(): string {
    return OneTapLoginHelper._overrides.secret ?? AppConfig.oneTapSecret;
  }

  private static _initUmengCommonSdk(): void {
    const self = OneTapLoginHelper;
    if (self._analyticsStarted) return;
    const analytics = self._analytics();
    const report = (error: unknown) => failure('init common sdk error', error);
    withTimeout(
      analytics.setPageCollectionModeManual(),
      SDK_CALL_TIMEOUT_MS,
      'setPageCollectionModeManual',
    ).catch(report);
    withTimeout(
      analytics.initCommon({
        androidAppKey: AppConfig.analyticsAndroidKey,
        iosAppKey: AppConfig.analyticsIosKey,
        channel: 'Umeng',
        pushSecret: null,
      }),
      SDK_CALL_TIMEOUT_MS,
      'initCommon',
    ).catch(report);
    // Reached only when neither call threw at once; after such a throw the flag stays false and
    // the next initialize tries again. Later rejections are logged and not retried.
    self._analyticsStarted = true;
  }

  private static async _configureVerifyInfo(): Promise<void> {
    const result = await withTimeout(
      OneTapLoginHelper._sdk().setVerifySDKInfo({
        androidSecret: OneTapLoginHelper._secret(),
        iosSecret: '',
      }),
      SDK_CALL_TIMEOUT_MS,
      'setVerifySDKInfo',
    );
    // Only the code: the answer could echo the secret.
    trace(`setVerifySDKInfo Android result: ${codeOf(result ?? {}) ?? 'none'}`);
  }

  private static async _registerTokenCallbacks(): Promise<void> {
    const self = OneTapLoginHelper;
    if (self._callbackInstalled) return;
    // Set before the await: two overlapping initialize calls would otherwise add two listeners,
    // and each token would be used for two logins.
    self._callbackInstalled = true;
    try {
      await withTimeout(
        self._sdk().addListener('onTokenResult', (result) => {
          // A null event becomes an empty result, which has no code and therefore cancels an open
          // attempt.
          void self._handleLoginToken(result ?? {});
        }),
        SDK_CALL_TIMEOUT_MS,
        'addListener(onTokenResult)',
      );
    } catch (error) {
      self._callbackInstalled = false;
      throw error;
    }
  }

  private static _prepareLoginCompleter(): PendingAttempt {
    const self = OneTapLoginHelper;
    const open = self._pending;
    if (open && !open.done) return open;
    // The executor runs synchronously, so this placeholder has been replaced by the time the
    // attempt object is built.
    let resolve: (value: boolean) => void = () => {};
    const promise = new Promise<boolean>((r) => {
      resolve = r;
    });
    const attempt: PendingAttempt = { promise, resolve, done: false };
    self._pending = attempt;
    return attempt;
  }

  /**
   * Ends the open attempt once. For example, after notifyLoginSuccess a closing login page may
   * still report a cancellation; done is already true, so the result stays true.
   */
  private static _completeLogin(value: boolean): void {
    const pending = OneTapLoginHelper._pending;
    if (!pending || pending.done) return;
    pending.done = true;
    pending.resolve(value);
  }

  /**
   * Gives the cached controller, else the registered one, else a newly created one. Undefined
   * means that no controller type has been registered.
   */
  private static _ensureLoginLogic(): OneTapLoginController | undefined {
    const self = OneTapLoginHelper;
    if (self._controller && !self._controller.isClosed) return self._controller;
    const type = self._controllerType;
    if (!type) return undefined;
    if (Get.isRegistered(type.token)) {
      self._controller = Get.find(type.token);
    } else {
      self._controller = Get.put(type.token, type.create());
    }
    return self._controller;
  }

  /**
   * Like _ensureLoginLogic but never creates a controller: a missing or failing lookup gives
   * undefined, and the caller then opens the login page.
   */
  private static _findLoginLogic(): OneTapLoginController | undefined {
    const self = OneTapLoginHelper;
    if (self._controller && !self._controller.isClosed) return self._controller;
    const type = self._controllerType;
    if (!type) return undefined;
    try {
      const found = Get.maybeFind(type.token);
      if (found && !found.isClosed) {
        self._controller = found;
        return found;
      }
    } catch (error) {
      failure('find error', error);
    }
    return undefined;
  }

  /**
   * Success does not end the attempt here; the controller has to call notifyLoginSuccess. Only a
   * thrown error leads to the fall-back, as refusals are the controller's own task.
   */
  private static async _loginWithToken(token: string): Promise<void> {
    const self = OneTapLoginHelper;
    const controller = self._findLoginLogic();
    if (!controller) {
      trace('failed to find LoginLogic, navigate to login page');
      await self._navigateToLogin();
      return;
    }
    LoadingUtil.show('一键登录中...');
    try {
      await controller.performOneKeyLogin(token);
    } catch (error) {
      failure('login error', error);
      ToastUtil.error('一键登录失败，已切换短信登录');
      // Not over the login page the fall-back may push.
      LoadingUtil.dismiss();
      await self._navigateToLogin();
    } finally {
      LoadingUtil.dismiss();
    }
  }

  /** The SMS fall-back: the login page, and the pending attempt ends as cancelled. */
  private static async _navigateToLogin(): Promise<void> {
    const self = OneTapLoginHelper;
    // A token result can lead here without an attempt, so one is opened for the login page to
    // complete.
    self._prepareLoginCompleter();
    if (Nav.currentRoute === LOGIN_ROUTE) {
      trace('already on login page, cancel one-tap');
      if (self.pendingAttempt) self.notifyLoginCancelled();
      return;
    }
    // Resolves when the login page is left again. If a success was reported by then, the attempt
    // is done and the cancellation below is skipped.
    await Nav.toNamed(LOGIN_ROUTE);
    if (self.pendingAttempt) {
      trace('login route returned without completion, mark cancelled');
      self.notifyLoginCancelled();
    }
  }

  private static async _dismissLoginUi(): Promise<void> {
    try {
      await withTimeout(OneTapLoginHelper._sdk().quitLoginPage(), SDK_CALL_TIMEOUT_MS, 'quitLoginPage');
    } catch (error) {
      failure('dismiss error', error);
    }
  }

  /** The SDK login page's look; colours are ARGB. */
  private static _buildConfig(): string {
    // The agreement entries take titles and addresses from the documents config, so a change there
    // reaches the SDK page too.
    const config: Record<string, unknown> = {
      sloganText: ['登录发现更多精彩', BLACK, 16],
      changeBtnTitle: ['其他手机号登录', BLACK, 14],
      changeBtnIsHidden: false,
      privacyOne: [`《${USER_AGREEMENT.title}》`, USER_AGREEMENT.url],
      privacyTwo: [`《${PRIVACY_POLICY.title}》`, PRIVACY_POLICY.url],
      privacyConectTexts: ['、', '和'],
      privacyColors: [0xffaaaabb, 0xff333333],
      privacyAlignment: 'Left',
      privacyOperatorPreText: '《',
      privacyOperatorSufText: '》',
      privacyOperatorIndex: 0,
      navColor: WHITE,
      privacyNavColor: WHITE,
      privacyNavTitleColor: BLACK,
      loginBtnBgImg_android: 'bg_login_black',
      autoHideLoginLoading: true,
      checkBoxIsChecked: false,
      checkBoxIsHidden: false,
      isAutorotate: false,
      alertBarIsHidden: false,
      alertCloseItemIsHidden: false,
      navIsHidden: false,
      navIsHiddenAfterLoginVCDisappear: false,
      hideNavBackItem: false,
      prefersStatusBarHidden: false,
      logoIsHidden: false,
      sloganIsHidden: false,
      privacyVCIsCustomized: false,
    };
    return JSON.stringify(config);
  }
}

/**
 * Normalises the code for comparison: 600000 and '600000' both give '600000'. A missing code gives
 * undefined, which equals neither constant.
 */
function codeOf(result: OneTapResult): string | undefined {
  const code = result.code;
  return code === undefined || code === null ? undefined : String(code);
}
