// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EntrustmentListItem, UserRequestModel } from '@/common/models/trading_models';
import { MarketService } from '@/common/network/api/market_service';
import { ApiResponse, PageResponse } from '@/common/network/api_response';
import { decodeJson, type JsonObject } from '@/common/network/json';
import { Get, RouteKeyContext } from '@/platform/router';
import { MyPurchaseLogic } from '@/screens/my_purchase/my_purchase_logic';
import { MyPurchaseScreen } from '@/screens/my_purchase/my_purchase_screen';
import { MyEntrustLogic } from './my_entrust_logic';
import { MyEntrustScreen } from './my_entrust_screen';

// The two list views alone, on controllers whose loads are switched off:
// a test fills a list by loading a page the stubbed service answers.

afterEach(() => {
  // Unmounting comes first, so no mounted view is left when the registry is emptied below.
  cleanup();
  // Controllers put in by one test would otherwise still be found by the next; the buy-request
  // test starts by expecting none.
  Get.reset();
  // Several spies sit on prototypes, which every instance shares, so they would carry over into
  // later tests.
  vi.restoreAllMocks();
});

/**
 * A round trip through text, so the models read what the app's own decoder yields; a field set to
 * undefined drops out on the way.
 */
const json = (fields: Record<string, unknown>) => decodeJson(JSON.stringify(fields)) as JsonObject;
const pageOf = <T,>(items: T[]) => new ApiResponse(200, 'ok', new PageResponse(items));

/**
 * With 3 ordered and 1 still open, 3 - 1 = 2 are bought, hence the "(2/3)" expected in the
 * progress texts. `extra` is spread last, so it can replace any default, the id included.
 */
const offer = (status: number, extra: Record<string, unknown> = {}) => ({
  id: 10 + status,
  productName: `藏品${status}`,
  price: '10.00',
  totalPrice: '30.00',
  num: 3,
  surplusNum: 1,
  status,
  createdAt: '2025-01-01 10:00:00',
  ...extra,
});

/**
 * Fills the list before the controller is registered, so the first render already shows the cards.
 * `loadData` is stubbed to keep the view from starting a load, and the page is read through
 * `list.loadFirst` directly.
 */
async function entrustList(items: Record<string, unknown>[]) {
  const logic = new MyEntrustLogic();
  vi.spyOn(logic, 'loadData').mockResolvedValue('skipped');
  const cancel = vi.spyOn(logic, 'cancelEntrust').mockResolvedValue();
  // Stubbed on the prototype, so it answers whichever service instance the controller holds.
  vi.spyOn(MarketService.prototype, 'getMyEntrustList').mockResolvedValue(
    pageOf(items.map((i) => EntrustmentListItem.fromJson(json(i)))),
  );
  await logic.list.loadFirst();
  Get.put(MyEntrustLogic, logic);
  return { logic, cancel };
}

describe('entrust list view', () => {
  it('embedded it has no page frame; on its route it has the app bar "我的委托"', async () => {
    await entrustList([]);
    const { unmount } = render(<MyEntrustScreen embedded />);
    // `queryByRole` gives null for a missing heading, where `getByRole` would throw.
    expect(screen.queryByRole('heading', { name: '我的委托' })).toBeNull();
    expect(screen.getByRole('tabpanel', { name: '我的委托' })).toBeTruthy();
    expect(screen.getByText('暂无委托')).toBeTruthy();
    // The embedded view has to go first, or the second render would stand beside it in the same
    // document.
    unmount();
    render(<MyEntrustScreen />);
    expect(screen.getByRole('heading', { name: '我的委托' })).toBeTruthy();
  });

  it('each status shows its progress and button; only a buying order cancels on tap', async () => {
    // Status 3 has no branch in `offerStatusLook`: it falls through to the buying look, yet
    // `cancellable` is true for status 1 alone.
    const { cancel } = await entrustList([offer(1), offer(2), offer(4), offer(3)]);
    render(<MyEntrustScreen embedded />);
    const cards = screen.getAllByTestId('offer-card');
    expect(cards.map((c) => within(c).getByTestId('offer-progress').textContent)).toEqual([
      '购入中 (2/3)',
      '已完成 (2/3)',
      '购入取消 (2/3)',
      '购入中 (2/3)',
    ]);
    expect(cards.map((c) => within(c).getByRole('button').textContent)).toEqual([
      '取消委托',
      '已完成',
      '已取消',
      '取消委托',
    ]);
    for (const card of cards) fireEvent.click(within(card).getByRole('button'));
    // Four taps give one call: the last card shows the same 取消委托 button as the first, but its
    // status 3 does not cancel.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel.mock.calls[0]![0].status).toBe(1);
    expect(within(cards[0]!).getByText('下单日期：2025-01-01 10:00:00')).toBeTruthy();
  });

  it('a tab tap goes to the controller', async () => {
    const { logic } = await entrustList([]);
    const change = vi.spyOn(logic, 'changeTab').mockImplementation(() => {});
    render(<MyEntrustScreen embedded />);
    fireEvent.click(screen.getByRole('tab', { name: '已完成' }));
    expect(change).toHaveBeenCalledWith(2);
  });
});

