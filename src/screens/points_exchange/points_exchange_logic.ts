import { action, computed, makeObservable, observable } from 'mobx';
import { RecordLoader } from '@/common/controllers/record_loader';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { IntegralDestroyConfigModel } from '@/common/models/activity_models';
import { parseString } from '@/common/models/parse';
import {
  type InventoryDetailItem,
  type InventoryDetailResponse,
  InventoryItem,
} from '@/common/models/trading_models';
import { type DestroyItem, IntegralDestroyService } from '@/common/network/api/integral_destroy_service';
import { MarketService } from '@/common/network/api/market_service';
import { GlassResultDialog } from '@/common/network/api/reward_result_dialog';
import { isSuccessCode } from '@/common/network/api_response';
import { goBack } from '@/common/utils/go_back';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { readPointsExchangeArgs } from '@/core/routes/route_args';
import { Controller } from '@/platform/router';

/** Step 1 and step 2 of the add sheet offer one page of up to 100 entries. */
export const EXCHANGE_PAGE_SIZE = 100;
/** The event whose configuration is read when the page is opened without one. */
export const FALLBACK_EVENT = '1';
export const COIN_ASSET = 'assets/setting/coin.png';

/** The chosen items of one product, as the selection grid shows them. */
export interface SelectedGroup {
  productPid: string;
  items: InventoryItem[];
  count: number;
  displayItem: InventoryItem;
}

/** "兑换积分": owned numbered items of the products an event accepts, given up for points. */
export class PointsExchangeLogic extends Controller {
  availablePoints = 0;
  selectedItems: readonly InventoryItem[] = [];
  currentStep = 1;
  selectedProduct: InventoryItem | null = null;
  selectedGoodsIds: readonly string[] = [];
  /** Numbered item id → the pid of its product; its keys are exactly the selected items' pids. */
  readonly goodsProductPids = observable.map<string, string>();
  bizId: string | null = null;
  /** One exchange at a time (the overlay covers the page while it runs). */
  readonly exchangeGuard = new WriteGuard();

  /** The event's configuration; a failed load keeps the one on hand. */
  readonly configRecord: RecordLoader<IntegralDestroyConfigModel>;
  /** Step 1: the owned products; a failure of any kind empties the step. */
  readonly productsRecord: RecordLoader<readonly InventoryItem[]>;
  /**
   * Step 2: the chosen product's numbered items. The newest request decides:
   * a product chosen while another's items still load gets its own.
   */
  readonly goodsRecord: RecordLoader<InventoryDetailResponse, [string]>;

  private readonly _destroyService: IntegralDestroyService;

  constructor(marketService = new MarketService(), destroyService = new IntegralDestroyService()) {
    super();
    this._destroyService = destroyService;
    this.configRecord = new RecordLoader({
      fetch: () => marketService.getIntegralDestroyConfig(this.bizId ?? FALLBACK_EVENT),
      onFailure: (response) => ToastUtil.success(response.message),
      onError: (error) => {
        debugLog(`加载积分兑换配置失败: ${errorText(error)}`);
        ToastUtil.success('加载兑换配置失败');
      },
    });
    this.productsRecord = new RecordLoader<readonly InventoryItem[]>({
      fetch: () => marketService.getGoodsList(1, EXCHANGE_PAGE_SIZE),
      clearOn: 'any',
      errorLine: '',
    });
    this.goodsRecord = new RecordLoader({
      fetch: (pid: string) => marketService.getGoodsListByPid(1, EXCHANGE_PAGE_SIZE, pid),
      concurrency: 'latest',
      onFailure: (response) => ToastUtil.success(response.message),
      errorLine: '',
    });
    makeObservable<PointsExchangeLogic, '_dropGoods' | '_clearSelection'>(this, {
      availablePoints: observable,
      selectedItems: observable.ref,
      currentStep: observable,
      selectedProduct: observable.ref,
      selectedGoodsIds: observable.ref,
      exchangeConfig: computed,
      isLoadingConfig: computed,
      productPoints: computed,
      productList: computed,
      isLoadingProducts: computed,
      goodsList: computed,
      isLoadingGoods: computed,
      selectProduct: action,
      toggleGoodsSelection: action,
      confirmSelectGoods: action,
      removeItemByProductPid: action,
      backToStep1: action,
      openSheet: action,
      _dropGoods: action,
      _clearSelection: action,
    });
  }

  get exchangeConfig(): IntegralDestroyConfigModel | null {
    return this.configRecord.value;
  }

  get isLoadingConfig(): boolean {
    return this.configRecord.isLoading;
  }

  /** Product pid → the points one numbered item of it earns (a later entry of a pid wins). */
  get productPoints(): ReadonlyMap<string, number> {
    return new Map(this.exchangeConfig?.inputConfig.items.map((item) => [item.pid, item.points]) ?? []);
  }

  /** The owned products the event accepts (every owned product while no configuration is on hand). */
  get productList(): readonly InventoryItem[] {
    const products = this.productsRecord.value ?? [];
    const config = this.exchangeConfig;
    if (config === null) return products;
    const accepted = new Set(config.inputConfig.items.map((item) => item.pid));
    return products.filter((product) => accepted.has(product.pid));
  }

  get isLoadingProducts(): boolean {
    return this.productsRecord.isLoading;
  }

  get goodsList(): readonly InventoryDetailItem[] {
    return this.goodsRecord.value?.list ?? [];
  }

  get isLoadingGoods(): boolean {
    return this.goodsRecord.isLoading;
  }

