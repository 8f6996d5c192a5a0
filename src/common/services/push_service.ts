/*
 * Holds the app's view of native push (whether it runs, the device token, the latest notification)
 * in MobX observables and offers their changes as filtered streams. State arrives by two paths:
 * the service asks the native layer at start-up, after the consent and after a manual start, and
 * the native layer calls back through _handleMethodCall. Both paths write through small actions,
 * whose reactions then call the stream listeners. Questions to the native layer go through _call,
 * which limits how long each may take.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { createLogger } from '@/common/utils/logger';
import { Get } from '@/platform/router';
import { delay, withTimeout } from '@/platform/timeout';
import {
  PUSH_CALLBACKS,
  type PushCallbackName,
  UmengPrivacy,
  type UmengPrivacyPlugin,
  UmengPush,
  type UmengPushPlugin,
} from '@/platform/umeng_push';

/** How long one call to the native push layer may take before it counts as failed. */
export const PUSH_CALL_TIMEOUT_MS = 3000;

/** Wait after the consent before the first state check. */
export const CONSENT_SETTLE_MS = 1000;
/** Wait after each unsuccessful state check, and after the manual start. */
export const CHECK_INTERVAL_MS = 500;
/**
 * With prompt negative answers the consent flow lasts 1000 + 5 × 500 = 3500 ms.
 */
export const MAX_STATE_CHECKS = 5;

/**
 * Stored events carry a timestamp and either clickData or launchData; the key that is present
 * tells the streams which kind it is.
 */
export type NotificationEvent = Record<string, unknown>;

export interface Subscription {
  cancel(): void;
}

/** A filtered view of an observable value's changes. */
export interface EventStream<T> {
  /**
   * Delivers later changes only; the value held at the time of the call is not replayed.
   */
  listen(listener: (value: T) => void): Subscription;
}

/**
 * The reaction compares what read returns, so an equal value in a row is not delivered. The
 * sequence 'a', 'a', '', 'a' with empty texts refused gives 'a' twice, since the '' between them
 * counts as a change.
 */
function streamOf<T>(read: () => T, accept: (value: T) => boolean): EventStream<T> {
  return {
    listen(listener) {
      const dispose = reaction(read, (value) => {
        if (accept(value)) listener(value);
      });
      return { cancel: dispose };
    },
  };
}

const log = createLogger('PushService');

/**
 * Bridge to the host application's native push layer. Starts itself when
 * created: installs the callback handler, then asks whether push already runs.
 * Every channel failure is logged and turned into a neutral value.
 */
export class PushService {
  private _isInitialized = false;
  private _deviceToken = '';
  lastMessage = '';
  /**
   * The empty object means that no notification has come yet.
   */
  notificationData: NotificationEvent = {};
  /**
   * Counts as enabled until the native layer answers otherwise.
   */
  pushEnabled = true;

  readonly onToken: EventStream<string>;
  readonly onMessage: EventStream<string>;
  readonly onNotificationReceive: EventStream<NotificationEvent>;
  readonly onNotificationClick: EventStream<NotificationEvent>;
  readonly onLaunchNotification: EventStream<NotificationEvent>;

  /** Resolves when the start-up check has finished (tests). */
  readonly ready: Promise<void>;

  constructor(
    private readonly _privacy: UmengPrivacyPlugin = UmengPrivacy,
    private readonly _push: UmengPushPlugin = UmengPush,
  ) {
    // Must run before the streams are used and before onInit, as reactions follow only fields that
    // are already observable. The private names are listed as a type argument because keyof leaves
    // them out.
    makeObservable<
      PushService,
      '_isInitialized' | '_deviceToken' | '_setInitialized' | '_setDeviceToken' | '_setPushEnabled'
    >(this, {
      _isInitialized: observable,
      _deviceToken: observable,
      lastMessage: observable,
      notificationData: observable.ref,
      pushEnabled: observable,
      _setInitialized: action,
      _setDeviceToken: action,
      _setPushEnabled: action,
      _storeNotification: action,
    });
    this.onToken = streamOf(
      () => this._deviceToken,
      (token) => token !== '',
    );
    this.onMessage = streamOf(
      () => this.lastMessage,
      (message) => message !== '',
    );
    // Fires for clicks and launches alike; the two streams below each pick one kind by its key.
    this.onNotificationReceive = streamOf(
      () => this.notificationData,
      (data) => Object.keys(data).length > 0,
    );
    this.onNotificationClick = streamOf(
      () => this.notificationData,
      (data) => 'clickData' in data,
    );
    this.onLaunchNotification = streamOf(
      () => this.notificationData,
      (data) => 'launchData' in data,
    );
    // Last, because onInit runs synchronously up to its first await and so registers the native
    // callbacks while the constructor is still running.
    this.ready = this.onInit();
  }

