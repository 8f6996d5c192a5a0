import { action, makeObservable, observable } from 'mobx';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { MarketDetailModel } from '@/common/models/market_models';
import { parseInteger64 } from '@/common/models/parse';
import { MarketService } from '@/common/network/api/market_service';
import { bodyInteger } from '@/common/network/api/service_support';
import { isSuccessCode } from '@/common/network/api_response';
import { HttpManager } from '@/common/network/http_manager';
import { goBack } from '@/common/utils/go_back';
import { LoadingUtil, SUBMITTING_MESSAGE } from '@/common/utils/loading_util';
import { NETWORK_ERROR_MESSAGE, ToastUtil } from '@/common/utils/toast_util';
import { readSupplyPurchaseArgs } from '@/core/routes/route_args';
import { Controller, Nav } from '@/platform/router';
import { decimalOf, money } from '@/screens/purchase/purchase_format';

const MAX_QUANTITY = 10;
const FEE_RATE = 0.07;
const INCOME_RATE = 0.93;

/** The amounts of the price-details card. */
export interface SupplyAmounts {
  /** The buyer's offered price as shown. */
  price: string;
  fee: string;
  income: string;
}

/** The confirm-sale page: sells an owned item into another member's buy request. */
export class SupplyPurchaseLogic extends Controller {
  productDetail: MarketDetailModel | null = null;
  /** The buy request sold into, as text. */
  offerId: string | null = null;
  quantity = 1;
  /**
   * The price-details card's amounts, taken once when the page opens: the
   * stepper changes the bottom total only, never this card.
   */
  firstAmounts: SupplyAmounts = { price: '0.00', fee: '0.00', income: '0.00' };
  /** The sale runs once at a time. */
  readonly guard = new WriteGuard();
  readonly marketService = new MarketService(HttpManager.instance);

  constructor() {
    super();
    makeObservable(this, { quantity: observable, increaseQuantity: action, decreaseQuantity: action });
  }

  override onInit(): void {
    const args = readSupplyPurchaseArgs(this.routeArguments);
    this.productDetail = args.productDetail;
    this.offerId = args.offerId;
    this.firstAmounts = { price: this.priceText, fee: this.platformFee, income: this.totalPrice };
  }

  /** The buyer's offered price as shown: the record's price, "0.00" without one. */
  get priceText(): string {
    const price = this.productDetail?.price ?? '';
    return price === '' ? '0.00' : price;
  }

  get unitPrice(): number {
    return decimalOf(this.priceText);
  }

  get platformFee(): string {
    return money(this.unitPrice * this.quantity * FEE_RATE);
  }

  /** The seller's income. */
  get totalPrice(): string {
    return money(this.unitPrice * this.quantity * INCOME_RATE);
  }

  private get _hasOffer(): boolean {
    return this.offerId !== null && this.offerId !== '';
  }

  increaseQuantity(): void {
    if (this._hasOffer) ToastUtil.success('供应求购无法修改数量');
    else if (this.quantity < MAX_QUANTITY) this.quantity += 1;
  }

  decreaseQuantity(): void {
    if (this._hasOffer) ToastUtil.success('供应求购无法修改数量');
    else if (this.quantity > 1) this.quantity -= 1;
  }

  goBack(): void {
    goBack();
  }

  /** Sells into the buy request; a second tap while it runs sends nothing. */
  async confirmPayment(): Promise<void> {
    await this.guard.run(() => this._supplyRequest());
  }

  private async _supplyRequest(): Promise<void> {
    if (!this._hasOffer) {
      ToastUtil.success('暂不支持直接出售，请从求购列表选择供应');
      return;
    }
    LoadingUtil.show(SUBMITTING_MESSAGE);
    try {
      const id = parseInteger64(this.offerId);
      if (id === 0n) {
        ToastUtil.error('无效的求购ID');
        return;
      }
      const response = await this.marketService.supplyRequest(bodyInteger(id));
      LoadingUtil.dismiss();
      if (isSuccessCode(response.code)) {
        ToastUtil.success('出售成功');
        if (this.isOnTop) Nav.back(true);
      } else {
        ToastUtil.error(response.message);
      }
    } catch {
      ToastUtil.error(NETWORK_ERROR_MESSAGE);
    } finally {
      LoadingUtil.dismiss();
    }
  }
}
