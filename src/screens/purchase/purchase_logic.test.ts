/*
 * Drives the purchase page's logic through its real binding against a fake backend and checks what
 * a buyer's action leads to: the request body sent, the arguments given to the confirmation page,
 * or the toast, overlay and route left after a refusal. A typical test opens the page and lets its
 * loads settle, adjusts the logic, starts a request recorder, confirms, and then reads the
 * recorded bodies and the route landed on. The mock server answers from the same `db` object the
 * tests import, so a test can look up expected ids there or change records before a reload.
 */
import { db } from '@mock/db';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MarketDetailModel } from '@/common/models/market_models';
import { ShippingAddressModel } from '@/common/models/order_models';
import { SellModel } from '@/common/models/trading_models';
import { MarketService } from '@/common/network/api/market_service';
import { loadingStore } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import { Nav } from '@/platform/router';
import { type OrderData, readOrderCompleteArgs } from '@/screens/order_complete/order_complete_data';
import { envelope, flush, gatedEndpoint } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { landed, openPage as openTestPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { localDateTime } from './order_hand_over';
import { PurchaseDependency } from './purchase_dependency';
import { PurchaseLogic } from './purchase_logic';

const server = useFakeBackend();
useQuietPageState(server);
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await signInForTest();
});

const CREATE_MALL = '/morvello/oms/order/create/mall';
const CREATE_C2C = '/morvello/oms/v2/order/c2c/create';
const ADDRESSES = '/morvello/pms/delivery/address/list';
/**
 * Expected as "mac" in the bodies of market orders; the body of a mall order has no such field.
 */
const MAC = '00:00:00:00:00:00';

/**
 * Picks a new product whose issue time has already passed. Replacing the space with "T" gives
 * Date.parse the ISO form, which it reads as local time when no zone is given.
 */
function onSaleFirstIssue() {
  return db.products.find((p) => p.isNew && Date.parse(p.issueTime.replace(' ', 'T')) < Date.now())!;
}

/**
 * Goes through the service, so the page receives a parsed model and not a raw mock record. The
 * non-null assertion checks nothing at run time: missing data would surface only where the model
 * is used.
 */
async function product(id: string): Promise<MarketDetailModel> {
  const response = await new MarketService().getMarketDetail(id);
  return response.data!;
}

/**
 * Takes a listing with status 1 whose seller is not 10001. The filter has already fixed the
 * status, so setting it again after the spread changes no value.
 */
function otherListing(productId: string): SellModel {
  const row = db.listings.find((l) => l.productId === productId && l.status === 1 && l.sellerId !== '10001')!;
  return new SellModel({ ...row, status: 1 });
}

/** The hand-over the confirmation page was opened with, as that page reads it. */
async function handedOver(): Promise<OrderData> {
  const { route, args } = await landed();
  expect(route).toBe('/order-complete');
  const read = readOrderCompleteArgs(args);
  expect(read.kind).toBe('shown');
  // The expectation above throws for any other kind, so the empty object is never returned; the
  // condition lets the compiler narrow the union.
  return read.kind === 'shown' ? read.data : {};
}

/**
 * Does not wait for an address, so a test can act while that load is held back or run with an
 * empty address list. With readyPage such a test would fail in the poll.
 */
async function openPage(args: unknown): Promise<PurchaseLogic> {
  return openTestPage(PurchaseLogic, '/purchase', new PurchaseDependency(), args);
}

/** Opened and settled: the default address and the latest price have arrived. */
async function readyPage(args: unknown): Promise<PurchaseLogic> {
  const logic = await openPage(args);
  await expect.poll(() => logic.selectedAddress).not.toBeNull();
  // The address and the latest price come in separate answers. Without this the price could still
  // arrive after the test has begun to act.
  await flush();
  return logic;
}

/**
 * Keeps the bodies sent to one path, in the order recorded, so unrelated loads do not disturb a
 * comparison. An empty list means that nothing was sent to that path.
 */
async function bodyOf(seen: ReturnType<typeof recordRequests>, path: string): Promise<string[]> {
  return (await seen.all()).filter((r) => r.path === path).map((r) => r.body);
}

