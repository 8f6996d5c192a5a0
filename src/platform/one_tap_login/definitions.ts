import type { PluginListenerHandle } from '@capacitor/core';

/** A result of the one-tap SDK: "code" ("600000" = success), on success "token", usually "msg". */
export interface OneTapResult {
  code?: string | number | null;
  token?: string | null;
  msg?: string | null;
  [key: string]: unknown;
}

/** The vendor's one-tap phone-number login SDK. */
export interface OneTapLoginPlugin {
  register(): Promise<void>;
  setVerifySDKInfo(options: { androidSecret: string; iosSecret: string }): Promise<OneTapResult | null>;
  /** `timeout` is handed to the SDK as is (its own unit). */
  accelerateLoginPageWithTimeout(options: { timeout: number }): Promise<OneTapResult | null>;
  /** Shows the SDK's login page; the outcome arrives through "onTokenResult". */
  getLoginTokenWithTimeout(options: { timeout: number; config: string }): Promise<void>;
  quitLoginPage(): Promise<void>;
  addListener(
    eventName: 'onTokenResult',
    listener: (result: OneTapResult) => void,
  ): Promise<PluginListenerHandle>;
}
