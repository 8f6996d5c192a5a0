/*
 * Runs the order page's logic through its real binding and router against a mock backend. A test
 * opens the page on top of the purchase page, calls an action, plays the user on the pay page
 * where there is one, then compares requests, toasts, route and order state. Status answers are
 * scripted call by call, and toasts are collected in a list that is emptied before a test starts.
 * Payment tests start the payment first, close the pay page next and await the payment last.
 */
import { db } from '@mock/db';
import { bookPayment } from '@mock/handlers/api/order';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShippingAddressModel } from '@/common/models/order_models';
import { loadingStore } from '@/common/utils/loading_util';
import type { PayStatusTiming } from '@/common/utils/payment_helper';
import { toastStore } from '@/common/utils/toast_util';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import { readWebViewArgs, type WebViewArgs } from '@/core/routes/route_args';
import { type Binding, Get, Nav } from '@/platform/router';
import { envelope, flush } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { landed, rawNav, stubRoutes, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { OrderCompleteDependency } from './order_complete_dependency';
import { OrderCompleteLogic, OrderStatus } from './order_complete_logic';

const server = useFakeBackend();
useQuietPageState(server);
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await signInForTest();
});

/**
 * One first check and three rechecks, so an order that stays unpaid is asked about 1 + 3 = 4
 * times; the test of that case counts on this number.
 */
const QUICK: PayStatusTiming = { firstDelayMs: 1, recheckDelaysMs: [1, 1, 1] };
const STATUS = '/morvello/oms/order/pay/status';

/** The page's own binding, with the status check's waits shortened. */
const binding: Binding = {
  // The order matters: the logic with short waits is registered first, and the tests rely on the
  // page's own binding, which registers the same class again, leaving that registration in place.
  dependencies() {
    Get.lazyPut(OrderCompleteLogic, () => new OrderCompleteLogic(QUICK));
    new OrderCompleteDependency().dependencies();
  },
};

/** Opens the page over "/purchase" (as the purchase page does). */
async function openPage(args?: unknown): Promise<OrderCompleteLogic> {
  // The two navigations are not awaited one by one; waiting for the navigator to go idle lets both
  // settle before the logic is looked up under the current route's key. With "/purchase"
  // underneath, a test can tell one step back from two.
  await stubRoutes({ bindings: { '/order-complete': binding } });
  void rawNav.toNamed('/purchase');
  void rawNav.toNamed('/order-complete', args);
  await Nav.idle();
  return Get.find(OrderCompleteLogic, Nav.current!.key);
}

/**
 * Searches the live mock orders for the first one of the type with status 1. The mock data must
 * hold such an order for both types, since a missing one is not handled here.
 */
const unpaid = (orderType: number) => db.orders.find((o) => o.orderType === orderType && o.status === 1)!;

/** An order hand-over as the purchase page builds it. */
function handOver(orderType: 1 | 2, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra entries are spread last, so they replace the defaults: passing a status of
  // "completed" overrides "pending" and gives a paid order.
  const order = unpaid(orderType);
  return {
    orderNo: order.id,
    productName: order.goodsName,
    productImage: order.goodsPicUrl,
    quantity: 1,
    productPrice: order.totalAmount,
    discountAmount: '0.00',
    totalAmount: order.totalAmount,
    paymentMethod: '汇付天下',
    status: 'pending',
    orderTime: '2024-06-01 10:00:00',
    completeTime: '2024-06-01 10:02:00',
    orderNote: '无',
    selectedAddress: null,
    orderType,
    redirectUrl: null,
    ...extra,
  };
}

/** Waits for the pay page, then closes it as the user would; returns its arguments. */
async function closePayPage(before?: () => void): Promise<WebViewArgs | null> {
  // The callback runs while the pay page is still open, so a payment booked in it is in place
  // before the logic asks for the status. The arguments are read before going back, because
  // afterwards the navigator's current route is another one.
  await expect.poll(() => Nav.currentRoute).toBe('/webview');
  const args = readWebViewArgs(Nav.arguments);
  before?.();
  Nav.back();
  return args;
}

/** Every toast shown while a test runs, in order (a newer top toast may have replaced an older one). */
let shownToasts: string[] = [];
// Both ways of adding a toast are spied on, and the real method still runs, so the store's current
// toast stays usable in the tests. The original is bound before the spy replaces it; otherwise the
// spy would call itself.
beforeEach(() => {
  shownToasts = [];
  for (const method of ['enqueue', 'replaceAll'] as const) {
    const original = toastStore[method].bind(toastStore);
    vi.spyOn(toastStore, method).mockImplementation((kind, text) => {
      shownToasts.push(text);
      original(kind, text);
    });
  }
});
const toasts = () => shownToasts;

