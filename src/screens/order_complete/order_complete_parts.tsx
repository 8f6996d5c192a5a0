// The cards of the order page. The status header, the order-information card
// and the bottom bar follow the order's state; the rest is laid out once.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useRef } from 'react';
import { WAREHOUSE_NAME, WAREHOUSE_TEXT } from '@/common/models/warehouse_custody';
import { StoreIcon } from '@/common/widgets/icons';
import {
  AddressPanel,
  AddressSummary,
  OrderPicture,
  ProductRow,
  SectionCard,
} from '@/common/widgets/order_cards';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type OrderCompleteLogic, OrderStatus } from './order_complete_logic';

/**
 * `satisfies` checks each entry as CSSProperties but keeps the exact keys, so a misspelt `styles.`
 * name fails to compile; an annotation as Record<string, CSSProperties> would let it through. The
 * header's bottom padding moves its icon and text up, away from the strip that the page's cards
 * cover.
 */
const styles = {
  header: {
    height: h(270),
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: h(10),
    paddingBottom: h(30),
  },
  headerIcon: { width: w(88), height: w(88), display: 'block' },
  headerText: { fontSize: sp(20), fontWeight: 700, color: AppColors.white, letterSpacing: '0.04em' },
  row: {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: w(12),
    padding: `${h(10)} 0`,
    fontSize: sp(13),
  },
  rowLine: { borderTop: `0.5px solid ${AppColors.line.onDark}` },
  rowLabel: { color: AppColors.text.onDark.muted, flex: 'none' },
  rowValue: { color: AppColors.text.onDark.strong, textAlign: 'right', wordBreak: 'break-all' },
  paid: { textAlign: 'right', paddingTop: h(10), fontSize: sp(14), color: AppColors.text.onDark.strong },
  paidAmount: { color: AppColors.accent, fontSize: sp(18), fontWeight: 700 },
  reason: {
    width: '100%',
    boxSizing: 'border-box',
    resize: 'none',
    border: `1px solid ${AppColors.line.onDark}`,
    borderRadius: r(10),
    background: AppColors.fill.chip,
    color: AppColors.white,
    padding: `${h(10)} ${w(12)}`,
    fontSize: sp(14),
    lineHeight: 1.5,
    outline: 'none',
    fontFamily: 'inherit',
  },
  bar: {
    display: 'flex',
    gap: w(12),
    padding: `${h(10)} ${w(16)}`,
    background: AppColors.surface.raised,
    borderTop: `0.5px solid ${AppColors.line.onDark}`,
  },
  button: {
    flex: 1,
    height: h(44),
    borderRadius: r(22),
    fontSize: sp(15),
    fontWeight: 600,
    color: AppColors.white,
  },
  primary: { border: 0, background: AppColors.primary },
  outlined: { border: `1px solid ${AppColors.onDark[35]}`, background: AppColors.fill.chip },
} satisfies Record<string, CSSProperties>;

export const StatusHeader = observer(({ logic }: { logic: OrderCompleteLogic }) => {
  // The value is not used. Reading it during render is what subscribes the observer, so raising
  // the signal draws the header again with the text and image paths the logic gives at that
  // moment. Remove the read and a status change announced only through the signal leaves the old
  // header standing.
  void logic.orderStatusSignal;
  return (
    <div
      data-testid="order-status-header"
      style={{ ...styles.header, backgroundImage: `url(/${logic.backgroundImagePath})` }}
    >
      <img src={`/${logic.payStatusIconPath}`} alt="" style={styles.headerIcon} />
      <div style={styles.headerText} role="status">
        {logic.orderStatusText}
      </div>
    </div>
  );
});

/**
 * Not an observer, so a change in the logic does not redraw it; it takes new values when the
 * page's layout is mounted again. Anything that depends on the order's status belongs in one of
 * the observing cards instead.
 */
export function ProductCard({ logic }: { logic: OrderCompleteLogic }) {
  return (
    <SectionCard title="商品信息" face="glass" testId="order-product">
      <ProductRow
        picture={<OrderPicture src={logic.productImage} alt={logic.productName} />}
        name={logic.productName}
        count={`数量: x ${logic.quantity}`}
        price={`¥${logic.productPrice}`}
      />
    </SectionCard>
  );
}

/**
 * The dividing line is the top border of each row but the first. A conditional row can therefore
 * come or go, even at the end of the card, without leaving a stray or a doubled line.
 */
function Row({
  label,
  value,
  color,
  first,
}: {
  label: string;
  value: string;
  /**
   * Also makes the value semi-bold; without it the value keeps the colour of `rowValue`.
   */
  color?: string;
  first?: boolean;
}) {
  // Spreading null adds nothing, so both conditions can stay inline. The conditional styles come
  // last because a later spread wins: `color` has to replace the one in `rowValue`.
  return (
    <div style={{ ...styles.row, ...(first ? null : styles.rowLine) }}>
      <span style={styles.rowLabel}>{label}</span>
      <span style={{ ...styles.rowValue, ...(color ? { color, fontWeight: 600 } : null) }}>{value}</span>
    </div>
  );
}

