/*
 * Tests the order centre's controller against a fake backend, judging it by its list, the toasts,
 * the loading flag and the requests it sends. Tests open the page through a binding, and the
 * recorder is started only after the first page has settled, so the opening load is missing from
 * its counts; the replaced list endpoint does count it. A payment halts at the web-view route
 * until the test goes back, which leaves room to book the payment in the mock database first.
 */
import { db } from '@mock/db';
import { bookPayment } from '@mock/handlers/api/order';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderModel } from '@/common/models/order_models';
import { OrderService } from '@/common/network/api/order_service';
import { decodeJson, type JsonObject } from '@/common/network/json';
import { loadingStore } from '@/common/utils/loading_util';
import type { PayStatusTiming } from '@/common/utils/payment_helper';
import { toastStore } from '@/common/utils/toast_util';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import { readWebViewArgs, type WebViewArgs } from '@/core/routes/route_args';
import { type Binding, Get, Nav } from '@/platform/router';
import { MyEntrustLogic } from '@/screens/my_entrust/my_entrust_logic';
import { MyPurchaseLogic } from '@/screens/my_purchase/my_purchase_logic';
import {
  type Deferred,
  deferred,
  envelope,
  fails,
  flush,
  page,
  pagedEndpoint,
  throws,
} from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { openPage as openTestPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { OrdersDependency } from './orders_dependency';
import { OrdersLogic } from './orders_logic';

const server = useFakeBackend();
useQuietPageState(server);
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await signInForTest();
});

const LIST = '/morvello/oms/order/base/list';
const STATUS = '/morvello/oms/order/pay/status';
/**
 * The first status query goes out at once and the three rechecks follow 1 ms apart, so an order
 * that stays unpaid runs through all of them without slowing the test.
 */
const QUICK: PayStatusTiming = { firstDelayMs: 0, recheckDelaysMs: [1, 1, 1] };

const binding: Binding = {
  dependencies() {
    // Registered ahead of the real binding, which registers the same class with its normal timing.
    // The order matters: the quick timing reaches the tests only if the first registration stands.
    Get.lazyPut(OrdersLogic, () => new OrdersLogic(new OrderService(), QUICK));
    new OrdersDependency().dependencies();
  },
};

/** Opened and settled on its first page. */
async function openPage(args: unknown = { initialTab: 0 }): Promise<OrdersLogic> {
  const logic = await openTestPage(OrdersLogic, '/orders', binding, args);
  // Waits for the opening load, so that what a test does next cannot overlap with it.
  await expect.poll(() => logic.list.settled).toBe(true);
  return logic;
}

/**
 * The id is built from page and index, so items of different pages stay distinct: index 3 gives
 * 103 on page 1 and 203 on page 2.
 */
const orderItem = (p: number, i: number) => ({
  id: `${p}0${i}`,
  orderType: 1,
  businessNo: `SY${p}0${i}`,
  status: 2,
  goodsName: `藏品${p}-${i}`,
  goodsNum: 1,
  totalAmount: '9.90',
});

/**
 * Replaces the list endpoint for one test. `answers` is a list in call order or a function that
 * also gets the call's index from 0; `gates` holds back the answer of the call with that index
 * until its deferred is resolved.
 */
function overrideList(
  answers: Parameters<typeof pagedEndpoint>[2]['answers'],
  gates?: Map<number, Deferred>,
) {
  const endpoint = pagedEndpoint(LIST, orderItem, { answers, gates, pageSize: 10 });
  server.use(endpoint.handler);
  return endpoint;
}

/** An order record as the list would read it (numbers as the decoder gives them). */
function orderOf(fields: Record<string, unknown>): OrderModel {
  return OrderModel.fromJson(decodeJson(JSON.stringify(fields)) as JsonObject);
}

