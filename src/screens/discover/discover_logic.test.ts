/*
 * Exercises DiscoverLogic against a fake backend: the start sequence, paging, overlapping loads,
 * filters and the route a tapped product opens. Most tests build the controller directly and load
 * just the categories, so the product request under test is the first one sent. Answers are
 * scripted per endpoint, and gates hold chosen answers back to fix the order in which they arrive.
 * Outcomes are read from the product list, the recorded queries and the shared loading and toast
 * stores.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { MarketProductModel } from '@/common/models/market_models';
import { jsonNumber } from '@/common/network/json';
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
import { signInForTest, testUserRecord, useFakeBackend } from '@/test/fake_backend';
import { captureLog, landed, stubRoutes, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { DiscoverLogic } from './discover_logic';

const server = useFakeBackend();

const LIST = '/morvello/pms/product/list/consignment';
const SEARCH = '/morvello/pms/product/search';
const CATEGORIES = '/morvello/pms/category/list';

/**
 * The page and index in the id keep products of different pages apart.
 */
const product = (p: number, i: number) => ({ id: `${p}-${i}`, productName: `藏品${p}-${i}`, price: '9.90' });

/**
 * Gates are keyed by the request's position counted from 0, so an entry for 0 holds back the first
 * answer until the test resolves it.
 */
function overrideList(
  answers: FakeAnswer[] | ((page: number, call: number) => FakeAnswer),
  gates?: Map<number, Deferred>,
) {
  const endpoint = pagedEndpoint(LIST, product, {
    answers,
    gates,
    byOrder: Array.isArray(answers) ? false : undefined,
  });
  // Handlers added later take precedence in msw, so a test can call this again midway to change
  // what the backend answers from then on.
  server.use(endpoint.handler);
  return endpoint;
}

/** A controller whose categories are loaded (from the fake backend), without its first page yet. */
async function readyLogic(): Promise<DiscoverLogic> {
  const logic = new DiscoverLogic();
  // Skipping onStart keeps the product list unrequested, which lets tests count product requests
  // from zero. The categories are needed because changeCategory ignores an index outside the
  // loaded ones.
  await logic.loadCategories();
  return logic;
}

useQuietPageState(server);

describe('start', () => {
  it('loads the categories first, then the first page of every category with the overlay up', async () => {
    const requests = recordRequests(server);
    const logic = new DiscoverLogic();
    logic.onStart();
    // This is checked before anything is awaited, so the flag has to be raised synchronously in
    // onStart.
    expect(logic.isCategoryLoading).toBe(true);
    await flush();
    await expect.poll(() => logic.productList.items.length).toBe(20);

    // The first two paths prove the order: categories are asked for before products.
    expect(requests.paths().slice(0, 2)).toEqual([CATEGORIES, LIST]);
    expect(logic.categories.map((c) => c.name)).toEqual([
      '全部',
      '精选',
      '数字艺术',
      '国潮文创',
      '非遗传承',
      '潮玩',
    ]);
    // This entry is made on the client and placed in front of the five from the server. Its id is
    // a marker for "no filter", which the filter tests show is left out of the query.
    const all = logic.categories[0]!;
    expect(all.toJson()).toEqual({
      id: '__ALL__',
      parentId: '0',
      name: '全部',
      level: '1',
      sort: '0',
      icon: '',
      keywords: '',
      description: '',
      fullPath: '',
      status: '1',
      createdAt: '',
      updatedAt: '',
    });
    expect(logic.selectedCategoryIndex).toBe(0);
    expect([logic.productList.page, logic.productList.hasMore]).toEqual([1, true]);
    expect(loadingStore.visible).toBe(false);
  });

  it('shows the overlay with "加载中..." while a first page loads and hides it after', async () => {
    const gate = deferred();
    // The gate keeps the first page pending, so the overlay can be seen while the load is really
    // running.
    overrideList([full], new Map([[0, gate]]));
    const logic = await readyLogic();
    const load = logic.loadMarketProducts();
    await flush();
    expect(loadingStore.visible).toBe(true);
    expect(loadingStore.message).toBe('加载中...');
    expect(logic.productList.isFirstPageLoading).toBe(true);
    gate.resolve();
    await load;
    expect(loadingStore.visible).toBe(false);
    expect(logic.productList.isFirstPageLoading).toBe(false);
  });

  // A failure code is logged with the server's message, while an HTTP error and malformed data
  // share the exception line, of which just the beginning is compared. In all three cases the
  // loading flag must drop and the local "全部" entry must remain, so the page stays usable.
  it.each([
    ['a failure code', () => envelope(null, 500, '分类服务异常'), '获取分类失败: 分类服务异常'],
    ['an HTTP error', () => new HttpResponse('boom', { status: 502 }), '获取分类异常: '],
    ['data of the wrong shape', () => envelope('nonsense'), '获取分类异常: '],
  ])('keeps only "全部" when the category request meets %s', async (_name, answer, line) => {
    server.use(http.get(`${FAKE_API_BASE_URL}${CATEGORIES}`, answer));
    const log = captureLog();
    const logic = await readyLogic();
    log.restore();
    expect(logic.categories.map((c) => c.name)).toEqual(['全部']);
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
    expect(logic.isCategoryLoading).toBe(false);
  });

  // Five categories from the server and the local one make 6.
  it('writes how many categories it has, "全部" included', async () => {
    const log = captureLog();
    await readyLogic();
    log.restore();
    expect(log.lines).toContain('分类数据加载成功，分类数量: 6');
  });
});

