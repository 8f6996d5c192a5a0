/*
 * Runs ActivityLogic against a fake HTTP backend and checks what a user would notice: requests
 * sent, list contents, overlay, toasts and the page that opens. Most tests replace the answers of
 * one list first, then open the tab through openTab, which waits for the first loads, and then
 * drive the refresh controllers as a pull or scroll would. Overrides and request recorders must be
 * in place before openTab, because the controller starts loading as soon as it starts. The groups
 * cover paging and failures, the tab without a session, and the card buttons.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { ActivityModel, IntegralDestroyModel, UpgradeActivityModel } from '@/common/models/activity_models';
import { MysteryBox } from '@/common/models/box_models';
import { jsonNumber } from '@/common/network/json';
import { loadingStore } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import { Get } from '@/platform/router';
import { type Deferred, deferred, fails, flush, full, page, pagedEndpoint, throws } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { landed, openPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { ActivityLogic } from './activity_logic';

const server = useFakeBackend();
useQuietPageState(server);

/**
 * The keys match those returned by lists(), so a single name in a test table picks both the
 * endpoint to override and the list to inspect.
 */
const LISTS = {
  synthesis: '/morvello/activity/list',
  points: '/mall/integral/destroy/list',
  upgrade: '/morvello/activity/upgrade/list',
  lottery: '/morvello/activity/lottery/list',
} as const;
type ListName = keyof typeof LISTS;

/** The tab's controller as the main screen creates it, with its four first loads settled. */
async function openTab({ settle = true } = {}): Promise<ActivityLogic> {
  // The controller is registered lazily before the page opens, so it is built with its default
  // services and its requests reach the fake server.
  const logic = await openPage(ActivityLogic, '/main', {
    dependencies: () => Get.lazyPut(ActivityLogic, () => new ActivityLogic()),
  });
  // A test that holds back an answer has to pass settle: false, or this wait would not end before
  // the gate is opened.
  if (settle) await settled(logic);
  return logic;
}

function lists(logic: ActivityLogic) {
  return {
    synthesis: logic.activities,
    points: logic.integralActivities,
    upgrade: logic.upgradeActivities,
    lottery: logic.lotteryActivities,
  };
}

/**
 * Flushes first so that the loads get a chance to start; a poll made too early could find nothing
 * loading and return at once. It then waits until none of the four lists is loading.
 */
async function settled(logic: ActivityLogic): Promise<void> {
  await flush();
  await expect.poll(() => Object.values(lists(logic)).some((l) => l.isLoading)).toBe(false);
}

/**
 * Carries both id and bizId, since points events are read by bizId and the others by id; one
 * builder thus serves the endpoints of all lists.
 */
const item = (p: number, i: number) => ({
  id: `${p}-${i}`,
  bizId: `${p}-${i}`,
  name: `活动${p}-${i}`,
  status: 1,
});

/**
 * Answers and gates are numbered by call, starting at 0: a gate under key 0 holds back the first
 * load, one under key 1 the first pull after it. Lists that are not overridden keep the fake
 * backend's own answers.
 */
function overrideList(
  name: ListName,
  answers: Parameters<typeof pagedEndpoint>[2]['answers'],
  gates?: Map<number, Deferred>,
) {
  const endpoint = pagedEndpoint(LISTS[name], item, { answers, gates });
  server.use(endpoint.handler);
  return endpoint;
}

