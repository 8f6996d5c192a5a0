/*
 * Runs the page's controller against a fake backend and checks what it shows, what it requests and
 * which toasts it raises. Each test opens the page through a helper that waits for the first box
 * to load, then calls the controller as the page would. Request recorders are mostly started after
 * opening, so they see only what the tested step sends. Gated endpoints hold an answer back to
 * create late arrivals. Expected prizes come from the mock database, and chances are read as total
 * minus used.
 */
import { db } from '@mock/db';
import { TEST_USER_ID } from '@mock/fixtures/users';
import { apiUrl } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LotteryResult } from '@/common/models/box_models';
import { loadingStore } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { Get } from '@/platform/router';
import { envelope, flush, gatedEndpoint } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { openPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { MysteryBoxLogic } from './mystery_box_logic';

const server = useFakeBackend();
useQuietPageState(server);
// Chances are stored per user in the mock database, under keys such as the user id followed by
// ":602", so a test user is signed in before each test.
beforeEach(() => signInForTest());

const LIST = '/morvello/activity/lottery/list';
const INFO = '/morvello/activity/lottery/info';
const DRAW = '/morvello/activity/lottery/participate';
const EXCHANGE = '/morvello/activity/lottery/exchange/chance';
const chancePath = (id: string) => `/morvello/activity/lottery/${id}/chance`;

type ShowResult = (result: LotteryResult, onConfirm: () => Promise<void>) => void;

/** The page's controller with its first box selected and loaded. */
async function openBox(args?: unknown, show: ShowResult = () => {}): Promise<MysteryBoxLogic> {
  // The controller is registered by hand instead of through the page's own binding, so that a test
  // can pass its own result callback and see when a draw opens its result.
  const logic = await openPage(
    MysteryBoxLogic,
    '/mystery-box',
    { dependencies: () => Get.lazyPut(MysteryBoxLogic, () => new MysteryBoxLogic(show)) },
    args,
  );
  await flush();
  // Both flags are polled because the list load awaits the first box's prizes.
  await expect.poll(() => logic.isLoading || logic.isLoadingItems).toBe(false);
  // The chances are requested without being awaited and neither loading flag covers them, so one
  // more flush gives their answer time to land before a test reads remainingChances.
  await flush();
  return logic;
}

/** Holds back the prize answers of box `id` until the test opens the gate. */
const holdPrizes = (id: string) =>
  gatedEndpoint(server, 'get', INFO, { holds: (_call, url) => url.searchParams.get('id') === id });

const names = (logic: MysteryBoxLogic) => logic.boxItems.map((p) => p.name);
/**
 * Looks the prizes up in the mock database, so the tests compare with the backend's own data and
 * not with a copied list of names.
 */
const prizeNames = (id: string) => db.mysteryBoxes.find((b) => b.id === id)!.prizes.map((p) => p.name);

describe('opening', () => {
  it('selects the box of the "id" it was given and loads its prizes and chances', async () => {
    // Started before the page opens, unlike in most tests here, because the requests made while
    // opening are what is checked.
    const requests = recordRequests(server);
    const logic = await openBox({ id: '601' });
    expect(logic.getSelectedBox()?.id).toBe('601');
    expect(names(logic)).toEqual(prizeNames('601'));
    expect(logic.remainingChances).toBe(2);
    expect(requests.urls()).toContain(`${LIST}?page=1&pageSize=10`);
    expect(requests.urls()).toContain(`${INFO}?id=601`);
    expect(requests.urls()).toContain(chancePath('601'));
  });

  it.each([
    ['no argument', undefined],
    ['an id outside the list', { id: '999' }],
    ['a null id', { id: null }],
  ])('with %s selects the first box', async (_name, args) => {
    const logic = await openBox(args);
    expect(logic.selectedIndex).toBe(0);
    // The asked id is kept even when the list lacks it: for "999" the search gives -1, which is
    // raised to index 0. A null id is not stored, so boxId stays null.
    expect(logic.boxId).toBe(args && (args as { id: unknown }).id === '999' ? '999' : null);
  });

  it("the strip and the picture keep their spinners until the first box's prizes are in", async () => {
    const prizes = holdPrizes('601');
    const logic = await openPage(
      MysteryBoxLogic,
      '/mystery-box',
      { dependencies: () => Get.lazyPut(MysteryBoxLogic, () => new MysteryBoxLogic(() => {})) },
      { id: '601' },
    );
    // The boxes are stored before their prizes are awaited, so a filled list with both flags still
    // true is exactly the moment between the two answers.
    await expect.poll(() => logic.boxes.length).toBeGreaterThan(0);
    await flush();
    expect([logic.isLoading, logic.isLoadingItems]).toEqual([true, true]);
    prizes.open();
    await expect.poll(() => logic.isLoading).toBe(false);
    expect(names(logic)).toEqual(prizeNames('601'));
  });

  it('an empty list selects nothing; drawing asks for a box and sends nothing', async () => {
    server.use(http.get(apiUrl(LIST), () => envelope({ list: [] })));
    const logic = await openBox();
    // Recording starts after opening, so the list request is not counted and an empty record
    // proves that neither call below reached the backend.
    const requests = recordRequests(server);
    expect(logic.getSelectedBox()).toBeNull();
    await logic.startLottery();
    // Without a box the exchange returns silently, so the toast checked next is the one from the
    // draw.
    await logic.exchangeChance(1);
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '请选择盲盒' });
    expect(requests.sent).toEqual([]);
  });

  it.each([
    ['refused', () => envelope(null, 500, '活动维护中'), { kind: 'success', text: '活动维护中' }],
    ['failing', () => HttpResponse.error(), { kind: 'error', text: '获取宝箱列表失败' }],
  ])('a %s box list leaves no boxes and shows %j', async (_name, answer, toast) => {
    server.use(http.get(apiUrl(LIST), answer));
    const logic = await openBox();
    // Neither case leaves a box to select, so the index stays at -1 and getSelectedBox would give
    // null.
    expect(logic.boxes).toEqual([]);
    expect(logic.selectedIndex).toBe(-1);
    expect(toastStore.current).toMatchObject(toast);
  });
});

