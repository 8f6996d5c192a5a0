/*
 * Holds the state of the order page and runs its payment and cancel flows. Opening reads the route
 * arguments into the order data, and a bare order number is then completed by a detail fetch that
 * writes into the same object. The getters turn that data into display values, with a fallback for
 * what is missing. A payment picks or requests a link by order type, opens the pay page, then
 * checks the status and writes the outcome back. The order data is a plain object, so changes in
 * it reach the screen through the two signals.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { LoadingGroup, RecordLoader } from '@/common/controllers/record_loader';
import { WriteGuard } from '@/common/controllers/write_guard';
import { type OrderModel, ShippingAddressModel } from '@/common/models/order_models';
import { WAREHOUSE_NAME, WAREHOUSE_TEXT } from '@/common/models/warehouse_custody';
import { OrderService } from '@/common/network/api/order_service';
import { isSuccessCode } from '@/common/network/api_response';
import { LoadingUtil } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';
import {
  askPayLink,
  checkPayStatus,
  choosePayLink,
  ORDER_PAGE_PAY_TIMING,
  openPayPage,
  PayPageTitle,
  type PayStatusTiming,
  requestPayLink,
} from '@/common/utils/payment_helper';
import { TextFieldController } from '@/common/utils/text_field_controller';
import { NETWORK_ERROR_MESSAGE, ToastUtil } from '@/common/utils/toast_util';
import { Controller, Get, Nav } from '@/platform/router';
import { decimalOf, money } from '@/screens/purchase/purchase_format';
import { type OrderData, orderDataOf, readOrderCompleteArgs, SAMPLE_ORDER } from './order_complete_data';
import { LOOKS, OrderStatus } from './order_status';

export { OrderStatus };

/**
 * Keeps the keys whose value is text once null and undefined are removed: "orderNo" stays, while
 * "quantity" and "payLinks" become never and drop out. Making the keys required keeps undefined
 * out of the resulting union.
 */
type OrderTextKey = {
  [K in keyof OrderData]-?: NonNullable<OrderData[K]> extends string ? K : never;
}[keyof OrderData];

const DEFAULT_CANCEL_REASON = '用户主动取消订单~';

/** The order page after purchase: shows the order, pays it through the provider and cancels it. */
export class OrderCompleteLogic extends Controller {
  orderData: OrderData = {};
  readonly cancelReasonController = new TextFieldController();
  /**
   * Observable copy of the reason field's text; the cancel request reads this and not the
   * controller.
   */
  cancelReasonText = '';
  selectedAddress: ShippingAddressModel | null = null;
  /** Raised after a payment result: the parts that follow the order's state are drawn again. */
  orderStatusSignal = 0;
  /** Raised after the detail fetch: the page is laid out again. */
  updateSignal = 0;
  /** Paying and cancelling run one at a time. */
  readonly guard = new WriteGuard();
  /** The order's detail, when the page was opened with its number only; it fills the order in. */
  readonly detail: RecordLoader<OrderModel, [string]>;

  /**
   * Set in onInit, because the lookup needs the route key. The loader built in the constructor
   * reads it when a fetch runs, so a fetch must not start before onInit.
   */
  private _orderService!: OrderService;
  // The order number whose detail the first load asks for; null for an order handed over whole.
  private _detailOrderNo: string | null = null;
  private _stopReasonMirror: (() => void) | null = null;
  // Opened without an order: the built-in sample, which no request may name.
  private _isSample = false;

  constructor(private readonly _timing: PayStatusTiming = ORDER_PAGE_PAY_TIMING) {
    super();
    this.detail = new RecordLoader({
      fetch: (orderNo) => this._orderService.getOrderDetail(orderNo),
      overlay: new LoadingGroup(),
      // Merged into the existing object, so entries the detail does not bring, such as a chosen
      // address or the redirect link, are kept.
      onLoaded: (order) => {
        Object.assign(this.orderData, orderDataOf(order));
        this._raise();
      },
      onFailure: (response) => ToastUtil.error(response.message || '获取订单详情失败'),
      onError: () => ToastUtil.error(NETWORK_ERROR_MESSAGE),
    });
    // The private members are named in the type argument because TypeScript hides them from the
    // class's public keys. The address is tracked by reference: assigning another model notifies,
    // changing a field inside the model does not.
    makeObservable<
      OrderCompleteLogic,
      '_raise' | '_showInitial' | '_setCancelReasonText' | '_setSelectedAddress'
    >(this, {
      cancelReasonText: observable,
      selectedAddress: observable.ref,
      orderStatusSignal: observable,
      updateSignal: observable,
      _raise: action,
      _showInitial: action,
      _setCancelReasonText: action,
      _setSelectedAddress: action,
    });
  }

