import type { CSSProperties } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import './common.css';

export interface ChipTab<K extends string | number> {
  key: K;
  label: string;
}

export interface ChipTabsProps<K extends string | number> {
  tabs: readonly ChipTab<K>[];
  value: K;
  onChange: (key: K) => void;
  /** Accessible name of the row. */
  label: string;
  /** `filled` (default): idle chips on a faint fill; `outlined`: idle chips with a hairline. */
  look?: 'filled' | 'outlined';
  /** The row scrolls sideways when the chips do not fit. */
  scroll?: boolean;
  /** Narrower chips (14 instead of 16 at each side), for a row that shares its width. */
  compact?: boolean;
  style?: CSSProperties;
}

const styles = {
  row: { display: 'flex', gap: w(8), alignItems: 'center' },
  scroll: { overflowX: 'auto', scrollbarWidth: 'none', flexShrink: 0 },
  chip: {
    flexShrink: 0,
    height: h(30),
    padding: `0 ${w(16)}`,
    borderRadius: r(15),
    fontSize: sp(13),
    whiteSpace: 'nowrap',
    cursor: 'pointer',
  },
  compact: { padding: `0 ${w(14)}` },
} satisfies Record<string, CSSProperties>;

function chipStyle(selected: boolean, look: 'filled' | 'outlined'): CSSProperties {
  if (selected) {
    return {
      ...styles.chip,
      border: look === 'outlined' ? `1px solid ${AppColors.primary}` : 0,
      background: AppColors.primary,
      color: AppColors.white,
      fontWeight: 600,
    };
  }
  return {
    ...styles.chip,
    border: look === 'outlined' ? `1px solid ${AppColors.line.chip}` : 0,
    background: look === 'outlined' ? 'transparent' : AppColors.fill.chip,
    color: AppColors.text.onDark.chip,
    fontWeight: 400,
  };
}

/** A row of rounded chips, one selected; each is a tab of the row. */
export function ChipTabs<K extends string | number>({
  tabs,
  value,
  onChange,
  label,
  look = 'filled',
  scroll = false,
  compact = false,
  style,
}: ChipTabsProps<K>) {
  return (
    <div
      role="tablist"
      aria-label={label}
      style={{ ...styles.row, ...(scroll ? styles.scroll : null), ...style }}
    >
      {tabs.map((tab) => {
        const selected = tab.key === value;
        return (
          <button
            key={String(tab.key)}
            type="button"
            role="tab"
            aria-selected={selected}
            className="app-pressable"
            onClick={() => onChange(tab.key)}
            style={compact ? { ...chipStyle(selected, look), ...styles.compact } : chipStyle(selected, look)}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
