/*
 * Tests the controller of the props page against a fake backend: which tab opens, which requests a
 * tab switch sends, and what survives a failed or late answer. Pages are opened through their real
 * bindings, and the tests then wait for loading to end before reading the lists. The last group
 * opens a box from two different pages and follows the changed count back to the list through
 * navigation.
 */
import { apiUrl } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlassResultDialog } from '@/common/network/api/reward_result_dialog';
import { type Binding, Get, Nav, type Token } from '@/platform/router';
import { TreasureBoxDependency } from '@/screens/treasure_box/treasure_box_dependency';
import { TreasureBoxLogic } from '@/screens/treasure_box/treasure_box_logic';
import { TreasureBoxListDependency } from '@/screens/treasure_box_list/treasure_box_list_dependency';
import { TreasureBoxListLogic } from '@/screens/treasure_box_list/treasure_box_list_logic';
import { envelope, flush, gatedEndpoint } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { landed, openPage, stubRoutes, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { MyPropsDependency } from './my_props_dependency';
import { BOXES_TAB, initialTabOf, MyPropsLogic, PROPS_TAB } from './my_props_logic';

const server = useFakeBackend();
useQuietPageState(server);
beforeEach(() => signInForTest());

const PROPS = '/goods/product/list';
const GOODS = '/morvello/goods/list';

/**
 * Returns once the first load is over: it polls isLoading and then flushes work still pending, so
 * a test starts from a settled page. The default arguments open the props tab.
 */
async function openProps(args: unknown = { initialTab: 0 }): Promise<MyPropsLogic> {
  const logic = await openPage(MyPropsLogic, '/my-props', new MyPropsDependency(), args);
  await expect.poll(() => logic.isLoading).toBe(false);
  await flush();
  return logic;
}

// What the route's reader makes of odd arguments is tested with the readers; here: which tab each integer opens.
it.each<[number | null, number]>([
  [1, BOXES_TAB],
  [7, BOXES_TAB],
  [0, PROPS_TAB],
  [null, PROPS_TAB],
])('an initial tab of %s opens on tab %i', (initialTab, tab) => {
  // 7 opens the boxes just as 1 does, and null falls back to the props.
  expect(initialTabOf(initialTab)).toBe(tab);
});

describe('loading the tabs', () => {
  it('{"initialTab": 1} loads only the boxes: page 1 of 50, goods type 1', async () => {
    // Recording starts before the page opens, otherwise its first request would be missed.
    const requests = recordRequests(server);
    const logic = await openProps({ initialTab: 1 });
    expect(requests.urls()).toEqual([`${GOODS}?page=1&pageSize=50&goodsType=1`]);
    expect(logic.treasureBoxes.map((b) => [b.pName, b.totalCount])).toEqual([
      ['朔屿宝箱·青铜', 12],
      ['朔屿宝箱·黄金', 1],
    ]);
    // The tab that was not opened stays empty until it is switched to.
    expect(logic.props).toEqual([]);
  });

  it('the props tab asks the props list; tapping the current tab asks nothing; every switch reloads', async () => {
    const requests = recordRequests(server);
    const logic = await openProps();
    expect(logic.props.map((p) => [p.pName, p.totalCount])).toEqual([
      ['开箱钥匙', 5],
      ['幸运符', 2],
      ['升级石', 1],
    ]);
    // The props tab is already open, so this tap must send nothing. The four expected requests are
    // the opening load and the three real switches that follow, with a wait after each switch to
    // keep their order fixed.
    logic.switchMainTab(PROPS_TAB);
    logic.switchMainTab(BOXES_TAB);
    await expect.poll(() => logic.isLoading).toBe(false);
    logic.switchMainTab(PROPS_TAB);
    await expect.poll(() => logic.isLoading).toBe(false);
    logic.switchMainTab(BOXES_TAB);
    await expect.poll(() => logic.isLoading).toBe(false);
    await flush();
    const props = `${PROPS}?page=1&pageSize=50&goodsType=2`;
    const boxes = `${GOODS}?page=1&pageSize=50&goodsType=1`;
    expect(requests.urls()).toEqual([props, boxes, props, boxes]);
  });

  it.each([
    ['a refusal', () => envelope(null, 500, '服务繁忙')],
    ['a failing request', () => new HttpResponse('down', { status: 500 })],
  ])('%s keeps the list it had, without a message', async (_name, answer) => {
    const logic = await openProps({ initialTab: 1 });
    expect(logic.treasureBoxes).toHaveLength(2);
    // Replaced after the page has loaded its two boxes, so it is the reload that fails. The test
    // then leaves the tab and returns, since tapping the current tab would not ask again.
    server.use(http.get(apiUrl(GOODS), answer));
    logic.switchMainTab(PROPS_TAB);
    logic.switchMainTab(BOXES_TAB);
    await expect.poll(() => logic.isLoading).toBe(false);
    await flush();
    expect(logic.treasureBoxes).toHaveLength(2);
  });

  it("the spinner follows the tab on screen; an older answer does not replace a newer one's", async () => {
    const logic = await openProps({ initialTab: 1 });
    // The first (older) answer is held back and arrives last, with no boxes.
    const boxes = gatedEndpoint(server, 'get', GOODS, {
      // Calls are counted from the moment the gate is installed, so the page's opening load is not
      // among them. Call 0 is the first return to the boxes tab and is held; call 1 answers at
      // once with one new box.
      holds: (call) => call === 0,
      answer: (call) =>
        envelope({ list: call === 0 ? [] : [{ pid: '9001', pName: '新宝箱', image: '', totalCount: 4 }] }),
    });
    logic.switchMainTab(PROPS_TAB);
    logic.switchMainTab(BOXES_TAB);
    await flush();
    expect(logic.isLoading).toBe(true);
    // The props tab finishes loading while the boxes request is still held, which shows that
    // isLoading does not report the hidden tab's request.
    logic.switchMainTab(PROPS_TAB);
    await expect.poll(() => logic.isLoading).toBe(false);
    // Returning sends call 1, whose answer arrives before that of call 0. If the late answer were
    // applied, the list would end up empty.
    logic.switchMainTab(BOXES_TAB);
    await expect.poll(() => logic.treasureBoxes[0]?.pName).toBe('新宝箱');
    // The older answer arrives last and is dropped.
    boxes.open();
    await expect.poll(() => logic.isLoading).toBe(false);
    expect(logic.treasureBoxes.map((b) => b.pName)).toEqual(['新宝箱']);
  });
});

describe('a box tap', () => {
  // Both pages lead to the same box page, so one test body serves them. openList starts the
  // navigation without waiting and returns the token by which that page's controller is found.
  it.each<{
    name: string;
    route: string;
    binding: Binding;
    openList: () => Token<MyPropsLogic | TreasureBoxListLogic>;
  }>([
    {
      name: 'the props page',
      route: '/my-props',
      binding: new MyPropsDependency(),
      openList: () => {
        void Nav.toNamed('/my-props', { initialTab: 1 });
        return MyPropsLogic;
      },
    },
    {
      name: 'the treasure-box list',
      route: '/treasure-box-list',
      binding: new TreasureBoxListDependency(),
      openList: () => {
        void Nav.toNamed('/treasure-box-list');
        return TreasureBoxListLogic;
      },
    },
  ])(
    'on $name opens "/treasure-box" with the row\'s record; back, the count it hands back shows without a request',
    async ({ route, binding, openList }) => {
      // Opening boxes would show the result dialog; the stub keeps it off the screen.
      vi.spyOn(GlassResultDialog, 'showMultiple').mockImplementation(() => {});
      await stubRoutes({ bindings: { [route]: binding, '/treasure-box': new TreasureBoxDependency() } });
      const token = openList();
      await Nav.idle();
      // Looked up under the current route's key, so navigation has to be idle before this line.
      const logic = Get.find(token, Nav.current!.key);
      await expect.poll(() => logic.treasureBoxes.length).toBe(2);
      const box = logic.treasureBoxes[0]!;
      logic.onTreasureBoxTap(box);
      const opened = await landed();
      expect(opened).toEqual({ route: '/treasure-box', args: box });
      // Recording starts once both pages are open, which leaves their own loads out of the check
      // at the end.
      const requests = recordRequests(server);
      const page = Get.find(TreasureBoxLogic, Nav.current!.key);
      await page.openTreasureBoxTen();
      Nav.back();
      await landed();
      await flush();
      // The first box had 12 and ten were opened, so 2 remain; the other box keeps its 1.
      expect(logic.treasureBoxes.map((b) => b.totalCount)).toEqual([2, 1]);
      // The row's record itself was not changed; the list holds a copy with the new count.
      expect(box.totalCount).toBe(12);
      // Requests for opening the boxes are filtered out. A path left over would mean that the list
      // was fetched again instead of taking the count handed back.
      expect(requests.paths().filter((path) => !path.startsWith('/morvello/activity/blindbox/'))).toEqual([]);
    },
  );
});