describe('switching boxes', () => {
  it('a box visited before shows its cached prizes without a prize request, but asks for its chances again', async () => {
    const logic = await openBox();
    // Box 0 was cached while opening; visiting box 1 first makes the return to box 0 a real
    // switch.
    logic.selectBox(1);
    await expect.poll(() => logic.isLoadingItems).toBe(false);
    const info = recordRequests(server, { path: INFO });
    const chances = recordRequests(server, { path: chancePath('601') });
    logic.selectBox(0);
    // Selecting the box already shown is not skipped: it asks for the chances once more, hence the
    // two chance requests below and still no prize request.
    logic.selectBox(0);
    await flush();
    expect(names(logic)).toEqual(prizeNames('601'));
    expect(info.sent).toEqual([]);
    expect(chances.sent).toHaveLength(2);
  });

  it('a late prize answer for a box the user has left fills the cache but never the prizes shown', async () => {
    const logic = await openBox();
    // The gate goes up only after opening and holds box 602 alone, so box 601 is already cached
    // when the user goes back to it.
    const prizes = holdPrizes('602');
    logic.selectBox(1);
    await flush();
    expect(logic.isLoadingItems).toBe(true);
    // The cached prizes of 601 are shown at once, and the load for 602 is cancelled as far as the
    // display goes; its fetch still runs to the end and fills the cache.
    logic.selectBox(0);
    expect(names(logic)).toEqual(prizeNames('601'));
    prizes.open();
    await flush();
    expect(names(logic)).toEqual(prizeNames('601'));
    expect(logic.isLoadingItems).toBe(false);
    // Its prizes were kept for when the user comes back.
    const info = recordRequests(server, { path: INFO });
    // No flush is needed before the next check: with a cached box, selectBox puts the prizes in
    // place before it returns.
    logic.selectBox(1);
    expect(names(logic)).toEqual(prizeNames('602'));
    expect(info.sent).toEqual([]);
  });

  it("a late chance answer for a box the user has left is not shown as the selected box's", async () => {
    // Box 602 gets 9 chances, a count unlike the 2 of box 601, so a late answer shown by mistake
    // would be noticed.
    db.lotteryChances.set(`${TEST_USER_ID}:602`, { totalChance: 9, usedChance: 0 });
    const logic = await openBox();
    const chances = gatedEndpoint(server, 'get', chancePath('602'));
    logic.selectBox(1);
    await flush();
    // This sends a newer chance request for 601, and the newest request decides, so the answer for
    // 602 released below must be dropped.
    logic.selectBox(0);
    await flush();
    chances.open();
    await flush();
    expect(logic.remainingChances).toBe(2);
  });

  it('ignores an index outside the strip', async () => {
    const logic = await openBox();
    logic.selectBox(-1);
    // The length itself is the first index past the end, so this tests the upper bound exactly.
    logic.selectBox(logic.boxes.length);
    expect(logic.selectedIndex).toBe(0);
  });
});

