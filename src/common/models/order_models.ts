import type { JsonObject } from '@/common/network/json';
import {
  firstNonNull,
  intJson,
  listJson,
  parseDecimal,
  parseInteger,
  parseList,
  parseOptionalString,
  parseString,
  parseTrueOrOne,
  realJson,
} from './parse';
import { assignFields, type RecordInit } from './record';

/** One payment page of an order at the outside provider. */
export class PayLink {
  declare readonly payChannel: number;
  /** Address of the provider's page. */
  declare readonly redirectURL: string;

  constructor(init: RecordInit<PayLink>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): PayLink {
    return new PayLink({
      payChannel: parseInteger(json.payChannel),
      redirectURL: parseString(json.redirectURL),
    });
  }

  toJson(): JsonObject {
    return { payChannel: intJson(this.payChannel), redirectURL: this.redirectURL };
  }
}

/** One order of the user: a mall order (type 1) or a market order (type 2). Times stay the server's text. */
export class OrderModel {
  /** Sent as the order id of its payment, status and cancel requests. */
  declare readonly id: string;
  /** 1 a mall order, 2 a market order. */
  declare readonly orderType: number;
  /** The order number shown to the user. */
  declare readonly businessNo: string;
  declare readonly totalAmount: string;
  /** Shown when `totalAmount` is empty. */
  declare readonly amount: string;
  declare readonly discountAmount: string;
  declare readonly payChannel: number;
  declare readonly payMethod: number;
  declare readonly status: number;
  declare readonly expireTime: string;
  declare readonly payTime: string;
  declare readonly createdAt: string;
  declare readonly updatedAt: string;
  declare readonly goodsId: string;
  declare readonly goodsName: string;
  declare readonly goodsNum: number;
  declare readonly goodsPicUrl: string;
  declare readonly fulfillStatus: number;
  declare readonly platformFee: number;
  declare readonly sellerAmount: number;
  declare readonly sharingStatus: number;
  declare readonly remark: string;
  /** The provider's payment pages prepared for this order. */
  declare readonly payLinks: PayLink[];

  constructor(init: RecordInit<OrderModel, 'price' | 'productName' | 'orderNo'>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): OrderModel {
    return new OrderModel({
      id: parseString(json.id),
      orderType: parseInteger(json.orderType),
      businessNo: parseString(json.businessNo),
      totalAmount: parseString(json.totalAmount),
      amount: parseString(json.amount),
      discountAmount: parseString(json.discountAmount),
      payChannel: parseInteger(json.payChannel),
      payMethod: parseInteger(json.payMethod),
      status: parseInteger(json.status),
      expireTime: parseString(json.expireTime),
      payTime: parseString(json.payTime),
      createdAt: parseString(json.createdAt),
      updatedAt: parseString(json.updatedAt),
      goodsId: parseString(json.goodsId),
      goodsName: parseString(json.goodsName),
      goodsNum: parseInteger(json.goodsNum),
      goodsPicUrl: parseString(json.goodsPicUrl),
      fulfillStatus: parseInteger(json.fulfillStatus),
      platformFee: parseDecimal(json.platformFee),
      sellerAmount: parseDecimal(json.sellerAmount),
      sharingStatus: parseInteger(json.sharingStatus),
      remark: parseString(json.remark),
      payLinks: parseList(json.payLinks, PayLink.fromJson, 'payLinks'),
    });
  }

  /** The total price, else the order amount. */
  get price(): string {
    return this.totalAmount !== '' ? this.totalAmount : this.amount;
  }

  get productName(): string {
    return this.goodsName !== '' ? this.goodsName : '未知商品';
  }

  /** The order number, else the id. */
  get orderNo(): string {
    return this.businessNo !== '' ? this.businessNo : this.id;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      orderType: intJson(this.orderType),
      businessNo: this.businessNo,
      totalAmount: this.totalAmount,
      amount: this.amount,
      discountAmount: this.discountAmount,
      payChannel: intJson(this.payChannel),
      payMethod: intJson(this.payMethod),
      status: intJson(this.status),
      expireTime: this.expireTime,
      payTime: this.payTime,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      goodsId: this.goodsId,
      goodsName: this.goodsName,
      goodsNum: intJson(this.goodsNum),
      goodsPicUrl: this.goodsPicUrl,
      fulfillStatus: intJson(this.fulfillStatus),
      platformFee: realJson(this.platformFee),
      sellerAmount: realJson(this.sellerAmount),
      sharingStatus: intJson(this.sharingStatus),
      remark: this.remark,
      payLinks: listJson(this.payLinks),
    };
  }
}

