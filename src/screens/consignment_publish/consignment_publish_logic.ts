import { action, computed, type IReactionDisposer, makeObservable, observable, reaction } from 'mobx';
import { PagedList, type PageOutcome } from '@/common/controllers/paged_list';
import { RecordLoader } from '@/common/controllers/record_loader';
import { RefreshController } from '@/common/controllers/refresh_controller';
import { WriteGuard } from '@/common/controllers/write_guard';
import type {
  InventoryDetailItem,
  InventoryDetailResponse,
  InventoryItem,
} from '@/common/models/trading_models';
import { MarketService } from '@/common/network/api/market_service';
import { isSuccessCode } from '@/common/network/api_response';
import { goBack as popRoute } from '@/common/utils/go_back';
import { debugLog, errorText } from '@/common/utils/logger';
import { priceNumber } from '@/common/utils/price_text';
import { TextFieldController } from '@/common/utils/text_field_controller';
import { ToastUtil } from '@/common/utils/toast_util';
import { readConsignmentPublishArgs } from '@/core/routes/route_args';
import { Controller, Nav } from '@/platform/router';
import { consignmentPriceText, consignmentRefusal, priceBreakdown } from './consignment_format';

/** Products and numbered items are asked for twenty at a time. */
export const CONSIGNMENT_PAGE_SIZE = 20;

export type WizardStep = 1 | 2 | 3;

/**
 * The consignment wizard: pick a held product, tick one of its numbered
 * items, set a price and confirm with the payment password.
 */
export class ConsignmentPublishLogic extends Controller {
  currentStep: WizardStep = 1;
  selectedProduct: InventoryItem | null = null;
  selectedProductId = '';
  selectedGoodsIds: readonly string[] = [];
  consignmentPrice = '0.00';
  serviceFee = '0.00';
  estimatedIncome = '0.00';
  /** Index of the payout method; the wallet is the only one. */
  selectedPaymentMethod = 0;

  readonly priceController = new TextFieldController();
  readonly productRefreshController = new RefreshController();
  readonly goodsRefreshController = new RefreshController();
  readonly products: PagedList<InventoryItem, InventoryItem[]>;
  readonly goods: PagedList<InventoryDetailItem, InventoryDetailResponse>;
  /** The price hint of step 3: the newest product asked for decides; a failure leaves no hint. */
  readonly marketPrice: RecordLoader<string, [string]>;
  /** Creating the listing runs once at a time. */
  readonly guard = new WriteGuard();

  private readonly _marketService: MarketService;
  private _goodsPid = '';
  private _stopPriceListener: IReactionDisposer | null = null;

  constructor(marketService: MarketService = new MarketService()) {
    super();
    this._marketService = marketService;
    this.products = new PagedList<InventoryItem, InventoryItem[]>({
      pageSize: CONSIGNMENT_PAGE_SIZE,
      fetch: (page, size) => this._marketService.getGoodsList(page, size, 0),
      select: (data) => data,
      clearOnFirstPageFailure: true,
      outcomes: 'failedAsCompleted',
      errorLine: '加载产品列表失败: ',
      refresh: this.productRefreshController,
    });
    this.goods = new PagedList<InventoryDetailItem, InventoryDetailResponse>({
      pageSize: CONSIGNMENT_PAGE_SIZE,
      fetch: (page, size) => this._marketService.getGoodsListByPid(page, size, this._goodsPid, 0),
      clearOnFirstPageFailure: true,
      outcomes: 'failedAsCompleted',
      errorLine: '加载商品列表失败: ',
      refresh: this.goodsRefreshController,
    });
    this.marketPrice = new RecordLoader<string, [string]>({
      fetch: (pid) => this._marketService.getListingLatestPrice(pid),
      concurrency: 'latest',
      clearOn: 'any',
      isAlive: () => !this.isClosed,
      errorLine: '获取市场价失败: ',
    });
    makeObservable(this, {
      currentStep: observable,
      selectedProduct: observable.ref,
      selectedProductId: observable,
      selectedGoodsIds: observable.ref,
      consignmentPrice: observable,
      serviceFee: observable,
      estimatedIncome: observable,
      selectedPaymentMethod: observable,
      selectedGoods: computed,
      isSubmitting: computed,
      selectProduct: action,
      toggleGoodsSelection: action,
      calculatePrice: action,
      selectPaymentMethod: action,
      nextStep: action,
      goBack: action,
    });
  }

  override onInit(): void {
    this._stopPriceListener = reaction(
      () => this.priceController.text,
      () => this.calculatePrice(),
    );
  }

  override onStart(): void {
    const pid = readConsignmentPublishArgs(this.routeArguments);
    void this.loadProducts().then(() => {
      if (!this.isClosed && pid !== '') this.selectProduct(pid);
    });
  }

  override onClose(): void {
    this._stopPriceListener?.();
    this.priceController.dispose();
    this.productRefreshController.dispose();
    this.goodsRefreshController.dispose();
  }

  // ---- the lists of steps 1 and 2 ----

  loadProducts({ isLoadMore = false } = {}): Promise<PageOutcome> {
    return isLoadMore ? this.products.loadNext() : this.products.loadFirst();
  }

  onProductRefresh = (): Promise<PageOutcome> => this.products.onRefresh();

