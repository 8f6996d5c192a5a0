/*
 * Checks the user's entrust list: loading by tab and page, what survives a failed load, cancelling
 * an order, and the same controller opened from the order centre. Every test signs in first and
 * opens the page through a real binding. Some use the fake backend's own orders, others put a
 * scripted endpoint in front of it. Where timing matters, a gate holds one answer back while the
 * test acts, so late or overlapping answers come in a known order.
 */
import { db } from '@mock/db';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { EntrustmentListItem } from '@/common/models/trading_models';
import { loadingStore } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import { Get, Nav } from '@/platform/router';
import { OrdersDependency } from '@/screens/orders/orders_dependency';
import { deferred, envelope, flush, full, page, pagedEndpoint, throws } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { captureLog, openPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { MyEntrustDependency } from './my_entrust_dependency';
import { MyEntrustLogic } from './my_entrust_logic';

const server = useFakeBackend();
useQuietPageState(server);
beforeEach(async () => {
  await signInForTest();
});

const LIST = '/morvello/mall/v2/market/offer/user/order/list';
const CANCEL = '/morvello/mall/v2/market/offer/order/cancel';

/**
 * Ids stay distinct across pages of fewer than a hundred rows: page 1, index 3 gives 103 and page
 * 2, index 3 gives 203.
 */
const entrust = (p: number, i: number) => ({
  id: p * 100 + i,
  productName: `藏品${p}-${i}`,
  price: '10.00',
  totalPrice: '20.00',
  num: 2,
  surplusNum: 2,
  status: 1,
  createdAt: '2025-01-01 10:00:00',
});

/**
 * Waits until the first load has settled, so later requests and state changes belong to the test's
 * own actions.
 */
async function openEntrusts(): Promise<MyEntrustLogic> {
  const logic = await openPage(MyEntrustLogic, '/my-entrust', new MyEntrustDependency());
  await expect.poll(() => logic.list.settled).toBe(true);
  return logic;
}

describe('loading', () => {
  it('asks twenty a page, by tab: all without a status, then 1 and 2', async () => {
    const endpoint = pagedEndpoint(LIST, entrust, { answers: () => page(1) });
    server.use(endpoint.handler);
    const logic = await openEntrusts();
    logic.changeTab(1);
    // Each switch is waited out before the next, so the requests reach the endpoint in a fixed
    // order.
    await expect.poll(() => logic.list.isFirstPageLoading).toBe(false);
    logic.changeTab(2);
    await expect.poll(() => logic.list.isFirstPageLoading).toBe(false);
    // Tapping the tab already chosen must send nothing; the flush gives a stray request time to
    // show up before the three expected ones are compared.
    logic.changeTab(2);
    await flush();
    expect(endpoint.requests.map((r) => [r.page, r.query.get('pageSize'), r.query.get('status')])).toEqual([
      [1, '20', null],
      [1, '20', '1'],
      [1, '20', '2'],
    ]);
  });

  it('exactly twenty orders keep load-more open; the page number moves only once a page arrived', async () => {
    const gate = deferred();
    // Gates are keyed by the call's index from zero, not by page: 1 holds the second request, here
    // the one for page 2.
    const endpoint = pagedEndpoint(LIST, entrust, { answers: [full], gates: new Map([[1, gate]]) });
    server.use(endpoint.handler);
    const logic = await openEntrusts();
    expect([logic.list.hasMore, logic.list.page]).toEqual([true, 1]);
    const next = logic.onLoadMore();
    await expect.poll(() => endpoint.requests.length).toBe(2);
    // The request has gone out but its answer is still held, so the page number must not have
    // moved yet.
    expect(logic.list.page).toBe(1);
    gate.resolve();
    await next;
    // The empty page 2 ends the list at page 2.
    expect([logic.list.items.length, logic.list.hasMore, logic.list.page]).toEqual([20, false, 2]);
    expect(logic.refreshController.footerState).toBe('noMore');
  });

  it('a refused answer is no page even when it carries data: the list is emptied and the pull fails', async () => {
    const logic = await openEntrusts();
    expect(logic.list.items.length).toBeGreaterThan(0);
    // The body carries an order beside its failure code. If the data were read without looking at
    // the code, that order would show up in the list.
    server.use(
      http.get(`${FAKE_API_BASE_URL}${LIST}`, () => envelope({ list: [entrust(9, 9)] }, 500, '服务繁忙')),
    );
    await logic.onRefresh();
    expect(logic.list.items).toEqual([]);
    expect(logic.refreshController.headerState).toBe('failed');
    expect(toastStore.current).toBeNull();
  });

  it('a thrown error keeps the list and says nothing', async () => {
    // Only the first call succeeds. Unlike the refused answer above, an error that is thrown
    // leaves the three rows in place.
    const endpoint = pagedEndpoint(LIST, entrust, { answers: (_p, call) => (call === 0 ? page(3) : throws) });
    server.use(endpoint.handler);
    const logic = await openEntrusts();
    await logic.onRefresh();
    expect(logic.list.items).toHaveLength(3);
    expect(logic.refreshController.headerState).toBe('failed');
    expect(toastStore.current).toBeNull();
  });

  it('a tab tap during a refresh shows nothing of the previous tab, only the new tab’s orders', async () => {
    // Three calls overlap here: call 0 fills the page, call 1 is the refresh held by the gate, and
    // call 2 is the new tab's load with a single order.
    const gate = deferred();
    const endpoint = pagedEndpoint(LIST, (p, i) => ({ ...entrust(p, i), status: 1 }), {
      answers: (_p, call) => (call === 2 ? { kind: 'page', count: 1 } : page(2)),
      gates: new Map([[1, gate]]),
    });
    server.use(endpoint.handler);
    const logic = await openEntrusts();
    // Not awaited, because it cannot finish before the gate opens further down.
    void logic.onRefresh();
    await expect.poll(() => endpoint.requests.length).toBe(2);
    logic.changeTab(2);
    expect(logic.currentTab).toBe(2);
    // Checked right after the tap, before any answer: the old tab's orders go at once, not when
    // the new ones arrive.
    expect(logic.list.items).toEqual([]);
    await expect.poll(() => endpoint.requests.length).toBe(3);
    await expect.poll(() => logic.list.isFirstPageLoading).toBe(false);
    // The old refresh answers last, with two orders. Finding one order afterwards shows that the
    // late answer was dropped.
    gate.resolve();
    await flush();
    expect(endpoint.requests[2]!.query.get('status')).toBe('2');
    expect(logic.list.items).toHaveLength(1);
  });
});

describe('cancelling', () => {
  function buying(logic: MyEntrustLogic): EntrustmentListItem {
    // Picks an order with status 1; the assertion relies on the loaded list holding one.
    return logic.list.items.find((e) => e.status === 1)!;
  }

  it('sends the id as text with the MAC, says so and takes the order off the list without reloading', async () => {
    const logic = await openEntrusts();
    const item = buying(logic);
    // Recording starts after the page has loaded, so the single expected request also proves that
    // cancelling does not fetch the list again.
    const seen = recordRequests(server);
    await logic.cancelEntrust(item);
    const sent = await seen.all();
    expect(sent.map((r) => [r.path, JSON.parse(r.body)])).toEqual([
      [CANCEL, { id: item.id.toString(), mac: '00:00:00:00:00:00' }],
    ]);
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '取消成功' });
    expect(logic.list.items.find((e) => e.id === item.id)).toBeUndefined();
    // The fake backend's own record is checked as well, so the order is cancelled there and not
    // merely hidden. Its id is converted because the model holds ids as bigint.
    expect(db.entrusts.find((e) => BigInt(e.id) === item.id)?.status).toBe(4);
    expect(loadingStore.visible).toBe(false);
  });

  it.each([
    [
      "a refusal shows the server's message",
      () => envelope(null, 400, '当前状态不可取消'),
      '当前状态不可取消',
      null,
    ],
    [
      'a network failure shows 操作失败',
      () => new HttpResponse('down', { status: 502 }),
      '操作失败',
      '取消委托异常: ',
    ],
  ])('%s and keeps the order', async (_name, answer, message, line) => {
    server.use(http.post(`${FAKE_API_BASE_URL}${CANCEL}`, answer));
    const log = captureLog();
    try {
      const logic = await openEntrusts();
      const before = logic.list.items;
      await logic.cancelEntrust(buying(logic));
      expect(toastStore.current).toMatchObject({ kind: 'error', text: message });
      // Compares the array itself, not its contents: a failed cancel must not even replace the
      // list.
      expect(logic.list.items).toBe(before);
      expect(loadingStore.visible).toBe(false);
      // Only the network failure names a log line; the refusal's row holds null and skips this
      // check.
      if (line) expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
    } finally {
      // In a finally block, so a failed expectation does not leave the log captured for later
      // tests.
      log.restore();
    }
  });
});

describe('in the order centre', () => {
  it('its binding makes a MyEntrustLogic that loads on first use', async () => {
    const logic = await openPage(MyEntrustLogic, '/orders', new OrdersDependency());
    await expect.poll(() => logic.list.settled).toBe(true);
    // Looks the logic up under the current route's key, proving that the page's own registered
    // instance is the one that was opened.
    expect(Get.find(MyEntrustLogic, Nav.current!.key)).toBe(logic);
    expect(logic.list.items.length).toBeGreaterThan(0);
  });
});