  override onInit(): void {
    this._orderService = Get.find(OrderService, this.routeKey);
    const read = readOrderCompleteArgs(this.routeArguments);
    if (read.kind === 'sample') {
      this._initDefaultData();
    } else {
      // A reference also keeps the data that came with it, so this is what the page shows until
      // the detail arrives.
      this.orderData = read.data;
      if (read.kind === 'reference') this._detailOrderNo = read.orderNo;
    }
    this._showInitial(
      this.orderData.selectedAddress ?? null,
      this.orderData.cancelReason ?? DEFAULT_CANCEL_REASON,
    );
    // A reaction does not run for the value present when it is created, so _showInitial has to set
    // both the field and its copy beforehand.
    this._stopReasonMirror = reaction(
      () => this.cancelReasonController.text,
      (text) => this._setCancelReasonText(text),
    );
  }

  override onStart(): void {
    if (this._detailOrderNo !== null) void this.detail.load(this._detailOrderNo);
  }

  override onClose(): void {
    // Stopped before the controller is disposed, since the reaction reads the controller's text.
    this._stopReasonMirror?.();
    this.cancelReasonController.dispose();
  }

  // ---- the order's values ----

  private _text(key: OrderTextKey, fallback: string): string {
    // Null and undefined take the fallback, but an empty text is returned as it is; the address
    // and recipient name getters test for that themselves.
    return this.orderData[key] ?? fallback;
  }

  private _integer(key: 'orderType' | 'quantity', fallback: number): number {
    return this.orderData[key] ?? fallback;
  }

  get orderNo(): string {
    return this._text('orderNo', '');
  }

  get orderType(): number {
    // An absent type reads as 0, neither mall (1) nor market (2), so payNow does nothing for it.
    return this._integer('orderType', 0);
  }

  get productName(): string {
    return this._text('productName', '');
  }

  get productImage(): string {
    return this._text('productImage', '');
  }

  get quantity(): number {
    return this._integer('quantity', 1);
  }

  get productPrice(): string {
    return this._text('productPrice', '0.00');
  }

  get discountAmount(): string {
    return this._text('discountAmount', '0.00');
  }

  get totalAmount(): string {
    return this._text('totalAmount', '0.00');
  }

  get paymentMethod(): string {
    return this._text('paymentMethod', '');
  }

  get orderTime(): string {
    return this._text('orderTime', '');
  }

  get completeTime(): string {
    return this._text('completeTime', '');
  }

  get cancelTime(): string {
    return this._text('cancelTime', '');
  }

  get orderNote(): string {
    return this._text('orderNote', '无');
  }

  get redirectUrl(): string {
    return this._text('redirectUrl', '');
  }

  /**
   * "status" wins over "orderStatus", and with neither the order is pending. Any word not listed
   * counts as completed, so "PAID" is lower-cased, matches nothing and ends as completed.
   */
  get orderStatus(): OrderStatus {
    const raw = this.orderData.status ?? this.orderData.orderStatus ?? 'pending';
    const text = String(raw).toLowerCase();
    if (text === 'pending' || text === '待支付') return OrderStatus.pending;
    if (text === 'cancelled' || text === 'canceled' || text === '已取消') return OrderStatus.cancelled;
    return OrderStatus.completed;
  }

  get canModifyAddress(): boolean {
    return this.orderStatus === OrderStatus.pending;
  }

  /**
   * Unit price times quantity, without the discount: the sample's 459.00 times 2 gives 918. It is
   * worked out apart from totalAmount.
   */
  get productTotalAmount(): string {
    return money(decimalOf(this.productPrice) * this.quantity);
  }

