// The member's goods, consignments, the points history, the points mall and
// points-event configurations.
import { db } from '../../db';
import type { GoodsRow } from '../../fixtures/account';
import { listingJson } from '../../fixtures/market';
import { addIntegralLine, heldItems } from './holdings';
import {
  body,
  get,
  integer,
  me,
  nowText,
  ok,
  optionalQueryInt,
  optionalText,
  pageOf,
  paging,
  post,
  put,
  queryText,
  refuse,
  requireProduct,
  text,
} from './support';

/** Owned goods grouped by product, as the goods list answers. */
function inventory(userId: string, goodsType: number | null) {
  // A Map keeps insertion order, so products appear in the order of their first matching item in
  // db.goods.
  const byPid = new Map<string, GoodsRow[]>();
  for (const g of db.goods) {
    // A null goodsType lets every type through, while 0 is a real filter value.
    if (g.ownerId !== userId || (goodsType !== null && g.goodsType !== goodsType)) continue;
    byPid.set(g.pid, [...(byPid.get(g.pid) ?? []), g]);
  }
  // A group is created together with its first item, so rows[0] exists. Three held items and one
  // consigned give a totalCount of 4.
  return [...byPid.values()].map((rows) => ({
    pid: rows[0].pid,
    pName: rows[0].pName,
    image: rows[0].image,
    // The backend sends the status as a number; the client keeps it as text.
    status: 0,
    totalCount: rows.length,
    statusCounts: {
      held: rows.filter((g) => g.status === 0).length,
      consigned: rows.filter((g) => g.status === 1).length,
    },
  }));
}

/**
 * Leaves out the owner and the image. orderStatus is a constant here, while status tells held (0)
 * from consigned (1).
 */
function goodsDetailJson(g: GoodsRow) {
  return {
    consignmentTime: g.consignmentTime,
    createdAt: g.createdAt,
    gNum: g.gNum,
    getPrice: g.getPrice,
    goodsType: g.goodsType,
    id: g.id,
    orderStatus: 0,
    pName: g.pName,
    pid: g.pid,
    price: g.price,
    status: g.status,
  };
}

/**
 * Digits with at most two decimals: "12", "12.5" and "12.50" pass, while "12.", ".5", "1.234" and
 * "-1" do not.
 */
const PRICE_TEXT = /^\d+(\.\d{1,2})?$/;

