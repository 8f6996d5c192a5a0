/*
 * Checks the quotes page from its route arguments down to the texts it shows, against a fake HTTP
 * backend. Page tests open the real controller through its binding, let its loads run and then
 * read its state, the toast and overlay stores, the log and the requests sent. Single endpoints
 * are overridden where a test needs a certain answer or must hold one back. The last group needs
 * no page and calls the text functions directly.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ProductCurrentPriceModel, RecordHistoryModel } from '@/common/models/market_models';
import { loadingStore } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import {
  type Deferred,
  envelope,
  type FakeAnswer,
  fails,
  flush,
  full,
  gatedEndpoint,
  page,
  pagedEndpoint,
  throws,
} from '@/test/backend_kit';
import { useFakeBackend } from '@/test/fake_backend';
import { captureLog, openPage as openStubPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { MarketQuotesDependency } from './market_quotes_dependency';
import {
  currentPriceText,
  dealAmountText,
  dealNumberText,
  dealTimeText,
  growthRateText,
} from './market_quotes_format';
import { MarketQuotesLogic } from './market_quotes_logic';

const server = useFakeBackend();

const PRODUCT = '1003';
const DEALS = '/morvello/oms/order/pid/list';
const DETAIL = `/morvello/pms/product/${PRODUCT}`;

/**
 * Makes each row tell where it came from: page 2, index 5 gives the amount "2.5" and the number
 * "5".
 */
const deal = (p: number, i: number) => ({
  amount: `${p}.${i}`,
  goodsNum: String(i),
  fulfillTime: '2024-06-01 10:00:00',
});

/**
 * Puts a paged deals endpoint in front of the current handlers. MSW tries the newest handler
 * first, so a second call within a test takes over from the first.
 */
function overrideDeals(
  answers: FakeAnswer[] | ((page: number, call: number) => FakeAnswer),
  gates?: Map<number, Deferred>,
) {
  const endpoint = pagedEndpoint(DEALS, deal, { answers, gates });
  server.use(endpoint.handler);
  return endpoint;
}

function openPage(args: unknown): Promise<MarketQuotesLogic> {
  return openStubPage(MarketQuotesLogic, '/market-quotes', new MarketQuotesDependency(), args);
}

/**
 * Returns only once both the product and the deals have stopped loading, so a test may replace
 * handlers or capture the log afterwards without catching the opening loads.
 */
async function loadedPage(): Promise<MarketQuotesLogic> {
  const logic = await openPage({ id: PRODUCT });
  await expect.poll(() => logic.product.isLoading || logic.deals.isLoading).toBe(false);
  return logic;
}

useQuietPageState(server);

describe('start', () => {
  it('loads the record (under the overlay), the price and the first page of deals', async () => {
    const requests = recordRequests(server);
    // The record's answer is held back so that the overlay can be seen while the load is under
    // way; without the gate it could be gone before the first check.
    const detail = gatedEndpoint(server, 'get', DETAIL, {
      answer: () => envelope({ id: PRODUCT, productName: '应龙', numberOfIssues: 1000, circulateNum: 600 }),
    });
    const endpoint = overrideDeals([page(3)]);
    // This test passes the id as productId and the others pass it as id; the page has to accept
    // both.
    const logic = await openPage({ productId: PRODUCT });
    await flush();
    expect(loadingStore.visible).toBe(true);
    expect(loadingStore.message).toBe('加载中...');
    detail.open();
    await expect.poll(() => logic.product.isLoadingDetail).toBe(false);
    expect(loadingStore.visible).toBe(false);
    expect(logic.productId).toBe(PRODUCT);
    expect(logic.product.detail?.productName).toBe('应龙');
    await expect.poll(() => logic.deals.items.length).toBe(3);
    // The order follows onStart, which starts the product's loads before the deals.
    expect(requests.paths()).toEqual([DETAIL, '/morvello/mall/product/current/price', DEALS]);
    // Comparing every query entry also proves that no further parameter is sent.
    expect([...endpoint.requests[0]!.query.entries()]).toEqual([
      ['pid', PRODUCT],
      ['page', '1'],
      ['pageSize', '20'],
    ]);
  });

  it('without an id shows "产品ID不能为空", loads nothing, and the refresher callbacks only complete', async () => {
    const requests = recordRequests(server);
    const logic = await openPage({ id: '' });
    await flush();
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '产品ID不能为空' });
    // The header is put into its refreshing state first, so the check below shows that the early
    // return really ends the pull even though nothing is fetched.
    logic.refreshController.beginRefresh();
    await logic.onRefresh();
    expect(logic.refreshController.headerState).toBe('completed');
    logic.refreshController.beginLoading();
    await logic.onLoadMore();
    expect(logic.refreshController.footerState).toBe('idle');
    expect(requests.sent).toEqual([]);
    expect(logic.product.detail).toBeNull();
  });

  it.each([
    ['a failure code', () => envelope(null, 500, '商品不存在'), '商品不存在'],
    ['an error', () => new HttpResponse('down', { status: 500 }), null],
  ])('a record load that meets %s shows no product card', async (_name, answer, toast) => {
    server.use(http.get(`${FAKE_API_BASE_URL}${DETAIL}`, answer));
    const logic = await loadedPage();
    expect(logic.product.detail).toBeNull();
    expect(loadingStore.visible).toBe(false);
    // No toast at all is turned into null, so one comparison serves both rows: the failure code
    // shows the server's message, the HTTP error shows none.
    expect(toastStore.current?.text ?? null).toBe(toast);
  });

  it('a price load that throws writes "加载价格失败: " and keeps no price', async () => {
    server.use(
      http.get(`${FAKE_API_BASE_URL}/morvello/mall/product/current/price`, () => HttpResponse.error()),
    );
    // Captured before the page opens, because the price load starts with it.
    const log = captureLog();
    const logic = await loadedPage();
    log.restore();
    expect(logic.product.price).toBeNull();
    expect(log.lines.some((l) => l.startsWith('加载价格失败: '))).toBe(true);
  });
});

