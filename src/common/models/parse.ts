import {
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  jsonNumber,
} from '@/common/network/json';

// The tolerant readers every record uses. They work on number-preserving
// JSON, so an integer literal (3) and a real one (3.0, 1e2) stay apart the
// way the backend's typed client sees them. Only the strict, nested and list
// readers throw; everything else falls back to its default.

/** A value absent from its object reads like null. */
export type JsonInput = JsonValue | undefined;

/** Thrown when a record meets a value of a shape it cannot take; fails the whole answer. */
export class ModelParseError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ModelParseError';
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function inInt64(n: bigint): boolean {
  return n >= INT64_MIN && n <= INT64_MAX;
}

/**
 * The 64-bit integer a number stands for, or null when it is a real number.
 * An integer literal beyond 64 bits decodes as a real, as a typed client would.
 */
function asInt64(value: JsonNumber): bigint | null {
  if (!isJsonInteger(value)) return null;
  const n = BigInt(value.value);
  return inInt64(n) ? n : null;
}

function isIntegerValue(value: JsonInput): boolean {
  return isJsonNumber(value) && asInt64(value) !== null;
}

function realOf(value: JsonNumber): number {
  return Number(value.value);
}

/** Text of a real number: shortest round-trip digits, ".0" kept on whole values. */
export function formatReal(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (x === Number.POSITIVE_INFINITY) return 'Infinity';
  if (x === Number.NEGATIVE_INFINITY) return '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

function debugText(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(debugText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${debugText(v)}`)
      .join(', ')}}`;
  }
  return textForm(value);
}

function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonNumber(value)) {
    // Integers keep their exact digits, so 19-digit ids survive.
    if (isJsonInteger(value)) return BigInt(value.value).toString();
    return formatReal(realOf(value));
  }
  if (Array.isArray(value) || isJsonObject(value)) return debugText(value);
  // Not decoded JSON (a plain JS number from code, say): never recurse.
  return String(value);
}

/** Text rule; with a default, null or absent gives the default (a present empty text stays empty). */
export function parseString(value: JsonInput, defaultValue = ''): string {
  if (value === undefined || value === null) return defaultValue;
  return textForm(value);
}

/** Optional-text rule: null or absent gives null, anything else its text form. */
export function parseOptionalString(value: JsonInput): string | null {
  if (value === undefined || value === null) return null;
  return textForm(value);
}

const DECIMAL_INT = /^[+-]?\d+$/;
const HEX_INT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/** A text that spells one whole 64-bit integer (decimal, or hex after 0x), blanks around ignored. */
function intFromText(text: string): bigint | null {
  const t = text.trim();
  let n: bigint;
  if (DECIMAL_INT.test(t)) {
    n = BigInt(t);
  } else {
    const hex = HEX_INT.exec(t);
    if (!hex) return null;
    n = BigInt(`0x${hex[2]}`);
    if (hex[1] === '-') n = -n;
  }
  return inInt64(n) ? n : null;
}

/** Integer rule, exact: for ids that go back to the server as JSON numbers. */
export function parseInteger64(value: JsonInput): bigint {
  if (isJsonNumber(value)) return asInt64(value) ?? 0n;
  if (typeof value === 'string') return intFromText(value) ?? 0n;
  return 0n;
}

/**
 * Integer rule: an integer, or a text spelling one; every other value (real
 * numbers included, 3.0 too) gives 0. Counts, statuses and types fit a JS
 * number; use {@link parseInteger64} where an id must stay exact.
 */
export function parseInteger(value: JsonInput): number {
  return Number(parseInteger64(value));
}

/** Flag rule: true, a non-zero integer, or the text "true" (any case) or exactly "1". */
export function parseBool(value: JsonInput): boolean {
  if (typeof value === 'boolean') return value;
  if (isJsonNumber(value)) {
    const n = asInt64(value);
    return n !== null && n !== 0n;
  }
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return false;
}

