// The cards of the order page. The status header, the order-information card
// and the bottom bar follow the order's state; the rest is laid out once.
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useRef } from 'react';
import { BrokenImageIcon, ChevronIcon, ImageIcon } from '@/common/widgets/icons';
import { NetworkPicture } from '@/common/widgets/network_picture';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { maskPhone } from '@/screens/purchase/purchase_format';
import { WAREHOUSE_NAME, WAREHOUSE_TEXT } from './order_complete_data';
import { type OrderCompleteLogic, OrderStatus } from './order_complete_logic';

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
  card: { background: AppColors.surfaceDark, borderRadius: r(14), padding: `${h(14)} ${w(16)}` },
  glass: {
    background: 'rgba(255, 255, 255, 0.08)',
    border: `1px solid ${AppColors.borderOnDark}`,
    backdropFilter: 'blur(14px)',
    WebkitBackdropFilter: 'blur(14px)',
    borderRadius: r(14),
    padding: `${h(14)} ${w(16)}`,
  },
  title: { margin: `0 0 ${h(12)}`, fontSize: sp(15), fontWeight: 600, color: AppColors.white },
  productRow: { display: 'flex', gap: w(12), alignItems: 'center' },
  productInfo: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) },
  oneLine: {
    fontSize: sp(15),
    fontWeight: 600,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  muted: { fontSize: sp(13), color: AppColors.textOnDarkMuted },
  price: { fontSize: sp(17), fontWeight: 700, color: AppColors.accent },
  row: {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: w(12),
    padding: `${h(10)} 0`,
    fontSize: sp(13),
  },
  rowLine: { borderTop: `0.5px solid ${AppColors.borderOnDark}` },
  rowLabel: { color: AppColors.textOnDarkMuted, flex: 'none' },
  rowValue: { color: AppColors.textOnDark, textAlign: 'right', wordBreak: 'break-all' },
  paid: { textAlign: 'right', paddingTop: h(10), fontSize: sp(14), color: AppColors.textOnDark },
  paidAmount: { color: AppColors.accent, fontSize: sp(18), fontWeight: 700 },
  addressButton: {
    display: 'flex',
    alignItems: 'center',
    gap: w(10),
    width: '100%',
    border: 0,
    padding: 0,
    background: 'transparent',
    color: AppColors.white,
    textAlign: 'left',
  },
  addressMain: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) },
  addressHead: { display: 'flex', alignItems: 'center', gap: w(10), fontSize: sp(15), fontWeight: 600 },
  twoLines: {
    fontSize: sp(13),
    lineHeight: 1.5,
    color: AppColors.textOnDarkMuted,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    wordBreak: 'break-all',
  },
  icon: { display: 'flex', color: AppColors.textOnDarkMuted, flex: 'none' },
  reason: {
    width: '100%',
    boxSizing: 'border-box',
    resize: 'none',
    border: `1px solid ${AppColors.borderOnDark}`,
    borderRadius: r(10),
    background: AppColors.chipIdle,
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
    background: AppColors.surfaceDark,
    borderTop: `0.5px solid ${AppColors.borderOnDark}`,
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
  outlined: { border: `1px solid rgba(255, 255, 255, 0.35)`, background: 'rgba(255, 255, 255, 0.08)' },
} satisfies Record<string, CSSProperties>;

