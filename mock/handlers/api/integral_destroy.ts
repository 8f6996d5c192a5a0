// Points events: owned collectibles given up for points. These paths carry no API prefix.
import { isJsonObject } from '@/common/network/json';
import { db } from '../../db';
import { addIntegralLine, consume, heldCount } from './holdings';
import { body, get, integer, me, ok, pageOf, paging, post, refuse, text } from './support';

/**
 * Derived from the stored events, so it follows their shape. Some carry a name and others a title,
 * which is why the handlers test for the key.
 */
type DestroyEvent = (typeof db.destroyEvents)[number];

/** The event as the list answers, without its accepted products. */
function destroyEventJson(event: DestroyEvent) {
  // The copy matters: deleting items from the stored event would leave the participate route with
  // no accepted products to check against. Partial makes the field optional, which TypeScript
  // requires for delete.
  const copy: Partial<DestroyEvent> = { ...event };
  delete copy.items;
  return copy;
}

export const integralDestroyHandlers = [
  get(
    '/mall/integral/destroy/list',
    (ctx) => {
      const { page, pageSize } = paging(ctx);
      return ok(pageOf(db.destroyEvents, page, pageSize, destroyEventJson));
    },
    { session: true },
  ),

  post(
    '/mall/integral/destroy/participate',
    async (ctx) => {
      const b = await body(ctx);
      const bizId = text(b, 'bizId');
      const event = db.destroyEvents.find((e) => e.bizId === bizId);
      if (!event) refuse('活动不存在', 404);
      // Status 1 is the open state. 0 answers that the event has not started, and other values
      // that it has ended.
      if (event.status !== 1) refuse(event.status === 0 ? '活动未开始' : '活动已结束');
      const raw = b.items;
      if (!Array.isArray(raw) || raw.length === 0) refuse('请选择要兑换的藏品');
      const user = me(ctx);
      // The selection is checked in this pass and consumed in the next loop, so an entry refused
      // here leaves goods and points as they were. Each result carries the points per item from
      // the event, which spares a second lookup.
      const chosen = raw.map((item) => {
        if (!isJsonObject(item)) refuse('参数错误：items 格式错误');
        const pid = text(item, 'pid');
        const count = integer(item, 'count');
        const config = event.items.find((i) => i.pid === pid);
        if (!config) refuse('该藏品不在兑换范围内');
        if (count < 1) refuse('兑换数量必须大于0');
        if (heldCount(user.id, pid) < count) refuse(`${config.productName}数量不足`);
        return { pid, count, points: config.points };
      });
      let points = 0;
      // Two items at 30 points and one at 50 add up to 110, credited once after the loop.
      for (const c of chosen) {
        consume(user.id, c.pid, c.count);
        points += c.points * c.count;
      }
      user.integral += points;
      // One history line covers the whole exchange. Type 1 goes with points gained; the routes
      // that spend points book a negative amount with type 0.
      addIntegralLine(user.id, points, `藏品兑积分：${'name' in event ? event.name : event.title}`, 1);
      return ok({ points, integral: user.integral }, '兑换成功');
    },
    { session: true },
  ),
];
