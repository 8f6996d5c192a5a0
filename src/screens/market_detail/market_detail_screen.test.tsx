// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarketDetailModel } from '@/common/models/market_models';
import {
  EntrustmentListItem,
  PurchaseModel,
  SellListResponse,
  SellModel,
} from '@/common/models/trading_models';
import { MarketService } from '@/common/network/api/market_service';
import { ApiResponse, PageResponse } from '@/common/network/api_response';
import { jsonNumber } from '@/common/network/json';
import { Get } from '@/platform/router';
import { MarketDetailLogic } from './market_detail_logic';
import { MarketDetailScreen } from './market_detail_screen';

// The views alone, on controllers whose loads are switched off.

/** Changes controller state and lets the views catch up. */
function update(change: () => void): void {
  // The action finishes inside act, so observers have re-rendered before the next assertion reads
  // the page.
  act(() => runInAction(change));
}

/** Fills a list by loading a page the stubbed service answers, and lets the views catch up. */
async function loaded(load: () => Promise<unknown>): Promise<void> {
  // The async form of act waits for the load's promise, which covers state written after the
  // stubbed answer resolves as well as before it.
  await act(async () => {
    await load();
  });
}

const answer = <T,>(data: T) => new ApiResponse(200, 'ok', data);

function quiet<T extends { onStart(): void }>(logic: T): T {
  // Overrides the method on this one instance, so mounting the page neither reads the route nor
  // sends the first list request.
  logic.onStart = () => {};
  return logic;
}

// The tree is unmounted while its controller is still registered; the reset then leaves the next
// test to register its own.
afterEach(() => {
  cleanup();
  Get.reset();
});

function detailPage(): MarketDetailLogic {
  const logic = quiet(new MarketDetailLogic());
  // Registered before rendering so that the screen's useController finds this instance, which the
  // test goes on to drive directly.
  Get.put(MarketDetailLogic, logic);
  render(<MarketDetailScreen />);
  return logic;
}

