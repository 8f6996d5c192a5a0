import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { InventoryItem } from '@/common/models/trading_models';
import { MarketService } from '@/common/network/api/market_service';
import { goBack } from '@/common/utils/go_back';
import { debugLog, errorText } from '@/common/utils/logger';
import { Controller } from '@/platform/router';
import { fetchTreasureBoxes, openTreasureBox } from '@/screens/my_props/my_props_logic';

/** "百宝箱": the member's treasure boxes on a page of their own, reached from a Home quick entry. */
export class TreasureBoxListLogic extends Controller {
  treasureBoxes: readonly InventoryItem[] = [];
  private _loading = false;
  private readonly _marketService: MarketService;

  constructor(marketService = new MarketService()) {
    super();
    this._marketService = marketService;
    makeObservable<TreasureBoxListLogic, '_loading'>(this, {
      treasureBoxes: observable.ref,
      _loading: observable,
      isLoading: computed,
    });
  }

  get isLoading(): boolean {
    return this._loading;
  }

  override onInit(): void {
    // Created while the view renders: the busy flag changes once that render is over.
    queueMicrotask(() => {
      if (!this.isClosed) void this.loadTreasureBoxes();
    });
  }

  /** One page of the first 50 boxes; a refused answer keeps the list, a throw only writes its line. */
  async loadTreasureBoxes(): Promise<void> {
    runInAction(() => {
      this._loading = true;
    });
    try {
      const boxes = await fetchTreasureBoxes(this._marketService);
      if (boxes !== null) {
        runInAction(() => {
          this.treasureBoxes = boxes;
        });
      }
    } catch (error) {
      debugLog(`加载百宝箱列表失败: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        this._loading = false;
      });
    }
  }

  onTreasureBoxTap(box: InventoryItem): void {
    openTreasureBox(box, () => {
      if (!this.isClosed) runInAction(() => (this.treasureBoxes = [...this.treasureBoxes]));
    });
  }

  goBack(): void {
    goBack();
  }
}