describe('paging', () => {
  it('asks twenty a page; a short first page tells the end only at the next load-more, which asks nothing', async () => {
    // Nineteen is one short of the page size of twenty, so hasMore turns false at once. The footer
    // stays idle until the next onLoadMore, which sets noMore without sending a request.
    const endpoint = overrideList([page(19)]);
    const logic = await readyLogic();
    logic.refreshController.beginRefresh();
    await logic.onRefresh();
    expect([logic.productList.items.length, logic.productList.hasMore]).toEqual([19, false]);
    expect(logic.refreshController.footerState).toBe('idle');
    const asked = endpoint.requests.length;
    await logic.onLoadMore();
    expect(endpoint.requests).toHaveLength(asked);
    expect(logic.refreshController.footerState).toBe('noMore');
    expect(endpoint.requests.map((r) => r.query.get('pageSize'))).toEqual(endpoint.requests.map(() => '20'));
  });

  // A failure code is announced with the server's text, whereas a thrown error leaves the toast
  // store empty, hence the null.
  it.each([
    ['a failure code', fails('系统繁忙'), '系统繁忙'],
    ['an error', throws, null],
  ])('a first page that meets %s empties the list', async (_name, answer, toast) => {
    // The first two answers give 20 + 5 = 25 rows, so the failed reload has something to clear.
    overrideList([full, page(5), answer]);
    const logic = await readyLogic();
    await logic.loadMarketProducts();
    await logic.loadMarketProducts({ isLoadMore: true });
    expect(logic.productList.items).toHaveLength(25);
    // The replacement makes the next first page fail.
    overrideList([answer]);
    await logic.loadMarketProducts();
    expect(logic.productList.items).toHaveLength(0);
    // After a failed first page hasMore is true again, although the short second page had ended
    // the list before.
    expect(logic.productList.hasMore).toBe(true);
    expect(toastStore.current?.text ?? null).toBe(toast);
    // The server's message is shown with the kind 'success', even though it reports a failure; the
    // controller uses the plain toast for it.
    if (toast) expect(toastStore.current?.kind).toBe('success');
  });

  it('a failing next page shows the server message as the plain toast', async () => {
    overrideList([full, fails('第二页失败')]);
    const logic = await readyLogic();
    await logic.loadMarketProducts();
    await logic.loadMarketProducts({ isLoadMore: true });
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '第二页失败' });
  });

  it('an answer without data counts as a failure', async () => {
    // With null data the list stays empty and a toast still appears, so the answer goes the way of
    // a refusal even though the text reads as a success.
    overrideList([{ kind: 'nullData' }]);
    const logic = await readyLogic();
    await logic.loadMarketProducts();
    expect(logic.productList.items).toHaveLength(0);
    expect(toastStore.current?.text).toBe('操作成功');
  });

  it('a new list reopens load-more that the last one closed', async () => {
    overrideList([page(3)]);
    const logic = await readyLogic();
    // Three rows end this list, and the load-more that follows moves the footer to noMore.
    await logic.onRefresh();
    await logic.onLoadMore();
    expect(logic.refreshController.footerState).toBe('noMore');
    overrideList([full]);
    // Changing the category must reset the footer as well as the rows; if noMore survived, the
    // full new list could not be continued by a pull-up.
    logic.changeCategory(1);
    await expect.poll(() => logic.productList.items.length).toBe(20);
    expect(logic.refreshController.footerState).toBe('idle');
  });
});

