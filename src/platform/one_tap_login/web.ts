import { WebPlugin } from '@capacitor/core';
import type { OneTapLoginPlugin, OneTapResult } from './definitions';

/**
 * The browser has no carrier to ask, so the login page can never be
 * prepared. Tests replace `accelerateResult` and deliver results with `emitTokenResult`.
 */
export class OneTapLoginWeb extends WebPlugin implements OneTapLoginPlugin {
  accelerateResult: OneTapResult = { code: '600002', msg: '当前环境不支持一键登录' };
  readonly calls: string[] = [];

  async register(): Promise<void> {
    this.calls.push('register');
  }

  async setVerifySDKInfo(): Promise<OneTapResult | null> {
    this.calls.push('setVerifySDKInfo');
    return { code: '600000' };
  }

  async accelerateLoginPageWithTimeout(): Promise<OneTapResult | null> {
    this.calls.push('accelerateLoginPageWithTimeout');
    return this.accelerateResult;
  }

  async getLoginTokenWithTimeout(): Promise<void> {
    this.calls.push('getLoginTokenWithTimeout');
  }

  async quitLoginPage(): Promise<void> {
    this.calls.push('quitLoginPage');
  }

  emitTokenResult(result: OneTapResult): void {
    this.notifyListeners('onTokenResult', result);
  }
}
