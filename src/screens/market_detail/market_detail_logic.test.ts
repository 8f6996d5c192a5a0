/*
 * Tests the market page's controller against a fake backend, with no page rendered. A test first
 * installs the answers it needs, then opens the route through openPage or loadedPage, drives the
 * controller's methods, and checks the requests sent, the controller's lists and the shared toast,
 * dialog, loading and navigation state. Answers must be in place before the page opens, because
 * opening it already starts the record, price and listing loads. Gates hold single answers back so
 * that a test can look at the state in the middle of a load.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MarketDetailModel } from '@/common/models/market_models';
import { PurchaseModel, SellModel } from '@/common/models/trading_models';
import { jsonNumber } from '@/common/network/json';
import { dialogStore } from '@/common/utils/dialog';
import { loadingStore } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import { readPurchaseArgs, readSupplyPurchaseArgs } from '@/core/routes/route_args';
import { Nav } from '@/platform/router';
import {
  type Deferred,
  deferred,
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
import { captureLog, landed, openPage as openStubPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { MarketDetailDependency } from './market_detail_dependency';
import { entrustStatusLabel, nicknameText, sellLockText } from './market_detail_format';
import { MarketDetailLogic } from './market_detail_logic';

const server = useFakeBackend();

const PRODUCT = '1001';
const DETAIL = `/morvello/pms/product/${PRODUCT}`;
const PRICE = '/morvello/mall/product/current/price';
const PATHS = {
  sell: '/morvello/mall/market/product/listings',
  purchase: '/morvello/mall/v2/market/offer/request/list',
  entrust: '/morvello/mall/v2/market/offer/order/list',
} as const;
type ListName = keyof typeof PATHS;

/**
 * Row builders for the paged lists, given page and index. Both numbers go into the id, so rows of
 * different pages stay distinct: page 2, index 3 gives s2-3 for a listing, 203 for a buy request
 * and 203 for an entrusted order.
 */
const ITEMS: Record<ListName, (p: number, i: number) => Record<string, unknown>> = {
  sell: (p, i) => ({ id: `s${p}-${i}`, productName: '白泽', gNum: String(i), price: '10.00', status: 1 }),
  purchase: (p, i) => ({ id: `${p}0${i}`, price: `8.${i}`, bidder: { nickname: `买家${i}` } }),
  entrust: (p, i) => ({
    id: p * 100 + i,
    nickname: `委托人${i}`,
    price: '7.00',
    num: 2,
    surplusNum: 1,
    status: 1,
  }),
};

/**
 * Replaces one list's endpoint. An answers array is read by page, not by call: asking for page 1
 * twice gives the first entry both times. Gates, in contrast, are keyed by call number counted
 * from 0, repeats included. For the sell list this must run before the page opens, since the start
 * already asks for its first page.
 */
function overrideList(
  name: ListName,
  answers: FakeAnswer[] | ((page: number, call: number) => FakeAnswer),
  gates?: Map<number, Deferred>,
) {
  const endpoint = pagedEndpoint(PATHS[name], ITEMS[name], { answers, gates });
  // msw puts handlers added with use ahead of the earlier ones, so this endpoint wins over the
  // default for the same path.
  server.use(endpoint.handler);
  return endpoint;
}

/** Opens the market page with these route arguments and returns its controller (its loads started). */
function openPage(args: unknown): Promise<MarketDetailLogic> {
  return openStubPage(MarketDetailLogic, '/market-detail', new MarketDetailDependency(), args);
}

/** The page with its product record loaded and the listings of the start settled. */
async function loadedPage(): Promise<MarketDetailLogic> {
  // The wait below needs a record that arrives: if its load fails, detail stays null and the poll
  // times out. Tests with a failing record therefore call openPage and wait for isLoadingDetail to
  // turn false.
  const logic = await openPage({ id: PRODUCT });
  await expect
    .poll(() => logic.product.detail !== null && !logic.lists.sell.isLoading && !logic.product.isLoadingPrice)
    .toBe(true);
  return logic;
}

