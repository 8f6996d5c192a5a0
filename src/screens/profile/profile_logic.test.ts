import { apiUrl, envelope, ok } from '@mock/handlers/api/support';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { InventoryItem } from '@/common/models/trading_models';
import { decodeJson, type JsonObject, jsonNumber } from '@/common/network/json';
import { LocalStorage } from '@/common/storage/local_storage';
import { Nav } from '@/platform/router';
import { deferred, fails, flush, page, pagedEndpoint } from '@/test/backend_kit';
import { signInForTest, testUserRecord, useFakeBackend } from '@/test/fake_backend';
import { landed, stubRoutes, useQuietPageState } from '@/test/page_kit';
import { ProfileLogic } from './profile_logic';
import { fakeLauncher, openProfile, recordRequests } from './profile_test_kit';

const server = useFakeBackend();
useQuietPageState(server);

const MEMBER = '/morvello/ums/member/info';
const GOODS = '/morvello/goods/list';

const unverifiedRecord = (): JsonObject => ({ ...testUserRecord(), isVerified: jsonNumber(0) });

describe('member card and points', () => {
  it('signed out: "点击登录", "0.00", no collections and no request', async () => {
    const seen = recordRequests(server);
    const logic = await openProfile();
    expect(logic.userNickname).toBe('点击登录');
    expect(logic.userAvatarUrl).toBeNull();
    expect(logic.pointsText).toBe('0.00');
    expect(logic.authStatus).toBe(0);
    expect(logic.collections).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('signed in: stores the server record with its verification data and shows it', async () => {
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
    expect(logic.collections.length).toBe(10);
  });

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
    await signInForTest('test-token', decodeJson(record) as JsonObject);
    const logic = await openProfile();
    expect(logic.userNickname).toBe(nickname);
    expect(logic.pointsText).toBe(points);
    expect(logic.userAvatarUrl).toBe(avatar);
  });

  it('does not write the member back into a session that was signed out meanwhile', async () => {
    await signInForTest();
    const gate = deferred();
    server.use(
      http.get(apiUrl(MEMBER), async () => {
        await gate.promise;
        return ok({ id: '10001', nikeName: '旧会话', integral: 5 });
      }),
    );
    const logic = await openProfile();
    await LocalStorage.performLogout();
    gate.resolve();
    await flush(12);
    expect(LocalStorage.getUserData()).toBeNull();
    expect(logic.userNickname).toBe('点击登录');
    expect(logic.pointsText).toBe('0.00');
  });

  it('the "未认证" badge opens verification without a test and reads the member again after it', async () => {
    await signInForTest('test-token', unverifiedRecord());
    const logic = await openProfile();
    const seen = recordRequests(server);
    const done = logic.openIdentityVerification();
    expect(await landed()).toEqual({ route: '/identity-verification', args: undefined });
    expect(seen).toEqual([]);
    Nav.back();
    await done;
    await flush();
    expect(seen.map((r) => r.path)).toEqual([MEMBER]);
  });
});

const LOGIN = { route: '/login', args: undefined };
const VERIFY = { route: '/identity-verification', args: undefined };
const STAY = { route: '/main', args: undefined };
const ITEM = new InventoryItem({ pid: 'P-9', pName: '藏品', image: '', status: '0', totalCount: 2 });

type Exit = (logic: ProfileLogic) => unknown;
type Landing = { route: string; args: unknown };

