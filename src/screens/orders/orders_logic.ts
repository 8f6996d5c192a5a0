import { action, makeObservable, observable } from 'mobx';
import { endsUnlessFullPage, PagedList, type PageOutcome } from '@/common/controllers/paged_list';
import { RefreshController } from '@/common/controllers/refresh_controller';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { OrderModel } from '@/common/models/order_models';
import { OrderService } from '@/common/network/api/order_service';
import { bodyInteger, wholeInteger } from '@/common/network/api/service_support';
import type { PageResponse } from '@/common/network/api_response';
import { isSuccessCode } from '@/common/network/api_response';
import { LoadingUtil } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';
import {
  askPayLink,
  checkPayStatus,
  choosePayLink,
  ORDER_LIST_PAY_TIMING,
  openPayPage,
  PayPageTitle,
  type PayStatusTiming,
  requestPayLink,
} from '@/common/utils/payment_helper';
import { NETWORK_ERROR_MESSAGE, ToastUtil } from '@/common/utils/toast_util';
import { readOrdersArgs } from '@/core/routes/route_args';
import { Controller } from '@/platform/router';

export const ORDERS_PAGE_SIZE = 10;

/** The status tabs: 全部, 待支付, 已完成, 已取消. */
export const ORDER_TABS = ['全部', '待支付', '已完成', '已取消'] as const;
/**
 * Indexed by status tab, so its order must match ORDER_TABS: tab 3 (已取消) sends 4, and tab 0 sends
 * null for no filter.
 */
const STATUS_FILTERS: readonly (number | null)[] = [null, 1, 2, 4];

/** The order id as the integer the pay requests carry; a throw for an id that is not one. */
function integerId(order: OrderModel): number | bigint {
  const id = wholeInteger(order.id);
  if (id === null) throw new TypeError('order id is not an integer');
  return bodyInteger(id);
}

/** The order centre: the member's orders by status, paid or cancelled from their cards. */
export class OrdersLogic extends Controller {
  /** 0 my orders, 1 entrusted buy orders, 2 buy requests. */
  topTabIndex = 0;
  /** The status tab. */
  currentTab = 0;
  readonly tabs = ORDER_TABS;
  readonly refreshController = new RefreshController();
  readonly list: PagedList<OrderModel, PageResponse<OrderModel>>;
  /** Paying and cancelling run one at a time. */
  readonly guard = new WriteGuard();

  constructor(
    private readonly _orderService: OrderService = new OrderService(),
    private readonly _timing: PayStatusTiming = ORDER_LIST_PAY_TIMING,
  ) {
    super();
    this.list = new PagedList<OrderModel, PageResponse<OrderModel>>({
      pageSize: ORDERS_PAGE_SIZE,
      fetch: (page) => this._orderService.getOrderList(page, this._getStatusFilter()),
      isLastPage: endsUnlessFullPage,
      clearOnFirstPageFailure: true,
      // Every pull ends as completed; the footer says "no more" at the pull-up after the last page.
      outcomes: 'alwaysCompleted',
      onFailure: (response) => ToastUtil.error(response.message || '加载订单列表失败'),
      onError: (error) => {
        debugLog(`加载订单列表失败: ${errorText(error)}`);
        ToastUtil.error(NETWORK_ERROR_MESSAGE);
      },
      refresh: this.refreshController,
    });
    makeObservable(this, {
      topTabIndex: observable,
      currentTab: observable,
      changeTopTabIndex: action,
      changeTab: action,
    });
  }

  override onInit(): void {
    const initial = readOrdersArgs(this.routeArguments);
    // Compared with null because 0 is a valid tab. The field is set directly, without changeTab,
    // since onStart does the first load.
    if (initial !== null) this.currentTab = initial;
  }

