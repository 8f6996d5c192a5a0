import { action, makeObservable, observable, runInAction } from 'mobx';
import { RefreshController } from '@/common/controllers/refresh_controller';
import { CategoryManager, type MarketProductModel, TabModel } from '@/common/models/market_models';
import { MarketService } from '@/common/network/api/market_service';
import { isSuccessCode } from '@/common/network/api_response';
import { LoadingUtil } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller } from '@/platform/router';
import { openMarketDetail } from '../market_detail/open_market_detail';
import { TextFieldController } from './text_field_controller';

/** What became of one product load, for the refresher callbacks. */
type LoadOutcome = 'skipped' | 'loaded' | 'failed' | 'stale';

export const ALL_CATEGORY_ID = '__ALL__';
export const DISCOVER_PAGE_SIZE = 20;

/** The fixed first tab of the category row. */
export function allCategory(): TabModel {
  return new TabModel({
    id: ALL_CATEGORY_ID,
    parentId: '0',
    name: '全部',
    level: '1',
    sort: '0',
    icon: '',
    keywords: '',
    description: '',
    fullPath: '',
    status: '1',
    createdAt: '',
    updatedAt: '',
  });
}

/** The Market tab: categories, search and the paged product list. */
export class DiscoverLogic extends Controller {
  categories: TabModel[] = [];
  selectedCategoryIndex = 0;
  searchKeyword = '';
  products: MarketProductModel[] = [];
  currentPage = 1;
  hasMore = true;
  isLoading = false;
  isLoadingMore = false;
  isCategoryLoading = false;
  isGridMode = true;

  readonly searchController = new TextFieldController();
  readonly refreshController = new RefreshController();

  private readonly _marketService: MarketService;
  // Bumped by every first-page load, so a further page asked for before it is dropped.
  private _generation = 0;

  constructor(marketService: MarketService = new MarketService()) {
    super();
    this._marketService = marketService;
    makeObservable(this, {
      categories: observable.shallow,
      selectedCategoryIndex: observable,
      searchKeyword: observable,
      products: observable.shallow,
      currentPage: observable,
      hasMore: observable,
      isLoading: observable,
      isLoadingMore: observable,
      isCategoryLoading: observable,
      isGridMode: observable,
      search: action,
      changeCategory: action,
      toggleLayoutMode: action,
    });
  }

  override onInit(): void {
    void this._initializeData();
  }

  override onClose(): void {
    this.searchController.dispose();
    this.refreshController.dispose();
  }

  private async _initializeData(): Promise<void> {
    await this.loadCategories();
    void this.loadMarketProducts();
  }

  async loadCategories(): Promise<void> {
    if (this.isCategoryLoading) return;
    runInAction(() => {
      this.isCategoryLoading = true;
    });
    let next: TabModel[];
    try {
      const response = await this._marketService.getCategories();
      if (isSuccessCode(response.code) && response.data != null) {
        next = [allCategory(), ...new CategoryManager(response.data).mainTabs];
        debugLog(`分类数据加载成功，分类数量: ${next.length}`);
      } else {
        debugLog(`获取分类失败: ${response.message}`);
        next = [allCategory()];
      }
    } catch (error) {
      debugLog(`获取分类异常: ${errorText(error)}`);
      next = [allCategory()];
    }
    runInAction(() => {
      this.categories = next;
      this.isCategoryLoading = false;
    });
  }

  async loadMarketProducts({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    await this._loadProducts(isLoadMore);
  }

  private async _loadProducts(isLoadMore: boolean): Promise<LoadOutcome> {
    if (this.isLoading) return 'skipped';
    if (isLoadMore && (this.isLoadingMore || !this.hasMore)) return 'skipped';

    const pulled = this.refreshController.isRefreshing;
    let generation: number;
    if (isLoadMore) {
      generation = this._generation;
      runInAction(() => {
        this.isLoadingMore = true;
      });
    } else {
      generation = ++this._generation;
      runInAction(() => {
        this.currentPage = 1;
        this.hasMore = true;
        this.isLoading = true;
        // A further page still on its way is abandoned; it must not hold load-more shut.
        this.isLoadingMore = false;
      });
      // A new list starts with load-more open again.
      this.refreshController.resetNoData();
      if (!pulled) LoadingUtil.show('加载中...');
    }

    const categoryId = this._categoryFilter();
    const page = this.currentPage;
    let outcome: LoadOutcome = 'loaded';
    try {
      const response =
        this.searchKeyword !== ''
          ? await this._marketService.searchProducts(this.searchKeyword, page)
          : await this._marketService.getMarketProductList(page, DISCOVER_PAGE_SIZE, categoryId);
      // A further page asked for before a first-page load began belongs to a list that is gone.
      if (generation !== this._generation) return 'stale';
      runInAction(() => {
        if (isSuccessCode(response.code) && response.data != null) {
          const items = response.data.list;
          this.products = isLoadMore ? [...this.products, ...items] : items;
          this.hasMore = items.length >= DISCOVER_PAGE_SIZE;
          if (this.hasMore) this.currentPage += 1;
        } else {
          outcome = 'failed';
          if (!isLoadMore) this.products = [];
          ToastUtil.success(response.message);
        }
      });
    } catch {
      if (generation !== this._generation) return 'stale';
      outcome = 'failed';
      runInAction(() => {
        if (!isLoadMore) this.products = [];
      });
    }
    runInAction(() => {
      this.isLoading = false;
      this.isLoadingMore = false;
    });
    if (!this.refreshController.isRefreshing) LoadingUtil.dismiss();
    return outcome;
  }

  private _categoryFilter(): string | undefined {
    if (this.selectedCategoryIndex === 0) return undefined;
    const category = this.categories[this.selectedCategoryIndex];
    if (!category || category.id === ALL_CATEGORY_ID) return undefined;
    return category.id;
  }

  search(text: string): void {
    this.searchKeyword = text.trim();
    this.currentPage = 1;
    this.hasMore = true;
    this.products = [];
    void this.loadMarketProducts();
  }

  changeCategory(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.categories.length) return;
    this.selectedCategoryIndex = index;
    this.currentPage = 1;
    this.hasMore = true;
    this.products = [];
    void this.loadMarketProducts();
  }

  toggleLayoutMode(): void {
    this.isGridMode = !this.isGridMode;
  }

  onRefresh = async (): Promise<void> => {
    await this.loadMarketProducts();
    this.refreshController.refreshCompleted();
  };

  onLoadMore = async (): Promise<void> => {
    if (!this.hasMore) {
      this.refreshController.loadNoData();
      return;
    }
    const outcome = await this._loadProducts(true);
    // A failed page is told as failed, so the footer offers a retry instead of claiming success.
    if (outcome === 'failed') this.refreshController.loadFailed();
    else if (this.hasMore) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  };

  goToMarketDetail(product: MarketProductModel): void {
    openMarketDetail(product.id);
  }
}
