// Market browsing, a product's listings, buy requests, entrusted buy orders
// and deals, and the member's own entrusted orders and buy requests.
import { db } from '../../db';
import { fakePage, money } from '../../fixtures/common';
import {
  type BuyRequestRow,
  buyRequestJson,
  dealJson,
  entrustJson,
  listingJson,
  userRequestJson,
} from '../../fixtures/market';
import { marketProductJson } from '../../fixtures/products';
import { heldItems } from './holdings';
import {
  body,
  type Ctx,
  get,
  integer,
  integerText,
  me,
  nowText,
  number,
  ok,
  optionalQueryInt,
  pageOf,
  paging,
  post,
  queryText,
  refuse,
  requireProduct,
  text,
} from './support';

/**
 * Products flagged as new are left to the home tab's new releases, so the consignment list and the
 * search skip them.
 */
function marketProducts() {
  return db.products.filter((p) => !p.isNew);
}

/**
 * A new open entrusted buy order or buy request (both keep the same row),
 * from the price and quantity the member offers.
 */
async function newOffer(ctx: Ctx): Promise<BuyRequestRow> {
  const b = await body(ctx);
  const productId = integerText(b, 'productId');
  const price = number(b, 'price');
  const quantity = integer(b, 'quantity');
  const payChannel = integer(b, 'payChannel');
  // Read for the check alone; the value is not kept in the row.
  text(b, 'mac');
  // The row takes its own copy of the name and picture. The supply route later books its deal from
  // that copied name.
  const product = requireProduct(productId);
  // Written as a negation so that NaN is refused as well; price <= 0 would be false for it.
  if (!(price > 0)) refuse('出价必须大于0');
  if (quantity < 1 || quantity > 100) refuse('数量必须在1到100之间');
  if (payChannel !== 7) refuse('不支持的支付渠道');
  // The offer starts open, with status 1 and surplusNum equal to num. Entrusted orders and buy
  // requests draw ids from the same counter, so an id is not shared between the two lists.
  return {
    id: db.seq.offer++,
    productId: product.id,
    productName: product.productName,
    picUrl: product.picUrl,
    price: money(price),
    num: quantity,
    surplusNum: quantity,
    status: 1,
    createdAt: nowText(),
    userId: me(ctx).id,
  };
}

