/*
 * Draws a full-width button that accepts clicks only while it is enabled and not busy. The sizes
 * are plain numbers scaled when the style is built, and the caller's style is spread last, so it
 * can override them.
 */
import type { CSSProperties } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp } from '@/core/theme/screen_util';
import { Spinner } from './spinner';

const styles = {
  button: {
    width: '100%',
    border: 0,
    color: AppColors.white,
    fontWeight: 600,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
} satisfies Record<string, CSSProperties>;

export interface FullButtonProps {
  label: string;
  /**
   * Chooses the background on its own, so a busy button that is enabled keeps its active colour.
   */
  enabled: boolean;
  busy?: boolean;
  onClick: () => void;
  /** Colour when enabled; the primary colour by default. */
  color?: string;
  disabledColor?: string;
  height?: number;
  radius?: number;
  fontSize?: number;
  style?: CSSProperties;
}

/** The full-width action button; a spinner replaces its label while busy. */
export function FullButton({
  label,
  enabled,
  busy = false,
  onClick,
  color = AppColors.primary,
  disabledColor = AppColors.action.disabled,
  height = 49,
  radius = 15,
  fontSize = 16,
  style,
}: FullButtonProps) {
  // Drives the disabled attribute, the click handler and the cursor together, so a second tap
  // during work does nothing.
  const usable = enabled && !busy;
  return (
    <button
      type="button"
      disabled={!usable}
      aria-label={label}
      aria-busy={busy}
      onClick={usable ? onClick : undefined}
      style={{
        ...styles.button,
        height: h(height),
        borderRadius: r(radius),
        fontSize: sp(fontSize),
        background: enabled ? color : disabledColor,
        cursor: usable ? 'pointer' : 'default',
        ...style,
      }}
    >
      {busy ? <Spinner size={18} label={`${label}中`} /> : label}
    </button>
  );
}
