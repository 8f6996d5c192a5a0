/*
 * Checks how the points text is picked from a stored record and from a fetched one, when a fetched
 * text replaces the figure on screen, and how a text becomes a bigint. Records are written as JSON
 * and go through the app's own decoder, so a number too large for a double keeps its digits.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/common/models/user_models';
import { decodeJson, type JsonObject } from '@/common/network/json';
import { memberPoints, pointsValue, recordPoints, replacesShownPoints } from './points_reading';

const json = (text: string) => decodeJson(text) as JsonObject;

describe('the points of a stored user record', () => {
  // The first key that is not null wins even when its text is empty, so an empty "integral" hides
  // the balance of "9".
  it.each<[string, string | null, string]>([
    ['no record', null, ''],
    ['a record without any points key', '{"phone":"13800138000"}', ''],
    ['"points" first', '{"points":"7","integral":"120","balance":"9"}', '7'],
    ['"integral" when "points" is null', '{"points":null,"integral":120,"balance":"9"}', '120'],
    ['"balance" last', '{"balance":"35.50"}', '35.50'],
    ['"0" is kept', '{"integral":0}', '0'],
    ['an empty text is kept (it is present)', '{"integral":"","balance":"9"}', ''],
    ['a large number as its digits', '{"integral":12345678901234567890}', '12345678901234567890'],
  ])('%s', (_name, record, points) => {
    expect(recordPoints(record === null ? null : json(record))).toBe(points);
  });
});

describe('the points of a fetched member record', () => {
  // Here an empty integral does fall through to the balance. The "0" for an empty record comes
  // from UserModel.fromJson, as memberPoints has no default.
  it.each<[string, string, string]>([
    ['its integral', '{"integral":88,"balance":"5"}', '88'],
    ['its balance when the integral is empty', '{"integral":"","balance":"5"}', '5'],
    ['"0" when it carries neither', '{}', '0'],
  ])('%s', (_name, record, points) => {
    expect(memberPoints(UserModel.fromJson(json(record)))).toBe(points);
  });
});

// The comparison is on the text, not its value, so "00" counts as a change.
it.each<[string, boolean]>([
  ['120', true],
  ['0', false],
  ['', false],
  ['00', true],
])('fetched points %j replace the figure on screen: %s', (points, replaces) => {
  expect(replacesShownPoints(points)).toBe(replaces);
});

// 12.5 becomes 0, not 12, because a fraction is neither rounded nor cut.
it.each<[string, bigint]>([
  ['500', 500n],
  [' 42 ', 42n],
  ['12.5', 0n],
  ['abc', 0n],
  ['', 0n],
  ['-3', -3n],
])('the points text %j counts as %s', (text, value) => {
  expect(pointsValue(text)).toBe(value);
});
