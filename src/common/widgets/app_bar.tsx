/*
 * Lays out the strip at the top of a page as a three-column grid: a back button or an empty cell,
 * a title, and a cell for the caller's own content. It holds no state; the dark flag alone picks
 * between the two colour sets. A tap on the arrow goes to the caller's handler or, when none was
 * given, to the shared goBack.
 */
import type { CSSProperties, ReactNode } from 'react';
import { goBack } from '@/common/utils/go_back';
import { AppColors, AppTextStyles } from '@/core/theme/app_theme';
import { h, sp, w } from '@/core/theme/screen_util';
import { BackArrowIcon } from './icons';

export interface AppBarProps {
  /**
   * Rendered inside the h1 on a single line. The middle column is minmax(0, auto), so it can
   * shrink and a long title ends in an ellipsis.
   */
  title?: ReactNode;
  /** Replaces the default go-back. */
  onBack?: () => void;
  /** Hides the back arrow (pages that are not pushed). */
  showBack?: boolean;
  /**
   * Its cell stays in the grid even when this is omitted, because the equal 1fr side columns are
   * what keep the title centred. Plain text here inherits the cell's colour.
   */
  right?: ReactNode;
  /** Transparent bar with white title and icons, for the dark pages. */
  dark?: boolean;
  /**
   * Spread last onto the header element, so it overrides the defaults there, such as background or
   * zIndex, but not the inner grid.
   */
  style?: CSSProperties;
}

/** Page header: back arrow at the left, centred title, optional actions at the right. */
export function AppBar({ title, onBack, showBack = true, right, dark = false, style }: AppBarProps) {
  const iconColor = dark ? AppColors.white : AppColors.primary;
  return (
    <header
      style={{
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: dark ? 'transparent' : AppColors.white,
        boxShadow: dark ? 'none' : `0 0.5px 0 ${AppColors.shade[10]}`,
        position: 'relative',
        zIndex: 1,
        ...style,
      }}
    >
      <div
        style={{
          height: h(46),
          display: 'grid',
          gridTemplateColumns: '1fr minmax(0, auto) 1fr',
          alignItems: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', minWidth: w(56) }}>
          {showBack && (
            <button
              type="button"
              aria-label="返回"
              onClick={onBack ?? goBack}
              style={{
                border: 0,
                background: 'transparent',
                padding: `0 ${w(12)}`,
                height: h(46),
                display: 'flex',
                alignItems: 'center',
                cursor: 'pointer',
              }}
            >
              <BackArrowIcon color={iconColor} size={sp(22)} strokeWidth={2.2} />
            </button>
          )}
        </div>
        <h1
          style={{
            ...AppTextStyles.appBarTitle,
            color: dark ? AppColors.white : AppColors.text.main,
            margin: 0,
            textAlign: 'center',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </h1>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            minWidth: w(56),
            color: dark ? AppColors.white : AppColors.secondary,
          }}
        >
          {right}
        </div>
      </div>
    </header>
  );
}
