import { action, makeObservable, observable, reaction } from 'mobx';
import { LocalStorage } from '@/common/storage/local_storage';
import { dialogStore } from '@/common/utils/dialog';
import { debugLog, errorText } from '@/common/utils/logger';
import { isAcceptedAddress, isTokenHost } from '@/common/utils/web_address';
import { AppConfig } from '@/core/config/app_config';
import { readWebViewArgs } from '@/core/routes/route_args';
import type { InAppBrowserController, InAppBrowserEvents } from '@/platform/in_app_browser';
import { Controller, Nav } from '@/platform/router';

export const LOADING_TITLE = '加载中...';
/** Delay between a page's load stop and the token hand-over. */
export const TOKEN_INJECTION_DELAY_MS = 500;

/** A JavaScript string literal that is also safe inside an inline script. */
export function jsStringLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The hand-over script. It checks the page it runs in as well, so a page
 * that navigated away in the meantime never receives the token. The page's
 * address is compared with plain equality: no method the page could have
 * replaced (indexOf, toLowerCase ...) decides; hosts in an address are lower case.
 */
export function buildTokenScript(token: string, hosts: readonly string[]): string {
  const matches =
    hosts.length === 0 ? 'false' : hosts.map((host) => `h===${jsStringLiteral(host)}`).join('||');
  return (
    '(function(){' +
    "if(location.protocol!=='https:')return;" +
    'var h=location.host;' +
    `if(!(${matches}))return;` +
    `window.onTokenReceived(${jsStringLiteral(token)});` +
    '})();'
  );
}

/** The "/webview" page: one outside page, its title, reload, history and the token hand-over. */
export class WebViewLogic extends Controller implements InAppBrowserEvents {
  title = LOADING_TITLE;
  isLoading = true;
  webViewController: InAppBrowserController | null = null;
  url: string | null = null;
  token: string | null = null;

  /** The session ended while the page was open: its web view is gone and the page leaves. */
  sessionEnded = false;

  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _removeBackInterceptor: (() => void) | null = null;
  private _removeSignOutListener: (() => void) | null = null;
  private _stopReturnWatch: (() => void) | null = null;
  private _leaving = false;

