import type { PluginListenerHandle } from '@capacitor/core';

/** A single answer of the native side; null when it answered nothing. */
export interface NativeValue<T> {
  value: T | null;
}

/** Channel "umeng_privacy": consent and start-up of native push. */
export interface UmengPrivacyPlugin {
  isPushServiceInitialized(): Promise<NativeValue<boolean>>;
  submitPolicyGrantResult(options: { granted: boolean }): Promise<void>;
  initializePushServiceAfterUmengInit(): Promise<void>;
}

/** Callbacks the native push layer sends on "umeng_push"; each carries a text or null. */
export const PUSH_CALLBACKS = [
  'onToken',
  'onTokenError',
  'onMessage',
  'onNotificationReceive',
  'onNotificationClick',
  'onLaunchNotification',
] as const;

export type PushCallbackName = (typeof PUSH_CALLBACKS)[number];

export interface PushCallbackEvent {
  value?: string | null;
}

/** Channel "umeng_push": device token, tags, push state and the native callbacks. */
export interface UmengPushPlugin {
  getDeviceToken(): Promise<NativeValue<string>>;
  getTags(): Promise<NativeValue<string[]>>;
  isPushEnabled(): Promise<NativeValue<boolean>>;
  addListener(
    eventName: PushCallbackName,
    listener: (event: PushCallbackEvent | null) => void,
  ): Promise<PluginListenerHandle>;
}
