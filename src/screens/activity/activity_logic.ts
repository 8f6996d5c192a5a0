/*
 * Drives four independent paged event lists, each bound to its own refresh controller. The
 * constructor wires every list to its service, onStart requests the first pages, and the pull
 * handlers pass later gestures on to the lists. Points events take an extra step: each of their
 * loads first passes _withoutSession, which empties the list and ends the gesture when no access
 * token is stored. Taps on a join button go through _join, which lets the event's state decide
 * between opening the detail page, a toast and nothing.
 */
import { PagedList } from '@/common/controllers/paged_list';
import { RefreshController } from '@/common/controllers/refresh_controller';
import type {
  ActivityModel,
  IntegralDestroyModel,
  UpgradeActivityModel,
} from '@/common/models/activity_models';
import type { MysteryBox } from '@/common/models/box_models';
import { ActivityService } from '@/common/network/api/activity_service';
import { IntegralDestroyService } from '@/common/network/api/integral_destroy_service';
import { LotteryService } from '@/common/network/api/lottery_service';
import { UpgradeService } from '@/common/network/api/upgrade_service';
import type { PageResponse } from '@/common/network/api_response';
import { LocalStorage } from '@/common/storage/local_storage';
import { DEFAULT_LOADING_MESSAGE, LoadingUtil } from '@/common/utils/loading_util';
import { ToastUtil } from '@/common/utils/toast_util';
import { Controller, Nav } from '@/platform/router';
import { type ActivityKind, cardState } from './activity_format';

/**
 * Given to every list as its page size, but only the lottery fetch hands a size on to its service;
 * the other three pass the page number alone.
 */
export const ACTIVITY_PAGE_SIZE = 20;

type List<T> = PagedList<T, PageResponse<T>>;

/** The Activities tab: synthesis, points, upgrade and mystery-box events, each a paged list. */
export class ActivityLogic extends Controller {
  /**
   * One controller per list, so ending a pull or load on one list leaves the indicators of the
   * others alone.
   */
  readonly refreshController = new RefreshController();
  readonly integralRefreshController = new RefreshController();
  readonly upgradeRefreshController = new RefreshController();
  readonly lotteryRefreshController = new RefreshController();

  readonly activities: List<ActivityModel>;
  readonly integralActivities: List<IntegralDestroyModel>;
  readonly upgradeActivities: List<UpgradeActivityModel>;
  readonly lotteryActivities: List<MysteryBox>;

  /**
   * The services can be passed in, which lets a test supply its own; the lists capture them in
   * their fetch functions.
   */
  constructor(
    activityService: ActivityService = new ActivityService(),
    integralService: IntegralDestroyService = new IntegralDestroyService(),
    upgradeService: UpgradeService = new UpgradeService(),
    lotteryService: LotteryService = new LotteryService(),
  ) {
    super();
    // A failed page leaves load-more open: the next pull-up asks for it again.
    const common = {
      pageSize: ACTIVITY_PAGE_SIZE,
      clearOnFirstPageFailure: true,
      outcomes: 'failedAsCompleted',
    } as const;
    this.activities = new PagedList({
      ...common,
      fetch: (page) => activityService.getActivityList(page),
      // Only the synthesis list tells the user why it stayed empty.
      onFailure: (response) => ToastUtil.success(response.message),
      errorLine: '加载活动列表失败: ',
      overlay: DEFAULT_LOADING_MESSAGE,
      refresh: this.refreshController,
    });
    // Has neither an overlay nor a failure toast, unlike the synthesis list, so these loads do not
    // cover the page with a message.
    this.integralActivities = new PagedList({
      ...common,
      fetch: (page) => integralService.getDestroyList(page),
      errorLine: '加载积分活动失败: ',
      refresh: this.integralRefreshController,
    });
    this.upgradeActivities = new PagedList({
      ...common,
      fetch: (page) => upgradeService.getUpgradeList(page),
      errorLine: '加载升级活动失败: ',
      refresh: this.upgradeRefreshController,
    });
    this.lotteryActivities = new PagedList({
      ...common,
      fetch: (page, size) => lotteryService.getLotteryList(page, size),
      errorLine: '加载寻宝活动失败: ',
      refresh: this.lotteryRefreshController,
    });
  }

  /**
   * The four loads start side by side and none is awaited, so a slow or failed list does not hold
   * back the others.
   */
  override onStart(): void {
    void this.loadActivities();
    void this.loadIntegralActivities();
    void this.loadUpgradeActivities();
    void this.loadLotteryActivities();
  }

  override onClose(): void {
    this.refreshController.dispose();
    this.integralRefreshController.dispose();
    this.upgradeRefreshController.dispose();
    this.lotteryRefreshController.dispose();
  }

  async loadActivities({ isLoadMore = false } = {}): Promise<void> {
    await (isLoadMore ? this.activities.loadNext() : this.activities.loadFirst());
  }

