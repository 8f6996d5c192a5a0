/*
 * Tests ProfileLogic against a fake backend: what the member card shows, where each exit leads,
 * and how the collections are paged. Sign-in state lives in LocalStorage and the current page in
 * Nav, both shared between cases, so each test sets up the session it needs before it opens the
 * profile. Some tests hold back or refuse a server answer to check what the logic shows from the
 * store alone. Request recorders are started at the point from which traffic matters, because they
 * are also used to prove that nothing was sent.
 */
import { apiUrl, envelope, ok } from '@mock/handlers/api/support';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { InventoryItem } from '@/common/models/trading_models';
import { decodeJson, type JsonObject, jsonNumber } from '@/common/network/json';
import { LocalStorage } from '@/common/storage/local_storage';
import { Nav } from '@/platform/router';
import { fails, flush, gatedEndpoint, page, pagedEndpoint } from '@/test/backend_kit';
import { signInForTest, testUserRecord, useFakeBackend } from '@/test/fake_backend';
import { landed, stubRoutes, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { ProfileLogic } from './profile_logic';
import { fakeLauncher, openProfile } from './profile_test_kit';

const server = useFakeBackend();
useQuietPageState(server);

const MEMBER = '/morvello/ums/member/info';
const GOODS = '/morvello/goods/list';

/**
 * Same user as the standard record with only isVerified changed. The number is wrapped with
 * jsonNumber because that is the form in which stored records hold numbers.
 */
const unverifiedRecord = (): JsonObject => ({ ...testUserRecord(), isVerified: jsonNumber(0) });

describe('member card and points', () => {
  it('signed out: "点击登录", "0.00", no collections and no request', async () => {
    // Recording starts before the profile opens, so a request made by the opening itself would be
    // caught.
    const seen = recordRequests(server);
    const logic = await openProfile();
    expect(logic.userNickname).toBe('点击登录');
    expect(logic.userAvatarUrl).toBeNull();
    expect(logic.pointsText).toBe('0.00');
    expect(logic.authStatus).toBe(0);
    expect(logic.collections.items).toEqual([]);
    expect(seen.sent).toEqual([]);
  });

  it('signed in: stores the server record with its verification data and shows it', async () => {
    // The session starts with only a phone and a token, so the name and the verification fields
    // expected below can only have come from the server's member record.
    await signInForTest('test-token', { phone: '13800138000', access_token: 'test-token' });
    const logic = await openProfile();
    expect(LocalStorage.getUserData()).toMatchObject({
      nikeName: '朔屿藏家',
      isVerified: jsonNumber(1),
      realName: '张*',
      idCard: '1101**********1234',
    });
    expect(logic.userNickname).toBe('朔屿藏家');
    expect(logic.pointsText).toBe('1280');
    expect(logic.authStatus).toBe(1);
    expect(logic.userAvatarUrl).toBe('/mock-assets/avatars/me.svg');
    expect(logic.collections.items.length).toBe(10);
  });

  // The name is the first of nikeName, nickname and phone that is neither missing nor null, else
  // "用户". An empty nikeName counts as present and is shown empty. Points and avatar differ here:
  // an empty integral reads '0' and an empty avatarUrl becomes null.
  it.each<{ name: string; record: string; nickname: string; points: string; avatar: string | null }>([
    {
      name: 'nikeName first',
      record: '{"nikeName":"阿朔","nickname":"x","phone":"1"}',
      nickname: '阿朔',
      points: '0',
      avatar: null,
    },
    {
      name: 'else nickname',
      record: '{"nickname":"小屿","phone":"13800138000"}',
      nickname: '小屿',
      points: '0',
      avatar: null,
    },
    {
      name: 'a null nikeName falls through',
      record: '{"nikeName":null,"nickname":"小屿"}',
      nickname: '小屿',
      points: '0',
      avatar: null,
    },
    {
      name: 'else the phone',
      record: '{"phone":"13800138000","integral":35.5}',
      nickname: '13800138000',
      points: '35.5',
      avatar: null,
    },
    {
      name: 'else "用户"',
      record: '{"integral":"88","avatarUrl":"https://img.test/a.png"}',
      nickname: '用户',
      points: '88',
      avatar: 'https://img.test/a.png',
    },
    {
      name: 'an empty nikeName is shown as it is',
      record: '{"nikeName":"","nickname":"x","integral":"","avatarUrl":""}',
      nickname: '',
      points: '0',
      avatar: null,
    },
  ])('stored record, $name', async ({ record, nickname, points, avatar }) => {
    // The server refuses, so the tab shows what the store holds.
    server.use(http.get(apiUrl(MEMBER), () => envelope(500, '服务繁忙')));
    // Decoding from text, not writing an object, gives the numbers their stored form, so 35.5 is
    // shown just as it was written.
    await signInForTest('test-token', decodeJson(record) as JsonObject);
    const logic = await openProfile();
    expect(logic.userNickname).toBe(nickname);
    expect(logic.pointsText).toBe(points);
    expect(logic.userAvatarUrl).toBe(avatar);
  });

  it('does not write the member back into a session that was signed out meanwhile', async () => {
    await signInForTest();
    // The gate holds the member answer back, so the logout below happens while the request is
    // still under way.
    const member = gatedEndpoint(server, 'get', MEMBER, {
      answer: () => ok({ id: '10001', nikeName: '旧会话', integral: 5 }),
    });
    const logic = await openProfile();
    await LocalStorage.performLogout();
    // The order is the point of the test: the old answer is released only after the logout. The
    // flush then gives it time to arrive; without it the checks would run too early and prove
    // nothing.
    member.open();
    await flush(12);
    expect(LocalStorage.getUserData()).toBeNull();
    expect(logic.userNickname).toBe('点击登录');
    expect(logic.pointsText).toBe('0.00');
  });

  it('the "未认证" badge opens verification without a test and reads the member again after it', async () => {
    await signInForTest('test-token', unverifiedRecord());
    const logic = await openProfile();
    // Started after the profile has opened, so the member request of the opening is not counted
    // and the single MEMBER path at the end is the second read.
    const seen = recordRequests(server);
    // Not awaited yet: the test must first see the verification page and step back from it, and
    // only then waits for the call to finish.
    const done = logic.openIdentityVerification();
    expect(await landed()).toEqual({ route: '/identity-verification', args: undefined });
    expect(seen.sent).toEqual([]);
    Nav.back();
    await done;
    await flush();
    expect(seen.paths()).toEqual([MEMBER]);
  });
});

/**
 * Landings shared by the table below. STAY is the main page, meaning that the exit went nowhere.
 */
const LOGIN = { route: '/login', args: undefined };
const VERIFY = { route: '/identity-verification', args: undefined };
const STAY = { route: '/main', args: undefined };
const ITEM = new InventoryItem({ pid: 'P-9', pName: '藏品', image: '', status: '0', totalCount: 2 });

type Exit = (logic: ProfileLogic) => unknown;
type Landing = { route: string; args: unknown };

describe('exits', () => {
  const at = (route: string, args?: unknown): Landing => ({ route, args });
  // Spread into a row, this fills all three columns with one landing, for exits that ignore the
  // sign-in state.
  const everywhere = (landing: Landing) => ({ signedOut: landing, unverified: landing, verified: landing });
  // The exits fall into groups: collections, consignments and the wallet need a verified user and
  // otherwise lead to login or verification; logistics, props, points and profile editing need
  // only a sign-in; orders and settings are open to everyone. onAvatarTap opens login when signed
  // out and otherwise stays.
  it.each<{ name: string; exit: Exit; signedOut: Landing; unverified: Landing; verified: Landing }>([
    {
      name: 'onCollectionTap',
      exit: (l) => l.onCollectionTap(ITEM),
      signedOut: LOGIN,
      unverified: VERIFY,
      verified: at('/consignment-publish', { pid: 'P-9' }),
    },
    {
      name: 'viewAllCollections',
      exit: (l) => l.viewAllCollections(),
      signedOut: LOGIN,
      unverified: VERIFY,
      verified: at('/consignment-publish'),
    },
    {
      name: 'goToConsignments',
      exit: (l) => l.goToConsignments(),
      signedOut: LOGIN,
      unverified: VERIFY,
      verified: at('/consignments'),
    },
    {
      name: 'goWallet',
      exit: (l) => l.goWallet(),
      signedOut: LOGIN,
      unverified: VERIFY,
      verified: at('/webview', { url: expect.stringContaining('step=manage'), title: '我的钱包' }),
    },
    {
      name: 'goToLogistics',
      exit: (l) => l.goToLogistics(),
      signedOut: LOGIN,
      unverified: at('/delivery-list'),
      verified: at('/delivery-list'),
    },
    {
      name: 'goToMyProps',
      exit: (l) => l.goToMyProps(),
      signedOut: LOGIN,
      unverified: at('/my-props', { initialTab: 0 }),
      verified: at('/my-props', { initialTab: 0 }),
    },
    {
      name: 'goToIntegralMall',
      exit: (l) => l.goToIntegralMall(),
      signedOut: LOGIN,
      unverified: at('/integral-mall'),
      verified: at('/integral-mall'),
    },
    {
      name: 'goToIntegralDetail',
      exit: (l) => l.goToIntegralDetail(),
      signedOut: LOGIN,
      unverified: at('/integral-detail'),
      verified: at('/integral-detail'),
    },
    {
      name: 'editProfile',
      exit: (l) => l.editProfile(),
      signedOut: LOGIN,
      unverified: at('/personal-info'),
      verified: at('/personal-info'),
    },
    { name: 'onAvatarTap', exit: (l) => l.onAvatarTap(), signedOut: LOGIN, unverified: STAY, verified: STAY },
    {
      name: 'goToOrderStatus',
      exit: (l) => l.goToOrderStatus(),
      ...everywhere(at('/orders', { initialTab: 0 })),
    },
    { name: 'goToSettings', exit: (l) => l.goToSettings(), ...everywhere(at('/settings')) },
  ])('$name: signed out, unverified, verified', async ({ exit, signedOut, unverified, verified }) => {
    const states: [string, Landing][] = [
      ['signed out', signedOut],
      ['unverified', unverified],
      ['verified', verified],
    ];
    // The states run one after another, because they share the stored session and the router. Each
    // round logs out first, so no record from the round before is left over.
    for (const [state, expected] of states) {
      await LocalStorage.performLogout();
      if (state === 'unverified') await signInForTest('test-token', unverifiedRecord());
      if (state === 'verified') await signInForTest();
      await stubRoutes();
      // Built without its loads, so the stored record stays as set here.
      const logic = new ProfileLogic(undefined, undefined, fakeLauncher());
      const seen = recordRequests(server);
      // Some exits return a promise and others may not, so the result is wrapped. It is awaited
      // only after the landing has been checked, since the wallet's web view is closed by the test
      // itself further down.
      const run = Promise.resolve(exit(logic));
      // Navigation may take several steps, so the check is repeated until it holds. The state is
      // put on both sides only so that a failure names the round it came from.
      await vi.waitFor(async () => expect({ state, ...(await landed()) }).toEqual({ state, ...expected }));
      if (Nav.currentRoute === '/webview') Nav.back();
      await run;
      // Users who are signed out or unverified must be turned away before the wallet service is
      // asked for anything.
      if (state !== 'verified') expect(seen.paths().some((path) => path.includes('/wallet/'))).toBe(false);
      seen.stop();
    }
  });
});

describe('collections', () => {
  // The id carries page and position, both visible in the checks: P3-2 is the third item of page
  // 3.
  const item = (p: number, i: number) => ({
    pid: `P${p}-${i}`,
    pName: `藏品${p}-${i}`,
    image: '',
    totalCount: 1,
  });

  it('pages by 10; a failed page keeps the list and its page number, and the next asks for the page after it', async () => {
    await signInForTest();
    // The answers are used up in the order of the requests, whatever page each asks for: ten
    // items, then a failure, then three items.
    const goods = pagedEndpoint(GOODS, item, { answers: [page(10), fails(), page(3)], byOrder: true });
    server.use(goods.handler);
    const logic = await openProfile();
    const footer = () => logic.refreshController.footerState;

    expect(logic.collections.items).toHaveLength(10);
    expect(footer()).toBe('idle');
    expect([...goods.requests[0]!.query]).toEqual([
      ['page', '1'],
      ['pageSize', '10'],
      ['goodsType', '0'],
    ]);

    // The tests put the controller into its loading state by hand before calling onLoadMore,
    // standing in for the pull gesture of the list.
    logic.refreshController.beginLoading();
    await logic.onLoadMore();
    expect(logic.collections.items).toHaveLength(10);
    expect(footer()).toBe('failed');
    // The page number has moved on to 2 although that page failed, so the next request asks for
    // page 3 and page 2 is not tried again.
    expect(logic.collections.page).toBe(2);

    logic.refreshController.beginLoading(true);
    await logic.onLoadMore();
    expect(goods.requests.map((r) => r.page)).toEqual([1, 2, 3]);
    // 10 items from page 1 and 3 from page 3 make 13, the last at index 12. Three is less than the
    // page size of 10, so the footer reads 'noMore'.
    expect(logic.collections.items).toHaveLength(13);
    expect(logic.collections.items[12]!.pid).toBe('P3-2');
    expect(footer()).toBe('noMore');
  });

  it('a refresh starts at page 1 and leaves the footer idle even after a short page', async () => {
    await signInForTest();
    const goods = pagedEndpoint(GOODS, item, { answers: [page(10), page(10), page(4)], byOrder: true });
    server.use(goods.handler);
    const logic = await openProfile();
    await logic.onLoadMore();
    expect(logic.collections.items).toHaveLength(20);
    logic.refreshController.beginRefresh();
    await logic.onRefresh();
    // The third request goes back to page 1, and its 4 items replace the 20 already shown instead
    // of being added to them. On loading more, a page this short would end the list; after a
    // refresh the footer stays idle.
    expect(goods.requests.map((r) => r.page)).toEqual([1, 2, 1]);
    expect(logic.collections.items).toHaveLength(4);
    expect(logic.refreshController.headerState).toBe('completed');
    expect(logic.refreshController.footerState).toBe('idle');
  });

  it('a failed first page empties the list and tells the footer', async () => {
    await signInForTest();
    const goods = pagedEndpoint(GOODS, item, { answers: [page(10), fails()], byOrder: true });
    server.use(goods.handler);
    const logic = await openProfile();
    expect(logic.collections.items).toHaveLength(10);
    // Called directly, this loads the first page again. Unlike a failed later page, which keeps
    // the items already shown, a failure here clears all ten.
    await logic.loadCollections();
    expect(logic.collections.items).toEqual([]);
    expect(logic.refreshController.footerState).toBe('failed');
  });
});
