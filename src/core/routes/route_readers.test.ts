/*
 * Checks how the readers in ROUTE_READERS turn raw page arguments into what a page reads, and that
 * a route name from outside opens a page only when it is a known route. The CASES table is
 * flattened into one test per row, and each row runs its route's reader and compares the result.
 * Separate tests cover what rows cannot show: routes sharing one reader, input that must not
 * throw, inherited keys, and a hand-over built by the purchase code and read back. The second
 * group works on the shared Nav stack, so it prepares the routes before each test and waits for
 * Nav to go idle before looking at the stack. The calls at the end are checked by the type checker
 * alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ActivityModel, IntegralDestroyModel, UpgradeActivityModel } from '@/common/models/activity_models';
import { MarketDetailModel } from '@/common/models/market_models';
import { ShippingAddressModel } from '@/common/models/order_models';
import { IntegralProduct, InventoryItem, SellModel } from '@/common/models/trading_models';
import { jsonNumber } from '@/common/network/json';
import { Nav } from '@/platform/router';
import { readOrderCompleteArgs } from '@/screens/order_complete/order_complete_data';
import { buildOrderHandOver } from '@/screens/purchase/order_hand_over';
import { stubRoutes } from '@/test/page_kit';
import { AppPages } from './app_pages';
import { isRouteName, openRouteByName, ROUTE_READERS, type RouteReader } from './route_readers';

/**
 * These records are built through the models because a look-alike map is not enough for the
 * readers: '/entrust-buy' must return this record but read { id: '1001' } under the same key as
 * null. They are created once when the module loads and shared by the rows, so a reader that
 * changed one would affect later tests.
 */
const detail = MarketDetailModel.fromJson({ id: '1001', productName: '九尾狐', price: '12.50' });
const listing = SellModel.fromJson({ id: 'S1', price: '13.00' });
const address = ShippingAddressModel.fromJson({ id: '1', receiverName: '张三' });
const box = InventoryItem.fromJson({ pid: 'B1', pName: '宝箱', totalCount: jsonNumber(3) });
/**
 * The id matters here: given only { product: mallProduct }, the '/integral-product-detail' reader
 * must take 'P7' from the record as its productId.
 */
const mallProduct = IntegralProduct.fromJson({ id: 'P7' });
/**
 * '/points-exchange' must reduce this record to its bizId, 'D501', the same form it returns for a
 * plain text. A bare map with that bizId must read as null.
 */
const event = IntegralDestroyModel.fromJson({ bizId: 'D501' });
/**
 * This record and the upgrade one below are also passed to each other's route, where both must
 * read as null. That shows the readers tell the two classes apart instead of accepting any model.
 */
const activity = ActivityModel.fromJson({ id: 'A1' });
const upgrade = UpgradeActivityModel.fromJson({ id: 'U1' });

/** Values no caller means to pass: what a server-given entry or a faulty caller could hand a page. */
const HOSTILE: readonly unknown[] = [
  undefined,
  null,
  true,
  0,
  Number.NaN,
  '',
  'https://x.test',
  [],
  [{ id: '1' }],
  {},
  jsonNumber(5),
  Object.create(null),
  { id: {}, url: [], initialTab: {}, productDetail: {}, orderNo: {} },
  { __proto__: { id: 'inherited', url: 'https://inherited.test' } },
];

/**
 * The description becomes part of the test's name, raw is handed to the reader untouched, and
 * expected is compared with its result. Both values are unknown because argument and result shapes
 * differ from route to route.
 */
type Case = [description: string, raw: unknown, expected: unknown];

