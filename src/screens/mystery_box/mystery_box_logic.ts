import { action, computed, makeObservable, observable } from 'mobx';
import { RecordLoader } from '@/common/controllers/record_loader';
import { WriteGuard } from '@/common/controllers/write_guard';
import type {
  LotteryChanceModel,
  LotteryResult,
  MysteryBox,
  MysteryBoxItem,
} from '@/common/models/box_models';
import { LotteryService } from '@/common/network/api/lottery_service';
import { type ApiResponse, isSuccessCode, type PageResponse } from '@/common/network/api_response';
import { encodeJson } from '@/common/network/json';
import { goBack } from '@/common/utils/go_back';
import { debugLog, errorText } from '@/common/utils/logger';
import { ToastUtil } from '@/common/utils/toast_util';
import { readMysteryBoxArgs } from '@/core/routes/route_args';
import { Controller } from '@/platform/router';

/** The strip holds the first boxes only. */
export const BOX_LIST_SIZE = 10;

/** Opens the draw result; `onConfirm` runs after its "确认". */
export type ShowLotteryResult = (result: LotteryResult, onConfirm: () => Promise<void>) => void;

/** The mystery-box page: the boxes, the selected box's prizes and chances, exchanging and drawing. */
export class MysteryBoxLogic extends Controller {
  boxes: readonly MysteryBox[] = [];
  selectedIndex = -1;
  boxItems: readonly MysteryBoxItem[] = [];
  boxId: string | null = null;

  /** The strip's boxes; loading until the first selected box's prizes have arrived too. */
  readonly boxListRecord: RecordLoader<PageResponse<MysteryBox>>;
  /** The selected box's prizes: the newest request decides what is shown. */
  readonly prizeRecord: RecordLoader<MysteryBox, [string]>;
  /** The selected box's chances: the newest request decides; any failure counts as none. */
  readonly chanceRecord: RecordLoader<LotteryChanceModel, [string]>;

  /** One draw at a time; its busy state is `isDrawing`. */
  readonly drawGuard = new WriteGuard();
  /** One exchange at a time. */
  readonly exchangeGuard = new WriteGuard();

  private readonly _itemsCache = new Map<string, readonly MysteryBoxItem[]>();
  private readonly _lotteryService: LotteryService;
  private readonly _showResult: ShowLotteryResult;

  constructor(showResult: ShowLotteryResult, lotteryService: LotteryService = new LotteryService()) {
    super();
    this._showResult = showResult;
    this._lotteryService = lotteryService;
    this.boxListRecord = new RecordLoader({
      fetch: () => this._fetchBoxList(),
      onFailure: (response) => ToastUtil.success(response.message),
      onError: (error) => {
        debugLog(`加载盲盒列表失败: ${errorText(error)}`);
        this._showBoxes([]);
        ToastUtil.error('获取宝箱列表失败');
      },
    });
    this.prizeRecord = new RecordLoader({
      fetch: (id: string) => this._fetchPrizes(id),
      concurrency: 'latest',
      onLoaded: (box) => this._showPrizes(box.prizes),
      onFailure: () => this._showPrizes([]),
      // The debug line and the toast are written for every answer, also one for a box left.
      onError: () => this._showPrizes([]),
    });
    this.chanceRecord = new RecordLoader({
      fetch: (id: string) => this._lotteryService.getLotteryChance(id),
      concurrency: 'latest',
      clearOn: 'any',
      errorLine: 'Load chance error: ',
    });
    makeObservable<MysteryBoxLogic, '_showBoxes' | '_showPrizes' | '_keepPrizes'>(this, {
      boxes: observable.ref,
      selectedIndex: observable,
      boxItems: observable.ref,
      isLoading: computed,
      isLoadingItems: computed,
      remainingChances: computed,
      selectBox: action,
      _showBoxes: action,
      _showPrizes: action,
      _keepPrizes: action,
    });
  }

  get isLoading(): boolean {
    return this.boxListRecord.isLoading;
  }

