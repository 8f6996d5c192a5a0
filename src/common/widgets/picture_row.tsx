import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { r, w } from '@/core/theme/screen_util';
import { NetworkPicture } from './network_picture';
import { darkPictureFaces } from './picture_faces';
import './common.css';

const styles = {
  row: {
    display: 'flex',
    gap: w(12),
    padding: w(10),
    background: AppColors.surface.card,
    borderRadius: r(12),
  },
} satisfies Record<string, CSSProperties>;

interface PictureRowProps {
  label: string;
  onTap: () => void;
  src: string;
  alt: string;
  /** Faces for a failed or missing picture; the home faces by default. */
  failed?: ReactNode;
  empty?: ReactNode;
  /** The texts beside the picture. */
  children: ReactNode;
}

/** A tappable card row: a square picture on the left and the caller's texts beside it. */
export function PictureRow({ label, onTap, src, alt, failed, empty, children }: PictureRowProps) {
  return (
    <button
      type="button"
      aria-label={label}
      className="app-pressable app-card-button"
      onClick={onTap}
      style={styles.row}
    >
      <NetworkPicture
        {...darkPictureFaces}
        src={src}
        alt={alt}
        width={w(100)}
        height={w(100)}
        radius={r(8)}
        failed={failed ?? darkPictureFaces.failed}
        empty={empty ?? darkPictureFaces.empty}
      />
      {children}
    </button>
  );
}
