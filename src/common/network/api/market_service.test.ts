/*
 * Checks MarketService against the fake backend: offers, purchase requests, listings, goods and
 * points. A long table gives each call with the request it must send and a check on the parsed
 * data. Expected ids and several counts are read from the fake database at the time of use, and
 * the database is reset after each test because many cases cancel, list or exchange something. The
 * later groups cover ids refused without a request, exact large ids, and the parsers that accept
 * several shapes or apply their own defaults.
 */
import { db, resetDb } from '@mock/db';
import { TEST_USER_ID } from '@mock/fixtures/users';
import { apiUrl } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IntegralDestroyConfigModel } from '@/common/models/activity_models';
import {
  CategoryResponseModel,
  MarketDetailModel,
  MarketProductModel,
  RecordHistoryModel,
} from '@/common/models/market_models';
import {
  EntrustmentListItem,
  type IntegralDetailResponse,
  IntegralProduct,
  InventoryDetailResponse,
  InventoryItem,
  PurchaseModel,
  SellListResponse,
  UserRequestModel,
} from '@/common/models/trading_models';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { recordRequests } from '@/test/request_recorder';
import { MarketService } from './market_service';
import { pageItems, type RequestCase, runRequestCase } from './service_test_helpers';

const server = useFakeBackend();

// Member endpoints need a session, and the helpers below look for records owned by the test
// member.
beforeEach(async () => {
  await signInForTest();
});
// Cancelling or delisting changes the very records the helpers search for, so the next test needs
// them restored.
afterEach(() => {
  resetDb();
});

/**
 * New releases are left out because the consignment list does not contain them; the paging case
 * below relies on this count.
 */
const issuedCount = () => db.products.filter((p) => !p.isNew).length;
/**
 * The member's first open entrustment. Status is part of the search, so once that order is
 * cancelled the same call no longer finds it.
 */
const ownEntrust = () => db.entrusts.find((e) => e.userId === TEST_USER_ID && e.status === 1)!;
/**
 * The same search for purchase requests: owned by the member and still open.
 */
const ownRequest = () => db.buyRequests.find((r) => r.userId === TEST_USER_ID && r.status === 1)!;
/**
 * Supplying needs a request made by someone else, hence the inverted owner check. The product is
 * fixed to 1001.
 */
const othersRequest = () => db.buyRequests.find((r) => r.productId === '1001' && r.userId !== TEST_USER_ID)!;
/**
 * Finds an item of the given product that the member owns with status 0. If there is none, the "!"
 * hides undefined from the compiler only, and reading its id throws.
 */
const heldItem = (pid: string) =>
  db.goods.find((g) => g.pid === pid && g.ownerId === TEST_USER_ID && g.status === 0)!;
/**
 * Status 1 marks an item that is on consignment, as opposed to the 0 that heldItem looks for.
 */
const consignedItem = () => db.goods.find((g) => g.ownerId === TEST_USER_ID && g.status === 1)!;

