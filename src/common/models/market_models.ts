/*
 * Turns the market's JSON answers into read-only records and back again. A record's `fromJson`
 * passes each value through a parse helper, which settles type and fallback, and the constructor
 * copies the result onto the instance with assignFields; `toJson` writes the same keys. Prices,
 * rates and times stay text, while counts and volumes become numbers and go back out through
 * intJson. For categories, CategoryResponseModel builds the TabModel list, its getter filters and
 * sorts that list by TabModel's own getters, and CategoryManager hands the result on as tabs.
 */
import { isJsonNumber, type JsonObject } from '@/common/network/json';
import {
  firstNonNull,
  intJson,
  listJson,
  ModelParseError,
  parseInteger,
  parseList,
  parseString,
  parseStringList,
} from './parse';
import { assignFields, type RecordInit } from './record';

/** A product in the market list and in Home's selected collections. */
export class MarketProductModel {
  /**
   * `declare` makes these fields type-only: they exist at run time only once assignFields has set
   * them, and the compiler does not check that the constructor does so. A new field therefore
   * needs its line in both `fromJson` and `toJson`.
   */
  declare readonly id: string;
  declare readonly productName: string;
  declare readonly bid: string;
  declare readonly bname: string;
  declare readonly brandLogo: string;
  declare readonly picUrl: string;
  declare readonly issueStatus: number;
  declare readonly sellStatus: number;
  declare readonly productType: string;
  /**
   * Kept as text, so the decimals stay as written; convert it before calculating or comparing,
   * since as text "9.00" sorts after "10.00".
   */
  declare readonly price: string;
  declare readonly maxPrice: string;
  declare readonly rarity: string;
  declare readonly viewCount: number;
  declare readonly salesCount: number;
  /** Number of listings on sale. */
  declare readonly listingCount: number;
  declare readonly tradingVolume: number;
  declare readonly yearOverYearPriceChange: number;

  constructor(init: RecordInit<MarketProductModel>) {
    assignFields(this, init);
  }

  /**
   * Both prices fall back to "0.00", so a list entry without a price still has an amount to show.
   * MarketDetailModel passes no such fallback.
   */
  static fromJson(json: JsonObject): MarketProductModel {
    return new MarketProductModel({
      id: parseString(json.id),
      productName: parseString(json.productName),
      bid: parseString(json.bid),
      bname: parseString(json.bname),
      brandLogo: parseString(json.brandLogo),
      picUrl: parseString(json.picUrl),
      issueStatus: parseInteger(json.issueStatus),
      sellStatus: parseInteger(json.sellStatus),
      productType: parseString(json.productType),
      price: parseString(json.price, '0.00'),
      maxPrice: parseString(json.maxPrice, '0.00'),
      rarity: parseString(json.rarity),
      viewCount: parseInteger(json.viewCount),
      salesCount: parseInteger(json.salesCount),
      listingCount: parseInteger(json.listingCount),
      tradingVolume: parseInteger(json.tradingVolume),
      yearOverYearPriceChange: parseInteger(json.yearOverYearPriceChange),
    });
  }

  /**
   * Writes the keys that `fromJson` reads, so the result can be read back into an equal record.
   * Integers need intJson because a number in this JSON form is a wrapper object with a `value`,
   * not a plain number.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      productName: this.productName,
      bid: this.bid,
      bname: this.bname,
      brandLogo: this.brandLogo,
      picUrl: this.picUrl,
      issueStatus: intJson(this.issueStatus),
      sellStatus: intJson(this.sellStatus),
      productType: this.productType,
      price: this.price,
      maxPrice: this.maxPrice,
      rarity: this.rarity,
      viewCount: intJson(this.viewCount),
      salesCount: intJson(this.salesCount),
      listingCount: intJson(this.listingCount),
      tradingVolume: intJson(this.tradingVolume),
      yearOverYearPriceChange: intJson(this.yearOverYearPriceChange),
    };
  }
}

/**
 * The full product, passed between the market, buying and selling pages.
 * To change the price, build a new one: `new MarketDetailModel({ ...detail, price })`.
 */
export class MarketDetailModel {
  declare readonly id: string;
  declare readonly productName: string;
  declare readonly bid: string;
  declare readonly bname: string;
  declare readonly brandLogo: string;
  /** Number of items issued. */
  declare readonly numberOfIssues: number;
  /** Number of items in circulation. */
  declare readonly circulateNum: number;
  declare readonly picUrl: string;
  /**
   * `readonly` protects the reference, not the elements, so treat the array as fixed.
   */
  declare readonly detailImages: string[];
  declare readonly issueStatus: number;
  declare readonly sellStatus: number;
  declare readonly productType: string;
  declare readonly price: string;
  declare readonly rarity: string;
  declare readonly maxPrice: string;
  declare readonly minPrice: string;
  declare readonly description: string;
  declare readonly viewCount: number;
  declare readonly issueTime: string;
  declare readonly sellTime: string;
  declare readonly createdAt: string;
  declare readonly whiteTime: string;

