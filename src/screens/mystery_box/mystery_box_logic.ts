import { makeObservable, observable, runInAction } from 'mobx';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { LotteryResult, MysteryBox, MysteryBoxItem } from '@/common/models/box_models';
import { LotteryService } from '@/common/network/api/lottery_service';
import { isSuccessCode } from '@/common/network/api_response';
import { encodeJson } from '@/common/network/json';
import { goBack } from '@/common/utils/go_back';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller } from '@/platform/router';

/** The strip holds the first boxes only. */
export const BOX_LIST_SIZE = 10;

/** Opens the draw result; `onConfirm` runs after its "确认". */
export type ShowLotteryResult = (result: LotteryResult, onConfirm: () => Promise<void>) => void;

/** The mystery-box page: the boxes, the selected box's prizes and chances, exchanging and drawing. */
export class MysteryBoxLogic extends Controller {
  boxes: MysteryBox[] = [];
  selectedIndex = -1;
  boxItems: MysteryBoxItem[] = [];
  isLoading = false;
  isLoadingItems = false;
  remainingChances = 0;
  boxId: string | null = null;

  /** One draw at a time; its busy state is `isDrawing`. */
  readonly drawGuard = new WriteGuard();
  /** One exchange at a time. */
  readonly exchangeGuard = new WriteGuard();

  private readonly _itemsCache = new Map<string, MysteryBoxItem[]>();
  private readonly _lotteryService: LotteryService;
  private readonly _showResult: ShowLotteryResult;
  // Only the newest prize and chance requests may change what is shown.
  private _itemsSeq = 0;
  private _chanceSeq = 0;

  constructor(showResult: ShowLotteryResult, lotteryService: LotteryService = new LotteryService()) {
    super();
    this._showResult = showResult;
    this._lotteryService = lotteryService;
    makeObservable(this, {
      boxes: observable.ref,
      selectedIndex: observable,
      boxItems: observable.ref,
      isLoading: observable,
      isLoadingItems: observable,
      remainingChances: observable,
    });
  }

  get isDrawing(): boolean {
    return this.drawGuard.busy;
  }

  override onInit(): void {
    const argument = this.routeArguments;
    if (argument !== null && typeof argument === 'object' && !Array.isArray(argument)) {
      const id = (argument as Record<string, unknown>).id;
      if (id !== null && id !== undefined) this.boxId = String(id);
    }
    // Created while the view renders: the busy flag changes once that render is over.
    queueMicrotask(() => {
      if (!this.isClosed) void this.loadBoxList();
    });
  }

  getSelectedBox(): MysteryBox | null {
    const index = this.selectedIndex;
    return index >= 0 && index < this.boxes.length ? this.boxes[index] : null;
  }

