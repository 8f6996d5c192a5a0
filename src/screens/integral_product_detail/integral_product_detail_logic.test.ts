/*
 * Checks the product page's logic from opening to a finished exchange. The cases cover where the
 * product and the points come from, which checks stop an exchange before a request is sent, and
 * what success, refusal and failure leave behind. Each case stores a member record, opens the page
 * with chosen arguments and then calls `exchangeNow` where needed. Stored, handed-in and fetched
 * points mostly get different values, so the figure shown reveals its source.
 */
import { db } from '@mock/db';
import { apiUrl } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { IntegralProduct } from '@/common/models/trading_models';
import { jsonNumber } from '@/common/network/json';
import { LocalStorage } from '@/common/storage/local_storage';
import { toastStore } from '@/common/utils/toast_util';
import { envelope, flush } from '@/test/backend_kit';
import { signInForTest, testUserRecord, useFakeBackend } from '@/test/fake_backend';
import { captureLog, landed, openPage, useQuietPageState } from '@/test/page_kit';
import { recordRequests } from '@/test/request_recorder';
import { IntegralProductDetailDependency } from './integral_product_detail_dependency';
import { IntegralProductDetailLogic } from './integral_product_detail_logic';

const server = useFakeBackend();
useQuietPageState(server);

const EXCHANGE = '/morvello/mall/integral/exchange';
const detailPath = (id: string) => `/morvello/mall/integral/exchange/${id}`;

/** Signed in with a stored record whose "integral" is `points` (none when null). */
async function signInWith(points: string | number | null): Promise<void> {
  const record = testUserRecord();
  delete record.integral;
  // A number is stored as a JSON number and a text as text, so cases can use either form of the
  // field.
  if (points !== null) record.integral = typeof points === 'number' ? jsonNumber(points) : points;
  await signInForTest(undefined, record);
}

/**
 * `args` is unknown on purpose: cases pass texts, numbers, a product object or nothing useful, as
 * a route could. It returns when loading has ended, whether or not a product was found.
 */
async function openDetail(args: unknown): Promise<IntegralProductDetailLogic> {
  const logic = await openPage(
    IntegralProductDetailLogic,
    '/integral-product-detail',
    new IntegralProductDetailDependency(),
    args,
  );
  await flush();
  await expect.poll(() => logic.isLoading).toBe(false);
  return logic;
}

/**
 * The overrides are spread last, so `product({ id: '' })` really has an empty id instead of 801.
 */
function product(fields: Partial<IntegralProduct> = {}): IntegralProduct {
  return new IntegralProduct({
    id: '801',
    productName: '限定头像框·潮汐',
    picUrl: '',
    exchangeIntegral: 500,
    totalStock: 200,
    ...fields,
  });
}

