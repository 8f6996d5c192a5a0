/*
 * Drives the consignment wizard's logic through the router against a fake backend, without
 * rendering the screen. A test opens the page, moves to the step it needs with the helpers, acts
 * on the logic and then checks its state, the toast, the requests sent or the result the page
 * closes with. Expected products and items are taken from the mock database, so they follow its
 * fixtures. Tests about late or failed answers replace one endpoint and leave the rest of the
 * backend as it is.
 */
import { db } from '@mock/db';
import { TEST_PAY_PASSWORD, TEST_USER_ID } from '@mock/fixtures/users';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { toastStore } from '@/common/utils/toast_util';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import { Get, Nav } from '@/platform/router';
import { envelope, flush, gatedEndpoint, page, pagedEndpoint } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { captureLog, rawNav, stubRoutes, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { ConsignmentPublishDependency } from './consignment_publish_dependency';
import { ConsignmentPublishLogic } from './consignment_publish_logic';

const server = useFakeBackend();
useQuietPageState(server);
// Each test starts signed in, because the products it works with belong to the test member.
beforeEach(async () => {
  await signInForTest();
});

const GOODS = '/morvello/goods/list';
const ITEMS = '/morvello/pms/pid/goods/list';
const LATEST = '/morvello/mall/market/listing/latest';
const CREATE = '/morvello/mall/v2/market/listing/create';

/** Held products of the test member: pid with its items that are not on sale. */
function heldProducts() {
  // A Map keeps products in the order they are first met and items in database order. The tests
  // compare id lists with toEqual, so they rely on the backend listing items in that same order.
  const byPid = new Map<string, string[]>();
  for (const g of db.goods) {
    // Goods type 0 matches the goodsType the wizard asks for in its product request.
    if (g.ownerId !== TEST_USER_ID || g.goodsType !== 0 || g.status !== 0) continue;
    // Two items G1 and G2 with the same pid end up as one entry holding [G1, G2].
    byPid.set(g.pid, [...(byPid.get(g.pid) ?? []), g.id]);
  }
  return [...byPid.entries()].map(([pid, ids]) => ({ pid, ids }));
}

/** Opens the wizard and keeps the promise of its push, which settles with the popped result. */
async function openWizard(args?: unknown) {
  // The route has to be stubbed with its binding before the push, as the binding is what registers
  // the logic.
  await stubRoutes({ bindings: { '/consignment-publish': new ConsignmentPublishDependency() } });
  // Not awaited: the promise settles when the page closes, so waiting here would hang the test.
  const closed = rawNav.toNamed('/consignment-publish', args);
  await Nav.idle();
  // The logic is looked up under the key of the current page, so the navigation must have finished
  // first.
  const logic = Get.find(ConsignmentPublishLogic, Nav.current!.key);
  // Waits for the first product page, so that callers can select a product at once.
  await expect.poll(() => logic.products.settled).toBe(true);
  return { logic, closed };
}

async function onStep2(logic: ConsignmentPublishLogic, pid: string): Promise<void> {
  logic.selectProduct(pid);
  // Selecting a product starts two loads, the items and the market price. Waiting for both keeps a
  // late answer from changing the state in the middle of a test.
  await expect.poll(() => logic.goods.settled && !logic.isLoadingMarketPrice).toBe(true);
}

async function onStep3(logic: ConsignmentPublishLogic, pid: string, price = '12'): Promise<void> {
  await onStep2(logic, pid);
  // An item must be ticked before nextStep, which otherwise stays on step 2.
  logic.toggleGoodsSelection(logic.goods.items[0]!.id);
  logic.nextStep();
  // Sets the raw field text, just as typing would; an invalid price such as "." can be passed on
  // purpose.
  logic.priceController.setText(price);
}

describe('opening', () => {
  it('with a pid shows step 2 for it once the first product page has arrived', async () => {
    // Takes the second product, so code that simply picked the first one would fail.
    const { pid, ids } = heldProducts()[1]!;
    const { logic } = await openWizard({ pid });
    await expect.poll(() => logic.goods.settled).toBe(true);
    expect(logic.currentStep).toBe(2);
    expect(logic.selectedProduct?.pid).toBe(pid);
    expect(logic.goods.items.map((g) => g.id)).toEqual(ids);
  });

  it('with a pid that is not among the products still lists its items, without a product picture', async () => {
    const { pid, ids } = heldProducts()[0]!;
    // An empty product list means the pid cannot be matched to a product, though its items can
    // still be fetched by pid.
    server.use(http.get(`${FAKE_API_BASE_URL}${GOODS}`, () => envelope({ list: [] })));
    const { logic } = await openWizard({ pid });
    await expect.poll(() => logic.goods.settled).toBe(true);
    expect(logic.currentStep).toBe(2);
    expect(logic.selectedProduct).toBeNull();
    expect(logic.goods.items.map((g) => g.id)).toEqual(ids);
  });

  // All three count as no pid, so the wizard must open at the product grid.
  it.each([
    ['no arguments', undefined],
    ['an empty pid', { pid: '' }],
    ['a null pid', { pid: null }],
  ])('with %s stays on step 1', async (_name, args) => {
    const { logic } = await openWizard(args);
    // Gives a wrongly started selection time to show before the step is checked.
    await flush();
    expect(logic.currentStep).toBe(1);
    expect(logic.products.items.length).toBeGreaterThan(0);
  });

  it('asks for products twenty at a time with goods type 0; a page of 20 lets the grid ask page 2, 19 ends it', async () => {
    // The first answer is a full page of 20, which leaves hasMore true. The second has 19, one
    // short of a full page, so it ends the list at 39 products.
    const endpoint = pagedEndpoint(
      GOODS,
      (p, i) => ({ pid: `${p}${i}`, pName: `藏品${p}-${i}`, totalCount: 1 }),
      {
        answers: [page(20), page(19)],
      },
    );
    // Must be in place before the wizard opens, since opening it requests page 1.
    server.use(endpoint.handler);
    const { logic } = await openWizard();
    expect(logic.products.hasMore).toBe(true);
    expect(logic.products.page).toBe(1);
    await logic.onProductLoadMore();
    expect(logic.products.items).toHaveLength(39);
    expect(logic.products.hasMore).toBe(false);
    // Checks the queries as well as the items, so a repeated or skipped page would show up.
    expect(endpoint.requests.map((r) => [r.page, r.query.get('pageSize'), r.query.get('goodsType')])).toEqual(
      [
        [1, '20', '0'],
        [2, '20', '0'],
      ],
    );
    expect(logic.productRefreshController.footerState).toBe('noMore');
  });

  it('a failed product page leaves an empty grid and says nothing', async () => {
    // Replaces the product endpoint with an error answer; the empty toast store below shows that
    // the failure stays silent.
    server.use(http.get(`${FAKE_API_BASE_URL}${GOODS}`, () => envelope(null, 500, '服务繁忙')));
    const { logic } = await openWizard();
    expect(logic.products.items).toEqual([]);
    expect(toastStore.current).toBeNull();
  });
});

describe('the three steps', () => {
  type Check = (logic: ConsignmentPublishLogic) => void;
  // Each case holds a name, the step to start from, the action, the step expected afterwards and a
  // check of the remaining state.
  const cases: Array<[string, number, (logic: ConsignmentPublishLogic) => void, number, Check]> = [
    [
      'next on step 2 without a ticked item',
      2,
      (l) => l.nextStep(),
      2,
      (l) => expect(l.canProceed()).toBe(false),
    ],
    [
      'next on step 2 with a ticked item',
      2,
      (l) => {
        l.toggleGoodsSelection(l.goods.items[0]!.id);
        l.nextStep();
      },
      3,
      (l) => expect(l.canProceed()).toBe(true),
    ],
    [
      'back on step 3 keeps the item and the price',
      3,
      (l) => l.goBack(),
      2,
      (l) => {
        // Going back one step is meant for corrections, so the tick and the typed 12 survive, and
        // the figure still reads 12.00.
        expect(l.selectedGoodsIds).toHaveLength(1);
        expect(l.priceController.text).toBe('12');
        expect(l.consignmentPrice).toBe('12.00');
      },
    ],
    [
      'back on step 2 clears the product, the items, the price and the hint',
      3,
      (l) => {
        // The first call leads from step 3 to 2, the second from 2 to 1. The second is the one
        // that clears the choice.
        l.goBack();
        l.goBack();
      },
      1,
      (l) => {
        // Everything tied to the product has to go, or the next product would start with items and
        // a price that belong to the previous one.
        expect([l.selectedProductId, l.selectedProduct, l.selectedGoodsIds, l.goods.items]).toEqual([
          '',
          null,
          [],
          [],
        ]);
        expect([l.priceController.text, l.consignmentPrice, l.serviceFee, l.estimatedIncome]).toEqual([
          '',
          '0.00',
          '0.00',
          '0.00',
        ]);
        expect(l.latestMarketPrice).toBe('');
        expect(l.canProceed()).toBe(false);
      },
    ],
    [
      'ticking a second item replaces the first; ticking it again unticks it',
      2,
      (l) => {
        // Ticks a, then b, which leaves b alone; ticking b again empties the selection and blocks
        // the next step.
        const [a, b] = l.goods.items;
        l.toggleGoodsSelection(a!.id);
        l.toggleGoodsSelection(b!.id);
        expect(l.selectedGoods.map((g) => g.id)).toEqual([b!.id]);
        l.toggleGoodsSelection(b!.id);
      },
      2,
      (l) => expect([l.selectedGoodsIds, l.canProceed()]).toEqual([[], false]),
    ],
  ];

  it.each(cases)('%s', async (_name, from, act, to, check) => {
    // A product with at least two held items.
    const product = heldProducts().find((p) => p.ids.length >= 2)!;
    const { logic } = await openWizard();
    // The helpers leave a ticked item and a price of 12 on step 3, but nothing ticked on step 2.
    if (from === 2) await onStep2(logic, product.pid);
    else await onStep3(logic, product.pid);
    act(logic);
    // Read directly after the action with no wait, so the step change has to be synchronous.
    expect(logic.currentStep).toBe(to);
    check(logic);
  });

  it('a product tap shows step 2 at once, with the market price as the hint', async () => {
    const { pid } = heldProducts()[0]!;
    const { logic } = await openWizard();
    logic.selectProduct(pid);
    // Also without a wait: the step changes and loading begins before any answer has arrived.
    expect(logic.currentStep).toBe(2);
    expect(logic.isLoadingMarketPrice).toBe(true);
    await expect.poll(() => logic.isLoadingMarketPrice).toBe(false);
    // The amount depends on the mock data, so just its form is checked: digits with an optional
    // decimal part.
    expect(logic.latestMarketPrice).toMatch(/^\d+(\.\d+)?$/);
  });

  it('back on step 1 closes the page without a result', async () => {
    const { logic, closed } = await openWizard();
    logic.goBack();
    // An undefined result tells the opener that nothing was listed; a successful listing closes
    // with true.
    await expect(closed).resolves.toBeUndefined();
  });

  it('a failed market price leaves no hint', async () => {
    // The price is only a hint, so its failure leaves the text empty while the rest of step 2
    // still loads.
    server.use(http.get(`${FAKE_API_BASE_URL}${LATEST}`, () => new HttpResponse('down', { status: 500 })));
    const { logic } = await openWizard();
    await onStep2(logic, heldProducts()[0]!.pid);
    expect(logic.latestMarketPrice).toBe('');
  });

  it.each([
    ['after the next product was chosen', true],
    ['after going back to step 1', false],
  ])('a late market price of the product given up is dropped %s', async (_name, chooseNext) => {
    const [first, second] = heldProducts();
    // The first product's price is held.
    const latest = gatedEndpoint(server, 'get', LATEST, {
      // Holds by product id, so the second product's price can overtake the first one's.
      holds: (_call, url) => url.searchParams.get('productId') === first!.pid,
      answer: (_call, request) => {
        const pid = new URL(request.url).searchParams.get('productId');
        return envelope({ productId: pid, price: pid === first!.pid ? 11.11 : 22.22 });
      },
    });
    const { logic } = await openWizard();
    logic.selectProduct(first!.pid);
    expect(logic.isLoadingMarketPrice).toBe(true);
    logic.goBack();
    // Giving the product up ends the loading state at once, although its request is still held.
    expect(logic.isLoadingMarketPrice).toBe(false);
    if (chooseNext) {
      logic.selectProduct(second!.pid);
      // The second price has to be in place before the held one is released; otherwise the late
      // answer would have nothing to overwrite.
      await expect.poll(() => logic.latestMarketPrice).toBe('22.22');
    }
    // Releases the 11.11 of the first product. The flush lets it reach the logic, so the checks
    // below would catch it replacing 22.22, or filling the hint after a return to step 1.
    latest.open();
    await flush();
    expect(logic.latestMarketPrice).toBe(chooseNext ? '22.22' : '');
    expect(logic.isLoadingMarketPrice).toBe(false);
  });

  it('a late item page of the product given up is dropped; the new product is listed', async () => {
    const [first, second] = heldProducts();
    // The first product's items are held.
    const items = gatedEndpoint(server, 'get', ITEMS, {
      // Holds just the first call, the one made for the first product; the second product's call
      // is answered at once.
      holds: (call) => call === 0,
      answer: (_call, request) => {
        const pid = new URL(request.url).searchParams.get('pid')!;
        // Builds the list from the pid in the request, so the two answers differ and a stale one
        // can be told apart.
        const list = db.goods
          .filter((g) => g.pid === pid && g.ownerId === TEST_USER_ID && g.status === 0)
          .map((g) => ({ id: g.id, pid: g.pid, pName: g.pName, gNum: g.gNum }));
        return envelope({ list, page: 1, pageSize: 20 });
      },
    });
    const { logic } = await openWizard();
    logic.selectProduct(first!.pid);
    logic.goBack();
    logic.selectProduct(second!.pid);
    // The new product's items are settled before the old page is released, which puts the answers
    // in reverse order.
    await expect.poll(() => logic.goods.settled).toBe(true);
    items.open();
    await flush();
    expect(logic.goods.items.map((g) => g.id)).toEqual(second!.ids);
  });
});

describe('confirming with the payment password', () => {
  it('sends the price as decimal text and the ticked item, then closes with true', async () => {
    const { pid, ids } = heldProducts()[0]!;
    const { logic, closed } = await openWizard();
    await onStep3(logic, pid, '8');
    // Recording starts after the steps are done, just before the submission it is meant to
    // observe.
    const seen = recordRequests(server);
    await logic.confirmConsignmentWithPassword(TEST_PAY_PASSWORD);
    const sent = (await seen.all()).filter((r) => r.path === CREATE);
    // Compares the raw body text, so the order of the keys and the types count too: a typed 8 is
    // sent as the string "8.0" and num as the number 1. The one-entry list also proves that a
    // single create request went out.
    expect(sent.map((r) => r.body)).toEqual([
      `{"productId":"${pid}","num":1,"price":"8.0","securityCode":"${TEST_PAY_PASSWORD}","goodsId":"${ids[0]}"}`,
    ]);
    expect(toastStore.current).toMatchObject({ kind: 'plain', text: '寄售申请已提交' });
    // The result true is what tells the opening page that a listing was made.
    await expect(closed).resolves.toBe(true);
    // Looks in the mock database too, so the test covers the stored listing and not just the
    // request.
    expect(db.listings[0]).toMatchObject({ goodsId: ids[0], price: '8.0', status: 1 });
  });

  // The first row has both a bad price and a bad password and expects the price message, which
  // fixes the order of the checks.
  it.each([
    ['an empty price, whatever the password', '', '12', '请输入寄售价格'],
    ['a password of five digits', '12', '12345', '请输入正确的6位寄售密码'],
    ['a price of 0', '0', TEST_PAY_PASSWORD, '请输入有效的寄售价格'],
    ['a lone point', '.', TEST_PAY_PASSWORD, '请输入有效的寄售价格'],
  ])('%s is refused without a request', async (_name, price, password, message) => {
    const { logic } = await openWizard();
    await onStep3(logic, heldProducts()[0]!.pid, price);
    const seen = recordRequests(server);
    await logic.confirmConsignmentWithPassword(password);
    // An empty list shows that the refusal happened before anything was sent.
    expect((await seen.all()).filter((r) => r.path === CREATE)).toEqual([]);
    expect(toastStore.current).toMatchObject({ kind: 'plain', text: message });
  });

  // Separates a refusal, where the server answers with a code, from a failed request: the first
  // may carry the server's own text, the second shows a fixed one.
  it.each([
    ["a refusal shows the server's message", () => envelope(null, 400, '支付密码错误'), '支付密码错误'],
    [
      'a refusal without a message shows the fixed text',
      () => envelope(null, 400, ''),
      '寄售申请失败，请稍后重试',
    ],
    ['a network failure', () => new HttpResponse('down', { status: 502 }), '寄售申请失败，请检查网络后重试'],
  ])('%s and keeps step 3 with its inputs', async (_name, answer, message) => {
    server.use(http.post(`${FAKE_API_BASE_URL}${CREATE}`, answer));
    const { logic } = await openWizard();
    await onStep3(logic, heldProducts()[0]!.pid, '66.6');
    await logic.confirmConsignmentWithPassword(TEST_PAY_PASSWORD);
    expect(toastStore.current).toMatchObject({ kind: 'plain', text: message });
    expect(Nav.currentRoute).toBe('/consignment-publish');
    // The member can try again without repeating the steps, so the step, the tick and the typed
    // price must survive a failure.
    expect([logic.currentStep, logic.selectedGoodsIds.length, logic.priceController.text]).toEqual([
      3,
      1,
      '66.6',
    ]);
    // Were this left true after a failure, the logic would still claim to be submitting.
    expect(logic.isSubmitting).toBe(false);
  });

  it('never keeps the password in its state nor writes it to the log', async () => {
    // Captures from before the wizard opens, so lines written while it loads are searched as well.
    const log = captureLog();
    try {
      // The request is made to fail because the failure path is the one that writes a log line.
      server.use(http.post(`${FAKE_API_BASE_URL}${CREATE}`, () => new HttpResponse('down', { status: 502 })));
      const { logic } = await openWizard();
      await onStep3(logic, heldProducts()[0]!.pid);
      const password = '908172';
      await logic.confirmConsignmentWithPassword(password);
      // JSON.stringify throws on a bigint, so such values are turned into text first.
      const state = JSON.stringify(logic, (_k, v) => (typeof v === 'bigint' ? v.toString() : v));
      expect(state).not.toContain(password);
      expect(log.lines.join('\n')).not.toContain(password);
      // Proves that the failure was in fact logged; with an empty log the check above would pass
      // without testing anything.
      expect(log.lines.some((line) => line.startsWith('寄售申请失败: '))).toBe(true);
    } finally {
      // Runs even when a check fails, so the captured log does not carry over into later tests.
      log.restore();
    }
  });
});
