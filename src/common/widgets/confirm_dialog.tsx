// The dark confirmation dialog of the account and support pages.
import type { CSSProperties } from 'react';
import { dialogCancel, dialogConfirm, showDialog } from '@/common/utils/dialog';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';

/** White at the given opacity, for text and hairlines on the dark pages. */
export function whiteAt(alpha: number): string {
  return `rgba(255, 255, 255, ${alpha})`;
}

const styles = {
  dialog: {
    width: w(300),
    boxSizing: 'border-box',
    padding: `${h(22)} ${w(20)} ${h(8)}`,
    borderRadius: r(14),
    background: AppColors.dialogDark,
    color: AppColors.white,
  },
  dialogTitle: { margin: 0, fontSize: sp(18), fontWeight: 700 },
  dialogMessage: { margin: `${h(12)} 0 0`, fontSize: sp(14), lineHeight: 1.5, color: whiteAt(0.8) },
  dialogActions: { display: 'flex', justifyContent: 'flex-end', gap: w(8), marginTop: h(12) },
  dialogButton: {
    border: 0,
    background: 'transparent',
    padding: `${h(10)} ${w(12)}`,
    fontSize: sp(14),
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  /** Colour of the confirm button; the accent orange by default. */
  confirmColor?: string;
}

/** The dark alert: "取消" closes it with false, the confirm button with true. */
export function ConfirmDialogView({
  title,
  message,
  confirmText = '确定',
  cancelText = '取消',
  confirmColor = AppColors.accent,
}: ConfirmOptions) {
  return (
    <div role="alertdialog" aria-modal="true" aria-label={title} style={styles.dialog}>
      <h2 style={styles.dialogTitle}>{title}</h2>
      <p style={styles.dialogMessage}>{message}</p>
      <div style={styles.dialogActions}>
        <button type="button" style={{ ...styles.dialogButton, color: whiteAt(0.6) }} onClick={dialogCancel}>
          {cancelText}
        </button>
        <button type="button" style={{ ...styles.dialogButton, color: confirmColor }} onClick={dialogConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** Shows the dark confirmation; true only for the confirm button (a tap outside or go-back gives undefined). */
export function showConfirmDialog(options: ConfirmOptions): Promise<boolean | undefined> {
  return showDialog<boolean>(() => <ConfirmDialogView {...options} />);
}
