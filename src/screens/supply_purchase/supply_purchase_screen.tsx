/*
 * Draws the confirm-sale page from a single SupplyPurchaseLogic, which holds all its state. The
 * screen obtains that controller and hands it to the product and price cards, and taps go back to
 * it as method calls. Two sets of amounts follow different rules: the bottom bar reads totalPrice
 * live, while the details card reads the snapshot taken at opening. For an offered price of 100
 * the card holds a fee of 7 and an income of 93, and a quantity of 3 would raise only the bar, to
 * 279.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import {
  BuyingPage,
  PriceLine,
  type ProcessStep,
  ProviderCard,
  QuantityStepper,
} from '@/common/widgets/buying_parts';
import { OrderPicture, ProductRow, SectionCard } from '@/common/widgets/order_cards';
import { AppColors } from '@/core/theme/app_theme';
import { h, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { SupplyPurchaseDependency } from './supply_purchase_dependency';
import { SupplyPurchaseLogic } from './supply_purchase_logic';

/**
 * The tuple type fixes the number of steps at three, so adding or dropping an entry fails to
 * compile until the type changes too.
 */
const STEPS: readonly [ProcessStep, ProcessStep, ProcessStep] = [
  { key: 'create_order', title: '创建订单', note: '买家完成支付' },
  { key: 'pay_order', title: '供应商品', note: '等待卖家供应' },
  { key: 'pay_success', title: '商品交付', note: '完成后自动到账' },
];

const styles = {
  row: {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: `${h(10)} 0`,
    fontSize: sp(14),
  },
  label: { color: AppColors.text.onDark.muted },
  value: { color: AppColors.white },
  divider: { height: 0, borderTop: `0.5px solid ${AppColors.line.onDark}` },
  income: { textAlign: 'right', paddingTop: h(12), fontSize: sp(14), color: AppColors.text.onDark.strong },
  incomeAmount: { color: AppColors.accent, fontSize: sp(18), fontWeight: 700, marginLeft: w(4) },
} satisfies Record<string, CSSProperties>;

/**
 * It must stay an observer: reading the observable quantity during render is what redraws the
 * count and the stepper after a tap. With an offer id the controller answers both taps with a
 * toast, and the count stays at 1.
 */
const ProductCard = observer(({ logic }: { logic: SupplyPurchaseLogic }) => {
  const product = logic.productDetail;
  // The `||` also replaces an empty name, which `??` would let through to the row and the
  // picture's alt text.
  const name = product?.productName || '商品详情';
  return (
    <SectionCard title="商品信息" testId="product-card">
      <ProductRow
        picture={<OrderPicture src={product?.picUrl ?? ''} alt={name} face="buying" />}
        name={name}
        count={`x ${logic.quantity}`}
        price={<PriceLine amount={logic.priceText} />}
      />
      <QuantityStepper
        value={logic.quantity}
        onMinus={() => logic.decreaseQuantity()}
        onPlus={() => logic.increaseQuantity()}
      />
    </SectionCard>
  );
});

/** The amounts of the page's opening, as the controller keeps them. */
function PriceDetails({ logic }: { logic: SupplyPurchaseLogic }) {
  // firstAmounts is a plain field, not an observable one, so this card needs no observer and a
  // later write to it would not redraw the card by itself.
  const amounts = logic.firstAmounts;
  return (
    <SectionCard title="价格明细" testId="price-details">
      <div style={styles.row}>
        <span style={styles.label}>买家出价</span>
        <span style={styles.value}>¥{amounts.price}</span>
      </div>
      <div style={styles.divider} />
      <div style={styles.row}>
        <span style={styles.label}>平台手续费</span>
        <span style={styles.value}>¥{amounts.fee}</span>
      </div>
      <div style={styles.divider} />
      <div style={styles.income}>
        实际收入：<span style={styles.incomeAmount}>¥{amounts.income}</span>
      </div>
    </SectionCard>
  );
}

/** The confirm-sale page. */
export const SupplyPurchaseScreen = observer(() => {
  const logic = useController(SupplyPurchaseLogic);
  return (
    <BuyingPage
      title="确定出售"
      testId="supply-purchase-screen"
      onBack={() => logic.goBack()}
      steps={STEPS}
      bar={{
        amount: logic.totalPrice,
        note: '(实际收入)',
        button: '立即出手',
        busy: logic.guard.busy,
        // The promise is dropped here because the controller reports a failed request itself, as a
        // toast.
        onTap: () => void logic.confirmPayment(),
      }}
    >
      <ProductCard logic={logic} />
      <ProviderCard title="选择收款方式" />
      <PriceDetails logic={logic} />
    </BuyingPage>
  );
});

export const page: PageModule = { view: SupplyPurchaseScreen, binding: new SupplyPurchaseDependency() };
