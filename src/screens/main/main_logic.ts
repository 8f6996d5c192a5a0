import { action, makeObservable, observable } from 'mobx';
import { UpdateMixin } from '@/common/mixins/update_mixin';
import { ScreenUtil } from '@/core/theme/screen_util';
import { Controller } from '@/platform/router';

export interface TabDefinition {
  /** Icon asset when inactive. */
  normal: string;
  /** Icon asset when active. */
  select: string;
  label: string;
}

export const MAIN_TABS: readonly TabDefinition[] = [
  { normal: 'assets/tabs/un_home_icon.png', select: 'assets/tabs/home_icon.png', label: '首页' },
  { normal: 'assets/tabs/un_market_icon.png', select: 'assets/tabs/market_icon.png', label: '流转' },
  { normal: 'assets/tabs/un_activity_icon.png', select: 'assets/tabs/activity_icon.png', label: '活动' },
  { normal: 'assets/tabs/un_mine_icon.png', select: 'assets/tabs/mine_icon.png', label: '我的' },
];

/** Cap of the bottom safe-area inset under the navigation bar, in logical pixels. */
export const MAX_BOTTOM_BAR_HEIGHT = 20;

/** The main shell: which tab is shown; runs the silent update check once ready. */
export class MainLogic extends UpdateMixin(Controller) {
  currentIndex = 0;
  readonly tabs = MAIN_TABS;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, changePage: action });
  }

  override onReady(): void {
    super.onReady();
    void this.checkUpdate(false);
  }

  changePage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabs.length) return;
    this.currentIndex = index;
  }

  /** The bottom safe-area inset, capped at 20. */
  get bottomBarHeight(): number {
    return Math.min(ScreenUtil.bottomInset, MAX_BOTTOM_BAR_HEIGHT);
  }
}
