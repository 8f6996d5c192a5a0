import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { reaction } from 'mobx';
import { afterNextFrame } from './frame';
import { type AppNavigator, Nav } from './navigator';

// Browser history only mirrors the stack's depth: each entry holds an opaque
// index and nothing else, so route names and arguments never reach the URL or
// the persisted session history.
const INDEX_KEY = 'navIndex';

function indexOf(state: unknown): number | null {
  if (state && typeof state === 'object') {
    const value = (state as Record<string, unknown>)[INDEX_KEY];
    if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  }
  return null;
}

/** How long a history.go may take before its popstate is given up on. */
const GO_TIMEOUT_MS = 1000;

class BrowserHistorySync {
  private _depth: number;
  private _pendingGo = false;
  private _goTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _nav: AppNavigator,
    private readonly _win: Window,
  ) {
    const existing = indexOf(_win.history.state);
    if (existing === null) {
      _win.history.replaceState({ [INDEX_KEY]: 0 }, '');
      this._depth = 0;
    } else {
      // A reload keeps the old entries; sync() walks back to the new stack's depth.
      this._depth = existing;
    }
  }

  get depth(): number {
    return this._depth;
  }

  /** Brings the history depth to the stack's: pushes entries, or goes back over extra ones. */
  sync(): void {
    if (this._pendingGo) return;
    const target = Math.max(0, this._nav.stack.length - 1);
    if (target > this._depth) {
      for (let i = this._depth + 1; i <= target; i++) this._win.history.pushState({ [INDEX_KEY]: i }, '');
      this._depth = target;
    } else if (target < this._depth) {
      this._pendingGo = true;
      this._goTimer = setTimeout(() => this._settleGo(indexOf(this._win.history.state) ?? 0), GO_TIMEOUT_MS);
      this._win.history.go(target - this._depth);
    }
  }

  readonly onPopState = (event: PopStateEvent): void => {
    const index = indexOf(event.state) ?? 0;
    if (this._pendingGo) {
      this._settleGo(index);
      return;
    }
    const steps = this._depth - index;
    this._depth = index;
    // Browser back: each step is one go-back (a snackbar or dialog may take it instead of the page).
    for (let i = 0; i < steps; i++) this._nav.back();
    this.sync();
  };

  private _settleGo(index: number): void {
    if (this._goTimer) clearTimeout(this._goTimer);
    this._goTimer = null;
    this._pendingGo = false;
    this._depth = index;
    this.sync();
  }

  dispose(): void {
    if (this._goTimer) clearTimeout(this._goTimer);
  }
}

export interface BackHandlingOptions {
  nav?: AppNavigator;
  win?: Window;
  /** Defaults to Capacitor's platform check. */
  native?: boolean;
}

/**
 * Routes the Android back button (native) or the browser's back (web) to
 * `Nav.back()`. On the first route the Android back button leaves the app
 * (to the background, as Android does for a launcher's app); the browser's
 * back there does nothing. Returns the removal.
 */
export function installBackHandling(options: BackHandlingOptions = {}): () => void {
  const nav = options.nav ?? Nav;
  const native = options.native ?? Capacitor.isNativePlatform();
  if (native) {
    const listener = App.addListener('backButton', () => {
      if (!nav.back()) void App.minimizeApp().catch(() => App.exitApp());
    });
    return () => {
      void listener.then((handle) => handle.remove());
    };
  }
  const win = options.win ?? window;
  const history = new BrowserHistorySync(nav, win);
  win.addEventListener('popstate', history.onPopState);
  // A push's history entry waits for the frame the new page first shows in: the
  // browser's pushState is work that frame does not need. Several changes before
  // it are brought over at once.
  let cancelSync: (() => void) | null = null;
  const stopReaction = reaction(
    () => nav.stack.length,
    () => {
      cancelSync ??= afterNextFrame(() => {
        cancelSync = null;
        history.sync();
      });
    },
  );
  history.sync();
  return () => {
    stopReaction();
    cancelSync?.();
    win.removeEventListener('popstate', history.onPopState);
    history.dispose();
  };
}