const listOf = (logic: MarketDetailLogic, name: ListName): readonly unknown[] => logic.lists[name].items;
const pageOf = (logic: MarketDetailLogic, name: ListName): number => logic.lists[name].page;
/**
 * Lets one parameterised test drive any of the three loaders. bind is needed because the method is
 * handed out detached from the controller and would otherwise lose its this.
 */
const loadOf = (logic: MarketDetailLogic, name: ListName) =>
  name === 'sell'
    ? logic.loadSellList.bind(logic)
    : name === 'purchase'
      ? logic.loadPurchaseList.bind(logic)
      : logic.loadEntrustmentList.bind(logic);

useQuietPageState(server);

beforeEach(() => {
  // The dialog store is shared by all tests in the module, and several count its entries; a sheet
  // left over from one test would spoil the count in the next.
  dialogStore.reset();
});

describe('the product id of the route', () => {
  it('without an id shows "产品ID不能为空" as the red toast and asks nothing', async () => {
    const requests = recordRequests(server);
    // productId is given as well to show that it does not step in for the missing id. With nothing
    // requested there is no record either, so buyNow further down is refused with the loading
    // message.
    const logic = await openPage({ id: '', productId: 9 });
    await flush();
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '产品ID不能为空' });
    expect(requests.sent).toEqual([]);
    expect(logic.product.detail).toBeNull();
    logic.buyNow();
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '商品信息加载中，请稍候' });
  });
});

