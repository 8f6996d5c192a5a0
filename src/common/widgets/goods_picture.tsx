import type { ReactNode } from 'react';
import { AppColors } from '@/core/theme/app_theme';
import { r, w } from '@/core/theme/screen_util';
import { BrokenImageIcon } from './icons';
import { NetworkPicture } from './network_picture';

const GOODS_SIZE = 70;

export interface GoodsPictureProps {
  src: string;
  alt?: string;
  /** Shown while the picture loads; the bare box by default. */
  loading?: ReactNode;
  /** The icon drawn in the box when the picture fails or has no address; a broken picture by default. */
  failedIcon?: ReactNode;
  /** Fill of the box; dark grey by default. */
  background?: string;
}

/** A 70 × 70 goods picture: a plain dark-grey box while it loads, the same box with an icon when it fails. */
export function GoodsPicture({
  src,
  alt = '商品图片',
  loading = null,
  failedIcon,
  background = AppColors.picture.placeholder,
}: GoodsPictureProps) {
  const face = (
    <span style={{ color: AppColors.white, display: 'flex' }}>
      {failedIcon ?? <BrokenImageIcon size={w(28)} />}
    </span>
  );
  return (
    <NetworkPicture
      src={src}
      alt={alt}
      width={w(GOODS_SIZE)}
      height={w(GOODS_SIZE)}
      radius={r(8)}
      background={background}
      loading={loading}
      failed={face}
      empty={face}
    />
  );
}
