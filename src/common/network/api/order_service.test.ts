/*
 * Checks what the order, address and delivery services send and how they read the answers. Three
 * tables hold cases with a call, the expected method, path, query or body, and a check on the
 * parsed data; it.each passes each case to runRequestCase with a new service. The fake backend
 * shares the mutable db with the cases, so db is reset after each test, and expectations built
 * from its rows are getters, read when needed and not at load time. Separate tests cover ids
 * refused without a request and answers written by hand.
 */
import { db, resetDb } from '@mock/db';
import { apiUrl } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DeliveryModel,
  LogisticsTrackModel,
  OrderModel,
  ShippingAddressModel,
} from '@/common/models/order_models';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { recordRequests } from '@/test/request_recorder';
import { AddressService } from './address_service';
import { DeliveryService } from './delivery_service';
import { OrderService } from './order_service';
import { pageItems, type RequestCase, runRequestCase } from './service_test_helpers';

const server = useFakeBackend();
// The rows used below assume member 10001 is signed in: ownAddress picks that member's address,
// and listing skips that seller's goods.
beforeEach(async () => {
  await signInForTest();
});
// The helper unpaid changes orders in place, and create, cancel and delete calls may do so too.
// Without the reset, one case would see the rows left by another.
afterEach(() => resetDb());

/** A listing of another member on sale. */
const listing = () =>
  db.listings.find((l) => l.productId === '1001' && l.status === 1 && l.sellerId !== '10001')!;
/**
 * A function and not a constant, so db is read while a case runs. The "!" relies on the seed data
 * holding a match; without one, reading its id throws.
 */
const firstIssue = () => db.products.find((p) => p.isNew)!;
/**
 * Sets the first order of the given type to status 1 just before the call. The body getters below
 * find the order by the same orderType and no status, so both sides mean the same row; change one
 * lookup and the other must follow.
 */
const unpaid = (orderType: number) => {
  const order = db.orders.find((o) => o.orderType === orderType)!;
  order.status = 1;
  return order;
};

