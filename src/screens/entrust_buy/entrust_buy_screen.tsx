/*
 * Renders the form for one entrusted buy order and exports it with its binding as a page module.
 * The view keeps no state of its own: it reads one `EntrustBuyLogic`, and its callbacks hand each
 * tap or typed text back to that logic. Observable changes there redraw the observer components,
 * so a new price or quantity shows up in the footer's total. Confirming leaves the checks, the
 * request and the closing of the page to the logic.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { ChevronIcon } from '@/common/widgets/icons';
import { PageShell } from '@/common/widgets/page_shell';
import { AppColors } from '@/core/theme/app_theme';
import { h, r, sp, w } from '@/core/theme/screen_util';
import { type PageModule, useController } from '@/platform/router';
import { EntrustBuyDependency } from './entrust_buy_dependency';
import { EntrustBuyLogic } from './entrust_buy_logic';
import {
  ConfirmButton,
  formStyles,
  GradientPicture,
  PriceCard,
  PriceLink,
  ProductCard,
  QuantityCard,
} from './offer_form_parts';

/**
 * `minWidth: 0` lets the total shrink below the width of its content beside the confirm button,
 * which a flex item does not do by default.
 */
const styles = {
  // A button drawn as one of the form's cards.
  market: {
    background: AppColors.surface.raised,
    borderRadius: r(14),
    padding: `${h(14)} ${w(14)}`,
    width: '100%',
    border: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    color: AppColors.white,
    fontSize: sp(15),
    fontWeight: 600,
    cursor: 'pointer',
  },
  total: { flex: 1, minWidth: 0, display: 'flex', alignItems: 'baseline', gap: w(4), fontSize: sp(14) },
  totalValue: {
    fontSize: sp(20),
    fontWeight: 700,
    color: AppColors.accent,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  confirm: { width: w(150), borderRadius: r(23), height: h(46) },
} satisfies Record<string, CSSProperties>;

/** The price the hint line and "使用价格" offer. */
export function getSuggestedPrice(logic: EntrustBuyLogic): string {
  // `usePrice` reads the same getter, so the hint line and the link agree. A latest price of 0
  // with a highest price of 199.00 gives `199.00`; without a product the text is empty.
  return logic.suggestedHint;
}

/**
 * A price of 12.5 and a quantity of 3 show ¥37.50. An empty price, a 0 or a lone point shows
 * ¥0.00.
 */
const Total = observer(({ logic }: { logic: EntrustBuyLogic }) => (
  <div style={styles.total}>
    <span>合计</span>
    <span style={styles.totalValue} data-testid="entrust-total">
      ¥{logic.hasTotalPrice ? logic.totalPrice : '0.00'}
    </span>
  </div>
));

/** "委托购买": a unit price and a quantity for one product, paid on the provider's page. */
export const EntrustBuyScreen = observer(() => {
  const logic = useController(EntrustBuyLogic);
  // Null when the route brought no product. The cards then get empty strings, and confirming stops
  // at the logic's product check.
  const product = logic.productData;
  return (
    <PageShell
      title="委托购买"
      onBack={() => logic.goBack()}
      footerOverlay
      footer={
        <div style={formStyles.bar}>
          <Total logic={logic} />
          <ConfirmButton
            logic={logic}
            label="立即委托"
            onTap={() => void logic.confirmEntrust()}
            style={styles.confirm}
          />
        </div>
      }
      testId="entrust-buy"
    >
      <div style={formStyles.body}>
        <ProductCard
          picture={<GradientPicture src={product?.picUrl ?? ''} alt={product?.productName ?? ''} />}
          name={product?.productName ?? ''}
          price={product?.price ?? ''}
        />
        <PriceCard
          logic={logic}
          title="委托价格"
          onChange={(text) => logic.updateEntrustPrice(text)}
          link={<PriceLink onTap={() => logic.usePrice()} />}
          hint={`建议出价 ¥ ${getSuggestedPrice(logic)}, 高价购买更快匹配`}
        />
        <button type="button" style={styles.market} onClick={() => logic.viewMarket()}>
          查看行情
          <ChevronIcon size={sp(18)} />
        </button>
        <QuantityCard logic={logic} title="购买数量" />
      </div>
      <div style={formStyles.tail} />
    </PageShell>
  );
});

export const page: PageModule = { view: EntrustBuyScreen, binding: new EntrustBuyDependency() };
