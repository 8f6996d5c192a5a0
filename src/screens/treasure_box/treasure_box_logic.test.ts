/*
 * Exercises the treasure box controller against a fake backend, from opening the page to handing
 * the remaining count back. Most tests open the page with openBox, replace the answer of one
 * endpoint with server.use, call an opening method and then check the count, the dialogs, the
 * toast and the log. The dialogs are replaced by spies where a reward could be shown. The rule
 * tested most is that an accepted opening lowers the count by the number asked, whatever the
 * answer contains, while a refused or failed one leaves it alone.
 */
import { apiUrl } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InventoryItem } from '@/common/models/trading_models';
import { GlassResultDialog, type RewardItem } from '@/common/network/api/reward_result_dialog';
import { toastStore } from '@/common/utils/toast_util';
import { openTreasureBox } from '@/common/utils/treasure_box_actions';
import { Get, Nav } from '@/platform/router';
import { envelope, flush } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { captureLog, openPage, stubRoutes, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { TreasureBoxDependency } from './treasure_box_dependency';
import { remainingAfter, TreasureBoxLogic } from './treasure_box_logic';

const server = useFakeBackend();
useQuietPageState(server);
beforeEach(() => signInForTest());

const OPEN = '/morvello/activity/blindbox/open';
const PROPS = '/morvello/activity/blindbox/props';

/** The fixture's bronze box (held 12, opened without props) unless told otherwise. */
function bronze(totalCount = 12, pid = '9001'): InventoryItem {
  // The pid is text, as the record carries it; the controller turns it into a whole number only
  // when it opens a box, which lets a test pass one that cannot be converted.
  return new InventoryItem({ pid, pName: '朔屿宝箱·青铜', image: '', status: '0', totalCount });
}

/**
 * The flush lets the props request settle, since onInit starts it without awaiting it. The default
 * box replaces only an undefined argument, so openBox(null) really opens the page without a
 * record.
 */
async function openBox(box: unknown = bronze()): Promise<TreasureBoxLogic> {
  const logic = await openPage(TreasureBoxLogic, '/treasure-box', new TreasureBoxDependency(), box);
  await flush();
  return logic;
}

/**
 * The empty implementations keep real dialogs from opening while the calls are still recorded for
 * the assertions.
 */
function spyDialogs() {
  return {
    single: vi.spyOn(GlassResultDialog, 'show').mockImplementation(() => {}),
    multiple: vi.spyOn(GlassResultDialog, 'showMultiple').mockImplementation(() => {}),
  };
}

/**
 * Builds a handler for server.use, not an answer: openAnswer(3) replies with 藏品1 to 藏品3 and a
 * total of 3. Keys in `extra` are spread last and so win over list and total.
 */
function openAnswer(items: number, extra: Record<string, unknown> = {}) {
  const list = Array.from({ length: items }, (_, i) => ({
    productName: `藏品${i + 1}`,
    picUrl: `p${i + 1}.png`,
  }));
  return () => envelope({ list, total: items, ...extra });
}

describe('opening counts', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ productName: `藏品${i + 1}` }));
  // The answers disagree with the number asked on purpose of the rule: `left` is 12 − 10 = 2 or 12
  // − 1 = 11 in each row, even when three items, a bare total or null comes back.
  it.each<{ name: string; asked: number; left: number; answer: Record<string, unknown> | null }>([
    { name: 'ten asked, ten opened', asked: 10, left: 2, answer: { list: items(10), total: 10 } },
    { name: 'ten asked, the server opened three', asked: 10, left: 2, answer: { list: items(3), total: 3 } },
    { name: 'a total without the items', asked: 10, left: 2, answer: { total: 4 } },
    { name: 'the items without a total', asked: 10, left: 2, answer: { list: items(2) } },
    { name: 'more reported than asked', asked: 1, left: 11, answer: { list: items(2), total: 2 } },
    { name: 'a result without items', asked: 10, left: 2, answer: {} },
    { name: 'no result at all', asked: 1, left: 11, answer: null },
  ])('$name: 12 held, $asked asked, $left left whatever came out', async ({ asked, left, answer }) => {
    spyDialogs();
    server.use(http.post(apiUrl(OPEN), () => envelope(answer)));
    const box = bronze(12);
    const logic = await openBox(box);
    await (asked === 10 ? logic.openTreasureBoxTen() : logic.openTreasureBoxOnce());
    expect(logic.remainingCount).toBe(left);
    // The record handed in belongs to the page that opened this one.
    expect(box.totalCount).toBe(12);
  });

  // The row with 3 held and 10 opened gives −7 before the clamp, which must come out as 0.
  it.each<[number, number, number]>([
    [12, 10, 2],
    [1, 1, 0],
    [3, 10, 0],
    [0, 1, 0],
  ])('%i held, %i opened: %i left', (count, opened, left) => {
    expect(remainingAfter(count, opened)).toBe(left);
  });

  // This test goes through openTreasureBox instead of openBox, because the callback under test is
  // registered there.
  it('closing the page hands the count left to whoever opened it, however it is left', async () => {
    spyDialogs();
    await stubRoutes({ bindings: { '/treasure-box': new TreasureBoxDependency() } });
    const box = bronze(12);
    const told: number[] = [];
    openTreasureBox(box, (remaining) => told.push(remaining));
    await Nav.idle();
    // The controller is looked up under the current page's key, so Nav must be idle first or the
    // new page may not be current yet.
    const logic = Get.find(TreasureBoxLogic, Nav.current!.key);
    await flush();
    await logic.openTreasureBoxTen();
    // An opening alone tells the owner nothing; the count is handed over in onClose.
    expect(told).toEqual([]);
    // The system back and the back arrow both pop without a result.
    Nav.back();
    await Nav.idle();
    // One entry proves a single call, carrying 12 − 10 = 2. The record itself still says 12, so
    // the callback is how the owner learns the new count.
    expect(told).toEqual([2]);
    expect(box.totalCount).toBe(12);
  });
});

