/*
 * Checks how the API services treat answers they cannot use and ids they must not send. The first
 * group replaces one backend route per test with a raw body and calls a real service method: a
 * failure code must survive badly shaped data, while a success code with such data must reject.
 * The other groups cover the strict reading of whole numbers and the refusal of empty or dotted
 * ids before any request is made. All the service calls share the one fake server.
 */
import { apiUrl } from '@mock/handlers/api/support';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import type { ApiResponse } from '@/common/network/api_response';
import { useFakeBackend } from '@/test/fake_backend';
import { recordRequests } from '@/test/request_recorder';
import { AddressService } from './address_service';
import { AnnouncementService } from './announcement_service';
import { AuthService } from './auth_service';
import { HomeService } from './home_service';
import { LotteryService } from './lottery_service';
import { MarketService } from './market_service';
import { OrderService } from './order_service';
import { wholeInteger } from './service_support';

/**
 * Shared by the whole module: `answer` adds handlers to it and the id tests record its requests.
 */
const server = useFakeBackend();

/**
 * The body is raw text, so a test controls the exact JSON, wrong shapes included. A handler added
 * with `use` is tried before the earlier ones and so overrides the normal answer for that route.
 */
function answer(method: 'get' | 'post', path: string, body: string) {
  server.use(
    http[method](
      apiUrl(path),
      () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }),
    ),
  );
}

// One method per kind of parser, each given "data" of the wrong shape.
const kinds = [
  {
    kind: 'record',
    method: 'get',
    path: '/morvello/pms/product/1001',
    // The id must be the one in `path`, otherwise the replaced route is not the one called.
    call: () => new MarketService().getMarketDetail('1001'),
  },
  {
    kind: 'page',
    method: 'get',
    path: '/morvello/announcement/list',
    call: () => new AnnouncementService().getAnnouncementList(1, ''),
  },
  {
    kind: 'list',
    method: 'get',
    path: '/morvello/sys/banners',
    call: () => new HomeService().fetchBannerList(),
  },
  {
    kind: 'map',
    method: 'get',
    path: '/morvello/wallet/check',
    call: () => new AuthService().checkWalletStatus(),
  },
  {
    kind: 'latest price',
    method: 'get',
    path: '/morvello/mall/market/listing/latest',
    call: () => new MarketService().getListingLatestPrice('1001'),
  },
  {
    kind: 'goods list',
    method: 'get',
    path: '/morvello/goods/list',
    call: () => new MarketService().getGoodsList(1, 10),
  },
  {
    kind: 'login record',
    method: 'post',
    path: '/morvello/ums/login/sms',
    call: () => new AuthService().login('13800138000', '123456'),
  },
  {
    kind: 'order',
    method: 'get',
    path: '/morvello/oms/order/detail',
    call: () => new OrderService().getOrderDetail('1'),
  },
] as const;

describe('answers whose "data" has the wrong shape', () => {
  it.each(kinds)('a failure answer keeps its code and message ($kind)', async ({ method, path, call }) => {
    // A string fits neither an object nor a list, so one body serves every kind.
    answer(method, path, '{"code":500,"message":"服务繁忙，请稍后重试","data":"oops"}');
    const response = await call();
    // The unusable data becomes null, and the server's own code and message reach the caller
    // instead of a parse error.
    expect({ code: response.code, message: response.message, data: response.data }).toEqual({
      code: 500,
      message: '服务繁忙，请稍后重试',
      data: null,
    });
  });

  it.each(kinds)('a success answer still fails the call ($kind)', async ({ method, path, call }) => {
    // Only the code matters here: the same data that is dropped under 500 must reject under 200,
    // so that a caller never takes null for a good result.
    answer(method, path, '{"code":200,"message":"ok","data":"oops"}');
    await expect(call()).rejects.toThrow();
  });

  it('a failure answer with a list where an object belongs keeps its "msg"', async () => {
    // This body has "msg" and no "message", and the text must still arrive as `message`.
    answer('get', '/morvello/pms/product/1001', '{"code":404,"msg":"商品已下架","data":[]}');
    const response = await new MarketService().getMarketDetail('1001');
    expect([response.code, response.message, response.data]).toEqual([404, '商品已下架', null]);
  });

  it('a failure answer with data of the right shape keeps that data', async () => {
    answer('get', '/morvello/wallet/check', '{"code":500,"message":"m","data":{"hfStatus":0}}');
    const response = await new AuthService().checkWalletStatus();
    expect(response.code).toBe(500);
    // `expect.anything()` accepts any value but null and undefined, so the test asks for the key
    // without fixing how the number is represented.
    expect(response.data).toEqual({ hfStatus: expect.anything() });
  });

  it('an answer with null data runs no parser', async () => {
    // A record parser is behind this method, yet null data passes through as null and the code
    // stays 500.
    answer('get', '/morvello/pms/product/1001', '{"code":500,"message":"m","data":null}');
    const response = await new MarketService().getMarketDetail('1001');
    expect([response.code, response.data]).toEqual([500, null]);
  });

  it('a parser of kind none ignores a text', async () => {
    // The text would be a wrong shape for the other parsers; here it just becomes null.
    answer('post', '/morvello/ums/sms/code', '{"code":500,"message":"m","data":"text"}');
    const response = await new AuthService().sendCode('13800138000');
    expect([response.code, response.message, response.data]).toEqual([500, 'm', null]);
  });
});