  async loadBoxList(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const response = await this._lotteryService.getLotteryList(1, BOX_LIST_SIZE);
      if (isSuccessCode(response.code) && response.data !== null) {
        const boxes = [...response.data.list];
        const wanted = this.boxId;
        const found = wanted ? boxes.findIndex((b) => b.id === wanted) : -1;
        runInAction(() => {
          this.boxes = boxes;
          this.selectedIndex = boxes.length === 0 ? -1 : Math.max(found, 0);
        });
        if (boxes.length > 0) await this.loadBoxItems({ forceReload: true });
      } else {
        ToastUtil.success(response.message);
      }
    } catch (error) {
      debugLog(`加载盲盒列表失败: ${errorText(error)}`);
      runInAction(() => {
        this.boxes = [];
        this.selectedIndex = -1;
      });
      ToastUtil.error('获取宝箱列表失败');
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  async loadBoxItems({ forceReload = false } = {}): Promise<void> {
    const box = this.getSelectedBox();
    if (box === null) {
      runInAction(() => {
        this.boxItems = [];
        this.isLoadingItems = false;
      });
      return;
    }
    const id = box.id;
    void this.loadLotteryChance(id);
    const cached = this._itemsCache.get(id);
    if (!forceReload && cached !== undefined) {
      runInAction(() => {
        this.boxItems = cached;
        this.isLoadingItems = false;
      });
      return;
    }
    const seq = ++this._itemsSeq;
    // A late answer must not touch the prizes of a box the user has left, nor a newer load's.
    const current = () => seq === this._itemsSeq && this.getSelectedBox()?.id === id;
    runInAction(() => {
      this.isLoadingItems = true;
    });
    debugLog(`开始加载盲盒详情: id=${id}`);
    try {
      const response = await this._lotteryService.getLotteryInfo(id);
      const success = isSuccessCode(response.code);
      const fetched = response.data;
      debugLog(`盲盒详情响应: success=${success}, data=${fetched ? encodeJson(fetched.toJson()) : 'null'}`);
      if (success && fetched !== null) {
        debugLog(`解析到的奖品数量: ${fetched.prizes.length}`);
        this._itemsCache.set(id, [...fetched.prizes]);
        runInAction(() => {
          this.boxes = this.boxes.map((b) => (b.id === fetched.id ? fetched : b));
          if (current()) this.boxItems = [...fetched.prizes];
        });
      } else {
        ToastUtil.success(response.message);
        if (current()) runInAction(() => (this.boxItems = []));
      }
    } catch (error) {
      debugLog(`加载盲盒详情失败: ${errorText(error)}`);
      if (current()) runInAction(() => (this.boxItems = []));
      ToastUtil.error('加载盒内商品失败');
    } finally {
      if (current()) runInAction(() => (this.isLoadingItems = false));
    }
  }

  async loadLotteryChance(boxId: string): Promise<void> {
    const seq = ++this._chanceSeq;
    let chances = 0;
    try {
      const response = await this._lotteryService.getLotteryChance(boxId);
      if (isSuccessCode(response.code) && response.data !== null) {
        chances = response.data.totalChance - response.data.usedChance;
      }
    } catch (error) {
      debugLog(`Load chance error: ${errorText(error)}`);
    }
    // Another box's (or an older) answer must not show as this box's chances.
    if (seq !== this._chanceSeq || this.getSelectedBox()?.id !== boxId) return;
    runInAction(() => {
      this.remainingChances = chances;
    });
  }

  selectBox(index: number): void {
    if (index < 0 || index >= this.boxes.length) return;
    runInAction(() => {
      this.selectedIndex = index;
    });
    void this.loadBoxItems();
  }

  /** Exchanges the selected box's cost for `count` chances. */
  async exchangeChance(count: number): Promise<void> {
    const box = this.getSelectedBox();
    if (box === null) return;
    await this.exchangeGuard.run(
      async () => {
        try {
          const response = await this._lotteryService.exchangeLotteryChance(count, box.id);
          if (isSuccessCode(response.code)) {
            ToastUtil.success('兑换成功');
            await this.loadBoxItems({ forceReload: true });
          } else {
            ToastUtil.error(response.message || '兑换失败');
          }
        } catch (error) {
          debugLog(`兑换失败: ${errorText(error)}`);
          ToastUtil.error('兑换请求失败，请稍后重试');
        }
      },
      { overlay: '兑换中...' },
    );
  }

  /** "开启寻宝": one draw from the selected box; the server decides whether chances remain. */
  async startLottery(): Promise<void> {
    const box = this.getSelectedBox();
    if (box === null) {
      ToastUtil.error('请选择盲盒');
      return;
    }
    await this.drawGuard.run(
      async () => {
        try {
          const response = await this._lotteryService.participateLottery(box.id);
          if (isSuccessCode(response.code) && response.data !== null) {
            this._showResult(response.data, () => this.loadBoxItems({ forceReload: true }));
          } else {
            ToastUtil.error(response.message || '抽奖失败');
          }
        } catch (error) {
          debugLog(`抽奖失败: ${errorText(error)}`);
          ToastUtil.error('抽奖请求失败，请稍后重试');
        }
      },
      { overlay: '抽奖中...' },
    );
  }

  goBack(): void {
    goBack();
  }
}
