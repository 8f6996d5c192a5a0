/*
 * Checks the activity, lottery, upgrade, points-event and props services against a fake backend.
 * Most cases are rows that name a service call, the request it must send and a check on the
 * returned data; runRequestCase runs them. The rest record requests directly or replace a
 * response. All tests share the in-memory db, which some of them change, so a user is signed in
 * before each test and the db is reset after it.
 */
import { db, resetDb } from '@mock/db';
import { TEST_USER_ID } from '@mock/fixtures/users';
import { apiUrl } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ActivityModel,
  GoodsItem,
  IntegralDestroyModel,
  UpgradeActivityModel,
} from '@/common/models/activity_models';
import { BlindboxPropsResponse, BlindboxResult, LotteryResult, MysteryBox } from '@/common/models/box_models';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { recordRequests } from '@/test/request_recorder';
import { ActivityService } from './activity_service';
import { IntegralDestroyService } from './integral_destroy_service';
import { LotteryService } from './lottery_service';
import { PropsService } from './props_service';
import { pageItems, type RequestCase, runRequestCase } from './service_test_helpers';
import { UpgradeService } from './upgrade_service';

const server = useFakeBackend();
beforeEach(async () => {
  await signInForTest();
});
// Needed because cases alter the db: the exchange case raises the lottery's total chances from 3
// to 5, and a later case expecting 3 would then fail.
afterEach(() => resetDb());

/** The first synthesis event: material 1001 ×2 always, one of 1003 / 1004. */
const synthesis = () => db.activities[0];
/**
 * Functions rather than constants, so the ids come from the db as it is when a test asks for them,
 * not as it was at import.
 */
const mustPid = () => synthesis().inputProducts.must[0].pid;
const choicePid = () => synthesis().inputProducts.oneOf[0].pid;

const activityCases: RequestCase<ActivityService>[] = [
  {
    name: 'getActivityList',
    call: (s) => s.getActivityList(1),
    method: 'GET',
    path: '/morvello/activity/list',
    query: [
      ['page', 1],
      ['pageSize', 20],
    ],
    // Checks the order as well as the statuses, so rearranging the mock activities breaks it.
    data: (d) => expect(pageItems(d, ActivityModel).map((a) => a.status)).toEqual([1, 1, 0, 2]),
  },
  {
    name: 'activityParticipate with a material pid adds it last',
    call: (s) => {
      // Enough of the material that is always consumed.
      const held = db.goods.find((g) => g.pid === mustPid())!;
      // A copy with its own id counts as one more held item of the same product, since the event
      // consumes two of it.
      db.goods.push({ ...held, id: 'G-extra' });
      return s.activityParticipate(choicePid(), 1, '301');
    },
    method: 'POST',
    path: '/morvello/activity/participate',
    // A getter, so the pid is looked up when the body is read; a plain property would query the db
    // while this table is still being built. The text also fixes the key order, with choicePid
    // last.
    get body() {
      return `{"id":"301","count":1,"choicePid":"${choicePid()}"}`;
    },
    data: (d) => expect(d).toBeNull(),
  },
  {
    name: 'getActivityMax without a material pid sends only the id',
    // Null leaves choicePid out of the body altogether instead of sending it as null. The empty
    // text does the same for activityParticipate, as a test below shows.
    call: (s) => s.getActivityMax(null, '302'),
    method: 'POST',
    path: '/morvello/activity/participate/max',
    body: '{"id":"302"}',
    data: (d) => expect(typeof d).toBe('number'),
  },
  {
    name: 'getActivityMax with a material pid',
    call: (s) => s.getActivityMax(choicePid(), '301'),
    method: 'POST',
    path: '/morvello/activity/participate/max',
    get body() {
      return `{"id":"301","choicePid":"${choicePid()}"}`;
    },
    // No extra material is added here, unlike in the participate case, and the expected maximum is
    // 0.
    data: (d) => expect(d).toBe(0),
  },
];

