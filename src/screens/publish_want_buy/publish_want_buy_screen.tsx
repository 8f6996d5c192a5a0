/*
 * Renders the form for a buy request around one logic object: the cards read the product, price
 * and quantity from it, and edits and the confirm tap go back to it. The component is an observer,
 * so it renders again when observable state it has read changes. The exported page pairs this view
 * with the binding that registers the logic.
 */
import { observer } from 'mobx-react-lite';
import { NotesCard } from '@/common/widgets/order_cards';
import { PageShell } from '@/common/widgets/page_shell';
import { type PageModule, useController } from '@/platform/router';
import {
  ConfirmButton,
  formStyles,
  GreyPicture,
  PriceCard,
  ProductCard,
  QuantityCard,
} from '@/screens/entrust_buy/offer_form_parts';
import { PublishWantBuyDependency } from './publish_want_buy_dependency';
import { PublishWantBuyLogic } from './publish_want_buy_logic';

const NOTES = [
  '1. 发起求购后，将视为支付订单，取消求购后将进行退款',
  '2. 合理的出价将更快购买到心仪的商品',
] as const;

/** The text of the hint line: the latest listing price as it came, with no fall-back. */
export function getSuggestedPrice(logic: PublishWantBuyLogic): string {
  return logic.suggestedPrice;
}

/** "发布求购": a unit price and a quantity for one product, paid on the provider's page. */
export const PublishWantBuyScreen = observer(() => {
  const logic = useController(PublishWantBuyLogic);
  // Null while the logic holds no product; the cards then show empty texts and a price of 0.00.
  const detail = logic.detail;
  return (
    <PageShell
      title="发布求购"
      onBack={() => logic.goBack()}
      footerOverlay
      footer={
        <div style={formStyles.bar}>
          <ConfirmButton
            logic={logic}
            label="确定求购"
            onTap={() => void logic.confirmWantBuy()}
            style={{ flex: 1 }}
          />
        </div>
      }
      testId="publish-want-buy"
    >
      <div style={formStyles.body}>
        <ProductCard
          picture={<GreyPicture src={detail?.picUrl ?? ''} alt={detail?.productName ?? ''} />}
          name={detail?.productName ?? ''}
          price={detail?.minPrice ?? '0.00'}
        />
        <PriceCard
          logic={logic}
          title="求购价格"
          onChange={(text) => logic.updateBuyPrice(text)}
          hint={`建议出价 ¥ ${getSuggestedPrice(logic)}, 高价求购更快匹配`}
        />
        <QuantityCard logic={logic} title="求购数量" />
        <NotesCard title="求购须知" lines={NOTES} />
      </div>
      <div style={formStyles.tail} />
    </PageShell>
  );
});

/**
 * View and binding belong together: the view asks for a PublishWantBuyLogic but registers none
 * itself.
 */
export const page: PageModule = { view: PublishWantBuyScreen, binding: new PublishWantBuyDependency() };
