/*
 * Table-driven tests that pin what the parse readers return for JSON input and what the number
 * writers put back out. Most cases pass JSON text through `v`, which decodes it with number kinds
 * preserved, so 3, 3.0 and "3" reach a reader as three different inputs. The suites run from the
 * tolerant rules, which fall back to a default, to the strict, nested and list rules, which throw
 * ModelParseError. Cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '@/common/network/json';
import {
  castInteger,
  castOptionalInteger,
  castOptionalString,
  castString,
  firstNonNull,
  intJson,
  ModelParseError,
  parseBool,
  parseDecimal,
  parseInteger,
  parseInteger64,
  parseList,
  parseNested,
  parseOptionalString,
  parsePercent,
  parseRaw,
  parseRoundedInteger,
  parseString,
  parseStringList,
  parseTrueOrOne,
  realJson,
} from './parse';

/**
 * A symbol cannot equal any JSON text, so a row can ask for a missing key without clashing with
 * the 'null' row.
 */
const ABSENT = Symbol('absent');

/** The value of "v" in an object written as JSON text; ABSENT leaves the key out. */
function v(text: string | typeof ABSENT): JsonValue | undefined {
  if (text === ABSENT) return (decodeJson('{}') as JsonObject).v;
  // The text is spliced in unquoted, so each row must itself be valid JSON: '3' is an integer
  // literal and '"3"' is a text.
  return (decodeJson(`{"v": ${text}}`) as JsonObject).v;
}

describe('text rule', () => {
  // Integer literals keep their digits through BigInt, which also turns -0 into 0. Reals go
  // through a JS number: 1e2 becomes 100, which has neither point nor exponent, so ".0" is added.
  it.each([
    ['12', '12'],
    ['12.5', '12.5'],
    ['12.0', '12.0'],
    ['"12.50"', '12.50'],
    ['0.1', '0.1'],
    ['1e2', '100.0'],
    ['1e-7', '1e-7'],
    ['0.000001', '0.000001'],
    ['1e21', '1e+21'],
    ['-3', '-3'],
    ['-0', '0'],
    ['-0.0', '-0.0'],
    ['1234567890123456789', '1234567890123456789'],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
    ['true', 'true'],
    ['false', 'false'],
    ['""', ''],
    ['"abc"', 'abc'],
    ['null', ''],
    [ABSENT, ''],
  ] as const)('%s reads %j', (json, expected) => {
    expect(parseString(v(json))).toBe(expected);
  });

  it('gives a debug text, not a failure, for lists and objects', () => {
    // Keys and nested texts appear without quotes, so this form is for reading only and cannot be
    // decoded again.
    expect(parseString(v('{"a": 1, "b": [2.0, "x"]}'))).toBe('{a: 1, b: [2.0, x]}');
  });

  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [[1, 'x'], '[1, x]'],
  ] as const)('never fails on %j built in code rather than decoded', (value, expected) => {
    // Plain JS numbers are not decoded JSON; they once recursed without end.
    expect(parseString(value as unknown as JsonValue)).toBe(expected);
    expect(parseOptionalString(value as unknown as JsonValue)).toBe(expected);
  });

  // The default replaces only null and absent. A present empty text stays empty, so a caller
  // passing '0.00' can still get ''.
  it.each([
    ['null', '0.00'],
    [ABSENT, '0.00'],
    ['""', ''],
    ['5', '5'],
  ] as const)('with a default, %s reads %j', (json, expected) => {
    expect(parseString(v(json), '0.00')).toBe(expected);
  });

  it.each([
    ['null', null],
    [ABSENT, null],
    ['""', ''],
    ['3', '3'],
    ['3.0', '3.0'],
  ] as const)('optional text: %s reads %j', (json, expected) => {
    expect(parseOptionalString(v(json))).toBe(expected);
  });
});

