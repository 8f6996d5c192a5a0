import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { ProductCurrentPriceModel, RecordHistoryModel } from '@/common/models/market_models';
import { loadingStore } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import {
  type Deferred,
  deferred,
  envelope,
  type FakeAnswer,
  fails,
  flush,
  full,
  page,
  pagedEndpoint,
  throws,
} from '@/test/backend_kit';
import { useFakeBackend } from '@/test/fake_backend';
import { captureLog, openPage as openStubPage, useQuietPageState } from '@/test/page_kit';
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

const deal = (p: number, i: number) => ({
  amount: `${p}.${i}`,
  goodsNum: String(i),
  fulfillTime: '2024-06-01 10:00:00',
});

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

async function loadedPage(): Promise<MarketQuotesLogic> {
  const logic = await openPage({ id: PRODUCT });
  await expect
    .poll(() => logic.isLoadingDetail || logic.isLoadingPrice || logic.isLoadingTransactions)
    .toBe(false);
  return logic;
}

useQuietPageState(server);

describe('start', () => {
  it('loads the record (under the overlay), the price and the first page of deals', async () => {
    const asked: string[] = [];
    server.events.on('request:start', ({ request }) => asked.push(new URL(request.url).pathname));
    const gate = deferred();
    server.use(
      http.get(`${FAKE_API_BASE_URL}${DETAIL}`, async () => {
        await gate.promise;
        return envelope({ id: PRODUCT, productName: '应龙', numberOfIssues: 1000, circulateNum: 600 });
      }),
    );
    const endpoint = overrideDeals([page(3)]);
    const logic = await openPage({ productId: PRODUCT });
    await flush();
    expect(loadingStore.visible).toBe(true);
    expect(loadingStore.message).toBe('加载中...');
    gate.resolve();
    await expect.poll(() => logic.isLoadingDetail).toBe(false);
    expect(loadingStore.visible).toBe(false);
    expect(logic.productId).toBe(PRODUCT);
    expect(logic.productDetail?.productName).toBe('应龙');
    await expect.poll(() => logic.recentTransactions.length).toBe(3);
    expect(asked).toEqual([DETAIL, '/morvello/mall/product/current/price', DEALS]);
    expect([...endpoint.requests[0]!.query.entries()]).toEqual([
      ['pid', PRODUCT],
      ['page', '1'],
      ['pageSize', '20'],
    ]);
  });

  it('without an id shows "产品ID不能为空", loads nothing, and the refresher callbacks only complete', async () => {
    const asked: string[] = [];
    server.events.on('request:start', ({ request }) => asked.push(request.url));
    const logic = await openPage({ id: '' });
    await flush();
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '产品ID不能为空' });
    logic.refreshController.beginRefresh();
    await logic.onRefresh();
    expect(logic.refreshController.headerState).toBe('completed');
    logic.refreshController.beginLoading();
    await logic.onLoadMore();
    expect(logic.refreshController.footerState).toBe('idle');
    expect(asked).toEqual([]);
    expect(logic.productDetail).toBeNull();
  });

  it.each([
    ['a failure code', () => envelope(null, 500, '商品不存在'), '商品不存在'],
    ['an error', () => new HttpResponse('down', { status: 500 }), null],
  ])('a record load that meets %s shows no product card', async (_name, answer, toast) => {
    server.use(http.get(`${FAKE_API_BASE_URL}${DETAIL}`, answer));
    const logic = await loadedPage();
    expect(logic.productDetail).toBeNull();
    expect(loadingStore.visible).toBe(false);
    expect(toastStore.current?.text ?? null).toBe(toast);
  });

  it('a price load that throws writes "加载价格失败: " and keeps no price', async () => {
    server.use(
      http.get(`${FAKE_API_BASE_URL}/morvello/mall/product/current/price`, () => HttpResponse.error()),
    );
    const log = captureLog();
    const logic = await loadedPage();
    log.restore();
    expect(logic.currentPrice).toBeNull();
    expect(log.lines.some((l) => l.startsWith('加载价格失败: '))).toBe(true);
  });
});

