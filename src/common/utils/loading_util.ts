import { action, makeObservable, observable } from 'mobx';

export const DEFAULT_LOADING_MESSAGE = '加载中...';
/** The overlay's text while a form is sent. */
export const SUBMITTING_MESSAGE = '正在提交...';

/** The one loading overlay of the app, drawn by the overlay host on its own layer. */
export class LoadingStore {
  visible = false;
  message = DEFAULT_LOADING_MESSAGE;

  constructor() {
    makeObservable(this, { visible: observable, message: observable, open: action, close: action });
  }

  open(message: string): void {
    this.message = message;
    this.visible = true;
  }

  close(): void {
    this.visible = false;
  }
}

export const loadingStore = new LoadingStore();

/**
 * Shared loading overlay. Whoever shows it first owns its text; a show while
 * it is up is ignored, and the first dismiss from anyone hides it.
 */
export class LoadingUtil {
  static get isShowing(): boolean {
    return loadingStore.visible;
  }

  static show(message: string = DEFAULT_LOADING_MESSAGE): void {
    if (loadingStore.visible) return;
    loadingStore.open(message);
  }

  /** Hides the overlay only; toasts and dialogs stay. */
  static dismiss(): void {
    if (!loadingStore.visible) return;
    loadingStore.close();
  }
}

/** Runs an action under the overlay and dismisses it when the action ends, whatever the outcome. */
export async function withLoading<T>(fn: () => T | Promise<T>, message?: string): Promise<T> {
  LoadingUtil.show(message);
  try {
    return await fn();
  } finally {
    LoadingUtil.dismiss();
  }
}