const cases: RequestCase<MarketService>[] = [
  {
    name: 'getMarketProductList without a category',
    call: (s) => s.getMarketProductList(1, 20),
    method: 'GET',
    path: '/morvello/pms/product/list/consignment',
    query: [
      ['page', 1],
      ['pageSize', 20],
    ],
    data: (d) => expect(pageItems(d, MarketProductModel)).toHaveLength(20),
  },
  {
    name: 'getMarketProductList with an empty category, second page',
    // An empty category must act like a missing one, so the query holds only the page and its
    // size.
    call: (s) => s.getMarketProductList(2, 20, ''),
    method: 'GET',
    path: '/morvello/pms/product/list/consignment',
    query: [
      ['page', 2],
      ['pageSize', 20],
    ],
    // The second page holds what is left after the first 20. With 33 issued products it would have
    // 13; the check needs between 21 and 40 of them in the fixtures.
    data: (d) => expect(pageItems(d, MarketProductModel)).toHaveLength(issuedCount() - 20),
  },
  {
    name: 'getMarketProductList with a category',
    // A small page size shows that the caller's value is sent, where other lists fix it at 20.
    call: (s) => s.getMarketProductList(1, 3, '18'),
    method: 'GET',
    path: '/morvello/pms/product/list/consignment',
    query: [
      ['page', 1],
      ['pageSize', 3],
      ['categoryId', '18'],
    ],
    data: (d) => expect(pageItems(d, MarketProductModel)).toHaveLength(3),
  },
  {
    name: 'searchProducts',
    call: (s) => s.searchProducts('山海', 1),
    method: 'GET',
    path: '/morvello/pms/product/search',
    query: [
      ['keyword', '山海'],
      ['page', 1],
      ['pageSize', 20],
    ],
    data: (d) => {
      const list = pageItems(d, MarketProductModel);
      expect(list.length).toBeGreaterThan(0);
      // The keyword may match either field, so the two are joined before the search.
      for (const p of list) expect(`${p.productName}${p.bname}`).toContain('山海');
    },
  },
  {
    name: 'getCategories',
    call: (s) => s.getCategories(),
    method: 'GET',
    path: '/morvello/pms/category/list',
    data: (d) => {
      expect(d).toBeInstanceOf(CategoryResponseModel);
      // The exact comparison covers the order and the number of top-level categories, not just
      // their presence.
      expect((d as CategoryResponseModel).topLevelCategories.map((c) => c.name)).toEqual([
        '精选',
        '数字艺术',
        '国潮文创',
        '非遗传承',
        '潮玩',
      ]);
    },
  },
  {
    name: 'getMarketDetail',
    call: (s) => s.getMarketDetail('1001'),
    method: 'GET',
    path: '/morvello/pms/product/1001',
    data: (d) => {
      expect(d).toBeInstanceOf(MarketDetailModel);
      expect((d as MarketDetailModel).id).toBe('1001');
    },
  },
  {
    name: 'getSellList',
    // The method takes the page first, but the query starts with productId.
    call: (s) => s.getSellList(1, '1001'),
    method: 'GET',
    path: '/morvello/mall/market/product/listings',
    query: [
      ['productId', '1001'],
      ['page', 1],
      ['pageSize', 20],
    ],
    data: (d) => {
      expect(d).toBeInstanceOf(SellListResponse);
      // The answer is a SellListResponse, not a PageResponse, so its list is read directly instead
      // of through pageItems.
      expect((d as SellListResponse).list).toHaveLength(20);
    },
  },
  {
    name: 'getPurchaseList',
    call: (s) => s.getPurchaseList(2, '1001'),
    method: 'GET',
    path: '/morvello/mall/v2/market/offer/request/list',
    query: [
      ['productId', '1001'],
      ['page', 2],
      ['pageSize', 20],
    ],
    data: (d) => {
      // Only open requests for this product count, as the endpoint lists no others.
      const open = db.buyRequests.filter((r) => r.productId === '1001' && r.status === 1).length;
      // Page 2 holds the rest after the first 20: 25 open requests would leave 5. The fixtures
      // must keep the count above 20 for this to make sense.
      expect(pageItems(d, PurchaseModel)).toHaveLength(open - 20);
    },
  },
  {
    name: 'getEntrustmentList always asks for open orders',
    call: (s) => s.getEntrustmentList(1, '1001'),
    method: 'GET',
    path: '/morvello/mall/v2/market/offer/order/list',
    query: [
      ['page', 1],
      ['pageSize', 20],
      ['productId', '1001'],
      ['status', 1],
    ],
    // The method has no status parameter, so the check also confirms that the fixed status
    // filtered the result.
    data: (d) => {
      const list = pageItems(d, EntrustmentListItem);
      expect(list).toHaveLength(20);
      expect(list.every((e) => e.status === 1)).toBe(true);
    },
  },
  {
    name: 'getHistoryList',
    call: (s) => s.getHistoryList(1, '1001'),
    method: 'GET',
    path: '/morvello/oms/order/pid/list',
    query: [
      ['pid', '1001'],
      ['page', 1],
      ['pageSize', 20],
    ],
    data: (d) => expect(pageItems(d, RecordHistoryModel)).toHaveLength(20),
  },
  {
    name: 'createEntrustment sends the product as a number, then price, quantity, channel 7, mac',
    // The product is passed as the text "1024" but must appear in the body without quotes.
    call: (s) => s.createEntrustment('1024', 9.9, 3, '02:00:00:00:00:00'),
    method: 'POST',
    path: '/morvello/mall/v2/market/offer/order/create',
    body: '{"productId":1024,"price":9.9,"quantity":3,"payChannel":7,"mac":"02:00:00:00:00:00"}',
    // The answer is untyped JSON, so the cast only serves the compiler; the pattern asks for no
    // more than the payment page's name.
    data: (d) => expect((d as { redirectURL: string }).redirectURL).toMatch(/pay\.html/),
  },
  {
    name: 'getMyEntrustList without a status',
    call: (s) => s.getMyEntrustList(1),
    method: 'GET',
    path: '/morvello/mall/v2/market/offer/user/order/list',
    query: [
      ['page', 1],
      ['pageSize', 20],
    ],
    // All statuses are included here, and the fixtures hold nine such orders for the member.
    data: (d) => expect(pageItems(d, EntrustmentListItem)).toHaveLength(9),
  },
  {
    name: 'getMyEntrustList with a status',
    call: (s) => s.getMyEntrustList(1, 2),
    method: 'GET',
    path: '/morvello/mall/v2/market/offer/user/order/list',
    query: [
      ['page', 1],
      ['pageSize', 20],
      ['status', 2],
    ],
    data: (d) => expect(pageItems(d, EntrustmentListItem).every((e) => e.status === 2)).toBe(true),
  },
  {
    name: 'cancelEntrustment sends the id as text',
    // The stored id is turned into text because the method takes text and sends it in quotes.
    call: (s) => s.cancelEntrustment(String(ownEntrust().id), 'mac-1'),
    method: 'POST',
    path: '/morvello/mall/v2/market/offer/order/cancel',
    // A getter postpones the lookup until the body is read, so the id comes from the database at
    // that time and not from when the table was built.
    get body() {
      return `{"id":"${ownEntrust().id}","mac":"mac-1"}`;
    },
    data: (d) => expect(d).toBeNull(),
  },
  {
    name: 'createRequest',
    call: (s) => s.createRequest('1001', 12.5, 1, 'mac-1'),
    method: 'POST',
    path: '/morvello/mall/v2/market/offer/request/create',
    body: '{"productId":1001,"price":12.5,"quantity":1,"payChannel":7,"mac":"mac-1"}',
    data: (d) => expect((d as { redirectURL: string }).redirectURL).toMatch(/pay\.html/),
  },
  {
    name: 'getMyRequestList with a status',
    call: (s) => s.getMyRequestList(1, 1),
    method: 'GET',
    path: '/morvello/mall/v2/market/offer/user/request/list',
    query: [
      ['page', 1],
      ['pageSize', 20],
      ['status', 1],
    ],
    // Three of the member's requests are open in the fixtures. One of them is what ownRequest
    // finds.
    data: (d) => expect(pageItems(d, UserRequestModel)).toHaveLength(3),
  },
  {
    name: 'cancelRequest sends the id as a number',
    call: (s) => s.cancelRequest(ownRequest().id, 'mac-1'),
    method: 'POST',
    path: '/morvello/mall/v2/market/offer/request/cancel',
    get body() {
      // No quotes surround the id, in contrast to cancelling an entrustment.
      return `{"id":${ownRequest().id},"mac":"mac-1"}`;
    },
    data: (d) => expect(d).toBeNull(),
  },
  {
    name: 'supplyRequest',
    // Only the id is sent; the body has neither a price nor a quantity.
    call: (s) => s.supplyRequest(othersRequest().id),
    method: 'POST',
    path: '/morvello/mall/v2/market/offer/request/supply',
    get body() {
      return `{"id":${othersRequest().id}}`;
    },
    data: (d) => expect(d).toBeNull(),
  },
  {
    name: 'getGoodsList with a goods type',
    // The goods type 0 is falsy but still a real filter, so it must appear in the query. A test
    // for truthiness in the service would drop it.
    call: (s) => s.getGoodsList(1, 10, 0),
    method: 'GET',
    path: '/morvello/goods/list',
    query: [
      ['page', 1],
      ['pageSize', 10],
      ['goodsType', 0],
    ],
    data: (d) => {
      // Ten of the fourteen collectibles fit on a page of ten. The result is a plain array, so its
      // length is checked directly.
      expect(d).toHaveLength(10);
      for (const item of d as unknown[]) expect(item).toBeInstanceOf(InventoryItem);
    },
  },
  {
    name: 'getGoodsList without a goods type',
    call: (s) => s.getGoodsList(1, 100),
    method: 'GET',
    path: '/morvello/goods/list',
    query: [
      ['page', 1],
      ['pageSize', 100],
    ],
    // Fourteen collectibles, two boxes and three props.
    data: (d) => expect(d).toHaveLength(19),
  },
  {
    name: 'getGoodsListByPid',
    // The arguments are page, size, product and status, while the query starts with pid. The
    // status 0 must be sent although it is falsy.
    call: (s) => s.getGoodsListByPid(1, 20, '1003', 0),
    method: 'GET',
    path: '/morvello/pms/pid/goods/list',
    query: [
      ['pid', '1003'],
      ['page', 1],
      ['pageSize', 20],
      ['status', 0],
    ],
    data: (d) => {
      expect(d).toBeInstanceOf(InventoryDetailResponse);
      expect((d as InventoryDetailResponse).list).toHaveLength(3);
    },
  },
  {
    name: 'createConsignmentListing without a goods id sends four keys',
    // The empty goods id must leave the key out altogether. Product and price stay text, so
    // "88.00" keeps its two decimals.
    call: (s) => s.createConsignmentListing('1003', 1, '88.00', '123456', ''),
    method: 'POST',
    path: '/morvello/mall/v2/market/listing/create',
    body: '{"productId":"1003","num":1,"price":"88.00","securityCode":"123456"}',
    data: (d) => expect(d).toBeNull(),
  },
  {
    name: 'createConsignmentListing with a goods id sends it fifth',
    // The lookup runs inside the call, and the expected body below repeats it; both must find the
    // same held item for the ids to agree.
    call: (s) => s.createConsignmentListing('1003', 1, '88.00', '123456', heldItem('1003').id),
    method: 'POST',
    path: '/morvello/mall/v2/market/listing/create',
    get body() {
      return `{"productId":"1003","num":1,"price":"88.00","securityCode":"123456","goodsId":"${heldItem('1003').id}"}`;
    },
    data: (d) => expect(d).toBeNull(),
  },
  {
    name: 'getListingLatestPrice',
    call: (s) => s.getListingLatestPrice('1001'),
    method: 'GET',
    path: '/morvello/mall/market/listing/latest',
    query: [['productId', '1001']],
    // The price arrives as text: "88" and "12.5" would match, while empty text, a minus sign or
    // "12." would not.
    data: (d) => expect(d).toMatch(/^\d+(\.\d+)?$/),
  },
  {
    name: 'getMyConsignmentList',
    call: (s) => s.getMyConsignmentList(1),
    method: 'GET',
    path: '/morvello/mall/market/user/listing',
    query: [
      ['page', 1],
      ['pageSize', 20],
      ['status', 1],
    ],
    // Comparing with an array of one id also proves that the member has exactly one item on
    // consignment.
    data: (d) => expect((d as SellListResponse).list.map((l) => l.goodsId)).toEqual([consignedItem().id]),
  },
  {
    name: 'getMarketTransferSendList',
    call: (s) => s.getMarketTransferSendList(1),
    method: 'GET',
    path: '/morvello/mall/transfer/send',
    query: [
      ['page', 1],
      ['pageSize', 20],
    ],
    data: (d) => {
      // Sold items use the same response class as listings, but their fields are filled by
      // separate rules.
      const sold = (d as SellListResponse).list;
      expect(sold).toHaveLength(3);
      for (const item of sold) {
        // Status, its text and the empty productId are the same for every sold item; a test near
        // the end shows that they do not come from the answer.
        expect(item).toMatchObject({ status: 2, statusDesc: '已售出', productId: '' });
        expect(item.createdAt).not.toBe('');
      }
    },
  },
  {
    name: 'delistConsignment',
    call: (s) => s.delistConsignment(consignedItem().id),
    method: 'PUT',
    path: '/morvello/mall/market/listing/delist',
    get body() {
      // The body's "id" is the id of the goods record, not that of its product.
      return `{"id":"${consignedItem().id}"}`;
    },
    data: (d) => expect(d).toBeNull(),
  },
  {
    name: 'getIntegralDetail without a type',
    call: (s) => s.getIntegralDetail(1),
    method: 'GET',
    path: '/morvello/mall/integral/detail',
    query: [
      ['page', 1],
      ['pageSize', 20],
    ],
    data: (d) => expect((d as IntegralDetailResponse).list).toHaveLength(20),
  },
  {
    name: 'getIntegralDetail with type 0',
    // Type 0 is a filter of its own and must not be confused with leaving the type out, as the
    // case above does.
    call: (s) => s.getIntegralDetail(1, 0),
    method: 'GET',
    path: '/morvello/mall/integral/detail',
    query: [
      ['page', 1],
      ['pageSize', 20],
      ['type', 0],
    ],
    // With this type every entry lowers the balance, so the amounts are all negative.
    data: (d) => expect((d as IntegralDetailResponse).list.every((l) => l.integral < 0)).toBe(true),
  },
  {
    name: 'exchangeIntegral',
    call: (s) => s.exchangeIntegral(803),
    method: 'POST',
    path: '/morvello/mall/integral/exchange',
    body: '{"id":803}',
    // The id goes out as the number 803 and comes back in the parsed data as text.
    data: (d) => expect(d).toMatchObject({ id: '803' }),
  },
  {
    name: 'getIntegralProductList',
    call: (s) => s.getIntegralProductList(),
    method: 'GET',
    path: '/morvello/mall/integral/list/exchange',
    query: [
      ['page', 1],
      ['pageSize', 100],
    ],
    // One request for up to 100 products stands in for paging; the fixtures hold six.
    data: (d) => expect(pageItems(d, IntegralProduct)).toHaveLength(6),
  },
  {
    name: 'getIntegralProductDetail',
    call: (s) => s.getIntegralProductDetail('801'),
    method: 'GET',
    path: '/morvello/mall/integral/exchange/801',
    data: (d) => expect(d).toBeInstanceOf(IntegralProduct),
  },
  {
    name: 'getIntegralDestroyConfig',
    call: (s) => s.getIntegralDestroyConfig('D501'),
    method: 'GET',
    path: '/morvello/mall/integral/destroy/D501',
    data: (d) => {
      expect(d).toBeInstanceOf(IntegralDestroyConfigModel);
      // The nested configuration must be parsed as well, down to its four items.
      expect((d as IntegralDestroyConfigModel).inputConfig.items).toHaveLength(4);
    },
  },
];