describe('opening', () => {
  it('from the mall: the product of "id" is loaded and the points handed in are used, not the stored ones', async () => {
    await signInWith(1280);
    const requests = recordRequests(server);
    // 1280 is stored and 500 handed in, so reading 500 below proves that the argument won.
    const logic = await openDetail({ id: '802', productId: '802', myPoints: '500' });
    expect(requests.paths()).toEqual([detailPath('802')]);
    expect(logic.product?.productName).toBe('朔屿宝箱·青铜');
    expect(logic.myPoints).toBe('500');
  });

  // A handed "0" counts as no figure and gives way to the stored 120. The other rows show that
  // "productId" works without "id", and that a numeric 801 finds the same product as the text
  // "801".
  it.each<{ name: string; args: Record<string, unknown>; stored: string | number | null; shown: string }>([
    {
      name: '"myPoints" of "0": the stored points',
      args: { productId: '801', myPoints: '0' },
      stored: 120,
      shown: '120',
    },
    { name: 'no "myPoints": the stored points, even "0"', args: { id: 801 }, stored: 0, shown: '0' },
    { name: 'no stored points either: "0"', args: { id: '801' }, stored: null, shown: '0' },
  ])('$name', async ({ args, stored, shown }) => {
    await signInWith(stored);
    const logic = await openDetail(args);
    expect(logic.product?.id).toBe('801');
    expect(logic.myPoints).toBe(shown);
  });

  it('a handed product without an id is shown without a request; neither gives "商品ID不能为空"', async () => {
    await signInWith(1280);
    const requests = recordRequests(server);
    const shown = product({ id: '' });
    const logic = await openDetail({ product: shown });
    // `toBe` compares identity: the page shows the very object it was given, not a copy or a
    // fetched one.
    expect(logic.product).toBe(shown);
    expect(requests.sent).toEqual([]);
    // With neither a product nor an id there is nothing to load, so the page stays empty and
    // reports it with a toast.
    const empty = await openDetail({});
    expect(empty.product).toBeNull();
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '商品ID不能为空' });
  });

  // A refusal passes on the server's text, while a request that fails has none, so a fixed
  // sentence takes its place.
  it.each([
    ['a refusal', () => envelope(null, 404, '兑换商品不存在'), '兑换商品不存在'],
    ['a failing request', () => HttpResponse.error(), '加载商品详情失败，请稍后重试'],
  ])('%s shows no product and a red toast', async (_name, answer, text) => {
    await signInWith(1280);
    server.use(http.get(apiUrl(detailPath('801')), answer));
    const logic = await openDetail({ id: '801' });
    expect(logic.product).toBeNull();
    expect(toastStore.current).toMatchObject({ kind: 'error', text });
  });
});

describe('the exchange checks', () => {
  // The price is 500 and the limit is inclusive. "500.5" is above the price and is still refused,
  // because the points must read as a whole number.
  it.each<[string, string, boolean]>([
    ['equal to the price', '500', true],
    ['one below the price', '499', false],
    ['not a whole number', '500.5', false],
    ['not a number', 'abc', false],
  ])('points %s (%s): sent = %s', async (_name, points, sent) => {
    // The stored points are 0, so the row that does send can succeed just by the points handed in.
    await signInWith(0);
    const exchanges = recordRequests(server, { path: EXCHANGE });
    const logic = await openDetail({ id: '801', myPoints: points });
    await logic.exchangeNow();
    // The id travels as a JSON number, 801 without quotes, although the page was opened with text.
    expect(await exchanges.bodies()).toEqual(sent ? ['{"id":801}'] : []);
    if (!sent) expect(toastStore.current).toMatchObject({ kind: 'error', text: '积分不足，无法兑换' });
  });

  it.each<[string, string]>([
    ['is no whole number', 'A801'],
    ['reads as 0', '0'],
  ])('a product id that %s: "商品ID无效" and nothing sent', async (_name, id) => {
    await signInWith(1280);
    // This handler echoes whatever id is asked for. Loading therefore succeeds for "A801" and "0",
    // and the case reaches the id check inside `exchangeNow` instead of failing on a missing
    // product.
    server.use(
      http.get(apiUrl(detailPath(':id')), ({ params }) =>
        envelope({ id: params.id, productName: '头像框', exchangeIntegral: 500, totalStock: 5 }),
      ),
    );
    const exchanges = recordRequests(server, { path: EXCHANGE });
    const logic = await openDetail({ id, myPoints: '1280' });
    expect(logic.product?.id).toBe(id);
    await logic.exchangeNow();
    expect(exchanges.sent).toEqual([]);
    expect(toastStore.current).toMatchObject({ kind: 'error', text: '商品ID无效' });
    // The early exit must not leave the busy flag set, or the page would look as if an exchange
    // were still running.
    expect(logic.isExchanging).toBe(false);
  });

  it('a sold-out product offers no exchange', async () => {
    await signInWith(5000);
    const exchanges = recordRequests(server, { path: EXCHANGE });
    const logic = await openDetail({ id: '806', myPoints: '5000' });
    expect(logic.product?.totalStock).toBe(0);
    expect(logic.canExchange).toBe(false);
    // Called in spite of `canExchange` being false: the method must refuse by itself and not rely
    // on a disabled button.
    await logic.exchangeNow();
    expect(exchanges.sent).toEqual([]);
  });
});