describe('drawing', () => {
  it('opens the result; its confirm fetches the prizes again and the fresh chances', async () => {
    const show = vi.fn<ShowResult>();
    const logic = await openBox({ id: '601' }, show);
    const info = recordRequests(server, { path: INFO });
    await logic.startLottery();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0]![0].isEmpty).toBe(false);
    // A draw alone fetches no prizes; the reload waits for the confirm callback handed over with
    // the result.
    expect(info.sent).toEqual([]);
    // Calls the second argument given to the result callback, as the result's confirm button
    // would.
    await show.mock.calls[0]![1]();
    await flush();
    expect(info.urls()).toEqual([`${INFO}?id=601`]);
    // Opening showed 2 chances and the draw used one, so the fresh answer leaves 1.
    expect(logic.remainingChances).toBe(1);
  });

  it.each([
    ['refused (no chances left)', null, { kind: 'error', text: '抽奖次数不足，请先兑换' }],
    ['refused without a message', () => envelope(null, 500, ''), { kind: 'error', text: '抽奖失败' }],
    ['failing', () => HttpResponse.error(), { kind: 'error', text: '抽奖请求失败，请稍后重试' }],
  ])('a %s draw shows %j and no result', async (_name, answer, toast) => {
    // Set before the page opens, since opening reads the chances: 1 in total minus 1 used gives 0.
    db.lotteryChances.set(`${TEST_USER_ID}:601`, { totalChance: 1, usedChance: 1 });
    // The first row has no answer of its own, so the fake backend's draw handler refuses by itself
    // for lack of chances.
    if (answer) server.use(http.post(apiUrl(DRAW), answer));
    const show = vi.fn<ShowResult>();
    const logic = await openBox({ id: '601' }, show);
    expect(logic.remainingChances).toBe(0);
    // The controller sends the draw even with 0 chances shown, because the refusal is left to the
    // server.
    await logic.startLottery();
    expect(show).not.toHaveBeenCalled();
    expect(toastStore.current).toMatchObject(toast);
  });
});

describe('exchanging chances', () => {
  it('exchanges under "兑换中...", then fetches the prizes and chances again', async () => {
    const logic = await openBox({ id: '601' });
    const info = recordRequests(server, { path: INFO });
    const exchanges = recordRequests(server, { path: EXCHANGE });
    // Not awaited yet, so the overlay can be seen while the exchange is still running.
    const done = logic.exchangeChance(3);
    await flush(1);
    expect(loadingStore.message).toBe('兑换中...');
    await done;
    expect(await exchanges.bodies()).toEqual(['{"id":"601","count":3}']);
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '兑换成功' });
    expect(info.urls()).toContain(`${INFO}?id=601`);
    // The exchange awaits the prizes but not the chances, so their answer needs this flush. The 2
    // chances from opening plus the 3 exchanged make 5.
    await flush();
    expect(logic.remainingChances).toBe(5);
    expect(loadingStore.visible).toBe(false);
  });

  it.each([
    ['refused', () => envelope(null, 400, '积分不足'), '积分不足'],
    ['refused without a message', () => envelope(null, 400, ''), '兑换失败'],
    ['failing', () => HttpResponse.error(), '兑换请求失败，请稍后重试'],
  ])('a %s exchange shows "%s" in red', async (_name, answer, text) => {
    server.use(http.post(apiUrl(EXCHANGE), answer));
    const logic = await openBox({ id: '601' });
    await logic.exchangeChance(1);
    expect(toastStore.current).toMatchObject({ kind: 'error', text });
    // The guard must be free again after a failure too, or the user could not try a second time.
    expect(logic.exchangeGuard.busy).toBe(false);
  });
});
