// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController, type RefreshFooterState } from '@/common/controllers/refresh_controller';
import { AppRefreshFooter, AppSmartRefresher, FOOTER_TEXTS } from './app_smart_refresher';

/** Stands in for the browser's IntersectionObserver; `reach` reports the footer entering or leaving view. */
class FakeIntersectionObserver {
  /**
   * Observers that are still connected. The component builds its own, so this shared list is how a
   * test reaches them.
   */
  static instances: FakeIntersectionObserver[] = [];
  private readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.instances.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve() {}
  disconnect() {
    // Assigns a filtered copy instead of splicing, so a loop already running over the old array
    // skips nothing.
    FakeIntersectionObserver.instances = FakeIntersectionObserver.instances.filter((o) => o !== this);
  }
  takeRecords() {
    return [];
  }
  /**
   * Builds one entry per observed element with just the two fields filled in; the component reads
   * `isIntersecting` from the last entry.
   */
  report(isIntersecting: boolean) {
    const entries = this.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/**
 * Reports to each connected observer inside `act`, so a footer change it causes is rendered before
 * the next assertion. With no observer connected it does nothing.
 */
function footerView(isIntersecting: boolean) {
  act(() => {
    for (const observer of FakeIntersectionObserver.instances) observer.report(isIntersecting);
  });
}

/** The user scrolls the list until its footer comes into view. */
function scrollToEnd() {
  // The order matters: the scroll event marks the list as scrolled by the user, and only a footer
  // entering view after that starts a load.
  footerView(false);
  fireEvent.scroll(document.querySelector('.app-refresher')!);
  footerView(true);
}

/** jsdom has no Touch objects; the gesture library only needs these fields. */
function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', clientY: number) {
  const point = { identifier: 0, clientX: 100, clientY, pageX: 100, pageY: clientY, target };
  const event = new Event(type, { bubbles: true, cancelable: true });
  // A plain Event has no touch lists, so they are defined on it. On `touchend` the finger is gone
  // from `touches` and remains only in `changedTouches`.
  Object.defineProperties(event, {
    touches: { value: type === 'touchend' ? [] : [point] },
    targetTouches: { value: type === 'touchend' ? [] : [point] },
    changedTouches: { value: [point] },
  });
  act(() => {
    target.dispatchEvent(event);
  });
}

beforeEach(() => {
  FakeIntersectionObserver.instances = [];
  // Must be in place before a render: the component's effect creates the observer on mount and
  // skips it when the global is undefined.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => {
  // Unmounting runs the effects' cleanup, which disconnects the observer and removes the scroll
  // listener from the document.
  cleanup();
  vi.unstubAllGlobals();
});

describe('AppRefreshFooter', () => {
  it.each([
    ['idle', '上拉加载更多', true],
    ['canLoading', '松手,加载更多', true],
    ['loading', '加载中...', true],
    ['noMore', '没有更多数据啦', false],
    ['failed', '加载失败', true],
  ] as [RefreshFooterState, string, boolean][])('shows %s as "%s"', (state, text, hasIcon) => {
    render(<AppRefreshFooter state={state} />);
    const footer = screen.getByTestId('refresh-footer');
    expect(footer.textContent).toBe(text);
    expect(FOOTER_TEXTS[state]).toBe(text);
    // The icon sits left of the text.
    expect(footer.children).toHaveLength(hasIcon ? 2 : 1);
    expect(footer.lastElementChild?.textContent).toBe(text);
  });
});

describe('RefreshController', () => {
  it('opens load-more only from idle and not while refreshing', () => {
    const c = new RefreshController();
    c.beginRefresh();
    expect(c.isRefreshing).toBe(true);
    expect(c.beginLoading()).toBe(false);
    c.refreshCompleted();
    expect(c.beginLoading()).toBe(true);
    expect(c.isLoading).toBe(true);
    // The load opened above is still running, so a second call is refused; this is what keeps one
    // reach of the end from loading twice.
    expect(c.beginLoading()).toBe(false);
    c.loadNoData();
    expect(c.beginLoading()).toBe(false);
    c.resetNoData();
    expect(c.footerState).toBe('idle');
    c.beginLoading();
    c.loadFailed();
    // A failed footer stays shut to a plain call; passing true, as the footer tap does, reopens
    // it.
    expect(c.beginLoading()).toBe(false);
    expect(c.beginLoading(true)).toBe(true);
  });

  it('settles a waiting refresh on success, on failure and on dispose', async () => {
    for (const finish of [
      (c: RefreshController) => c.refreshCompleted(),
      (c: RefreshController) => c.refreshFailed(),
      (c: RefreshController) => c.dispose(),
    ]) {
      const c = new RefreshController();
      c.beginRefresh();
      // The promise is taken before `finish` runs, so the case covers a waiter that is already
      // pending.
      const settled = c.whenRefreshSettled();
      finish(c);
      // Failure and dispose resolve it too. The refresher's pull handler awaits this promise, so
      // one left pending would keep the pull from ending.
      await expect(settled).resolves.toBeUndefined();
      expect(c.isRefreshing).toBe(false);
    }
  });

  it('leaves the footer as it was when a refresh ends', () => {
    const c = new RefreshController();
    c.loadNoData();
    c.refreshCompleted();
    expect(c.footerState).toBe('noMore');
  });
});

describe('AppSmartRefresher', () => {
  // Both handlers are bare mocks that report nothing back, so a started load stays in `loading`
  // until the test itself settles the controller.
  function setup(enablePullUp: boolean) {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    const onLoading = vi.fn();
    const view = render(
      <div style={{ height: 600 }}>
        <AppSmartRefresher
          controller={controller}
          onRefresh={onRefresh}
          onLoading={onLoading}
          enablePullUp={enablePullUp}
        >
          <div>行</div>
        </AppSmartRefresher>
      </div>,
    );
    return { controller, onRefresh, onLoading, view };
  }

  it('shows no footer and never loads more when pull-up is off', () => {
    const { onLoading } = setup(false);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    expect(FakeIntersectionObserver.instances).toHaveLength(0);
    // With pull-up off no wheel handler is attached, so this second way of asking for more is
    // closed as well.
    fireEvent.wheel(screen.getByText('行'), { deltaY: 100 });
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('does not load more just because the footer is in view before the user has scrolled', () => {
    const { onLoading } = setup(true);
    // Entering view alone is not enough: the observer callback also requires that a scroll was
    // seen.
    footerView(true);
    footerView(false);
    footerView(true);
    expect(onLoading).not.toHaveBeenCalled();
    // A scroll elsewhere on the page does not count.
    const other = document.createElement('div');
    document.body.appendChild(other);
    // The capturing listener on the document does hear this scroll, but its target does not
    // contain the refresher, so the list still counts as unscrolled.
    fireEvent.scroll(other);
    footerView(false);
    footerView(true);
    expect(onLoading).not.toHaveBeenCalled();
    other.remove();
  });

  it('loads more once when the user scrolls to the end, showing "加载中..."', () => {
    const { controller, onLoading } = setup(true);
    scrollToEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-footer').textContent).toBe('加载中...');
    // The footer leaves and returns while the first load runs; its state is not idle, so no second
    // call follows.
    footerView(false);
    footerView(true);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // Plays the owner's part: reporting the end of the load returns the footer to idle, which lets
    // the next scroll load again.
    act(() => controller.loadComplete());
    expect(screen.getByTestId('refresh-footer').textContent).toBe('上拉加载更多');
    scrollToEnd();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('calls nothing after "no more data", until the owner resets it', () => {
    const { controller, onLoading } = setup(true);
    act(() => controller.loadNoData());
    scrollToEnd();
    // A downward wheel with the footer in view is the other route to a load, and it too requires
    // the idle state.
    fireEvent.wheel(screen.getByText('行'), { deltaY: 100 });
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.getByTestId('refresh-footer').textContent).toBe('没有更多数据啦');
    act(() => controller.resetNoData());
    scrollToEnd();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('does not load more while a refresh runs', () => {
    const { controller, onLoading } = setup(true);
    act(() => controller.beginRefresh());
    scrollToEnd();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('retries a failed load on a tap of the footer, not by scrolling', () => {
    const { controller, onLoading } = setup(true);
    act(() => controller.loadFailed());
    scrollToEnd();
    expect(onLoading).not.toHaveBeenCalled();
    // The click bubbles from the text to the footer element, which has a click handler only in the
    // failed state; that handler starts the load as a retry.
    fireEvent.click(screen.getByText('加载失败'));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerState).toBe('loading');
  });

  it('offers "松手,加载更多" on an upward drag at the end of a short list and loads on release', () => {
    const { controller, onLoading } = setup(true);
    // Only visibility is reported, with no scroll, as on a list too short to scroll; the drag
    // below does not need one.
    footerView(true);
    const row = screen.getByText('行');
    touch(row, 'touchstart', 300);
    // The finger moves up 300 - 240 = 60 pixels, past the 40 that the drag must exceed.
    touch(row, 'touchmove', 240);
    expect(screen.getByTestId('refresh-footer').textContent).toBe('松手,加载更多');
    // Release starts the load because the footer is in `canLoading`; the idle check used for
    // scrolling is not on this path.
    touch(row, 'touchend', 240);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.isLoading).toBe(true);
  });

  it('marks a load whose handler rejects as failed', async () => {
    // Rendered by hand because the handler from `setup` returns undefined, while this case needs a
    // rejecting promise.
    const controller = new RefreshController();
    render(
      <AppSmartRefresher
        controller={controller}
        onRefresh={() => {}}
        onLoading={() => Promise.reject(new Error('x'))}
        enablePullUp
      >
        <div>行</div>
      </AppSmartRefresher>,
    );
    scrollToEnd();
    // The rejection is handled in a later microtask; the empty async `act` lets it run before the
    // state is read.
    await act(async () => {});
    expect(controller.footerState).toBe('failed');
  });
});
