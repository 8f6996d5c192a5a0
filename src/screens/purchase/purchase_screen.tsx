/*
 * Draws the confirm-purchase page from one PurchaseLogic, which holds the state and does the work;
 * the components here only read it and call its methods. PurchaseScreen finds the controller and
 * passes it down to the cards. Each card that reads the controller is its own observer, so a
 * change redraws the parts that read the changed value: a new quantity reaches the count and the
 * total, a new address its card. Taps and typing go back through the controller's methods, and the
 * new state comes down again on the next render.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { WAREHOUSE_TEXT } from '@/common/models/warehouse_custody';
import {
  BuyingPage,
  PriceLine,
  type ProcessStep,
  ProviderCard,
  QuantityStepper,
} from '@/common/widgets/buying_parts';
import { EditIcon, LocationIcon } from '@/common/widgets/icons';
import {
  AddressPanel,
  AddressSummary,
  OrderPicture,
  ProductRow,
  SectionCard,
} from '@/common/widgets/order_cards';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { PurchaseDependency } from './purchase_dependency';
import { money } from './purchase_format';
import { PurchaseLogic } from './purchase_logic';

/**
 * The tuple type requires exactly three steps, so adding or dropping one fails to compile until
 * the type is changed too.
 */
const STEPS: readonly [ProcessStep, ProcessStep, ProcessStep] = [
  { key: 'create_order', title: '创建订单', note: '正等待您确认' },
  { key: 'pay_order', title: '支付账单', note: '等待账单支付' },
  { key: 'pay_success', title: '商品交付', note: '完成后自动核验' },
];

/**
 * The numbering is typed into the texts, so a notice put in the middle means renumbering those
 * after it. Each text also serves as a React key in NoticeCard and must therefore be distinct.
 */
const NOTICES = [
  '1.卖家已将该商品寄存在保护朔屿合作附近仓库，由平台直接发货，付款完成后无法取消订单。',
  '2.鉴于平台出售的商品为卖家个人全新闲置物品，并且商品价格存在波动性。故不适用七日无理由退换货，请您在购买前仔细阅读买家须知。',
  '3.因出售单价格变更等因素，您实际购买支付的金额同当前合计金额可能不一致，请确认后再支付。',
  '4.为维护平台秩序，遏制恶意锁单等影响他人购买的行为，一经发现将严厉惩罚。',
];

/**
 * Using satisfies checks each entry as CSS yet keeps the exact keys, so a misspelled style name is
 * a compile error. The warehouse label is positioned relative because hiddenInput is absolute and
 * needs it as its anchor.
 */