/** Each route's reader: well-formed arguments come through, anything else reads as the page's default. */
const CASES: Record<string, Case[]> = {
  '/market-detail': [
    ['a numeric "id"', { id: jsonNumber(123) }, '123'],
    ['a JS number "id"', { id: 123 }, '123'],
    ['a 19-digit "id"', { id: jsonNumber('1234567890123456789') }, '1234567890123456789'],
    ['only "productId"', { productId: 9 }, '9'],
    ['a null "id" beside "productId"', { id: null, productId: '77' }, '77'],
    ['an empty "id" beside "productId"', { id: '', productId: 9 }, null],
    ['no arguments', undefined, null],
    ['arguments that are not a map', 'abc', null],
    ['an empty map', {}, null],
    ['an "id" that is a map', { id: { value: 1 } }, null],
    ['an "id" that is a list', { id: [1] }, null],
  ],
  '/purchase': [
    [
      'a listing purchase',
      { productDetail: detail, sourcePage: 'market', sellItem: listing },
      { productDetail: detail, sourcePage: 'market', sellItem: listing, bulk: false, quantity: null },
    ],
    [
      'a bulk buy with a quantity',
      { productDetail: detail, sourcePage: 'market', bulk: true, quantity: 3 },
      { productDetail: detail, sourcePage: 'market', sellItem: null, bulk: true, quantity: 3 },
    ],
    [
      'an unknown source is kept for the page to refuse',
      { productDetail: detail, sourcePage: 'share' },
      { productDetail: detail, sourcePage: 'share', sellItem: null, bulk: false, quantity: null },
    ],
    [
      'each part of the wrong type',
      { productDetail: { id: '1' }, sourcePage: 5, sellItem: {}, bulk: 'true', quantity: 1.5 },
      { productDetail: null, sourcePage: null, sellItem: null, bulk: false, quantity: null },
    ],
    [
      'no arguments',
      undefined,
      { productDetail: null, sourcePage: null, sellItem: null, bulk: false, quantity: null },
    ],
  ],
  '/supply-purchase': [
    ['a request id', { productDetail: detail, offerId: '88' }, { productDetail: detail, offerId: '88' }],
    ['a numeric request id', { offerId: 88 }, { productDetail: null, offerId: '88' }],
    ['a request id that is a map', { offerId: {} }, { productDetail: null, offerId: null }],
    ['no arguments', undefined, { productDetail: null, offerId: null }],
  ],
  '/entrust-buy': [
    ['the product', { productData: detail }, detail],
    ["the product under the other form's key", { detail }, null],
    ['a plain map in place of the record', { productData: { id: '1001' } }, null],
  ],
  '/publish-want-buy': [
    ['the product', { detail }, detail],
    ["the product under the other form's key", { productData: detail }, null],
  ],
  '/orders': [
    ['tab 2', { initialTab: 2 }, 2],
    ['tab 0', { initialTab: 0 }, 0],
    ['tab 3', { initialTab: 3 }, 3],
    ['a decoded integer', { initialTab: jsonNumber(1) }, 1],
    ['tab 4', { initialTab: 4 }, null],
    ['tab -1', { initialTab: -1 }, null],
    ['a text', { initialTab: '1' }, null],
    ['a fraction', { initialTab: 1.5 }, null],
    ['no arguments', undefined, null],
  ],
  '/shipping-address': [
    ['the boolean true', { isSelectMode: true }, true],
    ['the text "true"', { isSelectMode: 'true' }, false],
    ['the number 1', { isSelectMode: 1 }, false],
    ['false', { isSelectMode: false }, false],
    ['a map without the key', {}, false],
    ['no argument', undefined, false],
    ['null', null, false],
  ],
  '/add-shipping-address': [
    ['an address to edit', { address }, address],
    ['a plain map in place of the record', { address: { id: '1' } }, null],
    ['no arguments', undefined, null],
  ],
  '/logistics-detail': [
    [
      'all three',
      { trackingNo: 'SF1', phoneNo: '', id: '3001' },
      { trackingNo: 'SF1', phoneNo: '', id: '3001' },
    ],
    ['a missing key', { trackingNo: 'SF1', id: '3001' }, { trackingNo: 'SF1', phoneNo: null, id: '3001' }],
    ['no map', undefined, { trackingNo: null, phoneNo: null, id: null }],
    [
      'a null value',
      { trackingNo: null, phoneNo: '1', id: '2' },
      { trackingNo: null, phoneNo: '1', id: '2' },
    ],
    [
      'a number and a map',
      { trackingNo: 5, phoneNo: {}, id: '2' },
      { trackingNo: '5', phoneNo: null, id: '2' },
    ],
  ],
  '/consignment-publish': [
    ['a pid', { pid: 'P1' }, 'P1'],
    ['a numeric pid', { pid: 12 }, '12'],
    ['a 20-digit pid', { pid: jsonNumber('12345678901234567890') }, '12345678901234567890'],
    ['a null pid', { pid: null }, ''],
    ['a pid that is a map', { pid: {} }, ''],
    ['no arguments', undefined, ''],
  ],
  '/set-new-password': [
    ['the two field texts', { phone: '13800000000', code: ' 1234 ' }, ' 1234 '],
    ['an empty code', { phone: '13800000000', code: '' }, null],
    ['a numeric code', { code: 123456 }, null],
    ['no arguments', undefined, null],
  ],
  '/announcement-detail': [
    ['an id', 'A1', 'A1'],
    ['the number 12', 12, '12'],
    ['a decoded number', jsonNumber('12'), '12'],
    ['a map holding an id', { id: '1' }, ''],
    ['no argument', undefined, ''],
  ],
  '/webview': [
    [
      'an address, a title and a token',
      { url: 'https://h5.test/a', title: '活动', token: 't' },
      { url: 'https://h5.test/a', title: '活动', token: 't' },
    ],
    ['no arguments', undefined, { url: '' }],
    ['null title and token', { url: 'u', title: null, token: null }, { url: 'u', title: null, token: null }],
    ['no url', { title: '活动' }, { url: '', title: '活动', token: null }],
    ['a url that is not text', { url: 42 }, null],
    ['a title that is not text', { url: 'u', title: 7 }, null],
    ['arguments that are not a map', 'https://x.test', null],
    ['a list', ['https://x.test'], null],
  ],
  '/activity-detail': [
    ['the event', activity, activity],
    ['a plain map', { id: 'A1' }, null],
    ['another kind of event', upgrade, null],
  ],
  '/upgrade-detail': [
    ['the event', upgrade, upgrade],
    ['another kind of event', activity, null],
  ],
  '/treasure-box': [
    ['the box row', box, box],
    ['a plain map', { pid: 'B1' }, null],
  ],
  '/points-exchange': [
    ['an event record', event, 'D501'],
    ['a text', 'D777', 'D777'],
    ['nothing', undefined, null],
    ['a map', { bizId: 'D501' }, null],
  ],
  '/mystery-box': [
    ['a box id', { id: 'B1' }, 'B1'],
    ['a numeric box id', { id: 7 }, '7'],
    ['an id that is a map', { id: {} }, null],
    ['the id itself, not in a map', 'B1', null],
    ['no arguments', undefined, null],
  ],
  '/my-props': [
    ['{"initialTab": 1}', { initialTab: 1 }, 1],
    ['{"initialTab": 0}', { initialTab: 0 }, 0],
    ['no argument', undefined, null],
    ['{"initialTab": null}', { initialTab: null }, null],
    ['{"initialTab": "1"}', { initialTab: '1' }, null],
    ['{"initialTab": 1.5}', { initialTab: 1.5 }, null],
    ['a list', [1], null],
  ],
  '/integral-product-detail': [
    [
      "the mall's map",
      { id: 'P1', productId: 'P1', myPoints: '120' },
      { productId: 'P1', product: null, myPoints: '120' },
    ],
    ['only "productId"', { productId: 9 }, { productId: '9', product: null, myPoints: null }],
    [
      'an empty "id" is not replaced',
      { id: '', productId: '9' },
      { productId: '', product: null, myPoints: null },
    ],
    ['an "id" that is a map', { id: {}, productId: '9' }, { productId: '9', product: null, myPoints: null }],
    ['a product record', { product: mallProduct }, { productId: 'P7', product: mallProduct, myPoints: null }],
    ['empty points', { id: 'P1', myPoints: '' }, { productId: 'P1', product: null, myPoints: null }],
    ['numeric points', { id: 'P1', myPoints: 0 }, { productId: 'P1', product: null, myPoints: '0' }],
  ],
  '/order-complete': [
    ['no argument', undefined, { kind: 'sample' }],
    ['an empty map', {}, { kind: 'sample' }],
    ['a list', [{ orderNo: '1' }], { kind: 'sample' }],
    [
      'an order number alone',
      { orderNo: 'O1' },
      { kind: 'reference', orderNo: 'O1', data: { orderNo: 'O1' } },
    ],
    [
      'a numeric order number and one more entry',
      { orderNo: 5, orderType: 2 },
      { kind: 'reference', orderNo: '5', data: { orderType: 2 } },
    ],
    [
      'three entries',
      { orderNo: 'O1', orderType: 2, quantity: 1 },
      {
        kind: 'shown',
        data: { orderNo: 'O1', orderType: 2, quantity: 1 },
      },
    ],
    ['a null order number', { orderNo: null, note: 'x' }, { kind: 'shown', data: {} }],
    [
      'entries of the wrong type count as absent',
      { orderNo: 'O1', quantity: '2', orderType: 1.5, productName: 5, selectedAddress: {}, status: {} },
      { kind: 'shown', data: { orderNo: 'O1' } },
    ],
    [
      'pay links: kept in order, a non-map dropped, a link that is not text kept as empty',
      {
        orderNo: 'O1',
        payLinks: [{ payChannel: 7, redirectURL: 'https://pay.test/a' }, 'junk', { redirectURL: 5 }, {}],
      },
      {
        kind: 'reference',
        orderNo: 'O1',
        data: {
          orderNo: 'O1',
          payLinks: [
            { payChannel: 7, redirectURL: 'https://pay.test/a' },
            { payChannel: null, redirectURL: '' },
            { payChannel: null, redirectURL: null },
          ],
        },
      },
    ],
  ],
};

