import { action, makeObservable, observable } from 'mobx';

/** How long every toast stays on screen. */
export const TOAST_DURATION_MS = 2000;

/** The error toast of a request that did not get through (no answer, or one that could not be read). */
export const NETWORK_ERROR_MESSAGE = '网络错误，请稍后重试';

/**
 * success: the plain toast at the top; error: the red pill at the top;
 * plain: the default toast at the bottom, queued behind the one before it.
 */
export type ToastKind = 'success' | 'error' | 'plain';

export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly text: string;
}

/** The toasts of the overlay host: the one on screen and the ones waiting behind it. */
export class ToastStore {
  current: ToastEntry | null = null;
  waiting: ToastEntry[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _seed = 0;

  constructor() {
    makeObservable<ToastStore, '_advance'>(this, {
      current: observable.ref,
      waiting: observable.shallow,
      replaceAll: action,
      enqueue: action,
      reset: action,
      _advance: action,
    });
  }

  /** Removes every toast shown or waiting, then shows this one at once. */
  replaceAll(kind: ToastKind, text: string): void {
    this._clearTimer();
    this.waiting = [];
    this._display(this._entry(kind, text));
  }

  /** Shows the toast once every toast before it has gone. */
  enqueue(kind: ToastKind, text: string): void {
    const entry = this._entry(kind, text);
    if (this.current === null) this._display(entry);
    else this.waiting = [...this.waiting, entry];
  }

  /** Tests only. */
  reset(): void {
    this._clearTimer();
    this.current = null;
    this.waiting = [];
  }

  private _entry(kind: ToastKind, text: string): ToastEntry {
    this._seed += 1;
    return { id: this._seed, kind, text };
  }

  private _display(entry: ToastEntry): void {
    this.current = entry;
    this._timer = setTimeout(() => this._advance(), TOAST_DURATION_MS);
  }

  private _advance(): void {
    this._timer = null;
    const [next, ...rest] = this.waiting;
    this.waiting = rest;
    this.current = null;
    if (next) this._display(next);
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

export const toastStore = new ToastStore();

// A blank message would show an empty pill; it is not worth a toast.
function hasText(text: string): boolean {
  return typeof text === 'string' && text.trim().length > 0;
}

export class ToastUtil {
  /** The plain toast at the top centre for 2 s; it removes every toast shown or waiting. */
  static success(text: string): void {
    if (hasText(text)) toastStore.replaceAll('success', text);
  }

  /** The red toast just below the status bar for 2 s; it removes every toast shown or waiting. */
  static error(text: string): void {
    if (hasText(text)) toastStore.replaceAll('error', text);
  }

  /** The default toast: plain, bottom centre, 2 s, each waiting until the one before has gone. */
  static show(text: string): void {
    if (hasText(text)) toastStore.enqueue('plain', text);
  }
}
