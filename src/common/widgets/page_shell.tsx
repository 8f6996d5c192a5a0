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
  /** The footer lies over the bottom of the body instead of under it (the body scrolls beneath it). */
  footerOverlay?: boolean;
  /** Look of the footer's area, safe area included (e.g. a fade behind an overlaid bar). */
  footerStyle?: CSSProperties;
  /**
   * Replaces the app bar with the page's own top row (a back button beside a
   * search box); the shell still keeps it clear of the status bar.
   */
  topBar?: ReactNode;
  /**
   * `scroll` (default): the body scrolls; `fill`: the body is a flex column that
   * fills the space (a refreshable list brings its own scrolling).
   */
  body?: 'scroll' | 'fill';
  bodyStyle?: CSSProperties;
  /** The app bar lies over the top of the body, which scrolls under it (a page with a header picture). */
  overlayBar?: boolean;
  /** Extra style of the app bar (e.g. a background once an overlaid bar has content under it). */
  barStyle?: CSSProperties;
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
    // A phone shows no scroll bar.
    scrollbarWidth: 'none',
  },
  fill: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  footer: { flex: 'none', paddingBottom: 'env(safe-area-inset-bottom, 0px)' },
  footerOverlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2,
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  },
  topBar: { flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' },
  bottomInset: { height: 'env(safe-area-inset-bottom, 0px)', flex: 'none' },
  overlayBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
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
  footerOverlay = false,
  footerStyle,
  topBar,
  body = 'scroll',
  bodyStyle,
  overlayBar = false,
  barStyle,
  children,
  testId,
}: PageShellProps) {
  const pageStyle: CSSProperties = {
    ...styles.page,
    ...(overlayBar || footerOverlay ? { position: 'relative' } : null),
    background: background ?? (dark ? AppColors.surface.page : AppColors.white),
    color: dark ? AppColors.white : AppColors.text.main,
  };
  return (
    <div style={pageStyle} data-testid={testId}>
      {topBar !== undefined ? (
        <div style={styles.topBar}>{topBar}</div>
      ) : (
        <AppBar
          title={title}
          dark={dark}
          onBack={onBack}
          showBack={showBack}
          right={right}
          style={
            overlayBar || barStyle ? { ...(overlayBar ? styles.overlayBar : null), ...barStyle } : undefined
          }
        />
      )}
      {header}
      <main style={{ ...(body === 'scroll' ? styles.scroll : styles.fill), ...bodyStyle }}>
        {children}
        {footer === undefined && body === 'scroll' && <div style={styles.bottomInset} />}
      </main>
      {footer !== undefined && (
        <div style={{ ...(footerOverlay ? styles.footerOverlay : styles.footer), ...footerStyle }}>
          {footer}
        </div>
      )}
    </div>
  );
}
