/*
 * Exercises the home controller against a fake HTTP backend: what it loads on opening, what a
 * failed load leaves behind, how the keyword filter narrows the rows, and where a tap leads. Apart
 * from the overlay test, the tests open the page through one helper that waits for the loads to
 * settle. They then swap an endpoint, search or tap, and read the result from the controller's
 * getters, the toast and dialog stores or the current route. Failure cases swap the endpoint after
 * that first load, so there are earlier rows to be kept or dropped.
 */
import { apiUrl } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { BannerItemModel, KingKongItemModel, NewProductModel } from '@/common/models/home_models';
import { MarketProductModel } from '@/common/models/market_models';
import { type JsonObject, jsonNumber } from '@/common/network/json';
import { LocalStorage } from '@/common/storage/local_storage';
import { dialogStore } from '@/common/utils/dialog';
import { LoadingUtil } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { Get, Nav } from '@/platform/router';
import { envelope, gatedEndpoint } from '@/test/backend_kit';
import { signInForTest, testUserRecord, useFakeBackend } from '@/test/fake_backend';
import { landed, openPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { HomeLogic } from './home_logic';

/**
 * Handlers added with server.use take precedence over the ones already there, so a test can change
 * one endpoint while the others go on answering.
 */
const server = useFakeBackend();

useQuietPageState(server);

/**
 * Resolves after the opening loads are over, so a handler swapped in afterwards meets just the
 * load the test starts itself.
 */
async function openHome(): Promise<HomeLogic> {
  const logic = await openPage(HomeLogic, '/main', {
    dependencies: () => Get.lazyPut(HomeLogic, () => new HomeLogic()),
  });
  await settled(logic);
  return logic;
}

/**
 * Polls until all three busy flags are false. It would pass at once if no load had begun, so call
 * it after the page has started.
 */
async function settled(logic: HomeLogic): Promise<void> {
  await vi.waitFor(() => {
    expect(logic.isBannerLoading || logic.isNewProductsLoading || logic.isSelectedLoading).toBe(false);
  });
  // The quick-entry load has no busy flag; give its answer a moment.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * The text of the toast now showing, or null. Tests that compare it after an action reset the
 * store first, so a toast from the opening loads can't be mistaken for the result.
 */
function toast(): string | null {
  return toastStore.current?.text ?? null;
}

/**
 * A row for the filter tests: the filter looks at pdtName and brandName, the id identifies the row
 * in the expected lists, and the price is the same for all.
 */
function newProduct(id: string, pdtName: string, brandName: string): NewProductModel {
  return NewProductModel.fromJson({ id, pdtName, brandName, price: '9.90' });
}

describe('HomeLogic loads', () => {
  it('loads banners, new releases and the selected collections from the fake backend', async () => {
    const logic = await openHome();
    expect(logic.isLoggedIn).toBe(false);
    expect(logic.banners.length).toBeGreaterThan(0);
    expect(logic.newProducts.length).toBeGreaterThan(0);
    expect(logic.newProducts.length).toBeLessThanOrEqual(20);
    expect(logic.selectedCollections.length).toBeGreaterThan(0);
    // The controller asks for 3 products and its getter doesn't cut the list, so this limit holds
    // because the backend respects the page size.
    expect(logic.selectedCollections.length).toBeLessThanOrEqual(3);
    // Signed out, the quick entries get an upper limit alone; the signed-in test below expects at
    // least one.
    expect(logic.kingKongItems.length).toBeLessThanOrEqual(8);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('asks for the first three products of category 18 and page 1 of the new releases', async () => {
    // Both recorders must be in place before the page opens, because the requests they look for go
    // out during the opening.
    const selected = recordRequests(server, { path: '/morvello/pms/product/list/consignment' });
    const reco = recordRequests(server, { path: '/morvello/pms/product/reco' });
    await openHome();
    // The query is compared as a list of pairs, so the order of the parameters counts as well as
    // their values.
    expect(selected.sent[0]!.query).toEqual([
      ['page', '1'],
      ['pageSize', '3'],
      ['categoryId', '18'],
    ]);
    expect(reco.param('page')[0]).toBe('1');
  });

  it('is signed in when a token was stored before it started', async () => {
    // The token has to be stored before the page opens: the controller reads the session once, in
    // onInit.
    await signInForTest();
    const logic = await openHome();
    expect(logic.isLoggedIn).toBe(true);
    expect(logic.kingKongItems.length).toBeGreaterThan(0);
  });

  it('shows the loading overlay while the banners load', async () => {
    // The gate holds back the banner answer until open() is called, which keeps the load busy long
    // enough to look at the flag and the overlay.
    const banners = gatedEndpoint(server, 'get', '/morvello/sys/banners', {
      answer: () => envelope({ list: [] }),
    });
    // openHome would not do here: it waits for the banner flag to fall, which can't happen while
    // the gate is shut.
    const logic = await openPage(HomeLogic, '/main', {
      dependencies: () => Get.lazyPut(HomeLogic, () => new HomeLogic()),
    });
    await vi.waitFor(() => expect(logic.isBannerLoading).toBe(true));
    expect(LoadingUtil.isShowing).toBe(true);
    // Once the gate is open the load can finish, and the overlay must go away together with the
    // busy flag.
    banners.open();
    await settled(logic);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(logic.banners).toEqual([]);
  });
});

describe('HomeLogic load failures', () => {
  // Two ways for a request to throw: no response at all, or a response with HTTP status 500 and a
  // body that isn't JSON. The "code" rows differ, as they carry the 500 inside the envelope.
  const networkError = () => HttpResponse.error();
  const httpError = () => new HttpResponse('oops', { status: 500 });

  // The message is toasted just for a code that isn't a success. A 200 without data stays silent,
  // and so do thrown errors.
  it.each([
    ['code', () => envelope(null, 500, '轮播加载失败'), '轮播加载失败'],
    ['no data', () => envelope(null, 200, '成功'), null],
    ['throw (network)', networkError, null],
    ['throw (HTTP 500)', httpError, null],
  ])('banners fail by %s: list kept, toast %j', async (_kind, answer, expected) => {
    const logic = await openHome();
    // Keeps the array itself, not a copy: toBe below then proves that the failed load left the
    // stored list alone instead of setting an equal one.
    const before = logic.banners;
    server.use(http.get(apiUrl('/morvello/sys/banners'), answer));
    toastStore.reset();
    await logic.loadBannerData();
    expect(logic.banners).toBe(before);
    expect(toast()).toBe(expected);
    expect(logic.isBannerLoading).toBe(false);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  // Unlike the banners, this record toasts the message whatever the code is, so the "no data" row
  // expects its text. A thrown error has no response message to show.
  it.each([
    ['code', () => envelope(null, 500, '新品加载失败'), '新品加载失败'],
    ['no data', () => envelope(null, 0, '暂无数据'), '暂无数据'],
    ['throw', networkError, null],
  ])('new releases fail by %s: list emptied, toast %j', async (_kind, answer, expected) => {
    const logic = await openHome();
    // Makes sure there are rows to lose; with an empty list at this point the check for an emptied
    // one would prove nothing.
    expect(logic.newProducts.length).toBeGreaterThan(0);
    server.use(http.get(apiUrl('/morvello/pms/product/reco'), answer));
    toastStore.reset();
    await logic.loadNewProducts();
    expect(logic.newProducts).toEqual([]);
    expect(toast()).toBe(expected);
    expect(logic.isNewProductsLoading).toBe(false);
  });

  // This loader has no onFailure callback, so even an answer with a message of its own must show
  // no toast.
  it.each([
    ['code', () => envelope(null, 500, '失败')],
    ['throw', networkError],
  ])('selected collections fail by %s: emptied silently', async (_kind, answer) => {
    const logic = await openHome();
    server.use(http.get(apiUrl('/morvello/pms/product/list/consignment'), answer));
    toastStore.reset();
    await logic.loadSelectedCollections();
    expect(logic.selectedCollections).toEqual([]);
    expect(toast()).toBeNull();
    expect(logic.isSelectedLoading).toBe(false);
  });

  // The second row is a successful answer whose entry has a number where a string id is required.
  // That one entry makes the load count as failed, so the earlier list stays whole.
  it.each([
    ['code', () => envelope(null, 500, '失败')],
    ['a numeric id (strict entry)', () => envelope({ list: [{ id: jsonNumber(1), name: 'x', bizType: 2 }] })],
    ['throw', networkError],
  ])('quick entries fail by %s: list kept', async (_kind, answer) => {
    // Signed in, the opening load brings entries. The toBe check needs such a stored list: with no
    // value the getter falls back to a new empty array, which would not be identical from one read
    // to the next.
    await signInForTest();
    const logic = await openHome();
    const before = logic.kingKongItems;
    server.use(http.get(apiUrl('/morvello/sys/kingkong/list'), answer));
    await logic.loadKingKongData();
    expect(logic.kingKongItems).toBe(before);
  });
});

describe('HomeLogic keyword filter', () => {
  // Entries 1 and 4 share 山海 in name and brand, 青瓷 occurs in entry 3 alone and Moon in entry 2
  // alone, so the expected ids follow from the keyword.
  const fixtures = () => [
    newProduct('1', '山海异兽·九尾狐', '山海艺术馆'),
    newProduct('2', 'Moon Base', '星河数艺'),
    newProduct('3', '青瓷·天青釉瓶', '青瓷工坊'),
    newProduct('4', '山海异兽·应龙', '山海艺术馆'),
  ];

  async function withProducts(): Promise<HomeLogic> {
    const logic = await openHome();
    // Replaces the rows from the backend with the four fixtures, so that the ids are known.
    logic.newProductsRecord.set(fixtures());
    toastStore.reset();
    return logic;
  }

  // Filtering by a keyword that isn't blank is synchronous, so the rows can be read right after
  // openSearch returns.
  function search(logic: HomeLogic, text: string): string[] {
    logic.searchController.setText(text);
    logic.openSearch();
    return logic.newProducts.map((p) => p.id);
  }

  it.each([
    ['a name part', '九尾', ['1']],
    ['a brand part', '青瓷工坊', ['3']],
    ['name or brand, in order', '山海', ['1', '4']],
    ['text with blanks around it', '  应龙 ', ['4']],
    ['the same letter case', 'Moon', ['2']],
  ])('keeps the entries matching %s', async (_case, keyword, ids) => {
    const logic = await withProducts();
    expect(search(logic, keyword)).toEqual(ids);
    expect(toast()).toBeNull();
  });

  // The match is case-sensitive: "moon" doesn't occur in "Moon Base". Without a match the rows
  // stay as they were, so all four ids are expected.
  it.each([
    ['no entry', '不存在'],
    ['another letter case', 'moon'],
  ])('a keyword matching %s leaves the list and shows the toast', async (_case, keyword) => {
    const logic = await withProducts();
    expect(search(logic, keyword)).toEqual(['1', '2', '3', '4']);
    expect(toast()).toBe('未找到匹配的商品');
  });

  // The filter works on the rows shown: 山海 leaves 1 and 4, 青瓷 would match just the dropped entry 3
  // and so changes nothing, and 应龙 then narrows the two to 4.
  it('looks for a second keyword only among the matches of the first', async () => {
    const logic = await withProducts();
    expect(search(logic, '山海')).toEqual(['1', '4']);
    expect(search(logic, '青瓷')).toEqual(['1', '4']);
    expect(toast()).toBe('未找到匹配的商品');
    expect(search(logic, '应龙')).toEqual(['4']);
  });

  it('an empty keyword fetches the first page again, keeping the old rows while it loads', async () => {
    const logic = await withProducts();
    search(logic, '九尾');
    // Three blanks are trimmed to nothing, so this takes the path of the empty keyword.
    logic.searchController.setText('   ');
    logic.openSearch();
    expect(logic.isNewProductsLoading).toBe(true);
    expect(logic.newProducts.map((p) => p.id)).toEqual(['1']);
    await vi.waitFor(() => expect(logic.isNewProductsLoading).toBe(false));
    expect(logic.newProducts.length).toBeGreaterThan(1);
    // The fixtures start with id 1, so another first id shows that the rows came from the backend
    // and not from a lifted filter.
    expect(logic.newProducts[0]!.id).not.toBe('1');
  });

  it('sends nothing to the server for a keyword', async () => {
    const logic = await withProducts();
    // Started after the page has settled and without a path, so the opening loads aren't counted
    // but a request to any endpoint would be.
    const requests = recordRequests(server);
    search(logic, '山海');
    search(logic, '无');
    // A request would go out asynchronously; the pause gives one time to show up before the list
    // is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests.sent).toEqual([]);
  });
});

function banner(type: number, url = ''): BannerItemModel {
  return BannerItemModel.fromJson({
    id: jsonNumber(7),
    title: '平台公告',
    desc: '全新上线',
    imagePath: '',
    isAssets: false,
    type: jsonNumber(type),
    url,
  });
}

/**
 * A null bizType leaves the key out of the JSON, while a null bizUrl or name is sent as an
 * explicit null, so the rows cover both forms of a missing value.
 */
function entry(
  bizType: number | null,
  bizUrl: string | null,
  name: string | null = '入口',
): KingKongItemModel {
  const json: JsonObject = { id: '1', name, icon: '', bizUrl };
  if (bizType !== null) json.bizType = jsonNumber(bizType);
  return KingKongItemModel.fromJson(json);
}

/**
 * What a tap is expected to cause. A field left out means that the effect must not happen: the
 * route stays /main, no toast shows and no dialog opens.
 */
interface Effect {
  route?: string;
  args?: unknown;
  toast?: string;
  dialog?: boolean;
}

describe('HomeLogic taps', () => {
  const H5 = 'https://h5.fake-backend.test/guide';
  // Rows with an empty effect are the ignored taps: unknown types, names outside the route table
  // and addresses that aren't accepted. They must leave no trace at all.
  it.each<[string, (logic: HomeLogic) => void, Effect]>([
    ['banner none (0)', (l) => l.handleBannerTap(banner(0)), {}],
    ['banner product (1)', (l) => l.handleBannerTap(banner(1)), { toast: '商品详情功能待开发' }],
    ['banner activity (2)', (l) => l.handleBannerTap(banner(2)), { toast: '活动页面功能待开发' }],
    ['banner ranking (3)', (l) => l.handleBannerTap(banner(3)), { toast: '排行榜功能待开发' }],
    ['banner web page (4)', (l) => l.handleBannerTap(banner(4, H5)), { toast: `网页链接: ${H5}` }],
    ['banner pop-up (5)', (l) => l.handleBannerTap(banner(5)), { dialog: true }],
    ['banner unknown (9)', (l) => l.handleBannerTap(banner(9)), {}],
    ['banner unknown (-1)', (l) => l.handleBannerTap(banner(-1)), {}],
    [
      'entry 2 with a route of the table',
      (l) => l.onKingKongItemTap(entry(2, '/selected-collections')),
      { route: '/selected-collections', args: undefined },
    ],
    ['entry 2 with an unknown route', (l) => l.onKingKongItemTap(entry(2, '/no-such-page')), {}],
    ['entry 2 with a web address', (l) => l.onKingKongItemTap(entry(2, H5)), {}],
    ['entry 2 with an empty bizUrl', (l) => l.onKingKongItemTap(entry(2, '')), {}],
    ['entry 2 without bizUrl', (l) => l.onKingKongItemTap(entry(2, null)), {}],
    [
      'entry 3 with an address',
      (l) => l.onKingKongItemTap(entry(3, H5, '新手指南')),
      { route: '/webview', args: { url: H5, title: '新手指南', token: 'test-token' } },
    ],
    [
      'entry 3 without a name',
      (l) => l.onKingKongItemTap(entry(3, H5, null)),
      { route: '/webview', args: { url: H5, title: null, token: 'test-token' } },
    ],
    ['entry 3 with an empty bizUrl', (l) => l.onKingKongItemTap(entry(3, '')), {}],
    ['entry 3 with a script URL', (l) => l.onKingKongItemTap(entry(3, 'javascript:alert(1)')), {}],
    [
      'entry 3 with a clear-text address',
      (l) => l.onKingKongItemTap(entry(3, 'http://h5.example.com/a')),
      {},
    ],
    ['entry 1', (l) => l.onKingKongItemTap(entry(1, '/selected-collections')), {}],
    ['entry without bizType', (l) => l.onKingKongItemTap(entry(null, '/selected-collections')), {}],
  ])('%s', async (_name, tap, effect) => {
    // The web page rows expect this session's token among the route arguments.
    await signInForTest();
    const logic = await openHome();
    toastStore.reset();
    tap(logic);
    const { route, args } = await landed();
    expect(route).toBe(effect.route ?? '/main');
    // Arguments are compared just where a new route is expected; for a tap that stays on /main
    // they don't matter.
    if (effect.route) expect(args).toEqual(effect.args);
    expect(toast()).toBe(effect.toast ?? null);
    expect(dialogStore.entries.length).toBe(effect.dialog ? 1 : 0);
  });

  it('opens the web page without a token once the stored session is gone', async () => {
    await signInForTest();
    const logic = await openHome();
    // Removes the stored token while the page is open. The tap reads the storage again and passes
    // null, whereas isLoggedIn still holds what onInit saw.
    await LocalStorage.performLogout();
    logic.onKingKongItemTap(entry(3, 'https://h5.fake-backend.test/a', '活动'));
    expect(await landed()).toEqual({
      route: '/webview',
      args: { url: 'https://h5.fake-backend.test/a', title: '活动', token: null },
    });
    expect(logic.isLoggedIn).toBe(true);
  });

  it('opens a new release by its id and the announcements by the bell', async () => {
    const logic = await openHome();
    logic.goToNewProductDetail('1040');
    expect(await landed()).toEqual({ route: '/product-detail', args: { id: '1040' } });
    // Goes back to Home, so the announcements are opened from there and not on top of the product
    // page.
    Nav.back();
    logic.openAnnouncements();
    expect(await landed()).toEqual({ route: '/announcements', args: undefined });
  });

  const product = MarketProductModel.fromJson({ id: '1001', productName: '九尾狐' });
  // Being signed out doesn't block the detail page. Just the signed-in user whose isVerified is 0
  // is diverted, and the product id isn't passed along to the verification page.
  it.each<{ name: string; user: JsonObject | null; route: string; args: unknown }>([
    { name: 'signed out', user: null, route: '/market-detail', args: { id: '1001' } },
    { name: 'signed in and verified', user: testUserRecord(), route: '/market-detail', args: { id: '1001' } },
    {
      name: 'signed in but not verified',
      user: { ...testUserRecord(), isVerified: jsonNumber(0) },
      route: '/identity-verification',
      args: undefined,
    },
  ])('a selected collection, $name, opens $route', async ({ user, route, args }) => {
    // Signs in before the page opens; a null user skips this and leaves the visitor signed out.
    if (user) await signInForTest('test-token', user);
    const logic = await openHome();
    logic.goToMarketDetail(product);
    expect(await landed()).toEqual({ route, args });
  });
});