/**
 * Answers the status request by call number and repeats the last answer once the list is used up.
 * With unpaid and paid given, call 0 gets unpaid, and calls 1, 2 and later get paid. The answers
 * are functions because a response body can be read just once, so a repeated answer needs a new
 * response.
 */
function statusAnswers(...answers: Array<() => Response>) {
  let call = 0;
  server.use(
    http.get(`${FAKE_API_BASE_URL}${STATUS}`, () => {
      const answer = answers[Math.min(call, answers.length - 1)]!;
      call += 1;
      return answer();
    }),
  );
  return { calls: () => call };
}

describe('what the page is opened with', () => {
  it('a hand-over is shown as it is, nothing asked', async () => {
    const seen = recordRequests(server);
    const logic = await openPage(handOver(1));
    await flush();
    expect(await seen.all()).toEqual([]);
    expect([logic.orderStatus, logic.orderStatusText, logic.canModifyAddress]).toEqual([
      OrderStatus.pending,
      '待支付',
      true,
    ]);
    // The hand-over has a null address and no recipient or address text, so both getters fall
    // through to the warehouse texts.
    expect([logic.recipientName, logic.address]).toEqual([
      '仓库代管',
      '暂不选择收货地址，暂时寄放就近仓库，后续可选提货',
    ]);
  });

  // Covers both sizes that count as a reference: one entry, and two entries, which is the upper
  // limit. A third entry would make the map an order to show.
  it.each([
    ['the order number alone', (no: string) => ({ orderNo: no })],
    ['the order number and one more entry', (no: string) => ({ orderNo: no, from: 'push' })],
  ])("%s fetches the order's detail", async (_name, args) => {
    const order = db.orders[0]!;
    const logic = await openPage(args(order.id));
    // The signal goes from 0 to 1 once the fetched detail has been merged, so polling it is the
    // way to wait for the data.
    await expect.poll(() => logic.updateSignal).toBe(1);
    expect(loadingStore.visible).toBe(false);
    expect(logic.orderData).toMatchObject({
      orderNo: order.id,
      productName: order.goodsName,
      quantity: order.goodsNum,
      productPrice: order.totalAmount,
      paymentMethod: '汇付天下',
      status: 'completed',
      orderTime: order.createdAt,
      completeTime: order.payTime,
      orderType: 1,
      payLinks: [],
    });
    expect(logic.orderStatusText).toBe('已支付');
  });

  it.each([
    ['a refusal', () => envelope(null, 404, '订单不存在'), '订单不存在'],
    ['a refusal without a message', () => envelope(null, 500, ''), '获取订单详情失败'],
    ['an error', () => new HttpResponse('down', { status: 502 }), '网络错误，请稍后重试'],
  ])('a detail fetch meeting %s shows its text', async (_name, answer, text) => {
    server.use(http.get(`${FAKE_API_BASE_URL}/morvello/oms/order/detail`, answer));
    await openPage({ orderNo: '1' });
    await expect.poll(() => toastStore.current?.text).toBe(text);
    expect(toastStore.current?.kind).toBe('error');
    expect(loadingStore.visible).toBe(false);
  });

  it('nothing shows the sample order, which can be neither paid nor cancelled', async () => {
    const seen = recordRequests(server);
    const logic = await openPage();
    expect([logic.orderNo, logic.orderType, logic.orderStatus]).toEqual([
      '20240114002',
      0,
      OrderStatus.pending,
    ]);
    // The sample has order type 0, which matches neither payment branch, and the cancel stops at
    // the sample flag. So no request goes out, and the page stays although leaving was asked for.
    await logic.payNow();
    await logic.cancelOrder(true);
    await flush();
    expect(await seen.all()).toEqual([]);
    expect(Nav.currentRoute).toBe('/order-complete');
  });
});