  /** The registered service. */
  static get instance(): PushService {
    return Get.find(PushService);
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  get deviceToken(): string {
    return this._deviceToken;
  }

  /**
   * A token error clears the token but not the flag, so both are tested.
   */
  get isPushAvailable(): boolean {
    return this._isInitialized && this._deviceToken !== '';
  }

  async onInit(): Promise<void> {
    log.info('推送服务开始初始化...');
    // Callbacks are installed before the question, so a token that arrives during the check is not
    // missed.
    await this._installHandler();
    try {
      const running = await this._askInitialized();
      this._setInitialized(running);
      if (running) {
        log.info('推送服务已初始化，获取设备Token');
        await this._refreshDeviceToken();
        log.info(`当前设备Token状态: ${this._tokenState()}`);
      } else {
        log.warning('推送服务未初始化，等待用户同意隐私条款');
      }
    } catch (error) {
      log.error('检查推送服务初始化状态失败', error);
    }
  }

  /** Reports the privacy consent (always granted) and waits for native push to come up. */
  async onPrivacyPolicyGranted(): Promise<void> {
    try {
      log.info('开始处理隐私条款授权: true');
      await this._call(this._privacy.submitPolicyGrantResult({ granted: true }), 'submitPolicyGrantResult');
      log.info('用户同意隐私条款，开始初始化推送服务...');
      await delay(CONSENT_SETTLE_MS);
      let running = false;
      // A false answer costs 500 ms, a true one ends the loop at once: true on the third check
      // means 1000 + 500 + 500 = 2000 ms. A check that fails or times out goes to the catch, which
      // skips the remaining attempts and leaves the flag as it was.
      for (let attempt = 1; attempt <= MAX_STATE_CHECKS; attempt++) {
        running = await this._askInitialized();
        log.info(`第${attempt}次检查推送服务状态: ${running}`);
        if (running) break;
        await delay(CHECK_INTERVAL_MS);
      }
      // Set before the token is fetched, so a token listener already finds the service available.
      this._setInitialized(running);
      if (running) {
        log.info('推送服务初始化成功，开始获取设备Token...');
        await this._refreshDeviceToken();
        log.info(`推送服务初始化完成，设备Token: ${this._tokenState()}`);
      } else {
        log.warning('推送服务初始化失败，请检查原生层实现');
      }
    } catch (error) {
      log.error('处理隐私条款结果失败', error);
    }
  }

  /** Asks the native layer to start push by hand, then checks once more. */
  async initializePushServiceAfterUmengInit(): Promise<void> {
    try {
      log.info('手动初始化推送服务');
      await this._call(
        this._privacy.initializePushServiceAfterUmengInit(),
        'initializePushServiceAfterUmengInit',
      );
      await delay(CHECK_INTERVAL_MS);
    } catch (error) {
      log.error('手动初始化推送服务失败', error);
      // If the start call fails, no check follows and the flag keeps its value.
      return;
    }
    try {
      const running = await this._askInitialized();
      this._setInitialized(running);
      if (running) {
        log.info('推送服务已初始化，获取设备Token');
        await this._refreshDeviceToken();
      } else {
        log.warning('推送服务仍未初始化');
      }
    } catch (error) {
      log.error('检查推送服务初始化状态失败', error);
    }
  }

  async getDeviceToken(): Promise<string> {
    if (!this._isInitialized) {
      log.warning('推送服务未初始化，无法获取设备Token');
      return '';
    }
    await this._refreshDeviceToken();
    // A failed refresh has stored '', so the caller gets '' and not an older token.
    return this._deviceToken;
  }

  async getTags(): Promise<string[]> {
    if (!this.isPushAvailable) {
      log.warning('推送服务不可用，无法获取标签');
      return [];
    }
    try {
      log.info('开始获取标签列表');
      const answer = await this._call(this._push.getTags(), 'getTags');
      // A missing or null answer becomes an empty list.
      const tags = (answer?.value ?? []).map((tag) => String(tag));
      log.info(`获取标签列表成功: ${JSON.stringify(tags)}`);
      return tags;
    } catch (error) {
      log.error('获取标签列表异常', error);
      return [];
    }
  }

  async checkPushEnabled(): Promise<boolean> {
    try {
      const answer = await this._call(this._push.isPushEnabled(), 'isPushEnabled');
      // A null answer counts as enabled, while any value other than true counts as disabled.
      const enabled = answer?.value ?? true;
      this._setPushEnabled(enabled === true);
      return enabled === true;
    } catch (error) {
      log.error('友盟推送: 检查推送状态异常', error);
      // Reports enabled without touching pushEnabled, which keeps the last answer.
      return true;
    }
  }

  /** Dispatches one callback of the native layer. */
  _handleMethodCall(method: string, argument: string | null | undefined): void {
    // A null argument becomes '', so onToken without a token clears the stored one.
    const text = argument ?? '';
    switch (method) {
      case 'onToken':
        this._setDeviceToken(text);
        // The token itself is left out of the log.
        log.info('✅ 收到设备Token');
        break;
      case 'onTokenError':
        this._setDeviceToken('');
        log.error(`❌ 设备Token获取失败: ${argument ?? '未知错误'}`);
        break;
      case 'onMessage':
        log.info(`📨 收到透传消息: ${text}`);
        break;
      case 'onNotificationReceive':
        log.info(`🔔 收到通知消息: ${text}`);
        break;
      case 'onNotificationClick':
        log.info(`👆 用户点击通知消息: ${text}`);
        this._handleNotification(text, 'clickData');
        break;
      case 'onLaunchNotification':
        log.info(`🚀 应用启动时的通知消息: ${text}`);
        this._handleNotification(text, 'launchData');
        break;
      default:
        log.warning(`⚠️ 未知推送事件: ${method}`);
    }
  }

  private async _installHandler(): Promise<void> {
    // All registrations start together and each has its own time limit, so their waits overlap and
    // do not add up.
    const installs = PUSH_CALLBACKS.map((name: PushCallbackName) =>
      this._call(
        this._push.addListener(name, (event) => this._handleMethodCall(name, event?.value)),
        `addListener(${name})`,
      ),
    );
    // One failed registration does not stop the others; the first failure is the one logged.
    const results = await Promise.allSettled(installs);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) log.error('安装推送回调失败', failed.reason);
  }

