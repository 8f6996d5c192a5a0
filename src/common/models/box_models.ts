/*
 * Turns the JSON of mystery-box draws and treasure-box openings into typed records. Each fromJson
 * picks its keys, runs the values through the parse helpers and hands the result to the
 * constructor, which copies it onto the instance with assignFields. Records that hold lists pass
 * the element class's fromJson to parseList, so one bad element fails the whole record. The parse
 * helpers turn many odd values into 0 or empty text, while the cast helpers, used for treasure-box
 * results, throw on a wrong type. Where a record has a toJson, it writes keys that its fromJson
 * reads again.
 */
import type { JsonObject } from '@/common/network/json';
import {
  castInteger,
  castString,
  firstNonNull,
  intJson,
  listJson,
  parseInteger,
  parseList,
  parsePercent,
  parseRoundedInteger,
  parseString,
} from './parse';
import { assignFields, type RecordInit } from './record';

/** One prize of a mystery box. */
export class MysteryBoxItem {
  /**
   * Kept as text, since a 19-digit id does not fit a JavaScript number exactly.
   */
  declare readonly id: string;
  declare readonly name: string;
  declare readonly image: string;
  /** Prize type. */
  declare readonly type: string;
  /** The chance in whole percent. */
  declare readonly probability: number;
  /** Pieces left. */
  declare readonly stock: number;

  /**
   * Fields marked "declare" emit no initialiser, so they exist only once this copy has run.
   */
  constructor(init: RecordInit<MysteryBoxItem>) {
    assignFields(this, init);
  }

  /**
   * The alternative keys count only when the first is missing or null. The chance 0.25 becomes 25
   * and 1.0 becomes 100, but the integer 1 stays 1. A stock of 7.5 rounds to 8.
   */
  static fromJson(json: JsonObject): MysteryBoxItem {
    return new MysteryBoxItem({
      id: parseString(firstNonNull(json, 'id', 'pid')),
      name: parseString(firstNonNull(json, 'name', 'pName')),
      image: parseString(firstNonNull(json, 'image', 'picUrl')),
      type: parseString(json.type),
      probability: parsePercent(json.probability),
      stock: parseRoundedInteger(json.stock),
    });
  }

  /**
   * Writes the main key names only, so "pid" comes back as "id". The chance must go out as an
   * integer: 1 reads back as 1 percent, while 1.0 would read back as 100.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      type: this.type,
      probability: intJson(this.probability),
      stock: intJson(this.stock),
    };
  }
}

/** One mystery box (a draw event). Its limits are the server's to enforce. */
export class MysteryBox {
  declare readonly id: string;
  declare readonly name: string;
  /** Cover picture ("coverImage", else "image", else "bannerImage"). */
  declare readonly image: string;
  /**
   * Taken from "description", else "note", else "name", so a box that has only a name shows it
   * here as well.
   */
  declare readonly description: string;
  declare readonly costType: number;
  /** Points spent for one draw chance when no product is named. */
  declare readonly cost: number;
  declare readonly costItemName: string;
  /**
   * Holds its own key even when it also serves as the cover: with only "bannerImage" sent, this
   * field and the cover are equal.
   */
  declare readonly bannerImage: string;
  /** 1 running, 2 ended, anything else not started. */
  declare readonly status: number;
  declare readonly exchangeStatus: number;
  /**
   * The four times are kept as the text received. They are neither parsed nor checked here, and a
   * missing one is empty.
   */
  declare readonly startTime: string;
  declare readonly endTime: string;
  declare readonly exchangeStartTime: string;
  declare readonly exchangeEndTime: string;
  /** Product spent for one draw chance. */
  declare readonly pid: string;
  /**
   * Read from "productName", else "pName". The picture and the count have similar second keys,
   * "picUrl" and "pCount".
   */
  declare readonly productName: string;
  declare readonly productImage: string;
  /** Pieces of that product spent for one chance. */
  declare readonly productCount: number;
  /** Chances given by one exchange. */
  declare readonly exchangeChance: number;
  declare readonly exchangeType: number;
  /**
   * 0 when the key is missing, so an absent limit cannot be told from a limit sent as 0. The same
   * holds for the limit per user.
   */
  declare readonly totalLimit: number;
  declare readonly limitPerUser: number;
  declare readonly note: string;
  /**
   * Empty when the list is null or missing. Anything else that is not a list of objects makes
   * fromJson throw.
   */
  declare readonly prizes: MysteryBoxItem[];

  constructor(init: RecordInit<MysteryBox>) {
    assignFields(this, init);
  }

