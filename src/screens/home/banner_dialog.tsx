/*
 * Shows a titled notice through showDialog and returns that call's promise to the caller. The
 * card's one button runs the close callback that showDialog passes in.
 */
import type { CSSProperties } from 'react';
import { showDialog } from '@/common/utils/dialog';
import { AppColors } from '@/core/theme/app_theme';
import { r, sp, w } from '@/core/theme/screen_util';

/**
 * The content scrolls once it passes 50vh, so the title and the button keep their place. pre-wrap
 * keeps the line breaks of the text, and break-word splits a long unbroken string that would
 * otherwise overflow the card.
 */
const styles = {
  card: {
    width: w(290),
    background: AppColors.surface.raised,
    borderRadius: r(14),
    padding: `${w(22)} ${w(20)} ${w(8)}`,
    color: AppColors.white,
    boxShadow: `0 12px 32px ${AppColors.shade[45]}`,
  },
  title: { fontSize: sp(17), fontWeight: 600, textAlign: 'center', marginBottom: w(12) },
  content: {
    fontSize: sp(14),
    lineHeight: 1.6,
    color: AppColors.onDark[70],
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
    maxHeight: '50vh',
    overflowY: 'auto',
  },
  actions: { display: 'flex', justifyContent: 'flex-end', marginTop: w(10) },
  ok: {
    background: 'none',
    border: 'none',
    color: AppColors.text.action,
    fontSize: sp(15),
    fontWeight: 600,
    padding: `${w(10)} ${w(12)}`,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/** The pop-up of a banner of the pop-up kind: its title, its text and one "确定". */
export function showBannerDialog(title: string, content: string): Promise<unknown> {
  // dismissOnMaskClick is off so that a stray tap outside does not close the notice. The void type
  // argument fits close(), which is called without a result.
  return showDialog<void>(
    (close) => (
      <div role="alertdialog" aria-label={title} style={styles.card}>
        <div style={styles.title}>{title}</div>
        <div style={styles.content}>{content}</div>
        <div style={styles.actions}>
          <button type="button" onClick={() => close()} style={styles.ok}>
            确定
          </button>
        </div>
      </div>
    ),
    { dismissOnMaskClick: false },
  );
}