  /**
   * The session is checked again on each call, so signing in or out between two loads takes effect
   * at the next one.
   */
  async loadIntegralActivities({ isLoadMore = false } = {}): Promise<void> {
    if (this._withoutSession(isLoadMore)) return;
    await (isLoadMore ? this.integralActivities.loadNext() : this.integralActivities.loadFirst());
  }

  async loadUpgradeActivities({ isLoadMore = false } = {}): Promise<void> {
    await (isLoadMore ? this.upgradeActivities.loadNext() : this.upgradeActivities.loadFirst());
  }

  async loadLotteryActivities({ isLoadMore = false } = {}): Promise<void> {
    await (isLoadMore ? this.lotteryActivities.loadNext() : this.lotteryActivities.loadFirst());
  }

  /** A pull-down of the synthesis list also shows the overlay until its answer arrives. */
  onRefresh = async (): Promise<void> => {
    const list = this.activities;
    // Must be read before onRefresh is called. With a first page already on its way, the pull is
    // passed on without a second show and dismiss of the overlay from here.
    if (list.isFirstPageLoading) {
      await list.onRefresh();
      return;
    }
    LoadingUtil.show(DEFAULT_LOADING_MESSAGE);
    try {
      await list.onRefresh();
    } finally {
      // Runs on failure too; otherwise an error in the refresh would leave the overlay covering
      // the page.
      LoadingUtil.dismiss();
    }
  };

  /**
   * The handlers are arrow properties, so a view can pass them on as plain callbacks without
   * losing `this`.
   */
  onLoadMore = async (): Promise<void> => {
    await this.activities.onLoadMore();
  };

  onIntegralRefresh = async (): Promise<void> => {
    // False marks a pull-down, so the refresher is told that a refresh has ended, not a load.
    if (this._withoutSession(false)) return;
    await this.integralActivities.onRefresh();
  };

  onIntegralLoadMore = async (): Promise<void> => {
    if (this._withoutSession(true)) return;
    await this.integralActivities.onLoadMore();
  };

  onUpgradeRefresh = async (): Promise<void> => {
    await this.upgradeActivities.onRefresh();
  };

  onUpgradeLoadMore = async (): Promise<void> => {
    await this.upgradeActivities.onLoadMore();
  };

  onLotteryRefresh = async (): Promise<void> => {
    await this.lotteryActivities.onRefresh();
  };

  onLotteryLoadMore = async (): Promise<void> => {
    await this.lotteryActivities.onLoadMore();
  };

  /**
   * The detail page is passed as a callback and opens only for an active event; viewActivityDetail
   * itself opens it whatever the status.
   */
  joinActivity(activity: ActivityModel): void {
    this._join('synthesis', activity.status, () => this.viewActivityDetail(activity));
  }

  joinIntegralActivity(activity: IntegralDestroyModel): void {
    this._join('points', activity.status, () => this.viewIntegralActivityDetail(activity));
  }

  joinUpgradeActivity(activity: UpgradeActivityModel): void {
    this._join('upgrade', activity.status, () => this.viewUpgradeDetail(activity));
  }

  viewActivityDetail(activity: ActivityModel): void {
    void Nav.toNamed('/activity-detail', activity);
  }

  viewIntegralActivityDetail(activity: IntegralDestroyModel): void {
    void Nav.toNamed('/points-exchange', activity);
  }

  viewUpgradeDetail(activity: UpgradeActivityModel): void {
    void Nav.toNamed('/upgrade-detail', activity);
  }

  /** Every mystery box opens, whatever its state. */
  viewLotteryDetail(box: MysteryBox): void {
    // Only the id travels with the route, whereas the other three detail pages receive the whole
    // record.
    void Nav.toNamed('/mystery-box', { id: box.id });
  }

  /**
   * Active events open, ended ones show a toast, and waiting or unknown ones do nothing. The kind
   * matters: status 3 counts as ended for 'synthesis' and shows the toast, but is unknown for
   * 'points' and stays silent.
   */
  private _join(kind: ActivityKind, status: number, open: () => void): void {
    const state = cardState(kind, status);
    if (state === 'active') open();
    else if (state === 'ended') ToastUtil.success('活动已结束');
  }

  /**
   * Points events are the member's own: without a session the list stays empty,
   * nothing is asked, and the refresher is only told the pull or load has ended.
   */
  private _withoutSession(isLoadMore: boolean): boolean {
    // A missing token and an empty one both count as no session.
    const token = LocalStorage.getAccessToken();
    if (token !== null && token !== '') return false;
    // Drops records loaded during an earlier session, so they do not stay on screen after signing
    // out.
    this.integralActivities.reset();
    const refresh = this.integralRefreshController;
    // The signal must match the gesture: a pull-up is closed as having no more data, a pull-down
    // as completed. Returning true then tells the caller to stop before it sends a request.
    if (isLoadMore) refresh.loadNoData();
    else refresh.refreshCompleted();
    return true;
  }
}
