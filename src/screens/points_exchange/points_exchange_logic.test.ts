/*
 * Drives the points exchange controller through whole visits against a mocked backend: opening it,
 * picking items in the two-step sheet, grouping and removing them, and sending the exchange.
 * openExchange opens the page and waits out its first loads, choose makes one pass of the sheet,
 * and the tests then read controller state, toasts, dialog calls and recorded requests. The page
 * opened last is kept in a module variable so the teardown can wait for its loads. A test that
 * needs a special answer installs its handler before the request meant to receive it.
 */
import { db } from '@mock/db';
import { apiUrl } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IntegralDestroyModel } from '@/common/models/activity_models';
import { GlassResultDialog } from '@/common/network/api/reward_result_dialog';
import { decodeJson, type JsonObject } from '@/common/network/json';
import { loadingStore } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { envelope, flush, gatedEndpoint } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { openPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { PointsExchangeDependency } from './points_exchange_dependency';
import { COIN_ASSET, PointsExchangeLogic } from './points_exchange_logic';

const server = useFakeBackend();
useQuietPageState(server);
beforeEach(() => signInForTest());

/**
 * The two endpoints differ in prefix: this one has no /morvello in front, so a pattern for the
 * configuration path does not catch it.
 */
const PARTICIPATE = '/mall/integral/destroy/participate';
const configPath = (bizId: string) => `/morvello/mall/integral/destroy/${bizId}`;

/** The first event of the fixture: four accepted products, 50, 80, 110 and 140 points a piece. */
function event(): IntegralDestroyModel {
  const row = db.destroyEvents[0]!;
  // The trip through text and decodeJson gives the model a detached object, parsed as a server
  // answer would be, and not the fixture row itself.
  return IntegralDestroyModel.fromJson(decodeJson(JSON.stringify(row)) as JsonObject);
}

/**
 * Index 0 is worth 50 points and index 2 is worth 110; the tests below use them as products B and
 * A.
 */
function acceptedPid(index: number): string {
  return db.destroyEvents[0]!.items[index]!.pid;
}

/**
 * Set by openExchange and taken by the teardown; null when a test opened no page.
 */
let opened: PointsExchangeLogic | null = null;

// The reload a successful exchange starts ends within its test.
afterEach(async () => {
  // Cleared before the waiting starts, so a poll that times out does not hand this page to the
  // next test's teardown.
  const logic = opened;
  opened = null;
  await flush();
  if (logic) await expect.poll(() => logic.isLoadingConfig || logic.isLoadingProducts).toBe(false);
});

/**
 * The default applies to undefined only. Passing null reaches the page as it is and stands for
 * opening without an event.
 */
async function openExchange(args: unknown = event()): Promise<PointsExchangeLogic> {
  const logic = await openPage(PointsExchangeLogic, '/points-exchange', new PointsExchangeDependency(), args);
  // Stored before the waits below, so the teardown also covers a page whose first loads never
  // settled here.
  opened = logic;
  await flush();
  // The products are requested after the configuration has settled, so both flags have to be
  // watched.
  await expect.poll(() => logic.isLoadingConfig || logic.isLoadingProducts).toBe(false);
  return logic;
}

/** One pass of the add sheet: the product, then `count` of its items not yet chosen, then "确定". */
async function choose(logic: PointsExchangeLogic, pid: string, count: number): Promise<void> {
  logic.openSheet();
  // openSheet has just started a reload of the products; the lookup below relies on a settled
  // list.
  await expect.poll(() => logic.isLoadingProducts).toBe(false);
  logic.selectProduct(logic.productList.find((p) => p.pid === pid)!);
  await expect.poll(() => logic.isLoadingGoods).toBe(false);
  // Chosen items are filtered out before the slice, so a second pass with count 1 takes the next
  // free item instead of the first one again.
  for (const goods of logic.goodsList.filter((g) => !logic.isSelected(g)).slice(0, count)) {
    logic.toggleGoodsSelection(goods);
  }
  // Confirming also returns to step 1 and empties step 2, so passes can follow one another
  // directly.
  logic.confirmSelectGoods();
}

/**
 * Records the calls without opening a dialog. The arguments are success, the callback, the title
 * and the options, in that order.
 */
function spyDialog() {
  return vi.spyOn(GlassResultDialog, 'show').mockImplementation(() => {});
}

const recordParticipations = () => recordRequests(server, { path: PARTICIPATE });

describe('what the add sheet offers', () => {
  it("the event's configuration, then the owned products it accepts, in the answer's order", async () => {
    const requests = recordRequests(server);
    const logic = await openExchange();
    // The order is fixed because the first load awaits the configuration before it asks for
    // products; the query shows the single page of 100.
    expect(requests.urls()).toEqual([configPath('D501'), '/morvello/goods/list?page=1&pageSize=100']);
    expect(logic.productList.map((p) => p.pid)).toEqual([0, 1, 2, 3].map(acceptedPid));
    expect(logic.productPoints.get(acceptedPid(2))).toBe(110);
  });

  it('opened without an event: the configuration of event "1" is asked; "一键兑换" says "活动信息获取失败"', async () => {
    server.use(
      http.get(apiUrl(configPath('1')), () =>
        envelope({ bizId: '1', inputConfig: { items: [{ pid: acceptedPid(0), points: 50 }] } }),
      ),
    );
    // The pattern accepts any event id, so a request for a wrong event would show up in the list
    // instead of being missed.
    const config = recordRequests(server, { path: /^\/morvello\/mall\/integral\/destroy\// });
    const participations = recordParticipations();
    const logic = await openExchange(null);
    expect(config.paths()).toEqual([configPath('1')]);
    // An item has to be chosen first: synthesize checks for an empty selection before it checks
    // the event id, and would otherwise show the other message.
    await choose(logic, acceptedPid(0), 1);
    await logic.synthesize();
    // The page sends its failure messages through ToastUtil.success as well, hence the kind.
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '活动信息获取失败' });
    expect(participations.sent).toEqual([]);
  });

  it.each([
    ['a configuration without products', () => envelope({ bizId: 'D501', inputConfig: { items: [] } }), null],
    ['a refused configuration (every owned product)', () => envelope(null, 404, '活动不存在'), '活动不存在'],
    ['a failing configuration (every owned product)', () => HttpResponse.error(), '加载兑换配置失败'],
  ])('%s', async (_name, answer, toast) => {
    // Installed before the page opens, because the configuration is requested as soon as it
    // starts.
    server.use(http.get(apiUrl(configPath('D501')), answer));
    const logic = await openExchange();
    expect(toastStore.current?.text ?? null).toBe(toast);
    // Without a configuration nothing filters the products, and none earns points.
    expect(logic.productList.length).toBe(toast === null ? 0 : 19);
  });

  it("a refused item list keeps step 2 as it was and shows the server's message", async () => {
    const logic = await openExchange();
    server.use(http.get(apiUrl('/morvello/pms/pid/goods/list'), () => envelope(null, 500, '服务繁忙')));
    logic.selectProduct(logic.productList[0]!);
    await expect.poll(() => logic.isLoadingGoods).toBe(false);
    // selectProduct moves to step 2 before the answer arrives, and a refusal does not move it
    // back.
    expect(logic.currentStep).toBe(2);
    expect(logic.goodsList).toEqual([]);
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '服务繁忙' });
  });
});

