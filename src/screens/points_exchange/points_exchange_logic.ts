import { makeObservable, observable, runInAction } from 'mobx';
import { WriteGuard } from '@/common/controllers/write_guard';
import { type IntegralDestroyConfigModel, IntegralDestroyModel } from '@/common/models/activity_models';
import { parseString } from '@/common/models/parse';
import { type InventoryDetailItem, InventoryItem } from '@/common/models/trading_models';
import { type DestroyItem, IntegralDestroyService } from '@/common/network/api/integral_destroy_service';
import { MarketService } from '@/common/network/api/market_service';
import { GlassResultDialog } from '@/common/network/api/reward_result_dialog';
import { isSuccessCode } from '@/common/network/api_response';
import { goBack } from '@/common/utils/go_back';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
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

/** The event id a route argument names: an event record's bizId, or a text taken as the id itself. */
export function bizIdOf(argument: unknown): string | null {
  if (argument instanceof IntegralDestroyModel) return argument.bizId;
  if (typeof argument === 'string') return argument;
  return null;
}

/** "兑换积分": owned numbered items of the products an event accepts, given up for points. */
export class PointsExchangeLogic extends Controller {
  availablePoints = 0;
  selectedItems: readonly InventoryItem[] = [];
  currentStep = 1;
  productList: readonly InventoryItem[] = [];
  isLoadingProducts = false;
  selectedProduct: InventoryItem | null = null;
  goodsList: readonly InventoryDetailItem[] = [];
  isLoadingGoods = false;
  selectedGoodsIds: readonly string[] = [];
  /** Numbered item id → the pid of its product; its keys are exactly the selected items' pids. */
  readonly goodsProductPids = observable.map<string, string>();
  exchangeConfig: IntegralDestroyConfigModel | null = null;
  isLoadingConfig = false;
  /** Product pid → the points one numbered item of it earns. */
  readonly productPoints = new Map<string, number>();
  bizId: string | null = null;
  /** One exchange at a time (the overlay covers the page while it runs). */
  readonly exchangeGuard = new WriteGuard();

  private readonly _marketService: MarketService;
  private readonly _destroyService: IntegralDestroyService;

  constructor(marketService = new MarketService(), destroyService = new IntegralDestroyService()) {
    super();
    this._marketService = marketService;
    this._destroyService = destroyService;
    makeObservable(this, {
      availablePoints: observable,
      selectedItems: observable.ref,
      currentStep: observable,
      productList: observable.ref,
      isLoadingProducts: observable,
      selectedProduct: observable.ref,
      goodsList: observable.ref,
      isLoadingGoods: observable,
      selectedGoodsIds: observable.ref,
      exchangeConfig: observable.ref,
      isLoadingConfig: observable,
    });
  }

  override onInit(): void {
    this.bizId = bizIdOf(this.routeArguments);
    // Created while the view renders: the busy flags change once that render is over.
    queueMicrotask(() => {
      if (!this.isClosed) void this._initData();
    });
  }

  private async _initData(): Promise<void> {
    await this.loadExchangeConfig();
    void this.loadProducts();
  }

  async loadExchangeConfig(): Promise<void> {
    if (this.isLoadingConfig) return;
    runInAction(() => (this.isLoadingConfig = true));
    try {
      const response = await this._marketService.getIntegralDestroyConfig(this.bizId ?? FALLBACK_EVENT);
      const config = response.data;
      if (isSuccessCode(response.code) && config !== null) {
        runInAction(() => {
          this.exchangeConfig = config;
          this.productPoints.clear();
          for (const item of config.inputConfig.items) this.productPoints.set(item.pid, item.points);
        });
      } else {
        ToastUtil.success(response.message);
      }
    } catch (error) {
      debugLog(`加载积分兑换配置失败: ${errorText(error)}`);
      ToastUtil.success('加载兑换配置失败');
    } finally {
      runInAction(() => (this.isLoadingConfig = false));
    }
  }

  /** Step 1: the owned products the event accepts (every owned product while no configuration is loaded). */
  async loadProducts(): Promise<void> {
    if (this.isLoadingProducts) return;
    runInAction(() => (this.isLoadingProducts = true));
    let products: readonly InventoryItem[] = [];
    try {
      const response = await this._marketService.getGoodsList(1, EXCHANGE_PAGE_SIZE);
      if (isSuccessCode(response.code) && response.data !== null && response.data.length > 0) {
        const config = this.exchangeConfig;
        if (config === null) {
          products = response.data;
        } else {
          const accepted = new Set(config.inputConfig.items.map((item) => item.pid));
          products = response.data.filter((product) => accepted.has(product.pid));
        }
      }
    } catch (error) {
      debugLog(errorText(error));
    } finally {
      runInAction(() => {
        this.productList = products;
        this.isLoadingProducts = false;
      });
    }
  }

  /** Step 2: the chosen product's numbered items; a refusal keeps what step 2 had. */
  async loadGoods(pid: string): Promise<void> {
    if (this.isLoadingGoods) return;
    runInAction(() => (this.isLoadingGoods = true));
    try {
      const response = await this._marketService.getGoodsListByPid(1, EXCHANGE_PAGE_SIZE, pid);
      const data = response.data;
      if (isSuccessCode(response.code) && data !== null) {
        runInAction(() => (this.goodsList = data.list));
      } else {
        ToastUtil.success(response.message);
      }
    } catch (error) {
      debugLog(errorText(error));
    } finally {
      runInAction(() => (this.isLoadingGoods = false));
    }
  }

  selectProduct(product: InventoryItem): void {
    runInAction(() => {
      this.selectedProduct = product;
      this.currentStep = 2;
    });
    void this.loadGoods(product.pid);
  }

  toggleGoodsSelection(goods: InventoryDetailItem): void {
    runInAction(() => {
      this.selectedGoodsIds = this.selectedGoodsIds.includes(goods.id)
        ? this.selectedGoodsIds.filter((id) => id !== goods.id)
        : [...this.selectedGoodsIds, goods.id];
    });
  }

  /** Whether a numbered item is already part of the selection (ticked for good, not tappable). */
  isSelected(goods: InventoryDetailItem): boolean {
    return this.goodsProductPids.has(goods.id);
  }

  /** "确定": the ticked items join the selection (ticks from another product's list are passed over). */
  confirmSelectGoods(): void {
    runInAction(() => {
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
    });
    this.backToStep1();
  }

  /** A card's close button: every chosen item of that product leaves the selection. */
  removeItemByProductPid(productPid: string): void {
    runInAction(() => {
      const ids = new Set(
        [...this.goodsProductPids].filter(([, pid]) => pid === productPid).map(([id]) => id),
      );
      this.selectedItems = this.selectedItems.filter((item) => !ids.has(item.pid));
      for (const id of ids) this.goodsProductPids.delete(id);
      this._calculateAvailablePoints();
    });
  }

  backToStep1(): void {
    runInAction(() => {
      this.currentStep = 1;
      this.selectedProduct = null;
      this.goodsList = [];
      this.selectedGoodsIds = [];
    });
  }

  /** Opening the add sheet starts again at step 1 with a fresh product list. */
  openSheet(): void {
    runInAction(() => (this.currentStep = 1));
    void this.loadProducts();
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
          runInAction(() => {
            this.selectedItems = [];
            this.goodsProductPids.clear();
            this.availablePoints = 0;
          });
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
