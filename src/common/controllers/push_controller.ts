/*
 * Keeps an observable copy of what the push service reports: whether push is enabled, the device
 * token, the tags and the latest message and notification. Opening the controller starts a
 * one-time load and subscribes to the streams without waiting for that load, so both may write the
 * token. Writes to the observable fields go through one MobX action helper, and closing the
 * controller cancels the subscriptions.
 */
import { action, makeObservable, observable } from 'mobx';
import { type NotificationEvent, PushService, type Subscription } from '@/common/services/push_service';
import { debugLog, errorText } from '@/common/utils/logger';
import { Controller } from '@/platform/router';

const PREFIX = '推送控制器: ';

function line(message: string): void {
  debugLog(`${PREFIX}${message}`);
}

function describeEvent(event: NotificationEvent): string {
  // JSON.stringify throws on a cyclic value or a BigInt; the fallback keeps a mere log line from
  // breaking the listener that writes it.
  try {
    return JSON.stringify(event);
  } catch {
    return String(event);
  }
}

/**
 * Mirrors the push service for the app's lifetime: loads its state once,
 * then follows its streams. Notifications are only stored and logged.
 */
export class PushController extends Controller {
  /**
   * Reads true until the service has answered, and stays true if that question throws.
   */
  isPushEnabled = true;
  deviceToken = '';
  tags: string[] = [];
  lastMessage = '';
  lastNotification: NotificationEvent = {};
  isInitializing = false;

  private _subscriptions: Subscription[] = [];
  private _service: PushService | undefined;
  /** The start-up load (tests wait for it). */
  initialization: Promise<void> = Promise.resolve();

  constructor(service?: PushService) {
    super();
    this._service = service;
    // The notification is observed by reference: observers react when another event is stored, not
    // when a field inside the held one changes.
    makeObservable(this, {
      isPushEnabled: observable,
      deviceToken: observable,
      tags: observable,
      lastMessage: observable,
      lastNotification: observable.ref,
      isInitializing: observable,
      _apply: action,
    });
  }

  private get service(): PushService {
    // Looked up on first use, so building the controller does not touch the shared instance, and a
    // service passed in takes its place.
    this._service ??= PushService.instance;
    return this._service;
  }

  override onInit(): void {
    super.onInit();
    // Runs only up to its first await before returning, so the listeners below are attached before
    // any answer of the load is applied.
    this.initialization = this._initializePushController();
    this._setupPushListeners();
  }

  override onClose(): void {
    for (const subscription of this._subscriptions) subscription.cancel();
    this._subscriptions = [];
    super.onClose();
  }

  /** Runs a state change as one action. */
  _apply(change: () => void): void {
    change();
  }

  private async _initializePushController(): Promise<void> {
    this._apply(() => {
      this.isInitializing = true;
    });
    // Asked one after the other, so a throw skips the rest: if the token request fails, the
    // enabled flag is already updated while token and tags keep what they held.
    try {
      const enabled = await this.service.checkPushEnabled();
      // Code after an await no longer runs inside an earlier action, so each answer needs an
      // action of its own.
      this._apply(() => {
        this.isPushEnabled = enabled;
      });
      const token = await this.service.getDeviceToken();
      this._apply(() => {
        this.deviceToken = token;
      });
      const tags = await this.service.getTags();
      this._apply(() => {
        // Replaces the contents in place, so the array object stays the same: ['a', 'b'] with an
        // answer of ['c'] becomes ['c'].
        this.tags.splice(0, this.tags.length, ...tags);
      });
    } catch (error) {
      line(`初始化失败: ${errorText(error)}`);
    } finally {
      this._apply(() => {
        this.isInitializing = false;
      });
    }
  }

  private _setupPushListeners(): void {
    const service = this.service;
    // Kept together so that closing can cancel them all. Only the token, message and receive
    // streams change fields; clicks and launch notifications are just logged.
    this._subscriptions.push(
      service.onToken.listen((token) => {
        this._apply(() => {
          this.deviceToken = token;
        });
        line('设备Token更新');
      }),
      service.onMessage.listen((message) => {
        this._apply(() => {
          this.lastMessage = message;
        });
        line(`收到透传消息: ${message}`);
      }),
      service.onNotificationReceive.listen((event) => {
        this._apply(() => {
          this.lastNotification = event;
        });
        line(`收到通知消息: ${describeEvent(event)}`);
        this._handleNotificationReceive(event);
      }),
      service.onNotificationClick.listen((event) => {
        line(`用户点击通知: ${describeEvent(event)}`);
        this._handleNotificationClick(event);
      }),
      service.onLaunchNotification.listen((event) => {
        line(`应用启动时的通知: ${describeEvent(event)}`);
        this._handleLaunchNotification(event);
      }),
    );
  }

  private _handleNotificationReceive(event: NotificationEvent): void {
    line(`处理通知消息: ${describeEvent(event)}`);
  }

  private _handleNotificationClick(event: NotificationEvent): void {
    // A value under the key that is not a text makes readText throw; caught here, it becomes a log
    // line and does not reach the stream.
    try {
      line(`处理通知点击 - ${describeEvent(event)}`);
      const data = readText(event, 'clickData');
      if (data) line(`解析通知点击数据: ${data}`);
    } catch (error) {
      line(`处理通知点击失败: ${errorText(error)}`);
    }
  }

  private _handleLaunchNotification(event: NotificationEvent): void {
    try {
      line(`处理启动通知 - ${describeEvent(event)}`);
      const data = readText(event, 'launchData');
      if (data) line(`解析启动通知数据: ${data}`);
    } catch (error) {
      line(`处理启动通知失败: ${errorText(error)}`);
    }
  }
}

/** The text under `key`; throws when something other than a text is stored there. */
function readText(event: NotificationEvent, key: string): string {
  const value = event[key];
  // A missing or null entry reads as '', which the callers treat as nothing to log; a number such
  // as 42 throws instead of being converted.
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}