function unpaidOrder(orderType: number, withLink = false): OrderModel {
  // `>` binds tighter than `===`, so the last condition reads "has links" equals `withLink`. The
  // mock data must contain such a row, or the helper fails on `row.id`.
  const row = db.orders.find(
    (o) => o.orderType === orderType && o.status === 1 && o.payLinks.length > 0 === withLink,
  )!;
  return orderOf({
    id: row.id,
    orderType: row.orderType,
    businessNo: row.businessNo,
    status: 1,
    payLinks: row.payLinks,
  });
}

/**
 * Plays the user on the pay page. `payNow` goes on only after that page is closed, so a test must
 * start it without awaiting, call this, and only then await it. The arguments are read before
 * going back, while the web view is still the current route, and `before` runs ahead of the
 * closing, so its changes are in place for the status query that follows.
 */
async function closePayPage(before?: () => void): Promise<WebViewArgs | null> {
  await expect.poll(() => Nav.currentRoute).toBe('/webview');
  const args = readWebViewArgs(Nav.arguments);
  before?.();
  Nav.back();
  return args;
}

function statusAnswers(...answers: Array<() => Response>) {
  let call = 0;
  server.use(
    http.get(`${FAKE_API_BASE_URL}${STATUS}`, () => {
      // The last answer repeats: with two answers, call 0 gets the first and calls 1, 2 and later
      // the second. They are functions because a response body can be read only once.
      const answer = answers[Math.min(call, answers.length - 1)]!;
      call += 1;
      return answer();
    }),
  );
  return { calls: () => call };
}

/**
 * Narrows the record to what changes something on the server; the list and status queries are GET
 * requests and drop out.
 */
const posts = async (seen: ReturnType<typeof recordRequests>) =>
  (await seen.all()).filter((r) => r.method === 'POST');

describe('opening', () => {
  it('registers the controllers of the entrust and buy-request tabs', async () => {
    await openPage();
    // Looked up under the current route's key, because the controllers are registered per page.
    expect(Get.isRegistered(MyEntrustLogic, Nav.current!.key)).toBe(true);
    expect(Get.isRegistered(MyPurchaseLogic, Nav.current!.key)).toBe(true);
  });

  it('its binding hands the order service it registered to the controller', async () => {
    const logic = await openTestPage(OrdersLogic, '/orders', new OrdersDependency());
    await expect.poll(() => logic.list.settled).toBe(true);
    // Spies on the instance registered for this route. Had the controller been given a different
    // service, the tab change would load through that one and the spy would see no call.
    const list = vi.spyOn(Get.find(OrderService, Nav.current!.key), 'getOrderList');
    logic.changeTab(2);
    await expect.poll(() => logic.list.settled).toBe(true);
    expect(list).toHaveBeenCalledExactlyOnceWith(1, 2);
  });

  // Tabs 0 to 3 are accepted as numbers. Tab 1 asks for status 1 but tab 3 for status 4, so index
  // and code are not the same thing, and tab 0 sends no status. Out-of-range numbers, the string
  // '2' and missing arguments all fall back to tab 0.
  it.each([
    [
      { initialTab: 3 },
      3,
      [
        ['page', '1'],
        ['pageSize', '10'],
        ['status', '4'],
      ],
    ],
    [
      { initialTab: 1 },
      1,
      [
        ['page', '1'],
        ['pageSize', '10'],
        ['status', '1'],
      ],
    ],
    [
      { initialTab: 4 },
      0,
      [
        ['page', '1'],
        ['pageSize', '10'],
      ],
    ],
    [
      { initialTab: -1 },
      0,
      [
        ['page', '1'],
        ['pageSize', '10'],
      ],
    ],
    [
      { initialTab: '2' },
      0,
      [
        ['page', '1'],
        ['pageSize', '10'],
      ],
    ],
    [
      undefined,
      0,
      [
        ['page', '1'],
        ['pageSize', '10'],
      ],
    ],
  ])('%o opens on status tab %d', async (args, tab, query) => {
    const endpoint = overrideList([page(1)]);
    const logic = await openPage(args);
    expect([logic.currentTab, logic.topTabIndex]).toEqual([tab, 0]);
    // Compares the complete query in order, so an extra parameter fails as well.
    expect([...endpoint.requests[0]!.query.entries()]).toEqual(query);
  });
});