describe('market page', () => {
  it('before the record: the title as name, zero counters, the listing spinner', () => {
    const logic = detailPage();
    // No load runs in this test, so the flag that brings up the spinner is raised by hand.
    update(() => {
      logic.lists.sell.isFirstPageLoading = true;
    });
    expect(screen.getByRole('heading', { level: 2, name: '商品详情' })).toBeTruthy();
    expect(screen.getByText('发行：0份')).toBeTruthy();
    expect(screen.getByText('流通：0份')).toBeTruthy();
    expect(screen.getAllByRole('status', { name: '加载中' }).length).toBeGreaterThan(0);
    expect(screen.getByRole('tab', { name: '市场价格' }).getAttribute('aria-selected')).toBe('true');
  });

  // Each row is a trade type, the text of its empty list, then the left and right button labels.
  // No list has been loaded, so the empty text shows as soon as the type is set.
  it.each([
    [0, '暂无寄售信息', '批量购买', '快速购买'],
    [1, '暂无求购信息', '发布求购', '立即出售'],
    [2, '暂无委托信息', '我的委托', '立即委托'],
  ])('list %i: empty text %s, bottom bar %s | %s', (type, empty, left, right) => {
    const logic = detailPage();
    update(() => {
      logic.tradeType = type;
    });
    expect(screen.getByText(empty)).toBeTruthy();
    expect(screen.getByRole('button', { name: left })).toBeTruthy();
    expect(screen.getByRole('button', { name: right })).toBeTruthy();
  });

  // `as const` keeps the method names as literals, which vi.spyOn needs in order to accept them as
  // keys of the logic.
  it.each([
    [0, '批量购买', 'bulkPurchase'],
    [0, '快速购买', 'buyNow'],
    [1, '发布求购', 'publishWantBuy'],
    [1, '立即出售', 'confirmSupplyPurchase'],
    [2, '我的委托', 'myEntrust'],
    [2, '立即委托', 'entrustBuy'],
  ] as const)('list %i: "%s" calls %s without an item', (type, label, method) => {
    const logic = detailPage();
    update(() => {
      logic.tradeType = type;
    });
    // Spying after the render works because the bar's handlers look the method up on the logic at
    // the moment of the click. The empty implementation keeps the real navigation from running.
    const spy = vi.spyOn(logic, method).mockImplementation(() => {});
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(spy).toHaveBeenCalledTimes(1);
    // Guards against passing a method straight to onClick: it would then get the click event as an
    // argument, and buyNow would try to read sellItem from it.
    expect(spy.mock.calls[0]).toEqual([]);
  });

  it('listing cards: a locked one shows "锁定中" and its arrow does nothing; one on sale buys it', async () => {
    const logic = detailPage();
    // The two listings differ in status, 1 for the one expected to be buyable and 2 for the one
    // expected to be locked.
    const onSale = SellModel.fromJson({
      id: 'a',
      productName: '白泽',
      gNum: '12',
      price: '88.80',
      status: jsonNumber(1),
    });
    const locked = SellModel.fromJson({
      id: 'b',
      productName: '白泽',
      gNum: '13',
      price: '90.00',
      status: jsonNumber(2),
    });
    // The record is put in place directly, since the switched-off onStart would have been what
    // loads it.
    update(() => {
      logic.product.detailRecord.set(MarketDetailModel.fromJson({ id: '1', productName: '白泽' }));
    });
    // Stubbed on the prototype because the logic made its own service in its constructor. The
    // method is looked up at fetch time, so replacing it after construction still takes effect.
    vi.spyOn(MarketService.prototype, 'getSellList').mockResolvedValue(
      answer(new SellListResponse({ list: [onSale, locked], page: 1, pageSize: 20, total: 2 })),
    );
    await loaded(() => logic.lists.sell.loadFirst());
    const buy = vi.spyOn(logic, 'buyNow').mockImplementation(() => {});
    // The cards are expected in the order of the answer, so first is the listing on sale and
    // second the locked one.
    const [first, second] = screen.getAllByTestId('sell-card');
    expect(within(first!).getByText('白泽 #12')).toBeTruthy();
    expect(within(first!).getByText('/ 汇付天下')).toBeTruthy();
    expect(within(first!).queryByText('锁定中')).toBeNull();
    expect(within(second!).getByText('锁定中')).toBeTruthy();
    // The locked card is clicked first: once the other card has called the spy, a check that it
    // was never called could no longer pass.
    fireEvent.click(within(second!).getByRole('button', { name: '购买' }));
    expect(buy).not.toHaveBeenCalled();
    fireEvent.click(within(first!).getByRole('button', { name: '购买' }));
    expect(buy).toHaveBeenCalledWith({ sellItem: onSale });
  });

  it('buy request and entrusted order cards', async () => {
    const logic = detailPage();
    // The blank nickname is deliberate, as the card is expected to fall back to the anonymous
    // name.
    const request = PurchaseModel.fromJson({ id: '5', price: '66.00', bidder: { nickname: '' } });
    update(() => {
      logic.product.detailRecord.set(MarketDetailModel.fromJson({ id: '1' }));
    });
    vi.spyOn(MarketService.prototype, 'getPurchaseList').mockResolvedValue(
      answer(new PageResponse([request])),
    );
    // The first order has a blank nickname and status 5, expected to read as unknown; the second
    // has a name and status 4, expected to read as cancelled.
    vi.spyOn(MarketService.prototype, 'getEntrustmentList').mockResolvedValue(
      answer(
        new PageResponse([
          EntrustmentListItem.fromJson({
            id: jsonNumber(1),
            nickname: '',
            price: '7.00',
            num: jsonNumber(3),
            surplusNum: jsonNumber(2),
            status: jsonNumber(5),
          }),
          EntrustmentListItem.fromJson({
            id: jsonNumber(2),
            nickname: '老王',
            price: '8.00',
            status: jsonNumber(4),
          }),
        ]),
      ),
    );
    // Both lists are filled before either is shown. The type is then assigned directly instead of
    // through changeTradeType, so switching triggers no load of its own.
    await loaded(() => logic.lists.purchase.loadFirst());
    await loaded(() => logic.lists.entrust.loadFirst());
    update(() => {
      logic.tradeType = 1;
    });
    const sell = vi.spyOn(logic, 'confirmSupplyPurchase').mockImplementation(() => {});
    const card = screen.getByTestId('purchase-card');
    expect(within(card).getByText('匿名用户')).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: '去出售' }));
    expect(sell).toHaveBeenCalledWith({ purchaseItem: request });

    update(() => {
      logic.tradeType = 2;
    });
    const [unknown, cancelled] = screen.getAllByTestId('entrust-card');
    expect(within(unknown!).getByText('匿名用户')).toBeTruthy();
    expect(within(unknown!).getByText('状态：未知状态')).toBeTruthy();
    expect(within(unknown!).getByText('数量：3')).toBeTruthy();
    expect(within(unknown!).getByText('总数量：2')).toBeTruthy();
    expect(within(cancelled!).getByText('状态：已取消')).toBeTruthy();
  });

  it('"相关公告" asks for the sheet and leaves "市场价格" selected', () => {
    const logic = detailPage();
    // With changeTab stubbed no sheet opens, so the test covers only the index passed on and the
    // tab that stays selected.
    const tab = vi.spyOn(logic, 'changeTab').mockImplementation(() => {});
    fireEvent.click(screen.getByRole('tab', { name: '相关公告' }));
    expect(tab).toHaveBeenCalledWith(1);
    expect(screen.getByRole('tab', { name: '市场价格' }).getAttribute('aria-selected')).toBe('true');
  });
});
