import type { JsonObject } from '@/common/network/json';
import {
  firstNonNull,
  intJson,
  parseBool,
  parseInteger,
  parseOptionalString,
  parseString,
  parseTrueOrOne,
} from './parse';
import { assignFields, type RecordInit } from './record';

/**
 * The member record: the answer of login and of the member information, and
 * (by `toJson`) the user record stored on the device. `fromJson` reads both
 * the backend's camel-case tokens and the stored snake-case ones.
 */
export class UserModel {
  /** Member id. */
  declare readonly id: string;
  declare readonly accessToken: string;
  declare readonly refreshToken: string;
  declare readonly avatarUrl: string;
  declare readonly balance: string;
  declare readonly phone: string;
  /** Points balance. */
  declare readonly integral: string;
  /** The member's own invitation code. */
  declare readonly invitationCode: string;
  declare readonly newUser: number;
  /** Nickname (the backend spells the key "nikeName"). */
  declare readonly nikeName: string;
  declare readonly openid: string;
  declare readonly operationID: string;
  declare readonly status: number;
  /** 1 when real-name verified. */
  declare readonly isVerified: number;
  declare readonly hasAccount: number;
  /** The name given for real-name verification. */
  readonly userName: string | null = null;
  /** Identity-card number. */
  readonly idNum: string | null = null;
  /** 1 when a payment password is set. */
  declare readonly isSecurity: number;
  declare readonly isTrade: number;
  /** Member level. */
  declare readonly level: number;
  declare readonly isAppReviewer: boolean;
  /** The member's wallet with the payment provider is enabled for payment. */
  declare readonly hfPay: boolean;

  constructor(init: RecordInit<UserModel>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): UserModel {
    return new UserModel({
      id: parseString(json.id),
      accessToken: parseString(firstNonNull(json, 'accessToken', 'access_token')),
      refreshToken: parseString(firstNonNull(json, 'refreshToken', 'refresh_token')),
      avatarUrl: parseString(json.avatarUrl),
      balance: parseString(json.balance, '0'),
      phone: parseString(json.phone),
      integral: parseString(json.integral, '0'),
      invitationCode: parseString(json.invitationCode),
      newUser: parseInteger(json.newUser),
      nikeName: parseString(json.nikeName),
      openid: parseString(json.openid),
      operationID: parseString(json.operationID),
      status: parseInteger(json.status),
      isVerified: parseInteger(json.isVerified),
      hasAccount: parseInteger(json.hasAccount),
      userName: parseOptionalString(json.userName),
      idNum: parseOptionalString(json.idNum),
      isSecurity: parseInteger(json.isSecurity),
      isTrade: parseInteger(json.isTrade),
      level: parseInteger(json.level),
      isAppReviewer: parseBool(json.isAppReviewer),
      hfPay: parseBool(json.hfPay),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      avatarUrl: this.avatarUrl,
      balance: this.balance,
      phone: this.phone,
      integral: this.integral,
      invitationCode: this.invitationCode,
      newUser: intJson(this.newUser),
      nikeName: this.nikeName,
      openid: this.openid,
      operationID: this.operationID,
      status: intJson(this.status),
      isVerified: intJson(this.isVerified),
      hasAccount: intJson(this.hasAccount),
      userName: this.userName,
      idNum: this.idNum,
      isSecurity: intJson(this.isSecurity),
      isTrade: intJson(this.isTrade),
      level: intJson(this.level),
      isAppReviewer: this.isAppReviewer,
      hfPay: this.hfPay,
    };
  }
}

/** The answer of the version check. */
export class VersionInfoModel {
  /** Version name, dot-separated numbers such as 1.2.3. */
  declare readonly version: string;
  declare readonly buildNumber: number;
  /** Title of the update dialog. */
  declare readonly title: string;
  /** Text of the update dialog. */
  declare readonly content: string;
  /** Address of the update package. */
  declare readonly downloadUrl: string;
  /** The update may not be put off. */
  declare readonly isForce: boolean;
  /** 1 when an update is offered. */
  declare readonly status: number;

  constructor(init: RecordInit<VersionInfoModel>) {
    assignFields(this, init);
  }

  static fromJson(json: JsonObject): VersionInfoModel {
    return new VersionInfoModel({
      version: parseString(json.version),
      buildNumber: parseInteger(json.buildNumber),
      title: parseString(json.title),
      content: parseString(json.content),
      downloadUrl: parseString(json.downloadUrl),
      isForce: parseTrueOrOne(json.isForce),
      status: parseInteger(json.status),
    });
  }
}