describe('exchanging', () => {
  it('success: "兑换成功", the member record is stored, then the page closes with no result', async () => {
    await signInWith(1280);
    const logic = await openDetail({ id: '801', productId: '801', myPoints: '1280' });
    const popped = logic.exchangeNow();
    await popped;
    expect(toastStore.current).toMatchObject({ kind: 'success', text: '兑换成功' });
    // 1280 less the price of 500. The member record fetched after the exchange brings the figure,
    // and the next line shows that it was stored too.
    expect(logic.myPoints).toBe('780');
    expect(LocalStorage.getUserData()?.integral).toBe('780');
    // The page has closed by itself and the route beneath it is showing again, with no arguments.
    expect(await landed()).toEqual({ route: '/main', args: undefined });
    // The mock database counts the sale, from 200 pieces to 199, so the exchange was carried out
    // exactly once.
    expect(db.integralProducts.find((p) => p.id === '801')!.totalStock).toBe(199);
  });

  it('a fetched "0" keeps the figure; a failing refresh falls back to the stored points; both close the page', async () => {
    await signInWith(500);
    // The server now reports 0 points. The page keeps showing 500, yet the stored record takes the
    // 0, so the two differ on purpose in the checks below.
    server.use(http.get(apiUrl('/morvello/ums/member/info'), () => envelope({ id: '10001', integral: 0 })));
    const first = await openDetail({ id: '801', myPoints: '500' });
    await first.exchangeNow();
    expect(first.myPoints).toBe('500');
    expect(LocalStorage.getUserData()?.integral).toBe('0');
    expect((await landed()).route).toBe('/main');

    // The second half stores 88 and hands in 300. When the refresh fails, the page must fall back
    // to 88, which can come from storage alone.
    await signInWith(88);
    server.use(http.get(apiUrl('/morvello/ums/member/info'), () => HttpResponse.error()));
    const log = captureLog();
    const second = await openDetail({ id: '802', myPoints: '300' });
    await second.exchangeNow();
    log.restore();
    // The exchange itself went through, so a failed refresh is just logged and the page closes as
    // after a success.
    expect(log.lines.some((l) => l.startsWith('刷新用户信息失败: '))).toBe(true);
    expect(second.myPoints).toBe('88');
    expect((await landed()).route).toBe('/main');
  });

  it.each<{ name: string; answer: () => Response; text: string; line: string | null }>([
    { name: 'a refusal', answer: () => envelope(null, 400, '库存不足'), text: '库存不足', line: null },
    {
      name: 'a failing request',
      answer: () => HttpResponse.error(),
      text: '兑换失败，请稍后重试',
      line: '兑换失败: ',
    },
  ])('$name: a red toast and the page stays', async ({ answer, text, line }) => {
    await signInWith(1280);
    // Just the POST is replaced; the product still loads from the usual mock, so the failure falls
    // on the exchange and not on opening.
    server.use(http.post(apiUrl(EXCHANGE), answer));
    const log = captureLog();
    const logic = await openDetail({ id: '801', myPoints: '1280' });
    await logic.exchangeNow();
    log.restore();
    expect(toastStore.current).toMatchObject({ kind: 'error', text });
    // The refusal row has no log text, so the log is checked for the failing request alone.
    if (line) expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
    // Unlike a failed refresh, a failed exchange leaves the page open with its points unchanged
    // and the busy flag released, so the user can try again.
    expect((await landed()).route).toBe('/integral-product-detail');
    expect(logic.myPoints).toBe('1280');
    expect(logic.isExchanging).toBe(false);
  });
});
