import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, w } from '@/core/theme/screen_util';
import { NetworkPicture } from './network_picture';
import { Spinner } from './spinner';

const SEAT = '/assets/discover/market_seat.png';

const styles = {
  stage: { display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(36) },
  frame: { border: `1px solid ${AppColors.line.accent}`, borderRadius: r(16), overflow: 'hidden' },
  glowFrame: {
    padding: w(4),
    border: `1px solid ${AppColors.line.accent}`,
    borderRadius: r(20),
    boxShadow: `0 0 24px ${AppColors.glow.accent}`,
  },
  seat: { display: 'block', width: '100%', height: h(72), objectFit: 'fill', marginTop: h(-8) },
} satisfies Record<string, CSSProperties>;

export interface StagedPictureProps {
  src: string;
  alt: string;
  /** Shown when the picture fails or has no address. */
  face: ReactNode;
  /** A glowing frame set off from the picture (the treasure box); a plain thin frame by default. */
  glow?: boolean;
  /** Its place on the page (padding below). */
  style?: CSSProperties;
}

/** A 180-unit picture in a thin orange frame, standing on the stage picture as wide as the page. */
export function StagedPicture({ src, alt, face, glow = false, style }: StagedPictureProps) {
  return (
    <div style={{ ...styles.stage, ...style }}>
      <div style={glow ? styles.glowFrame : styles.frame}>
        <NetworkPicture
          src={src}
          alt={alt}
          width={w(180)}
          height={w(180)}
          radius={glow ? r(16) : undefined}
          background={AppColors.onDark[5]}
          loading={<Spinner size={28} decorative />}
          failed={face}
          empty={face}
        />
      </div>
      <img src={SEAT} alt="" draggable={false} style={styles.seat} />
    </div>
  );
}
