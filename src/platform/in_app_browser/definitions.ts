/** What the web view reports to its page. */
export interface InAppBrowserEvents {
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  onReceivedError(error: { description: string }): void;
  /** The native view was closed by the system (back at the start of its history). */
  onClosed?(): void;
}

export interface InAppBrowserOptions {
  /** Where the page is shown: the iframe's parent, or the bounds of the native view. */
  container: HTMLElement;
  userAgent: string;
  events: InAppBrowserEvents;
}

/** One web view. Every call settles even when the page never answers. */
export interface InAppBrowserController {
  loadUrl(url: string): Promise<void>;
  /** The address of the page shown now; null when it cannot be read. */
  currentUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  /** One step back in the page's history; false when there was none. */
  goBack(): Promise<boolean>;
  reload(): Promise<void>;
  /** The page's title; null when it cannot be read. */
  getTitle(): Promise<string | null>;
  /** Runs a script in the page shown now (skipped where the platform cannot). */
  evaluateJavascript(source: string): Promise<void>;
  dispose(): Promise<void>;
}

export interface InAppBrowserPlugin {
  create(options: InAppBrowserOptions): Promise<InAppBrowserController>;
}

/** The user agent the pages are served for. */
export const WEB_VIEW_USER_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 13_2_3 like Mac OS X)';