const lotteryCases: RequestCase<LotteryService>[] = [
  {
    name: 'getLotteryList',
    call: (s) => s.getLotteryList(1, 10),
    method: 'GET',
    path: '/morvello/activity/lottery/list',
    query: [
      ['page', 1],
      ['pageSize', 10],
    ],
    data: (d) => expect(pageItems(d, MysteryBox)).toHaveLength(3),
  },
  {
    name: 'getLotteryInfo',
    call: (s) => s.getLotteryInfo('601'),
    method: 'GET',
    path: '/morvello/activity/lottery/info',
    query: [['id', '601']],
    // The probabilities are whole percentages of one draw: 5 + 15 + 30 + 50 = 100.
    data: (d) => expect((d as MysteryBox).prizes.map((p) => p.probability)).toEqual([5, 15, 30, 50]),
  },
  {
    name: 'getLotteryChance puts the id into the path',
    call: (s) => s.getLotteryChance('601'),
    method: 'GET',
    path: '/morvello/activity/lottery/601/chance',
    // Matches just these two fields, so the answer may carry others. Three chances with one used
    // leave two.
    data: (d) => expect(d).toEqual(expect.objectContaining({ totalChance: 3, usedChance: 1 })),
  },
  {
    name: 'participateLottery',
    call: (s) => s.participateLottery('601'),
    method: 'POST',
    path: '/morvello/activity/lottery/participate',
    body: '{"id":"601"}',
    data: (d) => expect(d).toBeInstanceOf(LotteryResult),
  },
  {
    name: 'exchangeLotteryChance',
    call: (s) => s.exchangeLotteryChance(2, '601'),
    method: 'POST',
    path: '/morvello/activity/lottery/exchange/chance',
    body: '{"id":"601","count":2}',
    // Looks at the backend's state instead of the answer: 3 chances plus the 2 exchanged make 5.
    // The key joins the user id and the lottery id.
    data: () => expect(db.lotteryChances.get(`${TEST_USER_ID}:601`)?.totalChance).toBe(5),
  },
  {
    name: 'openBlindbox sends numbers',
    call: (s) => s.openBlindbox(9001, 1),
    method: 'POST',
    path: '/morvello/activity/blindbox/open',
    body: '{"pid":9001,"quantity":1}',
    // The pid goes out as an unquoted number here, while getBlindboxProps sends its pid as query
    // text.
    data: (d) => {
      expect(d).toBeInstanceOf(BlindboxResult);
      expect((d as BlindboxResult).total).toBe(1);
    },
  },
  {
    name: 'getBlindboxProps',
    call: (s) => s.getBlindboxProps('9002'),
    method: 'GET',
    path: '/morvello/activity/blindbox/props',
    query: [['pid', '9002']],
    data: (d) => {
      expect(d).toBeInstanceOf(BlindboxPropsResponse);
      expect((d as BlindboxPropsResponse).required[0]).toMatchObject({
        productName: '开箱钥匙',
        quantity: 2,
      });
    },
  },
];

describe('ActivityService requests', () => {
  it.each(activityCases)('$name', (c) => runRequestCase(server, new ActivityService(), c));

  it('activityParticipate with an empty material pid sends only id and count', async () => {
    // The recorder has to be set up before the call, or it would miss the request.
    const recorder = recordRequests(server);
    await new ActivityService().activityParticipate('', 1, '302');
    expect((await recorder.only()).body).toBe('{"id":"302","count":1}');
  });

  // A fractional number is cut to 12, but a fractional text gives 0, and so does true.
  it.each([
    ['12', 12],
    ['12.9', 12],
    ['"12"', 12],
    ['"12.5"', 0],
    ['true', 0],
  ])('reads the maximum %s as %d', async (data, n) => {
    // This handler takes precedence over the mock's own. It sends the body as raw text so that
    // 12.9 and "12.5" arrive exactly as written in the table.
    server.use(
      http.post(
        apiUrl('/morvello/activity/participate/max'),
        () => new HttpResponse(`{"code":200,"data":${data}}`),
      ),
    );
    expect((await new ActivityService().getActivityMax('', '1')).data).toBe(n);
  });
});

