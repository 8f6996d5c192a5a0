// The few ways a route argument's values are read. Arguments can come from
// anywhere (a server-given quick entry opens any route with anything), so
// nothing here trusts a type it has not checked.
import { isJsonInteger, isJsonNumber, isJsonObject } from '@/common/network/json';

/**
 * The argument as a map with text keys: a copy of its own entries, so nothing
 * inherited is ever read. Anything else (none, a list, a number, a text)
 * reads as an empty map.
 */
export function mapOf(raw: unknown): Readonly<Record<string, unknown>> {
  const map: Record<string, unknown> = Object.create(null);
  return isJsonObject(raw) ? Object.assign(map, raw) : map;
}

/** Whether the argument is a map at all (not none, a list, a number or a text). */
export function isMap(raw: unknown): boolean {
  return isJsonObject(raw);
}

/** The text form of a text or a number; null for anything else (none, a map, a list). */
export function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'bigint') return String(value);
  if (isJsonNumber(value)) return value.value;
  return null;
}

/** A text, or null for anything that is not one. */
export function stringOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A whole number (also one decoded from JSON), or null. */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (isJsonInteger(value)) {
    const n = Number(value.value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A record of the given class, or null. */
export function instanceOf<T>(value: unknown, type: abstract new (...args: never[]) => T): T | null {
  return value instanceof type ? value : null;
}