describe('wholeInteger', () => {
  // The text must be a whole number from end to end, apart from outer spaces: "12.0" and "1,000"
  // give null, not 12 or 1. Hexadecimal is read too, 0x1A being 16 + 10 = 26. The upper limit is
  // that of a signed 64-bit integer, 2^63 - 1, and one more gives null instead of wrapping round.
  it.each([
    ['12', 12n],
    [' 12 ', 12n],
    ['-3', -3n],
    ['0', 0n],
    ['0x1A', 26n],
    ['9223372036854775807', 9223372036854775807n],
    ['12.0', null],
    ['1,000', null],
    ['abc', null],
    ['', null],
    ['9223372036854775808', null],
  ])('%j reads %s', (text, expected) => {
    expect(wholeInteger(text)).toBe(expected);
  });
});

describe('ids placed into a path', () => {
  // Each entry holds the method's name for the test title, the noun that opens its error message,
  // and the call itself.
  const methods: Array<[string, string, (id: string) => Promise<ApiResponse<unknown>>]> = [
    ['getMarketDetail', '商品ID', (id) => new MarketService().getMarketDetail(id)],
    ['fetchNewProductDetail', '商品ID', (id) => new HomeService().fetchNewProductDetail(id)],
    ['getIntegralProductDetail', '商品ID', (id) => new MarketService().getIntegralProductDetail(id)],
    ['getIntegralDestroyConfig', '活动ID', (id) => new MarketService().getIntegralDestroyConfig(id)],
    ['getAnnouncementDetail', '公告ID', (id) => new AnnouncementService().getAnnouncementDetail(id)],
    ['getLotteryChance', '盲盒ID', (id) => new LotteryService().getLotteryChance(id)],
    ['deleteAddress', '地址ID', (id) => new AddressService().deleteAddress(id)],
  ];
  // "." and ".." survive percent-encoding and URL parsing would climb out of the id's segment.
  const cases = methods.flatMap(([name, what, call]) => [
    { name, id: '', call, message: `${what}不能为空` },
    { name, id: '  ', call, message: `${what}不能为空` },
    { name, id: '.', call, message: `${what}格式错误` },
    { name, id: '..', call, message: `${what}格式错误` },
  ]);

  // Seven methods with four ids each make 28 cases. Empty and blank ids share the "must not be
  // empty" message; "." and ".." get the "wrong format" one.
  it.each(cases)('$name refuses the id $id locally with code -1', async ({ id, call, message }) => {
    // Recording starts before the call, so a request sent by it could not be missed.
    const recorder = recordRequests(server);
    const response = await call(id);
    expect({ code: response.code, message: response.message, data: response.data }).toEqual({
      code: -1,
      message,
      data: null,
    });
    // The code -1 alone would not prove that nothing was sent; the empty record does.
    expect(await recorder.all()).toEqual([]);
  });
});