  override onStart(): void {
    void this.loadOrders();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  changeTopTabIndex(index: number): void {
    // Loads nothing: the screen swaps its content on this index, and the order list stays in the
    // controller for the way back to tab 0.
    if (index !== this.topTabIndex) this.topTabIndex = index;
  }

  /** Selects a status tab and loads its first page, also for the tab already selected. */
  changeTab(index: number): void {
    // Set before loadFirst, whose fetch turns this index into the status filter.
    this.currentTab = index;
    // The answer of a load for the previous tab must not fill this one.
    this.list.reset();
    void this.list.loadFirst();
  }

  async loadOrders({ isLoadMore = false } = {}): Promise<PageOutcome> {
    return isLoadMore ? this.list.loadNext() : this.list.loadFirst();
  }

  /**
   * An arrow property, as the view hands it over as a bare function and a plain method would lose
   * its this.
   */
  onRefresh = (): Promise<PageOutcome> => this.list.onRefresh();

  onLoading = (): Promise<PageOutcome> => this.list.onLoadMore();

  loadMore(): Promise<PageOutcome> {
    return this.list.loadNext();
  }

  private _getStatusFilter(): number | null {
    // An index outside the table gives undefined, which becomes null and so loads the orders
    // unfiltered.
    return STATUS_FILTERS[this.currentTab] ?? null;
  }

  /** A fresh first page, even when one is on its way. */
  private _reload(): Promise<PageOutcome> {
    // A first page already on its way was requested before the payment or cancel ended and may
    // carry the old status, so it is discarded.
    if (this.list.isFirstPageLoading) this.list.reset();
    return this.list.loadFirst();
  }

  // ---- paying and cancelling from a card ----

  async payNow(order: OrderModel): Promise<void> {
    // The guard is held until the pay page, the status check and a cancel or reload after it are
    // done. An order type other than 1 or 2 sends nothing.
    await this.guard.run(async () => {
      if (order.orderType === 1) await this._processMallOrderPayment(order);
      else if (order.orderType === 2) await this._processC2COrderPayment(order);
    });
  }

  async cancelOrder(order: OrderModel): Promise<void> {
    await this.guard.run(() => this._cancel(order));
  }

  private async _processMallOrderPayment(order: OrderModel): Promise<void> {
    await this._askAndPay(order, (body) => this._orderService.payMallOrder(body), '支付处理失败: ');
  }

  private async _processC2COrderPayment(order: OrderModel): Promise<void> {
    // A usable link already on the order saves the request; null means the server has to be asked
    // for one.
    const link = choosePayLink(order.payLinks.map((l) => l.redirectURL));
    if (link !== null) {
      await this._handOff(order, link);
      return;
    }
    await this._askAndPay(order, (body) => this._orderService.payC2COrder(body), 'C2C支付处理失败: ');
  }

  private async _askAndPay(
    order: OrderModel,
    send: Parameters<typeof requestPayLink>[0],
    errorLine: string,
  ): Promise<void> {
    // The id is read inside the request: one that is no integer fails like a request.
    const url = await askPayLink(() => requestPayLink(send, integerId(order)), errorLine);
    // With a null url there is nothing to open, and the flow ends here without a status check.
    if (url !== null) await this._handOff(order, url);
  }

  private async _handOff(order: OrderModel, url: string): Promise<void> {
    if (!(await openPayPage(url, PayPageTitle.order))) {
      ToastUtil.show('支付链接获取失败');
      return;
    }
    // The controller can close while the pay page is awaited; no status request is started then.
    if (!this.isClosed) await this._checkOrderPaymentStatus(order);
  }

  private async _checkOrderPaymentStatus(order: OrderModel): Promise<void> {
    let overlay = false;
    // Derived from checkPayStatus, so the switch below is typed by the kinds that function
    // returns.
    let status: Awaited<ReturnType<typeof checkPayStatus>>;
    try {
      status = await checkPayStatus(this._orderService, order.id, this._timing, {
        // The first answer comes at once; asking again takes a few seconds, so the wait shows.
        onRecheck: () => {
          overlay = !LoadingUtil.isShowing;
          LoadingUtil.show();
        },
        shouldStop: () => this.isClosed,
      });
    } finally {
      // Runs on a throw as well. An overlay that was already up before the recheck is left to
      // whoever raised it.
      if (overlay) LoadingUtil.dismiss();
    }
    // Stops a closed screen from reloading, showing a message or sending a cancel.
    if (this.isClosed) return;
    switch (status.kind) {
      case 'paid':
      case 'cancelled':
        await this._reload();
        break;
      case 'unpaid':
        // Calls _cancel and not cancelOrder, because payNow still holds the guard that cancelOrder
        // would ask for.
        await this._cancel(order);
        break;
      case 'unknown':
        ToastUtil.show('订单状态未知');
        break;
      case 'refused':
        ToastUtil.show(status.message);
        break;
      case 'error':
        debugLog(`查询订单状态失败: ${errorText(status.error)}`);
        // The payment's outcome is not known here, so the list is read again to show the status
        // the server now has.
        await this._reload();
        break;
    }
  }

  private async _cancel(order: OrderModel): Promise<void> {
    LoadingUtil.show();
    try {
      const response =
        order.orderType === 2
          ? await this._orderService.cancelC2COrderV2(order.id, '用户取消')
          : await this._orderService.cancelOrder(order.id, order.orderType);
      if (isSuccessCode(response.code)) {
        ToastUtil.success('订单已取消');
        // Awaited inside the try, so the overlay stays up until the reload has finished.
        await this._reload();
      } else {
        ToastUtil.error(response.message || '取消订单失败');
      }
    } catch {
      ToastUtil.error(NETWORK_ERROR_MESSAGE);
    } finally {
      LoadingUtil.dismiss();
    }
  }
}