describe('start', () => {
  it('loads the record, the price and the first page of listings; the other lists wait', async () => {
    const requests = recordRequests(server);
    const logic = await loadedPage();
    // The comparison covers order as well as content: record, price, then listings, with no
    // request for the purchase or entrusted lists.
    expect(requests.paths()).toEqual([DETAIL, PRICE, PATHS.sell]);
    expect(logic.product.detail?.id).toBe(PRODUCT);
    expect(logic.product.price).not.toBeNull();
    expect(logic.lists.sell.items.length).toBeGreaterThan(0);
    expect(logic.lists.purchase.items).toEqual([]);
    expect(logic.lists.entrust.items).toEqual([]);
    expect(logic.tradeType).toBe(0);
  });

  type Answer = () => Response;
  // first names the load whose answer is released first; it does not change the order in which the
  // requests are sent.
  type Case = { name: string; first: 'detail' | 'price'; detail: Answer; price: Answer };
  const detailOk = () => envelope({ id: PRODUCT, productName: '白泽', price: '10.00' });
  const priceOk = () => envelope({ id: PRODUCT, currentPrice: '9.50', growthRate: '1.2%' });
  // Two kinds of failure are covered: this one is a regular answer carrying a failure code, while
  // priceThrows returns a failed HTTP response. The overlay has to close after either.
  const detailFails = () => envelope(null, 500, '商品不存在');
  const priceThrows = () => new HttpResponse('down', { status: 500 });
  it.each<Case>([
    { name: 'the record first, both succeed', first: 'detail', detail: detailOk, price: priceOk },
    { name: 'the price first, both succeed', first: 'price', detail: detailOk, price: priceOk },
    { name: 'the record first, it fails', first: 'detail', detail: detailFails, price: priceOk },
    { name: 'the price first, the record fails', first: 'price', detail: detailFails, price: priceOk },
    { name: 'the record first, the price throws', first: 'detail', detail: detailOk, price: priceThrows },
    { name: 'the price first, it throws', first: 'price', detail: detailOk, price: priceThrows },
  ])(
    'the overlay stays until the later of the two first loads ends: $name',
    async ({ first, detail, price }) => {
      // Both gates must be installed before the page opens, or the first loads would reach the
      // default handlers and finish at once.
      const gates = {
        detail: gatedEndpoint(server, 'get', DETAIL, { answer: detail }),
        price: gatedEndpoint(server, 'get', PRICE, { answer: price }),
      };
      const logic = await openPage({ id: PRODUCT });
      await flush();
      expect(loadingStore.visible).toBe(true);
      expect(loadingStore.message).toBe('加载中...');

      const second = first === 'detail' ? 'price' : 'detail';
      gates[first].open();
      // Waits for the released load alone to end, so the next check really sees the state between
      // the two. A failed load counts as ended too, since the flag is polled and not the data.
      await expect
        .poll(() => (first === 'detail' ? logic.product.isLoadingDetail : logic.product.isLoadingPrice))
        .toBe(false);
      expect(loadingStore.visible).toBe(true);
      gates[second].open();
      await expect.poll(() => logic.product.isLoading).toBe(false);
      expect(loadingStore.visible).toBe(false);
    },
  );

  // The third column is the toast expected: a failure code shows the server's message, a failed
  // HTTP response shows none.
  it.each([
    ['a failure code', () => envelope(null, 500, '商品已下架'), '商品已下架'],
    ['an error', () => new HttpResponse('down', { status: 503 }), null],
  ])('a record load that meets %s leaves the page without a record', async (_name, answer, toast) => {
    server.use(http.get(`${FAKE_API_BASE_URL}${DETAIL}`, answer));
    const logic = await openPage({ id: PRODUCT });
    // The listings are waited for together with the record because the last check needs their
    // rows, and the two loads may end in either order.
    await expect.poll(() => logic.product.isLoadingDetail || logic.lists.sell.isLoading).toBe(false);
    expect(logic.product.detail).toBeNull();
    expect(toastStore.current?.text ?? null).toBe(toast);
    if (toast) expect(toastStore.current?.kind).toBe('success');
    // The listings asked for with the route's id stay.
    expect(logic.lists.sell.items.length).toBeGreaterThan(0);
  });

  it('a price load that throws writes "加载价格失败: "', async () => {
    server.use(http.get(`${FAKE_API_BASE_URL}${PRICE}`, () => new HttpResponse('down', { status: 500 })));
    // Capturing starts before the page opens because the price is asked for during the start, and
    // it ends before the checks so that a failing one leaves no capture behind.
    const log = captureLog();
    const logic = await openPage({ id: PRODUCT });
    await expect.poll(() => logic.product.isLoadingPrice).toBe(false);
    log.restore();
    expect(logic.product.price).toBeNull();
    expect(log.lines.some((l) => l.startsWith('加载价格失败: '))).toBe(true);
  });
});

