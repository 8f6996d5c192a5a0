import { debugLog } from '@/common/utils/logger';
import type {
  InAppBrowserController,
  InAppBrowserEvents,
  InAppBrowserOptions,
  InAppBrowserPlugin,
} from './definitions';

type Pending = 'load' | 'reload' | 'back' | null;

/**
 * The browser's stand-in for the native web view: an iframe. A page of
 * another origin cannot be read or scripted from here, so for such a page
 * the address and title are unknown, scripts are skipped and the history
 * is not walked.
 */
export class IframeController implements InAppBrowserController {
  private _requestedUrl = '';
  private _pending: Pending = null;
  private _depth = 0;
  private _loadedOnce = false;
  private _disposed = false;

  constructor(
    readonly iframe: HTMLIFrameElement,
    private readonly _events: InAppBrowserEvents,
  ) {
    iframe.addEventListener('load', this._onLoad);
  }

  async loadUrl(url: string): Promise<void> {
    this._requestedUrl = url;
    this._pending = 'load';
    this._events.onLoadStart(url);
    this.iframe.src = url;
  }

  async currentUrl(): Promise<string | null> {
    const href = this._sameOriginWindow() ? this._readHref() : null;
    return href && href !== 'about:blank' ? href : null;
  }

  async canGoBack(): Promise<boolean> {
    return this._depth > 0 && this._sameOriginWindow() !== null;
  }

  async goBack(): Promise<boolean> {
    const win = this._sameOriginWindow();
    if (this._depth === 0 || !win) return false;
    this._pending = 'back';
    win.history.back();
    return true;
  }

  async reload(): Promise<void> {
    const win = this._sameOriginWindow();
    const url = (await this.currentUrl()) ?? this._requestedUrl;
    this._pending = 'reload';
    this._events.onLoadStart(url);
    if (win) win.location.reload();
    else this.iframe.src = url;
  }

  async getTitle(): Promise<string | null> {
    return this._sameOriginWindow()?.document.title ?? null;
  }

  async evaluateJavascript(source: string): Promise<void> {
    const win = this._sameOriginWindow();
    if (!win) {
      debugLog('WebView: 跨域页面无法执行脚本，已跳过');
      return;
    }
    // A script element, so the page's own content security policy applies.
    const script = win.document.createElement('script');
    script.textContent = source;
    (win.document.head ?? win.document.documentElement).appendChild(script);
    script.remove();
  }

  async dispose(): Promise<void> {
    this._disposed = true;
    this.iframe.removeEventListener('load', this._onLoad);
    this.iframe.remove();
  }

  /** The frame's window when its page is of this app's origin, else null. */
  private _sameOriginWindow(): Window | null {
    const win = this.iframe.contentWindow;
    if (!win) return null;
    try {
      // Reading the document of another origin throws.
      return win.document ? win : null;
    } catch {
      return null;
    }
  }

  private readonly _onLoad = (): void => {
    if (this._disposed || this._requestedUrl === '') return;
    // The frame's initial empty document is not a page load.
    if (this._readHref() === 'about:blank') return;
    const pending = this._pending;
    this._pending = null;
    if (pending === 'back') this._depth = Math.max(0, this._depth - 1);
    else if (pending === null && this._loadedOnce) this._depth += 1;
    this._loadedOnce = true;
    // For a page of another origin only the address asked for is known.
    this._events.onLoadStop(this._readHref() ?? this._requestedUrl);
  };

  private _readHref(): string | null {
    try {
      return this.iframe.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }
}

export class IframeInAppBrowser implements InAppBrowserPlugin {
  async create(options: InAppBrowserOptions): Promise<InAppBrowserController> {
    const iframe = document.createElement('iframe');
    iframe.title = '网页内容';
    // No top navigation: a framed page cannot replace the app.
    iframe.setAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads',
    );
    iframe.setAttribute('allow', 'clipboard-write');
    Object.assign(iframe.style, {
      border: '0',
      width: '100%',
      height: '100%',
      display: 'block',
      background: 'var(--app-color-white)',
    });
    const controller = new IframeController(iframe, options.events);
    options.container.appendChild(iframe);
    return controller;
  }
}