export const OrderInfoCard = observer(({ logic }: { logic: OrderCompleteLogic }) => {
  void logic.orderStatusSignal;
  // Read once, so both time rows are decided on the same state. A pending order shows neither of
  // them; the rows around them stay in every state, and the status text and its colour come from
  // the logic on each redraw.
  const status = logic.orderStatus;
  return (
    <SectionCard title="订单信息" testId="order-info">
      <Row first label="订单编号" value={logic.orderNo} />
      <Row label="支付方式" value={logic.paymentMethod} />
      <Row label="支付状态" value={logic.orderStatusText} color={logic.paymentStatusColor} />
      <Row label="下单时间" value={logic.orderTime} />
      {status === OrderStatus.completed && <Row label="完成时间" value={logic.completeTime} />}
      {status === OrderStatus.cancelled && logic.cancelTime !== '' && (
        <Row label="取消时间" value={logic.cancelTime} />
      )}
      <Row label="订单备注" value={logic.orderNote} />
    </SectionCard>
  );
});

/**
 * Prints the amounts as the logic hands them over and calculates nothing, so the rows add up only
 * if the logic's figures do. The minus sign is fixed text: a discount of 0.00 reads "- ¥0.00".
 */
export function PriceCard({ logic }: { logic: OrderCompleteLogic }) {
  return (
    <SectionCard title="价格明细" testId="order-prices">
      <Row first label="商品金额" value={`¥${logic.productTotalAmount}`} />
      <Row label="优惠金额" value={`- ¥${logic.discountAmount}`} />
      <div style={{ ...styles.paid, ...styles.rowLine }}>
        实付金额: <span style={styles.paidAmount}>¥{logic.totalAmount}</span>
      </div>
    </SectionCard>
  );
}

/**
 * The address in one of three forms; tappable only when the order could take
 * one, the warehouse form included (which alone shows no chevron).
 */
export const AddressCard = observer(
  ({ logic, modifiable }: { logic: OrderCompleteLogic; modifiable: boolean }) => {
    // A chosen address wins over whatever the order carries, the warehouse form included. The read
    // is tracked by the observer, so choosing an address redraws this card alone, without a new
    // layout.
    const chosen = logic.selectedAddress;
    // Leaving the handler undefined is what makes the panel plain content instead of a button.
    // `modifiable` comes from the parent and does not follow the order's status by itself.
    const onTap = modifiable ? () => logic.selectAddress() : undefined;
    // The warehouse form is recognised by the recipient's name alone, and only while no address
    // has been chosen.
    if (chosen === null && logic.recipientName === WAREHOUSE_NAME) {
      return (
        <SectionCard label="收货地址" testId="order-address">
          <AddressPanel leading={<StoreIcon size={w(22)} />} onTap={onTap}>
            <AddressSummary name={WAREHOUSE_NAME} phone="" text={WAREHOUSE_TEXT} />
          </AddressPanel>
        </SectionCard>
      );
    }
    // Name, phone and text are all taken from the same source, so a chosen address is never mixed
    // with the order's own recipient.
    return (
      <SectionCard label="收货地址" testId="order-address">
        <AddressPanel onTap={onTap} chevron={modifiable}>
          <AddressSummary
            name={chosen ? chosen.receiverName : logic.recipientName}
            phone={chosen ? chosen.receiverPhone : logic.recipientPhone}
            text={chosen ? chosen.fullAddressDisplay : logic.address}
          />
        </AddressPanel>
      </SectionCard>
    );
  },
);

export const CancelReasonCard = observer(({ logic }: { logic: OrderCompleteLogic }) => {
  const card = useRef<HTMLElement>(null);
  const onFocus = () => {
    // The delay leaves an on-screen keyboard time to open before the scroll position is worked
    // out. The card may have been unmounted by then; its ref is null in that case and the optional
    // call does nothing.
    setTimeout(() => card.current?.scrollIntoView({ block: 'center', behavior: 'smooth' }), 300);
  };
  // The text lives in the controller, not in the field: each edit goes out through `setText` and
  // comes back as `value`. That round trip needs this component to stay an observer.
  return (
    <SectionCard ref={card} title="取消原因" testId="cancel-reason">
      <textarea
        aria-label="取消原因"
        rows={3}
        placeholder="请输入取消原因"
        style={styles.reason}
        value={logic.cancelReasonController.text}
        onChange={(event) => logic.cancelReasonController.setText(event.target.value)}
        onFocus={onFocus}
      />
    </SectionCard>
  );
});

export const BottomActions = observer(({ logic }: { logic: OrderCompleteLogic }) => {
  void logic.orderStatusSignal;
  // One flag for the whole bar: while it is set, every button is disabled and dimmed, so no second
  // action can be started from here.
  const busy = logic.guard.busy;
  const status = logic.orderStatus;
  // Called as a function, not used as a component. A component defined inside the render would be
  // a new type each time, and React would remount its button on every redraw.
  const button = (label: string, primary: boolean, onTap: () => void) => (
    <button
      type="button"
      style={{ ...styles.button, ...(primary ? styles.primary : styles.outlined), opacity: busy ? 0.6 : 1 }}
      disabled={busy}
      onClick={onTap}
    >
      {label}
    </button>
  );
  // At most one of the three branches applies, as the status holds a single value; a newly added
  // state would show an empty bar until it gets a branch. `void` drops what `cancelOrder` and
  // `payNow` return, so nothing here waits for them or handles their failure.
  return (
    <div style={styles.bar} data-testid="order-actions">
      {status === OrderStatus.pending && (
        <>
          {button('取消订单', false, () => void logic.cancelOrder(true))}
          {button('立即支付', true, () => void logic.payNow())}
        </>
      )}
      {status === OrderStatus.completed && (
        <>
          {button('查看商品', false, () => logic.viewProduct())}
          {button('再次购买', true, () => logic.buyAgain())}
        </>
      )}
      {status === OrderStatus.cancelled && button('再次购买', true, () => logic.buyAgain())}
    </div>
  );
});