describe('the cost of one opening', () => {
  it("asks for the box's props and shows the required ones", async () => {
    const requests = recordRequests(server);
    const logic = await openBox(bronze(1, '9002'));
    // Comparing the whole list also proves that opening the page sends one request and no more.
    expect(requests.urls()).toEqual([`${PROPS}?pid=9002`]);
    expect(logic.costItems.map((c) => [c.productName, c.quantity])).toEqual([['开箱钥匙', 2]]);
  });

  // The two failures differ in the log only: a refusal is an answer and writes no line, while
  // HttpResponse.error() makes the request throw and writes one.
  it.each([
    ['a refusal', () => envelope(null, 404, '宝箱不存在'), []],
    ['a failing request', () => HttpResponse.error(), ['获取盲盒消耗物品失败: ']],
  ])('%s leaves no cost line and no message', async (_name, answer, lines) => {
    server.use(http.get(apiUrl(PROPS), answer));
    const log = captureLog();
    const logic = await openBox();
    log.restore();
    expect(logic.costItems).toEqual([]);
    expect(toastStore.current).toBeNull();
    // The prefix is 12 characters long, counting the colon and the space, so the slice drops the
    // error text that follows it.
    expect(log.lines.map((l) => l.slice(0, 12))).toEqual(lines);
  });

  it('without a box record nothing is asked', async () => {
    const requests = recordRequests(server);
    // Null leaves the controller's blank box in place, and onInit then skips the props request.
    const logic = await openBox(null);
    expect(logic.hasBox).toBe(false);
    expect(requests.sent).toEqual([]);
  });
});