describe('the three lists', () => {
  const lists: Array<[ListName, number]> = [
    ['sell', 0],
    ['purchase', 1],
    ['entrust', 2],
  ];

  // Entries are compared as an array, so the order of the query keys counts. The last request is
  // the one checked, because the sell list has already been asked for once at the start.
  it.each(lists)('%s: asks with its keys in order, 20 a page', async (name) => {
    const endpoint = overrideList(name, [page(3)]);
    const logic = await loadedPage();
    await loadOf(logic, name)(PRODUCT, true);
    const keys = [...endpoint.requests.at(-1)!.query.entries()];
    expect(keys).toEqual(
      name === 'entrust'
        ? [
            ['page', '1'],
            ['pageSize', '20'],
            ['productId', PRODUCT],
            ['status', '1'],
          ]
        : [
            ['productId', PRODUCT],
            ['page', '1'],
            ['pageSize', '20'],
          ],
    );
  });

  it.each(lists)(
    '%s: every load is told to the refresher; the page number steps before asking and back on failure',
    async (name) => {
      const gate = deferred();
      // The listings' first page is also asked at the start.
      const nextCall = name === 'sell' ? 2 : 1;
      // The gate sits on the call for page 2. For sell the calls are 0 the start, 1 the refresh, 2
      // the next page, so call 2 is held; the other lists have no start call, so call 1 is.
      const endpoint = overrideList(name, [full, fails('忙')], new Map([[nextCall, gate]]));
      const logic = await loadedPage();
      const load = loadOf(logic, name);
      await load(PRODUCT, true);
      expect(logic.refreshController.headerState).toBe('completed');
      // A page of exactly twenty leaves load-more open.
      expect(logic.refreshController.footerState).toBe('idle');
      // Deliberately not awaited: while the answer is held back, the page number already reads 2.
      // Once the failure arrives it returns to 1 and the 20 rows stay, so a retry asks for page 2
      // again and skips nothing.
      const next = load(PRODUCT, false);
      await expect.poll(() => endpoint.requests.length).toBe(nextCall + 1);
      expect(pageOf(logic, name)).toBe(2);
      gate.resolve();
      await next;
      expect([listOf(logic, name).length, pageOf(logic, name)]).toEqual([20, 1]);
      expect(logic.refreshController.footerState).toBe('failed');
    },
  );

  // The lists report a failure code differently: sell and purchase write a log line and show no
  // toast, while entrust shows the server's message as a toast and logs nothing.
  it.each<[ListName, string, string | null]>([
    ['sell', '加载寄售列表失败: 列表维护中', null],
    ['purchase', '加载求购列表失败: 列表维护中', null],
    ['entrust', '', '列表维护中'],
  ])('%s: a failing next page is told as %s / toast %s', async (name, line, toast) => {
    overrideList(name, [full, fails('列表维护中')]);
    const logic = await loadedPage();
    await loadOf(logic, name)(PRODUCT, true);
    // Capturing begins after the first page has loaded, so only lines from the failing second page
    // are examined.
    const log = captureLog();
    await loadOf(logic, name)(PRODUCT, false);
    log.restore();
    if (line) expect(log.lines).toContain(line);
    else expect(log.lines.filter((l) => l.includes('列表维护中'))).toEqual([]);
    expect(toastStore.current?.text ?? null).toBe(toast);
  });

  // Only the start of the line is compared, since the text of the thrown error follows it. Here
  // the first page is what fails, so the header reports it; a failing next page shows in the
  // footer.
  it.each<[ListName, string]>([
    ['sell', '加载寄售列表异常: '],
    ['purchase', '加载求购列表异常: '],
    ['entrust', '加载委托列表异常: '],
  ])('%s: a thrown error writes %s', async (name, line) => {
    overrideList(name, [throws]);
    const logic = await loadedPage();
    const log = captureLog();
    await loadOf(logic, name)(PRODUCT, true);
    log.restore();
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
    expect(logic.refreshController.headerState).toBe('failed');
  });

  it('a refresh while the list loads its next page is dropped, and a pull is still ended', async () => {
    // Call 0 is the first page, asked for by the switch to type 1; call 1 is the second page, held
    // open here so that the refresh meets a running load.
    const gate = deferred();
    const endpoint = overrideList('purchase', [full, full], new Map([[1, gate]]));
    const logic = await loadedPage();
    logic.changeTradeType(1);
    await expect.poll(() => logic.lists.purchase.items.length).toBe(20);
    const more = logic.onLoadMore();
    await flush();
    expect(logic.lists.purchase.isLoading).toBe(true);
    // Puts the header into its refreshing state as a pull would. The dropped refresh must still
    // end it, or the pull indicator would stay open; the request count of 2 shows that nothing was
    // sent. Afterwards the held page is appended as usual, giving 20 + 20 = 40 rows.
    logic.refreshController.beginRefresh();
    await logic.onRefresh();
    expect(logic.refreshController.headerState).toBe('completed');
    expect(endpoint.requests).toHaveLength(2);
    gate.resolve();
    await more;
    expect(logic.lists.purchase.items).toHaveLength(40);
    expect(logic.lists.purchase.page).toBe(2);
    expect(logic.lists.purchase.isLoading).toBe(false);
  });

  it('a next page asked for while the list refreshes is not sent: it would belong to the old list', async () => {
    const gate = deferred();
    // Calls: 0 the start, 1 a refresh, 2 the pulled refresh (held back).
    const endpoint = overrideList('sell', [full, full], new Map([[2, gate]]));
    const logic = await loadedPage();
    await logic.loadSellList(PRODUCT, true);
    const refresh = logic.onRefresh();
    await flush();
    expect(logic.lists.sell.isLoading).toBe(true);
    // Puts the footer into its loading state as a scroll to the end would. The request is dropped,
    // so the footer has to return to idle for later scrolls to work. All three requests asked for
    // page 1, and the list ends at 20 rows on page 1.
    logic.refreshController.beginLoading();
    await logic.onLoadMore();
    expect(logic.refreshController.footerState).toBe('idle');
    gate.resolve();
    await refresh;
    expect(endpoint.requests.map((r) => r.page)).toEqual([1, 1, 1]);
    expect(logic.lists.sell.items).toHaveLength(20);
    expect(logic.lists.sell.page).toBe(1);
  });
});