describe('integer rule', () => {
  // Only integer literals and texts spelling an integer count, so 3.0 and 1e2 give 0 although
  // their values are whole. "0x1F" is 1 * 16 + 15 = 31. 9223372036854775808 is one past the signed
  // 64-bit maximum and gives 0 instead of wrapping.
  it.each([
    ['3', 3],
    ['-20', -20],
    ['"3"', 3],
    ['" 3 "', 3],
    ['"-3"', -3],
    ['"+5"', 5],
    ['"0x1F"', 31],
    ['3.0', 0],
    ['2.7', 0],
    ['1e2', 0],
    ['"3.0"', 0],
    ['"1,000"', 0],
    ['"abc"', 0],
    ['""', 0],
    ['"9223372036854775808"', 0],
    ['9223372036854775808', 0],
    ['true', 0],
    ['null', 0],
    [ABSENT, 0],
    ['[1]', 0],
    ['{"a": 1}', 0],
  ] as const)('%s reads %d', (json, expected) => {
    expect(parseInteger(v(json))).toBe(expected);
  });

  // These ids exceed 2^53, where a JS number loses digits, so the expected values are bigints.
  // Both ends of the 64-bit range are themselves accepted.
  it.each([
    ['1234567890123456789', 1234567890123456789n],
    ['"9223372036854775807"', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['"12.0"', 0n],
  ] as const)('exact 64-bit read of %s', (json, expected) => {
    expect(parseInteger64(v(json))).toBe(expected);
  });
});

describe('flag rules', () => {
  // Texts are not trimmed here, unlike in the integer rule, so " 1" is false. The real 1.0 is
  // false as well, because only integer literals are compared with zero.
  it.each([
    ['true', true],
    ['false', false],
    ['1', true],
    ['2', true],
    ['-1', true],
    ['0', false],
    ['"TRUE"', true],
    ['"True"', true],
    ['"1"', true],
    ['"0"', false],
    ['"false"', false],
    ['" 1"', false],
    ['""', false],
    ['"yes"', false],
    ['1.0', false],
    ['null', false],
    [ABSENT, false],
    ['[]', false],
    ['{}', false],
  ] as const)('flag rule: %s reads %s', (json, expected) => {
    expect(parseBool(v(json))).toBe(expected);
  });

  // This rule compares the numeric value, so 1.0 and 1e0 pass where the flag rule refuses them,
  // while 2 and the text "1" fail where the flag rule accepts them.
  it.each([
    ['true', true],
    ['1', true],
    ['1.0', true],
    ['1e0', true],
    ['"1"', false],
    ['"true"', false],
    ['2', false],
    ['0', false],
    ['false', false],
    ['null', false],
    [ABSENT, false],
  ] as const)('true-or-one rule: %s reads %s', (json, expected) => {
    expect(parseTrueOrOne(v(json))).toBe(expected);
  });
});

describe('number rules', () => {
  it.each([
    ['"3.5"', 3.5],
    ['7', 7],
    ['2.25', 2.25],
    ['" -1.5e2 "', -150],
    ['".5"', 0.5],
    ['"Infinity"', Number.POSITIVE_INFINITY],
    ['"-Infinity"', Number.NEGATIVE_INFINITY],
    ['"NaN"', Number.NaN],
    ['"abc"', 0],
    ['"0x10"', 0],
    ['true', 0],
    ['null', 0],
    [ABSENT, 0],
    ['[1]', 0],
  ] as const)('decimal rule: %s reads %s', (json, expected) => {
    // toBe compares with Object.is, so the NaN row can match.
    expect(parseDecimal(v(json))).toBe(expected);
  });

  // The kind of number picks the path: integer 1 is kept as 1, while 1.0 and the text "1" are
  // fractions and give 100. 0.125 becomes 12.5 and rounds to 13. "0x10" is no decimal text, so it
  // falls through to the integer rule and gives 16.
  it.each([
    ['0.25', 25],
    ['1.0', 100],
    ['1', 1],
    ['250', 250],
    ['30.0', 30],
    ['12.5', 13],
    ['0.125', 13],
    ['-0.5', -50],
    ['-0.001', 0],
    ['"0.3"', 30],
    ['"1"', 100],
    ['"45"', 45],
    ['"0x10"', 16],
    ['"abc"', 0],
    ['true', 0],
    ['null', 0],
    [ABSENT, 0],
  ] as const)('percent rule: %s reads %d', (json, expected) => {
    expect(parsePercent(v(json))).toBe(expected);
  });

  // 1e400 is valid JSON but overflows to Infinity when converted, so it fails here, while the
  // rounded-integer rule turns it into 0.
  it.each(['"NaN"', '"Infinity"', '1e400'])('percent rule fails on the non-finite %s', (json) => {
    expect(() => parsePercent(v(json))).toThrow(ModelParseError);
  });

  // Halves round away from zero: -2.5 gives -3, where Math.round alone would give -2. Texts take
  // the integer rule without rounding, so "7.5" gives 0. The -0.4 row needs a plain 0, since toBe
  // tells it from -0.
  it.each([
    ['7', 7],
    ['7.5', 8],
    ['2.5', 3],
    ['-2.5', -3],
    ['-0.4', 0],
    ['2.4', 2],
    ['"7"', 7],
    ['"7.5"', 0],
    ['1e400', 0],
    ['true', 0],
    ['null', 0],
    [ABSENT, 0],
  ] as const)('rounded-integer rule: %s reads %d', (json, expected) => {
    expect(parseRoundedInteger(v(json))).toBe(expected);
  });
});

describe('strict rule', () => {
  it('passes values of the field type and the default for null or absent', () => {
    expect(castString(v('"a"'), 'd')).toBe('a');
    expect(castString(v('null'), 'd')).toBe('d');
    expect(castString(v(ABSENT), 'd')).toBe('d');
    expect(castOptionalString(v('null'))).toBeNull();
    expect(castInteger(v('5'), 0)).toBe(5);
    // The default of 7 shows that the literal was really read, and the result must be 0, not -0.
    expect(castInteger(v('-0'), 7)).toBe(0);
    expect(castInteger(v(ABSENT), 7)).toBe(7);
    expect(castOptionalInteger(v('null'))).toBeNull();
  });

  // Each read is wrapped in a function so that the throw happens inside expect, not while the
  // table is being built.
  it.each([
    ['text', () => castString(v('5'), '')],
    ['text', () => castString(v('{"a": 1}'), '')],
    ['optional text', () => castOptionalString(v('true'))],
    ['integer', () => castInteger(v('1.0'), 0)],
    ['integer', () => castInteger(v('"1"'), 0)],
    ['optional integer', () => castOptionalInteger(v('2.0'))],
  ])('a %s field fails on a value of another type', (_kind, read) => {
    expect(read).toThrow(ModelParseError);
  });

  it('names the key in its message', () => {
    expect(() => castString(v('12'), '', 'gNum')).toThrow(/"gNum".*integer 12/);
  });
});

describe('nested, list and raw rules', () => {
  // The 'none' default makes it visible that the reader ran on an empty object instead of being
  // skipped.
  const readName = (json: JsonObject) => parseString(json.name, 'none');

  it('reads an object, null or absent as a record of an empty object, anything else fails', () => {
    expect(parseNested(v('{"name": "x"}'), readName)).toBe('x');
    expect(parseNested(v('null'), readName)).toBe('none');
    expect(parseNested(v(ABSENT), readName)).toBe('none');
    expect(() => parseNested(v('"x"'), readName)).toThrow(ModelParseError);
    expect(() => parseNested(v('[]'), readName)).toThrow(ModelParseError);
  });

  it('reads a list of objects; null or absent is empty; other shapes fail', () => {
    expect(parseList(v('[{"name": "a"}, {}]'), readName)).toEqual(['a', 'none']);
    expect(parseList(v('null'), readName)).toEqual([]);
    expect(parseList(v(ABSENT), readName)).toEqual([]);
    expect(() => parseList(v('{"name": "a"}'), readName)).toThrow(ModelParseError);
    // One item of the wrong shape fails the whole list; it is not dropped.
    expect(() => parseList(v('[{"name": "a"}, 3]'), readName)).toThrow(ModelParseError);
  });

  it('reads each item of a text list by the text rule', () => {
    // A null item becomes an empty text, so the result keeps the length and positions of the
    // input.
    expect(parseStringList(v('[null, 5, "x", 2.0]'))).toEqual(['', '5', 'x', '2.0']);
    expect(() => parseStringList(v('"x"'))).toThrow(ModelParseError);
  });

  it('keeps a raw value unchanged, absent as null', () => {
    const raw = v('{"1": 3, "2": [1.5]}');
    // toBe checks identity, so a copy with equal contents would fail.
    expect(parseRaw(raw)).toBe(raw);
    expect(parseRaw(v(ABSENT))).toBeNull();
  });

  it('takes the first key that is present and not null; an empty text wins', () => {
    const json = decodeJson('{"a": null, "b": "", "c": "x"}') as JsonObject;
    expect(firstNonNull(json, 'a', 'b', 'c')).toBe('');
    expect(firstNonNull(json, 'a', 'c')).toBe('x');
    expect(firstNonNull(json, 'a', 'z')).toBeNull();
    // The lookup counts own keys only; otherwise a name inherited from Object.prototype could pass
    // for a value.
    expect(firstNonNull(json, 'toString')).toBeNull();
  });
});

describe('number writers', () => {
  it('writes integers exactly and reals with their point', () => {
    // A whole real is written as 7.0 so that it reads back as a real, and NaN, which JSON cannot
    // express, goes out as null.
    expect(
      encodeJson({
        big: intJson(1234567890123456789n),
        count: intJson(3),
        whole: realJson(7),
        fee: realJson(3.5),
        tiny: realJson(1e-7),
        bad: realJson(Number.NaN),
      }),
    ).toBe('{"big":1234567890123456789,"count":3,"whole":7.0,"fee":3.5,"tiny":1e-7,"bad":null}');
  });
});
