import { computed, makeObservable } from 'mobx';
import { RecordLoader } from '@/common/controllers/record_loader';
import type { InventoryItem } from '@/common/models/trading_models';
import { MarketService } from '@/common/network/api/market_service';
import { goBack } from '@/common/utils/go_back';
import {
  fetchTreasureBoxes,
  openTreasureBox,
  showRemaining,
  type TreasureBoxesRecord,
} from '@/common/utils/treasure_box_actions';
import { Controller } from '@/platform/router';

/** "百宝箱": the member's treasure boxes on a page of their own, reached from a Home quick entry. */
export class TreasureBoxListLogic extends Controller {
  /** One page of the first 50 boxes; a refused answer keeps the list, a throw only writes its line. */
  readonly boxesRecord: TreasureBoxesRecord;

  constructor(marketService = new MarketService()) {
    super();
    this.boxesRecord = new RecordLoader({
      fetch: () => fetchTreasureBoxes(marketService),
      errorLine: '加载百宝箱列表失败: ',
    });
    makeObservable(this, { treasureBoxes: computed, isLoading: computed });
  }

  get treasureBoxes(): readonly InventoryItem[] {
    return this.boxesRecord.value ?? [];
  }

  get isLoading(): boolean {
    return this.boxesRecord.isLoading;
  }

  override onStart(): void {
    void this.loadTreasureBoxes();
  }

  async loadTreasureBoxes(): Promise<void> {
    await this.boxesRecord.load();
  }

  /** The opening page; the count it hands back on closing shows on the row without asking again. */
  onTreasureBoxTap(box: InventoryItem): void {
    openTreasureBox(box, (remaining) => showRemaining(this.boxesRecord, box, remaining));
  }

  goBack(): void {
    goBack();
  }
}