describe('LotteryService requests', () => {
  it.each(lotteryCases)('$name', (c) => runRequestCase(server, new LotteryService(), c));

  // The empty id is caught before any request, as it would leave a gap in the path. The caller
  // gets code -1 with a message instead of an exception.
  it('getLotteryChance with an empty id sends nothing', async () => {
    const recorder = recordRequests(server);
    const response = await new LotteryService().getLotteryChance('');
    expect([response.code, response.message]).toEqual([-1, '盲盒ID不能为空']);
    expect(await recorder.all()).toEqual([]);
  });

  it("a draw without chances keeps the server's reason", async () => {
    // One chance in total and one used leaves none, so the backend refuses the draw. Its code and
    // message must reach the caller unchanged, with null data.
    db.lotteryChances.set(`${TEST_USER_ID}:601`, { totalChance: 1, usedChance: 1 });
    const response = await new LotteryService().participateLottery('601');
    expect([response.code, response.message, response.data]).toEqual([400, '抽奖次数不足，请先兑换', null]);
  });
});

describe('UpgradeService, IntegralDestroyService and PropsService requests', () => {
  it('getUpgradeList', () =>
    runRequestCase(server, new UpgradeService(), {
      name: 'getUpgradeList',
      call: (s) => s.getUpgradeList(1),
      method: 'GET',
      path: '/morvello/activity/upgrade/list',
      query: [
        ['page', 1],
        ['pageSize', 20],
      ],
      data: (d) => expect(pageItems(d, UpgradeActivityModel)[0].inACount).toBe('2'),
    }));

  it('participate always sends temp false', () =>
    runRequestCase(server, new UpgradeService(), {
      name: 'participate',
      call: (s) => {
        const event = db.upgrades[0];
        const held = db.goods.find((g) => g.pid === event.inAPid)!;
        // Adds two items of the first input and one of the second. The second is made from the
        // same held item with its pid replaced, so the user need not own one beforehand.
        db.goods.push({ ...held, id: 'G-a' }, { ...held, id: 'G-b' });
        db.goods.push({ ...held, id: 'G-c', pid: event.inBPid });
        return s.participate('401');
      },
      method: 'POST',
      path: '/morvello/activity/upgrade/take',
      body: '{"id":"401","temp":false}',
      // Checks that the result reports ok, not which value it has, so either outcome of the
      // upgrade passes.
      data: (d) => expect(d).toHaveProperty('ok'),
    }));

  it('getDestroyList carries no prefix', () =>
    runRequestCase(server, new IntegralDestroyService(), {
      name: 'getDestroyList',
      call: (s) => s.getDestroyList(1),
      method: 'GET',
      path: '/mall/integral/destroy/list',
      query: [
        ['page', 1],
        ['pageSize', 20],
      ],
      data: (d) =>
        expect(pageItems(d, IntegralDestroyModel).map((e) => e.name)).toEqual([
          '藏品兑积分·第一期',
          '青瓷回收计划',
          '往期积分兑换',
        ]),
    }));

  it('participate of a points event carries no prefix', () =>
    runRequestCase(server, new IntegralDestroyService(), {
      name: 'participate',
      // The event id travels as bizId here, not as id like in the other participate calls.
      call: (s) => s.participate('D501', [{ pid: '1001', count: 1 }]),
      method: 'POST',
      path: '/mall/integral/destroy/participate',
      body: '{"bizId":"D501","items":[{"pid":"1001","count":1}]}',
      // Converting to text first lets the points arrive as a number or a bigint: 50 and 50n both
      // give '50'.
      data: (d) => expect(String((d as { points: unknown }).points)).toBe('50'),
    }));

  it('getMyProps carries no prefix', () =>
    runRequestCase(server, new PropsService(), {
      name: 'getMyProps',
      // Called without arguments, so the page, the page size of 50 and the goodsType of 2 must all
      // come from the service itself.
      call: (s) => s.getMyProps(),
      method: 'GET',
      path: '/goods/product/list',
      query: [
        ['page', 1],
        ['pageSize', 50],
        ['goodsType', 2],
      ],
      data: (d) => expect(pageItems(d, GoodsItem).map((g) => g.totalCount)).toEqual([5, 2, 1]),
    }));
});