  get isLoadingItems(): boolean {
    return this.prizeRecord.isLoading;
  }

  /** Draw chances left as the server last reported them for the selected box. */
  get remainingChances(): number {
    const chance = this.chanceRecord.value;
    return chance === null ? 0 : chance.totalChance - chance.usedChance;
  }

  get isDrawing(): boolean {
    return this.drawGuard.busy;
  }

  override onInit(): void {
    const id = readMysteryBoxArgs(this.routeArguments);
    if (id !== null) this.boxId = id;
  }

  override onStart(): void {
    void this.loadBoxList();
  }

  getSelectedBox(): MysteryBox | null {
    const index = this.selectedIndex;
    return index >= 0 && index < this.boxes.length ? this.boxes[index] : null;
  }

  async loadBoxList(): Promise<void> {
    await this.boxListRecord.load();
  }

  /** The selected box's prizes (from this visit's cache unless forced) and, every time, its chances. */
  async loadBoxItems({ forceReload = false } = {}): Promise<void> {
    const box = this.getSelectedBox();
    if (box === null) {
      this.prizeRecord.cancel();
      this._showPrizes([]);
      return;
    }
    void this.loadLotteryChance(box.id);
    const cached = this._itemsCache.get(box.id);
    if (!forceReload && cached !== undefined) {
      // A load still on its way is for a box the user has left: its answer only fills the cache.
      this.prizeRecord.cancel();
      this._showPrizes(cached);
      return;
    }
    await this.prizeRecord.load(box.id);
  }

  async loadLotteryChance(boxId: string): Promise<void> {
    await this.chanceRecord.load(boxId);
  }

  selectBox(index: number): void {
    if (index < 0 || index >= this.boxes.length) return;
    this.selectedIndex = index;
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

  /** The first 10 boxes; the box asked for (else the first) is selected and its prizes loaded. */
  private async _fetchBoxList(): Promise<ApiResponse<PageResponse<MysteryBox>>> {
    const response = await this._lotteryService.getLotteryList(1, BOX_LIST_SIZE);
    if (isSuccessCode(response.code) && response.data !== null) {
      this._showBoxes(response.data.list);
      // The strip and the picture keep their spinners until those prizes are in.
      if (this.boxes.length > 0) await this.loadBoxItems({ forceReload: true });
    }
    return response;
  }

  /** One box's prizes: kept for this visit and shown in the strip, even once the user has left the box. */
  private async _fetchPrizes(id: string): Promise<ApiResponse<MysteryBox>> {
    debugLog(`开始加载盲盒详情: id=${id}`);
    try {
      const response = await this._lotteryService.getLotteryInfo(id);
      const success = isSuccessCode(response.code);
      const fetched = response.data;
      debugLog(`盲盒详情响应: success=${success}, data=${fetched ? encodeJson(fetched.toJson()) : 'null'}`);
      if (success && fetched !== null) {
        debugLog(`解析到的奖品数量: ${fetched.prizes.length}`);
        this._keepPrizes(id, fetched);
      } else {
        ToastUtil.success(response.message);
      }
      return response;
    } catch (error) {
      debugLog(`加载盲盒详情失败: ${errorText(error)}`);
      ToastUtil.error('加载盒内商品失败');
      throw error;
    }
  }

  private _showBoxes(boxes: readonly MysteryBox[]): void {
    const wanted = this.boxId;
    const found = wanted ? boxes.findIndex((b) => b.id === wanted) : -1;
    this.boxes = boxes;
    this.selectedIndex = boxes.length === 0 ? -1 : Math.max(found, 0);
  }

  private _showPrizes(prizes: readonly MysteryBoxItem[]): void {
    this.boxItems = [...prizes];
  }

  private _keepPrizes(id: string, fetched: MysteryBox): void {
    this._itemsCache.set(id, [...fetched.prizes]);
    this.boxes = this.boxes.map((b) => (b.id === fetched.id ? fetched : b));
  }
}