const styles = {
  priceField: {
    width: w(96),
    minWidth: 0,
    border: 0,
    outline: 'none',
    background: 'transparent',
    color: AppColors.accent,
    fontSize: sp(18),
    fontWeight: 700,
    padding: 0,
  },
  placeholder: { flex: 1, fontSize: sp(15), color: AppColors.text.onDark.strong },
  icon: { display: 'flex', color: AppColors.text.onDark.muted, flex: 'none' },
  warehouse: {
    position: 'relative',
    display: 'flex',
    alignItems: 'flex-start',
    gap: w(10),
    width: '100%',
    border: 0,
    padding: 0,
    background: 'transparent',
    color: AppColors.text.onDark.strong,
    fontSize: sp(13),
    lineHeight: 1.5,
    textAlign: 'left',
  },
  hiddenInput: { position: 'absolute', opacity: 0, width: 1, height: 1, margin: 0, pointerEvents: 'none' },
  box: {
    flex: 'none',
    width: w(18),
    height: w(18),
    marginTop: h(1),
    borderRadius: r(4),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeHead: { margin: `0 0 ${h(8)}`, fontSize: sp(14), fontWeight: 600, color: AppColors.accent },
  noticeItem: {
    margin: `${h(6)} 0 0`,
    fontSize: sp(12),
    lineHeight: 1.6,
    color: AppColors.text.onDark.muted,
  },
} satisfies Record<string, CSSProperties>;

/**
 * A listing has a fixed price, shown as text. Otherwise the price sits in an input bound to
 * priceController: typing calls setText, whose listener in PurchaseLogic either puts back a
 * sanitized text or takes the number as the expected unit price, which then changes the total in
 * the bar.
 */
const UnitPrice = observer(({ logic }: { logic: PurchaseLogic }) => {
  if (logic.sellItem !== null) {
    return <PriceLine amount={money(logic.unitPrice)} amountTestId="unit-price" />;
  }
  // In a first-issue purchase the price comes from the product, so the same input is shown locked,
  // with another aria-label and no edit icon.
  const readOnly = logic.sourcePage === 'home';
  return (
    <PriceLine label={logic.bulk ? '期望单价' : undefined}>
      <input
        aria-label={readOnly ? '单价' : '期望单价'}
        style={styles.priceField}
        inputMode="decimal"
        placeholder="0.00"
        readOnly={readOnly}
        value={logic.priceController.text}
        onChange={(event) => logic.priceController.setText(event.target.value)}
      />
      {!readOnly && (
        <span style={styles.icon}>
          <EditIcon size={w(16)} />
        </span>
      )}
    </PriceLine>
  );
});

/**
 * The product fields and the page's source are plain fields filled in onInit, not observables.
 * What redraws this card is the quantity.
 */
const ProductCard = observer(({ logic }: { logic: PurchaseLogic }) => {
  const product = logic.productDetail;
  // Using || rather than ?? lets an empty product name fall back to the generic title as well. The
  // title also becomes the picture's alt text.
  const name = product?.productName || '商品详情';
  // Quantity can change only where maxQuantity is above 1: up to 100 from home, up to 10 in bulk.
  // Only home gets the jump to the maximum, so a bulk buyer at 9 reaches 10 with one more plus,
  // and a further plus changes nothing.
  const stepper = logic.bulk || logic.sourcePage === 'home';
  return (
    <SectionCard title="商品信息" testId="product-card">
      <ProductRow
        picture={<OrderPicture src={product?.picUrl ?? ''} alt={name} face="buying" />}
        name={name}
        count={`x ${logic.quantity}`}
        price={<UnitPrice logic={logic} />}
      />
      {stepper && (
        <QuantityStepper
          value={logic.quantity}
          onMinus={() => logic.decreaseQuantity()}
          onPlus={() => logic.increaseQuantity()}
          onMax={logic.sourcePage === 'home' ? () => logic.setMaxQuantity() : undefined}
        />
      )}
    </SectionCard>
  );
});

/**
 * Tapping opens the address list. An address picked there replaces the shown one, while a result
 * of true reloads the default.
 */
const AddressCard = observer(({ logic }: { logic: PurchaseLogic }) => {
  // Null covers both an address still loading and none found, so the prompt to choose one shows in
  // either case.
  const address = logic.selectedAddress;
  return (
    <SectionCard testId="address-card">
      <AddressPanel
        onTap={() => void logic.selectAddress()}
        ariaLabel={address === null ? '请选择收货地址' : '更换收货地址'}
        leading={address === null ? <LocationIcon size={w(22)} /> : undefined}
        chevron
      >
        {address === null ? (
          <span style={styles.placeholder}>请选择收货地址</span>
        ) : (
          <AddressSummary
            name={address.receiverName}
            phone={address.receiverPhone}
            text={address.fullAddressDisplay}
          />
        )}
      </AddressPanel>
    </SectionCard>
  );
});

/**
 * The real checkbox is invisible but still focusable, and the drawn box beside it is hidden from
 * screen readers. Wrapping all of it in a label makes a tap anywhere on the row toggle the option.
 */
const WarehouseOption = observer(({ logic }: { logic: PurchaseLogic }) => {
  // When on, the order can be created without an address, although the address card stays visible.
  const on = logic.useWarehouse;
  return (
    <SectionCard>
      <label style={styles.warehouse}>
        <input
          type="checkbox"
          checked={on}
          onChange={() => logic.toggleWarehouse()}
          style={styles.hiddenInput}
        />
        <span
          aria-hidden="true"
          style={{
            ...styles.box,
            background: on ? AppColors.primary : 'transparent',
            border: `1.5px solid ${on ? AppColors.primary : AppColors.text.onDark.faint}`,
          }}
        >
          {on && (
            <svg
              viewBox="0 0 24 24"
              width={w(12)}
              height={w(12)}
              fill="none"
              stroke={AppColors.white}
              strokeWidth="3"
              aria-hidden="true"
            >
              <path d="m5 12 5 5 9-10" />
            </svg>
          )}
        </span>
        <span>{WAREHOUSE_TEXT}</span>
      </label>
    </SectionCard>
  );
});

function NoticeCard() {
  return (
    <SectionCard testId="purchase-notice">
      <h2 style={styles.noticeHead}>支付货款后不支持取消订单或七天无理由退换货</h2>
      {NOTICES.map((text) => (
        <p key={text} style={styles.noticeItem}>
          {text}
        </p>
      ))}
    </SectionCard>
  );
}

/** The confirm-purchase page. */
export const PurchaseScreen = observer(() => {
  const logic = useController(PurchaseLogic);
  return (
    <BuyingPage
      title="确定购买"
      testId="purchase-screen"
      onBack={() => logic.goBack()}
      steps={STEPS}
      bar={{
        amount: logic.totalPrice,
        note: '(包含平台手续费)',
        button: '创建订单',
        busy: logic.guard.busy,
        // Repeated taps are stopped by the write guard inside confirmPayment, and busy shows that
        // same guard's state on the button.
        onTap: () => void logic.confirmPayment(),
      }}
    >
      <ProductCard logic={logic} />
      <ProviderCard title="选择支付方式" />
      <AddressCard logic={logic} />
      <WarehouseOption logic={logic} />
      {logic.sourcePage === 'market' && <NoticeCard />}
    </BuyingPage>
  );
});

export const page: PageModule = { view: PurchaseScreen, binding: new PurchaseDependency() };