describe('switching lists', () => {
  // Holding the record back makes the switch happen without one. Refresh and load-more then send
  // nothing either, yet the header still ends as completed.
  it('before the record arrives only switches the list shown', async () => {
    const detail = gatedEndpoint(server, 'get', DETAIL, {
      answer: () => envelope({ id: PRODUCT, productName: '白泽' }),
    });
    const purchases = overrideList('purchase', [page(4)]);
    const logic = await openPage({ id: PRODUCT });
    logic.changeTradeType(1);
    await flush();
    expect(logic.tradeType).toBe(1);
    expect(purchases.requests).toHaveLength(0);
    await logic.onRefresh();
    await logic.onLoadMore();
    expect(purchases.requests).toHaveLength(0);
    expect(logic.refreshController.headerState).toBe('completed');
    detail.open();
    await expect.poll(() => logic.product.detail).not.toBeNull();
    // Switching away and back once the record is there loads the purchases. The single request
    // counted at the end shows that none of the earlier calls was kept and sent later.
    logic.changeTradeType(0);
    logic.changeTradeType(1);
    await expect.poll(() => logic.lists.purchase.items.length).toBe(4);
    expect(purchases.requests).toHaveLength(1);
  });

  // Five rows are fewer than the page size of 20, so the footer first reads noMore. The footer is
  // shared by the three lists, which is why coming back sets it to idle even though no request is
  // made.
  it('back to a list that holds items does not reload it and reopens load-more', async () => {
    const listings = overrideList('sell', [page(5)]);
    const logic = await loadedPage();
    await logic.loadSellList(PRODUCT, true);
    expect(logic.refreshController.footerState).toBe('noMore');
    const asked = listings.requests.length;
    logic.changeTradeType(2);
    await expect.poll(() => logic.lists.entrust.isLoading).toBe(false);
    logic.changeTradeType(0);
    expect(listings.requests).toHaveLength(asked);
    expect(logic.refreshController.footerState).toBe('idle');
  });

  // Type 7 stands for any unknown value and must land on the entrusted orders. For type 0 the
  // first request comes from the start and the switch adds none; for the others the switch itself
  // makes it. Either way the pages are 1, 1, 2 and the rows 20 + 2 = 22.
  it.each([
    [0, 'sell'],
    [1, 'purchase'],
    [2, 'entrust'],
    [7, 'entrust'],
  ] as const)('refresh and load more with type %i act on the %s list', async (type, name) => {
    const endpoint = overrideList(name, [full, page(2)]);
    const logic = await loadedPage();
    logic.changeTradeType(type);
    await expect.poll(() => listOf(logic, name).length).toBe(20);
    await logic.onRefresh();
    await logic.onLoadMore();
    expect(listOf(logic, name)).toHaveLength(22);
    expect(endpoint.requests.map((r) => r.page)).toEqual([1, 1, 2]);
  });
});

