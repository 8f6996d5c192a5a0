/*
 * Drives MyPurchaseLogic through an opened page against a fake backend, and checks the requests it
 * sends and the list, footer and toast it leaves. Tests that need their own answers or timing
 * install a paged endpoint before opening the page, since opening already loads page 1. That
 * opening load is call 0 wherever an endpoint counts its calls, and a gate holds back the answer
 * of one call by that number.
 */
import { db } from '@mock/db';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import type { UserRequestModel } from '@/common/models/trading_models';
import { loadingStore } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import { type Binding, Get } from '@/platform/router';
import { deferred, envelope, fails, flush, full, page, pagedEndpoint, throws } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { captureLog, openPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { MyPurchaseLogic } from './my_purchase_logic';

const server = useFakeBackend();
useQuietPageState(server);
beforeEach(async () => {
  await signInForTest();
});

const LIST = '/morvello/mall/v2/market/offer/user/request/list';
const CANCEL = '/morvello/mall/v2/market/offer/request/cancel';

/** The order centre registers the controller; this stands in for its binding. */
const binding: Binding = {
  dependencies() {
    Get.lazyPut(MyPurchaseLogic, () => new MyPurchaseLogic());
  },
};

/**
 * The id joins page and index, so rows stay distinct: page 2, index 3 gives "203". The status is 1
 * whatever tab was asked for, so the tests tell tabs apart by the query and not by the rows.
 */
const request = (p: number, i: number) => ({
  id: String(p * 100 + i),
  productName: `藏品${p}-${i}`,
  price: '10.00',
  totalPrice: '10.00',
  num: 1,
  surplusNum: 1,
  status: 1,
  createdAt: '2025-01-01 10:00:00',
});

/**
 * Returns only once the first load has settled, so a test starts with a filled list and its next
 * request is the one it triggers.
 */
async function openRequests(): Promise<MyPurchaseLogic> {
  const logic = await openPage(MyPurchaseLogic, '/orders', binding);
  await expect.poll(() => logic.list.settled).toBe(true);
  return logic;
}

describe('loading', () => {
  it('asks twenty a page with the tab index as the status; a full page keeps loading open, an empty next page ends it', async () => {
    const endpoint = pagedEndpoint(LIST, request, { answers: (p) => (p === 1 ? full : page(0)) });
    server.use(endpoint.handler);
    const logic = await openRequests();
    expect(logic.refreshController.footerState).toBe('idle');
    await logic.onLoadMore();
    expect(logic.refreshController.footerState).toBe('noMore');
    logic.changeTab(1);
    await expect.poll(() => logic.list.isFirstPageLoading).toBe(false);
    logic.changeTab(2);
    await expect.poll(() => logic.list.isFirstPageLoading).toBe(false);
    // The first tab sends no status at all, hence null, while tabs 1 and 2 send their index. Each
    // tab change starts over at page 1.
    expect(endpoint.requests.map((r) => [r.page, r.query.get('pageSize'), r.query.get('status')])).toEqual([
      [1, '20', null],
      [2, '20', null],
      [1, '20', '1'],
      [1, '20', '2'],
    ]);
  });

  it('the page number steps before asking and back when the page fails, so the next pull asks it again', async () => {
    const gate = deferred();
    const endpoint = pagedEndpoint(LIST, request, {
      // Call 0 is the opening page, call 1 the first ask for page 2, which throws, and call 2 the
      // second ask, which brings 3 rows.
      answers: (p, call) => (p === 1 ? full : call === 1 ? throws : page(3)),
      gates: new Map([[1, gate]]),
    });
    server.use(endpoint.handler);
    const logic = await openRequests();
    expect(logic.list.page).toBe(1);
    const next = logic.onLoadMore();
    await expect.poll(() => endpoint.requests.length).toBe(2);
    // Read while the gate still holds the answer, so this sees the page number already moved with
    // nothing received.
    expect(logic.list.page).toBe(2);
    gate.resolve();
    await next;
    expect([logic.list.page, logic.refreshController.footerState]).toEqual([1, 'failed']);
    // Passing false continues the list instead of restarting it: page 2 is asked again, and its 3
    // rows join the 20 of page 1 to make 23.
    await logic.loadData(false);
    expect(endpoint.requests.map((r) => r.page)).toEqual([1, 2, 2]);
    expect([logic.list.page, logic.list.items.length]).toEqual([2, 23]);
  });

  it("a refused page shows the server's message as the plain toast and keeps the list", async () => {
    const endpoint = pagedEndpoint(LIST, request, {
      // The opening load gets two rows and every later call is refused, so the two rows found
      // afterwards are the ones kept.
      answers: (_p, call) => (call === 0 ? page(2) : fails('求购服务维护中')),
    });
    server.use(endpoint.handler);
    const logic = await openRequests();
    await logic.onRefresh();
    // The refusal goes through ToastUtil.success, which is why its kind is 'success' here.
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '求购服务维护中' });
    expect(logic.list.items).toHaveLength(2);
    expect(logic.refreshController.headerState).toBe('failed');
  });

  it('a tab tap during a refresh shows nothing of the previous tab, only the new tab’s requests', async () => {
    const gate = deferred();
    const endpoint = pagedEndpoint(LIST, request, {
      // Call 2 is the new tab's load with one row, while the held refresh, call 1, carries three.
      // The list length therefore tells whose answer was kept.
      answers: (_p, call) => (call === 2 ? page(1) : page(3)),
      gates: new Map([[1, gate]]),
    });
    server.use(endpoint.handler);
    const logic = await openRequests();
    void logic.onRefresh();
    await expect.poll(() => endpoint.requests.length).toBe(2);
    logic.changeTab(1);
    // Checked right after the tap with nothing awaited between, so the tab change itself must
    // empty the list, not the arriving answer.
    expect(logic.list.items).toEqual([]);
    await expect.poll(() => endpoint.requests.length).toBe(3);
    await expect.poll(() => logic.list.isFirstPageLoading).toBe(false);
    // The old tab's answer is let go last, and the flush gives it time to be handled. If it were
    // applied, the list would hold three rows.
    gate.resolve();
    await flush();
    expect(endpoint.requests[2]!.query.get('status')).toBe('1');
    expect(logic.list.items).toHaveLength(1);
  });
});

