// The order centre's tab rows and its order card.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { OrderModel } from '@/common/models/order_models';
import { OrderPicture, ProductRow } from '@/common/widgets/order_cards';
import { SegmentTabs } from '@/common/widgets/segment_tabs';
import { UnderlineTabs } from '@/common/widgets/underline_tabs';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import type { OrdersLogic } from './orders_logic';

/**
 * The position is the value of topTabIndex, and OrdersScreen picks its content by it: 1 is 我的委托, 2
 * is 我的求购.
 */
const TOP_TABS = ['我的订单', '我的委托', '我的求购'] as const;

/**
 * With satisfies, each entry is checked as CSS while the object keeps its exact keys, so a
 * misspelt style name fails to compile.
 */
const styles = {
  topTabs: { borderBottom: `0.5px solid ${AppColors.line.onDark}` },
  segments: { margin: `${h(12)} ${w(16)} ${h(4)}` },
  card: {
    background: AppColors.surface.raised,
    borderRadius: r(14),
    padding: `${h(12)} ${w(14)}`,
    margin: `${h(10)} ${w(16)} 0`,
  },
  orderNo: {
    fontSize: sp(12),
    color: AppColors.text.onDark.muted,
    marginBottom: h(10),
    wordBreak: 'break-all',
  },
  foot: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: h(12),
    paddingTop: h(10),
    borderTop: `0.5px solid ${AppColors.line.onDark}`,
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
  outlined: { border: `1px solid ${AppColors.onDark[35]}`, background: 'transparent' },
  primary: { border: 0, background: AppColors.primary, fontWeight: 600 },
} satisfies Record<string, CSSProperties>;

/**
 * Being an observer, it redraws when topTabIndex changes. The tap only sets that index; the
 * selected title follows from the controller and is not kept here.
 */
export const TopTabs = observer(({ logic }: { logic: OrdersLogic }) => (
  <UnderlineTabs
    label="订单类型"
    titles={TOP_TABS}
    selected={logic.topTabIndex}
    onSelect={(index) => logic.changeTopTabIndex(index)}
    equal
    height={44}
    barWidth={20}
    colors={[AppColors.white, AppColors.onDark[70]]}
    style={styles.topTabs}
  />
));

/**
 * A selection goes to changeTab, which also starts a load. The titles come from the controller, so
 * their positions stay those the status filter is looked up by.
 */
export const StatusTabs = observer(({ logic }: { logic: OrdersLogic }) => (
  <SegmentTabs
    label="订单状态"
    titles={logic.tabs}
    selected={logic.currentTab}
    onSelect={(index) => logic.changeTab(index)}
    style={styles.segments}
  />
));

/**
 * Statuses 2 and 4 have their own label; other values fall through to 待支付. A status 1 order
 * therefore reads as unpaid, and so would a number the table does not know.
 */
function statusLabel(status: number): { text: string; color: string } {
  if (status === 2) return { text: '已完成', color: AppColors.status.success };
  if (status === 4) return { text: '已取消', color: AppColors.status.inactive };
  return { text: '待支付', color: AppColors.accent };
}

/**
 * Draws one order and sends its two actions to the controller. The card changes no status itself:
 * a new label appears when the list has been reloaded with a new order record.
 */
export const OrderCard = observer(({ order, logic }: { order: OrderModel; logic: OrdersLogic }) => {
  const label = statusLabel(order.status);
  // The same split as the fallback in statusLabel, so the buttons appear exactly on cards labelled
  // 待支付. A status given its own label there needs a matching change here.
  const unpaid = order.status !== 2 && order.status !== 4;
  // The guard belongs to the controller, not the card: while one order is being paid or cancelled,
  // the buttons of the other unpaid cards are disabled too.
  const busy = logic.guard.busy;
  return (
    <article style={styles.card} data-testid="order-card" aria-label={`订单 ${order.orderNo}`}>
      <div style={styles.orderNo}>订单号: {order.orderNo}</div>
      <ProductRow
        picture={<OrderPicture src={order.goodsPicUrl} alt={order.productName} />}
        name={order.productName}
        count={`数量: x${order.goodsNum}`}
        price={`¥${order.price}`}
      />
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