describe('the list', () => {
  it('a full page of ten lets it load more, asking for page 2; a page of nine ends it', async () => {
    // Ten items equal the page size and leave the list open; nine fall short and end it, giving 10
    // + 9 = 19. The last `loadMore` must then send nothing, which is why the count stays at two.
    const endpoint = overrideList([page(10), page(9)]);
    const logic = await openPage();
    expect(logic.list.hasMore).toBe(true);
    await logic.loadMore();
    expect(endpoint.requests.map((r) => r.page)).toEqual([1, 2]);
    expect(logic.list.items).toHaveLength(19);
    expect(logic.list.hasMore).toBe(false);
    await logic.loadMore();
    expect(endpoint.requests).toHaveLength(2);
  });

  it.each([
    ['refused', fails('服务繁忙'), '服务繁忙'],
    ['refused without a message', fails(''), '加载订单列表失败'],
    ['failing', throws, '网络错误，请稍后重试'],
  ])('a first page %s empties the list with "%s"', async (_name, answer, text) => {
    // Call 0 fills the list with ten orders and the refresh is call 1. Without the filled list
    // first, an empty result would prove nothing.
    const endpoint = overrideList((_p, call) => (call === 0 ? page(10) : answer));
    const logic = await openPage();
    expect(logic.list.items).toHaveLength(10);
    await logic.onRefresh();
    expect(endpoint.requests).toHaveLength(2);
    expect(logic.list.items).toEqual([]);
    expect(toastStore.current).toMatchObject({ kind: 'error', text });
  });

  it('a failed next page keeps the orders shown', async () => {
    // The counterpart to a failed refresh: here the failing call is page 2, so the ten orders of
    // page 1 must survive it.
    overrideList([page(10), throws]);
    const logic = await openPage();
    await logic.loadMore();
    expect(logic.list.items).toHaveLength(10);
    expect(toastStore.current?.text).toBe('网络错误，请稍后重试');
  });

  it('a status tab chosen while the first page is on its way shows only its own orders', async () => {
    const gate = deferred();
    // Call 0 is held back and would bring ten orders; the tab change is call 1 and brings two. The
    // different sizes show whose answer ended up in the list.
    const endpoint = overrideList((_p, call) => page(call === 0 ? 10 : 2), new Map([[0, gate]]));
    // Opened without the usual wait, since the list cannot settle while its first answer is held.
    const logic = await openTestPage(OrdersLogic, '/orders', binding, { initialTab: 0 });
    await expect.poll(() => endpoint.requests.length).toBe(1);
    logic.changeTab(1);
    await expect.poll(() => logic.list.items.length).toBe(2);
    // The outdated answer arrives last, and `flush` gives it time to be handled. If it were
    // accepted, the list would hold ten or twelve orders.
    gate.resolve();
    await flush();
    expect(logic.list.items).toHaveLength(2);
    expect(endpoint.requests.map((r) => r.query.get('status'))).toEqual([null, '1']);
  });

  it('switching the top tab loads nothing and keeps the list and the status tab', async () => {
    const endpoint = overrideList([page(3), page(3)]);
    const logic = await openPage({ initialTab: 2 });
    logic.changeTopTabIndex(1);
    logic.changeTopTabIndex(0);
    // Gives a load started by mistake time to reach the endpoint before the requests are counted.
    await flush();
    expect(endpoint.requests).toHaveLength(1);
    expect([logic.currentTab, logic.list.items.length]).toEqual([2, 3]);
  });

  // Selecting the current tab acts as a reload, so `changeTab` must not return early for an
  // unchanged index.
  it('choosing the tab already selected loads it again', async () => {
    const endpoint = overrideList([page(3)]);
    const logic = await openPage();
    logic.changeTab(0);
    await expect.poll(() => endpoint.requests.length).toBe(2);
  });
});

