// The one form behind both paid offers on a product: the entrusted buy order
// and the buy request. A user offers a unit price and a quantity of 1 to 100;
// the offer is created on the backend and paid on the provider's page.
import { action, computed, makeObservable, observable } from 'mobx';
import { RecordLoader } from '@/common/controllers/record_loader';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { MarketDetailModel } from '@/common/models/market_models';
import { parseString } from '@/common/models/parse';
import { MarketService } from '@/common/network/api/market_service';
import { type ApiResponse, isSuccessCode } from '@/common/network/api_response';
import type { JsonObject } from '@/common/network/json';
import { DeviceInfoUtil } from '@/common/utils/device_info_util';
import { goBack as popRoute } from '@/common/utils/go_back';
import { LoadingUtil, SUBMITTING_MESSAGE } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';
import { openPayPage } from '@/common/utils/payment_helper';
import { priceNumber } from '@/common/utils/price_text';
import { TextFieldController } from '@/common/utils/text_field_controller';
import { NETWORK_ERROR_MESSAGE, ToastUtil } from '@/common/utils/toast_util';
import { Controller, Nav } from '@/platform/router';

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 100;
const INT64_MAX = 9223372036854775807n;

/** What sets the two offers apart. */
export interface OfferKind {
  /** The route's reader of the product the form is opened with. */
  readProduct(raw: unknown): MarketDetailModel | null;
  /** Toast for an empty price. */
  emptyPrice: string;
  /** Title of the provider's pay page. */
  payTitle: string;
  /** Toast when the offer was created without a pay page. */
  created: string;
  /** Toast when the backend refused without a message of its own. */
  refused: string;
  /** Debug-line prefix of a thrown error. */
  errorLine: string;
  send(
    service: MarketService,
    productId: string,
    price: number,
    quantity: number,
    mac: string,
  ): Promise<ApiResponse<JsonObject>>;
}

/** Shared controller of the entrusted buy order form and the buy request form. */
export abstract class OfferFormLogic extends Controller {
  /** The typed unit price, as text. */
  offerPrice = '';
  quantity = MIN_QUANTITY;

  readonly priceController = new TextFieldController();
  readonly quantityController = new TextFieldController(String(MIN_QUANTITY));
  /** Creating the offer runs once at a time (also while its pay page is open). */
  readonly guard = new WriteGuard();
  /** The latest listing price of the product; it prefills an empty price field. */
  readonly latestPrice: RecordLoader<string, [string]>;
  readonly marketService: MarketService;

  protected _product: MarketDetailModel | null = null;

  protected constructor(
    private readonly _kind: OfferKind,
    marketService: MarketService = new MarketService(),
  ) {
    super();
    this.marketService = marketService;
    this.latestPrice = new RecordLoader({
      fetch: (id) => this.marketService.getListingLatestPrice(id),
      isAlive: () => !this.isClosed,
      errorLine: '获取建议价格失败: ',
      onLoaded: (text) => this._prefillPrice(text.trim()),
    });
    makeObservable<OfferFormLogic, '_product' | '_setProduct' | '_prefillPrice'>(this, {
      offerPrice: observable,
      quantity: observable,
      _product: observable.ref,
      suggestedPrice: computed,
      updatePrice: action,
      increaseQuantity: action,
      decreaseQuantity: action,
      updateQuantity: action,
      _setProduct: action,
      _prefillPrice: action,
    });
  }

  override onInit(): void {
    // The product is there from the first frame.
    this._setProduct(this._kind.readProduct(this.routeArguments));
  }

  override onStart(): void {
    if (this.productId !== '') void this.latestPrice.load(this.productId);
  }

  override onClose(): void {
    this.priceController.dispose();
    this.quantityController.dispose();
  }

  /** The product id; empty without a product. */
  get productId(): string {
    return this._product?.id ?? '';
  }

  /** The typed price read as a number; null when it is not one. */
  get priceValue(): number | null {
    return priceNumber(this.offerPrice);
  }

  /** The latest listing price, as the backend sent it; empty until one arrived. */
  get suggestedPrice(): string {
    return this.latestPrice.value?.trim() ?? '';
  }

  private _setProduct(product: MarketDetailModel | null): void {
    this._product = product;
  }

  private _prefillPrice(text: string): void {
    // A price the user typed first is kept.
    if (text !== '' && this.priceController.text === '') {
      this.priceController.setText(text);
      this.offerPrice = text;
    }
  }

  /** The price field's change handler. */
  updatePrice(text: string): void {
    this.offerPrice = text;
  }

  increaseQuantity(): void {
    if (this.quantity >= MAX_QUANTITY) return;
    this.quantity += 1;
    this.quantityController.setText(String(this.quantity));
  }

  decreaseQuantity(): void {
    if (this.quantity <= MIN_QUANTITY) return;
    this.quantity -= 1;
    this.quantityController.setText(String(this.quantity));
  }

  /** The quantity field's change handler: keeps the quantity within 1 to 100. */
  updateQuantity(text: string): void {
    if (text === '') {
      this.quantity = MIN_QUANTITY;
      return;
    }
    if (!/^\d+$/.test(text)) return;
    const value = BigInt(text);
    if (value > INT64_MAX) return;
    if (value < MIN_QUANTITY) {
      this.quantity = MIN_QUANTITY;
      this.quantityController.setText(String(MIN_QUANTITY));
    } else if (value > MAX_QUANTITY) {
      this.quantity = MAX_QUANTITY;
      this.quantityController.setText(String(MAX_QUANTITY));
    } else {
      this.quantity = Number(value);
    }
  }

  goBack(): void {
    popRoute();
  }

  /** Whether the product the offer needs is missing. */
  protected abstract _productMissing(): boolean;

  /** The checks of the confirm button, in order; then the offer is created. */
  protected async _confirm(): Promise<void> {
    if (this.guard.busy) return;
    if (this.offerPrice === '') {
      ToastUtil.error(this._kind.emptyPrice);
      return;
    }
    const price = this.priceValue;
    if (price === null || !(price > 0)) {
      ToastUtil.error('请输入有效的价格');
      return;
    }
    await this._create(price);
  }

  protected async _create(price: number): Promise<void> {
    if (this._productMissing()) {
      ToastUtil.error('商品信息缺失');
      return;
    }
    const kind = this._kind;
    const productId = this.productId;
    const quantity = this.quantity;
    await this.guard.run(async () => {
      LoadingUtil.show(SUBMITTING_MESSAGE);
      let response: ApiResponse<JsonObject>;
      try {
        const mac = await DeviceInfoUtil.getMacAddress();
        response = await kind.send(this.marketService, productId, price, quantity, mac);
      } catch (error) {
        LoadingUtil.dismiss();
        debugLog(`${kind.errorLine}${errorText(error)}`);
        ToastUtil.error(NETWORK_ERROR_MESSAGE);
        return;
      }
      LoadingUtil.dismiss();
      if (!isSuccessCode(response.code)) {
        ToastUtil.error(response.message || kind.refused);
        return;
      }
      // A success without data, or without a pay page, is created all the same.
      const link = response.data?.redirectURL;
      if (link !== undefined && link !== null) {
        if (!(await openPayPage(parseString(link), kind.payTitle))) ToastUtil.error('支付链接获取失败');
      } else {
        ToastUtil.success(kind.created);
      }
      this._close();
    });
  }

  /** Pops this form with true, unless the user has already left it. */
  private _close(): void {
    if (this.isOnTop) Nav.back(true);
  }
}
