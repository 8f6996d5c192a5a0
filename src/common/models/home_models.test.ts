/*
 * Checks the Home tab records: new products, quick entries, banners and announcements. JSON text
 * is decoded, read by fromJson, and compared field by field or as re-encoded text. The quick
 * entries are the strict case, where a wrong type throws, while the other records fall back to
 * defaults. Banner cases also follow the parsed type number into BannerActionType.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '@/common/network/json';
import {
  AnnouncementDetailModel,
  AnnouncementModel,
  AnnouncementTypeModel,
  BannerActionType,
  BannerItemModel,
  KingKongItemModel,
  NewProductModel,
} from './home_models';
import { ModelParseError, parseList } from './parse';

/**
 * Decodes with the project's own decoder, which the cases need to tell 2 from 2.0 and to keep long
 * ids exact.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('NewProductModel', () => {
  // A missing price becomes "0.00", while a null brand name becomes plain empty text.
  it('defaults its price to 0.00 and round-trips', () => {
    const p = NewProductModel.fromJson(
      obj('{"id": 1234567890123456789, "pdtName": "星河", "brandName": null}'),
    );
    expect([p.id, p.price, p.brandName]).toEqual(['1234567890123456789', '0.00', '']);
    const text = encodeJson(p.toJson());
    expect(text).toBe(
      '{"id":"1234567890123456789","pdtName":"星河","pdtUrl":"","price":"0.00","brandName":"","brandLogo":""}',
    );
    expect(encodeJson(NewProductModel.fromJson(obj(text)).toJson())).toBe(text);
  });
});

describe('KingKongItemModel', () => {
  it('reads present values of the right type and leaves absent ones null', () => {
    const k = KingKongItemModel.fromJson(
      obj('{"id": "1", "name": "积分商城", "bizType": 2, "bizUrl": "/points-mall"}'),
    );
    expect([k.id, k.name, k.icon, k.bizType, k.bizUrl]).toEqual(['1', '积分商城', null, 2, '/points-mall']);
    expect(KingKongItemModel.fromJson(obj('{"id": "1"}')).bizType).toBeNull();
  });

  // Each row has one value of the wrong type. 2.0 fails as well, because the strict integer reader
  // wants no decimal point.
  it.each(['{"id": 1}', '{"bizType": "2"}', '{"bizType": 2.0}', '{"icon": false}'])(
    '%s fails the parse',
    (json) => {
      expect(() => KingKongItemModel.fromJson(obj(json))).toThrow(ModelParseError);
    },
  );

  // The first entry is valid, yet the numeric id of the second makes the whole list throw. No
  // partial list is returned.
  it('fails a whole list when one entry has a numeric id', () => {
    const data = decodeJson('[{"id": "1", "name": "公告"}, {"id": 2, "name": "客服"}]');
    expect(() => parseList(data, KingKongItemModel.fromJson)).toThrow(ModelParseError);
  });

  // Unset fields are written as explicit nulls, not left out, and the last check shows that the
  // strict reader accepts those nulls.
  it('writes unset fields as null', () => {
    const text = encodeJson(KingKongItemModel.fromJson(obj('{"name": "签到", "bizType": 3}')).toJson());
    expect(text).toBe('{"id":null,"name":"签到","icon":null,"bizType":3,"bizUrl":null}');
    expect(encodeJson(KingKongItemModel.fromJson(obj(text)).toJson())).toBe(text);
  });
});

describe('BannerItemModel', () => {
  // 9 and -1 match no member and act as none. "5" is read as 5 and opens the popup, whereas 5.0 is
  // read as 0 and therefore acts as none, like null.
  it.each([
    ['4', BannerActionType.webview],
    ['9', BannerActionType.none],
    ['-1', BannerActionType.none],
    ['"5"', BannerActionType.popup],
    ['5.0', BannerActionType.none],
    ['1', BannerActionType.product],
    ['null', BannerActionType.none],
  ])('type %s acts as %s', (type, action) => {
    expect(BannerActionType.fromValue(BannerItemModel.fromJson(obj(`{"type": ${type}}`)).type)).toBe(action);
  });

  // Accepts true and a number equal to 1, including 1.0, which the integer fields would read as 0.
  // The texts "1" and "true" do not count.
  it.each([
    ['1', true],
    ['true', true],
    ['1.0', true],
    ['"1"', false],
    ['"true"', false],
    ['0', false],
    ['null', false],
  ])('isAssets %s gives %s', (value, expected) => {
    expect(BannerItemModel.fromJson(obj(`{"isAssets": ${value}}`)).isAssets).toBe(expected);
  });

  // The default must be false: a network address treated as a packaged path would not load.
  it('shows a network picture when "isAssets" is absent', () => {
    expect(BannerItemModel.fromJson(obj('{"imagePath": "https://img.example/b.png"}')).isAssets).toBe(false);
  });

  // Null and empty text stay distinct here, unlike in the title, where a null becomes empty text.
  // A number is turned into text.
  it.each([
    ['{}', null],
    ['{"desc": null}', null],
    ['{"desc": 3}', '3'],
    ['{"desc": ""}', ''],
  ])('%s has desc %j', (json, desc) => {
    expect(BannerItemModel.fromJson(obj(json)).desc).toBe(desc);
  });

  it('round-trips with its keys in order', () => {
    const text =
      '{"id":3,"title":"新品首发","desc":null,"imagePath":"assets/home/banner1.png","isAssets":true,"type":5,"url":""}';
    expect(encodeJson(BannerItemModel.fromJson(obj(text)).toJson())).toBe(text);
  });

  // String() goes through toString. The values are listed in ascending order, so a new member has
  // to be added to that list for fromValue to find it.
  it('names its action members', () => {
    expect(String(BannerActionType.ranking)).toBe('BannerActionType.ranking');
    expect(BannerActionType.values.map((t) => t.value)).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('announcement records', () => {
  // "typeId" has no field in the record and is ignored, so it does not fill the type name, which
  // stays null. The null cover becomes empty text.
  it('reads a list item with an optional type name', () => {
    const a = AnnouncementModel.fromJson(
      obj(
        '{"id": 1234567890123456789, "title": "上新公告", "cover": null, "publishTime": "2024-06-01", "typeId": 2}',
      ),
    );
    expect(a).toMatchObject({ id: '1234567890123456789', title: '上新公告', cover: '', typeName: null });
    expect(AnnouncementModel.fromJson(obj('{"typeName": "活动"}')).typeName).toBe('活动');
  });

  // The body keeps its entity escapes, since undoing them is left to the page that shows it. The
  // unused "id" does no harm.
  it('reads a detail and a category', () => {
    const d = AnnouncementDetailModel.fromJson(
      obj('{"title": "规则", "content": "&lt;p&gt;正文&lt;/p&gt;", "id": 9}'),
    );
    expect([d.title, d.content, d.publishTime]).toEqual(['规则', '&lt;p&gt;正文&lt;/p&gt;', '']);
    const t = AnnouncementTypeModel.fromJson(obj('{"id": 2, "name": null}'));
    expect([t.id, t.name]).toEqual(['2', '']);
  });
});
