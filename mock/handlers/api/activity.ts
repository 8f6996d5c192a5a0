// Synthesis events.
import { db } from '../../db';
import { consume, grant, heldCount } from './holdings';
import {
  body,
  type Ctx,
  get,
  integer,
  me,
  ok,
  optionalText,
  pageOf,
  paging,
  post,
  refuse,
  text,
} from './support';

type Activity = (typeof db.activities)[number];

/**
 * Returns only for a known id; `refuse` ends the request, so callers need no check of their own.
 */
function requireActivity(id: string): Activity {
  const activity = db.activities.find((a) => a.id === id);
  if (!activity) refuse('活动不存在', 404);
  return activity;
}

/**
 * Lists what one synthesis uses up: every `must` item plus the one chosen from `oneOf`. With an
 * empty `oneOf` the choice is ignored; otherwise it has to be one of the options.
 */
function materials(activity: Activity, choicePid: string | null) {
  const chosen = activity.inputProducts.oneOf.find((p) => p.pid === choicePid);
  if (activity.inputProducts.oneOf.length > 0 && !chosen) refuse('请选择一件可选材料');
  return [...activity.inputProducts.must, ...(chosen ? [chosen] : [])];
}

/**
 * The scarcest material sets the limit: holding 5 where 2 are needed allows 2, holding 4 where 1
 * is needed allows 4, so the answer is 2. Without batch mode it is at most 1.
 */
function maxTimes(ctx: Ctx, activity: Activity, choicePid: string | null): number {
  const needs = materials(activity, choicePid);
  const times = Math.min(...needs.map((m) => Math.floor(heldCount(me(ctx).id, m.pid) / m.count)));
  return activity.activeBatch === 1 ? times : Math.min(times, 1);
}

export const activityHandlers = [
  get('/morvello/activity/list', (ctx) => {
    const { page, pageSize } = paging(ctx);
    return ok(pageOf(db.activities, page, pageSize, (a) => a));
  }),

  post(
    '/morvello/activity/participate',
    async (ctx) => {
      const b = await body(ctx);
      const activity = requireActivity(text(b, 'id'));
      const count = integer(b, 'count');
      const choicePid = optionalText(b, 'choicePid');
      if (activity.status !== 1) refuse(activity.status === 0 ? '活动未开始' : '活动已结束');
      if (count < 1) refuse('合成数量必须大于0');
      if (activity.activeBatch !== 1 && count > 1) refuse('该活动每次只能合成一份');
      // The last check before anything changes, so a refused request has used up no material.
      if (maxTimes(ctx, activity, choicePid) < count) refuse('材料不足');
      const user = me(ctx);
      for (const m of materials(activity, choicePid)) consume(user.id, m.pid, m.count * count);
      // Pieces are granted one by one: a count of 2 with an output of 3 makes six calls.
      for (let k = 0; k < count; k++) {
        for (const out of activity.outputProducts)
          for (let n = 0; n < out.count; n++) grant(user.id, out.pid);
      }
      return ok(null, '合成成功');
    },
    { session: true },
  ),

  post(
    '/morvello/activity/participate/max',
    async (ctx) => {
      const b = await body(ctx);
      const activity = requireActivity(text(b, 'id'));
      // Uses the same calculation as the stock check in `participate`, so both agree on the limit
      // while the holdings stay the same.
      return ok(maxTimes(ctx, activity, optionalText(b, 'choicePid')));
    },
    { session: true },
  ),
];
