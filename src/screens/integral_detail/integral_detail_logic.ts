import { computed, makeObservable } from 'mobx';
import { PagedList } from '@/common/controllers/paged_list';
import { RefreshController } from '@/common/controllers/refresh_controller';
import type { IntegralDetailItem } from '@/common/models/trading_models';
import { MarketService } from '@/common/network/api/market_service';
import { isSuccessCode, type PageResponse } from '@/common/network/api_response';
import { goBack } from '@/common/utils/go_back';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller } from '@/platform/router';

export const INTEGRAL_PAGE_SIZE = 20;
const LOAD_FAILED = '加载失败，请稍后重试';

/** "积分明细": the member's points lines as the server orders them, 20 a page, of every type. */
export class IntegralDetailLogic extends Controller {
  readonly refreshController = new RefreshController();
  readonly lines: PagedList<IntegralDetailItem, PageResponse<IntegralDetailItem>>;

  constructor(marketService = new MarketService()) {
    super();
    this.lines = new PagedList<IntegralDetailItem, PageResponse<IntegralDetailItem>>({
      pageSize: INTEGRAL_PAGE_SIZE,
      // No type: the history is never filtered.
      fetch: (page) => marketService.getIntegralDetail(page),
      onFailure: (response) => {
        if (!isSuccessCode(response.code)) {
          ToastUtil.error(response.message);
          return;
        }
        debugLog('积分明细数据为空');
        ToastUtil.error(LOAD_FAILED);
      },
      onError: (error) => {
        debugLog(errorText(error));
        ToastUtil.error(LOAD_FAILED);
      },
      refresh: this.refreshController,
      // A failed page shows a toast; the pull still ends as completed and load-more stays open.
      outcomes: 'failedAsCompleted',
    });
    makeObservable(this, { isLoading: computed });
  }

  /** A load runs, or the first one has not started yet. */
  get isLoading(): boolean {
    // Without the `settled` part, the screen would flash "no records" before the first request
    // begins.
    return this.lines.isLoading || !this.lines.settled;
  }

  override onStart(): void {
    void this.loadIntegralDetail();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  async loadIntegralDetail({ isLoadMore = false } = {}): Promise<void> {
    await (isLoadMore ? this.lines.loadNext() : this.lines.loadFirst());
  }

  /**
   * Arrow properties keep `this` bound, since the screen passes both callbacks to the refresher as
   * bare references.
   */
  onRefresh = (): Promise<unknown> => this.lines.onRefresh();

  onLoadMore = (): Promise<unknown> => this.lines.onLoadMore();

  goBack(): void {
    goBack();
  }
}