  onProductLoadMore = (): Promise<PageOutcome> => this.products.onLoadMore();

  loadGoods(pid: string, { isLoadMore = false } = {}): Promise<PageOutcome> {
    if (!isLoadMore) {
      // Items of another product on their way are dropped; this product's first page is asked for.
      if (pid !== this._goodsPid) this.goods.reset();
      this._goodsPid = pid;
      return this.goods.loadFirst();
    }
    if (pid !== this._goodsPid) return Promise.resolve('skipped');
    return this.goods.loadNext();
  }

  onGoodsRefresh = async (): Promise<PageOutcome> => {
    if (this.selectedProductId === '') {
      this.goodsRefreshController.refreshCompleted();
      return 'skipped';
    }
    this._goodsPid = this.selectedProductId;
    return this.goods.onRefresh();
  };

  onGoodsLoadMore = async (): Promise<PageOutcome> => {
    if (this.selectedProductId === '') {
      this.goodsRefreshController.loadNoData();
      return 'skipped';
    }
    return this.goods.onLoadMore();
  };

  // ---- choosing ----

  selectProduct(pid: string): void {
    this.selectedProductId = pid;
    this.selectedProduct = this.products.items.find((p) => p.pid === pid) ?? null;
    this.selectedGoodsIds = [];
    this.priceController.clear();
    this.calculatePrice();
    this._goodsPid = '';
    void this.loadGoods(pid);
    void this.loadLatestMarketPrice(pid);
    this.currentStep = 2;
  }

  /** At most one item is ticked: a tap on another replaces it, a tap on the ticked one clears it. */
  toggleGoodsSelection(id: string): void {
    this.selectedGoodsIds = this.selectedGoodsIds.includes(id) ? [] : [id];
  }

  /** The ticked items, in list order. */
  get selectedGoods(): readonly InventoryDetailItem[] {
    const ids = this.selectedGoodsIds;
    return this.goods.items.filter((item) => ids.includes(item.id));
  }

  // ---- price ----

  calculatePrice(): void {
    const figures = priceBreakdown(this.priceController.text);
    this.consignmentPrice = figures.price;
    this.serviceFee = figures.fee;
    this.estimatedIncome = figures.income;
  }

  /** The latest listing price of the chosen product; empty when none was read. */
  get latestMarketPrice(): string {
    return this.marketPrice.value ?? '';
  }

  get isLoadingMarketPrice(): boolean {
    return this.marketPrice.isLoading;
  }

  async loadLatestMarketPrice(pid: string): Promise<void> {
    if (pid === '') {
      this._clearMarketPrice();
      return;
    }
    await this.marketPrice.load(pid);
  }

  /** No hint, and an answer still on its way is dropped. */
  private _clearMarketPrice(): void {
    this.marketPrice.cancel();
    this.marketPrice.set(null);
  }

  selectPaymentMethod(): void {
    this.selectedPaymentMethod = 0;
  }

  // ---- steps ----

  canProceed(): boolean {
    if (this.currentStep === 1) return this.selectedProductId !== '';
    if (this.currentStep === 2) return this.selectedGoodsIds.length > 0;
    return this.currentStep === 3;
  }

  nextStep(): void {
    if (this.currentStep < 3 && this.canProceed()) this.currentStep = (this.currentStep + 1) as WizardStep;
  }

  /** The back arrow: one step back; from step 2 the choice of product is undone; from step 1 the page closes. */
  goBack(): void {
    if (this.currentStep === 3) {
      this.currentStep = 2;
      return;
    }
    if (this.currentStep === 2) {
      this.selectedProductId = '';
      this.selectedProduct = null;
      this.selectedGoodsIds = [];
      this._goodsPid = '';
      this.goods.reset();
      this.priceController.clear();
      this.calculatePrice();
      this._clearMarketPrice();
      this.currentStep = 1;
      return;
    }
    popRoute();
  }

  // ---- confirming ----

  get isSubmitting(): boolean {
    return this.guard.busy;
  }

  /**
   * Creates the listing with the six digits of the payment password. The
   * password is only passed on to the request: never kept, shown or logged.
   */
  async confirmConsignmentWithPassword(password: string): Promise<void> {
    if (this.guard.busy) return;
    const refusal = consignmentRefusal({
      productId: this.selectedProductId,
      goodsIds: this.selectedGoodsIds,
      priceText: this.priceController.text,
      password,
    });
    if (refusal !== null) {
      ToastUtil.show(refusal);
      return;
    }
    const price = priceNumber(this.priceController.text) ?? 0;
    const goodsIds = this.selectedGoodsIds;
    const productId = this.selectedProductId;
    await this.guard.run(async () => {
      try {
        const response = await this._marketService.createConsignmentListing(
          productId,
          goodsIds.length,
          consignmentPriceText(price),
          password,
          goodsIds.length === 1 ? goodsIds[0] : null,
        );
        if (isSuccessCode(response.code)) {
          ToastUtil.show('寄售申请已提交');
          if (this.isOnTop) Nav.back(true);
        } else {
          ToastUtil.show(response.message || '寄售申请失败，请稍后重试');
        }
      } catch (error) {
        debugLog(`寄售申请失败: ${errorText(error)}`);
        ToastUtil.show('寄售申请失败，请检查网络后重试');
      }
    });
  }
}