export const StatusHeader = observer(({ logic }: { logic: OrderCompleteLogic }) => {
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

export function ProductCard({ logic }: { logic: OrderCompleteLogic }) {
  const face = (
    <span style={styles.icon}>
      <ImageIcon size={w(30)} />
    </span>
  );
  return (
    <section style={styles.glass} aria-label="商品信息" data-testid="order-product">
      <h2 style={styles.title}>商品信息</h2>
      <div style={styles.productRow}>
        <NetworkPicture
          src={logic.productImage}
          alt={logic.productName}
          width={w(88)}
          height={w(88)}
          radius={r(10)}
          background={AppColors.picturePlaceholder}
          failed={
            <span style={styles.icon}>
              <BrokenImageIcon size={w(30)} />
            </span>
          }
          empty={face}
        />
        <div style={styles.productInfo}>
          <div style={styles.oneLine}>{logic.productName}</div>
          <div style={styles.muted}>数量: x {logic.quantity}</div>
          <div style={styles.price}>¥{logic.productPrice}</div>
        </div>
      </div>
    </section>
  );
}

function Row({
  label,
  value,
  color,
  first,
}: {
  label: string;
  value: string;
  color?: string;
  first?: boolean;
}) {
  return (
    <div style={{ ...styles.row, ...(first ? null : styles.rowLine) }}>
      <span style={styles.rowLabel}>{label}</span>
      <span style={{ ...styles.rowValue, ...(color ? { color, fontWeight: 600 } : null) }}>{value}</span>
    </div>
  );
}

export const OrderInfoCard = observer(({ logic }: { logic: OrderCompleteLogic }) => {
  void logic.orderStatusSignal;
  const status = logic.orderStatus;
  return (
    <section style={styles.card} aria-label="订单信息" data-testid="order-info">
      <h2 style={styles.title}>订单信息</h2>
      <Row first label="订单编号" value={logic.orderNo} />
      <Row label="支付方式" value={logic.paymentMethod} />
      <Row label="支付状态" value={logic.orderStatusText} color={logic.paymentStatusColor} />
      <Row label="下单时间" value={logic.orderTime} />
      {status === OrderStatus.completed && <Row label="完成时间" value={logic.completeTime} />}
      {status === OrderStatus.cancelled && logic.cancelTime !== '' && (
        <Row label="取消时间" value={logic.cancelTime} />
      )}
      <Row label="订单备注" value={logic.orderNote} />
    </section>
  );
});

export function PriceCard({ logic }: { logic: OrderCompleteLogic }) {
  return (
    <section style={styles.card} aria-label="价格明细" data-testid="order-prices">
      <h2 style={styles.title}>价格明细</h2>
      <Row first label="商品金额" value={`¥${logic.productTotalAmount}`} />
      <Row label="优惠金额" value={`- ¥${logic.discountAmount}`} />
      <div style={{ ...styles.paid, ...styles.rowLine }}>
        实付金额: <span style={styles.paidAmount}>¥{logic.totalAmount}</span>
      </div>
    </section>
  );
}

function StoreIcon() {
  return (
    <svg viewBox="0 0 24 24" width={w(22)} height={w(22)} fill="currentColor" aria-hidden="true">
      <path d="M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z" />
    </svg>
  );
}

/** The address in one of three forms; tappable (with a chevron) only when the order could take one. */
export const AddressCard = observer(
  ({ logic, modifiable }: { logic: OrderCompleteLogic; modifiable: boolean }) => {
    const chosen = logic.selectedAddress;
    if (chosen === null && logic.recipientName === WAREHOUSE_NAME) {
      return (
        <section style={styles.card} aria-label="收货地址" data-testid="order-address">
          <div style={styles.addressButton}>
            <span style={styles.icon}>
              <StoreIcon />
            </span>
            <span style={styles.addressMain}>
              <span style={styles.addressHead}>{WAREHOUSE_NAME}</span>
              <span style={styles.twoLines}>{WAREHOUSE_TEXT}</span>
            </span>
          </div>
        </section>
      );
    }
    const name = chosen ? chosen.receiverName : logic.recipientName;
    const phone = chosen ? chosen.receiverPhone : logic.recipientPhone;
    const text = chosen ? chosen.fullAddressDisplay : logic.address;
    const content = (
      <>
        <span style={styles.addressMain}>
          <span style={styles.addressHead}>
            <span>{name}</span>
            {phone !== '' && <span>{maskPhone(phone)}</span>}
          </span>
          <span style={styles.twoLines}>{text}</span>
        </span>
        {modifiable && (
          <span style={styles.icon}>
            <ChevronIcon size={w(18)} />
          </span>
        )}
      </>
    );
    return (
      <section style={styles.card} aria-label="收货地址" data-testid="order-address">
        {modifiable ? (
          <button type="button" style={styles.addressButton} onClick={() => logic.selectAddress()}>
            {content}
          </button>
        ) : (
          <div style={styles.addressButton}>{content}</div>
        )}
      </section>
    );
  },
);

export const CancelReasonCard = observer(({ logic }: { logic: OrderCompleteLogic }) => {
  const card = useRef<HTMLElement>(null);
  const onFocus = () => {
    setTimeout(() => card.current?.scrollIntoView({ block: 'center', behavior: 'smooth' }), 300);
  };
  return (
    <section ref={card} style={styles.card} aria-label="取消原因" data-testid="cancel-reason">
      <h2 style={styles.title}>取消原因</h2>
      <textarea
        aria-label="取消原因"
        rows={3}
        placeholder="请输入取消原因"
        style={styles.reason}
        value={logic.cancelReasonController.text}
        onChange={(event) => logic.cancelReasonController.setText(event.target.value)}
        onFocus={onFocus}
      />
    </section>
  );
});

export const BottomActions = observer(({ logic }: { logic: OrderCompleteLogic }) => {
  void logic.orderStatusSignal;
  const busy = logic.guard.busy;
  const status = logic.orderStatus;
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