describe('the route readers', () => {
  // Every row carries its route along, since flattening loses the grouping by key. A row
  // [description, raw, expected] under '/orders' becomes { route: '/orders', description, raw,
  // expected }.
  const rows = Object.entries(CASES).flatMap(([route, cases]) =>
    cases.map(([description, raw, expected]) => ({ route, description, raw, expected })),
  );

  // Vitest fills $route and $description from the row object, so a failing row is reported by
  // name, for example '/orders, tab 4'.
  it.each(rows)('$route, $description', ({ route, raw, expected }) => {
    // The keys of CASES are plain strings, so the cast is needed to index the reader table and the
    // compiler does not check them. A misspelt route would yield undefined here and fail when it
    // is called on the next line.
    const reader: RouteReader = ROUTE_READERS[route as keyof typeof ROUTE_READERS];
    // toEqual compares by content and treats an undefined property as missing, but null as a value
    // of its own. So the '/webview' row without arguments, expecting { url: '' }, fails if title
    // comes back as null, while the row with no url demands exactly that null.
    expect(reader(raw)).toEqual(expected);
  });

  it('the three product pages read the id the same way', () => {
    // toBe compares the functions themselves, not their results. Because the three routes share
    // one function, the '/market-detail' rows above hold for the other two and need no copies.
    expect(ROUTE_READERS['/product-detail']).toBe(ROUTE_READERS['/market-detail']);
    expect(ROUTE_READERS['/market-quotes']).toBe(ROUTE_READERS['/market-detail']);
  });

  // Such a card has neither "id" nor "productId", so the reader must report null instead of
  // picking up some other text from the map.
  it('a selected-collections card reads as no product id', () => {
    expect(
      ROUTE_READERS['/product-detail']({ title: '藏品', price: '¥1', discount: 'CNY-12.5%' }),
    ).toBeNull();
  });

  // This loop goes over the whole reader table, so it also reaches routes that have no rows in
  // CASES, such as those using readNoArgs.
  it('every reader takes anything without throwing', () => {
    // The annotation widens the individual reader types to RouteReader, so the loop can treat them
    // alike and pass each an unknown value.
    const readers: [string, RouteReader][] = Object.entries(ROUTE_READERS);
    for (const [route, reader] of readers) {
      // Failures are labelled by position because the value itself cannot always be put into a
      // text: converting Object.create(null) to a string throws a TypeError.
      HOSTILE.forEach((raw, i) => {
        // The reader is called inside an arrow function so that expect can catch an exception.
        // Only the absence of a throw is checked; the returned value is ignored.
        expect(() => reader(raw), `${route} given hostile value #${i}`).not.toThrow();
      });
    }
  });

  it('an inherited key is not read', () => {
    // In an object literal, __proto__ sets the prototype instead of adding a key. Here
    // inherited.id evaluates to '9', yet the object has no keys of its own.
    const inherited = { __proto__: { id: '9', url: 'https://x.test', orderNo: 'O1' } };
    // A reader using plain property access would return '9' here, so null proves that it looks at
    // own keys only.
    expect(ROUTE_READERS['/market-detail'](inherited)).toBeNull();
    // With its own orderNo 'O1' this map would read as kind 'reference'. Getting 'sample', the
    // result for an empty map, shows that the inherited entry was not counted.
    expect(ROUTE_READERS['/order-complete'](inherited)).toEqual({ kind: 'sample' });
  });

  // Ties the writer and the reader of the order arguments together: if one side renames an entry
  // or changes its type, the reader drops it and the comparison at the end fails.
  it('the hand-over the purchase page builds reads back entry for entry', () => {
    // The date is passed in as a fixed value, so the result does not depend on the clock. Months
    // count from 0, which makes this 14 January 2024, 09:15:30 local time.
    const handOver = buildOrderHandOver(
      'O1',
      'https://pay.test/a',
      { product: detail, quantity: 2, totalPrice: '25.00', selectedAddress: address, orderType: 2 },
      new Date(2024, 0, 14, 9, 15, 30),
    );
    const read = readOrderCompleteArgs(handOver);
    // The kind is checked first because a map with little beside its order number reads as
    // 'reference' in the rows above, while a full hand-over must be 'shown'.
    expect(read.kind).toBe('shown');
    // The reader leaves out entries that are null, as the row with a null order number shows, and
    // toEqual does not equate null with a missing key. The nulls are therefore removed from the
    // expected side first.
    const kept = Object.fromEntries(Object.entries(handOver).filter(([, v]) => v !== null));
    // The condition narrows the result type, since a 'sample' result carries no data. For any
    // other kind the null cannot equal kept, so the check still fails.
    expect(read.kind === 'shown' ? read.data : null).toEqual(kept);
  });

  // The type of ROUTE_READERS already ties its keys to RouteName at compile time. This compares
  // them with the routes AppPages holds at run time, and array equality makes the order count too.
  it('name every route of the table, in its order', () => {
    expect(Object.keys(ROUTE_READERS)).toEqual(AppPages.routes.map((r) => r.name));
  });
});

