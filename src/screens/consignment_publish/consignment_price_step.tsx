// Step 3 of the consignment wizard: the ticked item, the price with its market hint,
// the payout method, the price details and the notes.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { InfoIcon } from '@/common/widgets/icons';
import { NotesCard, SectionCard } from '@/common/widgets/order_cards';
import { PriceField } from '@/common/widgets/price_field';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import type { ConsignmentPublishLogic } from './consignment_publish_logic';
import { WizardPicture } from './consignment_steps';

/**
 * The 6% here is plain text, as is the one in the label of the fee row. Neither follows
 * CONSIGNMENT_FEE_RATE, so a new rate has to be changed in all three places.
 */
const NOTES = [
  '1. 寄售成功后,若藏品将被锁定,无法进行其他操作',
  '2. 平台将收取6%的手续费',
  '3. 价格时不允许恶意偏离市场正常售价',
  '4. 可随时下架寄售中的藏品',
  '5. 售出后资金将自动转入您的对应钱包',
] as const;

/**
 * Most lengths are scaled by the screen helpers at module load. The divider's height is a bare
 * number, which React writes as 0.5px, so it stays a hairline whatever the scale. The tail is an
 * empty block that leaves room to scroll past the last card.
 */
const styles = {
  column: { padding: `${h(12)} ${w(16)} 0`, display: 'flex', flexDirection: 'column', gap: h(12) },
  itemRow: { display: 'flex', alignItems: 'center', gap: w(12) },
  itemInfo: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) },
  itemName: {
    fontSize: sp(15),
    fontWeight: 600,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  muted: { fontSize: sp(12), color: AppColors.text.onDark.muted },
  hint: {
    marginTop: h(10),
    display: 'flex',
    alignItems: 'center',
    gap: w(6),
    padding: `${h(8)} ${w(10)}`,
    borderRadius: r(8),
    background: AppColors.fill.brandBadge,
    fontSize: sp(12),
    color: AppColors.text.onBrandBadge,
  },
  payout: {
    width: w(140),
    height: h(44),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(8),
    border: 0,
    borderRadius: r(10),
    color: AppColors.white,
    fontSize: sp(14),
    fontWeight: 600,
    cursor: 'pointer',
  },
  payoutLogo: { width: w(22), height: w(22), objectFit: 'contain' },
  priceRow: {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    fontSize: sp(14),
    color: AppColors.white,
    padding: `${h(6)} 0`,
  },
  divider: { height: 0.5, background: AppColors.line.onDark, margin: `${h(8)} 0` },
  totalRow: { display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' },
  totalLabel: { fontSize: sp(14) },
  total: { fontSize: sp(22), fontWeight: 700, color: AppColors.accent },
  tail: { height: h(100) },
} satisfies Record<string, CSSProperties>;

/** A label at the left and its value at the right, in plain white text of 14 units. */
export function PriceRow({ label, value }: { label: string; value: string }) {
  // Shows the value as given; the currency sign, the minus and the two decimals come from the
  // caller.
  return (
    <div style={styles.priceRow}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Has its own observer, so the arrival of the market price redraws the hint and leaves the price
 * field alone.
 */
const MarketHint = observer(({ logic }: { logic: ConsignmentPublishLogic }) => {
  // The fallback text stands when no price is known, which includes a failed request, since that
  // leaves latestMarketPrice empty.
  let text = '暂无法获取市场价，请根据市场行情填写';
  // Loading is tested first, so the waiting text wins even if a price is present. Once loading
  // ends, a price of 22.22 is shown as ¥22.22.
  if (logic.isLoadingMarketPrice) text = '正在获取最新市场价...';
  else if (logic.latestMarketPrice !== '') text = `建议价格参考市场价：¥${logic.latestMarketPrice}`;
  return (
    <div style={styles.hint} data-testid="market-hint">
      <InfoIcon size={sp(16)} />
      <span>{text}</span>
    </div>
  );
});

/**
 * Shows the raw text of the controller, not the formatted price. A half-typed "12." therefore
 * stays as typed, while the details card can show 12.00; feeding the formatted figure back would
 * disturb the typing.
 */
const ConsignmentPriceField = observer(({ logic }: { logic: ConsignmentPublishLogic }) => (
  <PriceField
    label="寄售价格"
    placeholder="0.00"
    value={logic.priceController.text}
    onChange={(text) => logic.priceController.setText(text)}
    size="large"
  />
));

const SelectedItem = observer(({ logic }: { logic: ConsignmentPublishLogic }) => {
  // The logic keeps at most one ticked item, so the first entry is the whole selection. With
  // nothing ticked the entry is undefined and the card is left out.
  const first = logic.selectedGoods[0];
  if (first === undefined) return null;
  // The picture comes from the product, while the name and number come from the item. The product
  // can be null when the wizard was opened with a pid that is not in the product list, hence the
  // fallback for the source.
  return (
    <SectionCard label="已选商品" dense>
      <div style={styles.itemRow}>
        <WizardPicture
          src={logic.selectedProduct?.image ?? ''}
          alt={first.pName}
          size={w(64)}
          iconSize={w(30)}
        />
        <div style={styles.itemInfo}>
          <div style={styles.itemName}>{first.pName}</div>
          <div style={styles.muted}>商品编号: {first.gNum}</div>
        </div>
      </div>
    </SectionCard>
  );
});

/**
 * The three figures arrive from the logic as text with two decimals, so nothing is calculated
 * here. A price of 100 gives 100.00, a fee of 6.00 and an income of 94.00.
 */
const Breakdown = observer(({ logic }: { logic: ConsignmentPublishLogic }) => (
  <SectionCard title="价格明细" testId="price-details" dense>
    <PriceRow label="寄售价格" value={`¥ ${logic.consignmentPrice}`} />
    <PriceRow label="平台手续费(6%)" value={`- ¥ ${logic.serviceFee}`} />
    <div style={styles.divider} />
    <div style={styles.totalRow}>
      <span style={styles.totalLabel}>预估到手价格:</span>
      <span style={styles.total} data-testid="estimated-income">
        ¥{logic.estimatedIncome}
      </span>
    </div>
  </SectionCard>
));

const Payout = observer(({ logic }: { logic: ConsignmentPublishLogic }) => {
  // Method 0 stands for the single wallet button below. The comparison drives both the background
  // and aria-pressed, so what is seen and what a screen reader announces stay in step.
  const selected = logic.selectedPaymentMethod === 0;
  return (
    <SectionCard title="收款方式" mark={AppColors.error} dense>
      <button
        type="button"
        aria-pressed={selected}
        onClick={() => logic.selectPaymentMethod()}
        style={{ ...styles.payout, background: selected ? AppColors.primary : AppColors.onDark[10] }}
      >
        <img src="/assets/order/hftx_pay.png" alt="" style={styles.payoutLogo} />
        汇付钱包
      </button>
    </SectionCard>
  );
});

/** Step 3: the price and everything that follows from it. */
export function PriceStep({ logic }: { logic: ConsignmentPublishLogic }) {
  // Not an observer: it only passes the logic on, and each card subscribes to what it reads. A
  // state value read directly here would not redraw this component when it changes.
  return (
    <div>
      <div style={styles.column}>
        <SelectedItem logic={logic} />
        <SectionCard title="寄售价格(CNY)" label="寄售价格" mark={AppColors.accent} dense>
          <ConsignmentPriceField logic={logic} />
          <MarketHint logic={logic} />
        </SectionCard>
        <Payout logic={logic} />
        <Breakdown logic={logic} />
        <NotesCard title="寄售须知" lines={NOTES} />
      </div>
      <div style={styles.tail} />
    </div>
  );
}
