/*
 * Opens the shipments list controller as a page against a fake backend and checks its paging,
 * failure handling and navigation. Tests that need particular answers install them before the page
 * opens, because opening it starts the first request. From then on the pulls are made by hand, and
 * the results are read from the list, the refresher's header and footer states, the recorded
 * requests and the current toast.
 */
import { describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/common/utils/toast_util';
import {
  envelope,
  type FakeAnswer,
  fails,
  flush,
  gatedEndpoint,
  page,
  pagedEndpoint,
  throws,
} from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { captureLog, landed, openPage, useQuietPageState } from '@/test/page_kit';
import { DeliveryListBinding } from './delivery_list_dependency';
import { DeliveryListLogic } from './delivery_list_logic';

// The refresher's widget module pulls in antd-mobile, whose CommonJS build loads CSS that Node cannot read.
vi.mock('antd-mobile', () => ({ PullToRefresh: () => null, SpinLoading: () => null }));

const server = useFakeBackend();
useQuietPageState(server);

const SHIPMENTS = '/morvello/pms/delivery/shipments';

/**
 * The id joins page and index, such as "2-0", so rows of different pages stay distinct.
 */
const shipment = (p: number, i: number) => ({
  id: `${p}-${i}`,
  trackingNo: `SF${p}${i}`,
  shippingFee: '0.00',
  receiverDetail: '张三 13800138000 浙江省',
});

/**
 * An array answers by page number, its first entry being page 1. A function also gets the call
 * count from 0, which lets the same page answer differently when it is asked again.
 */
function overrideShipments(answers: FakeAnswer[] | ((page: number, call: number) => FakeAnswer)) {
  const endpoint = pagedEndpoint(SHIPMENTS, shipment, { answers, pageSize: 10 });
  server.use(endpoint.handler);
  return endpoint;
}

/**
 * Waits until the first load has ended. The wait cannot pass too early, since `isLoading` is
 * already true before that load starts.
 */
async function openList(): Promise<DeliveryListLogic> {
  await signInForTest();
  const logic = await openPage(DeliveryListLogic, '/delivery-list', new DeliveryListBinding());
  await expect.poll(() => logic.isLoading).toBe(false);
  return logic;
}

/** A pull-up as the refresher makes it. */
async function pullUp(logic: DeliveryListLogic): Promise<void> {
  logic.refreshController.beginLoading();
  await logic.onLoadMore();
}

describe('paging, ten a page', () => {
  it('asks page 1 upwards with pageSize 10 and status 1; an empty page after a full one ends the list', async () => {
    const endpoint = overrideShipments([page(10), page(0)]);
    const logic = await openList();
    // Comparing the whole entry list also fails on an extra parameter or a changed order.
    expect([...endpoint.requests[0]!.query.entries()]).toEqual([
      ['page', '1'],
      ['pageSize', '10'],
      ['status', '1'],
    ]);
    // Ten rows equal the page size, so another page is assumed; only the empty page 2 settles that
    // there is none.
    expect(logic.deliveries.hasMore).toBe(true);
    await pullUp(logic);
    expect(endpoint.requests.map((r) => r.page)).toEqual([1, 2]);
    expect(logic.deliveries.items).toHaveLength(10);
    expect(logic.deliveries.hasMore).toBe(false);
    // The pull-up is told completed even for the last page; the next one says there is no more, asking nothing.
    expect(logic.refreshController.footerState).toBe('idle');
    await pullUp(logic);
    expect(endpoint.requests).toHaveLength(2);
    expect(logic.refreshController.footerState).toBe('noMore');
  });

  // Both 3 and 11 differ from the page size of 10, so neither row asks for page 2.
  it.each([
    ['a short first page', [page(3)], 3],
    ['an over-long first page (only exactly ten promise more)', [page(11)], 11],
  ])('%s ends the list at once', async (_name, answers, count) => {
    const endpoint = overrideShipments(answers);
    const logic = await openList();
    expect(logic.deliveries.items).toHaveLength(count);
    expect(logic.deliveries.hasMore).toBe(false);
    await pullUp(logic);
    expect(endpoint.requests).toHaveLength(1);
    expect(logic.refreshController.footerState).toBe('noMore');
  });

  it('a pull-down during the first load completes at once without a second request', async () => {
    // The answer is held back until `open()`, which keeps the first load running while the
    // pull-down is made.
    const shipments = gatedEndpoint(server, 'get', SHIPMENTS, { answer: () => envelope({ list: [] }) });
    await signInForTest();
    const logic = await openPage(DeliveryListLogic, '/delivery-list', new DeliveryListBinding());
    await flush();
    expect(logic.isLoading).toBe(true);
    logic.refreshController.beginRefresh();
    await logic.onRefresh();
    expect(logic.refreshController.headerState).toBe('completed');
    // Released only after the pull-down has completed, which shows that the pull did not wait for
    // the running load.
    shipments.open();
    await expect.poll(() => logic.isLoading).toBe(false);
    expect(shipments.calls).toBe(1);
  });
});

describe('failures', () => {
  it.each([
    ['a refusal with a message', fails('物流服务繁忙'), '物流服务繁忙'],
    ['a refusal without a message', fails(''), '加载物流列表失败'],
    ['a thrown error', throws, '网络错误，请稍后重试'],
  ])('%s on a refresh empties the list and says why', async (_name, failure, toast) => {
    const log = captureLog();
    // Call 0 is the first load and fills ten rows; call 1 is the refresh that fails, so there is
    // something to empty.
    overrideShipments((_p, call) => (call === 0 ? page(10) : failure));
    const logic = await openList();
    expect(logic.deliveries.items).toHaveLength(10);
    logic.refreshController.beginRefresh();
    await logic.onRefresh();
    // The log is restored before the closing assertions, so a failure in them does not leave it
    // captured.
    log.restore();
    expect(logic.deliveries.items).toEqual([]);
    expect(toastStore.current).toMatchObject({ kind: 'error', text: toast });
    // Only the thrown error writes a debug line; for the two refusals the same check demands that
    // none was written.
    expect(log.lines.some((line) => line.startsWith('加载物流列表失败: '))).toBe(failure === throws);
  });

  it.each([
    ['a refusal', fails('物流服务繁忙'), '物流服务繁忙'],
    ['a thrown error', throws, '网络错误，请稍后重试'],
  ])('%s on a load-more keeps the list and its page', async (_name, failure, toast) => {
    // Calls 0, 1 and 2 are page 1, the failed page 2 and page 2 again. A failure that moved the
    // page forward would ask for page 3 and skip ten shipments.
    const endpoint = overrideShipments((_p, call) => (call === 1 ? failure : page(10)));
    const logic = await openList();
    await pullUp(logic);
    expect(logic.deliveries.items).toHaveLength(10);
    expect(toastStore.current).toMatchObject({ kind: 'error', text: toast });
    await pullUp(logic);
    expect(endpoint.requests.map((r) => r.page)).toEqual([1, 2, 2]);
    expect(logic.deliveries.items).toHaveLength(20);
  });
});

describe('opening a shipment', () => {
  it.each([
    ["the receiver's phone", 0, { trackingNo: 'SF1402938475610', phoneNo: '13800138000', id: '3001' }],
    [
      '"" when the receiver text holds none; the page still opens',
      2,
      { trackingNo: '', phoneNo: '', id: '3003' },
    ],
  ])('passes the tracking number, %s and the id', async (_name, index, args) => {
    // No answers are overridden here, so the rows come from the fake backend's own shipments.
    const logic = await openList();
    logic.viewLogisticsDetail(logic.deliveries.items[index]!);
    expect(await landed()).toEqual({ route: '/logistics-detail', args });
  });
});
