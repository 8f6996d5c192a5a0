import { makeObservable, observable, runInAction } from 'mobx';
import { RefreshController } from '@/common/controllers/refresh_controller';
import type { AnnouncementModel } from '@/common/models/home_models';
import { MarketDetailModel, type ProductCurrentPriceModel } from '@/common/models/market_models';
import type { EntrustmentListItem, PurchaseModel, SellModel } from '@/common/models/trading_models';
import { AnnouncementService } from '@/common/network/api/announcement_service';
import { HomeService } from '@/common/network/api/home_service';
import { MarketService } from '@/common/network/api/market_service';
import { type ApiResponse, isSuccessCode } from '@/common/network/api_response';
import { goBack } from '@/common/utils/go_back';
import { LoadingUtil } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller, Nav } from '@/platform/router';
import { readProductId } from './product_id_reader';
import { showRelatedAnnouncements } from './related_announcements_sheet';

export const TRADE_PAGE_SIZE = 20;

/** 0 consignment listings, 1 buy requests, 2 entrusted buy orders. */
export type TradeType = 0 | 1 | 2;

type ListKey = 'sell' | 'purchase' | 'entrust';

/** How one of the three lists is asked for and how its failures are told. */
interface ListSpec<T> {
  request: (page: number, productId: string) => Promise<ApiResponse<{ list: T[] }>>;
  onFailure: (message: string) => void;
  errorLine: string;
}

/** What happened to one list load; the refresher callbacks need it. */
type LoadOutcome = 'dropped' | 'done' | 'stale';

const NOT_READY = '商品信息加载中，请稍候';

/** A product's market page: the record, its price and the three paged trading lists. */
export class MarketDetailLogic extends Controller {
  tradeType: number = 0;
  marketDetail: MarketDetailModel | null = null;
  currentPrice: ProductCurrentPriceModel | null = null;
  sellList: SellModel[] = [];
  purchaseList: PurchaseModel[] = [];
  entrustList: EntrustmentListItem[] = [];
  sellPage = 1;
  purchasePage = 1;
  entrustPage = 1;
  relatedAnnouncements: AnnouncementModel[] = [];
  isLoadingDetail = false;
  isLoadingPrice = false;
  isLoadingSell = false;
  isLoadingPurchase = false;
  isLoadingEntrust = false;
  isLoadingAnnouncements = false;

  readonly refreshController = new RefreshController();

  private readonly _marketService: MarketService;
  private readonly _announcementService: AnnouncementService;
  private readonly _homeService: HomeService;
  // Per list: a refresh on its way, next pages on their way, and a generation
  // bumped by each refresh so an answer to an older list is never applied.
  private readonly _refreshing: Record<ListKey, boolean> = { sell: false, purchase: false, entrust: false };
  private readonly _loadingMore: Record<ListKey, number> = { sell: 0, purchase: 0, entrust: 0 };
  private readonly _generation: Record<ListKey, number> = { sell: 0, purchase: 0, entrust: 0 };
  private readonly _lists: {
    sell: ListSpec<SellModel>;
    purchase: ListSpec<PurchaseModel>;
    entrust: ListSpec<EntrustmentListItem>;
  };

  constructor(
    marketService: MarketService = new MarketService(),
    announcementService: AnnouncementService = new AnnouncementService(),
    homeService: HomeService = new HomeService(),
  ) {
    super();
    this._marketService = marketService;
    this._announcementService = announcementService;
    this._homeService = homeService;
    this._lists = {
      sell: {
        request: (page, id) => this._marketService.getSellList(page, id),
        onFailure: (message) => debugLog(`加载寄售列表失败: ${message}`),
        errorLine: '加载寄售列表异常: ',
      },
      purchase: {
        request: (page, id) => this._marketService.getPurchaseList(page, id),
        onFailure: (message) => debugLog(`加载求购列表失败: ${message}`),
        errorLine: '加载求购列表异常: ',
      },
      entrust: {
        request: (page, id) => this._marketService.getEntrustmentList(page, id),
        onFailure: (message) => ToastUtil.success(message),
        errorLine: '加载委托列表异常: ',
      },
    };
    makeObservable(this, {
      tradeType: observable,
      marketDetail: observable.ref,
      currentPrice: observable.ref,
      sellList: observable.shallow,
      purchaseList: observable.shallow,
      entrustList: observable.shallow,
      relatedAnnouncements: observable.shallow,
      isLoadingDetail: observable,
      isLoadingPrice: observable,
      isLoadingSell: observable,
      isLoadingPurchase: observable,
      isLoadingEntrust: observable,
      isLoadingAnnouncements: observable,
    });
  }

