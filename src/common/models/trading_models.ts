/*
 * Turns backend JSON for consignment listings, buy requests, owned items, the points history and
 * the points mall into read-only typed records. Data enters through a static fromJson, which
 * parses field by field and passes the result to the constructor, where assignFields puts it on
 * the instance. Where a class has toJson, it rebuilds a JSON object under the same keys. The page
 * classes do this for a list, giving the item class's fromJson to parseList and the finished items
 * to listJson. Prices stay text, while counts go through the integer parser. No state is shared
 * between instances, so records can be built in any order.
 */
import type { PageResponse } from '@/common/network/api_response';
import type { JsonObject, JsonValue } from '@/common/network/json';
import {
  intJson,
  listJson,
  parseInteger,
  parseInteger64,
  parseList,
  parseNested,
  parseRaw,
  parseString,
} from './parse';
import { assignFields, type RecordInit } from './record';

/** A consignment listing: an owned numbered item put on sale at a price. */
export class SellModel {
  /** Listing id. */
  declare readonly id: string;
  /**
   * Names the product, while goodsId names the one numbered item. Both are plain text, so the
   * compiler will not notice if they are swapped.
   */
  declare readonly productId: string;
  /** Id of the listed item; delisting sends this id. */
  declare readonly goodsId: string;
  declare readonly productName: string;
  /** Number of the listed item. */
  declare readonly gNum: string;
  declare readonly picUrl: string;
  /** Asking price. */
  declare readonly price: string;
  /** 1 on sale, 2 sold, 3 delisted. */
  declare readonly status: number;
  declare readonly statusDesc: string;
  declare readonly createdAt: string;

  /**
   * The fields marked declare emit no code of their own, so they hold nothing until assignFields
   * has run. A field added to the class therefore needs a line in fromJson as well.
   */
  constructor(init: RecordInit<SellModel>) {
    assignFields(this, init);
  }

  /**
   * Builds with the class name rather than `this`, because SellListResponse passes this method to
   * parseList as a bare function, where `this` would not be the class. Values are parsed, not
   * cast: a price sent as 12.5 is held as '12.5', and a status sent as "1" becomes 1, but 1.0
   * reads as 0, which is none of the three known statuses.
   */
  static fromJson(json: JsonObject): SellModel {
    return new SellModel({
      id: parseString(json.id),
      productId: parseString(json.productId),
      goodsId: parseString(json.goodsId),
      productName: parseString(json.productName),
      gNum: parseString(json.gNum),
      picUrl: parseString(json.picUrl),
      price: parseString(json.price),
      status: parseInteger(json.status),
      statusDesc: parseString(json.statusDesc),
      createdAt: parseString(json.createdAt),
    });
  }

  /**
   * The keys have to match those fromJson reads, or a field would be lost when the output is read
   * back. Status is the one number here and goes through intJson; the rest is already text.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      productId: this.productId,
      goodsId: this.goodsId,
      productName: this.productName,
      gNum: this.gNum,
      picUrl: this.picUrl,
      price: this.price,
      status: intJson(this.status),
      statusDesc: this.statusDesc,
      createdAt: this.createdAt,
    };
  }
}

/** A page of listings; its page numbers are kept as sent (by the integer rule, not checked as a `PageResponse`'s are). */
export class SellListResponse implements PageResponse<SellModel> {
  /**
   * The readonly mark protects the reference, not the array: code holding this page could still
   * push or sort items in place, and every holder would see it.
   */
  declare readonly list: SellModel[];
  declare readonly page: number;
  declare readonly pageSize: number;
  /**
   * Taken from the message, not counted from the list, so with a page size of 20 it can be 45
   * while the list holds 20 items.
   */
  declare readonly total: number;

  constructor(init: RecordInit<SellListResponse>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): SellListResponse {
    return new SellListResponse({
      list: parseList(json.list, SellModel.fromJson, 'list'),
      page: parseInteger(json.page),
      pageSize: parseInteger(json.pageSize),
      total: parseInteger(json.total),
    });
  }

  toJson(): JsonObject {
    return {
      list: listJson(this.list),
      page: intJson(this.page),
      pageSize: intJson(this.pageSize),
      total: intJson(this.total),
    };
  }
}

/** Who placed a buy request. */
export class Bidder {
  declare readonly id: string;
  declare readonly nickname: string;
  declare readonly avatar: string;

