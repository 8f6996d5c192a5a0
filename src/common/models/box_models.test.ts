/*
 * Checks how the mystery-box and treasure-box records read JSON and write it back. Cases decode
 * literal text, pass it to a record's fromJson, then compare fields, or encode toJson and compare
 * the exact text. The tables pin down the tolerant parsing of draw records, while the treasure-box
 * cases show strict fields throwing ModelParseError. No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '@/common/network/json';
import {
  BlindboxItem,
  BlindboxPropsResponse,
  BlindboxResult,
  LotteryChanceModel,
  LotteryResult,
  MysteryBox,
  MysteryBoxItem,
} from './box_models';
import { ModelParseError } from './parse';

/**
 * Goes through decodeJson rather than JSON.parse, because the cases depend on 5 and 5.0 being told
 * apart and on 19-digit ids keeping their digits. The cast is unchecked, so the text must hold an
 * object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('MysteryBox', () => {
  // The cover falls through "coverImage", "image" and "bannerImage" in that order. The third row
  // shows that an explicit null counts as absent.
  it.each([
    ['{"coverImage": "/c.png", "image": "/i.png", "bannerImage": "/b.png"}', '/c.png'],
    ['{"image": "/i.png", "bannerImage": "/b.png"}', '/i.png'],
    ['{"coverImage": null, "bannerImage": "/b.png"}', '/b.png'],
    ['{}', ''],
  ])('%s has cover %j', (json, cover) => {
    expect(MysteryBox.fromJson(obj(json)).image).toBe(cover);
  });

  // Each row drops the key that won the row before, so the order "description", "note", "name" is
  // tested step by step down to empty text.
  it.each([
    ['{"name": "幸运盲盒", "note": "备注", "description": "说明"}', '说明'],
    ['{"name": "幸运盲盒", "note": "备注"}', '备注'],
    ['{"name": "幸运盲盒"}', '幸运盲盒'],
    ['{}', ''],
  ])('%s has description %j', (json, description) => {
    expect(MysteryBox.fromJson(obj(json)).description).toBe(description);
  });

  it('reads the cost product from its alternative keys', () => {
    const b = MysteryBox.fromJson(obj('{"pName": "抽奖券", "picUrl": "/t.png", "pCount": "2", "cost": 100}'));
    expect([b.productName, b.productImage, b.productCount, b.cost]).toEqual(['抽奖券', '/t.png', 2, 100]);
  });

  // An empty object is still not a list and must throw, and so must a list holding text. Only null
  // is accepted as "no prizes".
  it('fails on prizes that are not a list of objects', () => {
    expect(() => MysteryBox.fromJson(obj('{"prizes": {}}'))).toThrow(ModelParseError);
    expect(() => MysteryBox.fromJson(obj('{"prizes": ["x"]}'))).toThrow(ModelParseError);
    expect(MysteryBox.fromJson(obj('{"prizes": null}')).prizes).toEqual([]);
  });

  // The prize uses the alternative keys and odd numbers on purpose: "pid" 5 becomes the text "5",
  // probability 0.25 becomes 25 and stock 7.5 rounds to 8.
  it('writes 24 keys with the cover under "image" and reads its own JSON back', () => {
    const b = MysteryBox.fromJson(
      obj(
        '{"id": 1234567890123456789, "name": "星空盲盒", "coverImage": "/c.png", "status": 1, "exchangeChance": "1",' +
          ' "prizes": [{"pid": 5, "pName": "流星", "picUrl": "/s.png", "probability": 0.25, "stock": 7.5}]}',
      ),
    );
    const json = b.toJson();
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'name', 'image', 'description']);
    const text = encodeJson(json);
    expect(text).toContain('"image":"/c.png"');
    expect(text).toContain(
      '"prizes":[{"id":"5","name":"流星","image":"/s.png","type":"","probability":25,"stock":8}]',
    );
    // The second pass must change nothing: 25 is already a percent and is not scaled again, and
    // the cover is now found under "image".
    expect(encodeJson(MysteryBox.fromJson(obj(text)).toJson())).toBe(text);
  });
});

describe('MysteryBoxItem', () => {
  // A value with a decimal point up to 1.0 is a fraction, so 0.25 gives 25 and 1.0 gives 100. The
  // integer 1 is already a percent and stays 1, as does 30.0. Halves round up, 12.5 to 13. Text
  // that is no number and booleans give 0.
  it.each([
    ['0.25', 25],
    ['1.0', 100],
    ['1', 1],
    ['30.0', 30],
    ['12.5', 13],
    ['"0.3"', 30],
    ['"45"', 45],
    ['"abc"', 0],
    ['true', 0],
  ])('probability %s gives %d', (value, expected) => {
    expect(MysteryBoxItem.fromJson(obj(`{"probability": ${value}}`)).probability).toBe(expected);
  });

  // Unlike "abc", which quietly reads as 0, the text "NaN" does parse as a number, and must throw
  // instead of reaching the field.
  it('fails on a probability text that is not finite', () => {
    expect(() => MysteryBoxItem.fromJson(obj('{"probability": "NaN"}'))).toThrow(ModelParseError);
  });

  // Rounding applies to JSON numbers only. Text has to be a whole number, so "7.5" falls back to 0
  // instead of 8.
  it.each([
    ['7.5', 8],
    ['"7"', 7],
    ['"7.5"', 0],
  ])('stock %s gives %d', (value, expected) => {
    expect(MysteryBoxItem.fromJson(obj(`{"stock": ${value}}`)).stock).toBe(expected);
  });

  it('takes "id", "name" and "image" before their alternatives', () => {
    const p = MysteryBoxItem.fromJson(
      obj('{"id": 1, "pid": 2, "name": "A", "pName": "B", "image": null, "picUrl": "/p"}'),
    );
    expect([p.id, p.name, p.image]).toEqual(['1', 'A', '/p']);
  });
});

describe('LotteryChanceModel and LotteryResult', () => {
  // A count may arrive as an integer or as integer text, but 5.0 reads as 0 although its value is
  // whole.
  it.each([
    ['"5"', 5],
    ['5', 5],
    ['5.0', 0],
  ])('totalChance %s reads %d', (value, expected) => {
    expect(LotteryChanceModel.fromJson(obj(`{"totalChance": ${value}, "usedChance": 1}`)).totalChance).toBe(
      expected,
    );
  });

  // Only the JSON literal true marks an empty draw. Text and the number 1 do not.
  it.each([
    ['true', true],
    ['"true"', false],
    ['1', false],
    ['null', false],
  ])('isEmpty %s gives %s', (value, expected) => {
    expect(LotteryResult.fromJson(obj(`{"isEmpty": ${value}}`)).isEmpty).toBe(expected);
  });

  // Ids and the piece number arrive as numbers and leave as text, which keeps all 19 digits of
  // "gid".
  it('round-trips a draw result', () => {
    const r = LotteryResult.fromJson(
      obj('{"pid": 5, "gid": 1234567890123456789, "pName": "流星", "gNum": 12}'),
    );
    expect([r.gid, r.gNum, r.isEmpty]).toEqual(['1234567890123456789', '12', false]);
    const text = encodeJson(r.toJson());
    expect(text).toBe(
      '{"pid":"5","gid":"1234567890123456789","pName":"流星","gNum":"12","picUrl":"","isEmpty":false}',
    );
  });
});

describe('treasure-box records', () => {
  // The first entry has a null name and no "gNum", so both defaults appear. The second keeps the
  // leading zeros of "0007", which a numeric field would lose.
  it('reads a result with strict fields and their defaults', () => {
    const r = BlindboxResult.fromJson(
      obj(
        '{"list": [{"id": 1, "pid": 2, "productName": null, "numberOfIssues": 1000}, {"productName": "金钥匙", "gNum": "0007"}]}',
      ),
    );
    // The total is not derived from the list: two entries without a "total" still give 0.
    expect(r.total).toBe(0);
    expect(r.list[0]).toMatchObject({
      id: '1',
      pid: '2',
      productName: '未知物品',
      picUrl: '',
      numberOfIssues: 1000,
      gNum: '0',
    });
    expect(r.list[1]).toMatchObject({ productName: '金钥匙', gNum: '0007' });
  });

  // Each row breaks one strict field. 3.0 and 1000.0 fail too, since a strict integer must be
  // written without a decimal point, and a single bad entry fails the whole result.
  it.each([
    '{"total": "3"}',
    '{"total": 3.0}',
    '{"list": {}}',
    '{"list": [{"numberOfIssues": 1000.0}]}',
    '{"list": [{"productName": 5}]}',
    '{"list": [{"gNum": 7}]}',
    '{"list": [{"picUrl": false}]}',
  ])('%s fails the parse', (json) => {
    expect(() => BlindboxResult.fromJson(obj(json))).toThrow(ModelParseError);
  });

  it('round-trips a result', () => {
    const text =
      '{"list":[{"id":"1","pid":"2","productName":"金钥匙","picUrl":"/k.png","numberOfIssues":500,"gNum":"0007"}],"total":1}';
    expect(encodeJson(BlindboxResult.fromJson(obj(text)).toJson())).toBe(text);
    expect(BlindboxItem.fromJson(obj('{}')).productName).toBe('未知物品');
  });

  // Props are read tolerantly, unlike won pieces: the quantity "2" becomes 2 and a missing name
  // becomes empty text. A missing list is empty, but a text in its place throws.
  it('reads the props an opening consumes', () => {
    const p = BlindboxPropsResponse.fromJson(
      obj(
        '{"required": [{"pid": 3, "productName": "钥匙", "quantity": "2"}],' +
          ' "optional": [{"optionalCount": 1, "optionalList": [{"pid": "4", "quantity": 1}]}]}',
      ),
    );
    expect(p.required[0]).toMatchObject({ pid: '3', productName: '钥匙', quantity: 2 });
    expect(p.optional[0]?.optionalList[0]?.pid).toBe('4');
    expect(BlindboxPropsResponse.fromJson(obj('{}')).required).toEqual([]);
    expect(() => BlindboxPropsResponse.fromJson(obj('{"required": "x"}'))).toThrow(ModelParseError);
    const text = encodeJson(p.toJson());
    expect(text).toBe(
      '{"optional":[{"optionalCount":1,"optionalList":[{"pid":"4","productName":"","quantity":1}]}],' +
        '"required":[{"pid":"3","productName":"钥匙","quantity":2}]}',
    );
  });
});
