// The member's props (goods type 2). This path carries no API prefix.
import { db } from '../../db';
import { get, me, ok, optionalQueryInt, pageOf, paging } from './support';

/**
 * Groups the member's goods by pid and answers one entry per product with its count; three goods
 * of one pid give a single entry with totalCount 3. Paging applies to these groups, so the total
 * counts products.
 */
export const propsHandlers = [
  get(
    '/goods/product/list',
    (ctx) => {
      const { page, pageSize } = paging(ctx);
      const goodsType = optionalQueryInt(ctx, 'goodsType');
      const counts = new Map<string, { pid: string; pName: string; image: string; totalCount: number }>();
      for (const g of db.goods) {
        if (g.ownerId !== me(ctx).id || (goodsType !== null && g.goodsType !== goodsType)) continue;
        // Name and image come from the first item met of each pid.
        const entry = counts.get(g.pid) ?? { pid: g.pid, pName: g.pName, image: g.image, totalCount: 0 };
        entry.totalCount += 1;
        counts.set(g.pid, entry);
      }
      return ok(pageOf([...counts.values()], page, pageSize, (x) => x));
    },
    { session: true },
  ),
];