  /**
   * Another record can be spread into `init` because its data are own properties; methods such as
   * `toJson` sit on the prototype and are not copied along.
   */
  constructor(init: RecordInit<MarketDetailModel>) {
    assignFields(this, init);
  }

  /**
   * The price fields get no fallback of their own here, so a missing price does not turn into
   * "0.00" as it does in the market list. Code that calculates with them must cope with text that
   * is not a number.
   */
  static fromJson(json: JsonObject): MarketDetailModel {
    return new MarketDetailModel({
      id: parseString(json.id),
      productName: parseString(json.productName),
      bid: parseString(json.bid),
      bname: parseString(json.bname),
      brandLogo: parseString(json.brandLogo),
      numberOfIssues: parseInteger(json.numberOfIssues),
      circulateNum: parseInteger(json.circulateNum),
      picUrl: parseString(json.picUrl),
      detailImages: parseStringList(json.detailImages, 'detailImages'),
      issueStatus: parseInteger(json.issueStatus),
      sellStatus: parseInteger(json.sellStatus),
      productType: parseString(json.productType),
      price: parseString(json.price),
      rarity: parseString(json.rarity),
      maxPrice: parseString(json.maxPrice),
      minPrice: parseString(json.minPrice),
      description: parseString(json.description),
      viewCount: parseInteger(json.viewCount),
      issueTime: parseString(json.issueTime),
      sellTime: parseString(json.sellTime),
      createdAt: parseString(json.createdAt),
      whiteTime: parseString(json.whiteTime),
    });
  }

  /**
   * The picture list is copied, so changing the returned object does not reach the record.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      productName: this.productName,
      bid: this.bid,
      bname: this.bname,
      brandLogo: this.brandLogo,
      numberOfIssues: intJson(this.numberOfIssues),
      circulateNum: intJson(this.circulateNum),
      picUrl: this.picUrl,
      detailImages: [...this.detailImages],
      issueStatus: intJson(this.issueStatus),
      sellStatus: intJson(this.sellStatus),
      productType: this.productType,
      price: this.price,
      rarity: this.rarity,
      maxPrice: this.maxPrice,
      minPrice: this.minPrice,
      description: this.description,
      viewCount: intJson(this.viewCount),
      issueTime: this.issueTime,
      sellTime: this.sellTime,
      createdAt: this.createdAt,
      whiteTime: this.whiteTime,
    };
  }
}

/** The product's current price figures. */
export class ProductCurrentPriceModel {
  declare readonly id: string;
  declare readonly currentPrice: string;
  declare readonly todayHighestPrice: string;
  declare readonly todayLowestPrice: string;
  declare readonly todayTradingVolume: number;
  declare readonly oneHourTradingVolume: number;
  /**
   * Stays text, unlike the integer `yearOverYearPriceChange` of the list product, so the two
   * cannot be compared directly.
   */
  declare readonly growthRate: string;

  constructor(init: RecordInit<ProductCurrentPriceModel>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): ProductCurrentPriceModel {
    return new ProductCurrentPriceModel({
      id: parseString(json.id),
      currentPrice: parseString(json.currentPrice),
      todayHighestPrice: parseString(json.todayHighestPrice),
      todayLowestPrice: parseString(json.todayLowestPrice),
      todayTradingVolume: parseInteger(json.todayTradingVolume),
      oneHourTradingVolume: parseInteger(json.oneHourTradingVolume),
      growthRate: parseString(json.growthRate),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      currentPrice: this.currentPrice,
      todayHighestPrice: this.todayHighestPrice,
      todayLowestPrice: this.todayLowestPrice,
      todayTradingVolume: intJson(this.todayTradingVolume),
      oneHourTradingVolume: intJson(this.oneHourTradingVolume),
      growthRate: this.growthRate,
    };
  }
}

/** A product category. Two categories are equal when their ids are. */
export class TabModel {
  declare readonly id: string;
  /** "0" or empty for a top-level category. */
  declare readonly parentId: string;
  declare readonly name: string;
  declare readonly level: string;
  /** Sort weight, an integer written as text. */
  declare readonly sort: string;
  declare readonly icon: string;
  declare readonly keywords: string;
  declare readonly description: string;
  declare readonly fullPath: string;
  /** "1" for an active category. */
  declare readonly status: string;
  declare readonly createdAt: string;
  declare readonly updatedAt: string;

  /**
   * The second type argument names the getters. They are computed from other fields and have no
   * setter, so they are not part of what a caller passes in; a new getter belongs in this list
   * too.
   */
  constructor(init: RecordInit<TabModel, 'sortWeight' | 'isActive' | 'isTopLevel'>) {
    assignFields(this, init);
  }

  /**
   * The fallbacks make a sparse entry usable: with only an id and a name it becomes an active
   * top-level category of level "1" with sort weight 0. The method does not use `this`, which lets
   * CategoryResponseModel pass it on as a plain function.
   */
  static fromJson(json: JsonObject): TabModel {
    return new TabModel({
      id: parseString(json.id),
      parentId: parseString(json.parentId, '0'),
      name: parseString(json.name),
      level: parseString(json.level, '1'),
      sort: parseString(json.sort, '0'),
      icon: parseString(json.icon),
      keywords: parseString(json.keywords),
      description: parseString(json.description),
      fullPath: parseString(json.fullPath),
      status: parseString(json.status, '1'),
      createdAt: parseString(json.createdAt),
      updatedAt: parseString(json.updatedAt),
    });
  }

