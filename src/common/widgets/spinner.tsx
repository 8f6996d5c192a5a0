import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { AppColors } from '@/core/theme/app_theme';

export interface SpinnerProps {
  /** Spinner colour; white on the dark pages by default. */
  color?: string;
  /** Pixels, or a CSS length (a scaled one such as w(20)). */
  size?: number | string;
  /** Centred in the space it is given (the list's first load). */
  fill?: boolean;
  label?: string;
  /** Part of a face that already says what loads (a picture placeholder): hidden from screen readers. */
  decorative?: boolean;
  /** `spin` (default): the turning arc of the toolkit. `pull`: the pull-to-refresh ring, a round-capped arc. */
  look?: 'spin' | 'pull';
  /**
   * For the `pull` look: `pull`, a short arc standing while the finger pulls; `hold`, the
   * long arc standing (ready to release, or done); `spin` (default), the long arc turning.
   */
  phase?: PullPhase;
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

export type PullPhase = 'pull' | 'hold' | 'spin';

const PULL_CSS = '@keyframes app-refresh-spin { to { transform: rotate(360deg) } }';

function PullRing({ color, size, phase }: { color: string; size: number | string; phase: PullPhase }) {
  return (
    <>
      <style href="app-spinner-pull" precedence="default">
        {PULL_CSS}
      </style>
      <svg
        viewBox="0 0 24 24"
        width={size}
        height={size}
        aria-hidden="true"
        style={{ animation: phase === 'spin' ? 'app-refresh-spin 0.9s linear infinite' : undefined }}
      >
        <circle
          cx="12"
          cy="12"
          r="9"
          fill="none"
          stroke={color}
          strokeWidth="2.5"
          strokeLinecap="round"
          strokeDasharray={phase === 'pull' ? '28 100' : '42 100'}
        />
      </svg>
    </>
  );
}

/** The app's one spinner. */
export function Spinner({
  color = AppColors.white,
  size = 36,
  fill = false,
  label = '加载中',
  decorative = false,
  look = 'spin',
  phase = 'spin',
  style,
}: SpinnerProps) {
  const a11y = decorative ? { 'aria-hidden': true } : { role: 'status', 'aria-label': label };
  const length = typeof size === 'number' ? `${size}px` : size;
  return (
    <div {...a11y} style={{ ...(fill ? styles.fill : styles.inline), ...style }}>
      {look === 'pull' ? (
        <PullRing color={color} size={size} phase={phase} />
      ) : (
        <SpinLoading color={color} style={{ '--size': length } as CSSProperties} />
      )}
    </div>
  );
}