describe('start', () => {
  // The points list sends a request only with a session, so without this sign-in the first test
  // would see three requests instead of four.
  beforeEach(() => signInForTest());

  it('loads page 1 of 20 of each list once, the synthesis list under the overlay', async () => {
    const requests = recordRequests(server);
    const gate = deferred();
    overrideList('synthesis', [page(4)], new Map([[0, gate]]));
    const logic = await openTab({ settle: false });
    // The gate is still closed here, which makes the overlay and the first-page flag observable
    // before any synthesis answer arrives.
    await flush();
    expect(loadingStore.visible).toBe(true);
    expect(loadingStore.message).toBe('加载中...');
    expect(logic.activities.isFirstPageLoading).toBe(true);
    gate.resolve();
    await settled(logic);
    expect(loadingStore.visible).toBe(false);
    // Both sides are sorted because the four loads run side by side and may arrive in any order;
    // comparing the whole array also catches a request sent twice.
    expect(requests.urls().sort()).toEqual(
      [
        `${LISTS.synthesis}?page=1&pageSize=20`,
        `${LISTS.points}?page=1&pageSize=20`,
        `${LISTS.upgrade}?page=1&pageSize=20`,
        `${LISTS.lottery}?page=1&pageSize=20`,
      ].sort(),
    );
    expect(logic.activities.items).toHaveLength(4);
    expect(logic.activities.items[0]).toBeInstanceOf(ActivityModel);
    // The fake backend's own events.
    expect(logic.integralActivities.items[0]).toBeInstanceOf(IntegralDestroyModel);
    expect(logic.upgradeActivities.items[0]).toBeInstanceOf(UpgradeActivityModel);
    expect(logic.lotteryActivities.items[0]).toBeInstanceOf(MysteryBox);
  });

  // All four lists end up empty after a refusal, but only the synthesis list has a failure
  // callback, hence the single toast text in the table.
  it.each<[ListName, string | null]>([
    ['synthesis', '活动维护中'],
    ['points', null],
    ['upgrade', null],
    ['lottery', null],
  ])('a refused %s list stays empty; the toast is %s', async (name, toast) => {
    overrideList(name, [fails('活动维护中')]);
    const logic = await openTab();
    expect(lists(logic)[name].items).toEqual([]);
    expect(toastStore.current?.text ?? null).toBe(toast);
  });

  it('a refused synthesis refresh empties what the list held; a thrown one shows nothing', async () => {
    // Picked by call number: the first load gets three events, the first pull is refused and the
    // second pull throws.
    const endpoint = overrideList('synthesis', (_p, call) => [page(3), fails('服务繁忙'), throws][call]!);
    const logic = await openTab();
    expect(logic.activities.items).toHaveLength(3);
    logic.refreshController.beginRefresh();
    await logic.onRefresh();
    expect(logic.activities.items).toEqual([]);
    expect(toastStore.current?.text).toBe('服务繁忙');
    // Clears the toast of the refused pull, so the null check below speaks for the thrown one
    // alone.
    toastStore.reset();
    logic.refreshController.beginRefresh();
    await logic.onRefresh();
    expect(toastStore.current).toBeNull();
    // A pull that throws must still release the header, or the spinner would stay; which end state
    // it takes is left open.
    expect(logic.refreshController.headerState).not.toBe('refreshing');
    expect(endpoint.requests).toHaveLength(3);
  });

  it('pulling the synthesis list shows the overlay until its answer; the others show none', async () => {
    // Key 1 gates the pull only; the first load is call 0 and goes through, so openTab can settle.
    const gates = new Map([[1, deferred()]]);
    overrideList('synthesis', [page(2), page(2)], gates);
    const logic = await openTab();
    logic.refreshController.beginRefresh();
    // Kept as a promise rather than awaited, because the overlay can only be seen while the answer
    // is outstanding.
    const pull = logic.onRefresh();
    await flush();
    expect(loadingStore.visible).toBe(true);
    gates.get(1)!.resolve();
    await pull;
    expect(loadingStore.visible).toBe(false);
    for (const [controller, refresh] of [
      [logic.upgradeRefreshController, logic.onUpgradeRefresh],
      [logic.lotteryRefreshController, logic.onLotteryRefresh],
      [logic.integralRefreshController, logic.onIntegralRefresh],
    ] as const) {
      controller.beginRefresh();
      const done = refresh();
      // Checked straight after the call: onRefresh of the synthesis list shows its overlay
      // synchronously, so the same behaviour here would be visible by now.
      expect(loadingStore.visible).toBe(false);
      await done;
      expect(controller.headerState).toBe('completed');
    }
  });

  it('pages by 20: a full page moves on to page 2, a short page ends the list', async () => {
    // The first answer fills the page, so hasMore stays true; the second is empty, which keeps the
    // 20 items and ends the list.
    const endpoint = overrideList('upgrade', [full, page(0)]);
    const logic = await openTab();
    expect(logic.upgradeActivities.hasMore).toBe(true);
    logic.upgradeRefreshController.beginLoading();
    await logic.onUpgradeLoadMore();
    expect(endpoint.requests.map((r) => r.page)).toEqual([1, 2]);
    expect(logic.upgradeActivities.items).toHaveLength(20);
    expect(logic.upgradeRefreshController.footerState).toBe('noMore');
    // Once the footer says 'noMore', another load-more must not reach the server, so the count
    // stays at two.
    await logic.onUpgradeLoadMore();
    expect(endpoint.requests).toHaveLength(2);
  });
});

