/*
 * Converts event and prop payloads between decoded JSON and typed records. Data enters through a
 * static fromJson, which runs the raw values through the shared parse helpers and hands the result
 * to the constructor; toJson goes the other way. Containers delegate to the records nested inside
 * them, so a malformed product makes the parse of the whole event throw. Missing scalars do not
 * throw but take defaults, which means a record can exist with an empty id or a zero count.
 */
import type { JsonObject } from '@/common/network/json';
import {
  firstNonNull,
  intJson,
  listJson,
  parseInteger,
  parseList,
  parseNested,
  parseOptionalString,
  parseString,
} from './parse';
import { assignFields, type RecordInit } from './record';

/** One product of a synthesis event. */
export class ActivityProduct {
  /** Product id. */
  declare readonly pid: string;
  declare readonly productName: string;
  declare readonly picUrl: string;
  /** Pieces needed or given. */
  declare readonly count: number;
  /** Pieces left. */
  declare readonly stock: number;

  /**
   * The declared fields emit no code and are exempt from the compiler's initialisation check, so
   * the properties exist only because of this assignFields call. Dropping it would compile and
   * leave them undefined.
   */
  constructor(init: RecordInit<ActivityProduct>) {
    assignFields(this, init);
  }

  /**
   * Passed to parseList as a bare function, so it must name the class rather than use `this`,
   * which would be undefined there.
   */
  static fromJson(json: JsonObject): ActivityProduct {
    return new ActivityProduct({
      pid: parseString(json.pid),
      productName: parseString(json.productName),
      picUrl: parseString(json.picUrl),
      count: parseInteger(json.count),
      stock: parseInteger(json.stock),
    });
  }

  /**
   * Keys are written in the order given here, and the round-trip test compares the encoded text,
   * so reordering them changes the result.
   */
  toJson(): JsonObject {
    return {
      pid: this.pid,
      productName: this.productName,
      picUrl: this.picUrl,
      count: intJson(this.count),
      stock: intJson(this.stock),
    };
  }
}

/** The materials of a synthesis event. */
export class ActivityInputProducts {
  /** The user chooses one of these. */
  declare readonly oneOf: ActivityProduct[];
  /** Always consumed. */
  declare readonly must: ActivityProduct[];

  constructor(init: RecordInit<ActivityInputProducts>) {
    assignFields(this, init);
  }

  /**
   * A missing or null list becomes an empty one, so callers can iterate both without a null check.
   * An object in place of a list, or an element such as the number 1, throws ModelParseError.
   */
  static fromJson(json: JsonObject): ActivityInputProducts {
    return new ActivityInputProducts({
      oneOf: parseList(json.oneOf, ActivityProduct.fromJson, 'oneOf'),
      must: parseList(json.must, ActivityProduct.fromJson, 'must'),
    });
  }

  toJson(): JsonObject {
    return { oneOf: listJson(this.oneOf), must: listJson(this.must) };
  }
}

/** One synthesis event: material products given up to obtain others. */
export class ActivityModel {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly type: number;
  /** 0 not started, 1 running, anything else ended. */
  declare readonly status: number;
  /** 1 lets the user take part several times in one request. */
  declare readonly activeBatch: number;
  /**
   * Times are kept as the text received, such as "2024-06-01", with no date parsing or time zone
   * applied.
   */
  declare readonly startTime: string;
  declare readonly endTime: string;
  declare readonly description: string;
  /** Banner picture. */
  readonly imageUrl: string | null = null;
  /**
   * Present even when the payload has no materials: it then holds two empty lists.
   */
  declare readonly inputProducts: ActivityInputProducts;
  /**
   * `readonly` protects the property, not the array, so code sharing this record must not push to
   * or sort the list in place.
   */
  declare readonly outputProducts: ActivityProduct[];

  /**
   * The null initialiser of imageUrl runs before this body, so the value in init replaces it.
   */
  constructor(init: RecordInit<ActivityModel>) {
    assignFields(this, init);
  }