describe('a product switch during a load', () => {
  const GOODS = '/morvello/pms/pid/goods/list';

  it.each<[string, (logic: PointsExchangeLogic) => void]>([
    ["step 2's back button", (logic) => logic.backToStep1()],
    ['the sheet swiped away and opened again', (logic) => logic.openSheet()],
  ])(
    "A, then %s, then B while A's items load: B's items are asked for and shown, and confirmed with B's picture",
    async (_name, backToProducts) => {
      const [a, b] = [acceptedPid(2), acceptedPid(0)];
      const logic = await openExchange();
      // A's items are held back.
      const held = gatedEndpoint(server, 'get', GOODS, {
        // Only requests for A wait at the gate; B's pass through, so B can finish first.
        holds: (_call, url) => url.searchParams.get('pid') === a,
      });
      const asked = recordRequests(server, { path: GOODS });
      logic.openSheet();
      await expect.poll(() => logic.isLoadingProducts).toBe(false);
      logic.selectProduct(logic.productList.find((p) => p.pid === a)!);
      await flush();
      expect(logic.isLoadingGoods).toBe(true);
      // The two ways back differ inside: backToStep1 drops A's load at once, while openSheet
      // leaves it running until selectProduct sees a different pid.
      backToProducts(logic);
      await expect.poll(() => logic.isLoadingProducts).toBe(false);
      const productB = logic.productList.find((p) => p.pid === b)!;
      // Makes sure the pictures differ; otherwise the final check could not tell whose picture the
      // confirmed item carries.
      expect(productB.image).not.toBe(logic.productList.find((p) => p.pid === a)!.image);
      logic.selectProduct(productB);
      // Both pids in order prove that the request for B was not swallowed while A's was still
      // open.
      await expect.poll(() => asked.param('pid')).toEqual([a, b]);
      // A's answer arrives last and is dropped.
      await expect.poll(() => logic.goodsList.length).toBeGreaterThan(0);
      // A is released only after B's items are on show, the moment at which a late answer could
      // overwrite them.
      held.open();
      await flush();
      expect(logic.isLoadingGoods).toBe(false);
      expect(logic.goodsList.map((g) => g.pid)).toEqual(logic.goodsList.map(() => b));
      logic.toggleGoodsSelection(logic.goodsList[0]!);
      logic.confirmSelectGoods();
      expect(logic.getGroupedSelectedItems().map((g) => [g.productPid, g.displayItem.image])).toEqual([
        [b, productB.image],
      ]);
      expect(logic.availablePoints).toBe(50);
    },
  );

  it("B refused after A's items were shown: step 2 is empty, not A's, and a tick left from A is passed over", async () => {
    const [a, b] = [acceptedPid(2), acceptedPid(0)];
    const logic = await openExchange();
    logic.openSheet();
    await expect.poll(() => logic.isLoadingProducts).toBe(false);
    logic.selectProduct(logic.productList.find((p) => p.pid === a)!);
    await expect.poll(() => logic.goodsList.length).toBe(3);
    logic.toggleGoodsSelection(logic.goodsList[0]!);
    // Reopening resets the step but keeps the tick and the chosen product, so choosing B next is
    // seen as a switch and empties step 2.
    logic.openSheet();
    server.use(http.get(apiUrl(GOODS), () => envelope(null, 500, '服务繁忙')));
    logic.selectProduct(logic.productList.find((p) => p.pid === b)!);
    await expect.poll(() => logic.isLoadingGoods).toBe(false);
    expect(logic.goodsList).toEqual([]);
    expect(toastStore.current).toMatchObject({ text: '服务繁忙' });
    // The tick's id is looked up in goodsList, which is empty now, so nothing is added.
    logic.confirmSelectGoods();
    expect(logic.selectedItems).toEqual([]);
  });

  it('the same product chosen again and refused keeps the items step 2 had', async () => {
    const a = acceptedPid(2);
    const logic = await openExchange();
    logic.openSheet();
    await expect.poll(() => logic.isLoadingProducts).toBe(false);
    logic.selectProduct(logic.productList.find((p) => p.pid === a)!);
    await expect.poll(() => logic.goodsList.length).toBe(3);
    logic.openSheet();
    server.use(http.get(apiUrl(GOODS), () => envelope(null, 500, '服务繁忙')));
    // The comparison goes by pid, so choosing A again does not empty step 2, and the refused load
    // leaves its three items in place.
    logic.selectProduct(logic.productList.find((p) => p.pid === a)!);
    await expect.poll(() => logic.isLoadingGoods).toBe(false);
    expect(logic.goodsList).toHaveLength(3);
  });
});

