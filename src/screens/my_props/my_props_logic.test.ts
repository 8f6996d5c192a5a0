import { apiUrl } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '@/platform/router';
import { TreasureBoxListDependency } from '@/screens/treasure_box_list/treasure_box_list_dependency';
import { TreasureBoxListLogic } from '@/screens/treasure_box_list/treasure_box_list_logic';
import { deferred, envelope, flush } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { landed, openPage, useQuietPageState } from '@/test/page_kit';
import { MyPropsDependency } from './my_props_dependency';
import { BOXES_TAB, initialTabOf, MyPropsLogic, PROPS_TAB } from './my_props_logic';

const server = useFakeBackend();
useQuietPageState(server);
beforeEach(() => signInForTest());

const PROPS = '/goods/product/list';
const GOODS = '/morvello/goods/list';

/** Every request of the test, as path and query. */
function recordRequests(): string[] {
  const asked: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    asked.push(`${url.pathname}${url.search}`);
  });
  return asked;
}

async function openProps(args: unknown = { initialTab: 0 }): Promise<MyPropsLogic> {
  const logic = await openPage(MyPropsLogic, '/my-props', new MyPropsDependency(), args);
  await expect.poll(() => logic.isLoading).toBe(false);
  await flush();
  return logic;
}

it.each<[string, unknown, number]>([
  ['{"initialTab": 1}', { initialTab: 1 }, BOXES_TAB],
  ['{"initialTab": 0}', { initialTab: 0 }, PROPS_TAB],
  ['no argument', undefined, PROPS_TAB],
  ['{"initialTab": null}', { initialTab: null }, PROPS_TAB],
  ['{"initialTab": "1"}', { initialTab: '1' }, PROPS_TAB],
  ['{"initialTab": 1.5}', { initialTab: 1.5 }, PROPS_TAB],
  ['a list', [1], PROPS_TAB],
])('%s opens on tab %i', (_name, args, tab) => {
  expect(initialTabOf(args)).toBe(tab);
});

describe('loading the tabs', () => {
  it('{"initialTab": 1} loads only the boxes: page 1 of 50, goods type 1', async () => {
    const asked = recordRequests();
    const logic = await openProps({ initialTab: 1 });
    expect(asked).toEqual([`${GOODS}?page=1&pageSize=50&goodsType=1`]);
    expect(logic.treasureBoxes.map((b) => [b.pName, b.totalCount])).toEqual([
      ['朔屿宝箱·青铜', 12],
      ['朔屿宝箱·黄金', 1],
    ]);
    expect(logic.props).toEqual([]);
  });

  it('the props tab asks the props list; tapping the current tab asks nothing; every switch reloads', async () => {
    const asked = recordRequests();
    const logic = await openProps();
    expect(logic.props.map((p) => [p.pName, p.totalCount])).toEqual([
      ['开箱钥匙', 5],
      ['幸运符', 2],
      ['升级石', 1],
    ]);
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
    expect(asked).toEqual([props, boxes, props, boxes]);
  });

  it.each([
    ['a refusal', () => envelope(null, 500, '服务繁忙')],
    ['a failing request', () => new HttpResponse('down', { status: 500 })],
  ])('%s keeps the list it had, without a message', async (_name, answer) => {
    const logic = await openProps({ initialTab: 1 });
    expect(logic.treasureBoxes).toHaveLength(2);
    server.use(http.get(apiUrl(GOODS), answer));
    logic.switchMainTab(PROPS_TAB);
    logic.switchMainTab(BOXES_TAB);
    await expect.poll(() => logic.isLoading).toBe(false);
    await flush();
    expect(logic.treasureBoxes).toHaveLength(2);
  });

  it("the spinner follows the tab on screen; an older answer does not replace a newer one's", async () => {
    const logic = await openProps({ initialTab: 1 });
    const gate = deferred();
    let calls = 0;
    server.use(
      http.get(apiUrl(GOODS), async () => {
        calls += 1;
        // The first (older) answer is held back and arrives last, with no boxes.
        if (calls === 1) {
          await gate.promise;
          return envelope({ list: [] });
        }
        return envelope({ list: [{ pid: '9001', pName: '新宝箱', image: '', totalCount: 4 }] });
      }),
    );
    logic.switchMainTab(PROPS_TAB);
    logic.switchMainTab(BOXES_TAB);
    await flush();
    expect(logic.isLoading).toBe(true);
    logic.switchMainTab(PROPS_TAB);
    await expect.poll(() => logic.isLoading).toBe(false);
    logic.switchMainTab(BOXES_TAB);
    await expect.poll(() => logic.treasureBoxes[0]?.pName).toBe('新宝箱');
    // The box tab still waits for its older load, but its list shows the newer answer.
    gate.resolve();
    await expect.poll(() => logic.isLoading).toBe(false);
    expect(logic.treasureBoxes.map((b) => b.pName)).toEqual(['新宝箱']);
  });
});

describe('a box tap', () => {
  it.each([
    ['the props page', '/my-props'],
    ['the treasure-box list', '/treasure-box-list'],
  ])(
    'on %s opens "/treasure-box" with the row\'s record; back, the lowered count shows without a request',
    async (_name, route) => {
      const logic =
        route === '/my-props'
          ? await openProps({ initialTab: 1 })
          : await openPage(TreasureBoxListLogic, route, new TreasureBoxListDependency());
      await expect.poll(() => logic.treasureBoxes.length).toBe(2);
      const box = logic.treasureBoxes[0]!;
      logic.onTreasureBoxTap(box);
      const { route: opened, args } = await landed();
      expect(opened).toBe('/treasure-box');
      expect(args).toBe(box);
      const asked = recordRequests();
      const shown = logic.treasureBoxes;
      // The opening page lowers the record it was handed.
      box.totalCount -= 10;
      Nav.back();
      await landed();
      await flush();
      expect(logic.treasureBoxes).not.toBe(shown);
      expect(logic.treasureBoxes[0]!.totalCount).toBe(2);
      expect(asked).toEqual([]);
    },
  );
});