/** True-or-one rule: the flag true or a number equal to 1 (1 or 1.0); texts never. */
export function parseTrueOrOne(value: JsonInput): boolean {
  if (value === true) return true;
  return isJsonNumber(value) && realOf(value) === 1;
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL_TEXT = /^[+-]?(?:Infinity|NaN)$/;

/** A decimal number written as text (sign, digits, point, exponent, Infinity, NaN), else null. */
function decimalFromText(text: string): number | null {
  const t = text.trim();
  if (DECIMAL_TEXT.test(t)) return Number(t);
  if (SPECIAL_TEXT.test(t)) return t.endsWith('NaN') ? Number.NaN : t.startsWith('-') ? -Infinity : Infinity;
  return null;
}

/** Decimal rule: any number as a real, a decimal text parsed; everything else 0.0. */
export function parseDecimal(value: JsonInput): number {
  if (isJsonNumber(value)) return realOf(value);
  if (typeof value === 'string') return decimalFromText(value) ?? 0;
  return 0;
}

function roundHalfAwayFromZero(x: number): number {
  // `+ 0` turns -0 into 0: an integer has no negative zero.
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/** Rounded-integer rule: integers kept, reals rounded (halves away from zero), whole-integer texts read. */
export function parseRoundedInteger(value: JsonInput): number {
  if (isJsonNumber(value)) {
    const n = asInt64(value);
    if (n !== null) return Number(n);
    const x = realOf(value);
    return Number.isFinite(x) ? roundHalfAwayFromZero(x) : 0;
  }
  if (typeof value === 'string') return parseInteger(value);
  return 0;
}

function percentOfReal(x: number): number {
  if (!Number.isFinite(x)) throw new ModelParseError(`A chance of ${formatReal(x)} is not a number`);
  return roundHalfAwayFromZero(x <= 1 ? x * 100 : x);
}

/**
 * Percent rule: a whole percent. Integers are kept (1 stays 1); a real at most
 * 1.0 is a fraction (0.25 gives 25); a decimal text reads as a real (the text 1
 * gives 100). A chance that is not finite fails the parse.
 */
export function parsePercent(value: JsonInput): number {
  if (isJsonNumber(value)) {
    const n = asInt64(value);
    return n !== null ? Number(n) : percentOfReal(realOf(value));
  }
  if (typeof value === 'string') {
    const x = decimalFromText(value);
    return x !== null ? percentOfReal(x) : parseInteger(value);
  }
  return 0;
}

function describe(value: JsonInput): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'an object';
  if (isJsonNumber(value))
    return isIntegerValue(value) ? `the integer ${value.value}` : `the real ${value.value}`;
  return `${typeof value} ${JSON.stringify(value)}`;
}

function fail(expected: string, key: string | undefined, value: JsonInput): never {
  const where = key ? ` for "${key}"` : '';
  throw new ModelParseError(`Expected ${expected}${where}, got ${describe(value)}`);
}

/** Strict rule for text: only a text passes; null or absent gives the default. */
export function castString(value: JsonInput, defaultValue: string, key?: string): string {
  if (value === undefined || value === null) return defaultValue;
  if (typeof value !== 'string') fail('text', key, value);
  return value;
}

/** Strict rule for optional text: a text or null. */
export function castOptionalString(value: JsonInput, key?: string): string | null {
  return value === undefined || value === null ? null : castString(value, '', key);
}

/** Strict rule for an integer: only an integer literal passes (1.0 and "1" do not); null or absent gives the default. */
export function castInteger(value: JsonInput, defaultValue: number, key?: string): number {
  if (value === undefined || value === null) return defaultValue;
  if (!isJsonNumber(value) || !isIntegerValue(value)) fail('an integer', key, value);
  return Number(BigInt(value.value));
}

/** Strict rule for an optional integer: an integer literal or null. */
export function castOptionalInteger(value: JsonInput, key?: string): number | null {
  return value === undefined || value === null ? null : castInteger(value, 0, key);
}

/** Nested record rule: an object read by `fromJson`; null or absent gives `ifNull` (a record of an empty object). */
export function parseNested<T>(
  value: JsonInput,
  fromJson: (json: JsonObject) => T,
  key?: string,
  ifNull: () => T = () => fromJson({}),
): T {
  if (value === undefined || value === null) return ifNull();
  if (!isJsonObject(value)) fail('an object', key, value);
  return fromJson(value);
}

/** List rule for records: null or absent gives []; otherwise an array of objects. */
export function parseList<T>(value: JsonInput, fromJson: (json: JsonObject) => T, key?: string): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail('a list', key, value);
  return value.map((item) => {
    if (!isJsonObject(item)) fail('an object in the list', key, item);
    return fromJson(item);
  });
}

/** List rule for texts: null or absent gives []; otherwise an array, each item by the text rule. */
export function parseStringList(value: JsonInput, key?: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail('a list', key, value);
  return value.map((item) => parseString(item));
}

/** Raw rule: the decoded value unchanged; absent gives null. */
export function parseRaw(value: JsonInput): JsonValue {
  return value === undefined ? null : value;
}

/** The value of the first key that is present and not null; null when none is. */
export function firstNonNull(json: JsonObject, ...keys: string[]): JsonValue {
  for (const key of keys) {
    const v = Object.hasOwn(json, key) ? json[key] : undefined;
    if (v !== undefined && v !== null) return v;
  }
  return null;
}

/** An integer written as a JSON number. */
export function intJson(n: number | bigint): JsonNumber {
  if (typeof n === 'bigint') return jsonNumber(n);
  return jsonNumber(Number.isFinite(n) ? BigInt(Math.trunc(n)) : 0n);
}

/**
 * A real written as a JSON number, whole values with ".0" so they read back
 * as reals. JSON has no NaN or Infinity: those go out as null.
 */
export function realJson(x: number): JsonNumber | null {
  return Number.isFinite(x) ? jsonNumber(formatReal(x)) : null;
}

/** Writes a list of records with their own `toJson`. */
export function listJson(items: readonly { toJson(): JsonObject }[]): JsonObject[] {
  return items.map((item) => item.toJson());
}