describe('paying from a card', () => {
  it('a mall order asks for its pay page with the id as an integer, then reloads once paid', async () => {
    const order = unpaidOrder(1);
    const logic = await openPage();
    const seen = recordRequests(server);
    const paying = logic.payNow(order);
    // The payment is booked while the pay page is open, so the first status query already finds
    // the order paid.
    const args = await closePayPage(() => bookPayment(order.id));
    await paying;
    const [pay] = await posts(seen);
    expect(pay!.path).toBe('/morvello/oms/order/pay/hf/mall');
    // Compared as text, which pins what parsing would hide: the id stands without quotes, and the
    // fields keep their order.
    expect(pay!.body).toBe(
      `{"ip":"203.0.113.7","mac":"00:00:00:00:00:00","orderID":${order.id},"payChannel":7}`,
    );
    expect(args).toMatchObject({ title: '订单支付', token: '' });
    const all = await seen.all();
    // One status query is enough and carries the id as a string; one reload of the list then
    // brings the paid status.
    expect(all.filter((r) => r.path === STATUS).map((r) => r.query)).toEqual([[['orderId', order.id]]]);
    expect(all.filter((r) => r.path === LIST)).toHaveLength(1);
    expect(logic.list.items.find((o) => o.id === order.id)?.status).toBe(2);
  });

  // Columns: the status answers, list reloads, cancel requests and expected toasts. An order still
  // at status 1 after the rechecks is closed by the controller and the list reloaded. "Refused" is
  // an error code inside a normal answer: its message is shown and nothing reloads. "Failing" is
  // an HTTP error, after which the list does reload.
  it.each([
    ['paid', [() => envelope({ status: 2 })], 1, 0, []],
    ['paid late', [() => envelope({ status: 1 }), () => envelope({ status: 2 })], 1, 0, []],
    ['cancelled', [() => envelope({ status: 4 })], 1, 0, []],
    ['still unpaid', [() => envelope({ status: 1 })], 1, 1, ['订单已取消']],
    ['unknown', [() => envelope({ status: 9 })], 0, 0, ['订单状态未知']],
    ['refused', [() => envelope(null, 500, '查询太频繁')], 0, 0, ['查询太频繁']],
    ['failing', [() => new HttpResponse('down', { status: 500 })], 1, 0, []],
  ])('a status of %s after the pay page', async (_name, answers, reloads, cancels, shown) => {
    const order = unpaidOrder(1);
    statusAnswers(...answers);
    const logic = await openPage();
    const seen = recordRequests(server);
    const paying = logic.payNow(order);
    await closePayPage();
    await paying;
    const all = await seen.all();
    expect(all.filter((r) => r.path === LIST)).toHaveLength(reloads);
    const closes = all.filter((r) => r.path === '/morvello/oms/order/close/mall');
    expect(closes).toHaveLength(cancels);
    if (cancels) expect(closes[0]!.body).toBe(`{"orderID":${order.id},"reason":"用户取消"}`);
    // Toasts queue up, so an expected text may be on screen or still waiting behind another.
    expect(
      shown.every(
        (text) => toastStore.current?.text === text || toastStore.waiting.some((t) => t.text === text),
      ),
    ).toBe(true);
    expect(loadingStore.visible).toBe(false);
    // Whatever the outcome, the page must end up usable again: no loading overlay and no busy flag
    // left behind.
    expect(logic.guard.busy).toBe(false);
  });

  it('a market order with a prepared pay page opens it without a pay request', async () => {
    const order = unpaidOrder(2, true);
    statusAnswers(() => envelope({ status: 2 }));
    const logic = await openPage();
    const seen = recordRequests(server);
    const paying = logic.payNow(order);
    const args = await closePayPage();
    await paying;
    // The address comes straight from the order's first link, so no POST is expected at all.
    expect(args?.url).toBe(order.payLinks[0]!.redirectURL);
    expect(await posts(seen)).toEqual([]);
  });

  it('a market order whose links are all empty asks for a pay page', async () => {
    const base = unpaidOrder(2);
    const order = orderOf({
      id: base.id,
      orderType: 2,
      status: 1,
      payLinks: [{ payChannel: 7, redirectURL: '' }],
    });
    statusAnswers(() => envelope({ status: 2 }));
    const logic = await openPage();
    const seen = recordRequests(server);
    const paying = logic.payNow(order);
    await closePayPage();
    await paying;
    const [pay] = await posts(seen);
    expect(pay!.path).toBe('/morvello/oms/order/pay/hf/c2c');
    // The market endpoint must also receive the id as a number, although the order model carries
    // it as a string.
    expect(JSON.parse(pay!.body).orderID).toBeTypeOf('number');
  });

  it('an order id that is not an integer sends nothing and says "支付处理失败，请重试"', async () => {
    const order = orderOf({ id: 'SY-abc', orderType: 1, status: 1 });
    const logic = await openPage();
    const seen = recordRequests(server);
    // Awaited directly, unlike the other payments: no pay page opens here, so there is nothing to
    // close. The loading overlay must be gone on this early way out too.
    await logic.payNow(order);
    expect(await posts(seen)).toEqual([]);
    expect(toastStore.current?.text).toBe('支付处理失败，请重试');
    expect(loadingStore.visible).toBe(false);
  });
});

