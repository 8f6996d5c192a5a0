/*
 * Draws one event card from plain props and offers two fillings for its banner, a picture or an
 * icon over a text. The card's state selects gradient, label and button through the helpers of
 * `activity_format`, so their colours and wording are changed there. The caller supplies the
 * banner content and handles the tap.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BrokenImageIcon, FlameIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { Spinner } from '@/common/widgets/spinner';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import {
  type ActivityKind,
  bannerGradient,
  buttonBackground,
  buttonText,
  type CardState,
  labelBackground,
  statusLabel,
} from './activity_format';
import '@/common/widgets/common.css';

/**
 * The banner is `position: relative` to anchor the absolute label, and its fixed height keeps the
 * card from jumping while a picture loads. The label's `zIndex` keeps it above the banner content,
 * which follows it in the markup. `minWidth: 0` lets the text column shrink, so a long name wraps
 * instead of pushing the button out.
 */
const styles = {
  card: {
    background: AppColors.surface.sheet,
    borderRadius: r(16),
    overflow: 'hidden',
    marginBottom: h(16),
  },
  banner: {
    position: 'relative',
    height: h(180),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: {
    position: 'absolute',
    top: h(12),
    left: w(12),
    display: 'flex',
    alignItems: 'center',
    gap: w(4),
    padding: `${h(4)} ${w(10)}`,
    borderRadius: r(12),
    color: AppColors.white,
    fontSize: sp(12),
    fontWeight: 600,
    zIndex: 1,
  },
  body: {
    display: 'flex',
    alignItems: 'center',
    gap: w(12),
    padding: `${h(14)} ${w(16)} ${h(16)}`,
  },
  texts: { flex: 1, minWidth: 0 },
  name: {
    margin: 0,
    color: AppColors.white,
    fontSize: sp(16),
    fontWeight: 700,
    lineHeight: 1.4,
    wordBreak: 'break-all',
  },
  period: { marginTop: h(6), color: AppColors.onDark[60], fontSize: sp(12), lineHeight: 1.4 },
  button: {
    flex: 'none',
    border: 'none',
    borderRadius: r(18),
    height: h(36),
    padding: `0 ${w(16)}`,
    color: AppColors.white,
    fontSize: sp(14),
    fontWeight: 600,
    cursor: 'pointer',
  },
  fallback: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: h(10),
    color: AppColors.white,
    fontSize: sp(16),
    fontWeight: 600,
  },
} satisfies Record<string, CSSProperties>;

export interface ActivityCardProps {
  /**
   * Affects only the wording of the status label; the colours depend on `state` alone.
   */
  kind: ActivityKind;
  state: CardState;
  name: string;
  /**
   * Printed as given, so the caller does the formatting.
   */
  period: string;
  /** The banner's content: a picture or an icon with a text. */
  banner: ReactNode;
  /**
   * The button is never disabled, so this can be called in any `state` and the caller decides what
   * a tap then does.
   */
  onAction(): void;
}

/** One event of the Activities tab: banner with its status label, name, period and action button. */
export function ActivityCard({ kind, state, name, period, banner, onAction }: ActivityCardProps) {
  // The background that depends on the state is spread in after the fixed styles. `data-state`
  // exposes the state to tests and selectors.
  return (
    <article data-testid="activity-card" data-state={state} style={styles.card}>
      <div style={{ ...styles.banner, background: bannerGradient(state) }}>
        <span data-testid="status-label" style={{ ...styles.label, background: labelBackground(state) }}>
          {state === 'active' && <FlameIcon size={sp(14)} />}
          {statusLabel(kind, state)}
        </span>
        {banner}
      </div>
      <div style={styles.body}>
        <div style={styles.texts}>
          <h3 className="app-clamp2" style={styles.name}>
            {name}
          </h3>
          <div style={styles.period}>{period}</div>
        </div>
        <button
          type="button"
          onClick={onAction}
          style={{ ...styles.button, background: buttonBackground(state) }}
        >
          {buttonText(state)}
        </button>
      </div>
    </article>
  );
}

/** A banner picture: a white spinner while it loads, a faint crossed-out picture when it fails. */
export function BannerPicture({ src, alt }: { src: string; alt: string }) {
  // Serves a picture that fails to load and an empty one alike.
  const failed = <BrokenImageIcon size={sp(48)} color={AppColors.onDark[30]} />;
  // The transparent background lets the card's gradient show until the picture covers it.
  return (
    <NetworkPicture
      src={src}
      alt={alt}
      width="100%"
      height="100%"
      background="transparent"
      loading={<Spinner />}
      failed={failed}
      empty={failed}
    />
  );
}

/** A banner without a picture: a large icon over a text. */
export function BannerFallback({ icon, text }: { icon: ReactNode; text: string }) {
  // The font size on the span enlarges icons that scale with text; one with its own fixed size
  // keeps it.
  return (
    <div style={styles.fallback}>
      <span style={{ display: 'flex', fontSize: sp(56) }}>{icon}</span>
      <span>{text}</span>
    </div>
  );
}
