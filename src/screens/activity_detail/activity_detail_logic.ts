/*
 * Holds the state of one event page and sends its two requests: the Max query and the
 * participation. onInit takes the event from the route arguments, and the getters derive lists,
 * times and the batch flag from it, giving empty values when there is none. The chosen one-of
 * material and the count are observable, so the screen follows them. Both requests first settle
 * the default choice, then read the chosen pid, and end in a state change, a navigation or an
 * error toast.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { WriteGuard } from '@/common/controllers/write_guard';
import type { ActivityModel, ActivityProduct } from '@/common/models/activity_models';
import { ActivityService } from '@/common/network/api/activity_service';
import { isSuccessCode } from '@/common/network/api_response';
import { goBack } from '@/common/utils/go_back';
import { debugLog, errorText } from '@/common/utils/logger';
import { NETWORK_ERROR_MESSAGE, ToastUtil } from '@/common/utils/toast_util';
import { readActivityDetailArgs } from '@/core/routes/route_args';
import { Controller, Nav } from '@/platform/router';

/** One synthesis event: the materials it consumes, what it gives, and taking part. */
export class ActivityDetailLogic extends Controller {
  /** The event handed in with the route; none when the page was opened without one. */
  activity: ActivityModel | null = null;
  /**
   * Position in oneOfFragments, with -1 for no choice yet. An index, unlike a pid, tells two
   * entries of the same material apart.
   */
  selectedIndex = -1;
  quantity = 1;
  /** One participation at a time: a second tap while one runs sends nothing. */
  readonly synthesisGuard = new WriteGuard();

  private readonly _activityService: ActivityService;

  constructor(activityService: ActivityService = new ActivityService()) {
    super();
    this._activityService = activityService;
    // activity is not listed: it is set in onInit, and assigning it later would not make observers
    // render again.
    makeObservable(this, {
      selectedIndex: observable,
      quantity: observable,
      selectedOneOfFragment: computed,
      selectOneOfFragment: action,
      decreaseQuantity: action,
      increaseQuantity: action,
      _applyDefaultChoice: action,
      _setQuantity: action,
    });
  }

  override onInit(): void {
    this.activity = readActivityDetailArgs(this.routeArguments);
  }

  get mustFragments(): readonly ActivityProduct[] {
    return this.activity?.inputProducts.must ?? [];
  }

  get oneOfFragments(): readonly ActivityProduct[] {
    return this.activity?.inputProducts.oneOf ?? [];
  }

  get synthesisProducts(): readonly ActivityProduct[] {
    return this.activity?.outputProducts ?? [];
  }

  get selectedOneOfFragmentIndex(): number {
    return this.selectedIndex;
  }

  /**
   * Null for -1 and for an index past the end: with two materials, 1 gives the second and 2 gives
   * null.
   */
  get selectedOneOfFragment(): ActivityProduct | null {
    const list = this.oneOfFragments;
    const index = this.selectedIndex;
    return index >= 0 && index < list.length ? list[index] : null;
  }

  get startTime(): string {
    return this.activity?.startTime ?? '';
  }

  get endTime(): string {
    return this.activity?.endTime ?? '';
  }

  /** Several participations in one request only when the event allows it. */
  get allowsBatch(): boolean {
    return this.activity?.activeBatch === 1;
  }

  /**
   * Does not check the range; an index outside the list simply reads back as no selected material.
   */
  selectOneOfFragment(index: number): void {
    this.selectedIndex = index;
  }

  /**
   * Leaves 1 unchanged, and also a 0 set by Max.
   */
  decreaseQuantity(): void {
    if (this.quantity > 1) this.quantity -= 1;
  }

  increaseQuantity(): void {
    this.quantity += 1;
  }

  /** "Max": as many participations as the chosen material allows. */
  async getActivityMax(): Promise<void> {
    const activity = this.activity;
    if (activity === null) return;
    // Runs before the pid is read below, and the choice stays selected even if the request then
    // fails.
    this._applyDefaultChoice();
    try {
      const response = await this._activityService.getActivityMax(
        this.selectedOneOfFragment?.pid ?? null,
        activity.id,
      );
      // Compares with null, so an answer of 0 is accepted as a count. A success code without data
      // goes to the error toast.
      if (isSuccessCode(response.code) && response.data !== null) this._setQuantity(response.data);
      else ToastUtil.error(response.message);
    } catch (error) {
      debugLog(`获取最大参与次数失败: ${errorText(error)}`);
      ToastUtil.error(NETWORK_ERROR_MESSAGE);
    }
  }

  /** "一键合成": takes part, then opens the result page. */
  async synthesize(): Promise<void> {
    // The constant keeps the null check valid inside the async callback, where a property read
    // would lose it.
    const activity = this.activity;
    if (activity === null) return;
    // The default choice, the request and its toasts all run inside the guard. Errors are caught
    // within the callback, so a failed request still ends it normally.
    await this.synthesisGuard.run(async () => {
      this._applyDefaultChoice();
      const choicePid = this.selectedOneOfFragment?.pid ?? '';
      try {
        const response = await this._activityService.activityParticipate(
          choicePid,
          this.quantity,
          activity.id,
        );
        if (isSuccessCode(response.code)) {
          ToastUtil.success('参与成功');
          // Not awaited, so the guarded call ends without waiting for the navigation.
          void Nav.toNamed('/synthesis-result');
        } else {
          ToastUtil.error(response.message);
        }
      } catch (error) {
        debugLog(`参与合成失败: ${errorText(error)}`);
        ToastUtil.error(NETWORK_ERROR_MESSAGE);
      }
    });
  }

  goBack(): void {
    // Calls the imported function, not this method, which would need "this." in front.
    goBack();
  }

  /** Without a choice the first one-of material is taken (and highlighted from then on). */
  _applyDefaultChoice(): void {
    // Fills in only a missing choice, so index 1 picked by the member stays 1; with an empty list
    // the index stays -1.
    if (this.selectedIndex === -1 && this.oneOfFragments.length > 0) this.selectedIndex = 0;
  }

  /**
   * An action of its own because it is called after an await, where code no longer runs inside an
   * earlier action.
   */
  _setQuantity(quantity: number): void {
    this.quantity = quantity;
  }
}
