import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

// Answers are decoded keeping each number's written form, so an integer (3)
// and a real (3.0, 1e2) stay apart and 19-digit ids stay exact.
export { LosslessNumber };

export type JsonNumber = LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Decodes JSON text; every number becomes a {@link LosslessNumber}. Throws on bad JSON. */
export function decodeJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/**
 * Encodes a value as JSON. LosslessNumber and bigint go out as bare digits;
 * undefined members are left out like JSON.stringify does.
 */
export function encodeJson(value: unknown): string {
  return (
    stringify(value, (_key, v) => (typeof v === 'bigint' ? new LosslessNumber(v.toString()) : v)) ?? 'null'
  );
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

const INTEGER_TEXT = /^-?\d+$/;

/** True for a number written as an integer: "3" but not "3.0" or "1e2". */
export function isJsonInteger(value: unknown): value is JsonNumber {
  return isLosslessNumber(value) && INTEGER_TEXT.test(value.value);
}

/** The JS number of a decoded number (may lose precision beyond 2^53). */
export function jsonNumberValue(value: JsonNumber): number {
  return Number(value.value);
}

/** Makes a decoded number from a JS number or bigint, for building JSON in code and tests. */
export function jsonNumber(value: number | bigint | string): JsonNumber {
  return new LosslessNumber(String(value));
}

/** Turns decoded JSON into plain JS values (numbers as JS numbers). For display and debugging only. */
export function toPlain(value: JsonValue): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlain(v);
    return out;
  }
  return value;
}