  /**
   * The id is text because long ids exceed the integers a number holds exactly. An absent status
   * reads as 0, the same as an event that has not started; a literal 1.0 also gives 0, not 1.
   */
  static fromJson(json: JsonObject): ActivityModel {
    return new ActivityModel({
      id: parseString(json.id),
      name: parseString(json.name),
      type: parseInteger(json.type),
      status: parseInteger(json.status),
      activeBatch: parseInteger(json.activeBatch),
      startTime: parseString(json.startTime),
      endTime: parseString(json.endTime),
      description: parseString(json.description),
      imageUrl: parseOptionalString(json.imageUrl),
      inputProducts: parseNested(json.inputProducts, ActivityInputProducts.fromJson, 'inputProducts'),
      outputProducts: parseList(json.outputProducts, ActivityProduct.fromJson, 'outputProducts'),
    });
  }

  /**
   * A missing banner is written as an explicit null, not left out.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      type: intJson(this.type),
      status: intJson(this.status),
      activeBatch: intJson(this.activeBatch),
      startTime: this.startTime,
      endTime: this.endTime,
      description: this.description,
      imageUrl: this.imageUrl,
      inputProducts: this.inputProducts.toJson(),
      outputProducts: listJson(this.outputProducts),
    };
  }
}

/**
 * One upgrade event: ingredient A (and B when `inBPid` is neither empty nor
 * "0") given up for a chance at the output. Counts stay the server's text.
 */
export class UpgradeActivityModel {
  declare readonly id: string;
  declare readonly name: string;
  /** 0 not started, 1 running (only then may the user take part), anything else ended. */
  declare readonly status: number;
  /**
   * Absent text reads as an empty string, so there is no null to test for here.
   */
  declare readonly description: string;
  /** The success chance as the server words it. */
  declare readonly probability: string;
  declare readonly inAPid: string;
  declare readonly inAPName: string;
  declare readonly inAPicUrl: string;
  /**
   * Text, so convert it before doing arithmetic: "2" + 1 gives "21".
   */
  declare readonly inACount: string;
  /**
   * Parsing does not unify the two ways of saying there is no ingredient B: an absent value reads
   * as "" and a sent "0" stays "0". Code that asks whether B is needed must test for both.
   */
  declare readonly inBPid: string;
  declare readonly inBPName: string;
  declare readonly inBPicUrl: string;
  /**
   * Empty when the server leaves it out; Number('') gives 0 but parseInt('') gives NaN, so the
   * choice of conversion matters.
   */
  declare readonly inBCount: string;
  declare readonly outPid: string;
  declare readonly outPName: string;
  declare readonly outPicUrl: string;
  declare readonly outCount: string;
  declare readonly startTime: string;
  declare readonly endTime: string;

  constructor(init: RecordInit<UpgradeActivityModel>) {
    assignFields(this, init);
  }

  /**
   * Only status becomes a number. The other values become text whichever way they were sent, so a
   * count of 2 reads as "2" and a probability of 0.3 as "0.3".
   */
  static fromJson(json: JsonObject): UpgradeActivityModel {
    return new UpgradeActivityModel({
      id: parseString(json.id),
      name: parseString(json.name),
      status: parseInteger(json.status),
      description: parseString(json.description),
      probability: parseString(json.probability),
      inAPid: parseString(json.inAPid),
      inAPName: parseString(json.inAPName),
      inAPicUrl: parseString(json.inAPicUrl),
      inACount: parseString(json.inACount),
      inBPid: parseString(json.inBPid),
      inBPName: parseString(json.inBPName),
      inBPicUrl: parseString(json.inBPicUrl),
      inBCount: parseString(json.inBCount),
      outPid: parseString(json.outPid),
      outPName: parseString(json.outPName),
      outPicUrl: parseString(json.outPicUrl),
      outCount: parseString(json.outCount),
      startTime: parseString(json.startTime),
      endTime: parseString(json.endTime),
    });
  }

