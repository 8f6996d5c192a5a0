import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { PagedList, type PageOutcome } from '@/common/controllers/paged_list';
import { RefreshController } from '@/common/controllers/refresh_controller';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { EntrustmentListItem } from '@/common/models/trading_models';
import { MarketService } from '@/common/network/api/market_service';
import { isSuccessCode, type PageResponse } from '@/common/network/api_response';
import { DeviceInfoUtil } from '@/common/utils/device_info_util';
import { goBack as popRoute } from '@/common/utils/go_back';
import { DEFAULT_LOADING_MESSAGE } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller } from '@/platform/router';

export const MY_OFFERS_PAGE_SIZE = 20;

/** The status tabs of the user's offer lists: all, buying, completed. */
export const OFFER_STATUS_FILTERS: readonly (number | null)[] = [null, 1, 2];

/** The user's own entrusted buy orders, by status, cancelled from their cards. */
export class MyEntrustLogic extends Controller {
  /** 0 all, 1 buying, 2 completed. */
  currentTab = 0;
  readonly tabTitles = ['全部委托', '购入中', '已完成'] as const;
  readonly refreshController = new RefreshController();
  readonly list: PagedList<EntrustmentListItem, PageResponse<EntrustmentListItem>>;
  /** Cancelling runs once at a time. */
  readonly guard = new WriteGuard();
  readonly marketService: MarketService;

  constructor(marketService: MarketService = new MarketService()) {
    super();
    this.marketService = marketService;
    this.list = new PagedList<EntrustmentListItem, PageResponse<EntrustmentListItem>>({
      pageSize: MY_OFFERS_PAGE_SIZE,
      fetch: (page) =>
        this.marketService.getMyEntrustList(page, OFFER_STATUS_FILTERS[this.currentTab] ?? null),
      // A refused answer is no page, whatever data it carries: a refresh empties the list.
      onFailure: (_response, firstPage) => {
        if (firstPage) this._empty();
      },
      errorLine: '加载委托列表失败: ',
      refresh: this.refreshController,
      reportEveryLoad: true,
    });
    makeObservable(this, {
      currentTab: observable,
      entrustList: computed,
      isLoading: computed,
      changeTab: action,
    });
  }

  override onInit(): void {
    // Created while the view renders: the first load changes state once that render is over.
    queueMicrotask(() => {
      if (!this.isClosed) void this.loadData();
    });
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  get entrustList(): readonly EntrustmentListItem[] {
    return this.list.items;
  }

  /** A refresh runs. */
  get isLoading(): boolean {
    return this.list.isFirstPageLoading;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** The page the next load asks for. */
  get currentPage(): number {
    return this.list.page + (this.list.settled && this.list.hasMore ? 1 : 0);
  }

  loadData({ isRefresh = true } = {}): Promise<PageOutcome> {
    return isRefresh ? this.list.loadFirst() : this.list.loadNext();
  }

  onRefresh = (): Promise<PageOutcome> => this.loadData();

  onLoadMore = (): Promise<PageOutcome> => this.loadData({ isRefresh: false });

  /** Another tab: its first page, with nothing of the previous tab left on screen. */
  changeTab(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    // An answer still on its way for the previous tab is dropped, and this tab's page is asked for.
    this.list.reset();
    void this.list.loadFirst();
  }

  async cancelEntrust(item: EntrustmentListItem): Promise<void> {
    await this.guard.run(
      async () => {
        try {
          const mac = await DeviceInfoUtil.getMacAddress();
          const response = await this.marketService.cancelEntrustment(item.id.toString(), mac);
          if (isSuccessCode(response.code)) {
            ToastUtil.success('取消成功');
            runInAction(() => {
              this.list.items = this.list.items.filter((e) => e.id !== item.id);
            });
          } else {
            ToastUtil.error(response.message || '操作失败');
          }
        } catch (error) {
          debugLog(`取消委托异常: ${errorText(error)}`);
          ToastUtil.error('操作失败');
        }
      },
      { overlay: DEFAULT_LOADING_MESSAGE },
    );
  }

  goBack(): void {
    popRoute();
  }

  private _empty(): void {
    runInAction(() => {
      this.list.items = [];
    });
  }
}
