import { action, makeObservable, observable, reaction } from 'mobx';
import type { ReactNode } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { Nav } from '@/platform/router';

export type DialogKind = 'dialog' | 'sheet';

export interface DialogOptions {
  /** Whether a tap on the mask closes it (with no result); default true. */
  dismissOnMaskClick?: boolean;
  /**
   * Whether go-back closes it (with no result); default true. With false,
   * go-back is consumed while it is on top: neither it nor the page closes.
   */
  dismissOnBack?: boolean;
  /** CSS colour of the mask; default black at 54 %. */
  maskColor?: string;
}

export const DEFAULT_DIALOG_MASK = AppColors.shade[54];

export interface DialogEntry {
  readonly id: number;
  readonly kind: DialogKind;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly close: (result?: unknown) => void;
  readonly dismissOnMaskClick: boolean;
  readonly dismissOnBack: boolean;
  readonly maskColor: string;
  /** The route that was on top when it opened: it shows only while that route is on top and goes with it. */
  readonly routeKey: string | undefined;
}

/** Dialogs and bottom sheets, newest last, drawn by the overlay host above the pages. */
export class DialogStore {
  entries: DialogEntry[] = [];
  private _seed = 0;

  constructor() {
    makeObservable<DialogStore, '_remove'>(this, {
      entries: observable.shallow,
      open: action,
      reset: action,
      _remove: action,
    });
  }

  open<T>(
    kind: DialogKind,
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    this._seed += 1;
    const id = this._seed;
    return new Promise<T | undefined>((resolve) => {
      let closed = false;
      const close = (result?: unknown) => {
        if (closed) return;
        closed = true;
        this._remove(id);
        resolve(result as T | undefined);
      };
      this.entries = [
        ...this.entries,
        {
          id,
          kind,
          render: render as (close: (result?: unknown) => void) => ReactNode,
          close,
          dismissOnMaskClick: options.dismissOnMaskClick ?? true,
          dismissOnBack: options.dismissOnBack ?? true,
          maskColor: options.maskColor ?? DEFAULT_DIALOG_MASK,
          routeKey: Nav.current?.key,
        },
      ];
    });
  }

  /** Dialogs of the route on top (pages pushed over a dialog cover it, as a route would). */
  get visible(): DialogEntry[] {
    const key = Nav.current?.key;
    return this.entries.filter((entry) => entry.routeKey === key);
  }

  get top(): DialogEntry | undefined {
    const visible = this.visible;
    return visible[visible.length - 1];
  }

  /** Closes the top dialog or sheet with the result; false when none is open. */
  closeTop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    top.close(result);
    return true;
  }

  /** Go-back: closes the top dialog or sheet, or holds it when it may not be put away; false when none is open. */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.dismissOnBack) top.close(result);
    return true;
  }

  /** Tests only: drops every dialog without settling it. */
  reset(): void {
    this.entries = [];
  }

  private _remove(id: number): void {
    this.entries = this.entries.filter((entry) => entry.id !== id);
  }
}

export const dialogStore = new DialogStore();

// Go-back closes the top dialog or sheet first (an open snackbar registers later, so it is asked before this).
Nav.addBackInterceptor((result) => dialogStore.back(result));

// A dialog leaves with the route it was opened over, as a dialog route would.
reaction(
  () => Nav.stack.map((entry) => entry.key),
  (keys) => {
    const alive = new Set(keys);
    for (const entry of dialogStore.entries) {
      if (entry.routeKey !== undefined && !alive.has(entry.routeKey)) entry.close(undefined);
    }
  },
);

/** Opens a centred modal dialog; resolves with the result it is closed with (undefined by mask or go-back). */
export function showDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return dialogStore.open('dialog', render, options);
}

/** Opens a sheet at the bottom of the screen; resolves like `showDialog`. */
export function showBottomSheet<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return dialogStore.open('sheet', render, options);
}

/** Closes the top dialog or sheet with the result; false when none is open. */
export function closeTopDialog(result?: unknown): boolean {
  return dialogStore.closeTop(result);
}

/** The confirm button of a dialog: closes the top dialog with true. */
export function dialogConfirm(): void {
  closeTopDialog(true);
}

/** The cancel button of a dialog: closes the top dialog with false. */
export function dialogCancel(): void {
  closeTopDialog(false);
}