  override onInit(): void {
    this.bizId = readPointsExchangeArgs(this.routeArguments);
  }

  override onStart(): void {
    void this._initData();
  }

  private async _initData(): Promise<void> {
    await this.loadExchangeConfig();
    void this.loadProducts();
  }

  async loadExchangeConfig(): Promise<void> {
    await this.configRecord.load();
  }

  async loadProducts(): Promise<void> {
    await this.productsRecord.load();
  }

  /** Step 2's numbered items; a refusal keeps what step 2 had. */
  async loadGoods(pid: string): Promise<void> {
    await this.goodsRecord.load(pid);
  }

  selectProduct(product: InventoryItem): void {
    // Another product's items, shown or on their way, never stand in step 2 for this one.
    if (this.selectedProduct?.pid !== product.pid) this._dropGoods();
    this.selectedProduct = product;
    this.currentStep = 2;
    void this.loadGoods(product.pid);
  }

  toggleGoodsSelection(goods: InventoryDetailItem): void {
    this.selectedGoodsIds = this.selectedGoodsIds.includes(goods.id)
      ? this.selectedGoodsIds.filter((id) => id !== goods.id)
      : [...this.selectedGoodsIds, goods.id];
  }

  /** Whether a numbered item is already part of the selection (ticked for good, not tappable). */
  isSelected(goods: InventoryDetailItem): boolean {
    return this.goodsProductPids.has(goods.id);
  }

  /** "确定": the ticked items join the selection (ticks from another product's list are passed over). */
  confirmSelectGoods(): void {
    const image = this.selectedProduct?.image ?? '';
    const added: InventoryItem[] = [];
    for (const id of this.selectedGoodsIds) {
      if (this.goodsProductPids.has(id)) continue;
      const goods = this.goodsList.find((g) => g.id === id);
      if (goods === undefined) continue;
      added.push(
        new InventoryItem({ pid: goods.id, pName: goods.pName, image, status: '正常', totalCount: 1 }),
      );
      this.goodsProductPids.set(goods.id, goods.pid);
    }
    this.selectedItems = [...this.selectedItems, ...added];
    this.selectedGoodsIds = [];
    this._calculateAvailablePoints();
    this.backToStep1();
  }

  /** A card's close button: every chosen item of that product leaves the selection. */
  removeItemByProductPid(productPid: string): void {
    const ids = new Set([...this.goodsProductPids].filter(([, pid]) => pid === productPid).map(([id]) => id));
    this.selectedItems = this.selectedItems.filter((item) => !ids.has(item.pid));
    for (const id of ids) this.goodsProductPids.delete(id);
    this._calculateAvailablePoints();
  }

  backToStep1(): void {
    this.currentStep = 1;
    this.selectedProduct = null;
    this.selectedGoodsIds = [];
    this._dropGoods();
  }

  /** Opening the add sheet starts again at step 1 with a fresh product list. */
  openSheet(): void {
    this.currentStep = 1;
    void this.loadProducts();
  }

  /** Step 2 is emptied, and an answer still on its way is dropped. */
  private _dropGoods(): void {
    this.goodsRecord.cancel();
    this.goodsRecord.set(null);
  }

  getGroupedSelectedItems(): SelectedGroup[] {
    const groups = new Map<string, InventoryItem[]>();
    for (const item of this.selectedItems) {
      const pid = this.goodsProductPids.get(item.pid) ?? '';
      groups.set(pid, [...(groups.get(pid) ?? []), item]);
    }
    return [...groups].map(([productPid, items]) => ({
      productPid,
      items,
      count: items.length,
      displayItem: items[0]!,
    }));
  }

  private _clearSelection(): void {
    this.selectedItems = [];
    this.goodsProductPids.clear();
    this.availablePoints = 0;
  }

  private _calculateAvailablePoints(): void {
    let total = 0;
    for (const item of this.selectedItems) {
      const pid = this.goodsProductPids.get(item.pid) ?? '';
      const points = this.productPoints.get(pid);
      if (points === undefined) debugLog(`未找到产品 ${pid} 的积分配置`);
      else total += points;
    }
    this.availablePoints = total;
  }

  /** "一键兑换": the whole selection in one request, one {"pid", "count"} per product. */
  async synthesize(): Promise<void> {
    if (this.selectedItems.length === 0) {
      ToastUtil.success('请至少选择一个物品');
      return;
    }
    const bizId = this.bizId;
    if (bizId === null) {
      ToastUtil.success('活动信息获取失败');
      return;
    }
    const items: DestroyItem[] = this.getGroupedSelectedItems().map((group) => ({
      pid: group.productPid,
      count: group.count,
    }));
    await this.exchangeGuard.run(
      async () => {
        try {
          const response = await this._destroyService.participate(bizId, items);
          if (!isSuccessCode(response.code)) {
            GlassResultDialog.show(false, goBack, '兑换失败', { failMessage: response.message });
            return;
          }
          const granted = response.data?.points;
          const points =
            granted !== undefined && granted !== null ? parseString(granted) : String(this.availablePoints);
          this._clearSelection();
          void this._initData();
          GlassResultDialog.show(true, goBack, '兑换成功', {
            rewardName: `获得 ${points} 积分`,
            assetPath: COIN_ASSET,
          });
        } catch (error) {
          debugLog(`兑换失败: ${errorText(error)}`);
          ToastUtil.success('兑换失败');
        }
      },
      { overlay: '兑换中...' },
    );
  }

  goBack(): void {
    goBack();
  }
}
