/*
 * Drives a product's market page: takes the product id from the route, loads the record with its
 * price, and pages through three trading lists picked by trade type. List loads first write the id
 * into one shared field that the fetchers read as they start, so that write has to precede the
 * request. The first list loads straight from the route's id, while tab switches, refreshes and
 * handing the product to another page depend on the loaded record; without it they send no request
 * or show a toast. Announcements load apart from the lists and end in a sheet.
 */
import { action, makeObservable, observable } from 'mobx';
import { PagedList, type PagedListOptions } from '@/common/controllers/paged_list';
import { ProductWithPrice } from '@/common/controllers/product_with_price';
import { RecordLoader } from '@/common/controllers/record_loader';
import { RefreshController } from '@/common/controllers/refresh_controller';
import type { AnnouncementModel } from '@/common/models/home_models';
import { MarketDetailModel } from '@/common/models/market_models';
import type { EntrustmentListItem, PurchaseModel, SellModel } from '@/common/models/trading_models';
import { AnnouncementService } from '@/common/network/api/announcement_service';
import { HomeService } from '@/common/network/api/home_service';
import { MARKET_PAGE_SIZE, MarketService } from '@/common/network/api/market_service';
import type { PageResponse } from '@/common/network/api_response';
import { goBack } from '@/common/utils/go_back';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller, Nav } from '@/platform/router';
import { showRelatedAnnouncements } from './related_announcements_sheet';

/** 0 consignment listings, 1 buy requests, 2 entrusted buy orders. */
export type TradeType = 0 | 1 | 2;

/**
 * The field names of lists, so a key chosen from a trade type indexes it directly.
 */
type ListKey = 'sell' | 'purchase' | 'entrust';

/**
 * Shown when a button that hands the product on is tapped before its record has loaded.
 */
const NOT_READY = '商品信息加载中，请稍候';

/** A product's market page: the record, its price and the three paged trading lists. */
export class MarketDetailLogic extends Controller {
  /**
   * Typed wider than TradeType; _keyOf sends a value other than 0 or 1 to the entrusted orders.
   */
  tradeType: number = 0;

  /** One refresher shared by the three lists: it tells the last load of whichever ran last. */
  readonly refreshController = new RefreshController();
  /** The product record and its price, under one overlay for both first loads. */
  readonly product: ProductWithPrice;
  /** The product's announcements, asked for when the tab is chosen; a refusal leaves none. */
  readonly announcements: RecordLoader<PageResponse<AnnouncementModel>, [string]>;
  /**
   * Each list keeps its own items, so switching back to a filled one shows them without a new
   * request.
   */
  readonly lists: {
    readonly sell: PagedList<SellModel, PageResponse<SellModel>>;
    readonly purchase: PagedList<PurchaseModel, PageResponse<PurchaseModel>>;
    readonly entrust: PagedList<EntrustmentListItem, PageResponse<EntrustmentListItem>>;
  };

  private readonly _marketService: MarketService;
  private readonly _announcementService: AnnouncementService;
  private readonly _homeService: HomeService;
  // The id the next list request is for.
  private _listId = '';

