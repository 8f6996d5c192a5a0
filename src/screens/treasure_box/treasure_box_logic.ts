import { computed, makeObservable, observable, runInAction } from 'mobx';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { BlindboxPropsItem, BlindboxResult } from '@/common/models/box_models';
import { InventoryItem } from '@/common/models/trading_models';
import { LotteryService } from '@/common/network/api/lottery_service';
import { GlassResultDialog, RewardItem } from '@/common/network/api/reward_result_dialog';
import { bodyInteger, wholeInteger } from '@/common/network/api/service_support';
import { isSuccessCode } from '@/common/network/api_response';
import { goBack } from '@/common/utils/go_back';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { AppColors } from '@/core/theme/app_theme';
import { Controller } from '@/platform/router';

export const OPEN_ONCE = 1;
export const OPEN_TEN = 10;
/** The page's accent: its buttons and the result dialogs' button. */
export const TREASURE_ACCENT = AppColors.accent;

/**
 * How many boxes an accepted opening used up: as many as the server reports
 * handing out (never more than were asked for); when it reports nothing, the
 * number asked for.
 */
export function openedCount(asked: number, result: BlindboxResult | null): number {
  const told = result === null ? 0 : Math.max(result.total, result.list.length);
  return told > 0 ? Math.min(told, asked) : asked;
}

/** The count left after an opening; never below zero. */
export function remainingAfter(count: number, opened: number): number {
  return Math.max(0, count - opened);
}

function blankBox(): InventoryItem {
  return new InventoryItem({ pid: '', pName: '', image: '', status: '', totalCount: 0 });
}

/** "开宝箱": opens one of the member's treasure boxes, once or ten at a time. */
export class TreasureBoxLogic extends Controller {
  /** The box handed in; its count is lowered on the record itself after an opening. */
  treasureBox: InventoryItem = blankBox();
  /** The count shown ("剩余 n 份未开启"); follows the record. */
  remainingCount = 0;
  rewards: readonly RewardItem[] = [];
  costItems: readonly BlindboxPropsItem[] = [];
  /** One opening at a time; both buttons are off while it runs. */
  readonly openGuard = new WriteGuard();

  private _lotteryService!: LotteryService;
  private readonly _makeService: () => LotteryService;

  constructor(makeService: () => LotteryService = () => new LotteryService()) {
    super();
    this._makeService = makeService;
    makeObservable(this, {
      treasureBox: observable.ref,
      remainingCount: observable,
      rewards: observable.ref,
      costItems: observable.ref,
      isOpening: computed,
      hasBox: computed,
    });
  }

  get isOpening(): boolean {
    return this.openGuard.busy;
  }

  /** Opened with a box record (the rows of the props page and the box list hand one in). */
  get hasBox(): boolean {
    return this.treasureBox.pid !== '';
  }

  override onInit(): void {
    this._lotteryService = this._makeService();
    const argument = this.routeArguments;
    if (argument instanceof InventoryItem) {
      this.treasureBox = argument;
      this.remainingCount = argument.totalCount;
    }
    if (this.hasBox) void this._loadBlindboxProps();
  }

  async openTreasureBoxOnce(): Promise<void> {
    await this._openTreasureBox(OPEN_ONCE);
  }

  async openTreasureBoxTen(): Promise<void> {
    await this._openTreasureBox(OPEN_TEN);
  }

  goBack(): void {
    goBack();
  }

  /** What one opening consumes; a refusal or a throw leaves no cost line and no message. */
  private async _loadBlindboxProps(): Promise<void> {
    let items: readonly BlindboxPropsItem[] = [];
    try {
      const response = await this._lotteryService.getBlindboxProps(this.treasureBox.pid);
      if (isSuccessCode(response.code) && response.data !== null) items = response.data.required;
    } catch (error) {
      debugLog(`获取盲盒消耗物品失败: ${errorText(error)}`);
    }
    runInAction(() => {
      this.costItems = items;
    });
  }

  private async _openTreasureBox(quantity: number): Promise<void> {
    // The guard's busy state is `isOpening`; it ends right after the result dialog has opened.
    await this.openGuard.run(() =>
      this.openBlindbox(quantity, () => {
        if (quantity === OPEN_ONCE) {
          const first = this.rewards[0];
          // An answer without any item has nothing to show.
          if (first === undefined) return;
          GlassResultDialog.show(true, goBack, '获得宝藏', {
            imageUrl: first.imageUrl,
            rewardName: first.name,
            btnColor: TREASURE_ACCENT,
          });
        } else {
          GlassResultDialog.showMultiple(TREASURE_ACCENT, this.rewards);
        }
      }),
    );
  }

  /** Sends one opening of `quantity` boxes; the server decides whether it is allowed. */
  async openBlindbox(quantity: number, onSuccess: () => void): Promise<void> {
    runInAction(() => {
      this.rewards = [];
    });
    try {
      const pid = wholeInteger(this.treasureBox.pid);
      if (pid === null) throw new TypeError(`宝箱ID不是整数: ${this.treasureBox.pid}`);
      const response = await this._lotteryService.openBlindbox(bodyInteger(pid), quantity);
      if (!isSuccessCode(response.code)) {
        debugLog(`开启盲盒失败: ${response.message}`);
        ToastUtil.show(response.message);
        return;
      }
      const result = response.data;
      const box = this.treasureBox;
      // Lowered on the record itself, so the list it came from shows it too.
      box.totalCount = remainingAfter(box.totalCount, openedCount(quantity, result));
      runInAction(() => {
        this.remainingCount = box.totalCount;
        if (result !== null) {
          this.rewards = result.list.map((item) => new RewardItem(item.productName, item.picUrl, ''));
        }
      });
      onSuccess();
    } catch (error) {
      debugLog(`开启盲盒异常: ${errorText(error)}`);
    }
  }
}