function toastText(): string | undefined {
  return toastStore.current?.text;
}

describe('the four purchase modes on the wire', () => {
  it('first issue: a mall order with the address id, and a hand-over of type 1 without a pay link', async () => {
    const item = onSaleFirstIssue();
    const logic = await readyPage({ productDetail: await product(item.id), sourcePage: 'home' });
    logic.increaseQuantity();
    // Recording starts once the page has settled, which leaves its opening requests out.
    const seen = recordRequests(server);
    await logic.confirmPayment();
    // Compared as raw text, which also fixes the key order and the type of each value: both ids
    // are quoted, the quantity is a bare 2.
    expect(await bodyOf(seen, CREATE_MALL)).toEqual([
      `{"addressId":"1","deviceInfo":"android","productId":"${item.id}","quantity":2}`,
    ]);
    const { route: name, args } = await landed();
    expect(name).toBe('/order-complete');
    // Fixes the exact set and order of the keys. The toMatchObject check further down ignores
    // additional keys, so it could not notice one.
    expect(Object.keys(args ?? {})).toEqual([
      'orderNo',
      'productName',
      'productImage',
      'quantity',
      'productPrice',
      'discountAmount',
      'totalAmount',
      'paymentMethod',
      'status',
      'orderTime',
      'completeTime',
      'orderNote',
      'selectedAddress',
      'orderType',
      'redirectUrl',
    ]);
    // The order number is read from the first record in `db.orders`, which relies on the mock
    // putting the newest order in front.
    expect(args).toMatchObject({
      orderNo: db.orders[0]!.id,
      productName: item.productName,
      productImage: item.picUrl,
      quantity: 2,
      productPrice: item.price,
      discountAmount: '0.00',
      totalAmount: (Number(item.price) * 2).toFixed(2),
      paymentMethod: '汇付天下',
      status: 'pending',
      orderNote: '无',
      orderType: 1,
      redirectUrl: null,
    });
    const handOver = await handedOver();
    expect(handOver.selectedAddress?.id).toBe('1');
    const order = Date.parse(String(handOver.orderTime).replace(' ', 'T'));
    const complete = Date.parse(String(handOver.completeTime).replace(' ', 'T'));
    expect(handOver.orderTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Equals COMPLETE_AFTER_S in milliseconds. Both texts come from the same instant and lose the
    // same fraction of a second, so the difference is exact.
    expect(complete - order).toBe(120_000);
    expect(loadingStore.visible).toBe(false);
  });

  it('warehouse custody sends address id "0" and still hands over the chosen address', async () => {
    const item = onSaleFirstIssue();
    const logic = await readyPage({ productDetail: await product(item.id), sourcePage: 'home' });
    logic.toggleWarehouse();
    const seen = recordRequests(server);
    await logic.confirmPayment();
    // A match on the start of the body is enough, as the test above already pins the remaining
    // fields.
    expect((await bodyOf(seen, CREATE_MALL))[0]).toMatch(/^\{"addressId":"0",/);
    expect((await handedOver()).selectedAddress?.id).toBe('1');
  });

  it("listing: a market order for the listing; the hand-over carries the answer's id and pay link", async () => {
    const listing = otherListing('1001');
    // buildOrderHandOver takes productPrice from the product, so the listing's price has to be put
    // into the model for the hand-over to show it.
    const detail = new MarketDetailModel({ ...(await product('1001')), price: listing.price });
    const logic = await readyPage({ productDetail: detail, sourcePage: 'market', sellItem: listing });
    const seen = recordRequests(server);
    await logic.confirmPayment();
    // No quantity, maximum price or address goes out in this mode; the listing id takes their
    // place.
    expect(await bodyOf(seen, CREATE_C2C)).toEqual([
      `{"deviceInfo":"android","pid":"1001","listingId":"${listing.id}","mac":"${MAC}"}`,
    ]);
    const created = db.orders[0]!;
    const { args } = await landed();
    expect(args).toMatchObject({
      orderNo: created.id,
      productPrice: listing.price,
      totalAmount: Number(listing.price).toFixed(2),
      orderType: 2,
      redirectUrl: created.payLinks[0]!.redirectURL,
    });
  });

  // Both modes post to the same endpoint with the same keys, but "pid" and "deviceInfo" swap
  // places. Each row therefore builds its own raw body.
  it.each([
    [
      'quick buy',
      false,
      1,
      (max: number) => `{"deviceInfo":"android","pid":"1001","num":1,"maxPrice":${max},"mac":"${MAC}"}`,
    ],
    [
      'bulk buy',
      true,
      3,
      (max: number) => `{"pid":"1001","deviceInfo":"android","num":3,"maxPrice":${max},"mac":"${MAC}"}`,
    ],
  ])(
    '%s: num and maxPrice as integers, the price cut to its whole part',
    async (_name, bulk, quantity, body) => {
      const logic = await readyPage({ productDetail: await product('1001'), sourcePage: 'market', bulk });
      // The quantity starts at 1, so the loop adds two for the bulk row and nothing for the quick
      // buy.
      for (let i = 1; i < quantity; i++) logic.increaseQuantity();
      logic.priceController.setText('99999.9');
      const seen = recordRequests(server);
      await logic.confirmPayment();
      expect(await bodyOf(seen, CREATE_C2C)).toEqual([body(99999)]);
      const { route: name, args } = await landed();
      expect(name).toBe('/order-complete');
      // The total keeps the decimal that maxPrice loses: for three pieces 99999.9 × 3 gives
      // "299999.70", while the request carries 99999.
      expect(args).toMatchObject({ quantity, totalAmount: (99999.9 * quantity).toFixed(2), orderType: 2 });
    },
  );

  it("an emptied price field sends the product's highest price as a whole number, 0 when written with decimals", async () => {
    const base = await product('1001');
    const sent: string[] = [];
    for (const maxPrice of ['250', '250.50']) {
      const logic = await readyPage({
        productDetail: new MarketDetailModel({ ...base, maxPrice }),
        sourcePage: 'market',
      });
      logic.priceController.setText('');
      const seen = recordRequests(server);
      await logic.confirmPayment();
      sent.push(...(await bodyOf(seen, CREATE_C2C)));
      // Ends this round's recorder before the next round starts its own on the shared server.
      seen.stop();
    }
    // The product's "250.50" is not cut the way a typed price is. Typed into the field it would
    // send 250; as the product's highest price it does not read as an integer and becomes 0.
    expect(sent.map((b) => JSON.parse(b).maxPrice)).toEqual([250, 0]);
  });
});

describe('the price field', () => {
  it('keeps a typed decimal point, so 12.5 is priced 12.50 and sent as at most 12', async () => {
    // Bulk mode is needed for the total of two pieces below, since a quick buy stays at a quantity
    // of 1.
    const logic = await readyPage({ productDetail: await product('1001'), sourcePage: 'market', bulk: true });
    logic.priceController.setText('12.5');
    expect(logic.priceController.text).toBe('12.5');
    expect(logic.expectedUnitPrice).toBe(12.5);
    logic.increaseQuantity();
    // 12.5 × 2; had the point been lost while typing, 125 × 2 would give "250.00".
    expect(logic.totalPrice).toBe('25.00');
    logic.priceController.setText('12.5.3');
    expect(logic.priceController.text).toBe('12.53');
    logic.priceController.setText('7.999');
    expect(logic.priceController.text).toBe('7.99');
    expect(logic.expectedUnitPrice).toBe(7.99);
  });

  it('starts at the lowest price, else the highest, and takes a latest listing price of 12.5 whole', async () => {
    // Installed before the page opens, because the page asks for the latest price while it loads.
    // The price is a JSON number here, whereas the table further down sends it as text.
    server.use(
      http.get(`${FAKE_API_BASE_URL}/morvello/mall/market/listing/latest`, () =>
        envelope({ productId: '1001', price: 12.5 }),
      ),
    );
    const base = await product('1001');
    const logic = await readyPage({
      productDetail: new MarketDetailModel({ ...base, minPrice: '0', maxPrice: '30.9' }),
      sourcePage: 'market',
    });
    // Polled because the price comes with its own answer. Neither product price, 0 or 30.9, can
    // produce this text, so the poll passes only once the latest price has been taken over.
    await expect.poll(() => logic.priceController.text).toBe('12.5');
    expect(logic.totalPrice).toBe('12.50');
    const seen = recordRequests(server);
    await logic.confirmPayment();
    expect(JSON.parse((await bodyOf(seen, CREATE_C2C))[0]!).maxPrice).toBe(12);
  });

  // The field is cut, never rounded, so the maxPrice taken from it never exceeds the price given.
  it.each([
    ['12.999', '12.99', 12],
    ['99.999', '99.99', 99],
    ['0.29', '0.29', 0],
    ['259', '259', 259],
  ])('a latest price of %s shows "%s" and a quick buy sends maxPrice %d', async (latest, shown, maxPrice) => {
    server.use(
      http.get(`${FAKE_API_BASE_URL}/morvello/mall/market/listing/latest`, () =>
        envelope({ productId: '1001', price: latest }),
      ),
    );
    const base = await product('1001');
    const logic = await readyPage({
      productDetail: new MarketDetailModel({ ...base, minPrice: '1', maxPrice: '300' }),
      sourcePage: 'market',
    });
    await expect.poll(() => logic.priceController.text).toBe(shown);
    // Only the shown text is cut. For 12.999 the field reads "12.99" while the unit price stays
    // 12.999, unlike a typed 7.999, which leaves 7.99 in both.
    expect(logic.expectedUnitPrice).toBe(Number(latest));
    const seen = recordRequests(server);
    await logic.confirmPayment();
    expect(JSON.parse((await bodyOf(seen, CREATE_C2C))[0]!).maxPrice).toBe(maxPrice);
  });

  it.each([
    ['home', '12.999', '12.99'],
    ['market', '12.999', '12.99'],
    ['market', '0.999', '0.99'],
  ])('from "%s" a product price of %s starts the field at "%s"', async (sourcePage, price, shown) => {
    // This answer carries no price, so the field keeps the value it started with from the product.
    server.use(
      http.get(`${FAKE_API_BASE_URL}/morvello/mall/market/listing/latest`, () =>
        envelope({ productId: '1001' }),
      ),
    );
    // The "home" row needs a first-issue product; the market rows use product 1001.
    const base = await product(sourcePage === 'home' ? onSaleFirstIssue().id : '1001');
    // Both price and minPrice are set to the same value, so the expected start is the same
    // whichever of the two a mode begins with.
    const logic = await readyPage({
      productDetail: new MarketDetailModel({ ...base, price, minPrice: price }),
      sourcePage,
    });
    expect(logic.priceController.text).toBe(shown);
    expect(logic.expectedUnitPrice).toBe(Number(price));
  });

  it('shows the first-issue price with its decimals and sends no latest-price request', async () => {
    // Recording begins before the page opens, unlike in the order tests, because the absence of a
    // request during loading is what counts here.
    const seen = recordRequests(server);
    const base = await product(onSaleFirstIssue().id);
    const logic = await readyPage({
      productDetail: new MarketDetailModel({ ...base, price: '99.9' }),
      sourcePage: 'home',
    });
    expect(logic.priceController.text).toBe('99.9');
    expect(logic.totalPrice).toBe('99.90');
    expect((await seen.all()).some((r) => r.path.endsWith('/listing/latest'))).toBe(false);
  });

  // None of these texts is altered by the field's clean-up, so the check on submit has to refuse
  // them: "abc" is no number, and the others are not above 0.
  it.each([['abc'], ['0'], ['-3'], ['0.00']])(
    'refuses a typed price of "%s" with "请输入有效的期望单价"',
    async (typed) => {
      const logic = await readyPage({ productDetail: await product('1001'), sourcePage: 'market' });
      logic.priceController.setText(typed);
      const seen = recordRequests(server);
      await logic.confirmPayment();
      expect(toastText()).toBe('请输入有效的期望单价');
      expect(await bodyOf(seen, CREATE_C2C)).toEqual([]);
      expect(loadingStore.visible).toBe(false);
    },
  );
});

describe('quantity', () => {
  // Product 1001 serves all three rows, which shows that the limit follows from the source page
  // and the bulk flag, not from the product.
  it.each([
    ['first issue', { sourcePage: 'home' }, 100],
    ['bulk buy', { sourcePage: 'market', bulk: true }, 10],
    ['quick buy', { sourcePage: 'market' }, 1],
  ])('%s goes from 1 to %d', async (_name, args, max) => {
    const logic = await openPage({ productDetail: await product('1001'), ...args });
    // A decrease at the lower bound is ignored, so the quantity never reaches 0.
    logic.decreaseQuantity();
    expect(logic.quantity).toBe(1);
    logic.setMaxQuantity();
    expect(logic.quantity).toBe(max);
    logic.increaseQuantity();
    expect(logic.quantity).toBe(max);
  });
});

describe('refusals and failures', () => {
  it.each([
    ['no product', { sourcePage: 'home' }, false, '商品信息不完整'],
    ['no address and no warehouse custody', { sourcePage: 'market' }, true, '请选择收货地址'],
    ['an unknown source', { sourcePage: 'share' }, true, '来源页面未知'],
  ])('%s: "%s" without a request or overlay', async (_name, args, withProduct, text) => {
    // With an empty list no default address can be found; otherwise the row about the missing
    // address would get past that check.
    server.use(
      http.get(`${FAKE_API_BASE_URL}/morvello/pms/delivery/address/list`, () => envelope({ list: [] })),
    );
    const logic = await openPage(withProduct ? { productDetail: await product('1001'), ...args } : args);
    await flush();
    // No address is available here, so custody is switched on to satisfy the address check and let
    // the unknown source be the reason for the refusal.
    if (args.sourcePage === 'share') logic.toggleWarehouse();
    const seen = recordRequests(server);
    await logic.confirmPayment();
    expect(toastText()).toBe(text);
    // Only POST requests count, as loads made with GET say nothing about an order.
    expect((await seen.all()).filter((r) => r.method === 'POST')).toEqual([]);
    expect(loadingStore.visible).toBe(false);
  });

  // Only the refusal passes the server's own text on. An answer without any order number has a
  // fixed message of its own, and the remaining rows, from missing data to the HTTP error, share
  // the general one.
  it.each([
    [
      "a refusal shows the server's message",
      () => envelope(null, 500, '该寄售已售出或已下架'),
      '该寄售已售出或已下架',
    ],
    ['an answer without id or orderNo', () => envelope({ pays: [] }), '订单创建失败，无效的订单号'],
    ['an accepted answer without data', () => envelope(null), '订单创建失败，请重试'],
    ['a "pays" that is not a list', () => envelope({ id: 5, pays: {} }), '订单创建失败，请重试'],
    ['an HTTP error', () => new HttpResponse('down', { status: 502 }), '订单创建失败，请重试'],
  ])('%s, leaving no overlay and the page in place', async (_name, answer, text) => {
    server.use(http.post(`${FAKE_API_BASE_URL}${CREATE_C2C}`, answer));
    const listing = otherListing('1001');
    const logic = await readyPage({
      productDetail: await product('1001'),
      sourcePage: 'market',
      sellItem: listing,
    });
    await logic.confirmPayment();
    expect(toastText()).toBe(text);
    expect(loadingStore.visible).toBe(false);
    expect(Nav.currentRoute).toBe('/purchase');
    // The page stays open after a failure, so the guard has to be free again for another attempt.
    expect(logic.guard.busy).toBe(false);
  });

  it('hands over the id when the answer carries id and orderNo, and no pay link for an empty "pays"', async () => {
    server.use(
      http.post(`${FAKE_API_BASE_URL}${CREATE_C2C}`, () => envelope({ id: 77, orderNo: 'SY77', pays: [] })),
    );
    const logic = await readyPage({
      productDetail: await product('1001'),
      sourcePage: 'market',
      sellItem: otherListing('1001'),
    });
    await logic.confirmPayment();
    // The id wins over the orderNo, and the number 77 is handed over as text. An empty "pays"
    // gives a null link even though this is a market order.
    expect((await landed()).args).toMatchObject({ orderNo: '77', redirectUrl: null });
  });
});

describe('one order at a time', () => {
  it('after returning from the confirmation page a new order can be created', async () => {
    const logic = await readyPage({
      productDetail: await product(onSaleFirstIssue().id),
      sourcePage: 'home',
    });
    const seen = recordRequests(server);
    await logic.confirmPayment();
    // The second confirmation runs on the same logic object, so it shows that a successful order
    // leaves no lock behind.
    Nav.back();
    await logic.confirmPayment();
    expect(await bodyOf(seen, CREATE_MALL)).toHaveLength(2);
  });
});

describe('the address', () => {
  it('loads the default address, else the first', async () => {
    // Without any default flag the page has to fall back to the first entry of the list.
    db.addresses.forEach((a) => {
      a.isDefault = false;
    });
    const logic = await readyPage({ productDetail: await product('1001'), sourcePage: 'market' });
    expect(logic.selectedAddress?.id).toBe(String(db.addresses[0]!.id));
  });

  it('takes the address chosen on the list page; a late default answer does not replace it', async () => {
    // Holds the answer to the address request until `open` is called, so the choice can be made
    // first.
    const addresses = gatedEndpoint(server, 'get', ADDRESSES, {
      answer: () => envelope({ list: [{ id: 1, receiverName: '张三', isDefault: 1 }] }),
    });
    const logic = await openPage({ productDetail: await product('1001'), sourcePage: 'market' });
    // Not awaited yet: the call finishes only after the list page has returned a result, so
    // waiting here would keep the test from ever reaching Nav.back.
    const choosing = logic.selectAddress();
    const { route: name, args } = await landed();
    expect([name, args]).toEqual(['/shipping-address', { isSelectMode: true }]);
    Nav.back(ShippingAddressModel.fromJson({ id: '2', receiverName: '李四' }));
    await choosing;
    // Only now does the default address 1 arrive, after address 2 has been chosen; taking it would
    // undo the buyer's choice.
    addresses.open();
    await flush();
    expect(logic.selectedAddress?.id).toBe('2');
  });

  it('a reload after the list page answers true decides, though the first load answers last', async () => {
    // The first load is held; the reload is answered at once.
    const addresses = gatedEndpoint(server, 'get', ADDRESSES, {
      // Calls are counted from 0, so only the load made on opening is held.
      holds: (call) => call === 0,
      answer: (call) =>
        envelope({
          list: [
            call === 0
              ? { id: 1, receiverName: '张三', isDefault: 1 }
              : { id: 2, receiverName: '李四', isDefault: 1 },
          ],
        }),
    });
    const logic = await openPage({ productDetail: await product('1001'), sourcePage: 'market' });
    const choosing = logic.selectAddress();
    await landed();
    Nav.back(true);
    await choosing;
    await expect.poll(() => logic.selectedAddress?.id).toBe('2');
    // Releases the older answer last. It names address 1, so a page that simply kept the latest
    // arrival would fall back from 2 to 1.
    addresses.open(0);
    await flush();
    // Confirms that the reload was a second request of its own and did not reuse the load still
    // being held.
    expect(addresses.calls).toBe(2);
    expect(logic.selectedAddress?.id).toBe('2');
  });

  it('reloads the default address when the list page answers true', async () => {
    const logic = await readyPage({ productDetail: await product('1001'), sourcePage: 'market' });
    // The default changes after the page has settled, so address 2 can only come from a fresh
    // request. The mock's ids are numbers, while the page's models carry them as text.
    db.addresses.forEach((a) => {
      a.isDefault = a.id === 2;
    });
    const choosing = logic.selectAddress();
    await landed();
    Nav.back(true);
    await choosing;
    await expect.poll(() => logic.selectedAddress?.id).toBe('2');
  });
});

it('writes times as the local date and time to the second', () => {
  // Months count from 0 in this constructor, so the date is in January. The single digits 9 and 5
  // are padded, and the 999 milliseconds are dropped, not rounded up to second 31.
  expect(localDateTime(new Date(2024, 0, 14, 9, 5, 30, 999))).toBe('2024-01-14 09:05:30');
});
