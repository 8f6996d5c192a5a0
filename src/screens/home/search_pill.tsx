/*
 * Draws a rounded pill holding a search input and a decorative mark, which has no click handler
 * and is hidden from assistive technology. The caller's remaining attributes go straight to the
 * input, so the caller decides how its value is handled.
 */
import type { CSSProperties, InputHTMLAttributes } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { r, sp, w } from '@/core/theme/screen_util';
import './home.css';

/**
 * These four are fixed by the pill. The caller's attributes are spread last on the input, so
 * allowing them here would let them replace the pill's own.
 */
type SearchPillProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'className' | 'type' | 'placeholder' | 'style'
> & {
  /** Extra placing of the white pill (flex, margins). */
  boxStyle?: CSSProperties;
};

/** The white search pill of the announcement and collection pages, with its blue search mark. */
export function SearchPill({ boxStyle, ...input }: SearchPillProps) {
  // boxStyle comes last and can therefore override any default, even the height.
  return (
    <div
      style={{
        height: w(36),
        display: 'flex',
        alignItems: 'center',
        background: AppColors.white,
        borderRadius: r(18),
        padding: `0 ${w(3)} 0 ${w(14)}`,
        fontSize: sp(14),
        ...boxStyle,
      }}
    >
      <input className="home-search-input" type="search" placeholder="请输入" {...input} />
      <span
        aria-hidden="true"
        style={{
          width: w(44),
          height: w(30),
          borderRadius: r(15),
          background: AppColors.primary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <img src="/assets/home/search_icon.png" alt="" style={{ width: w(16), height: w(16) }} />
      </span>
    </div>
  );
}
