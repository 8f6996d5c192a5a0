import { action, computed, makeObservable, observable } from 'mobx';
import { PagedList, type PageOutcome } from '@/common/controllers/paged_list';
import { RefreshController } from '@/common/controllers/refresh_controller';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { UserRequestModel } from '@/common/models/trading_models';
import { MarketService } from '@/common/network/api/market_service';
import { bodyInteger, wholeInteger } from '@/common/network/api/service_support';
import { isSuccessCode, type PageResponse } from '@/common/network/api_response';
import { DeviceInfoUtil } from '@/common/utils/device_info_util';
import { DEFAULT_LOADING_MESSAGE } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller } from '@/platform/router';
import { MY_OFFERS_PAGE_SIZE, OFFER_STATUS_FILTERS } from '@/screens/my_entrust/my_entrust_logic';

/** The user's own buy requests, by status, cancelled from their cards; a tab of the order centre. */
export class MyPurchaseLogic extends Controller {
  /** 0 all, 1 buying, 2 completed. */
  currentTab = 0;
  readonly tabTitles = ['全部求购', '购入中', '已完成'] as const;
  readonly refreshController = new RefreshController();
  readonly list: PagedList<UserRequestModel, PageResponse<UserRequestModel>>;
  /** Cancelling runs once at a time. */
  readonly guard = new WriteGuard();
  readonly marketService: MarketService;

  constructor(marketService: MarketService = new MarketService()) {
    super();
    this.marketService = marketService;
    this.list = new PagedList<UserRequestModel, PageResponse<UserRequestModel>>({
      pageSize: MY_OFFERS_PAGE_SIZE,
      fetch: (page) =>
        this.marketService.getMyRequestList(page, OFFER_STATUS_FILTERS[this.currentTab] ?? null),
      // The page number moves before asking, and back when the page does not arrive.
      stepping: 'beforeAsk',
      onFailure: (response) => ToastUtil.success(response.message),
      errorLine: '加载求购列表异常: ',
      refresh: this.refreshController,
      reportEveryLoad: true,
    });
    makeObservable(this, {
      currentTab: observable,
      purchaseList: computed,
      isLoading: computed,
      changeTab: action,
    });
  }

  override onInit(): void {
    // Created while the view renders: the first load changes state once that render is over.
    queueMicrotask(() => {
      if (!this.isClosed) void this.loadData(true);
    });
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  get purchaseList(): readonly UserRequestModel[] {
    return this.list.items;
  }

  /** A refresh runs. */
  get isLoading(): boolean {
    return this.list.isFirstPageLoading;
  }

  /** The page asked for last. */
  get currentPage(): number {
    return this.list.page;
  }

  loadData(isRefresh: boolean): Promise<PageOutcome> {
    return isRefresh ? this.list.loadFirst() : this.list.loadNext();
  }

  onRefresh = (): Promise<PageOutcome> => this.loadData(true);

  onLoadMore = (): Promise<PageOutcome> => this.loadData(false);

  /** Another tab: its first page, with nothing of the previous tab left on screen. */
  changeTab(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.list.reset();
    void this.list.loadFirst();
  }

  async cancelPurchase(item: UserRequestModel): Promise<void> {
    await this.guard.run(
      async () => {
        try {
          const id = wholeInteger(item.id);
          if (id === null) throw new TypeError('buy request id is not an integer');
          const mac = await DeviceInfoUtil.getMacAddress();
          const response = await this.marketService.cancelRequest(bodyInteger(id), mac);
          if (isSuccessCode(response.code)) {
            ToastUtil.success('取消成功');
            void this._reload();
          } else {
            ToastUtil.error(response.message || '操作失败');
          }
        } catch (error) {
          debugLog(`取消求购异常: ${errorText(error)}`);
          ToastUtil.error('操作失败');
        }
      },
      { overlay: DEFAULT_LOADING_MESSAGE },
    );
  }

  /** Page 1 of the current tab again, even when a refresh is on its way. */
  private _reload(): Promise<PageOutcome> {
    if (this.list.isFirstPageLoading) this.list.reset();
    return this.list.loadFirst();
  }
}
