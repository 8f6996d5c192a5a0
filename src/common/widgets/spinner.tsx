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
  /** `spin` (default): a turning square-capped arc. `pull`: the pull-to-refresh ring, a round-capped arc. */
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

// Both looks only turn, by a CSS transform the compositor runs: while a page waits for its
// data, neither a script nor a repaint runs a frame on the main thread for the spinner.
const SPINNER_CSS = '@keyframes app-spinner-turn { to { transform: rotate(360deg) } }';

function SpinnerStyle() {
  return (
    <style href="app-spinner" precedence="default">
      {SPINNER_CSS}
    </style>
  );
}

/** A square-capped arc, 40 % of a 15-unit circle (94.2 units round), turning every 0.8 s. */
function TurningArc({ color, length }: { color: string; length: string }) {
  return (
    <svg
      viewBox="0 0 32 32"
      aria-hidden="true"
      style={{ width: length, height: length, animation: 'app-spinner-turn 0.8s linear infinite' }}
    >
      <circle
        cx="16"
        cy="16"
        r="15"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="square"
        strokeDasharray="37.7 100"
      />
    </svg>
  );
}

function PullRing({ color, size, phase }: { color: string; size: number | string; phase: PullPhase }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      style={{ animation: phase === 'spin' ? 'app-spinner-turn 0.9s linear infinite' : undefined }}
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
      <SpinnerStyle />
      {look === 'pull' ? (
        <PullRing color={color} size={size} phase={phase} />
      ) : (
        <TurningArc color={color} length={length} />
      )}
    </div>
  );
}
