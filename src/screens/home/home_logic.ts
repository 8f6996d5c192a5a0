/*
 * Feeds the Home tab from four independent loads and turns its taps into toasts, a dialog or
 * navigation. The session is read when the controller is initialised, and the loads start together
 * afterwards; each has a record that holds its value, its busy state and its own way of failing.
 * The getters read these records and fall back to an empty list. Search has no list of its own: it
 * overwrites the new releases with the matches, so the full rows return only through another
 * fetch.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { LoadingGroup, RecordLoader } from '@/common/controllers/record_loader';
import type { KingKongItemModel, NewProductModel } from '@/common/models/home_models';
import { BannerActionType, type BannerItemModel } from '@/common/models/home_models';
import type { MarketProductModel } from '@/common/models/market_models';
import { HomeService } from '@/common/network/api/home_service';
import { MarketService } from '@/common/network/api/market_service';
import { isSuccessCode, type PageResponse } from '@/common/network/api_response';
import { LocalStorage } from '@/common/storage/local_storage';
import { debugLog } from '@/common/utils/logger';
import { openMarketDetail } from '@/common/utils/open_market_detail';
import { TextFieldController } from '@/common/utils/text_field_controller';
import { ToastUtil } from '@/common/utils/toast_util';
import { isAcceptedAddress } from '@/common/utils/web_address';
import { openRouteByName } from '@/core/routes/route_readers';
import { Controller, Nav } from '@/platform/router';
import { showBannerDialog } from './banner_dialog';

/** Category whose first products make up the "精选藏品" row. */
const SELECTED_CATEGORY_ID = '18';

/**
 * Treats null, undefined and the empty string alike as no text, and narrows the type to string. It
 * doesn't trim, so a blank counts as text.
 */
function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** Controller of the Home tab: banners, quick entries, selected collections and new releases. */
export class HomeLogic extends Controller {
  /**
   * A snapshot taken in onInit; a logout while the page is open doesn't change it.
   */
  isLoggedIn = false;
  readonly searchController = new TextFieldController();

  readonly bannerRecord: RecordLoader<BannerItemModel[]>;
  readonly kingKongRecord: RecordLoader<KingKongItemModel[]>;
  readonly newProductsRecord: RecordLoader<NewProductModel[]>;
  /**
   * Holds the whole page response, unlike the other three records, so the getter has to pick the
   * list out of it.
   */
  readonly selectedRecord: RecordLoader<PageResponse<MarketProductModel>>;

  private readonly _homeService: HomeService;
  private readonly _marketService: MarketService;

  constructor(
    homeService: HomeService = new HomeService(),
    marketService: MarketService = new MarketService(),
  ) {
    super();
    this._homeService = homeService;
    this._marketService = marketService;
    // The only record with a loading overlay. It sets no clearOn, and a failed reload leaves the
    // current banners in place.
    this.bannerRecord = new RecordLoader({
      fetch: () => this._homeService.fetchBannerList(),
      // A success without data is silent; the carousel keeps what it shows.
      onFailure: (response) => {
        if (!isSuccessCode(response.code)) ToastUtil.success(response.message);
      },
      overlay: new LoadingGroup(),
    });
    // Failures go to the log without a toast, and the entries already loaded stay.
    this.kingKongRecord = new RecordLoader({
      fetch: () => this._homeService.fetchKingKongList(),
      onFailure: (response) => debugLog(`加载金刚区数据失败: ${response.message}`),
      errorLine: '加载金刚区数据异常: ',
    });
    // Any failure empties this list, even one that a search has narrowed, and the message of the
    // response is shown whatever its code.
    this.newProductsRecord = new RecordLoader({
      fetch: () => this._homeService.fetchNewProducts(1),
      onFailure: (response) => ToastUtil.success(response.message),
      // Deliberately does nothing, so a thrown error empties the list without a message.
      onError: () => {},
      clearOn: 'any',
    });
    this.selectedRecord = new RecordLoader({
      // Page 1 with a page size of 3, which is what limits the row to three products.
      fetch: () => this._marketService.getMarketProductList(1, 3, SELECTED_CATEGORY_ID),
      errorLine: '加载精选藏品失败: ',
      clearOn: 'any',
    });
    // The private method has to be named in the type argument, because keyof HomeLogic leaves
    // private members out and the annotation below would not compile.
    makeObservable<HomeLogic, '_readSession'>(this, {
      isLoggedIn: observable,
      _readSession: action,
      banners: computed,
      kingKongItems: computed,
      newProducts: computed,
      selectedCollections: computed,
    });
  }

  get banners(): readonly BannerItemModel[] {
    return this.bannerRecord.value ?? [];
  }

  get kingKongItems(): readonly KingKongItemModel[] {
    return this.kingKongRecord.value ?? [];
  }

