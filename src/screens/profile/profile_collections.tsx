import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { InventoryItem } from '@/common/models/trading_models';
import { ChevronIcon, ImageIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import type { ProfileLogic } from './profile_logic';

const styles = {
  head: {
    marginTop: h(16),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { margin: 0, fontSize: sp(15), fontWeight: 700 },
  viewAll: {
    display: 'flex',
    alignItems: 'center',
    gap: w(2),
    border: 0,
    padding: `${h(4)} 0 ${h(4)} ${w(8)}`,
    background: 'transparent',
    color: AppColors.white,
    fontSize: sp(14),
    cursor: 'pointer',
  },
  grid: {
    marginTop: h(14),
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    gap: `${w(12)} ${w(12)}`,
  },
  card: {
    aspectRatio: '0.7',
    minWidth: 0,
    border: 0,
    padding: 0,
    borderRadius: r(12),
    background: AppColors.profileCard,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    color: AppColors.white,
    textAlign: 'left',
    cursor: 'pointer',
  },
  picture: { flex: 7, minHeight: 0, position: 'relative' },
  info: {
    flex: 3,
    minHeight: 0,
    padding: w(8),
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: h(4),
  },
  name: {
    fontSize: sp(12),
    fontWeight: 700,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  count: { fontSize: sp(14), fontWeight: 700, color: AppColors.accent },
  held: { fontSize: sp(10), fontWeight: 400, color: AppColors.white },
  // The last cards clear the navigation bar.
  tail: { height: h(120) },
} satisfies Record<string, CSSProperties>;

const pictureFace = <ImageIcon size={sp(40)} color={AppColors.whiteA50} />;

function CollectionCard({ item, onTap }: { item: InventoryItem; onTap: () => void }) {
  return (
    <button type="button" style={styles.card} onClick={onTap} data-testid="collection-card">
      <div style={styles.picture}>
        <NetworkPicture
          src={item.image}
          alt={item.pName}
          width="100%"
          height="100%"
          radius={`${r(10)} ${r(10)} 0 0`}
          background={AppColors.picturePlaceholder}
          loading={<SpinLoading style={{ '--size': sp(20), '--color': AppColors.primary }} />}
          failed={pictureFace}
          empty={pictureFace}
          style={{ position: 'absolute', inset: 0 }}
        />
      </div>
      <div style={styles.info}>
        <div style={styles.name}>{item.pName}</div>
        <div>
          <span style={styles.count}>{item.totalCount}</span>
          <span style={styles.held}> (已持有)</span>
        </div>
      </div>
    </button>
  );
}

/** "我的藏品" with "查看全部", the two-column grid and the space above the navigation bar. */
export const CollectionsSection = observer(function CollectionsSection({ logic }: { logic: ProfileLogic }) {
  return (
    <section aria-label="我的藏品">
      <div style={styles.head}>
        <h2 style={styles.title}>我的藏品</h2>
        <button type="button" style={styles.viewAll} onClick={() => logic.viewAllCollections()}>
          查看全部
          <ChevronIcon size={sp(14)} />
        </button>
      </div>
      <div style={styles.grid}>
        {logic.collections.map((item, index) => (
          <CollectionCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a product may come back on a later page; pages only append
            key={`${item.pid}-${index}`}
            item={item}
            onTap={() => logic.onCollectionTap(item)}
          />
        ))}
      </div>
      <div style={styles.tail} />
    </section>
  );
});
