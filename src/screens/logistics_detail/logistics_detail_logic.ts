/*
 * Loads one shipment's tracking record from three route values and exposes it to the page.
 * `onInit` copies the values into fields and `onStart` then starts the load, whose fetch reads
 * those fields, so this order must hold. Refusals and exceptions end as toasts.
 */
import { computed, makeObservable } from 'mobx';
import { RecordLoader } from '@/common/controllers/record_loader';
import type { LogisticsTrackModel } from '@/common/models/order_models';
import { DeliveryService } from '@/common/network/api/delivery_service';
import { goBack } from '@/common/utils/go_back';
import { ToastUtil } from '@/common/utils/toast_util';
import { readLogisticsDetailArgs } from '@/core/routes/route_args';
import { Controller } from '@/platform/router';

/** The courier tracking of one shipment, asked for once per visit. */
export class LogisticsDetailLogic extends Controller {
  /**
   * Null means the route lacked the value. An empty string counts as given, so `phoneNo` '' still
   * leads to a request.
   */
  trackingNo: string | null = null;
  phoneNo: string | null = null;
  shipmentId: string | null = null;
  readonly track: RecordLoader<LogisticsTrackModel>;

  constructor(service: DeliveryService = new DeliveryService()) {
    super();
    this.track = new RecordLoader({
      // The fields are read when the load runs, not here in the constructor, where they are still
      // null.
      fetch: () =>
        service.getLogisticsTrack(this.shipmentId ?? '', this.phoneNo ?? '', this.trackingNo ?? ''),
      onFailure: (response) => ToastUtil.error(response.message),
      onError: () => ToastUtil.error('加载失败，请稍后重试'),
      // Lets the loader drop an answer that arrives after the page has closed.
      isAlive: () => !this.isClosed,
    });
    // The three argument fields stay unobserved: changing them later would not redraw the page.
    makeObservable(this, { logisticsData: computed, isLoading: computed });
  }

  get logisticsData(): LogisticsTrackModel | null {
    return this.track.value;
  }

  get isLoading(): boolean {
    return this.track.isLoading;
  }

  /** All three values came with the route. */
  get hasArguments(): boolean {
    return this.trackingNo !== null && this.phoneNo !== null && this.shipmentId !== null;
  }

  override onInit(): void {
    this._initArguments();
  }

  override onStart(): void {
    void this.loadLogisticsDetail();
  }

  async loadLogisticsDetail(): Promise<void> {
    if (!this.hasArguments) {
      ToastUtil.error('参数错误');
      return;
    }
    await this.track.load();
  }

  goBack(): void {
    goBack();
  }

  private _initArguments(): void {
    const args = readLogisticsDetailArgs(this.routeArguments);
    this.trackingNo = args.trackingNo;
    this.phoneNo = args.phoneNo;
    this.shipmentId = args.id;
  }
}
