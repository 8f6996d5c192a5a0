// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '@/common/controllers/refresh_controller';
import { EmptyWidget } from './empty_widget';
import { type TabListConfig, TabListWidget } from './tab_list_widget';

afterEach(cleanup);

interface Row {
  name: string;
}

/**
 * Each call makes new spies and a new RefreshController, so tabs share nothing. `overrides` is
 * spread last and wins over the defaults.
 */
function config(
  title: string,
  items: Row[],
  isLoading: boolean,
  overrides: Partial<TabListConfig<Row>> = {},
) {
  return {
    title,
    items,
    isLoading,
    emptyText: `暂无${title}`,
    itemBuilder: (item: Row) => <div>{item.name}</div>,
    onRefresh: vi.fn(),
    onLoading: vi.fn(),
    refreshController: new RefreshController(),
    ...overrides,
  } satisfies TabListConfig<Row>;
}

/**
 * Panels other than the selected one are `aria-hidden`, and role queries skip those by default, so
 * the panel is found by its attributes. The title goes into the selector as it is and must not
 * hold a double quote.
 */
function panel(title: string): HTMLElement {
  return document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${title}"]`)!;
}

describe('TabListWidget', () => {
  it('shows only the spinner while a tab with no rows loads, the empty view without load-more once loaded', () => {
    render(<TabListWidget configs={[config('活动', [], true), config('积分', [], false)]} />);
    expect(within(panel('活动')).getByRole('status', { name: '加载中' })).toBeTruthy();
    expect(panel('活动').querySelector('.app-refresher')).toBeNull();
    const loaded = panel('积分');
    // Text queries ignore `aria-hidden`, so this works although the second tab is not selected.
    expect(within(loaded).getByText('暂无积分')).toBeTruthy();
    expect(loaded.querySelector('.app-refresher')).not.toBeNull();
    // Load-more needs rows: with an empty list `enablePullUp` comes out false and no footer is
    // drawn, while the refresher itself stays for pulling down.
    expect(within(loaded).queryByTestId('refresh-footer')).toBeNull();
  });

  it('keeps showing the rows while a tab with rows refreshes, with load-more on', () => {
    // `isLoading` is true here too; having rows is what keeps the list in place of the spinner.
    render(<TabListWidget configs={[config('升级', [{ name: '青铜升级' }, { name: '白银升级' }], true)]} />);
    const page = panel('升级');
    expect(within(page).getByText('青铜升级')).toBeTruthy();
    expect(within(page).getByText('白银升级')).toBeTruthy();
    expect(within(page).getByTestId('refresh-footer').textContent).toBe('上拉加载更多');
  });

  it('selects the first tab at start and keeps the selection across the owner rebuilding it', () => {
    const state = observable({ loading: true });
    // `state.loading` is read while Owner renders, so changing it re-renders Owner with a new
    // `configs` array. TabListWidget keeps its place in the tree and so its `selected` state.
    const Owner = observer(() => (
      <TabListWidget
        configs={[config('活动', [], state.loading), config('寻宝', [{ name: '宝箱' }], state.loading)]}
      />
    ));
    render(<Owner />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    // jsdom does no layout, so `clientWidth` is 0 and the selection here comes from the click
    // alone, not from scrolling.
    fireEvent.click(tabs[1]!);
    act(() => runInAction(() => (state.loading = false)));
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect(screen.getByRole('tab', { name: '寻宝' }).style.background).toBe('rgb(31, 55, 255)');
  });
});

describe('EmptyWidget', () => {
  it('shows the inbox icon above the text when given only a text', () => {
    render(<EmptyWidget text="暂无数据" />);
    const view = screen.getByTestId('empty-widget');
    expect(view.querySelector('svg')).not.toBeNull();
    expect(view.textContent).toBe('暂无数据');
    const iconBox = view.firstElementChild as HTMLElement;
    expect(iconBox.style.color).toBe('rgb(189, 195, 199)');
  });

  it('shows the icon it is given instead', () => {
    render(<EmptyWidget text="暂无活动" icon={<i data-testid="own-icon" />} />);
    expect(screen.getByTestId('own-icon')).toBeTruthy();
    // The given icon is an `i` element, so a count of zero `svg` shows that the default icon is
    // not drawn beside it.
    expect(screen.getByTestId('empty-widget').querySelectorAll('svg')).toHaveLength(0);
  });
});
