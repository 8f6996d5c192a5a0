/*
 * Checks the market records: products, details, current prices, categories and trade history. Each
 * case decodes JSON text, reads it with fromJson and looks at the fields, the getters or the text
 * encoded from toJson. Prices are held as text and counts as integers throughout. The category
 * cases go furthest, covering two places for the list, a derived total, and the filtering and
 * sorting that CategoryManager passes on.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '@/common/network/json';
import {
  CategoryManager,
  CategoryResponseModel,
  MarketDetailModel,
  MarketProductModel,
  ProductCurrentPriceModel,
  RecordHistoryModel,
  TabModel,
} from './market_models';
import { ModelParseError } from './parse';

/**
 * The decoder has to keep the written form of a number, because a price of 12.0 is expected to
 * read as "12.0", which JSON.parse would turn into 12.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('MarketProductModel', () => {
  // A price keeps the digits it was sent with, so 12, 12.0 and "12.50" stay three different texts.
  // Only null or a missing key gives "0.00".
  it.each([
    ['{"price": 12}', '12'],
    ['{"price": 12.5}', '12.5'],
    ['{"price": 12.0}', '12.0'],
    ['{"price": "12.50"}', '12.50'],
    ['{"price": null}', '0.00'],
    ['{}', '0.00'],
  ])('%s has price %j', (json, price) => {
    expect(MarketProductModel.fromJson(obj(json)).price).toBe(price);
  });

  // Wrongly typed counts become 0 instead of throwing: 3.0 because of its decimal point, true
  // because it is no number. The text "4" is accepted.
  it('reads ids as text, counts as integers, tolerantly', () => {
    const p = MarketProductModel.fromJson(
      obj(
        '{"id": 1234567890123456789, "bid": 7, "listingCount": "4", "viewCount": 3.0, "salesCount": true, "maxPrice": "99"}',
      ),
    );
    expect(p.id).toBe('1234567890123456789');
    expect(p.bid).toBe('7');
    expect(p.listingCount).toBe(4);
    expect(p.viewCount).toBe(0);
    expect(p.salesCount).toBe(0);
    expect(p.maxPrice).toBe('99');
    expect(p.productName).toBe('');
  });

  // The whole text is compared, so the key order and every default matter. Fields that were not
  // sent are written too, such as "maxPrice" as "0.00".
  it('writes its keys in order and reads its own JSON back', () => {
    const p = MarketProductModel.fromJson(
      obj('{"id": "9", "productName": "青花瓷·壹", "price": 88.8, "issueStatus": 2, "tradingVolume": 10}'),
    );
    const text = encodeJson(p.toJson());
    expect(text).toBe(
      '{"id":"9","productName":"青花瓷·壹","bid":"","bname":"","brandLogo":"","picUrl":"","issueStatus":2,' +
        '"sellStatus":0,"productType":"","price":"88.8","maxPrice":"0.00","rarity":"","viewCount":0,' +
        '"salesCount":0,"listingCount":0,"tradingVolume":10,"yearOverYearPriceChange":0}',
    );
    expect(encodeJson(MarketProductModel.fromJson(obj(text)).toJson())).toBe(text);
  });
});

describe('MarketDetailModel', () => {
  // Differs from the product in a list, whose missing price reads "0.00". Here empty text shows
  // that no price was sent.
  it('has an empty price when none is sent', () => {
    expect(MarketDetailModel.fromJson(obj('{}')).price).toBe('');
  });

  // Entries are converted one by one and none is dropped: null becomes empty text and 5 becomes
  // "5", so positions stay the same. A single text in place of the list throws.
  it('reads detail pictures by the text rule and fails on a non-list', () => {
    expect(MarketDetailModel.fromJson(obj('{"detailImages": [null, 5, "a.png"]}')).detailImages).toEqual([
      '',
      '5',
      'a.png',
    ]);
    expect(MarketDetailModel.fromJson(obj('{}')).detailImages).toEqual([]);
    expect(() => MarketDetailModel.fromJson(obj('{"detailImages": "a.png"}'))).toThrow(ModelParseError);
  });

  // The input mixes types on purpose: "800" is text and must come out as the integer 800, while
  // the prices 19.9 and 18 are numbers and become text.
  it('copies with another price, all else equal, and round-trips', () => {
    const d = MarketDetailModel.fromJson(
      obj(
        '{"id": "1234567890123456789", "productName": "敦煌飞天", "numberOfIssues": 1000, "circulateNum": "800",' +
          ' "detailImages": ["a.png"], "price": 19.9, "minPrice": 18, "issueTime": "2024-05-01 10:00:00"}',
      ),
    );
    // Spreading works because the fields are the instance's own properties. The later `price`
    // overrides the copied one.
    const copy = new MarketDetailModel({ ...d, price: '25.00' });
    expect(copy.price).toBe('25.00');
    // Putting the old price back into the copy's JSON must give the original's JSON, which proves
    // that no other field changed.
    expect({ ...copy.toJson(), price: d.price }).toEqual(d.toJson());
    const text = encodeJson(d.toJson());
    // Comparing the arrays checks the order of the keys as well as their presence.
    expect(Object.keys(d.toJson())).toEqual([
      'id',
      'productName',
      'bid',
      'bname',
      'brandLogo',
      'numberOfIssues',
      'circulateNum',
      'picUrl',
      'detailImages',
      'issueStatus',
      'sellStatus',
      'productType',
      'price',
      'rarity',
      'maxPrice',
      'minPrice',
      'description',
      'viewCount',
      'issueTime',
      'sellTime',
      'createdAt',
      'whiteTime',
    ]);
    expect(text).toContain('"numberOfIssues":1000,"circulateNum":800');
    expect(encodeJson(MarketDetailModel.fromJson(obj(text)).toJson())).toBe(text);
  });
});

describe('ProductCurrentPriceModel', () => {
  // Prices and the growth rate keep their written form, "10.0" and "-2.5". Volumes are integers,
  // so "12" gives 12, but 1.5 gives 0 and is not rounded.
  it('holds prices as text and volumes as integers', () => {
    const p = ProductCurrentPriceModel.fromJson(
      obj(
        '{"id": 5, "currentPrice": 10.0, "todayTradingVolume": "12", "oneHourTradingVolume": 1.5, "growthRate": -2.5}',
      ),
    );
    expect([p.id, p.currentPrice, p.todayTradingVolume, p.oneHourTradingVolume, p.growthRate]).toEqual([
      '5',
      '10.0',
      12,
      0,
      '-2.5',
    ]);
    // Here toJson feeds fromJson directly, with no text in between, so the values that toJson
    // writes for integers must be readable as they are.
    expect(encodeJson(ProductCurrentPriceModel.fromJson(p.toJson()).toJson())).toBe(encodeJson(p.toJson()));
  });
});

describe('TabModel', () => {
  // An empty object is already a usable main tab: parent "0" makes it top level and status "1"
  // makes it active. All four defaults are text.
  it('has the defaults of a top-level active category', () => {
    const t = TabModel.fromJson(obj('{}'));
    expect([t.parentId, t.level, t.sort, t.status]).toEqual(['0', '1', '0', '1']);
    expect(t.isTopLevel && t.isActive).toBe(true);
  });

  // Both "0" and empty text mean that there is no parent.
  it.each([
    ['"0"', true],
    ['""', true],
    ['12', false],
  ])('parentId %s is top level: %s', (parentId, top) => {
    expect(TabModel.fromJson(obj(`{"parentId": ${parentId}}`)).isTopLevel).toBe(top);
  });

  // The number 1 and the text "1" are equal here, because the status is held as text. Other values
  // are inactive.
  it.each([
    ['1', true],
    ['"1"', true],
    ['0', false],
    ['"2"', false],
  ])('status %s is active: %s', (status, active) => {
    expect(TabModel.fromJson(obj(`{"status": ${status}}`)).isActive).toBe(active);
  });

  // Equality looks at the id alone, so 3 and "3" match although the names differ. A plain object
  // with the same id is still not equal.
  it('compares by id and prints its main fields', () => {
    const a = TabModel.fromJson(obj('{"id": 3, "name": "书画"}'));
    const b = TabModel.fromJson(obj('{"id": "3", "name": "别名"}'));
    expect(a.equals(b)).toBe(true);
    expect(a.equals({ id: '3' })).toBe(false);
    expect(String(a)).toBe('TabModel{id: 3, name: 书画, parentId: 0, level: 1}');
  });
});

describe('CategoryResponseModel', () => {
  // "data" wins over "list" unless it is null or missing. A numeric total is cut to an integer,
  // 7.9 to 7, and a null or missing one becomes the number of categories read. A total that was
  // sent is kept even when it disagrees with the list, as 12 does with an empty one.
  it.each([
    ['{"list": [{"id": 1}]}', ['1'], 1],
    ['{"data": null, "list": [{"id": 1}, {"id": 2}]}', ['1', '2'], 2],
    ['{"data": [{"id": 3}], "list": [{"id": 1}]}', ['3'], 1],
    ['{}', [], 0],
    ['{"data": [{"id": 1}, {"id": 2}], "total": 7.9}', ['1', '2'], 7],
    ['{"data": [{"id": 1}, {"id": 2}], "total": null}', ['1', '2'], 2],
    ['{"data": [], "total": 12}', [], 12],
  ])('%s reads ids %j and total %d', (json, ids, total) => {
    const r = CategoryResponseModel.fromJson(obj(json));
    expect(r.data.map((c) => c.id)).toEqual(ids);
    expect(r.total).toBe(total);
  });

  // The total accepts numbers only, so "7" throws here although the counts of a product accept
  // text. A "data" that is an object, or a list of plain numbers, fails too.
  it.each([
    '{"data": [], "total": "7"}',
    '{"data": [], "total": true}',
    '{"data": {"id": 1}}',
    '{"list": [1, 2]}',
  ])('%s fails the parse', (json) => {
    expect(() => CategoryResponseModel.fromJson(obj(json))).toThrow(ModelParseError);
  });

  // "e" is dropped because it has a parent and "f" because it is inactive, while "g" stays since
  // an empty parent is top level. The rest sort by number: "c" with its unreadable weight comes
  // first, then 1, 2, 3 and 10. Sorted as text, 10 would come before 2.
  it('lists active top-level categories by sort weight without touching data', () => {
    const r = CategoryResponseModel.fromJson(
      obj(
        `{"data": [
          {"id": "a", "sort": "3"}, {"id": "b", "sort": "1"}, {"id": "c", "sort": "x"}, {"id": "d", "sort": "10"},
          {"id": "e", "parentId": 12, "sort": "0"}, {"id": "f", "status": "0"}, {"id": "g", "parentId": "", "sort": 2}
        ]}`,
      ),
    );
    expect(r.topLevelCategories.map((c) => c.id)).toEqual(['c', 'b', 'g', 'a', 'd']);
    // Each access builds a new array, so a caller should keep the result instead of relying on its
    // identity.
    expect(r.topLevelCategories).not.toBe(r.topLevelCategories);
    // The sort must work on a copy, since `data` still has to show the order received.
    expect(r.data.map((c) => c.id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(new CategoryManager(r).mainTabs.map((c) => c.id)).toEqual(['c', 'b', 'g', 'a', 'd']);
  });

  // The categories arrive under "list" and without a total. They are written under "data" with the
  // derived total of 1, and both survive the second reading.
  it('writes data and total', () => {
    const r = CategoryResponseModel.fromJson(obj('{"list": [{"id": 1, "name": "潮玩"}]}'));
    const back = CategoryResponseModel.fromJson(obj(encodeJson(r.toJson())));
    expect(back.total).toBe(1);
    expect(back.data[0]?.name).toBe('潮玩');
  });
});

describe('RecordHistoryModel', () => {
  // The placeholder name replaces only a null or missing value. Empty text is kept as sent, and
  // the amount keeps its written form, so 12.0 stays "12.0".
  it.each([
    ['{}', '未知商品', '0'],
    ['{"productName": null, "amount": null}', '未知商品', '0'],
    ['{"productName": "", "amount": 12.0}', '', '12.0'],
    ['{"productName": "山海经", "amount": "66.60"}', '山海经', '66.60'],
  ])('%s reads %j at %j', (json, name, amount) => {
    const r = RecordHistoryModel.fromJson(obj(json));
    expect([r.productName, r.amount]).toEqual([name, amount]);
  });
});