  /**
   * Text, colour, icon and background come from the same table entry, so they cannot disagree
   * about the state.
   */
  get orderStatusText(): string {
    return LOOKS[this.orderStatus].text;
  }

  get paymentStatusColor(): string {
    return LOOKS[this.orderStatus].color;
  }

  get payStatusIconPath(): string {
    return LOOKS[this.orderStatus].icon;
  }

  get backgroundImagePath(): string {
    return LOOKS[this.orderStatus].background;
  }

  /**
   * A chosen address comes first, then the order's own text, then the warehouse text, which also
   * replaces an empty one. The phone getter has no such last step and may return an empty text.
   */
  get address(): string {
    if (this.selectedAddress) return this.selectedAddress.fullAddressDisplay;
    const text = this._text('address', '');
    return text !== '' ? text : WAREHOUSE_TEXT;
  }

  get recipientName(): string {
    if (this.selectedAddress) return this.selectedAddress.receiverName;
    const text = this._text('recipientName', '');
    return text !== '' ? text : WAREHOUSE_NAME;
  }

  get recipientPhone(): string {
    if (this.selectedAddress) return this.selectedAddress.receiverPhone;
    return this._text('recipientPhone', '');
  }

  // ---- actions ----

  /** Opens the address list in select mode; only while the order waits for payment. */
  selectAddress(): void {
    if (this.orderStatus !== OrderStatus.pending) return;
    void Nav.toNamed('/shipping-address', { isSelectMode: true }).then((result) => {
      // The page may have closed while the list was open, and going back without choosing yields
      // no address model; both leave the address as it was.
      if (this.isClosed || !(result instanceof ShippingAddressModel)) return;
      this._setSelectedAddress(result);
    });
  }

  private _showInitial(address: ShippingAddressModel | null, reason: string): void {
    this.selectedAddress = address;
    this.cancelReasonController.setText(reason);
    this.cancelReasonText = reason;
  }

  /**
   * The order data keeps the choice with the order, and the observable field is what makes the
   * display follow.
   */
  private _setSelectedAddress(address: ShippingAddressModel): void {
    this.orderData.selectedAddress = address;
    this.selectedAddress = address;
  }

  private _setCancelReasonText(text: string): void {
    this.cancelReasonText = text;
  }

  /** Pays the order; resolves when the whole flow (pay page and status check) has ended. */
  async payNow(): Promise<void> {
    await this.guard.run(async () => {
      if (this.orderType === 1) await this._processMallOrderPayment();
      else if (this.orderType === 2) await this._processC2COrderPayment();
    });
  }

  /** "取消订单": no confirmation; with `leave` the page closes after a successful cancel. */
  async cancelOrder(leave = false): Promise<void> {
    await this.guard.run(() => this._cancel(leave));
  }

  /** "查看商品" and "再次购买": back past this page and the purchase page below it. */
  viewProduct(): void {
    this._leaveTwice();
  }

  buyAgain(): void {
    this._leaveTwice();
  }

  goBack(): void {
    if (this.isOnTop) Nav.back();
  }

  private _leaveTwice(): void {
    if (!this.isOnTop) return;
    Nav.back();
    // The second step is taken when the purchase page is what the first one uncovered. Opened from
    // anywhere else, the page closes just itself.
    if (Nav.currentRoute === '/purchase') Nav.back();
  }

  private async _processMallOrderPayment(): Promise<void> {
    // A null link ends the payment here; the user has already been told why by then, so nothing
    // more is shown.
    const url = await askPayLink(
      () => requestPayLink((body) => this._orderService.payMallOrder(body), this.orderNo),
      '支付处理失败: ',
    );
    if (url !== null) await this._handOff(url);
  }