describe('the selection', () => {
  it('two items of A (110 each) and one of B (50): two groups, 270 points, one request item per product', async () => {
    const [a, b] = [acceptedPid(2), acceptedPid(0)];
    const participations = recordParticipations();
    spyDialog();
    const logic = await openExchange();
    await choose(logic, a, 1);
    await choose(logic, b, 1);
    // A later pass of the same product joins its group.
    await choose(logic, a, 1);
    // Groups follow the first appearance of a product: chosen as A, B, A, they come out as A with
    // 2 and B with 1.
    expect(logic.getGroupedSelectedItems().map((g) => [g.productPid, g.count])).toEqual([
      [a, 2],
      [b, 1],
    ]);
    // 2 × 110 + 1 × 50 = 270.
    expect(logic.availablePoints).toBe(270);
    expect(logic.currentStep).toBe(1);
    await logic.synthesize();
    // Bodies are compared as text, so the order of the keys and the string form of the pids count
    // too.
    expect(await participations.bodies()).toEqual([
      `{"bizId":"D501","items":[{"pid":"${a}","count":2},{"pid":"${b}","count":1}]}`,
    ]);
  });

  it('an item already chosen is marked and cannot be ticked twice; a removed group takes its points along', async () => {
    const [a, b] = [acceptedPid(2), acceptedPid(0)];
    const logic = await openExchange();
    await choose(logic, a, 2);
    await choose(logic, b, 1);
    logic.openSheet();
    await expect.poll(() => logic.isLoadingProducts).toBe(false);
    logic.selectProduct(logic.productList.find((p) => p.pid === a)!);
    await expect.poll(() => logic.isLoadingGoods).toBe(false);
    // choose took the first two of A's three items, which leaves the last one free.
    expect(logic.goodsList.map((g) => logic.isSelected(g))).toEqual([true, true, false]);
    logic.removeItemByProductPid(a);
    expect(logic.getGroupedSelectedItems().map((g) => g.productPid)).toEqual([b]);
    expect(logic.availablePoints).toBe(50);
    // The map is keyed by item id, not by product, so a size of 1 means B's one item is left and
    // both of A's entries are gone.
    expect(logic.goodsProductPids.size).toBe(1);
  });

  it('ticks left in a sheet swiped away are passed over once another product is chosen', async () => {
    const [a, b] = [acceptedPid(2), acceptedPid(0)];
    const logic = await openExchange();
    logic.openSheet();
    // No wait is needed here: the list from the first load stays readable while the reload runs.
    logic.selectProduct(logic.productList.find((p) => p.pid === a)!);
    await expect.poll(() => logic.isLoadingGoods).toBe(false);
    logic.toggleGoodsSelection(logic.goodsList[0]!);
    // The sheet closes by a swipe: the tick stays; the next opening starts at step 1.
    logic.openSheet();
    expect(logic.currentStep).toBe(1);
    logic.selectProduct(logic.productList.find((p) => p.pid === b)!);
    await expect.poll(() => logic.isLoadingGoods).toBe(false);
    // Switching products empties the list but not the ticks; they go on confirming or on stepping
    // back.
    expect(logic.selectedGoodsIds).toHaveLength(1);
    logic.confirmSelectGoods();
    expect(logic.selectedItems).toEqual([]);
    expect(logic.selectedGoodsIds).toEqual([]);
  });
});