describe('paying a mall order', () => {
  it('asks for the pay page with the order number as text and opens it without the token for another host', async () => {
    const seen = recordRequests(server);
    const logic = await openPage(handOver(1));
    const order = unpaid(1);
    // Not awaited here: the payment resolves after the pay page is closed, so awaiting it before
    // closing that page would hang the test.
    const paying = logic.payNow();
    const args = await closePayPage(() => bookPayment(order.id));
    await paying;
    const pay = (await seen.all()).find((r) => r.path.endsWith('/pay/hf/mall'))!;
    // Compared as raw text, so the quotes around the order number and the order of the keys count
    // too.
    expect(pay.body).toBe(
      `{"ip":"203.0.113.7","mac":"00:00:00:00:00:00","orderID":"${order.id}","payChannel":7}`,
    );
    expect(args).toMatchObject({ title: '订单支付', token: '' });
    expect(args?.url).toContain('order_pay.html?orderNo=');
  });

  // The columns are the status answers, the order state afterwards, the toasts in order, and
  // whether a close request is sent. Staying unpaid is the one case that closes the order; an
  // order the backend already reports as cancelled needs no close. Unknown, refused and failed
  // queries leave the order pending.
  it.each([
    ['paid', [() => envelope({ status: 2 })], OrderStatus.completed, ['支付成功'], false],
    [
      'paid late: unpaid first, then paid',
      [() => envelope({ status: 1 }), () => envelope({ status: 2 })],
      OrderStatus.completed,
      ['支付成功'],
      false,
    ],
    [
      'still unpaid after every recheck',
      [() => envelope({ status: 1 })],
      OrderStatus.cancelled,
      ['支付已取消', '订单已取消'],
      true,
    ],
    ['cancelled', [() => envelope({ status: 4 })], OrderStatus.cancelled, ['支付已取消'], false],
    ['an unknown status', [() => envelope({ status: 7 })], OrderStatus.pending, ['订单状态未知'], false],
    [
      'a refused query',
      [() => envelope(null, 500, '繁忙')],
      OrderStatus.pending,
      ['查询订单状态失败'],
      false,
    ],
    [
      'a failed query',
      [() => new HttpResponse('down', { status: 500 })],
      OrderStatus.pending,
      ['查询订单状态失败，请重试'],
      false,
    ],
    [
      'a status that is not an integer',
      [() => envelope({ status: '2' })],
      OrderStatus.pending,
      ['查询订单状态失败，请重试'],
      false,
    ],
  ])('%s', async (_name, answers, status, shown, cancels) => {
    const answered = statusAnswers(...answers);
    const seen = recordRequests(server);
    const id = unpaid(1).id;
    const logic = await openPage(handOver(1));
    const paying = logic.payNow();
    await closePayPage();
    await paying;
    // The close request after an unpaid result is not awaited by the payment, so the flush gives
    // it time to finish before requests and toasts are compared.
    await flush();
    expect(logic.orderStatus).toBe(status);
    // A result that changes the state raises the signal once; an order left pending has never
    // raised it.
    expect(logic.orderStatusSignal).toBe(status === OrderStatus.pending ? 0 : 1);
    expect(toasts()).toEqual(shown);
    const closes = (await seen.all()).filter((r) => r.path.includes('/close/'));
    expect(closes.length).toBe(cancels ? 1 : 0);
    if (cancels) {
      expect(answered.calls()).toBe(4);
      // Here the order number goes out as a bare number, whereas the pay request sends it as
      // quoted text.
      expect(closes[0]!.body).toBe(`{"orderID":${id},"reason":"用户取消"}`);
    }
    // The page stays, and no overlay is left.
    expect(Nav.currentRoute).toBe('/order-complete');
    expect(loadingStore.visible).toBe(false);
  });

  it.each([
    ['refused', () => envelope(null, 400, '订单已支付'), '订单已支付'],
    ['answered without a link', () => envelope({ orderId: 1 }), '支付链接获取失败'],
    [
      'answered with a plain-http link',
      () => envelope({ redirectUrl: 'http://cashier.example.com/p' }),
      '支付链接获取失败',
    ],
    ['failing', () => new HttpResponse('down', { status: 502 }), '支付处理失败，请重试'],
  ])('a pay request %s opens no page', async (_name, answer, text) => {
    server.use(http.post(`${FAKE_API_BASE_URL}/morvello/oms/order/pay/hf/mall`, answer));
    const logic = await openPage(handOver(1));
    // Can be awaited directly, because no pay page opens that would have to be closed first.
    await logic.payNow();
    expect(toasts()).toEqual([text]);
    expect(Nav.currentRoute).toBe('/order-complete');
    expect(loadingStore.visible).toBe(false);
  });
});

describe('paying a market order', () => {
  // In the second case the empty link still counts as the first present one and takes that place
  // among the candidates. It is then passed over, and the handed-over link is opened.
  it.each([
    [
      'its first pay link',
      [{ payChannel: 7, redirectURL: 'https://cashier.example.com/a' }],
      '',
      'https://cashier.example.com/a',
    ],
    [
      'the handed-over link when the first present link is empty',
      [{ payChannel: 7, redirectURL: '' }],
      'https://cashier.example.com/b',
      'https://cashier.example.com/b',
    ],
  ])('opens %s without a pay request', async (_name, payLinks, redirectUrl, opened) => {
    // A paid answer on the first check ends the flow without a close request, so a POST found
    // below could only come from asking for a pay link.
    statusAnswers(() => envelope({ status: 2 }));
    const seen = recordRequests(server);
    const logic = await openPage(handOver(2, { payLinks, redirectUrl }));
    const paying = logic.payNow();
    const args = await closePayPage();
    await paying;
    expect(args?.url).toBe(opened);
    expect((await seen.all()).some((r) => r.method === 'POST')).toBe(false);
  });

  it('asks for a pay page when it has no link that may be opened', async () => {
    statusAnswers(() => envelope({ status: 2 }));
    const seen = recordRequests(server);
    // The plain-http link is the sole candidate and is not accepted, so the logic falls back to
    // requesting a pay page.
    const logic = await openPage(handOver(2, { redirectUrl: 'http://cashier.example.com/p' }));
    const paying = logic.payNow();
    await closePayPage();
    await paying;
    const pay = (await seen.all()).find((r) => r.path === '/morvello/oms/v2/order/c2c/pay')!;
    expect(JSON.parse(pay.body).orderID).toBe(unpaid(2).id);
    expect(logic.orderStatusText).toBe('已支付');
  });
});