  constructor(
    marketService: MarketService = new MarketService(),
    announcementService: AnnouncementService = new AnnouncementService(),
    homeService: HomeService = new HomeService(),
  ) {
    super();
    this._marketService = marketService;
    this._announcementService = announcementService;
    this._homeService = homeService;

    this.product = new ProductWithPrice({
      fetchDetail: (id) => this._marketService.getMarketDetail(id),
      fetchPrice: (id) => this._homeService.fetchProductCurrentPrice(id),
    });
    this.announcements = new RecordLoader({
      fetch: (id) => this._announcementService.getByProductId(id),
      clearOn: 'refusal',
      // Success and refusal both end in the sheet; only a thrown error stops at the toast in
      // onError.
      onLoaded: () => this._showRelatedAnnouncements(),
      onFailure: () => this._showRelatedAnnouncements(),
      onError: (error) => {
        debugLog(`加载公告列表异常: ${errorText(error)}`);
        ToastUtil.success('公告加载失败，请稍后重试');
      },
    });

    // Stepped before asking and back on failure; a refresh is dropped while its list loads;
    // every load (also the page's own) is told to the refresher, a failure as failed.
    const common = {
      pageSize: MARKET_PAGE_SIZE,
      stepping: 'beforeAsk',
      firstPageDuringNextPage: 'skip',
      outcomes: 'failedAsFailed',
      refresh: this.refreshController,
    } satisfies Partial<PagedListOptions<unknown, unknown>>;
    // The lists differ only in their fetch call, what a refusal does and the debug line; the
    // paging rules and the refresher come from common.
    this.lists = {
      sell: new PagedList<SellModel, PageResponse<SellModel>>({
        ...common,
        // The id is read when a page is asked for. Captured at construction, it would never become
        // the id of the product shown.
        fetch: (page) => this._marketService.getSellList(page, this._listId),
        onFailure: (response) => debugLog(`加载寄售列表失败: ${response.message}`),
        errorLine: '加载寄售列表异常: ',
      }),
      purchase: new PagedList({
        ...common,
        fetch: (page) => this._marketService.getPurchaseList(page, this._listId),
        onFailure: (response) => debugLog(`加载求购列表失败: ${response.message}`),
        errorLine: '加载求购列表异常: ',
      }),
      entrust: new PagedList({
        ...common,
        fetch: (page) => this._marketService.getEntrustmentList(page, this._listId),
        // A refusal here reaches the user with the response's message, while the other two lists
        // only write it to the debug log.
        onFailure: (response) => ToastUtil.success(response.message),
        errorLine: '加载委托列表异常: ',
      }),
    };
    // The type argument names the private member, which TypeScript would otherwise reject as a key
    // of the annotations.
    makeObservable<MarketDetailLogic, '_setTradeType'>(this, {
      tradeType: observable,
      _setTradeType: action,
    });
  }

  /** The announcements the sheet shows (none after a refusal). */
  get relatedAnnouncements(): readonly AnnouncementModel[] {
    // Before the first answer value holds no page, which reads as an empty list.
    return this.announcements.value?.list ?? [];
  }

