/*
 * Checks the selling page's logic against a fake backend: the amounts it shows, the limits of the
 * quantity and the supply request. After signing in, each test opens the page through openPage
 * with its own route arguments, calls the logic directly and reads the results from its fields,
 * the toast, the loading overlay, the route or the recorded requests. The success case takes its
 * buy request from the mock database, while the failing answers are canned.
 */
import { db } from '@mock/db';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MarketDetailModel } from '@/common/models/market_models';
import { loadingStore } from '@/common/utils/loading_util';
import { toastStore } from '@/common/utils/toast_util';
import { FAKE_API_BASE_URL } from '@/core/config/app_config';
import { Get, Nav } from '@/platform/router';
import { envelope } from '@/test/backend_kit';
import { signInForTest, useFakeBackend } from '@/test/fake_backend';
import { rawNav, stubRoutes, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { SupplyPurchaseDependency } from './supply_purchase_dependency';
import { SupplyPurchaseLogic } from './supply_purchase_logic';

const server = useFakeBackend();
useQuietPageState(server);
beforeEach(async () => {
  await signInForTest();
});

const SUPPLY = '/morvello/mall/v2/market/offer/request/supply';

/**
 * Only the price varies between tests; it goes in as text and passes through fromJson.
 */
const product = (price: string) =>
  MarketDetailModel.fromJson({ id: '1001', productName: '山海异兽·九尾狐', picUrl: '', price });

/** Opens the page and keeps the promise of its push, which settles with the popped result. */
async function openPage(args: unknown) {
  await stubRoutes({ bindings: { '/supply-purchase': new SupplyPurchaseDependency() } });
  // Not awaited, since it settles only once the page is popped; callers get it as closed and can
  // wait for the result themselves.
  const closed = rawNav.toNamed('/supply-purchase', args);
  await Nav.idle();
  const logic = Get.find(SupplyPurchaseLogic, Nav.current!.key);
  return { logic, closed };
}

/** A buy request of another member for a product the test user holds. */
function sellableRequest() {
  // A set of product ids, so holding several copies of one product counts once and the lookup
  // below is a simple membership test.
  const held = new Set(db.goods.filter((g) => g.ownerId === '10001' && g.status === 0).map((g) => g.pid));
  // The assertion relies on the mock database holding a match; without one the test fails as soon
  // as it reads the request's price.
  return db.buyRequests.find((r) => r.status === 1 && r.userId !== '10001' && held.has(r.productId))!;
}

describe('amounts', () => {
  // The fee is 7 % of the price, rounded to cents, and the income is the rest: 12.34 * 0.07 =
  // 0.8638, shown as 0.86, and 12.34 - 0.86 = 11.48. A given price keeps its own text, so "100"
  // does not become "100.00".
  it.each([
    ['100', '100', '7.00', '93.00'],
    ['', '0.00', '0.00', '0.00'],
    ['12.34', '12.34', '0.86', '11.48'],
  ])(
    'an offered price of "%s" shows %s, a fee of %s and an income of %s',
    async (price, shown, fee, income) => {
      const { logic } = await openPage({ productDetail: product(price), offerId: '5' });
      expect([logic.priceText, logic.platformFee, logic.totalPrice]).toEqual([shown, fee, income]);
      expect(logic.firstAmounts).toEqual({ price: shown, fee, income });
    },
  );

  it('without a product shows 0.00 everywhere', async () => {
    const { logic } = await openPage(undefined);
    expect([logic.priceText, logic.platformFee, logic.totalPrice]).toEqual(['0.00', '0.00', '0.00']);
  });
});

describe('quantity', () => {
  it('stays at 1 with a buy request, each tap saying so', async () => {
    const { logic } = await openPage({ productDetail: product('100'), offerId: 42 });
    // The id went in as a number and is held as text; other tests pass it as a string.
    expect(logic.offerId).toBe('42');
    logic.increaseQuantity();
    logic.decreaseQuantity();
    expect(logic.quantity).toBe(1);
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '供应求购无法修改数量' });
  });

  it('moves between 1 and 10 without one, and the income follows it', async () => {
    const { logic } = await openPage({ productDetail: product('100'), offerId: null });
    // Twelve taps from 1 would reach 13, so the last three must have no effect.
    for (let i = 0; i < 12; i++) logic.increaseQuantity();
    expect(logic.quantity).toBe(10);
    // 10 * 93.00 = 930.00: the income is multiplied by the quantity.
    expect(logic.totalPrice).toBe('930.00');
    // The price-details card keeps the amounts of the opening.
    expect(logic.firstAmounts).toEqual({ price: '100', fee: '7.00', income: '93.00' });
    // Twelve taps down from 10 would reach -2; the quantity stops at 1 instead.
    for (let i = 0; i < 12; i++) logic.decreaseQuantity();
    expect(logic.quantity).toBe(1);
  });
});

describe('selling', () => {
  it('supplies the buy request with its id as a number, then closes with true', async () => {
    const request = sellableRequest();
    const { logic, closed } = await openPage({
      productDetail: product(request.price),
      offerId: String(request.id),
    });
    // Created after the opening, so the page's own first requests are not recorded; the filter by
    // path then leaves just the supply calls.
    const seen = recordRequests(server);
    await logic.confirmPayment();
    const sent = (await seen.all()).filter((r) => r.path === SUPPLY);
    // The body is compared as raw text: the id entered the page as a string, and a quoted "id"
    // value would fail here.
    expect(sent.map((r) => r.body)).toEqual([`{"id":${request.id}}`]);
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '出售成功' });
    await expect(closed).resolves.toBe(true);
    expect(loadingStore.visible).toBe(false);
  });

  // A missing buy request is answered with a toast of the success kind, a malformed id with an
  // error. The id must be a whole number other than 0, which rules out "0", "12.5" and "abc"
  // before anything is sent.
  it.each([
    ['no buy request', null, 'success', '暂不支持直接出售，请从求购列表选择供应'],
    ['an id of 0', '0', 'error', '无效的求购ID'],
    ['an id that is not a whole number', '12.5', 'error', '无效的求购ID'],
    ['an id that is not a number', 'abc', 'error', '无效的求购ID'],
  ])('%s is refused without a request', async (_name, offerId, kind, text) => {
    const { logic } = await openPage({ productDetail: product('100'), offerId });
    const seen = recordRequests(server);
    await logic.confirmPayment();
    expect(toastStore.current).toMatchObject({ kind, text });
    expect((await seen.all()).filter((r) => r.path === SUPPLY)).toEqual([]);
    expect(loadingStore.visible).toBe(false);
    expect(Nav.currentRoute).toBe('/supply-purchase');
  });

  // The refusal is an envelope whose message is shown as it stands. The 502 has a plain text body
  // without such a message, so a fixed network text appears instead.
  it.each([
    [
      "a refusal shows the server's message",
      () => envelope(null, 400, '您没有可出售的该藏品'),
      '您没有可出售的该藏品',
    ],
    [
      'an error shows the network text',
      () => new HttpResponse('down', { status: 502 }),
      '网络错误，请稍后重试',
    ],
  ])('%s and the page stays', async (_name, answer, text) => {
    server.use(http.post(`${FAKE_API_BASE_URL}${SUPPLY}`, answer));
    const { logic } = await openPage({ productDetail: product('100'), offerId: '7' });
    await logic.confirmPayment();
    expect(toastStore.current).toMatchObject({ kind: 'error', text });
    // The overlay has to be gone after a failure too, or it would stay on top of the page that
    // remains open.
    expect(loadingStore.visible).toBe(false);
    expect(Nav.currentRoute).toBe('/supply-purchase');
  });
});