describe('signed out', () => {
  it('the points list asks nothing, stays empty, and its pull and load-more only end', async () => {
    // Recording just this path keeps the requests of the other three lists out of the check.
    const points = recordRequests(server, { path: LISTS.points });
    const logic = await openTab();
    expect(points.sent).toEqual([]);
    expect(logic.integralActivities.items).toEqual([]);
    // The other lists load without a session; only the points list is held back.
    expect(logic.activities.items.length).toBeGreaterThan(0);
    logic.integralRefreshController.beginRefresh();
    await logic.onIntegralRefresh();
    expect(logic.integralRefreshController.headerState).toBe('completed');
    logic.integralRefreshController.beginLoading();
    await logic.onIntegralLoadMore();
    expect(logic.integralRefreshController.footerState).toBe('noMore');
    expect(points.sent).toEqual([]);
  });

  it('an answer of 401 leaves a list empty and opens the login page', async () => {
    await signInForTest('expired-token');
    // Handlers added with use() take precedence over the earlier ones, so only the upgrade list
    // answers 401 here.
    server.use(
      http.get(`${FAKE_API_BASE_URL}${LISTS.upgrade}`, () => new HttpResponse(null, { status: 401 })),
    );
    const logic = await openTab();
    expect(logic.upgradeActivities.items).toEqual([]);
    expect((await landed()).route).toBe('/login');
  });
});

describe('card actions', () => {
  // The records are built through fromJson with a wrapped number, so the status is parsed the way
  // a server answer would be.
  const synthesis = (status: number) =>
    ActivityModel.fromJson({ id: 'S1', name: '合成', status: jsonNumber(status) });
  const points = (status: number) =>
    IntegralDestroyModel.fromJson({ bizId: 'P1', status: jsonNumber(status) });
  const upgrade = (status: number) => UpgradeActivityModel.fromJson({ id: 'U1', status: jsonNumber(status) });

  beforeEach(() => signInForTest());

  // A null route means the tab stays on top, and a null toast means silence. Active events open,
  // ended ones explain themselves, and waiting or unknown ones do nothing.
  it.each<{ name: string; act: (logic: ActivityLogic) => void; route: string | null; toast: string | null }>([
    {
      name: 'an active synthesis event',
      act: (l) => l.joinActivity(synthesis(1)),
      route: '/activity-detail',
      toast: null,
    },
    {
      name: 'an ended synthesis event (status 5)',
      act: (l) => l.joinActivity(synthesis(5)),
      route: null,
      toast: '活动已结束',
    },
    { name: 'a waiting synthesis event', act: (l) => l.joinActivity(synthesis(0)), route: null, toast: null },
    {
      name: 'an active points event',
      act: (l) => l.joinIntegralActivity(points(1)),
      route: '/points-exchange',
      toast: null,
    },
    {
      name: 'an ended points event',
      act: (l) => l.joinIntegralActivity(points(2)),
      route: null,
      toast: '活动已结束',
    },
    {
      name: 'a points event of status 3',
      // Status 3 maps to 'unknown' for points, which neither opens a page nor shows the toast.
      act: (l) => l.joinIntegralActivity(points(3)),
      route: null,
      toast: null,
    },
    {
      name: 'an active upgrade event',
      act: (l) => l.joinUpgradeActivity(upgrade(1)),
      route: '/upgrade-detail',
      toast: null,
    },
    {
      name: 'a waiting upgrade event',
      act: (l) => l.joinUpgradeActivity(upgrade(0)),
      route: null,
      toast: null,
    },
  ])('$name', async ({ act, route, toast }) => {
    const logic = await openTab();
    act(logic);
    const top = await landed();
    expect(top.route).toBe(route ?? '/main');
    expect(toastStore.current?.text ?? null).toBe(toast);
  });

  it('passes the record itself to the event pages', async () => {
    const logic = await openTab();
    const event = synthesis(1);
    logic.joinActivity(event);
    // toBe compares identity: the page gets the very object of the card, not a copy or an id.
    expect((await landed()).args).toBe(event);
  });

  it('opens every mystery box with its id, an ended one too', async () => {
    const logic = await openTab();
    // Status 2 is 'ended' for a mystery box and would bring a toast for the other kinds; here the
    // page opens all the same.
    logic.viewLotteryDetail(MysteryBox.fromJson({ id: '603', status: jsonNumber(2) }));
    expect(await landed()).toEqual({ route: '/mystery-box', args: { id: '603' } });
  });
});
