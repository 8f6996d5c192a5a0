// The dark confirmation dialogs: the plain alert of the account pages and the
// warning card asked before something is deleted.
import type { CSSProperties } from 'react';
import { dialogCancel, dialogConfirm, showDialog } from '@/common/utils/dialog';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';

const styles = {
  dialog: {
    width: w(300),
    boxSizing: 'border-box',
    padding: `${h(22)} ${w(20)} ${h(8)}`,
    borderRadius: r(14),
    background: AppColors.surface.dialog,
    color: AppColors.white,
  },
  dialogTitle: { margin: 0, fontSize: sp(18), fontWeight: 700 },
  dialogMessage: { margin: `${h(12)} 0 0`, fontSize: sp(14), lineHeight: 1.5, color: AppColors.onDark[80] },
  dialogActions: { display: 'flex', justifyContent: 'flex-end', gap: w(8), marginTop: h(12) },
  dialogButton: {
    border: 0,
    background: 'transparent',
    padding: `${h(10)} ${w(12)}`,
    fontSize: sp(14),
    cursor: 'pointer',
  },
  card: {
    width: w(295),
    borderRadius: r(16),
    background: `linear-gradient(135deg, ${AppColors.surface.dialog} 0%, ${AppColors.surface.pageDeep} 100%)`,
    boxShadow: `0 8px 24px ${AppColors.shade[45]}`,
    color: AppColors.white,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    overflow: 'hidden',
  },
  badge: {
    marginTop: h(24),
    width: w(44),
    height: w(44),
    borderRadius: '50%',
    background: AppColors.white,
    color: AppColors.black,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: sp(26),
    fontWeight: 700,
    lineHeight: 1,
  },
  cardTitle: { margin: `${h(14)} 0 0`, fontSize: sp(17), fontWeight: 600 },
  cardMessage: {
    margin: `${h(8)} ${w(20)} ${h(22)}`,
    fontSize: sp(13),
    color: AppColors.text.onDark.muted,
    textAlign: 'center',
    lineHeight: 1.5,
  },
  cardActions: { alignSelf: 'stretch', display: 'flex', borderTop: `0.5px solid ${AppColors.line.onDark}` },
  cardButton: {
    flex: 1,
    height: h(50),
    border: 'none',
    background: 'transparent',
    fontSize: sp(16),
    padding: 0,
  },
  cardLine: { width: 0, borderLeft: `0.5px solid ${AppColors.line.onDark}` },
} satisfies Record<string, CSSProperties>;

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  /** Colour of the confirm button; the accent orange by default (white on the warning card). */
  confirmColor?: string;
  /** "alert": title and text at the left, the buttons at the bottom right; "warning": a centred card with a "!" badge and two halves. */
  face?: 'alert' | 'warning';
}

/** The dark confirmation: "取消" closes it with false, the confirm button with true. */
export function ConfirmDialogView({
  title,
  message,
  confirmText = '确定',
  cancelText = '取消',
  confirmColor,
  face = 'alert',
}: ConfirmOptions) {
  if (face === 'warning') {
    return (
      <div role="alertdialog" aria-modal="true" aria-label={title} style={styles.card}>
        <div style={styles.badge} aria-hidden="true">
          !
        </div>
        <h2 style={styles.cardTitle}>{title}</h2>
        <p style={styles.cardMessage}>{message}</p>
        <div style={styles.cardActions}>
          <button
            type="button"
            style={{ ...styles.cardButton, color: AppColors.text.onDark.muted }}
            onClick={dialogCancel}
          >
            {cancelText}
          </button>
          <div style={styles.cardLine} />
          <button
            type="button"
            style={{ ...styles.cardButton, color: confirmColor ?? AppColors.white }}
            onClick={dialogConfirm}
          >
            {confirmText}
          </button>
        </div>
      </div>
    );
  }
  return (
    <div role="alertdialog" aria-modal="true" aria-label={title} style={styles.dialog}>
      <h2 style={styles.dialogTitle}>{title}</h2>
      <p style={styles.dialogMessage}>{message}</p>
      <div style={styles.dialogActions}>
        <button
          type="button"
          style={{ ...styles.dialogButton, color: AppColors.onDark[60] }}
          onClick={dialogCancel}
        >
          {cancelText}
        </button>
        <button
          type="button"
          style={{ ...styles.dialogButton, color: confirmColor ?? AppColors.accent }}
          onClick={dialogConfirm}
        >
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
