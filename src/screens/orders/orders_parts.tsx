// The order centre's tab rows and its order card.
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { OrderModel } from '@/common/models/order_models';
import { BrokenImageIcon, ImageIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import type { OrdersLogic } from './orders_logic';

const TOP_TABS = ['我的订单', '我的委托', '我的求购'] as const;

const styles = {
  topTabs: { display: 'flex', flex: 'none', borderBottom: `0.5px solid ${AppColors.borderOnDark}` },
  topTab: {
    flex: 1,
    height: h(44),
    border: 0,
    background: 'transparent',
    fontSize: sp(15),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(5),
    padding: 0,
  },
  topBar: { width: w(20), height: h(3), borderRadius: r(2) },
  segments: {
    display: 'flex',
    flex: 'none',
    margin: `${h(12)} ${w(16)} ${h(4)}`,
    padding: w(3),
    borderRadius: r(10),
    background: AppColors.chipIdle,
  },
  segment: {
    flex: 1,
    height: h(32),
    border: 0,
    borderRadius: r(8),
    fontSize: sp(13),
    color: AppColors.white,
    padding: 0,
  },
  card: {
    background: AppColors.surfaceDark,
    borderRadius: r(14),
    padding: `${h(12)} ${w(14)}`,
    margin: `${h(10)} ${w(16)} 0`,
  },
  orderNo: {
    fontSize: sp(12),
    color: AppColors.textOnDarkMuted,
    marginBottom: h(10),
    wordBreak: 'break-all',
  },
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
  count: { fontSize: sp(12), color: AppColors.textOnDarkMuted },
  price: { fontSize: sp(17), fontWeight: 700, color: AppColors.accent },
  foot: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: h(12),
    paddingTop: h(10),
    borderTop: `0.5px solid ${AppColors.borderOnDark}`,
    minHeight: h(30),
  },
  label: { fontSize: sp(13), fontWeight: 600 },
  actions: { display: 'flex', gap: w(8) },
  action: {
    height: h(30),
    padding: `0 ${w(14)}`,
    borderRadius: r(15),
    fontSize: sp(13),
    color: AppColors.white,
  },
  outlined: { border: '1px solid rgba(255, 255, 255, 0.35)', background: 'transparent' },
  primary: { border: 0, background: AppColors.primary, fontWeight: 600 },
  face: { display: 'flex', color: AppColors.whiteA50 },
  emptyFace: { display: 'flex', color: AppColors.textOnDarkFaint },
} satisfies Record<string, CSSProperties>;

export const TopTabs = observer(({ logic }: { logic: OrdersLogic }) => (
  <div role="tablist" aria-label="订单类型" style={styles.topTabs}>
    {TOP_TABS.map((title, index) => {
      const selected = logic.topTabIndex === index;
      return (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={selected}
          style={{
            ...styles.topTab,
            color: selected ? AppColors.white : AppColors.whiteA70,
            fontWeight: selected ? 600 : 400,
          }}
          onClick={() => logic.changeTopTabIndex(index)}
        >
          <span>{title}</span>
          <span
            aria-hidden="true"
            style={{ ...styles.topBar, background: selected ? AppColors.primary : 'transparent' }}
          />
        </button>
      );
    })}
  </div>
));

export const StatusTabs = observer(({ logic }: { logic: OrdersLogic }) => (
  <div role="tablist" aria-label="订单状态" style={styles.segments}>
    {logic.tabs.map((title, index) => {
      const selected = logic.currentTab === index;
      return (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={selected}
          style={{
            ...styles.segment,
            background: selected ? AppColors.primary : 'transparent',
            fontWeight: selected ? 700 : 400,
          }}
          onClick={() => logic.changeTab(index)}
        >
          {title}
        </button>
      );
    })}
  </div>
));

function statusLabel(status: number): { text: string; color: string } {
  if (status === 2) return { text: '已完成', color: AppColors.success };
  if (status === 4) return { text: '已取消', color: AppColors.statusGrey };
  return { text: '待支付', color: AppColors.accent };
}

export const OrderCard = observer(({ order, logic }: { order: OrderModel; logic: OrdersLogic }) => {
  const label = statusLabel(order.status);
  const unpaid = order.status !== 2 && order.status !== 4;
  const busy = logic.guard.busy;
  return (
    <article style={styles.card} data-testid="order-card" aria-label={`订单 ${order.orderNo}`}>
      <div style={styles.orderNo}>订单号: {order.orderNo}</div>
      <div style={styles.body}>
        <NetworkPicture
          src={order.goodsPicUrl}
          alt={order.productName}
          width={w(88)}
          height={w(88)}
          radius={r(10)}
          background={AppColors.picturePlaceholder}
          loading={<SpinLoading color={AppColors.primary} style={{ '--size': w(20) } as CSSProperties} />}
          failed={
            <span style={styles.face}>
              <BrokenImageIcon size={w(30)} />
            </span>
          }
          empty={
            <span style={styles.emptyFace}>
              <ImageIcon size={w(30)} />
            </span>
          }
        />
        <div style={styles.info}>
          <div style={styles.name}>{order.productName}</div>
          <div style={styles.count}>数量: x{order.goodsNum}</div>
          <div style={styles.price}>¥{order.price}</div>
        </div>
      </div>
      <div style={styles.foot}>
        <span style={{ ...styles.label, color: label.color }}>{label.text}</span>
        {unpaid && (
          <span style={styles.actions}>
            <button
              type="button"
              style={{ ...styles.action, ...styles.outlined }}
              disabled={busy}
              onClick={() => void logic.cancelOrder(order)}
            >
              取消订单
            </button>
            <button
              type="button"
              style={{ ...styles.action, ...styles.primary }}
              disabled={busy}
              onClick={() => void logic.payNow(order)}
            >
              立即支付
            </button>
          </span>
        )}
      </div>
    </article>
  );
});
