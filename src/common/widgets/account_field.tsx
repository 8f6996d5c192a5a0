// The text-field row of the dark account pages (login, payment password).
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { SecretDigitsInput } from './secret_digits_input';
import './account_field.css';

const styles = {
  row: {
    display: 'flex',
    alignItems: 'center',
    padding: `0 ${w(16)}`,
    borderRadius: r(12),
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
  },
} satisfies Record<string, CSSProperties>;

/** "field": 48 units on the field colour; "login": the login page's 52-unit rows on the row colour. */
const FACES = {
  field: {
    row: { height: h(48), gap: w(12), background: AppColors.fill.field },
    input: { fontSize: sp(14), caretColor: AppColors.white },
  },
  login: {
    row: { height: h(52), gap: w(10), background: AppColors.surface.panel },
    input: { fontSize: sp(15), caretColor: AppColors.primary },
  },
} satisfies Record<string, { row: CSSProperties; input: CSSProperties }>;

export interface AccountFieldProps {
  /** The field's text; a secret field keeps its digits itself and ignores it. */
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  maxLength?: number;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The bold label at the left; without one the field fills the row. */
  label?: string;
  /** Accessible name when there is no label. */
  ariaLabel?: string;
  /**
   * A field of secret digits (the payment password): shown as "•", never held by the page
   * or offered to password managers. Remount it with a new key to empty it.
   */
  secret?: boolean;
  /** The input type of a plain field. */
  type?: 'text' | 'tel';
  /** An icon before the field. */
  leading?: ReactNode;
  face?: keyof typeof FACES;
  style?: CSSProperties;
}

/** One rounded row: an optional icon or bold label and the field, right-aligned when labelled. */
export function AccountField({
  value,
  onChange,
  placeholder,
  maxLength,
  inputMode,
  label,
  ariaLabel,
  secret = false,
  type = 'text',
  leading,
  face = 'field',
  style,
}: AccountFieldProps) {
  const look = FACES[face];
  const inputStyle: CSSProperties = {
    ...styles.input,
    ...look.input,
    textAlign: label !== undefined ? 'right' : 'left',
  };
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: both branches render an input (SecretDigitsInput is one)
    <label style={{ ...styles.row, ...look.row, ...style }}>
      {leading}
      {label !== undefined && <span style={styles.label}>{label}</span>}
      {secret ? (
        <SecretDigitsInput
          onChange={onChange}
          maxLength={maxLength ?? Number.MAX_SAFE_INTEGER}
          ariaLabel={ariaLabel ?? label ?? ''}
          placeholder={placeholder}
          className="account-field"
          style={inputStyle}
        />
      ) : (
        <input
          value={value}
          onChange={(event) => {
            const text = event.target.value;
            onChange(maxLength === undefined ? text : text.slice(0, maxLength));
          }}
          placeholder={placeholder}
          maxLength={maxLength}
          inputMode={inputMode}
          type={type}
          autoComplete="off"
          aria-label={ariaLabel ?? label}
          className="account-field"
          style={inputStyle}
        />
      )}
    </label>
  );
}
