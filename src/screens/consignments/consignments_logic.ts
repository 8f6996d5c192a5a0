import { action, computed, makeObservable, observable } from 'mobx';
import { PagedList, type PageOutcome } from '@/common/controllers/paged_list';
import { RefreshController } from '@/common/controllers/refresh_controller';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { SellModel } from '@/common/models/trading_models';
import { MarketService } from '@/common/network/api/market_service';
import { isSuccessCode, type PageResponse } from '@/common/network/api_response';
import { debugLog, errorText } from '@/common/utils/logger';
import { NETWORK_ERROR_MESSAGE, ToastUtil } from '@/common/utils/toast_util';
import { Controller, Nav } from '@/platform/router';

export const CONSIGNMENTS_PAGE_SIZE = 20;

/** My consignments: listings on sale (which can be delisted) and items sold. */
export class ConsignmentsLogic extends Controller {
  /** 0 on sale, 1 sold. */
  currentTab = 0;
  readonly tabTitles = ['寄售中', '已售出'] as const;
  readonly refreshController = new RefreshController();
  readonly list: PagedList<SellModel, PageResponse<SellModel>>;
  /** Delisting runs once at a time. */
  readonly guard = new WriteGuard();

  private readonly _marketService: MarketService;

  constructor(marketService: MarketService = new MarketService()) {
    super();
    this._marketService = marketService;
    this.list = new PagedList<SellModel, PageResponse<SellModel>>({
      pageSize: CONSIGNMENTS_PAGE_SIZE,
      fetch: (page) =>
        this.currentTab === 1
          ? this._marketService.getMarketTransferSendList(page)
          : this._marketService.getMyConsignmentList(page),
      clearOnFirstPageFailure: true,
      onFailure: (response) => ToastUtil.show(response.message || '加载失败'),
      onError: (error) => {
        debugLog(`加载寄售列表失败: ${errorText(error)}`);
        ToastUtil.show(NETWORK_ERROR_MESSAGE);
      },
      refresh: this.refreshController,
      // Failures show as failed; a short first page is told at the next pull-up.
      outcomes: 'failedAsFailedEndOnPull',
    });
    makeObservable(this, {
      currentTab: observable,
      isLoading: computed,
      changeTab: action,
    });
  }

  override onStart(): void {
    void this.loadConsignments();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  /** A first page or a delisting runs. */
  get isLoading(): boolean {
    return this.list.isFirstPageLoading || this.guard.busy;
  }

  loadConsignments({ isLoadMore = false } = {}): Promise<PageOutcome> {
    return isLoadMore ? this.list.loadNext() : this.list.loadFirst();
  }

  onRefresh = (): Promise<PageOutcome> => this.list.onRefresh();

  onLoadMore = (): Promise<PageOutcome> => this.list.onLoadMore();

  /** Selects a tab and loads its first page, also for the tab already selected. */
  changeTab(index: number): void {
    this.currentTab = index;
    // The other tab's items, and any answer still on its way for them, must not show under this one.
    this.list.reset();
    void this.list.loadFirst();
  }

  async delistConsignment(item: SellModel): Promise<void> {
    await this.guard.run(async () => {
      try {
        const response = await this._marketService.delistConsignment(item.goodsId);
        if (isSuccessCode(response.code)) {
          ToastUtil.show('下架成功');
          void this._reload();
        } else {
          ToastUtil.show(response.message || '下架失败');
        }
      } catch (error) {
        debugLog(`下架寄售失败: ${errorText(error)}`);
        ToastUtil.show(NETWORK_ERROR_MESSAGE);
      }
    });
  }

  relistConsignment(): void {
    ToastUtil.show('重新上架功能开发中');
  }

  publishConsignment(): void {
    void Nav.toNamed('/consignment-publish');
  }

  /** A fresh first page of the current tab, even when one is on its way. */
  private _reload(): Promise<PageOutcome> {
    if (this.list.isFirstPageLoading) this.list.reset();
    return this.list.loadFirst();
  }
}