describe('loads that overlap', () => {
  it('a category tap during a running first page asks for the new category; the older answer is dropped', async () => {
    const gate = deferred();
    // Call 0 is the unfiltered request, held by the gate; the category's request comes second and
    // answers at once with 4 rows. The older answer therefore arrives last, which is the order
    // that would overwrite the list if stale answers were accepted.
    const endpoint = overrideList((_page, call) => (call === 0 ? full : page(4)), new Map([[0, gate]]));
    const logic = await readyLogic();
    const first = logic.loadMarketProducts();
    await flush();
    logic.changeCategory(2);
    expect(logic.selectedCategoryIndex).toBe(2);
    // The old rows are gone straight after the tap, before the new answer is in, so products of
    // another category aren't shown under the new selection.
    expect(logic.productList.items).toHaveLength(0);
    await expect.poll(() => logic.productList.items.length).toBe(4);
    gate.resolve();
    await first;
    await flush();
    // Two requests went out: the tap neither waited for the running load nor was swallowed by it.
    expect(endpoint.requests.map((r) => r.query.get('categoryId'))).toEqual([null, '19']);
    // The unfiltered answer that came last never replaces the category's products.
    expect(logic.productList.items).toHaveLength(4);
    // Two loads overlapped, yet the overlay is down once both have ended.
    expect(loadingStore.visible).toBe(false);
  });

  // The keyword goes to a separate endpoint, so this also covers a stale answer from one endpoint
  // arriving after a newer one from another.
  it('a search during a running first page asks for the keyword', async () => {
    const gate = deferred();
    overrideList([full], new Map([[0, gate]]));
    const search = pagedEndpoint('/morvello/pms/product/search', product, { answers: [page(1)] });
    server.use(search.handler);
    const logic = await readyLogic();
    const first = logic.loadMarketProducts();
    await flush();
    logic.search(' 白泽 ');
    expect(logic.searchKeyword).toBe('白泽');
    await expect.poll(() => logic.productList.items.length).toBe(1);
    gate.resolve();
    await first;
    await flush();
    // One search request and one row remain after the late list answer of a full page has come in.
    expect(search.requests).toHaveLength(1);
    expect(logic.productList.items).toHaveLength(1);
  });
});

