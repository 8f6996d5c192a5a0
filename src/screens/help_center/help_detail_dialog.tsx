/*
 * Builds the answer card of a help entry and passes it to showDialog as a render function that
 * receives its close callback. The returned promise is dropped, so the caller goes on while the
 * card is open.
 */
import type { CSSProperties } from 'react';
import { showDialog } from '@/common/utils/dialog';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import type { HelpItem } from './help_data';

/**
 * The card is a column capped at 70vh in which only the answer scrolls. minHeight 0 lets the
 * answer shrink below the height of its text; without it a long answer could push the button out
 * of the card. pre-wrap keeps the newlines of the text.
 */
const styles = {
  card: {
    width: w(310),
    maxHeight: '70vh',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    padding: `${h(20)} ${w(20)} ${h(18)}`,
    borderRadius: r(16),
    background: AppColors.surface.dialog,
    color: AppColors.white,
  },
  question: { margin: 0, fontSize: sp(16), fontWeight: 700, lineHeight: 1.4 },
  answer: {
    margin: `${h(12)} 0 0`,
    flex: '1 1 auto',
    minHeight: 0,
    overflowY: 'auto',
    fontSize: sp(14),
    lineHeight: 1.5,
    color: AppColors.onDark[80],
    whiteSpace: 'pre-wrap',
  },
  ok: {
    alignSelf: 'center',
    marginTop: h(18),
    padding: `${h(8)} ${w(32)}`,
    border: 0,
    borderRadius: 999,
    background: AppColors.primary,
    color: AppColors.white,
    fontSize: sp(14),
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/** The answer of one question in a dark card; "知道了", a tap outside or go-back closes it. */
export function showHelpDetail(entry: HelpItem): void {
  void showDialog((close) => (
    <div role="dialog" aria-modal="true" aria-label={entry.question} style={styles.card}>
      <h2 style={styles.question}>{entry.question}</h2>
      <div style={styles.answer}>{entry.answer}</div>
      <button type="button" style={styles.ok} onClick={() => close()}>
        知道了
      </button>
    </div>
  ));
}
