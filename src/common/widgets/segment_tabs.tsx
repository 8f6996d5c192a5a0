import type { CSSProperties } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';

const styles = {
  track: {
    display: 'flex',
    flex: 'none',
    padding: w(3),
    borderRadius: r(10),
    background: AppColors.fill.chip,
  },
  segment: {
    flex: 1,
    height: h(32),
    border: 0,
    borderRadius: r(8),
    fontSize: sp(13),
    color: AppColors.white,
    padding: 0,
    cursor: 'pointer',
  },
  roomy: { height: h(34), fontSize: sp(14) },
} satisfies Record<string, CSSProperties>;

export interface SegmentTabsProps {
  titles: readonly string[];
  /** Index of the selected title. */
  selected: number;
  onSelect: (index: number) => void;
  /** Accessible name of the row. */
  label: string;
  /** Its place on the page (margins). */
  style?: CSSProperties;
  /** "roomy": the taller segments with larger titles of the selling lists. */
  size?: 'compact' | 'roomy';
  /** Weight of the selected title; bold by default. */
  selectedWeight?: 600 | 700;
}

/** Equal segments on one rounded track; the selected one filled in the primary colour. */
export function SegmentTabs({
  titles,
  selected,
  onSelect,
  label,
  style,
  size = 'compact',
  selectedWeight = 700,
}: SegmentTabsProps) {
  return (
    <div role="tablist" aria-label={label} style={{ ...styles.track, ...style }}>
      {titles.map((title, index) => {
        const on = selected === index;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={on}
            style={{
              ...styles.segment,
              ...(size === 'roomy' ? styles.roomy : undefined),
              background: on ? AppColors.primary : 'transparent',
              fontWeight: on ? selectedWeight : 400,
            }}
            onClick={() => onSelect(index)}
          >
            {title}
          </button>
        );
      })}
    </div>
  );
}
