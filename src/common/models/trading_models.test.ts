/*
 * Tests that feed JSON text to the trading, inventory and points records and check the fields they
 * read. Several cases continue through toJson and encodeJson, comparing exact text, so key order
 * and the choice between text and number are pinned too. The inputs deliberately mix integers,
 * reals, texts and nulls, because each field follows one parse rule whatever the server sends.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '@/common/network/json';
import { ModelParseError } from './parse';
import {
  EntrustmentListItem,
  IntegralDetailItem,
  IntegralDetailResponse,
  IntegralProduct,
  InventoryDetailResponse,
  InventoryItem,
  PurchaseModel,
  SellListResponse,
  SellModel,
  UserRequestModel,
} from './trading_models';

/**
 * The cast is unchecked, so the text passed in must be a JSON object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('SellModel and SellListResponse', () => {
  it('reads a listing tolerantly', () => {
    const s = SellModel.fromJson(
      obj(
        '{"id": 1234567890123456789, "productId": 77, "goodsId": "g-1", "gNum": 12, "price": 199.0, "status": "1", "statusDesc": null}',
      ),
    );
    // Ids, gNum and price are text fields, so numbers become their text form: the 19-digit id
    // keeps every digit and 199.0 keeps its ".0". toMatchObject checks just the fields listed
    // here.
    expect(s).toMatchObject({
      id: '1234567890123456789',
      productId: '77',
      goodsId: 'g-1',
      gNum: '12',
      price: '199.0',
      status: 1,
      statusDesc: '',
      createdAt: '',
    });
  });

  // The page numbers follow the integer rule: "2" reads as 2, but the real 41.0 gives 0, as does a
  // missing key. A null list counts as empty.
  it.each([
    ['{}', 0, 0, 0, 0],
    ['{"list": null, "page": "2", "pageSize": 20, "total": 41.0}', 0, 2, 20, 0],
    ['{"list": [{"id": 1}, {"id": 2}], "page": 1, "pageSize": 20, "total": 2}', 2, 1, 20, 2],
  ])('page %s has %d items, page %d, size %d, total %d', (json, count, page, pageSize, total) => {
    const r = SellListResponse.fromJson(obj(json));
    expect([r.list.length, r.page, r.pageSize, r.total]).toEqual([count, page, pageSize, total]);
  });

  it('fails on a list that is not a list of objects', () => {
    expect(() => SellListResponse.fromJson(obj('{"list": {"id": 1}}'))).toThrow(ModelParseError);
    expect(() => SellListResponse.fromJson(obj('{"list": ["1"]}'))).toThrow(ModelParseError);
  });

  // The input is already in written form, with ids and prices as texts and keys in output order,
  // so the output must match it exactly. "0012" keeps its leading zeros because gNum is never
  // turned into a number.
  it('round-trips a page', () => {
    const text =
      '{"list":[{"id":"5","productId":"9","goodsId":"33","productName":"龙纹玉佩","gNum":"0012","picUrl":"/p.png",' +
      '"price":"88.00","status":1,"statusDesc":"在售","createdAt":"2024-06-01 12:00:00"}],"page":1,"pageSize":20,"total":1}';
    expect(encodeJson(SellListResponse.fromJson(obj(text)).toJson())).toBe(text);
  });
});

describe('PurchaseModel', () => {
  // A missing or null bidder becomes a record with empty texts, so `p.bidder.id` can be read
  // without a null check.
  it.each(['{}', '{"bidder": null}'])('%s has an empty bidder', (json) => {
    const p = PurchaseModel.fromJson(obj(json));
    expect([p.bidder.id, p.bidder.nickname, p.bidder.avatar]).toEqual(['', '', '']);
  });

  // Only null and absent get the empty bidder; any other shape, an empty list included, throws.
  it.each(['{"bidder": "小明"}', '{"bidder": []}', '{"bidder": 3}'])('%s fails the parse', (json) => {
    expect(() => PurchaseModel.fromJson(obj(json))).toThrow(ModelParseError);
  });

  it('writes the bidder last as its own object', () => {
    const p = PurchaseModel.fromJson(
      obj('{"id": 8, "price": 10, "status": 1, "bidder": {"id": 3, "nickname": "藏家", "avatar": "a.png"}}'),
    );
    const text = encodeJson(p.toJson());
    // The numeric id 8 and price 10 come back as texts, while status stays a number.
    expect(text).toBe(
      '{"id":"8","listingId":"","price":"10","status":1,"statusDesc":"","createdAt":"",' +
        '"bidder":{"id":"3","nickname":"藏家","avatar":"a.png"}}',
    );
    // The written form is stable: reading it again and writing it gives the same text.
    expect(encodeJson(PurchaseModel.fromJson(obj(text)).toJson())).toBe(text);
  });
});

describe('EntrustmentListItem', () => {
  // This id is a bigint, unlike the text ids of the other records. A real such as 42.0 gives 0n,
  // the same result as null.
  it.each([
    ['42', 42n],
    ['"42"', 42n],
    ['42.0', 0n],
    ['null', 0n],
    ['1234567890123456789', 1234567890123456789n],
  ])('id %s reads %s', (id, expected) => {
    expect(EntrustmentListItem.fromJson(obj(`{"id": ${id}}`)).id).toBe(expected);
  });

  it('keeps a 19-digit id exact through its decimal text and its JSON', () => {
    const e = EntrustmentListItem.fromJson(
      obj('{"id": 1234567890123456789, "price": 9.9, "totalPrice": "29.70", "num": 3, "surplusNum": "2"}'),
    );
    expect(e.id.toString()).toBe('1234567890123456789');
    const text = encodeJson(e.toJson());
    // The id goes out unquoted with all its digits; a step through a JS number would round it,
    // since it is beyond 2^53.
    expect(text.startsWith('{"id":1234567890123456789,')).toBe(true);
    expect(EntrustmentListItem.fromJson(obj(text)).id).toBe(e.id);
    expect([e.price, e.totalPrice, e.num, e.surplusNum]).toEqual(['9.9', '29.70', 3, 2]);
  });
});

describe('UserRequestModel', () => {
  it('reads its fields and drops the ones it does not keep', () => {
    const r = UserRequestModel.fromJson(
      obj(
        '{"id": 77, "price": 5, "num": "10", "surplusNum": 4.0, "status": 2, "nickname": "x", "productId": 3}',
      ),
    );
    expect(r).toMatchObject({ id: '77', price: '5', num: 10, surplusNum: 0, status: 2, productName: '' });
    // toMatchObject ignores extra fields, so the dropped key needs its own check.
    expect('nickname' in r).toBe(false);
  });
});

describe('InventoryItem and InventoryDetailResponse', () => {
  // The two fields convert in opposite directions: status 1 becomes the text '1', and the count
  // "3" becomes the number 3.
  it('reads a numeric status as text and a text count as an integer', () => {
    const i = InventoryItem.fromJson(obj('{"pid": 3, "pName": "宝箱", "status": 1, "totalCount": "3"}'));
    expect([i.pid, i.status, i.totalCount, i.statusCounts]).toEqual(['3', '1', 3, null]);
  });

  it('keeps statusCounts raw and writes the count back as an integer', () => {
    const i = InventoryItem.fromJson(obj('{"totalCount": 5, "statusCounts": {"0": 3, "1": 2.0}}'));
    // The raw value keeps its number kinds, so 2.0 is written as 2.0 and not as 2.
    expect(encodeJson(i.statusCounts)).toBe('{"0":3,"1":2.0}');
    expect(i.toJson().totalCount?.toString()).toBe('5');
  });

  // statusCounts may be null, so the constructor lets it be left out; it stays null and is still
  // written as a key.
  it('is built by pages without statusCounts', () => {
    const i = new InventoryItem({ pid: '1', pName: '宝箱', image: '', status: '0', totalCount: 2 });
    expect(i.statusCounts).toBeNull();
    expect(encodeJson(i.toJson())).toBe(
      '{"pid":"1","pName":"宝箱","image":"","status":"0","totalCount":2,"statusCounts":null}',
    );
  });

  it('reads a page of numbered items without a total', () => {
    const r = InventoryDetailResponse.fromJson(
      obj(
        '{"list": [{"id": 1234567890123456789, "pid": 5, "gNum": 7, "goodsType": "1", "getPrice": 12.0}], "page": 1}',
      ),
    );
    expect(r.list[0]).toMatchObject({
      id: '1234567890123456789',
      pid: '5',
      gNum: '7',
      goodsType: 1,
      getPrice: '12.0',
    });
    expect([r.page, r.pageSize]).toEqual([1, 0]);
    // The page writes no total, and the key list pins both that and the order.
    expect(Object.keys(r.toJson())).toEqual(['list', 'page', 'pageSize']);
    expect(InventoryDetailResponse.fromJson(obj('{}')).list).toEqual([]);
  });
});

describe('points records', () => {
  // Points can be negative, and a text may carry a plus sign. "5.0" does not spell an integer, so
  // it gives 0.
  it.each([
    ['-20', -20],
    ['"+5"', 5],
    ['"5.0"', 0],
    ['null', 0],
  ])('a points line with integral %s has %d', (integral, expected) => {
    expect(IntegralDetailItem.fromJson(obj(`{"integral": ${integral}}`)).integral).toBe(expected);
  });

  it('reads the history page and its "remake" text', () => {
    const r = IntegralDetailResponse.fromJson(
      obj(
        '{"list": [{"id": 1, "createdAt": "2024-06-01", "integral": 30, "remake": "活动奖励"}], "total": "1"}',
      ),
    );
    expect(r.list[0]?.remake).toBe('活动奖励');
    expect([r.page, r.pageSize, r.total]).toEqual([0, 0, 1]);
    const text = encodeJson(r.toJson());
    // The first write turns the numeric id into a text and the text total into a number, so the
    // round trip is compared from that written form, not from the input.
    expect(encodeJson(IntegralDetailResponse.fromJson(obj(text)).toJson())).toBe(text);
  });

  it('reads a mall product', () => {
    const p = IntegralProduct.fromJson(
      obj('{"id": 12, "productName": "积分兑换券", "exchangeIntegral": "500", "totalStock": 99.0, "bid": 1}'),
    );
    // exchangeIntegral is read from the text "500", but the real 99.0 gives a stock of 0, and the
    // missing picUrl is an empty text.
    expect(p).toMatchObject({ id: '12', exchangeIntegral: 500, totalStock: 0, picUrl: '' });
  });
});
