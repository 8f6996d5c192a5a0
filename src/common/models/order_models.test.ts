/*
 * Checks how order, address and shipment records are read from JSON and written back. The cases
 * decode a literal text, hand it to a record's static fromJson, then look at fields, getters or
 * the text that encodeJson makes of toJson. They start from text rather than object literals
 * because the decoder keeps 2 and 2.0 apart and long ids exact, which the readers depend on. No
 * case shares a record with another, so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '@/common/network/json';
import {
  DeliveryModel,
  LogisticsTrackModel,
  OrderModel,
  PayLink,
  ShippingAddressModel,
} from './order_models';
import { ModelParseError } from './parse';

/**
 * The cast is compile-time only: nothing here checks that the text holds an object, so pass object
 * texts.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('OrderModel', () => {
  it('falls back for price, product name and order number', () => {
    // The id is above 2^53, so a plain JS number would round it; parseString takes its digits
    // through BigInt instead. The getters fall back on an empty text, and the absent goodsName
    // reads as one.
    const o = OrderModel.fromJson(
      obj('{"id": 1234567890123456789, "totalAmount": "", "amount": "99.00", "businessNo": ""}'),
    );
    expect([o.price, o.productName, o.orderNo]).toEqual(['99.00', '未知商品', '1234567890123456789']);
    const full = OrderModel.fromJson(
      obj('{"id": 5, "totalAmount": 120.5, "amount": "99.00", "businessNo": "MO2024", "goodsName": "玉兔"}'),
    );
    expect([full.price, full.productName, full.orderNo]).toEqual(['120.5', '玉兔', 'MO2024']);
  });

  // A text that fails the decimal pattern gives 0, and so does a value that is neither number nor
  // text.
  it.each([
    ['"3.5"', 3.5],
    ['7', 7],
    ['2.25', 2.25],
    ['"abc"', 0],
    ['true', 0],
    ['null', 0],
  ])('platformFee %s reads %s', (fee, expected) => {
    expect(OrderModel.fromJson(obj(`{"platformFee": ${fee}}`)).platformFee).toBe(expected);
  });

  // The integer rule goes by how the number is written: 2.0 is a real, so it gives 0 and not 2.
  it.each([
    ['"2"', 2],
    ['2', 2],
    ['2.0', 0],
  ])('orderType %s reads %d', (type, expected) => {
    expect(OrderModel.fromJson(obj(`{"orderType": ${type}}`)).orderType).toBe(expected);
  });

  // An empty object in the list still makes a record, with channel 0 and an empty address, so it
  // counts.
  it.each([
    ['{}', 0],
    ['{"payLinks": null}', 0],
    ['{"payLinks": [{"payChannel": 7, "redirectURL": "https://pay.example/1"}, {}]}', 2],
  ])('%s has %d pay links', (json, count) => {
    expect(OrderModel.fromJson(obj(json)).payLinks).toHaveLength(count);
  });

  // Unlike single fields, a list has no default for a wrong shape: a non-array, or an item that is
  // not an object, throws and fails the whole order.
  it.each(['{"payLinks": {"payChannel": 7}}', '{"payLinks": ["https://pay.example"]}'])(
    '%s fails',
    (json) => {
      expect(() => OrderModel.fromJson(obj(json))).toThrow(ModelParseError);
    },
  );

  it('writes 23 keys with the fees as reals, and reads its own JSON back', () => {
    const o = OrderModel.fromJson(
      obj(
        '{"id": "1234567890123456789", "orderType": 2, "businessNo": "C2C001", "totalAmount": "88.00", "payChannel": 7,' +
          ' "status": 1, "goodsNum": "2", "platformFee": 7, "sellerAmount": "80.5",' +
          ' "payLinks": [{"payChannel": "7", "redirectURL": "https://pay.example/x"}]}',
      ),
    );
    const json = o.toJson();
    expect(Object.keys(json)).toHaveLength(23);
    const text = encodeJson(json);
    // The exact text pins key order and defaults as well as values: absent texts go out as "" and
    // absent integers as 0. The fee 7 is written 7.0 by realJson, while goodsNum "2" becomes the
    // integer 2.
    expect(text).toBe(
      '{"id":"1234567890123456789","orderType":2,"businessNo":"C2C001","totalAmount":"88.00","amount":"",' +
        '"discountAmount":"","payChannel":7,"payMethod":0,"status":1,"expireTime":"","payTime":"","createdAt":"",' +
        '"updatedAt":"","goodsId":"","goodsName":"","goodsNum":2,"goodsPicUrl":"","fulfillStatus":0,' +
        '"platformFee":7.0,"sellerAmount":80.5,"sharingStatus":0,"remark":"",' +
        '"payLinks":[{"payChannel":7,"redirectURL":"https://pay.example/x"}]}',
    );
    // Text is compared with text after a second pass, because the first input held forms such as
    // "2" that the first write had already normalised.
    expect(encodeJson(OrderModel.fromJson(obj(text)).toJson())).toBe(text);
  });

  it('writes a fee that is not a number as null rather than failing', () => {
    // Both texts are accepted by the decimal reader, so the fields hold NaN and Infinity, not 0;
    // only realJson turns them into null.
    const o = OrderModel.fromJson(obj('{"platformFee": "NaN", "sellerAmount": "Infinity"}'));
    expect(Number.isNaN(o.platformFee)).toBe(true);
    expect(encodeJson(o.toJson())).toContain('"platformFee":null,"sellerAmount":null');
  });
});

describe('PayLink', () => {
  it('reads and writes its two keys', () => {
    const l = PayLink.fromJson(obj('{"payChannel": "7"}'));
    expect([l.payChannel, l.redirectURL]).toEqual([7, '']);
    expect(encodeJson(l.toJson())).toBe('{"payChannel":7,"redirectURL":""}');
  });
});

describe('ShippingAddressModel', () => {
  // Only null or absence moves on to the alternative key; an empty receiverName counts as present
  // and wins.
  it.each([
    ['{"recipientName": "张三"}', '张三'],
    ['{"receiverName": "", "recipientName": "张三"}', ''],
    ['{"receiverName": null, "recipientName": "张三"}', '张三'],
    ['{"receiverName": "李四", "recipientName": "张三"}', '李四'],
  ])('%s has receiver %j', (json, name) => {
    expect(ShippingAddressModel.fromJson(obj(json)).receiverName).toBe(name);
  });

  it('takes the alternative phone, street and postal-code keys', () => {
    const a = ShippingAddressModel.fromJson(
      obj('{"id": 12, "recipientPhone": 13800138000, "detailAddress": "人民路1号", "postcode": 310000}'),
    );
    expect([a.id, a.receiverPhone, a.address, a.postalCode]).toEqual([
      '12',
      '13800138000',
      '人民路1号',
      '310000',
    ]);
    // The postal code uses the optional rule, so absence stays null where the other texts become
    // empty.
    expect(ShippingAddressModel.fromJson(obj('{}')).postalCode).toBeNull();
  });

  // The text "1" is refused here, although parseBool would accept it.
  it.each([
    ['1', true],
    ['true', true],
    ['"1"', false],
    ['0', false],
    ['null', false],
  ])('isDefault %s gives %s', (value, expected) => {
    expect(ShippingAddressModel.fromJson(obj(`{"isDefault": ${value}}`)).isDefault).toBe(expected);
  });

  it('is not the default when "isDefault" is absent', () => {
    expect(ShippingAddressModel.fromJson(obj('{"id": "1"}')).isDefault).toBe(false);
  });

  it('forms its display addresses', () => {
    const parts = '"province": "浙江省", "city": "杭州市", "district": "", "address": "文三路90号"';
    const joined = ShippingAddressModel.fromJson(obj(`{${parts}}`));
    expect(joined.fullAddressDisplay).toBe('浙江省杭州市文三路90号');
    // The empty district keeps its place in the join, which leaves two blanks before the street.
    expect(joined.displayAddress).toBe('浙江省 杭州市  文三路90号');
    // An empty fullAddress is not null, so the ?? fallback is skipped and the parts are not used,
    // either for display or in toJson.
    const server = ShippingAddressModel.fromJson(obj(`{${parts}, "fullAddress": ""}`));
    expect(server.fullAddressDisplay).toBe('');
    expect(server.toJson().fullAddress).toBe('');
  });

  it('writes fullAddress from its display form and never the alternative keys', () => {
    const a = ShippingAddressModel.fromJson(
      obj(
        '{"id": "1234567890123456789", "recipientName": "张三", "receiverPhone": "13800138000", "province": "北京市",' +
          ' "city": "北京市", "district": "海淀区", "detailAddress": "中关村1号", "isDefault": 1}',
      ),
    );
    const text = encodeJson(a.toJson());
    expect(text).toBe(
      '{"id":"1234567890123456789","receiverName":"张三","receiverPhone":"13800138000","province":"北京市",' +
        '"city":"北京市","district":"海淀区","address":"中关村1号","isDefault":true,"postalCode":null,' +
        '"fullAddress":"北京市北京市海淀区中关村1号"}',
    );
    // The first write stored the joined parts as fullAddress, so this second read takes that text
    // as given instead of joining again.
    expect(encodeJson(ShippingAddressModel.fromJson(obj(text)).toJson())).toBe(text);
  });
});

describe('shipment records', () => {
  it('reads a shipment with its goods lines', () => {
    const d = DeliveryModel.fromJson(
      obj(
        '{"id": 1234567890123456789, "trackingNo": "SF123", "shippingFee": 0, "receiverDetail": "张三 13800138000 北京",' +
          ' "goodsList": [{"picUrl": "/a.png"}, {"picUrl": null}]}',
      ),
    );
    // A fee of 0 reads as the text '0', so it stays distinct from an absent one, which would be
    // empty like applyTime.
    expect([d.id, d.trackingNo, d.shippingFee, d.applyTime]).toEqual([
      '1234567890123456789',
      'SF123',
      '0',
      '',
    ]);
    expect(d.goodsList.map((g) => g.picUrl)).toEqual(['/a.png', '']);
    expect(DeliveryModel.fromJson(obj('{}')).goodsList).toEqual([]);
  });

  // A null list is read as empty, but a null item inside a list is an error.
  it.each(['{"goodsList": "none"}', '{"goodsList": [null]}'])('a shipment %s fails', (json) => {
    expect(() => DeliveryModel.fromJson(obj(json))).toThrow(ModelParseError);
  });

  it('reads a logistics track; null items give none, an object fails', () => {
    const t = LogisticsTrackModel.fromJson(
      obj(
        '{"trackingNo": "SF123", "items": [{"status": "已签收", "acceptTime": "2024-06-02 10:00", "remark": 1}]}',
      ),
    );
    expect(t.items[0]).toMatchObject({ status: '已签收', acceptTime: '2024-06-02 10:00', remark: '1' });
    expect(LogisticsTrackModel.fromJson(obj('{"items": null}')).items).toEqual([]);
    // Even an empty object fails, since the list reader asks for an array before it looks at any
    // content.
    expect(() => LogisticsTrackModel.fromJson(obj('{"items": {}}'))).toThrow(ModelParseError);
  });
});
