/*
 * Pins how the event and prop models read decoded JSON and write it back. Payload texts go through
 * one shared decoding helper into a model's fromJson, and the assertions then look at the fields
 * or at the text encoded from toJson. Between them the cases fix the defaults for absent input,
 * the tolerance for numbers sent as text, the shapes that must be refused, and the output's keys
 * and order. The tests share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '@/common/network/json';
import {
  ActivityModel,
  GoodsItem,
  IntegralDestroyConfigModel,
  IntegralDestroyModel,
  UpgradeActivityModel,
} from './activity_models';
import { ModelParseError } from './parse';

/**
 * Goes through decodeJson because JSON.parse would blur what these cases rely on:
 * 1234567890123456789 would come out as 1234567890123456800, and 1.0 could not be told from 1. The
 * cast checks nothing, so pass only texts whose top level is an object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('ActivityModel', () => {
  // An absent key and an explicit null must give the same result: empty lists, but null rather
  // than an empty string for the banner.
  it.each(['{}', '{"inputProducts": null, "outputProducts": null}'])(
    '%s has no materials or outputs',
    (json) => {
      const a = ActivityModel.fromJson(obj(json));
      expect([a.inputProducts.oneOf, a.inputProducts.must, a.outputProducts, a.imageUrl]).toEqual([
        [],
        [],
        [],
        null,
      ]);
    },
  );

  // A value of the wrong shape is an error, not an empty result: a list where the materials object
  // belongs, objects where lists belong, and a number as a list element.
  it.each([
    '{"inputProducts": []}',
    '{"inputProducts": {"oneOf": {}}}',
    '{"inputProducts": {"must": [1]}}',
    '{"outputProducts": {"pid": 1}}',
  ])('%s fails the parse', (json) => {
    expect(() => ActivityModel.fromJson(obj(json))).toThrow(ModelParseError);
  });

  // Text and bare integers are both accepted, but the literal 1.0 falls back to 0 instead of being
  // rounded to 1.
  it.each([
    ['"1"', 1],
    ['1', 1],
    ['1.0', 0],
  ])('status %s reads %d', (status, expected) => {
    expect(ActivityModel.fromJson(obj(`{"status": ${status}}`)).status).toBe(expected);
  });

  it('round-trips with nested materials', () => {
    const text =
      '{"id":"1234567890123456789","name":"合成活动","type":1,"status":1,"activeBatch":1,"startTime":"2024-06-01",' +
      '"endTime":"2024-06-30","description":"集齐合成","imageUrl":null,' +
      '"inputProducts":{"oneOf":[{"pid":"11","productName":"碎片A","picUrl":"","count":2,"stock":0}],"must":[]},' +
      '"outputProducts":[{"pid":"20","productName":"完整藏品","picUrl":"/o.png","count":1,"stock":50}]}';
    const a = ActivityModel.fromJson(obj(text));
    expect(a.inputProducts.oneOf[0]?.count).toBe(2);
    // Comparing whole texts also fixes the key order, the explicit null for imageUrl and the empty
    // picUrl.
    expect(encodeJson(a.toJson())).toBe(text);
  });
});

describe('UpgradeActivityModel', () => {
  it('keeps counts as the server writes them', () => {
    const u = UpgradeActivityModel.fromJson(
      obj(
        '{"id": 3, "status": "1", "inAPid": 10, "inACount": 2, "inBPid": "0", "outCount": "1", "probability": 0.3}',
      ),
    );
    // inBCount is missing from the input and reads as an empty string, while the numeric 2 and 0.3
    // become text.
    expect([u.id, u.status, u.inAPid, u.inACount, u.inBPid, u.inBCount, u.outCount, u.probability]).toEqual([
      '3',
      1,
      '10',
      '2',
      '0',
      '',
      '1',
      '0.3',
    ]);
    const text = encodeJson(u.toJson());
    // Fields the input lacked are written too, so the count stays 19 for a partial payload.
    expect(Object.keys(u.toJson())).toHaveLength(19);
    // The first output differs from the input, since id 3 is now "3"; what must hold is that a
    // second pass changes nothing.
    expect(encodeJson(UpgradeActivityModel.fromJson(obj(text)).toJson())).toBe(text);
  });
});

describe('IntegralDestroyModel', () => {
  it('reads "title" and "picUrl" as its name and picture and writes them back as "name" and "imageUrl"', () => {
    const e = IntegralDestroyModel.fromJson(
      obj('{"bizId": 1234567890123456789, "title": "销毁换积分", "picUrl": "/e.png"}'),
    );
    expect([e.bizId, e.name, e.imageUrl]).toEqual(['1234567890123456789', '销毁换积分', '/e.png']);
    expect(encodeJson(e.toJson())).toBe(
      '{"bizId":"1234567890123456789","name":"销毁换积分","description":"","imageUrl":"/e.png","status":0,' +
        '"startTime":"","endTime":""}',
    );
  });

  it('prefers "name" and "imageUrl" when present and not null', () => {
    // The two fields take different branches: "A" wins over the title, whereas the null imageUrl
    // gives way to picUrl.
    const e = IntegralDestroyModel.fromJson(
      obj('{"name": "A", "title": "B", "imageUrl": null, "picUrl": "/p.png", "status": "2"}'),
    );
    expect([e.name, e.imageUrl, e.status]).toEqual(['A', '/p.png', 2]);
  });
});

describe('IntegralDestroyConfigModel', () => {
  it('accepts no products without an input configuration', () => {
    expect(IntegralDestroyConfigModel.fromJson(obj('{}')).inputConfig.items).toEqual([]);
    expect(IntegralDestroyConfigModel.fromJson(obj('{"inputConfig": null}')).inputConfig.items).toEqual([]);
  });

  it.each(['{"inputConfig": [1]}', '{"inputConfig": {"items": {}}}'])('%s fails', (json) => {
    expect(() => IntegralDestroyConfigModel.fromJson(obj(json))).toThrow(ModelParseError);
  });

  it('reads item points tolerantly and round-trips', () => {
    const c = IntegralDestroyConfigModel.fromJson(
      obj(
        '{"bizId": "7", "maxBatchSize": "10", "inputConfig": {"items": [{"pid": 5, "points": "15", "productName": "青铜鼎"}]}}',
      ),
    );
    // The numeric pid turns into text and the textual points into a number, which is why the
    // encoded form below has "5" in quotes and 15 without them.
    expect(c.inputConfig.items[0]).toMatchObject({
      pid: '5',
      points: 15,
      productName: '青铜鼎',
      productUrl: '',
    });
    expect(c.maxBatchSize).toBe(10);
    const text = encodeJson(c.toJson());
    expect(text).toContain(
      '"inputConfig":{"items":[{"pid":"5","points":15,"productName":"青铜鼎","productUrl":""}]}',
    );
    expect(encodeJson(IntegralDestroyConfigModel.fromJson(obj(text)).toJson())).toBe(text);
  });
});

describe('GoodsItem', () => {
  it.each([
    ['"3"', 3],
    ['3', 3],
    ['3.0', 0],
  ])('totalCount %s reads %d', (count, expected) => {
    expect(GoodsItem.fromJson(obj(`{"totalCount": ${count}}`)).totalCount).toBe(expected);
  });

  it('round-trips', () => {
    const text = '{"pid":"9","pName":"钥匙","image":"/k.png","totalCount":4}';
    expect(encodeJson(GoodsItem.fromJson(obj(text)).toJson())).toBe(text);
  });
});
