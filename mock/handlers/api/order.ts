// Orders: mall (first issue) and market orders, payment through the
// provider's page, payment status, closing, the order list and detail; and
// the fake provider's cashier, whose page books a payment.
import { HttpResponse, http } from 'msw';
import { jsonNumber } from '@/common/network/json';
import { db } from '../../db';
import { newOrder, type OrderRow } from '../../fixtures/account';
import { fakePage, money } from '../../fixtures/common';
import {
  body,
  type Ctx,
  get,
  idValue,
  integer,
  me,
  nowText,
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
 * Bounds the quantity of a single mall order; the lower bound is 1, so 5 passes and 6 is refused.
 */
const MAX_FIRST_ISSUE_QUANTITY = 5;

/** The order as the backend writes it; the 19-digit id goes out as a JSON number. */
function orderJson(o: OrderRow, status = o.status) {
  // The caller may pass another status, as the detail endpoint does, while every other field comes
  // straight from the row. Only id is wrapped by jsonNumber; businessNo goes out as it is stored.
  return {
    id: jsonNumber(o.id),
    orderType: o.orderType,
    businessNo: o.businessNo,
    totalAmount: o.totalAmount,
    amount: o.amount,
    discountAmount: o.discountAmount,
    payChannel: o.payChannel,
    payMethod: o.payMethod,
    status,
    expireTime: o.expireTime,
    payTime: o.payTime,
    createdAt: o.createdAt,
    updatedAt: o.updatedAt,
    goodsId: o.goodsId,
    goodsName: o.goodsName,
    goodsNum: o.goodsNum,
    goodsPicUrl: o.goodsPicUrl,
    fulfillStatus: o.fulfillStatus,
    platformFee: o.platformFee,
    sellerAmount: o.sellerAmount,
    sharingStatus: o.sharingStatus,
    remark: o.remark,
    payLinks: o.payLinks,
  };
}

/** The order detail reports paid as 3 and cancelled as 5, unlike the list. */
const DETAIL_STATUS: Record<number, number> = { 1: 1, 2: 3, 4: 5 };

/**
 * Accepts either the id or the business number, since the endpoints hand out both as order keys.
 * An order of another member gets the same 404 as an unknown one. Refusing throws, so callers
 * always receive a row.
 */
function findOrder(ctx: Ctx, key: string): OrderRow {
  const order = db.orders.find((o) => o.userId === me(ctx).id && (o.id === key || o.businessNo === key));
  if (!order) refuse('订单不存在', 404);
  return order;
}

function requireAndroid(value: string) {
  if (value !== 'android') refuse('不支持的设备类型');
}

/** The fake provider's cashier for an order: a loopback http page in the browser builds. */
function payLink(o: OrderRow): string {
  // The link carries the business number, which the cashier's handlers below match against the
  // stored orders.
  return fakePage('order_pay', { orderNo: o.businessNo });
}

/**
 * Settles a paid market order: each listing is marked sold, its item moves to the buyer and a deal
 * is recorded. It must run once per order, because every run adds deals again; bookPayment ensures
 * that by returning early for a paid order.
 */
function completeMarketOrder(o: OrderRow) {
  for (const id of o.listingIds) {
    const listing = db.listings.find((l) => l.id === id);
    // A listing that no longer exists is skipped, and the remaining ones are still settled.
    if (!listing) continue;
    listing.status = 2;
    listing.statusDesc = '已售出';
    listing.soldAt = nowText();
    const item = db.goods.find((g) => g.id === listing.goodsId);
    if (item) {
      // Changing the owner is what hands the item over: the props list counts goods by ownerId.
      // The sale price is cleared along with the status.
      item.ownerId = o.userId;
      item.status = 0;
      item.price = '';
    }
    // Deals are put at the front, so the newest comes first. This happens even when the item
    // itself was not found.
    db.deals.unshift({
      productId: listing.productId,
      productName: listing.productName,
      goodsNum: listing.gNum,
      fulfillTime: nowText(),
      amount: listing.price,
    });
  }
}

/**
 * Checks that the order can be paid and answers with the cashier's address; it changes nothing
 * itself. The order type comes from the route, so a market order sent to the mall route is
 * refused.
 */
async function pay(ctx: Ctx, orderType: number) {
  const b = await body(ctx);
  // Both values are only validated, not used. The mac may be empty but must be present as a
  // string.
  text(b, 'ip');
  text(b, 'mac', { allowEmpty: true });
  const key = idValue(b, 'orderID');
  // The same channel number that marketOrder offers in payLinks; the two must change together.
  if (integer(b, 'payChannel') !== 7) refuse('不支持的支付渠道');
  const order = findOrder(ctx, key);
  if (order.orderType !== orderType) refuse('订单类型不匹配');
  if (order.status === 4) refuse('订单已取消');
  if (order.status === 2) refuse('订单已支付');
  // The member pays on the provider's page, which books the payment (below).
  return ok({ orderId: order.id, redirectUrl: payLink(order) });
}

/** Books a payment as the provider's confirmation would; null when it cannot be paid. */
export function bookPayment(orderNo: string): string | null {
  // No member is checked here, because the cashier has no session; the order number alone selects
  // the order.
  const order = db.orders.find((o) => o.businessNo === orderNo || o.id === orderNo);
  if (!order) return '订单不存在';
  if (order.status === 4) return '订单已取消';
  // Null means success to the caller, so confirming a paid order again is accepted without a new
  // pay time or a second settlement.
  if (order.status === 2) return null;
  // Leaving status 1 ends the reservation of the order's listings. completeMarketOrder then marks
  // them sold in the same synchronous run, so no other request can find them free in between.
  order.status = 2;
  order.payTime = nowText();
  order.updatedAt = order.payTime;
  if (order.orderType === 2) completeMarketOrder(order);
  return null;
}

const providerJson = (value: Record<string, unknown>) => HttpResponse.json(value);

/**
 * The fake provider's cashier page (public/mock-assets/pages/order_pay.html)
 * reads the order and confirms the payment here. It is the provider, not the
 * app: no session, and it answers in its own plain shape.
 */
export const payPageHandlers = [
  http.get('*/mock-provider/order', ({ request }) => {
    const orderNo = new URL(request.url).searchParams.get('orderNo') ?? '';
    const order = db.orders.find((o) => o.businessNo === orderNo || o.id === orderNo);
    if (!order) return providerJson({ ok: false, message: '订单不存在' });
    return providerJson({
      ok: true,
      orderNo: order.businessNo,
      goodsName: order.goodsName,
      amount: order.totalAmount,
      paid: order.status === 2,
      cancelled: order.status === 4,
    });
  }),
  http.post('*/mock-provider/order/pay', async ({ request }) => {
    let orderNo = '';
    // Malformed JSON makes json() reject, and a body of null throws on the property read. Both end
    // in the catch, so the page still gets a plain JSON answer.
    try {
      const b = (await request.json()) as { orderNo?: unknown };
      orderNo = typeof b.orderNo === 'string' ? b.orderNo : '';
    } catch {
      // An unreadable body names no order.
    }
    const refusal = bookPayment(orderNo);
    return providerJson(refusal === null ? { ok: true } : { ok: false, message: refusal });
  }),
];

/**
 * Closing a market order needs no write to its listings: they are reserved only while an order
 * with status 1 names them, so setting 4 releases them.
 */
function close(order: OrderRow, reason: string) {
  if (order.status === 2) refuse('订单已支付，无法取消');
  if (order.status === 4) refuse('订单已取消');
  order.status = 4;
  order.remark = reason;
  order.updatedAt = nowText();
  return ok(true, '订单已取消');
}

/**
 * Callers pass at least one listing, all of the same product, so the first can supply the goods
 * fields for the whole order. Fees are worked out on the total: for 12.34 the platform gets 0.62
 * and the seller 11.72, each rounded to cents.
 */
function marketOrder(ctx: Ctx, listings: typeof db.listings) {
  const first = listings[0];
  const total = listings.reduce((sum, l) => sum + Number(l.price), 0);
  const order = newOrder({
    userId: me(ctx).id,
    orderType: 2,
    totalAmount: money(total),
    amount: money(total),
    goodsId: first.productId,
    goodsName: first.productName,
    goodsNum: listings.length,
    goodsPicUrl: first.picUrl,
    platformFee: Math.round(total * 5) / 100,
    sellerAmount: Math.round(total * 95) / 100,
    listingIds: listings.map((l) => l.id),
  });
  // Set after newOrder because the link needs the order's business number.
  order.payLinks = [{ payChannel: 7, redirectURL: payLink(order) }];
  db.orders.unshift(order);
  return ok({ id: jsonNumber(order.id), orderNo: order.businessNo, pays: order.payLinks }, '下单成功');
}

/**
 * Derived from the orders on every call instead of being stored on the listings, so there is no
 * flag to keep in step when an order is paid or closed.
 */
function reservedListingIds(): Set<string> {
  return new Set(db.orders.filter((o) => o.status === 1).flatMap((o) => o.listingIds));
}

/**
 * Creating an order stores it, paying hands out the cashier's link, and the cashier's own handlers
 * turn the status to 2. Closing sets 4 instead. The pages learn the outcome from the status, list
 * and detail endpoints, which read the same rows.
 */
export const orderHandlers = [
  ...payPageHandlers,
  post(
    '/morvello/oms/order/create/mall',
    async (ctx) => {
      const b = await body(ctx);
      const addressId = text(b, 'addressId');
      requireAndroid(text(b, 'deviceInfo'));
      const productId = text(b, 'productId');
      const quantity = integer(b, 'quantity');
      const user = me(ctx);
      const product = requireProduct(productId);
      if (user.isVerified !== 1) refuse('请先完成实名认证');
      // The T turns a date and time separated by a space into ISO form, read as local time when it
      // has no offset. A time that cannot be parsed counts as not yet on sale.
      const issue = Date.parse(product.issueTime.replace(' ', 'T'));
      if (Number.isNaN(issue) || issue > Date.now()) refuse('商品尚未开售');
      if (quantity < 1 || quantity > MAX_FIRST_ISSUE_QUANTITY)
        refuse(`每人限购${MAX_FIRST_ISSUE_QUANTITY}份`);
      // An addressId of "0" skips the check; any other must belong to this member. Address ids are
      // compared as text.
      if (
        addressId !== '0' &&
        !db.addresses.some((a) => String(a.id) === addressId && a.userId === user.id)
      ) {
        refuse('收货地址不存在');
      }
      const total = Number(product.price) * quantity;
      const order = newOrder({
        userId: user.id,
        orderType: 1,
        totalAmount: money(total),
        amount: money(total),
        goodsId: product.id,
        goodsName: product.productName,
        goodsNum: quantity,
        goodsPicUrl: product.picUrl,
        addressId,
      });
      db.orders.unshift(order);
      // The mall answer's "orderNo" is the order's id as text: the pages address the order by it.
      return ok({ id: jsonNumber(order.id), orderNo: order.id }, '下单成功');
    },
    { session: true },
  ),

  // One path serves the listing order and the bulk and quick orders; the
  // body tells them apart.
  post(
    '/morvello/oms/v2/order/c2c/create',
    async (ctx) => {
      const b = await body(ctx);
      requireAndroid(text(b, 'deviceInfo'));
      const pid = text(b, 'pid');
      text(b, 'mac', { allowEmpty: true });
      const user = me(ctx);
      requireProduct(pid);
      if (user.isVerified !== 1) refuse('请先完成实名认证');
      const reserved = reservedListingIds();
      // The mere presence of listingId selects the single-listing order, so a null there is
      // refused as missing and does not fall through to the bulk branch.
      if (b.listingId !== undefined) {
        const listingId = text(b, 'listingId');
        const listing = db.listings.find((l) => l.id === listingId && l.productId === pid);
        // The optional chaining also covers a listing that was not found or belongs to another
        // product: its status is then undefined, not 1.
        if (listing?.status !== 1 || reserved.has(listing.id)) refuse('该寄售已售出或已下架');
        if (listing.sellerId === user.id) refuse('不能购买自己寄售的藏品');
        return marketOrder(ctx, [listing]);
      }
      const num = integer(b, 'num');
      const maxPrice = integer(b, 'maxPrice');
      if (num < 1 || num > 20) refuse('购买数量必须在1到20之间');
      // Filtering yields a new array, so the sort leaves db.listings in its order. The cheapest
      // are taken first: with prices 12, 8 and 10 and a maxPrice of 10, num 2 buys 8 and 10, while
      // num 3 is refused; an order is never filled in part.
      const candidates = db.listings
        .filter(
          (l) =>
            l.productId === pid &&
            l.status === 1 &&
            l.sellerId !== user.id &&
            !reserved.has(l.id) &&
            Number(l.price) <= maxPrice,
        )
        .sort((a, c) => Number(a.price) - Number(c.price));
      if (candidates.length < num) refuse('符合价格的寄售数量不足');
      return marketOrder(ctx, candidates.slice(0, num));
    },
    { session: true },
  ),

  post('/morvello/oms/order/pay/hf/mall', (ctx) => pay(ctx, 1), { session: true }),
  post('/morvello/oms/order/pay/hf/c2c', (ctx) => pay(ctx, 2), { session: true }),
  post('/morvello/oms/v2/order/c2c/pay', (ctx) => pay(ctx, 2), { session: true }),

  get(
    '/morvello/oms/order/pay/status',
    (ctx) => {
      const order = findOrder(ctx, queryText(ctx, 'orderId'));
      // The answer's orderId is the business number, even when the query used the id. The status
      // is the stored one, without the detail's mapping.
      return ok({ orderId: order.businessNo, status: order.status });
    },
    { session: true },
  ),

  post(
    '/morvello/oms/order/close/mall',
    async (ctx) => {
      const b = await body(ctx);
      const order = findOrder(ctx, idValue(b, 'orderID'));
      if (order.orderType !== 1) refuse('订单类型不匹配');
      // The reason is read before close runs, so a missing or blank one is refused with the order
      // unchanged.
      return close(order, text(b, 'reason'));
    },
    { session: true },
  ),

  post(
    '/morvello/oms/order/close/c2c',
    async (ctx) => {
      const b = await body(ctx);
      const order = findOrder(ctx, idValue(b, 'orderID'));
      if (order.orderType === 1) refuse('订单类型不匹配');
      return close(order, text(b, 'reason'));
    },
    { session: true },
  ),

  post(
    '/morvello/oms/v2/order/c2c/close',
    async (ctx) => {
      const b = await body(ctx);
      const order = findOrder(ctx, text(b, 'orderId'));
      return close(order, text(b, 'reason'));
    },
    { session: true },
  ),

  get(
    '/morvello/oms/order/base/list',
    (ctx) => {
      const { page, pageSize } = paging(ctx, 10);
      const status = optionalQueryInt(ctx, 'status');
      const items = db.orders.filter(
        (o) => o.userId === me(ctx).id && (status === null || o.status === status),
      );
      // The arrow function matters: pageOf hands toJson to map, which also passes the index, and
      // orderJson would take that as its status argument.
      return ok(pageOf(items, page, pageSize, (o) => orderJson(o)));
    },
    { session: true },
  ),

  get(
    '/morvello/oms/order/detail',
    (ctx) => {
      const order = findOrder(ctx, queryText(ctx, 'orderId'));
      // A status absent from the table goes out unchanged.
      return ok(orderJson(order, DETAIL_STATUS[order.status] ?? order.status));
    },
    { session: true },
  ),
];