describe('"一键兑换"', () => {
  it('with nothing chosen: "请至少选择一个物品" and nothing sent', async () => {
    const participations = recordParticipations();
    const logic = await openExchange();
    await logic.synthesize();
    expect(toastStore.current).toMatchObject({ text: '请至少选择一个物品' });
    expect(participations.sent).toEqual([]);
  });

  it('success: the points granted in the dialog, the selection emptied, configuration and products reloaded', async () => {
    const dialog = spyDialog();
    const logic = await openExchange();
    await choose(logic, acceptedPid(2), 2);
    // Starts after the choosing, so the requests of opening and of the sheet stay out of the count
    // below.
    const requests = recordRequests(server);
    await logic.synthesize();
    expect(dialog).toHaveBeenCalledTimes(1);
    const [success, , title, options] = dialog.mock.calls[0]!;
    expect([success, title]).toEqual([true, '兑换成功']);
    // Two items at 110 points each make 220.
    expect(options).toMatchObject({ rewardName: '获得 220 积分', assetPath: COIN_ASSET });
    expect(logic.selectedItems).toEqual([]);
    expect(logic.goodsProductPids.size).toBe(0);
    expect(logic.availablePoints).toBe(0);
    // synthesize starts the reload without awaiting it, so the last requests may still be on their
    // way when it returns.
    await expect.poll(() => requests.sent.length).toBe(3);
    expect(requests.paths()).toEqual([PARTICIPATE, configPath('D501'), '/morvello/goods/list']);
    expect(loadingStore.visible).toBe(false);
  });

  it('an answer without "points" shows the points counted here', async () => {
    const dialog = spyDialog();
    // With null data there are no granted points, and the page falls back to its own total, 2 ×
    // 110 + 50 = 270, read before the selection is cleared.
    server.use(http.post(apiUrl(PARTICIPATE), () => envelope(null)));
    const logic = await openExchange();
    await choose(logic, acceptedPid(2), 2);
    await choose(logic, acceptedPid(0), 1);
    await logic.synthesize();
    expect(dialog.mock.calls[0]![3]).toMatchObject({ rewardName: '获得 270 积分' });
  });

  // A refusal arrives as a response with a failing code and goes to the dialog; a broken request
  // throws and ends in the catch with a toast.
  it.each([
    ['a refusal: the failure face with the message', () => envelope(null, 400, '活动已结束'), null],
    ['a failing request: the toast "兑换失败"', () => HttpResponse.error(), '兑换失败'],
  ])('%s; the selection stays', async (_name, answer, toast) => {
    const dialog = spyDialog();
    server.use(http.post(apiUrl(PARTICIPATE), answer));
    const logic = await openExchange();
    await choose(logic, acceptedPid(2), 1);
    await logic.synthesize();
    // In this table a null toast marks the refusal case, where the dialog is expected instead.
    if (toast === null) {
      expect(dialog.mock.calls[0]!.slice(0, 1)).toEqual([false]);
      expect(dialog.mock.calls[0]![2]).toBe('兑换失败');
      expect(dialog.mock.calls[0]![3]).toMatchObject({ failMessage: '活动已结束' });
    } else {
      expect(dialog).not.toHaveBeenCalled();
      expect(toastStore.current).toMatchObject({ text: toast });
    }
    // The selection is cleared only after a success code, so the member can try again with the
    // same item and its 110 points.
    expect(logic.selectedItems).toHaveLength(1);
    expect(logic.availablePoints).toBe(110);
    expect(loadingStore.visible).toBe(false);
  });
});