  /**
   * Sorting needs the number: as text "10" would come before "9". The text is parsed again on each
   * read.
   */
  get sortWeight(): number {
    return parseInteger(this.sort);
  }

  /**
   * Compares with the exact text "1", so every other status counts as inactive.
   */
  get isActive(): boolean {
    return this.status === '1';
  }

  /**
   * A missing parent is turned into "0" by `fromJson`, but a record built directly may hold an
   * empty text, so both are accepted.
   */
  get isTopLevel(): boolean {
    return this.parentId === '0' || this.parentId === '';
  }

  /**
   * Two versions of a category with different names are still equal, while a plain object with the
   * same id is not. `===`, `includes` and Set do not use this method, so call it explicitly.
   */
  equals(other: unknown): boolean {
    return other instanceof TabModel && other.id === this.id;
  }

  toString(): string {
    return `TabModel{id: ${this.id}, name: ${this.name}, parentId: ${this.parentId}, level: ${this.level}}`;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      parentId: this.parentId,
      name: this.name,
      level: this.level,
      sort: this.sort,
      icon: this.icon,
      keywords: this.keywords,
      description: this.description,
      fullPath: this.fullPath,
      status: this.status,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

/** The answer of the category list. */
export class CategoryResponseModel {
  declare readonly data: TabModel[];
  declare readonly total: number;

  /**
   * Leaves out the computed getter, so callers give just `data` and `total`.
   */
  constructor(init: RecordInit<CategoryResponseModel, 'topLevelCategories'>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): CategoryResponseModel {
    // The entries may arrive under `data` or under `list`; both end up in the same field.
    const data = parseList(firstNonNull(json, 'data', 'list'), TabModel.fromJson, 'data');
    const rawTotal = json.total;
    // Without a total, or with null, the number of parsed entries stands in: three entries give 3.
    // A total that was sent is kept even when it differs from the length, for example 20 with
    // three entries.
    let total = data.length;
    if (rawTotal !== undefined && rawTotal !== null) {
      // Stricter than the parseInteger fields: a total sent as text, even "20", is not a JSON
      // number, becomes NaN and is refused below.
      const t = isJsonNumber(rawTotal) ? Number(rawTotal.value) : Number.NaN;
      // The finite check also stops a number too large for a double, which would come out as
      // Infinity. The throw fails the whole answer, entries included.
      if (!Number.isFinite(t)) throw new ModelParseError('Expected a number for "total"');
      // Cuts off a fraction without rounding, so 12.9 becomes 12.
      total = Math.trunc(t);
    }
    return new CategoryResponseModel({ data, total });
  }

  /** Active top-level categories, by sort weight (a new list each time). */
  get topLevelCategories(): TabModel[] {
    // `sort` works in place, but on the array that `filter` has just made, so `data` keeps its
    // order. Categories of equal weight stay in the order they arrived in, because the sort is
    // stable.
    return this.data.filter((c) => c.isTopLevel && c.isActive).sort((a, b) => a.sortWeight - b.sortWeight);
  }

  /**
   * Always writes the entries under `data`, also when they were read from `list`; `fromJson`
   * accepts the result.
   */
  toJson(): JsonObject {
    return { data: listJson(this.data), total: intJson(this.total) };
  }
}

/** Holds the answer of the last category load. */
export class CategoryManager {
  /**
   * Tied to one response for its lifetime: a later load needs a new manager.
   */
  constructor(readonly response: CategoryResponseModel) {}

  /**
   * Filters and sorts again on each read and returns a new array, so keep the result in a variable
   * where the same reference matters.
   */
  get mainTabs(): TabModel[] {
    return this.response.topLevelCategories;
  }
}

/** One completed deal of a product. */
export class RecordHistoryModel {
  declare readonly productName: string;
  /** Number of the item sold. */
  declare readonly goodsNum: string;
  declare readonly fulfillTime: string;
  /** Deal price. */
  declare readonly amount: string;

  constructor(init: RecordInit<RecordHistoryModel>) {
    assignFields(this, init);
  }

  /**
   * A deal without a product name gets the placeholder name shown here, and `toJson` then writes
   * that placeholder like a real name. The amount falls back to "0", not to the "0.00" of the
   * market list.
   */
  static fromJson(json: JsonObject): RecordHistoryModel {
    return new RecordHistoryModel({
      productName: parseString(json.productName, '未知商品'),
      goodsNum: parseString(json.goodsNum),
      fulfillTime: parseString(json.fulfillTime),
      amount: parseString(json.amount, '0'),
    });
  }

  /**
   * The fields are all text, so nothing has to go through intJson.
   */
  toJson(): JsonObject {
    return {
      productName: this.productName,
      goodsNum: this.goodsNum,
      fulfillTime: this.fulfillTime,
      amount: this.amount,
    };
  }
}
