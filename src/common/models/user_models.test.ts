/*
 * Pins down how the member record and the version answer read loosely typed JSON. Each case starts
 * from JSON text, decodes it with the project's own decoder and checks the fields that fromJson
 * yields. The member record is also written out and read again, since the stored form uses other
 * token keys than the backend.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '@/common/network/json';
import { UserModel, VersionInfoModel } from './user_models';

/**
 * Uses decodeJson because JSON.parse would round large ids and could not tell 1.0 from 1, and the
 * cases below rely on both. The cast is unchecked, so pass the text of an object.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;

describe('UserModel', () => {
  // Null falls through to the snake-case key, but an empty text counts as present and wins, giving
  // '' rather than 'a2'.
  it.each([
    ['{"accessToken": "a1", "access_token": "a2"}', 'a1'],
    ['{"access_token": "a2"}', 'a2'],
    ['{"accessToken": null, "access_token": "a2"}', 'a2'],
    ['{"accessToken": "", "access_token": "a2"}', ''],
    ['{}', ''],
  ])('%s has the access token %j', (json, token) => {
    expect(UserModel.fromJson(obj(json)).accessToken).toBe(token);
  });

  it('reads the refresh token the same way', () => {
    expect(UserModel.fromJson(obj('{"refresh_token": "r"}')).refreshToken).toBe('r');
    expect(UserModel.fromJson(obj('{"refreshToken": "R", "refresh_token": "r"}')).refreshToken).toBe('R');
  });

  // The number 1 counts as true but 1.0 does not, so the flag depends on how the number was
  // written.
  it.each([
    ['1', true],
    ['"1"', true],
    ['"true"', true],
    ['true', true],
    ['0', false],
    ['"0"', false],
    ['1.0', false],
    ['null', false],
  ])('hfPay and isAppReviewer %s give %s', (value, expected) => {
    const u = UserModel.fromJson(obj(`{"hfPay": ${value}, "isAppReviewer": ${value}}`));
    expect([u.hfPay, u.isAppReviewer]).toEqual([expected, expected]);
  });

  it('has both flags false when they are absent', () => {
    const u = UserModel.fromJson(obj('{}'));
    expect([u.hfPay, u.isAppReviewer]).toEqual([false, false]);
  });

  it('defaults balances to "0" and reads numbers as text', () => {
    // The id lies above 9007199254740991, so it would lose digits if it passed through a number on
    // its way to text.
    const u = UserModel.fromJson(obj('{"id": 1234567890123456789, "phone": 13800138000, "integral": 35.5}'));
    expect([u.id, u.phone, u.balance, u.integral]).toEqual([
      '1234567890123456789',
      '13800138000',
      '0',
      '35.5',
    ]);
    expect(UserModel.fromJson(obj('{"integral": 120}')).integral).toBe('120');
  });

  it.each([
    ['1', 1],
    ['"1"', 1],
    ['true', 0],
    ['1.0', 0],
  ])('isVerified %s reads %d', (value, expected) => {
    expect(UserModel.fromJson(obj(`{"isVerified": ${value}}`)).isVerified).toBe(expected);
  });

  it('writes the stored record with snake-case tokens and reads it back', () => {
    const login = UserModel.fromJson(
      obj(
        '{"id": "10001", "accessToken": "tok", "refreshToken": "ref", "nikeName": "朔屿藏家", "isVerified": 1,' +
          ' "isSecurity": "1", "level": 3, "hfPay": true, "balance": 12.5}',
      ),
    );
    const json = login.toJson();
    // Comparing arrays fixes the key order as well as the names, so a reordered toJson fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'access_token',
      'refresh_token',
      'avatarUrl',
      'balance',
      'phone',
      'integral',
      'invitationCode',
      'newUser',
      'nikeName',
      'openid',
      'operationID',
      'status',
      'isVerified',
      'hasAccount',
      'userName',
      'idNum',
      'isSecurity',
      'isTrade',
      'level',
      'isAppReviewer',
      'hfPay',
    ]);
    const text = encodeJson(json);
    expect(text).toContain('"access_token":"tok","refresh_token":"ref"');
    // Absent names are written as null rather than dropped, and the text "1" has become the number
    // 1.
    expect(text).toContain('"userName":null,"idNum":null,"isSecurity":1');
    const stored = UserModel.fromJson(obj(text));
    expect([stored.accessToken, stored.refreshToken, stored.balance, stored.hfPay]).toEqual([
      'tok',
      'ref',
      '12.5',
      true,
    ]);
    // Writing the stored record again must give the same text, so repeated saves do not change it.
    expect(encodeJson(stored.toJson())).toBe(text);
  });
});

describe('VersionInfoModel', () => {
  // A different rule from hfPay: 1.0 is accepted here, while the texts "1" and "true" are not.
  it.each([
    ['1', true],
    ['true', true],
    ['1.0', true],
    ['"1"', false],
    ['"true"', false],
    ['0', false],
  ])('isForce %s is forced: %s', (value, expected) => {
    expect(VersionInfoModel.fromJson(obj(`{"isForce": ${value}}`)).isForce).toBe(expected);
  });

  it('reads the build number as an integer from a number or a text', () => {
    const v = VersionInfoModel.fromJson(
      obj(
        '{"version": "1.2.3", "buildNumber": "12", "status": 1, "downloadUrl": "https://dl.example/app.apk"}',
      ),
    );
    expect([v.version, v.buildNumber, v.status, v.title]).toEqual(['1.2.3', 12, 1, '']);
    expect(VersionInfoModel.fromJson(obj('{"buildNumber": 12}')).buildNumber).toBe(12);
    // Written as 12.0 the number is not taken as an integer and reads 0.
    expect(VersionInfoModel.fromJson(obj('{"buildNumber": 12.0}')).buildNumber).toBe(0);
  });
});
