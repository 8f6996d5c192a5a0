import type { CSSProperties } from 'react';
import type { InventoryItem } from '@/common/models/trading_models';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { ImageIcon } from './icons';
import { NetworkPicture } from './network_picture';
import { PictureLoadingSpinner } from './picture_faces';

// A held product in a two-column grid (the Mine tab's collections, the consignment
// wizard's first step): its picture across the top, its name, and how many are held.

const styles = {
  card: {
    minWidth: 0,
    border: 0,
    padding: 0,
    borderRadius: r(12),
    background: AppColors.surface.tile,
    color: AppColors.white,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    textAlign: 'left',
    cursor: 'pointer',
  },
  picture: { minHeight: 0, position: 'relative' },
  info: { display: 'flex', flexDirection: 'column', gap: h(4) },
  name: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  count: { fontSize: sp(14), fontWeight: 700, color: AppColors.accent },
  held: { fontWeight: 400, color: AppColors.white },
  face: { display: 'flex', color: AppColors.onDark[50] },
} satisfies Record<string, CSSProperties>;

const FACES = {
  // The Mine tab: a taller card split 7 : 3, the picture's top corners rounded.
  mine: {
    card: { aspectRatio: '0.7' },
    picture: { flex: 7 },
    pictureRadius: `${r(10)} ${r(10)} 0 0`,
    info: {
      flex: 3,
      minHeight: 0,
      padding: w(8),
      boxSizing: 'border-box',
      justifyContent: 'center',
    },
    name: { fontSize: sp(12), fontWeight: 700 },
    held: { fontSize: sp(10) },
  },
  // The wizard: the picture takes what the texts leave.
  pick: {
    card: { aspectRatio: '0.8' },
    picture: { flex: 1 },
    pictureRadius: '0',
    info: { padding: `${h(8)} ${w(10)}` },
    name: { fontSize: sp(13), fontWeight: 600 },
    held: { fontSize: sp(11) },
  },
} satisfies Record<
  string,
  {
    card: CSSProperties;
    picture: CSSProperties;
    pictureRadius: string;
    info: CSSProperties;
    name: CSSProperties;
    held: CSSProperties;
  }
>;

export interface HeldProductCardProps {
  item: Pick<InventoryItem, 'image' | 'pName' | 'totalCount'>;
  onTap: () => void;
  face: keyof typeof FACES;
  testId?: string;
  /** Accessible name of the card; its texts by default. */
  label?: string;
}

/** One held product: the picture (a faint picture icon when there is none or it fails), the name and "(已持有)". */
export function HeldProductCard({ item, onTap, face, testId, label }: HeldProductCardProps) {
  const look = FACES[face];
  const icon = (
    <span style={styles.face}>
      <ImageIcon size={w(40)} />
    </span>
  );
  return (
    <button
      type="button"
      style={{ ...styles.card, ...look.card }}
      onClick={onTap}
      data-testid={testId}
      aria-label={label}
    >
      <div style={{ ...styles.picture, ...look.picture }}>
        <NetworkPicture
          src={item.image}
          alt={item.pName}
          width="100%"
          height="100%"
          radius={look.pictureRadius}
          background={AppColors.picture.placeholder}
          loading={<PictureLoadingSpinner />}
          failed={icon}
          empty={icon}
          style={{ position: 'absolute', inset: 0 }}
        />
      </div>
      <div style={{ ...styles.info, ...look.info }}>
        <div style={{ ...styles.name, ...look.name }}>{item.pName}</div>
        <div>
          <span style={styles.count}>{item.totalCount}</span>
          <span style={{ ...styles.held, ...look.held }}> (已持有)</span>
        </div>
      </div>
    </button>
  );
}
