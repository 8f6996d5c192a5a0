import type { ReactNode } from 'react';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { AppColors } from '@/core/theme/app_theme';
import { r, w } from '@/core/theme/screen_util';
import { homePictureFaces } from './picture_faces';
import './home.css';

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
      className="home-pressable home-card-button"
      onClick={onTap}
      style={{
        display: 'flex',
        gap: w(12),
        padding: w(10),
        background: AppColors.card,
        borderRadius: r(12),
      }}
    >
      <NetworkPicture
        {...homePictureFaces}
        src={src}
        alt={alt}
        width={w(100)}
        height={w(100)}
        radius={r(8)}
        failed={failed ?? homePictureFaces.failed}
        empty={empty ?? homePictureFaces.empty}
      />
      {children}
    </button>
  );
}
