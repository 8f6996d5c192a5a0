import type { MarketDetailModel } from '@/common/models/market_models';
import { MarketService } from '@/common/network/api/market_service';
import { PayPageTitle } from '@/common/utils/payment_helper';
import { readPublishWantBuyArgs } from '@/core/routes/route_args';
import { OfferFormLogic, type OfferKind } from '@/screens/entrust_buy/offer_form_logic';

export const REQUEST_OFFER: OfferKind = {
  readProduct: readPublishWantBuyArgs,
  emptyPrice: '请输入求购价格',
  payTitle: PayPageTitle.request,
  created: '求购发布成功',
  refused: '求购发布失败，请稍后重试',
  errorLine: '创建求购失败: ',
  send: (service, productId, price, quantity, mac) => service.createRequest(productId, price, quantity, mac),
};

/** "发布求购": a buy request for one product, paid on the provider's page; holders can then sell into it. */
export class PublishWantBuyLogic extends OfferFormLogic {
  constructor(marketService: MarketService = new MarketService()) {
    super(REQUEST_OFFER, marketService);
  }

  get detail(): MarketDetailModel | null {
    return this._product;
  }

  get buyPrice(): string {
    return this.offerPrice;
  }

  updateBuyPrice(text: string): void {
    this.updatePrice(text);
  }

  confirmWantBuy(): Promise<void> {
    return this._confirm();
  }

  /** Only a missing product is refused here; an empty id is for the backend to judge. */
  protected _productMissing(): boolean {
    return this._product === null;
  }
}