  /**
   * The output may differ in type from the payload that was read: a count sent as the number 2 is
   * written as "2". Reading that output again gives the same record.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      status: intJson(this.status),
      description: this.description,
      probability: this.probability,
      inAPid: this.inAPid,
      inAPName: this.inAPName,
      inAPicUrl: this.inAPicUrl,
      inACount: this.inACount,
      inBPid: this.inBPid,
      inBPName: this.inBPName,
      inBPicUrl: this.inBPicUrl,
      inBCount: this.inBCount,
      outPid: this.outPid,
      outPName: this.outPName,
      outPicUrl: this.outPicUrl,
      outCount: this.outCount,
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }
}

/** One points event as the Activities tab lists it. */
export class IntegralDestroyModel {
  /** Fetches the event's configuration and takes part. */
  declare readonly bizId: string;
  declare readonly name: string;
  declare readonly description: string;
  /**
   * Unlike the banner of ActivityModel, a missing picture is an empty string here, not null.
   */
  declare readonly imageUrl: string;
  /** 0 about to start, 1 running, 2 ended, anything else unrecognised. */
  declare readonly status: number;
  declare readonly startTime: string;
  declare readonly endTime: string;

  constructor(init: RecordInit<IntegralDestroyModel>) {
    assignFields(this, init);
  }

  /**
   * Two keys have a fallback: title is used when name is absent or null, and picUrl likewise for
   * imageUrl. With name "A" and title "B" the result is "A"; with imageUrl null and picUrl
   * "/p.png" it is "/p.png".
   */
  static fromJson(json: JsonObject): IntegralDestroyModel {
    return new IntegralDestroyModel({
      bizId: parseString(json.bizId),
      name: parseString(firstNonNull(json, 'name', 'title')),
      description: parseString(json.description),
      imageUrl: parseString(firstNonNull(json, 'imageUrl', 'picUrl')),
      status: parseInteger(json.status),
      startTime: parseString(json.startTime),
      endTime: parseString(json.endTime),
    });
  }

  /**
   * Writes only the preferred keys, name and imageUrl, whichever ones were read. fromJson looks
   * for those first, so the output can be read back.
   */
  toJson(): JsonObject {
    return {
      bizId: this.bizId,
      name: this.name,
      description: this.description,
      imageUrl: this.imageUrl,
      status: intJson(this.status),
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }
}

/** One product a points event accepts. */
export class IntegralDestroyItemConfig {
  declare readonly pid: string;
  /** Points given for one piece. */
  declare readonly points: number;
  declare readonly productName: string;
  /** The product's picture. */
  declare readonly productUrl: string;

  constructor(init: RecordInit<IntegralDestroyItemConfig>) {
    assignFields(this, init);
  }

  /**
   * Points sent as "15" become the number 15, and absent points become 0 instead of failing. Like
   * the other element parsers, it is called without a receiver.
   */
  static fromJson(json: JsonObject): IntegralDestroyItemConfig {
    return new IntegralDestroyItemConfig({
      pid: parseString(json.pid),
      points: parseInteger(json.points),
      productName: parseString(json.productName),
      productUrl: parseString(json.productUrl),
    });
  }

  toJson(): JsonObject {
    return {
      pid: this.pid,
      points: intJson(this.points),
      productName: this.productName,
      productUrl: this.productUrl,
    };
  }
}

/** The products a points event accepts. */
export class IntegralDestroyInputConfig {
  declare readonly items: IntegralDestroyItemConfig[];

  constructor(init: RecordInit<IntegralDestroyInputConfig>) {
    assignFields(this, init);
  }

  /**
   * No items means an empty list, not an error, so a caller has to handle an event that lists no
   * acceptable product.
   */
  static fromJson(json: JsonObject): IntegralDestroyInputConfig {
    return new IntegralDestroyInputConfig({
      items: parseList(json.items, IntegralDestroyItemConfig.fromJson, 'items'),
    });
  }

