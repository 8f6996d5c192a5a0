import { action, computed, makeObservable, observable } from 'mobx';
import { RecordLoader } from '@/common/controllers/record_loader';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { BlindboxPropsItem, BlindboxPropsResponse, BlindboxResult } from '@/common/models/box_models';
import { InventoryItem } from '@/common/models/trading_models';
import { LotteryService } from '@/common/network/api/lottery_service';
import { GlassResultDialog, RewardItem } from '@/common/network/api/reward_result_dialog';
import { bodyInteger, wholeInteger } from '@/common/network/api/service_support';
import { isSuccessCode } from '@/common/network/api_response';
import { goBack } from '@/common/utils/go_back';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { handBackRemaining } from '@/common/utils/treasure_box_actions';
import { readTreasureBoxArgs } from '@/core/routes/route_args';
import { AppColors } from '@/core/theme/app_theme';
import { Controller } from '@/platform/router';

export const OPEN_ONCE = 1;
export const OPEN_TEN = 10;
/** The page's accent: its buttons and the result dialogs' button. */
export const TREASURE_ACCENT = AppColors.accent;

/** The count left after an accepted opening of `asked` boxes, whatever came out; never below zero. */
export function remainingAfter(count: number, asked: number): number {
  return Math.max(0, count - asked);
}

function blankBox(): InventoryItem {
  return new InventoryItem({ pid: '', pName: '', image: '', status: '', totalCount: 0 });
}

/** "开宝箱": opens one of the member's treasure boxes, once or ten at a time. */
export class TreasureBoxLogic extends Controller {
  /** The box handed in; the page that owns it is told the count left when this page closes. */
  treasureBox: InventoryItem = blankBox();
  /** The count shown ("剩余 n 份未开启"), lowered here after each accepted opening. */
  remainingCount = 0;
  rewards: readonly RewardItem[] = [];
  /** What one opening consumes; a refusal or a throw leaves no cost line and no message. */
  readonly costRecord = new RecordLoader<BlindboxPropsResponse>({
    fetch: () => this._lotteryService.getBlindboxProps(this.treasureBox.pid),
    clearOn: 'any',
    errorLine: '获取盲盒消耗物品失败: ',
  });
  /** One opening at a time; both buttons are off while it runs. */
  readonly openGuard = new WriteGuard();

  private _lotteryService!: LotteryService;
  private readonly _makeService: () => LotteryService;

  constructor(makeService: () => LotteryService = () => new LotteryService()) {
    super();
    this._makeService = makeService;
    makeObservable<TreasureBoxLogic, '_setRewards' | '_applyOpening'>(this, {
      treasureBox: observable.ref,
      remainingCount: observable,
      rewards: observable.ref,
      costItems: computed,
      isOpening: computed,
      hasBox: computed,
      _setRewards: action,
      _applyOpening: action,
    });
  }

  get costItems(): readonly BlindboxPropsItem[] {
    return this.costRecord.value?.required ?? [];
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
    const box = readTreasureBoxArgs(this.routeArguments);
    if (box !== null) {
      this.treasureBox = box;
      this.remainingCount = box.totalCount;
    }
    if (this.hasBox) void this._loadBlindboxProps();
  }

  async openTreasureBoxOnce(): Promise<void> {
    await this._openTreasureBox(OPEN_ONCE);
  }

  async openTreasureBoxTen(): Promise<void> {
    await this._openTreasureBox(OPEN_TEN);
  }

  override onClose(): void {
    // However the page is left, the page that owns the record shows what is left.
    if (this.hasBox) handBackRemaining(this.treasureBox, this.remainingCount);
  }

  goBack(): void {
    goBack();
  }

  private async _loadBlindboxProps(): Promise<void> {
    await this.costRecord.load();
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
    this._setRewards([]);
    try {
      const pid = wholeInteger(this.treasureBox.pid);
      if (pid === null) throw new TypeError(`宝箱ID不是整数: ${this.treasureBox.pid}`);
      const response = await this._lotteryService.openBlindbox(bodyInteger(pid), quantity);
      if (!isSuccessCode(response.code)) {
        debugLog(`开启盲盒失败: ${response.message}`);
        ToastUtil.show(response.message);
        return;
      }
      this._applyOpening(quantity, response.data);
      onSuccess();
    } catch (error) {
      debugLog(`开启盲盒异常: ${errorText(error)}`);
    }
  }

  /** An accepted opening uses up the number asked, also when nothing came out of it. */
  private _applyOpening(quantity: number, result: BlindboxResult | null): void {
    this.remainingCount = remainingAfter(this.remainingCount, quantity);
    if (result !== null) {
      this.rewards = result.list.map((item) => new RewardItem(item.productName, item.picUrl, ''));
    }
  }

  private _setRewards(rewards: readonly RewardItem[]): void {
    this.rewards = rewards;
  }
}
