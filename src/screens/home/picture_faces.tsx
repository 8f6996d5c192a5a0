// The faces the home, product and announcement pages give a network picture.
import { BrokenImageIcon, ImageIcon } from '@/common/widgets/icons';
import type { NetworkPictureProps } from '@/common/widgets/network_picture';
import './home.css';

export const homePictureFaces = {
  faceColor: 'rgba(255,255,255,0.45)',
  loading: <span className="home-spinner" />,
  failed: <BrokenImageIcon size="40%" strokeWidth={1.8} />,
  empty: <ImageIcon size="40%" strokeWidth={1.8} />,
} satisfies Partial<NetworkPictureProps>;