  toJson(): JsonObject {
    return { items: listJson(this.items) };
  }
}

/** The configuration of one points event. Its limits are the server's to enforce. */
export class IntegralDestroyConfigModel {
  declare readonly bizId: string;
  declare readonly name: string;
  declare readonly description: string;
  declare readonly status: number;
  declare readonly startTime: string;
  declare readonly endTime: string;
  /**
   * An absent limit reads as 0, so this record cannot tell a limit that was not sent from one sent
   * as 0. The same holds for the other limits and the stock figures below.
   */
  declare readonly limitPerUser: number;
  declare readonly perUserDailyLimit: number;
  declare readonly maxBatchSize: number;
  declare readonly totalStock: number;
  declare readonly dailyStock: number;
  /**
   * Absent or null in the payload gives a configuration with no items, so `inputConfig.items` can
   * be read without a guard.
   */
  declare readonly inputConfig: IntegralDestroyInputConfig;
  declare readonly createdAt: string;
  declare readonly updatedAt: string;

  constructor(init: RecordInit<IntegralDestroyConfigModel>) {
    assignFields(this, init);
  }

  /**
   * Tolerance ends at structure: a maxBatchSize of "10" is accepted as 10, but an inputConfig sent
   * as a list, or items sent as an object, throws ModelParseError and no record is built.
   */
  static fromJson(json: JsonObject): IntegralDestroyConfigModel {
    return new IntegralDestroyConfigModel({
      bizId: parseString(json.bizId),
      name: parseString(json.name),
      description: parseString(json.description),
      status: parseInteger(json.status),
      startTime: parseString(json.startTime),
      endTime: parseString(json.endTime),
      limitPerUser: parseInteger(json.limitPerUser),
      perUserDailyLimit: parseInteger(json.perUserDailyLimit),
      maxBatchSize: parseInteger(json.maxBatchSize),
      totalStock: parseInteger(json.totalStock),
      dailyStock: parseInteger(json.dailyStock),
      inputConfig: parseNested(json.inputConfig, IntegralDestroyInputConfig.fromJson, 'inputConfig'),
      createdAt: parseString(json.createdAt),
      updatedAt: parseString(json.updatedAt),
    });
  }

  /**
   * Numbers are written bare even if they arrived as text, so "10" goes out as 10.
   */
  toJson(): JsonObject {
    return {
      bizId: this.bizId,
      name: this.name,
      description: this.description,
      status: intJson(this.status),
      startTime: this.startTime,
      endTime: this.endTime,
      limitPerUser: intJson(this.limitPerUser),
      perUserDailyLimit: intJson(this.perUserDailyLimit),
      maxBatchSize: intJson(this.maxBatchSize),
      totalStock: intJson(this.totalStock),
      dailyStock: intJson(this.dailyStock),
      inputConfig: this.inputConfig.toJson(),
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}

/** One kind of prop the user owns. */
export class GoodsItem {
  /** Product id. */
  declare readonly pid: string;
  /**
   * The key is spelled pName here, not productName as in ActivityProduct, and no alternative
   * spelling is read.
   */
  declare readonly pName: string;
  declare readonly image: string;
  /** Pieces owned. */
  declare readonly totalCount: number;

  constructor(init: RecordInit<GoodsItem>) {
    assignFields(this, init);
  }

  /**
   * A totalCount of "3" or 3 reads as 3, but the literal 3.0 reads as 0, which looks the same as
   * owning none.
   */
  static fromJson(json: JsonObject): GoodsItem {
    return new GoodsItem({
      pid: parseString(json.pid),
      pName: parseString(json.pName),
      image: parseString(json.image),
      totalCount: parseInteger(json.totalCount),
    });
  }

  toJson(): JsonObject {
    return { pid: this.pid, pName: this.pName, image: this.image, totalCount: intJson(this.totalCount) };
  }
}