const orderCases: RequestCase<OrderService>[] = [
  {
    name: 'createMallOrder sends the body unchanged',
    call: (s) =>
      s.createMallOrder({ addressId: '0', deviceInfo: 'android', productId: firstIssue().id, quantity: 1 }),
    method: 'POST',
    path: '/morvello/oms/order/create/mall',
    // A getter because the id comes from db. A plain property would be computed while the table is
    // built, before any test has started.
    get body() {
      return `{"addressId":"0","deviceInfo":"android","productId":"${firstIssue().id}","quantity":1}`;
    },
    // toMatch accepts only strings, so this also proves that the number was not parsed into a
    // JavaScript number, which cannot hold 19 digits exactly.
    data: (d) => expect((d as { orderNo: string }).orderNo).toMatch(/^\d{19}$/),
  },
  {
    name: 'createC2COrder drops maxPrice and num, keeping the order',
    // The three c2c creators post to one path and differ in the members they send: listingId here,
    // num and maxPrice in the bulk and quick cases. The num 1 and maxPrice 999 passed here must
    // not show up in the body.
    call: (s) =>
      s.createC2COrder({
        deviceInfo: 'android',
        pid: '1001',
        num: 1,
        listingId: listing().id,
        maxPrice: 999,
        mac: 'm',
      }),
    method: 'POST',
    path: '/morvello/oms/v2/order/c2c/create',
    get body() {
      return `{"deviceInfo":"android","pid":"1001","listingId":"${listing().id}","mac":"m"}`;
    },
    // toMatchObject ignores extra members of the object but compares array lengths, so "pays" must
    // hold exactly one entry.
    data: (d) =>
      expect(d).toMatchObject({ orderNo: expect.stringMatching(/^SY/), pays: [expect.anything()] }),
  },
  {
    name: 'createBulkOrder drops listingId',
    // The listingId "x" is passed only to show that it disappears; the other five members go out
    // in the order given.
    call: (s) =>
      s.createBulkOrder({
        pid: '1001',
        deviceInfo: 'android',
        num: 2,
        maxPrice: 100000,
        listingId: 'x',
        mac: 'm',
      }),
    method: 'POST',
    path: '/morvello/oms/v2/order/c2c/create',
    body: '{"pid":"1001","deviceInfo":"android","num":2,"maxPrice":100000,"mac":"m"}',
    data: (d) => expect(d).toHaveProperty('pays'),
  },
  {
    name: 'createQuickBuyOrder drops listingId',
    // No listingId is passed, and the body must not hold the key at all, not even as null.
    call: (s) =>
      s.createQuickBuyOrder({ deviceInfo: 'android', pid: '1001', num: 1, maxPrice: 100000, mac: 'm' }),
    method: 'POST',
    path: '/morvello/oms/v2/order/c2c/create',
    body: '{"deviceInfo":"android","pid":"1001","num":1,"maxPrice":100000,"mac":"m"}',
    data: (d) => expect(d).toHaveProperty('pays'),
  },
  {
    name: 'payMallOrder',
    // unpaid runs inside the call, so the order gets status 1 right before the request. This
    // endpoint takes the businessNo, quoted in the body.
    call: (s) => s.payMallOrder({ ip: '1.2.3.4', mac: 'm', orderID: unpaid(1).businessNo, payChannel: 7 }),
    method: 'POST',
    path: '/morvello/oms/order/pay/hf/mall',
    get body() {
      return `{"ip":"1.2.3.4","mac":"m","orderID":"${db.orders.find((o) => o.orderType === 1)!.businessNo}","payChannel":7}`;
    },
    data: (d) => expect((d as { redirectUrl: string }).redirectUrl).toMatch(/pay\.html/),
  },
  {
    name: 'payC2COrder with the order id as an integer',
    // Order ids have 19 digits, beyond what a number holds exactly, so the id is passed as a
    // BigInt. The expected body has it unquoted with every digit intact.
    call: (s) => s.payC2COrder({ ip: '1.2.3.4', mac: 'm', orderID: BigInt(unpaid(2).id), payChannel: 7 }),
    method: 'POST',
    path: '/morvello/oms/order/pay/hf/c2c',
    get body() {
      return `{"ip":"1.2.3.4","mac":"m","orderID":${db.orders.find((o) => o.orderType === 2)!.id},"payChannel":7}`;
    },
    data: (d) => expect(d).toHaveProperty('redirectUrl'),
  },
  {
    name: 'payC2COrderV2',
    // Unlike payC2COrder, the v2 endpoint identifies the order by its businessNo as text.
    call: (s) => s.payC2COrderV2({ ip: '1.2.3.4', mac: 'm', orderID: unpaid(2).businessNo, payChannel: 7 }),
    method: 'POST',
    path: '/morvello/oms/v2/order/c2c/pay',
    get body() {
      return `{"ip":"1.2.3.4","mac":"m","orderID":"${db.orders.find((o) => o.orderType === 2)!.businessNo}","payChannel":7}`;
    },
    data: (d) => expect(d).toHaveProperty('redirectUrl'),
  },
  {
    name: "getOrderPayStatus sends the caller's query",
    call: (s) => s.getOrderPayStatus({ orderId: db.orders[0].businessNo }),
    method: 'GET',
    path: '/morvello/oms/order/pay/status',
    get query(): Array<[string, string]> {
      return [['orderId', db.orders[0].businessNo]];
    },
    // String() lets the check pass for both 2 and "2".
    data: (d) => expect(String((d as { status: unknown }).status)).toBe('2'),
  },
  {
    name: 'cancelOrder of type 1 posts to the mall path with a numeric orderID',
    // The id goes in as text and comes out as an unquoted number. No reason is passed, so the one
    // in the body is the service's default.
    call: (s) => s.cancelOrder(unpaid(1).id, 1),
    method: 'POST',
    path: '/morvello/oms/order/close/mall',
    get body() {
      return `{"orderID":${db.orders.find((o) => o.orderType === 1)!.id},"reason":"用户取消"}`;
    },
    data: (d) => expect(d).toBe(true),
  },
  {
    name: 'cancelOrder of type 3 posts to the market path',
    // The second argument alone picks the path: 1 gave the mall path above, 3 gives c2c here,
    // although the order itself has orderType 2.
    call: (s) => s.cancelOrder(unpaid(2).id, 3),
    method: 'POST',
    path: '/morvello/oms/order/close/c2c',
    get body() {
      return `{"orderID":${db.orders.find((o) => o.orderType === 2)!.id},"reason":"用户取消"}`;
    },
    data: (d) => expect(d).toBe(true),
  },
  {
    name: 'cancelC2COrderV2',
    // Differs from cancelOrder in three ways: the key is orderId and not orderID, its value is the
    // quoted businessNo, and the reason comes from the caller.
    call: (s) => s.cancelC2COrderV2(unpaid(2).businessNo, '不想要了'),
    method: 'POST',
    path: '/morvello/oms/v2/order/c2c/close',
    get body() {
      return `{"orderId":"${db.orders.find((o) => o.orderType === 2)!.businessNo}","reason":"不想要了"}`;
    },
    data: (d) => expect(d).toBe(true),
  },
  {
    name: 'getOrderList for page 1 without a status',
    // Without a status the query has no such key. A full page of 10 needs at least ten matching
    // orders in the seed data.
    call: (s) => s.getOrderList(1),
    method: 'GET',
    path: '/morvello/oms/order/base/list',
    query: [
      ['page', 1],
      ['pageSize', 10],
    ],
    data: (d) => expect(pageItems(d, OrderModel)).toHaveLength(10),
  },
  {
    name: 'getOrderList for page 2 with status 4',
    // A page with no matching rows must parse to an empty list and not fail.
    call: (s) => s.getOrderList(2, 4),
    method: 'GET',
    path: '/morvello/oms/order/base/list',
    query: [
      ['page', 2],
      ['pageSize', 10],
      ['status', 4],
    ],
    data: (d) => expect(pageItems(d, OrderModel)).toEqual([]),
  },
  {
    name: 'getOrderDetail',
    call: (s) => s.getOrderDetail(db.orders[0].businessNo),
    method: 'GET',
    path: '/morvello/oms/order/detail',
    get query(): Array<[string, string]> {
      return [['orderId', db.orders[0].businessNo]];
    },
    data: (d) => {
      expect(d).toBeInstanceOf(OrderModel);
      // The 19-digit id survives as text.
      expect((d as OrderModel).id).toBe(db.orders[0].id);
    },
  },
];