  constructor(init: RecordInit<Bidder>) {
    assignFields(this, init);
  }

  /**
   * PurchaseModel hands this method to parseNested without its class, so it must not come to
   * depend on `this`.
   */
  static fromJson(json: JsonObject): Bidder {
    return new Bidder({
      id: parseString(json.id),
      nickname: parseString(json.nickname),
      avatar: parseString(json.avatar),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, nickname: this.nickname, avatar: this.avatar };
  }
}

/** A buy request on a product's market page; a supply sells into its `id`. */
export class PurchaseModel {
  declare readonly id: string;
  /**
   * A separate id from the one a supply needs. Both are text, so passing the wrong one compiles.
   */
  declare readonly listingId: string;
  declare readonly price: string;
  declare readonly status: number;
  declare readonly statusDesc: string;
  declare readonly createdAt: string;
  /**
   * Must be a real Bidder, since toJson calls the method on it; a plain object holding the same
   * three texts would not do.
   */
  declare readonly bidder: Bidder;

  constructor(init: RecordInit<PurchaseModel>) {
    assignFields(this, init);
  }

  /**
   * The nested bidder is parsed first and handed over as a finished object, so a PurchaseModel
   * never carries the raw JSON of its bidder. The last argument of parseNested repeats the key
   * being read and should change together with it.
   */
  static fromJson(json: JsonObject): PurchaseModel {
    return new PurchaseModel({
      id: parseString(json.id),
      listingId: parseString(json.listingId),
      price: parseString(json.price),
      status: parseInteger(json.status),
      statusDesc: parseString(json.statusDesc),
      createdAt: parseString(json.createdAt),
      bidder: parseNested(json.bidder, Bidder.fromJson, 'bidder'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      listingId: this.listingId,
      price: this.price,
      status: intJson(this.status),
      statusDesc: this.statusDesc,
      createdAt: this.createdAt,
      bidder: this.bidder.toJson(),
    };
  }
}

/**
 * An entrusted buy order, filled by the platform over time. Its id is an
 * integer kept exact (64-bit): cancelling sends it back as decimal text.
 */
export class EntrustmentListItem {
  /**
   * A number is exact only up to 9007199254740991; an id of 9007199254740993 would turn into
   * 9007199254740992 and name another order. As a bigint it cannot be mixed with numbers in
   * arithmetic, and `===` against a number is false even for equal values.
   */
  declare readonly id: bigint;
  /** Who placed it. */
  declare readonly nickname: string;
  /** That user's avatar address. */
  declare readonly headImage: string;
  declare readonly productId: string;
  /** Price per item. */
  declare readonly price: string;
  /**
   * Read as sent, not worked out from price and num. Code that changes either of those in a copy
   * has to supply a matching total itself.
   */
  declare readonly totalPrice: string;
  /** Quantity ordered. */
  declare readonly num: number;
  /** Quantity still open. */
  declare readonly surplusNum: number;
  /**
   * Comes without a statusDesc, unlike the status of SellModel and PurchaseModel, so a caller that
   * shows it has to find its own wording.
   */
  declare readonly status: number;
  declare readonly createdAt: string;
  declare readonly productName: string;
  declare readonly picUrl: string;

  constructor(init: RecordInit<EntrustmentListItem>) {
    assignFields(this, init);
  }

  /**
   * The id alone uses the 64-bit parser. Moving it to parseInteger like the counts would make it a
   * plain number and lose the exact digits of large ids.
   */
  static fromJson(json: JsonObject): EntrustmentListItem {
    return new EntrustmentListItem({
      id: parseInteger64(json.id),
      nickname: parseString(json.nickname),
      headImage: parseString(json.headImage),
      productId: parseString(json.productId),
      price: parseString(json.price),
      totalPrice: parseString(json.totalPrice),
      num: parseInteger(json.num),
      surplusNum: parseInteger(json.surplusNum),
      status: parseInteger(json.status),
      createdAt: parseString(json.createdAt),
      productName: parseString(json.productName),
      picUrl: parseString(json.picUrl),
    });
  }

  /**
   * The id must pass through intJson too: JSON.stringify throws on a raw bigint.
   */
  toJson(): JsonObject {
    return {
      id: intJson(this.id),
      nickname: this.nickname,
      headImage: this.headImage,
      productId: this.productId,
      price: this.price,
      totalPrice: this.totalPrice,
      num: intJson(this.num),
      surplusNum: intJson(this.surplusNum),
      status: intJson(this.status),
      createdAt: this.createdAt,
      productName: this.productName,
      picUrl: this.picUrl,
    };
  }
}

/** One of the user's own buy requests. */
export class UserRequestModel {
  /**
   * Text here, while EntrustmentListItem holds its id as a bigint. To compare the two, convert one
   * side first: 12n.toString() equals '12'.
   */
  declare readonly id: string;
  declare readonly price: string;
  declare readonly totalPrice: string;
  declare readonly num: number;
  /**
   * Sent by the backend beside num, not calculated. With num 10 and surplusNum 4, six items have
   * been filled.
   */
  declare readonly surplusNum: number;
  declare readonly status: number;
  declare readonly createdAt: string;
  declare readonly productName: string;
  declare readonly picUrl: string;

  constructor(init: RecordInit<UserRequestModel>) {
    assignFields(this, init);
  }

  /**
   * Reading is one-way: the class has no toJson, so a record cannot be put into a list meant for
   * listJson as it stands.
   */
  static fromJson(json: JsonObject): UserRequestModel {
    return new UserRequestModel({
      id: parseString(json.id),
      price: parseString(json.price),
      totalPrice: parseString(json.totalPrice),
      num: parseInteger(json.num),
      surplusNum: parseInteger(json.surplusNum),
      status: parseInteger(json.status),
      createdAt: parseString(json.createdAt),
      productName: parseString(json.productName),
      picUrl: parseString(json.picUrl),
    });
  }
}

/** An owned collectible (a product) with its counts. */
export class InventoryItem {
  /** Product id. */
  declare readonly pid: string;
  /** Product name. */
  declare readonly pName: string;
  declare readonly image: string;
  /**
   * Text, although the other status fields in these models are integers. A status sent as 1 is
   * held as '1', so comparing it with the number 1 never matches.
   */
  declare readonly status: string;
  /** Items held. */
  declare readonly totalCount: number;
  /** Counts by status as the backend sends them. */
  readonly statusCounts: JsonValue = null;

  /**
   * The null initializer of statusCounts runs before this body, so assignFields has the last word
   * and a parsed value replaces the null.
   */
  constructor(init: RecordInit<InventoryItem>) {
    assignFields(this, init);
  }

  /**
   * The status counts go through parseRaw because their shape is left open. Code that uses them
   * must check what it got, null included, before reading a key.
   */
  static fromJson(json: JsonObject): InventoryItem {
    return new InventoryItem({
      pid: parseString(json.pid),
      pName: parseString(json.pName),
      image: parseString(json.image),
      status: parseString(json.status),
      totalCount: parseInteger(json.totalCount),
      statusCounts: parseRaw(json.statusCounts),
    });
  }

  /**
   * The status counts are already a JSON value and go out unconverted, as the same object the
   * record holds, so changing the output would change the record too.
   */
  toJson(): JsonObject {
    return {
      pid: this.pid,
      pName: this.pName,
      image: this.image,
      status: this.status,
      totalCount: intJson(this.totalCount),
      statusCounts: this.statusCounts,
    };
  }
}

/** One owned numbered item. */
export class InventoryDetailItem {
  /**
   * Kept as text and not turned into a date. When the key is absent the value is '', so test for
   * that before formatting it.
   */
  declare readonly consignmentTime: string;
  declare readonly createdAt: string;
  /** Item number. */
  declare readonly gNum: string;
  /** Price at which it was obtained. */
  declare readonly getPrice: string;
  declare readonly goodsType: number;
  /** Item id. */
  declare readonly id: string;
  /**
   * Parsed independently of status; neither is derived from the other, so code that copies an item
   * with a new value for one must decide about the other.
   */
  declare readonly orderStatus: number;
  /** Product name. */
  declare readonly pName: string;
  /** Product id. */
  declare readonly pid: string;
  /**
   * Distinct from getPrice, which is what the owner paid. Both are text, so working out a
   * difference needs a conversion first.
   */
  declare readonly price: string;
  declare readonly status: number;

  constructor(init: RecordInit<InventoryDetailItem>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): InventoryDetailItem {
    return new InventoryDetailItem({
      consignmentTime: parseString(json.consignmentTime),
      createdAt: parseString(json.createdAt),
      gNum: parseString(json.gNum),
      getPrice: parseString(json.getPrice),
      goodsType: parseInteger(json.goodsType),
      id: parseString(json.id),
      orderStatus: parseInteger(json.orderStatus),
      pName: parseString(json.pName),
      pid: parseString(json.pid),
      price: parseString(json.price),
      status: parseInteger(json.status),
    });
  }

  toJson(): JsonObject {
    return {
      consignmentTime: this.consignmentTime,
      createdAt: this.createdAt,
      gNum: this.gNum,
      getPrice: this.getPrice,
      goodsType: intJson(this.goodsType),
      id: this.id,
      orderStatus: intJson(this.orderStatus),
      pName: this.pName,
      pid: this.pid,
      price: this.price,
      status: intJson(this.status),
    };
  }
}

/** A page of owned numbered items (no total). */
export class InventoryDetailResponse implements PageResponse<InventoryDetailItem> {
  declare readonly list: InventoryDetailItem[];
  declare readonly page: number;
  /**
   * PageResponse lets a page omit its total, and this one does. Code that pages through these
   * items cannot compute the number of pages from this record.
   */
  declare readonly pageSize: number;

  constructor(init: RecordInit<InventoryDetailResponse>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): InventoryDetailResponse {
    return new InventoryDetailResponse({
      list: parseList(json.list, InventoryDetailItem.fromJson, 'list'),
      page: parseInteger(json.page),
      pageSize: parseInteger(json.pageSize),
    });
  }

  toJson(): JsonObject {
    return { list: listJson(this.list), page: intJson(this.page), pageSize: intJson(this.pageSize) };
  }
}

/** One line of the points history. */
export class IntegralDetailItem {
  declare readonly id: string;
  declare readonly createdAt: string;
  /** Points gained (positive) or spent (negative). */
  declare readonly integral: number;
  /** The line's description; the backend spells the key "remake". */
  declare readonly remake: string;

  constructor(init: RecordInit<IntegralDetailItem>) {
    assignFields(this, init);
  }

  /**
   * Keep the key spelled as it is: reading json.remark instead would find nothing and leave every
   * description as ''.
   */
  static fromJson(json: JsonObject): IntegralDetailItem {
    return new IntegralDetailItem({
      id: parseString(json.id),
      createdAt: parseString(json.createdAt),
      integral: parseInteger(json.integral),
      remake: parseString(json.remake),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, createdAt: this.createdAt, integral: intJson(this.integral), remake: this.remake };
  }
}

/** A page of the points history. */
export class IntegralDetailResponse implements PageResponse<IntegralDetailItem> {
  declare readonly list: IntegralDetailItem[];
  declare readonly page: number;
  declare readonly pageSize: number;
  declare readonly total: number;

  constructor(init: RecordInit<IntegralDetailResponse>) {
    assignFields(this, init);
  }

  /**
   * The page fields go through parseInteger as sent, so a total of 45 or "45" gives 45, but 45.0
   * gives 0.
   */
  static fromJson(json: JsonObject): IntegralDetailResponse {
    return new IntegralDetailResponse({
      list: parseList(json.list, IntegralDetailItem.fromJson, 'list'),
      page: parseInteger(json.page),
      pageSize: parseInteger(json.pageSize),
      total: parseInteger(json.total),
    });
  }

  toJson(): JsonObject {
    return {
      list: listJson(this.list),
      page: intJson(this.page),
      pageSize: intJson(this.pageSize),
      total: intJson(this.total),
    };
  }
}

/** A product of the points mall. */
export class IntegralProduct {
  declare readonly id: string;
  declare readonly productName: string;
  declare readonly picUrl: string;
  /** Points needed for one exchange. */
  declare readonly exchangeIntegral: number;
  /**
   * A snapshot from the moment the product was read; nothing here lowers it after an exchange.
   */
  declare readonly totalStock: number;

  constructor(init: RecordInit<IntegralProduct>) {
    assignFields(this, init);
  }

  /**
   * The points needed become an integer, while UserModel keeps the points balance as text such as
   * '35.5'. Convert the balance before comparing the two.
   */
  static fromJson(json: JsonObject): IntegralProduct {
    return new IntegralProduct({
      id: parseString(json.id),
      productName: parseString(json.productName),
      picUrl: parseString(json.picUrl),
      exchangeIntegral: parseInteger(json.exchangeIntegral),
      totalStock: parseInteger(json.totalStock),
    });
  }
}