describe('MarketService requests', () => {
  it.each(cases)('$name', (c) => runRequestCase(server, new MarketService(), c));

  it('sends the session token on member endpoints', async () => {
    const recorder = recordRequests(server);
    await new MarketService().getMyEntrustList(1);
    // The token is the one signInForTest stores when it is called without an argument, as in the
    // setup above.
    expect((await recorder.only()).authorization).toBe('Bearer test-token');
  });

  // This id is odd and lies between 2^60 and 2^61, where neighbouring JavaScript numbers are 256
  // apart. Passing through a plain number would therefore send a different product.
  it('keeps a 19-digit product id exact in an offer body', async () => {
    // The override answers for any product, so the test does not depend on this id being in the
    // fake database.
    server.use(
      http.post(apiUrl('/morvello/mall/v2/market/offer/request/create'), () =>
        HttpResponse.json({ code: 200, message: 'ok', data: { redirectURL: 'x' } }),
      ),
    );
    const recorder = recordRequests(server);
    await new MarketService().createRequest('1790000000000007919', 1, 1, 'm');
    // The raw text is compared because JSON.parse would round the long id itself. It also shows
    // that a price of 1 is written as 1.0, while the quantity stays 1.
    expect((await recorder.only()).body).toBe(
      '{"productId":1790000000000007919,"price":1.0,"quantity":1,"payChannel":7,"mac":"m"}',
    );
  });

  it('encodes an id placed into a path', async () => {
    const recorder = recordRequests(server);
    // Left as they are, the slash would start a new path segment and the question mark would start
    // the query.
    const response = await new MarketService().getMarketDetail('a/b?c');
    expect((await recorder.only()).path).toBe('/morvello/pms/product/a%2Fb%3Fc');
    // The fake backend has no product with this id; what matters is that the whole text reached it
    // as one segment.
    expect(response.code).toBe(404);
  });
});

