import { action, computed, makeObservable } from 'mobx';
import type { MarketDetailModel } from '@/common/models/market_models';
import { parseDecimal } from '@/common/models/parse';
import { MarketService } from '@/common/network/api/market_service';
import { PayPageTitle } from '@/common/utils/payment_helper';
import { ToastUtil } from '@/common/utils/toast_util';
import { readEntrustBuyArgs } from '@/core/routes/route_args';
import { Nav } from '@/platform/router';
import { OfferFormLogic, type OfferKind } from './offer_form_logic';

export const ENTRUST_OFFER: OfferKind = {
  readProduct: readEntrustBuyArgs,
  emptyPrice: '请输入委托价格',
  payTitle: PayPageTitle.entrust,
  created: '委托发布成功',
  refused: '委托发布失败，请稍后重试',
  errorLine: '创建委托失败: ',
  send: (service, productId, price, quantity, mac) =>
    service.createEntrustment(productId, price, quantity, mac),
};

/** "委托购买": an entrusted buy order for one product, paid on the provider's page. */
export class EntrustBuyLogic extends OfferFormLogic {
  constructor(marketService: MarketService = new MarketService()) {
    super(ENTRUST_OFFER, marketService);
    makeObservable(this, {
      hasTotalPrice: computed,
      totalPrice: computed,
      suggestedHint: computed,
      usePrice: action,
    });
  }

  get productData(): MarketDetailModel | null {
    return this._product;
  }

  get entrustPrice(): string {
    return this.offerPrice;
  }

  updateEntrustPrice(text: string): void {
    this.updatePrice(text);
  }

  /** The typed price is a number above 0. */
  get hasTotalPrice(): boolean {
    const price = this.priceValue;
    return price !== null && price > 0;
  }

  /** Unit price times quantity, with two decimals. */
  get totalPrice(): string {
    return ((this.priceValue ?? 0) * this.quantity).toFixed(2);
  }

  /** The latest listing price when it is a price above 0, else the product's highest price. */
  get suggestedHint(): string {
    const suggested = this.suggestedPrice;
    const value = parseDecimal(suggested);
    if (suggested !== '' && Number.isFinite(value) && value > 0) return suggested;
    return this._product?.maxPrice ?? '';
  }

  /** "使用价格": the suggested price goes into the field. */
  usePrice(): void {
    const price = this.suggestedHint;
    this.priceController.setText(price);
    this.offerPrice = price;
  }

  viewMarket(): void {
    const id = this.productId;
    if (id === '') {
      ToastUtil.error('商品信息不完整');
      return;
    }
    void Nav.toNamed('/market-quotes', { id });
  }

  confirmEntrust(): Promise<void> {
    return this._confirm();
  }

  protected _productMissing(): boolean {
    return this.productId === '';
  }
}
