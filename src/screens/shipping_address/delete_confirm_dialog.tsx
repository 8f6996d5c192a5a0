/*
 * Shows the delete warning as a dialog and turns its outcome into a plain boolean. confirmDelete
 * opens the view through showDialog and waits; the two buttons end that wait through dialogCancel
 * and dialogConfirm. The view deletes nothing, so the caller acts on the answer.
 */
import type { CSSProperties } from 'react';
import { dialogCancel, dialogConfirm, showDialog } from '@/common/utils/dialog';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';

/**
 * The card centres its children, so the button row needs alignSelf stretch to span the full width,
 * and overflow hidden keeps the row inside the rounded corners. The divider has no width of its
 * own; its left border is the visible line.
 */
const styles = {
  card: {
    width: w(295),
    borderRadius: r(16),
    background: `linear-gradient(135deg, ${AppColors.dialogDark} 0%, ${AppColors.pageDeep} 100%)`,
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.45)',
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
  title: { margin: `${h(14)} 0 0`, fontSize: sp(17), fontWeight: 600 },
  message: {
    margin: `${h(8)} ${w(20)} ${h(22)}`,
    fontSize: sp(13),
    color: AppColors.textOnDarkMuted,
    textAlign: 'center',
    lineHeight: 1.5,
  },
  actions: { alignSelf: 'stretch', display: 'flex', borderTop: `0.5px solid ${AppColors.borderOnDark}` },
  button: {
    flex: 1,
    height: h(50),
    border: 'none',
    background: 'transparent',
    fontSize: sp(16),
    padding: 0,
  },
  line: { width: 0, borderLeft: `0.5px solid ${AppColors.borderOnDark}` },
} satisfies Record<string, CSSProperties>;

/**
 * Takes no props and keeps no state: the buttons report straight to the dialog helpers. The badge
 * is hidden from screen readers because the label already carries the question.
 */
function DeleteConfirmView() {
  return (
    <div role="alertdialog" aria-modal="true" aria-label="您确定删除?" style={styles.card}>
      <div style={styles.badge} aria-hidden="true">
        !
      </div>
      <h2 style={styles.title}>您确定删除?</h2>
      <p style={styles.message}>操作后数据将不可恢复,请谨慎操作</p>
      <div style={styles.actions}>
        <button
          type="button"
          style={{ ...styles.button, color: AppColors.textOnDarkMuted }}
          onClick={dialogCancel}
        >
          取消
        </button>
        <div style={styles.line} />
        <button type="button" style={{ ...styles.button, color: AppColors.white }} onClick={dialogConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Asks before an address is deleted: true only for "确定" (a tap outside reads as false). */
export async function confirmDelete(): Promise<boolean> {
  const answer = await showDialog<boolean>(() => <DeleteConfirmView />);
  // The strict comparison maps any outcome but true, undefined included, to false, so only an
  // explicit confirmation lets a delete go ahead.
  return answer === true;
}