describe('paging the deals', () => {
  type Step = { action: 'refresh' | 'more'; count: number; page: number; hasMore: boolean; footer: string };
  it.each<[string, FakeAnswer[], Step[]]>([
    [
      'a full page, then 5',
      [full, page(5)],
      [{ action: 'more', count: 25, page: 2, hasMore: false, footer: 'noMore' }],
    ],
    [
      'a full page, then a full one',
      [full, full],
      [{ action: 'more', count: 40, page: 2, hasMore: true, footer: 'idle' }],
    ],
    [
      'a full page, then an empty one',
      [full, page(0)],
      [{ action: 'more', count: 20, page: 2, hasMore: false, footer: 'noMore' }],
    ],
    [
      'a failing next page is told as failed and keeps list and page',
      [full, fails('成交服务异常')],
      [{ action: 'more', count: 20, page: 1, hasMore: true, footer: 'failed' }],
    ],
    [
      'a next page that throws is told as failed',
      [full, throws],
      [{ action: 'more', count: 20, page: 1, hasMore: true, footer: 'failed' }],
    ],
    [
      'after the end a refresh loads page 1 again and only completes: the footer stays at the end',
      [full, page(5)],
      [
        { action: 'more', count: 25, page: 2, hasMore: false, footer: 'noMore' },
        { action: 'refresh', count: 20, page: 1, hasMore: true, footer: 'noMore' },
      ],
    ],
  ])('%s', async (_name, answers, steps) => {
    const endpoint = overrideDeals(answers);
    const logic = await loadedPage();
    expect(logic.recentTransactions).toHaveLength(20);
    expect(logic.currentPage).toBe(1);
    for (const step of steps) {
      if (step.action === 'refresh') {
        logic.refreshController.beginRefresh();
        await logic.onRefresh();
        expect(logic.refreshController.headerState).toBe('completed');
      } else {
        logic.refreshController.beginLoading(true);
        await logic.onLoadMore();
      }
      expect(logic.recentTransactions).toHaveLength(step.count);
      expect(logic.currentPage).toBe(step.page);
      expect(logic.hasMore).toBe(step.hasMore);
      expect(logic.refreshController.footerState).toBe(step.footer);
    }
    if (!logic.hasMore) {
      const asked = endpoint.requests.length;
      await logic.onLoadMore();
      expect(endpoint.requests).toHaveLength(asked);
      expect(logic.refreshController.footerState).toBe('noMore');
    }
  });

  it.each([
    ['a failure code', fails('成交服务异常'), '加载成交记录失败: 成交服务异常'],
    ['an error', throws, '加载最近成交失败: '],
  ])('a first page that meets %s empties the list and writes its line', async (_name, answer, line) => {
    overrideDeals([full]);
    const logic = await loadedPage();
    overrideDeals([answer]);
    const log = captureLog();
    await logic.onRefresh();
    log.restore();
    expect(logic.recentTransactions).toEqual([]);
    expect(logic.hasMore).toBe(true);
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
  });

  it('a second load-more while a page loads returns at once, told completed', async () => {
    const gate = deferred();
    const endpoint = overrideDeals([full, full], new Map([[1, gate]]));
    const logic = await loadedPage();
    const first = logic.onLoadMore();
    await flush();
    logic.refreshController.beginLoading();
    await logic.onLoadMore();
    expect(logic.refreshController.footerState).toBe('idle');
    expect(endpoint.requests).toHaveLength(2);
    gate.resolve();
    await first;
    expect(logic.recentTransactions).toHaveLength(40);
  });

  it('a refresh while a next page loads replaces it: the late page is dropped', async () => {
    const gate = deferred();
    // Calls: 0 the start, 1 the next page (held back), 2 the refresh.
    const endpoint = overrideDeals((p) => (p === 1 ? full : page(20)), new Map([[1, gate]]));
    const logic = await loadedPage();
    const more = logic.onLoadMore();
    await flush();
    expect(logic.isLoadingTransactions).toBe(true);
    await logic.onRefresh();
    expect(endpoint.requests.map((r) => r.page)).toEqual([1, 2, 1]);
    expect(logic.recentTransactions).toHaveLength(20);
    gate.resolve();
    await more;
    expect(logic.recentTransactions).toHaveLength(20);
    expect(logic.recentTransactions.every((d) => d.amount.startsWith('1.'))).toBe(true);
    expect(logic.currentPage).toBe(1);
    expect(logic.isLoadingTransactions).toBe(false);
    // The next load-more asks for page 2 of the fresh list.
    await logic.onLoadMore();
    expect(endpoint.requests.at(-1)?.page).toBe(2);
    expect(logic.recentTransactions).toHaveLength(40);
  });

  it('a refresh while a first page loads is not sent twice', async () => {
    const gate = deferred();
    const endpoint = overrideDeals([full], new Map([[0, gate]]));
    const logic = await openPage({ id: PRODUCT });
    await flush();
    await logic.onRefresh();
    expect(endpoint.requests).toHaveLength(1);
    gate.resolve();
    await expect.poll(() => logic.recentTransactions.length).toBe(20);
  });
});

describe('texts', () => {
  const price = (currentPrice: string, growthRate: string) =>
    new ProductCurrentPriceModel({ ...ProductCurrentPriceModel.fromJson({}), currentPrice, growthRate });

  it.each<[string, ProductCurrentPriceModel | null, string, string]>([
    ['no price record', null, '—', '—'],
    ['an empty price', price('', ''), '—', '—'],
    ['a price and a rate', price('12.50', '+3.2%'), '¥12.50', '+3.2%'],
    ['a negative rate (still shown as it is)', price('9.00', '-1.5%'), '¥9.00', '-1.5%'],
  ])('%s', (_name, record, priceText, rateText) => {
    expect(currentPriceText(record)).toBe(priceText);
    expect(growthRateText(record)).toBe(rateText);
  });

  it.each<[Record<string, string>, string, string | null, string]>([
    [
      { amount: '88.00', goodsNum: '17', fulfillTime: '2024-06-01 10:00:00' },
      '¥ 88.00',
      '#17',
      '2024-06-01 10:00:00',
    ],
    [{ amount: '88.00', goodsNum: '', fulfillTime: '' }, '¥ 88.00', null, '--'],
    [{}, '¥ 0', null, '--'],
  ])('deal %j reads %s %s %s', (json, amount, number, time) => {
    const item = RecordHistoryModel.fromJson(json);
    expect(dealAmountText(item)).toBe(amount);
    expect(dealNumberText(item)).toBe(number);
    expect(dealTimeText(item)).toBe(time);
  });
});
