import { action, makeObservable, observable } from 'mobx';
import { PagedList } from '@/common/controllers/paged_list';
import { RecordLoader } from '@/common/controllers/record_loader';
import { RefreshController } from '@/common/controllers/refresh_controller';
import {
  CategoryManager,
  type CategoryResponseModel,
  type MarketProductModel,
  TabModel,
} from '@/common/models/market_models';
import { MarketService } from '@/common/network/api/market_service';
import type { PageResponse } from '@/common/network/api_response';
import { DEFAULT_LOADING_MESSAGE } from '@/common/utils/loading_util';
import { debugLog, errorText } from '@/common/utils/logger';
import { openMarketDetail } from '@/common/utils/open_market_detail';
import { TextFieldController } from '@/common/utils/text_field_controller';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller } from '@/platform/router';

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
  isGridMode = true;

  readonly searchController = new TextFieldController();
  readonly refreshController = new RefreshController();
  /** The products shown, page after page, for the keyword or the selected category. */
  readonly productList: PagedList<MarketProductModel, PageResponse<MarketProductModel>>;
  /** The category row's source; a failed load leaves only "全部". */
  readonly categoryRecord: RecordLoader<CategoryResponseModel>;

  private readonly _marketService: MarketService;

  constructor(marketService: MarketService = new MarketService()) {
    super();
    this._marketService = marketService;
    this.productList = new PagedList({
      pageSize: DISCOVER_PAGE_SIZE,
      // The filter is read when the load starts: a keyword overrides the category.
      fetch: (page, size) =>
        this.searchKeyword !== ''
          ? this._marketService.searchProducts(this.searchKeyword, page)
          : this._marketService.getMarketProductList(page, size, this._categoryFilter()),
      onFailure: (response) => ToastUtil.success(response.message),
      clearOnFirstPageFailure: true,
      // A failed page leaves load-more open; an end is told when the user pulls up for more.
      outcomes: 'failedAsCompleted',
      overlay: DEFAULT_LOADING_MESSAGE,
      refresh: this.refreshController,
    });
    const onlyAll = () => this._setCategories([allCategory()]);
    this.categoryRecord = new RecordLoader({
      fetch: () => this._marketService.getCategories(),
      onLoaded: (data) => {
        const next = [allCategory(), ...new CategoryManager(data).mainTabs];
        debugLog(`分类数据加载成功，分类数量: ${next.length}`);
        this._setCategories(next);
      },
      onFailure: (response) => {
        debugLog(`获取分类失败: ${response.message}`);
        onlyAll();
      },
      onError: (error) => {
        debugLog(`获取分类异常: ${errorText(error)}`);
        onlyAll();
      },
    });
    makeObservable<DiscoverLogic, '_setCategories'>(this, {
      categories: observable.shallow,
      selectedCategoryIndex: observable,
      searchKeyword: observable,
      isGridMode: observable,
      search: action,
      changeCategory: action,
      toggleLayoutMode: action,
      _setCategories: action,
    });
  }

  get isCategoryLoading(): boolean {
    return this.categoryRecord.isLoading;
  }

  override onStart(): void {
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

  /** A load while one runs does nothing. */
  async loadCategories(): Promise<void> {
    await this.categoryRecord.load();
  }

  private _setCategories(categories: TabModel[]): void {
    this.categories = categories;
  }

  /** The first page (replacing the list) or, with `isLoadMore`, the next one. */
  async loadMarketProducts({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    await (isLoadMore ? this.productList.loadNext() : this.productList.loadFirst());
  }

  private _categoryFilter(): string | undefined {
    if (this.selectedCategoryIndex === 0) return undefined;
    const category = this.categories[this.selectedCategoryIndex];
    if (!category || category.id === ALL_CATEGORY_ID) return undefined;
    return category.id;
  }

  /** A new keyword; a first page already running is not asked again, its answer fills the list. */
  search(text: string): void {
    this.searchKeyword = text.trim();
    // A first page still on its way belongs to the old filter: it is dropped, never shown.
    this.productList.reset();
    void this.loadMarketProducts();
  }

  changeCategory(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.categories.length) return;
    this.selectedCategoryIndex = index;
    this.productList.reset();
    void this.loadMarketProducts();
  }

  toggleLayoutMode(): void {
    this.isGridMode = !this.isGridMode;
  }

  onRefresh = async (): Promise<void> => {
    await this.productList.onRefresh();
  };

  onLoadMore = async (): Promise<void> => {
    await this.productList.onLoadMore();
  };

  goToMarketDetail(product: MarketProductModel): void {
    openMarketDetail(product.id);
  }
}