describe('filters', () => {
  // Index 0 is the local "全部" entry and sends no categoryId at all; index 2 sends the server id of
  // its category, "19".
  it.each([
    [0, null],
    [2, '19'],
  ])('category index %i sends categoryId %s', async (index, categoryId) => {
    const endpoint = overrideList([page(3)]);
    const logic = await readyLogic();
    logic.changeCategory(index);
    await expect.poll(() => endpoint.requests.length).toBe(1);
    expect(endpoint.requests[0]!.query.get('categoryId')).toBe(categoryId);
    // The list of keys shows that the parameter is absent, not sent empty.
    expect([...endpoint.requests[0]!.query.keys()]).toEqual(
      categoryId ? ['page', 'pageSize', 'categoryId'] : ['page', 'pageSize'],
    );
  });

  // With six categories the valid indexes run from 0 to 5, so 6 is the first one past the end.
  it.each([-1, 6, 99])('ignores category index %i', async (index) => {
    const endpoint = overrideList([page(3)]);
    const logic = await readyLogic();
    logic.changeCategory(index);
    // Flushing gives a wrongly started request time to be recorded before the count is checked.
    await flush();
    expect(logic.selectedCategoryIndex).toBe(0);
    expect(endpoint.requests).toHaveLength(0);
  });

  it('searches the trimmed keyword, keeps it over category taps, and a blank search shows the plain list', async () => {
    const search = pagedEndpoint(SEARCH, product, { answers: [page(2)] });
    const list = pagedEndpoint(LIST, product, { answers: [page(4)] });
    server.use(search.handler, list.handler);
    const logic = await readyLogic();
    logic.searchController.setText('  九尾狐 ');
    logic.search(logic.searchController.text);
    await expect.poll(() => logic.productList.items.length).toBe(2);
    expect(logic.searchKeyword).toBe('九尾狐');
    // Trimming applies to the keyword that is sent; the text in the field is left as the member
    // typed it.
    expect(logic.searchController.text).toBe('  九尾狐 ');
    expect([...search.requests[0]!.query.entries()]).toEqual([
      ['keyword', '九尾狐'],
      ['page', '1'],
      ['pageSize', '20'],
    ]);

    // While a keyword is set, a category tap repeats the search and the plain list is not asked.
    // The new index is remembered all the same.
    logic.changeCategory(3);
    await expect.poll(() => search.requests.length).toBe(2);
    expect(list.requests).toHaveLength(0);

    // Blanks trim to "", which ends the search. The list request then carries "20", the id of the
    // category at index 3 that was tapped during the search.
    logic.search('   ');
    await expect.poll(() => list.requests.length).toBe(1);
    expect(logic.searchKeyword).toBe('');
    expect(list.requests[0]!.query.get('categoryId')).toBe('20');
  });

  // The single recorded request is the initial load, so neither toggle reloads anything.
  it('switching the layout keeps the products and asks nothing', async () => {
    const endpoint = overrideList([page(3)]);
    const logic = await readyLogic();
    await logic.loadMarketProducts();
    expect(logic.isGridMode).toBe(true);
    logic.toggleLayoutMode();
    expect(logic.isGridMode).toBe(false);
    logic.toggleLayoutMode();
    expect(logic.isGridMode).toBe(true);
    expect(logic.productList.items).toHaveLength(3);
    expect(endpoint.requests).toHaveLength(1);
  });

  it('a pulled refresh shows no overlay', async () => {
    // The answer is held back so the overlay is checked while the refresh is still running; the
    // pull header already shows progress, and its state ends as completed.
    const gate = deferred();
    overrideList([full], new Map([[0, gate]]));
    const logic = await readyLogic();
    logic.refreshController.beginRefresh();
    const refresh = logic.onRefresh();
    await flush();
    expect(loadingStore.visible).toBe(false);
    gate.resolve();
    await refresh;
    expect(logic.refreshController.headerState).toBe('completed');
  });
});

describe('opening a product', () => {
  // An empty record supplies the default for every other field; just the id matters for the route
  // arguments.
  const item = new MarketProductModel({
    ...MarketProductModel.fromJson({}),
    id: '1007',
    productName: '白泽',
  });

  // Verification is checked for signed-in members alone, so a visitor goes straight to the
  // product. The flag must be numeric: the text "1" and a missing field both lead to the
  // verification page, the same as 0.
  it.each([
    ['signed out', null, '/market-detail'],
    ['signed in and verified', testUserRecord(), '/market-detail'],
    ['signed in, isVerified 0', { ...testUserRecord(), isVerified: jsonNumber(0) }, '/identity-verification'],
    [
      'signed in, isVerified the text "1"',
      { ...testUserRecord(), isVerified: '1' },
      '/identity-verification',
    ],
    ['signed in, no isVerified', { id: '1', access_token: 'test-token' }, '/identity-verification'],
  ])('%s opens %s', async (_name, user, route) => {
    if (user) await signInForTest('test-token', user);
    // Stubbed routes let the test read where navigation landed without opening the real pages.
    await stubRoutes();
    const logic = new DiscoverLogic();
    logic.goToMarketDetail(item);
    const top = await landed();
    expect(top.route).toBe(route);
    // The product id travels to the detail page; the verification page is opened without
    // arguments.
    expect(top.args).toEqual(route === '/market-detail' ? { id: '1007' } : undefined);
  });
});
