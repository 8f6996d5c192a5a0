import { action, computed, makeObservable, observable, reaction } from 'mobx';
import { RecordLoader } from '@/common/controllers/record_loader';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { MarketDetailModel } from '@/common/models/market_models';
import { ShippingAddressModel } from '@/common/models/order_models';
import { parseOptionalString, parseString } from '@/common/models/parse';
import type { SellModel } from '@/common/models/trading_models';
import { AddressService } from '@/common/network/api/address_service';
import { MarketService } from '@/common/network/api/market_service';
import { type OrderBody, OrderService } from '@/common/network/api/order_service';
import { ApiResponse, isSuccessCode } from '@/common/network/api_response';
import { isJsonObject, type JsonObject } from '@/common/network/json';
import { DeviceInfoUtil } from '@/common/utils/device_info_util';
import { goBack } from '@/common/utils/go_back';
import { DEFAULT_LOADING_MESSAGE, LoadingUtil } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';
import { TextFieldController } from '@/common/utils/text_field_controller';
import { ToastUtil } from '@/common/utils/toast_util';
import { readPurchaseArgs } from '@/core/routes/route_args';
import { Controller, Get, Nav } from '@/platform/router';
import { buildOrderHandOver, type OrderHandOver } from './order_hand_over';
import { decimalOf, maxUnitPrice, money, priceFieldText, sanitizePriceText } from './purchase_format';

/** How the page was opened: it decides the order created and the price and quantity rules. */
export type PurchaseMode = 'firstIssue' | 'listing' | 'quick' | 'bulk' | 'unknown';

const INVALID_ORDER_NO = '订单创建失败，无效的订单号';

/** A creation answer of code 200/0 that cannot be read is a failed creation. */
class BadOrderAnswer extends Error {}

/** The confirm-purchase page: turns one product into an order and hands it to the confirmation page. */
export class PurchaseLogic extends Controller {
  productDetail: MarketDetailModel | null = null;
  sellItem: SellModel | null = null;
  sourcePage: string | null = null;
  bulk = false;

  quantity = 1;
  readonly priceController = new TextFieldController();
  /** The unit price used when no listing is bought. */
  expectedUnitPrice = 0;
  /** Goods stay in the nearest warehouse instead of being shipped. */
  useWarehouse = false;
  /** Order creation runs once at a time. */
  readonly guard = new WriteGuard();
  /** The latest listing price of a quick or bulk buy; it fills the price field when above 0. */
  readonly latestPrice: RecordLoader<string>;
  /**
   * The address the order goes to: the default one as loaded, or the one the
   * user chose (which drops a default answer still on its way).
   */
  readonly address: RecordLoader<ShippingAddressModel>;

  private readonly _addressService: AddressService;
  private readonly _orderService: OrderService;
  private readonly _marketService: MarketService;
  private _stopPriceListener: (() => void) | null = null;

  constructor() {
    super();
    this._addressService = Get.find(AddressService, this.routeKey);
    this._orderService = Get.find(OrderService, this.routeKey);
    this._marketService = Get.find(MarketService, this.routeKey);
    this.latestPrice = new RecordLoader<string>({
      fetch: () => this._marketService.getListingLatestPrice(this.productDetail?.id ?? ''),
      isAlive: () => !this.isClosed,
      errorLine: '获取最新价格失败: ',
      onLoaded: (text) => this._takeLatestPrice(text),
    });
    this.address = new RecordLoader<ShippingAddressModel>({
      fetch: () => this._fetchDefaultAddress(),
      // A reload after the list page changed the addresses supersedes one still running.
      concurrency: 'latest',
      isAlive: () => !this.isClosed,
      errorLine: '加载地址失败: ',
    });
    makeObservable<PurchaseLogic, '_setExpected' | '_setQuantity'>(this, {
      quantity: observable,
      selectedAddress: computed,
      expectedUnitPrice: observable,
      useWarehouse: observable,
      increaseQuantity: action,
      decreaseQuantity: action,
      setMaxQuantity: action,
      toggleWarehouse: action,
      _setExpected: action,
      _setQuantity: action,
    });
  }