describe('handing the product on', () => {
  const sellItem = SellModel.fromJson({
    id: 'L9',
    productName: '白泽',
    gNum: '12',
    price: '88.80',
    status: jsonNumber(1),
  });
  const request = (id: string, price: string) =>
    PurchaseModel.fromJson({ id, price, bidder: { nickname: '老王' } });

  // One hand-over case: act triggers it, and expected builds the route arguments from the loaded
  // record, or returns undefined where the route gets none.
  type Row = {
    name: string;
    act: (l: MarketDetailLogic) => void;
    route: string;
    expected: (d: MarketDetailModel) => Record<string, unknown> | undefined;
  };
  // Expected copy of the record with only the price replaced. A listing at 88.80 thus travels as a
  // product priced 88.80, while the loaded record keeps its own price.
  const priced = (d: MarketDetailModel, price: string) => new MarketDetailModel({ ...d, price });
  const rows: Row[] = [
    {
      name: 'buyNow with a listing',
      act: (l) => l.buyNow({ sellItem }),
      route: '/purchase',
      expected: (d) => ({ productDetail: priced(d, '88.80'), sourcePage: 'market', sellItem }),
    },
    {
      name: 'buyNow without a listing',
      act: (l) => l.buyNow(),
      route: '/purchase',
      expected: (d) => ({ productDetail: priced(d, d.price), sourcePage: 'market', sellItem: null }),
    },
    {
      name: 'bulkPurchase',
      act: (l) => l.bulkPurchase(),
      route: '/purchase',
      expected: (d) => ({ productDetail: d, sourcePage: 'market', bulk: true }),
    },
    {
      name: 'confirmSupplyPurchase with a request',
      act: (l) => l.confirmSupplyPurchase({ purchaseItem: request('5002', '66.60') }),
      route: '/supply-purchase',
      expected: (d) => ({ productDetail: priced(d, '66.60'), offerId: '5002' }),
    },
    {
      name: 'confirmSupplyPurchase without one, none listed',
      // The start does not load the purchase list, so there is no request to fall back on: the
      // offer id becomes null and the record's own price is used.
      act: (l) => l.confirmSupplyPurchase(),
      route: '/supply-purchase',
      expected: (d) => ({ productDetail: priced(d, d.price), offerId: null }),
    },
    {
      name: 'entrustBuy',
      act: (l) => l.entrustBuy(),
      route: '/entrust-buy',
      expected: (d) => ({ productData: d }),
    },
    {
      name: 'publishWantBuy',
      act: (l) => l.publishWantBuy(),
      route: '/publish-want-buy',
      expected: (d) => ({ detail: d }),
    },
    { name: 'myEntrust', act: (l) => l.myEntrust(), route: '/my-entrust', expected: () => undefined },
    {
      name: 'viewMarketQuotes',
      act: (l) => l.viewMarketQuotes(),
      route: '/market-quotes',
      expected: (d) => ({ id: d.id }),
    },
  ];

  it.each(rows)('$name opens $route with its argument map', async ({ act, route, expected }) => {
    const logic = await loadedPage();
    const detail = logic.product.detail!;
    act(logic);
    const top = await landed();
    expect(top.route).toBe(route);
    const want = expected(detail);
    expect(top.args).toEqual(want);
    // toEqual ignores key order and keys whose value is undefined, so comparing the key lists is
    // what catches a reordered or an extra undefined argument.
    if (want) expect(Object.keys(top.args ?? {})).toEqual(Object.keys(want));
  });

  it('bulkPurchase, entrustBuy and publishWantBuy pass the record itself; buyNow passes a copy', async () => {
    const logic = await loadedPage();
    const detail = logic.product.detail!;
    logic.bulkPurchase();
    // toBe compares identity: the next page gets the very object this controller holds, so a
    // change made to it there would be visible here. buyNow hands over a separate object with
    // equal content, because it sets its own price.
    expect(readPurchaseArgs((await landed()).args).productDetail).toBe(detail);
    // Returns to the market page first, so that the second landed call reports the page opened by
    // buyNow.
    Nav.back();
    logic.buyNow();
    const copy = readPurchaseArgs((await landed()).args).productDetail;
    expect(copy).not.toBe(detail);
    expect(copy).toBeInstanceOf(MarketDetailModel);
    expect(copy?.toJson()).toEqual(detail.toJson());
  });

  it('the bottom bar\'s "立即出售" takes the first listed buy request', async () => {
    overrideList('purchase', [page(3)]);
    const logic = await loadedPage();
    // The purchase list is loaded directly, without changing the trade type, so that a first
    // request exists when no item is passed. Both the offer id and the price must come from that
    // same row.
    await logic.loadPurchaseList(PRODUCT, true);
    logic.confirmSupplyPurchase();
    const top = await landed();
    const first = logic.lists.purchase.items[0]!;
    expect(top.args).toMatchObject({ offerId: first.id });
    expect(readSupplyPurchaseArgs(top.args).productDetail?.price).toBe(first.price);
  });

  // Runs the same rows as above against a failed record. myEntrust is left out because it passes
  // no product and has a test of its own below.
  it.each(rows.filter((row) => row.name !== 'myEntrust'))(
    '$name without the record shows "商品信息加载中，请稍候" and opens nothing',
    async ({ act }) => {
      server.use(http.get(`${FAKE_API_BASE_URL}${DETAIL}`, () => envelope(null, 500, '不存在')));
      const logic = await openPage({ id: PRODUCT });
      await expect.poll(() => logic.product.isLoadingDetail).toBe(false);
      act(logic);
      expect(toastStore.current).toMatchObject({ kind: 'error', text: '商品信息加载中，请稍候' });
      // The route on top is still the market page, so the action stopped at the toast and did not
      // navigate with missing data.
      expect((await landed()).route).toBe('/market-detail');
    },
  );

  it('myEntrust needs no record', async () => {
    server.use(http.get(`${FAKE_API_BASE_URL}${DETAIL}`, () => envelope(null, 500, '不存在')));
    const logic = await openPage({ id: PRODUCT });
    await expect.poll(() => logic.product.isLoadingDetail).toBe(false);
    logic.myEntrust();
    expect((await landed()).route).toBe('/my-entrust');
  });
});

