// Mystery boxes with draw chances, and the opening of treasure boxes.
import { db } from '../../db';
import { blindboxProps, boxProducts } from '../../fixtures/activities';
import { addIntegralLine, consume, grant, heldCount } from './holdings';
import {
  body,
  type Ctx,
  get,
  integer,
  integerText,
  me,
  ok,
  pageOf,
  paging,
  post,
  queryText,
  refuse,
  text,
} from './support';

type Box = (typeof db.mysteryBoxes)[number];

function requireBox(id: string): Box {
  const box = db.mysteryBoxes.find((b) => b.id === id);
  if (!box) refuse('盲盒不存在', 404);
  return box;
}

/**
 * Returns the stored object itself, so callers change the counts by assigning to it. The first
 * access for a member and box stores a zero entry, even when the chance route only reads it.
 */
function chances(ctx: Ctx, boxId: string) {
  const key = `${me(ctx).id}:${boxId}`;
  let entry = db.lotteryChances.get(key);
  if (!entry) {
    entry = { totalChance: 0, usedChance: 0 };
    db.lotteryChances.set(key, entry);
  }
  return entry;
}

/**
 * Shared by all members and by both the draws and the treasure boxes. It decides the results in
 * place of a random number, so the same sequence of requests gives the same prizes.
 */
let draws = 0;

/**
 * Serves two callers: the props route answers with it, and the open route uses it to refuse an
 * unknown box and to get names for its messages.
 */
function propsJson(pid: string) {
  const config = blindboxProps[pid];
  if (!config) refuse('宝箱不存在', 404);
  // Names come from boxProducts. A prop that is not listed there gets an empty name.
  const item = (p: { pid: string; quantity: number }) => ({
    pid: p.pid,
    productName: boxProducts.find((b) => b.pid === p.pid)?.pName ?? '',
    quantity: p.quantity,
  });
  return {
    required: config.required.map(item),
    optional: config.optional.map((g) => ({
      optionalCount: g.optionalCount,
      optionalList: g.optionalList.map(item),
    })),
  };
}

export const lotteryHandlers = [
  get('/morvello/activity/lottery/list', (ctx) => {
    const { page, pageSize } = paging(ctx);
    return ok(pageOf(db.mysteryBoxes, page, pageSize, (b) => b));
  }),

  get('/morvello/activity/lottery/info', (ctx) => ok(requireBox(queryText(ctx, 'id')))),

  get(
    '/morvello/activity/lottery/:id/chance',
    (ctx) => {
      // Looked up before chances is called, so an unknown box id is refused without leaving an
      // entry behind.
      const box = requireBox(String(ctx.params.id));
      const { totalChance, usedChance } = chances(ctx, box.id);
      return ok({ totalChance, usedChance });
    },
    { session: true },
  ),

  post(
    '/morvello/activity/lottery/participate',
    async (ctx) => {
      const box = requireBox(text(await body(ctx), 'id'));
      if (box.status !== 1) refuse(box.status === 2 ? '活动已结束' : '活动未开始');
      const entry = chances(ctx, box.id);
      if (entry.totalChance - entry.usedChance <= 0) refuse('抽奖次数不足，请先兑换');
      // The chance is spent before the result is known, so a draw that wins nothing costs one too.
      entry.usedChance += 1;
      draws += 1;
      // Every fourth draw wins nothing; the others go round the prizes.
      if (draws % 4 === 0 || box.prizes.length === 0) {
        return ok({ pid: '', gid: '', pName: '', gNum: '', picUrl: '', isEmpty: true }, '很遗憾未中奖');
      }
      // With three prizes, draws 1, 2 and 3 take indexes 1, 2 and 0, draw 4 wins nothing, and draw
      // 5 takes index 2.
      const prize = box.prizes[draws % box.prizes.length];
      // The prize's id is used as the product id of the new item.
      const { row } = grant(me(ctx).id, prize.id);
      return ok(
        { pid: row.pid, gid: row.id, pName: row.pName, gNum: row.gNum, picUrl: row.image, isEmpty: false },
        '恭喜中奖',
      );
    },
    { session: true },
  ),

  post(
    '/morvello/activity/lottery/exchange/chance',
    async (ctx) => {
      const b = await body(ctx);
      const box = requireBox(text(b, 'id'));
      const count = integer(b, 'count');
      const user = me(ctx);
      if (count < 1 || count > 50) refuse('兑换次数必须在1到50之间');
      if (box.status !== 1) refuse('当前不可兑换');
      // A box with a pid is paid for in items of that product, the others in points.
      if (box.pid) {
        // At 2 items per exchange, a count of 3 takes 6. No separate check is needed, as consume
        // refuses before it removes anything.
        consume(user.id, box.pid, (box.productCount ?? box.pCount ?? 1) * count, '兑换所需藏品');
      } else {
        const cost = box.cost * count;
        if (user.integral < cost) refuse('积分不足');
        user.integral -= cost;
        addIntegralLine(user.id, -cost, `兑换盲盒抽奖次数：${box.name}`, 0);
      }
      // Chances are added after payment, so a refusal above grants none.
      const entry = chances(ctx, box.id);
      // One exchange may be worth several chances: exchangeChance 2 with a count of 3 adds 6.
      entry.totalChance += (box.exchangeChance ?? 1) * count;
      return ok({ totalChance: entry.totalChance, usedChance: entry.usedChance }, '兑换成功');
    },
    { session: true },
  ),

  post(
    '/morvello/activity/blindbox/open',
    async (ctx) => {
      const b = await body(ctx);
      const pid = integerText(b, 'pid');
      const quantity = integer(b, 'quantity');
      const user = me(ctx);
      if (quantity !== 1 && quantity !== 10) refuse('开启数量只能为1或10');
      const config = propsJson(pid);
      if (heldCount(user.id, pid) < quantity) refuse('宝箱数量不足');
      // Needs grow with the number of boxes: 2 of a prop per box means 20 for ten boxes. The
      // counting comes before the first consume, so a missing prop found here leaves the treasure
      // boxes with the member.
      for (const need of config.required) {
        if (heldCount(user.id, need.pid) < need.quantity * quantity) refuse(`${need.productName}不足`);
      }
      consume(user.id, pid, quantity, '宝箱');
      for (const need of config.required)
        consume(user.id, need.pid, need.quantity * quantity, need.productName);
      // Prizes come from a fixed window of at most ten products that are not new releases.
      const pool = db.products.filter((p) => !p.isNew).slice(20, 30);
      // Walks the pool from the shared counter and wraps round: with ten products and draws at 7,
      // ten boxes take indexes 7, 8, 9 and then 0 to 6.
      const list = Array.from({ length: quantity }, (_, k) => {
        const won = grant(user.id, pool[(draws + k) % pool.length].id);
        return {
          id: won.row.id,
          pid: won.row.pid,
          productName: won.row.pName,
          picUrl: won.row.image,
          numberOfIssues: won.numberOfIssues,
          gNum: won.row.gNum,
        };
      });
      // Moved on only after the list is built, because the callback above adds k to the old value.
      // The step also shifts which later lottery draw wins nothing.
      draws += quantity;
      return ok({ list, total: list.length }, '开启成功');
    },
    { session: true },
  ),

  get('/morvello/activity/blindbox/props', (ctx) => ok(propsJson(queryText(ctx, 'pid')))),
];