  override onInit(): void {
    const args = readPurchaseArgs(this.routeArguments);
    this.productDetail = args.productDetail;
    this.sellItem = args.sellItem;
    this.sourcePage = args.sourcePage;
    this.bulk = args.bulk;
    if (args.quantity !== null) this._setQuantity(args.quantity);
    const product = this.productDetail;
    if (this.sellItem === null && product !== null) {
      let price: number;
      if (this.sourcePage === 'home') {
        price = decimalOf(product.price);
      } else {
        price = decimalOf(product.minPrice);
        if (!(price > 0)) price = decimalOf(product.maxPrice);
      }
      this.priceController.setText(priceFieldText(price));
      this._setExpected(price);
    }
    // Attached last, so the initial text does not run it.
    this._stopPriceListener = reaction(
      () => this.priceController.text,
      (text) => this._onPriceText(text),
    );
  }

  override onStart(): void {
    const quickOrBulk = this.sellItem === null && this.productDetail !== null && this.sourcePage !== 'home';
    if (quickOrBulk) void this._fetchLatestPrice();
    void this.loadDefaultAddress();
  }

  override onClose(): void {
    this._stopPriceListener?.();
    this.priceController.dispose();
  }

  get selectedAddress(): ShippingAddressModel | null {
    return this.address.value;
  }

  get mode(): PurchaseMode {
    if (this.sourcePage === 'home') return 'firstIssue';
    if (this.sourcePage !== 'market') return 'unknown';
    if (this.sellItem !== null) return 'listing';
    return this.bulk ? 'bulk' : 'quick';
  }

  get maxQuantity(): number {
    if (this.sourcePage === 'home') return 100;
    return this.bulk ? 10 : 1;
  }

  get unitPrice(): number {
    return this.sellItem !== null ? decimalOf(this.sellItem.price) : this.expectedUnitPrice;
  }

  get totalPrice(): string {
    return money(this.unitPrice * this.quantity);
  }

  increaseQuantity(): void {
    if (this.quantity < this.maxQuantity) this.quantity += 1;
  }

  decreaseQuantity(): void {
    if (this.quantity > 1) this.quantity -= 1;
  }

  setMaxQuantity(): void {
    this.quantity = this.maxQuantity;
  }

  toggleWarehouse(): void {
    this.useWarehouse = !this.useWarehouse;
  }

  goBack(): void {
    goBack();
  }

  private _setQuantity(value: number): void {
    this.quantity = value;
  }

  private _setExpected(value: number): void {
    this.expectedUnitPrice = value;
  }

  private _onPriceText(text: string): void {
    const kept = sanitizePriceText(text);
    // Setting the kept text runs this listener again, which then takes the price.
    if (kept !== text) this.priceController.setText(kept);
    else this._setExpected(decimalOf(text));
  }

  private async _fetchLatestPrice(): Promise<void> {
    if (this.productDetail === null) return;
    await this.latestPrice.load();
  }

  /** The field shows the latest price cut to two decimals; the unit price keeps it whole. */
  private _takeLatestPrice(text: string): void {
    const price = decimalOf(text);
    if (!(price > 0)) return;
    this.priceController.setText(priceFieldText(price));
    this._setExpected(price);
  }

  /** One page of 100 addresses; its default one, else its first. An empty list is no answer. */
  private async _fetchDefaultAddress(): Promise<ApiResponse<ShippingAddressModel>> {
    const response = await this._addressService.getAddressList();
    const list = response.data?.list ?? [];
    const chosen = list.find((a) => a.isDefault) ?? list[0] ?? null;
    return new ApiResponse(response.code, response.message, chosen);
  }

  async loadDefaultAddress(): Promise<void> {
    await this.address.load();
  }

  async selectAddress(): Promise<void> {
    const result = await Nav.toNamed('/shipping-address', { isSelectMode: true });
    if (this.isClosed) return;
    if (result instanceof ShippingAddressModel) {
      // The user's choice wins over a default answer still on its way.
      this.address.cancel();
      this.address.set(result);
    } else if (result === true) {
      void this.loadDefaultAddress();
    }
  }

  /** Creates the order; a second tap while one is being created sends nothing. */
  async confirmPayment(): Promise<void> {
    await this.guard.run(() => this._createOrder());
  }