  /** The new releases shown (or the result of the last keyword filter). */
  get newProducts(): readonly NewProductModel[] {
    return this.newProductsRecord.value ?? [];
  }

  get selectedCollections(): readonly MarketProductModel[] {
    return this.selectedRecord.value?.list ?? [];
  }

  get isBannerLoading(): boolean {
    return this.bannerRecord.isLoading;
  }

  get isNewProductsLoading(): boolean {
    return this.newProductsRecord.isLoading;
  }

  get isSelectedLoading(): boolean {
    return this.selectedRecord.isLoading;
  }

  override onInit(): void {
    debugLog('🚀 [HomeLogic] onInit 被调用');
    this._readSession();
  }

  /**
   * Runs as a MobX action because it writes the observable isLoggedIn.
   */
  private _readSession(): void {
    this.isLoggedIn = hasText(LocalStorage.getAccessToken());
  }

  /**
   * None of the loads is awaited, so a slow or failing one doesn't hold up the others.
   */
  override onStart(): void {
    void this.loadBannerData();
    void this.loadKingKongData();
    void this.loadNewProducts();
    void this.loadSelectedCollections();
  }

  override onClose(): void {
    this.searchController.dispose();
  }

  async loadBannerData(): Promise<void> {
    await this.bannerRecord.load();
  }

  async loadKingKongData(): Promise<void> {
    await this.kingKongRecord.load();
  }

  /** Always page 1: the Home tab has no load-more. */
  async loadNewProducts(): Promise<void> {
    await this.newProductsRecord.load();
  }

  async loadSelectedCollections(): Promise<void> {
    await this.selectedRecord.load();
  }

  /** Filters the loaded new releases on the device; an empty keyword fetches the first page again. */
  openSearch(): void {
    const keyword = this.searchController.text.trim();
    if (keyword === '') {
      void this.loadNewProducts();
      return;
    }
    // Searches the rows now shown, not the full first page: after a search that left entries 1 and
    // 4, the next one looks at those two alone. Letter case counts.
    const matches = this.newProducts.filter(
      (p) => p.pdtName.includes(keyword) || p.brandName.includes(keyword),
    );
    // Returns before the record is touched, so a keyword without a match leaves the rows on
    // screen.
    if (matches.length === 0) {
      ToastUtil.success('未找到匹配的商品');
      return;
    }
    this.newProductsRecord.set(matches);
  }

  openAnnouncements(): void {
    void Nav.toNamed('/announcements');
  }

  /**
   * Unknown type numbers, such as 9 or -1, end in the default branch and do nothing, just like
   * type 0.
   */
  handleBannerTap(banner: BannerItemModel): void {
    switch (BannerActionType.fromValue(banner.type)) {
      case BannerActionType.product:
        ToastUtil.success('商品详情功能待开发');
        break;
      case BannerActionType.activity:
        ToastUtil.success('活动页面功能待开发');
        break;
      case BannerActionType.ranking:
        ToastUtil.success('排行榜功能待开发');
        break;
      case BannerActionType.webview:
        ToastUtil.success(`网页链接: ${banner.url}`);
        break;
      case BannerActionType.popup:
        this._showBannerDialog(banner);
        break;
      default:
        break;
    }
  }

  private _showBannerDialog(banner: BannerItemModel): void {
    void showBannerDialog(banner.title, banner.desc ?? '');
  }

  goToNewProductDetail(id: string): void {
    void Nav.toNamed('/product-detail', { id });
  }

  /** A signed-in user who is not real-name verified is sent to verification first. */
  goToMarketDetail(product: MarketProductModel): void {
    // The verification check is made inside openMarketDetail, which needs just the product id.
    openMarketDetail(product.id);
  }

  onKingKongItemTap(item: KingKongItemModel): void {
    const url = item.bizUrl;
    // A missing type is kept as null, since Number(null) would turn it into 0. Types other than 2
    // and 3 match neither branch below, so the tap is ignored.
    const type = item.bizType === null || item.bizType === undefined ? null : Number(item.bizType);
    if (type === 2) {
      // Only names of the route table open; anything else the server sends is ignored.
      openRouteByName(url);
      return;
    }
    if (type === 3) {
      // Only an address the app opens (the rule of pay links too); any other does nothing.
      if (!isAcceptedAddress(url)) return;
      // Read at the time of the tap and not taken from isLoggedIn, so a session that ended
      // meanwhile opens the page with a null token.
      const token = LocalStorage.getAccessToken();
      // Logs whether there is a token, not the token itself.
      debugLog(`🚀 准备跳转WebView - URL: ${url}, Token: ${hasText(token) ? '有token' : '无token'}`);
      void Nav.toNamed('/webview', { url, title: item.name ?? null, token: hasText(token) ? token : null });
    }
  }
}
