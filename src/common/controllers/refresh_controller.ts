import { action, makeObservable, observable, when } from 'mobx';

export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
/** canLoading: dragged up far enough at the end of the list; releasing loads. */
export type RefreshFooterState = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';
/** The pull-down states of antd-mobile's PullToRefresh. */
export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/**
 * State of one refreshable list. The refresher sets "refreshing" / "loading"
 * when the user asks; the owner reports every outcome.
 */
export class RefreshController {
  headerState: RefreshHeaderState = 'idle';
  footerState: RefreshFooterState = 'idle';

  constructor() {
    makeObservable(this, {
      headerState: observable,
      footerState: observable,
      beginRefresh: action,
      beginLoading: action,
      setCanLoading: action,
      refreshCompleted: action,
      refreshFailed: action,
      loadComplete: action,
      loadFailed: action,
      loadNoData: action,
      resetNoData: action,
      dispose: action,
    });
  }

  get isRefreshing(): boolean {
    return this.headerState === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerState === 'loading';
  }

  /** Called by the refresher when the user pulls down and releases. */
  beginRefresh(): void {
    this.headerState = 'refreshing';
  }

  /** Called by the refresher when the user reaches the end (or taps a failed footer); false when load-more is not open. */
  beginLoading(retry = false): boolean {
    if (this.headerState === 'refreshing') return false;
    const open = this.footerState === 'idle' || this.footerState === 'canLoading';
    if (!open && !(retry && this.footerState === 'failed')) return false;
    this.footerState = 'loading';
    return true;
  }

  setCanLoading(on: boolean): void {
    if (on && this.footerState === 'idle') this.footerState = 'canLoading';
    else if (!on && this.footerState === 'canLoading') this.footerState = 'idle';
  }

  refreshCompleted(): void {
    this.headerState = 'completed';
  }

  refreshFailed(): void {
    this.headerState = 'failed';
  }

  loadComplete(): void {
    this.footerState = 'idle';
  }

  loadFailed(): void {
    this.footerState = 'failed';
  }

  loadNoData(): void {
    this.footerState = 'noMore';
  }

  /** Leaves the no-more state (and a failed one), so load-more is offered again. */
  resetNoData(): void {
    if (this.footerState === 'noMore' || this.footerState === 'failed') this.footerState = 'idle';
  }

  /** Resolves once the owner has reported the outcome of the running refresh. */
  whenRefreshSettled(): Promise<void> {
    return when(() => this.headerState !== 'refreshing');
  }

  /** Ends a refresh or load nobody will report any more (the owner is closing). */
  dispose(): void {
    if (this.headerState === 'refreshing') this.headerState = 'idle';
    if (this.footerState === 'loading' || this.footerState === 'canLoading') this.footerState = 'idle';
  }
}
