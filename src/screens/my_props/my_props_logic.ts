import { action, computed, makeObservable, observable } from 'mobx';
import { RecordLoader } from '@/common/controllers/record_loader';
import type { GoodsItem } from '@/common/models/activity_models';
import type { InventoryItem } from '@/common/models/trading_models';
import { MarketService } from '@/common/network/api/market_service';
import { PropsService } from '@/common/network/api/props_service';
import type { PageResponse } from '@/common/network/api_response';
import { goBack } from '@/common/utils/go_back';
import {
  fetchTreasureBoxes,
  openTreasureBox,
  showRemaining,
  type TreasureBoxesRecord,
} from '@/common/utils/treasure_box_actions';
import { readMyPropsArgs } from '@/core/routes/route_args';
import { Controller } from '@/platform/router';

export const PROPS_TAB = 0;
export const BOXES_TAB = 1;

/** The tab an "initialTab" opens on: the props for 0 or none, the treasure boxes for any other integer. */
export function initialTabOf(initialTab: number | null): number {
  return initialTab === null || initialTab === PROPS_TAB ? PROPS_TAB : BOXES_TAB;
}

/** "我的资产": the member's props and treasure boxes on two tabs. */
export class MyPropsLogic extends Controller {
  currentTab = PROPS_TAB;

  // Every switch loads its tab again: the newest load decides, and a refused or
  // failing one keeps the list it had, without a message.
  readonly propsRecord: RecordLoader<PageResponse<GoodsItem>>;
  readonly boxesRecord: TreasureBoxesRecord;

  constructor(propsService = new PropsService(), marketService = new MarketService()) {
    super();
    this.propsRecord = new RecordLoader({
      fetch: () => propsService.getMyProps(),
      concurrency: 'latest',
      onError: () => {},
    });
    this.boxesRecord = new RecordLoader({
      fetch: () => fetchTreasureBoxes(marketService),
      concurrency: 'latest',
      onError: () => {},
    });
    makeObservable(this, {
      currentTab: observable,
      props: computed,
      treasureBoxes: computed,
      isLoading: computed,
      switchMainTab: action,
    });
  }

  get props(): readonly GoodsItem[] {
    return this.propsRecord.value?.list ?? [];
  }

  get treasureBoxes(): readonly InventoryItem[] {
    return this.boxesRecord.value ?? [];
  }

  /** A load of the tab on screen runs (the other tab's load does not hold its spinner). */
  get isLoading(): boolean {
    return (this.currentTab === PROPS_TAB ? this.propsRecord : this.boxesRecord).isLoading;
  }

  override onInit(): void {
    this.currentTab = initialTabOf(readMyPropsArgs(this.routeArguments));
  }

  override onStart(): void {
    void (this.currentTab === PROPS_TAB ? this.loadProps() : this.loadTreasureBoxes());
  }

  switchMainTab(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    void (index === PROPS_TAB ? this.loadProps() : this.loadTreasureBoxes());
  }

  async loadProps(): Promise<void> {
    await this.propsRecord.load();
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