  private async _processC2COrderPayment(): Promise<void> {
    // The order of the candidates is their priority: the first pay link whose URL is not null,
    // then the handed-over link. An empty URL still counts as present here but is passed over in
    // the choice. A new link is requested when neither can be used.
    const candidates: unknown[] = [];
    const first = this.orderData.payLinks?.find((l) => l.redirectURL !== null);
    if (first) candidates.push(first.redirectURL);
    candidates.push(this.redirectUrl);
    const link = choosePayLink(candidates);
    if (link !== null) {
      await this._handOff(link);
      return;
    }
    const url = await askPayLink(
      () => requestPayLink((body) => this._orderService.payC2COrderV2(body), this.orderNo),
      'C2C支付处理失败: ',
    );
    if (url !== null) await this._handOff(url);
  }

  /** The pay page, then the payment status once the user has closed it. */
  private async _handOff(url: string): Promise<void> {
    if (!(await openPayPage(url, PayPageTitle.order))) {
      ToastUtil.show('支付链接获取失败');
      return;
    }
    // The page can be closed while the user is on the pay page; no status is asked for then.
    if (this.isClosed) return;
    await this._checkOrderPaymentStatus(this.orderNo);
  }

  private async _checkOrderPaymentStatus(orderNo: string): Promise<void> {
    LoadingUtil.show();
    let status: Awaited<ReturnType<typeof checkPayStatus>>;
    // The overlay is removed even if the check throws, so it cannot stay over the page. The stop
    // callback lets the rechecks end early once the page is closed.
    try {
      status = await checkPayStatus(this._orderService, orderNo, this._timing, {
        shouldStop: () => this.isClosed,
      });
    } finally {
      LoadingUtil.dismiss();
    }
    if (this.isClosed) return;
    switch (status.kind) {
      case 'paid':
        this._handlePaymentSuccess();
        break;
      // Calls _cancel directly because payNow still holds the guard that cancelOrder would have to
      // pass. It is not awaited, so "支付已取消" appears first and "订单已取消" follows when the close is
      // answered.
      case 'unpaid':
        // Still unpaid after every recheck: the order is closed.
        void this._cancel(false);
        this._handlePaymentCancelled();
        break;
      case 'cancelled':
        this._handlePaymentCancelled();
        break;
      // This case and the two below leave the order status untouched, so a pending order stays
      // pending.
      case 'unknown':
        ToastUtil.show('订单状态未知');
        break;
      case 'refused':
        ToastUtil.show('查询订单状态失败');
        break;
      case 'error':
        debugLog(`查询订单状态失败: ${errorText(status.error)}`);
        ToastUtil.show('查询订单状态失败，请重试');
        break;
    }
  }

  private _handlePaymentSuccess(): void {
    // Written before the signal is raised, because whoever reacts to the signal reads the status
    // again.
    this.orderData.status = OrderStatus.completed;
    this._raise('orderStatus');
    ToastUtil.show('支付成功');
  }

  private _handlePaymentCancelled(): void {
    this.orderData.status = OrderStatus.cancelled;
    this._raise('orderStatus');
    ToastUtil.show('支付已取消');
  }

  private async _cancel(leave: boolean): Promise<void> {
    // The sample order is no real order: nothing is sent for it.
    if (this._isSample) return;
    try {
      // A market order sends the typed reason, or "用户取消" if it was emptied; other orders are
      // cancelled by number and type. A thrown error ends in the network message, so callers never
      // see a rejection from the request.
      const response =
        this.orderType === 2
          ? await this._orderService.cancelC2COrderV2(this.orderNo, this.cancelReasonText || '用户取消')
          : await this._orderService.cancelOrder(this.orderNo, this.orderType);
      if (isSuccessCode(response.code)) {
        ToastUtil.success('订单已取消');
        if (leave) this.goBack();
      } else {
        ToastUtil.error(response.message);
      }
    } catch {
      ToastUtil.error(NETWORK_ERROR_MESSAGE);
    }
  }

  private _initDefaultData(): void {
    this._isSample = true;
    // Copied into the page's own object, so later writes such as a chosen address do not change
    // the shared sample.
    Object.assign(this.orderData, SAMPLE_ORDER);
  }

  /** Raises the named signal ("orderStatus"), or the general one. */
  private _raise(name?: 'orderStatus'): void {
    if (name === 'orderStatus') this.orderStatusSignal += 1;
    else this.updateSignal += 1;
  }
}
