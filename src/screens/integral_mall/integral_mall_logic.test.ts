/*
 * Checks the points mall's logic: which figure the points card shows, how it changes after a child
 * page closes, and how the product list copes with failed answers. Each case signs in with a
 * prepared record, opens the page through its binding and, where needed, swaps a server handler
 * just before the step that uses it. Navigation runs for real, so `landed` is awaited after
 * opening or closing a page before anything is compared.
 */
import { apiUrl } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { type JsonObject, jsonNumber } from '@/common/network/json';
import { LocalStorage } from '@/common/storage/local_storage';
import { toastStore } from '@/common/utils/toast_util';
import { Nav } from '@/platform/router';
import { envelope, flush } from '@/test/backend_kit';
import { signInForTest, testUserRecord, useFakeBackend } from '@/test/fake_backend';
import { captureLog, landed, openPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { IntegralMallDependency } from './integral_mall_dependency';
import { IntegralMallLogic, isSoldOut } from './integral_mall_logic';

const server = useFakeBackend();
useQuietPageState(server);

const LIST = '/morvello/mall/integral/list/exchange';
const MEMBER = '/morvello/ums/member/info';

/** Signed in with a stored record carrying these points keys instead of the test user's. */
async function signInWith(points: JsonObject = { integral: jsonNumber(1280) }): Promise<void> {
  const record = testUserRecord();
  // The test user's own "integral" has to go first: the spread can replace a key but not remove
  // one, so the case with `{}` would otherwise still carry points.
  delete record.integral;
  await signInForTest(undefined, { ...record, ...points });
}

/**
 * Returns once the product load has ended. The points are read earlier, in `onInit`, and need no
 * waiting.
 */
async function openMall(): Promise<IntegralMallLogic> {
  const logic = await openPage(IntegralMallLogic, '/integral-mall', new IntegralMallDependency());
  await flush();
  await expect.poll(() => logic.isLoading).toBe(false);
  return logic;
}

describe('the points card', () => {
  // The rows fix the order of the keys: "points" wins over "integral", and "balance" counts when
  // the others are null or missing. Numbers and numeric texts both come out as text.
  it.each<[string, JsonObject | null, string]>([
    ['no stored record', null, '0'],
    ['a record without "points", "integral" or "balance"', {}, '0'],
    ['"integral" 120', { integral: jsonNumber(120) }, '120'],
    ['"points" before "integral"', { points: '66', integral: jsonNumber(120) }, '66'],
    ['"balance" when the others are null', { points: null, balance: '9' }, '9'],
    ['"integral" 0', { integral: jsonNumber(0) }, '0'],
  ])('%s shows %s as the page opens', async (_name, points, shown) => {
    // A token alone signs the user in without storing a record, which differs from a stored record
    // that has no points keys.
    if (points === null) await LocalStorage.setAccessToken('test-token');
    else await signInWith(points);
    // Opened directly instead of through `openMall`, which would wait for the product answer and
    // so could not show that the figure is there from the start.
    const logic = await openPage(IntegralMallLogic, '/integral-mall', new IntegralMallDependency());
    // Read before any answer.
    expect(logic.myPoints).toBe(shown);
  });

  it('the detail page opens with the id and the points shown; its closing refreshes them from the server', async () => {
    await signInWith();
    const logic = await openMall();
    const product = logic.productList[0]!;
    logic.exchangeProduct(product);
    expect(await landed()).toEqual({
      route: '/integral-product-detail',
      args: { id: '801', productId: '801', myPoints: '1280' },
    });
    // Installed while the detail page is open, so that 780 can come from nowhere but the refresh
    // that follows its closing.
    server.use(http.get(apiUrl(MEMBER), () => envelope({ id: '10001', integral: 780, isVerified: 1 })));
    Nav.back(true);
    await landed();
    await expect.poll(() => logic.myPoints).toBe('780');
    // The fetched record replaced the stored one.
    expect(LocalStorage.getUserData()?.integral).toBe('780');
  });

  // The last column is the log prefix expected, or null for none. Three figures tell the sources
  // apart: 1280 is on screen, 35 is in storage, and 0 is what the server sends in the first row.
  it.each<[string, () => HttpResponse<string>, string, string | null]>([
    ['a fetched "0" keeps the figure', () => envelope({ id: '10001', integral: 0 }), '1280', null],
    ['a refusal changes nothing', () => envelope(null, 500, '服务繁忙'), '1280', null],
    ['a failing request re-reads the stored points', () => HttpResponse.error(), '35', '刷新积分失败: '],
  ])('after the detail page: %s', async (_name, answer, shown, line) => {
    await signInWith();
    const logic = await openMall();
    // The detail page may have stored a newer record meanwhile.
    await LocalStorage.setUserData({ ...testUserRecord(), integral: jsonNumber(35) });
    server.use(http.get(apiUrl(MEMBER), answer));
    const log = captureLog();
    logic.exchangeProduct(logic.productList[0]!);
    await landed();
    Nav.back();
    await landed();
    await flush();
    log.restore();
    expect(logic.myPoints).toBe(shown);
    // A refusal is no exception, so it leaves no line; the failing request throws and is logged
    // before the stored points are read.
    expect(log.lines.some((l) => l.startsWith('刷新积分失败: '))).toBe(line !== null);
  });

  it('the history page opens without an argument; its closing re-reads the stored points', async () => {
    await signInWith();
    const logic = await openMall();
    logic.goToIntegralDetail();
    expect(await landed()).toEqual({ route: '/integral-detail', args: undefined });
    // The new figure is written to storage alone; no member handler is replaced, as this return
    // path reads locally.
    await LocalStorage.setUserData({ ...testUserRecord(), integral: '0' });
    Nav.back();
    await landed();
    expect(logic.myPoints).toBe('0');
  });
});

describe('the products', () => {
  it('one page of up to 100; a sold-out product is marked and still opens', async () => {
    await signInWith();
    // Recording starts after sign-in and before opening, so the exact comparison below holds the
    // page to a single request.
    const requests = recordRequests(server);
    const logic = await openMall();
    expect(requests.urls()).toEqual([`${LIST}?page=1&pageSize=100`]);
    expect(logic.productList).toHaveLength(6);
    const soldOut = logic.productList.filter(isSoldOut);
    expect(soldOut.map((p) => p.productName)).toEqual(['朔屿文创帆布袋（实物）']);
    // Being sold out does not block navigation here; the product page itself refuses the exchange.
    logic.exchangeProduct(soldOut[0]!);
    expect((await landed()).route).toBe('/integral-product-detail');
  });

  it.each([
    ['a refusal shows the red toast', () => envelope(null, 500, '商城维护中'), '商城维护中'],
    ['an answer without data shows nothing', () => envelope(null), null],
    ['a failing request shows nothing', () => HttpResponse.error(), null],
  ])('%s and leaves the grid empty', async (_name, answer, text) => {
    await signInWith();
    server.use(http.get(apiUrl(LIST), answer));
    const logic = await openMall();
    expect(logic.productList).toEqual([]);
    // An absent toast becomes null, so one comparison covers both the rows with a message and the
    // silent ones.
    expect(toastStore.current?.text ?? null).toBe(text);
  });
});
