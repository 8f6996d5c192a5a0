// My consignments: the tab bar and the listing card.
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { SellModel } from '@/common/models/trading_models';
import { BrokenImageIcon, ImageIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import type { ConsignmentsLogic } from './consignments_logic';

const styles = {
  tabs: {
    flex: 'none',
    display: 'flex',
    margin: `${h(8)} ${w(16)} ${h(4)}`,
    padding: w(3),
    borderRadius: r(10),
    background: AppColors.chipIdle,
  },
  tab: {
    flex: 1,
    height: h(34),
    border: 0,
    borderRadius: r(8),
    color: AppColors.white,
    fontSize: sp(14),
    padding: 0,
    cursor: 'pointer',
  },
  card: {
    background: AppColors.surfaceDark,
    borderRadius: r(14),
    padding: `${h(12)} ${w(14)}`,
    margin: `${h(10)} ${w(16)} 0`,
  },
  head: { display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginBottom: h(10) },
  time: { fontSize: sp(12), color: AppColors.textOnDarkMuted },
  status: { fontSize: sp(13), fontWeight: 600 },
  body: { display: 'flex', gap: w(12) },
  info: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' },
  name: {
    fontSize: sp(15),
    fontWeight: 600,
    lineHeight: 1.4,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-all',
  },
  number: { fontSize: sp(12), color: AppColors.textOnDarkMuted },
  price: { fontSize: sp(17), fontWeight: 700, color: AppColors.accent },
  foot: {
    display: 'flex',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: h(12),
    paddingTop: h(10),
    borderTop: `0.5px solid ${AppColors.borderOnDark}`,
    minHeight: h(30),
  },
  action: {
    height: h(30),
    padding: `0 ${w(16)}`,
    borderRadius: r(15),
    border: `1px solid ${AppColors.whiteA30}`,
    background: 'transparent',
    color: AppColors.white,
    fontSize: sp(13),
    cursor: 'pointer',
  },
  face: { display: 'flex', color: AppColors.whiteA50 },
} satisfies Record<string, CSSProperties>;

export const ConsignmentTabs = observer(({ logic }: { logic: ConsignmentsLogic }) => (
  <div role="tablist" aria-label="寄售状态" style={styles.tabs}>
    {logic.tabTitles.map((title, index) => {
      const selected = logic.currentTab === index;
      return (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={selected}
          onClick={() => logic.changeTab(index)}
          style={{
            ...styles.tab,
            background: selected ? AppColors.primary : 'transparent',
            fontWeight: selected ? 700 : 400,
          }}
        >
          {title}
        </button>
      );
    })}
  </div>
));

interface StatusLook {
  label: string;
  color: string;
  action: 'delist' | 'relist' | null;
}

export function listingStatus(item: SellModel): StatusLook {
  if (item.status === 1) return { label: '寄售中', color: AppColors.accent, action: 'delist' };
  if (item.status === 2) return { label: '已售出', color: AppColors.success, action: null };
  if (item.status === 3) return { label: '已下架', color: AppColors.statusGrey, action: 'relist' };
  return { label: item.statusDesc, color: AppColors.white, action: null };
}

function ListingPicture({ item }: { item: SellModel }) {
  return (
    <NetworkPicture
      src={item.picUrl}
      alt={item.productName}
      width={w(80)}
      height={w(80)}
      radius={r(10)}
      background={AppColors.picturePlaceholder}
      loading={<SpinLoading color={AppColors.primary} style={{ '--size': w(20) } as CSSProperties} />}
      failed={
        <span style={styles.face}>
          <BrokenImageIcon size={w(30)} />
        </span>
      }
      empty={
        <span style={styles.face}>
          <ImageIcon size={w(40)} />
        </span>
      }
    />
  );
}

export const ListingCard = observer(({ item, logic }: { item: SellModel; logic: ConsignmentsLogic }) => {
  const look = listingStatus(item);
  const busy = logic.guard.busy;
  return (
    <article
      style={styles.card}
      data-testid="consignment-card"
      aria-label={`${item.productName} ${item.gNum}`}
    >
      <div style={styles.head}>
        <span style={styles.time}>{item.createdAt}</span>
        <span style={{ ...styles.status, color: look.color }}>{look.label}</span>
      </div>
      <div style={styles.body}>
        <ListingPicture item={item} />
        <div style={styles.info}>
          <div style={styles.name}>{item.productName}</div>
          <div style={styles.number}>商品编号: {item.gNum}</div>
          <div style={styles.price}>¥{item.price}</div>
        </div>
      </div>
      {look.action !== null && (
        <div style={styles.foot}>
          {look.action === 'delist' && (
            <button
              type="button"
              style={styles.action}
              disabled={busy}
              onClick={() => void logic.delistConsignment(item)}
            >
              下架
            </button>
          )}
          {look.action === 'relist' && (
            <button type="button" style={styles.action} onClick={() => logic.relistConsignment()}>
              重新上架
            </button>
          )}
        </div>
      )}
    </article>
  );
});