  /**
   * The order of the keys given to firstNonNull is the order of preference.
   * MysteryBoxItem.fromJson is handed over without its class, so it must go on naming the class
   * instead of using "this". Integers are read tolerantly: "2" gives 2, but 2.0 gives 0.
   */
  static fromJson(json: JsonObject): MysteryBox {
    return new MysteryBox({
      id: parseString(json.id),
      name: parseString(json.name),
      image: parseString(firstNonNull(json, 'coverImage', 'image', 'bannerImage')),
      description: parseString(firstNonNull(json, 'description', 'note', 'name')),
      costType: parseInteger(json.costType),
      cost: parseInteger(json.cost),
      costItemName: parseString(json.costItemName),
      bannerImage: parseString(json.bannerImage),
      status: parseInteger(json.status),
      exchangeStatus: parseInteger(json.exchangeStatus),
      startTime: parseString(json.startTime),
      endTime: parseString(json.endTime),
      exchangeStartTime: parseString(json.exchangeStartTime),
      exchangeEndTime: parseString(json.exchangeEndTime),
      pid: parseString(json.pid),
      productName: parseString(firstNonNull(json, 'productName', 'pName')),
      productImage: parseString(firstNonNull(json, 'productImage', 'picUrl')),
      productCount: parseInteger(firstNonNull(json, 'productCount', 'pCount')),
      exchangeChance: parseInteger(json.exchangeChance),
      exchangeType: parseInteger(json.exchangeType),
      totalLimit: parseInteger(json.totalLimit),
      limitPerUser: parseInteger(json.limitPerUser),
      note: parseString(json.note),
      prizes: parseList(json.prizes, MysteryBoxItem.fromJson, 'prizes'),
    });
  }

  /**
   * The chosen cover goes out under "image" and no "coverImage" is written, so fromJson finds the
   * same cover again even when a banner is present. The description is likewise written as already
   * resolved.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      description: this.description,
      costType: intJson(this.costType),
      cost: intJson(this.cost),
      costItemName: this.costItemName,
      bannerImage: this.bannerImage,
      status: intJson(this.status),
      exchangeStatus: intJson(this.exchangeStatus),
      startTime: this.startTime,
      endTime: this.endTime,
      exchangeStartTime: this.exchangeStartTime,
      exchangeEndTime: this.exchangeEndTime,
      pid: this.pid,
      productName: this.productName,
      productImage: this.productImage,
      productCount: intJson(this.productCount),
      exchangeChance: intJson(this.exchangeChance),
      exchangeType: intJson(this.exchangeType),
      totalLimit: intJson(this.totalLimit),
      limitPerUser: intJson(this.limitPerUser),
      note: this.note,
      prizes: listJson(this.prizes),
    };
  }
}

/** The user's draw chances for one box; what remains is their difference. */
export class LotteryChanceModel {
  declare readonly totalChance: number;
  declare readonly usedChance: number;

  constructor(init: RecordInit<LotteryChanceModel>) {
    assignFields(this, init);
  }

  /**
   * The counts are read independently and not compared with each other. "5" and 5 both give 5,
   * while 5.0 gives 0, so a caller that subtracts them should not assume a positive result.
   */
  static fromJson(json: JsonObject): LotteryChanceModel {
    return new LotteryChanceModel({
      totalChance: parseInteger(json.totalChance),
      usedChance: parseInteger(json.usedChance),
    });
  }
}

/** The result of one draw. */
export class LotteryResult {
  /** Product won. */
  declare readonly pid: string;
  /** The won piece's id. */
  declare readonly gid: string;
  declare readonly pName: string;
  /** Number of the piece won. */
  declare readonly gNum: string;
  declare readonly picUrl: string;
  /** The draw won nothing. */
  declare readonly isEmpty: boolean;

  constructor(init: RecordInit<LotteryResult>) {
    assignFields(this, init);
  }

  /**
   * The comparison with true is exact, so 1, "true", null and a missing key all mean that
   * something was won.
   */
  static fromJson(json: JsonObject): LotteryResult {
    return new LotteryResult({
      pid: parseString(json.pid),
      gid: parseString(json.gid),
      pName: parseString(json.pName),
      gNum: parseString(json.gNum),
      picUrl: parseString(json.picUrl),
      isEmpty: json.isEmpty === true,
    });
  }

  /**
   * Ids and the piece number leave as text even if they arrived as numbers, and the key order is
   * part of the expected encoded text.
   */
  toJson(): JsonObject {
    return {
      pid: this.pid,
      gid: this.gid,
      pName: this.pName,
      gNum: this.gNum,
      picUrl: this.picUrl,
      isEmpty: this.isEmpty,
    };
  }
}

/** One piece won from a treasure box. Its last four fields are read strictly. */
export class BlindboxItem {
  declare readonly id: string;
  /** Product id. */
  declare readonly pid: string;
  /**
   * Falls back to a placeholder name when the key is null or missing.
   */
  declare readonly productName: string;
  declare readonly picUrl: string;
  /** The product's issue size. */
  declare readonly numberOfIssues: number;
  /** The piece's number. */
  declare readonly gNum: string;

  constructor(init: RecordInit<BlindboxItem>) {
    assignFields(this, init);
  }