const ownAddress = () => db.addresses.find((a) => a.userId === '10001')!;

const addressCases: RequestCase<AddressService>[] = [
  {
    name: 'getAddressList',
    call: (s) => s.getAddressList(),
    method: 'GET',
    path: '/morvello/pms/delivery/address/list',
    query: [
      ['page', 1],
      ['pageSize', 100],
    ],
    // The seed data must give this member exactly two addresses, the default one first.
    data: (d) => expect(pageItems(d, ShippingAddressModel).map((a) => a.isDefault)).toEqual([true, false]),
  },
  {
    name: 'createAddress sends exactly seven keys in order',
    // isDefault is sent even when false; leaving out false values would break the expected body.
    call: (s) => s.createAddress('王五', '13700001111', '广东省', '深圳市', '南山区', '科技园路 1 号', false),
    method: 'POST',
    path: '/morvello/pms/delivery/address',
    body: '{"receiverName":"王五","receiverPhone":"13700001111","province":"广东省","city":"深圳市","district":"南山区","address":"科技园路 1 号","isDefault":false}',
    data: (d) => expect(d).toBe(true),
  },
  {
    name: 'updateAddress sends a numeric id first',
    // The id is passed as text but expected as a JSON number. The test with "A12" further down
    // covers an id that cannot be converted.
    call: (s) =>
      s.updateAddress(
        String(ownAddress().id),
        '张三',
        '13800138000',
        '浙江省',
        '杭州市',
        '西湖区',
        '文三路 200 号',
        true,
      ),
    method: 'PUT',
    path: '/morvello/pms/delivery/address',
    get body() {
      return `{"id":${ownAddress().id},"receiverName":"张三","receiverPhone":"13800138000","province":"浙江省","city":"杭州市","district":"西湖区","address":"文三路 200 号","isDefault":true}`;
    },
    data: (d) => expect(d).toBe(true),
  },
  {
    name: 'deleteAddress',
    call: (s) => s.deleteAddress(String(ownAddress().id)),
    method: 'DELETE',
    // The id is part of the path here, so the path has to be a getter for the same reason as the
    // bodies.
    get path() {
      return `/morvello/pms/delivery/address/${ownAddress().id}`;
    },
    data: (d) => expect(d).toBe(true),
  },
];

