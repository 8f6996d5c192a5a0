import { WebPlugin } from '@capacitor/core';
import type { NativeValue, PushCallbackName, UmengPrivacyPlugin, UmengPushPlugin } from './definitions';

/**
 * The browser has no native push layer. This stand-in behaves like one that
 * never starts, unless a test sets `startsOnConsent` or `running` and feeds
 * callbacks through `emit`.
 */
export const webPushState = {
  running: false,
  /** Start once consent is reported (for tests of a working native layer). */
  startsOnConsent: false,
  /** Start on the manual start call. */
  startsOnManualInit: false,
  deviceToken: '',
  tags: [] as string[],
  enabled: true,
  consentGranted: false,
};

export function resetWebPushState(): void {
  Object.assign(webPushState, {
    running: false,
    startsOnConsent: false,
    startsOnManualInit: false,
    deviceToken: '',
    tags: [],
    enabled: true,
    consentGranted: false,
  });
}

export class UmengPrivacyWeb extends WebPlugin implements UmengPrivacyPlugin {
  async isPushServiceInitialized(): Promise<NativeValue<boolean>> {
    return { value: webPushState.running };
  }

  async submitPolicyGrantResult(options: { granted: boolean }): Promise<void> {
    webPushState.consentGranted = options.granted;
    if (options.granted && webPushState.startsOnConsent) webPushState.running = true;
  }

  async initializePushServiceAfterUmengInit(): Promise<void> {
    if (webPushState.startsOnManualInit) webPushState.running = true;
  }
}

export class UmengPushWeb extends WebPlugin implements UmengPushPlugin {
  async getDeviceToken(): Promise<NativeValue<string>> {
    return { value: webPushState.running ? webPushState.deviceToken : null };
  }

  async getTags(): Promise<NativeValue<string[]>> {
    return { value: [...webPushState.tags] };
  }

  async isPushEnabled(): Promise<NativeValue<boolean>> {
    return { value: webPushState.enabled };
  }

  /** Delivers a callback as the native layer would. */
  emit(name: PushCallbackName, value: string | null): void {
    this.notifyListeners(name, { value });
  }
}
