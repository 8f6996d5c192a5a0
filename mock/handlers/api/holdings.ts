// Taking items from and giving items to a member, and booking points, for the event handlers.
import { db, findProduct } from '../../db';
import { nextGoodsId } from '../../fixtures/account';
import { boxProducts } from '../../fixtures/activities';
import { nowText, refuse } from './support';

/** The member's items of a product that are held, not consigned. */
export function heldItems(userId: string, pid: string) {
  return db.goods.filter((g) => g.ownerId === userId && g.pid === pid && g.status === 0);
}

export function heldCount(userId: string, pid: string): number {
  return heldItems(userId, pid).length;
}

/** Removes `count` held items of a product; refuses when the member has fewer. */
export function consume(userId: string, pid: string, count: number, what = '材料'): void {
  const held = heldItems(userId, pid);
  if (held.length < count) refuse(`${what}不足`);
  for (const g of held.slice(0, count)) db.goods.splice(db.goods.indexOf(g), 1);
}

let issued = 0;

/** Gives one new item of a product (collectible, box or prop) and returns it. */
export function grant(userId: string, pid: string) {
  const product = findProduct(pid);
  const box = boxProducts.find((b) => b.pid === pid);
  issued += 1;
  const row = {
    id: nextGoodsId(),
    pid,
    pName: product?.productName ?? box?.pName ?? '未知物品',
    image: product?.picUrl ?? box?.image ?? '',
    gNum: String(5000 + issued),
    getPrice: '0.00',
    goodsType: box?.goodsType ?? 0,
    status: 0,
    ownerId: userId,
    createdAt: nowText(),
    consignmentTime: '',
    price: '',
  };
  db.goods.push(row);
  return { row, numberOfIssues: product?.numberOfIssues ?? 0 };
}

/** Books a line of the member's points history (negative for points spent). */
export function addIntegralLine(userId: string, integral: number, remake: string, type: number): void {
  db.integralLines.unshift({
    id: String(db.seq.integral++),
    userId,
    createdAt: nowText(),
    integral,
    remake,
    type,
  });
}
