// The input rows of the two payment-password pages.
import type { CSSProperties, HTMLAttributes } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import './password_fields.css';

const styles = {
  row: {
    height: h(48),
    display: 'flex',
    alignItems: 'center',
    gap: w(12),
    padding: `0 ${w(16)}`,
    borderRadius: r(12),
    background: AppColors.fieldOnDark,
    boxSizing: 'border-box',
  },
  label: { flex: 'none', fontSize: sp(14), fontWeight: 700, color: AppColors.white },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    border: 0,
    outline: 'none',
    background: 'transparent',
    color: AppColors.white,
    fontSize: sp(14),
    caretColor: AppColors.white,
  },
} satisfies Record<string, CSSProperties>;

export interface PasswordPageFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  maxLength: number;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The label at the left; without one the field fills the row. */
  label?: string;
  /** Accessible name when there is no label. */
  ariaLabel?: string;
  secret?: boolean;
  style?: CSSProperties;
}

/** One 48-unit row: an optional bold label and the field, right-aligned when labelled. */
export function PasswordPageField({
  value,
  onChange,
  placeholder,
  maxLength,
  inputMode,
  label,
  ariaLabel,
  secret = false,
  style,
}: PasswordPageFieldProps) {
  return (
    <label style={{ ...styles.row, ...style }}>
      {label !== undefined && <span style={styles.label}>{label}</span>}
      <input
        value={value}
        onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
        placeholder={placeholder}
        maxLength={maxLength}
        inputMode={inputMode}
        type={secret ? 'password' : 'text'}
        autoComplete={secret ? 'new-password' : 'off'}
        aria-label={ariaLabel ?? label}
        className="account-field"
        style={{ ...styles.input, textAlign: label !== undefined ? 'right' : 'left' }}
      />
    </label>
  );
}