describe('cancelling from a card', () => {
  it('a market order is closed with "用户取消", then the list reloads', async () => {
    const order = unpaidOrder(2);
    // Opened on the unpaid tab, because a closed order leaves that list and the length drops by
    // one. On the tab of all orders the count would tell nothing. The check also needs the unpaid
    // mock orders to fit on one page of ten, or the next one would move up.
    const logic = await openPage({ initialTab: 1 });
    const before = logic.list.items.length;
    const seen = recordRequests(server);
    await logic.cancelOrder(order);
    const [close] = await posts(seen);
    // The market endpoint takes `orderId` as a quoted string, whereas closing a mall order sends
    // `orderID` as a bare number.
    expect(close!.body).toBe(`{"orderId":"${order.id}","reason":"用户取消"}`);
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '订单已取消' });
    expect(logic.list.items.length).toBe(before - 1);
    expect(loadingStore.visible).toBe(false);
  });

  // The last column counts the POST requests: a malformed id is stopped before anything is sent, a
  // refusal comes after one request. The orders are built by functions so that the mock database
  // is read inside the test, not while the table is set up.
  it.each([
    [
      'an id that is not an integer',
      () => orderOf({ id: 'x1', orderType: 1, status: 1 }),
      '订单ID格式错误',
      0,
    ],
    ['a refusal without a message', () => unpaidOrder(1), '取消订单失败', 1],
  ])('%s shows its text', async (_name, make, text, sent) => {
    server.use(
      http.post(`${FAKE_API_BASE_URL}/morvello/oms/order/close/mall`, () => envelope(null, 400, '')),
    );
    const logic = await openPage();
    const seen = recordRequests(server);
    await logic.cancelOrder(make());
    expect(await posts(seen)).toHaveLength(sent);
    expect(toastStore.current).toMatchObject({ kind: 'error', text });
  });

  it('a failing cancel says "网络错误，请稍后重试"', async () => {
    // The answer is an HTTP failure without a body, so there is no backend message to show and the
    // general network text is expected.
    server.use(
      http.post(
        `${FAKE_API_BASE_URL}/morvello/oms/v2/order/c2c/close`,
        () => new HttpResponse(null, { status: 503 }),
      ),
    );
    const logic = await openPage();
    await logic.cancelOrder(unpaidOrder(2));
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '网络错误，请稍后重试' });
    expect(loadingStore.visible).toBe(false);
  });
});
