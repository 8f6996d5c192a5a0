import type { ChangeEvent, CSSProperties, ReactNode } from 'react';
import { filterPriceInput } from '@/common/utils/price_text';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';

const styles = {
  field: {
    display: 'flex',
    alignItems: 'center',
    gap: w(8),
    height: h(48),
    padding: `0 ${w(12)}`,
    borderRadius: r(10),
    background: AppColors.fill.field,
  },
  currency: { fontSize: sp(20), fontWeight: 700, color: AppColors.accent },
  input: {
    flex: 1,
    minWidth: 0,
    border: 0,
    outline: 'none',
    background: 'transparent',
    color: AppColors.white,
    fontSize: sp(18),
    fontWeight: 600,
  },
  large: { fontSize: sp(20) },
} satisfies Record<string, CSSProperties>;

export interface PriceFieldProps {
  /** Accessible name of the input. */
  label: string;
  placeholder: string;
  value: string;
  /** Receives what the field keeps of the typed text (digits, one point, two decimals). */
  onChange: (text: string) => void;
  /** Beside the input, at the right (a link that fills in a price). */
  trailing?: ReactNode;
  /** "large": the figures of the consignment price. */
  size?: 'regular' | 'large';
}

/** "¥" and a price input that keeps only a price: the field of the selling forms. */
export function PriceField({
  label,
  placeholder,
  value,
  onChange,
  trailing,
  size = 'regular',
}: PriceFieldProps) {
  return (
    <div style={styles.field}>
      <span style={styles.currency}>¥</span>
      <input
        aria-label={label}
        placeholder={placeholder}
        inputMode="decimal"
        autoComplete="off"
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(filterPriceInput(event.target.value))}
        style={size === 'large' ? { ...styles.input, ...styles.large } : styles.input}
      />
      {trailing}
    </div>
  );
}