  constructor(private readonly _tokenHosts: readonly string[] = AppConfig.tokenHosts) {
    super();
    makeObservable<WebViewLogic, '_initializeWebView' | '_endSession'>(this, {
      title: observable,
      isLoading: observable,
      webViewController: observable.ref,
      url: observable,
      sessionEnded: observable,
      onWebViewCreated: action,
      onLoadStart: action,
      onLoadStop: action,
      onReceivedError: action,
      _setTitle: action,
      _setLoading: action,
      _initializeWebView: action,
      _endSession: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._initializeWebView();
    // The system back walks the page's history first.
    this._removeBackInterceptor = Nav.addBackInterceptor(() => this._interceptBack());
    this._removeSignOutListener = LocalStorage.onSignOut(() => this._onSignOut());
  }

  override onClose(): void {
    this._clearTimers();
    this._removeBackInterceptor?.();
    this._removeBackInterceptor = null;
    this._removeSignOutListener?.();
    this._removeSignOutListener = null;
    this._stopReturnWatch?.();
    this._stopReturnWatch = null;
    super.onClose();
  }

  private _clearTimers(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  /**
   * A sign-out (a 401 among them) while the page is open: the native view lies
   * over the app, so it is closed at once and the page leaves before the login
   * page is pushed, which is then what the user sees. No token goes out any more.
   */
  private _onSignOut(): void {
    if (this.isClosed || this.sessionEnded) return;
    this._clearTimers();
    this.token = null;
    this._removeBackInterceptor?.();
    this._removeBackInterceptor = null;
    const controller = this.webViewController;
    this._endSession();
    if (controller) {
      void controller.dispose().catch((error: unknown) => debugLog(`WebView关闭失败: ${errorText(error)}`));
    }
    if (this.isOnTop) Nav.back();
    if (!this.isClosed) {
      // Something on top took that go-back (a dialog): leave once the page is shown again.
      this._stopReturnWatch = reaction(
        () => this.isOnTop,
        (current) => {
          if (current) this.leave();
        },
      );
    }
  }

  private _endSession(): void {
    this.sessionEnded = true;
    this.webViewController = null;
    this.isLoading = false;
  }

  private _initializeWebView(): void {
    try {
      const args = readWebViewArgs(this.routeArguments);
      if (args === null) throw new TypeError('arguments are not a map of texts');
      const url = args.url;
      const title = args.title ?? '';
      const token = args.token ?? LocalStorage.getAccessToken();
      debugLog(`🔍 WebView参数 - URL: ${url}, Title: ${title}, Token: ${token ? '有token' : '无token'}`);
      if (url === '') {
        this.leave();
        return;
      }
      // The rule every page and pay page of the app follows: no script or file address,
      // which would run in the app's own context, and no clear text to the network.
      if (!isAcceptedAddress(url)) throw new TypeError('not an address the app opens');
      this.url = url;
      this.token = token;
      this._setTitle(title === '' ? LOADING_TITLE : title);
      this._setLoading(true);
    } catch (error) {
      debugLog(`WebView初始化失败: ${errorText(error)}`);
      this._setLoading(false);
      this.leave();
    }
  }

  onWebViewCreated(controller: InAppBrowserController): void {
    this.webViewController = controller;
    this.isLoading = false;
  }

  onLoadStart(url: string): void {
    debugLog(`WebView开始加载: ${url}`);
    this.isLoading = true;
  }

  onLoadStop(url: string): void {
    debugLog(`WebView加载完成: ${url}`);
    this.isLoading = false;
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      void this._injectToken();
    }, TOKEN_INJECTION_DELAY_MS);
    this._timers.add(timer);
    void this._readTitle();
  }

  onReceivedError(error: { description: string }): void {
    debugLog(`WebView加载HTTP错误: ${error.description}`);
    this.isLoading = false;
  }

  /** The native view was closed by the system back at the start of its history. */
  onClosed(): void {
    this.leave();
  }

  async canGoBack(): Promise<boolean> {
    const controller = this.webViewController;
    if (!controller) return false;
    try {
      return await controller.canGoBack();
    } catch {
      return false;
    }
  }

  /** One step back in the page's history, else leaves the page. */
  async goBack(): Promise<void> {
    const controller = this.webViewController;
    try {
      if (controller && (await controller.canGoBack()) && (await controller.goBack())) return;
    } catch (error) {
      debugLog(`WebView返回失败: ${errorText(error)}`);
    }
    this.leave();
  }

  async reload(): Promise<void> {
    const controller = this.webViewController;
    if (!this.url || !controller || this.isLoading) return;
    try {
      await controller.reload();
    } catch (error) {
      debugLog(`WebView刷新失败: ${errorText(error)}`);
    }
  }

  /** Leaves the page at once, whatever the page's history (the app bar's back arrow). */
  leave(): void {
    if (this._leaving || this.isClosed) return;
    this._leaving = true;
    // Deferred: the page may still be building when it decides to leave.
    setTimeout(() => {
      if (this.isOnTop) Nav.back();
      // An open snackbar or dialog took this go-back; the page stays and may be left again.
      if (this.isOnTop) this._leaving = false;
    }, 0);
  }

  _setTitle(title: string): void {
    this.title = title;
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private _interceptBack(): boolean {
    if (this._leaving || !this.isOnTop) return false;
    // An open dialog is closed first (its handler was registered before this one).
    if (!this.webViewController || dialogStore.entries.length > 0) return false;
    void this.goBack();
    return true;
  }

  private async _readTitle(): Promise<void> {
    const controller = this.webViewController;
    if (!controller) return;
    try {
      const title = await controller.getTitle();
      if (title && !this.isClosed) {
        this._setTitle(title);
        debugLog(`页面标题更新: ${title}`);
      }
    } catch (error) {
      debugLog(`获取标题失败: ${errorText(error)}`);
    }
  }

  /** Hands the token to the page shown now, if it is an https page of a token host. */
  async _injectToken(): Promise<void> {
    if (this.isClosed || this.sessionEnded) return;
    const token = this.token;
    if (!token) {
      debugLog('⚠️ 没有token可以注入');
      return;
    }
    const controller = this.webViewController;
    if (!controller) return;
    try {
      const current = await controller.currentUrl();
      if (!isTokenHost(current, this._tokenHosts)) return;
      await controller.evaluateJavascript(buildTokenScript(token, this._tokenHosts));
    } catch (error) {
      // The platform's message could quote the script.
      debugLog(`❌ Token注入失败: ${errorText(error).split(token).join('***')}`);
    }
  }
}