describe('opening', () => {
  it('once: sends pid and quantity as numbers, lowers the count by 1 and shows the reward', async () => {
    const dialogs = spyDialogs();
    const box = bronze(12);
    const logic = await openBox(box);
    const openings = recordRequests(server, { path: OPEN });
    await logic.openTreasureBoxOnce();
    // The raw JSON text is compared, so a pid sent as "9001" in quotes would fail here.
    expect(await openings.bodies()).toEqual(['{"pid":9001,"quantity":1}']);
    expect(logic.remainingCount).toBe(11);
    expect(dialogs.single).toHaveBeenCalledTimes(1);
    // The skipped second argument is the callback the controller passes to the dialog, goBack.
    const [success, , title, options] = dialogs.single.mock.calls[0]!;
    expect([success, title]).toEqual([true, '获得宝藏']);
    expect(options).toMatchObject({ rewardName: logic.rewards[0]!.name, btnColor: '#FF6237' });
    expect(options?.imageUrl).toBe(logic.rewards[0]!.imageUrl);
    expect(logic.isOpening).toBe(false);
  });

  it('ten: the multiple dialog with every reward, and the count 10 lower', async () => {
    const dialogs = spyDialogs();
    const box = bronze(12);
    const logic = await openBox(box);
    await logic.openTreasureBoxTen();
    expect(logic.remainingCount).toBe(2);
    expect(dialogs.multiple).toHaveBeenCalledTimes(1);
    const [colour, rewards] = dialogs.multiple.mock.calls[0]!;
    expect(colour).toBe('#FF6237');
    expect(rewards).toHaveLength(10);
    expect((rewards as RewardItem[]).every((r) => r.name !== '' && r.caption === '')).toBe(true);
  });

  // The two dialogs treat an empty answer differently: the single one is skipped because there is
  // no first reward, while the multiple one still opens with an empty list.
  it('a single opening shows only the first of several rewards; one without items opens no dialog', async () => {
    const dialogs = spyDialogs();
    server.use(http.post(apiUrl(OPEN), openAnswer(3)));
    const logic = await openBox();
    await logic.openTreasureBoxOnce();
    expect(dialogs.single.mock.calls[0]![3]).toMatchObject({ rewardName: '藏品1', imageUrl: 'p1.png' });
    // A handler added later takes precedence over the earlier one for the same path, so the second
    // opening gets no items.
    server.use(http.post(apiUrl(OPEN), openAnswer(0)));
    await logic.openTreasureBoxOnce();
    expect(dialogs.single).toHaveBeenCalledTimes(1);
    // Lowered all the same: 12 → 11 → 10.
    expect(logic.remainingCount).toBe(10);
    await logic.openTreasureBoxTen();
    expect(dialogs.multiple).toHaveBeenCalledWith('#FF6237', []);
  });

  // Traced from 25: 15, then 5, then 5 − 10 clamped to 0, although the answers held three items
  // and then none.
  it('the count drops by the number asked, not by what came out, and never goes below zero', async () => {
    spyDialogs();
    const logic = await openBox(bronze(25));
    server.use(http.post(apiUrl(OPEN), openAnswer(3)));
    await logic.openTreasureBoxTen();
    expect(logic.remainingCount).toBe(15);
    server.use(http.post(apiUrl(OPEN), openAnswer(0)));
    await logic.openTreasureBoxTen();
    expect(logic.remainingCount).toBe(5);
    await logic.openTreasureBoxTen();
    expect(logic.remainingCount).toBe(0);
  });

  // The controller does not check its own count before sending, so 0 boxes still reach the server.
  // A refusal returns before the count is lowered and before any dialog.
  it("a refusal shows the server's message as the default toast and changes nothing", async () => {
    const dialogs = spyDialogs();
    // With no box left the buttons still work: the server refuses.
    server.use(http.post(apiUrl(OPEN), () => envelope(null, 400, '宝箱数量不足')));
    const box = bronze(0);
    const log = captureLog();
    const logic = await openBox(box);
    await logic.openTreasureBoxTen();
    log.restore();
    expect(toastStore.current).toMatchObject({ kind: 'plain', text: '宝箱数量不足' });
    expect(log.lines).toContain('开启盲盒失败: 宝箱数量不足');
    expect(logic.remainingCount).toBe(0);
    expect(dialogs.single).not.toHaveBeenCalled();
    expect(dialogs.multiple).not.toHaveBeenCalled();
    expect(logic.isOpening).toBe(false);
  });

  // Both rows end in the same catch, but at different points: 'A-1' throws before anything is
  // sent, while the other row fails after its request has gone out. Hence the expected number of
  // requests, 0 or 1.
  it.each([
    ['a pid that is no whole number sends nothing', bronze(3, 'A-1'), null],
    ['a failing request', bronze(3), () => HttpResponse.error()],
  ])('%s: only the line "开启盲盒异常: "', async (_name, box, answer) => {
    const dialogs = spyDialogs();
    if (answer) server.use(http.post(apiUrl(OPEN), answer));
    const openings = recordRequests(server, { path: OPEN });
    const log = captureLog();
    const logic = await openBox(box);
    await logic.openTreasureBoxOnce();
    log.restore();
    expect(openings.sent).toHaveLength(answer ? 1 : 0);
    expect(log.lines.filter((l) => l.startsWith('开启盲盒异常: '))).toHaveLength(1);
    expect(toastStore.current).toBeNull();
    // The count is lowered only after a success code, so a throw on either side of the request
    // leaves all 3.
    expect(logic.remainingCount).toBe(3);
    expect(dialogs.single).not.toHaveBeenCalled();
    expect(logic.isOpening).toBe(false);
  });
});