const deliveryCases: RequestCase<DeliveryService>[] = [
  {
    name: 'getShipmentsCorrect',
    // Only the page comes from the caller; the page size of 10 and status 1 are added by the
    // service.
    call: (s) => s.getShipmentsCorrect(3),
    method: 'GET',
    path: '/morvello/pms/delivery/shipments',
    query: [
      ['page', 3],
      ['pageSize', 10],
      ['status', 1],
    ],
    data: (d) => expect(pageItems(d, DeliveryModel)).toEqual([]),
  },
  {
    name: 'getLogisticsTrack with an empty phone still sends it',
    // The arguments run id, phone, tracking number, while the query runs the other way round:
    // "3001" must arrive as "id", not as "trackingNo".
    call: (s) => s.getLogisticsTrack('3001', '', 'SF1402938475610'),
    method: 'GET',
    path: '/morvello/pms/delivery/logistics/track',
    query: [
      ['trackingNo', 'SF1402938475610'],
      ['phoneNo', ''],
      ['id', '3001'],
    ],
    data: (d) => {
      expect(d).toBeInstanceOf(LogisticsTrackModel);
      expect((d as LogisticsTrackModel).items).toHaveLength(4);
    },
  },
];

describe('OrderService requests', () => {
  it.each(orderCases)('$name', (c) => runRequestCase(server, new OrderService(), c));

  it.each([
    ['abc', 1],
    ['0', 2],
    ['', 1],
    ['12.0', 1],
  ])('cancelOrder with the id %j sends nothing and answers code -1 with data false', async (id, type) => {
    // Recording has to start before the call, or the empty list at the end would prove nothing.
    const recorder = recordRequests(server);
    const response = await new OrderService().cancelOrder(id, type);
    // The data is false and not null, so a caller that looks only at the flag reads the order as
    // not cancelled.
    expect([response.code, response.message, response.data]).toEqual([-1, '订单ID格式错误', false]);
    expect(await recorder.all()).toEqual([]);
  });

  // The first column is raw JSON text. The boolean and the text "true" both count as true, the
  // number 1 does not, and null stays null instead of turning into false.
  it.each([
    ['true', true],
    ['"true"', true],
    ['1', false],
    ['null', null],
  ])("reads the cancel answer's data %s as %s", async (data, flag) => {
    // The answer is built as text so that each sample lands in it literally: the second row gives
    // {"code":200,"data":"true"}.
    server.use(
      http.post(
        apiUrl('/morvello/oms/v2/order/c2c/close'),
        () => new HttpResponse(`{"code":200,"data":${data}}`),
      ),
    );
    expect((await new OrderService().cancelC2COrderV2('1', 'r')).data).toBe(flag);
  });

  it('fails an order detail whose data is a list', async () => {
    // The code is 200, so the failure can come only from reading a list where one order is
    // expected. It rejects the promise, whereas a refused id resolves with code -1.
    server.use(
      http.get(apiUrl('/morvello/oms/order/detail'), () => HttpResponse.json({ code: 200, data: [] })),
    );
    await expect(new OrderService().getOrderDetail('1')).rejects.toThrow();
  });
});

describe('AddressService requests', () => {
  it.each(addressCases)('$name', (c) => runRequestCase(server, new AddressService(), c));

  it('updateAddress sends an id with letters as text', async () => {
    // A fixed answer keeps this test independent of whether db has an address with the id A12.
    server.use(
      http.put(apiUrl('/morvello/pms/delivery/address'), () => HttpResponse.json({ code: 200, data: true })),
    );
    const recorder = recordRequests(server);
    await new AddressService().updateAddress('A12', 'n', 'p', 'a', 'b', 'c', 'd', false);
    // Anchored at the start, so the id must be the first member and in quotes; the members after
    // receiverName are not checked here.
    expect((await recorder.only()).body).toMatch(/^\{"id":"A12","receiverName"/);
  });

  it('deleteAddress with an empty id sends nothing', async () => {
    const recorder = recordRequests(server);
    // The id is the last path segment, so an empty one would leave a path that names no address.
    // The service has to answer by itself.
    const response = await new AddressService().deleteAddress('');
    expect([response.code, response.message]).toEqual([-1, '地址ID不能为空']);
    expect(await recorder.all()).toEqual([]);
  });
});

describe('DeliveryService requests', () => {
  // Each case gets its own DeliveryService, so nothing carries over from one to the next through
  // the service.
  it.each(deliveryCases)('$name', (c) => runRequestCase(server, new DeliveryService(), c));
});
