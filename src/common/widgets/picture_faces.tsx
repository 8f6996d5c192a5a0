// The faces the dark browsing pages (home, product, announcements) give a network picture.
import { AppColors } from '@/core/theme/app_theme';
import { BrokenImageIcon, ImageIcon } from './icons';
import type { NetworkPictureProps } from './network_picture';
import { Spinner } from './spinner';

export const darkPictureFaces = {
  faceColor: AppColors.pictureFace,
  loading: <Spinner size={20} decorative />,
  failed: <BrokenImageIcon size="40%" strokeWidth={1.8} />,
  empty: <ImageIcon size="40%" strokeWidth={1.8} />,
} satisfies Partial<NetworkPictureProps>;