describe('MarketService refusals', () => {
  // Path ids are refused when empty or blank. Offer products must read as a whole number other
  // than 0, so "12.0" fails although its value is whole. The price must be a real number, which
  // rules out NaN.
  it.each([
    ['getMarketDetail with an empty id', (s: MarketService) => s.getMarketDetail(''), '商品ID不能为空'],
    ['getMarketDetail with a blank id', (s: MarketService) => s.getMarketDetail('  '), '商品ID不能为空'],
    [
      'getIntegralProductDetail with an empty id',
      (s: MarketService) => s.getIntegralProductDetail(''),
      '商品ID不能为空',
    ],
    [
      'getIntegralDestroyConfig with an empty id',
      (s: MarketService) => s.getIntegralDestroyConfig(''),
      '活动ID不能为空',
    ],
    [
      'createEntrustment with product A1',
      (s: MarketService) => s.createEntrustment('A1', 9.9, 1, 'm'),
      '商品ID格式错误',
    ],
    [
      'createEntrustment with product 12.0',
      (s: MarketService) => s.createEntrustment('12.0', 9.9, 1, 'm'),
      '商品ID格式错误',
    ],
    [
      'createEntrustment with product 0',
      (s: MarketService) => s.createEntrustment('0', 9.9, 1, 'm'),
      '商品ID格式错误',
    ],
    [
      'createRequest with an empty product',
      (s: MarketService) => s.createRequest('', 9.9, 1, 'm'),
      '商品ID格式错误',
    ],
    [
      'createRequest with a price that is not a number',
      (s: MarketService) => s.createRequest('1001', Number.NaN, 1, 'm'),
      '价格格式错误',
    ],
  ])('%s is answered locally with code -1', async (_name, call, message) => {
    const recorder = recordRequests(server);
    const response = await call(new MarketService());
    // Only these three fields are compared, so other members of the response object do not matter.
    expect({ code: response.code, message: response.message, data: response.data }).toEqual({
      code: -1,
      message,
      data: null,
    });
    // The refusal has to come before the network: an offer with a bad product or price must never
    // reach the server.
    expect(await recorder.all()).toEqual([]);
  });

  it('reads a product id with blanks around it as the integer', async () => {
    const recorder = recordRequests(server);
    await new MarketService().createEntrustment(' 1001 ', 9.9, 1, 'm');
    // Blanks are trimmed before the number is read, so " 1001 " is accepted and sent as 1001,
    // unlike the "A1" refused above.
    expect(JSON.parse((await recorder.only()).body).productId).toBe(1001);
  });
});

