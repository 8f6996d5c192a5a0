import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';

export interface SpinnerProps {
  /** Spinner colour; white on the dark pages by default. */
  color?: string;
  size?: number;
  /** Centred in the space it is given (the list's first load). */
  fill?: boolean;
  label?: string;
  /** Part of a face that already says what loads (a picture placeholder): hidden from screen readers. */
  decorative?: boolean;
  style?: CSSProperties;
}

const styles = {
  fill: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    height: '100%',
    flex: '1 0 auto',
  },
  inline: { display: 'inline-flex', alignItems: 'center', justifyContent: 'center' },
} satisfies Record<string, CSSProperties>;

/** The app's one spinner. */
export function Spinner({
  color = 'white',
  size = 36,
  fill = false,
  label = '加载中',
  decorative = false,
  style,
}: SpinnerProps) {
  const a11y = decorative ? { 'aria-hidden': true } : { role: 'status', 'aria-label': label };
  return (
    <div {...a11y} style={{ ...(fill ? styles.fill : styles.inline), ...style }}>
      <SpinLoading color={color} style={{ '--size': `${size}px` }} />
    </div>
  );
}
