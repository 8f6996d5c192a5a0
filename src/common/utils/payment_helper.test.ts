/*
 * Tests the payment helpers: which links may be opened, the web view that shows them, the request
 * that fetches them and the status check afterwards. Link requests go to a fake backend whose
 * handlers a test can replace, while status checks use a scripted source. Sign-in, routes, toast
 * and overlay are shared state, so the tests that need them prepare them first. requestPayLink
 * returns refusals and missing links as values, and askPayLink turns these into toasts.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderService } from '@/common/network/api/order_service';
import { ApiResponse } from '@/common/network/api_response';
import { type JsonObject, jsonNumber } from '@/common/network/json';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import { Nav } from '@/platform/router';
import { envelope, flush, gatedEndpoint } from '@/test/backend_kit';
import { signInForTest, TEST_SESSION_TOKEN, useFakeBackend } from '@/test/fake_backend';
import { captureLog, stubRoutes } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { loadingStore } from './loading_util';
import {
  askPayLink,
  checkPayStatus,
  choosePayLink,
  isPayLinkAllowed,
  openPayPage,
  type PayStatusSource,
  payStatusOf,
  requestPayLink,
} from './payment_helper';
import { toastStore } from './toast_util';

const server = useFakeBackend();
// The device facts write their fallbacks to the console in Node.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('which pay links are opened', () => {
  // An https link passes whatever its host, plain http only for loopback addresses. Letter case
  // and outer spaces do not matter. The host 127.0.0.1.evil.example starts like a loopback address
  // but is an ordinary name, so a prefix comparison would let it through. A link without a scheme
  // is refused.
  it.each([
    ['https://pay.example.com/cashier?id=1', true],
    ['HTTPS://PAY.EXAMPLE.COM/x', true],
    ['  https://pay.example.com/x  ', true],
    ['http://127.0.0.1:4414/mock-assets/pages/order_pay.html', true],
    ['http://127.8.9.10/pay', true],
    ['http://localhost:5173/pay', true],
    ['http://[::1]:8080/pay', true],
    ['http://pay.example.com/cashier', false],
    ['http://192.168.1.10/pay', false],
    ['http://127.0.0.1.evil.example/pay', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/pay.html', false],
    ['intent://pay#Intent;end', false],
    ['//pay.example.com/x', false],
    ['', false],
    [null, false],
  ])('%s → %s', (url, allowed) => {
    expect(isPayLinkAllowed(url)).toBe(allowed);
  });

  // The first two candidates hold no link and the third is http to a remote host, so the fourth is
  // returned without its spaces.
  it('chooses the first candidate that may be opened, trimmed', () => {
    expect(choosePayLink(['', null, 'http://pay.example.com/a', ' https://b.example.com/b '])).toBe(
      'https://b.example.com/b',
    );
    expect(choosePayLink(['', undefined, 'javascript:void(0)'])).toBeNull();
  });
});

describe('openPayPage', () => {
  async function openAndClose(url: string) {
    await stubRoutes();
    await signInForTest();
    let settled = false;
    // Not awaited: the promise stays pending until the page closes, so awaiting it here would
    // block the Nav.back() below. The flag records whether it settled early.
    const opened = openPayPage(url, '订单支付').then((result) => {
      settled = true;
      return result;
    });
    await Nav.idle();
    // Read while the page is on top, because going back changes the route; null tells that no page
    // was opened.
    const args = Nav.currentRoute === '/webview' ? Nav.arguments : null;
    await flush();
    // It waits until the user closes the page.
    const waited = !settled;
    if (Nav.currentRoute === '/webview') Nav.back();
    return { args, waited, result: await opened };
  }

  it('opens the page titled as given and resolves once it has closed', async () => {
    const { args, waited, result } = await openAndClose('https://h5.fake-backend.test/pay?o=1');
    expect(args).toEqual({
      url: 'https://h5.fake-backend.test/pay?o=1',
      title: '订单支付',
      token: TEST_SESSION_TOKEN,
    });
    expect(waited).toBe(true);
    expect(result).toBe(true);
  });

  it.each([
    ['another https host', 'https://cashier.example.com/pay'],
    ['a loopback test page', 'http://127.0.0.1:4414/mock-assets/pages/order_pay.html'],
  ])('hands no session token to %s', async (_name, url) => {
    const { args } = await openAndClose(url);
    expect(args).toMatchObject({ url, token: '' });
  });

  it('opens nothing for a link that may not be opened', async () => {
    const { args, result } = await openAndClose('http://pay.example.com/cashier');
    expect(args).toBeNull();
    expect(result).toBe(false);
    expect(Nav.currentRoute).toBe('/main');
  });
});

describe('requestPayLink', () => {
  // The id 1790000000000007919 is above 2^53 (9007199254740992), where a plain number can lose
  // digits, so it travels as a bigint and must appear in full, without quotes.
  it('sends ip, mac, the order id and channel 7 in this order, and reads "redirectUrl"', async () => {
    await signInForTest();
    const seen = recordRequests(server);
    server.use(
      http.post(`${FAKE_API_BASE_URL}/morvello/oms/order/pay/hf/mall`, () =>
        envelope({ redirectUrl: 'https://cashier.example.com/p/1' }),
      ),
    );
    const service = new OrderService();
    const answer = await requestPayLink((b) => service.payMallOrder(b), 1790000000000007919n);
    expect(answer).toEqual({ kind: 'link', url: 'https://cashier.example.com/p/1' });
    const sent = (await seen.all()).find((r) => r.path.endsWith('/pay/hf/mall'))!;
    // Compared as raw text: parsing would round the id and hide the order of the fields.
    expect(sent.body).toBe(
      '{"ip":"203.0.113.7","mac":"00:00:00:00:00:00","orderID":1790000000000007919,"payChannel":7}',
    );
  });

  // Missing data counts as a refusal even with a success code, and the message is passed on. A
  // link that may not be opened reads the same as an absent one, so the caller never receives it.
  it.each([
    ['a refusal', envelope(null, 500, '订单已支付'), { kind: 'refused', message: '订单已支付' }],
    ['success without data', envelope(null), { kind: 'refused', message: '操作成功' }],
    ['no link', envelope({ orderId: 1 }), { kind: 'noLink' }],
    ['an empty link', envelope({ redirectUrl: '' }), { kind: 'noLink' }],
    [
      'a link that may not be opened',
      envelope({ redirectUrl: 'http://cashier.example.com/p' }),
      { kind: 'noLink' },
    ],
  ])('reads %s', async (_name, answer, expected) => {
    await signInForTest();
    server.use(http.post(`${FAKE_API_BASE_URL}/morvello/oms/v2/order/c2c/pay`, () => answer));
    const service = new OrderService();
    await expect(requestPayLink((b) => service.payC2COrderV2(b), 'SY1')).resolves.toEqual(expected);
  });

  it('lets a thrown error reach the caller', async () => {
    await signInForTest();
    server.use(
      http.post(
        `${FAKE_API_BASE_URL}/morvello/oms/order/pay/hf/c2c`,
        () => new HttpResponse('down', { status: 502 }),
      ),
    );
    const service = new OrderService();
    // The 502 is not turned into an answer here; askPayLink catches it and shows a toast.
    await expect(requestPayLink((b) => service.payC2COrder(b), 5n)).rejects.toThrow();
  });
});

describe('askPayLink', () => {
  const C2C_PAY = `${FAKE_API_BASE_URL}/morvello/oms/v2/order/c2c/pay`;

  it('keeps the loading overlay up while it asks, and hands back the link', async () => {
    await signInForTest();
    // The gate holds the answer back, which gives the test a moment in which the request is under
    // way and the overlay can be seen.
    const pay = gatedEndpoint(server, 'post', '/morvello/oms/v2/order/c2c/pay', {
      answer: () => envelope({ redirectUrl: 'https://cashier.example.com/p/2' }),
    });
    const service = new OrderService();
    const asking = askPayLink(
      () => requestPayLink((b) => service.payC2COrderV2(b), 'SY2'),
      'C2C支付处理失败: ',
    );
    await flush();
    expect(loadingStore.visible).toBe(true);
    pay.open();
    await expect(asking).resolves.toBe('https://cashier.example.com/p/2');
    expect(loadingStore.visible).toBe(false);
  });

  // All three failures give null. The last column says whether the prefixed log line is expected:
  // a thrown error writes it, a refusal or a missing link does not.
  it.each([
    ['a refusal', () => envelope(null, 500, '订单已支付'), '订单已支付', false],
    ['no link', () => envelope({ orderId: 1 }), '支付链接获取失败', false],
    ['a throw', () => new HttpResponse('down', { status: 502 }), '支付处理失败，请重试', true],
  ])('%s: null, the toast, no overlay left', async (_name, reply, toast, logged) => {
    await signInForTest();
    toastStore.reset();
    server.use(http.post(C2C_PAY, reply));
    const log = captureLog();
    const service = new OrderService();
    const url = await askPayLink(
      () => requestPayLink((b) => service.payC2COrderV2(b), 'SY3'),
      'C2C支付处理失败: ',
    );
    log.restore();
    expect(url).toBeNull();
    expect(toastStore.current?.text).toBe(toast);
    expect(loadingStore.visible).toBe(false);
    expect(log.lines.some((line) => line.startsWith('C2C支付处理失败: '))).toBe(logged);
  });
});

const answer = (data: JsonObject | null, code = 200, message = '') => new ApiResponse(code, message, data);

describe('payment status', () => {
  // Status 3 comes back as unknown with its number, an absent status as unknown 0. Without data
  // the answer is a refusal, even when its code means success.
  it.each([
    ['2', answer({ status: jsonNumber(2) }), { kind: 'paid' }],
    ['1', answer({ status: jsonNumber(1) }), { kind: 'unpaid' }],
    ['4', answer({ status: jsonNumber(4) }), { kind: 'cancelled' }],
    ['3', answer({ status: jsonNumber(3) }), { kind: 'unknown', status: 3 }],
    ['absent', answer({}), { kind: 'unknown', status: 0 }],
    ['a refusal', answer(null, 500, '订单不存在'), { kind: 'refused', message: '订单不存在' }],
    ['success without data', answer(null, 0, ''), { kind: 'refused', message: '' }],
  ])('status %s', (_name, response, expected) => {
    expect(payStatusOf(response)).toEqual(expected);
  });

  // jsonNumber('2.0') equals 2 in value but is a real number, so it must not pass as paid.
  it.each([
    ['a text', 'paid'],
    ['a real number', jsonNumber('2.0')],
  ])('a "status" that is %s is an error', (_name, status) => {
    expect(payStatusOf(answer({ status } as JsonObject)).kind).toBe('error');
  });

  /** A status source answering in turn; the last answer repeats. */
  function source(...answers: Array<number | 'refuse' | 'throw'>) {
    const asked: string[] = [];
    const s: PayStatusSource = {
      async getOrderPayStatus({ orderId }) {
        // The index stops at the last answer: source(1) gives min(3, 0) = 0 on its fourth call, so
        // it reads 1 again.
        const next = answers[Math.min(asked.length, answers.length - 1)];
        asked.push(orderId);
        if (next === 'throw') throw new Error('down');
        if (next === 'refuse') return answer(null, 500, '繁忙');
        return answer({ status: jsonNumber(next) });
      },
    };
    return { s, asked };
  }

  // Three delays allow three rechecks, so at most four questions in all. The tiny delays keep the
  // tests fast on real timers.
  const quick = { firstDelayMs: 0, recheckDelaysMs: [1, 1, 1] };

  it('asks again while the order reads as unpaid, so a late confirmation is seen', async () => {
    const { s, asked } = source(1, 1, 2);
    const onRecheck = vi.fn();
    await expect(checkPayStatus(s, 'SY9', quick, { onRecheck })).resolves.toEqual({ kind: 'paid' });
    expect(asked).toEqual(['SY9', 'SY9', 'SY9']);
    // Two rechecks were made, the second and third question, yet the callback runs just once.
    expect(onRecheck).toHaveBeenCalledTimes(1);
  });

  it('reports unpaid only once every recheck read unpaid', async () => {
    const { s, asked } = source(1);
    await expect(checkPayStatus(s, 'SY9', quick)).resolves.toEqual({ kind: 'unpaid' });
    expect(asked).toHaveLength(4);
  });

  // Only an unpaid answer is asked about again; even an unknown status ends the check after one
  // question.
  it.each([
    ['paid', [2], { kind: 'paid' }],
    ['cancelled', [4], { kind: 'cancelled' }],
    ['unknown', [7], { kind: 'unknown', status: 7 }],
    ['refused', ['refuse'], { kind: 'refused', message: '繁忙' }],
  ] as const)('a first answer of %s is final', async (_name, answers, expected) => {
    const { s, asked } = source(...answers);
    await expect(checkPayStatus(s, 'SY9', quick)).resolves.toEqual(expected);
    expect(asked).toHaveLength(1);
  });

  // A recheck that gives no status leaves the order's state uncertain, so the two remaining
  // rechecks are dropped and unpaid is not claimed.
  it.each([
    ['refused', 'refuse'],
    ['failed', 'throw'],
  ] as const)('a %s recheck ends the check without reporting unpaid', async (_name, second) => {
    const { s, asked } = source(1, second);
    const status = await checkPayStatus(s, 'SY9', quick);
    expect(status.kind).not.toBe('unpaid');
    expect(asked).toHaveLength(2);
  });

  it('stops asking once its page has closed', async () => {
    const { s, asked } = source(1);
    let closed = false;
    const status = await checkPayStatus(s, 'SY9', quick, {
      // onRecheck runs before the second question, so closing the page in it lets shouldStop
      // prevent that question. The result is an error, not unpaid, since the rechecks were never
      // finished.
      onRecheck: () => {
        closed = true;
      },
      shouldStop: () => closed,
    });
    expect(status.kind).toBe('error');
    expect(asked).toHaveLength(1);
  });
});