  /**
   * The two ids accept numbers or text. The other fields throw on a wrong type, for example "gNum"
   * sent as 7 or "numberOfIssues" as 1000.0, and use their defaults only for a null or missing
   * value. The piece number stays text, so "0007" keeps its zeros.
   */
  static fromJson(json: JsonObject): BlindboxItem {
    return new BlindboxItem({
      id: parseString(json.id),
      pid: parseString(json.pid),
      productName: castString(json.productName, '未知物品', 'productName'),
      picUrl: castString(json.picUrl, '', 'picUrl'),
      numberOfIssues: castInteger(json.numberOfIssues, 0, 'numberOfIssues'),
      gNum: castString(json.gNum, '0', 'gNum'),
    });
  }

  /**
   * The issue size must be written as an integer, because fromJson would reject 500.0.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      pid: this.pid,
      productName: this.productName,
      picUrl: this.picUrl,
      numberOfIssues: intJson(this.numberOfIssues),
      gNum: this.gNum,
    };
  }
}

/** The result of opening a treasure box once or several times. */
export class BlindboxResult {
  declare readonly list: BlindboxItem[];
  /**
   * The number sent by the server, or 0 if there is none. It is not worked out from the list, so
   * two items may stand beside a total of 0.
   */
  declare readonly total: number;

  constructor(init: RecordInit<BlindboxResult>) {
    assignFields(this, init);
  }

  /**
   * Both values can throw: the total on "3" or 3.0, the list when it is not a list or when one of
   * its items fails its own strict fields.
   */
  static fromJson(json: JsonObject): BlindboxResult {
    return new BlindboxResult({
      list: parseList(json.list, BlindboxItem.fromJson, 'list'),
      total: castInteger(json.total, 0, 'total'),
    });
  }

  /**
   * Nested items are written through listJson, in list order, and the total is written as stored.
   */
  toJson(): JsonObject {
    return { list: listJson(this.list), total: intJson(this.total) };
  }
}

/** One prop that an opening consumes. */
export class BlindboxPropsItem {
  declare readonly pid: string;
  /**
   * Empty when missing, with no placeholder name as there is for won pieces.
   */
  declare readonly productName: string;
  /** Pieces consumed. */
  declare readonly quantity: number;

  constructor(init: RecordInit<BlindboxPropsItem>) {
    assignFields(this, init);
  }

  /**
   * Tolerant throughout: "2" and 2 give the same quantity, and an unreadable one gives 0 instead
   * of failing the list.
   */
  static fromJson(json: JsonObject): BlindboxPropsItem {
    return new BlindboxPropsItem({
      pid: parseString(json.pid),
      productName: parseString(json.productName),
      quantity: parseInteger(json.quantity),
    });
  }

  toJson(): JsonObject {
    return { pid: this.pid, productName: this.productName, quantity: intJson(this.quantity) };
  }
}

/** A group of props of which `optionalCount` are to be given. */
export class BlindboxOptionalGroup {
  declare readonly optionalCount: number;
  /**
   * The props to choose from. Nothing here checks that the list holds at least `optionalCount`
   * entries.
   */
  declare readonly optionalList: BlindboxPropsItem[];

  constructor(init: RecordInit<BlindboxOptionalGroup>) {
    assignFields(this, init);
  }

  /**
   * The count is tolerant but the list is not: a value other than a list or null throws, and so
   * fails the response around it.
   */
  static fromJson(json: JsonObject): BlindboxOptionalGroup {
    return new BlindboxOptionalGroup({
      optionalCount: parseInteger(json.optionalCount),
      optionalList: parseList(json.optionalList, BlindboxPropsItem.fromJson, 'optionalList'),
    });
  }

  toJson(): JsonObject {
    return { optionalCount: intJson(this.optionalCount), optionalList: listJson(this.optionalList) };
  }
}

/** What one opening of a treasure box consumes. */
export class BlindboxPropsResponse {
  /**
   * Groups with a choice, each with its own count, as opposed to `required`, whose props are all
   * consumed.
   */
  declare readonly optional: BlindboxOptionalGroup[];
  declare readonly required: BlindboxPropsItem[];

  constructor(init: RecordInit<BlindboxPropsResponse>) {
    assignFields(this, init);
  }

  /**
   * A missing or null list becomes empty, so an empty object means that nothing is consumed.
   * Groups parse their own props, which makes the reading three levels deep.
   */
  static fromJson(json: JsonObject): BlindboxPropsResponse {
    return new BlindboxPropsResponse({
      optional: parseList(json.optional, BlindboxOptionalGroup.fromJson, 'optional'),
      required: parseList(json.required, BlindboxPropsItem.fromJson, 'required'),
    });
  }

  /**
   * Writes "optional" before "required", an order visible in the encoded text.
   */
  toJson(): JsonObject {
    return { optional: listJson(this.optional), required: listJson(this.required) };
  }
}
