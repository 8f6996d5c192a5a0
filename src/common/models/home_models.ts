import type { JsonObject } from '@/common/network/json';
import {
  castOptionalInteger,
  castOptionalString,
  intJson,
  parseInteger,
  parseOptionalString,
  parseString,
  parseTrueOrOne,
} from './parse';
import { assignFields, type RecordInit } from './record';

/** A new release on the Home tab. */
export class NewProductModel {
  /** Product id. */
  declare readonly id: string;
  /** Product name. */
  declare readonly pdtName: string;
  /** Product picture address. */
  declare readonly pdtUrl: string;
  declare readonly price: string;
  declare readonly brandName: string;
  declare readonly brandLogo: string;

  constructor(init: RecordInit<NewProductModel>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): NewProductModel {
    return new NewProductModel({
      id: parseString(json.id),
      pdtName: parseString(json.pdtName),
      pdtUrl: parseString(json.pdtUrl),
      price: parseString(json.price, '0.00'),
      brandName: parseString(json.brandName),
      brandLogo: parseString(json.brandLogo),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      pdtName: this.pdtName,
      pdtUrl: this.pdtUrl,
      price: this.price,
      brandName: this.brandName,
      brandLogo: this.brandLogo,
    };
  }
}

/**
 * One entry of the Home quick-entry grid. Read strictly: a value of another
 * type (an id sent as a number, a type sent as text or 2.0) fails the answer.
 */
export class KingKongItemModel {
  readonly id: string | null = null;
  /** Shown label. */
  readonly name: string | null = null;
  /** Icon picture address. */
  readonly icon: string | null = null;
  /** 2 opens the route named by `bizUrl`, 3 opens `bizUrl` in the in-app web page. */
  readonly bizType: number | null = null;
  /** Route name or web address. */
  readonly bizUrl: string | null = null;

  constructor(init: RecordInit<KingKongItemModel>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): KingKongItemModel {
    return new KingKongItemModel({
      id: castOptionalString(json.id, 'id'),
      name: castOptionalString(json.name, 'name'),
      icon: castOptionalString(json.icon, 'icon'),
      bizType: castOptionalInteger(json.bizType, 'bizType'),
      bizUrl: castOptionalString(json.bizUrl, 'bizUrl'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      icon: this.icon,
      bizType: this.bizType === null ? null : intJson(this.bizType),
      bizUrl: this.bizUrl,
    };
  }
}

/** What a banner tap does. */
export class BannerActionType {
  static readonly none = new BannerActionType('none', 0);
  static readonly product = new BannerActionType('product', 1);
  static readonly activity = new BannerActionType('activity', 2);
  static readonly ranking = new BannerActionType('ranking', 3);
  static readonly webview = new BannerActionType('webview', 4);
  static readonly popup = new BannerActionType('popup', 5);

  static readonly values: readonly BannerActionType[] = [
    BannerActionType.none,
    BannerActionType.product,
    BannerActionType.activity,
    BannerActionType.ranking,
    BannerActionType.webview,
    BannerActionType.popup,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The member with this value; `none` for an unknown one. */
  static fromValue(value: number): BannerActionType {
    return BannerActionType.values.find((t) => t.value === value) ?? BannerActionType.none;
  }

  toString(): string {
    return `BannerActionType.${this.name}`;
  }
}

/** One Home banner. */
export class BannerItemModel {
  declare readonly id: number;
  /** Title of the banner's dialog. */
  declare readonly title: string;
  /** Dialog body. */
  readonly desc: string | null = null;
  /** A packaged picture's path when `isAssets`, else a network address. */
  declare readonly imagePath: string;
  declare readonly isAssets: boolean;
  /** The action number; read it with `BannerActionType.fromValue`. */
  declare readonly type: number;
  /** Web address for the web-page action. */
  declare readonly url: string;

  constructor(init: RecordInit<BannerItemModel>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): BannerItemModel {
    return new BannerItemModel({
      id: parseInteger(json.id),
      title: parseString(json.title),
      desc: parseOptionalString(json.desc),
      imagePath: parseString(json.imagePath),
      isAssets: parseTrueOrOne(json.isAssets),
      type: parseInteger(json.type),
      url: parseString(json.url),
    });
  }

  toJson(): JsonObject {
    return {
      id: intJson(this.id),
      title: this.title,
      desc: this.desc,
      imagePath: this.imagePath,
      isAssets: this.isAssets,
      type: intJson(this.type),
      url: this.url,
    };
  }
}

/** An announcement in a list. */
export class AnnouncementModel {
  declare readonly id: string;
  declare readonly title: string;
  /** Cover picture address. */
  declare readonly cover: string;
  declare readonly publishTime: string;
  readonly typeName: string | null = null;

  constructor(init: RecordInit<AnnouncementModel>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): AnnouncementModel {
    return new AnnouncementModel({
      id: parseString(json.id),
      title: parseString(json.title),
      cover: parseString(json.cover),
      publishTime: parseString(json.publishTime),
      typeName: parseOptionalString(json.typeName),
    });
  }
}

/** One announcement in full. */
export class AnnouncementDetailModel {
  declare readonly title: string;
  /** The body as HTML, with entity escapes the detail page undoes. */
  declare readonly content: string;
  declare readonly publishTime: string;

  constructor(init: RecordInit<AnnouncementDetailModel>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): AnnouncementDetailModel {
    return new AnnouncementDetailModel({
      title: parseString(json.title),
      content: parseString(json.content),
      publishTime: parseString(json.publishTime),
    });
  }
}

/** An announcement category. */
export class AnnouncementTypeModel {
  declare readonly id: string;
  declare readonly name: string;

  constructor(init: RecordInit<AnnouncementTypeModel>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): AnnouncementTypeModel {
    return new AnnouncementTypeModel({ id: parseString(json.id), name: parseString(json.name) });
  }
}