describe('paging the deals', () => {
  it('twenty a page; after the end a refresh loads page 1 again and only ends the pull: the footer stays at the end', async () => {
    // Answers go by page number, so the refresh, though it is the third request, gets the full
    // page 1 again. The list grows to 20 + 5 = 25 rows, then drops back to 20.
    const endpoint = overrideDeals([full, page(5)]);
    const logic = await loadedPage();
    logic.refreshController.beginLoading(true);
    await logic.onLoadMore();
    expect([logic.deals.items.length, logic.deals.hasMore]).toEqual([25, false]);
    expect(logic.refreshController.footerState).toBe('noMore');
    logic.refreshController.beginRefresh();
    await logic.onRefresh();
    expect(logic.refreshController.headerState).toBe('completed');
    expect([logic.deals.items.length, logic.deals.page, logic.deals.hasMore]).toEqual([20, 1, true]);
    // The footer still says noMore although hasMore is true again; the two part on purpose here,
    // since a refresh leaves the footer alone.
    expect(logic.refreshController.footerState).toBe('noMore');
    expect(endpoint.requests.map((r) => [r.page, r.query.get('pageSize')])).toEqual([
      [1, '20'],
      [2, '20'],
      [1, '20'],
    ]);
  });

  it.each([
    ['a failure code', fails('成交服务异常'), '加载成交记录失败: 成交服务异常'],
    ['an error', throws, '加载最近成交失败: '],
  ])('a first page that meets %s empties the list and writes its line', async (_name, answer, line) => {
    overrideDeals([full]);
    const logic = await loadedPage();
    // Replaced only after a full first page has arrived, so there are twenty rows to lose and the
    // empty list below means something.
    overrideDeals([answer]);
    const log = captureLog();
    await logic.onRefresh();
    log.restore();
    expect(logic.deals.items).toEqual([]);
    // A failed first page does not count as the end of the list.
    expect(logic.deals.hasMore).toBe(true);
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
  });
});

describe('texts', () => {
  // The defaults of an empty JSON object fill the other fields, so each row names only the two
  // that matter.
  const price = (currentPrice: string, growthRate: string) =>
    new ProductCurrentPriceModel({ ...ProductCurrentPriceModel.fromJson({}), currentPrice, growthRate });

  it.each<{ name: string; record: ProductCurrentPriceModel | null; priceText: string; rateText: string }>([
    { name: 'no price record', record: null, priceText: '—', rateText: '—' },
    { name: 'an empty price', record: price('', ''), priceText: '—', rateText: '—' },
    { name: 'a price and a rate', record: price('12.50', '+3.2%'), priceText: '¥12.50', rateText: '+3.2%' },
    {
      name: 'a negative rate (still shown as it is)',
      record: price('9.00', '-1.5%'),
      priceText: '¥9.00',
      rateText: '-1.5%',
    },
  ])('$name', ({ record, priceText, rateText }) => {
    expect(currentPriceText(record)).toBe(priceText);
    expect(growthRateText(record)).toBe(rateText);
  });

  it.each<{
    name: string;
    json: Record<string, string>;
    amount: string;
    number: string | null;
    time: string;
  }>([
    {
      name: 'a deal with every field',
      json: { amount: '88.00', goodsNum: '17', fulfillTime: '2024-06-01 10:00:00' },
      amount: '¥ 88.00',
      number: '#17',
      time: '2024-06-01 10:00:00',
    },
    {
      name: 'a deal without number and time',
      json: { amount: '88.00', goodsNum: '', fulfillTime: '' },
      amount: '¥ 88.00',
      number: null,
      time: '--',
    },
    { name: 'an empty deal', json: {}, amount: '¥ 0', number: null, time: '--' },
  ])('$name reads $amount $number $time', ({ json, amount, number, time }) => {
    // Built through fromJson so that its defaults are covered too: a missing amount becomes "0",
    // while a missing number or time becomes empty and takes the fallback.
    const item = RecordHistoryModel.fromJson(json);
    expect(dealAmountText(item)).toBe(amount);
    expect(dealNumberText(item)).toBe(number);
    expect(dealTimeText(item)).toBe(time);
  });
});
