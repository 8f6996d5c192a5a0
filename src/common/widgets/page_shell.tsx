import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { AppBar } from './app_bar';

export interface PageShellProps {
  title?: ReactNode;
  /** Replaces the default go-back of the back arrow. */
  onBack?: () => void;
  showBack?: boolean;
  /** Actions at the right of the app bar. */
  right?: ReactNode;
  /** Dark page (default) with a transparent bar; false gives the white theme bar on a light page. */
  dark?: boolean;
  /** Page background; the theme's dark background by default. */
  background?: string;
  /** Content between the bar and the body that does not scroll (tabs, a search row). */
  header?: ReactNode;
  /** Content pinned under the body (a bottom action bar); it keeps clear of the bottom safe area. */
  footer?: ReactNode;
  /**
   * `scroll` (default): the body scrolls; `fill`: the body is a flex column that
   * fills the space (a refreshable list brings its own scrolling).
   */
  body?: 'scroll' | 'fill';
  bodyStyle?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}

const styles = {
  page: {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    color: AppColors.white,
  },
  scroll: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    WebkitOverflowScrolling: 'touch',
  },
  fill: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  footer: { flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)' },
  bottomInset: { height: 'env(safe-area-inset-bottom, 0px)', flex: 'none' },
} satisfies Record<string, CSSProperties>;

/** A pushed page: the app bar, a scroll body, safe areas and the dark background. */
export function PageShell({
  title,
  onBack,
  showBack,
  right,
  dark = true,
  background,
  header,
  footer,
  body = 'scroll',
  bodyStyle,
  children,
  testId,
}: PageShellProps) {
  const pageStyle: CSSProperties = {
    ...styles.page,
    background: background ?? (dark ? AppColors.pageBackground : AppColors.white),
    color: dark ? AppColors.white : AppColors.textMain,
  };
  return (
    <div style={pageStyle} data-testid={testId}>
      <AppBar title={title} dark={dark} onBack={onBack} showBack={showBack} right={right} />
      {header}
      <main style={{ ...(body === 'scroll' ? styles.scroll : styles.fill), ...bodyStyle }}>
        {children}
        {footer === undefined && body === 'scroll' && <div style={styles.bottomInset} />}
      </main>
      {footer !== undefined && <div style={styles.footer}>{footer}</div>}
    </div>
  );
}
