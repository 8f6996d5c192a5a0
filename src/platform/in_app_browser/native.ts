import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { withTimeout } from '@/platform/timeout';
import type {
  InAppBrowserController,
  InAppBrowserEvents,
  InAppBrowserOptions,
  InAppBrowserPlugin,
} from './definitions';

const CALL_TIMEOUT_MS = 5000;
const TITLE_TIMEOUT_MS = 1500;
const TITLE_MESSAGE_KEY = '__inAppTitle';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Android: the native in-app browser, laid over the page's web area. The
 * system back walks the page's history there and closes the view at its start.
 */
export class NativeController implements InAppBrowserController {
  private _currentUrl: string | null = null;
  private _depth = 0;
  private _goingBack = false;
  private _opened = false;
  private _disposed = false;
  private readonly _handles: Promise<PluginListenerHandle>[] = [];
  private _titleWaiter: ((title: string | null) => void) | null = null;

  constructor(
    private readonly _options: InAppBrowserOptions,
    private readonly _events: InAppBrowserEvents,
  ) {
    this._handles.push(
      InAppBrowser.addListener('urlChangeEvent', ({ url }) => {
        if (this._disposed) return;
        if (this._goingBack) this._depth = Math.max(0, this._depth - 1);
        else if (this._currentUrl !== null && url !== this._currentUrl) this._depth += 1;
        this._goingBack = false;
        this._currentUrl = url;
        this._events.onLoadStart(url);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (!this._disposed) this._events.onLoadStop(this._currentUrl ?? '');
      }),
      InAppBrowser.addListener('pageLoadError', () => {
        if (!this._disposed) this._events.onReceivedError({ description: '页面加载失败' });
      }),
      InAppBrowser.addListener('closeEvent', () => {
        if (this._disposed) return;
        this._disposed = true;
        this._events.onClosed?.();
      }),
      InAppBrowser.addListener('messageFromWebview', (event: unknown) => this._onMessage(event)),
    );
  }

  /** Any page may post anything: only an object can carry the title the app asked for. */
  private _onMessage(event: unknown): void {
    const detail = isObject(event) ? (event.detail ?? event) : null;
    if (!isObject(detail) || !(TITLE_MESSAGE_KEY in detail) || !this._titleWaiter) return;
    const title = detail[TITLE_MESSAGE_KEY];
    this._titleWaiter(typeof title === 'string' ? title : null);
  }

  async loadUrl(url: string): Promise<void> {
    // Set before the plugin is called, so the change event for this same address is not counted as
    // a step deeper.
    this._currentUrl = url;
    if (this._opened) {
      await withTimeout(InAppBrowser.setUrl({ url }), CALL_TIMEOUT_MS, 'InAppBrowser.setUrl');
      return;
    }
    this._opened = true;
    // Measured only when the view opens; later loads keep these bounds. They are rounded to whole
    // numbers, so a height of 640.5 becomes 641.
    const rect = this._options.container.getBoundingClientRect();
    await withTimeout(
      InAppBrowser.openWebView({
        url,
        // The plugin applies this header as the web view's user agent.
        headers: { 'User-Agent': this._options.userAgent },
        toolbarType: ToolBarType.BLANK,
        activeNativeNavigationForWebview: true,
        textZoom: 100,
        preventDeeplink: true,
        x: Math.round(rect.left),
        y: Math.round(rect.top),
        width: Math.round(rect.width),
        height: Math.round(rect.height),
      }),
      CALL_TIMEOUT_MS,
      'InAppBrowser.openWebView',
    );
    this._events.onLoadStart(url);
  }

  async currentUrl(): Promise<string | null> {
    return this._disposed ? null : this._currentUrl;
  }

  async canGoBack(): Promise<boolean> {
    return !this._disposed && this._depth > 0;
  }

  async goBack(): Promise<boolean> {
    if (this._disposed) return false;
    // Set before the call, because the URL change event may arrive before the plugin's answer.
    this._goingBack = true;
    const { canGoBack } = await withTimeout(InAppBrowser.goBack(), CALL_TIMEOUT_MS, 'InAppBrowser.goBack');
    // With no step taken, no change event is expected to clear the flag, and the next forward
    // navigation would be counted as a step back.
    if (!canGoBack) this._goingBack = false;
    return canGoBack;
  }

  async reload(): Promise<void> {
    if (this._disposed) return;
    await withTimeout(InAppBrowser.reload(), CALL_TIMEOUT_MS, 'InAppBrowser.reload');
  }

  async getTitle(): Promise<string | null> {
    if (this._disposed) return null;
    // Scripts return nothing here, so the page posts its title back.
    const answer = new Promise<string | null>((resolve) => {
      // Registered before the script runs, so a quick reply finds its waiter.
      this._titleWaiter = resolve;
    });
    await this.evaluateJavascript(
      `window.mobileApp&&window.mobileApp.postMessage({detail:{${TITLE_MESSAGE_KEY}:document.title}});`,
    );
    try {
      return await withTimeout(answer, TITLE_TIMEOUT_MS, 'document.title');
    } finally {
      // A title that arrives after the time-out finds no waiter and is ignored.
      this._titleWaiter = null;
    }
  }

  async evaluateJavascript(source: string): Promise<void> {
    if (this._disposed) return;
    await withTimeout(
      InAppBrowser.executeScript({ code: source }),
      CALL_TIMEOUT_MS,
      'InAppBrowser.executeScript',
    );
  }

  async dispose(): Promise<void> {
    // Read before the flag is set below; a view never opened, already closed or already disposed
    // needs no close call.
    const wasOpen = this._opened && !this._disposed;
    this._disposed = true;
    for (const handle of this._handles) {
      // Registration may still be pending, so removal is chained to it. Dispose does not wait for
      // this, and failures are swallowed.
      handle.then((h) => h.remove()).catch(() => {});
    }
    if (wasOpen) {
      await withTimeout(InAppBrowser.close(), CALL_TIMEOUT_MS, 'InAppBrowser.close').catch(() => {});
    }
  }
}

export class NativeInAppBrowser implements InAppBrowserPlugin {
  async create(options: InAppBrowserOptions): Promise<InAppBrowserController> {
    return new NativeController(options, options.events);
  }
}