describe('space above the status tabs', () => {
  // Each row holds a function, so its element is made inside the test, once the controllers are
  // registered.
  it.each([
    ['entrusts embedded in the order centre', () => <MyEntrustScreen embedded />, '0px'],
    ['entrusts on their own page', () => <MyEntrustScreen />, 'calc(20 * var(--sh))'],
    ['buy requests', () => <MyPurchaseScreen />, '0px'],
  ])('%s', async (_, view, space) => {
    // Both controllers are registered for every row, since a row may render either view.
    await entrustList([]);
    const requests = new MyPurchaseLogic();
    vi.spyOn(requests, 'loadData').mockResolvedValue('skipped');
    Get.put(MyPurchaseLogic, requests);
    render(view());
    expect(screen.getByRole('tablist').style.marginTop).toBe(space);
  });
});

describe('buy-request list view', () => {
  it('registers a controller of its own in its route when none is registered', () => {
    // The view makes this controller itself, so there is no instance to spy on beforehand; the
    // prototype catches the call.
    const load = vi.spyOn(MyPurchaseLogic.prototype, 'loadData').mockResolvedValue('skipped');
    expect(Get.isRegistered(MyPurchaseLogic)).toBe(false);
    render(
      <RouteKeyContext.Provider value="/orders#1">
        <MyPurchaseScreen />
      </RouteKeyContext.Provider>,
    );
    // Looked up under the provider's key, which shows that the view registered it for that route.
    expect(Get.isRegistered(MyPurchaseLogic, '/orders#1')).toBe(true);
    expect(screen.getByRole('tab', { name: '全部求购' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('暂无求购')).toBeTruthy();
    // The load may start after the render returns, so the test hands back a promise that retries
    // until the call is seen.
    return vi.waitFor(() => expect(load).toHaveBeenCalledWith(true));
  });

  it('a request without a name says its name is loading; a cancelled one reads 求购取消', async () => {
    const logic = new MyPurchaseLogic();
    vi.spyOn(logic, 'loadData').mockResolvedValue('skipped');
    vi.spyOn(MarketService.prototype, 'getMyRequestList').mockResolvedValue(
      pageOf([
        UserRequestModel.fromJson(json(offer(1, { id: '7', productName: '' }))),
        UserRequestModel.fromJson(json(offer(4, { id: '8' }))),
      ]),
    );
    await logic.list.loadFirst();
    Get.put(MyPurchaseLogic, logic);
    render(<MyPurchaseScreen />);
    const cards = screen.getAllByTestId('offer-card');
    expect(within(cards[0]!).getByText('商品名称加载中...')).toBeTruthy();
    // Status 4 takes its word by kind: a request reads 求购取消 where an entrusted order reads 购入取消.
    expect(within(cards[1]!).getByTestId('offer-progress').textContent).toBe('求购取消 (2/3)');
    expect(within(cards[0]!).getByRole('button').textContent).toBe('取消求购');
  });
});
