/*
 * Controls the shipments page by handing paging to a `PagedList` and keeping only the service
 * call, the error texts and the navigation here. Starting the page loads page 1, and the
 * refresher's pulls go to the same list, which reports back through the shared
 * `refreshController`. Closing the page disposes that controller.
 */
import { computed, makeObservable } from 'mobx';
import { endsUnlessFullPage, PagedList } from '@/common/controllers/paged_list';
import { RefreshController } from '@/common/controllers/refresh_controller';
import type { DeliveryModel } from '@/common/models/order_models';
import { DeliveryService } from '@/common/network/api/delivery_service';
import type { PageResponse } from '@/common/network/api_response';
import { debugLog, errorText } from '@/common/utils/logger';
import { NETWORK_ERROR_MESSAGE, ToastUtil } from '@/common/utils/toast_util';
import { Controller, Nav } from '@/platform/router';
import { phoneFromReceiverDetail } from './delivery_format';

/**
 * Must match the size the service requests, since `fetch` passes only the page number. Exactly ten
 * rows promise another page; 3 or 11 end the list.
 */
export const DELIVERY_PAGE_SIZE = 10;

/** The member's shipments, ten a page; a tap opens a shipment's logistics tracking. */
export class DeliveryListLogic extends Controller {
  readonly refreshController = new RefreshController();
  readonly deliveries: PagedList<DeliveryModel, PageResponse<DeliveryModel>>;

  constructor(service: DeliveryService = new DeliveryService()) {
    super();
    this.deliveries = new PagedList<DeliveryModel, PageResponse<DeliveryModel>>({
      pageSize: DELIVERY_PAGE_SIZE,
      fetch: (page) => service.getShipmentsCorrect(page),
      isLastPage: endsUnlessFullPage,
      clearOnFirstPageFailure: true,
      // Every pull ends as completed; the footer says "no more" at the pull-up after the last page.
      outcomes: 'alwaysCompleted',
      // `||` rather than `??`, so an empty message also falls back to the fixed text.
      onFailure: (response) => ToastUtil.error(response.message || '加载物流列表失败'),
      onError: (error) => {
        debugLog(`加载物流列表失败: ${errorText(error)}`);
        ToastUtil.error(NETWORK_ERROR_MESSAGE);
      },
      refresh: this.refreshController,
    });
    makeObservable(this, { isLoading: computed });
  }

  /** A first load or a refresh runs (or the first has not started yet). */
  get isLoading(): boolean {
    // `settled` covers the time before `onStart` has begun the first load, when no load is running
    // yet.
    return this.deliveries.isFirstPageLoading || !this.deliveries.settled;
  }

  override onStart(): void {
    void this.loadDeliveryList();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  async loadDeliveryList({ isLoadMore = false } = {}): Promise<void> {
    await (isLoadMore ? this.deliveries.loadNext() : this.deliveries.loadFirst());
  }

  /**
   * Arrow fields keep `this` bound when the handlers are passed on as plain callbacks.
   */
  onRefresh = (): Promise<unknown> => this.deliveries.onRefresh();

  onLoadMore = (): Promise<unknown> => this.deliveries.onLoadMore();

  /**
   * The phone is cut out of the receiver text and is "" when no piece has eleven digits; the page
   * opens all the same.
   */
  viewLogisticsDetail(delivery: DeliveryModel): void {
    void Nav.toNamed('/logistics-detail', {
      trackingNo: delivery.trackingNo,
      phoneNo: phoneFromReceiverDetail(delivery.receiverDetail),
      id: delivery.id,
    });
  }
}