describe('MarketService special parsers', () => {
  // Replaces the answer of one GET path with the given data. The code defaults to 200, so that a
  // failure in these tests comes from parsing the data and not from a refused request.
  const reply = (path: string, data: unknown, code = 200) =>
    server.use(http.get(apiUrl(path), () => HttpResponse.json({ code, message: 'm', data })));

  // Goods may arrive wrapped in an object or as a bare array, and both must give the same items in
  // the same order.
  it.each([
    ['an object with a list', { list: [{ pid: '1' }, { pid: '2' }] }],
    ['a bare array', [{ pid: '1' }, { pid: '2' }]],
  ])('getGoodsList reads %s', async (_name, data) => {
    reply('/morvello/goods/list', data);
    const response = await new MarketService().getGoodsList(1, 10);
    expect(response.data?.map((i) => i.pid)).toEqual(['1', '2']);
  });

  // An object is accepted only with its list: treating this answer as empty would hide a malformed
  // reply behind a screen with no goods.
  it('getGoodsList fails on an object without a list', async () => {
    reply('/morvello/goods/list', { total: 0 });
    await expect(new MarketService().getGoodsList(1, 10)).rejects.toThrow();
  });

  // A number becomes its text, a null or missing price becomes "0", and a text is kept as it is,
  // so "12.50" does not lose its last zero.
  it.each([
    [{ price: 12.5 }, '12.5'],
    [{ price: null }, '0'],
    [{}, '0'],
    [{ price: '12.50' }, '12.50'],
  ])('getListingLatestPrice reads %j as %s', async (data, text) => {
    reply('/morvello/mall/market/listing/latest', data);
    expect((await new MarketService().getListingLatestPrice('1')).data).toBe(text);
  });

  // The price must sit inside an object; a bare 12 is an error, not a price.
  it('getListingLatestPrice fails on a number', async () => {
    reply('/morvello/mall/market/listing/latest', 12);
    await expect(new MarketService().getListingLatestPrice('1')).rejects.toThrow();
  });

  it('reads sold items by their own rules', async () => {
    // The body is written out as text because HttpResponse.json would turn 7.0 into 7, and the
    // difference between the two is part of this test.
    server.use(
      http.get(
        apiUrl('/morvello/mall/transfer/send'),
        () =>
          new HttpResponse(
            '{"code":200,"data":{"page":"3","total":7.0,"list":[{"id":5,"productId":"9","createTime":"t1","createdAt":"t2","status":1,"statusDesc":"x"}]}}',
          ),
      ),
    );
    const data = (await new MarketService().getMarketTransferSendList(3)).data!;
    // The page is given as the text "3" and ends up as the number 3. The missing pageSize falls
    // back to 20, and the total 7.0, being a real and not an integer, becomes 0.
    expect({ page: data.page, pageSize: data.pageSize, total: data.total }).toEqual({
      page: 3,
      pageSize: 20,
      total: 0,
    });
    // The id 5 becomes text and the missing price "0". The product "9" is dropped, status 1 and
    // its text "x" give way to the fixed sold values, and createTime "t1" is used rather than
    // createdAt "t2".
    expect(data.list[0]).toMatchObject({
      id: '5',
      productId: '',
      price: '0',
      status: 2,
      statusDesc: '已售出',
      createdAt: 't1',
    });
  });
});