describe('opening a route the server names', () => {
  // The tests in this group navigate, so the routes are set up again before each one. The
  // expectation below that the stack holds just '/main' relies on this starting point.
  beforeEach(async () => {
    await stubRoutes();
  });

  // 'constructor', '__proto__' and 'toString' exist on every ordinary object through its
  // prototype, so a lookup with "in" would accept them; isRouteName uses Object.hasOwn and
  // refuses. The last three rows are not strings and already fail its typeof check, even the
  // object whose name is a real route.
  it.each([
    ['/no-such-page'],
    [''],
    ['https://h5.test/a'],
    ['constructor'],
    ['__proto__'],
    ['toString'],
    [null],
    [42],
    [{ name: '/settings' }],
  ])('%s opens nothing', async (name) => {
    expect(isRouteName(name)).toBe(false);
    openRouteByName(name);
    // openRouteByName returns nothing and does not hand back the navigation's promise, so waiting
    // for Nav is the only way to be sure a wrongly started navigation would show in the stack.
    await Nav.idle();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/main']);
  });

  // '/logistics-detail' and '/purchase' normally receive arguments. They must open without any,
  // because their readers turn undefined into a result whose parts are null or false.
  it.each([['/privacy-protection'], ['/logistics-detail'], ['/purchase']])(
    '%s opens without an argument',
    async (name) => {
      openRouteByName(name);
      await Nav.idle();
      expect(Nav.currentRoute).toBe(name);
      // The argument must be undefined, not null or an empty map, since that is the value the "no
      // arguments" rows above feed to the readers.
      expect(Nav.arguments).toBeUndefined();
    },
  );
});

// Checked by the compiler, never run: each marked call must not compile.
function wrongCalls(): void {
  // @ts-expect-error a name that is no route
  void Nav.toNamed('/no-such-page');
  // @ts-expect-error a route that takes no argument takes none
  void Nav.toNamed('/settings', { secret: 1 });
  // @ts-expect-error a required argument left out
  void Nav.toNamed('/market-detail');
  // @ts-expect-error an argument of the wrong shape
  void Nav.toNamed('/market-detail', { id: 5 });
  // @ts-expect-error the order hand-over is a typed record, not any map
  void Nav.offNamed('/order-complete', { orderNo: 'O1', status: 'paid', quantity: '2' });
  // @ts-expect-error replacing the stack checks names too
  void Nav.offAllNamed('/home');
  // @ts-expect-error popping back to a route checks its name
  Nav.until('/nowhere');
  // An optional argument may be left out or given.
  void Nav.toNamed('/orders');
  // Neither '/orders' call carries a marker, so both must compile. If the argument became
  // required, the call above this one would be reported as a type error.
  void Nav.toNamed('/orders', { initialTab: 1 });
}
void wrongCalls;