  override onStart(): void {
    // The returned id is enough for the sell list, so its first page does not wait for the record.
    // A null id starts no list.
    const id = this.product.loadFromRoute(this.routeArguments);
    if (id !== null) void this.loadSellList(id, true);
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  // ---- the three paged lists ----

  loadSellList(productId: string, isRefresh: boolean): Promise<void> {
    return this._loadList('sell', productId, isRefresh);
  }

  loadPurchaseList(productId: string, isRefresh: boolean): Promise<void> {
    return this._loadList('purchase', productId, isRefresh);
  }

  loadEntrustmentList(productId: string, isRefresh: boolean): Promise<void> {
    return this._loadList('entrust', productId, isRefresh);
  }

  /**
   * Common path of the three public loaders: picks the list, sets the id, then asks for page 1 or
   * the next page.
   */
  private async _loadList(key: ListKey, productId: string, isRefresh: boolean): Promise<void> {
    const list = this.lists[key];
    // Read synchronously by the load that starts now.
    this._listId = productId;
    // No await may come between setting the id and this call, or another load could change the
    // shared id first.
    await (isRefresh ? list.loadFirst() : list.loadNext());
  }

  private _keyOf(type: number): ListKey {
    if (type === 0) return 'sell';
    if (type === 1) return 'purchase';
    // Also the fallback, so an unexpected type still names an existing list.
    return 'entrust';
  }

  /**
   * The assignment sits in its own MobX action because changeTradeType, its caller, is not one.
   */
  private _setTradeType(type: number): void {
    this.tradeType = type;
  }

  changeTradeType(type: number): void {
    // The type changes even while the record is missing, so the chosen tab shows at once; only the
    // list request is left out.
    this._setTradeType(type);
    const detail = this.product.detail;
    if (detail === null) return;
    const key = this._keyOf(type);
    const list = this.lists[key];
    // With 20 buy requests held, choosing type 1 sends nothing and reopens load-more; with none
    // held, page 1 is requested. A list that came back empty is therefore asked for again when it
    // is chosen again.
    if (list.items.length > 0) {
      // Load-more is offered again for the list shown; its next page is asked for.
      list.reopen();
      // The refresher is shared, so a "no more data" state left by another list has to be cleared
      // for this one.
      this.refreshController.resetNoData();
    } else {
      void this._loadList(key, detail.id, true);
    }
  }

  /**
   * An arrow property keeps its this when handed over as a bare callback. It refreshes the list of
   * the current trade type, not the record or price.
   */
  onRefresh = async (): Promise<void> => {
    const detail = this.product.detail;
    if (detail === null) {
      // Without a record nothing is requested, so the pull has to be ended here or its indicator
      // would keep waiting.
      this.refreshController.refreshCompleted();
      return;
    }
    // Set again before the request, since the fetchers take the id from this field and not from an
    // argument.
    this._listId = detail.id;
    await this.lists[this._keyOf(this.tradeType)].onRefresh();
  };

  onLoadMore = async (): Promise<void> => {
    const detail = this.product.detail;
    if (detail === null) {
      // The footer's counterpart of the early end in onRefresh.
      this.refreshController.loadComplete();
      return;
    }
    this._listId = detail.id;
    await this.lists[this._keyOf(this.tradeType)].onLoadMore();
  };

  // ---- related announcements ----

  changeTab(index: number): void {
    // Only the tab at index 1 has an effect here; other indexes are ignored.
    if (index === 1) void this._loadAnnouncementsAndShowSheet();
  }

  /** A tap while they load does nothing; a thrown error opens no sheet. */
  private async _loadAnnouncementsAndShowSheet(): Promise<void> {
    const detail = this.product.detail;
    if (detail === null) {
      ToastUtil.success('商品信息加载中，请稍后查看公告');
      return;
    }
    // The sheet is opened by the loader's onLoaded and onFailure callbacks, not after this await.
    await this.announcements.load(detail.id);
  }

  private _showRelatedAnnouncements(): void {
    if (this.relatedAnnouncements.length === 0) ToastUtil.success('暂无相关公告');
    // The sheet gets a new array, so reordering or trimming it there leaves the loader's page as
    // it was. The announcements themselves are shared.
    void showRelatedAnnouncements([...this.relatedAnnouncements]);
  }

  // ---- handing the product to other pages ----

  private _copyWithPrice(detail: MarketDetailModel, price: string): MarketDetailModel {
    // Builds a second model with the other price, leaving the loaded record untouched. If the
    // record says "100" and the listing "95", the next page gets "95" while this page keeps "100".
    return new MarketDetailModel({ ...detail, price });
  }

  /**
   * With a listing, its price replaces the product's and the listing goes along; without one, the
   * record's own price is used and sellItem is null.
   */
  buyNow({ sellItem }: { sellItem?: SellModel } = {}): void {
    const detail = this.product.detail;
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
    const detail = this.product.detail;
    if (detail === null) {
      ToastUtil.error(NOT_READY);
      return;
    }
    // Passes the loaded record itself, as no listing's price has to replace its own.
    void Nav.toNamed('/purchase', { productDetail: detail, sourcePage: 'market', bulk: true });
  }

  confirmSupplyPurchase({ purchaseItem }: { purchaseItem?: PurchaseModel } = {}): void {
    const detail = this.product.detail;
    if (detail === null) {
      ToastUtil.error(NOT_READY);
      return;
    }
    // The tapped request wins, then the first buy request already loaded, then none. That list is
    // empty until its tab has loaded, in which case the product's price and a null offerId are
    // passed on.
    const request = purchaseItem ?? this.lists.purchase.items[0] ?? null;
    void Nav.toNamed('/supply-purchase', {
      productDetail: this._copyWithPrice(detail, request ? request.price : detail.price),
      offerId: request ? request.id : null,
    });
  }

  entrustBuy(): void {
    const detail = this.product.detail;
    if (detail === null) {
      ToastUtil.error(NOT_READY);
      return;
    }
    void Nav.toNamed('/entrust-buy', { productData: detail });
  }

  publishWantBuy(): void {
    const detail = this.product.detail;
    if (detail === null) {
      ToastUtil.error(NOT_READY);
      return;
    }
    void Nav.toNamed('/publish-want-buy', { detail });
  }

  myEntrust(): void {
    // Needs no product, so it also works before the record has loaded.
    void Nav.toNamed('/my-entrust');
  }

  viewMarketQuotes(): void {
    const detail = this.product.detail;
    if (detail === null) {
      ToastUtil.error(NOT_READY);
      return;
    }
    // Only the id travels; the quotes page loads the record and price for itself.
    void Nav.toNamed('/market-quotes', { id: detail.id });
  }

  goBack(): void {
    // The bare name resolves to the imported function, not to this method, so it does not call
    // itself.
    goBack();
  }
}
