import { makeObservable, observable, runInAction } from 'mobx';
import type { KingKongItemModel, NewProductModel } from '@/common/models/home_models';
import { BannerActionType, type BannerItemModel } from '@/common/models/home_models';
import type { MarketProductModel } from '@/common/models/market_models';
import { HomeService } from '@/common/network/api/home_service';
import { MarketService } from '@/common/network/api/market_service';
import { isSuccessCode } from '@/common/network/api_response';
import { LocalStorage } from '@/common/storage/local_storage';
import { LoadingUtil } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller, Nav } from '@/platform/router';
import { openMarketDetail } from '../market_detail/open_market_detail';
import { isWebAddress } from '../webview/web_address';
import { showBannerDialog } from './banner_dialog';

/** The text of a one-line field, kept outside the observable state (the view owns the input). */
export class TextEditingController {
  text = '';

  dispose(): void {
    this.text = '';
  }
}

export interface HomeLogicOptions {
  homeService?: HomeService;
  marketService?: MarketService;
}

/** Category whose first products make up the "精选藏品" row. */
const SELECTED_CATEGORY_ID = '18';

function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** Controller of the Home tab: banners, quick entries, selected collections and new releases. */
export class HomeLogic extends Controller {
  banners: BannerItemModel[] = [];
  kingKongItems: KingKongItemModel[] = [];
  newProducts: NewProductModel[] = [];
  selectedCollections: MarketProductModel[] = [];
  isBannerLoading = false;
  isNewProductsLoading = false;
  isSelectedLoading = false;
  isLoggedIn = false;
  readonly searchController = new TextEditingController();

  private readonly _homeService: HomeService;
  private readonly _marketService: MarketService;

  constructor(options: HomeLogicOptions = {}) {
    super();
    this._homeService = options.homeService ?? new HomeService();
    this._marketService = options.marketService ?? new MarketService();
    makeObservable(this, {
      banners: observable.ref,
      kingKongItems: observable.ref,
      newProducts: observable.ref,
      selectedCollections: observable.ref,
      isBannerLoading: observable,
      isNewProductsLoading: observable,
      isSelectedLoading: observable,
      isLoggedIn: observable,
    });
  }

  override onInit(): void {
    debugLog('🚀 [HomeLogic] onInit 被调用');
    runInAction(() => {
      this.isLoggedIn = hasText(LocalStorage.getAccessToken());
    });
    // The view creates this controller while it renders; the overlay and the
    // busy flags change only once that render is over.
    queueMicrotask(() => {
      if (this.isClosed) return;
      void this.loadBannerData();
      void this.loadKingKongData();
      void this.loadNewProducts();
      void this.loadSelectedCollections();
    });
  }

  override onClose(): void {
    this.searchController.dispose();
  }

  async loadBannerData(): Promise<void> {
    if (this.isBannerLoading) return;
    runInAction(() => {
      this.isBannerLoading = true;
    });
    LoadingUtil.show('加载中...');
    try {
      const response = await this._homeService.fetchBannerList();
      if (isSuccessCode(response.code)) {
        const list = response.data;
        if (list !== null) {
          runInAction(() => {
            this.banners = list;
          });
        }
      } else {
        ToastUtil.success(response.message);
      }
    } catch {
      // The carousel keeps what it shows.
    } finally {
      runInAction(() => {
        this.isBannerLoading = false;
      });
      LoadingUtil.dismiss();
    }
  }

  async loadKingKongData(): Promise<void> {
    try {
      const response = await this._homeService.fetchKingKongList();
      const list = response.data;
      if (isSuccessCode(response.code) && list !== null) {
        runInAction(() => {
          this.kingKongItems = list;
        });
      } else {
        debugLog(`加载金刚区数据失败: ${response.message}`);
      }
    } catch (error) {
      debugLog(`加载金刚区数据异常: ${errorText(error)}`);
    }
  }

  async loadNewProducts(): Promise<void> {
    if (this.isNewProductsLoading) return;
    runInAction(() => {
      this.isNewProductsLoading = true;
    });
    try {
      const response = await this._homeService.fetchNewProducts(1);
      const list = response.data;
      if (isSuccessCode(response.code) && list !== null) {
        runInAction(() => {
          this.newProducts = list;
        });
      } else {
        runInAction(() => {
          this.newProducts = [];
        });
        ToastUtil.success(response.message);
      }
    } catch {
      runInAction(() => {
        this.newProducts = [];
      });
    } finally {
      runInAction(() => {
        this.isNewProductsLoading = false;
      });
    }
  }

  async loadSelectedCollections(): Promise<void> {
    if (this.isSelectedLoading) return;
    runInAction(() => {
      this.isSelectedLoading = true;
    });
    try {
      const response = await this._marketService.getMarketProductList(1, 3, SELECTED_CATEGORY_ID);
      const page = response.data;
      runInAction(() => {
        this.selectedCollections = isSuccessCode(response.code) && page !== null ? page.list : [];
      });
    } catch (error) {
      runInAction(() => {
        this.selectedCollections = [];
      });
      debugLog(`加载精选藏品失败: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        this.isSelectedLoading = false;
      });
    }
  }

  /** Filters the loaded new releases on the device; an empty keyword fetches the first page again. */
  openSearch(): void {
    const keyword = this.searchController.text.trim();
    if (keyword === '') {
      void this.loadNewProducts();
      return;
    }
    const matches = this.newProducts.filter(
      (p) => p.pdtName.includes(keyword) || p.brandName.includes(keyword),
    );
    if (matches.length === 0) {
      ToastUtil.success('未找到匹配的商品');
      return;
    }
    runInAction(() => {
      this.newProducts = matches;
    });
  }

  openAnnouncements(): void {
    void Nav.toNamed('/announcements');
  }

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
    openMarketDetail(product.id);
  }

  onKingKongItemTap(item: KingKongItemModel): void {
    const url = item.bizUrl;
    const type = item.bizType === null || item.bizType === undefined ? null : Number(item.bizType);
    if (type === 2) {
      // Only names of the route table open; anything else the server sends is ignored.
      if (hasText(url) && Nav.hasRoute(url)) void Nav.toNamed(url);
      return;
    }
    if (type === 3) {
      if (!hasText(url) || !isWebAddress(url)) return;
      const token = LocalStorage.getAccessToken();
      debugLog(`🚀 准备跳转WebView - URL: ${url}, Token: ${hasText(token) ? '有token' : '无token'}`);
      void Nav.toNamed('/webview', { url, title: item.name ?? null, token: hasText(token) ? token : null });
    }
  }
}
