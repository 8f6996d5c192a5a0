// Upgrade events.
import { db } from '../../db';
import { consume, grant, heldCount } from './holdings';
import { body, flag, get, me, ok, pageOf, paging, post, refuse, text } from './support';

/**
 * Shared by all members and events for as long as the module is loaded, so one member's attempt
 * decides the outcome of the next one's. Refused requests don't advance it.
 */
let attempts = 0;

export const upgradeHandlers = [
  get('/morvello/activity/upgrade/list', (ctx) => {
    const { page, pageSize } = paging(ctx);
    return ok(pageOf(db.upgrades, page, pageSize, (u) => u));
  }),

  post(
    '/morvello/activity/upgrade/take',
    async (ctx) => {
      const b = await body(ctx);
      const id = text(b, 'id');
      if (flag(b, 'temp')) refuse('不支持试算');
      const event = db.upgrades.find((u) => u.id === id);
      if (!event) refuse('活动不存在', 404);
      if (event.status !== 1) refuse('活动未在进行中');
      const user = me(ctx);
      const needs = [{ pid: event.inAPid, count: Number(event.inACount) }];
      // A second material is optional: an empty pid or "0" means the event needs only the first.
      if (event.inBPid && event.inBPid !== '0')
        needs.push({ pid: event.inBPid, count: Number(event.inBCount) });
      // Every material is checked before any is consumed, so a shortage of the second leaves the
      // first untouched.
      for (const n of needs) if (heldCount(user.id, n.pid) < n.count) refuse('升级材料不足');
      for (const n of needs) consume(user.id, n.pid, n.count);
      attempts += 1;
      // Every other attempt succeeds, so both outcomes can be seen.
      const won = attempts % 2 === 1;
      // The materials are already gone by now, so a failed attempt costs them too. Attempt 1 wins
      // and attempt 2 fails.
      if (won) for (let k = 0; k < Number(event.outCount); k++) grant(user.id, event.outPid);
      return ok(
        {
          ok: won,
          pid: won ? event.outPid : '',
          pName: won ? event.outPName : '',
          picUrl: won ? event.outPicUrl : '',
        },
        won ? '升级成功' : '升级失败',
      );
    },
    { session: true },
  ),
];