export const marketGoodsHandlers = [
  get(
    '/morvello/goods/list',
    (ctx) => {
      const { page, pageSize } = paging(ctx);
      const goodsType = optionalQueryInt(ctx, 'goodsType');
      // Items are grouped before paging, so a page counts products rather than single items.
      return ok(pageOf(inventory(me(ctx).id, goodsType), page, pageSize, (x) => x));
    },
    { session: true },
  ),

  get(
    '/morvello/pms/pid/goods/list',
    (ctx) => {
      const pid = queryText(ctx, 'pid');
      const { page, pageSize } = paging(ctx);
      const status = optionalQueryInt(ctx, 'status');
      const items = db.goods.filter(
        (g) => g.ownerId === me(ctx).id && g.pid === pid && (status === null || g.status === status),
      );
      // Pages start at 1: page 2 with size 10 covers indexes 10 to 19. A page past the end gives
      // an empty list, and the answer carries no total.
      const start = (page - 1) * pageSize;
      return ok({ list: items.slice(start, start + pageSize).map(goodsDetailJson), page, pageSize });
    },
    { session: true },
  ),

  post(
    '/morvello/mall/v2/market/listing/create',
    async (ctx) => {
      const b = await body(ctx);
      const productId = text(b, 'productId');
      const num = integer(b, 'num');
      const price = text(b, 'price');
      const securityCode = text(b, 'securityCode');
      const goodsId = optionalText(b, 'goodsId');
      const user = me(ctx);
      const product = requireProduct(productId);
      // The pattern runs first, so Number gets plain decimal text. The second test is for "0" and
      // "0.00", which fit the pattern.
      if (!PRICE_TEXT.test(price) || Number(price) <= 0) refuse('寄售价格格式错误');
      if (num < 1) refuse('寄售数量必须大于0');
      // Tested apart from the comparison so that a member who never set a payment password is told
      // to set one, not that it is wrong.
      if (!user.payPassword) refuse('请先设置支付密码');
      if (securityCode !== user.payPassword) refuse('支付密码错误');
      const held = heldItems(user.id, productId);
      // A goodsId picks that one item, and num then has no further effect. Otherwise the first num
      // held items are taken.
      const chosen = goodsId ? held.filter((g) => g.id === goodsId) : held.slice(0, num);
      // The id given is unknown, belongs to someone else, is of another product or is already
      // consigned.
      if (goodsId && chosen.length === 0) refuse('该藏品不可寄售');
      // With 2 items held and num 3, chosen has 2 entries and the whole request is refused, so
      // nothing is listed in part.
      if (chosen.length < (goodsId ? 1 : num)) refuse('可寄售数量不足');
      // Starts only after the checks have passed. Item and listing change together: status 1 takes
      // the item out of the held ones, and goodsId is how delisting finds its way back.
      for (const g of chosen) {
        g.status = 1;
        g.consignmentTime = nowText();
        g.price = price;
        // The id is the product id followed by a counter padded to four digits: product "12" with
        // counter 7 gives "120007".
        db.listings.unshift({
          id: `${productId}${String(db.seq.listing++).padStart(4, '0')}`,
          productId,
          goodsId: g.id,
          productName: product.productName,
          gNum: g.gNum,
          picUrl: product.picUrl,
          price,
          status: 1,
          statusDesc: '寄售中',
          createdAt: g.consignmentTime,
          sellerId: user.id,
          soldAt: '',
        });
      }
      return ok(null, '寄售成功');
    },
    { session: true },
  ),

  get('/morvello/mall/market/listing/latest', (ctx) => {
    const productId = queryText(ctx, 'productId');
    const product = requireProduct(productId);
    const onSale = db.listings.filter((l) => l.productId === productId && l.status === 1);
    // Newest first by comparing the time text, which relies on that text sorting in time order.
    // Listings with equal times keep their stored order.
    const latest = onSale.sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
    // The price goes out as a JSON number; without a listing there is none.
    return ok({ productId: product.id, price: latest ? Number(latest.price) : null });
  }),

  get(
    '/morvello/mall/market/user/listing',
    (ctx) => {
      const { page, pageSize } = paging(ctx);
      const status = optionalQueryInt(ctx, 'status');
      // Covers listings in any state unless a status is given: 1 on sale, 2 sold, 3 taken down.
      const items = db.listings.filter(
        (l) => l.sellerId === me(ctx).id && (status === null || l.status === status),
      );
      return ok(pageOf(items, page, pageSize, listingJson));
    },
    { session: true },
  ),

  get(
    '/morvello/mall/transfer/send',
    (ctx) => {
      const { page, pageSize } = paging(ctx);
      // Built from sold listings, there being no separate transfer records. createTime is
      // therefore the time of sale, and the status sent is a constant instead of the listing's
      // own.
      const sold = db.listings.filter((l) => l.sellerId === me(ctx).id && l.status === 2);
      return ok(
        pageOf(sold, page, pageSize, (l) => ({
          id: l.id,
          goodsId: l.goodsId,
          productName: l.productName,
          gNum: l.gNum,
          picUrl: l.picUrl,
          price: l.price,
          createTime: l.soldAt,
          createdAt: l.createdAt,
          status: 9,
        })),
      );
    },
    { session: true },
  ),

  put(
    '/morvello/mall/market/listing/delist',
    async (ctx) => {
      // The field is called id but holds the id of the item, not of the listing.
      const goodsId = text(await body(ctx), 'id');
      const user = me(ctx);
      // Status 1 is needed to find the right row, because an item that was taken down and listed
      // again has several listings with the same goodsId.
      const listing = db.listings.find(
        (l) => l.goodsId === goodsId && l.sellerId === user.id && l.status === 1,
      );
      if (!listing) refuse('寄售记录不存在或已下架', 404);
      // The listing stays as a record with status 3, so the member's listing page can still show
      // it.
      listing.status = 3;
      listing.statusDesc = '已下架';
      const item = db.goods.find((g) => g.id === goodsId);
      // Puts the item back among the held ones, where it can be listed, supplied or consumed
      // again. The listing is closed even if the item no longer exists.
      if (item) {
        item.status = 0;
        item.consignmentTime = '';
        item.price = '';
      }
      return ok(null, '下架成功');
    },
    { session: true },
  ),

  get(
    '/morvello/mall/integral/detail',
    (ctx) => {
      const { page, pageSize } = paging(ctx);
      const type = optionalQueryInt(ctx, 'type');
      // The type given is compared with the one booked by addIntegralLine: 1 for points from
      // events, 0 for points spent.
      const lines = db.integralLines.filter(
        (l) => l.userId === me(ctx).id && (type === null || l.type === type),
      );
      return ok(
        pageOf(lines, page, pageSize, (l) => ({
          id: l.id,
          createdAt: l.createdAt,
          integral: l.integral,
          remake: l.remake,
        })),
      );
    },
    { session: true },
  ),

  post(
    '/morvello/mall/integral/exchange',
    async (ctx) => {
      const id = integer(await body(ctx), 'id');
      const user = me(ctx);
      // The request sends a number while product ids are text, hence the conversion.
      const product = db.integralProducts.find((p) => p.id === String(id));
      if (!product) refuse('兑换商品不存在', 404);
      // Stock and balance are both checked before anything changes, so a refusal costs no points.
      if (product.totalStock <= 0) refuse('库存不足');
      if (user.integral < product.exchangeIntegral) refuse('积分不足');
      // Points, stock, exchange count and history line move together. The last item in stock
      // brings totalStock to 0, and the next request is refused.
      user.integral -= product.exchangeIntegral;
      product.totalStock -= 1;
      product.exchangeCount += 1;
      // Booked as a negative amount, so the history line matches what was taken from the balance.
      addIntegralLine(user.id, -product.exchangeIntegral, `积分商城兑换：${product.productName}`, 0);
      return ok({ id: product.id, integral: user.integral }, '兑换成功');
    },
    { session: true },
  ),

  get('/morvello/mall/integral/list/exchange', (ctx) => {
    const { page, pageSize } = paging(ctx);
    return ok(pageOf(db.integralProducts, page, pageSize, (p) => p));
  }),

  get('/morvello/mall/integral/exchange/:id', (ctx) => {
    const product = db.integralProducts.find((p) => p.id === String(ctx.params.id));
    if (!product) refuse('兑换商品不存在', 404);
    return ok(product);
  }),

  get('/morvello/mall/integral/destroy/:bizId', (ctx) => {
    // Reads the same events as the list in integral_destroy.ts, but here the accepted products are
    // included, under inputConfig.
    const event = db.destroyEvents.find((e) => e.bizId === String(ctx.params.bizId));
    if (!event) refuse('活动不存在', 404);
    const name = 'name' in event ? event.name : event.title;
    // Limits and stock figures are the same constants for every event, and both record times
    // repeat the event's start time.
    return ok({
      bizId: event.bizId,
      name,
      description: event.description,
      status: event.status,
      startTime: event.startTime,
      endTime: event.endTime,
      limitPerUser: 10,
      perUserDailyLimit: 5,
      maxBatchSize: 20,
      totalStock: 10000,
      dailyStock: 500,
      inputConfig: { items: event.items },
      createdAt: event.startTime,
      updatedAt: event.startTime,
    });
  }),
];
