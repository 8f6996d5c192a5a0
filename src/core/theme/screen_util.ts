import { action, makeObservable, observable } from 'mobx';

/** Design size every length is given in. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Split-screen floor of the height factor: shorter screens scale as if 700 high. */
export const MIN_SCALE_HEIGHT = 700;

/**
 * Screen adaptation: design units to logical pixels. Widths scale with the
 * screen width, heights with max(height, 700), radii with the smaller factor,
 * font sizes with the width factor (system text size never enters).
 */
export class ScreenMetrics {
  screenWidth = DESIGN_WIDTH;
  screenHeight = DESIGN_HEIGHT;
  /** Bottom safe-area inset in logical pixels (system navigation area). */
  bottomInset = 0;

  constructor() {
    makeObservable(this, {
      screenWidth: observable,
      screenHeight: observable,
      bottomInset: observable,
      configure: action,
      setBottomInset: action,
    });
  }

  configure(width: number, height: number): void {
    this.screenWidth = width;
    this.screenHeight = height;
  }

  setBottomInset(inset: number): void {
    this.bottomInset = Math.max(0, inset);
  }

  get scaleWidth(): number {
    return this.screenWidth / DESIGN_WIDTH;
  }

  get scaleHeight(): number {
    return Math.max(this.screenHeight, MIN_SCALE_HEIGHT) / DESIGN_HEIGHT;
  }

  get scaleRadius(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }

  get scaleText(): number {
    return this.scaleWidth;
  }

  setWidth(n: number): number {
    return n * this.scaleWidth;
  }

  setHeight(n: number): number {
    return n * this.scaleHeight;
  }

  radius(n: number): number {
    return n * this.scaleRadius;
  }

  setSp(n: number): number {
    return n * this.scaleText;
  }
}

/** The one shared instance. */
export const ScreenUtil = new ScreenMetrics();

// CSS lengths for inline styles, e.g. w(16) = 'calc(16 * var(--sw))'; they follow the
// variables, so a resize needs no re-render.
export const w = (n: number): string => `calc(${n} * var(--sw))`;
export const h = (n: number): string => `calc(${n} * var(--sh))`;
export const r = (n: number): string => `calc(${n} * var(--sr))`;
export const sp = (n: number): string => `calc(${n} * var(--sw))`;

/**
 * Writes the three factors as CSS variables (--sw, --sh, --sr). They carry the
 * px unit (one design unit in pixels), so `calc(16 * var(--sw))` is a length.
 */
export function applyScreenVariables(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--sw', `${ScreenUtil.scaleWidth}px`);
  root.style.setProperty('--sh', `${ScreenUtil.scaleHeight}px`);
  root.style.setProperty('--sr', `${ScreenUtil.scaleRadius}px`);
}

function readBottomInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/** Resolves once the window reports a non-zero size, checking every `intervalMs`. */
export function waitForScreenSize(win: Window = window, intervalMs = 10): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (win.innerWidth > 0 && win.innerHeight > 0) resolve();
      else setTimeout(check, intervalMs);
    };
    check();
  });
}

let removeResizeListener: (() => void) | null = null;

const FIELD_SELECTOR = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

function isEditing(doc: Document): boolean {
  const active = doc.activeElement;
  return active instanceof Element && active.matches(FIELD_SELECTOR);
}

/**
 * Configures from the window, writes the CSS variables, and does both again on
 * every resize. The web view also shrinks when the on-screen keyboard opens; the
 * screen keeps its size then, so a shorter window of the same width while a
 * field has focus leaves the factors alone.
 */
export function installScreenAdaptation(win: Window = window): () => void {
  let configured = false;
  const update = () => {
    const width = win.innerWidth;
    let height = win.innerHeight;
    if (
      configured &&
      width === ScreenUtil.screenWidth &&
      height < ScreenUtil.screenHeight &&
      isEditing(win.document)
    ) {
      height = ScreenUtil.screenHeight;
    }
    configured = true;
    ScreenUtil.configure(width, height);
    ScreenUtil.setBottomInset(readBottomInset());
    applyScreenVariables(win.document.documentElement);
  };
  removeResizeListener?.();
  update();
  win.addEventListener('resize', update);
  win.addEventListener('orientationchange', update);
  removeResizeListener = () => {
    win.removeEventListener('resize', update);
    win.removeEventListener('orientationchange', update);
    removeResizeListener = null;
  };
  return removeResizeListener;
}
