// Both offer forms from one table of cases: the entrusted buy order and the
// buy request share their quantity, checks, request and outcome; their
// differences follow the shared cases.
import { db } from '@mock/db';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MarketDetailModel } from '@/common/models/market_models';
import { loadingStore } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import { type Binding, Get, Nav, type Token } from '@/platform/router';
import { PublishWantBuyDependency } from '@/screens/publish_want_buy/publish_want_buy_dependency';
import { PublishWantBuyLogic } from '@/screens/publish_want_buy/publish_want_buy_logic';
import { envelope, flush, gatedEndpoint, httpError } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { captureLog, landed, rawNav, stubRoutes, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { EntrustBuyDependency } from './entrust_buy_dependency';
import { EntrustBuyLogic } from './entrust_buy_logic';
import type { OfferFormLogic } from './offer_form_logic';

const server = useFakeBackend();
useQuietPageState(server);
beforeEach(async () => {
  await signInForTest();
});

/**
 * The endpoint behind the suggested price. Cases override it to name no price, to answer 0 or to
 * hold the answer back.
 */
const LATEST = '/morvello/mall/market/listing/latest';

/**
 * One offer form as the shared cases see it: how it is opened, what it sends and which texts it
 * shows. The type parameter ties the helpers to the logic class of `token`, since typing and
 * confirming go through methods the base class does not offer publicly.
 */
interface Form<L extends OfferFormLogic> {
  name: string;
  route: string;
  binding: Binding;
  token: Token<L>;
  /**
   * Key of the product in the route arguments; the two routes differ here, `productData` against
   * `detail`.
   */
  argumentKey: string;
  path: string;
  payTitle: string;
  created: string;
  emptyPrice: string;
  refused: string;
  errorLine: string;
  /** Types a price as the user would. */
  type(logic: L, text: string): void;
  price(logic: L): string;
  confirm(logic: L): Promise<void>;
}

/**
 * The texts are written out instead of being read from `ENTRUST_OFFER`, so a changed wording there
 * fails these cases.
 */
const entrustForm: Form<EntrustBuyLogic> = {
  name: 'entrusted buy order',
  route: '/entrust-buy',
  binding: new EntrustBuyDependency(),
  token: EntrustBuyLogic,
  argumentKey: 'productData',
  path: '/morvello/mall/v2/market/offer/order/create',
  payTitle: '委托支付',
  created: '委托发布成功',
  emptyPrice: '请输入委托价格',
  refused: '委托发布失败，请稍后重试',
  errorLine: '创建委托失败: ',
  // Repeats the two steps of `PriceCard`'s change handler. With the controller alone, `offerPrice`
  // would keep its old value, and that is what the checks and the request read.
  type: (logic, text) => {
    logic.priceController.setText(text);
    logic.updateEntrustPrice(text);
  },
  price: (logic) => logic.entrustPrice,
  confirm: (logic) => logic.confirmEntrust(),
};

const requestForm: Form<PublishWantBuyLogic> = {
  name: 'buy request',
  route: '/publish-want-buy',
  binding: new PublishWantBuyDependency(),
  token: PublishWantBuyLogic,
  argumentKey: 'detail',
  path: '/morvello/mall/v2/market/offer/request/create',
  payTitle: '求购支付',
  created: '求购发布成功',
  emptyPrice: '请输入求购价格',
  refused: '求购发布失败，请稍后重试',
  errorLine: '创建求购失败: ',
  type: (logic, text) => {
    logic.priceController.setText(text);
    logic.updateBuyPrice(text);
  },
  price: (logic) => logic.buyPrice,
  confirm: (logic) => logic.confirmWantBuy(),
};

/**
 * The cast drops the subclasses, so the compiler no longer checks that a form's helpers get their
 * own logic. It holds because `openForm` finds the logic by the token of the same form.
 */
const FORMS = [entrustForm, requestForm] as unknown as Form<OfferFormLogic>[];

/** A product of the fake market as its market page hands it on. */
function product(fields: Record<string, string> = {}): MarketDetailModel {
  // The fixed highest price of 199.00 gives the hint's fallback a known value. `fields` is spread
  // last, so a case can replace any entry, such as the id with an empty string.
  const p = db.products.find((x) => !x.isNew)!;
  return MarketDetailModel.fromJson({
    id: p.id,
    productName: p.productName,
    picUrl: p.picUrl,
    price: String(p.price),
    minPrice: String(p.price),
    maxPrice: '199.00',
    ...fields,
  });
}

/**
 * Hands back the navigation's promise unawaited, because it resolves with the form's result once
 * the form closes. It is wrapped in an object, since an async function that returned the promise
 * itself would wait for it.
 */
async function openForm<L extends OfferFormLogic>(form: Form<L>, args: unknown) {
  await stubRoutes({ bindings: { [form.route]: form.binding } });
  const closed = rawNav.toNamed(form.route, args);
  await Nav.idle();
  // The key of the current stack entry picks the instance just opened, which matters in a case
  // that opens the form twice.
  const logic = Get.find(form.token, Nav.current!.key);
  return { logic, closed };
}

/** Opened with a product whose suggested price has settled. */
async function openWithProduct<L extends OfferFormLogic>(form: Form<L>, fields?: Record<string, string>) {
  const opened = await openForm(form, { [form.argumentKey]: product(fields) });
  // The answer prefills an empty price field. Without this wait, a late one could refill the field
  // that the empty-price case has just cleared.
  await expect.poll(() => opened.logic.suggestedPrice).not.toBe('');
  return opened;
}

function answerCreate(form: Form<OfferFormLogic>, answer: () => HttpResponse<string>) {
  server.use(http.post(`${FAKE_API_BASE_URL}${form.path}`, answer));
}

describe.each(FORMS)('$name form', (form) => {
  describe('quantity', () => {
    // Each row holds the typed text, the resulting quantity and the text left in the field. 0 and
    // 250 are pulled to the limits and the field is rewritten. An empty field counts as 1 but
    // stays empty. The last value exceeds the signed 64-bit maximum, so the logic ignores it and
    // the quantity keeps its starting 1.
    it.each([
      ['0', 1, '1'],
      ['250', 100, '100'],
      ['', 1, ''],
      ['37', 37, '37'],
      ['99999999999999999999', 1, '99999999999999999999'],
    ])('typing %j makes it %d with the field %j', async (typed, quantity, field) => {
      // The quantity does not depend on a product, and without one no suggested price is
      // requested.
      const { logic } = await openForm(form, {});
      logic.quantityController.setText(typed);
      logic.updateQuantity(typed);
      expect([logic.quantity, logic.quantityController.text]).toEqual([quantity, field]);
    });

    it('plus stops at 100 and minus at 1, writing each step into the field', async () => {
      const { logic } = await openForm(form, {});
      logic.decreaseQuantity();
      expect([logic.quantity, logic.quantityController.text]).toEqual([1, '1']);
      logic.quantityController.setText('99');
      logic.updateQuantity('99');
      // The first step goes from 99 to 100; the second returns early at the limit.
      logic.increaseQuantity();
      logic.increaseQuantity();
      expect([logic.quantity, logic.quantityController.text]).toEqual([100, '100']);
    });
  });

  describe('checks before anything is sent', () => {
    // Two checks share these rows: the empty text gets the form's own message, while the others
    // fail as not a number above 0.
    it.each([
      ['an empty price', '', form.emptyPrice],
      ['a lone point', '.', '请输入有效的价格'],
      ['0.00', '0.00', '请输入有效的价格'],
      ['0', '0', '请输入有效的价格'],
    ])('%s is refused', async (_name, price, message) => {
      const { logic } = await openWithProduct(form);
      form.type(logic, price);
      // Recording starts once the suggested price has settled, so its request is not in the list
      // and an empty list shows that confirming sent nothing.
      const seen = recordRequests(server);
      await form.confirm(logic);
      expect(toastStore.current).toMatchObject({ kind: 'error', text: message });
      expect(await seen.all()).toEqual([]);
    });
  });

  describe('creating', () => {
    it('sends product id as a number, price, quantity, channel 7 and the MAC; opens the pay page and closes with true once it is closed', async () => {
      const { logic, closed } = await openWithProduct(form);
      // A price that still ends in its point reads as 12 and goes out as `12.0`.
      form.type(logic, '12.');
      logic.increaseQuantity();
      const seen = recordRequests(server);
      // Awaiting here would hang, because the logic waits for the pay page to close before it
      // finishes.
      const done = form.confirm(logic);
      await expect.poll(() => Nav.currentRoute).toBe('/webview');
      const sent = (await seen.all()).filter((r) => r.path === form.path);
      // Compared as raw text, since parsed JSON would no longer tell `12.0` from `12`. The id, a
      // string in the logic, must arrive without quotes.
      expect(sent.map((r) => r.body)).toEqual([
        `{"productId":${product().id},"price":12.0,"quantity":2,"payChannel":7,"mac":"00:00:00:00:00:00"}`,
      ]);
      expect(Nav.arguments).toMatchObject({ title: form.payTitle, url: expect.stringMatching(/pay\.html/) });
      // The loading overlay is dismissed before the pay page opens, not after it closes.
      expect(loadingStore.visible).toBe(false);
      // The form waits for the pay page.
      await flush();
      expect(Nav.stack.map((e) => e.name)).toEqual(['/main', form.route, '/webview']);
      Nav.back();
      await done;
      await expect(closed).resolves.toBe(true);
      // The success toast belongs to the branch without a pay link.
      expect(toastStore.current).toBeNull();
    });

    // Each row holds the answer to the creation request, the expected toast and whether the form
    // closes. Once the backend has accepted the offer the form closes, even if its pay link cannot
    // be opened; a refusal or a thrown error keeps it open. An empty server message falls back to
    // the form's own text, and data that is an array ends as a thrown error.
    it.each([
      ['created without a pay page', () => envelope({ id: 1 }), 'success', form.created, true],
      [
        'an unsafe pay link is not opened',
        () => envelope({ id: 1, redirectURL: 'javascript:alert(1)' }),
        'error',
        '支付链接获取失败',
        true,
      ],
      ['created without data', () => envelope(null), 'success', form.created, true],
      [
        'created with a null pay page',
        () => envelope({ id: 1, redirectURL: null }),
        'success',
        form.created,
        true,
      ],
      [
        "a refusal shows the server's message",
        () => envelope(null, 400, '出价必须大于0'),
        'error',
        '出价必须大于0',
        false,
      ],
      ['a refusal without a message', () => envelope(null, 400, ''), 'error', form.refused, false],
      ['a network failure', () => httpError(502), 'error', '网络错误，请稍后重试', false],
      ['an answer whose data is no map', () => envelope([1, 2]), 'error', '网络错误，请稍后重试', false],
    ])('%s', async (_name, answer, kind, text, closes) => {
      answerCreate(form, answer);
      const { logic, closed } = await openWithProduct(form);
      form.type(logic, '20');
      await form.confirm(logic);
      expect(toastStore.current).toMatchObject({ kind, text });
      expect(loadingStore.visible).toBe(false);
      if (closes) {
        await expect(closed).resolves.toBe(true);
      } else {
        // The form stays on top with the typed price intact, so the user can confirm again.
        expect((await landed()).route).toBe(form.route);
        expect([form.price(logic), logic.priceController.text]).toEqual(['20', '20']);
      }
    });

    // A whole number gains `.0` and a trailing zero is dropped, so `12.50` goes out as `12.5`.
    it.each([
      ['12', '12.0'],
      ['12.', '12.0'],
      ['12.50', '12.5'],
      ['0.1', '0.1'],
      ['100', '100.0'],
      ['99999999.99', '99999999.99'],
    ])('sends the typed price %j as the real number %s on the wire', async (typed, wire) => {
      answerCreate(form, () => envelope({ id: 1 }));
      const { logic } = await openWithProduct(form);
      form.type(logic, typed);
      const seen = recordRequests(server);
      await form.confirm(logic);
      const [body] = (await seen.all()).filter((r) => r.path === form.path).map((r) => r.body);
      // The neighbouring fields are part of the match, so a longer number that merely contains the
      // expected one does not pass.
      expect(body).toContain(`,"price":${wire},"quantity":1,`);
    });

    it('writes the thrown error as its debug line', async () => {
      answerCreate(form, () => new HttpResponse('down', { status: 502 }));
      const log = captureLog();
      try {
        const { logic } = await openWithProduct(form);
        form.type(logic, '20');
        await form.confirm(logic);
        expect(log.lines.some((line) => line.startsWith(form.errorLine))).toBe(true);
      } finally {
        // Runs after a failed expectation too, so the capture does not outlast this case.
        log.restore();
      }
    });
  });

  describe('suggested price', () => {
    // The text "0" is not empty, so it is prefilled like a real price; it is not above 0, so
    // confirming stops before the request.
    it('an answer naming no price prefills "0", which the check refuses', async () => {
      server.use(http.get(`${FAKE_API_BASE_URL}${LATEST}`, () => envelope({ productId: 1 })));
      const { logic } = await openWithProduct(form);
      expect([logic.suggestedPrice, logic.priceController.text, form.price(logic)]).toEqual(['0', '0', '0']);
      await form.confirm(logic);
      expect(toastStore.current).toMatchObject({ kind: 'error', text: '请输入有效的价格' });
    });

    it('a price typed before the suggestion arrives is kept', async () => {
      // The gate holds the suggestion back until `open`, which fixes the order: typing first,
      // answer second. `openWithProduct` would not do here, as it waits for that very answer.
      const latest = gatedEndpoint(server, 'get', LATEST, { answer: () => envelope({ price: 88.5 }) });
      const { logic } = await openForm(form, { [form.argumentKey]: product() });
      form.type(logic, '66');
      latest.open();
      await expect.poll(() => logic.suggestedPrice).toBe('88.5');
      expect([logic.priceController.text, form.price(logic)]).toEqual(['66', '66']);
    });
  });
});

describe('entrusted buy order only', () => {
  // 12.5 times 3 gives 37.50. A price that is no number counts as 0 in the product, so the total
  // text is 0.00 while `hasTotalPrice` is false.
  it.each([
    ['12.5', 3, true, '37.50'],
    ['', 2, false, '0.00'],
    ['0', 5, false, '0.00'],
    ['.', 1, false, '0.00'],
  ])('a price of %j times %d: has a total %s, %s', async (price, quantity, has, total) => {
    const { logic } = await openForm(entrustForm, {});
    entrustForm.type(logic, price);
    logic.quantityController.setText(String(quantity));
    logic.updateQuantity(String(quantity));
    expect([logic.hasTotalPrice, logic.totalPrice]).toEqual([has, total]);
  });

  it('the hint falls back to the highest price when the latest price is 0; "使用价格" writes it into the field', async () => {
    server.use(http.get(`${FAKE_API_BASE_URL}${LATEST}`, () => envelope({ price: 0 })));
    const { logic } = await openWithProduct(entrustForm);
    expect([logic.suggestedPrice, logic.suggestedHint]).toEqual(['0', '199.00']);
    // Replaces the prefilled "0": unlike the prefill, this writes over whatever the field holds.
    logic.usePrice();
    expect([logic.priceController.text, logic.entrustPrice]).toEqual(['199.00', '199.00']);
  });

  it('"查看行情" opens the quotes of the product; without a product id it says the product is incomplete', async () => {
    const { logic } = await openWithProduct(entrustForm);
    logic.viewMarket();
    expect(await landed()).toEqual({ route: '/market-quotes', args: { id: product().id } });

    // A second form with its own logic, whose empty id stops `viewMarket` before it navigates.
    const empty = await openForm(entrustForm, { productData: product({ id: '' }) });
    empty.logic.viewMarket();
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '商品信息不完整' });
  });

  // Both rows leave `productId` empty, which is the one thing this form's product check looks at.
  it.each([
    ['without a product', {}],
    ['with an empty product id', { productData: product({ id: '' }) }],
  ])('%s: "商品信息缺失" and nothing is sent', async (_name, args) => {
    // Recording starts before the form opens, so the empty list also covers the suggested-price
    // request that `onStart` skips without an id.
    const seen = recordRequests(server);
    const { logic } = await openForm(entrustForm, args);
    // A valid price is needed to get this far, because the price checks come before the product
    // check.
    entrustForm.type(logic, '20');
    await logic.confirmEntrust();
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '商品信息缺失' });
    expect(await seen.all()).toEqual([]);
  });
});

describe('buy request only', () => {
  it('without "detail": nothing is loaded, the hint has no price, and confirming says the product is missing', async () => {
    const seen = recordRequests(server);
    const { logic } = await openForm(requestForm, {});
    requestForm.type(logic, '20');
    await logic.confirmWantBuy();
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '商品信息缺失' });
    expect(logic.detail).toBeNull();
    expect(logic.suggestedPrice).toBe('');
    expect(await seen.all()).toEqual([]);
  });

  it('the hint shows the latest price as it came, 0 included', async () => {
    server.use(http.get(`${FAKE_API_BASE_URL}${LATEST}`, () => envelope({ price: 0 })));
    const { logic } = await openWithProduct(requestForm);
    // `suggestedPrice` has no fallback to the highest price; that step exists only in the entrust
    // form's `suggestedHint`.
    expect(logic.suggestedPrice).toBe('0');
  });
});
