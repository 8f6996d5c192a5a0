import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';

export interface SpinnerProps {
  /** Spinner colour; white on the dark pages by default. */
  color?: string;
  size?: number;
  /** Centred in the space it is given (the list's first load). */
  fill?: boolean;
  label?: string;
}

const fillStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  flex: '1 0 auto',
};

const inlineStyle: CSSProperties = { display: 'inline-flex', alignItems: 'center', justifyContent: 'center' };

/** The app's one spinner. */
export function Spinner({ color = 'white', size = 36, fill = false, label = '加载中' }: SpinnerProps) {
  return (
    <div role="status" aria-label={label} style={fill ? fillStyle : inlineStyle}>
      <SpinLoading color={color} style={{ '--size': `${size}px` }} />
    </div>
  );
}
