import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { GoodsItem } from '@/common/models/activity_models';
import type { InventoryItem } from '@/common/models/trading_models';
import { MarketService } from '@/common/network/api/market_service';
import { PropsService } from '@/common/network/api/props_service';
import { isSuccessCode } from '@/common/network/api_response';
import { goBack } from '@/common/utils/go_back';
import { Controller, Nav } from '@/platform/router';

export const PROPS_TAB = 0;
export const BOXES_TAB = 1;
/** Both tabs show one page of the first 50 entries; no further page is asked. */
export const HELD_GOODS_PAGE_SIZE = 50;
/** Treasure boxes are goods of type 1 (props are type 2, asked by the props service). */
export const TREASURE_BOX_GOODS_TYPE = 1;

/** The tab a route argument {"initialTab": n} opens on; anything but an integer opens on the props. */
export function initialTabOf(argument: unknown): number {
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) return PROPS_TAB;
  const value = (argument as Record<string, unknown>).initialTab;
  if (typeof value !== 'number' || !Number.isInteger(value)) return PROPS_TAB;
  return value === PROPS_TAB ? PROPS_TAB : BOXES_TAB;
}

/** The member's first 50 treasure boxes; null when the server refuses them (a throw is passed on). */
export async function fetchTreasureBoxes(service: MarketService): Promise<readonly InventoryItem[] | null> {
  const response = await service.getGoodsList(1, HELD_GOODS_PAGE_SIZE, TREASURE_BOX_GOODS_TYPE);
  return isSuccessCode(response.code) && response.data !== null ? response.data : null;
}

/**
 * Opens a treasure box's opening page with the row's record itself. That page
 * lowers the record's count after an opening; `onReturn` lets the list show it
 * when the page is left (nothing is asked again).
 */
export function openTreasureBox(box: InventoryItem, onReturn: () => void): void {
  void Nav.toNamed('/treasure-box', box).then(onReturn);
}

/** "我的资产": the member's props and treasure boxes on two tabs. */
export class MyPropsLogic extends Controller {
  currentTab = PROPS_TAB;
  props: readonly GoodsItem[] = [];
  treasureBoxes: readonly InventoryItem[] = [];

  private readonly _propsService: PropsService;
  private readonly _marketService: MarketService;
  // Loads running per tab, and the newest load of each: an older answer must not replace a newer one.
  private _running: [number, number] = [0, 0];
  private _seq: [number, number] = [0, 0];

  constructor(propsService = new PropsService(), marketService = new MarketService()) {
    super();
    this._propsService = propsService;
    this._marketService = marketService;
    makeObservable<MyPropsLogic, '_running'>(this, {
      currentTab: observable,
      props: observable.ref,
      treasureBoxes: observable.ref,
      _running: observable.ref,
      isLoading: computed,
    });
  }

  /** A load of the tab on screen runs (the other tab's load does not hold its spinner). */
  get isLoading(): boolean {
    return this._running[this.currentTab === PROPS_TAB ? 0 : 1] > 0;
  }

  override onInit(): void {
    this.currentTab = initialTabOf(this.routeArguments);
    // Created while the view renders: the busy flag changes once that render is over.
    queueMicrotask(() => {
      if (this.isClosed) return;
      void (this.currentTab === PROPS_TAB ? this.loadProps() : this.loadTreasureBoxes());
    });
  }

  switchMainTab(index: number): void {
    if (index === this.currentTab) return;
    runInAction(() => {
      this.currentTab = index;
    });
    // Every switch loads the tab's list again.
    void (index === PROPS_TAB ? this.loadProps() : this.loadTreasureBoxes());
  }

  async loadProps(): Promise<void> {
    await this._load(0, async () => {
      const response = await this._propsService.getMyProps();
      return isSuccessCode(response.code) && response.data !== null ? response.data.list : null;
    });
  }

  async loadTreasureBoxes(): Promise<void> {
    await this._load(1, () => fetchTreasureBoxes(this._marketService));
  }

  onTreasureBoxTap(box: InventoryItem): void {
    openTreasureBox(box, () => {
      // The opening page lowered the record's count; show it without asking again.
      if (!this.isClosed) runInAction(() => (this.treasureBoxes = [...this.treasureBoxes]));
    });
  }

  goBack(): void {
    goBack();
  }

  /** A refused or failing load keeps the list it had, without a message. */
  private async _load(tab: 0 | 1, fetch: () => Promise<readonly (GoodsItem | InventoryItem)[] | null>) {
    const seq = ++this._seq[tab];
    this._setRunning(tab, 1);
    try {
      const items = await fetch();
      if (items !== null && seq === this._seq[tab]) {
        runInAction(() => {
          if (tab === 0) this.props = items as readonly GoodsItem[];
          else this.treasureBoxes = items as readonly InventoryItem[];
        });
      }
    } catch {
      // Shown as the list it already had.
    } finally {
      this._setRunning(tab, -1);
    }
  }

  private _setRunning(tab: 0 | 1, step: number): void {
    runInAction(() => {
      const next: [number, number] = [...this._running];
      next[tab] += step;
      this._running = next;
    });
  }
}
