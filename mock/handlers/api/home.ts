// Home tab: new releases, quick entries, banners, current prices and the
// first-issue product detail.
import { db } from '../../db';
import { marketDetailJson, newProductJson } from '../../fixtures/products';
import { get, ok, pageOf, paging, queryInt, queryText, requireProduct } from './support';

/**
 * Last path segments that the product-by-id route would otherwise take for ids. A new fixed path
 * directly under /product/ has to be added here if its handler is registered after that route.
 */
const PRODUCT_WORDS = new Set(['list', 'search', 'reco']);

function productDetail(id: string) {
  return marketDetailJson(requireProduct(id));
}

export const homeHandlers = [
  get('/morvello/pms/product/reco', (ctx) => {
    const { page, pageSize } = paging(ctx);
    // filter returns a new array, so reversing it leaves db.products in its own order. The new
    // release stored last comes first.
    const items = db.products.filter((p) => p.isNew).reverse();
    return ok(pageOf(items, page, pageSize, newProductJson));
  }),

  get('/morvello/sys/kingkong/list', (ctx) => {
    const limit = queryInt(ctx, 'limit', 8);
    // A negative limit gives an empty list. Without the clamp, slice(0, -2) would return all but
    // the last two entries.
    return ok({ list: db.kingKong.slice(0, Math.max(0, limit)) });
  }),

  get('/morvello/sys/banners', () => ok({ list: db.banners })),

  get('/morvello/mall/product/current/price', (ctx) => {
    const id = queryText(ctx, 'id');
    const p = requireProduct(id);
    const listed = db.listings
      .filter((l) => l.productId === id && l.status === 1)
      .map((l) => Number(l.price));
    // The cheapest open listing sets the price. The product's own price stands in when nothing is
    // listed, as Math.min of no arguments is Infinity.
    const current = listed.length > 0 ? Math.min(...listed) : Number(p.price);
    const deals = db.deals.filter((d) => d.productId === id);
    // Takes the first ten deals in stored order. The supply route puts new deals at the front, so
    // they enter this window at once.
    const amounts = deals.slice(0, 10).map((d) => Number(d.amount));
    // Without deals, high and low both equal the current price.
    const high = amounts.length ? Math.max(...amounts) : current;
    const low = amounts.length ? Math.min(...amounts) : current;
    // Measured against the product's own price: 120 against 100 gives "+20.00%", and no change
    // gives "+0.00%".
    const growth = ((current - Number(p.price)) / Number(p.price)) * 100;
    return ok({
      id: p.id,
      currentPrice: current.toFixed(2),
      todayHighestPrice: high.toFixed(2),
      todayLowestPrice: low.toFixed(2),
      todayTradingVolume: deals.length,
      oneHourTradingVolume: Math.min(deals.length, 3),
      growthRate: `${growth >= 0 ? '+' : ''}${growth.toFixed(2)}%`,
    });
  }),

  // One path serves the first-issue page and the market pages. The list
  // paths above share its shape, so they fall through here.
  get('/morvello/pms/product/:id', (ctx) => {
    const id = String(ctx.params.id);
    if (PRODUCT_WORDS.has(id)) return undefined;
    return ok(productDetail(id));
  }),
];