describe('related announcements', () => {
  const ANNOUNCEMENTS = '/morvello/announcement/list/pid';

  it("opens the sheet with the product's announcements", async () => {
    server.use(
      http.get(`${FAKE_API_BASE_URL}${ANNOUNCEMENTS}`, () =>
        envelope({ list: [{ id: '1', title: '白泽上新公告', publishTime: '2024-06-01 10:00:00' }] }),
      ),
    );
    const asked = recordRequests(server, { path: ANNOUNCEMENTS });
    const logic = await loadedPage();
    // Tab 0 must open nothing; tab 1 is what loads the announcements and then shows the sheet. The
    // request uses the record's id as pid with a page size of 20.
    logic.changeTab(0);
    expect(dialogStore.entries).toHaveLength(0);
    logic.changeTab(1);
    await expect.poll(() => dialogStore.entries.length).toBe(1);
    expect(dialogStore.entries[0]!.kind).toBe('sheet');
    expect(logic.relatedAnnouncements.map((a) => a.title)).toEqual(['白泽上新公告']);
    expect(asked.sent[0]!.query).toEqual([
      ['pid', PRODUCT],
      ['page', '1'],
      ['pageSize', '20'],
    ]);
    expect(toastStore.current).toBeNull();
    // The close button goes back, closing the sheet and not the page.
    Nav.back();
    expect(dialogStore.entries).toHaveLength(0);
    expect(Nav.currentRoute).toBe('/market-detail');
  });

  // An empty result and a failure code end alike, with a toast and a sheet without rows. A failed
  // HTTP response is different: the error test below expects no sheet at all.
  it.each([
    ['no announcements', () => envelope({ list: [] })],
    ['a failure code', () => envelope(null, 500, '公告服务异常')],
  ])('with %s says "暂无相关公告" and opens an empty sheet', async (_name, answer) => {
    server.use(http.get(`${FAKE_API_BASE_URL}${ANNOUNCEMENTS}`, answer));
    const logic = await loadedPage();
    logic.changeTab(1);
    await expect.poll(() => dialogStore.entries.length).toBe(1);
    expect(logic.relatedAnnouncements).toEqual([]);
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '暂无相关公告' });
  });

  it('a second tap while they load asks nothing more and opens one sheet', async () => {
    const announcements = gatedEndpoint(server, 'get', ANNOUNCEMENTS, {
      answer: () => envelope({ list: [{ id: '1', title: '白泽上新公告' }] }),
    });
    const logic = await loadedPage();
    logic.changeTab(1);
    // The second tap has to come while the first request is in flight, so the test waits for the
    // call to arrive at the gate before tapping again.
    await expect.poll(() => announcements.calls).toBe(1);
    logic.changeTab(1);
    announcements.open();
    await expect.poll(() => logic.announcements.isLoading).toBe(false);
    // Gives a second request or sheet time to appear; without this pause the two counts could pass
    // too early.
    await flush();
    expect(announcements.calls).toBe(1);
    expect(dialogStore.entries).toHaveLength(1);
  });

  it('an error says "公告加载失败，请稍后重试" and opens no sheet', async () => {
    server.use(
      http.get(`${FAKE_API_BASE_URL}${ANNOUNCEMENTS}`, () => new HttpResponse('down', { status: 500 })),
    );
    const logic = await loadedPage();
    const log = captureLog();
    // changeTab gives back no promise to wait on here, so the toast is polled and serves as the
    // signal that the load has failed.
    logic.changeTab(1);
    await expect.poll(() => toastStore.current?.text).toBe('公告加载失败，请稍后重试');
    log.restore();
    expect(dialogStore.entries).toHaveLength(0);
    expect(log.lines.some((l) => l.startsWith('加载公告列表异常: '))).toBe(true);
    // The flag must be cleared after an error too; left set, it would make later taps look like
    // repeats of a running load.
    expect(logic.announcements.isLoading).toBe(false);
  });

  // Announcements depend on the record, so without one the tab only shows a toast. The text
  // differs from the one used by the buying actions.
  it('without the record says "商品信息加载中，请稍后查看公告"', async () => {
    server.use(http.get(`${FAKE_API_BASE_URL}${DETAIL}`, () => envelope(null, 500, '不存在')));
    const logic = await openPage({ id: PRODUCT });
    await expect.poll(() => logic.product.isLoadingDetail).toBe(false);
    logic.changeTab(1);
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '商品信息加载中，请稍后查看公告' });
    expect(dialogStore.entries).toHaveLength(0);
  });
});

describe('card texts', () => {
  // 3 and 4 share one label, while 0 and 5 lie just outside the known codes and check the default
  // on both sides.
  it.each([
    [1, '委托中'],
    [2, '已完成'],
    [3, '已取消'],
    [4, '已取消'],
    [5, '未知状态'],
    [0, '未知状态'],
  ])('entrusted order status %i reads %s', (status, label) => {
    expect(entrustStatusLabel(status)).toBe(label);
  });

  // The description counts only for status 2: there it replaces the default lock text when
  // present, whereas for status 1 even a filled description yields null and so no lock line.
  it.each<[number, string, string | null]>([
    [2, '', '锁定中'],
    [2, '交易中', '交易中'],
    [1, '寄售中', null],
    [3, '', null],
  ])('listing status %i with "%s" shows %s', (status, desc, text) => {
    expect(sellLockText(status, desc)).toBe(text);
  });

  // %j prints the nickname as JSON, so the empty one shows up as a pair of quotes in the test
  // name.
  it.each([
    ['', '匿名用户'],
    ['老王', '老王'],
  ])('nickname %j reads %s', (nickname, text) => {
    expect(nicknameText(nickname)).toBe(text);
  });
});
