// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarketProductModel } from '@/common/models/market_models';
import { MarketService } from '@/common/network/api/market_service';
import { ApiResponse, PageResponse } from '@/common/network/api_response';
import { Get } from '@/platform/router';
import { DiscoverLogic } from './discover_logic';
import { DiscoverScreen } from './discover_screen';

// The view alone, on a controller whose loads are switched off.

function update(change: () => void): void {
  // Makes the change as one MobX action inside act, so the observer components have re-rendered
  // before the next assertion reads the DOM.
  act(() => runInAction(change));
}

/** Fills the list by loading a page the stubbed service answers. */
async function showProducts(logic: DiscoverLogic, products: MarketProductModel[]): Promise<void> {
  // The stub sits on the prototype, so it also answers for the service instance the logic built in
  // its constructor. The keyword stays empty in these tests, so loadFirst takes the
  // getMarketProductList branch.
  vi.spyOn(MarketService.prototype, 'getMarketProductList').mockResolvedValue(
    new ApiResponse(200, 'ok', new PageResponse(products)),
  );
  await act(async () => {
    await logic.productList.loadFirst();
  });
}

// The tree is unmounted before the router state is reset, so no mounted screen outlives the state
// it was built on.
afterEach(() => {
  cleanup();
  Get.reset();
});

describe('Market tab', () => {
  // The counts tell the two layouts apart: 1500 stays 1500 in a grid cell and becomes 1.5k in a
  // list row, while 999 and -5000 are printed unshortened. fromJson({}) fills the fields these
  // tests do not set.
  const product = (price: string, picUrl: string) =>
    new MarketProductModel({
      ...MarketProductModel.fromJson({}),
      id: '1',
      productName: '九尾狐',
      price,
      picUrl,
      listingCount: 3,
      salesCount: 1500,
      tradingVolume: 999,
      yearOverYearPriceChange: -5000,
    });

  function discoverTab(): DiscoverLogic {
    const logic = new DiscoverLogic();
    // Replaced before the logic is registered and rendered, so no load starts by itself and each
    // test decides what the list holds.
    logic.onStart = () => {};
    Get.put(DiscoverLogic, logic);
    render(<DiscoverScreen />);
    return logic;
  }

  it('shows "暂无商品数据" before anything loads', () => {
    discoverTab();
    expect(screen.getByText('暂无商品数据')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '流转' })).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入')).toBeTruthy();
  });

  it.each([true, false])(
    'grid %s: an empty price reads "—" and an empty picture loads nothing',
    async (grid) => {
      const logic = discoverTab();
      await showProducts(logic, [product('', '')]);
      update(() => {
        logic.isGridMode = grid;
      });
      const item = screen.getByTestId(grid ? 'product-cell' : 'product-row');
      expect(within(item).getByText('—')).toBeTruthy();
      expect(item.querySelector('[data-picture="empty"]')).not.toBeNull();
      expect(item.querySelectorAll('img[src=""]')).toHaveLength(0);
      if (grid) {
        expect(within(item).getByText('在售量(3) | 流通量(1500)')).toBeTruthy();
      } else {
        expect(within(item).getByText('已成交999')).toBeTruthy();
        expect(within(item).getByText('¥-5000')).toBeTruthy();
        expect(within(item).getByText('流通量：1.5k')).toBeTruthy();
        expect(within(item).getByText('在售量：3')).toBeTruthy();
      }
    },
  );

  it('a product tap, the search and the layout switch reach the controller', async () => {
    const logic = discoverTab();
    await showProducts(logic, [product('9.90', '')]);
    update(() => {
      logic.categories = [];
    });
    // The event handlers look these methods up on the logic when they run, so spies installed
    // after the first render still catch the calls.
    const open = vi.spyOn(logic, 'goToMarketDetail').mockImplementation(() => {});
    const search = vi.spyOn(logic, 'search').mockImplementation(() => {});
    fireEvent.click(screen.getByTestId('product-cell'));
    expect(open).toHaveBeenCalledWith(logic.productList.items[0]);
    expect(screen.getByText('¥ 9.90')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '白泽' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(search).toHaveBeenCalledWith('白泽');
    // The search button has type button and does not submit the form, so this submit is a separate
    // path to search and takes the count from 1 to 2.
    fireEvent.submit(screen.getByPlaceholderText('请输入').closest('form')!);
    expect(search).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: '切换为列表' }));
    expect(logic.isGridMode).toBe(false);
    expect(screen.getByTestId('product-row')).toBeTruthy();
  });
});
