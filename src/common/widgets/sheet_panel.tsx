import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';

const styles = {
  sheet: {
    display: 'flex',
    flexDirection: 'column',
    background: AppColors.surface.sheet,
    borderTopLeftRadius: r(16),
    borderTopRightRadius: r(16),
    color: AppColors.white,
    overflow: 'hidden',
  },
  title: {
    flex: 'none',
    margin: 0,
    padding: `${h(16)} ${w(16)} ${h(12)}`,
    fontSize: sp(17),
    fontWeight: 600,
    textAlign: 'center',
  },
} satisfies Record<string, CSSProperties>;

export interface SheetPanelProps {
  /** The centred heading, also the sheet's accessible name. */
  title: string;
  /** In design units. */
  height: number;
  testId?: string;
  /** What follows the heading, in a column. */
  children: ReactNode;
}

/** The dark panel of the activity pages' bottom sheets: rounded top corners and a centred heading. */
export function SheetPanel({ title, height, testId, children }: SheetPanelProps) {
  return (
    <section style={{ ...styles.sheet, height: h(height) }} aria-label={title} data-testid={testId}>
      <h2 style={styles.title}>{title}</h2>
      {children}
    </section>
  );
}
