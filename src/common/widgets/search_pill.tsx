import type { CSSProperties, InputHTMLAttributes } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { r, sp, w } from '@/core/theme/screen_util';
import './common.css';

type SearchPillProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'className' | 'type' | 'placeholder' | 'style'
> & {
  /** Extra placing of the white pill (flex, margins). */
  boxStyle?: CSSProperties;
  /**
   * Makes the blue mark a round search button calling this; without it the
   * mark is a pill that only decorates (the field filters as the user types).
   */
  onSearch?: () => void;
};

const styles = {
  box: {
    height: w(36),
    display: 'flex',
    alignItems: 'center',
    background: AppColors.white,
    borderRadius: r(18),
    padding: `0 ${w(3)} 0 ${w(14)}`,
    fontSize: sp(14),
  },
  mark: {
    height: w(30),
    background: AppColors.primary,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  pill: { width: w(44), borderRadius: r(15) },
  round: { width: w(30), borderRadius: '50%', border: 'none', padding: 0 },
  icon: { width: w(16), height: w(16) },
} satisfies Record<string, CSSProperties>;

/** The white search pill of the Home, announcement and collection pages, with its blue search mark. */
export function SearchPill({ boxStyle, onSearch, ...input }: SearchPillProps) {
  const icon = <img src="/assets/home/search_icon.png" alt="" style={styles.icon} />;
  return (
    <div style={{ ...styles.box, ...boxStyle }}>
      <input className="app-search-input" type="search" placeholder="请输入" {...input} />
      {onSearch ? (
        <button
          type="button"
          aria-label="搜索"
          className="app-pressable"
          onClick={onSearch}
          style={{ ...styles.mark, ...styles.round }}
        >
          {icon}
        </button>
      ) : (
        <span aria-hidden="true" style={{ ...styles.mark, ...styles.pill }}>
          {icon}
        </span>
      )}
    </div>
  );
}