  private _handleNotification(payload: string, key: 'clickData' | 'launchData'): void {
    if (payload === '') return;
    const click = key === 'clickData';
    try {
      log.info(click ? '开始处理通知点击事件' : '开始处理启动通知事件');
      // The callback kind becomes the key: a launch with payload 'x' is stored as { launchData:
      // 'x', timestamp }.
      this._storeNotification({ [key]: payload, timestamp: Date.now() });
      log.info(click ? '通知点击事件处理完成' : '启动通知事件处理完成');
    } catch (error) {
      log.error(click ? '处理通知点击事件失败' : '处理启动通知事件失败', error);
    }
  }

  private async _askInitialized(): Promise<boolean> {
    const answer = await this._call(this._privacy.isPushServiceInitialized(), 'isPushServiceInitialized');
    // Only a plain true counts as running; null or a missing answer does not.
    return answer?.value === true;
  }

  private async _refreshDeviceToken(): Promise<void> {
    try {
      const answer = await this._call(this._push.getDeviceToken(), 'getDeviceToken');
      this._setDeviceToken(answer?.value ?? '');
    } catch (error) {
      log.error('获取设备Token失败', error);
      // A failed fetch also drops a token known before, which makes the service unavailable.
      this._setDeviceToken('');
    }
  }

  private _tokenState(): string {
    return this._deviceToken !== '' ? '已获取' : '未获取到';
  }

  /**
   * The native call has already begun when its promise gets here, so a time-out ends the wait and
   * not the call.
   */
  private _call<T>(promise: Promise<T>, label: string): Promise<T> {
    return withTimeout(promise, PUSH_CALL_TIMEOUT_MS, label);
  }

  /**
   * The setters are actions because code after an await no longer runs inside one; listeners are
   * called as the action ends.
   */
  private _setInitialized(value: boolean): void {
    this._isInitialized = value;
  }

  private _setDeviceToken(value: string): void {
    this._deviceToken = value;
  }

  private _setPushEnabled(value: boolean): void {
    this.pushEnabled = value;
  }

  /**
   * Replaces the whole object, since only the reference is observed: changing a stored event in
   * place would notify nobody, while two clicks with the same payload are both delivered.
   */
  _storeNotification(event: NotificationEvent): void {
    this.notificationData = event;
  }
}