  override onInit(): void {
    const id = readProductId(this.routeArguments);
    if (id === null) {
      ToastUtil.error('产品ID不能为空');
      return;
    }
    void this.loadMarketDetail(id);
    void this.loadMarketCurrentPrice(id);
    void this.loadSellList(id, true);
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  // ---- product record and price: one shared overlay for both first loads ----

  async loadMarketDetail(productId: string): Promise<void> {
    if (this.isLoadingDetail) return;
    runInAction(() => {
      this.isLoadingDetail = true;
    });
    if (this.currentPrice === null) LoadingUtil.show('加载中...');
    try {
      const response = await this._marketService.getMarketDetail(productId);
      runInAction(() => {
        if (isSuccessCode(response.code) && response.data != null) this.marketDetail = response.data;
        else ToastUtil.success(response.message);
      });
    } catch {
      // Dropped: the page stays without a record.
    }
    runInAction(() => {
      this.isLoadingDetail = false;
    });
    if (!this.isLoadingPrice) LoadingUtil.dismiss();
  }

  async loadMarketCurrentPrice(productId: string): Promise<void> {
    if (this.isLoadingPrice) return;
    runInAction(() => {
      this.isLoadingPrice = true;
    });
    if (this.marketDetail === null) LoadingUtil.show('加载中...');
    try {
      const response = await this._homeService.fetchProductCurrentPrice(productId);
      if (isSuccessCode(response.code) && response.data != null) {
        const price = response.data;
        runInAction(() => {
          this.currentPrice = price;
        });
      }
    } catch (error) {
      debugLog(`加载价格失败: ${errorText(error)}`);
    }
    runInAction(() => {
      this.isLoadingPrice = false;
    });
    if (!this.isLoadingDetail) LoadingUtil.dismiss();
  }

  // ---- the three paged lists ----

  loadSellList(productId: string, isRefresh: boolean): Promise<void> {
    return this._loadList('sell', productId, isRefresh).then(() => undefined);
  }

  loadPurchaseList(productId: string, isRefresh: boolean): Promise<void> {
    return this._loadList('purchase', productId, isRefresh).then(() => undefined);
  }

  loadEntrustmentList(productId: string, isRefresh: boolean): Promise<void> {
    return this._loadList('entrust', productId, isRefresh).then(() => undefined);
  }

  private _items(key: ListKey): unknown[] {
    if (key === 'sell') return this.sellList;
    if (key === 'purchase') return this.purchaseList;
    return this.entrustList;
  }

  private _setItems(key: ListKey, items: unknown[]): void {
    if (key === 'sell') this.sellList = items as SellModel[];
    else if (key === 'purchase') this.purchaseList = items as PurchaseModel[];
    else this.entrustList = items as EntrustmentListItem[];
  }

  private _page(key: ListKey): number {
    if (key === 'sell') return this.sellPage;
    if (key === 'purchase') return this.purchasePage;
    return this.entrustPage;
  }

  private _setPage(key: ListKey, page: number): void {
    if (key === 'sell') this.sellPage = page;
    else if (key === 'purchase') this.purchasePage = page;
    else this.entrustPage = page;
  }

  private _isBusy(key: ListKey): boolean {
    if (key === 'sell') return this.isLoadingSell;
    if (key === 'purchase') return this.isLoadingPurchase;
    return this.isLoadingEntrust;
  }

  private _updateBusy(key: ListKey): void {
    const busy = this._refreshing[key] || this._loadingMore[key] > 0;
    runInAction(() => {
      if (key === 'sell') this.isLoadingSell = busy;
      else if (key === 'purchase') this.isLoadingPurchase = busy;
      else this.isLoadingEntrust = busy;
    });
  }

  private async _loadList(key: ListKey, productId: string, isRefresh: boolean): Promise<LoadOutcome> {
    if (isRefresh && this._isBusy(key)) return 'dropped';
    if (!isRefresh && this._refreshing[key]) {
      // The list is being loaded again from page 1; a next page now would belong to the old list.
      this.refreshController.loadComplete();
      return 'dropped';
    }

    const spec = this._lists[key] as ListSpec<unknown>;
    const previousPage = this._page(key);
    let generation: number;
    if (isRefresh) {
      generation = ++this._generation[key];
      this._refreshing[key] = true;
      this._setPage(key, 1);
      this.refreshController.resetNoData();
    } else {
      generation = this._generation[key];
      this._loadingMore[key] += 1;
      this._setPage(key, previousPage + 1);
    }
    this._updateBusy(key);
    const page = this._page(key);

    let outcome: LoadOutcome = 'done';
    const failed = () => {
      if (isRefresh) {
        this.refreshController.refreshFailed();
        // The list keeps what it held, so its page number must too.
        this._setPage(key, previousPage);
      } else {
        this.refreshController.loadFailed();
        this._setPage(key, this._page(key) - 1);
      }
    };
    try {
      const response = await spec.request(page, productId);
      if (generation !== this._generation[key]) {
        outcome = 'stale';
      } else if (isSuccessCode(response.code) && response.data != null) {
        const items = response.data.list;
        runInAction(() => this._setItems(key, isRefresh ? items : [...this._items(key), ...items]));
        if (isRefresh) this.refreshController.refreshCompleted();
        else this.refreshController.loadComplete();
        if (items.length < TRADE_PAGE_SIZE) this.refreshController.loadNoData();
      } else {
        spec.onFailure(response.message);
        failed();
      }
    } catch (error) {
      if (generation !== this._generation[key]) {
        outcome = 'stale';
      } else {
        debugLog(`${spec.errorLine}${errorText(error)}`);
        failed();
      }
    }
    if (isRefresh) this._refreshing[key] = false;
    else this._loadingMore[key] -= 1;
    this._updateBusy(key);
    return outcome;
  }

  private _keyOf(type: number): ListKey {
    if (type === 0) return 'sell';
    if (type === 1) return 'purchase';
    return 'entrust';
  }

  changeTradeType(type: number): void {
    runInAction(() => {
      this.tradeType = type;
    });
    const detail = this.marketDetail;
    if (detail === null) return;
    const key = this._keyOf(type);
    if (this._items(key).length > 0) this.refreshController.resetNoData();
    else void this._loadList(key, detail.id, true);
  }

  onRefresh = async (): Promise<void> => {
    const detail = this.marketDetail;
    if (detail === null) {
      this.refreshController.refreshCompleted();
      return;
    }
    const outcome = await this._loadList(this._keyOf(this.tradeType), detail.id, true);
    // A pull while the list is loading must still end the pull indicator.
    if (outcome === 'dropped') this.refreshController.refreshCompleted();
  };

  onLoadMore = async (): Promise<void> => {
    const detail = this.marketDetail;
    if (detail === null) {
      this.refreshController.loadComplete();
      return;
    }
    const outcome = await this._loadList(this._keyOf(this.tradeType), detail.id, false);
    if (outcome === 'stale') this.refreshController.loadComplete();
  };

  // ---- related announcements ----

  changeTab(index: number): void {
    if (index === 1) void this._loadAnnouncementsAndShowSheet();
  }

  private async _loadAnnouncementsAndShowSheet(): Promise<void> {
    const detail = this.marketDetail;
    if (detail === null) {
      ToastUtil.success('商品信息加载中，请稍后查看公告');
      return;
    }
    if (this.isLoadingAnnouncements) return;
    runInAction(() => {
      this.isLoadingAnnouncements = true;
    });
    try {
      const response = await this._announcementService.getByProductId(detail.id);
      runInAction(() => {
        this.relatedAnnouncements =
          isSuccessCode(response.code) && response.data != null ? response.data.list : [];
      });
      this._showRelatedAnnouncements();
    } catch (error) {
      debugLog(`加载公告列表异常: ${errorText(error)}`);
      ToastUtil.success('公告加载失败，请稍后重试');
    }
    runInAction(() => {
      this.isLoadingAnnouncements = false;
    });
  }

  private _showRelatedAnnouncements(): void {
    if (this.relatedAnnouncements.length === 0) ToastUtil.success('暂无相关公告');
    void showRelatedAnnouncements([...this.relatedAnnouncements]);
  }

  // ---- handing the product to other pages ----

  private _copyWithPrice(detail: MarketDetailModel, price: string): MarketDetailModel {
    return new MarketDetailModel({ ...detail, price });
  }

  buyNow({ sellItem }: { sellItem?: SellModel } = {}): void {
    const detail = this.marketDetail;
    if (detail === null) {
      ToastUtil.error(NOT_READY);
      return;
    }
    void Nav.toNamed('/purchase', {
      productDetail: this._copyWithPrice(detail, sellItem ? sellItem.price : detail.price),
      sourcePage: 'market',
      sellItem: sellItem ?? null,
    });
  }

  bulkPurchase(): void {
    const detail = this.marketDetail;
    if (detail === null) {
      ToastUtil.error(NOT_READY);
      return;
    }
    void Nav.toNamed('/purchase', { productDetail: detail, sourcePage: 'market', bulk: true });
  }

  confirmSupplyPurchase({ purchaseItem }: { purchaseItem?: PurchaseModel } = {}): void {
    const detail = this.marketDetail;
    if (detail === null) {
      ToastUtil.error(NOT_READY);
      return;
    }
    const request = purchaseItem ?? this.purchaseList[0] ?? null;
    void Nav.toNamed('/supply-purchase', {
      productDetail: this._copyWithPrice(detail, request ? request.price : detail.price),
      offerId: request ? request.id : null,
    });
  }

  entrustBuy(): void {
    const detail = this.marketDetail;
    if (detail === null) {
      ToastUtil.error(NOT_READY);
      return;
    }
    void Nav.toNamed('/entrust-buy', { productData: detail });
  }

  publishWantBuy(): void {
    const detail = this.marketDetail;
    if (detail === null) {
      ToastUtil.error(NOT_READY);
      return;
    }
    void Nav.toNamed('/publish-want-buy', { detail });
  }

  myEntrust(): void {
    void Nav.toNamed('/my-entrust');
  }

  viewMarketQuotes(): void {
    const detail = this.marketDetail;
    if (detail === null) {
      ToastUtil.error(NOT_READY);
      return;
    }
    void Nav.toNamed('/market-quotes', { id: detail.id });
  }

  goBack(): void {
    goBack();
  }
}