/** One shipping address of the user. */
export class ShippingAddressModel {
  declare readonly id: string;
  declare readonly receiverName: string;
  declare readonly receiverPhone: string;
  declare readonly province: string;
  declare readonly city: string;
  declare readonly district: string;
  /** The street and house part. */
  declare readonly address: string;
  declare readonly isDefault: boolean;
  readonly postalCode: string | null = null;
  /** A whole address made up by the server. */
  readonly fullAddress: string | null = null;

  constructor(init: RecordInit<ShippingAddressModel, 'fullAddressDisplay' | 'displayAddress'>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): ShippingAddressModel {
    return new ShippingAddressModel({
      id: parseString(json.id),
      receiverName: parseString(firstNonNull(json, 'receiverName', 'recipientName')),
      receiverPhone: parseString(firstNonNull(json, 'receiverPhone', 'recipientPhone')),
      province: parseString(json.province),
      city: parseString(json.city),
      district: parseString(json.district),
      address: parseString(firstNonNull(json, 'address', 'detailAddress')),
      isDefault: parseTrueOrOne(json.isDefault),
      postalCode: parseOptionalString(firstNonNull(json, 'postalCode', 'postcode')),
      fullAddress: parseOptionalString(json.fullAddress),
    });
  }

  /** The server's whole address when it sent one (even empty), else the parts run together. */
  get fullAddressDisplay(): string {
    return this.fullAddress ?? `${this.province}${this.city}${this.district}${this.address}`;
  }

  /** The parts joined by single blanks, as the address list shows them. */
  get displayAddress(): string {
    return [this.province, this.city, this.district, this.address].join(' ');
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      receiverName: this.receiverName,
      receiverPhone: this.receiverPhone,
      province: this.province,
      city: this.city,
      district: this.district,
      address: this.address,
      isDefault: this.isDefault,
      postalCode: this.postalCode,
      fullAddress: this.fullAddressDisplay,
    };
  }
}

/** One goods line of a shipment. */
export class DeliveryGoodsItem {
  declare readonly picUrl: string;

  constructor(init: RecordInit<DeliveryGoodsItem>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): DeliveryGoodsItem {
    return new DeliveryGoodsItem({ picUrl: parseString(json.picUrl) });
  }
}

/** One shipment of physical goods. */
export class DeliveryModel {
  declare readonly id: string;
  /** The carrier's tracking number. */
  declare readonly trackingNo: string;
  declare readonly shippingFee: string;
  declare readonly province: string;
  declare readonly city: string;
  declare readonly district: string;
  declare readonly address: string;
  /** The receiver as one text; the 11-digit phone stands in it as one blank-separated part. */
  declare readonly receiverDetail: string;
  /** When the shipment was requested. */
  declare readonly applyTime: string;
  declare readonly goodsList: DeliveryGoodsItem[];

  constructor(init: RecordInit<DeliveryModel>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): DeliveryModel {
    return new DeliveryModel({
      id: parseString(json.id),
      trackingNo: parseString(json.trackingNo),
      shippingFee: parseString(json.shippingFee),
      province: parseString(json.province),
      city: parseString(json.city),
      district: parseString(json.district),
      address: parseString(json.address),
      receiverDetail: parseString(json.receiverDetail),
      applyTime: parseString(json.applyTime),
      goodsList: parseList(json.goodsList, DeliveryGoodsItem.fromJson, 'goodsList'),
    });
  }
}

/** One step of a carrier's track. */
export class LogisticsTrackItem {
  declare readonly status: string;
  /** The step's time as the carrier sends it. */
  declare readonly acceptTime: string;
  declare readonly remark: string;

  constructor(init: RecordInit<LogisticsTrackItem>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): LogisticsTrackItem {
    return new LogisticsTrackItem({
      status: parseString(json.status),
      acceptTime: parseString(json.acceptTime),
      remark: parseString(json.remark),
    });
  }
}

/** The carrier's track of one shipment. */
export class LogisticsTrackModel {
  declare readonly trackingNo: string;
  declare readonly items: LogisticsTrackItem[];

  constructor(init: RecordInit<LogisticsTrackModel>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): LogisticsTrackModel {
    return new LogisticsTrackModel({
      trackingNo: parseString(json.trackingNo),
      items: parseList(json.items, LogisticsTrackItem.fromJson, 'items'),
    });
  }
}
