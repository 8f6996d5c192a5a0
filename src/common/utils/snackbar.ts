import { action, makeObservable, observable } from 'mobx';
import { AppColors } from '@/core/theme/app_theme';
import { Nav } from '@/platform/router';

export const SNACKBAR_TITLE = '提示';
export const SNACKBAR_DEFAULT_DURATION_MS = 3000;
/** Slide in and out, ease-out-circular. */
export const SNACKBAR_ANIMATION_MS = 1000;
/** A swiped-away bar leaves faster than one that times out. */
export const SNACKBAR_SWIPE_EXIT_MS = 200;
export const SNACKBAR_DEFAULT_BACKGROUND = AppColors.fill.snackbar;
export const SNACKBAR_DEFAULT_TEXT_COLOR = AppColors.black;

export interface SnackbarOptions {
  /** CSS colour of the bar; default grey at 20 %. */
  backgroundColor?: string;
  /** CSS colour of the title and the message; default black. */
  textColor?: string;
  /** Time on screen in milliseconds, counted from the start of the slide-in; default 3000. */
  duration?: number;
}

export type SnackbarPhase = 'in' | 'shown' | 'out';

export interface SnackbarEntry {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly durationMs: number;
  phase: SnackbarPhase;
  /** How it leaves: sliding back up, or carried off by the swipe. */
  exit: 'slide' | 'swipe';
}

/** The hint snackbar: one bar at a time, the next one waiting until it has gone. */
export class SnackbarStore {
  current: SnackbarEntry | null = null;
  waiting: SnackbarEntry[] = [];
  private _seed = 0;
  private _timers: ReturnType<typeof setTimeout>[] = [];
  private _removeInterceptor: (() => void) | null = null;

  constructor() {
    makeObservable<SnackbarStore, '_present' | '_finish' | '_setPhase'>(this, {
      current: observable,
      waiting: observable.shallow,
      show: action,
      close: action,
      reset: action,
      _present: action,
      _finish: action,
      _setPhase: action,
    });
  }

  /** True while a bar is on screen and not yet leaving. */
  get isOpen(): boolean {
    return this.current !== null && this.current.phase !== 'out';
  }

  show(message: string, options: SnackbarOptions = {}): void {
    this._seed += 1;
    const entry: SnackbarEntry = {
      id: this._seed,
      title: SNACKBAR_TITLE,
      message,
      backgroundColor: options.backgroundColor ?? SNACKBAR_DEFAULT_BACKGROUND,
      textColor: options.textColor ?? SNACKBAR_DEFAULT_TEXT_COLOR,
      durationMs: options.duration ?? SNACKBAR_DEFAULT_DURATION_MS,
      phase: 'in',
      exit: 'slide',
    };
    if (this.current === null) this._present(entry);
    else this.waiting = [...this.waiting, entry];
  }

  /** Starts the exit of the bar on screen (or of the given one); false when there was nothing to close. */
  close(id?: number, exit: 'slide' | 'swipe' = 'slide'): boolean {
    const entry = this.current;
    if (entry === null || entry.phase === 'out' || (id !== undefined && entry.id !== id)) return false;
    this._clearTimers();
    this._releaseBack();
    entry.phase = 'out';
    entry.exit = exit;
    this._later(exit === 'swipe' ? SNACKBAR_SWIPE_EXIT_MS : SNACKBAR_ANIMATION_MS, () => this._finish());
    return true;
  }

  /** Tests only. */
  reset(): void {
    this._clearTimers();
    this._releaseBack();
    this.current = null;
    this.waiting = [];
  }

  private _present(entry: SnackbarEntry): void {
    this.current = entry;
    // The first go-back closes the bar instead of leaving the page; added now, so it is asked before dialogs.
    this._releaseBack();
    this._removeInterceptor = Nav.addBackInterceptor(() => this.close());
    this._later(SNACKBAR_ANIMATION_MS, () => this._setPhase(entry.id, 'shown'));
    this._later(entry.durationMs, () => this.close(entry.id));
  }

  private _setPhase(id: number, phase: SnackbarPhase): void {
    if (this.current?.id === id && this.current.phase !== 'out') this.current.phase = phase;
  }

  private _finish(): void {
    this._timers = [];
    this.current = null;
    const [next, ...rest] = this.waiting;
    this.waiting = rest;
    if (next) this._present(next);
  }

  private _later(ms: number, fn: () => void): void {
    this._timers.push(setTimeout(fn, ms));
  }

  private _clearTimers(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers = [];
  }

  private _releaseBack(): void {
    this._removeInterceptor?.();
    this._removeInterceptor = null;
  }
}

export const snackbarStore = new SnackbarStore();

/** The hint snackbar titled "提示" at the top of the screen. */
export function showSnackbar(message: string, options: SnackbarOptions = {}): void {
  snackbarStore.show(message, options);
}
