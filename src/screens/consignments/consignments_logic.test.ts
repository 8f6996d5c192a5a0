/*
 * Drives the consignments controller through its page binding against a fake backend, checking the
 * requests it sends, the list it ends up with and the toast it shows. Tests that need exact pages
 * or failures install their own handler before the page opens; the others use the seeded mock
 * data. Request recording starts after the opening load has settled, so the logs hold just what
 * the tested action caused. Reloads are not awaited by the controller, so tests poll its state
 * before asserting.
 */
import { db } from '@mock/db';
import { TEST_USER_ID } from '@mock/fixtures/users';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { toastStore } from '@/common/utils/toast_util';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import { deferred, envelope, fails, flush, page, pagedEndpoint, throws } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { landed, openPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { ConsignmentsDependency } from './consignments_dependency';
import { ConsignmentsLogic } from './consignments_logic';

const server = useFakeBackend();
useQuietPageState(server);
beforeEach(async () => {
  await signInForTest();
});

const ON_SALE = '/morvello/mall/market/user/listing';
const SOLD = '/morvello/mall/transfer/send';
const DELIST = '/morvello/mall/market/listing/delist';

/**
 * Builds row `i` of page `p`. Both numbers go into the ids, so rows of different pages never
 * collide: page 2, row 3 gives `L2-3` and `G2-3`. The two ids differ on purpose of telling them
 * apart in requests.
 */
const listing = (p: number, i: number) => ({
  id: `L${p}-${i}`,
  goodsId: `G${p}-${i}`,
  productName: `藏品${p}-${i}`,
  gNum: String(i),
  price: '10.00',
  status: 1,
  createdAt: '2025-01-01 10:00:00',
});

/**
 * Waits until the first load, which the controller starts by itself and does not await, has
 * settled. Without the wait a test could record that request as its own or read a list that is
 * still empty.
 */
async function openConsignments(): Promise<ConsignmentsLogic> {
  const logic = await openPage(ConsignmentsLogic, '/consignments', new ConsignmentsDependency());
  await expect.poll(() => logic.list.settled).toBe(true);
  return logic;
}

describe('loading', () => {
  it('asks page 1 of the listings on sale with status 1; a page of 20 lets the next load ask page 2, a shorter one ends it', async () => {
    // The first answer fills the page size of 20, so more is assumed to follow; the second has 3
    // rows, fewer than 20, which ends the list at 20 + 3 = 23.
    const endpoint = pagedEndpoint(ON_SALE, listing, { answers: [page(20), page(3)] });
    server.use(endpoint.handler);
    const logic = await openConsignments();
    expect(logic.list.hasMore).toBe(true);
    await logic.loadConsignments({ isLoadMore: true });
    expect(logic.list.items).toHaveLength(23);
    expect(logic.refreshController.footerState).toBe('noMore');
    expect(endpoint.requests.map((r) => [r.page, r.query.get('pageSize'), r.query.get('status')])).toEqual([
      [1, '20', '1'],
      [2, '20', '1'],
    ]);
  });

  it('the sold tab lists sold items labelled by the service, from page 1', async () => {
    const logic = await openConsignments();
    const seen = recordRequests(server);
    logic.changeTab(1);
    // `changeTab` returns nothing to await, so the end of its load has to be polled.
    await expect.poll(() => logic.list.settled && !logic.isLoading).toBe(true);
    expect((await seen.all()).map((r) => [r.path, r.query])).toEqual([
      [
        SOLD,
        [
          ['page', '1'],
          ['pageSize', '20'],
        ],
      ],
    ]);
    // The expected rows come from the mock database, filtered by seller and status, so the test
    // holds when the seed data changes.
    const sold = db.listings.filter((l) => l.sellerId === TEST_USER_ID && l.status === 2);
    expect(logic.list.items.map((l) => [l.goodsId, l.status, l.statusDesc])).toEqual(
      sold.map((l) => [l.goodsId, 2, '已售出']),
    );
  });

  it.each([
    ["a refusal shows the server's message", fails('列表维护中'), '列表维护中'],
    ['a refusal without a message shows 加载失败', fails(''), '加载失败'],
    ['a network failure shows the network text', throws, '网络错误，请稍后重试'],
  ])('%s; a failed refresh empties the list', async (_name, answer, message) => {
    // Calls count from 0: the opening load gets two rows and later ones get the failing answer.
    // Starting with rows is what makes the emptied list after the refresh a real change.
    const endpoint = pagedEndpoint(ON_SALE, listing, {
      answers: (_p, call) => (call === 0 ? page(2) : answer),
    });
    server.use(endpoint.handler);
    const logic = await openConsignments();
    expect(logic.list.items).toHaveLength(2);
    await logic.onRefresh();
    expect(logic.list.items).toEqual([]);
    expect(logic.list.isEmpty).toBe(true);
    expect(toastStore.current).toMatchObject({ kind: 'plain', text: message });
    expect(logic.refreshController.headerState).toBe('failed');
  });

  it('a tab tap while the previous tab is loading never shows that tab’s listings', async () => {
    // The gate holds back the second request, the refresh; the opening load passes, or the page
    // would never settle.
    const gate = deferred();
    const onSale = pagedEndpoint(ON_SALE, listing, { answers: [page(2)], gates: new Map([[1, gate]]) });
    server.use(onSale.handler);
    const logic = await openConsignments();
    void logic.onRefresh();
    // The refresh must have reached the backend before the tab changes, otherwise no old answer
    // would be on its way.
    await expect.poll(() => onSale.requests.length).toBe(2);
    logic.changeTab(1);
    // Checked without waiting: the old rows go in the same step as the tab change, before the new
    // tab's answer arrives.
    expect(logic.list.items).toEqual([]);
    await expect.poll(() => logic.list.settled && !logic.isLoading).toBe(true);
    // Releases the old tab's answer after the sold list is in place, the order in which it could
    // overwrite the newer rows.
    gate.resolve();
    await flush();
    expect(logic.list.items.every((l) => l.status === 2)).toBe(true);
    // `every` is true for an empty array, so the length check keeps the line above from passing on
    // nothing.
    expect(logic.list.items.length).toBeGreaterThan(0);
  });
});

describe('delisting and the other actions', () => {
  it('delists by the goods id, says so and reloads page 1 of the tab', async () => {
    const logic = await openConsignments();
    const item = logic.list.items[0]!;
    const seen = recordRequests(server);
    await logic.delistConsignment(item);
    // The delisting resolves without waiting for the reload it starts, so the reload's end is
    // polled through `isLoading`.
    await expect.poll(() => logic.isLoading).toBe(false);
    const sent = await seen.all();
    // The body carries `goodsId`, not the listing's own `id`, and the number of matching requests
    // shows that it was sent once.
    expect(sent.filter((r) => r.path === DELIST).map((r) => r.body)).toEqual([`{"id":"${item.goodsId}"}`]);
    expect(sent.filter((r) => r.path === ON_SALE).map((r) => r.query[0])).toEqual([['page', '1']]);
    expect(toastStore.current).toMatchObject({ kind: 'plain', text: '下架成功' });
    expect(logic.list.items.find((l) => l.goodsId === item.goodsId)).toBeUndefined();
  });

  it.each([
    [
      "a refusal shows the server's message",
      () => envelope(null, 404, '寄售记录不存在或已下架'),
      '寄售记录不存在或已下架',
    ],
    ['a refusal without a message shows 下架失败', () => envelope(null, 400, ''), '下架失败'],
    ['a network failure', () => new HttpResponse('down', { status: 502 }), '网络错误，请稍后重试'],
  ])('%s and keeps the list', async (_name, answer, message) => {
    // Replaces just the delisting endpoint, so the page still opens with the seeded listings.
    server.use(http.put(`${FAKE_API_BASE_URL}${DELIST}`, answer));
    const logic = await openConsignments();
    const before = logic.list.items;
    await logic.delistConsignment(before[0]!);
    expect(toastStore.current).toMatchObject({ kind: 'plain', text: message });
    // `toBe` compares the array reference, which is stricter than equal contents: a refused
    // delisting starts no reload.
    expect(logic.list.items).toBe(before);
  });

  it('"重新上架" only says it is not there yet; "发布" opens the wizard without arguments', async () => {
    const logic = await openConsignments();
    const seen = recordRequests(server);
    logic.relistConsignment();
    expect(toastStore.current).toMatchObject({ kind: 'plain', text: '重新上架功能开发中' });
    logic.publishConsignment();
    expect(await landed()).toEqual({ route: '/consignment-publish', args: undefined });
    // Covers both actions above: neither the toast nor the navigation sends a request.
    expect(await seen.all()).toEqual([]);
  });
});