describe('exits', () => {
  it.each<[string, Exit, Landing, Landing, Landing]>([
    [
      'onCollectionTap',
      (l) => l.onCollectionTap(ITEM),
      LOGIN,
      VERIFY,
      { route: '/consignment-publish', args: { pid: 'P-9' } },
    ],
    [
      'viewAllCollections',
      (l) => l.viewAllCollections(),
      LOGIN,
      VERIFY,
      { route: '/consignment-publish', args: undefined },
    ],
    [
      'goToConsignments',
      (l) => l.goToConsignments(),
      LOGIN,
      VERIFY,
      { route: '/consignments', args: undefined },
    ],
    [
      'goWallet',
      (l) => l.goWallet(),
      LOGIN,
      VERIFY,
      { route: '/webview', args: { url: expect.stringContaining('step=manage'), title: '我的钱包' } },
    ],
    [
      'goToLogistics',
      (l) => l.goToLogistics(),
      LOGIN,
      { route: '/delivery-list', args: undefined },
      { route: '/delivery-list', args: undefined },
    ],
    [
      'goToMyProps',
      (l) => l.goToMyProps(),
      LOGIN,
      { route: '/my-props', args: { initialTab: 0 } },
      { route: '/my-props', args: { initialTab: 0 } },
    ],
    [
      'goToIntegralMall',
      (l) => l.goToIntegralMall(),
      LOGIN,
      { route: '/integral-mall', args: undefined },
      { route: '/integral-mall', args: undefined },
    ],
    [
      'goToIntegralDetail',
      (l) => l.goToIntegralDetail(),
      LOGIN,
      { route: '/integral-detail', args: undefined },
      { route: '/integral-detail', args: undefined },
    ],
    [
      'editProfile',
      (l) => l.editProfile(),
      LOGIN,
      { route: '/personal-info', args: undefined },
      { route: '/personal-info', args: undefined },
    ],
    ['onAvatarTap', (l) => l.onAvatarTap(), LOGIN, STAY, STAY],
    [
      'goToOrderStatus',
      (l) => l.goToOrderStatus(),
      { route: '/orders', args: { initialTab: 0 } },
      { route: '/orders', args: { initialTab: 0 } },
      { route: '/orders', args: { initialTab: 0 } },
    ],
    [
      'goToSettings',
      (l) => l.goToSettings(),
      { route: '/settings', args: undefined },
      { route: '/settings', args: undefined },
      { route: '/settings', args: undefined },
    ],
  ])('%s: signed out, unverified, verified', async (_name, exit, signedOut, unverified, verified) => {
    const states: [string, Landing][] = [
      ['signed out', signedOut],
      ['unverified', unverified],
      ['verified', verified],
    ];
    for (const [state, expected] of states) {
      await LocalStorage.performLogout();
      if (state === 'unverified') await signInForTest('test-token', unverifiedRecord());
      if (state === 'verified') await signInForTest();
      await stubRoutes();
      // Built without its loads, so the stored record stays as set here.
      const logic = new ProfileLogic(undefined, undefined, fakeLauncher());
      const seen = recordRequests(server);
      const run = Promise.resolve(exit(logic));
      await vi.waitFor(async () => expect({ state, ...(await landed()) }).toEqual({ state, ...expected }));
      if (Nav.currentRoute === '/webview') Nav.back();
      await run;
      if (state !== 'verified') expect(seen.some((r) => r.path.includes('/wallet/'))).toBe(false);
      server.events.removeAllListeners();
    }
  });
});

describe('collections', () => {
  const item = (p: number, i: number) => ({
    pid: `P${p}-${i}`,
    pName: `藏品${p}-${i}`,
    image: '',
    totalCount: 1,
  });

  it('pages by 10; a failed page keeps the list and its page number, and the next asks for the page after it', async () => {
    await signInForTest();
    const goods = pagedEndpoint(GOODS, item, { answers: [page(10), fails(), page(3)], byOrder: true });
    server.use(goods.handler);
    const logic = await openProfile();
    const footer = () => logic.refreshController.footerState;

    expect(logic.collections).toHaveLength(10);
    expect(footer()).toBe('idle');
    expect([...goods.requests[0]!.query]).toEqual([
      ['page', '1'],
      ['pageSize', '10'],
      ['goodsType', '0'],
    ]);

    logic.refreshController.beginLoading();
    await logic.onLoadMore();
    expect(logic.collections).toHaveLength(10);
    expect(footer()).toBe('failed');
    expect(logic.currentPage).toBe(2);

    logic.refreshController.beginLoading(true);
    await logic.onLoadMore();
    expect(goods.requests.map((r) => r.page)).toEqual([1, 2, 3]);
    expect(logic.collections).toHaveLength(13);
    expect(logic.collections[12]!.pid).toBe('P3-2');
    expect(footer()).toBe('noMore');
  });

  it('a refresh starts at page 1 and leaves the footer idle even after a short page', async () => {
    await signInForTest();
    const goods = pagedEndpoint(GOODS, item, { answers: [page(10), page(10), page(4)], byOrder: true });
    server.use(goods.handler);
    const logic = await openProfile();
    await logic.onLoadMore();
    expect(logic.collections).toHaveLength(20);
    logic.refreshController.beginRefresh();
    await logic.onRefresh();
    expect(goods.requests.map((r) => r.page)).toEqual([1, 2, 1]);
    expect(logic.collections).toHaveLength(4);
    expect(logic.refreshController.headerState).toBe('completed');
    expect(logic.refreshController.footerState).toBe('idle');
  });

  it('a failed first page empties the list and tells the footer', async () => {
    await signInForTest();
    const goods = pagedEndpoint(GOODS, item, { answers: [page(10), fails()], byOrder: true });
    server.use(goods.handler);
    const logic = await openProfile();
    expect(logic.collections).toHaveLength(10);
    await logic.loadCollections();
    expect(logic.collections).toEqual([]);
    expect(logic.refreshController.footerState).toBe('failed');
  });
});