export const marketHandlers = [
  get('/morvello/pms/product/list/consignment', (ctx) => {
    const { page, pageSize } = paging(ctx);
    const categoryId = queryText(ctx, 'categoryId', { required: false });
    // An empty category means no filter.
    const items = marketProducts().filter((p) => categoryId === '' || p.categoryIds.includes(categoryId));
    return ok(pageOf(items, page, pageSize, marketProductJson));
  }),

  get('/morvello/pms/product/search', (ctx) => {
    const keyword = queryText(ctx, 'keyword').trim();
    const { page, pageSize } = paging(ctx);
    // The keyword may occur anywhere in either field. The match is case-sensitive.
    const items = marketProducts().filter(
      (p) => p.productName.includes(keyword) || p.bname.includes(keyword),
    );
    return ok(pageOf(items, page, pageSize, marketProductJson));
  }),

  get('/morvello/pms/category/list', () => ok({ list: db.categories, total: db.categories.length })),

  get('/morvello/mall/market/product/listings', (ctx) => {
    const productId = queryText(ctx, 'productId');
    const { page, pageSize } = paging(ctx);
    // Called for its refusal only: an unknown product is an error, while a known one without
    // listings gives an empty page.
    requireProduct(productId);
    // Cheapest first. Prices are kept as text and must be converted, since "10.00" sorts before
    // "9.00" as a string. The sort works on the filtered copy, so db.listings keeps its order.
    const items = db.listings
      .filter((l) => l.productId === productId && l.status === 1)
      .sort((a, b) => Number(a.price) - Number(b.price));
    return ok(pageOf(items, page, pageSize, listingJson));
  }),

  get('/morvello/mall/v2/market/offer/request/list', (ctx) => {
    const productId = queryText(ctx, 'productId');
    const { page, pageSize } = paging(ctx);
    requireProduct(productId);
    // Highest offer first, the reverse of the listings. Requests that are filled or cancelled have
    // left status 1 and drop out.
    const items = db.buyRequests
      .filter((r) => r.productId === productId && r.status === 1)
      .sort((a, b) => Number(b.price) - Number(a.price));
    return ok(pageOf(items, page, pageSize, buyRequestJson));
  }),

  get('/morvello/mall/v2/market/offer/order/list', (ctx) => {
    const { page, pageSize } = paging(ctx);
    const productId = queryText(ctx, 'productId');
    const status = optionalQueryInt(ctx, 'status');
    requireProduct(productId);
    // Stored order is kept, and new orders are put at the front. Without a status, cancelled
    // orders appear too.
    const items = db.entrusts.filter(
      (e) => e.productId === productId && (status === null || e.status === status),
    );
    return ok(pageOf(items, page, pageSize, entrustJson));
  }),

  get('/morvello/oms/order/pid/list', (ctx) => {
    const pid = queryText(ctx, 'pid');
    const { page, pageSize } = paging(ctx);
    requireProduct(pid);
    return ok(
      pageOf(
        db.deals.filter((d) => d.productId === pid),
        page,
        pageSize,
        dealJson,
      ),
    );
  }),

  post(
    '/morvello/mall/v2/market/offer/order/create',
    async (ctx) => {
      // Bad input is refused inside newOffer, so nothing is stored for it.
      const offer = await newOffer(ctx);
      // The order is in the list with status 1 before the member reaches the pay page.
      db.entrusts.unshift(offer);
      return ok({ id: offer.id, redirectURL: fakePage('pay', { type: 'entrust', id: String(offer.id) }) });
    },
    { session: true },
  ),

  get(
    '/morvello/mall/v2/market/offer/user/order/list',
    (ctx) => {
      const { page, pageSize } = paging(ctx);
      const status = optionalQueryInt(ctx, 'status');
      const items = db.entrusts.filter(
        (e) => e.userId === me(ctx).id && (status === null || e.status === status),
      );
      return ok(pageOf(items, page, pageSize, entrustJson));
    },
    { session: true },
  ),

  post(
    '/morvello/mall/v2/market/offer/order/cancel',
    async (ctx) => {
      const b = await body(ctx);
      const id = text(b, 'id');
      text(b, 'mac');
      // This route takes the id as text, so the numeric row id is converted for the comparison.
      // The request/cancel route below takes an integer and compares directly.
      const entrust = db.entrusts.find((e) => String(e.id) === id && e.userId === me(ctx).id);
      if (!entrust) refuse('委托单不存在', 404);
      // Only an open order can be cancelled, so a repeated cancel is refused.
      if (entrust.status !== 1) refuse('当前状态不可取消');
      // The row is kept with status 4, and the member can still see it in the order list.
      entrust.status = 4;
      return ok(null, '取消成功');
    },
    { session: true },
  ),

  post(
    '/morvello/mall/v2/market/offer/request/create',
    async (ctx) => {
      const offer = await newOffer(ctx);
      db.buyRequests.unshift(offer);
      return ok({ id: offer.id, redirectURL: fakePage('pay', { type: 'request', id: String(offer.id) }) });
    },
    { session: true },
  ),

  get(
    '/morvello/mall/v2/market/offer/user/request/list',
    (ctx) => {
      const { page, pageSize } = paging(ctx);
      const status = optionalQueryInt(ctx, 'status');
      const items = db.buyRequests.filter(
        (r) => r.userId === me(ctx).id && (status === null || r.status === status),
      );
      return ok(pageOf(items, page, pageSize, userRequestJson));
    },
    { session: true },
  ),

  post(
    '/morvello/mall/v2/market/offer/request/cancel',
    async (ctx) => {
      const b = await body(ctx);
      const id = integer(b, 'id');
      text(b, 'mac');
      // Matching on the member as well makes someone else's request look like a missing one.
      const request = db.buyRequests.find((r) => r.id === id && r.userId === me(ctx).id);
      if (!request) refuse('求购单不存在', 404);
      if (request.status !== 1) refuse('当前状态不可取消');
      // Takes the request off the product's public list, which shows status 1 only. The member's
      // own list still has it.
      request.status = 4;
      return ok(null, '取消成功');
    },
    { session: true },
  ),

  post(
    '/morvello/mall/v2/market/offer/request/supply',
    async (ctx) => {
      const b = await body(ctx);
      const id = integer(b, 'id');
      const user = me(ctx);
      const request = db.buyRequests.find((r) => r.id === id);
      // With no match the optional chain yields undefined, which is not 1 either, so a missing and
      // a closed request share one refusal. After this line the request is known to exist.
      if (request?.status !== 1) refuse('求购单不存在或已结束', 404);
      if (request.userId === user.id) refuse('不能出售给自己的求购');
      // Consigned items are not held and cannot be supplied. Of several held items, the first in
      // db.goods goes.
      const item = heldItems(user.id, request.productId)[0];
      if (!item) refuse('您没有可出售的该藏品');
      // The same row changes hands, so the item keeps its id and number under the new owner.
      item.ownerId = request.userId;
      // Each call supplies one item. A request for 3 stands at 1 after two calls; the third brings
      // it to 0 and sets status 2, after which the check above refuses more.
      request.surplusNum -= 1;
      if (request.surplusNum <= 0) request.status = 2;
      // The deal goes to the front at the price of the request, where the current-price route
      // picks it up among its first ten.
      db.deals.unshift({
        productId: request.productId,
        productName: request.productName,
        goodsNum: item.gNum,
        fulfillTime: nowText(),
        amount: request.price,
      });
      return ok(null, '出售成功');
    },
    { session: true },
  ),
];