  private async _createOrder(): Promise<void> {
    const product = this.productDetail;
    if (product === null) {
      ToastUtil.show('商品信息不完整');
      return;
    }
    if (!this.useWarehouse && this.selectedAddress === null) {
      ToastUtil.show('请选择收货地址');
      return;
    }
    const mode = this.mode;
    if (mode === 'unknown') {
      ToastUtil.show('来源页面未知');
      return;
    }
    LoadingUtil.show(DEFAULT_LOADING_MESSAGE);
    try {
      if (mode === 'firstIssue') await this._createMallOrder(product);
      else await this._createMarketOrder(product, mode);
    } catch (error) {
      debugLog(`订单创建失败: ${errorText(error)}`);
      ToastUtil.show('订单创建失败，请重试');
    } finally {
      LoadingUtil.dismiss();
    }
  }

  private async _createMallOrder(product: MarketDetailModel): Promise<void> {
    const body: OrderBody = {
      addressId: this.useWarehouse ? '0' : this.selectedAddress!.id,
      deviceInfo: 'android',
      productId: product.id,
      quantity: this.quantity,
    };
    const data = this._answerData(await this._orderService.createMallOrder(body));
    if (data === undefined) return;
    const orderNo = parseString(data.orderNo);
    if (orderNo === '') {
      ToastUtil.show(INVALID_ORDER_NO);
      return;
    }
    await this._handlePendingPayment(orderNo, { redirectUrl: null });
  }

  private async _createMarketOrder(
    product: MarketDetailModel,
    mode: 'listing' | 'quick' | 'bulk',
  ): Promise<void> {
    const mac = await DeviceInfoUtil.getMacAddress();
    let response: ApiResponse<JsonObject>;
    if (mode === 'listing') {
      response = await this._orderService.createC2COrder({
        deviceInfo: 'android',
        pid: product.id,
        listingId: this.sellItem!.id,
        mac,
      });
    } else {
      const maxPrice = maxUnitPrice(this.priceController.text, product.maxPrice);
      if (maxPrice === null) {
        ToastUtil.show('请输入有效的期望单价');
        return;
      }
      response =
        mode === 'bulk'
          ? await this._orderService.createBulkOrder({
              pid: product.id,
              deviceInfo: 'android',
              num: this.quantity,
              maxPrice,
              mac,
            })
          : await this._orderService.createQuickBuyOrder({
              deviceInfo: 'android',
              pid: product.id,
              num: this.quantity,
              maxPrice,
              mac,
            });
    }
    const data = this._answerData(response);
    if (data === undefined) return;
    const id = parseString(data.id);
    const reference = id !== '' ? id : parseString(data.orderNo);
    if (reference === '') {
      ToastUtil.show(INVALID_ORDER_NO);
      return;
    }
    await this._handlePendingPayment(reference, { redirectUrl: firstPayLink(data) });
  }

  /** The data of an accepted answer; undefined (after the server's message) for a refused one. */
  private _answerData(response: ApiResponse<JsonObject>): JsonObject | undefined {
    if (!isSuccessCode(response.code)) {
      ToastUtil.show(response.message);
      return undefined;
    }
    if (response.data === null) throw new BadOrderAnswer('the order answer has no data');
    return response.data;
  }

  /** Opens the confirmation page with the order hand-over, without waiting for it to close. */
  private async _handlePendingPayment(
    orderNo: string,
    { redirectUrl }: { redirectUrl: string | null },
  ): Promise<void> {
    void Nav.toNamed('/order-complete', this._buildOrderCompleteData(orderNo, redirectUrl));
    // The overlay stays until the confirmation page is up.
    await Nav.idle();
  }

  _buildOrderCompleteData(orderNo: string, redirectUrl: string | null): OrderHandOver {
    return buildOrderHandOver(orderNo, redirectUrl, {
      product: this.productDetail!,
      quantity: this.quantity,
      totalPrice: this.totalPrice,
      selectedAddress: this.selectedAddress,
      orderType: this.sourcePage === 'home' ? 1 : 2,
    });
  }
}

/** The "redirectURL" of the first of "pays" when it is a non-empty list; a misshapen "pays" throws. */
function firstPayLink(data: JsonObject): string | null {
  const pays = data.pays;
  if (pays === undefined || pays === null) return null;
  if (!Array.isArray(pays)) throw new BadOrderAnswer('"pays" is not a list');
  if (pays.length === 0) return null;
  const first = pays[0];
  if (!isJsonObject(first)) throw new BadOrderAnswer('"pays" holds a non-object');
  return parseOptionalString(first.redirectURL);
}
