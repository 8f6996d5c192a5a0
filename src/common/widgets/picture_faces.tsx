// The faces pages give a network picture: the dark browsing pages' set, and the
// loading spinner the selling, order and collection pictures share.
import { AppColors } from '@/core/theme/app_theme';
import { w } from '@/core/theme/screen_util';
import { BrokenImageIcon, ImageIcon } from './icons';
import type { NetworkPictureProps } from './network_picture';
import { Spinner } from './spinner';

export const darkPictureFaces = {
  faceColor: AppColors.picture.face,
  loading: <Spinner size={20} decorative />,
  failed: <BrokenImageIcon size="40%" strokeWidth={1.8} />,
  empty: <ImageIcon size="40%" strokeWidth={1.8} />,
} satisfies Partial<NetworkPictureProps>;

/** A small spinner in the primary colour while a picture loads. */
export function PictureLoadingSpinner() {
  return <Spinner color={AppColors.primary} size={w(20)} decorative />;
}
