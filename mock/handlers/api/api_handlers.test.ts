/*
 * Sends requests to the fake backend through `fetch` and checks sessions, input checks and the
 * seeded data as a client would meet them. `call` returns the HTTP status next to the parsed
 * envelope, because the two can differ: a refused input comes back as HTTP 200 with the error code
 * in the body, while a missing session is 401 in both. The cases share one `db`, which is seeded
 * again after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useFakeBackend } from '@/test/fake_backend';
import { db, resetDb } from '../../db';
import { TEST_TOKEN } from '../../fixtures/users';
import { apiUrl } from './support';

useFakeBackend();
// Logins and orders change the shared state, so without this a case could depend on those that ran
// before it.
afterEach(() => resetDb());

/**
 * A string body goes out exactly as written, which lets a case send broken JSON or control the
 * type of a single field. Other values are turned into JSON, and `undefined` sends no body. The
 * Authorization header is set only when a token is given.
 */
async function call(method: string, path: string, { token, body }: { token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(apiUrl(path), {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  return {
    status: response.status,
    // biome-ignore lint/suspicious/noExplicitAny: answers of many shapes, read loosely in these checks
    json: (await response.json()) as { code: number; message: string; data: any },
  };
}

describe('sessions', () => {
  // Both rows must give the same answer, so a client cannot tell a missing token from an unknown
  // one.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged-token'],
  ])('a member endpoint answers HTTP 401 with %s', async (_name, token) => {
    const { status, json } = await call('GET', '/morvello/ums/member/info', { token });
    expect(status).toBe(401);
    expect(json).toMatchObject({ code: 401, data: null });
  });

  it('a public endpoint ignores an unknown token', async () => {
    const { status, json } = await call('GET', '/morvello/sys/banners', { token: 'forged-token' });
    // The same unknown token that gets 401 above does no harm here, as the endpoint needs no
    // member.
    expect([status, json.code]).toEqual([200, 200]);
  });

  it('the SMS login accepts any six digits and issues a working token', async () => {
    const login = await call('POST', '/morvello/ums/login/sms', {
      body: { phone: '13612345678', code: '246810' },
    });
    expect(login.json.data.accessToken).toMatch(/^fake-/);
    // The prefix alone proves little; using the token has to lead back to the phone that logged
    // in.
    const info = await call('GET', '/morvello/ums/member/info', { token: login.json.data.accessToken });
    expect(info.json.data).toMatchObject({ phone: '13612345678', isVerified: 0 });
  });

  it('forgets issued tokens on reset', async () => {
    const login = await call('POST', '/morvello/ums/login/sms', {
      body: { phone: '13612345678', code: '246810' },
    });
    // The token worked until here, as the case above shows, so the 401 comes from the reset
    // replacing the sessions.
    resetDb();
    const info = await call('GET', '/morvello/ums/member/info', { token: login.json.data.accessToken });
    expect(info.status).toBe(401);
  });
});

describe('validation', () => {
  // Each row has one thing wrong and its own message. The last body is a plain string, which
  // `call` passes on without turning it into JSON.
  it.each([
    ['a missing field', '/morvello/ums/login/sms', { phone: '13800138000' }, '参数错误：缺少 code'],
    ['a malformed phone', '/morvello/ums/sms/code', { phone: '12345' }, '手机号格式不正确'],
    [
      'a code of five digits',
      '/morvello/ums/login/sms',
      { phone: '13800138000', code: '12345' },
      '验证码错误或已过期',
    ],
    ['a body that is not JSON', '/morvello/ums/sms/code', 'phone=1', '请求体不是合法的 JSON'],
  ])('refuses %s in the envelope', async (_name, path, body, message) => {
    const { status, json } = await call('POST', path, { body });
    expect(status).toBe(200);
    // `toEqual` compares the whole envelope, so an extra field would fail as well.
    expect(json).toEqual({ code: 400, message, data: null });
  });

  it('refuses a product id sent as text where the backend wants a number', async () => {
    // Written out as text to show exactly what is sent: 1001 stands in quotes while the other
    // numbers do not, so the type of `productId` is the only thing refused.
    const { json } = await call('POST', '/morvello/mall/v2/market/offer/order/create', {
      token: TEST_TOKEN,
      body: '{"productId":"1001","price":9.9,"quantity":1,"payChannel":7,"mac":"m"}',
    });
    expect(json).toMatchObject({ code: 400, message: '参数错误：productId 应为整数' });
  });

  it('refuses a wrong payment password', async () => {
    // Six digits like a real password, so the refusal is about the value and not its form.
    const { json } = await call('POST', '/morvello/mall/v2/market/listing/create', {
      token: TEST_TOKEN,
      body: { productId: '1003', num: 1, price: '88.00', securityCode: '111111' },
    });
    expect(json).toMatchObject({ code: 400, message: '支付密码错误' });
  });

  it('answers an unknown product with code 404 in the envelope', async () => {
    const { status, json } = await call('GET', '/morvello/pms/product/999999');
    expect([status, json.code, json.message]).toEqual([200, 404, '商品不存在']);
  });
});

describe('fixtures', () => {
  it('pages the market list by 20 over more than one page', async () => {
    // The third page is asked for to see the end of the list. A full first page, some rows on the
    // second and none on the third mean between 21 and 40 rows.
    const pages = await Promise.all(
      [1, 2, 3].map((p) => call('GET', `/morvello/pms/product/list/consignment?page=${p}&pageSize=20`)),
    );
    const sizes = pages.map((p) => p.json.data.list.length);
    expect(sizes[0]).toBe(20);
    expect(sizes[1]).toBeGreaterThan(0);
    expect(sizes[2]).toBe(0);
    const ids = pages.flatMap((p) => p.json.data.list.map((x: { id: number }) => x.id));
    // A Set drops repeats, so equal sizes mean that no product appears twice, within a page or
    // across pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('serves only local pictures', async () => {
    const { json } = await call('GET', '/morvello/pms/product/list/consignment?page=1&pageSize=20');
    for (const p of json.data.list) expect(p.picUrl).toMatch(/^\/mock-assets\/products\/p\d+\.svg$/);
  });

  it('has new releases both on sale and counting down', () => {
    // With the space replaced by T the time is in ISO form; having no offset, it is read as local
    // time.
    const times = db.products.filter((p) => p.isNew).map((p) => Date.parse(p.issueTime.replace(' ', 'T')));
    expect(times.some((t) => t < Date.now())).toBe(true);
    expect(times.some((t) => t > Date.now())).toBe(true);
  });

  // The markup has to arrive as stored. The backend does not strip it, so whatever displays the
  // content must deal with it.
  it('has an announcement whose body carries a script and an onerror image', async () => {
    const { json } = await call('GET', '/morvello/announcement/101');
    expect(json.data.content).toContain('<script>');
    expect(json.data.content).toMatch(/<img[^>]+onerror=/);
  });

  // Follows one order through create, pay and confirm, reading the status in between: it stays 1
  // until the provider's confirmation and is 2 after it.
  it('books an order as paid once the provider page confirms it', async () => {
    const created = await call('POST', '/morvello/oms/v2/order/c2c/create', {
      token: TEST_TOKEN,
      body: { deviceInfo: 'android', pid: '1001', num: 1, maxPrice: 100000, mac: 'm' },
    });
    const orderNo = created.json.data.orderNo;
    const before = await call('GET', `/morvello/oms/order/pay/status?orderId=${orderNo}`, {
      token: TEST_TOKEN,
    });
    expect(before.json.data.status).toBe(1);
    // The order number travels as `orderID` in this body but as `orderId` in the status query.
    const pay = await call('POST', '/morvello/oms/v2/order/c2c/pay', {
      token: TEST_TOKEN,
      body: { ip: '1.1.1.1', mac: 'm', orderID: orderNo, payChannel: 7 },
    });
    expect(pay.json.data.redirectUrl).toContain(`order_pay.html?orderNo=${orderNo}`);
    // Asking for the pay page books nothing; the provider's page does.
    const asked = await call('GET', `/morvello/oms/order/pay/status?orderId=${orderNo}`, {
      token: TEST_TOKEN,
    });
    expect(asked.json.data.status).toBe(1);
    // Calls `fetch` directly, because this endpoint is not built with `apiUrl`, gets no token and
    // answers a bare `ok` instead of the envelope.
    const confirmed = await fetch('http://127.0.0.1:5173/mock-provider/order/pay', {
      method: 'POST',
      body: JSON.stringify({ orderNo }),
    });
    expect(await confirmed.json()).toEqual({ ok: true });
    const after = await call('GET', `/morvello/oms/order/pay/status?orderId=${orderNo}`, {
      token: TEST_TOKEN,
    });
    expect(after.json.data.status).toBe(2);
  });
});