describe('cancelling', () => {
  it('a market order is closed with the typed reason, and the page closes', async () => {
    const seen = recordRequests(server);
    // Taken before the cancel, since the lookup searches live mock data and the closed order may
    // no longer match it.
    const id = unpaid(2).id;
    const logic = await openPage(handOver(2));
    // The typed text reaches the request through the reaction that copies the field's text into
    // the logic.
    logic.cancelReasonController.setText('不想要了');
    await logic.cancelOrder(true);
    const close = (await seen.all()).find((r) => r.path.endsWith('/c2c/close'))!;
    expect(close.body).toBe(`{"orderId":"${id}","reason":"不想要了"}`);
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '订单已取消' });
    expect(Nav.currentRoute).toBe('/purchase');
  });

  it('an emptied reason is sent as "用户取消"', async () => {
    const seen = recordRequests(server);
    const logic = await openPage(handOver(2));
    // An empty text is falsy, so the cancel sends the short fallback and not the longer default
    // the field was filled with at the start.
    logic.cancelReasonController.setText('');
    await logic.cancelOrder(true);
    expect((await seen.all()).find((r) => r.path.endsWith('/c2c/close'))!.body).toContain(
      '"reason":"用户取消"',
    );
  });

  it.each([
    ['refused', () => envelope(null, 400, '订单已支付，无法取消'), '订单已支付，无法取消'],
    ['failing', () => new HttpResponse('down', { status: 500 }), '网络错误，请稍后重试'],
  ])('a cancel %s keeps the page', async (_name, answer, text) => {
    server.use(http.post(`${FAKE_API_BASE_URL}/morvello/oms/order/close/mall`, answer));
    const logic = await openPage(handOver(1));
    await logic.cancelOrder(true);
    expect(toastStore.current).toMatchObject({ kind: 'error', text });
    // A page that was asked to leave does so after a success code alone; a refusal or an error
    // keeps it open for another try.
    expect(Nav.currentRoute).toBe('/order-complete');
  });
});

describe('the address and leaving', () => {
  it('takes an address chosen for a pending order', async () => {
    const logic = await openPage(handOver(1));
    logic.selectAddress();
    const { route, args } = await landed();
    expect([route, args]).toEqual(['/shipping-address', { isSelectMode: true }]);
    // Must be a real model instance, because the logic ignores any other kind of result from the
    // address list.
    const chosen = ShippingAddressModel.fromJson({
      id: '2',
      receiverName: '李四',
      receiverPhone: '13912345678',
      address: '世纪大道 88 号',
    });
    Nav.back(chosen);
    await flush();
    // The same instance has to be in both places: the observable field that is displayed and the
    // order data behind it.
    expect(logic.selectedAddress).toBe(chosen);
    expect(logic.orderData.selectedAddress).toBe(chosen);
    expect([logic.recipientName, logic.recipientPhone]).toEqual(['李四', '13912345678']);
  });

  it('offers no address choice once the order is paid', async () => {
    const logic = await openPage(handOver(1, { status: 'completed' }));
    logic.selectAddress();
    await flush();
    expect(Nav.currentRoute).toBe('/order-complete');
  });

  // The stack is "/main", "/purchase", "/order-complete", so two steps back end on "/main".
  it.each(['viewProduct', 'buyAgain'] as const)('%s goes back past the purchase page', async (action) => {
    const logic = await openPage(handOver(1, { status: 'completed' }));
    logic[action]();
    expect(Nav.currentRoute).toBe('/main');
  });
});

// Matching ignores case and accepts both spellings of cancelled. "paid" is not a word the getter
// knows; it reads as completed because everything unrecognised does.
it.each([
  ['pending', OrderStatus.pending],
  ['待支付', OrderStatus.pending],
  ['CANCELLED', OrderStatus.cancelled],
  ['canceled', OrderStatus.cancelled],
  ['已取消', OrderStatus.cancelled],
  ['completed', OrderStatus.completed],
  ['paid', OrderStatus.completed],
])('reads a status of "%s" as %s', async (status, expected) => {
  const logic = await openPage(handOver(1, { status }));
  expect(logic.orderStatus).toBe(expected);
});