describe('cancelling', () => {
  function buying(logic: MyPurchaseLogic): UserRequestModel {
    return logic.list.items.find((r) => r.status === 1)!;
  }

  it('sends the id as a number with the MAC, says so and reads page 1 of the tab again', async () => {
    const logic = await openRequests();
    const item = buying(logic);
    // Recording starts after the opening load, so only the cancel and the reload that follows it
    // are seen.
    const seen = recordRequests(server);
    await logic.cancelPurchase(item);
    await expect.poll(() => logic.list.isFirstPageLoading).toBe(false);
    const sent = await seen.all();
    // An empty body falls through to the query, which lets the cancel and the list request be
    // compared in one array. The id stands unquoted in the JSON, and the reload has no status
    // because the first tab is selected.
    expect(sent.map((r) => [r.path, r.body || r.query])).toEqual([
      [CANCEL, `{"id":${item.id},"mac":"00:00:00:00:00:00"}`],
      [
        LIST,
        [
          ['page', '1'],
          ['pageSize', '20'],
        ],
      ],
    ]);
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '取消成功' });
    // Both sides are checked: the list read again and the row in the mock database.
    expect(logic.list.items.find((r) => r.id === item.id)?.status).toBe(4);
    expect(db.buyRequests.find((r) => String(r.id) === item.id)?.status).toBe(4);
  });

  // The last column is the start of the expected log line; null leaves the log unchecked.
  it.each([
    [
      "a refusal shows the server's message",
      () => envelope(null, 400, '当前状态不可取消'),
      '当前状态不可取消',
      null,
    ],
    [
      'a network failure shows 操作失败',
      () => new HttpResponse('down', { status: 502 }),
      '操作失败',
      '取消求购异常: ',
    ],
  ])('%s and keeps the request', async (_name, answer, message, line) => {
    server.use(http.post(`${FAKE_API_BASE_URL}${CANCEL}`, answer));
    const log = captureLog();
    try {
      const logic = await openRequests();
      const before = logic.list.items;
      await logic.cancelPurchase(buying(logic));
      expect(toastStore.current).toMatchObject({ kind: 'error', text: message });
      // Compares identity, not content: the very same array shows that no reload replaced the
      // list.
      expect(logic.list.items).toBe(before);
      expect(loadingStore.visible).toBe(false);
      if (line) expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
    } finally {
      // Runs even when an expectation throws, so the log capture does not carry over into later
      // tests.
      log.restore();
    }
  });

  it('an id that is not an integer sends nothing and shows 操作失败', async () => {
    // "R-1" is no whole number, so the cancel callback throws before it calls the service. That is
    // why nothing is recorded below and the general failure text appears.
    const endpoint = pagedEndpoint(LIST, (p, i) => ({ ...request(p, i), id: 'R-1' }), { answers: [page(1)] });
    server.use(endpoint.handler);
    const logic = await openRequests();
    const seen = recordRequests(server);
    await logic.cancelPurchase(logic.list.items[0]!);
    expect(await seen.all()).toEqual([]);
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '操作失败' });
  });
});
