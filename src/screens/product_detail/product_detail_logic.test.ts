/*
 * Tests the product page logic in two groups: the sale countdown alone, on a record set by hand,
 * and the whole controller opened as a page against a fake backend. Countdown tests start the
 * timer themselves and mostly move a faked clock forward. Page tests go through openProduct, which
 * waits until loading has ended, so their assertions see a settled state. Issue times are offsets
 * from a known instant, which lets the expected texts be worked out by hand.
 */
import { apiUrl } from '@mock/handlers/api/support';
import { runInAction } from 'mobx';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarketDetailModel } from '@/common/models/market_models';
import { LoadingUtil } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { Get, Nav } from '@/platform/router';
import { envelope } from '@/test/backend_kit';
import { useFakeBackend } from '@/test/fake_backend';
import { landed, openPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { ProductDetailLogic } from './product_detail_logic';

const server = useFakeBackend();

useQuietPageState(server);

// Faked timers would otherwise carry over into the next test, where real time may be expected.
afterEach(() => {
  vi.useRealTimers();
});

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** A whole second, so local texts written to the second are exact. */
const T0 = new Date(2025, 4, 1, 9, 30, 0).getTime();

/**
 * Pads to two digits: 5 becomes "05", while 12 stays as it is.
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local "yyyy-MM-dd HH:mm:ss" form the backend writes. */
function localText(ms: number): string {
  // getMonth counts from zero, hence the added 1: T0 gives "2025-05-01 09:30:00". Milliseconds are
  // dropped.
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Only the interval and the clock are faked; the fake backend keeps its real timers. */
function fakeClock(): void {
  // Date begins at T0 and moves with the faked interval, so the clock and the ticks stay in step.
  vi.useFakeTimers({ now: T0, toFake: ['setInterval', 'clearInterval', 'Date'] });
}

/** A controller with a record whose issue time is given, and the test's clock. */
function withIssueTime(issueTime: string): ProductDetailLogic {
  // `undefined` selects the default service, which is not called because the record is put in
  // place directly. The clock looks up Date on each call and so follows the faked one.
  const logic = new ProductDetailLogic(undefined, () => Date.now());
  runInAction(() => {
    logic.product.detailRecord.set(MarketDetailModel.fromJson({ id: '1', issueTime }));
  });
  // Started by hand, since the record was set and not loaded.
  logic.startCountdown();
  return logic;
}

describe('sale countdown', () => {
  // The two largest units decide the form and the rest is cut off: 2 days, 5 hours and 3 minutes
  // read "2天 5小时", and below an hour the form is minutes and seconds. At the exact instant the
  // sale is still closed. An empty time leaves the page off sale, an unreadable one puts it on
  // sale, and neither starts a timer.
  it.each<{ name: string; issueTime: string; text: string; onSale: boolean; ticking: boolean }>([
    {
      name: 'days',
      issueTime: localText(T0 + 2 * DAY + 5 * HOUR + 3 * MINUTE),
      text: '2天 5小时',
      onSale: false,
      ticking: true,
    },
    {
      name: 'hours',
      issueTime: localText(T0 + 3 * HOUR + 7 * MINUTE),
      text: '3小时 7分',
      onSale: false,
      ticking: true,
    },
    {
      name: 'minutes',
      issueTime: localText(T0 + 59 * MINUTE + 59 * SECOND),
      text: '59:59',
      onSale: false,
      ticking: true,
    },
    {
      name: 'the last minute',
      issueTime: localText(T0 + 61 * SECOND),
      text: '01:01',
      onSale: false,
      ticking: true,
    },
    { name: 'seconds', issueTime: localText(T0 + 9 * SECOND), text: '00:09', onSale: false, ticking: true },
    { name: 'the exact instant', issueTime: localText(T0), text: '00:00', onSale: false, ticking: true },
    {
      name: 'an ISO time with a zone',
      issueTime: new Date(T0 + 90 * MINUTE).toISOString(),
      text: '1小时 30分',
      onSale: false,
      ticking: true,
    },
    { name: 'past', issueTime: localText(T0 - SECOND), text: '', onSale: true, ticking: false },
    { name: 'empty', issueTime: '', text: '', onSale: false, ticking: false },
    { name: 'unparsable', issueTime: '敬请期待', text: '', onSale: true, ticking: false },
  ])(
    '$name: $issueTime reads "$text" (on sale $onSale, timer $ticking)',
    ({ issueTime, text, onSale, ticking }) => {
      // Must come before the controller starts its countdown; an interval created earlier would be
      // a real one that the timer count misses.
      fakeClock();
      const logic = withIssueTime(issueTime);
      expect(logic.countdownText).toBe(text);
      expect(logic.isOnSale).toBe(onSale);
      expect(logic.countdownTimer !== null).toBe(ticking);
      // Checks the pending timers as well as the field, so an interval that was forgotten but
      // still runs would show up.
      expect(vi.getTimerCount()).toBe(ticking ? 1 : 0);
    },
  );

  it('ticks every second and turns on sale on the first tick after the issue time', () => {
    fakeClock();
    const logic = withIssueTime(localText(T0 + 61 * SECOND));
    vi.advanceTimersByTime(SECOND);
    expect(logic.countdownText).toBe('01:00');
    // Sixty ticks in all have now passed, leaving 1 of the 61 seconds.
    vi.advanceTimersByTime(59 * SECOND);
    expect(logic.countdownText).toBe('00:01');
    vi.advanceTimersByTime(SECOND);
    expect(logic.countdownText).toBe('00:00');
    // The clock now equals the issue time. The comparison is strict, so the sale is not open yet
    // and the timer goes on.
    expect(logic.isOnSale).toBe(false);
    // One more tick puts the clock 1000 ms past the issue time, which opens the sale, clears the
    // text and ends the interval.
    vi.advanceTimersByTime(SECOND);
    expect(logic.isOnSale).toBe(true);
    expect(logic.countdownText).toBe('');
    expect(logic.countdownTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('moves from the hour form to the minute form', () => {
    fakeClock();
    // 3630 seconds remain and read as one hour and no minutes. After 31 ticks 3599 are left, which
    // is 59:59.
    const logic = withIssueTime(localText(T0 + HOUR + 30 * SECOND));
    expect(logic.countdownText).toBe('1小时 0分');
    vi.advanceTimersByTime(31 * SECOND);
    expect(logic.countdownText).toBe('59:59');
  });

  it('uses the injected clock, not the device clock', () => {
    // A plain variable serves as the clock, so the test can jump a day without faking timers. The
    // real interval from the first start is cancelled by the second, which finds the time past and
    // sets no new one.
    let now = T0;
    const logic = new ProductDetailLogic(undefined, () => now);
    runInAction(() => {
      logic.product.detailRecord.set(MarketDetailModel.fromJson({ id: '1', issueTime: localText(T0 + DAY) }));
    });
    logic.startCountdown();
    expect(logic.countdownText).toBe('1天 0小时');
    // One millisecond beyond the issue time is enough, as only equality still counts as waiting.
    now = T0 + DAY + 1;
    logic.startCountdown();
    expect(logic.isOnSale).toBe(true);
  });

  it('a new start cancels the running timer', () => {
    fakeClock();
    const logic = withIssueTime(localText(T0 + HOUR));
    // The helper has already started one countdown; without the cancel, two timers would be
    // pending here.
    logic.startCountdown();
    expect(vi.getTimerCount()).toBe(1);
  });
});

/** `now`: the device clock the page reads, when a test sets it. */
async function openProduct(args: unknown, now?: () => number): Promise<ProductDetailLogic> {
  // The binding is written inline so that a test can inject its clock. When `now` is undefined,
  // the constructor's default applies.
  const logic = await openPage(
    ProductDetailLogic,
    '/product-detail',
    { dependencies: () => Get.lazyPut(ProductDetailLogic, () => new ProductDetailLogic(undefined, now)) },
    args,
  );
  // Failed and refused loads also end with isLoading false, so this wait suits the error cases
  // too.
  await vi.waitFor(() => expect(logic.product.isLoading).toBe(false));
  return logic;
}

/**
 * Echoes the requested id, so the record matches whatever the route asked for and only the issue
 * time varies.
 */
function detailAnswer(issueTime: string) {
  return http.get(apiUrl('/morvello/pms/product/:id'), ({ params }) =>
    envelope({ id: String(params.id), productName: '潮汐之心', price: '99.00', issueTime }),
  );
}

describe('ProductDetailLogic against the fake backend', () => {
  it('loads the record and the price, and hides the overlay after both', async () => {
    const logic = await openProduct({ id: '1001' });
    expect(logic.product.detail?.id).toBe('1001');
    expect(logic.product.detail?.productName).not.toBe('');
    expect(logic.product.price?.id).toBe('1001');
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('counts down to an issue time ahead and stops the timer when the page is left', async () => {
    // Faked before the page opens, because the countdown starts as soon as the record arrives.
    fakeClock();
    server.use(detailAnswer(localText(T0 + 5 * MINUTE)));
    const logic = await openProduct({ id: '1039' }, () => Date.now());
    // The fake backend answers after a few real milliseconds, which the faked clock may count.
    expect(['05:00', '04:59']).toContain(logic.countdownText);
    expect(logic.isOnSale).toBe(false);
    // The starting text may be either of two values, so the next expectation is taken from it:
    // 05:00 leads to 04:59, and 04:59 to 04:58.
    const first = logic.countdownText;
    vi.advanceTimersByTime(SECOND);
    expect(logic.countdownText).toBe(first === '05:00' ? '04:59' : '04:58');
    expect(vi.getTimerCount()).toBe(1);
    // Leaving the page closes the controller, whose close hook clears the interval. Nav.idle is
    // awaited first so that the navigation has finished.
    Nav.back();
    await Nav.idle();
    expect(logic.isClosed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reads "productId" when there is no "id", and numbers as their digits', async () => {
    const requests = recordRequests(server);
    // The id goes in as a number and must appear in the path as plain digits.
    await openProduct({ productId: 1002 });
    expect(requests.paths()).toContain('/morvello/pms/product/1002');
  });

  // The last case fixes the fallback rule: an id that is present but empty does not give way to
  // productId, so '9' is not requested.
  it.each([
    ['no arguments', undefined],
    ['the selected-collections map', { title: '游戏虚拟道具', price: '259.00', discount: 'CNY-12.5%' }],
    ['an empty id beside a productId', { id: '', productId: '9' }],
  ])('%s: "产品ID不能为空" and nothing is loaded', async (_case, args) => {
    const requests = recordRequests(server);
    const logic = await openProduct(args);
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '产品ID不能为空' });
    // No request at all was sent, so the missing id is caught before the network is used.
    expect(requests.sent).toEqual([]);
    expect(logic.product.detail).toBeNull();
    expect(logic.isOnSale).toBe(false);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('shows the server message when the record fails and starts no countdown', async () => {
    // Installed before the page opens, since the load begins on opening. The failure is a code
    // inside a normal envelope, not a broken connection.
    server.use(http.get(apiUrl('/morvello/pms/product/:id'), () => envelope(null, 404, '商品不存在')));
    const logic = await openProduct({ id: '999' });
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '商品不存在' });
    expect(logic.product.detail).toBeNull();
    expect(logic.countdownTimer).toBeNull();
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('drops a thrown detail load silently and still hides the overlay', async () => {
    // Simulates a network failure, so the call throws and there is no server message to show.
    server.use(http.get(apiUrl('/morvello/pms/product/:id'), () => HttpResponse.error()));
    const logic = await openProduct({ id: '1001' });
    expect(toastStore.current).toBeNull();
    expect(logic.product.detail).toBeNull();
    // Record and price load independently; losing one does not discard the other.
    expect(logic.product.price).not.toBeNull();
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('buys only once the record is there, handing it to "/purchase" from home', async () => {
    // An issue time one hour back on the real clock puts the product on sale at once.
    server.use(detailAnswer(localText(Date.now() - HOUR)));
    const logic = await openProduct({ id: '1001' });
    expect(logic.isOnSale).toBe(true);
    logic.buyNow();
    const { route, args } = await landed();
    expect(route).toBe('/purchase');
    // Checks the exact key names and their order, which toEqual on the next line does not compare.
    expect(Object.keys(args as object)).toEqual(['productDetail', 'sourcePage']);
    expect(args).toEqual({ productDetail: logic.product.detail, sourcePage: 'home' });
  });

  it('refuses to buy while the record is missing', async () => {
    const logic = await openProduct(undefined);
    // Opening without an id has already raised a toast. Clearing it makes sure that the one
    // checked below comes from buyNow.
    toastStore.reset();
    logic.buyNow();
    expect(await landed()).toMatchObject({ route: '/product-detail' });
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '商品信息加载中，请稍候' });
  });

  it('switches the tab', async () => {
    const logic = await openProduct({ id: '1001' });
    logic.changeTab(1);
    expect(logic.selectedTab).toBe(1);
  });
});
